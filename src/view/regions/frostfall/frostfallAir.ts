// The frostfall air around the heroes: mist breathed by chilled heroes, falling snow that turns into
// driven snow in a blizzard, and the whiteout fog with its exact way back to the region's fog.
import { Color, type FogExp2 } from "three";
import type { FrostfallRules, HeroRecord, World } from "../../../sim/index";
import { viewAspect } from "../../game/frameCamera";
import type { GameView } from "../../game/GameView";
import { rand } from "../effectRandom";

const CHILLED = 0.18;
const WHITEOUT = 0xe4eef8;
const CALM_SNOW_GAP = 0.05;

/** The timers and the fog memory of the frostfall air. */
export interface FrostfallAir {
  breathT: number;
  snowT: number;
  /** The module has changed the fog. */
  fogged: boolean;
  /** The region's fog colour, taken on the first paint that changes the fog. */
  baseFog: Color | null;
}

export function makeFrostfallAir(): FrostfallAir {
  return { breathT: 0, snowT: 0, fogged: false, baseFog: null };
}

function coldOf(hero: HeroRecord | null): number {
  return hero === null ? 0 : (hero.cold ?? 0);
}

function breatheOut(view: GameView, h: HeroRecord): void {
  const s = Math.sin(h.face);
  const c = Math.cos(h.face);
  view.smoke.emit(h.x + 0.5 * s, 1.5, h.y + 0.5 * c, 0.9 * s, 0.3, 0.9 * c, 0.9, 0.55, 0xdff0ff, 0, 1.6);
}

/** Step 7: the colder the coldest hero, the more often every chilled hero breathes mist. */
export function breathe(view: GameView, world: World, air: FrostfallAir, dt: number): void {
  const c = Math.max(coldOf(world.hero), coldOf(world.hero2));
  air.breathT -= dt;
  if (c <= CHILLED || air.breathT > 0) return;
  air.breathT = 0.55 - 0.3 * c;
  for (const h of world.heroList) if (!h.down && coldOf(h) > CHILLED) breatheOut(view, h);
}

/** Flakes this paint: a steady trickle in calm weather, 10 to 44 a paint in a blizzard. */
export function flakesThisPaint(air: FrostfallAir, k: number, dt: number): number {
  air.snowT -= dt;
  const due = air.snowT <= 0;
  if (due) air.snowT = CALM_SNOW_GAP;
  if (k > 0) return Math.floor(10 + 34 * k + 0.5);
  return due ? 1 : 0;
}

/** Step 8: snow around hero 1, blown along the blizzard's wind. */
export function snow(
  view: GameView,
  world: World,
  rules: FrostfallRules,
  air: FrostfallAir,
  dt: number,
): void {
  const k = rules.windK(world);
  const n = flakesThisPaint(air, k, dt);
  const wx = rules.bliz.wx;
  const wy = rules.bliz.wy;
  const p = 6 + 22 * k;
  const colour = k > 0 ? 0xeaf6ff : 0xcfe6f8;
  const hx = world.hero.x;
  const hy = world.hero.y;
  for (let i = 0; i < n; i++) {
    const x = hx + (rand() - 0.5) * 70 - 22 * k * wx;
    const y = 0.5 + 11 * rand();
    const z = hy + (rand() - 0.5) * 70 - 22 * k * wy;
    const vx = wx * p * (0.8 + 0.4 * rand());
    const vy = -1.2 - 1.2 * rand();
    const vz = wy * p * (0.8 + 0.4 * rand());
    view.fx.emit(x, y, z, vx, vy, vz, 2.2 + rand(), 0.1 + 0.12 * rand(), colour);
  }
}

const whiteout = new Color(WHITEOUT);

function paintBackground(view: GameView, colour: Color): void {
  const bg = view.scene.background;
  if (bg instanceof Color) bg.copy(colour);
}

/**
 * Step 9: the whiteout thickens and whitens the fog; once it passes, the fog goes back to exactly
 * the region's fog at the density the run preparation gives this screen shape. Left alone while a
 * light win eases the fog for the dawn.
 */
export function whiteoutFog(view: GameView, world: World, rules: FrostfallRules, air: FrostfallAir): void {
  if (world.phase === "won" && world.winKind === 2) return;
  const fog = view.scene.fog as FogExp2 | null;
  if (!fog || typeof fog.density !== "number") return;
  const d = viewAspect(view) >= 1.2 ? 0.0065 : 0.011;
  if (air.baseFog === null) air.baseFog = new Color(world.region.fog);
  const f = rules.fogK(world);
  if (f > 0.001) {
    air.fogged = true;
    fog.density = d + 0.016 * f;
    fog.color.copy(air.baseFog).lerp(whiteout, 0.7 * f);
    paintBackground(view, fog.color);
  } else if (air.fogged) {
    air.fogged = false;
    fog.density = d;
    fog.color.copy(air.baseFog);
    paintBackground(view, air.baseFog);
  }
}

/** At clear: the fog colour and a plain background go back to the region's colour. */
export function restoreFog(view: GameView, air: FrostfallAir): void {
  if (air.fogged && air.baseFog !== null) {
    view.scene.fog?.color.copy(air.baseFog);
    paintBackground(view, air.baseFog);
  }
  air.fogged = false;
  air.baseFog = null;
}

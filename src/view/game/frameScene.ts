// The light and air of one paint: the moon follows the heroes, the hero lights and glows, the light
// map's upload every 6th paint, and the fog (thinning at a light win, thick and sandy in a storm).
import { Color, type FogExp2 } from "three";
import { platform } from "../../platform/platform";
import type { World } from "../../sim/index";
import { uploadLightMap } from "../lightMapUniforms";
import type { DrawnHeroes } from "./frameCamera";
import { isLightWin, viewAspect } from "./frameCamera";
import type { GameView } from "./GameView";

const STORM_TINT = new Color(0x5a3a20);
const regionFog = new Color();

/** Step 13: the moon, the hero lights, the shared uniforms and the light map. */
const HERO_LIGHT_INTENSITY = 14;

export function placeLights(view: GameView, world: World, h: DrawnHeroes): void {
  const cx = h.two ? (h.hx + h.gx) / 2 : h.hx;
  const cz = h.two ? (h.hz + h.gz) / 2 : h.hz;
  view.moon.position.set(cx - 30, 60, cz + 25);
  view.moon.target.position.set(cx, 0, cz);
  view.moon.target.updateMatrixWorld();
  view.heroLight.position.set(h.hx, 3.2, h.hz);
  const U = view.U;
  U.uHero.value.set(h.hx, h.hz, 7);
  const hero2 = world.hero2;
  if (hero2 !== null) {
    // A down hero's light goes dark rather than hidden: a hidden light changes the scene's light
    // count, and every lit shader of the scene would be compiled again on the spot.
    view.heroLight2.visible = true;
    view.heroLight2.intensity = hero2.down ? 0 : HERO_LIGHT_INTENSITY;
    view.heroLight2.position.set(h.gx, 3.2, h.gz);
    U.uHero2.value.set(h.gx, h.gz, hero2.down ? 0 : 7);
  } else if (U.uHero2.value.x !== 0 || U.uHero2.value.y !== 0 || U.uHero2.value.z !== 0) {
    U.uHero2.value.set(0, 0, 0);
  }
  U.uTime.value = view.t;
  view.lightTick += 1;
  if (view.lightTick % 6 === 0) uploadLightMap(U, world.light);
}

/** Sandstorm strength at a run time: a 16 s storm with 2 s ramps every 70 s. */
export function stormStrength(time: number): number {
  const c = time % 70;
  if (c <= 50 || c >= 66) return 0;
  return Math.min(1, (c - 50) / 2, (66 - c) / 2);
}

/** Step 14: the fog of the paint. */
export function updateFog(view: GameView, world: World, h: DrawnHeroes, dt: number): void {
  const fog = view.scene.fog as FogExp2 | null;
  if (!fog) return;
  if (isLightWin(world)) {
    fog.density += (0.0012 - fog.density) * Math.min(1, 1.5 * dt);
    return;
  }
  if (world.region.hazard !== "sandstorm") return;
  const D = stormStrength(world.time);
  const base = viewAspect(view) >= 1.2 ? 0.0065 : 0.011;
  fog.density = base + 0.045 * D;
  regionFog.setHex(world.region.fog);
  if (D <= 0.05) fog.color.copy(regionFog);
  else fog.color.lerpColors(regionFog, STORM_TINT, D);
  if (view.scene.background instanceof Color) view.scene.background.copy(fog.color);
  else view.scene.background = fog.color.clone();
  if (D > 0.2 && platform.random.next() < D) blowSand(view, h);
  view.stormK = D;
}

function blowSand(view: GameView, h: DrawnHeroes): void {
  const random = platform.random;
  for (let k = 0; k < 3; k++) {
    const x = h.hx + (random.next() - 0.5) * 30;
    const z = h.hz + (random.next() - 0.5) * 30;
    const y = 0.5 + 3 * random.next();
    view.smoke.emit(x, y, z, 14, 0, 4, 0.8, 1.2, 0xc09060, 0, 0.5);
  }
}

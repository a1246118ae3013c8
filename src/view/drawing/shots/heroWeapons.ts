// Hero 1's weapons that are drawn around the hero rather than as shots: the orbit's fireballs and
// the sun lens, its halo and up to three beams (evolved, it fans out to three). Hero 2's copies
// are not drawn.
import { platform } from "../../../platform/platform";
import { type WeaponSlot, type World, weaponDefs } from "../../../sim/index";
import type { InstancedBatch } from "../../effects/InstancedBatch";
import type { GameView } from "../../game/GameView";
import { flatSpin, spin } from "./turns";

const ORBIT_HEIGHT = 1;
const DEFAULT_ORBIT_RADIUS = 3;
const BEAM_LENGTH = 15;
const BEAM_FAN = 0.55;

const rnd = () => platform.random.next();
const spread = (k: number) => (rnd() * 2 - 1) * k;

function orbit(
  view: GameView,
  slot: WeaponSlot,
  evolved: boolean,
  hx: number,
  hz: number,
  model: InstancedBatch | null,
  clock: number,
): void {
  const n = slot.n;
  const radius = slot.r > 0 ? slot.r : DEFAULT_ORBIT_RADIUS;
  for (let k = 0; k < n; k++) {
    const a = slot.a + (k / n) * 2 * Math.PI;
    const x = hx + Math.cos(a) * radius;
    const z = hz + Math.sin(a) * radius;
    if (model) {
      const s = evolved ? 0.95 : 0.7;
      model.put(x, ORBIT_HEIGHT, z, s, s, s, spin(4 * clock + 2 * k), 0xffffff);
    } else {
      const s = evolved ? 0.26 : 0.2;
      view.orbs.put(x, ORBIT_HEIGHT, z, s, s, s, undefined, 0xfff4d0);
    }
    view.glows.put(x, ORBIT_HEIGHT, z, evolved ? 2.4 : 1.7, evolved ? 0xffb03a : 0xff6a1a, 1);
    if (rnd() < 0.7) view.fx.emit(x, ORBIT_HEIGHT, z, 0, 0.3, 0, 0.3, evolved ? 0.7 : 0.5, 0xff6a1a);
  }
}

/** Shows the next free beam quad along a ground angle; false when all three are used. */
function beamQuad(
  view: GameView,
  used: number,
  angle: number,
  width: number,
  hx: number,
  hz: number,
  clock: number,
): boolean {
  const beam = view.beams[used];
  if (!beam) return false;
  beam.visible = true;
  beam.position.set(hx, 1, hz);
  beam.rotation.set(0, -angle, 0);
  beam.scale.set(BEAM_LENGTH, 1, width);
  beam.material.uniforms.uT.value = clock;
  if (rnd() < 0.8) {
    const d = 2 + rnd() * (BEAM_LENGTH - 2);
    view.fx.emit(
      hx + Math.cos(angle) * d,
      1,
      hz + Math.sin(angle) * d,
      spread(1),
      2,
      spread(1),
      0.3,
      0.4,
      0xfff1a0,
    );
  }
  return true;
}

/** The sun lens: halo and beams; answers how many beam quads it used. */
function sunLens(
  view: GameView,
  world: World,
  slot: WeaponSlot,
  evolved: boolean,
  hx: number,
  hz: number,
  halo: InstancedBatch | null,
  used: number,
  clock: number,
): number {
  if (halo) {
    const s = 2 + (evolved ? 0.6 : 0) + 0.06 * Math.sin(8 * clock);
    halo.put(hx, 1.05, hz, s, s, s, flatSpin(2.4 * clock), 0xffffff);
  }
  const level = Math.max(1, Math.min(5, slot.lvl));
  const width = weaponDefs.beam.area[level - 1] * world.reachMul * 1.1;
  const fan = evolved ? 3 : 1;
  for (let k = 0; k < fan; k++) {
    const angle = k === 0 ? slot.a : k === 1 ? slot.a + BEAM_FAN : slot.a - BEAM_FAN;
    if (!beamQuad(view, used, angle, width, hx, hz, clock)) return used;
    used++;
  }
  return used;
}

/** Step 4 of the shots: hero 1's orbits and sun lenses in slot order; unused beams are hidden. */
export function drawHeroWeapons(
  view: GameView,
  world: World,
  hx: number,
  hz: number,
  fireball: InstancedBatch | null,
  halo: InstancedBatch | null,
  clock: number,
): void {
  let used = 0;
  const weapons = world.weapons;
  for (let i = 0; i < weapons.length; i++) {
    const slot = weapons[i];
    const evolved = world.evolved.has(slot.id);
    if (slot.id === "orbit" && slot.n > 0) orbit(view, slot, evolved, hx, hz, fireball, clock);
    else if (slot.id === "beam" && slot.on > 0)
      used = sunLens(view, world, slot, evolved, hx, hz, halo, used, clock);
  }
  for (let k = used; k < view.beams.length; k++) view.beams[k].visible = false;
}

// Rings on the ground that mark things rather than fly: elites (a ring and a crown over them), the
// bases of live lamps, and in co-op each hero's own ring, the down and revive rings, and the duet.
import { FLAG_ALIVE, FLAG_ELITE, type HeroRecord, isLampId, lampDefs, type World } from "../../../sim/index";
import type { InstancedBatch } from "../../effects/InstancedBatch";
import type { GameView } from "../../game/GameView";
import { spin } from "./turns";

const ELITE = FLAG_ELITE | FLAG_ALIVE;
const UNLINKED_LAMP = 0x8a8aa0;

/** A ground ring of radius r at height y. */
export function groundMark(view: GameView, x: number, z: number, r: number, y: number, colour: number): void {
  view.marks.put(x, y, z, r, 1, r, undefined, colour);
}

/** The colour of a lamp kind (the plain lamp colour when the id names none). */
export function lampColour(kind: string): number {
  return isLampId(kind) ? lampDefs[kind].color : UNLINKED_LAMP;
}

/** Step 6: a ring under each elite and its crown over it. */
export function drawElites(
  view: GameView,
  world: World,
  alpha: number,
  crown: InstancedBatch | null,
  clock: number,
): void {
  const h = world.horde;
  for (let i = 0; i < h.n; i++) {
    if ((h.flags[i] & ELITE) !== ELITE) continue;
    const x = h.px[i] + (h.x[i] - h.px[i]) * alpha;
    const z = h.py[i] + (h.y[i] - h.py[i]) * alpha;
    const size = h.size[i];
    groundMark(view, x, z, 0.55 * size * (1 + 0.06 * Math.sin(6 * clock)), 0.06, 0xffcf3a);
    if (crown) {
      const k = 0.8 + 0.3 * size;
      crown.put(
        x,
        1.15 * size + 0.35 + 0.06 * Math.sin(3 * clock + i),
        z,
        k,
        k,
        k,
        spin(1.6 * clock + i),
        0xffffff,
      );
    }
  }
}

/** Step 7: the base ring of each live lamp, in its kind's colour while linked. */
export function drawLampBases(view: GameView, world: World): void {
  const lamps = world.wards;
  for (let i = 0; i < lamps.length; i++) {
    const lamp = lamps[i];
    if (!lamp.alive) continue;
    groundMark(view, lamp.x, lamp.y, 1.3, 0.05, lamp.linked ? lampColour(lamp.kind) : UNLINKED_LAMP);
  }
}

function heroMarks(view: GameView, hero: HeroRecord, x: number, z: number, up: number, clock: number): void {
  if (hero.down) {
    groundMark(view, x, z, 2.4 * (1 + 0.06 * Math.sin(6 * clock)), 0.06, 0xff4a4a);
    groundMark(view, x, z, 0.5 + 1.9 * hero.rv, 0.07, 0x7dff9a);
  } else {
    groundMark(view, x, z, 1.25, 0.05, up);
  }
}

/** Step 8: co-op rings under both heroes, and the duet ring while it holds. */
export function drawCoopMarks(view: GameView, world: World, hx: number, hz: number, clock: number): void {
  const hero2 = world.hero2;
  if (!hero2) return;
  heroMarks(view, world.hero, hx, hz, 0xffd24a, clock);
  heroMarks(view, hero2, view.h2x, view.h2z, 0x5fe0ff, clock);
  if (world.duet) {
    const r = 2.5 * (1 + 0.05 * Math.sin(3 * clock));
    groundMark(view, hx, hz, r, 0.04, 0xfff0c0);
    groundMark(view, view.h2x, view.h2z, r, 0.04, 0xfff0c0);
  }
}

// A uniformly drawn horde member near a point, by reservoir sampling over one grid query, so the
// draw count (one per member in range, in the grid's visit order) is part of the replay contract.
import type { HordeVisit } from "../horde/HordePool";
import type { World } from "../world/World";
import type { Rng } from "./rng";

/** The draw under way: its generator, the members seen so far and the one kept. */
const draw = {
  rng: null as Rng | null,
  seen: 0,
  chosen: -1,
};

const visit: HordeVisit = (i) => {
  draw.seen++;
  if ((draw.rng as Rng)() * draw.seen < 1) draw.chosen = i;
  return false;
};

/** One member within r of (x, y) (member radius not added), each equally likely; -1 when none. */
export function randomEnemyNear(w: World, x: number, y: number, r: number): number {
  draw.rng = w.r;
  draw.seen = 0;
  draw.chosen = -1;
  w.horde.query(x, y, r, visit, false);
  draw.rng = null;
  return draw.chosen;
}

// A uniformly drawn horde member near a point, by reservoir sampling over one grid query, so the
// draw count (one per member in range, in the grid's visit order) is part of the replay contract.
import type { HordeVisit } from "../horde/HordePool";
import type { World } from "../world/World";
import type { Rng } from "./rng";

let rng: Rng | null = null;
let seen = 0;
let chosen = -1;

const visit: HordeVisit = (i) => {
  seen++;
  if ((rng as Rng)() * seen < 1) chosen = i;
  return false;
};

/** One member within r of (x, y) (member radius not added), each equally likely; -1 when none. */
export function randomEnemyNear(w: World, x: number, y: number, r: number): number {
  rng = w.r;
  seen = 0;
  chosen = -1;
  w.horde.query(x, y, r, visit, false);
  rng = null;
  return chosen;
}

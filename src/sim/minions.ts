// Minions that follow hero 1.
// STAND-IN (see standIns.ts): the record type only; minions do nothing yet.
import type { World } from "./World";

export interface MinionRecord {
  /** "sprout", "pup", "healer" or "bomber". */
  id: string;
  lvl: number;
  /** Its body's slot in the ally pool. */
  slot: number;
  hp: number;
  maxHp: number;
  cd: number;
  /** Respawn countdown, s; above 0 = down. */
  down: number;
  /** Bomber: 0 waiting, 1 flying to its target. */
  state: number;
  tx: number;
  ty: number;
  t: number;
}

export function updateMinions(_w: World, _dt: number): void {}

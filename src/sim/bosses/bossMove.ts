// How a boss moves this step, as its behaviours decide it. One record per world step, reused.
import { settleNumberFields } from "../core/numberFields";

export interface BossMove {
  /** m/s along the direction; negative backs away. */
  speed: number;
  dx: number;
  dy: number;
  /** Leaping or charging: neither stopped short of the hero nor steered. */
  rush: boolean;
}

export function makeBossMove(): BossMove {
  const move: BossMove = { speed: 0, dx: 0, dy: 0, rush: false };
  settleNumberFields(move);
  return move;
}

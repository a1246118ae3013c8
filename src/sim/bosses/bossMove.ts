// How a boss moves this step, as its behaviours decide it. One record per world step, reused.

export interface BossMove {
  /** m/s along the direction; negative backs away. */
  speed: number;
  dx: number;
  dy: number;
  /** Leaping or charging: neither stopped short of the hero nor steered. */
  rush: boolean;
}

export function makeBossMove(): BossMove {
  return { speed: 0, dx: 0, dy: 0, rush: false };
}

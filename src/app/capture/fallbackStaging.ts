// The fall-back scene: a badly hurt hero out in the dark, a short walk from the glow, with a tough
// crowd around, so the HUD's fall-back hint and its dashed way back show. The spot is the first
// dark, open point found walking outwards from the lantern in rings whose way back to a well-lit
// cell (the hint's own measure) is 5-9 m.

import type { World } from "../../sim/index";
import { nearestLitCell } from "../../ui/index";
import { clearHorde, placeHero, ring, type SceneEnv, SceneError, spawnMany } from "./SceneEnv";

export const FALLBACK_HP = 2280;
export const FALLBACK_MAX_HP = 6000;
/** How far out from the lantern the spot is looked for, m. */
export const FALLBACK_REACH: readonly [number, number] = [20, 90];
/** How long the way back to the glow may be, m. */
export const FALLBACK_PATH: readonly [number, number] = [5, 9];
const CROWD = 40;
const CROWD_HP = 20_000;
/** Points per ring of the search. */
const RING_POINTS = 72;

/** The first dark, open point 20-90 m out whose way back is 5-9 m, or null. */
export function fallbackSpot(w: World): [number, number] | null {
  for (let r = FALLBACK_REACH[0]; r <= FALLBACK_REACH[1]; r++) {
    for (let k = 0; k < RING_POINTS; k++) {
      const a = (k / RING_POINTS) * Math.PI * 2;
      const x = Math.cos(a) * r;
      const y = Math.sin(a) * r;
      if (w.lit(x, y) || w.isBlocked(x, y)) continue;
      const back = nearestLitCell(w, x, y);
      if (back !== null && back.d >= FALLBACK_PATH[0] && back.d <= FALLBACK_PATH[1]) return [x, y];
    }
  }
  return null;
}

export function fallback(_env: SceneEnv, w: World): void {
  clearHorde(w);
  const spot = fallbackSpot(w);
  if (spot === null) throw new SceneError("fallback: no dark, open point 20-90 m out is 5-9 m from the glow");
  placeHero(w.hero, spot[0], spot[1]);
  w.hero.maxHp = FALLBACK_MAX_HP;
  w.hero.hp = FALLBACK_HP;
  w.cap = Math.max(w.cap, w.horde.alive + CROWD);
  spawnMany(w, CROWD, ring(spot[0], spot[1], CROWD, 3, 8), CROWD_HP);
}

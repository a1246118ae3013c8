// The gem the guided opening points a new player at: the nearest one lying on the ground
// between 2 and 40 m away.
import type { PickupPool } from "../../sim/index";

const ON_GROUND = 1;
const GEM = 0;

export function nearestGem(
  world: { picks: PickupPool },
  hero: { x: number; y: number },
): { x: number; y: number } | null {
  const p = world.picks;
  let best = Number.POSITIVE_INFINITY;
  let at = -1;
  for (let i = 0; i < p.n; i++) {
    if (p.state[i] !== ON_GROUND || p.kind[i] !== GEM) continue;
    const dx = p.x[i] - hero.x;
    const dy = p.y[i] - hero.y;
    const d2 = dx * dx + dy * dy;
    if (d2 > 4 && d2 < 1600 && d2 < best) {
      best = d2;
      at = i;
    }
  }
  return at < 0 ? null : { x: p.x[at], y: p.y[at] };
}

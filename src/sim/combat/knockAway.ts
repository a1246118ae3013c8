import type { World } from "../world/World";
import { knock } from "./hordeDamage";

/** Knocks member i straight away from (x, y); a member right on the point is not pushed. */
export function knockAway(w: World, i: number, x: number, y: number, force: number): void {
  const h = w.horde;
  const dx = h.x[i] - x;
  const dy = h.y[i] - y;
  const d = Math.sqrt(dx * dx + dy * dy);
  if (d > 0) knock(w, i, dx / d, dy / d, force);
}

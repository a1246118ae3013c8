// Horde movement and contact.
// STAND-IN (see standIns.ts): members walk the hero field towards hero 1 and are reaped after
// their death animation; no contact, lamps, darkness or bosses.
import { cellIndex } from "./grid";
import type { World } from "./World";

/** A dead member's body stays this long before its slot is freed, s. */
const REAP_AFTER = 1.05;

export function moveHorde(w: World, dt: number): void {
  const h = w.horde;
  const fdx = w.heroField.dx;
  const fdy = w.heroField.dy;
  const hx = w.hero.x;
  const hy = w.hero.y;
  for (let i = 0; i < h.n; i++) {
    const f = h.flags[i];
    if (f === 0) continue;
    if (!h.isAlive(i)) {
      h.dieT[i] += dt;
      if (h.dieT[i] >= REAP_AFTER) h.reap(i);
      continue;
    }
    h.px[i] = h.x[i];
    h.py[i] = h.y[i];
    let dx = hx - h.x[i];
    let dy = hy - h.y[i];
    const d = Math.sqrt(dx * dx + dy * dy);
    if (d < 1) continue;
    if (d > 3) {
      const c = cellIndex(h.x[i], h.y[i]);
      dx = fdx[c];
      dy = fdy[c];
    } else {
      dx /= d;
      dy /= d;
    }
    const nx = h.x[i] + dx * h.speed[i] * dt;
    const ny = h.y[i] + dy * h.speed[i] * dt;
    if (!w.isBlocked(nx, ny)) {
      h.x[i] = nx;
      h.y[i] = ny;
    }
  }
}

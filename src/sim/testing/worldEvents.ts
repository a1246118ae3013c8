// Reading a world's event buffer in tests: the records of one code, each as [x, y, a, b, c].
import { EVENT_STRIDE } from "../EventBuffer";
import type { World } from "../World";

export function events(w: World, code: number): number[][] {
  const out: number[][] = [];
  for (let k = 0; k < w.ev.n; k++) {
    const o = k * EVENT_STRIDE;
    if (w.ev.a[o] === code) out.push(Array.from(w.ev.a.subarray(o + 1, o + EVENT_STRIDE)));
  }
  return out;
}

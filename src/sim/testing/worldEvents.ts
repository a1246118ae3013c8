// Reading a world's event buffer in tests.
import { EVENT_STRIDE } from "../core/EventBuffer";
import type { World } from "../world/World";

/** The records of one code, each as [x, y, a, b, c]. */
export function events(w: World, code: number): number[][] {
  const out: number[][] = [];
  for (let k = 0; k < w.ev.n; k++) {
    const o = k * EVENT_STRIDE;
    if (w.ev.a[o] === code) out.push(Array.from(w.ev.a.subarray(o + 1, o + EVENT_STRIDE)));
  }
  return out;
}

/** Every record pushed so far, each as [code, x, y, a, b, c]. */
export function eventRecords(w: World): number[][] {
  const out: number[][] = [];
  for (let k = 0; k < w.ev.n; k++) {
    const o = k * EVENT_STRIDE;
    out.push(Array.from(w.ev.a.subarray(o, o + EVENT_STRIDE)));
  }
  return out;
}

/** The code of every record pushed so far, in order. */
export function eventCodes(w: World): number[] {
  const out: number[] = [];
  for (let k = 0; k < w.ev.n; k++) out.push(w.ev.a[k * EVENT_STRIDE]);
  return out;
}

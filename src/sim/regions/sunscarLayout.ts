// Where the oases and the sand pits of a sunscar run lie, and which two oases are real. Placement
// draws from the world generator during construction, in a fixed order.
import { hypot, portableCos, portableSin } from "../core/portableMath";
import { sunscarConfig } from "../tables/regions/sunscar";
import { runConfig } from "../tables/run/runConfig";
import type { World } from "../world/World";
import type { SunscarRules } from "./SunscarRules";
import { OASIS_IDLE } from "./sunscarRecords";

const oasisCfg = sunscarConfig.oasis;
const pitCfg = sunscarConfig.pit;
const TWO_PI = 2 * Math.PI;
/** Spots stay this far inside the map's edge, m. */
const EDGE = runConfig.mapHalf - 8;
/** The eight clearance directions, about pi/4 apart. */
const CLEAR_STEP = 0.785398;
const OASIS_TRIES = 600;
const PIT_TRIES = 800;
const OASIS_CLEAR = 4;
const PIT_CLEAR = 4.5;
/** Fallback ring for oases when the random tries run out. */
const FALLBACK_R = 62;
const FALLBACK_TURN = 0.4;
const FALLBACK_APART = 20;
/** Least distance between two pits, m. */
const PIT_APART = 14;
/** Least distance from a pit to an oasis: the oasis radius, the pit radius and 3 m. */
const PIT_TO_OASIS = 11.2;

function goodSpot(w: World, x: number, y: number, clear: number): boolean {
  if (Math.abs(x) > EDGE || Math.abs(y) > EDGE || w.isBlocked(x, y)) return false;
  for (let k = 0; k < 8; k++) {
    const a = k * CLEAR_STEP;
    if (w.isBlocked(x + portableCos(a) * clear, y + portableSin(a) * clear)) return false;
  }
  return true;
}

/** Some spot of the list lies within d of (x, y), a spot exactly d away included. */
function near(list: readonly { x: number; y: number }[], x: number, y: number, d: number): boolean {
  for (const p of list) if (hypot(p.x - x, p.y - y) <= d) return true;
  return false;
}

/** Four oases well apart, then two of them chosen as real by a shuffle. */
export function placeOases(rules: SunscarRules, w: World): void {
  const oases = rules.oases;
  const span = oasisCfg.maxD - oasisCfg.minD;
  for (let t = 0; t < OASIS_TRIES && oases.length < oasisCfg.n; t++) {
    const a = w.r() * TWO_PI;
    const d = oasisCfg.minD + w.r() * span;
    const x = portableCos(a) * d;
    const y = portableSin(a) * d;
    if (goodSpot(w, x, y, OASIS_CLEAR) && !near(oases, x, y, oasisCfg.apart)) {
      oases.push({ x, y, real: false, state: OASIS_IDLE, at: 0 });
    }
  }
  for (let k = 0; k < 8 && oases.length < oasisCfg.n; k++) {
    const a = (k / 8) * TWO_PI + FALLBACK_TURN;
    const x = portableCos(a) * FALLBACK_R;
    const y = portableSin(a) * FALLBACK_R;
    if (!near(oases, x, y, FALLBACK_APART)) oases.push({ x, y, real: false, state: OASIS_IDLE, at: 0 });
  }

  const order: number[] = [];
  for (let i = 0; i < oases.length; i++) order.push(i);
  for (let i = order.length - 1; i >= 1; i--) {
    const j = Math.floor(w.r() * (i + 1));
    const t = order[i];
    order[i] = order[j];
    order[j] = t;
  }
  for (let k = 0; k < oasisCfg.real && k < order.length; k++) oases[order[k]].real = true;
}

/** Six pits, clear of the oases and of each other. */
export function placePits(rules: SunscarRules, w: World): void {
  const pits = rules.pits;
  for (let t = 0; t < PIT_TRIES && pits.length < pitCfg.n; t++) {
    const a = w.r() * TWO_PI;
    const d = 16 + w.r() * 88;
    const x = portableCos(a) * d;
    const y = portableSin(a) * d;
    if (
      goodSpot(w, x, y, PIT_CLEAR) &&
      !near(rules.oases, x, y, PIT_TO_OASIS) &&
      !near(pits, x, y, PIT_APART)
    ) {
      pits.push({ x, y, r: pitCfg.r });
    }
  }
}

// The sunscar ruler's charges: it winds up towards the nearest hero on its own clock, faster in
// later phases, and every 1.2 m of a charge leaves a patch of lava behind it. The charge itself
// (standing, then running, then the blast) is the ruler's movement.

import { EV_DASH_LINE } from "../core/events";
import { hypot } from "../core/portableMath";
import { removeAt } from "../core/removeAt";
import { nearestHero } from "../heroes/heroes";
import type { SunscarRules } from "../regions/SunscarRules";
import { sunscarConfig } from "../tables/regions/sunscar";
import type { World } from "../world/World";
import { FOCUS_CROUCH, FOCUS_RUSH } from "./bossRush";

const lava = sunscarConfig.lava;
/** The ruler species whose charges these are. */
export const TORVASK = "torvask";
/** Length of the warning line of a charge, m. */
const DASH_LINE = 16;
/** The first charge comes this long after the ruler is first seen, s. */
const FIRST_CHARGE = 3;
/** The gap between charges varies by up to this much, s. */
const GAP_JITTER = 0.8;

/** One step of the ruler's charge clock and its lava trail. */
export function torvaskCharge(rules: SunscarRules, w: World, dt: number): void {
  const i = w.boss;
  if (i < 0 || w.bossKind !== 0 || w.rulerDef.id !== TORVASK) {
    rules.bossSeen = false;
    return;
  }
  const h = w.horde;
  if (!h.isAlive(i)) return;
  const p = Math.min(3, Math.max(1, w.bossPhase));
  const x = h.x[i];
  const y = h.y[i];
  if (!rules.bossSeen) {
    rules.bossSeen = true;
    rules.nextCharge = w.time + FIRST_CHARGE;
    rules.lastLx = x;
    rules.lastLy = y;
  }

  if (h.focus[i] === FOCUS_RUSH) {
    if (hypot(x - rules.lastLx, y - rules.lastLy) >= lava.step) {
      rules.lava.push({ x, y, r: lava.r, t0: w.time, until: w.time + lava.life });
      rules.lastLx = x;
      rules.lastLy = y;
      if (rules.lava.length > lava.max) removeAt(rules.lava, 0);
    }
    return;
  }

  rules.lastLx = x;
  rules.lastLy = y;
  if (h.focus[i] === FOCUS_CROUCH) return;
  h.act[i] += lava.speedUp[p - 1] * dt;
  if (w.time < rules.nextCharge) return;
  const target = nearestHero(w, x, y);
  let dx = target.x - x;
  let dy = target.y - y;
  let l = hypot(dx, dy);
  if (l === 0) l = 1;
  dx /= l;
  dy /= l;
  h.focus[i] = FOCUS_CROUCH;
  h.kx[i] = dx;
  h.ky[i] = dy;
  h.act[i] = 0;
  rules.charges += 1;
  w.ev.push(EV_DASH_LINE, x, y, dx, dy, DASH_LINE);
  rules.nextCharge = w.time + lava.gap[p - 1] + w.r() * GAP_JITTER;
}

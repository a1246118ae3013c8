// The lantern's own attack: a pulse around the centre every few seconds, and from level 2 flame
// bolts at the nearest creatures a little further out. Its damage follows the minute, the
// lantern's level and how much of its light is left, but not the might passive.

import { strikeArea } from "../combat/areaStrike";
import { damageSource } from "../combat/damageSource";
import { hurt } from "../combat/hordeDamage";
import { EV_BOLT, EV_NOVA } from "../core/events";
import { nearestUnstruck } from "../core/nearestTarget";
import { lanternLevels, lanternPulseConfig } from "../tables/lamps/lantern";
import type { World } from "../world/World";

/** Bolts reach this far from the lantern, m. */
const BOLT_REACH = 16;
const BOLT_DMG = 1.6;
/** Bolts leave the lantern's top, drawn from this point. */
const BOLT_FROM_X = 0;
const BOLT_FROM_Y = 3;
/** A lantern nearly out still pulses at this share of its strength. */
const DIM_FLOOR = 0.3;

/** The pulse, called by the step when `pulseT` runs out. */
export function lanternPulse(w: World): void {
  const lv = lanternLevels;
  const e = w.lanternLvl - 1;
  w.pulseT = lv.every[e];
  const s = lanternPulseConfig.dmg(w.minute) * lv.dmg[e] * Math.max(DIM_FLOOR, w.lightR / w.lightMax);
  const radius = lv.radius[e];
  const src = damageSource.lantern;
  // hurt applies the might factor; dividing it out here leaves the lantern unaffected by it.
  const might = w.mightMul;
  if (strikeArea(w, 0, 0, radius, s / might, src, 0) > 0) w.ev.push(EV_NOVA, 0, 0, radius, 2);

  const h = w.horde;
  const struck = w.tmp;
  const bolts = Math.min(lv.bolts[e], struck.length);
  for (let k = 0; k < bolts; k++) {
    const i = nearestUnstruck(h, 0, 0, BOLT_REACH, struck, k);
    if (i < 0) break;
    struck[k] = i;
    w.ev.push(EV_BOLT, BOLT_FROM_X, BOLT_FROM_Y, h.x[i], h.y[i], 1);
    hurt(w, i, (s * BOLT_DMG) / might, src);
  }
}

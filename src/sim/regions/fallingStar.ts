// The falling star: it lands in the dark some way from the hero, guarded by sleepers, and the
// hero who reaches it in time gets a lantern level (or a light boost at the top level) and a
// spray of XP gems that fly straight to the heroes.

import { EVENT_ACTIVE, EVENT_CLAIMED, EVENT_ENDED, EVENT_STAR, PICK_GEM } from "../core/eventKinds";
import { EV_REGION_EVENT } from "../core/events";
import { portableCos, portableSin } from "../core/portableMath";
import { updateLight, upgradeLantern } from "../lamps/light";
import { PICKUP_FLYING } from "../pickups/PickupPool";
import { coopConfig } from "../tables/heroes/coop";
import type { RegionEvents } from "./RegionEvents";
import { EV_RES_LOST, EV_RES_WON, EV_ST_ACTIVE, EV_ST_WARN, type RegionEvent } from "./regionEvent";
import { eventConfig } from "./regionEventConfig";

const star = eventConfig.star;
/** From the start to the end of a star: its fall and the time it can be claimed (33 s). */
const STAR_SPAN = star.fall + star.live;

export function startStar(events: RegionEvents, ev: RegionEvent): boolean {
  const b = events.base();
  const [lo, hi] = star.dist;
  if (!events.spot(b.x, b.y, lo, hi, true) && !events.spot(b.x, b.y, lo, hi, false)) return false;
  ev.x = events.spotX;
  ev.y = events.spotY;
  // One sum of the whole span: adding the parts to the time one by one rounds differently.
  ev.t1 = events.w.time + STAR_SPAN;
  return true;
}

export function tickStar(events: RegionEvents, ev: RegionEvent): void {
  const w = events.w;
  const now = w.time;
  if (ev.st === EV_ST_WARN) {
    if (now < ev.t0 + star.fall) return;
    ev.st = EV_ST_ACTIVE;
    w.ev.push(EV_REGION_EVENT, ev.x, ev.y, EVENT_STAR, EVENT_ACTIVE, 0);
    events.sleepers(ev.x, ev.y, star.guardBase + star.guardPer * w.minute, star.guardR, ev.t1);
    return;
  }
  ev.p = Math.max(0, (ev.t1 - now) / star.live);
  if (events.near(ev.x, ev.y, star.claimR) !== null) {
    starReward(events, ev);
    events.resolve(ev, EV_RES_WON, EVENT_CLAIMED);
  } else if (now >= ev.t1) {
    events.resolve(ev, EV_RES_LOST, EVENT_ENDED);
  }
}

function starReward(events: RegionEvents, ev: RegionEvent): void {
  const w = events.w;
  if (w.lanternLvl < star.lanternMax) upgradeLantern(w);
  else {
    events.boostT = star.boostT;
    events.boostR = star.boost;
  }
  const total = star.gemShare * w.heroList[0].need * (w.hero2 !== null ? coopConfig.xp : 1);
  const each = total / star.gems;
  const picks = w.picks;
  for (let i = 0; i < star.gems; i++) {
    const a = (i / star.gems) * 2 * Math.PI;
    const d = 1.2 + (i % 3) * 0.7;
    const k = picks.add(PICK_GEM, ev.x + portableCos(a) * d, ev.y + portableSin(a) * d, each);
    if (k >= 0) picks.state[k] = PICKUP_FLYING;
  }
  updateLight(w);
}

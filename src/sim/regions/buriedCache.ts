// The sunscar cache: the ground trembles in the dark away from the hero, then the cache is dug up
// and an ambush bursts out around it; a hero who reaches it in time gets a chest and a heart.

import { EVENT_ACTIVE, EVENT_CACHE, EVENT_CLAIMED, EVENT_ENDED } from "../core/eventKinds";
import { EV_REGION_EVENT } from "../core/events";
import { nearestInt, portableCos, portableSin } from "../core/portableMath";
import type { RegionEvents } from "./RegionEvents";
import { EV_RES_LOST, EV_RES_WON, EV_ST_ACTIVE, EV_ST_WARN, type RegionEvent } from "./regionEvent";
import { eventConfig } from "./regionEventConfig";

const cfg = eventConfig.cache;
/** From the start to the end of a cache: the tremor and the time it can be claimed (40 s). */
const CACHE_SPAN = cfg.tremor + cfg.life;

export function startCache(events: RegionEvents, ev: RegionEvent): boolean {
  const b = events.base();
  const [lo, hi] = cfg.dist;
  if (!events.spot(b.x, b.y, lo, hi, true) && !events.spot(b.x, b.y, lo, hi, false)) return false;
  ev.x = events.spotX;
  ev.y = events.spotY;
  // One sum of the whole span: adding the parts to the time one by one rounds differently.
  ev.t1 = events.w.time + CACHE_SPAN;
  return true;
}

export function tickCache(events: RegionEvents, ev: RegionEvent): void {
  const w = events.w;
  const now = w.time;
  if (ev.st === EV_ST_WARN) {
    if (now < ev.t0 + cfg.tremor) return;
    ev.st = EV_ST_ACTIVE;
    w.ev.push(EV_REGION_EVENT, ev.x, ev.y, EVENT_CACHE, EVENT_ACTIVE, 0);
    const r = cfg.ambushBase + w.minute;
    const n = nearestInt(r * Math.sqrt(w.density));
    for (let c = 0; c < n && w.horde.alive < w.cap; c++) {
      const a = (c / r) * 2 * Math.PI + events.rr() * 0.3;
      const x = ev.x + portableCos(a) * cfg.ambushR;
      const y = ev.y + portableSin(a) * cfg.ambushR;
      if (!w.isBlocked(x, y)) events.put(0, x, y);
    }
    return;
  }
  ev.p = Math.max(0, (ev.t1 - now) / cfg.life);
  const h = events.near(ev.x, ev.y, cfg.claimR);
  if (h !== null) {
    events.prize(h.x, h.y, 1, cfg.heal);
    events.resolve(ev, EV_RES_WON, EVENT_CLAIMED);
  } else if (now >= ev.t1) {
    events.resolve(ev, EV_RES_LOST, EVENT_ENDED);
  }
}

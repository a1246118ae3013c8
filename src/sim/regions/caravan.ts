// The frostfall caravan: it crosses the snow along a straight route past the lantern with three
// sleeping escorts; a hero who reaches it gets a chest and a heart and sheds half their chill.
import { EVENT_CLAIMED, EVENT_ENDED } from "../core/eventKinds";
import { portableCos, portableSin } from "../core/portableMath";
import type { RegionEvents } from "./RegionEvents";
import { EV_RES_LOST, EV_RES_WON, type RegionEvent } from "./regionEvent";
import { eventConfig } from "./regionEventConfig";

const cfg = eventConfig.caravan;

export function startCaravan(events: RegionEvents, ev: RegionEvent): boolean {
  const rr = events.rr;
  const a = rr() * 2 * Math.PI;
  const o = cfg.pass[0] + rr() * (cfg.pass[1] - cfg.pass[0]);
  const d = rr() < 0.5 ? -1 : 1;
  const c = portableCos(a);
  const s = portableSin(a);
  const ux = -s * d;
  const uy = c * d;
  ev.x = c * o - ux * cfg.half;
  ev.y = s * o - uy * cfg.half;
  ev.tx = c * o + ux * cfg.half;
  ev.ty = s * o + uy * cfg.half;
  ev.t1 = events.w.time + cfg.life;
  return true;
}

export function tickCaravan(events: RegionEvents, ev: RegionEvent): void {
  const w = events.w;
  const f = (w.time - ev.t0) / cfg.life;
  const px = ev.x + (ev.tx - ev.x) * f;
  const py = ev.y + (ev.ty - ev.y) * f;
  ev.p = f;
  const h = events.near(px, py, cfg.claimR);
  if (h !== null) {
    events.prize(h.x, h.y, 1, cfg.heal);
    for (const hero of w.heroList)
      if (hero.cold !== undefined) hero.cold = Math.max(0, hero.cold - cfg.chill);
    ev.x = px;
    ev.y = py;
    events.resolve(ev, EV_RES_WON, EVENT_CLAIMED);
  } else if (w.time >= ev.t1) {
    ev.x = px;
    ev.y = py;
    events.resolve(ev, EV_RES_LOST, EVENT_ENDED);
  }
}

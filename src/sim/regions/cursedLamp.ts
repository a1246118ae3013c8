// The cursed lamp: it appears at the light's edge; heroes standing in its ring cleanse it into a
// sturdy lamp of their best kind. Left alone it pulses out creatures and dims the lantern.
import { EVENT_CLAIMED, EVENT_CURSE_PULSE } from "../core/eventKinds";
import { nearestInt, portableCos, portableSin } from "../core/portableMath";
import { placeWard } from "../lamps/lamps";
import { updateLight } from "../lamps/light";
import { lampIds } from "../tables/lamps/lamps";
import type { RegionEvents } from "./RegionEvents";
import { EV_RES_LOST, EV_RES_WON, type RegionEvent } from "./regionEvent";
import { eventConfig } from "./regionEventConfig";

const cfg = eventConfig.curse;
const MAX_LEVEL = 5;

export function startCurse(events: RegionEvents, ev: RegionEvent): boolean {
  const r = events.w.lightR;
  if (!events.spot(0, 0, r + 0.5, r + 2, false) && !events.spot(0, 0, 8, 20, false)) return false;
  ev.x = events.spotX;
  ev.y = events.spotY;
  ev.t1 = events.w.time + cfg.life;
  return true;
}

export function tickCurse(events: RegionEvents, ev: RegionEvent, dt: number): void {
  const k = events.count(ev.x, ev.y, cfg.ring);
  if (k > 0) ev.p += (dt / cfg.clean) * k;
  else ev.p = Math.max(0, ev.p - (dt * cfg.decay) / cfg.clean);
  if (ev.p >= 1) {
    ev.p = 1;
    cleanseCurse(events, ev);
    events.resolve(ev, EV_RES_WON, EVENT_CLAIMED);
  } else if (events.w.time >= ev.t1) {
    cursePulse(events, ev);
    events.resolve(ev, EV_RES_LOST, EVENT_CURSE_PULSE);
  }
}

/** The kind of the highest lamp level gains a level and a sturdier lamp of it rises in place. */
function cleanseCurse(events: RegionEvents, ev: RegionEvent): void {
  const w = events.w;
  let kind: string = "lightwell";
  let best = 0;
  for (const id of lampIds) {
    const lvl = w.wardLvl.get(id) ?? 0;
    if (lvl > best) {
      best = lvl;
      kind = id;
    }
  }
  w.wardLvl.set(kind, Math.min(MAX_LEVEL, (w.wardLvl.get(kind) ?? 0) + 1));
  const before = w.wards.length;
  placeWard(w, kind, [ev.x, ev.y]);
  if (w.wards.length === before) return;
  const lamp = w.wards[w.wards.length - 1];
  if (!lamp.alive) return;
  lamp.hpK = cfg.wardHp;
  lamp.maxHp *= cfg.wardHp;
  lamp.hp = lamp.maxHp;
}

/** A ring of awake creatures, and the light maximum cut for 40 s (never twice over). */
function cursePulse(events: RegionEvents, ev: RegionEvent): void {
  const w = events.w;
  const m = w.minute;
  const n = nearestInt((cfg.pulseBase + m) * Math.sqrt(w.density));
  for (let i = 0; i < n && w.horde.alive < w.cap; i++) {
    const a = (i / n) * 2 * Math.PI;
    const x = ev.x + portableCos(a) * cfg.pulseR;
    const y = ev.y + portableSin(a) * cfg.pulseR;
    if (!w.isBlocked(x, y)) events.put(m > 3 && i % 6 === 0 ? 1 : 0, x, y);
  }
  if (events.curseT <= 0) {
    events.curseD = cfg.light * w.lightMax;
    w.lightMax -= events.curseD;
    w.lightR = Math.min(w.lightR, w.lightMax);
  }
  events.curseT = cfg.lightT;
  updateLight(w);
}

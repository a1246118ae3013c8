// The lantern merchant: a wagon rolls in from the dark, stops inside the light and trades for
// 40 s while two waves of raiders go for it. It leaves with a win when anything was sold.

import { FLAG_SEEKER } from "../core/enums";
import { EVENT_ACTIVE, EVENT_ENDED, EVENT_MERCHANT, EVENT_RAIDERS } from "../core/eventKinds";
import { EV_REGION_EVENT } from "../core/events";
import { hypot, nearestInt, portableCos, portableSin } from "../core/portableMath";
import { weightedPick } from "../core/rng";
import { heal } from "../heroes/heroes";
import { placeWard } from "../lamps/lamps";
import { lampIds } from "../tables/lamps/lamps";
import { BASE_LAMP_SLOTS } from "../tables/lamps/lampTuning";
import { regionOnly } from "../tables/regions/regionOnly";
import type { RegionEvents } from "./RegionEvents";
import { EV_RES_LOST, EV_RES_WON, EV_ST_ACTIVE, EV_ST_WARN, type RegionEvent } from "./regionEvent";
import { eventConfig, WARE_FEATHERS, WARE_LAMP, WARE_OIL, WARE_STEW } from "./regionEventConfig";

const cfg = eventConfig.merchant;
const MAX_LEVEL = 5;
const WARE_COUNT = 4;

/**
 * Tries bearings `stopStep` apart from a random first one and takes the first whose stop is not
 * blocked. If all are blocked it returns false with `ev` untouched.
 */
export function startMerchant(events: RegionEvents, ev: RegionEvent): boolean {
  const w = events.w;
  const a = events.rr() * 2 * Math.PI;
  // With a light radius of 20 the stop lies max(5, 11) = 11 m out and the wagon starts on the same
  // bearing at 32 m.
  const s = Math.max(cfg.atMin, w.lightR * cfg.at);
  let found = false;
  for (let f = 0; f < cfg.stopTries && !found; f++) {
    const b = a + cfg.stopStep * f;
    const c = portableCos(b);
    const sn = portableSin(b);
    if (w.isBlocked(c * s, sn * s)) continue;
    ev.tx = c * s;
    ev.ty = sn * s;
    const from = Math.min(114, w.lightR + cfg.from);
    ev.x = c * from;
    ev.y = sn * from;
    found = true;
  }
  if (!found) return false;
  ev.hp = ev.maxHp = cfg.hpBase + cfg.hpPer * w.minute;
  // The 40 s include the drive in: a 21 m approach at 3 m/s uses 7 of them and leaves 33 for
  // trade.
  ev.t1 = w.time + cfg.life;
  ev.spawnT = w.time + cfg.firstRaid;

  let allFit = true;
  for (const h of w.heroList) if (!(h.hp > 0.9 * h.maxHp)) allFit = false;
  let lamps = 0;
  for (const lamp of w.wards) if (lamp.alive) lamps++;
  // Weights, indexed by ware id, for the one ware left out. With all heroes above 90% health and
  // few lamps, stew is dropped with chance 3 / 5.6.
  const weights = [allFit ? 3 : 0.5, 1, 1, lamps >= BASE_LAMP_SLOTS ? 3 : 0.6];
  let left = weightedPick(events.rr, weights);
  if (left < 0) left = WARE_FEATHERS;
  for (let id = 0; id < WARE_COUNT; id++) if (id !== left) ev.offers.push(id);
  return true;
}

/**
 * Moves the wagon, then checks its health before its time, so a wagon destroyed on its last step
 * is lost even after a sale.
 */
export function tickMerchant(events: RegionEvents, ev: RegionEvent, dt: number): void {
  const w = events.w;
  const now = w.time;
  if (ev.st === EV_ST_WARN) {
    const dx = ev.tx - ev.x;
    const dy = ev.ty - ev.y;
    const d = hypot(dx, dy);
    // Snapping to the stop within one step's travel prevents overshoot and keeps a zero distance
    // out of the division below.
    if (d <= cfg.walk * dt) {
      ev.x = ev.tx;
      ev.y = ev.ty;
      ev.st = EV_ST_ACTIVE;
      w.ev.push(EV_REGION_EVENT, ev.x, ev.y, EVENT_MERCHANT, EVENT_ACTIVE, 0);
    } else {
      ev.x += (dx / d) * cfg.walk * dt;
      ev.y += (dy / d) * cfg.walk * dt;
    }
  }
  if (ev.hp <= 0) {
    events.resolve(ev, EV_RES_LOST, EVENT_ENDED);
    return;
  }
  // Waves don't wait for the wagon to arrive. `n` lets each go out once, and the second is timed
  // from the actual sending of the first.
  if (ev.n === 0 && now >= ev.spawnT) {
    sendRaiders(events, ev, cfg.raidBase + Math.floor(w.minute / cfg.raidEvery));
    ev.n = 1;
    ev.spawnT = now + cfg.second;
  } else if (ev.n === 1 && now >= ev.spawnT) {
    sendRaiders(events, ev, cfg.secondN);
    ev.n = 2;
  }
  if (now >= ev.t1) events.resolve(ev, ev.sold !== 0 ? EV_RES_WON : EV_RES_LOST, EVENT_ENDED);
}

/** An arc of seekers beyond the wagon's stop. */
function sendRaiders(events: RegionEvents, ev: RegionEvent, size: number): void {
  const w = events.w;
  // Size grows with the root of density: at density 4 a wave of 3 becomes 6.
  const n = nearestInt(size * Math.sqrt(w.density));
  const a = events.rr() * 2 * Math.PI;
  const [lo, hi] = cfg.ringR;
  for (let i = 0; i < n && w.horde.alive < w.cap; i++) {
    const b = a + (i / n) * cfg.arc;
    const d = lo + events.rr() * (hi - lo);
    const x = ev.tx + portableCos(b) * d;
    const y = ev.ty + portableSin(b) * d;
    // A blocked spot is skipped without another try, so a wave can come up short.
    if (!w.isBlocked(x, y)) events.put(0, x, y, FLAG_SEEKER);
  }
  w.ev.push(EV_REGION_EVENT, ev.x, ev.y, EVENT_MERCHANT, EVENT_RAIDERS, a);
}

/** What a ware does once bought. */
export function applyWare(events: RegionEvents, id: number): void {
  const w = events.w;
  if (id === WARE_STEW) {
    for (const h of w.heroList) if (!h.down) heal(w, eventConfig.buff.heal * h.maxHp, h);
  } else if (id === WARE_FEATHERS) {
    w.rerolls += 2;
  } else if (id === WARE_OIL) {
    // Set, not added: a second purchase restarts the time without stacking the bonus.
    events.might = eventConfig.buff.might;
    events.mightT = eventConfig.buff.t;
  } else if (id === WARE_LAMP) {
    const region = w.setup.region;
    // Weights run parallel to `lampIds`: 0 for another region's lamp, 3 for a kind already
    // levelled, otherwise 1.
    const weights = lampIds.map((kind) => {
      const only = regionOnly[kind];
      if (only !== undefined && only !== region) return 0;
      return (w.wardLvl.get(kind) ?? 0) > 0 ? 3 : 1;
    });
    const k = weightedPick(events.rr, weights);
    const kind = k < 0 ? "lightwell" : lampIds[k];
    // At the level cap the level stays at 5, but a lamp is still placed.
    w.wardLvl.set(kind, Math.min(MAX_LEVEL, (w.wardLvl.get(kind) ?? 0) + 1));
    placeWard(w, kind);
  }
}

// Region events: a few times per run, in a quiet moment, something happens that the heroes can
// go for (a falling star, the merchant's wagon, a cursed lamp, the frostfall caravan, the sunscar
// cache, a drake). One runs at a time. They draw from their own generator so that they never
// shift the world's sequence, and they stay off in versus.

import { spawn } from "../combat/hordeSpawn";
import { FLAG_ASLEEP } from "../core/enums";
import {
  EVENT_BEGIN,
  EVENT_CACHE,
  EVENT_CARAVAN,
  EVENT_CURSE,
  EVENT_DRAGON,
  EVENT_MERCHANT,
  EVENT_SOLD,
  EVENT_STAR,
  EVENT_WAGON_HIT,
  PICK_CHEST,
  PICK_HEART,
} from "../core/eventKinds";
import { EV_REGION_EVENT } from "../core/events";
import { settleNumberFields } from "../core/numberFields";
import { hypot, nearestInt, portableCos, portableSin } from "../core/portableMath";
import { makeRng, type Rng, rngState, weightedPick } from "../core/rng";
import type { HeroRecord } from "../heroes/heroRecord";
import { updateLight } from "../lamps/light";
import { drakeConfig } from "../tables/creatures/rosters";
import { BASE_LAMP_SLOTS } from "../tables/lamps/lampTuning";
import { runOwnEmbers } from "../tables/run/camp";
import { waveConfig } from "../tables/run/runConfig";
import type { World } from "../world/World";
import { startCache, tickCache } from "./buriedCache";
import { startCaravan, tickCaravan } from "./caravan";
import { startCurse, tickCurse } from "./cursedLamp";
import { startDrakePass, stepDrakePass } from "./drakePass";
import { startStar, tickStar } from "./fallingStar";
import { applyWare, startMerchant, tickMerchant } from "./merchant";
import { EV_RES_WON, EV_ST_RESOLVED, makeRegionEvent, type RegionEvent } from "./regionEvent";
import { eventConfig, merchantWares } from "./regionEventConfig";

/** Mixed into the run seed for the events' own generator. */
export const EVENT_SEED_MIX = 0x9e3779b9;
/** Counters by RegionEventKind; index 0 is not used. */
const KIND_SLOTS = 7;
const TWO_PI = 2 * Math.PI;
/** A command carries the serial in 16 bits, 65535 meaning none. */
const SERIAL_MOD = 65535;

/** One ware as the shop shows it. */
export interface WareOffer {
  slot: number;
  id: number;
  name: string;
  blurb: string;
  cost: number;
  sold: boolean;
}

export class RegionEvents {
  readonly w: World;
  readonly rr: Rng;
  /** Off in versus; the developer option noevents also clears it. */
  enabled: boolean;
  /** The running event, resolved ones included while they linger. */
  cur: RegionEvent | null = null;
  /** The running merchant event, which raiders go for. */
  raid: RegionEvent | null = null;
  /** Bumped at every start and every sale: a purchase names the serial it saw. */
  serial = 0;
  /** World time of the next scheduled event; -1 until the first schedule. */
  next = -1;
  /** Kind of the last event started. */
  last = 0;
  /** Events won and events started, by kind. */
  readonly claims = new Int32Array(KIND_SLOTS);
  readonly seen = new Int32Array(KIND_SLOTS);
  /** Wares sold. */
  bought = 0;
  /** Lantern Oil: damage bonus and seconds left. */
  might = 0;
  mightT = 0;
  /** Star light boost: seconds left and metres. */
  boostT = 0;
  boostR = 0;
  /** Curse penalty: seconds left and light maximum taken away. */
  curseT = 0;
  curseD = 0;
  /** The world wave last seen. */
  wave = 1;
  /** A kind to start without the quiet test once world time reaches `next` (developer option). */
  force = 0;

  // Result of the last successful `spot`.
  spotX = 0;
  spotY = 0;
  private readonly weights = new Float64Array(KIND_SLOTS);

  constructor(world: World) {
    this.w = world;
    this.rr = makeRng((world.setup.seed ^ EVENT_SEED_MIX) >>> 0);
    this.enabled = world.setup.versus !== true;
    settleNumberFields(this);
  }

  /** Pauses shrink with the run: 1 for a full run, 0.5 for a quick one. */
  get gapK(): number {
    return Math.max(0.5, Math.min(1, this.w.runLen / 720));
  }

  /** An event runs and is not resolved. */
  get active(): boolean {
    return this.cur !== null && this.cur.st !== EV_ST_RESOLVED;
  }

  schedule(t: number): void {
    const [lo, hi] = eventConfig.schedule.gap;
    this.next = t + (lo + this.rr() * (hi - lo)) * this.gapK;
  }

  update(dt: number): void {
    if (!this.enabled) return;
    const w = this.w;
    const now = w.time;

    if (this.mightT > 0) {
      this.mightT -= dt;
      if (this.mightT <= 0) this.might = 0;
    }
    if (this.boostT > 0) {
      this.boostT -= dt;
      if (this.boostT <= 0) {
        this.boostT = 0;
        updateLight(w);
      }
    }
    if (this.curseT > 0) {
      this.curseT -= dt;
      if (this.curseT <= 0) {
        this.curseT = 0;
        w.lightMax += this.curseD;
        this.curseD = 0;
      }
    }

    if (w.wave !== this.wave) {
      this.wave = w.wave;
      if (this.cur !== null) {
        // A new wave sweeps the running event away unannounced.
        this.cur = null;
        this.raid = null;
        this.schedule(now);
      }
    }

    if (this.next < 0) {
      const s = eventConfig.schedule;
      this.next =
        this.force !== 0
          ? now + 1
          : Math.max(s.minStart, (s.first[0] + this.rr() * (s.first[1] - s.first[0])) * this.gapK);
    }

    const cur = this.cur;
    if (cur !== null) {
      this.tick(cur, dt);
      return;
    }

    if (this.force !== 0 && now >= this.next && w.phase === "play") {
      const kind = this.force;
      this.force = 0;
      if (this.start(kind)) return;
    }

    if (now >= this.next && this.quiet()) {
      if (!this.start(this.pickKind())) this.next = now + eventConfig.schedule.retry;
    }
  }

  /** No surge, break, ruler or giant is close and nothing else holds the stage. */
  quiet(): boolean {
    const w = this.w;
    const d = w.dir;
    const now = w.time;
    const s = eventConfig.schedule;
    if (w.phase !== "play" || w.boss >= 0 || w.won) return false;
    if (d.warned || d.surgeLeft !== 0) return false;
    if (now > d.nextSurge - s.quietSurge) return false;
    if (w.wave < waveConfig.count && d.nextBreak - now < s.quietBreak) return false;
    if (d.bossDue - now < s.quietBoss) return false;
    const giantAt = waveConfig.giantAt;
    if (d.giantIdx < giantAt.length && (giantAt[d.giantIdx] / 12) * w.runLen - now < s.quietBoss)
      return false;
    return true;
  }

  /** The kind of the next event, drawn by `kindWeights`; the star when nothing weighs. */
  pickKind(): number {
    const k = weightedPick(this.rr, this.kindWeights());
    return k < 0 ? EVENT_STAR : k;
  }

  /**
   * Choice weights by kind (index 0 unused): unseen kinds weigh more, the last one a quarter.
   * The array is reused by the next call.
   */
  kindWeights(): Float64Array {
    const w = this.w;
    const m = w.minute;
    let lamps = 0;
    for (const lamp of w.wards) if (lamp.alive) lamps++;
    let low = 1;
    for (const h of w.heroList) {
      const f = h.down ? 0 : h.hp / h.maxHp;
      if (f < low) low = f;
    }
    const seen = this.seen;
    const u = (k: number): number => (seen[k] > 0 ? 1 : 2.5);
    const wt = this.weights;
    wt[0] = 0;
    wt[EVENT_STAR] =
      (w.lanternLvl >= eventConfig.star.lanternMax ? 0.5 : eventConfig.star.weight) * u(EVENT_STAR);
    wt[EVENT_MERCHANT] = (low < 0.65 ? 1.8 : 1) * (this.runEmbers() < 20 ? 0.4 : 1) * u(EVENT_MERCHANT);
    wt[EVENT_CURSE] =
      (lamps < 3 ? 1.6 : lamps >= BASE_LAMP_SLOTS ? 0.3 : 1) * (m < 2.5 ? 0.4 : 1) * u(EVENT_CURSE);
    wt[EVENT_CARAVAN] = w.setup.region === "frostfall" ? 1.2 * u(EVENT_CARAVAN) : 0;
    wt[EVENT_CACHE] = w.setup.region === "sunscar" ? 1.2 * u(EVENT_CACHE) : 0;
    wt[EVENT_DRAGON] = m >= drakeConfig.from ? drakeConfig.weight * (seen[EVENT_DRAGON] > 0 ? 1 : 2) : 0;
    if (this.last !== 0) wt[this.last] *= 0.25;
    return wt;
  }

  /** Places and announces an event; false when off, busy or no place was found. */
  start(kind: number): boolean {
    if (!this.enabled || this.cur !== null) return false;
    const w = this.w;
    const ev = makeRegionEvent(kind, w.time);
    let placed: boolean;
    switch (kind) {
      case EVENT_STAR:
        placed = startStar(this, ev);
        break;
      case EVENT_MERCHANT:
        placed = startMerchant(this, ev);
        break;
      case EVENT_CURSE:
        placed = startCurse(this, ev);
        break;
      case EVENT_CARAVAN:
        placed = startCaravan(this, ev);
        break;
      case EVENT_CACHE:
        placed = startCache(this, ev);
        break;
      case EVENT_DRAGON:
        placed = startDrakePass(this, w, ev, this.base());
        break;
      default:
        placed = false;
    }
    if (!placed) return false;
    this.cur = ev;
    this.last = kind;
    this.seen[kind] += 1;
    this.serial += 1;
    if (kind === EVENT_MERCHANT) this.raid = ev;
    if (kind === EVENT_CARAVAN) {
      const m = w.minute;
      const c = eventConfig.caravan;
      for (let g = 1; g <= c.escort; g++) {
        const f = (g * 2 + 1) / 10;
        this.sleepers(
          ev.x + (ev.tx - ev.x) * f,
          ev.y + (ev.ty - ev.y) * f,
          4 + Math.floor(m / 2),
          c.escortR,
          ev.t1,
        );
      }
    }
    const detail = kind === EVENT_MERCHANT || kind === EVENT_CARAVAN ? ev.tx : 0;
    w.ev.push(EV_REGION_EVENT, ev.x, ev.y, kind, EVENT_BEGIN, detail);
    return true;
  }

  private tick(ev: RegionEvent, dt: number): void {
    const now = this.w.time;
    if (ev.st === EV_ST_RESOLVED) {
      if (now >= ev.t1) {
        this.cur = null;
        this.schedule(now);
      }
      return;
    }
    switch (ev.kind) {
      case EVENT_STAR:
        tickStar(this, ev);
        break;
      case EVENT_MERCHANT:
        tickMerchant(this, ev, dt);
        break;
      case EVENT_CURSE:
        tickCurse(this, ev, dt);
        break;
      case EVENT_CARAVAN:
        tickCaravan(this, ev);
        break;
      case EVENT_CACHE:
        tickCache(this, ev);
        break;
      case EVENT_DRAGON:
        stepDrakePass(this, this.w, ev);
        break;
    }
  }

  /** While the star's boost runs: a wider circle at the lantern that fades over its last 10 s. */
  lightSources(list: number[]): void {
    if (this.boostT <= 0) return;
    const fade = Math.min(1, this.boostT / eventConfig.star.boostFade);
    list.push(0, 0, this.w.lightR + this.boostR * fade);
  }

  /** Embers this run has earned so far, less what it spent: the bot's purse and a merchant weight. */
  runEmbers(): number {
    const w = this.w;
    return runOwnEmbers(w.time, w.stats.kills, w.setup.quick === true, w.bonusEmbers, w.embersSpent);
  }

  /** A creature struck the wagon. */
  hitMerchant(dmg: number): void {
    const ev = this.raid;
    if (ev === null || !(ev.hp > 0)) return;
    ev.hp -= dmg * eventConfig.merchant.soak;
    this.w.ev.push(
      EV_REGION_EVENT,
      ev.x,
      ev.y,
      EVENT_MERCHANT,
      EVENT_WAGON_HIT,
      Math.max(0, ev.hp) / ev.maxHp,
    );
  }

  /** The merchant's wares in slot order; empty unless a merchant is open. */
  offerList(): WareOffer[] {
    const ev = this.openMerchant();
    if (ev === null) return [];
    return ev.offers.map((id, slot) => {
      const ware = merchantWares[id];
      return {
        slot,
        id,
        name: ware.name,
        blurb: ware.blurb,
        cost: ware.cost,
        sold: (ev.sold & (1 << slot)) !== 0,
      };
    });
  }

  /** A merchant is open and a hero who is up stands within reach of the wagon. */
  canTrade(): boolean {
    const ev = this.openMerchant();
    return ev !== null && this.near(ev.x, ev.y, eventConfig.merchant.near) !== null;
  }

  /** Hot Stew is of no use while every hero who is up is within 1 of full health. */
  useful(wareId: number): boolean {
    if (wareId !== 0) return true;
    for (const h of this.w.heroList) if (!h.down && h.hp < h.maxHp - 1) return true;
    return false;
  }

  /**
   * Whether `buy` would take this purchase: an open merchant, a current serial (when given), a
   * ware in the slot not yet sold, a buyer at the wagon and a ware of use. Changes nothing.
   */
  canBuy(slot: number, serial?: number): boolean {
    const ev = this.openMerchant();
    if (ev === null) return false;
    if (serial !== undefined && serial % SERIAL_MOD !== this.serial % SERIAL_MOD) return false;
    if (!Number.isInteger(slot) || slot < 0 || slot >= ev.offers.length) return false;
    if ((ev.sold & (1 << slot)) !== 0) return false;
    if (this.near(ev.x, ev.y, eventConfig.merchant.near) === null) return false;
    return this.useful(ev.offers[slot]);
  }

  /** Sells the ware in the slot. The caller decides what the player can pay for. */
  buy(slot: number, serial?: number): boolean {
    if (!this.canBuy(slot, serial)) return false;
    const ev = this.cur as RegionEvent;
    const ware = merchantWares[ev.offers[slot]];
    applyWare(this, ware.id);
    this.w.embersSpent += ware.cost;
    ev.sold |= 1 << slot;
    this.bought += 1;
    this.serial += 1;
    this.w.ev.push(EV_REGION_EVENT, ev.x, ev.y, EVENT_MERCHANT, EVENT_SOLD, ware.id);
    return true;
  }

  hash(): number {
    let h = 2166136261;
    const mix = (v: number): void => {
      h = Math.imul(h ^ (v | 0), 16777619);
    };
    mix(this.serial);
    mix(nearestInt(this.next * 10));
    mix(this.last);
    mix(nearestInt(this.might * 100));
    mix(nearestInt(this.mightT * 10));
    mix(nearestInt(this.boostT * 10));
    mix(nearestInt(this.curseT * 10));
    mix(nearestInt(this.curseD * 100));
    mix(this.bought);
    for (let k = 0; k < KIND_SLOTS; k++) mix(this.claims[k]);
    for (let k = 0; k < KIND_SLOTS; k++) mix(this.seen[k]);
    mix(rngState(this.rr));
    const ev = this.cur;
    if (ev !== null) {
      mix(ev.kind);
      mix(ev.st);
      mix(ev.res);
      mix(nearestInt(ev.x * 64));
      mix(nearestInt(ev.y * 64));
      mix(nearestInt(ev.p * 1000));
      mix(nearestInt(ev.hp * 16));
      mix(ev.sold);
      mix(ev.n);
      mix(nearestInt(ev.t1 * 10));
    }
    return h >>> 0;
  }

  // Operations of the event kinds and the drake pass.

  /** Pushes an EV_REGION_EVENT. */
  announce(x: number, y: number, a: number, b: number, c: number): void {
    this.w.ev.push(EV_REGION_EVENT, x, y, a, b, c);
  }

  /** A sleeping group (the drake's prize guards). */
  guards(x: number, y: number, n: number, r: number, until: number): void {
    this.sleepers(x, y, n, r, until);
  }

  resolve(ev: RegionEvent, result: number, phase: number): void {
    ev.st = EV_ST_RESOLVED;
    ev.res = result;
    ev.t1 = this.w.time + eventConfig.schedule.linger;
    if (this.raid === ev) this.raid = null;
    this.w.ev.push(EV_REGION_EVENT, ev.x, ev.y, ev.kind, phase, result);
    if (result === EV_RES_WON) this.claims[ev.kind] += 1;
  }

  /** The hero nearest to the point among those up, within r inclusive; a later hero wins a tie. */
  near(x: number, y: number, r: number): HeroRecord | null {
    let best: HeroRecord | null = null;
    let bestD = r;
    for (const h of this.w.heroList) {
      if (h.down) continue;
      const d = hypot(h.x - x, h.y - y);
      if (d <= bestD) {
        best = h;
        bestD = d;
      }
    }
    return best;
  }

  /** Heroes who are up within r of the point, inclusive. */
  count(x: number, y: number, r: number): number {
    let n = 0;
    for (const h of this.w.heroList) if (!h.down && hypot(h.x - x, h.y - y) <= r) n++;
    return n;
  }

  /** The hero events are placed around: the second when the first is down and it is up. */
  base(): HeroRecord {
    const w = this.w;
    const h2 = w.hero2;
    const h1 = w.heroList[0];
    return h1.down && h2 !== null && !h2.down ? h2 : h1;
  }

  /**
   * A free point in the ring rMin..rMax around (cx, cy), inside the map's margin; with `dark`
   * also unlit and beyond the light's edge by 5 m. Leaves it in spotX, spotY.
   */
  spot(cx: number, cy: number, rMin: number, rMax: number, dark: boolean): boolean {
    const w = this.w;
    const edge = eventConfig.edge;
    for (let k = 0; k < eventConfig.spotTries; k++) {
      const a = this.rr() * TWO_PI;
      const d = rMin + this.rr() * (rMax - rMin);
      const x = cx + portableCos(a) * d;
      const y = cy + portableSin(a) * d;
      if (Math.abs(x) > edge || Math.abs(y) > edge || w.isBlocked(x, y)) continue;
      if (dark && (w.lit(x, y) || hypot(x, y) < w.lightR + 5)) continue;
      this.spotX = x;
      this.spotY = y;
      return true;
    }
    return false;
  }

  /** An event creature: it never counts toward the director's threat. -1 when the pool is full. */
  put(species: number, x: number, y: number, flags = 0): number {
    const w = this.w;
    const i = spawn(w, species, species, x, y, flags);
    if (i >= 0) {
      w.threat -= w.horde.threat[i];
      w.horde.threat[i] = 0;
    }
    return i;
  }

  /** A ring of sleeping creatures that wake at `until` or when a hero comes near. */
  sleepers(x: number, y: number, n: number, r: number, until: number): void {
    const w = this.w;
    const horde = w.horde;
    const count = Math.min(eventConfig.star.guardMax, nearestInt(n * Math.sqrt(w.density)));
    const big = w.minute > 3;
    for (let i = 0; i < count && horde.alive < w.cap; i++) {
      const a = (i / count) * TWO_PI + this.rr() * 0.3;
      const px = x + portableCos(a) * r;
      const py = y + portableSin(a) * r;
      if (w.isBlocked(px, py)) continue;
      const k = this.put(big && i % 5 === 0 ? 1 : 0, px, py, FLAG_ASLEEP);
      if (k >= 0) horde.zz[k] = until;
    }
  }

  /** A chest and a heart beside a point. */
  prize(x: number, y: number, chest: number, heal: number): void {
    const picks = this.w.picks;
    picks.add(PICK_CHEST, x + 0.3, y, chest);
    picks.add(PICK_HEART, x - 0.4, y + 0.4, heal);
  }

  private openMerchant(): RegionEvent | null {
    const ev = this.cur;
    return ev !== null && ev.kind === EVENT_MERCHANT && ev.st !== EV_ST_RESOLVED ? ev : null;
  }
}

// The co-op follower's own hero is stepped by the leader, so what the guest steers shows only a
// round trip later. To hide that, the view draws the second hero displaced by where the guest's
// recent steering would have taken it over the time its input needs to come back in a turn. The
// offset lives in the view alone (`pred2x`, `pred2z`); the simulation never sees it.

import type { WorldInput } from "../../sim";
import type { PingMessage } from "../room/ControlMessage";

/** Least time between two pings, ms. */
export const pingIntervalMs = 2000;
/** Steering older than this is forgotten (the newest entry always stays), ms. */
export const inputHistoryMs = 700;
/** The round trip assumed while none is known, ms. */
export const assumedRoundTripMs = 80;
/** The prediction horizon's bounds, ms. */
export const horizonMinMs = 60;
export const horizonMaxMs = 500;
/** What a round trip leaves out: a step on each side, and a turn's wait for its last frame, ms. */
const STEP_MS = 33;
const TURN_WAIT_MS = 50;
/** The blocked-spot search halves the offset until it is this small, then gives up on it. */
const LEAST_SCALE = 0.05;
/** How fast the drawn offset eases toward the prediction, per second. */
const EASE_RATE = 14;

/** What the prediction reads of the world: the second hero and the map's blocked cells. */
export interface PredictedWorld {
  readonly hero2: { readonly x: number; readonly y: number; readonly speed: number } | null;
  isBlocked(x: number, y: number): boolean;
}

/** The view's offsets of the second hero's drawn position, metres (z is the simulation's y). */
export interface PredictionOffsets {
  pred2x: number;
  pred2z: number;
}

const FIRST_CAPACITY = 64;

export class GuestPrediction {
  /** The smoothed round trip, ms; 0 while none is known. */
  rttMs = 0;
  /** When the last ping went, ms on `now`'s clock. */
  lastPingAt = Number.NEGATIVE_INFINITY;
  private known = false;
  // The steering history, oldest first, as a ring: time, x, y.
  private times = new Float64Array(FIRST_CAPACITY);
  private xs = new Float64Array(FIRST_CAPACITY);
  private ys = new Float64Array(FIRST_CAPACITY);
  private head = 0;
  private count = 0;
  /** The last integrated offset, metres (fields, so a paint allocates nothing). */
  private ox = 0;
  private oy = 0;

  constructor(
    private readonly sendPing: (m: PingMessage) => void,
    private readonly now: () => number,
  ) {}

  /** A "pong" came back with the `t` of its ping: the first sample counts whole, later ones 0.3. */
  onPong(t: number): void {
    const sample = this.now() - t;
    if (!Number.isFinite(sample) || sample < 0) return;
    this.rttMs = this.known ? 0.7 * this.rttMs + 0.3 * sample : sample;
    this.known = true;
  }

  /** Forgets the steering history and puts the drawn hero back on its simulated spot. */
  reset(view: PredictionOffsets): void {
    this.head = 0;
    this.count = 0;
    view.pred2x = 0;
    view.pred2z = 0;
  }

  /**
   * One paint: pings when due, records the steering, and eases the view's offsets toward where
   * the recent steering leads over the horizon, scaled down while that spot is blocked.
   */
  predict(
    input: WorldInput,
    dt: number,
    world: PredictedWorld,
    behind: number,
    view: PredictionOffsets,
  ): void {
    const now = this.now();
    if (now - this.lastPingAt >= pingIntervalMs) {
      this.lastPingAt = now;
      this.sendPing({ c: "ping", t: now });
    }
    this.record(now, input);
    const hero = world.hero2;
    let ox = 0;
    let oy = 0;
    if (hero !== null) {
      const rtt = this.known ? this.rttMs : assumedRoundTripMs;
      const horizon = Math.min(
        horizonMaxMs,
        Math.max(horizonMinMs, rtt + STEP_MS + TURN_WAIT_MS + behind * STEP_MS),
      );
      this.integrate(now, horizon, hero.speed);
      const scale = freeScale(world, hero.x, hero.y, this.ox, this.oy);
      ox = this.ox * scale;
      oy = this.oy * scale;
    }
    const ease = Math.min(1, dt * EASE_RATE);
    view.pred2x += (ox - view.pred2x) * ease;
    view.pred2z += (oy - view.pred2z) * ease;
  }

  /** Appends one entry and drops those older than the history keeps, the newest always staying. */
  private record(now: number, input: WorldInput): void {
    if (this.count === this.times.length) this.grow();
    const cap = this.times.length;
    const at = (this.head + this.count) % cap;
    this.times[at] = now;
    this.xs[at] = Number.isFinite(input.x) ? input.x : 0;
    this.ys[at] = Number.isFinite(input.y) ? input.y : 0;
    this.count += 1;
    while (this.count > 1 && now - this.times[this.head] > inputHistoryMs) {
      this.head = (this.head + 1) % cap;
      this.count -= 1;
    }
  }

  /**
   * The way the history moves the hero over the last `horizon` ms: each entry holds from its
   * time (or the horizon's start) until the next entry (or now), its direction at most unit long.
   */
  private integrate(now: number, horizon: number, speed: number): void {
    const start = now - horizon;
    const cap = this.times.length;
    let ox = 0;
    let oy = 0;
    for (let i = 0; i < this.count; i++) {
      const at = (this.head + i) % cap;
      const from = Math.max(this.times[at], start);
      const to = i + 1 < this.count ? this.times[(at + 1) % cap] : now;
      if (to <= from) continue;
      let x = this.xs[at];
      let y = this.ys[at];
      const len = Math.sqrt(x * x + y * y);
      if (len > 1) {
        x /= len;
        y /= len;
      }
      const s = (speed * (to - from)) / 1000;
      ox += x * s;
      oy += y * s;
    }
    this.ox = ox;
    this.oy = oy;
  }

  private grow(): void {
    const cap = this.times.length;
    const times = new Float64Array(cap * 2);
    const xs = new Float64Array(cap * 2);
    const ys = new Float64Array(cap * 2);
    for (let i = 0; i < this.count; i++) {
      const at = (this.head + i) % cap;
      times[i] = this.times[at];
      xs[i] = this.xs[at];
      ys[i] = this.ys[at];
    }
    this.times = times;
    this.xs = xs;
    this.ys = ys;
    this.head = 0;
  }
}

/**
 * 1 when the predicted spot is free; otherwise the offset is halved while the spot stays
 * blocked, and a scale that falls to 0.05 or below becomes 0 (the hero stands against a wall).
 */
function freeScale(world: PredictedWorld, x: number, y: number, ox: number, oy: number): number {
  let k = 1;
  while (k > LEAST_SCALE && world.isBlocked(x + ox * k, y + oy * k)) k *= 0.5;
  return k <= LEAST_SCALE ? 0 : k;
}

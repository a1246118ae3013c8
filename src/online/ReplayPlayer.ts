// Plays a match log back through a fresh match, a frame at a time for watching or in time slices
// for seeking and verifying. A local run's log comes with its env log: the two values the 3D view
// wrote into the live world (the director's view radius and the horde cap), put back at the frames
// where they changed, since both steer where and how many creatures spawn.

import { platform } from "../platform/platform";
import type { Clock } from "../platform/time/Clock";
import { RUN_CAP_MAX, type WorldInput } from "../sim";
import { readLogInput } from "./InputBuffer";
import { Match } from "./Match";
import type { MatchLog } from "./MatchLog";
import type { ReceivedCommand } from "./PlayerCommand";

/** A frame and a value, stored as a two-element array. */
export type EnvPair = [frame: number, value: number];

/** What the view wrote into a recorded world, one pair per change, frames rising. */
export interface ReplayEnvLog {
  /** The director's view radius times 4 (it is kept in quarter metres). */
  vr: EnvPair[];
  /** The world's horde cap. */
  cap: EnvPair[];
}

/** Most frames played between two looks at the clock while running to a frame. */
const SLICE_FRAMES = 40;
/** Default time slice of `runTo`, ms. */
const DEFAULT_BUDGET_MS = 12;
/** How much dearer than the last batch's the next frames are allowed to be when a batch is sized. */
const HEADROOM = 1.5;
/** A budget that never runs out. */
const NO_BUDGET_MS = 1_000_000_000;
/** Largest view radius an env log may carry, m: well past the whole map. */
const MAX_VIEW_R = 256;

function checkPairs(value: unknown, frames: number, max: number, key: string): EnvPair[] {
  if (!Array.isArray(value)) throw new Error(`bad env log ${key}`);
  const out: EnvPair[] = [];
  let last = -1;
  for (const pair of value) {
    if (!Array.isArray(pair) || pair.length !== 2) throw new Error(`bad env log ${key}`);
    const [f, v] = pair as unknown[];
    if (typeof f !== "number" || !Number.isInteger(f) || f <= last || f >= frames) {
      throw new Error(`bad env log ${key} frame`);
    }
    if (typeof v !== "number" || !Number.isInteger(v) || v < 0 || v > max) {
      throw new Error(`bad env log ${key} value`);
    }
    last = f;
    out.push([f, v]);
  }
  return out;
}

/**
 * Checks an env log that came from outside against the log of `frames` frames it belongs to and
 * answers a clean copy: whole values within range, at most one per frame, frames rising and
 * inside the log. Throws a short error otherwise.
 */
export function parseReplayEnvLog(value: unknown, frames: number): ReplayEnvLog {
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new Error("bad env log");
  const v = value as Record<string, unknown>;
  return {
    vr: checkPairs(v.vr, frames, MAX_VIEW_R * 4, "vr"),
    cap: checkPairs(v.cap, frames, RUN_CAP_MAX, "cap"),
  };
}

export class ReplayPlayer {
  readonly log: MatchLog;
  private readonly by = new Map<number, ReceivedCommand[]>();
  private readonly vr = new Map<number, number>();
  private readonly cap = new Map<number, number>();
  private readonly clock: Pick<Clock, "now">;
  private readonly in1: WorldInput = { x: 0, y: 0, flare: false };
  private readonly in2: WorldInput = { x: 0, y: 0, flare: false };
  /** The match playing; `reset` replaces it. */
  match: Match;

  constructor(log: MatchLog, env?: ReplayEnvLog, clock: Pick<Clock, "now"> = platform.clock) {
    this.log = log;
    this.clock = clock;
    for (const s of log.cmds) {
      const list = this.by.get(s.f);
      if (list === undefined) this.by.set(s.f, [s.c]);
      else list.push(s.c);
    }
    if (env !== undefined) {
      for (const [f, v] of env.vr) this.vr.set(f, v / 4);
      for (const [f, v] of env.cap) this.cap.set(f, v);
    }
    this.match = new Match(log.setup);
    if (log.frames === 0) this.applyTail();
  }

  get frame(): number {
    return this.match.frame;
  }

  get total(): number {
    return this.log.frames;
  }

  get done(): boolean {
    return this.frame >= this.total;
  }

  /** Back to frame 0 on a fresh match. */
  reset(): void {
    this.match = new Match(this.log.setup);
    if (this.log.frames === 0) this.applyTail();
  }

  /** The commands logged after the last step (f = frames) apply once the last frame is played. */
  private applyTail(): void {
    const t = this.log.frames;
    for (const c of this.by.get(t) ?? []) this.match.schedule(c, t);
    this.match.applyDue();
  }

  /** Plays the next frame; false, changing nothing, once the log is played out. */
  stepOne(): boolean {
    const t = this.match.frame;
    if (t >= this.log.frames) return false;
    const match = this.match;
    for (const c of this.by.get(t) ?? []) match.schedule(c, t);
    const world = match.world;
    const vr = this.vr.get(t);
    if (vr !== undefined) world.dir.viewR = vr;
    const cap = this.cap.get(t);
    if (cap !== undefined) world.cap = cap;
    const in1 = readLogInput(this.log.inputs, t, this.in1);
    const inputs2 = this.log.inputs2;
    if (inputs2 !== undefined) match.advance(in1, readLogInput(inputs2, t, this.in2));
    else match.advance(in1);
    if (match.frame === this.log.frames) this.applyTail();
    return true;
  }

  /**
   * Plays towards `target` (at most the log's end) for about `budget` ms; nobody consumes a
   * fast-forward's events, so they are cleared. True when the target was reached.
   *
   * The clock is read between batches of at most 40 frames. A batch is sized by the cost of a
   * frame measured so far (the first is a single frame), so a slice ends within its budget even
   * where 40 frames of a crowded world take longer than the whole budget.
   */
  runTo(target: number, budget = DEFAULT_BUDGET_MS): boolean {
    const start = this.clock.now();
    const goal = Math.min(target, this.log.frames);
    let batch = 1;
    let before = start;
    while (this.match.frame < goal) {
      let played = 0;
      for (; played < batch && this.match.frame < goal; played++) {
        this.stepOne();
        this.match.world.ev.clear();
      }
      const now = this.clock.now();
      if (now - start > budget) break;
      // The last batch's frames, with room for a heavier one: a crowd grows as the run goes on.
      const perFrame = (HEADROOM * (now - before)) / played;
      before = now;
      const fits = perFrame > 0 ? Math.floor((budget - (now - start)) / perFrame) : SLICE_FRAMES;
      if (fits < 1) break;
      batch = Math.min(SLICE_FRAMES, fits);
    }
    return this.match.frame >= goal;
  }

  /** Plays the whole log from the start; true when it ends on the log's hash. */
  verify(): boolean {
    this.reset();
    this.runTo(this.log.frames, NO_BUDGET_MS);
    return this.match.hash() === this.log.hash;
  }
}

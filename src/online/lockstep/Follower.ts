// The follower's side of lockstep: it never decides. Its match advances only on the leader's
// turns; its player's commands go to the leader as requests, its co-op steering as reports, and
// every 30th frame it reports its state hash so the leader can notice a divergence. Live
// watchers follow a match the same way.

import { platform } from "../../platform/platform";
import type { WorldInput } from "../../sim";
import { hashIntervalFrames, type Match } from "../Match";
import type { StampedCommand } from "../MatchLog";
import type { PlayerCommand } from "../PlayerCommand";
import { quantizeAxis } from "../quantize";
import type { WireMessage } from "../wire/WireMessage";
import { HELD_BOTH, HELD_NONE, maxAheadFrames, TurnInputs } from "./TurnInputs";

/** The guest's steering is re-sent at least every this many frames, changed or not. */
export const inputResendFrames = 6;

/**
 * Least time between two steering reports, ms. The leader reads the report once a step, and the
 * room server closes a socket that keeps sending more than 60 messages a second, which a fast
 * display reporting on every paint would do.
 */
export const minInputGapMs = 30;

const INPUT_STRIDE = 3;
const NOT_SENT = 1000;

export class Follower {
  readonly match: Match;
  readonly send: (m: WireMessage) => void;
  /** One past the last frame whose input has arrived. */
  newest: number;
  /** The last steering report sent: x, y and flare as sent (none yet at first). */
  readonly lastSent = [NOT_SENT, NOT_SENT, NOT_SENT];
  private readonly now: () => number;
  private lastSentAt = Number.NEGATIVE_INFINITY;
  private readonly inputs = new TurnInputs();
  private readonly in1: WorldInput = { x: 0, y: 0, flare: false };
  private readonly in2: WorldInput = { x: 0, y: 0, flare: false };

  constructor(match: Match, send: (m: WireMessage) => void, now: () => number = () => platform.clock.now()) {
    this.match = match;
    this.send = send;
    this.now = now;
    this.newest = match.frame;
  }

  /** Frames that have arrived and are not yet played. */
  get behind(): number {
    return this.newest - this.match.frame;
  }

  /** Asks the leader for a command; nothing is applied here until a turn brings it back. */
  request(c: PlayerCommand): void {
    this.send({ t: "cmd", c });
  }

  /**
   * Co-op steering to the leader, quantised: sent when it differs from the last report or on
   * every 6th frame (a lost report is replaced soon), at most one a `minInputGapMs`.
   */
  sendInput(input: WorldInput, frame: number): void {
    const x = quantizeAxis(input.x);
    const y = quantizeAxis(input.y);
    const f = input.flare ? 1 : 0;
    const sent = this.lastSent;
    const changed = x !== sent[0] || y !== sent[1] || f !== sent[2];
    if (!changed && frame % inputResendFrames !== 0) return;
    const now = this.now();
    if (now - this.lastSentAt < minInputGapMs) return;
    this.lastSentAt = now;
    sent[0] = x;
    sent[1] = y;
    sent[2] = f;
    this.send({ t: "in2", x, y, f });
  }

  /**
   * Takes a turn: schedules its commands that are still to come and stores the inputs of its
   * frames from the current one on. A turn reaching further ahead than `maxAheadFrames` is no
   * turn a leader sends and is dropped whole.
   */
  onTurn(f0: number, inp: Int8Array, cmds: readonly StampedCommand[], inp2?: Int8Array): void {
    const match = this.match;
    const current = match.frame;
    const n = Math.floor(inp.length / INPUT_STRIDE);
    if (f0 + n - current > maxAheadFrames) return;
    for (const s of cmds) if (s.f >= current) match.schedule(s.c, s.f);
    const second =
      inp2 !== undefined && inp2.length >= n * INPUT_STRIDE && inp2.length > 0 ? inp2 : undefined;
    for (let s = 0; s < n; s++) {
      const f = f0 + s;
      if (f >= current) this.inputs.put(f, current, inp, second, s * INPUT_STRIDE);
    }
    if (f0 + n > this.newest) this.newest = f0 + n;
  }

  /**
   * Plays up to `max` frames whose inputs have arrived, in order, stopping at the first missing
   * one; after every 30th frame the frame's hash goes to the leader. Answers the frames played.
   */
  pump(max = 4): number {
    const match = this.match;
    let played = 0;
    while (played < max) {
      const held = this.inputs.take(match.frame, this.in1, this.in2);
      if (held === HELD_NONE) break;
      if (held === HELD_BOTH) match.advance(this.in1, this.in2);
      else match.advance(this.in1);
      played += 1;
      const f = match.frame;
      if (f % hashIntervalFrames === 0) {
        const h = match.hashes.get(f);
        if (h !== undefined) this.send({ t: "hash", f, h });
      }
    }
    return played;
  }

  /** Forgets stored inputs and schedules from the current frame on (the match was handed over). */
  resetAhead(): void {
    this.inputs.clear();
    this.match.clearScheduledFrom(this.match.frame);
    this.newest = this.match.frame;
  }
}

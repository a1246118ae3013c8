// The leader's side of lockstep: the one machine that decides. It advances its match with its
// own input, the guest hero's latest report and every command, and sends what it applied in
// turns of three frames. A command is stamped with the frame the next tick advances, and that
// frame's input leaves in the same turn as the command, so a follower always holds a command
// before it plays the frame the command applies to.

import type { WorldInput } from "../../sim";
import type { Match } from "../Match";
import type { StampedCommand } from "../MatchLog";
import type { CommandKind, PlayerCommand } from "../PlayerCommand";
import { quantizeAxis } from "../quantize";
import type { StateHash } from "../stateHash";
import type { WireMessage } from "../wire/WireMessage";

/** Frames a turn carries. */
export const turnFlushFrames = 3;

/** Commands the follower may add to one open turn; more are dropped. */
export const followerCommandsPerTurn = 16;

const INPUT_STRIDE = 3;
const TURN_BYTES = turnFlushFrames * INPUT_STRIDE;

/** What a co-op guest may ask for: the hero's own choices. */
const heroKinds: ReadonlySet<CommandKind> = new Set([
  "pick",
  "reroll",
  "skip",
  "chest",
  "resume",
  "shop",
  "ev",
]);
/** What a versus follower may ask for: the Duskmaster's plays. */
const duskKinds: ReadonlySet<CommandKind> = new Set(["play", "awaken", "corrupt", "herald", "steer", "art"]);

/** The first hash mismatch found: the frame, the leader's hash and the follower's. */
export interface LeaderDesync {
  f: number;
  mine: StateHash;
  theirs: StateHash;
}

export class Leader {
  readonly match: Match;
  readonly send: (m: WireMessage) => void;
  /** The first frame of the open turn. */
  f0: number;
  /** The commands scheduled since the last turn. */
  stamped: StampedCommand[] = [];
  /** The guest hero's current steering (axes in 127ths, flare), kept until the next report. */
  readonly guestIn: WorldInput = { x: 0, y: 0, flare: false };
  /** The first mismatch found, until the net session takes it. */
  desync: LeaderDesync | null = null;
  /** Hash reports for frames up to this one are ignored. */
  ignoreHashUntil = -1;
  private readonly inp = new Int8Array(TURN_BYTES);
  private readonly inp2 = new Int8Array(TURN_BYTES);
  private inpLength = 0;
  private inp2Length = 0;
  /** Commands the follower has added to the open turn. */
  private fromFollowerCount = 0;

  constructor(match: Match, send: (m: WireMessage) => void) {
    this.match = match;
    this.send = send;
    this.f0 = match.frame;
  }

  /** Schedules a command of this side's player at the frame the next tick advances. */
  own(c: PlayerCommand): void {
    const f = this.match.frame;
    this.match.schedule(c, f);
    this.stamped.push({ f, c });
  }

  /**
   * Schedules a command the follower asked for, when it is one its player may make: the hero's
   * choices in co-op, the Duskmaster's plays in versus. Others are dropped, as is anything past
   * `followerCommandsPerTurn` in one open turn. Answers whether it was taken.
   */
  fromFollower(c: PlayerCommand): boolean {
    const allowed = this.match.world.regent !== null ? duskKinds : heroKinds;
    if (!allowed.has(c.k) || this.fromFollowerCount >= followerCommandsPerTurn) return false;
    this.fromFollowerCount += 1;
    this.own(c);
    return true;
  }

  /** The guest's steering report: signed bytes x and y, and 1 for a flare. */
  onGuestInput(x: number, y: number, f: number): void {
    this.guestIn.x = x / 127;
    this.guestIn.y = y / 127;
    this.guestIn.flare = f === 1;
  }

  /** The guest steers nowhere (it is away, or its match was handed over). */
  zeroGuest(): void {
    this.guestIn.x = 0;
    this.guestIn.y = 0;
    this.guestIn.flare = false;
  }

  /** One frame: advance, keep the applied input for the open turn, send the turn once it is full. */
  tick(input: WorldInput): WorldInput {
    const match = this.match;
    const second = match.world.hero2 !== null;
    const applied = second ? match.advance(input, this.guestIn) : match.advance(input);
    this.inpLength = push(this.inp, this.inpLength, applied);
    if (second) this.inp2Length = push(this.inp2, this.inp2Length, this.guestIn);
    if (this.inpLength >= TURN_BYTES) this.flush();
    return applied;
  }

  /**
   * Sends the open turn. With no frame in it nothing goes: commands owned meanwhile wait for
   * the next turn.
   */
  flush(): void {
    if (this.inpLength === 0) return;
    const m: WireMessage = {
      t: "turn",
      f0: this.f0,
      inp: this.inp.slice(0, this.inpLength),
      cmds: this.stamped,
    };
    if (this.inp2Length > 0) m.inp2 = this.inp2.slice(0, this.inp2Length);
    this.send(m);
    this.restart();
  }

  /**
   * Sends the open turn before a snapshot is taken. Commands stamped while the turn has no
   * frame yet go out in a turn of no frames: watchers learn of them only through turns, while a
   * follower rebuilt from the snapshot finds them among its pending commands.
   */
  flushAll(): void {
    if (this.inpLength > 0) this.flush();
    else if (this.stamped.length > 0) {
      this.send({ t: "turn", f0: this.f0, inp: new Int8Array(0), cmds: this.stamped });
      this.restart();
    }
  }

  /**
   * A follower's hash for frame `f`. Ignored up to `ignoreHashUntil`, for frames without a
   * stored hash, and while an earlier mismatch waits; otherwise a difference is recorded.
   */
  onHash(f: number, h: StateHash): void {
    if (f <= this.ignoreHashUntil || this.desync !== null) return;
    const mine = this.match.hashes.get(f);
    if (mine === undefined || mine === h) return;
    this.desync = { f, mine, theirs: h };
  }

  private restart(): void {
    this.f0 = this.match.frame;
    this.inpLength = 0;
    this.inp2Length = 0;
    this.stamped = [];
    this.fromFollowerCount = 0;
  }
}

/** Appends one frame's quantised input (x, y, flare 1 or 0); answers the new length. */
function push(bytes: Int8Array, length: number, input: WorldInput): number {
  bytes[length] = quantizeAxis(input.x);
  bytes[length + 1] = quantizeAxis(input.y);
  bytes[length + 2] = input.flare ? 1 : 0;
  return length + INPUT_STRIDE;
}

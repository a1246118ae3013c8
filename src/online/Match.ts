// A deterministic match: one world plus everything another machine needs to reproduce it. Commands
// are stamped with the frame at whose start they apply, steering is cut to whole 127ths before the
// world sees it, and a state hash is kept every 30 frames so peers can compare notes.

import { NO_INPUT, type RunSetup, World, type WorldInput } from "../sim";
import { applyCommand } from "./applyCommand";
import { InputBuffer, readLogInput } from "./InputBuffer";
import { MATCH_LOG_VERSION, type MatchLog, type StampedCommand } from "./MatchLog";
import type { ReceivedCommand } from "./PlayerCommand";
import { type StateHash, stateHash } from "./stateHash";

/** Frames between two stored state hashes. */
export const hashIntervalFrames = 30;

/** Room for this many frames before an input buffer first doubles. */
const INPUT_FRAMES_AT_START = 1024;

export class Match {
  readonly setup: RunSetup;
  readonly world: World;
  /** Frames advanced so far. */
  frame = 0;
  /** Every command applied so far, in application order, taken or refused. */
  readonly cmds: StampedCommand[] = [];
  /** State hash by frame, for every frame that is a multiple of `hashIntervalFrames`. */
  readonly hashes = new Map<number, StateHash>();
  /** Commands by the frame at whose start they apply, in schedule order. */
  readonly sched = new Map<number, ReceivedCommand[]>();
  private readonly in1 = new InputBuffer(3 * INPUT_FRAMES_AT_START);
  private readonly in2 = new InputBuffer(3 * INPUT_FRAMES_AT_START);

  constructor(setup: RunSetup) {
    this.setup = setup;
    this.world = new World(setup);
  }

  /** Queues a command for the start of `frame`, after those already queued there. */
  schedule(command: ReceivedCommand, frame: number): void {
    const list = this.sched.get(frame);
    if (list === undefined) this.sched.set(frame, [command]);
    else list.push(command);
  }

  /** Applies one command to the world now; whether it took effect is not the match's concern. */
  apply(command: ReceivedCommand): void {
    applyCommand(this.world, command);
  }

  /** Scheduled commands still to come: frame order, then schedule order. */
  pending(): StampedCommand[] {
    const frames: number[] = [];
    for (const f of this.sched.keys()) if (f >= this.frame) frames.push(f);
    frames.sort((a, b) => a - b);
    const out: StampedCommand[] = [];
    for (const f of frames) for (const c of this.sched.get(f) ?? []) out.push({ f, c });
    return out;
  }

  /** Drops every scheduled command at `frame` or later. */
  clearScheduledFrom(frame: number): void {
    for (const f of [...this.sched.keys()]) if (f >= frame) this.sched.delete(f);
  }

  /**
   * One frame: the frame's commands, then one world step on the quantised inputs (hero 2 steps on
   * no input when none is given). Answers the input hero 1 actually stepped with.
   */
  advance(input: WorldInput, input2?: WorldInput): WorldInput {
    this.applyDue();
    const applied = this.in1.record(input);
    if (this.world.hero2 !== null) this.world.step(applied, this.in2.record(input2 ?? NO_INPUT));
    else this.world.step(applied);
    this.frame += 1;
    if (this.frame % hashIntervalFrames === 0) this.hashes.set(this.frame, this.hash());
    return applied;
  }

  /**
   * Applies the commands scheduled for the current frame now, without stepping. `advance` starts
   * with it; a replay calls it once more after its last frame, for the commands a recorder logged
   * after the last step (the last card choice of a run).
   */
  applyDue(): void {
    const due = this.sched.get(this.frame);
    if (due === undefined) return;
    this.sched.delete(this.frame);
    for (const c of due) {
      this.apply(c);
      this.cmds.push({ f: this.frame, c });
    }
  }

  hash(): StateHash {
    return stateHash(this.world);
  }

  toLog(): MatchLog {
    const log: MatchLog = {
      v: MATCH_LOG_VERSION,
      setup: this.setup,
      frames: this.frame,
      inputs: this.in1.toText(),
      cmds: this.cmds.slice(),
      hash: this.hash(),
    };
    if (this.world.hero2 !== null && this.in2.length > 0) log.inputs2 = this.in2.toText();
    return log;
  }

  /**
   * Rebuilds a match from its log, frame by frame, and with `check` fails when it does not end on
   * the log's hash. The log must be one this game wrote or one that passed `parseMatchLog`.
   */
  static replay(log: MatchLog, check = true): Match {
    const match = new Match(log.setup);
    // Scheduling everything up front keeps each frame's commands in log order, as the log was made.
    for (const s of log.cmds) match.schedule(s.c, s.f);
    const in1: WorldInput = { x: 0, y: 0, flare: false };
    const in2: WorldInput = { x: 0, y: 0, flare: false };
    const inputs2 = log.inputs2;
    for (let s = 0; s < log.frames; s++) {
      readLogInput(log.inputs, s, in1);
      if (inputs2 !== undefined) match.advance(in1, readLogInput(inputs2, s, in2));
      else match.advance(in1);
      // Nobody draws a replay run at full speed, so nobody consumes its events.
      match.world.ev.clear();
    }
    match.applyDue();
    if (check) {
      const mine = match.hash();
      if (mine !== log.hash) throw new Error(`replay diverged: ${mine} != ${log.hash}`);
    }
    return match;
  }
}

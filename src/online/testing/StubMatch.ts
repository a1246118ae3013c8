// A stand-in for `Match` in lockstep tests: it keeps what it was asked to do (each advance's
// inputs, each schedule) and lets a test set its hashes and its heroes, with no world to step.

import type { WorldInput } from "../../sim";
import type { Match } from "../Match";
import type { StampedCommand } from "../MatchLog";
import type { ReceivedCommand } from "../PlayerCommand";
import { dequantizeAxis, quantizeAxis } from "../quantize";

export interface StubAdvance {
  frame: number;
  in1: WorldInput;
  in2: WorldInput | null;
}

export class StubMatch {
  frame = 0;
  readonly hashes = new Map<number, number>();
  readonly advances: StubAdvance[] = [];
  readonly sched = new Map<number, ReceivedCommand[]>();
  /** What the lockstep code reads of the world: a second hero or a Duskmaster, or neither. */
  readonly world: { hero2: object | null; regent: object | null };

  constructor(mode: "solo" | "coop" | "versus" = "solo") {
    this.world = { hero2: mode === "coop" ? {} : null, regent: mode === "versus" ? {} : null };
  }

  /** This stub where a `Match` is wanted. */
  get asMatch(): Match {
    return this as unknown as Match;
  }

  schedule(c: ReceivedCommand, f: number): void {
    const list = this.sched.get(f);
    if (list) list.push(c);
    else this.sched.set(f, [c]);
  }

  pending(): StampedCommand[] {
    const out: StampedCommand[] = [];
    for (const f of [...this.sched.keys()].sort((a, b) => a - b)) {
      if (f >= this.frame) for (const c of this.sched.get(f) ?? []) out.push({ f, c });
    }
    return out;
  }

  clearScheduledFrom(frame: number): void {
    for (const f of [...this.sched.keys()]) if (f >= frame) this.sched.delete(f);
  }

  /** Quantises like a match, keeps the inputs, and stores the hash of frame f as f x 1000. */
  advance(input: WorldInput, input2?: WorldInput): WorldInput {
    const q = (i: WorldInput): WorldInput => ({
      x: dequantizeAxis(quantizeAxis(i.x)),
      y: dequantizeAxis(quantizeAxis(i.y)),
      flare: i.flare,
    });
    const applied = q(input);
    this.advances.push({ frame: this.frame, in1: applied, in2: input2 ? q(input2) : null });
    this.frame += 1;
    if (this.frame % 30 === 0 && !this.hashes.has(this.frame)) this.hashes.set(this.frame, this.frame * 1000);
    return applied;
  }
}

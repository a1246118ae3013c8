// Records a local run, one that no match drives, so it can be replayed bit for bit: the hero's
// steering cut to whole 127ths exactly as a match would cut it, every world method a player choice
// goes through (wrapped on the world object itself, so nothing that changes the world between
// frames slips past, whoever calls it), and the two values the 3D view writes into the world.

import { type RunSetup, shopItemIds, type World, type WorldInput } from "../sim";
import { InputBuffer } from "./InputBuffer";
import { MATCH_LOG_VERSION, type MatchLog, type StampedCommand } from "./MatchLog";
import type { PlayerCommand } from "./PlayerCommand";
import type { ReplayEnvLog } from "./ReplayPlayer";
import { type StateHash, stateHash } from "./stateHash";

/** The world methods whose calls are logged as commands, in the order they are wrapped. */
export const recordedMethods = Object.freeze([
  "choose",
  "reroll",
  "skip",
  "closeChest",
  "resume",
  "shopBuy",
] as const);

/** Room for this many steps before the input buffer first doubles. */
const INPUT_STEPS_AT_START = 2048;

type AnyMethod = (this: unknown, ...args: unknown[]) => unknown;

/** The command a wrapped call stands for, given its arguments and result; null logs nothing. */
type CommandOf = (args: unknown[], result: unknown) => PlayerCommand | null;

/** The shop's index of an item; the world sells every id it does not list as a reroll. */
function shopIndex(item: unknown): number {
  const i = (shopItemIds as readonly unknown[]).indexOf(item);
  return i >= 0 ? i : shopItemIds.indexOf("reroll");
}

const commandOf: Record<(typeof recordedMethods)[number], CommandOf> = {
  choose: (args) => ({ k: "pick", i: args[0] as number }),
  reroll: (_, result) => (result === true ? { k: "reroll" } : null),
  skip: () => ({ k: "skip" }),
  closeChest: () => ({ k: "chest" }),
  resume: () => ({ k: "resume" }),
  shopBuy: (args, result) => (result === true ? { k: "shop", id: shopIndex(args[0]) } : null),
};

const merchantBuy: CommandOf = (args) => {
  const command: PlayerCommand = { k: "ev", i: args[0] as number };
  if (args[1] !== undefined) command.o = args[1] as number;
  return command;
};

/** Rounds a view radius to the quarter metre, halves upward. */
export function quarterMetre(v: number): number {
  return Math.round(v * 4) / 4;
}

export class ReplayRecorder {
  readonly setup: RunSetup;
  readonly world: World;
  /** Steps recorded so far. */
  frames = 0;
  readonly cmds: StampedCommand[] = [];
  /** The state hash fixed at the end of the run, or null before `end`. */
  endHash: StateHash | null = null;
  private readonly env: ReplayEnvLog = { vr: [], cap: [] };
  // NaN differs from every value, so the first step logs both.
  private lastVr = Number.NaN;
  private lastCap = Number.NaN;
  private readonly inputs = new InputBuffer(3 * INPUT_STEPS_AT_START);
  /** Wrapped calls under way; only the outermost one is logged. */
  private depth = 0;
  private undo: (() => void)[] = [];

  constructor(setup: RunSetup, world: World) {
    this.setup = setup;
    this.world = world;
    this.attach();
  }

  /**
   * Called once per fixed step, before the world steps: fixes the view's write-backs for this step
   * and answers the input the caller must step the world with.
   */
  step(input: WorldInput): WorldInput {
    const world = this.world;
    // The world steps with the very radius the log carries.
    const vr = quarterMetre(world.dir.viewR);
    world.dir.viewR = vr;
    if (vr !== this.lastVr) {
      this.lastVr = vr;
      this.env.vr.push([this.frames, Math.round(vr * 4)]);
    }
    const cap = world.cap;
    if (cap !== this.lastCap) {
      this.lastCap = cap;
      this.env.cap.push([this.frames, cap]);
    }
    const applied = this.inputs.record(input);
    this.frames += 1;
    return applied;
  }

  /** Logs a command as applied after the steps taken so far. */
  log(cmd: PlayerCommand): void {
    this.cmds.push({ f: this.frames, c: cmd });
  }

  /** Wraps the world's choice methods and the merchant's purchase; does nothing when attached. */
  attach(): void {
    if (this.undo.length > 0) return;
    const world = this.world as unknown as Record<string, unknown>;
    for (const name of recordedMethods) this.wrap(world, name, commandOf[name]);
    const ms = this.world.ms as unknown as Record<string, unknown> | null | undefined;
    if (ms !== null && ms !== undefined) this.wrap(ms, "buy", merchantBuy);
  }

  /** Puts the world's own methods back. */
  detach(): void {
    const undo = this.undo;
    this.undo = [];
    for (let i = undo.length - 1; i >= 0; i--) undo[i]();
  }

  /** Fixes the end hash; later calls keep the first. */
  end(): void {
    if (this.endHash === null) this.endHash = this.hashNow();
  }

  hashNow(): StateHash {
    return stateHash(this.world);
  }

  get envLog(): ReplayEnvLog {
    return this.env;
  }

  toLog(): MatchLog {
    return {
      v: MATCH_LOG_VERSION,
      setup: this.setup,
      frames: this.frames,
      inputs: this.inputs.toText(),
      cmds: this.cmds.slice(),
      hash: this.endHash ?? this.hashNow(),
    };
  }

  private wrap(target: Record<string, unknown>, name: string, commandFor: CommandOf): void {
    const own = target[name];
    if (typeof own !== "function") return;
    const method = own as AnyMethod;
    const hadOwn = Object.hasOwn(target, name);
    const recorder = this;
    target[name] = function wrapped(this: unknown, ...args: unknown[]): unknown {
      if (recorder.depth > 0) return method.apply(this, args);
      recorder.depth += 1;
      try {
        const result = method.apply(this, args);
        const command = commandFor(args, result);
        if (command !== null) recorder.log(command);
        return result;
      } finally {
        recorder.depth -= 1;
      }
    };
    this.undo.push(() => {
      if (hadOwn) target[name] = own;
      else delete target[name];
    });
  }
}

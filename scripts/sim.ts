// Headless runner: builds a world from the command line, steps it under a fixed steering script
// (or, with --bot, under the hero bot, which also picks the cards and buys from merchants),
// resolves every offer, chest and break, and prints one JSON line that two runs of the same
// arguments must reproduce exactly.
//
//   npm run sim -- --seed N --region R [--hero H] [--quick] [--coop] [--versus] [--endless]
//                  [--menagerie T] [--bot] [--ai] [--steps N] [--minutes M] [--density D] [--cap N]
//
// --ai lets the AI Duskmaster command the horde of a versus run; its plays travel as player
// commands, quantised as they would be on the wire.
import { pathToFileURL } from "node:url";
import { applyCommand, quantizeCommandPoint } from "../src/online";
import {
  createHeroBot,
  FIXED_STEP,
  FLAG_ALIVE,
  type HeroBot,
  makeRng,
  parseRunSetup,
  portableCos,
  portableSin,
  type RegentBotState,
  type RegentCommand,
  type RunSetup,
  rngState,
  runConfig,
  runRegentBot,
  World,
  type WorldInput,
} from "../src/sim";

export const DEFAULT_STEPS = 3000;
/** A card that will not apply draws a fresh offer; give up on the level after this many tries. */
const MAX_PICK_TRIES = 8;
/** Skill of the runner's hero bot: the app's own run bot. */
export const BOT_SKILL = 0.7;
/** A bot run without a step count may go this long past the run length for the ruler fight, s. */
const BOT_OVERTIME = 300;
/** The AI Duskmaster's generator is the run seed mixed with this, apart from every other source. */
const AI_SEED_MIX = 161;

export interface SimArgs {
  setup: RunSetup;
  steps: number;
  /** The hero bot steers hero 1, picks the cards and buys from merchants. */
  bot: boolean;
  /** The AI Duskmaster commands the horde (versus only). */
  ai: boolean;
}

export interface SimResult {
  seed: number;
  steps: number;
  time: number;
  phase: string;
  winKind: number;
  loseKind: number;
  kills: number;
  level: number;
  rngState: number;
  fold: number;
}

const FLAGS = new Set(["quick", "coop", "versus", "endless", "bot", "ai"]);
const VALUED = new Set(["seed", "region", "hero", "steps", "minutes", "menagerie", "density", "cap"]);

function wholeArg(name: string, text: string): number {
  if (!/^\d+$/.test(text)) throw new Error(`--${name} needs a whole number, got "${text}"`);
  return Number(text);
}

/** Reads the command line into a checked set-up and a step count; throws a one-line error. */
export function parseSimArgs(argv: readonly string[]): SimArgs {
  const raw: Record<string, unknown> = { hero: "vintorra" };
  let steps = DEFAULT_STEPS;
  let stepsGiven = false;
  for (let k = 0; k < argv.length; k++) {
    const arg = argv[k];
    if (!arg.startsWith("--")) throw new Error(`unexpected argument "${arg}"`);
    const name = arg.slice(2);
    if (FLAGS.has(name)) {
      raw[name] = true;
      continue;
    }
    if (!VALUED.has(name)) throw new Error(`unknown option --${name}`);
    const value = argv[++k];
    if (value === undefined) throw new Error(`--${name} needs a value`);
    if (name === "seed" || name === "menagerie" || name === "cap") raw[name] = wholeArg(name, value);
    else if (name === "density") {
      const d = Number(value);
      if (value.trim() === "" || !Number.isFinite(d))
        throw new Error(`--density needs a number, got "${value}"`);
      raw[name] = d;
    } else if (name === "steps") {
      if (stepsGiven) throw new Error("give --steps or --minutes, not both");
      steps = wholeArg(name, value);
      stepsGiven = true;
    } else if (name === "minutes") {
      if (stepsGiven) throw new Error("give --steps or --minutes, not both");
      const m = Number(value);
      if (!(m >= 0) || !Number.isFinite(m)) throw new Error(`--minutes needs a number, got "${value}"`);
      steps = Math.round((m * 60) / FIXED_STEP);
      stepsGiven = true;
    } else raw[name] = value;
  }
  if (raw.seed === undefined) throw new Error("--seed is required");
  if (raw.region === undefined) throw new Error("--region is required");
  const bot = raw.bot === true;
  const ai = raw.ai === true;
  delete raw.bot;
  delete raw.ai;
  if (ai && raw.versus !== true) throw new Error("--ai needs --versus");
  const setup = parseRunSetup(raw);
  // A bot plays a whole run unless told otherwise: the run's length and time for the ruler.
  if (bot && !stepsGiven) steps = Math.ceil((runLength(setup) + BOT_OVERTIME) / FIXED_STEP);
  return { setup, steps, bot, ai };
}

function runLength(setup: RunSetup): number {
  return setup.versus ? runConfig.versus : setup.quick ? runConfig.quick : runConfig.full;
}

/** The steering script: slow interleaved turns, the same on every machine. */
function steer(tick: number, phase: number, out: WorldInput): WorldInput {
  out.x = portableSin(tick * 0.021 + phase);
  out.y = portableCos(tick * 0.013 + phase * 2);
  out.flare = false;
  return out;
}

function resolveWaiting(w: World, bot: HeroBot | null): void {
  let tries = 0;
  for (;;) {
    if (w.phase === "cards") {
      if (!w.choose(bot !== null ? bot.pick(w) : 0) && ++tries >= MAX_PICK_TRIES) w.skip();
    } else if (w.phase === "chest") w.closeChest();
    else if (w.phase === "break") w.resume();
    else return;
  }
}

const FNV_PRIME = 0x01000193;
const f32 = new Float32Array(1);
const u32 = new Uint32Array(f32.buffer);

function mix(h: number, v: number): number {
  return Math.imul(h ^ v, FNV_PRIME);
}

function mixFloat(h: number, v: number): number {
  f32[0] = v;
  return mix(h, u32[0] | 0);
}

/** A 32-bit fold of the heroes' positions and of every live member's position and flags. */
export function foldWorld(w: World): number {
  let h = 0x811c9dc5 | 0;
  for (const hero of w.heroList) {
    h = mixFloat(h, hero.x);
    h = mixFloat(h, hero.y);
  }
  const horde = w.horde;
  for (let i = 0; i < horde.n; i++) {
    const f = horde.flags[i];
    if ((f & FLAG_ALIVE) === 0) continue;
    h = mix(h, i);
    h = mixFloat(h, horde.x[i]);
    h = mixFloat(h, horde.y[i]);
    h = mix(h, f);
  }
  return h >>> 0;
}

/** Called after every step with the world and the step's wall time in milliseconds. */
export type StepObserver = (w: World, stepMs: number) => void;

export function runSim(args: SimArgs, observe?: StepObserver): SimResult {
  const w = new World(args.setup);
  const in1: WorldInput = { x: 0, y: 0, flare: false };
  const in2: WorldInput = { x: 0, y: 0, flare: false };
  const bot = args.bot ? createHeroBot(BOT_SKILL, makeRng(args.setup.seed * 7)) : null;
  const ai = args.ai ? makeRng(args.setup.seed ^ AI_SEED_MIX) : null;
  const aiState: RegentBotState = { next: 3 };
  const sendRegent = (c: RegentCommand): void => {
    applyCommand(w, quantizeCommandPoint(c));
  };
  let steps = 0;
  for (; steps < args.steps; steps++) {
    resolveWaiting(w, bot);
    if (w.phase !== "play") break;
    if (ai !== null) runRegentBot(w, aiState, ai, sendRegent);
    if (bot !== null) {
      // A purchase travels as a player command, as it would in a recorded or online run.
      const buy = bot.events(w);
      if (buy !== null) applyCommand(w, buy);
      const s = bot.input(w);
      in1.x = s.x;
      in1.y = s.y;
      in1.flare = false;
    } else steer(w.tick, 0, in1);
    const t0 = observe !== undefined ? performance.now() : 0;
    if (w.hero2 !== null) w.step(in1, steer(w.tick, 1.7, in2));
    else w.step(in1);
    if (observe !== undefined) observe(w, performance.now() - t0);
    w.ev.clear();
  }
  return {
    seed: args.setup.seed,
    steps,
    time: w.time,
    phase: w.phase,
    winKind: w.winKind,
    loseKind: w.loseKind,
    kills: w.stats.kills,
    level: w.hero.level,
    rngState: rngState(w.r),
    fold: foldWorld(w),
  };
}

function main(): void {
  let args: SimArgs;
  try {
    args = parseSimArgs(process.argv.slice(2));
  } catch (e) {
    process.stderr.write(`sim: ${(e as Error).message}\n`);
    process.exit(2);
  }
  process.stdout.write(`${JSON.stringify(runSim(args))}\n`);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) main();

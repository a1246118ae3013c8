// The record that reproduces a match anywhere: its set-up, every frame's quantised steering and
// every applied command with its frame. It travels as JSON inside snapshots, replay files and
// score posts, so its keys are fixed, and one read from outside passes `parseMatchLog` before a
// world is built from it.

import { parseRunSetup, type RunSetup } from "../sim";
import { INPUT_STRIDE } from "./InputBuffer";
import type { ReceivedCommand } from "./PlayerCommand";
import { parseCommandJson } from "./parseCommandJson";
import type { StateHash } from "./stateHash";

/** A command with the frame at whose start it applies. */
export interface StampedCommand {
  f: number;
  c: ReceivedCommand;
}

export const MATCH_LOG_VERSION = 1;

export interface MatchLog {
  v: typeof MATCH_LOG_VERSION;
  setup: RunSetup;
  frames: number;
  /** Three characters a frame (hero 1's x, y, flare), each code the signed byte plus 128. */
  inputs: string;
  /** The same for hero 2; absent without a second hero or when nothing was recorded. */
  inputs2?: string;
  cmds: StampedCommand[];
  /** The state hash after the last frame, unsigned. */
  hash: StateHash;
}

/** Longest log accepted from outside: four hours at 30 frames a second. */
export const MAX_LOG_FRAMES = 30 * 60 * 60 * 4;

type Json = Record<string, unknown>;

function isRecord(v: unknown): v is Json {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

const FLARE_OFF = 128;
const FLARE_ON = 129;

/**
 * Checks an input text against what a match can have written for `frames` frames: at least three
 * characters a frame, axes within one signed byte of 127ths, flares 0 or 1.
 */
function checkInputs(text: unknown, frames: number, key: string): string {
  if (typeof text !== "string") throw new Error(`bad match log ${key}`);
  if (text.length < frames * INPUT_STRIDE) throw new Error(`match log ${key} too short`);
  for (let at = 0; at < frames * INPUT_STRIDE; at += INPUT_STRIDE) {
    const x = text.charCodeAt(at);
    const y = text.charCodeAt(at + 1);
    const flare = text.charCodeAt(at + 2);
    if (x < 1 || x > 255 || y < 1 || y > 255 || (flare !== FLARE_OFF && flare !== FLARE_ON)) {
      throw new Error(`bad match log ${key}`);
    }
  }
  return text;
}

function checkCommands(value: unknown, frames: number): StampedCommand[] {
  if (!Array.isArray(value)) throw new Error("bad match log cmds");
  const out: StampedCommand[] = [];
  let last = 0;
  for (const item of value) {
    if (!isRecord(item)) throw new Error("bad match log command");
    const f = item.f;
    // Commands are logged in order. One at `frames` was taken after the last step (a recorder
    // logs the last card choice of a run there); a replay applies it after its last frame.
    if (typeof f !== "number" || !Number.isInteger(f) || f < last || f > frames) {
      throw new Error("bad match log command frame");
    }
    last = f;
    out.push({ f, c: parseCommandJson(item.c) });
  }
  return out;
}

/**
 * A log of a later format than this reader's is refused as such: a newer game wrote it, and
 * guessing at its fields could replay a different match. (Older formats would be migrated one
 * step at a time here; version 1 is the first.)
 */
function checkVersion(v: unknown): void {
  if (typeof v !== "number" || !Number.isInteger(v) || v < 1) throw new Error("bad match log version");
  if (v > MATCH_LOG_VERSION) throw new Error("match log too new");
}

/**
 * Checks a match log that came from outside (a file, a peer, a server) and answers a clean copy:
 * a known version, a set-up the world can be built from, a frame count within `MAX_LOG_FRAMES`
 * that its input texts cover, commands of known kinds at frames inside the log, in order, and an unsigned
 * 32-bit hash. Throws a short error otherwise; nothing is run.
 */
export function parseMatchLog(value: unknown): MatchLog {
  if (!isRecord(value)) throw new Error("bad match log");
  checkVersion(value.v);
  const frames = value.frames;
  if (typeof frames !== "number" || !Number.isInteger(frames) || frames < 0) {
    throw new Error("bad match log frames");
  }
  if (frames > MAX_LOG_FRAMES) throw new Error("match log too long");
  const hash = value.hash;
  if (typeof hash !== "number" || !Number.isInteger(hash) || hash < 0 || hash > 0xffffffff) {
    throw new Error("bad match log hash");
  }
  const log: MatchLog = {
    v: MATCH_LOG_VERSION,
    setup: parseRunSetup(value.setup),
    frames,
    inputs: checkInputs(value.inputs, frames, "inputs"),
    cmds: checkCommands(value.cmds, frames),
    hash,
  };
  if (value.inputs2 !== undefined) log.inputs2 = checkInputs(value.inputs2, frames, "inputs2");
  return log;
}

// The short text form of a match log that a challenge score carries for the server to check: the
// set-up, frame count, hash and commands as they are, and hero 1's steering run-length coded
// (a stretch of up to 255 equal triples in 4 bytes: its length, then x, y and flare) and Base64
// encoded. A bot-steady hero holds one input for long stretches, so a 12-minute run fits easily.
// The server reads it back with `parseCompactReplayLog` and replays it before a score counts.
import { MATCH_LOG_VERSION, MAX_LOG_FRAMES, type MatchLog, parseMatchLog } from "../MatchLog";

/** A compact log longer than this is not sent. */
export const replayLogMaxChars = 160_000;

/** Longest run one 4-byte entry holds. */
const MAX_RUN = 255;

/** Characters turned into Base64 per call; a whole run at once would overflow the call stack. */
const TEXT_SLICE = 8192;

/** Hero 1's input triples as (run, x, y, flare) entries. */
export function runLengthInputs(inputs: string): Uint8Array {
  const triples = Math.floor(inputs.length / 3);
  const out: number[] = [];
  let t = 0;
  while (t < triples) {
    const at = t * 3;
    const x = inputs.charCodeAt(at) & 255;
    const y = inputs.charCodeAt(at + 1) & 255;
    const f = inputs.charCodeAt(at + 2) & 255;
    let run = 1;
    while (run < MAX_RUN && t + run < triples) {
      const next = (t + run) * 3;
      const same =
        (inputs.charCodeAt(next) & 255) === x &&
        (inputs.charCodeAt(next + 1) & 255) === y &&
        (inputs.charCodeAt(next + 2) & 255) === f;
      if (!same) break;
      run += 1;
    }
    out.push(run, x, y, f);
    t += run;
  }
  return Uint8Array.from(out);
}

function base64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += TEXT_SLICE) {
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + TEXT_SLICE) as unknown as number[]);
  }
  return btoa(binary);
}

/** The JSON text of `v`, `s`, `f`, `h`, `i`, `c`; hero 2's inputs are not carried. */
export function compactReplayLog(log: MatchLog): string {
  return JSON.stringify({
    v: 1,
    s: log.setup,
    f: log.frames,
    h: log.hash,
    i: base64(runLengthInputs(log.inputs)),
    c: log.cmds,
  });
}

/** Base64 text back to bytes; null for anything that is not standard padded Base64. */
function fromBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return null;
  }
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * The entries back into an input text of exactly `frames` triples. The text is built no longer
 * than the log claims, so a few bytes of long runs cannot make a stranger's log blow up in memory.
 */
function expandInputs(bytes: Uint8Array, frames: number): string {
  if (bytes.length % 4 !== 0) throw new Error("bad compact log inputs");
  const parts: string[] = [];
  let triples = 0;
  for (let at = 0; at < bytes.length; at += 4) {
    const run = bytes[at];
    if (run === 0) throw new Error("bad compact log inputs");
    triples += run;
    if (triples > frames) throw new Error("compact log inputs too long");
    parts.push(String.fromCharCode(bytes[at + 1], bytes[at + 2], bytes[at + 3]).repeat(run));
  }
  if (triples !== frames) throw new Error("compact log inputs too short");
  return parts.join("");
}

/**
 * Reads a compact log that came from outside back into a match log, checked as `parseMatchLog`
 * checks any log (set-up, frames, inputs, commands, hash). Throws a short error for anything else:
 * text that is not JSON, another version, inputs that are not the run-length code of `f` frames.
 */
export function parseCompactReplayLog(text: string): MatchLog {
  if (typeof text !== "string" || text.length > replayLogMaxChars) throw new Error("bad compact log");
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error("bad compact log");
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new Error("bad compact log");
  const v = value as Record<string, unknown>;
  if (v.v !== 1) throw new Error("bad compact log version");
  const frames = v.f;
  if (typeof frames !== "number" || !Number.isInteger(frames) || frames < 0 || frames > MAX_LOG_FRAMES) {
    throw new Error("bad compact log frames");
  }
  const bytes = typeof v.i === "string" ? fromBase64(v.i) : null;
  if (bytes === null) throw new Error("bad compact log inputs");
  return parseMatchLog({
    v: MATCH_LOG_VERSION,
    setup: v.s,
    frames,
    inputs: expandInputs(bytes, frames),
    cmds: v.c,
    hash: v.h,
  });
}

// The short text form of a match log that a challenge score carries for the server to check: the
// set-up, frame count, hash and commands as they are, and hero 1's steering run-length coded
// (a stretch of up to 255 equal triples in 4 bytes: its length, then x, y and flare) and Base64
// encoded. A bot-steady hero holds one input for long stretches, so a 12-minute run fits easily.
import type { MatchLog } from "../MatchLog";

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

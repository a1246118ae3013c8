// The compact log of a challenge score: its keys, and the run-length code of hero 1's steering
// decoded back to the very triples it was made from.
import { describe, expect, it } from "vitest";
import type { MatchLog } from "../MatchLog";
import { playScriptedMatch } from "../testing/scriptedPlay";
import { compactReplayLog, runLengthInputs } from "./compactReplayLog";

function triples(...runs: [number, number, number, number][]): string {
  return runs.map(([n, x, y, f]) => String.fromCharCode(x, y, f).repeat(n)).join("");
}

/** The entries back into the input text. */
function expand(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 4)
    out += String.fromCharCode(bytes[i + 1], bytes[i + 2], bytes[i + 3]).repeat(bytes[i]);
  return out;
}

describe("run-length coding of steering", () => {
  it("counts a run's first triple and splits runs at 255", () => {
    expect([...runLengthInputs(triples([300, 128, 128, 128]))]).toEqual([
      255, 128, 128, 128, 45, 128, 128, 128,
    ]);
  });

  it("starts a run at every change and drops a partial last triple", () => {
    const text = `${triples([2, 1, 255, 129], [1, 1, 255, 128], [3, 200, 9, 128])}\u0080\u0080`;
    expect([...runLengthInputs(text)]).toEqual([2, 1, 255, 129, 1, 1, 255, 128, 3, 200, 9, 128]);
  });

  it("gives back the very steering of a played match", () => {
    const log = playScriptedMatch({ seed: 3, hero: "vintorra", region: "wildroot" }, 900).toLog();
    expect(expand(runLengthInputs(log.inputs))).toBe(log.inputs);
  });
});

describe("the compact log", () => {
  it("holds v, s, f, h, i and c in order, without hero 2's steering", () => {
    const match = playScriptedMatch({ seed: 4, hero: "vintorra", region: "wildroot", coop: true }, 120);
    const log: MatchLog = match.toLog();
    const out = JSON.parse(compactReplayLog(log));
    expect(Object.keys(out)).toEqual(["v", "s", "f", "h", "i", "c"]);
    expect(out).toMatchObject({ v: 1, s: log.setup, f: 120, h: log.hash, c: log.cmds });
    const bytes = Uint8Array.from(atob(out.i), (ch) => ch.charCodeAt(0));
    expect(expand(bytes)).toBe(log.inputs);
  });
});

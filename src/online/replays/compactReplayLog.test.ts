// The compact log of a challenge score: its keys, and the run-length code of hero 1's steering
// decoded back to the very triples it was made from.
import { describe, expect, it } from "vitest";
import { Match } from "../Match";
import type { MatchLog } from "../MatchLog";
import { playScriptedMatch } from "../testing/scriptedPlay";
import { compactReplayLog, parseCompactReplayLog, runLengthInputs } from "./compactReplayLog";

/**
 * Each argument is a run (count, x, y, flare), the same order as a coded entry, so inputs and
 * expected bytes can be compared by eye.
 */
function triples(...runs: [number, number, number, number][]): string {
  return runs.map(([n, x, y, f]) => String.fromCharCode(x, y, f).repeat(n)).join("");
}

/** The entries back into the input text. */
function expand(bytes: Uint8Array): string {
  let out = "";
  // The inverse of the coder, kept apart from `parseCompactReplayLog` so that the coding tests do
  // not lean on the reader they are paired with.
  for (let i = 0; i < bytes.length; i += 4)
    out += String.fromCharCode(bytes[i + 1], bytes[i + 2], bytes[i + 3]).repeat(bytes[i]);
  return out;
}

describe("run-length coding of steering", () => {
  it("counts a run's first triple and splits runs at 255", () => {
    // 300 equal triples do not fit one length byte, so they become 255 + 45, and both entries
    // repeat the same x, y and flare.
    expect([...runLengthInputs(triples([300, 128, 128, 128]))]).toEqual([
      255, 128, 128, 128, 45, 128, 128, 128,
    ]);
  });

  it("starts a run at every change and drops a partial last triple", () => {
    // The first two runs differ in the flare alone (129, then 128), which must still split them.
    // The text has 6 × 3 + 2 = 20 characters, so the coder counts 6 whole triples and leaves the
    // last two characters out.
    const text = `${triples([2, 1, 255, 129], [1, 1, 255, 128], [3, 200, 9, 128])}\u0080\u0080`;
    expect([...runLengthInputs(text)]).toEqual([2, 1, 255, 129, 1, 1, 255, 128, 3, 200, 9, 128]);
  });

  it("gives back the very steering of a played match", () => {
    const log = playScriptedMatch({ seed: 3, hero: "vintorra", region: "wildroot" }, 900).toLog();
    // The coder keeps the low 8 bits of each character, so an exact match also shows that real
    // steering stays within 0 to 255.
    expect(expand(runLengthInputs(log.inputs))).toBe(log.inputs);
  });
});

describe("the compact log", () => {
  it("holds v, s, f, h, i and c in order, without hero 2's steering", () => {
    // A coop match, so that there is a second hero whose steering the compact form has to leave
    // out.
    const match = playScriptedMatch({ seed: 4, hero: "vintorra", region: "wildroot", coop: true }, 120);
    const log: MatchLog = match.toLog();
    const out = JSON.parse(compactReplayLog(log));
    expect(Object.keys(out)).toEqual(["v", "s", "f", "h", "i", "c"]);
    expect(out).toMatchObject({ v: 1, s: log.setup, f: 120, h: log.hash, c: log.cmds });
    const bytes = Uint8Array.from(atob(out.i), (ch) => ch.charCodeAt(0));
    expect(expand(bytes)).toBe(log.inputs);
  });
});

describe("reading a compact log back", () => {
  const setup = { seed: 5, hero: "vintorra", region: "wildroot" } as const;
  const log = playScriptedMatch(setup, 600).toLog();
  const compact = JSON.parse(compactReplayLog(log)) as Record<string, unknown>;
  // Replaces single fields of a valid compact log, so the rest stays sound and the refusal comes
  // from the field under test.
  const text = (over: Record<string, unknown>) => JSON.stringify({ ...compact, ...over });
  const entries = (...bytes: number[]) => btoa(String.fromCharCode(...bytes));

  it("gives the log that replays to its own hash", () => {
    const back = parseCompactReplayLog(compactReplayLog(log));
    expect(back).toEqual({
      v: 1,
      setup: log.setup,
      frames: 600,
      inputs: log.inputs,
      cmds: log.cmds,
      hash: log.hash,
    });
    // Replaying the log read back must end in the recorded hash, which shows that set-up, steering
    // and commands together survived the trip.
    expect(Match.replay(back).hash()).toBe(log.hash);
  });

  // Checks run in the order version, frames, inputs, then `parseMatchLog`, so each row must pass
  // the earlier ones. The rows with `f: 1` shrink the frame count to suit their few entries: runs
  // of 0 and 1 add up to exactly 1 frame, leaving the zero run as the sole reason to refuse.
  // Against the original 600 frames, a single run of 3 is too short.
  it.each([
    ["text that is not JSON", "{v:1", "bad compact log"],
    ["a list", "[1]", "bad compact log"],
    ["another version", text({ v: 2 }), "bad compact log version"],
    ["frames that are not a count", text({ f: -1 }), "bad compact log frames"],
    ["frames past four hours", text({ f: 30 * 60 * 60 * 4 + 1 }), "bad compact log frames"],
    ["inputs that are not Base64", text({ i: "*&^%" }), "bad compact log inputs"],
    ["an entry cut short", text({ f: 1, i: entries(1, 128, 128) }), "bad compact log inputs"],
    [
      "a run of none",
      text({ f: 1, i: entries(0, 128, 128, 128, 1, 128, 128, 128) }),
      "bad compact log inputs",
    ],
    [
      "more steering than frames",
      text({ f: 2, i: entries(255, 128, 128, 128) }),
      "compact log inputs too long",
    ],
    ["less steering than frames", text({ i: entries(3, 128, 128, 128) }), "compact log inputs too short"],
    [
      "a flare that is neither on nor off",
      text({ f: 1, i: entries(1, 128, 128, 7), c: [] }),
      "bad match log inputs",
    ],
    ["a set-up no world is built from", text({ s: { seed: 1, region: "moon" } }), "region"],
    ["a hash that is not unsigned", text({ h: -4 }), "bad match log hash"],
  ])("refuses %s", (_, given, error) => {
    expect(() => parseCompactReplayLog(given)).toThrow(error);
  });
});

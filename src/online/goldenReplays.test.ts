// Golden recordings: a bot-played match log per mode, stored in testing/golden, must replay to the
// hash it was stored with. A change to the simulation that alters any result fails here; one that
// means to must re-record them (scripts/recordGoldens.ts) and say so.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { parseRunSetup } from "../sim";
import { Match } from "./Match";
import { parseMatchLog } from "./MatchLog";
import { goldenMatches } from "./testing/goldenMatches";

const folder = join(dirname(fileURLToPath(import.meta.url)), "testing", "golden");

function stored(name: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(folder, `${name}.json`), "utf8"));
}

describe("golden match logs", () => {
  it.each(goldenMatches.map((g) => [g.name, g] as const))("%s replays to its stored hash", (name, g) => {
    const log = parseMatchLog(stored(name));
    expect(log.setup).toEqual(parseRunSetup(g.setup));
    expect(log.frames).toBeGreaterThan(0);
    const match = Match.replay(log, false);
    expect(match.hash()).toBe(log.hash);
  });

  it("are refused by a reader older than their format", () => {
    expect(() => parseMatchLog({ ...stored(goldenMatches[0].name), v: 2 })).toThrow("match log too new");
  });
});

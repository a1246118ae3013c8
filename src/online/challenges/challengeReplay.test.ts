// A challenge run goes through a Match, and its log (as a score post carries it) must replay to
// the same hash anywhere, twists included: the server and a replay check rebuild the world from
// the log's set-up alone.
import { describe, expect, it } from "vitest";
import { Match } from "../Match";
import { parseMatchLog } from "../MatchLog";
import { playBotMatch } from "../testing/botMatch";
import { challengeSetup, weeklyChallenge } from "./Challenge";

describe("a challenge run's log", () => {
  it("replays to its hash with its twists, and to another without them", () => {
    const weekly = weeklyChallenge(Date.UTC(2026, 2, 9));
    const setup = challengeSetup(weekly);
    const played = playBotMatch(setup, 1800);
    const log = parseMatchLog(JSON.parse(JSON.stringify(played.toLog())));
    expect(log.setup.mods).toEqual(weekly.mods);
    expect(Match.replay(log, false).hash()).toBe(log.hash);
    const plain = { ...log, setup: { ...log.setup, mods: [] } };
    expect(Match.replay(plain, false).hash()).not.toBe(log.hash);
  });
});

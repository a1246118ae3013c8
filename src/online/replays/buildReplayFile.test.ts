// The file content a finished run leaves: from its match or its recorder, with the kind, result
// and facts of the run, and nothing for a world neither recorded.
import { describe, expect, it } from "vitest";
import { type RunSetup, World } from "../../sim";
import { recordScriptedRun } from "../testing/recordedRun";
import { playScriptedMatch } from "../testing/scriptedPlay";
import { buildReplayFile, type ReplaySources } from "./buildReplayFile";

const solo: RunSetup = { seed: 21, hero: "vintorra", region: "frostfall", startLevels: 1 };

/**
 * Every source is absent by default, so a case names just the world and recording it needs; the
 * fixed `now` and `version` make the resulting meta predictable.
 */
function sources(more: Partial<ReplaySources>): ReplaySources {
  return {
    world: null,
    match: null,
    recorder: null,
    daily: false,
    now: 1234,
    version: "2.0.0+f00d",
    ...more,
  };
}

describe("the replay file of a finished run", () => {
  it("of a local run takes the recorder's log and env log", () => {
    const { world, recorder } = recordScriptedRun(solo, 400);
    // Set after the recording ends, because the file reads the world's time when it is built; 61.9
    // must come out as 61, not 62.
    world.time = 61.9;
    const file = buildReplayFile(sources({ world, recorder }), false, false);
    expect(file?.meta).toEqual({
      app: "2.0.0+f00d",
      kind: "solo",
      result: "lost",
      secs: 61,
      kills: world.stats.kills,
      level: world.hero.level,
      region: "frostfall",
      hero: "vintorra",
      at: 1234,
    });
    expect(file?.log).toEqual(recorder.toLog());
    expect(file?.env).toEqual(recorder.envLog);
  });

  // A coop or versus set-up outranks the daily flag, as the versus row with daily true shows.
  it.each<[Partial<RunSetup>, boolean, string]>([
    [{ coop: true }, false, "coop"],
    [{ versus: true }, true, "versus"],
    [{}, true, "daily"],
    [{}, false, "solo"],
  ])("of a match with %o (daily %s) is of kind %s", (flags, daily, kind) => {
    const match = playScriptedMatch({ ...solo, ...flags }, 60);
    const file = buildReplayFile(sources({ world: match.world, match, daily }), true, false);
    expect(file?.meta.kind).toBe(kind);
    expect(file?.meta.result).toBe("won");
    expect(file?.env).toBeUndefined();
    expect(file?.log).toEqual(match.toLog());
    // The key before `at` tells whether `hero2` was written: it must be missing without a second
    // hero, not present as undefined.
    expect(Object.keys(file?.meta ?? {}).slice(-2)).toEqual(flags.coop ? ["hero2", "at"] : ["hero", "at"]);
  });

  it("says quit over won, and gives none for a world nobody recorded", () => {
    const { world, recorder } = recordScriptedRun(solo, 30);
    expect(buildReplayFile(sources({ world, recorder }), true, true)?.meta.result).toBe("quit");
    // Built from the same set-up as the recorded world, yet still refused: sources are matched by
    // object identity, so an equal world is not enough.
    const other = new World(solo);
    expect(buildReplayFile(sources({ world: other, recorder }), true, false)).toBeNull();
    expect(buildReplayFile(sources({}), true, false)).toBeNull();
  });
});

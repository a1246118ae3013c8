/*
 * Sends Herald and dark art events to HeraldCues and compares the recorded host calls for the two
 * sides. Most cases go through a helper that starts afresh each time, so every sub-kind there
 * counts as seen for the first time. The once-per-app rule needs memory between events, so its
 * test keeps one instance and switches sides on the recorder.
 */
import { describe, expect, it } from "vitest";
import {
  ART_BLIGHT_CAST,
  ART_BLIGHT_LANDED,
  ART_CHAIN,
  ART_GRASP_CAST,
  ART_GRASP_MISS,
  ART_GRASP_ROOT,
  ART_HERALD_CALLED,
  ART_HERALD_FELL,
  ART_HERALD_UP,
  ART_RALLY_CAST,
  ART_RALLY_LANDED,
  ART_SNARE,
  EV_KILL,
  EV_REGENT_ART,
  eventOf,
} from "../../sim/index";
import { feedbackRecorder } from "../testing/feedbackRecorder";
import { hudWorld } from "../testing/hudWorld";
import { HeraldCues } from "./HeraldCues";

/**
 * Builds a new recorder and a new HeraldCues per call, so the defender's first-time banner is
 * always due. The a argument is the sub-kind and b its detail.
 */
function cue(a: number, b: number, commanding: boolean, assist = false): string[] {
  // A versus world is needed because the hook ignores worlds without a regent.
  const r = feedbackRecorder(hudWorld({ versus: true, dmAssist: assist }));
  r.isCommanding = commanding;
  new HeraldCues(r).heraldCueHook(eventOf(EV_REGENT_ART, 0, 0, a, b));
  return r.log;
}

// Each row gives the sub-kind, its detail, the commanding player's log and the defender's log. The
// rows for 13 and 99 have no branch in the cues and must stay silent on both sides.
describe("the Herald's cues", () => {
  it.each([
    [
      ART_HERALD_CALLED,
      0,
      ["play elite"],
      [
        "play elite",
        "banner A HERALD RISES|The Duskmaster pilots it. Kill it for health and Kindle.|#ff7ad0|2600|event|",
      ],
    ],
    [ART_HERALD_UP, 0, ["play horn"], ["play horn"]],
    [
      ART_HERALD_FELL,
      16,
      ["play bossKO", "haptic 30", "panel Herald fell bad"],
      ["play bossKO", "haptic 30", "banner HERALD FELLED|+15% health and Kindle|#ffe27a|2200|event|"],
    ],
    [
      ART_GRASP_CAST,
      2,
      ["play charge"],
      ["play surgeWarn", "banner GRASP|Step out of the violet ring before it closes.|#b27aff|2200|danger|"],
    ],
    [
      ART_GRASP_ROOT,
      1,
      ["play dizzy", "haptic 40", "panel Grasp hit: rooted", "play skill"],
      ["play dizzy", "haptic 40", "banner ROOTED||#b27aff|1200|danger|"],
    ],
    [
      ART_SNARE,
      1,
      ["play dizzy", "haptic 20", "panel Grasp: hero snared, slowed"],
      ["play dizzy", "haptic 20", "banner SNARED|Slowed for a moment|#b27aff|1000|danger|"],
    ],
    [ART_GRASP_MISS, 0, ["panel Grasp missed bad"], []],
    [ART_BLIGHT_CAST, 2, ["play dim"], ["play dim"]],
    [
      ART_BLIGHT_LANDED,
      8,
      ["play lampAlarm"],
      [
        "play lampAlarm",
        "banner LAMP BLIGHTED|It is silenced. Stand by it to burn the Blight off.|#8fd36a|2600|danger|",
      ],
    ],
    [
      ART_RALLY_CAST,
      2,
      ["play horn"],
      [
        "play horn",
        "banner RALLY|The Herald howls: the Gloom near it is about to charge.|#ff9a5a|2200|danger|",
      ],
    ],
    [ART_RALLY_LANDED, 6, ["panel Rally: 6 charge"], []],
    [ART_RALLY_LANDED, 0, ["panel Rally: none near bad"], []],
    [ART_CHAIN, 3, ["play combo 30", "haptic 15"], []],
    [13, 0, [], []],
    [99, 0, [], []],
  ])("sub-kind %s (b %s): the Duskmaster hears %j, the defender %j", (a, b, dusk, defender) => {
    // The two sides are separate calls with separate memories, so the first cannot use up the
    // defender's banner in the second.
    expect(cue(a, b, true)).toEqual(dusk);
    expect(cue(a, b, false)).toEqual(defender);
  });

  // The detail is the same 16 as in the table, so the assist flag alone changes the text: no bad
  // mark for the commander, and +8% in place of +15% for the defender.
  it("speaks of the brood and the smaller bounty under the assist rules", () => {
    expect(cue(ART_HERALD_FELL, 16, true, true)).toContain("panel Herald fell: its brood rises");
    expect(cue(ART_HERALD_FELL, 16, false, true)).toContain(
      "banner HERALD FELLED|+8% health and Kindle|#ffe27a|2200|event|",
    );
  });

  // Rally is first seen while commanding, which uses up its banner without showing it. The
  // defender's Rally then brings none, the first Grasp shows its banner and the second does not,
  // so GRASP is the only title left.
  it("shows a first-time banner once per app, whichever side saw the sub-kind first", () => {
    const r = feedbackRecorder(hudWorld({ versus: true }));
    const cues = new HeraldCues(r);
    // The side is read at each event, so flipping this flag on the same recorder is enough to
    // change seats.
    r.isCommanding = true;
    cues.heraldCueHook(eventOf(EV_REGENT_ART, 0, 0, ART_RALLY_CAST, 2));
    r.isCommanding = false;
    cues.heraldCueHook(eventOf(EV_REGENT_ART, 0, 0, ART_RALLY_CAST, 2));
    cues.heraldCueHook(eventOf(EV_REGENT_ART, 0, 0, ART_GRASP_CAST, 2));
    cues.heraldCueHook(eventOf(EV_REGENT_ART, 0, 0, ART_GRASP_CAST, 2));
    expect(r.banners().map((b) => b[0])).toEqual(["GRASP"]);
  });

  // Each half breaks just one condition: the first has the right code but no regent, the second
  // has a regent but another event code.
  it("does nothing for other codes or a world without a Duskmaster", () => {
    const solo = feedbackRecorder(hudWorld());
    new HeraldCues(solo).heraldCueHook(eventOf(EV_REGENT_ART, 0, 0, ART_HERALD_CALLED, 0));
    const versus = feedbackRecorder(hudWorld({ versus: true }));
    new HeraldCues(versus).heraldCueHook(eventOf(EV_KILL, 0, 0, ART_HERALD_CALLED, 0));
    expect([solo.log, versus.log]).toEqual([[], []]);
  });
});

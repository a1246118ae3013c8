/*
 * Checks the sounds and banners of the region events, stage by stage, through the recorded calls
 * of worldEventBanner. The table starts every row with an empty save, so each begin stage also
 * shows its introduction. Two further tests supply their own saves, or no world at all, to cover
 * what is remembered and what is ignored.
 */
import { describe, expect, it } from "vitest";
import { drakes, type World } from "../../sim/index";
import { feedbackRecorder } from "../testing/feedbackRecorder";
import { hudWorld } from "../testing/hudWorld";
import { worldEventBanner } from "./worldEventBanner";

const G = "#ffd36a";
/**
 * Every introduction is expected with the same duration and priority and with the force flag,
 * which the ordinary stage banners do not carry.
 */
const intro = (title: string, sub: string, col: string) => `banner ${title}|${sub}|${col}|2600|event|force`;

/**
 * The new recorder has no stored list of seen kinds, so a begin stage is always a first appearance
 * here.
 */
function stage(world: World, kind: number, phase: number): string[] {
  const r = feedbackRecorder(world);
  worldEventBanner(r, kind, phase);
  return r.log;
}

// Kinds and phases are written as plain numbers in the rows, so a changed constant in the
// simulation would show up as a failing row.
describe("the region events' banners", () => {
  const boosted = () => {
    const w = hudWorld();
    // A running boost selects the "wider ring of light" text; the plain world gets the other one
    // for the same kind and phase.
    w.ms.boostT = 30;
    return w;
  };
  const plain = () => hudWorld();
  // Takes the wagon's health and returns a world factory, the form the table expects. At 0 the
  // ended stage reads as a lost wagon, and at 40 as a merchant moving on.
  const wagon = (hp: number) => () => {
    const w = hudWorld();
    // Only kind and hp are read by the stage under test; the other fields complete the record.
    w.ms.cur = {
      kind: 2,
      x: 0,
      y: 0,
      t0: 0,
      t1: 9,
      st: 2,
      res: 2,
      p: 0,
      hp,
      maxHp: 100,
      tx: 0,
      ty: 0,
      n: 0,
      offers: [],
      sold: 0,
      spawnT: 0,
    };
    return w;
  };
  // The drake's introduction takes its title from the region, so that row needs a region with a
  // drake entry.
  const frost = () => hudWorld({ region: "frostfall" });
  it.each<[string, () => World, number, number, string[]]>([
    [
      "star begins",
      plain,
      1,
      0,
      ["play elite", intro("FALLING STAR", "Reach the crater before it dims.", "#bfe6ff")],
    ],
    ["star lands", plain, 1, 1, ["play boom"]],
    [
      "star claimed, boost running",
      boosted,
      1,
      2,
      [
        "play level",
        "play ward",
        `banner STAR CLAIMED|A wider ring of light for a minute, and gems|${G}|2600|event|`,
      ],
    ],
    [
      "star claimed",
      plain,
      1,
      2,
      [
        "play level",
        "play ward",
        `banner STAR CLAIMED|The lantern burns stronger, and gems|${G}|2600|event|`,
      ],
    ],
    ["star out", plain, 1, 3, ["banner THE STAR WENT OUT||#8aa0b8|1400|event|"]],
    [
      "merchant begins",
      plain,
      2,
      0,
      ["play tame", intro("LANTERN MERCHANT", "Defend the wagon, then trade.", G)],
    ],
    [
      "raiders",
      plain,
      2,
      5,
      ["play elite", "banner RAIDERS|The Gloom is after the wagon|#c06aff|1800|danger|"],
    ],
    ["a sale", plain, 2, 7, ["play chest"]],
    ["wagon destroyed", wagon(0), 2, 3, ["banner THE WAGON IS LOST||#8a8aa0|1600|danger|"]],
    ["merchant leaves", wagon(40), 2, 3, ["banner THE MERCHANT MOVES ON||#8a8aa0|1600|event|"]],
    [
      "curse begins",
      plain,
      3,
      0,
      ["play elite", intro("CURSED LAMP", "Stand in its ring to cleanse it.", "#c06aff")],
    ],
    [
      "lamp cleansed",
      plain,
      3,
      2,
      [
        "play ward",
        "play level",
        "banner LAMP CLEANSED|A free, upgraded lamp lights the dark|#fff1a0|2600|event|",
      ],
    ],
    [
      "curse pulses",
      plain,
      3,
      4,
      ["play boom", "banner THE CURSE PULSES|Your glow is smaller for 40 s|#b04aff|2800|danger|"],
    ],
    [
      "caravan begins",
      frost,
      4,
      0,
      ["play elite", intro("WHITEOUT CARAVAN", "Catch the sled for a chest.", "#9fe0ff")],
    ],
    [
      "caravan caught",
      frost,
      4,
      2,
      ["play chest", "banner CARAVAN CAUGHT|A chest and a hot meal|#9fe0ff|2200|event|"],
    ],
    ["caravan lost", frost, 4, 3, ["banner CARAVAN LOST||#8aa0b8|1600|event|"]],
    [
      "cache begins",
      plain,
      5,
      0,
      ["play elite", intro("THE GROUND SHAKES", "Something is buried nearby.", "#ffb04a")],
    ],
    [
      "cache dug up",
      plain,
      5,
      1,
      ["play boom", "banner BURIED CACHE|Dig it out. The Gloom is waking.|#ffb04a|2400|event|"],
    ],
    [
      "cache claimed",
      plain,
      5,
      2,
      ["play chest", `banner CACHE CLAIMED|A chest and a heart|${G}|2000|event|`],
    ],
    [
      "drake begins",
      frost,
      6,
      0,
      ["play elite", intro(drakes.frostfall.name.toUpperCase(), "Stay off the burning line.", G)],
    ],
    ["drake overhead", plain, 6, 1, ["play boom"]],
    [
      "drake dropped",
      plain,
      6,
      8,
      [
        "play chest",
        `banner IT DROPPED SOMETHING|A chest and a heart on its line. The Gloom sleeps around them.|${G}|2800|event|`,
      ],
    ],
    ["drake gone", plain, 6, 3, ["banner THE DRAKE FLIES ON||#8aa0b8|1600|event|"]],
    ["a wagon hit", plain, 2, 6, []],
    ["an unknown kind", plain, 9, 0, []],
    ["an unknown phase", plain, 1, 12, []],
  ])("%s", (_name, world, kind, phase, expected) => {
    // The log keeps call order, so this also checks that sounds come before the banner.
    expect(stage(world(), kind, phase)).toEqual(expected);
  });

  // The save already lists kind 3. Kind 1 is introduced once and then only heard, and kind 3 is
  // only heard, which gives three sounds and one banner.
  it("introduces a kind once per save game, keeping the begin sound afterwards", () => {
    const r = feedbackRecorder(hudWorld(), { seenEv: [3] });
    worldEventBanner(r, 1, 0);
    worldEventBanner(r, 1, 0);
    worldEventBanner(r, 3, 0);
    expect(r.log).toEqual([
      "play elite",
      intro("FALLING STAR", "Reach the crater before it dims.", "#bfe6ff"),
      "play elite",
      "play elite",
    ]);
    // Kind 1 is appended after the stored 3, and the single save shows that seeing a known kind
    // writes nothing.
    expect([r.stored.seenEv, r.saves]).toEqual([[3, 1], 1]);
  });

  // A stored string must not be searched as if it were a list: the banner still shows, and the
  // string is replaced by a proper list holding kind 1.
  it("does nothing without a world, and treats a stored list of the wrong type as empty", () => {
    const none = feedbackRecorder(null);
    worldEventBanner(none, 1, 0);
    const odd = feedbackRecorder(hudWorld(), { seenEv: "1,2" });
    worldEventBanner(odd, 1, 0);
    expect([none.log, odd.banners().length, odd.stored.seenEv]).toEqual([[], 1, [1]]);
  });
});

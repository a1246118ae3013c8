/*
 * Runs the offer cycle and the commands that leave the waiting phases on a real World, with only
 * the drawing and applying of cards replaced by a script. A test queues lists of card ids in
 * `cards.draws`, and every offer the cycle draws takes the next list; `cards.fits` decides whether
 * taking a card succeeds, and `cards.calls` records what each draw was asked for. The assertions
 * then read the phase, counters and events left on the world.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EV_ALL_MAXED, EV_LEVEL_UP, EV_WAVE_START } from "../core/events";
import { eventCodes } from "../testing/worldEvents";
import { World } from "../world/World";
import type { LevelUpCard } from "./levelUpCards";

// The card module decides what an offer holds; here it is scripted so the cycle itself is tested.
const cards = vi.hoisted(() => ({
  draws: [] as string[][],
  fits: true,
  calls: [] as { n: number; exclude: readonly string[] }[],
}));
// Vitest lifts this call above the imports, so the state it uses has to come from `vi.hoisted`.
// `card` is only reached once an offer is drawn.
vi.mock("./cardOffer", () => ({
  offerCards: (_w: unknown, n = 3, exclude: readonly string[] = []) => {
    cards.calls.push({ n, exclude });
    // An exhausted script yields an empty draw, which sends `openOffer` down its payout branch.
    return (cards.draws.shift() ?? []).map((id) => card(id));
  },
}));
// Reads `fits` at call time, so a test can flip it between opening an offer and choosing from it.
vi.mock("./applyCard", () => ({ applyCard: () => cards.fits }));

function card(id: string): LevelUpCard {
  return {
    kind: "passive",
    id,
    lvl: 1,
    name: id,
    blurb: "",
    detail: "",
    color: 0,
    isNew: true,
    tag: "PASSIVE",
  };
}

function cardsWorld(pending: number): World {
  const w = new World({ seed: 3, hero: "fyrrowen", region: "wildroot", startLevels: pending });
  // Drops whatever construction pushed, so event checks see the cycle alone.
  w.ev.clear();
  return w;
}

beforeEach(() => {
  cards.draws = [];
  cards.fits = true;
  cards.calls = [];
});

describe("the offer cycle", () => {
  it("opens one offer per pending level and returns to play after the last", () => {
    const w = cardsWorld(2);
    cards.draws = [["might", "haste", "luck"], ["reach"]];
    w.openOffer();
    expect([w.phase, w.offersMade, w.offerRev]).toEqual(["cards", 1, 1]);
    expect(cards.calls[0].n).toBe(3);
    expect(w.choose(1)).toBe(true);
    expect(w.offer.map((c) => c.id)).toEqual(["reach"]);
    // Choosing with a level left opens the next offer inside the same call, so both counters are
    // already 2 while one level is pending.
    expect([w.phase, w.pendingLevels, w.offersMade, w.offerRev]).toEqual(["cards", 1, 2, 2]);
    expect(w.choose(0)).toBe(true);
    expect([w.phase, w.pendingLevels, w.stats.cardsTaken, w.offer]).toEqual(["play", 0, 2, []]);
    expect(eventCodes(w)).toEqual([EV_LEVEL_UP, EV_LEVEL_UP]);
  });

  it("pays out a level with nothing to offer: 15 % health, 10 embers and an event each", () => {
    const w = cardsWorld(2);
    w.hero.hp = 50;
    w.openOffer();
    // Two levels pay out in one call: health 50 + 15 + 15 = 80, embers 10 + 10. No offer was
    // opened, so `offersMade` stays 0 and the phase never leaves play.
    expect([w.phase, w.pendingLevels, w.bonusEmbers, w.hero.hp, w.offersMade]).toEqual([
      "play",
      0,
      20,
      80,
      0,
    ]);
    expect(eventCodes(w)).toEqual([EV_ALL_MAXED, EV_ALL_MAXED]);
  });

  // 3 lies past the end and -1 before the start; 0.5 and NaN fail the integer check.
  it.each([3, -1, 0.5, Number.NaN])("refuses to choose card %d of a two-card offer and keeps it", (i) => {
    const w = cardsWorld(1);
    cards.draws = [["might", "haste"]];
    w.openOffer();
    const offer = w.offer;
    expect(w.choose(i)).toBe(false);
    expect([w.offer, w.phase, w.pendingLevels, w.offerRev]).toEqual([offer, "cards", 1, 1]);
  });

  it("draws afresh for the same level when a chosen card no longer fits", () => {
    const w = cardsWorld(1);
    cards.draws = [["might"], ["luck"]];
    w.openOffer();
    cards.fits = false;
    expect(w.choose(0)).toBe(false);
    expect(w.offer.map((c) => c.id)).toEqual(["luck"]);
    // The level is still owed, yet both draws count as offers made.
    expect([w.pendingLevels, w.offersMade, w.offerRev, w.stats.cardsTaken]).toEqual([1, 2, 2, 0]);
  });

  it("rerolls while rerolls last, excluding the cards shown", () => {
    const w = cardsWorld(1);
    cards.draws = [["might", "haste"], ["luck"]];
    w.openOffer();
    expect(w.reroll()).toBe(true);
    expect(cards.calls[1]).toEqual({ n: 3, exclude: ["might", "haste"] });
    expect(w.offer.map((c) => c.id)).toEqual(["luck"]);
    // A reroll raises `offerRev` but not `offersMade`, since it replaces the cards of the same
    // offer.
    expect([w.rerolls, w.offerRev, w.offersMade, w.phase]).toEqual([0, 2, 1, "cards"]);
    expect(w.reroll()).toBe(false);
    expect([w.rerolls, w.offerRev]).toEqual([0, 2]);
  });

  it("refuses a reroll outside an offer", () => {
    const w = cardsWorld(0);
    expect(w.reroll()).toBe(false);
    expect([w.rerolls, w.offerRev]).toEqual([1, 0]);
  });

  it("keeps the shown cards when a reroll finds nothing else", () => {
    const w = cardsWorld(1);
    cards.draws = [["might"], []];
    w.openOffer();
    // An empty redraw still succeeds and spends the reroll.
    expect(w.reroll()).toBe(true);
    expect(w.offer.map((c) => c.id)).toEqual(["might"]);
  });

  it("skips an offer for a quarter of the level need in XP", () => {
    const w = cardsWorld(1);
    cards.draws = [["might"]];
    w.openOffer();
    w.skip();
    // A quarter of a level need of 10 is 2.5 XP.
    expect([w.hero.xp, w.hero.level, w.pendingLevels, w.phase, w.offer]).toEqual([2.5, 1, 0, "play", []]);
    // The phase is back to play, so a second skip must give nothing.
    w.skip();
    expect(w.hero.xp).toBe(2.5);
  });
});

describe("leaving the waiting phases", () => {
  it("closes a chest, then opens an offer when levels are pending", () => {
    const w = cardsWorld(1);
    // Out of turn: a pending level alone must not open an offer here.
    w.closeChest();
    expect(w.phase).toBe("play");
    w.phase = "chest";
    w.chest = [card("gold")];
    cards.draws = [["might"]];
    w.closeChest();
    expect([w.phase, w.chest]).toEqual(["cards", []]);
  });

  it("resumes a break into the next wave and holds the next surge back", () => {
    const w = cardsWorld(0);
    w.resume();
    expect(w.wave).toBe(1);
    w.phase = "break";
    w.time = 180;
    w.resume();
    // The surge may come at 180 + 50 = 230 at the earliest.
    expect([w.phase, w.wave, w.dir.nextSurge]).toEqual(["play", 2, 230]);
    expect(Array.from(w.ev.a.subarray(0, 3))).toEqual([EV_WAVE_START, 2, 0]);
    // A surge already due later than that keeps its time.
    w.phase = "break";
    w.dir.nextSurge = 400;
    w.resume();
    expect([w.wave, w.dir.nextSurge]).toEqual([3, 400]);
  });
});

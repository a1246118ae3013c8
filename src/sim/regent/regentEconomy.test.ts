/*
 * Checks the Regent's economy: dealing and refilling the hand, Gloom income, the return of order
 * points, and packs from placement to landing. Tests set up a versus world, play cards or step the
 * clock, and compare fields, horde slots and events with values worked out separately. Several
 * replay the world generator from a saved state, which pins both the results and the exact number
 * of draws. Changing the order of random calls therefore fails tests here even when the game looks
 * the same.
 */
import { describe, expect, it } from "vitest";
import { FLAG_ASLEEP, FLAG_ELITE, FLAG_SEEKER } from "../core/enums";
import { EV_PACK_LANDED, EV_PACK_PLAYED, FIXED_STEP } from "../core/events";
import { cellIndex } from "../core/grid";
import { portableCos, portableSin } from "../core/portableMath";
import { makeRng, rngState } from "../core/rng";
import { regentPacks } from "../tables/regent/regentPacks";
import { openVersusWorld, regentOf, tickRegent } from "../testing/regentFixture";
import { events } from "../testing/worldEvents";
import { Regent } from "./Regent";

/** The steps a timer counting up by the fixed step takes to reach `target`, summed as the rules sum it. */
function stepsToReach(target: number): number {
  // Rounding errors build up in the repeated sum, so the count can differ from target divided by
  // the step; callers need the exact step on which a timer fires.
  let t = 0;
  let k = 0;
  while (t < target) {
    t += FIXED_STEP;
    k++;
  }
  return k;
}

describe("hand and pile", () => {
  it("shuffles one pile of all seven cards with six draws and deals four different cards from its end", () => {
    const w = openVersusWorld();
    const before = rngState(w.r);
    const g = new Regent(w);
    const r = makeRng(before);
    const pile = [0, 1, 2, 3, 4, 5, 6];
    for (let i = 6; i >= 1; i--) {
      const j = Math.floor(r() * (i + 1));
      [pile[i], pile[j]] = [pile[j], pile[i]];
    }
    // Cards leave the pile from its end, so the hand is the last four in reverse and the first
    // three stay behind.
    expect(g.hand).toEqual([pile[6], pile[5], pile[4], pile[3]]);
    expect(g.cycle).toEqual(pile.slice(0, 3));
    expect(rngState(w.r)).toBe(rngState(r));
  });

  it("refills a played slot from the pile, skipping cards the hand holds", () => {
    const w = openVersusWorld();
    const g = regentOf(w);
    g.gloom = 10;
    g.hand.splice(0, 4, 0, 1, 2, 3);
    // The pile's end holds a card already in the hand (2), then the played card (0), then 5.
    g.cycle = [5, 0, 2];
    expect(g.play(0, 30, 0, "hunt")).toBe("ok");
    // The 2 is thrown away as already held, and the 0 as well, because the played card stays in
    // its slot during the draw. That leaves 5 and an empty pile, which is refilled at the next
    // draw and not before.
    expect(g.hand).toEqual([5, 1, 2, 3]);
    expect(g.cycle).toEqual([]);
  });
});

describe("Gloom and order points", () => {
  // Assist multiplies just the timed income, not the bonuses. At minute 6 that is 0.42 + 0.24 =
  // 0.66, times 1.25 = 0.825, and darkness and pushback bring it to 1.195.
  it.each([
    ["minute 0 in the light", {}, 0, false, false, 0.42],
    ["minute 6", {}, 240, false, false, 0.42 + 0.04 * 6],
    ["the hero in the dark", {}, 0, true, false, 0.42 + 0.25],
    ["pushback", {}, 0, false, true, 0.42 + 0.12],
    [
      "assist mode at minute 6, dark, pushback",
      { dmAssist: true },
      240,
      true,
      true,
      0.66 * 1.25 + 0.25 + 0.12,
    ],
  ])("income: %s", (_name, patch, time, dark, pushback, rate) => {
    const w = openVersusWorld(patch);
    const g = regentOf(w);
    w.time = time;
    w.hero.inLight = !dark;
    // Pushback starts at exactly half the light goal, so the other case sits a hair below that
    // bound.
    w.terr = pushback ? 0.5 * w.lightGoal : 0.5 * w.lightGoal - 1e-9;
    expect(g.pushback).toBe(pushback);
    expect(g.rate).toBeCloseTo(rate, 12);
  });

  it("fills at the rate each step and falls back to the cap", () => {
    const w = openVersusWorld();
    const g = regentOf(w);
    w.hero.inLight = true;
    tickRegent(w, 30);
    // Thirty steps at 0.42 a second, the minute creeping up by a hair each step.
    let want = 5;
    for (let k = 1; k <= 30; k++)
      want = Math.min(10, want + (0.42 + 0.04 * ((k * FIXED_STEP) / 480) * 12) * FIXED_STEP);
    expect(g.gloom).toBeCloseTo(want, 9);
    g.gloom = 12;
    tickRegent(w);
    expect(g.gloom).toBe(10);
  });

  it("returns a spent order point on the step its timer reaches 8 s, counting from the spend", () => {
    const w = openVersusWorld();
    const g = regentOf(w);
    g.gloom = 10;
    tickRegent(w, 100);
    // The timer stays at 0 while the points are full; otherwise the 100 idle ticks would shorten
    // the wait after the spend.
    expect([g.cp, g.cpT]).toEqual([3, 0]);
    expect(g.play(0, 30, 0, "siege")).toBe("ok");
    expect(g.cp).toBe(2);
    const k = stepsToReach(8);
    tickRegent(w, k - 1);
    expect(g.cp).toBe(2);
    tickRegent(w);
    expect([g.cp, g.cpT]).toEqual([3, 0]);
  });
});

describe("packs", () => {
  it("brings 9, 1, 3, 3, 3, 2 and 1 creatures at minute 0, and two elites after three broods", () => {
    const w = openVersusWorld();
    const g = regentOf(w);
    expect(regentPacks.map((_, card) => g.count(card))).toEqual([9, 1, 3, 3, 3, 2, 1]);
    w.time = 240;
    expect(g.count(0)).toBe(19);
    w.time = 0;
    // Three broods multiply the size by about 1.52, enough for rounding to lift both
    // single-creature cards to 2. Time is back at 0, so growth by the minute plays no part.
    g.mod.size = 1.15 * 1.15 * 1.15;
    expect(g.count(6)).toBe(2);
    expect(g.count(1)).toBe(2);
  });

  it("lands a pack after its warning: scattered by two draws each, spawned with the order's flag", () => {
    const w = openVersusWorld();
    const g = regentOf(w);
    g.gloom = 10;
    g.hand[0] = 0;
    expect(g.play(0, 30, 0, "siege")).toBe("ok");
    expect(events(w, EV_PACK_PLAYED)).toEqual([[30, 0, 1, 0, 0]]);
    const rune = g.runes[0];
    expect(rune).toMatchObject({ id: 1, x: 30, y: 0, t0: 0, at: 1.5, card: 0, order: "siege" });
    w.ev.clear();

    const landStep = stepsToReach(1.5);
    tickRegent(w, landStep - 1);
    expect(g.runes).toHaveLength(1);
    // Saved one tick before the landing, so the copy below starts at the pack's first draw.
    const state = rngState(w.r);
    tickRegent(w);
    expect(g.runes).toHaveLength(0);
    expect([g.drops, g.creatures]).toEqual([1, 9]);
    expect(events(w, EV_PACK_LANDED)).toEqual([[30, 0, 9, 0, 0]]);

    // Each creature: angle and distance, then the spawn's own four draws.
    const r = makeRng(state);
    const h = w.horde;
    for (let i = 0; i < 9; i++) {
      const angle = r() * 2 * Math.PI;
      const d = Math.sqrt(r()) * 3.2;
      for (let k = 0; k < 4; k++) r();
      expect(h.x[i]).toBe(Math.fround(30 + portableCos(angle) * d));
      expect(h.y[i]).toBe(Math.fround(portableSin(angle) * d));
      expect(h.flags[i] & (FLAG_SEEKER | FLAG_ELITE)).toBe(FLAG_SEEKER);
    }
    expect(rngState(w.r)).toBe(rngState(r));
  });

  it("lands runes due in one step from the most recent backwards", () => {
    const w = openVersusWorld();
    const g = regentOf(w);
    g.gloom = 10;
    g.hand.splice(0, 4, 1, 0, 2, 3);
    g.play(0, 30, 0, "hunt");
    g.play(1, -30, 0, "ambush");
    // Both runes fall due on the same step, and the hunt was played first. The backwards order
    // shows in the horde slots: biters in 0 to 8, the brute in 9.
    tickRegent(w, stepsToReach(1.5));
    // The biters, placed second, took the first slots; the brute came after them.
    const h = w.horde;
    for (let i = 0; i < 9; i++) {
      expect(h.x[i]).toBeLessThan(-25);
      expect(h.flags[i] & FLAG_ASLEEP).toBe(FLAG_ASLEEP);
      expect(h.zz[i]).toBeCloseTo(w.time + 14, 5);
    }
    expect(h.x[9]).toBeGreaterThan(25);
    expect(h.role[9]).toBe(1);
  });

  it("counts a pack whose every drop point is blocked as landed with no creatures", () => {
    const w = openVersusWorld();
    const g = regentOf(w);
    g.gloom = 10;
    g.hand[0] = 0;
    g.play(0, 30, 0, "hunt");
    // Blocking waits until the pack is played, since a blocked drop point would be refused. The
    // square reaches 6 m each way, beyond the 3.2 m scatter radius.
    for (let y = -6; y <= 6; y += 2) for (let x = 24; x <= 36; x += 2) w.blocked[cellIndex(x, y)] = 1;
    const state = rngState(w.r);
    w.ev.clear();
    tickRegent(w, stepsToReach(1.5));
    expect([g.drops, g.creatures, w.horde.alive]).toEqual([1, 0, 0]);
    expect(events(w, EV_PACK_LANDED)).toEqual([[30, 0, 0, 0, 0]]);
    // Two draws per creature, no retries.
    const r = makeRng(state);
    for (let k = 0; k < 18; k++) r();
    expect(rngState(w.r)).toBe(rngState(r));
  });

  it("scatters the elite by the drop radius times 0.4, in that order, up to the map's edge", () => {
    const w = openVersusWorld();
    const g = regentOf(w);
    // Walk the generator to a pair of draws whose distance rounds differently when 3.2 x 0.4 is
    // folded first, by enough to survive the sum with a drop point near 118 m; then put the drop
    // point where that last bit decides whether the elite falls beyond the edge.
    for (let tries = 0; tries < 5000; tries++) {
      // Peeking through a copy leaves the world generator where it is, so the spawn below gets the
      // same two draws.
      const peek = makeRng(rngState(w.r));
      const c = portableCos(peek() * 2 * Math.PI);
      const s = Math.sqrt(peek());
      const written = c * (s * 3.2 * 0.4);
      const folded = c * (s * (3.2 * 0.4));
      if (c > 0.5 && written !== folded) {
        // Doubles just below 118 lie 2 ** -46 apart, so this tries the nearest drop points on
        // either side, looking for one where the two roundings fall on different sides of the
        // edge.
        for (let k = -3; k <= 3; k++) {
          const x = 118 - written + k * 2 ** -46;
          const inside = x + written <= 118;
          if (inside === x + folded <= 118) continue;
          w.ev.clear();
          // The rune is landed directly, which skips the placement rules that would refuse a point
          // this near the edge.
          g.spawn({ id: 50, x, y: 0, t0: 0, at: 0, card: 6, order: "hunt" });
          expect(events(w, EV_PACK_LANDED)).toEqual([[Math.fround(x), 0, inside ? 1 : 0, 1, 0]]);
          return;
        }
      }
      w.r();
    }
    throw new Error("no telling pair of draws found");
  });

  it("marks every creature of a landing pack with the creature upgrades taken", () => {
    const w = openVersusWorld();
    const g = regentOf(w);
    g.taken.set("husk", 2).set("swift", 1).set("brood", 1).set("wall", 1);
    // Husk and swift set bits 0 and 1; the five upgrades taken, brood and wall included, go into
    // the bits above, giving 3 + 40 = 43.
    expect(g.mutByte).toBe(0b011 | (5 << 3));
    g.taken.set("brood", 4).set("wall", 3).set("fang", 3).set("husk", 4).set("swift", 3);
    // The counts add up to 17 and are capped at 15, so the byte ends at 127.
    expect(g.mutByte).toBe(0b111 | (15 << 3));
  });
});

/*
 * Checks the frostfall rules on real worlds: beacon placement and thawing, cold, blizzards, frost
 * armour, rune surges, the state hash and the staging commands. Most tests start from a world with
 * emptied obstacle and light grids, set heroes, creatures, runes or the clock by hand, then call
 * the rules' update directly or through a helper that moves the clock first. Where random draws
 * matter, the generator's state is read before the call and replayed or advanced separately, which
 * pins the number and order of draws. Exact comparisons depend on repeating the rules' arithmetic
 * in the same order, while sums over many steps are compared with a tolerance.
 */
import { describe, expect, it } from "vitest";
import { damageSource } from "../combat/damageSource";
import { FLAG_BOSS, FLAG_DARK, HIT_BURN, HIT_SPARK } from "../core/enums";
import { PICK_CHEST } from "../core/eventKinds";
import { EV_HERO_HURT, EV_LOST, EV_NOVA } from "../core/events";
import { portableCos, portableSin } from "../core/portableMath";
import { makeRng, rngState } from "../core/rng";
import type { LampRecord } from "../lamps/lampRecord";
import { ROLE_BRUISER, ROLE_SWARMER } from "../tables/creatures/enemyRoles";
import { hpByMinute } from "../tables/run/difficulty";
import { events } from "../testing/worldEvents";
import type { RunSetup } from "../world/runSetup";
import { World } from "../world/World";
import { type FrostfallRules, frostfallRulesOf } from "./frostfallRules";

/**
 * Thirty steps make one second, so a test that runs 30 of them reads a per-second rate straight
 * off the result.
 */
const DT = 1 / 30;
const TWO_PI = 2 * Math.PI;

/**
 * A frostfall world on an open, unlit map with no horde: the rules are driven by calling their
 * update directly, so nothing else in the step moves the numbers under test.
 */
function frost(patch: Partial<RunSetup> = {}): { w: World; rules: FrostfallRules } {
  const w = new World({ seed: 11, hero: "fyrrowen", region: "frostfall", ...patch });
  // The constructor has already placed the beacons by now, on the map as generated. Clearing the
  // grids does not move them, so the placement tests empty the list and call init again.
  w.blocked.fill(0);
  w.light.fill(0);
  const rules = frostfallRulesOf(w);
  if (rules === null) throw new Error("no frostfall rules");
  return { w, rules };
}

/**
 * The clock moves before the update, so the rules see the time at the end of the step. A test that
 * wants an update at exactly 65 s therefore sets the time to 65 - DT first.
 */
function steps(w: World, rules: FrostfallRules, n: number): void {
  for (let k = 0; k < n; k++) {
    w.time += DT;
    rules.update(w, DT);
  }
}

/**
 * The level is kept per kind of ward on the world, not on the lamp, so it applies to every
 * Hearthstone there. The cast allows a record with just the four fields the warmth check reads.
 */
function hearth(w: World, x: number, y: number, level: number): void {
  w.wards.push({ kind: "hearth", x, y, alive: true } as LampRecord);
  w.wardLvl.set("hearth", level);
}

/**
 * Returns the slot index, which the tests use to read the horde's parallel arrays. The flags are
 * added to whatever alloc left in the slot, and health starts full.
 */
function member(w: World, x: number, y: number, flags = 0, size = 1, maxHp = 100): number {
  const h = w.horde;
  const i = h.alloc();
  h.x[i] = x;
  h.y[i] = y;
  h.flags[i] |= flags;
  h.size[i] = size;
  h.maxHp[i] = maxHp;
  h.hp[i] = maxHp;
  return i;
}

function lightCell(w: World, x: number, y: number): void {
  // The grid has 120 cells a side, each 2 m wide, with its corner at (-120, -120). The point (0,
  // 0) falls in column 60 of row 60, which is index 60 x 120 + 60 = 7260. The whole cell becomes
  // lit, not just the point.
  w.light[Math.floor((y + 120) / 2) * 120 + Math.floor((x + 120) / 2)] = 1;
}

/** Keeps every beacon out of the way so that it neither thaws nor refreezes noticeably. */
function beaconsFarAway(rules: FrostfallRules): void {
  // All the beacons may share one spot because the minimum gap is checked only during placement.
  // Their progress starts at 0 and is clamped there, so refreezing changes nothing.
  for (const b of rules.beacons) {
    b.x = 100;
    b.y = 100;
  }
}

describe("the registry's frostfall object", () => {
  it("is found by frostfallRulesOf only in frostfall", () => {
    expect(frostfallRulesOf(new World({ seed: 1, hero: "fyrrowen", region: "frostfall" }))?.id).toBe(
      "frostfall",
    );
    expect(frostfallRulesOf(new World({ seed: 1, hero: "fyrrowen", region: "sunscar" }))).toBeNull();
    expect(frostfallRulesOf(new World({ seed: 1, hero: "fyrrowen", region: "wildroot" }))).toBeNull();
  });
});

describe("beacon placement", () => {
  it("puts each beacon on its first try on an open map, drawing the angle then the distance", () => {
    const { w, rules } = frost();
    // Placement appends to the list and measures the gap against the beacons already in it, so the
    // constructor's beacons have to go first.
    rules.beacons.length = 0;
    const before = rngState(w.r);
    rules.init(w);
    // One draw turns the whole circle, then each of the five beacons takes two: 1 + 5 x 2 = 11.
    // The first try always succeeds here, as neighbours differ by at least 2 x PI / 5 - 0.5 =
    // 0.757 rad. At 45 m or more from the centre that keeps them at least 45 x sin(0.757) = 30.9 m
    // apart, over the 25 m gap.
    expect(rngState(w.r)).toBe(makeRngAfter(before, 11));
    const r = makeRng(before);
    const a0 = r() * TWO_PI;
    for (let k = 0; k < 5; k++) {
      const a = a0 + (k / 5) * TWO_PI + (r() - 0.5) * 0.5;
      const d = 45 + r() * 50;
      expect(rules.beacons[k]).toEqual({
        x: portableCos(a) * d,
        y: portableSin(a) * d,
        prog: 0,
        done: false,
        thawing: 0,
      });
    }
  });

  it("uses the sixtieth try when every spot is blocked", () => {
    const { w, rules } = frost();
    rules.beacons.length = 0;
    w.blocked.fill(1);
    const before = rngState(w.r);
    rules.init(w);
    // With every cell blocked no try can succeed, so each beacon uses up its 60 tries at two draws
    // each: 1 + 600 = 601 draws.
    expect(rngState(w.r)).toBe(makeRngAfter(before, 1 + 5 * 60 * 2));
    const r = makeRng(before);
    const a0 = r() * TWO_PI;
    for (let k = 0; k < 5; k++) {
      // Both are overwritten on each pass, so after the loop they hold the sixtieth try, the one
      // that placement keeps.
      let a = 0;
      let d = 0;
      for (let t = 0; t < 60; t++) {
        a = a0 + (k / 5) * TWO_PI + (r() - 0.5) * 0.5;
        d = 45 + r() * 50;
      }
      expect(rules.beacons[k].x).toBe(portableCos(a) * d);
      expect(rules.beacons[k].y).toBe(portableSin(a) * d);
    }
  });

  it("keeps beacons 45 to 95 m out, 25 m apart, clear of props, and starts the heroes warm", () => {
    for (const seed of [3, 77, 2024]) {
      // The map keeps its obstacles here, unlike in the tests that use the cleared world. A beacon
      // that runs out of tries may stand on a blocked spot, so the clearance is shown for these
      // seeds, not for every seed.
      const w = new World({ seed, hero: "fyrrowen", region: "frostfall", coop: true });
      const rules = frostfallRulesOf(w) as FrostfallRules;
      expect(rules.beacons).toHaveLength(5);
      for (const [i, b] of rules.beacons.entries()) {
        const d = Math.sqrt(b.x * b.x + b.y * b.y);
        expect(d).toBeGreaterThanOrEqual(45);
        expect(d).toBeLessThan(95);
        expect(w.isBlocked(b.x, b.y)).toBe(false);
        for (const o of rules.beacons.slice(0, i))
          expect(Math.hypot(o.x - b.x, o.y - b.y)).toBeGreaterThanOrEqual(25);
      }
      expect(w.heroList.map((h) => h.cold)).toEqual([0, 0]);
    }
  });
});

// mulberry32's state moves by a fixed constant per draw.
function makeRngAfter(state: number, draws: number): number {
  // Jumps the state ahead without drawing. Math.imul keeps the low 32 bits of the product, and the
  // unsigned shift brings the sum back into the range 0 to 2^32 - 1 in which the state is
  // compared.
  return (state + Math.imul(draws, 0x6d2b79f5)) >>> 0;
}

describe("cold and warmth", () => {
  it("rises 0.035 a second in the dark, falls 0.3 on lit ground and 0.9 by a Hearthstone", () => {
    const { w, rules } = frost();
    beaconsFarAway(rules);
    const hero = w.hero;
    // One second in the dark, starting from no cold.
    steps(w, rules, 30);
    expect(hero.cold).toBeCloseTo(0.035, 12);

    hero.cold = 0.5;
    lightCell(w, hero.x, hero.y);
    steps(w, rules, 30);
    expect(hero.cold).toBeCloseTo(0.2, 12);

    // Warmth takes precedence over light in the cold step, but the lit cell is cleared so that the
    // Hearthstone alone can explain the fall. Half a second at 0.9 takes 0.5 down to 0.05, and the
    // next half second would go below zero, so the clamp leaves exactly 0.
    w.light.fill(0);
    hero.cold = 0.5;
    hearth(w, hero.x + 5, hero.y, 1);
    steps(w, rules, 15);
    expect(hero.cold).toBeCloseTo(0.05, 12);
    steps(w, rules, 15);
    expect(hero.cold).toBe(0);
  });

  it.each([
    // level, distance, warm, health per second
    [1, 7.99, true, 2],
    [1, 8.01, false, 0],
    [2, 8.4, true, 2.6],
    [3, 9, true, 3.2],
    [5, 9.99, true, 4.5],
    [5, 10.01, false, 0],
    [7, 9.99, true, 4.5],
  ])("a level %i Hearthstone %f m away: warm %s, heals %f a second", (level, dist, warm, hps) => {
    const { w, rules } = frost();
    beaconsFarAway(rules);
    const hero = w.hero;
    // Health starts well below full so that healing has room to show. The cold starts at 0 and
    // gains at most 0.035 in this second, so no frost damage mixes into the result. The level 7
    // row expects the level 5 figures because the range and heal tables are read at their last
    // entry beyond their end.
    hero.hp = 50;
    hearth(w, hero.x, hero.y + dist, level);
    expect(rules.isWarm(w, hero)).toBe(warm);
    steps(w, rules, 30);
    expect(hero.hp).toBeCloseTo(50 + hps, 9);
  });

  it("a fallen Hearthstone warms no one", () => {
    const { w, rules } = frost();
    hearth(w, w.hero.x, w.hero.y, 1);
    w.wards[0].alive = false;
    expect(rules.isWarm(w, w.hero)).toBe(false);
  });

  it("slows the hero by a fifth and its weapons by 15 % at full cold", () => {
    const { w, rules } = frost();
    w.hero.cold = 1;
    expect(rules.speedMul(w, w.hero)).toBe(0.8);
    expect(rules.cdMul(w, w.hero)).toBe(1.15);
    // Half the cold brings half of each penalty: 0.1 off the speed and 0.075 on the cooldown
    // factor.
    w.hero.cold = 0.5;
    expect(rules.speedMul(w, w.hero)).toBe(0.9);
    expect(rules.cdMul(w, w.hero)).toBe(1.075);
  });

  it("chips a frozen hero quietly until the last two chips, which hurt and kill as usual", () => {
    const { w, rules } = frost();
    beaconsFarAway(rules);
    const hero = w.hero;
    hero.cold = 1;
    hero.hp = 50;
    steps(w, rules, 1);
    // The chip is 1 health a second, so DT a step. At 50 health this is far above two chips, so
    // the health is lowered directly and the damage totals are updated by hand, without a hurt
    // event.
    expect(hero.hp).toBe(50 - DT);
    expect(w.stats.hurtBy[6]).toBe(DT);
    expect(w.stats.damageTaken).toBe(DT);
    expect(events(w, EV_HERO_HURT)).toEqual([]);

    // Two chips come to 0.0667, so 0.05 is inside the limit and the damage goes through hurtHero.
    // That leaves about 0.0167, less than one chip, and the next step ends the run.
    hero.hp = 0.05;
    steps(w, rules, 1);
    expect(hero.hp).toBeCloseTo(0.05 - DT, 12);
    expect(events(w, EV_HERO_HURT)).toHaveLength(1);
    steps(w, rules, 1);
    expect(w.phase).toBe("lost");
    expect(events(w, EV_LOST)).toHaveLength(1);
  });

  it("leaves a hero by a Hearthstone unhurt at full cold, and skips a downed hero", () => {
    const { w, rules } = frost({ coop: true });
    beaconsFarAway(rules);
    const [h1, h2] = w.heroList;
    h1.cold = 1;
    h1.hp = 50;
    hearth(w, h1.x, h1.y, 1);
    h2.x = 60;
    h2.down = true;
    h2.cold = 0.3;
    steps(w, rules, 1);
    // One warm step takes the cold from 1 to 0.97, under the 0.999 at which it hurts, and healing
    // adds 2 x DT. The downed hero is skipped before its cold is worked out, so its 0.3 stays
    // exact.
    expect(h1.hp).toBeCloseTo(50 + 2 * DT, 12);
    expect(h2.cold).toBe(0.3);
  });
});

describe("reach at its very edge", () => {
  // Offsets a last bit inside the radius whose sum of squares still rounds above the squared
  // radius: only the distance itself counts the hero in.
  it.each([
    ["thaws a beacon", 4, 3.998749804626441, 0.1],
    ["is warmed by a level 1 Hearthstone", 8, 7.999374975584031, 0.1],
    ["is warmed by a level 4 Hearthstone", 9.5, 9.495261976375376, 0.3],
  ])("a hero %s %f m off by the distance, not its square", (what, r, dx, dy) => {
    const d2 = dx * dx + dy * dy;
    // Proves that each row really separates the two tests: the rounded distance is inside the
    // radius while the rounded square is outside. Without this a row could pass under either
    // comparison.
    expect([Math.sqrt(d2) <= r, d2 <= r * r]).toEqual([true, false]);
    const { w, rules } = frost();
    beaconsFarAway(rules);
    // The beacon or Hearthstone stands at the origin, so the differences the rules compute are
    // these very offsets, with no rounding from a subtraction.
    w.hero.x = dx;
    w.hero.y = dy;
    if (what === "thaws a beacon") {
      const b = rules.beacons[0];
      b.x = 0;
      b.y = 0;
      steps(w, rules, 1);
      expect(b.thawing).toBe(1);
    } else {
      hearth(w, 0, 0, r === 8 ? 1 : 4);
      expect(rules.isWarm(w, w.hero)).toBe(true);
    }
  });
});

describe("blizzards", () => {
  it.each([
    // run length, [wind chosen, storm start, storm end] of the first two blizzards
    [720, [57, 60, 78], [147, 150, 168]],
    [600, [57, 60, 78], [147, 150, 168]],
    [360, [28.5, 30, 39], [73.5, 75, 84]],
  ])("a run of %i s: the wind rises, blows and is counted on schedule", (runLen, first, second) => {
    const { w, rules } = frost({ quick: runLen === 360 });
    // The length is overwritten after construction, so the schedule has to be worked out from the
    // world's current value. At 600 and 720 s the storms start 90 s apart and last 18 s; at 360 s
    // both figures halve, as does the 3 s warning.
    (w as { runLen: number }).runLen = runLen;
    beaconsFarAway(rules);
    for (const [k, [warn, start, end]] of [first, second].entries()) {
      w.time = warn - 0.01;
      rules.update(w, DT);
      expect(rules.bliz.chosen).toBe(false);
      expect(rules.nextIn(w)).toBeCloseTo(start - w.time, 12);
      w.time = warn;
      // The state is read just before the update that chooses the wind, since the direction comes
      // from the first draw after it.
      const state = rngState(w.r);
      rules.update(w, DT);
      expect(rules.bliz.chosen).toBe(true);
      const a = makeRng(state)() * TWO_PI;
      expect([rules.bliz.wx, rules.bliz.wy]).toEqual([portableCos(a), portableSin(a)]);
      w.time = start;
      expect(rules.nextIn(w)).toBe(0);
      expect(rules.fogK(w)).toBe(0);
      w.time = end - 0.01;
      rules.update(w, DT);
      // The counter holds finished storms, so it still equals k a moment before the end. At the
      // end it goes up and the choice is cleared, which lets the second pass of the loop start on
      // the same world from a calm state.
      expect(rules.bliz.n).toBe(k);
      w.time = end;
      rules.update(w, DT);
      expect(rules.bliz).toMatchObject({ n: k + 1, chosen: false });
      expect(rules.windK(w)).toBe(0);
    }
  });

  it.each([
    // time, wind, whiteout (full run, first blizzard 60 to 78 s, warning from 57 s)
    [56, 0, 0],
    [58.5, 0.2, 0],
    [60, 0.4, 0],
    [60.5, 0.7, 1 / 3],
    [61.5, 1, 1],
    [76.5, 1, 0.75],
    [77.4, 0.4, 0.3],
    [78, 0, 0],
  ])("at %f s the wind is %f and the whiteout %f", (time, wind, fog) => {
    const { w, rules } = frost();
    // No update runs here to choose a wind, so the flag is set by hand; without it both values
    // would be 0. In the table the wind climbs to 0.4 over the 3 s warning, reaches 1 a second
    // into the storm and fades over the last 1.5 s. The whiteout builds over 1.5 s and fades over
    // the last 2 s, so 77.4 s gives 0.6 / 2 = 0.3.
    rules.bliz.chosen = true;
    w.time = time;
    expect(rules.windK(w)).toBeCloseTo(wind, 12);
    expect(rules.fogK(w)).toBeCloseTo(fog, 12);
  });

  it("is calm until the wind is chosen", () => {
    const { w, rules } = frost();
    w.time = 65;
    expect([rules.windK(w), rules.fogK(w)]).toEqual([0, 0]);
  });

  it("adds a drift of 0.3 x wind x speed to a hero, blended by the ground it stands on", () => {
    const { w, rules } = frost();
    beaconsFarAway(rules);
    rules.bliz.chosen = true;
    const hero = w.hero;
    // At 65 s the wind is at full strength, hence the factor 1 in the expected drift. The factors
    // below stand in the same order as in the rules, since a different order could change the last
    // bit and fail the exact comparison.
    w.time = 65 - DT;
    // Off the light on ice the movement blends 6 % a step; on lit ground 35 %.
    steps(w, rules, 1);
    expect(hero.vx).toBe((rules.bliz.wx * 0.3 * 1 * hero.speed * 0.06) / (1 - 0.06));
    expect(hero.vy).toBe((rules.bliz.wy * 0.3 * 1 * hero.speed * 0.06) / (1 - 0.06));
    // The drift is added to the velocity already there, so the first step's share has to be
    // removed before the second is measured.
    hero.vx = 0;
    lightCell(w, hero.x, hero.y);
    steps(w, rules, 1);
    expect(hero.vx).toBe((rules.bliz.wx * 0.3 * 1 * hero.speed * 0.35) / (1 - 0.35));
  });

  it("shoves creatures by 0.15 x wind over their weight, but never a boss", () => {
    const { w, rules } = frost();
    beaconsFarAway(rules);
    rules.bliz.chosen = true;
    // A wind of length 1 along x puts the whole shove into kx. The size 1 creature gets the full
    // 0.15 and the size 2 one 0.15 / 1.4, both rounded to the 32-bit floats the horde stores.
    rules.bliz.wx = 1;
    rules.bliz.wy = 0;
    const small = member(w, 10, 0, 0, 1);
    const big = member(w, 12, 0, 0, 2);
    const boss = member(w, 14, 0, FLAG_BOSS, 3);
    w.time = 65 - DT;
    steps(w, rules, 1);
    expect(w.horde.kx[small]).toBe(Math.fround(0.15));
    expect(w.horde.kx[big]).toBe(Math.fround(0.15 / 1.4));
    expect(w.horde.kx[boss]).toBe(0);
  });
});

describe("frost armour", () => {
  it.each([
    // case, armour before, damage, hit flags, source, damage after, armour after
    ["an ordinary hit that breaks the armour", 3, 10, 0, 0, 7, 0],
    ["an ordinary hit the armour holds", 20, 10, HIT_SPARK, 0, 4, 14],
    ["a burning hit", 3, 10, HIT_BURN, 0, 10, 0],
    ["a flare", 20, 10, 0, damageSource.flare, 10, 10],
    ["a bomber", 5, 2, 0, damageSource.bomber, 2, 3],
    ["a frozen shatter", 3, 10, 0, damageSource.shatter, 10, 0],
    ["the reflect shell", 3, 10, 0, damageSource.reflect, 10, 0],
    ["a hit on a bare creature", 0, 10, 0, 0, 10, 0],
  ])("%s", (_name, before, damage, flags, source, after, left) => {
    const { w, rules } = frost();
    const i = member(w, 5, 5);
    w.horde.armor[i] = before;
    // An ordinary hit loses 60 % to the armour as long as there is enough of it: of 10, 6 is
    // absorbed, 4 gets through and 20 armour drops to 14. With 3 armour only 3 is absorbed and 7
    // gets through. The burning, flare, bomber, shatter and reflect rows deal full damage and also
    // take that full amount off the armour, down to 0 at the least.
    expect(rules.hurtMod(w, i, damage, flags, source)).toBeCloseTo(after, 12);
    expect(w.horde.armor[i]).toBe(left);
  });

  it.each([
    // Rime level, slowed, frozen, armour, damage after a hit of 10
    [0, true, false, 0, 10],
    [2, false, false, 0, 10],
    [2, true, false, 0, 14],
    [1, false, true, 0, 12],
    [1, false, false, 20, 4 * 1.2],
    [3, false, false, 3, 7 * 1.6],
  ])(
    "Rime %i (slowed %s, frozen %s, armour %i) turns a hit of 10 into %f",
    (rime, slowed, frozen, armour, after) => {
      const { w, rules } = frost();
      if (rime > 0) w.passives.set("rime", rime);
      const i = member(w, 5, 5);
      w.horde.slowT[i] = slowed ? 1 : 0;
      w.horde.freezeT[i] = frozen ? 1 : 0;
      w.horde.armor[i] = armour;
      // Each Rime level adds 20 % to what is left after the armour. Being slowed, frozen or
      // armoured is enough to qualify, and armour counts even if this hit breaks it: 3 armour lets
      // 7 of 10 through, and level 3 makes that 7 x 1.6 = 11.2.
      expect(rules.hurtMod(w, i, 10, 0, 0)).toBeCloseTo(after, 12);
    },
  );

  it.each([
    ["born in the dark", FLAG_DARK, 0, 15],
    ["born on lit ground", 0, 0, 0],
    ["a boss born in the dark", FLAG_DARK, FLAG_BOSS, 0],
  ])("frost armour for a creature %s", (_name, dark, spawnFlags, armour) => {
    const { w, rules } = frost();
    const i = member(w, 5, 5, dark | spawnFlags);
    // Darkness is read from the creature's own flags, not from the argument, so the flag must be
    // on the slot before this call.
    rules.onSpawn(w, i, spawnFlags);
    expect(w.horde.armor[i]).toBe(armour);
  });

  it("melts 3 x hpByMinute a second away from the dark and by the burn while burning", () => {
    const { w, rules } = frost();
    beaconsFarAway(rules);
    const lit = member(w, 5, 5);
    const dark = member(w, 7, 5, FLAG_DARK);
    // The dark flag rules out the ordinary melting, so whatever this creature loses comes from its
    // burn of 6 a second. The thin one has less armour than a single step melts, which tests the
    // stop at 0.
    const burning = member(w, 9, 5, FLAG_DARK);
    const thin = member(w, 11, 5);
    for (const i of [lit, dark, burning]) w.horde.armor[i] = 10;
    w.horde.armor[thin] = 0.05;
    w.horde.burnT[burning] = 2;
    w.horde.burnDps[burning] = 6;
    // Minute 2 of a full run.
    w.time = 120;
    rules.update(w, DT);
    expect(w.horde.armor[lit]).toBe(Math.fround(10 - 3 * hpByMinute(2) * DT));
    expect(w.horde.armor[dark]).toBe(10);
    expect(w.horde.armor[burning]).toBe(Math.fround(10 - 6 * DT));
    expect(w.horde.armor[thin]).toBe(0);
  });
});

describe("beacons", () => {
  function atBeacon(patch: Partial<RunSetup> = {}) {
    const f = frost(patch);
    const b = f.rules.beacons[0];
    for (const o of f.rules.beacons.slice(1)) {
      o.x = -100;
      o.y = -100;
    }
    // A round position keeps the expected chest and ring coordinates easy to read. The other
    // beacons are moved to the far corner so that a hero placed here can thaw just this one.
    b.x = 50;
    b.y = 0;
    return { ...f, b };
  }

  it.each([
    // heroes on the beacon, steps to thaw
    [1, 181],
    [2, 91],
  ])("%i hero(es) thaw a beacon in %i steps", (n, want) => {
    const { w, rules, b } = atBeacon({ coop: n === 2 });
    for (const h of w.heroList) {
      h.x = b.x + 1;
      h.y = b.y - 1;
    }
    let k = 0;
    // The limit of 400 steps ends the loop if the beacon never finishes, so the test fails on the
    // count instead of hanging.
    while (!b.done && k < 400) {
      steps(w, rules, 1);
      k++;
      if (!b.done) expect(b.thawing).toBe(n);
    }
    // One step past the round figure: 1/30 s steps do not sum to exactly 3 or 6 s.
    expect(k).toBe(want);
    // Exactly 1, because the clamp cuts off whatever the last step added beyond it.
    expect(b.prog).toBe(1);
  });

  it("loses 0.015 a second while nobody thaws it, and counts only heroes within 4 m who stand", () => {
    const { w, rules, b } = atBeacon({ coop: true });
    b.prog = 0.5;
    const [h1, h2] = w.heroList;
    // Hero 1 stands a centimetre out of reach and hero 2 is at the centre but down, so neither
    // counts. After a second the progress is 0.5 - 0.015 = 0.485.
    h1.x = b.x + 4.01;
    h1.y = b.y;
    h2.x = b.x;
    h2.y = b.y;
    h2.down = true;
    steps(w, rules, 30);
    expect(b.thawing).toBe(0);
    expect(b.prog).toBeCloseTo(0.485, 12);
    b.prog = 0.001;
    steps(w, rules, 30);
    expect(b.prog).toBe(0);
  });

  it("drops a chest, rings the thaw and queues a rune surge at the nearest hero", () => {
    const { w, rules, b } = atBeacon({ coop: true });
    const [h1, h2] = w.heroList;
    h1.x = b.x + 3;
    h1.y = b.y;
    h2.x = b.x - 2;
    h2.y = b.y + 1;
    // Two heroes add 2 / 6 x DT, about 0.011, so a single step finishes the beacon.
    b.prog = 0.999;
    w.time = 10;
    // Calling update directly leaves the clock at 10, which gives the rune exact times: cast at 10
    // and due 1.5 s later. Hero 2 is about 2.24 m away against 3 m for hero 1, so the surge is
    // aimed at hero 2.
    rules.update(w, DT);
    expect(b.done).toBe(true);
    const chest = w.picks.n - 1;
    expect([w.picks.kind[chest], w.picks.x[chest], w.picks.y[chest], w.picks.v[chest]]).toEqual([
      PICK_CHEST,
      Math.fround(51.8),
      0,
      1,
    ]);
    expect(events(w, EV_NOVA)).toEqual([[50, 0, 16, 0, 0]]);
    expect(rules.runes).toEqual([{ x: h2.x, y: h2.y, t0: 10, at: 11.5 }]);
    expect(rules.winCheck(w)).toBe(false);
  });

  it("gives the last beacon a better chest, lights every thawed beacon and wins the run", () => {
    const { w, rules } = frost();
    const [last, ...rest] = rules.beacons;
    for (const o of rest) o.done = true;
    w.hero.x = last.x;
    w.hero.y = last.y;
    last.prog = 0.999;
    rules.update(w, DT);
    expect(w.picks.v[w.picks.n - 1]).toBe(2);
    const list: number[] = [];
    rules.lightSources(w, list);
    // Sources are appended as flat triples of x, y and radius, 12 m for each thawed beacon.
    expect(list).toEqual(rules.beacons.flatMap((b) => [b.x, b.y, 12]));
    expect(rules.winCheck(w)).toBe(true);
    expect(rules.thawed).toBe(true);
    // Reopening a beacon does not take the win back: once all have been thawed, the result is
    // remembered.
    last.done = false;
    expect(rules.winCheck(w)).toBe(true);
  });

  it("lights nothing and never wins without beacons", () => {
    const { w, rules } = frost();
    // With an empty list, "no beacon is still open" would hold trivially, so the win check must
    // also ask for at least one beacon.
    rules.beacons.length = 0;
    const list: number[] = [];
    rules.lightSources(w, list);
    expect(list).toEqual([]);
    expect(rules.winCheck(w)).toBe(false);
  });
});

describe("rune surges", () => {
  it("rings a due rune with creatures 8 m out, bruisers at i mod 7 = 3 after minute 3", () => {
    const { w, rules } = frost();
    beaconsFarAway(rules);
    // With ten storms counted as over, the next one starts at 60 + 10 x 90 = 960 s. The update
    // then draws no wind direction, and the ring gets the first random number.
    rules.bliz.n = 10;
    // Minute 4 of a full run: (10 + 4.8) creatures rounded to 15.
    w.time = 240;
    rules.runes.push({ x: 20, y: 10, t0: 238.5, at: 240 });
    // Draws from a copy of the generator, so the world's own sequence is not moved on.
    const first = makeRng(rngState(w.r))();
    rules.update(w, DT);
    const spawned: number[] = [];
    for (let i = 0; i < w.horde.n; i++) if (w.horde.isAlive(i)) spawned.push(i);
    expect(rules.runes).toEqual([]);
    expect(events(w, EV_NOVA)).toEqual([[20, 10, 11, 1, 0]]);
    expect(w.stats.surges).toBe(1);
    const roles = spawned.map((i) => w.horde.role[i]);
    // Of the indices 0 to 14, only 3 and 10 leave a remainder of 3 when divided by 7.
    expect(roles).toEqual(
      [0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0].map((b) => (b ? ROLE_BRUISER : ROLE_SWARMER)),
    );
    // The first creature stands at angle 0 of the ring, turned by the first draw.
    const a = (first - 0.5) * 0.2;
    expect(w.horde.x[spawned[0]]).toBe(Math.fround(20 + portableCos(a) * 8));
    expect(w.horde.y[spawned[0]]).toBe(Math.fround(10 + portableSin(a) * 8));
  });

  it("brings only swarmers up to minute 3, scaled by the square root of the density", () => {
    const { w, rules } = frost({ density: 4 });
    beaconsFarAway(rules);
    rules.bliz.n = 10;
    // Minute 3 of a full run, density fully eased in: (10 + 3.6) x 2 = 27.2, rounded to 27.
    w.time = 180;
    rules.runes.push({ x: 20, y: 10, t0: 0, at: 0 });
    rules.update(w, DT);
    expect(w.horde.alive).toBe(27);
    for (let i = 0; i < w.horde.n; i++) expect(w.horde.role[i]).toBe(ROLE_SWARMER);
  });

  it("waits for its time, releases the newest first and stops at the horde cap", () => {
    const { w, rules } = frost();
    beaconsFarAway(rules);
    // Both due runes would bring 10 creatures each. The newest, at (0, -30), fills the cap of 3,
    // so the older one still shows its ring and counts as a surge but adds no creature. A rune due
    // at exactly the current time is released.
    w.cap = 3;
    w.time = 5;
    rules.runes.push(
      { x: 0, y: 30, t0: 0, at: 5 },
      { x: 30, y: 0, t0: 0, at: 6 },
      { x: 0, y: -30, t0: 0, at: 5 },
    );
    rules.update(w, DT);
    expect(rules.runes).toEqual([{ x: 30, y: 0, t0: 0, at: 6 }]);
    expect(events(w, EV_NOVA).map((e) => [e[0], e[1]])).toEqual([
      [0, -30],
      [0, 30],
    ]);
    expect(w.horde.alive).toBe(3);
    expect(w.stats.surges).toBe(2);
  });

  it("skips blocked points of the ring but still draws for them", () => {
    const { w, rules } = frost();
    beaconsFarAway(rules);
    w.blocked.fill(1);
    rules.runes.push({ x: 0, y: 30, t0: 0, at: 0 });
    const state = rngState(w.r);
    rules.update(w, DT);
    expect(w.horde.alive).toBe(0);
    // At minute 0 the ring has 10 points, and the angle of each is drawn before the blocked check.
    // The number of draws therefore does not depend on the obstacles, and no creature is spawned
    // that could draw more.
    expect(rngState(w.r)).toBe(makeRngAfter(state, 10));
  });
});

describe("the rules' hash", () => {
  it("folds the blizzard, runes, beacons, cold and armour in order", () => {
    const { w, rules } = frost({ coop: true });
    rules.bliz.n = 1;
    rules.bliz.chosen = true;
    rules.runes.push({ x: 0, y: 0, t0: 0, at: 1 });
    const progs = [0.5, 1, 0, 0, 0.1234];
    for (const [k, b] of rules.beacons.entries()) {
      b.prog = progs[k];
      // Set independently of the progress, so the hash is seen to take in both values of a beacon.
      b.done = k === 1;
    }
    w.heroList[0].cold = 0.25;
    w.heroList[1].cold = 0.125;
    w.horde.armor[member(w, 1, 1)] = 2.6;
    w.horde.armor[member(w, 2, 2)] = 1;
    const dying = member(w, 3, 3);
    w.horde.armor[dying] = 50;
    // The dead creature keeps its slot's 50 armour out of the sum: 2.6 + 1 rounds to 4, while
    // counting it would give 54.
    w.horde.kill(dying);
    // h = 1 x 7 + 1 + 13 = 21, then h = h x 31 + v over 500, 0, 1000, 1, 0, 0, 0, 0, 123, 0,
    // the colds 250 and 125, and the live armour (2.6 as a 32-bit float, plus 1) rounded to 4.
    expect(rules.hash(w)).toBe(-142_150_238);
  });
});

describe("developer staging", () => {
  it("'cold' sets the heroes chilled partway to the first open beacon", () => {
    const { w, rules } = frost({ coop: true });
    // With the first beacon done, the command has to pass over it and pick the second.
    rules.beacons[0].done = true;
    const b = rules.beacons[1];
    rules.debug(w, "cold");
    expect([w.hero.x, w.hero.y]).toEqual([0.6 * b.x, 0.6 * b.y]);
    expect(w.heroList.map((h) => h.cold)).toEqual([0.85, 0.85]);
  });

  it("'thaw' stands hero 1 west and south of the first open beacon, half thawed", () => {
    const { w, rules } = frost();
    const b = rules.beacons[0];
    rules.debug(w, "thaw");
    // The offset is about 2.28 m, inside the 4 m thaw reach, so the hero starts thawing as soon as
    // the rules run.
    expect([w.hero.x, w.hero.y]).toEqual([b.x - 2.2, b.y + 0.6]);
    expect(b.prog).toBe(0.55);
  });

  it("'bliz' jumps to 4 s into the next blizzard, and only before it", () => {
    const { w, rules } = frost();
    w.time = 10;
    rules.debug(w, "bliz");
    // The first blizzard starts at 60 s, so the jump goes to 64. From 61 s that storm is already
    // blowing and the clock stays where it is.
    expect(w.time).toBe(64);
    w.time = 61;
    rules.debug(w, "bliz");
    expect(w.time).toBe(61);
  });
});

/*
 * Checks the region events of a seeded world by driving their object `w.ms` directly. Most cases
 * set the clock, start one kind by hand past the scheduler, advance time in fixed steps and then
 * read the event record, the announcement queue, the horde and the pickups. The stepping helper
 * moves the clock and `w.ms` but nothing else, so heroes stay where a case puts them and creatures
 * stay where they spawned. Announcements pile up in the queue until it is cleared, which is why
 * cases clear it before the action whose records they read.
 */
import { describe, expect, it } from "vitest";
import { FLAG_ASLEEP, FLAG_SEEKER } from "../core/enums";
import {
  EVENT_ACTIVE,
  EVENT_BEGIN,
  EVENT_CACHE,
  EVENT_CARAVAN,
  EVENT_CURSE,
  EVENT_CURSE_PULSE,
  EVENT_DRAGON,
  EVENT_ENDED,
  EVENT_MERCHANT,
  EVENT_RAIDERS,
  EVENT_SOLD,
  EVENT_STAR,
  EVENT_WAGON_HIT,
  PICK_CHEST,
  PICK_GEM,
  PICK_HEART,
} from "../core/eventKinds";
import { EV_REGION_EVENT, FIXED_STEP } from "../core/events";
import { hypot } from "../core/portableMath";
import { placeWard } from "../lamps/lamps";
import { PICKUP_FLYING } from "../pickups/PickupPool";
import { xpToNext } from "../tables/run/difficulty";
import { parseRunSetup } from "../world/runSetup";
import { World } from "../world/World";
import { NO_INPUT } from "../world/worldInput";
import type { RegionEvent } from "./regionEvent";

/**
 * Overrides are spread last, so a case can replace the seed, region or hero. With the seed fixed,
 * the events' own generator starts from the same state each time and the drawn places repeat from
 * run to run.
 */
function world(extra: Record<string, unknown> = {}): World {
  return new World(parseRunSetup({ seed: 4242, region: "wildroot", hero: "vintorra", ...extra }));
}

/** Region-event records pushed since the last clear, as [a, b, c, x, y]. */
function regionEvents(w: World): number[][] {
  const out: number[][] = [];
  const a = w.ev.a;
  for (let i = 0; i < w.ev.n; i++) {
    // A record is six numbers wide: type, x, y, then three payload values. For region events the
    // payload is kind, phase and detail, and the output moves it ahead of the position so that
    // cases can slice off the front.
    const o = i * 6;
    if (a[o] === EV_REGION_EVENT) out.push([a[o + 3], a[o + 4], a[o + 5], a[o + 1], a[o + 2]]);
  }
  return out;
}

/** Advances the world clock and the region events alone, step by step. */
function run(w: World, seconds: number, each?: () => boolean): void {
  // Rounding absorbs the float error of the division, so `run(w, FIXED_STEP)` is exactly one step
  // and 2.4 s is 72 steps of a thirtieth of a second.
  const steps = Math.round(seconds / FIXED_STEP);
  for (let k = 0; k < steps; k++) {
    // The clock must move before the update, because the update compares `w.time` with the event's
    // end and with `next`.
    w.time += FIXED_STEP;
    w.ms.update(FIXED_STEP);
    // Asked after the update, so a case can stop on the very step in which something happened,
    // before timers started in that step begin to run down.
    if (each?.() === true) return;
  }
}

/**
 * Starts a kind at a chosen world time without the quiet test. It needs `cur` to be null, since
 * `start` refuses while another event is held, and a resolved one still counts during its linger.
 */
function startAt(w: World, kind: number, time: number): RegionEvent {
  w.time = time;
  // A far-off, non-negative `next` keeps the scheduler from starting an event of its own and skips
  // the first-schedule draw, which would otherwise take a number from the generator.
  w.ms.next = 1e9;
  expect(w.ms.start(kind)).toBe(true);
  return w.ms.cur as RegionEvent;
}

/** Plants n lightwells around the lantern. */
function lampsUp(w: World, n: number): void {
  // The lamps stand one radian apart on a circle of 10 m, so six of them span five radians and no
  // two share a place.
  for (let k = 0; k < n; k++) placeWard(w, "lightwell", [10 * Math.cos(k), 10 * Math.sin(k)]);
}

/**
 * Teleports a hero without stepping the world; nothing reacts until the next `run`. The default is
 * the first hero of the world passed in.
 */
function put(w: World, x: number, y: number, hero = w.hero): void {
  hero.x = x;
  hero.y = y;
}

describe("scheduling", () => {
  // The time is drawn on the first update, not in the constructor. A quick run halves the draw
  // through `gapK`, so a value below 128 becomes less than 64 and the minimum start of 65 wins
  // whatever the seed.
  it("schedules the first event 78..128 s into a full run and at 65 s in a quick one", () => {
    for (const seed of [1, 2, 3, 99, 123456]) {
      const full = new World(parseRunSetup({ seed, region: "wildroot", hero: "vintorra" }));
      full.ms.update(FIXED_STEP);
      expect(full.ms.next).toBeGreaterThanOrEqual(78);
      expect(full.ms.next).toBeLessThan(128);
      const quick = new World(parseRunSetup({ seed, region: "wildroot", hero: "vintorra", quick: true }));
      quick.ms.update(FIXED_STEP);
      expect(quick.ms.next).toBe(65);
    }
  });

  it("is off in versus: nothing is scheduled or started", () => {
    const w = world({ versus: true });
    expect(w.ms.enabled).toBe(false);
    // With `enabled` false the update returns before scheduling, so `next` keeps its initial -1.
    // `start` makes the same test itself, which also stops a direct call.
    w.ms.update(FIXED_STEP);
    expect(w.ms.next).toBe(-1);
    expect(w.ms.start(EVENT_STAR)).toBe(false);
  });

  // The rows for the surge, the break and the ruler sit one second inside their limits. At 100 s a
  // surge at 113 is 13 s away against 14, a break at 147 is 47 s away against 48, and the ruler at
  // 149 is 49 s away against 50.
  it.each<[string, (w: World) => void]>([
    ["a surge within 14 s", (w) => (w.dir.nextSurge = 113)],
    ["a surge warning", (w) => (w.dir.warned = true)],
    ["a surge running", (w) => (w.dir.surgeLeft = 3)],
    ["a break within 48 s", (w) => (w.dir.nextBreak = 147)],
    ["the ruler due within 50 s", (w) => (w.dir.bossDue = 149)],
    ["a giant due within 50 s", (w) => (w.time = 240)],
    ["a boss alive", (w) => (w.boss = 5)],
    ["a won run", (w) => (w.won = true)],
    ["a card screen", (w) => (w.phase = "cards")],
  ])("holds back an event for %s", (_name, change) => {
    const w = world();
    w.time = 100;
    w.dir.nextSurge = 200;
    w.dir.nextBreak = 180;
    w.dir.bossDue = 720;
    // Proves that the base state is quiet before the change is applied; without this a refusal
    // below could come from the setup itself.
    expect(w.ms.quiet()).toBe(true);
    change(w);
    expect(w.ms.quiet()).toBe(false);
  });

  it("lets the break rule go in the last wave", () => {
    const w = world();
    w.time = 100;
    w.dir.nextSurge = 300;
    // A break 20 s away is well inside the 48 s limit and would hold the event back in an earlier
    // wave. The limit applies while the wave is below `waveConfig.count`, so wave 4 has to be the
    // last one for this to pass.
    w.dir.nextBreak = 120;
    w.dir.giantIdx = 2;
    w.wave = 4;
    expect(w.ms.quiet()).toBe(true);
  });

  it("weighs unseen kinds 2.5 times (the drake twice) and the last kind a quarter", () => {
    const w = world({ region: "frostfall" });
    w.time = 180; // minute 3
    const fresh = Array.from(w.ms.kindWeights());
    // At minute 3 the early-run cut on curses is over, so with no lamps a curse weighs 1.6. A run
    // that has earned fewer than 20 embers puts the merchant at 0.4. The cache is 0 outside
    // sunscar, and the drake's 2 is its weight of 1 doubled.
    expect(fresh).toEqual([0, 1.3 * 2.5, 0.4 * 2.5, 1.6 * 2.5, 1.2 * 2.5, 0, 2]);
    // Once seen, a kind loses its multiplier. The quarter for the last kind is applied after
    // everything else, so the curse ends at 1.6 x 0.25 = 0.4.
    w.ms.seen.set([0, 1, 1, 1, 1, 0, 1]);
    w.ms.last = EVENT_CURSE;
    expect(Array.from(w.ms.kindWeights())).toEqual([0, 1.3, 0.4, 1.6 * 0.25, 1.2, 0, 1]);
  });

  it.each<[string, (w: World) => void, number, number]>([
    [
      "a hero below 0.65 of its health draws the merchant",
      (w) => (w.hero.hp = 0.6 * w.hero.maxHp),
      EVENT_MERCHANT,
      1.8 * 0.4,
    ],
    [
      "20 embers earned lift the merchant's 0.4",
      (w) => (w.bonusEmbers = 20 - w.ms.runEmbers()),
      EVENT_MERCHANT,
      1,
    ],
    ["six live lamps make a curse rare", (w) => lampsUp(w, 6), EVENT_CURSE, 0.3],
    ["three to five lamps weigh 1", (w) => lampsUp(w, 3), EVENT_CURSE, 1],
    ["before minute 2.5 a curse weighs 0.4 more", (w) => (w.time = 140), EVENT_CURSE, 1.6 * 0.4],
  ])("%s", (_name, change, kind, weight) => {
    const w = world();
    w.time = 180;
    // Marking all kinds as seen takes the factor of 2.5 out, so the expected numbers are the bare
    // products. `last` is still 0 here, so no kind is quartered. At 140 s, for example, minute
    // 2.33 is below 2.5 and the curse weighs 1.6 x 0.4 = 0.64.
    w.ms.seen.fill(1);
    change(w);
    expect(w.ms.kindWeights()[kind]).toBeCloseTo(weight, 12);
  });

  it("leaves the drake out before minute 1.5 and lowers the star once the lantern is at its top", () => {
    const w = world({ region: "sunscar" });
    // 80 s is minute 1.33, before the drake's start. The unseen star falls to 0.5 x 2.5 = 1.25 and
    // the cache in its own region weighs 1.2 x 2.5 = 3.
    w.time = 80;
    w.lanternLvl = 5;
    const wt = w.ms.kindWeights();
    expect(wt[EVENT_DRAGON]).toBe(0);
    expect(wt[EVENT_CARAVAN]).toBe(0);
    expect(wt[EVENT_CACHE]).toBe(3);
    expect(wt[EVENT_STAR]).toBe(1.25);
  });

  it("clears a resolved event after its linger and schedules the next 100..160 s later", () => {
    const w = world();
    const ev = startAt(w, EVENT_CURSE, 100);
    w.ms.resolve(ev, 2, EVENT_ENDED);
    // Resolving overwrites the end time with now plus a linger of 2.5 s. The event stays in `cur`
    // for that long, so it still blocks other starts, and the next pause is counted from the step
    // that drops it rather than from the resolve.
    expect(ev.t1).toBe(102.5);
    run(w, 2.4);
    expect(w.ms.cur).toBe(ev);
    run(w, 0.2);
    expect(w.ms.cur).toBeNull();
    expect(w.ms.next - w.time).toBeGreaterThanOrEqual(100);
    expect(w.ms.next - w.time).toBeLessThan(160);
  });

  it("drops a running merchant unannounced when the wave changes", () => {
    const w = world();
    startAt(w, EVENT_MERCHANT, 100);
    w.ev.clear();
    // The update compares the world's wave with the one it last saw. On a change it clears `cur`
    // and `raid` without going through `resolve`, so there is no record and no claim. Both must
    // go: a leftover `raid` would still take hits for a wagon that has gone.
    w.wave = 2;
    run(w, FIXED_STEP);
    expect(w.ms.cur).toBeNull();
    expect(w.ms.raid).toBeNull();
    expect(regionEvents(w)).toEqual([]);
    expect(w.ms.next).toBeGreaterThan(w.time + 99);
  });
});

describe("forced events in a seeded world", () => {
  it.each([
    [EVENT_STAR, "wildroot"],
    [EVENT_MERCHANT, "wildroot"],
    [EVENT_CURSE, "frostfall"],
    [EVENT_CARAVAN, "frostfall"],
    [EVENT_CACHE, "sunscar"],
    [EVENT_DRAGON, "sunscar"],
  ])("kind %i starts about a second into a %s run", (kind, region) => {
    const w = world({ region, seed: 77 });
    // A forced kind sets the first `next` to one second after the first update and skips the quiet
    // test. `force` is zeroed before the start is tried, so the kind is forced once.
    w.ms.force = kind;
    let begin: number[] | undefined;
    // Sixty steps are two seconds, enough for the forced start and a bound that ends the loop if
    // it never comes. The queue is emptied after each step, so the record found belongs to the
    // step just taken.
    for (let k = 0; k < 60 && begin === undefined; k++) {
      w.step(NO_INPUT);
      begin = regionEvents(w).find((e) => e[1] === EVENT_BEGIN);
      w.ev.clear();
    }
    expect(begin?.[0]).toBe(kind);
    expect(w.time).toBeGreaterThan(1);
    expect(w.time).toBeLessThan(1.2);
    expect(w.ms.force).toBe(0);
    expect(w.ms.cur?.kind).toBe(kind);
    expect(w.ms.seen[kind]).toBe(1);
    expect(w.ms.serial).toBe(1);
    expect(w.ms.last).toBe(kind);
  });

  it("refuses a second event while one runs", () => {
    const w = world();
    startAt(w, EVENT_STAR, 100);
    expect(w.ms.start(EVENT_CURSE)).toBe(false);
    // A refused start leaves the serial alone, so a purchase that names the running event's serial
    // stays valid.
    expect(w.ms.serial).toBe(1);
  });
});

describe("end times", () => {
  // Seventeen steps into a run the clock reads 0.5666666666666667; adding an event's span to it in
  // parts (3 + 30, 5 + 35) lands one bit below the single sum.
  it.each<[string, number, string, number]>([
    ["star", EVENT_STAR, "wildroot", 33.56666666666667],
    ["merchant", EVENT_MERCHANT, "wildroot", 40.56666666666667],
    ["curse", EVENT_CURSE, "wildroot", 25.566666666666666],
    ["caravan", EVENT_CARAVAN, "frostfall", 50.56666666666667],
    ["cache", EVENT_CACHE, "sunscar", 40.56666666666667],
  ])("ends the %s its whole span after the start, added in one sum", (_name, kind, region, t1) => {
    const w = world({ region });
    let now = 0;
    // The clock is built by repeated addition, as `run` does it, because a single multiplication
    // may round differently and the end time is compared exactly.
    for (let k = 0; k < 17; k++) now += FIXED_STEP;
    expect(startAt(w, kind, now).t1).toBe(t1);
  });
});

describe("falling star", () => {
  it("lands in the dark 25..45 m from the hero and wakes guards once it lands", () => {
    const w = world();
    const ev = startAt(w, EVENT_STAR, 120); // minute 2
    const d = hypot(ev.x - w.hero.x, ev.y - w.hero.y);
    expect(d).toBeGreaterThanOrEqual(25);
    expect(d).toBeLessThanOrEqual(45);
    // The lantern stands at the origin, so this is the distance from it: the star must fall at
    // least 5 m outside the light's edge.
    expect(hypot(ev.x, ev.y)).toBeGreaterThanOrEqual(w.lightR + 5);
    // 3 s of falling and 30 s on the ground: 120 + 3 + 30. The guards' wake time below is this
    // same end.
    expect(ev.t1).toBe(153);
    run(w, 2.9);
    expect(ev.st).toBe(0);
    w.ev.clear();
    run(w, 0.2);
    expect(ev.st).toBe(1);
    expect(regionEvents(w)[0].slice(0, 2)).toEqual([EVENT_STAR, EVENT_ACTIVE]);
    // 9 + 1.5 x 2 = 12 sleepers in a ring of 7.25 m, none counted as threat.
    let asleep = 0;
    for (let i = 0; i < w.horde.n; i++) {
      if (!w.horde.isAlive(i) || (w.horde.flags[i] & FLAG_ASLEEP) === 0) continue;
      asleep++;
      expect(hypot(w.horde.x[i] - ev.x, w.horde.y[i] - ev.y)).toBeCloseTo(7.25, 4);
      expect(w.horde.zz[i]).toBe(153);
      expect(w.horde.threat[i]).toBe(0);
    }
    // The count is a range because `sleepers` skips blocked places on the ring instead of moving
    // the creature elsewhere. `put` takes each creature's threat back out of the world's total,
    // hence the zero below.
    expect(asleep).toBeGreaterThan(8);
    expect(asleep).toBeLessThanOrEqual(12);
    expect(w.threat).toBe(0);
  });

  it("upgrades the lantern below its top level and sends 12 gems of a quarter level flying", () => {
    const w = world();
    const ev = startAt(w, EVENT_STAR, 120);
    run(w, 3.1);
    put(w, ev.x + 2.3, ev.y);
    run(w, FIXED_STEP);
    expect(ev.st).toBe(2);
    expect(ev.res).toBe(1);
    expect(w.lanternLvl).toBe(2);
    expect(w.ms.claims[EVENT_STAR]).toBe(1);
    const gems: number[] = [];
    for (let i = 0; i < w.picks.n; i++) {
      if (w.picks.kind[i] !== PICK_GEM || w.picks.state[i] !== PICKUP_FLYING) continue;
      gems.push(w.picks.v[i]);
    }
    expect(gems).toHaveLength(12);
    // A quarter of the experience for level 1, split over 12 gems: 1/4 x 1/12 = 1/48 for each gem.
    for (const v of gems) expect(v).toBeCloseTo(xpToNext(1) / 48, 4);
  });

  it("gives a 60 s boost of 6 m at the top lantern level that fades over its last 10 s", () => {
    const w = world();
    w.lanternLvl = 5;
    const ev = startAt(w, EVENT_STAR, 120);
    run(w, 3.1);
    put(w, ev.x, ev.y - 2.3);
    run(w, FIXED_STEP);
    expect(w.lanternLvl).toBe(5);
    // Exactly 60 can be expected because the update counts its timers down before it ticks the
    // running event, so a boost granted in this step loses nothing until the next one.
    expect([w.ms.boostT, w.ms.boostR]).toEqual([60, 6]);
    const list: number[] = [];
    w.ms.lightSources(list);
    expect(list).toEqual([0, 0, w.lightR + 6]);
    w.ms.boostT = 5;
    // `lightSources` appends to the list it is given, so the first result has to be cleared. With
    // 5 s left of the 10 s fade the boost is at half strength: 6 x 0.5 = 3 m.
    list.length = 0;
    w.ms.lightSources(list);
    expect(list).toEqual([0, 0, w.lightR + 3]);
  });

  it("ends lost when nobody reaches it in 30 s", () => {
    const w = world();
    const ev = startAt(w, EVENT_STAR, 120);
    run(w, 32.9);
    expect(ev.st).toBe(1);
    // `p` is the share of the 30 s still left: at 152.9 s there is 0.1 s to go before the end at
    // 153.
    expect(ev.p).toBeCloseTo(0.1 / 30, 6);
    run(w, 0.2);
    expect([ev.st, ev.res]).toEqual([2, 2]);
    expect(w.ms.claims[EVENT_STAR]).toBe(0);
  });
});

describe("merchant", () => {
  it("rolls in from 12 m beyond the light to 0.55 of its radius, with health 90 + 40 m", () => {
    const w = world();
    const ev = startAt(w, EVENT_MERCHANT, 90); // minute 1.5
    // With a light radius of 18 m the stop is at 0.55 x 18 = 9.9 m and the entry at 18 + 12 = 30
    // m. The zero cross product further down puts both on one line through the lantern.
    expect(hypot(ev.tx, ev.ty)).toBeCloseTo(9.9, 6);
    expect(hypot(ev.x, ev.y)).toBeCloseTo(30, 6);
    expect(ev.x * ev.ty - ev.y * ev.tx).toBeCloseTo(0, 9);
    // Minute 1.5 gives 90 + 40 x 1.5 = 150 health. The wagon stays until 90 + 40 = 130, and the
    // first raid is due 6 s in, at 96.
    expect([ev.hp, ev.maxHp, ev.t1, ev.spawnT]).toEqual([150, 150, 130, 96]);
    expect(w.ms.raid).toBe(ev);
    expect(ev.offers).toHaveLength(3);
    // The wares must be in ascending order. The copy matters: `sort` works in place and would
    // otherwise order the very array it is compared with.
    expect([...ev.offers].sort()).toEqual(ev.offers);
    // 20.1 m at 3 m/s.
    run(w, 6.6);
    expect(ev.st).toBe(0);
    run(w, 0.2);
    expect(ev.st).toBe(1);
    expect([ev.x, ev.y]).toEqual([ev.tx, ev.ty]);
  });

  it.each<[string, (w: World) => void, number[]]>([
    // Weights of the ware left out: Hot Stew, Feathers, Oil, Spare Lamp.
    ["heroes above 90 % health", () => {}, [3, 1, 1, 0.6]],
    ["a hero at 90 % health", (w) => (w.hero.hp = 0.9 * w.hero.maxHp), [0.5, 1, 1, 0.6]],
    ["the lamp slots full", (w) => lampsUp(w, 6), [3, 1, 1, 3]],
  ])("leaves one ware out, drawn by weight, with %s", (_name, change, weights) => {
    const w = world();
    w.time = 90;
    w.ms.next = 1e9;
    change(w);
    const left = [0, 0, 0, 0];
    const tries = 600;
    for (let k = 0; k < tries; k++) {
      // Dropping the held event by hand lets `start` accept again at once, so each try makes a
      // fresh draw from the same generator.
      w.ms.cur = null;
      expect(w.ms.start(EVENT_MERCHANT)).toBe(true);
      const offers = (w.ms.cur as RegionEvent | null)?.offers ?? [];
      expect(offers).toHaveLength(3);
      left[[0, 1, 2, 3].find((id) => !offers.includes(id)) ?? -1] += 1;
    }
    const total = weights.reduce((a, b) => a + b, 0);
    // A ware's chance to be missing is its weight over the total: with healthy heroes the stew is
    // left out 3 / 5.6, about 54 % of the time. Over 600 tries the standard deviation is at most
    // about 0.02, so 0.06 leaves roughly three of them.
    for (let id = 0; id < 4; id++)
      expect(Math.abs(left[id] / tries - weights[id] / total)).toBeLessThan(0.06);
  });

  it("sends 4 then 3 seeking raiders 14..18 m from the stop, outside the threat count", () => {
    const w = world();
    const ev = startAt(w, EVENT_MERCHANT, 90);
    w.ev.clear();
    run(w, 6.1);
    // Checks the flag and the distance of each living creature while counting. The distance still
    // holds 14 s later because `run` does not move the horde.
    const seekers = () => {
      let n = 0;
      for (let i = 0; i < w.horde.n; i++) {
        if (!w.horde.isAlive(i)) continue;
        expect(w.horde.flags[i] & FLAG_SEEKER).toBe(FLAG_SEEKER);
        const d = hypot(w.horde.x[i] - ev.tx, w.horde.y[i] - ev.ty);
        expect(d).toBeGreaterThanOrEqual(14 - 1e-4);
        expect(d).toBeLessThanOrEqual(18 + 1e-4);
        n++;
      }
      return n;
    };
    expect(seekers()).toBe(4);
    expect(regionEvents(w).filter((e) => e[1] === EVENT_RAIDERS)).toHaveLength(1);
    run(w, 14);
    expect(seekers()).toBe(7);
    // `n` counts raid groups, not raiders: two groups of 4 and 3 make the 7.
    expect(ev.n).toBe(2);
    expect(w.threat).toBe(0);
  });

  it("takes half of a creature's hit and, destroyed, always resolves lost", () => {
    const w = world();
    const ev = startAt(w, EVENT_MERCHANT, 90);
    w.ev.clear();
    w.ms.hitMerchant(60);
    expect(ev.hp).toBe(120);
    // Half of 60 leaves 120 of 150, a share of 0.8. The queue stores 32-bit floats, so it reads
    // back as the nearest such value.
    expect(regionEvents(w)[0].slice(0, 3)).toEqual([EVENT_MERCHANT, EVENT_WAGON_HIT, 0.800000011920929]);
    ev.sold = 1;
    w.ms.hitMerchant(400);
    // Half of 400 takes health to -80, but the announced share is held at 0. The hit itself does
    // not resolve the event; the merchant's next tick does, and it gives a loss even though a ware
    // was sold.
    expect(regionEvents(w)[1][2]).toBe(0);
    run(w, FIXED_STEP);
    expect([ev.st, ev.res]).toEqual([2, 2]);
    expect(w.ms.raid).toBeNull();
    // Resolving cleared `raid`, so this hit finds no wagon and changes nothing.
    w.ms.hitMerchant(10);
    expect(ev.hp).toBe(-80);
  });

  it("leaves after 40 s, won when it sold something", () => {
    const w = world();
    const ev = startAt(w, EVENT_MERCHANT, 90);
    // `sold` is a bit mask by slot, so 2 means that slot 1 was sold, not that two wares were.
    ev.sold = 2;
    run(w, 40.1);
    expect([ev.st, ev.res]).toEqual([2, 1]);
    expect(w.ms.claims[EVENT_MERCHANT]).toBe(1);
  });
});

describe("buying", () => {
  /** A merchant at its stop with the hero beside it and the given wares. */
  function shop(offers: number[]): { w: World; ev: RegionEvent } {
    const w = world();
    const ev = startAt(w, EVENT_MERCHANT, 90);
    // Places the wagon at its stop and opens it by hand, which saves the ride. The hero stands 4.5
    // m off, near the rim of the reach: 4.6 m is refused in a later case.
    ev.x = ev.tx;
    ev.y = ev.ty;
    ev.st = 1;
    ev.offers = offers;
    put(w, ev.x + 4.5, ev.y);
    w.ev.clear();
    return { w, ev };
  }

  it("sells a ware: its effect, the embers, the sold bit, the serial and an event", () => {
    const { w, ev } = shop([1, 2, 3]);
    expect(w.ms.canTrade()).toBe(true);
    const rerolls = w.rerolls;
    // Slot 0 holds ware 1 here, so slot and ware id differ. The serial is 1 after the start and
    // the sale raises it to 2. The announcement carries the ware id, while the `sold` mask uses
    // the slot.
    expect(w.ms.buy(0, 1)).toBe(true);
    expect(w.rerolls).toBe(rerolls + 2);
    expect(w.embersSpent).toBe(25);
    expect(ev.sold).toBe(1);
    expect([w.ms.serial, w.ms.bought]).toEqual([2, 1]);
    expect(regionEvents(w)).toEqual([[EVENT_MERCHANT, EVENT_SOLD, 1, ev.x, ev.y].map(Math.fround)]);
    // Without a serial the stale check is skipped, so it is the sold bit that refuses this repeat.
    expect(w.ms.buy(0)).toBe(false);
    const might = w.mightMul;
    expect(w.ms.buy(1)).toBe(true);
    expect([w.ms.might, w.ms.mightT]).toEqual([0.25, 60]);
    expect(w.mightMul).toBeCloseTo(might + 0.25, 12);
    expect(w.ms.offerList().map((o) => [o.slot, o.name, o.cost, o.sold])).toEqual([
      [0, "Lucky Feathers", 25, true],
      [1, "Lantern Oil", 30, true],
      [2, "Spare Lamp", 35, false],
    ]);
  });

  it("plants a Spare Lamp at the lamp spot and raises its kind", () => {
    const { w } = shop([1, 2, 3]);
    const lamps = w.wards.length;
    expect(w.ms.buy(2)).toBe(true);
    expect(w.wards.length).toBe(lamps + 1);
    const kind = w.wards[w.wards.length - 1].kind;
    expect(kind === "hearth" || kind === "mirage").toBe(false);
    expect(w.wardLvl.get(kind)).toBeGreaterThanOrEqual(1);
  });

  it("heals every hero who is up with Hot Stew, and refuses it when nobody needs it", () => {
    const { w } = shop([0, 1, 2]);
    // Exactly 1 below full does not count as needing food, since the test is strictly less than
    // `maxHp - 1`. `useful` takes a ware id and `buy` a slot; both are 0 for the stew in this
    // shop.
    w.hero.hp = w.hero.maxHp - 1;
    expect(w.ms.useful(0)).toBe(false);
    expect(w.ms.buy(0)).toBe(false);
    w.hero.hp = 10;
    expect(w.ms.buy(0)).toBe(true);
    expect(w.hero.hp).toBe(10 + 0.6 * w.hero.maxHp);
  });

  it.each<[string, (w: World, ev: RegionEvent) => void, number, number | undefined]>([
    ["a stale serial", () => {}, 0, 2],
    ["a slot beyond the wares", () => {}, 3, undefined],
    ["a fractional slot", () => {}, 0.5, undefined],
    ["a buyer out of reach", (w, ev) => put(w, ev.x + 4.6, ev.y), 0, undefined],
    ["a downed buyer", (w) => (w.hero.down = true), 0, undefined],
    ["a resolved merchant", (w, ev) => w.ms.resolve(ev, 2, EVENT_ENDED), 0, undefined],
  ])("refuses %s and changes nothing", (_name, change, slot, serial) => {
    // Resolving does not raise the serial, so the same untouched values can be expected for the
    // last row too. The fractional slot needs its own check because a bit shift would cut 0.5 down
    // to slot 0.
    const { w, ev } = shop([1, 2, 3]);
    change(w, ev);
    expect(w.ms.buy(slot, serial)).toBe(false);
    expect([w.embersSpent, w.ms.serial, ev.sold]).toEqual([0, 1, 0]);
  });

  it("matches serials modulo 65535 as a command carries them", () => {
    const { w } = shop([1, 2, 3]);
    w.ms.serial = 3;
    // 65538 modulo 65535 is 3, which matches the current serial.
    expect(w.ms.buy(0, 65535 + 3)).toBe(true);
  });

  it("lists nothing without an open merchant", () => {
    const w = world();
    expect(w.ms.offerList()).toEqual([]);
    expect(w.ms.canTrade()).toBe(false);
  });
});

describe("cursed lamp", () => {
  it("appears just beyond the light", () => {
    const w = world();
    const ev = startAt(w, EVENT_CURSE, 100);
    const d = hypot(ev.x, ev.y);
    // The light radius is 18 m, so the lamp stands 0.5 to 2 m outside it. It runs for 25 s.
    expect(d).toBeGreaterThanOrEqual(18.5);
    expect(d).toBeLessThanOrEqual(20);
    expect(ev.t1).toBe(125);
  });

  it("is cleansed in 2 s by two heroes, and in 4 s by one", () => {
    for (const [heroes, seconds] of [
      [2, 2],
      [1, 4],
    ]) {
      const w = world({ coop: true });
      const ev = startAt(w, EVENT_CURSE, 100);
      put(w, ev.x + 1, ev.y);
      // With two heroes the second joins the ring from the other side. With one, this moves the
      // first hero again and the next line sends the second 9 m away, so that it does not count.
      // The progress is then 0.5 or 0.25 a second.
      put(w, ev.x - 3.2, ev.y, heroes === 2 ? (w.hero2 ?? w.hero) : w.hero);
      if (heroes === 1) put(w, ev.x + 9, ev.y, w.hero2 ?? w.hero);
      run(w, seconds - 0.1);
      expect(ev.st).toBe(0);
      run(w, 0.2);
      expect([ev.st, ev.res, ev.p]).toEqual([2, 1, 1]);
    }
  });

  it("loses 0.0625 progress a second with nobody in the ring", () => {
    const w = world();
    const ev = startAt(w, EVENT_CURSE, 100);
    ev.p = 0.5;
    run(w, 2);
    expect(ev.p).toBeCloseTo(0.375, 9);
  });

  it("becomes a lamp of the highest kind (the first of equals) with 1.5 times the health", () => {
    const w = world();
    w.wardLvl.set("lightwell", 3);
    w.wardLvl.set("font", 3);
    w.wardLvl.set("turret", 2);
    const ev = startAt(w, EVENT_CURSE, 100);
    // One step of a single hero adds about 0.008, enough to cross 1 from here. Font must win the
    // tie at level 3 although lightwell is set first above, and it then rises to 4.
    ev.p = 0.999;
    put(w, ev.x, ev.y);
    run(w, FIXED_STEP);
    expect(w.wardLvl.get("font")).toBe(4);
    const lamp = w.wards[w.wards.length - 1];
    expect([lamp.kind, lamp.x, lamp.y, lamp.hpK]).toEqual(["font", ev.x, ev.y, 1.5]);
    expect(lamp.hp).toBe(lamp.maxHp);
    expect(w.ms.claims[EVENT_CURSE]).toBe(1);
  });

  it("raises a lightwell when no lamp kind is held", () => {
    const w = world({ hero: "brambrak" });
    w.wardLvl.clear();
    const ev = startAt(w, EVENT_CURSE, 100);
    ev.p = 1;
    put(w, ev.x, ev.y);
    run(w, FIXED_STEP);
    expect(w.wardLvl.get("lightwell")).toBe(1);
    expect(w.wards[w.wards.length - 1].kind).toBe("lightwell");
  });

  it("pulses when it runs out: awake creatures and 10 % of the light for 40 s, never twice over", () => {
    const w = world();
    const ev = startAt(w, EVENT_CURSE, 90); // minute 1.5: 8 + 1.5 rounds to 10 creatures
    w.ev.clear();
    // Stops on the step of the pulse, so `curseT` can be read as a whole 40 before it starts to
    // count down. The light loses a tenth of 18, which is 1.8, and `curseD` keeps that amount.
    run(w, 26, () => ev.st === 2);
    expect([ev.st, ev.res]).toEqual([2, 2]);
    expect(regionEvents(w).at(-1)?.slice(0, 3)).toEqual([EVENT_CURSE, EVENT_CURSE_PULSE, 2]);
    expect(w.horde.alive).toBeGreaterThan(5);
    expect(w.horde.alive).toBeLessThanOrEqual(10);
    expect(w.lightMax).toBeCloseTo(16.2, 12);
    expect(w.lightR).toBeCloseTo(16.2, 12);
    expect(w.ms.curseT).toBe(40);

    // A second pulse while the penalty runs restarts it without taking more light.
    w.ms.cur = null;
    w.ms.curseT = 12;
    const ev2 = startAt(w, EVENT_CURSE, 200);
    run(w, 26, () => ev2.st === 2);
    expect(ev2.res).toBe(2);
    expect(w.lightMax).toBeCloseTo(16.2, 12);
    expect(w.ms.curseT).toBe(40);
    // When the penalty runs out, the amount held in `curseD` is added back to the maximum: 16.2 +
    // 1.8 = 18.
    run(w, 40.1);
    expect(w.ms.curseT).toBe(0);
    expect(w.lightMax).toBeCloseTo(18, 12);
  });
});

describe("caravan", () => {
  it("crosses on a 92 m route that passes 16..28 m from the lantern, with three escorts", () => {
    const w = world({ region: "frostfall" });
    const ev = startAt(w, EVENT_CARAVAN, 120); // minute 2: 4 + 1 = 5 per escort
    expect(hypot(ev.tx - ev.x, ev.ty - ev.y)).toBeCloseTo(92, 6);
    const mx = (ev.x + ev.tx) / 2;
    const my = (ev.y + ev.ty) / 2;
    expect(hypot(mx, my)).toBeGreaterThanOrEqual(16);
    expect(hypot(mx, my)).toBeLessThanOrEqual(28);
    // The route is at right angles to the line from the lantern to its midpoint, so the midpoint
    // is the closest pass and the 16..28 m above really is the passing distance.
    expect(mx * (ev.tx - ev.x) + my * (ev.ty - ev.y)).toBeCloseTo(0, 6);
    expect(w.horde.alive).toBeGreaterThan(9);
    expect(w.horde.alive).toBeLessThanOrEqual(15);
  });

  it("rewards the hero who reaches it and halves the chill of every hero", () => {
    const w = world({ region: "frostfall" });
    const ev = startAt(w, EVENT_CARAVAN, 120);
    w.hero.cold = 0.8;
    const [sx, sy, ex, ey] = [ev.x, ev.y, ev.tx, ev.ty];
    run(w, 10);
    // The crossing takes 50 s, or 1500 steps. The wagon moves again in the next step, so the hero
    // is put 2 m beside the place it will have reached then, one 1500th further along.
    const f = (w.time - 120) / 50;
    put(w, sx + (ex - sx) * (f + 1 / 1500) + 2, sy + (ey - sy) * (f + 1 / 1500));
    run(w, FIXED_STEP);
    expect([ev.st, ev.res]).toEqual([2, 1]);
    expect(ev.p).toBeCloseTo(f + 1 / 1500, 9);
    expect(w.hero.cold).toBeCloseTo(0.3, 12);
    const kinds = Array.from({ length: w.picks.n }, (_, i) => [w.picks.kind[i], w.picks.v[i]]);
    expect(kinds).toContainEqual([PICK_CHEST, 1]);
    expect(kinds).toContainEqual([PICK_HEART, 30]);
  });
});

describe("buried cache", () => {
  it("trembles for 5 s, bursts an ambush at 3.2 m and pays a chest and a heart of 25", () => {
    const w = world({ region: "sunscar" });
    const ev = startAt(w, EVENT_CACHE, 120); // minute 2: 10 creatures
    const d = hypot(ev.x - w.hero.x, ev.y - w.hero.y);
    expect(d).toBeGreaterThanOrEqual(26);
    expect(d).toBeLessThanOrEqual(42);
    run(w, 4.9);
    // Nothing may spawn before the tremble ends; the ambush appears in the step that opens the
    // cache. These creatures are awake, unlike the star's guards.
    expect([ev.st, w.horde.alive]).toEqual([0, 0]);
    run(w, 0.2);
    expect(ev.st).toBe(1);
    expect(w.horde.alive).toBeGreaterThan(5);
    expect(w.horde.alive).toBeLessThanOrEqual(10);
    for (let i = 0; i < w.horde.n; i++) {
      if (!w.horde.isAlive(i)) continue;
      expect(w.horde.flags[i] & FLAG_ASLEEP).toBe(0);
      expect(hypot(w.horde.x[i] - ev.x, w.horde.y[i] - ev.y)).toBeCloseTo(3.2, 4);
    }
    put(w, ev.x, ev.y + 2.1);
    run(w, FIXED_STEP);
    expect([ev.st, ev.res]).toEqual([2, 1]);
    const hearts = Array.from({ length: w.picks.n }, (_, i) => i).filter(
      (i) => w.picks.kind[i] === PICK_HEART,
    );
    // The filter has no limit on state or place, so this also proves that a single heart was
    // dropped.
    expect(hearts.map((i) => w.picks.v[i])).toEqual([25]);
  });
});

describe("hash", () => {
  it.each<[string, (w: World) => void]>([
    ["serial", (w) => (w.ms.serial += 1)],
    ["next", (w) => (w.ms.next += 0.1)],
    ["might", (w) => (w.ms.might = 0.25)],
    ["curse light", (w) => (w.ms.curseD = 1.8)],
    ["claims", (w) => (w.ms.claims[3] = 1)],
    ["seen", (w) => (w.ms.seen[6] = 1)],
    ["generator", (w) => w.ms.rr()],
    ["running event", (w) => w.ms.start(EVENT_CURSE)],
  ])("folds %s", (_name, change) => {
    // `w.time` changes before the first hash, yet a fresh world at its own start gives the same
    // value: the clock is not folded in. A field left out of the hash would let two runs that had
    // drifted apart in it compare as equal.
    const w = world();
    w.time = 100;
    const before = w.ms.hash();
    expect(world().ms.hash()).toBe(before);
    // Fractions are scaled and rounded before mixing, so a change must be large enough to show:
    // 0.1 on `next` moves its folded value from -10 to -9. Calling the generator changes nothing
    // but its state, which is folded as well.
    change(w);
    expect(w.ms.hash()).not.toBe(before);
    expect(w.ms.hash()).toBeGreaterThanOrEqual(0);
  });
});

/*
 * Runs the pickup rules against a real `World`: folding dropped gems, applying each kind of
 * pickup, and the touch, pull and flight of a step. Cases lay pickups straight into `w.picks`,
 * then call the function under test and read back the pool, the hero and the pushed events. Many
 * distances rest on hero 1 starting at (0, 4).
 */
import { describe, expect, it } from "vitest";
import { PICK_CHEST, PICK_GEM, PICK_HEART, PICK_MAGNET, PICK_TAME } from "../core/eventKinds";
import { EV_CHEST, EV_PICKUP, EV_TAME, FIXED_STEP } from "../core/events";
import { events } from "../testing/worldEvents";
import type { RunSetup } from "../world/runSetup";
import { World } from "../world/World";
import { PICKUP_FLYING, PICKUP_FREE, PICKUP_LYING } from "./PickupPool";
import { collect, dropGem, updatePickups } from "./pickups";

const plain: RunSetup = { seed: 3, hero: "plainform", region: "wildroot" };
const dt = FIXED_STEP;
const f32 = Math.fround;

/** Lays n hearts far from everything, to crowd the pool. */
function crowd(w: World, n: number): void {
  // Hearts added straight to the pool raise its count but never enter the gem ring, so no dropped
  // gem can fold into them.
  for (let k = 0; k < n; k++) w.picks.add(PICK_HEART, 100, 100, 1);
}

describe("dropGem", () => {
  it("adds a new gem with 300 in use and folds into a recent one nearby with 301", () => {
    const w = new World(plain);
    dropGem(w, 10, 10, 2);
    crowd(w, 299);
    // The count is exactly 300 here and folding needs more than 300, so this gem gets its own slot
    // although the first lies only 1 m off on each axis.
    dropGem(w, 11, 11, 3);
    expect(w.picks.count).toBe(301);
    // Both axes differ from the first gem by 2.9, under the reach of 3, so its value becomes 2 + 4
    // = 6. The reach is a square: the straight distance is about 4.1. A fold leaves `gemK` alone.
    dropGem(w, 12.9, 7.1, 4);
    expect([w.picks.count, w.picks.v[0], w.gemK]).toEqual([301, 6, 2]);
    // Too far on one axis: a gem of its own.
    dropGem(w, 14.5, 10, 1);
    expect(w.picks.count).toBe(302);
  });

  it("passes over a ring slot whose gem was taken or whose slot now holds another kind", () => {
    const w = new World(plain);
    dropGem(w, 10, 10, 2);
    w.picks.remove(0);
    // The chest takes the freed slot 0, which the gem ring still names. Without the kind check the
    // next gem's 5 would be added to the chest's value.
    w.picks.add(PICK_CHEST, 10, 10, 1);
    crowd(w, 300);
    dropGem(w, 10, 10, 5);
    expect(w.picks.count).toBe(302);
    expect(w.picks.v[0]).toBe(1);
  });
});

describe("collect", () => {
  it.each([
    ["solo", false, 31.25],
    ["co-op", true, 15.625],
  ])("turns a gem of 25 picked up in the light into the worked XP (%s)", (_, coop, xp) => {
    const w = new World({ ...plain, coop });
    const i = w.picks.add(PICK_GEM, 0, 4, 25);
    // A high need keeps the XP from being spent on a level, so the whole gain stays readable: 25 x
    // 1.25 = 31.25, halved in co-op.
    w.hero.need = 1000;
    collect(w, i, w.hero);
    expect(w.hero.xp).toBe(xp);
    expect(events(w, EV_PICKUP)).toEqual([[0, 4, PICK_GEM, xp, 0]]);
    expect(w.picks.state[i]).toBe(PICKUP_FREE);
  });

  it("adds a pending level for every level the XP crosses", () => {
    const w = new World(plain);
    // Light is tested where the hero stands, so moving it out into the dark keeps the factor at 1.
    // The 54 XP then pays 10, 17 and 26 and leaves 1.
    w.hero.x = 60;
    w.hero.y = 60;
    // Levels 1, 2 and 3 need 10, 17 and 26.
    collect(w, w.picks.add(PICK_GEM, 60, 60, 10 + 17 + 26 + 1), w.hero);
    expect([w.hero.level, w.pendingLevels, w.hero.xp, w.hero.need]).toEqual([4, 3, 1, 36]);
  });

  it("heals with a heart, sets every lying gem flying with a magnet, and tames from a token", () => {
    const w = new World(plain);
    w.hero.hp = 50;
    const gem = w.picks.add(PICK_GEM, 90, 90, 1);
    const heart = w.picks.add(PICK_HEART, 90, 90, 1);
    collect(w, w.picks.add(PICK_HEART, 0, 4, 25), w.hero);
    collect(w, w.picks.add(PICK_MAGNET, 0, 4, 0), w.hero);
    collect(w, w.picks.add(PICK_TAME, 0, 4, 1, 2), w.hero);
    expect(w.hero.hp).toBe(75);
    // The magnet pickup sets only gems flying; the heart beside it stays on the ground.
    expect([w.picks.state[gem], w.picks.state[heart]]).toEqual([PICKUP_FLYING, PICKUP_LYING]);
    expect(w.stats.tames).toEqual([w.roster[2]]);
    expect(events(w, EV_TAME)).toEqual([[0, 4, 2, 0, 0]]);
  });

  it("opens a chest of 3 rewards (4 for a grand one) and enters the chest phase only from play", () => {
    const w = new World({ ...plain, startLevels: 0 });
    collect(w, w.picks.add(PICK_CHEST, 0, 4, 1), w.hero);
    expect([w.phase, w.stats.chests]).toEqual(["chest", 1]);
    const first = w.chest;
    // The phase is already "chest", so this one only replaces the rewards and raises the count.
    collect(w, w.picks.add(PICK_CHEST, 0, 4, 2), w.hero);
    expect([w.phase, w.stats.chests]).toEqual(["chest", 2]);
    expect(w.chest).not.toBe(first);
    expect(events(w, EV_CHEST).map((e) => e[2])).toEqual([first.length, w.chest.length]);
  });
});

describe("updatePickups", () => {
  it("collects by touch within 1.8 m only, without the magnet", () => {
    const w = new World(plain);
    // The hero is at y = 4, so these gems lie 1.79 m and 1.81 m away, on either side of the touch
    // distance.
    const near = w.picks.add(PICK_GEM, 0, 5.79, 1);
    const far = w.picks.add(PICK_GEM, 0, 5.81, 1);
    updatePickups(w, dt);
    expect([w.picks.state[near], w.picks.state[far]]).toEqual([PICKUP_FREE, PICKUP_LYING]);
  });

  it("pulls a gem in range with the magnet, speeding up by its acceleration each step", () => {
    const w = new World(plain);
    w.passives.set("magnet", 1);
    // The passive's level picks the acceleration and top speed, while the pull radius is read from
    // the hero, so both must be set. The gem at 3.3 m is inside 3.4.
    w.hero.magnet = 3.4;
    const i = w.picks.add(PICK_GEM, 0, 7.3, 1);
    const chest = w.picks.add(PICK_CHEST, 0, 0.9, 1);
    updatePickups(w, dt);
    const spd1 = 20 * dt;
    expect([w.picks.state[i], w.picks.spd[i]]).toEqual([PICKUP_FLYING, f32(spd1)]);
    expect(w.picks.y[i]).toBeCloseTo(7.3 - (spd1 * dt + 0.02), 5);
    updatePickups(w, dt);
    // The second step adds to the speed already rounded in the pool, so the expected value is
    // rounded twice as well.
    expect(w.picks.spd[i]).toBe(f32(f32(spd1) + 20 * dt));
    // A chest is never pulled: it waits to be touched.
    expect(w.picks.state[chest]).toBe(PICKUP_LYING);
  });

  it.each([1, 3, 5])("moves a flying gem by the speed as the pool stores it (magnet %i)", (level) => {
    // Started where the first step's move ends it next to x = 0, where a single-precision
    // position shows even the last bit of a double-precision speed.
    const w = new World(plain);
    w.passives.set("magnet", level);
    w.hero.x = -3;
    w.hero.y = 0;
    const accel = [20, 28, 38, 50, 64][level - 1];
    const spd = f32(dt * accel);
    const x0 = f32(spd * dt + 0.02);
    const i = w.picks.add(PICK_GEM, x0, 0, 1);
    // Starting in flight skips the radius test; the level then matters only for the table row.
    // With the hero at the same y, the move runs purely along x.
    w.picks.state[i] = PICKUP_FLYING;
    updatePickups(w, dt);
    expect([w.picks.spd[i], w.picks.x[i]]).toEqual([spd, f32(x0 - (spd * dt + 0.02))]);
  });

  it("sends flying pickups to the nearer standing hero and caps their speed at the top speed", () => {
    const w = new World({ ...plain, coop: true });
    const [h1, h2] = w.heroList;
    h2.x = 30;
    h2.y = 4;
    const i = w.picks.add(PICK_GEM, 20, 4, 1);
    w.picks.state[i] = PICKUP_FLYING;
    // Well above the top speed, so the first step must cut it to 14 before moving the gem toward
    // hero 2, which is 10 m away.
    w.picks.spd[i] = 100;
    updatePickups(w, dt);
    expect([w.picks.x[i], w.picks.spd[i]]).toEqual([f32(20 + 14 * dt + 0.02), 14]);
    h2.down = true;
    updatePickups(w, dt);
    // With hero 2 down the gem turns back to hero 1, though that one is farther off.
    expect(w.picks.x[i]).toBeLessThan(f32(20 + 14 * dt + 0.02));
    expect(h1.xp).toBe(0);
  });
});

describe("vacuum", () => {
  it("sets lying gems and hearts within the radius flying, never chests", () => {
    const w = new World(plain);
    const gem = w.picks.add(PICK_GEM, 5, 0, 1);
    const heart = w.picks.add(PICK_HEART, 0, 5, 1);
    const chest = w.picks.add(PICK_CHEST, 1, 0, 1);
    // Exactly on the radius: the comparison is strict, 36 < 36 fails, and the gem stays on the
    // ground.
    const out = w.picks.add(PICK_GEM, 6, 0, 1);
    w.picks.vacuum(0, 0, 6);
    expect([gem, heart, chest, out].map((i) => w.picks.state[i])).toEqual([
      PICKUP_FLYING,
      PICKUP_FLYING,
      PICKUP_LYING,
      PICKUP_LYING,
    ]);
  });
});

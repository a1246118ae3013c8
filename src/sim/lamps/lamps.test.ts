/*
 * Checks the lamp rules by planting lamps in a bare world and comparing exact numbers after a
 * direct call into the simulation. A test builds its own world, so lamp indices and horde slots
 * start at 0, and the helpers empty the event queue so that only the events under test remain.
 * Expected values are spelled out as products in the order the simulation multiplies, because toBe
 * and toEqual allow no rounding slack. Math.fround appears where a value is read back from
 * single-precision storage. Most tests bypass the step loop and call one function; those of
 * updateWards count whole steps.
 */
import { describe, expect, it } from "vitest";
import { damageSource } from "../combat/damageSource";
import { FLAG_BOSS, FLAG_DARK, HIT_STAGGER, SHOT_SHELL, SHOT_STRAIGHT } from "../core/enums";
import { PICK_GEM, PICK_HEART } from "../core/eventKinds";
import { EV_BOLT, EV_LAMP_LOST, EV_LAMP_PLANTED, EV_NOVA, FIXED_STEP } from "../core/events";
import { cellIndex } from "../core/grid";
import { portableCos, portableSin } from "../core/portableMath";
import { makeRng, rngState } from "../core/rng";
import { PICKUP_FLYING, PICKUP_LYING } from "../pickups/PickupPool";
import { stillCreature } from "../testing/stillCreature";
import { events } from "../testing/worldEvents";
import type { RunSetup } from "../world/runSetup";
import { World } from "../world/World";
import { lampAct } from "./lampAttacks";
import type { LampRecord } from "./lampRecord";
import { lampDmg, lampTaken, refitLamps } from "./lampStats";
import { lampDown, lampSpot, placeWard, seekLamp, updateWards } from "./lamps";
import { updateLight } from "./light";
import { addMinion } from "./minions";

// fyrrowen plants no start lamp; its kit carries no lamp bonuses.
const solo: RunSetup = { seed: 11, hero: "fyrrowen", region: "wildroot" };
const dt = FIXED_STEP;

/** A world on an empty map (no props), lit by the lantern alone. */
function openWorld(setup: RunSetup = solo): World {
  const w = new World(setup);
  w.blocked.fill(0);
  updateLight(w);
  // Cleared last, so that nothing queued while the world was being set up shows up in a test's
  // event list.
  w.ev.clear();
  return w;
}

/** Plants a lamp of the kind at (x, y) at the given kind level and returns it. */
function lampAt(w: World, kind: string, x: number, y: number, level = 1): LampRecord {
  // Must come before planting, since placeWard reads the level for the lamp's health. The level
  // belongs to the kind, so planting a second lamp of the same kind at another level changes the
  // first one too.
  w.wardLvl.set(kind, level);
  placeWard(w, kind, [x, y]);
  w.ev.clear();
  // placeWard appends to the list, so the last entry is the new lamp even when an older one was
  // retired to make room.
  return w.wards[w.wards.length - 1];
}

describe("lampSpot", () => {
  // The hero stands at (0, 4) having last steered along +y; the lantern lights 18 m.
  // The dark cell centres nearest it are (-7, 17) and (7, 17), 218 m² away; scanning upwards,
  // the first of equals wins.
  const pulled = (cx: number, cy: number): [number, number] => {
    // From (0, 4) to (-7, 17) is 7 across and 13 up: 49 + 169 = 218. Pulling back 1.5 m of those
    // 14.77 m gives about (-6.29, 15.68). The terms are grouped as in lampSpot so that the results
    // match to the last bit.
    const d = Math.sqrt(218);
    return [cx + ((0 - cx) / d) * 1.5, cy + ((4 - cy) / d) * 1.5];
  };

  it("goes 1.5 m inside the nearest dark cell, towards the hero", () => {
    const w = openWorld();
    expect(lampSpot(w)).toEqual(pulled(-7, 17));
    // Blocked cells are skipped in the search, so the equally distant cell on the other side takes
    // over.
    w.blocked[cellIndex(-7, 17)] = 1;
    expect(lampSpot(w)).toEqual(pulled(7, 17));
  });

  it("goes 1.6 m behind a hero standing in the dark, or on the hero when that is blocked", () => {
    const w = openWorld();
    w.hero.x = 0;
    w.hero.y = 40;
    expect(lampSpot(w)).toEqual([0, 40 - 1.6]);
    // With the spot behind blocked, the hero's own position replaces it before the light is
    // tested. That position is dark as well, so it is returned without a search.
    w.blocked[cellIndex(0, 38.4)] = 1;
    expect(lampSpot(w)).toEqual([0, 40]);
  });

  it("always goes 1.6 m behind the hero in versus", () => {
    // The spot behind this hero is lit, which would normally start the search for dark ground;
    // versus returns before it.
    const w = openWorld({ ...solo, versus: true });
    expect(lampSpot(w)).toEqual([0, 4 - 1.6]);
  });
});

describe("placeWard", () => {
  it("plants at the lamp spot with the kind's health and links it", () => {
    const w = openWorld();
    w.wardLvl.set("pylon", 2);
    // Asked for before planting, because the new lamp's light changes which cells are dark and so
    // moves the next spot.
    const spot = lampSpot(w);
    placeWard(w, "pylon");
    const lamp = w.wards[0];
    expect([lamp.x, lamp.y]).toEqual(spot);
    expect(lamp).toMatchObject({
      kind: "pylon",
      hp: 135,
      maxHp: 135,
      cd: 0.5,
      alive: true,
      linked: true,
      id: 0,
    });
    // After the position come the kind index (2 for a pylon), the level (2) and an unused field
    // left at 0.
    expect(events(w, EV_LAMP_PLANTED)).toEqual([[lamp.x, lamp.y, 2, 2, 0].map(Math.fround)]);
    // Its own flow field points the way round props, and is not the scratch field's array.
    expect(lamp.fdx).not.toBe(w.lampField?.dx);
    // One entry per grid cell. The arrays are copies, because the shared scratch field is computed
    // anew for the next lamp planted.
    expect(lamp.fdx.length).toBe(14400);
  });

  // Six lamps fill the cap, so each later planting first retires one: eight records end up in the
  // list with six standing. Only a strictly earlier time replaces the current candidate, which is
  // why ties go to the lower index.
  it("retires the oldest live lamp at the cap, quietly and without counting it lost", () => {
    const w = openWorld();
    for (let k = 0; k < 6; k++) placeWard(w, "turret", [6 * k - 15, 10]);
    w.time = 1;
    placeWard(w, "turret", [0, -10]);
    w.time = 2;
    placeWard(w, "turret", [0, -14]);
    // All six were planted at time 0: the first in the list goes first, then the next.
    expect(w.wards.map((l) => l.alive)).toEqual([false, false, true, true, true, true, true, true]);
    expect([w.wards[0].died, w.wards[1].died]).toEqual([1, 2]);
    expect(events(w, EV_LAMP_LOST)).toEqual([]);
    expect([w.stats.lampsLost, w.horde.alive]).toEqual([0, 0]);
  });
});

describe("lampDown", () => {
  // Each row holds the minute for the title, the same moment in seconds, and the number of
  // swarmers, which grows with the clock and is rounded to a whole number.
  it.each([
    [8, 480, 4],
    [2, 120, 3],
  ])("at minute %d sends a lamp down with its event and a ring of swarmers", (_minute, time, n) => {
    const w = openWorld();
    const lamp = lampAt(w, "totem", 20, 0);
    w.time = time;
    // Taken before the fall, so that the same random draws can be replayed below to predict where
    // each swarmer appears.
    const before = rngState(w.r);
    lampDown(w, lamp);
    expect([lamp.alive, lamp.died, w.stats.lampsLost]).toEqual([false, time, 1]);
    expect(events(w, EV_LAMP_LOST)).toEqual([[20, 0, 1, 0, 0]]);
    expect(w.linkedAlive).toBe(0);
    // One jitter draw before each swarmer's own four.
    const r = makeRng(before);
    const h = w.horde;
    expect(h.alive).toBe(n);
    for (let k = 0; k < n; k++) {
      const a = (k / n) * 6.283 + r() * 0.6;
      // Discards the draws that spawning a swarmer uses up, so the next jitter is read from the
      // right place in the sequence.
      for (let d = 0; d < 4; d++) r();
      expect([h.x[k], h.y[k]]).toEqual([
        Math.fround(20 + portableCos(a) * 6),
        Math.fround(portableSin(a) * 6),
      ]);
      expect(h.role[k]).toBe(0);
    }
    // Equal end states show that the fall drew exactly five numbers per swarmer; one draw more or
    // less would shift everything random that follows in a run.
    expect(rngState(w.r)).toBe(rngState(r));
    // A second call on a fallen lamp returns at once: no second loss is counted and no second ring
    // appears.
    lampDown(w, lamp);
    expect([w.stats.lampsLost, h.alive]).toEqual([1, n]);
  });

  // The health check precedes mending in the step. In the other order a linked lamp at 0 would be
  // mended slightly above 0 and stay up.
  it("lets a lamp at 0 health from a shot fall at the start of the next lamp step", () => {
    const w = openWorld();
    const lamp = lampAt(w, "turret", 10, 0);
    lamp.hp = 0;
    updateWards(w, dt);
    expect(lamp.alive).toBe(false);
    expect(events(w, EV_LAMP_LOST).length).toBe(1);
  });
});

/** Puts horde slot 0 at (x, y), seeking lamp `current` (-1 for none), and answers the slot. */
function seeker(w: World, x: number, y: number, current: number): number {
  w.horde.x[0] = x;
  w.horde.y[0] = y;
  // The choice is stored as the lamp's index plus one, so that 0 means none; seekLamp subtracts
  // the one again.
  w.seekT[0] = current + 1;
  return 0;
}

describe("seekLamp", () => {
  // The lamp stands only 5 m from the seeker but outside the light chain, so the answer is the
  // lantern (-1) and no place in the siege count is used.
  it("ignores every lamp while none is linked", () => {
    const w = openWorld();
    lampAt(w, "turret", 60, 0);
    expect(seekLamp(w, seeker(w, 55, 0, -1))).toBe(-1);
    expect(w.lampSiege[0]).toBe(0);
  });

  it("prefers outlying lamps, keeps to its choice, and sends at most six to a lamp", () => {
    const w = openWorld();
    lampAt(w, "turret", 10, 0);
    lampAt(w, "turret", 0, 14);
    // From (20, 10): lamp 0 scores sqrt(200) - 2.5, lamp 1 sqrt(416) - 3.5, or 6 less when kept.
    expect(seekLamp(w, seeker(w, 20, 10, -1))).toBe(0);
    // Lamp 1 scores about 16.90, less 6 for being the last choice: 10.90, which beats lamp 0's
    // 11.64. The lowest score wins.
    expect(seekLamp(w, seeker(w, 20, 10, 1))).toBe(1);
    // The two calls above each took a place at a lamp. Without this reset lamp 0 would accept only
    // five more seekers.
    w.lampSiege.fill(0);
    const picks: number[] = [];
    for (let k = 0; k < 7; k++) picks.push(seekLamp(w, seeker(w, 20, 10, -1)));
    expect(picks).toEqual([0, 0, 0, 0, 0, 0, 1]);
    expect([w.lampSiege[0], w.lampSiege[1]]).toEqual([6, 1]);
  });
});

describe("lamp numbers", () => {
  // Alone the turret deals 8 * 3.5 * 1.6 = 44.8; with a linked neighbour 6 m away it deals 1.2
  // times that, 53.76. The factors of 1 stand for passives and growth that are absent here, kept
  // in their places in the product.
  it("raises lamp damage by 0.2 per linked neighbour within 8 m", () => {
    const w = openWorld();
    const a = lampAt(w, "turret", 5, 0);
    expect(lampDmg(w, a)).toBe(8 * 3.5 * 1 * 1 * 1 * 1 * 1.6);
    lampAt(w, "turret", 5, 6);
    expect(lampDmg(w, a)).toBe(8 * 3.5 * 1 * (1 + 0.2 * 1) * 1 * 1 * 1.6);
  });

  // At minute 6 with one level of Lamp Mount the factor is 0.45 / 2.08 / 1.1, about 0.197. The
  // totem stands 7.5 m away in all three rows, so the first two also show that it shields nothing
  // until evolved.
  it.each([
    ["at minute 0", 0, 0, false, 0.45],
    ["at minute 6 with Lamp Mount 1", 360, 1, false, 0.45 / (1 + 0.18 * 6) / (1 + 0.1)],
    ["beside an evolved totem", 0, 0, true, 0.45 * 0.6],
  ])("takes damage %s", (_name, time, mount, bastion, factor) => {
    const w = openWorld();
    const lamp = lampAt(w, "turret", 5, 0);
    lampAt(w, "totem", 5, 7.5);
    w.time = time;
    if (mount > 0) w.passives.set("lampmount", mount);
    if (bastion) w.lampEvo.add("totem");
    expect(lampTaken(w, lamp)).toBe(factor);
  });

  it("refits health by the gain in maximum, keeping the damage taken", () => {
    const w = openWorld();
    const lamp = lampAt(w, "turret", 5, 0);
    lamp.hp = 50;
    w.passives.set("lampmount", 1);
    refitLamps(w);
    // The maximum goes from 90 to 108, and the gain of 18 lifts health from 50 to 68: 40 points
    // are missing before and after.
    expect([lamp.maxHp, lamp.hp]).toEqual([90 * 1.2, 50 + (90 * 1.2 - 90)]);
  });
});

describe("updateWards", () => {
  it("fires a turret burst of three shots 4 steps apart, rests 36 steps, and retries 10 steps after an empty look", () => {
    const w = openWorld();
    const lamp = lampAt(w, "turret", 5, 0);
    lamp.cd = 0;
    stillCreature(w, 10, 0);
    const fired: number[] = [];
    for (let k = 1; k <= 60; k++) {
      const before = w.shots.count;
      updateWards(w, dt);
      if (w.shots.count > before) fired.push(k);
    }
    // The first burst fires at 1, 5 and 9. Resting 36 steps leads to 45, then 49 and 53; the next
    // would start at 89, past the end of the loop.
    expect(fired).toEqual([1, 5, 9, 45, 49, 53]);
    expect([lamp.volley, lamp.burst]).toEqual([2, 0]);
    w.horde.clear();
    w.horde.rebuildHash();
    lamp.cd = 0;
    // Set as if two shots had been fired. Finding no target drops the unfinished burst, so the
    // next one starts again from its first shot.
    lamp.burst = 2;
    updateWards(w, dt);
    expect([lamp.cd, lamp.burst]).toEqual([0.3, 0]);
  });

  it("burns what touches a lamp once a second, the first time on the 31st step", () => {
    const w = openWorld();
    lampAt(w, "hearth", 5, 0);
    stillCreature(w, 6.5, 0);
    let first = 0;
    // Stops at the first burn, so the health checked below reflects a single hit of 4 * 1.6 = 6.4.
    // If nothing burned, first would stay 0 and the test would fail.
    for (let k = 1; k <= 31 && first === 0; k++) {
      updateWards(w, dt);
      if (w.horde.hp[0] < 1000) first = k;
    }
    expect(first).toBe(31);
    expect(w.horde.hp[0]).toBe(Math.fround(1000 - 4 * 1.6));
  });

  it("mends a hurt lamp faster with a hero beside it", () => {
    const w = openWorld();
    const lamp = lampAt(w, "hearth", 5, 0);
    lamp.hp = 50;
    updateWards(w, dt);
    // The hero starts about 6.4 m away, too far to help, so only the chain mends: 2% of 110 a
    // second. Moving the hero to 2 m adds 6%, for 8.8 health a second in all.
    const linkedOnly = 50 + 110 * (0.02 * 1) * dt;
    expect(lamp.hp).toBe(linkedOnly);
    w.hero.x = 5;
    w.hero.y = 2;
    updateWards(w, dt);
    expect(lamp.hp).toBe(linkedOnly + 110 * (0.02 * 1 + 0.06 * (1 + 0.3 * 0) * 1) * dt);
  });
});

describe("lamp actions", () => {
  const ward0 = damageSource.ward0;

  it("turret: a straight thorn at the target; at level 5 evolved, the ring and the thorn nova", () => {
    const w = openWorld();
    const lamp = lampAt(w, "turret", 5, 0, 5);
    w.lampEvo.add("turret");
    stillCreature(w, 7, 0);
    lamp.burst = 2;
    lamp.volley = 2;
    // The third argument is the level counted from 0, while damage reads the level from the world.
    // The two must agree, hence 5 for lampAt and 4 here.
    lampAct(w, lamp, 4, ward0, 11, true);
    const m = 18 * 3.5 * 1.6;
    const s = w.shots;
    expect([s.kind[0], s.vx[0], s.vy[0], s.z[0], s.life[0], s.dmg[0], s.r[0], s.pierce[0], s.src[0]]).toEqual(
      [SHOT_STRAIGHT, 26, 0, 1.4, 0.6, m, 0.35, 2, ward0].map(Math.fround),
    );
    expect(s.count).toBe(7);
    // Slot 0 holds the aimed thorn, so slot 3 is the third of the six ring shots, two spacings of
    // 1.047 past the ring's starting angle.
    const a = 3 * 0.52 + 2 * 1.047;
    expect([s.vx[3], s.vy[3], s.dmg[3]]).toEqual(
      [portableCos(a) * 22, portableSin(a) * 22, 0.6 * m].map(Math.fround),
    );
    expect([lamp.burst, lamp.volley, lamp.cd]).toEqual([0, 3, 1.2]);
    expect(events(w, EV_NOVA)).toEqual([[5, 0, Math.fround(3.6), 2, 0]]);
    expect(w.horde.hp[0]).toBe(Math.fround(1000 - 1.6 * m));
    expect(w.horde.kx[0]).toBe(6);
  });

  // The three creatures average out at x = 45.5 / 3 and y = 0.5 / 3. The shell must cover that
  // offset from the lamp in its 1.1 s of flight, so its speed is the offset divided by 1.1.
  it("totem: a shell lobbed at the densest crowd; idle for 0.5 s when there is none", () => {
    const w = openWorld();
    const lamp = lampAt(w, "totem", 5, 0);
    lampAct(w, lamp, 0, ward0 + 1, 18, false);
    expect([w.shots.count, lamp.cd]).toEqual([0, 0.5]);
    stillCreature(w, 15, 0);
    stillCreature(w, 15, 0.5);
    stillCreature(w, 15.5, 0);
    lampAct(w, lamp, 0, ward0 + 1, 18, false);
    const s = w.shots;
    expect([
      s.kind[0],
      s.z[0],
      s.vx[0],
      s.vy[0],
      s.life[0],
      s.dmg[0],
      s.r[0],
      s.pierce[0],
      s.el[0],
      s.aux[0],
    ]).toEqual(
      [SHOT_SHELL, 2, (45.5 / 3 - 5) / 1.1, 0.5 / 3 / 1.1, 1.1, 22 * 1.3 * 1.6, 3.2, 0, HIT_STAGGER, 9].map(
        Math.fround,
      ),
    );
  });

  // A smaller factor means a slower creature, and 1 means not slowed. Full damage is 3 * 1.2 * 1.6
  // = 5.76, so an ordinary pulse deals 2.88 and the fourth 8.64. The boss gets the same mild slow
  // in both rows, and the creature 6 m away is beyond the range of 5.
  it.each([
    ["a pulse", 0, 0.55, 0.6, 0.5],
    ["every fourth pulse", 3, 0.12, 1.4, 1.5],
  ])("pylon: %s slows and stings everything in range, a boss less", (_name, volley, k, t, share) => {
    const w = openWorld();
    const lamp = lampAt(w, "pylon", 5, 0);
    lamp.volley = volley;
    const a = stillCreature(w, 8, 0);
    const boss = stillCreature(w, 5, 3, FLAG_BOSS);
    const out = stillCreature(w, 11, 0);
    lampAct(w, lamp, 0, ward0 + 2, 5, false);
    const h = w.horde;
    expect([h.slowK[a], h.slowT[a]]).toEqual([k, t].map(Math.fround));
    expect([h.slowK[boss], h.slowT[boss]]).toEqual([0.7, 0.6].map(Math.fround));
    expect([h.slowK[out], h.hp[out]]).toEqual([1, 1000]);
    expect(h.hp[a]).toBe(Math.fround(1000 - 3 * 1.2 * 1.6 * share));
    expect(events(w, EV_NOVA)).toEqual([[5, 0, 5, 1, 0]]);
  });

  // Factor and clock are settled separately: the lower factor survives, but the time left is
  // overwritten even when that shortens it, here from 3 s.
  it.each([
    ["a pulse", 0, 0.6],
    ["every fourth pulse", 3, 1.4],
  ])("pylon: %s restarts a longer slow's clock and keeps its deeper factor", (_name, volley, t) => {
    const w = openWorld();
    const lamp = lampAt(w, "pylon", 5, 0);
    lamp.volley = volley;
    const a = stillCreature(w, 8, 0);
    const boss = stillCreature(w, 5, 3, FLAG_BOSS);
    const h = w.horde;
    // As a frost nova or a drake's frost breath leaves them: slower and for longer than a pylon.
    h.slowK[a] = 0.1;
    h.slowT[a] = 3;
    h.slowK[boss] = 0.5;
    h.slowT[boss] = 3;
    lampAct(w, lamp, 0, ward0 + 2, 5, false);
    expect([h.slowK[a], h.slowT[a]]).toEqual([0.1, t].map(Math.fround));
    expect([h.slowK[boss], h.slowT[boss]]).toEqual([0.5, 0.6].map(Math.fround));
  });

  // The third creature is 9 m from the rod, within its range of 10, but more than 9 m from either
  // of the others. No hop reaches it, so it is hurt only when a second chain starts at the rod.
  it.each([
    [false, [1000 - 33.6, 1000 - 33.6, 1000]],
    [true, [1000 - 33.6, 1000 - 33.6, 1000 - 33.6]],
  ])("stormrod (evolved: %s): a chain hops 6 m at most; an evolved rod starts a second", (evolved, hp) => {
    const w = openWorld();
    const lamp = lampAt(w, "stormrod", 5, 0);
    stillCreature(w, 9, 0);
    stillCreature(w, 14, 0);
    stillCreature(w, 5, -9);
    lampAct(w, lamp, 0, ward0 + 3, 10, evolved);
    expect(Array.from(w.horde.hp.subarray(0, 3))).toEqual(hp.map(Math.fround));
    const bolts = [
      [5, 0, 9, 0, 1],
      [9, 0, 14, 0, 1],
    ];
    if (evolved) bolts.push([5, 0, 5, -9, 1]);
    expect(events(w, EV_BOLT)).toEqual(bolts);
  });

  // Neighbours stand 5 m apart, within one hop, so only the jump count can end the chain. The
  // fourth creature is 19 m from the rod: range limits where a chain starts, not how far it
  // travels.
  it("stormrod: 4 jumps at level 1", () => {
    const w = openWorld();
    const lamp = lampAt(w, "stormrod", 5, 0);
    for (let k = 0; k < 6; k++) stillCreature(w, 9 + 5 * k, 0);
    lampAct(w, lamp, 0, ward0 + 3, 10, false);
    expect(Array.from(w.horde.hp.subarray(0, 6)).map((v) => v < 1000)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  it("font: burns creatures, heals heroes, mends lamps and minions in range", () => {
    const w = openWorld();
    const font = lampAt(w, "font", 5, 0);
    const other = lampAt(w, "turret", 9, 0);
    addMinion(w, "sprout");
    const mn = w.minions[0];
    w.allies.x[mn.slot] = 5;
    w.allies.y[mn.slot] = -2;
    mn.hp = 10;
    other.hp = 10;
    w.hero.x = 5;
    w.hero.y = 2;
    w.hero.hp = 50;
    const c = stillCreature(w, 8, 0);
    lampAct(w, font, 0, ward0 + 4, 6, false);
    // The turret 4 m away is a linked neighbour: x 1.2.
    expect(w.horde.hp[c]).toBe(Math.fround(1000 - 2 * 1.5 * 1.2 * 1.6 * 1.4));
    // The hero gains 1, the turret 4 and the minion 2 from one pulse.
    expect([w.hero.hp, other.hp, mn.hp]).toEqual([50 + 0.5 * 2, 10 + 2 * 2, 10 + 2]);
    expect(events(w, EV_NOVA)).toEqual([]);
  });

  // The pulse deals 2 * 1.5 * 1.6 * 1.4 * 5 = 33.6 to the lit creature and 33.6 * 2.5 / 1.4 = 60
  // to the dark one. Each stands along one axis from the font, so its knockback of 7 shows in that
  // component alone.
  it("font: every fifth pulse hits five times harder and knocks back; evolved, the dark burn more", () => {
    const w = openWorld();
    const font = lampAt(w, "font", 5, 0);
    font.volley = 4;
    const lit = stillCreature(w, 8, 0);
    const dark = stillCreature(w, 5, 4, FLAG_DARK);
    lampAct(w, font, 0, ward0 + 4, 6, true);
    const d = 2 * 1.5 * 1.6 * 1.4 * 5;
    expect(w.horde.hp[lit]).toBe(Math.fround(1000 - d));
    // hurt divides damage to creatures in the dark by 1.4.
    expect(w.horde.hp[dark]).toBe(Math.fround(1000 - (d * 2.5) / 1.4));
    expect([w.horde.kx[lit], w.horde.ky[dark]]).toEqual([7, 7]);
    expect(events(w, EV_NOVA)).toEqual([[5, 0, 6, 1, 0]]);
  });

  // With a range of 8 the burn reaches 6.4 m: the creature at 4 m is hurt, the one at 7.5 m is
  // not. The gem 6 m away flies, the heart about as near stays because it is no gem, and the gem
  // at 9 m is out of range.
  it("lightwell: burns within 0.8 of its range and sends lying gems in range flying", () => {
    const w = openWorld();
    const well = lampAt(w, "lightwell", 5, 0);
    const p = w.picks;
    const gem = p.add(PICK_GEM, 11, 0, 1);
    const heart = p.add(PICK_HEART, 11, 1, 25);
    const farGem = p.add(PICK_GEM, 14, 0, 1);
    lampAct(w, well, 0, ward0 + 7, 8, false);
    expect(events(w, EV_NOVA)).toEqual([]);
    const near = stillCreature(w, 9, 0);
    const out = stillCreature(w, 12.5, 0);
    lampAct(w, well, 0, ward0 + 7, 8, false);
    expect([w.horde.hp[near], w.horde.hp[out]]).toEqual([Math.fround(1000 - 9 * 1.4 * 1.6), 1000]);
    expect(events(w, EV_NOVA)).toEqual([[5, 0, Math.fround(6.4), 1, 0]]);
    expect([p.state[gem], p.state[heart], p.state[farGem]]).toEqual([
      PICKUP_FLYING,
      PICKUP_LYING,
      PICKUP_LYING,
    ]);
  });
});

describe("reach at its very edge", () => {
  // An offset a last bit inside 8 m whose sum of squares still rounds above 64: only the distance
  // itself brings the thing at the origin within reach of a lamp standing at minus the offset.
  const dx = 7.999374975584031;
  // The targets sit at the origin and the lamps at minus the offset, so subtracting positions
  // gives the offset back exactly and adds no rounding of its own.
  const dy = 0.1;
  const ward0 = damageSource.ward0;
  type Case = (w: World) => boolean;
  const fontAt = (w: World): LampRecord => lampAt(w, "font", -dx, -dy, 5);
  const healsHero: Case = (w) => {
    Object.assign(w.hero, { x: 0, y: 0, hp: 50 });
    lampAct(w, fontAt(w), 4, ward0 + 4, 8, false);
    return w.hero.hp > 50;
  };
  const mendsLamp: Case = (w) => {
    const other = lampAt(w, "turret", 0, 0);
    other.hp = 10;
    lampAct(w, fontAt(w), 4, ward0 + 4, 8, false);
    return other.hp > 10;
  };
  const mendsMinion: Case = (w) => {
    addMinion(w, "sprout");
    const mn = w.minions[0];
    w.allies.x[mn.slot] = 0;
    w.allies.y[mn.slot] = 0;
    mn.hp = 10;
    lampAct(w, fontAt(w), 4, ward0 + 4, 8, false);
    return mn.hp > 10;
  };
  const pullsGem: Case = (w) => {
    const gem = w.picks.add(PICK_GEM, 0, 0, 1);
    lampAct(w, lampAt(w, "lightwell", -dx, -dy), 0, ward0 + 7, 8, false);
    return w.picks.state[gem] === PICKUP_FLYING;
  };
  const shieldedByTotem: Case = (w) => {
    const lamp = lampAt(w, "turret", 0, 0);
    lampAt(w, "totem", -dx, -dy);
    w.lampEvo.add("totem");
    return lampTaken(w, lamp) === 0.45 * 0.6;
  };

  it.each([
    ["a level 5 font heals a hero", healsHero],
    ["a level 5 font mends a lamp", mendsLamp],
    ["a level 5 font mends a minion", mendsMinion],
    ["a level 1 lightwell sends a gem flying", pullsGem],
    ["an evolved totem shields a lamp", shieldedByTotem],
  ] as const)("%s 8 m off by the distance, not its square", (_name, reached) => {
    // Confirms the premise first: the root rounds to exactly 8 while the sum of squares stays just
    // above 64. A reach test rewritten to compare squares would therefore fail the case below.
    const d2 = dx * dx + dy * dy;
    expect([Math.sqrt(d2) <= 8, d2 <= 64]).toEqual([true, false]);
    expect(reached(openWorld())).toBe(true);
  });
});

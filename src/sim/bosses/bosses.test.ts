/*
 * Drives boss behaviour through spawnBoss and bossStep on a fresh World and compares the pool's
 * values with ones worked out here. stepBoss moves only the clock and one boss, so a hero stays
 * where a test puts it and each event list covers a single step. The horde pool holds 32-bit
 * floats, so expected positions, health and timers go through Math.fround, and limits in seconds
 * become step counts through actSteps. Draws are foreseen by copying the world's generator state
 * before the boss is spawned.
 */
import { describe, expect, it } from "vitest";
import { FLAG_ALIVE, FLAG_BOSS } from "../core/enums";
import { BLAST_STOMP } from "../core/eventKinds";
import {
  EV_BLAST,
  EV_BOSS_IN,
  EV_BOSS_PHASE,
  EV_DASH_LINE,
  EV_ENEMY_FIRE,
  EV_HERO_HURT,
  FIXED_STEP,
} from "../core/events";
import { portableAtan2, portableCos, portableSin } from "../core/portableMath";
import { makeRng, rngState } from "../core/rng";
import { hpByMinute } from "../tables/run/difficulty";
import { events } from "../testing/worldEvents";
import type { RunSetup } from "../world/runSetup";
import { World } from "../world/World";
import { BOSS_BROOD, BOSS_RULER, BOSS_STOMPER, bossStep, spawnBoss } from "./bosses";

const dt = FIXED_STEP;
const plain: RunSetup = { seed: 11, hero: "fyrrowen", region: "wildroot", ruler: "oskabrel" };

/** Steps until an action time kept in a 32-bit float, counted up from 0, exceeds the limit. */
function actSteps(limit: number): number {
  let a = 0;
  let n = 0;
  // The clock is rounded after every addition, so the count can differ from limit / dt. Adding
  // before a strict test mirrors the way rushStep leaves a crouch or a rush, on the first step
  // whose time exceeds the limit.
  do {
    a = Math.fround(a + dt);
    n++;
  } while (!(a > limit));
  return n;
}

/** One boss step at the world's clock, with the events of that step alone. */
function stepBoss(w: World, i: number): void {
  // Clearing first means a check after a loop of steps sees only the last step's events.
  w.ev.clear();
  w.time += dt;
  bossStep(w, i, dt);
}

describe("spawnBoss", () => {
  it("brings the boss 22 m from hero 1 at a drawn angle, at most 100 m out on each axis", () => {
    const w = new World(plain);
    w.hero.x = 95;
    w.hero.y = -30;
    // Copies the generator, so this takes the same number spawnBoss will draw without advancing
    // the world's own. It must come before the spawn.
    const a = makeRng(rngState(w.r))() * 2 * Math.PI;
    const i = spawnBoss(w, BOSS_RULER);
    const h = w.horde;
    // Only the upper x limit can bite: 95 + 22 would pass 100, while 95 - 22 = 73. On y the range
    // is -52 to -8, so neither limit is reached.
    expect([h.x[i], h.y[i]]).toEqual([
      Math.fround(Math.min(100, 95 + portableCos(a) * 22)),
      Math.fround(Math.max(-100, Math.min(100, -30 + portableSin(a) * 22))),
    ]);
    expect(h.flags[i]).toBe(FLAG_ALIVE | FLAG_BOSS);
    expect([h.sp[i], h.threat[i], w.threat, w.boss, w.bossPhase, w.rulerMet]).toEqual([6, 0, 0, i, 1, true]);
    expect([w.bossName, w.bossForm, w.bossBlurb]).toEqual([
      "Oskabrel",
      "oskabrel-c",
      "The ruler of this land has come",
    ]);
    expect(events(w, EV_BOSS_IN)).toEqual([[h.x[i], h.y[i], 6, 0, 0]]);
  });

  // The co-op row doubles the same 2400 + 4140 = 6540. The quick run spawns at 360 s, yet its
  // health is taken at minute 12, like the full run's at 720 s, and then scaled by 0.55.
  it.each([
    ["giant 1 at minute 4.6", plain, BOSS_STOMPER, 276, false, (2400 + 4140) * hpByMinute(4.6) * 0.53],
    [
      "giant 1 in co-op",
      { ...plain, coop: true },
      BOSS_STOMPER,
      276,
      false,
      2 * 6540 * hpByMinute(4.6) * 0.53,
    ],
    ["the ruler", plain, BOSS_RULER, 720, false, 5200 * hpByMinute(12)],
    [
      "the ruler of a quick run",
      { ...plain, quick: true },
      BOSS_RULER,
      360,
      false,
      5200 * hpByMinute(12) * 0.55,
    ],
    ["a second ruler", plain, BOSS_RULER, 720, true, 5200 * hpByMinute(12) * 1.6],
    [
      "kestrobar in frostfall",
      { ...plain, region: "frostfall", ruler: "kestrobar" } as RunSetup,
      BOSS_RULER,
      720,
      false,
      5200 * hpByMinute(12) * 1.15 * 0.65,
    ],
  ])("gives %s its health", (_name, setup, kind, time, slain, hp) => {
    const w = new World(setup);
    w.time = time;
    // Set before the spawn, because health is fixed there; a ruler already slain makes the next
    // one 1.6 times as tough.
    w.rulerDown = slain;
    const i = spawnBoss(w, kind);
    expect(w.horde.hp[i]).toBe(Math.fround(hp));
    expect(w.horde.maxHp[i]).toBe(Math.fround(hp));
  });

  it("places no boss in a full pool but still makes its draw", () => {
    const w = new World({ ...plain, cap: 1 });
    // The empty body is intended: alloc is called until it returns a negative slot, which leaves
    // no room for the boss.
    while (w.horde.alloc() >= 0);
    const g = makeRng(rngState(w.r));
    // One draw on the copy stands for the angle. The world's generator must end in the same state,
    // so a full pool does not shift later draws.
    g();
    expect(spawnBoss(w, BOSS_BROOD)).toBe(-1);
    expect([w.boss, rngState(w.r)]).toEqual([-1, rngState(g)]);
  });
});

describe("phases", () => {
  it("crosses 66 % and 33 % once each, ringing the ruler with 18 and then 22 swarmers", () => {
    const w = new World(plain);
    const i = spawnBoss(w, BOSS_RULER);
    const h = w.horde;
    h.hp[i] = 0.65 * h.maxHp[i];
    stepBoss(w, i);
    expect(events(w, EV_BOSS_PHASE).map((e) => e[2])).toEqual([2]);
    const ring: number[][] = [];
    for (let k = 0; k < 18; k++) {
      const a = (k / 18) * 2 * Math.PI;
      ring.push([Math.fround(h.px[i] + portableCos(a) * 5), Math.fround(h.py[i] + portableSin(a) * 5)]);
    }
    const got: number[][] = [];
    // The comparison is ordered, so the swarmers must also take their slots in ring order,
    // starting at angle 0.
    for (let j = 0; j < h.n; j++) if (j !== i) got.push([h.x[j], h.y[j]]);
    expect(got).toEqual(ring);

    // Health is still under 66 %, so this step shows that a crossing is reported once and not on
    // every step below the mark.
    stepBoss(w, i);
    expect(events(w, EV_BOSS_PHASE)).toEqual([]);
    h.hp[i] = 0.33 * h.maxHp[i];
    stepBoss(w, i);
    expect(events(w, EV_BOSS_PHASE).map((e) => e[2])).toEqual([3]);
    expect([w.bossPhase, h.alive]).toEqual([3, 1 + 18 + 22]);
  });

  it("gives a giant the phase event but no swarmers", () => {
    const w = new World(plain);
    const i = spawnBoss(w, BOSS_STOMPER);
    w.horde.hp[i] = 0.5 * w.horde.maxHp[i];
    stepBoss(w, i);
    expect(events(w, EV_BOSS_PHASE).map((e) => e[2])).toEqual([2]);
    expect(w.horde.alive).toBe(1);
  });
});

describe("the stomping giant", () => {
  it("stomps on its first 3.2 s cycle, leaps on its second: a 0.9 s crouch, then 0.7 s at 15 m/s", () => {
    const w = new World(plain);
    const i = spawnBoss(w, BOSS_STOMPER);
    const h = w.horde;
    // Moved after the spawn, so the giant has a long walk ahead and is never halted by the hero
    // during the cycles.
    w.hero.x = -110;
    w.hero.y = -110;
    const cycle = actSteps(3.2);
    for (let s = 1; s < cycle; s++) stepBoss(w, i);
    expect(events(w, EV_BLAST)).toEqual([]);
    stepBoss(w, i);
    expect(events(w, EV_BLAST)).toEqual([[h.px[i], h.py[i], BLAST_STOMP, 5, 0]]);
    expect([w.eshots.count, events(w, EV_ENEMY_FIRE).length, w.slam]).toEqual([24, 1, 1]);

    for (let s = 1; s < cycle; s++) stepBoss(w, i);
    stepBoss(w, i);
    const [line] = events(w, EV_DASH_LINE);
    expect(line[4]).toBe(11);
    expect([h.focus[i], w.slam, w.eshots.count]).toEqual([5, 2, 24]);

    const crouchX = h.x[i];
    const crouchY = h.y[i];
    // The last of these steps switches the focus to 6 but still has zero speed, so the giant has
    // not left its crouching place yet.
    for (let s = 0; s < actSteps(0.9); s++) stepBoss(w, i);
    expect([h.x[i], h.y[i], h.focus[i]]).toEqual([crouchX, crouchY, 6]);

    const leap = actSteps(0.7);
    for (let s = 1; s < leap; s++) stepBoss(w, i);
    expect(events(w, EV_BLAST)).toEqual([]);
    stepBoss(w, i);
    expect(events(w, EV_BLAST)).toEqual([[h.px[i], h.py[i], BLAST_STOMP, 6, 0]]);
    // The landing adds two volleys, 24 and 18 bolts, to the first stomp's 24, which are still in
    // the pool.
    expect([w.eshots.count, events(w, EV_ENEMY_FIRE).length, h.focus[i]]).toEqual([24 + 24 + 18, 2, 0]);
    const travelled = Math.hypot(h.x[i] - crouchX, h.y[i] - crouchY);
    // The step that ends the rush still moves the giant, so all leap steps count: a little over
    // 0.7 * 15 = 10.5 m, within the 11 m warning line.
    expect(travelled).toBeCloseTo(leap * 15 * dt, 3);
    expect(h.kx[i] * line[2] + h.ky[i] * line[3]).toBeCloseTo(1, 6);

    // The third cycle is a stomp again.
    for (let s = 0; s < cycle; s++) stepBoss(w, i);
    expect(events(w, EV_BLAST).map((e) => e[3])).toEqual([5]);
    expect(w.slam).toBe(0);
  });
});

describe("contact and movement", () => {
  it.each([
    [3.1, true],
    [3.3, false],
  ])("strikes a hero %d m away every 1.2 s: %s", (dist, hits) => {
    const w = new World(plain);
    const i = spawnBoss(w, BOSS_BROOD);
    const h = w.horde;
    w.hero.x = h.x[i] + dist;
    w.hero.y = h.y[i];
    const before = w.hero.hp;
    const got: number[] = [];
    for (let s = 1; s <= 120; s++) {
      // Placed again before every step, since at 3.1 m the boss is outside its 2.6 m stand-off and
      // would walk closer.
      w.hero.x = h.x[i] + dist;
      w.hero.y = h.y[i];
      stepBoss(w, i);
      if (events(w, EV_HERO_HURT).length > 0) got.push(s);
    }
    const expected: number[] = [];
    let atk = Math.fround(0.5);
    for (let s = 1; s <= 120; s++) {
      // The timer is tested before it is lowered, and a striking step also takes dt off the fresh
      // 1.2. The first strike waits for the initial 0.5 s.
      if (atk <= 0) {
        expected.push(s);
        atk = Math.fround(1.2);
      }
      atk = Math.fround(atk - dt);
    }
    expect(got).toEqual(hits ? expected : []);
    expect(before - w.hero.hp).toBeCloseTo(hits ? 15 * expected.length : 0, 9);
  });

  it("moves by its velocity as the pool holds it, in single precision", () => {
    // Near the centre a position keeps far finer steps than a 32-bit velocity, so moving by the
    // velocity before the pool rounds it would put the giant on other floats.
    const w = new World(plain);
    const i = spawnBoss(w, BOSS_BROOD);
    const h = w.horde;
    h.x[i] = 0.0013;
    h.y[i] = -0.0021;
    w.hero.x = -20;
    w.hero.y = 13;
    for (let s = 0; s < 30; s++) {
      // Read before the step, because the velocity is aimed from the old position.
      const [x, y] = [h.x[i], h.y[i]];
      const l = Math.sqrt((-20 - x) ** 2 + (13 - y) ** 2);
      const vx = Math.fround(((-20 - x) / l) * 3.2);
      const vy = Math.fround(((13 - y) / l) * 3.2);
      stepBoss(w, i);
      expect([h.vx[i], h.vy[i], h.x[i], h.y[i]]).toEqual([
        vx,
        vy,
        Math.fround(x + vx * dt),
        Math.fround(y + vy * dt),
      ]);
    }
  });

  it("stands off 2.6 m from the hero and never leaves the map", () => {
    const w = new World(plain);
    const i = spawnBoss(w, BOSS_RULER);
    const h = w.horde;
    w.hero.x = h.x[i] + 2.5;
    w.hero.y = h.y[i];
    const x = h.x[i];
    stepBoss(w, i);
    expect(h.x[i]).toBe(x);

    // A charge that would carry it past the edge stops at 118 m.
    h.x[i] = 117.9;
    h.y[i] = 0;
    // Puts the boss straight into a rush along +x. The hero stands far behind it, so only the
    // map's edge can stop it.
    h.focus[i] = 6;
    h.kx[i] = 1;
    h.ky[i] = 0;
    h.act[i] = 0;
    w.hero.x = -100;
    w.hero.y = 0;
    stepBoss(w, i);
    expect([h.x[i], h.y[i]]).toEqual([118, 0]);
  });
});

describe("the ruler without a script", () => {
  it("fires an aimed spread of five on each of the three steps inside its phase-2 window", () => {
    const w = new World(plain);
    const i = spawnBoss(w, BOSS_RULER);
    const h = w.horde;
    h.hp[i] = 0.5 * h.maxHp[i];
    // Set along with the health so that no phase crossing happens and no swarmers join.
    w.bossPhase = 2;
    w.hero.x = -110;
    w.hero.y = -110;
    let fired = 0;
    let first = -1;
    for (let s = 0; s < actSteps(2.3); s++) {
      stepBoss(w, i);
      fired += events(w, EV_ENEMY_FIRE).length;
      if (first < 0 && w.eshots.count > 0) {
        first = w.eshots.count;
        const aim = portableAtan2(-110 - h.py[i], -110 - h.px[i]);
        // Shot 0 of five lies two spacings of 0.18 rad below the aim, as (0 - (5 - 1) / 2) * 0.18
        // gives.
        expect(Math.atan2(w.eshots.vy[0], w.eshots.vx[0])).toBeCloseTo(aim - 2 * 0.18, 4);
      }
    }
    expect([first, w.eshots.count, fired]).toEqual([5, 15, 3]);
  });
});

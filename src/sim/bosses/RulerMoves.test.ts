/*
 * Exercises the ruler's scripted moves: ground zones, breath cones and dashes, plus the hash over
 * their state. A step is the clock and then the moves' own update; tests in which the ruler must
 * walk or dash call bossStep after it, so the boss acts on what that update has just decided. The
 * zone tests need no ruler, while timed breaths and dashes need a spawned one.
 */
import { describe, expect, it } from "vitest";
import { EV_DASH_LINE, EV_RULER_MOVE, FIXED_STEP } from "../core/events";
import { portableAtan2 } from "../core/portableMath";
import { makeRng, rngState } from "../core/rng";
import type { ZoneTemplate } from "../tables/creatures/rosters";
import { events } from "../testing/worldEvents";
import type { RunSetup } from "../world/runSetup";
import { World } from "../world/World";
import { BOSS_RULER, bossStep, spawnBoss } from "./bosses";
import { circleInCone } from "./groundHazards";
import { RULER_FROST_CONE, RULER_FROST_WARN, RULER_TRAP_SPRUNG } from "./rulerMoveKinds";

const dt = FIXED_STEP;
/**
 * Kind 0 springs once when its arming time is up; kind 1 burns again and again from arming until
 * arm + life. dmg multiplies a damage base.
 */
const thorn: ZoneTemplate = { kind: 0, r: 2.1, arm: 1.1, life: 1.4, dmg: 1 };
const burn: ZoneTemplate = { kind: 1, r: 2.1, arm: 0.6, life: 6, dmg: 0.55 };

function world(ruler: string, region: RunSetup["region"] = "wildroot"): World {
  return new World({ seed: 7, hero: "fyrrowen", region, ruler });
}

/** The records of one code whose kind (the record's third value) is the one given. */
function moves(w: World, code: number, kind: number): number[][] {
  return events(w, code).filter((e) => e[2] === kind);
}

function count(w: World, code: number): number {
  let n = 0;
  for (let k = 0; k < w.ev.n; k++) if (w.ev.a[k * 6] === code) n++;
  return n;
}

/** The ruler moves alone: clock, then update, each step's events kept apart. */
function tick(w: World): void {
  w.ev.clear();
  w.time += dt;
  w.rz.update(dt);
}

describe("ground hazards", () => {
  it("drops the oldest zone, whatever its state, for a 61st", () => {
    const w = world("hollikan");
    for (let k = 0; k < 61; k++) w.rz.addZone(thorn, k, 0);
    expect(w.rz.zones.length).toBe(60);
    expect(w.rz.zones[0].x).toBe(1);
  });

  it("burns a hero standing in it on the arming step and every 0.4 s of steps until it ends", () => {
    const w = world("quorrath", "sunscar");
    w.hero.maxHp = w.hero.hp = 1000;
    const zone = w.rz.addZone(burn, w.hero.x, w.hero.y);
    // No boss is up, so the damage base is 20: 0.55 x 20, and each tick takes 0.4 of that.
    expect(zone.dmg).toBe(11);
    const got: number[] = [];
    for (let s = 1; s <= 240; s++) {
      const hp = w.hero.hp;
      tick(w);
      if (w.hero.hp < hp) {
        got.push(s);
        expect(hp - w.hero.hp).toBeCloseTo(4.4, 12);
      }
    }
    const expected: number[] = [];
    let t = 0;
    // Starting at 0 makes the first armed step a burn. The countdown is later set afresh to 0.4
    // rather than added to, so a step's overshoot is not made up.
    let tickLeft = 0;
    for (let s = 1; s <= 240; s++) {
      t += dt;
      // The zone is over at 0.6 + 6 = 6.6 s, and the countdown does not run before it is armed.
      if (t >= 6.6 || t < 0.6) continue;
      tickLeft -= dt;
      if (tickLeft <= 0) {
        tickLeft = 0.4;
        expected.push(s);
      }
    }
    expect(got).toEqual(expected);
    expect(w.rz.zones).toEqual([]);
  });

  it.each([
    [2.3, true],
    [2.4, false],
  ])("springs a trap once on a hero %d m from it (hit: %s) and clears it 1.2 s later", (d, hit) => {
    const w = world("hollikan");
    // The reach is the radius plus half the hero's.
    expect(2.1 + 0.5 * w.hero.r).toBeGreaterThan(2.3);
    expect(2.1 + 0.5 * w.hero.r).toBeLessThan(2.4);
    w.rz.addZone(thorn, w.hero.x - d, w.hero.y);
    const hp = w.hero.hp;
    let sprung = -1;
    let gone = -1;
    for (let s = 1; s <= 90 && gone < 0; s++) {
      // Cleared each step, so a speed seen after the tick is the trap's push alone. The trap lies
      // on the hero's smaller-x side, hence the push of +9 along x.
      w.hero.vx = 0;
      tick(w);
      if (moves(w, EV_RULER_MOVE, RULER_TRAP_SPRUNG).length > 0) {
        expect(sprung).toBe(-1);
        sprung = w.time;
        expect(w.hero.vx).toBe(hit ? 9 : 0);
      }
      if (w.rz.zones.length === 0) gone = w.time;
    }
    expect(sprung).toBeGreaterThanOrEqual(1.1);
    expect(gone - sprung).toBeCloseTo(1.2, 1);
    expect(hp - w.hero.hp).toBe(hit ? 20 : 0);
  });
});

describe("breath cones", () => {
  const hero = { x: 0, y: 0, r: 0.55 };
  it.each([
    ["on the origin", 0, 0, true],
    ["straight ahead in range", 10, 0, true],
    ["beyond range plus radius", 15.6, 0, false],
    ["0.55 rad off at 10 m", 10 * Math.cos(0.55), 10 * Math.sin(0.55), true],
    ["0.6 rad off at 10 m", 10 * Math.cos(0.6), 10 * Math.sin(0.6), false],
  ])("counts a hero %s", (_name, x, y, inside) => {
    // The cone starts at the origin, points along +x and reaches 15 m. The hero's radius adds to
    // the range, so 15 + 0.55 = 15.55 leaves out a hero at 15.6.
    expect(circleInCone({ ...hero, x, y }, 0, 0, 0, 15)).toBe(inside);
  });

  it("lets aurvandel breathe only from phase 2, never over a pending cone or a wind-up", () => {
    const w = world("aurvandel", "frostfall");
    const i = spawnBoss(w, BOSS_RULER);
    const h = w.horde;
    w.hero.x = h.x[i] + 8;
    w.hero.y = h.y[i] + 1;
    let warned = 0;
    for (let s = 0; s < 600; s++) {
      tick(w);
      warned += moves(w, EV_RULER_MOVE, RULER_FROST_WARN).length;
    }
    expect(warned).toBe(0);

    w.bossPhase = 2;
    // Copied before the tick, as the moves draw from a generator of their own and this step's draw
    // sets the next breath, 10 to 10.8 s on.
    const draw = makeRng(rngState(w.rz.rr))();
    tick(w);
    const ang = portableAtan2(w.hero.y - h.y[i], w.hero.x - h.x[i]);
    expect(moves(w, EV_RULER_MOVE, RULER_FROST_WARN)).toEqual([
      [h.x[i], h.y[i], RULER_FROST_WARN, Math.fround(ang), 15],
    ]);
    expect(w.rz.nextCone).toBe(w.time + 10 + 0.8 * draw);
    expect(w.rz.hold).toBe(false);

    const hp = w.hero.hp;
    const at = w.rz.cones[0].at;
    while (w.time < at) {
      expect(w.rz.cones.length).toBe(1);
      tick(w);
    }
    expect(moves(w, EV_RULER_MOVE, RULER_FROST_CONE).length).toBe(1);
    expect(hp - w.hero.hp).toBeCloseTo(0.85 * h.dmg[i], 4);
    expect(w.hero.cold).toBeCloseTo(0.35, 12);

    // A nonzero focus stands for a wind-up here. The breath is due but waits, and starts on the
    // first step after focus returns to 0.
    h.focus[i] = 5;
    w.time = w.rz.nextCone;
    tick(w);
    expect(w.rz.cones.length).toBe(0);
    h.focus[i] = 0;
    tick(w);
    expect(w.rz.cones.length).toBe(1);
  });

  it("holds quorrath still for the whole wind-up of a breath its script would walk through", () => {
    const w = world("quorrath", "sunscar");
    const i = spawnBoss(w, BOSS_RULER);
    const h = w.horde;
    let held = 0;
    let wound = -1;
    let walked = 0;
    for (let s = 0; s < 420; s++) {
      w.hero.x = h.x[i] + 8;
      w.hero.y = h.y[i];
      // Order matters: this update sets the hold that bossStep must obey in the same step. x is
      // read between the two, so it measures the boss's own walk.
      tick(w);
      const x = h.x[i];
      bossStep(w, i, dt);
      if (w.rz.cones.length > 0 && w.time < w.rz.holdUntil) {
        if (wound < 0) wound = w.time;
        held++;
        expect(h.x[i]).toBe(x);
      } else if (h.x[i] !== x) walked++;
    }
    // First sight plus 6.5 s and 3 s: one breath inside these 14 s, held for every step of its
    // 1.1 s wind-up; between breaths it walks.
    let t = wound;
    let steps = 0;
    for (; t < wound + 1.1; t += dt) steps++;
    expect(held).toBe(steps);
    expect(walked).toBeGreaterThan(300);
  });
});

describe("scripted dashes", () => {
  it("starts hollikan's dash only with a hero within 24 m", () => {
    const w = world("hollikan");
    const i = spawnBoss(w, BOSS_RULER);
    const h = w.horde;
    const place = (d: number) => {
      w.hero.x = h.x[i] + d;
      w.hero.y = h.y[i];
    };
    for (let s = 0; s < 300; s++) {
      place(30);
      tick(w);
      bossStep(w, i, dt);
      expect(count(w, EV_DASH_LINE)).toBe(0);
    }
    // The dash must already be due after the 10 s above, since coming within 24 m starts it in
    // this very step.
    place(20);
    tick(w);
    bossStep(w, i, dt);
    const line = [];
    for (let k = 0; k < w.ev.n; k++) if (w.ev.a[k * 6] === EV_DASH_LINE) line.push(w.ev.a[k * 6 + 5]);
    expect(line).toEqual([18]);
    expect(h.focus[i]).toBe(5);
  });
});

describe("hash", () => {
  it("folds the hazards, timers and generator state in the written order", () => {
    const w = world("hollikan");
    const rz = w.rz;
    rz.addZone(thorn, 1.25, -3.5);
    rz.addZone(burn, 10, 20, 0.3);
    rz.zones[0].fired = true;
    rz.cones.push({ kind: 0, x: 0, y: 0, ang: 1.234, range: 17, t0: 0, at: 5, dmg: 10 });
    rz.pathN = 2;
    rz.nextDash = 3.3;
    rz.nextCone = 7.77;
    rz.rr();
    rz.rr();
    // The seed is the world's 7 mixed with a constant, and the two draws match the two taken from
    // rz.rr above.
    const g = makeRng((7 ^ 0x2545f491) >>> 0);
    g();
    g();
    // In order: 2 zones, 1 cone, pathN, then x, y and fired of each zone, with positions times 64,
    // so 1.25 gives 80 and -3.5 gives -224. The cone's angle counts in 1/256 (1.234 gives 316) and
    // the timers in 1/16 (3.3 gives 53, 7.77 gives 124), rounded to whole numbers. The generator
    // state comes last.
    const values = [2, 1, 2, 80, -224, 1, 640, 1280, 0, 316, 53, 124, rngState(g)];
    let h = 0x811c9dc5;
    for (const v of values) h = Math.imul(h ^ v, 0x01000193);
    expect(rz.hash()).toBe(h >>> 0);
  });
});

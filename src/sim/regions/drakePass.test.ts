import { describe, expect, it } from "vitest";
import { spawn } from "../combat/hordeSpawn";
import {
  EVENT_ACTIVE,
  EVENT_CLAIMED,
  EVENT_DRAGON,
  EVENT_DROPPED,
  EVENT_ENDED,
  PICK_CHEST,
  PICK_HEART,
} from "../core/eventKinds";
import { FIXED_STEP } from "../core/events";
import { cellIndex } from "../core/grid";
import { portableCos, portableSin } from "../core/portableMath";
import { makeRng } from "../core/rng";
import type { RunSetup } from "../world/runSetup";
import { World } from "../world/World";
import { type DrakeHost, type DrakePass, drakePoint, startDrakePass, stepDrakePass } from "./drakePass";

const setup: RunSetup = { seed: 3, hero: "fyrrowen", region: "wildroot" };

interface Log {
  announced: number[][];
  guarded: number[][];
  resolved: number[][];
}

function host(seed = 5): DrakeHost & Log {
  const log: Log = { announced: [], guarded: [], resolved: [] };
  // The spread copies references to the arrays, so what the callbacks push into log shows up in
  // the returned object's fields too.
  return {
    ...log,
    rr: makeRng(seed),
    announce(x, y, a, b, c) {
      log.announced.push([x, y, a, b, c]);
    },
    guards(x, y, n, r, until) {
      log.guarded.push([x, y, n, r, until]);
    },
    // stepDrakePass never sets state 2 itself; setting it here is what ends the loop in fly.
    resolve(pass, result, phase) {
      pass.st = 2;
      log.resolved.push([result, phase]);
    },
  };
}

/** A pass along the x axis from -62 to 62, started at time 0. */
function pass(): DrakePass {
  // The end time is 5 s of warning, 10 s of flight and 0.5 s spare. The flight resolves at full
  // progress, about 15 s; t1 only times the guards' sleep.
  return {
    x: -62,
    y: 0,
    tx: 62,
    ty: 0,
    t0: 0,
    t1: 15.5,
    st: 0,
    p: 0,
    spawnT: 0,
    n: 0,
    sold: 0,
    hp: 0,
    maxHp: 0,
  };
}

/** Steps the pass until it resolves; returns the steps at which hero 1 lost health. */
function fly(w: World, ev: DrakeHost, p: DrakePass): number[] {
  const hits: number[] = [];
  // The cap of 600 steps is 20 s at 1/30 s each, enough for the whole pass, and stops a pass that
  // never resolves.
  for (let s = 1; s <= 600 && p.st !== 2; s++) {
    w.time += FIXED_STEP;
    // Only the pass is stepped here, not the whole world, so a drop in health comes from its
    // strike.
    const hp = w.hero.hp;
    w.horde.rebuildHash();
    stepDrakePass(ev, w, p);
    if (w.hero.hp < hp) hits.push(s);
  }
  return hits;
}

describe("startDrakePass", () => {
  it("lays a 124 m line through a point up to 12 m beside the hero", () => {
    const w = new World(setup);
    w.time = 100;
    w.hero.x = 10;
    w.hero.y = -20;
    const ev = host(5);
    const p = pass();
    expect(startDrakePass(ev, w, p, w.hero)).toBe(true);
    // A second generator with the same seed repeats the draws, so their order must match: angle
    // first, then offset.
    const g = makeRng(5);
    const a = g() * 2 * Math.PI;
    const o = (2 * g() - 1) * 12;
    const [ux, uy] = [portableCos(a), portableSin(a)];
    const [cx, cy] = [10 - uy * o, -20 + ux * o];
    expect([p.x, p.y, p.tx, p.ty]).toEqual([cx - ux * 62, cy - uy * 62, cx + ux * 62, cy + uy * 62]);
    expect([p.t1, p.spawnT, p.n, p.sold, p.p]).toEqual([115.5, 0, 0, 0, 0]);
    expect(drakePoint(p, 0.5)).toEqual([p.x + (p.tx - p.x) * 0.5, p.y + (p.ty - p.y) * 0.5]);
  });

  it("ends the pass 15.5 s after the time it starts, added in one sum", () => {
    const w = new World(setup);
    // Five steps into a run: 5 + 10 + 0.5 added one at a time would give 15.666666666666668.
    for (let k = 0; k < 5; k++) w.time += FIXED_STEP;
    const p = pass();
    startDrakePass(host(), w, p, w.hero);
    expect(p.t1).toBe(15.666666666666666);
  });
});

describe("stepDrakePass", () => {
  it("warns 5 s, strikes a hero on the line once, drops its prize at 72 % and resolves as claimed", () => {
    const w = new World(setup);
    w.hero.x = 0;
    w.hero.y = 1;
    const ev = host();
    const p = pass();
    const hpBefore = w.hero.hp;
    const hits = fly(w, ev, p);
    expect(hits.length).toBe(1);
    // The hit comes as the swept segment reaches x = 0: about half-way through the 10 s flight.
    expect(hits[0] * FIXED_STEP).toBeGreaterThan(5 + 4.5);
    expect(hits[0] * FIXED_STEP).toBeLessThan(5 + 5.05);
    const m = (hits[0] * FIXED_STEP * 12) / 720;
    expect(hpBefore - w.hero.hp).toBeCloseTo(12 + 3 * m, 3);
    expect(ev.announced).toEqual([
      [-62, 0, EVENT_DRAGON, EVENT_ACTIVE, 0],
      [-62 + 124 * 0.72, 0, EVENT_DRAGON, EVENT_DROPPED, 0],
    ]);
    const dx = -62 + 124 * 0.72;
    const picks = w.picks;
    const dropped: number[][] = [];
    for (let k = 0; k < picks.n; k++) dropped.push([picks.kind[k], picks.x[k], picks.y[k], picks.v[k]]);
    // Positions are compared after rounding to 32-bit floats, whereas the pass record keeps the
    // unrounded 27.28.
    expect(dropped).toEqual([
      [PICK_CHEST, Math.fround(dx), 0, 1],
      [PICK_HEART, Math.fround(dx + 0.9), Math.fround(0.4), 30],
    ]);
    expect(ev.guarded.length).toBe(1);
    // The drop falls 7.2 s into the flight, so at 12.2 s the count is about 6.2; two decimals
    // absorb the step's overshoot.
    expect(ev.guarded[0][2]).toBeCloseTo(6 + (12 * (5 + 7.2)) / 720, 2);
    // Sleep lasts until 15.5 + 20 = 35.5 s.
    expect(ev.guarded[0].slice(3)).toEqual([4.8, 35.5]);
    expect([p.hp, p.maxHp, p.sold]).toEqual([dx, 0, 1]);
    expect(ev.resolved).toEqual([[1, EVENT_CLAIMED]]);
  });

  it("misses a hero off the line and scorches the creatures on it", () => {
    const w = new World(setup);
    w.hero.x = 0;
    w.hero.y = 9;
    const on = spawn(w, 0, 0, 20, 0.5);
    const off = spawn(w, 0, 0, 20, 6);
    const ev = host();
    const hits = fly(w, ev, pass());
    expect(hits).toEqual([]);
    expect([w.horde.isAlive(on), w.horde.isAlive(off)]).toEqual([false, true]);
  });

  it("drops nothing while every hero is down and then resolves as lost", () => {
    const w = new World(setup);
    // The prize needs a standing hero, so sold stays 0 and the finished flight counts as lost.
    w.hero.down = true;
    const ev = host();
    const p = pass();
    fly(w, ev, p);
    expect([w.picks.count, p.sold, ev.guarded.length]).toEqual([0, 0, 0]);
    expect(ev.resolved).toEqual([[2, EVENT_ENDED]]);
  });

  it("moves a drop that would land on blocked ground to the middle of the line", () => {
    const w = new World(setup);
    w.hero.x = 50;
    w.hero.y = 50;
    // Blocks the cell at x = 27.28, forcing the fallback to share 0.5, where -62 + 124 * 0.5 = 0.
    w.blocked[cellIndex(-62 + 124 * 0.72, 0)] = 1;
    const ev = host();
    const p = pass();
    fly(w, ev, p);
    expect([p.hp, p.maxHp]).toEqual([0, 0]);
    expect([w.picks.x[0], w.picks.y[0]]).toEqual([0, 0]);
  });
});

// The co-op follower's prediction of its own hero, against a small world of one hero and a wall.
import { describe, expect, it } from "vitest";
import { type RunSetup, World, type WorldInput } from "../../sim";
import type { PingMessage } from "../room/ControlMessage";
import { GuestPrediction, type PredictedWorld } from "./GuestPrediction";

const SPEED = 6;

function input(x: number, y: number): WorldInput {
  return { x, y, flare: false };
}

/** A hero at the origin, and the map blocked where `wall` says. */
function world(wall: (x: number, y: number) => boolean = () => false): PredictedWorld {
  return { hero2: { x: 0, y: 0, speed: SPEED }, isBlocked: wall };
}

function predictor() {
  let now = 0;
  const pings: PingMessage[] = [];
  const p = new GuestPrediction(
    (m) => pings.push(m),
    () => now,
  );
  const view = { pred2x: 0, pred2z: 0 };
  return {
    p,
    pings,
    view,
    /** One paint at `t` ms; dt large enough that the view lands on the prediction. */
    at(t: number, i: WorldInput, w = world(), behind = 0, dt = 1): void {
      now = t;
      p.predict(i, dt, w, behind, view);
    },
    setNow(t: number): void {
      now = t;
    },
  };
}

describe("the round trip", () => {
  it("pings at most every 2 s and smooths the answers 0.7 old, 0.3 new, the first taken whole", () => {
    const s = predictor();
    for (const t of [0, 1000, 1999, 2000, 3500, 4000]) s.at(t, input(0, 0));
    expect(s.pings).toEqual([
      { c: "ping", t: 0 },
      { c: "ping", t: 2000 },
      { c: "ping", t: 4000 },
    ]);
    s.setNow(4100);
    s.p.onPong(4000);
    expect(s.p.rttMs).toBe(100);
    s.setNow(4300);
    s.p.onPong(4000);
    expect(s.p.rttMs).toBeCloseTo(0.7 * 100 + 0.3 * 300, 9);
  });
});

describe("the offset", () => {
  it("covers the horizon: the round trip (80 ms unknown) + 83 ms + 33 ms a frame behind, within 60..500", () => {
    const table: [number | null, number, number][] = [
      // round trip, frames behind, horizon ms
      [null, 0, 163],
      [null, 4, 295],
      [200, 2, 349],
      [0, 0, 83],
      [300, 20, 500],
    ];
    for (const [rtt, behind, horizon] of table) {
      const s = predictor();
      if (rtt !== null) {
        s.setNow(10_000 + rtt);
        s.p.onPong(10_000);
      }
      // Steering right for a whole second, so the horizon alone bounds the offset.
      for (let t = 20_000; t <= 21_000; t += 10) s.at(t, input(1, 0), world(), behind);
      expect(s.view.pred2x, `${rtt} ms, ${behind} behind`).toBeCloseTo((SPEED * horizon) / 1000, 9);
      expect(s.view.pred2z).toBe(0);
    }
  });

  it("integrates each entry from its time until the next one, its direction at most unit long", () => {
    const s = predictor();
    s.at(0, input(1, 0));
    s.at(100, input(3, 0));
    s.at(200, input(0, 0.5));
    s.at(300, input(1, 1));
    // Horizon 163 ms from 300: [137, 200] steered right (3 cut to 1), [200, 300] half down; the
    // diagonal entry is the newest and holds for no time.
    expect(s.view.pred2x).toBeCloseTo((SPEED * 63) / 1000, 9);
    expect(s.view.pred2z).toBeCloseTo((SPEED * 0.5 * 100) / 1000, 9);
    // From 400: [237, 300] half down, then [300, 400] along the diagonal cut to unit length.
    s.at(400, input(1, 1));
    const diagonal = Math.SQRT1_2 * SPEED * 0.1;
    expect(s.view.pred2x).toBeCloseTo(diagonal, 9);
    expect(s.view.pred2z).toBeCloseTo((SPEED * 0.5 * 63) / 1000 + diagonal, 9);
  });

  it("forgets steering older than 700 ms", () => {
    const s = predictor();
    s.at(0, input(1, 0));
    s.at(1000, input(0, 0));
    // Kept, the first entry would hold over the whole horizon [837, 1000].
    expect(s.view.pred2x).toBe(0);
  });

  it("is 0 when the hero stands against a wall in the direction of travel", () => {
    const s = predictor();
    const wall = world((x) => x > 0.001);
    for (let t = 0; t <= 500; t += 16) s.at(t, input(1, 0), wall);
    expect(s.view.pred2x).toBe(0);
  });

  it("is halved until the predicted spot is free", () => {
    const s = predictor();
    // Free up to 0.3 m: the full offset (0.978 m) is blocked, a half too, a quarter is free.
    const wall = world((x) => x > 0.3);
    for (let t = 0; t <= 500; t += 10) s.at(t, input(1, 0), wall);
    expect(s.view.pred2x).toBeCloseTo((SPEED * 0.163) / 4, 9);
  });

  it("eases toward the prediction by dt x 14 a paint, and resets to the simulated spot", () => {
    const s = predictor();
    for (let t = 0; t <= 300; t += 10) s.at(t, input(0, -1));
    const target = -(SPEED * 163) / 1000;
    expect(s.view.pred2z).toBeCloseTo(target, 9);
    s.view.pred2z = 0;
    s.at(310, input(0, -1), world(), 0, 0.05);
    expect(s.view.pred2z).toBeCloseTo(target * 0.7, 9);
    s.p.reset(s.view);
    expect([s.view.pred2x, s.view.pred2z]).toEqual([0, 0]);
    s.at(320, input(0, -1));
    expect(s.view.pred2z).toBe(0);
  });

  it("reads a real co-op world: its second hero's speed and blocked cells", () => {
    const setup: RunSetup = { seed: 3, hero: "vintorra", region: "wildroot", coop: true };
    const w = new World(setup);
    const hero = w.hero2!;
    const s = predictor();
    const reach = hero.speed * 0.163;
    expect(w.isBlocked(hero.x - reach, hero.y)).toBe(false);
    for (let t = 0; t <= 300; t += 10) s.at(t, input(-1, 0), w);
    expect(s.view.pred2x).toBeCloseTo(-reach, 9);
  });
});

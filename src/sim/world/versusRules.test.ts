/*
 * Drives versusRules directly instead of through World.step, so no creature moves and the time and
 * light stay as the test sets them. That isolates the snuff clock, the win at the run length and
 * which of the two goes first.
 */
import { describe, expect, it } from "vitest";
import { EV_LOST, EV_WON, FIXED_STEP } from "../core/events";
import { versusRules } from "./versusRules";
import { World } from "./World";

function versusWorld(lightR: number, crowdAt: number | null): World {
  const w = new World({ seed: 6, hero: "fyrrowen", region: "wildroot", versus: true });
  w.lightR = lightR;
  if (crowdAt !== null) {
    // With radius 0.4 the creature crowds up to 3.9 m, so 3 counts and 5 does not. The query reads
    // the hash, which must be rebuilt after placing it.
    const i = w.horde.alloc();
    w.horde.x[i] = crowdAt;
    w.horde.y[i] = 0;
    w.horde.rad[i] = 0.4;
    w.horde.rebuildHash();
  }
  w.ev.clear();
  return w;
}

function run(w: World, steps: number): void {
  for (let k = 0; k < steps && w.phase === "play"; k++) versusRules(w, FIXED_STEP);
}

describe("versus rules", () => {
  it("snuffs the lantern on the 181st step of a crowd in the dark", () => {
    const w = versusWorld(1, 3);
    // At 30 steps a second these make 6 s on paper, but the float sum stays just short.
    run(w, 180);
    expect(w.phase).toBe("play");
    run(w, 1);
    expect([w.phase, w.loseKind, w.won]).toEqual(["lost", 2, false]);
    expect(Array.from(w.ev.a.subarray(0, 4))).toEqual([EV_LOST, 0, 0, 2]);
  });

  it.each([
    ["light above 1 m", 1.01, 3],
    ["nobody near", 1, 5],
  ])("never snuffs with %s", (_name, light, at) => {
    const w = versusWorld(light, at);
    run(w, 400);
    expect([w.phase, w.snuffT]).toEqual(["play", 0]);
  });

  it("drains the clock twice as fast as it fills", () => {
    const w = versusWorld(1, 3);
    // 150 steps fill 5 s, 30 lit ones drain 2 s, and 89 more reach about 5.97 s.
    run(w, 150);
    w.lightR = 2;
    run(w, 30);
    expect(w.snuffT).toBeCloseTo(3, 9);
    w.lightR = 1;
    run(w, 89);
    expect(w.phase).toBe("play");
    run(w, 2);
    expect(w.phase).toBe("lost");
  });

  it("wins by holding out to the run length", () => {
    const w = versusWorld(18, null);
    w.hero.hp = 30;
    w.time = 479.99;
    run(w, 1);
    expect(w.phase).toBe("play");
    w.time = 480;
    run(w, 1);
    expect([w.phase, w.winKind, w.won, w.hero.hp]).toEqual(["won", 3, true, w.hero.maxHp]);
    expect(Array.from(w.ev.a.subarray(0, 4))).toEqual([EV_WON, 0, 0, 3]);
  });

  it("keeps a run lost when the lantern goes out at the run length", () => {
    const w = versusWorld(1, 3);
    // Half a step short, so this step both snuffs the lantern and meets the run length.
    w.snuffT = 6 - FIXED_STEP / 2;
    w.time = 480;
    run(w, 1);
    expect([w.phase, w.loseKind, w.winKind, w.won]).toEqual(["lost", 2, 0, false]);
  });
});

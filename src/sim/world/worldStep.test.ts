import { beforeEach, describe, expect, it, vi } from "vitest";
import { EV_LEVEL_UP, EV_WON } from "../core/events";
import { rngState } from "../core/rng";
import type { RegionRules } from "../regions/regionRules";
import { events } from "../testing/worldEvents";
import type { RunSetup } from "./runSetup";
import { World } from "./World";
import type { WorldPhase } from "./worldPhase";

// The light rebuild can be told what share of the map to light, so the dawn hold can be driven.
const lightPlan = vi.hoisted(() => ({ shares: [] as number[] }));
vi.mock("../lamps/light", async (importOriginal) => {
  const real = await importOriginal<typeof import("../lamps/light")>();
  return {
    ...real,
    updateLight: (w: World) => {
      const share = lightPlan.shares.shift();
      if (share === undefined) return real.updateLight(w);
      w.light.fill(0);
      w.light.fill(1, 0, Math.round(share * w.light.length));
    },
  };
});

const setup: RunSetup = { seed: 321, hero: "fyrrowen", region: "wildroot" };
const still = { x: 0, y: 0, flare: false };
const east = { x: 1, y: 0, flare: false };

function setRules(w: World, rules: RegionRules): void {
  (w as { rules: RegionRules | null }).rules = rules;
}

beforeEach(() => {
  lightPlan.shares = [];
});

describe("step", () => {
  it.each(["cards", "chest", "break", "won", "lost"] as WorldPhase[])(
    "does nothing in the phase %s",
    (phase) => {
      const w = new World(setup);
      w.phase = phase;
      const state = rngState(w.r);
      w.step(east);
      expect([w.time, w.tick, w.hero.x, rngState(w.r), w.ev.n]).toEqual([0, 0, 0, state, 0]);
    },
  );

  it("advances time by 1/30 per step and moves hero 1 by its input", () => {
    const w = new World(setup);
    w.step(east);
    w.step(east);
    expect(w.tick).toBe(2);
    expect(w.time).toBe(1 / 30 + 1 / 30);
    expect(w.hero.x).toBeGreaterThan(0);
    expect(w.hero.px).toBeLessThan(w.hero.x);
  });

  it("fires the countdowns on the steps their periods imply", () => {
    const w = new World(setup);
    const light: number[] = [];
    const field: number[] = [];
    for (let k = 1; k <= 70; k++) {
      const lightT = w.lightT;
      const fieldT = w.heroFieldT;
      w.step(still);
      if (w.lightT > lightT) light.push(k);
      if (w.heroFieldT > fieldT) field.push(k);
    }
    // 0.5 s fires every 16th step and 0.3 s every 10th, the first of each in step 1.
    expect(light).toEqual([1, 17, 33, 49, 65]);
    expect(field).toEqual([1, 11, 21, 31, 41, 51, 61]);
  });

  it("wins by light after the goal holds at four rebuilds in a row, and restarts the hold when it slips", () => {
    const w = new World(setup);
    const goal = w.lightGoal;
    lightPlan.shares = [
      goal + 0.01,
      goal + 0.01,
      goal + 0.01,
      goal - 0.01,
      goal + 0.01,
      goal + 0.01,
      goal + 0.01,
    ];
    const holds: number[] = [];
    for (let k = 0; k < 7 * 16 && w.phase === "play"; k++) {
      const before = w.lightT;
      w.step(still);
      if (w.lightT > before || w.phase !== "play") holds.push(w.goalT);
    }
    expect(holds).toEqual([0.5, 1, 1.5, 0, 0.5, 1, 1.5]);
    expect(w.phase).toBe("play");
    lightPlan.shares = [goal];
    for (let k = 0; k < 16; k++) w.step(still);
    expect(w.phase).toBe("won");
    expect(w.winKind).toBe(2);
    expect(events(w, EV_WON).at(-1)).toEqual([0, 0, 1, 0, 0]);
  });

  it("lets a light win later in the step replace a loss earlier in it", () => {
    const w = new World(setup);
    w.goalT = 1.5;
    lightPlan.shares = [w.lightGoal + 0.01];
    setRules(w, {
      update: (world) => {
        world.phase = "lost";
        world.loseKind = 1;
      },
    });
    w.step(still);
    expect([w.phase, w.winKind, w.loseKind, w.won]).toEqual(["won", 2, 1, true]);
  });

  it("ends the step at a region win before the light rebuild and upkeep", () => {
    const w = new World(setup);
    w.hero.hurtT = 0.25;
    setRules(w, { winCheck: () => true });
    w.step(still);
    expect([w.phase, w.winKind]).toEqual(["won", 2]);
    expect(w.lightT).toBe(0);
    expect(w.hero.hurtT).toBe(0.25);
  });

  it("finishes the step in which a break begins, then stands still", () => {
    const w = new World(setup);
    w.dir.nextBreak = 0;
    w.step(east);
    expect(w.phase).toBe("break");
    expect(w.hero.x).toBeGreaterThan(0);
    expect(w.lightT).toBe(0.5);
    const x = w.hero.x;
    w.step(east);
    expect([w.tick, w.hero.x]).toEqual([1, x]);
  });

  it("opens an offer at the end of a step when levels are pending", () => {
    const w = new World({ ...setup, startLevels: 1 });
    w.step(still);
    expect(w.phase).toBe("cards");
    expect(w.offer.length).toBeGreaterThan(0);
    expect(events(w, EV_LEVEL_UP)).toEqual([[w.hero.x, w.hero.y, 1, 0, 0]]);
  });

  it.each([
    // level, last hit, light before, light after one step (0.07 m/s x the level's regrowth factor)
    [1, -9, 10, 10 + 0.07 * 1 * (1 / 30)],
    [4, -9, 10, 10 + 0.07 * 2.5 * (1 / 30)],
    [5, -2.97, 10, 10 + 0.07 * 3.2 * (1 / 30)],
    [5, -2.96, 10, 10],
    [1, -9, 17.999, 18],
  ])("regrows the lantern's light at level %i, last hit at %f s: %f -> %f", (level, hitT, before, after) => {
    const w = new World(setup);
    w.lanternLvl = level;
    w.lanternHitT = hitT;
    w.lightR = before;
    w.step(still);
    expect(w.lightR).toBe(after);
  });

  it("keeps a running mean of damage per second over one-second windows", () => {
    const w = new World(setup);
    for (let k = 0; k < 30; k++) {
      w.dpsAcc += 3;
      w.step(still);
    }
    // 30 steps of 1/30 fall just short of a second; the window closes on the 31st.
    expect(w.dpsI).toBe(0);
    w.step(still);
    expect(w.dpsI).toBe(1);
    expect(w.dps).toBeCloseTo(90 / (31 / 30), 3);
  });
});

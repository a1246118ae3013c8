/*
 * Feeds World.step steering values that the type forbids and checks that positions stay finite.
 * The first group walks two equal worlds, one with the odd input and one with the finite input it
 * should amount to, and compares where hero 1 ends. The second plays a long run on a seeded mix of
 * odd and ordinary axes, answering pauses so that the run continues.
 */
import { describe, expect, it } from "vitest";
import { makeRng } from "../core/rng";
import type { RunSetup } from "../world/runSetup";
import { World } from "../world/World";
import type { WorldInput } from "../world/worldInput";

const setup: RunSetup = { seed: 31, hero: "vintorra", region: "wildroot", startLevels: 0 };

/** Hero 1's position after `steps` steps of one input, on a fresh world. */
function walk(input: WorldInput, steps = 20): [number, number] {
  // The same seed in every walk means two walks can differ only through their steering.
  const w = new World(setup);
  for (let k = 0; k < steps && w.phase === "play"; k++) {
    w.step(input);
    // Nothing here reads the events, so they are dropped after each step instead of piling up.
    w.ev.clear();
  }
  return [w.hero.x, w.hero.y];
}

const hostile = (x: unknown, y: unknown) => ({ x, y, flare: false }) as unknown as WorldInput;

describe("steering from outside", () => {
  // A bad axis becomes 0 and leaves the other alone, and text is not converted to a number. For
  // the huge pair, dividing by the larger size gives (-1, 1), which then scales to (-0.707,
  // 0.707).
  it.each([
    ["NaN x", hostile(Number.NaN, 1), { x: 0, y: 1 }],
    ["infinite x", hostile(Number.POSITIVE_INFINITY, 1), { x: 0, y: 1 }],
    ["minus infinite y", hostile(0.5, Number.NEGATIVE_INFINITY), { x: 0.5, y: 0 }],
    ["text x", hostile("1", 1), { x: 0, y: 1 }],
    ["missing axes", hostile(undefined, null), { x: 0, y: 0 }],
    ["an object", hostile({ valueOf: () => 1 }, 0), { x: 0, y: 0 }],
    // Squares that overflow still give the direction of the finite values.
    ["axes past the float range's root", hostile(1e200, 0), { x: 1, y: 0 }],
    ["both axes huge", hostile(-3e300, 3e300), { x: -Math.SQRT1_2, y: Math.SQRT1_2 }],
  ])("%s steers as the finite input would", (_, input, clean) => {
    const got = walk(input);
    expect(got.every(Number.isFinite)).toBe(true);
    const want = walk({ ...clean, flare: false });
    expect(got[0]).toBeCloseTo(want[0], 9);
    expect(got[1]).toBeCloseTo(want[1], 9);
  });

  it("keeps every hero and creature finite through thousands of seeded hostile inputs", () => {
    const rng = makeRng(0x5eed);
    const pool: unknown[] = [
      Number.NaN,
      Number.POSITIVE_INFINITY,
      Number.NEGATIVE_INFINITY,
      1e308,
      -1e308,
      Number.MIN_VALUE,
      -0,
      "0.5",
      null,
      undefined,
      {},
      [],
      true,
    ];
    // Half the axes come from the pool and half are ordinary values from -3 to 3, so the hero
    // really travels between the odd inputs.
    const pick = () => (rng() < 0.5 ? pool[Math.floor(rng() * pool.length)] : rng() * 6 - 3);
    const w = new World({ ...setup, density: 2 });
    for (let k = 0; k < 3000 && w.phase !== "won" && w.phase !== "lost"; k++) {
      // Each pause is answered at once; otherwise the run would sit in it for the remaining
      // rounds.
      if (w.phase === "cards") w.choose(0);
      else if (w.phase === "chest") w.closeChest();
      else if (w.phase === "break") w.resume();
      w.step(hostile(pick(), pick()));
      w.ev.clear();
      expect(Number.isFinite(w.hero.x) && Number.isFinite(w.hero.y)).toBe(true);
    }
    const h = w.horde;
    for (let i = 0; i < h.n; i++) {
      expect(Number.isFinite(h.x[i]) && Number.isFinite(h.y[i])).toBe(true);
    }
    // Guards against a run that ended early and so checked very little.
    expect(w.tick).toBeGreaterThan(1000);
  });
});

/*
 * Pins the numbers that the event stream and the step loop depend on: the event codes, the values
 * of the enumerations and the step count of a countdown. The codes are collected through the
 * module namespace, so a new EV_ export joins the uniqueness check by itself, while the tables of
 * names and enumeration values are written out by hand and have to follow the code.
 */
import { describe, expect, it } from "vitest";
import * as kinds from "./eventKinds";
import * as events from "./events";
import { FIXED_STEP } from "./events";

describe("event codes", () => {
  it("number the codes 1 to 46, each once", () => {
    const codes = Object.entries(events)
      .filter(([name]) => name.startsWith("EV_"))
      .map(([, v]) => v as number)
      .sort((a, b) => a - b);
    // A gap, a duplicate or a 47th code changes the sorted list, so adding a code means raising 46
    // here.
    expect(codes).toEqual(Array.from({ length: 46 }, (_, i) => i + 1));
  });

  it.each([
    ["EV_HIT", 1],
    ["EV_KILL", 2],
    ["EV_FLARE", 19],
    ["EV_WON", 22],
    ["EV_BREAK_START", 33],
    ["EV_LAMP_HIT", 42],
    ["EV_REGENT_FEAT", 46],
  ])("%s is %d", (name, code) => {
    expect((events as Record<string, unknown>)[name]).toBe(code);
  });
});

describe("event enumerations", () => {
  it.each([
    ["BlastKind", kinds.BlastKind, [0, 1, 2, 3, 4, 5, 6, 7]],
    ["PickupKind", kinds.PickupKind, [0, 1, 2, 3, 4]],
    ["RegionEventKind", kinds.RegionEventKind, [1, 2, 3, 4, 5, 6]],
    ["RegionEventPhase", kinds.RegionEventPhase, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
    ["RegentArt", kinds.RegentArt, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 14]],
    ["RegentFeat", kinds.RegentFeat, [0, 1, 2, 3, 4, 5, 6, 7, 10, 14, 15, 16, 17, 18, 19, 20, 21]],
  ])("%s uses its values once each", (_, table, values) => {
    // Gaps such as the missing 13 in RegentArt are part of the expected list.
    expect(Object.values(table).sort((a, b) => a - b)).toEqual(values);
  });

  it("points the compass sides along the ground axes, north being -y", () => {
    expect(kinds.compassSides.map((s) => [s.dx, s.dy, s.label])).toEqual([
      [0, -1, "NORTH"],
      [1, 0, "EAST"],
      [0, 1, "SOUTH"],
      [-1, 0, "WEST"],
    ]);
  });
});

describe("FIXED_STEP", () => {
  // Countdowns subtract the step and fire at 0 or less; the rounding of 1/30 decides the exact
  // step on which they fire, and the rest of the simulation is tuned to these counts.
  it.each([
    [0.5, 16],
    [0.3, 10],
    [1, 31],
  ])("a %d s countdown fires on step %d", (period, steps) => {
    // On paper 0.5 s is 15 steps, but 15 rounded subtractions leave a remainder above 0, so it
    // fires on step 16.
    let t = period;
    let n = 0;
    do {
      t -= FIXED_STEP;
      n++;
    } while (t > 0);
    expect(n).toBe(steps);
  });
});

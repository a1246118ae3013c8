/*
 * Plays two seeded runs inside the test process, 1500 steps at most, and checks with loose lower
 * bounds that the heroes kill and level up, without pinning exact results.
 */
import { describe, expect, it } from "vitest";
import { parseSimArgs, runSim } from "./sim";

describe("headless runner with the real horde", () => {
  it.each([
    [["--seed", "31", "--region", "wildroot", "--steps", "1500"]],
    [["--seed", "31", "--region", "sunscar", "--coop", "--steps", "1500"]],
  ])("shows the heroes fighting a horde: %j", (argv) => {
    const result = runSim(parseSimArgs(argv));
    expect(result.kills).toBeGreaterThan(50);
    expect(result.level).toBeGreaterThan(2);
    expect(result.steps).toBeGreaterThan(0);
  });
});

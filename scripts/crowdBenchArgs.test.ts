/*
 * Checks that the value after --seconds is kept out of the sizes wherever the flag stands, and
 * that the time defaults to 3.
 */
import { describe, expect, it } from "vitest";
import { parseCrowdBenchArgs } from "./crowdBenchArgs";

describe("the crowd benchmark's command line", () => {
  it.each([
    [["500", "2000"], [500, 2000], 3],
    [["2000", "--seconds", "5"], [2000], 5],
    [["--seconds", "2", "4000"], [4000], 2],
    [[], [], 3],
  ])("reads %j as sizes %j for %d s", (args, sizes, seconds) => {
    expect(parseCrowdBenchArgs(args)).toEqual({ sizes, seconds });
  });

  it("refuses a measuring time that is not a positive number", () => {
    // "x" converts to NaN, which fails the above-zero test.
    expect(() => parseCrowdBenchArgs(["--seconds", "x"])).toThrow("--seconds needs a number above 0");
  });
});

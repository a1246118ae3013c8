/*
 * Tests the headless runner from two sides. Whole runs and bad arguments go through a child
 * process, which exercises main with its exit code and output, and lets two processes started with
 * the same arguments be compared character for character. Argument parsing is tested by calling
 * parseSimArgs directly; importing the module does not start a run, because main is called only
 * when the module is the process's entry script.
 */
import { execFile } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";
import { parseSimArgs } from "./sim";

const run = promisify(execFile);
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const tsx = join(root, "node_modules", ".bin", "tsx");

function sim(args: string[]) {
  return run(tsx, [join(root, "scripts", "sim.ts"), ...args], { cwd: root });
}

/**
 * Turns the expected rejection into data: execFile rejects on a non-zero exit with the code and
 * stderr on the error. The final throw sits outside the try, so a run that succeeds fails the test
 * instead of being caught here.
 */
async function simFailure(args: string[]): Promise<{ code: number; stderr: string }> {
  try {
    await sim(args);
  } catch (e) {
    const err = e as { code: number; stderr: string };
    return { code: err.code, stderr: err.stderr };
  }
  throw new Error("the runner accepted bad arguments");
}

describe("headless runner", () => {
  it("reproduces a 3,000-step run exactly in two separate processes", async () => {
    const args = ["--seed", "2024", "--region", "frostfall", "--hero", "brambrak", "--steps", "3000"];
    // The third run changes only the seed: slice(2) drops the leading --seed pair and keeps the
    // rest.
    const [a, b, other] = await Promise.all([
      sim(args),
      sim(args),
      sim(["--seed", "2025", ...args.slice(2)]),
    ]);
    expect(a.stdout).toBe(b.stdout);
    expect(a.stdout.trim().split("\n")).toHaveLength(1);
    const line = JSON.parse(a.stdout);
    expect(line).toMatchObject({ seed: 2024, steps: 3000, phase: "play", winKind: 0, loseKind: 0 });
    // 3000 steps of 1/30 s make 100 s, but float rounding can leave the time a hair off, hence the
    // tolerance.
    expect(line.time).toBeCloseTo(100, 9);
    expect(line.kills).toBeGreaterThan(0);
    expect(JSON.parse(other.stdout).fold).not.toBe(line.fold);
  }, 240_000);

  it("plays a whole bot run to its end, the same in two separate processes", async () => {
    const args = ["--seed", "3", "--region", "wildroot", "--bot"];
    const [a, b] = await Promise.all([sim(args), sim(args)]);
    expect(a.stdout).toBe(b.stdout);
    const line = JSON.parse(a.stdout);
    expect(["won", "lost"]).toContain(line.phase);
    // 30600 is the bot's default step limit here, so a smaller count shows that the run ended
    // before the limit cut it off.
    expect(line.steps).toBeLessThan(30600);
  }, 240_000);

  it.each([
    [["--region", "wildroot"], "sim: --seed is required"],
    [["--seed", "1", "--region", "moon"], "sim: unknown region: moon"],
    [["--seed", "x", "--region", "wildroot"], 'sim: --seed needs a whole number, got "x"'],
    [["--seed", "1", "--region", "wildroot", "--fast"], "sim: unknown option --fast"],
    [["--seed", "1", "--region", "wildroot", "--hero", "nobody"], "sim: unknown hero: nobody"],
  ])("rejects %j with exit code 2", async (args, message) => {
    const { code, stderr } = await simFailure(args);
    expect(code).toBe(2);
    expect(stderr).toBe(`${message}\n`);
  });

  it("reads flags, minutes and steps", () => {
    const a = parseSimArgs(["--seed", "5", "--region", "sunscar", "--coop", "--quick", "--minutes", "1.5"]);
    // 1.5 minutes is 90 s, and 90 / (1/30) gives 2700 steps.
    expect(a.steps).toBe(2700);
    expect(a.setup).toMatchObject({ seed: 5, region: "sunscar", coop: true, quick: true, hero: "vintorra" });
    expect(() =>
      parseSimArgs(["--seed", "5", "--region", "sunscar", "--steps", "9", "--minutes", "1"]),
    ).toThrow("give --steps or --minutes, not both");
    // Density and cap go through the set-up's own checks, so an outlandish value is clamped.
    const crowded = parseSimArgs(["--seed", "5", "--region", "wildroot", "--density", "9", "--cap", "2500"]);
    expect(crowded.setup).toMatchObject({ density: 4, cap: 2500 });
    expect(() => parseSimArgs(["--seed", "5", "--region", "wildroot", "--density", "lots"])).toThrow(
      '--density needs a number, got "lots"',
    );
  });

  it("gives a bot a whole run and five minutes more unless told the steps", () => {
    expect(parseSimArgs(["--seed", "1", "--region", "wildroot", "--bot"])).toMatchObject({
      bot: true,
      steps: 30600,
    });
    // At 30 steps a second, 19800 steps are 660 s: a 360 s quick run plus the 300 s of overtime.
    expect(parseSimArgs(["--seed", "1", "--region", "wildroot", "--bot", "--quick"]).steps).toBe(19800);
    expect(parseSimArgs(["--seed", "1", "--region", "wildroot", "--bot", "--steps", "9"]).steps).toBe(9);
    expect(parseSimArgs(["--seed", "1", "--region", "wildroot"])).toMatchObject({ bot: false, steps: 3000 });
  });
});

// The simulation must step bit-identically in every engine; this keeps its source honest.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { findViolations, simSources } from "../../scripts/sim-purity";

/**
 * The folder of this test, src/sim, serves both as the tree to scan and as the boundary that
 * imports may not cross.
 */
const simRoot = dirname(fileURLToPath(import.meta.url));

describe("simulation purity", () => {
  it("imports nothing outside src/sim, uses no platform maths, clocks or randomness, keeps no loose state", () => {
    // Findings of all files go into one list, so a failure prints them together instead of
    // stopping at the first.
    const problems = simSources(simRoot).flatMap((f) => findViolations(f, readFileSync(f, "utf8"), simRoot));
    expect(problems).toEqual([]);
  });

  it.each([
    ['import { Vector3 } from "three";', "imports"],
    ['import { x } from "../view/thing";', "imports"],
    ["const a = Math.sin(t);", "platform maths"],
    ["const r = Math.random();", "randomness"],
    ["const p = a ** 2;", "**"],
    ["const t = Date.now();", "Date"],
    ["const t = performance.now();", "performance"],
    ["let hits = 0;", "module-level state"],
    ["export let current = 1;", "module-level state"],
  ])("flags %s", (line, what) => {
    // No x.ts is read: the line is passed as text, and the path only gives relative imports a
    // place to start from.
    const problems = findViolations(join(simRoot, "x.ts"), line, simRoot);
    expect(problems.join()).toContain(what);
    expect(problems.join()).toContain("x.ts:1");
  });

  // Banned names inside a comment or a string pass, as do Math.sqrt and Math.imul. The last case
  // is indented, unlike the flagged `let hits = 0;`.
  it.each([
    'import { makeRng } from "./core/rng";',
    "// Math.sin is banned here",
    'const s = "Date ** Math.cos";',
    "const q = Math.sqrt(a) * Math.imul(b, c);",
    "const strike = { hits: 0 };",
    "  let k = 0;",
  ])("allows %s", (line) => {
    expect(findViolations(join(simRoot, "x.ts"), line, simRoot)).toEqual([]);
  });
});

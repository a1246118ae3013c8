/*
 * Checks the roster and tier functions against results worked out separately: BigInt copies of the
 * hash arithmetic, fixed hash values and properties a roster must have whatever the seed draws.
 * The tier reference builds on the hash reference, so a wrong hash shows up in both groups. Roster
 * cases read the creature table to judge whether a drawn species fits its slot.
 */
import { describe, expect, it } from "vitest";
import { seedScramble } from "../../core/hashes";
import { creatureById, creatures } from "./creatures";
import {
  bakeSpeciesCount,
  menagerieRoster,
  menagerieTierFor,
  menagerieTiers,
  mixHash32,
  TIER_SEED_MIX,
} from "./menagerie";

// An independent reference of the finaliser in exact integer arithmetic, to catch a product that
// loses its low bits in a double.
const M32 = (1n << 32n) - 1n;
/**
 * Each product is formed exactly and then cut to its low 32 bits, which is what Math.imul keeps.
 * The last step needs no mask, since shifting and xoring a 32-bit value cannot widen it.
 */
function mixRef(n: bigint): bigint {
  let h = n & M32;
  h = ((h ^ (h >> 16n)) * 0x85ebca6bn) & M32;
  h = ((h ^ (h >> 13n)) * 0xc2b2ae35n) & M32;
  return h ^ (h >> 16n);
}
function tierRef(seed: number, counter: number, tiers: number): number {
  const base = mixRef(BigInt((seed ^ TIER_SEED_MIX) >>> 0));
  // The mask wraps the counter step modulo 2^32, as Math.imul does. A counter of 2 ** 40 therefore
  // acts like 0, because 2 ** 40 + 1 leaves 1 in the low 32 bits.
  const mixed = mixRef((base + BigInt(counter + 1) * 0x9e3779b1n) & M32);
  return Number(mixed % BigInt(tiers));
}

const WILDROOT = ["brambrak", "globbard", "hoskarn", "verdellio", "tammerel", "fennoch"];

describe("mixHash32", () => {
  it("is the seed scrambler's finaliser without its xor", () => {
    expect(mixHash32(0)).toBe(0);
    expect(mixHash32(0x6a09e667)).toBe(167010153);
    expect(mixHash32(0x6a09e667 ^ 1)).toBe(1176258623);
    // The argument already carries the scrambler's constant, so its own xor cancels it and leaves
    // -1 for the finaliser.
    expect(mixHash32(-1)).toBe(seedScramble(-1 ^ 0x6a09e667));
  });

  it.each([1, 0x7fffffff, 0x80000000, 0xdeadbeef, 0xffffffff])("matches exact arithmetic for %d", (n) => {
    expect(mixHash32(n)).toBe(Number(mixRef(BigInt(n >>> 0))));
  });
});

describe("menagerie tiers", () => {
  // NaN fails the >= 2 comparison and "3" fails the type test, so both give 1. 7.9 is floored to 7
  // and then capped at 4.
  it.each([
    [undefined, 1],
    [0, 1],
    [1, 1],
    [1.99, 1],
    [Number.NaN, 1],
    ["3", 1],
    [2, 2],
    [3.5, 3],
    [7.9, 4],
  ])("setting %s gives %d tiers", (setting, tiers) => {
    expect(menagerieTiers(setting)).toBe(tiers);
  });
});

describe("menagerie roster", () => {
  it("returns the region forms unchanged with one tier", () => {
    expect(menagerieRoster(WILDROOT, "oskabrel", 5, 1)).toEqual(WILDROOT);
    expect(menagerieRoster(WILDROOT, "oskabrel", 5, undefined)).toEqual(WILDROOT);
  });

  it.each([0, 1, 42, 0xffffffff])("seed %d: four tiers of distinct species that fit their slots", (seed) => {
    const roster = menagerieRoster(WILDROOT, "oskabrel", seed, 7.9);
    expect(roster).toHaveLength(24);
    expect(roster.slice(0, 6)).toEqual(WILDROOT);
    expect(new Set(roster).size).toBe(24);
    expect(roster).not.toContain("oskabrel");
    roster.forEach((id, i) => {
      // Index i holds slot i % 6 of tier floor(i / 6), so entry 14 must fit slot 2. The first six
      // are skipped because region forms are copied without a slot check.
      if (i >= 6) expect(creatureById(id)?.slots).toContain(i % 6);
    });
    expect(menagerieRoster(WILDROOT, "oskabrel", seed, 4)).toEqual(roster);
  });

  it("gives other seeds other rosters", () => {
    const rosters = new Set([1, 2, 3, 4, 5].map((s) => menagerieRoster(WILDROOT, "oskabrel", s, 3).join()));
    expect(rosters.size).toBeGreaterThan(1);
  });

  it("falls back to the first unused row when no fitting row is left", () => {
    // Seven of the nine species that can fill slot 4 are taken before the draw starts; three more
    // tiers need three of them, so at least one slot-4 pick must fall back.
    const forms = ["tarquil", "dappolin", "tovrelle", "brunnolk", "morquell", "pellisk"];
    const roster = menagerieRoster(forms, "verdellio", 9, 4);
    // Slot 4 of tiers 1 to 3 sits at 4 + 6 * tier; this finds the first of them whose species does
    // not fit.
    const i = [10, 16, 22].find((k) => !creatureById(roster[k])!.slots.includes(4))!;
    expect(i).toBeDefined();
    // The roster is filled in index order, so the entries before i plus the ruler are exactly what
    // was used when this pick was made.
    const used = new Set([...roster.slice(0, i), "verdellio"]);
    expect(roster[i]).toBe(creatures.find((c) => !used.has(c.id))!.id);
    expect(new Set(roster).size).toBe(24);
  });
});

describe("menagerie tier of a spawn", () => {
  it.each([
    [0, 0, 3],
    [1, 0, 3],
    [12345, 7, 2],
    [-1, 999, 4],
    [0xffffffff, 0x7fffffff, 3],
    [77, 2 ** 40, 4],
  ])("seed %d, spawn %d, %d tiers matches exact arithmetic", (seed, counter, tiers) => {
    expect(menagerieTierFor(seed, counter, tiers)).toBe(tierRef(seed, counter, tiers));
  });

  it("spreads spawns over every tier and gives one tier 0", () => {
    const counts = [0, 0, 0];
    for (let n = 0; n < 3000; n++) counts[menagerieTierFor(31, n, 3)]++;
    // An even spread gives about 1000 per tier; the seed is fixed, so the counts never vary
    // between runs.
    for (const c of counts) expect(c).toBeGreaterThan(850);
    expect(menagerieTierFor(31, 5, 1)).toBe(0);
  });
});

describe("baked species", () => {
  // The short-roster rule comes first, so 4 species stay 4 even on a slow network at quality 3. At
  // quality 2 the cap of 12 leaves a roster of 10 whole.
  it.each([
    [6, 0, false, 6],
    [4, 3, true, 4],
    [18, 0, true, 6],
    [18, 3, false, 6],
    [24, 2, false, 12],
    [10, 2, false, 10],
    [24, 1, false, 24],
    [24, 0, false, 24],
  ])("%d species at quality %d (slow %s) bakes %d", (len, quality, slow, n) => {
    expect(bakeSpeciesCount(len, quality, slow)).toBe(n);
  });
});

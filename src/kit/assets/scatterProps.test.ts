/*
 * Holds the prop scatter to its exact draw sequence and its placement rules. A second generator in
 * big-integer arithmetic is compared number by number with the one scatterProps runs on. The
 * scatter tests then feed it small fake grounds, some open and some blocking by call count, and
 * read back the map of placements by spec id. Several expectations depend on the order and number
 * of draws per attempt, so reordering the draws in scatterProps breaks them even where the layout
 * still looks right.
 */
import { describe, expect, it } from "vitest";
import { makeScatterRandom } from "./makeScatterRandom";
import { type ScatterGround, scatterProps } from "./scatterProps";

/** The generator as the text describes it, in exact integer arithmetic. */
function referenceRandom(seed: number): () => number {
  const M = 1n << 32n;
  // Seed 0x9e3779b9 cancels the XOR and starts the state at 0, and seed -5 checks that a negative
  // seed becomes an unsigned 32-bit start.
  let state = BigInt((seed ^ 0x9e3779b9) >>> 0);
  const mul = (a: bigint, b: bigint) => (a * b) % M;
  return () => {
    state = (state + 0x6d2b79f5n) % M;
    let t = state;
    t = mul(t ^ (t >> 15n), t | 1n);
    // The sum can pass 32 bits, so it is reduced before the XOR, as 32-bit integer addition would
    // wrap it.
    t = t ^ ((t + mul(t ^ (t >> 7n), t | 61n)) % M);
    return Number((t ^ (t >> 14n)) % M) / 2 ** 32;
  };
}

const open: ScatterGround = { setup: { seed: 7 }, isBlocked: () => false };

describe("the scatter generator", () => {
  it.each([0, 1, 7, -5, 0x9e3779b9, 2 ** 31])("follows the text's mulberry step for seed %d", (seed) => {
    const a = makeScatterRandom(seed);
    const b = referenceRandom(seed);
    for (let i = 0; i < 50; i++) expect(a()).toBe(b());
  });
});

describe("prop scatter", () => {
  it("places at least one prop however thin the density, inside the ring", () => {
    // 3 x 0.1 rounds to 0 props, which the scatter raises to 1.
    const got = scatterProps(open, [{ id: "rock", n: 3, d0: 20, d1: 30 }], 101, [], 0.1);
    const rocks = got.get("rock")!;
    expect(rocks.length).toBe(1);
    const r = Math.hypot(rocks[0].x, rocks[0].z);
    expect(r).toBeGreaterThanOrEqual(20);
    expect(r).toBeLessThanOrEqual(30);
  });

  it("draws four numbers per attempt and gives up after ten attempts a prop on blocked ground", () => {
    const blocked: ScatterGround = { setup: { seed: 7 }, isBlocked: () => true };
    const none = scatterProps(blocked, [{ id: "rock", n: 3 }], 0, []);
    // A spec that finds no room still gets an entry, an empty list.
    expect(none.get("rock")).toEqual([]);
    // Blocked for the rock's ten attempts only: the bush's first attempt takes draws 41 to 44.
    let calls = 0;
    // The ground is asked once per attempt, so the counter doubles as an attempt counter: calls 0
    // to 9 are refused, call 10 is allowed.
    const once: ScatterGround = { setup: { seed: 7 }, isBlocked: () => calls++ < 10 };
    const got = scatterProps(
      once,
      [
        { id: "rock", n: 1 },
        { id: "bush", n: 1, d0: 50, d1: 50, s0: 1, s1: 1 },
      ],
      0,
      [],
    );
    expect(got.get("rock")).toEqual([]);
    const g = makeScatterRandom(7);
    for (let i = 0; i < 40; i++) g();
    const angle = g() * 2 * Math.PI;
    // The radius and scale draws are spent but have no effect here, because both ranges have zero
    // width: 50 + sqrt(u) x 0 is 50.
    g();
    g();
    const turn = g() * 2 * Math.PI;
    expect(got.get("bush")).toEqual([{ x: Math.cos(angle) * 50, z: Math.sin(angle) * 50, rot: turn, s: 1 }]);
  });

  it("keeps props off blockers and apart from every earlier prop of any spec", () => {
    const blockers = [[0, 40, 15] as const];
    const got = scatterProps(
      open,
      [
        { id: "a", n: 40, d0: 20, d1: 60 },
        { id: "b", n: 40, d0: 20, d1: 60 },
      ],
      3,
      blockers,
    );
    const all = [
      ...got.get("a")!.map((p) => ({ ...p, k: 1.6 * p.s })),
      ...got.get("b")!.map((p) => ({ ...p, k: 1.6 * p.s })),
    ];
    // Each spec can give at most 40, so a total above 40 proves that both placed something and
    // that pairs across specs are tested.
    expect(all.length).toBeGreaterThan(40);
    for (const p of all) expect(Math.hypot(p.x, p.z - 40)).toBeGreaterThanOrEqual(15 + p.k);
    for (let i = 0; i < all.length; i++)
      for (let j = i + 1; j < all.length; j++)
        expect(Math.hypot(all[i].x - all[j].x, all[i].z - all[j].z)).toBeGreaterThanOrEqual(
          all[i].k + all[j].k - 1e-9,
        );
  });

  it("gives the same placements for the same seed, offset, specs and blockers, and others for another offset", () => {
    const specs = [
      { id: "rock", n: 5 },
      { id: "bush", n: 5 },
    ];
    expect(scatterProps(open, specs, 9, [])).toEqual(scatterProps(open, specs, 9, []));
    expect(scatterProps(open, specs, 10, [])).not.toEqual(scatterProps(open, specs, 9, []));
  });

  it("replaces an earlier spec's list with a later one of the same id", () => {
    const got = scatterProps(
      open,
      [
        { id: "rock", n: 3 },
        { id: "rock", n: 1 },
      ],
      0,
      [],
    );
    expect(got.get("rock")!.length).toBe(1);
  });
});

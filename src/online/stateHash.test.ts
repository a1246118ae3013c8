/*
 * Pins down which parts of a world reach its state hash, at what precision and in what order.
 * Tables of single changes to a fresh world show what must alter the hash and what must not, and
 * two further tests cover dead members and slot order. A second implementation in BigInt
 * arithmetic then has to agree with stateHash on worlds taken from scripted play. A field added to
 * stateHash, or moved within it, needs the same edit in referenceHash, because folding depends on
 * order.
 */
import { describe, expect, it } from "vitest";
import { hashNames, type LampRecord, type RunSetup, rngState, World } from "../sim";
import { stateHash } from "./stateHash";
import { playScriptedMatch } from "./testing/scriptedPlay";

const solo: RunSetup = { seed: 9, hero: "vintorra", region: "wildroot" };
const coop: RunSetup = { ...solo, coop: true };
const versus: RunSetup = { ...solo, versus: true };
const menagerie: RunSetup = { ...solo, menagerie: 3 };

type Writable = Record<string, unknown>;

/**
 * The hash reads only the number of lamps, so the cast record needs no realistic contents.
 */
function lamp(): LampRecord {
  return { x: 8, y: 0, kind: "turret", hp: 10, maxHp: 10, alive: true, linked: false, t: 0 } as LampRecord;
}

/** A live horde member at (x, y); answers its slot. */
function member(w: World, x: number, y: number): number {
  const i = w.horde.alloc();
  w.horde.x[i] = x;
  w.horde.y[i] = y;
  return i;
}

describe("the state hash", () => {
  it("is an unsigned 32-bit value that two worlds of one set-up share", () => {
    const h = stateHash(new World(solo));
    expect(Number.isInteger(h) && h >= 0 && h <= 0xffffffff).toBe(true);
    expect(stateHash(new World(solo))).toBe(h);
  });

  // Each numeric nudge is one step of the field's scale, such as 1/256 m times 256 = 1, so the
  // rounded word moves by one. The rows that swap in a `hash` answering 1 check that the nested
  // hash is folded in. The member at (0, 0) adds nothing to the position sums, so the count of the
  // living has to show it.
  it.each<[string, RunSetup, (w: World) => void]>([
    ["the tick", solo, (w) => w.tick++],
    ["hero 1's x by 1/256 m", solo, (w) => (w.hero.x += 1 / 256)],
    ["hero 1's y by 1/256 m", solo, (w) => (w.hero.y -= 1 / 256)],
    ["hero 1's health by 1/16", solo, (w) => (w.hero.hp -= 1 / 16)],
    ["a new member at the lantern", solo, (w) => member(w, 0, 0)],
    ["a draw from the world's generator", solo, (w) => w.r()],
    ["the light radius by 1/256 m", solo, (w) => (w.lightR -= 1 / 256)],
    ["the threat by 1/16", solo, (w) => (w.threat += 1 / 16)],
    ["hero 1's level", solo, (w) => w.hero.level++],
    ["the kill count", solo, (w) => w.stats.kills++],
    ["a live member's x by 1/64 m", solo, (w) => (w.horde.x[member(w, 5, 5)] += 1 / 64)],
    ["a live member's y by 1/64 m", solo, (w) => (w.horde.y[member(w, 5, 5)] += 1 / 64)],
    ["the region rules' hash", solo, (w) => ((w as unknown as Writable).rules = { hash: () => 1 })],
    ["the region events' hash", solo, (w) => (w.ms.hash = () => 1)],
    ["the ruler moves' hash", solo, (w) => (w.rz.hash = () => 1)],
    ["the roster", solo, (w) => (w.roster[5] = w.roster[0])],
    ["the menagerie counter in a menagerie run", menagerie, (w) => w.mzN++],
    ["hero 2's x", coop, (w) => (w.hero2!.x += 1 / 256)],
    ["hero 2's y", coop, (w) => (w.hero2!.y += 1 / 256)],
    ["hero 2's health", coop, (w) => (w.hero2!.hp -= 1 / 16)],
    ["hero 2 going down", coop, (w) => (w.hero2!.down = true)],
    ["an evolved duet", coop, (w) => w.duetEvo.add("x")],
    ["hero 2's damage factor by 1/1024", coop, (w) => (w.hero2!.dmgK += 1 / 1024)],
    ["hero 2's arc cooldown by 1/256", coop, (w) => (w.hero2!.arcT += 1 / 256)],
    ["hero 2's bond", coop, (w) => (w.hero2!.bondOn = !w.hero2!.bondOn)],
    ["hero 1's damage factor by 1/1024", solo, (w) => (w.hero.dmgK += 1 / 1024)],
    ["hero 1's armour factor by 1/1024", solo, (w) => (w.hero.armorK -= 1 / 1024)],
    ["hero 1's speed factor by 1/1024", solo, (w) => (w.hero.runK += 1 / 1024)],
    ["hero 1's arc cooldown by 1/256", solo, (w) => (w.hero.arcT += 1 / 256)],
    ["the arcs", solo, (w) => w.arcs++],
    ["a lamp planted", solo, (w) => w.wards.push(lamp())],
    ["the Kindle meter by 1/16", solo, (w) => (w.dawn += 1 / 16)],
    ["the Gloom by 1/256", versus, (w) => (w.regent!.gloom += 1 / 256)],
    ["the order points", versus, (w) => w.regent!.cp++],
    ["a queued rune", versus, (w) => (w.regent!.runes as unknown[]).push({})],
    ["a pack landed", versus, (w) => w.regent!.drops++],
    ["a creature brought", versus, (w) => w.regent!.creatures++],
    ["the Dread level", versus, (w) => w.regent!.level++],
    ["the Duskmaster's own hash", versus, (w) => (w.regent!.hash = () => 1)],
  ])("reads %s", (_, setup, change) => {
    const w = new World(setup);
    const before = stateHash(w);
    change(w);
    // XOR with a word and multiplication by an odd prime are both reversible modulo 2^32, so two
    // runs that differ in exactly one folded word cannot end on the same hash.
    expect(stateHash(w)).not.toBe(before);
  });

  // 1/1024 m is a quarter of a 1/256 m step, which rounding drops from a position lying on a step.
  // Adding 2^32 kills leaves the low 32 bits as they were, and the menagerie counter is folded
  // only when `mzK` is above 1.
  it.each<[string, RunSetup, (w: World) => void]>([
    ["a move of hero 1 finer than 1/512 m", solo, (w) => (w.hero.x += 1 / 1024)],
    ["the menagerie counter outside a menagerie run", solo, (w) => w.mzN++],
    ["the kill count wrapped past 32 bits", solo, (w) => (w.stats.kills += 2 ** 32)],
  ])("ignores %s", (_, setup, change) => {
    const w = new World(setup);
    const before = stateHash(w);
    change(w);
    expect(stateHash(w)).toBe(before);
  });

  it("skips members that are not alive", () => {
    const w = new World(solo);
    const i = member(w, 3, 3);
    w.horde.kill(i);
    // Taken after the kill, so the drop in living members is already in it and only the move is
    // under test; a counted member would add 640 to the x sum.
    const before = stateHash(w);
    w.horde.x[i] += 10;
    expect(stateHash(w)).toBe(before);
  });

  // Folding members one by one would make the hash depend on their slots. The sums come to 256 for
  // x and 384 for y in either order.
  it("folds members in any slot order alike, as sums", () => {
    const a = new World(solo);
    member(a, 1, 2);
    member(a, 3, 4);
    const b = new World(solo);
    member(b, 3, 4);
    member(b, 1, 2);
    expect(stateHash(b)).toBe(stateHash(a));
  });
});

/**
 * The hash worked out the long way, in wide integers: each value truncated toward zero and taken
 * modulo 2^32, XORed in, multiplied by the FNV prime modulo 2^32, in the order peers fold them.
 */
function referenceHash(w: World): number {
  // BigInt keeps the products exact: a 32-bit word times the prime can pass 2^53, beyond which a
  // plain number loses low bits.
  const M = 2n ** 32n;
  let h = 2166136261n;
  const fold = (v: number) => {
    // The remainder of a negative BigInt is negative, hence the added M: -2 becomes 4294967294,
    // the same bits as -2 | 0. Unlike | 0, BigInt throws on NaN or an infinity.
    const word = ((BigInt(Math.trunc(v)) % M) + M) % M;
    h = ((h ^ word) * 16777619n) % M;
  };
  const r = Math.round;
  const hero = w.hero;
  fold(w.tick);
  fold(r(hero.x * 256));
  fold(r(hero.y * 256));
  fold(r(hero.hp * 16));
  fold(w.horde.alive);
  fold(rngState(w.r));
  fold(r(w.lightR * 256));
  fold(r(w.threat * 16));
  fold(hero.level);
  fold(w.stats.kills);
  let sx = 0;
  let sy = 0;
  for (let i = 0; i < w.horde.n; i++) {
    // The alive bit is written out here instead of sharing FLAG_ALIVE with stateHash.
    if ((w.horde.flags[i] & 1) === 0) continue;
    // Each position is rounded before it is added, so the sums are of whole numbers and do not
    // depend on the order of the members.
    sx += r(w.horde.x[i] * 64);
    sy += r(w.horde.y[i] * 64);
  }
  fold(sx);
  fold(sy);
  // Without rules, or without a hash on them, a 0 is still folded, and that step changes `h` too.
  fold(w.rules?.hash?.(w) ?? 0);
  fold(w.ms.hash());
  fold(w.rz.hash());
  fold(hashNames(w.roster, w.rulerDef.id));
  if (w.mzK > 1) fold(w.mzN);
  const h2 = w.hero2;
  // Unlike the rules, an absent second hero folds nothing at all.
  if (h2 !== null) {
    fold(r(h2.x * 256));
    fold(r(h2.y * 256));
    fold(r(h2.hp * 16));
    fold(h2.down ? 1 : 0);
    fold(w.duetEvo.size);
    fold(r(h2.dmgK * 1024));
    fold(r(h2.arcT * 256));
    fold(h2.bondOn ? 1 : 0);
  }
  fold(r(hero.dmgK * 1024));
  fold(r(hero.armorK * 1024));
  fold(r(hero.runK * 1024));
  fold(r(hero.arcT * 256));
  fold(w.arcs);
  fold(w.wards.length);
  fold(r(w.dawn * 16));
  const g = w.regent;
  if (g !== null) {
    fold(r(g.gloom * 256));
    fold(g.cp);
    fold(g.runes.length);
    fold(g.drops);
    fold(g.creatures);
    fold(g.level);
    fold(g.hash());
  }
  // `h` is below 2^32, so the conversion is exact and matches the unsigned result of stateHash.
  return Number(h);
}

describe("the state hash worked out the long way", () => {
  // Between them the set-ups reach the optional parts: the second hero and the menagerie counter
  // in the second, the regent in the third.
  it.each<[string, RunSetup]>([
    ["a solo run", solo],
    ["a co-op menagerie run", { ...coop, menagerie: 3 }],
    ["a versus run", versus],
  ])("agrees on %s in play, values in every field", (_, setup) => {
    const w = playScriptedMatch(setup, 240).world;
    // Off the 1/64 m grid on purpose: -7.3 * 64 = -467.2 rounds to -467, and -3.9 * 64 = -249.6 to
    // -250.
    member(w, -7.3, 12.1);
    member(w, 40.02, -3.9);
    // Odd and negative values everywhere a field is read, so a swapped or dropped one shows.
    w.hero.x = -3.3;
    w.hero.level = 7;
    // Past the signed range: | 0 turns it into -2147483643, which is the same word modulo 2^32.
    w.stats.kills = 2 ** 31 + 5;
    w.arcs = -2;
    // 1.97 * 16 = 31.52 rounds to 32, where truncation would give 31.
    w.dawn = 1.97;
    if (w.regent !== null) {
      w.regent.gloom = 3.3;
      w.regent.cp = 2;
      w.regent.drops = 5;
      w.regent.creatures = 11;
      w.regent.level = 3;
    }
    expect(stateHash(w)).toBe(referenceHash(w));
  });
});

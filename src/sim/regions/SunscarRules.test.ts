/*
 * Drives the sunscar region's rules inside a real World and checks where oases and pits land, then
 * burrows, mirages, slowing, lava, the ruler's charges, the hash and the developer stages. Most
 * tests take an emptied world from `dunes`, place one thing by hand, call `update` or a single
 * rule method, and read the result from the horde arrays, the hero or the event list. Random
 * outcomes are checked by saving the generator state before the call, then replaying the draws or
 * counting them. The number and order of draws inside the rules is therefore part of what these
 * tests fix.
 */
import { describe, expect, it } from "vitest";
import { FLAG_BOSS } from "../core/enums";
import { BLAST_SHELL, BLAST_STOMP } from "../core/eventKinds";
import { EV_BLAST, EV_DASH_LINE, EV_HERO_HURT } from "../core/events";
import { portableCos, portableSin } from "../core/portableMath";
import { makeRng, type Rng, rngState } from "../core/rng";
import type { Regent } from "../regent/Regent";
import { ROLE_CHARGER, ROLE_SWARMER } from "../tables/creatures/enemyRoles";
import { events } from "../testing/worldEvents";
import type { RunSetup } from "../world/runSetup";
import { World } from "../world/World";
import { SunscarRules } from "./SunscarRules";
import { placeOases, placePits } from "./sunscarLayout";
import { OASIS_IDLE, OASIS_SPRUNG, OASIS_TRIGGERED, type Oasis } from "./sunscarRecords";

const DT = 1 / 30;
const TWO_PI = 2 * Math.PI;

/** A sunscar world on an open, unlit map with no horde; the rules are driven directly. */
function dunes(patch: Partial<RunSetup> = {}): { w: World; rules: SunscarRules } {
  // The patch is spread last, so a test can override the seed, hero or region as well as add
  // settings such as coop or a ruler.
  const w = new World({ seed: 5, hero: "fyrrowen", region: "sunscar", ...patch });
  w.blocked.fill(0);
  w.light.fill(0);
  // Narrows the type for the return value and stops at once if a patch picked a region with other
  // rules.
  if (!(w.rules instanceof SunscarRules)) throw new Error("no sunscar rules");
  const rules = w.rules;
  // Keep the burrow clock, the oases and the pits out of the way unless a test sets them.
  rules.nextBurrow = 1e9;
  // Only x is changed. The tests place things at x of 100 or less, so a parked oasis or pit is at
  // least 100 m away whatever its y.
  for (const o of rules.oases) o.x = 200;
  for (const p of rules.pits) p.x = 200;
  return { w, rules };
}

/**
 * Puts a creature straight into a horde slot, without the rules' own spawning and without a random
 * draw, so state snapshots stay valid. The returned index addresses the same creature in each of
 * the parallel horde arrays.
 */
function member(w: World, x: number, y: number, flags = 0): number {
  const h = w.horde;
  const i = h.alloc();
  h.x[i] = x;
  h.y[i] = y;
  h.flags[i] |= flags;
  h.size[i] = 1;
  h.maxHp[i] = 100;
  h.hp[i] = 100;
  return i;
}

/**
 * Collects living slots in ascending order. The eruption and ambush tests read roles by position
 * in this list, so they rely on creatures filling slots in the order they are brought.
 */
function alive(w: World): number[] {
  const out: number[] = [];
  for (let i = 0; i < w.horde.n; i++) if (w.horde.isAlive(i)) out.push(i);
  return out;
}

// mulberry32's state moves by a fixed constant per draw.
function stateAfter(state: number, draws: number): number {
  // `Math.imul` wraps the product to 32 bits and `>>> 0` makes the sum unsigned, the form that is
  // compared with `rngState`.
  return (state + Math.imul(draws, 0x6d2b79f5)) >>> 0;
}

/**
 * Overwrites the oasis in place and returns the same object the rules hold, so a test can watch
 * its state change after `update`.
 */
function oasis(rules: SunscarRules, k: number, x: number, y: number, real: boolean): Oasis {
  const o = rules.oases[k];
  Object.assign(o, { x, y, real, state: OASIS_IDLE, at: 0 });
  return o;
}

describe("layout", () => {
  it("falls back to the 62 m ring when no spot is clear, and shuffles two oases real", () => {
    const { w } = dunes();
    // With every cell blocked each random try fails, which forces the ring for the oases and
    // leaves the pits with no place at all.
    w.blocked.fill(1);
    const rules = new SunscarRules();
    const before = rngState(w.r);
    rules.init(w);
    // 600 oasis tries and 800 pit tries of two draws each, three shuffle draws, the burrow clock.
    expect(rngState(w.r)).toBe(stateAfter(before, 1200 + 3 + 1600 + 1));
    expect(rules.pits).toEqual([]);
    expect(rules.oases.map((o) => [o.x, o.y])).toEqual(
      [0, 1, 2, 3].map((k) => {
        // The ring is cut into eighths of a turn starting at 0.4 rad, and the first four points
        // are taken: k = 1 gives about 0.785 + 0.4 = 1.185 rad.
        const a = (k / 8) * TWO_PI + 0.4;
        return [portableCos(a) * 62, portableSin(a) * 62];
      }),
    );
    // Replays the shuffle from the state reached after the 1200 oasis draws. It swaps from the
    // last index down, one draw a swap, so a loop running upwards would give another order from
    // the same draws.
    const r = makeRng(stateAfter(before, 1200));
    const order = [0, 1, 2, 3];
    for (let i = 3; i >= 1; i--) {
      const j = Math.floor(r() * (i + 1));
      [order[i], order[j]] = [order[j], order[i]];
    }
    // The first two indices of the shuffled order become the real oases; the other two are
    // mirages.
    expect(rules.oases.map((o) => o.real)).toEqual([0, 1, 2, 3].map((k) => k === order[0] || k === order[1]));
    // The burrow clock takes the last draw of all. A draw of 0 gives 30 - 6 = 24 s and a draw near
    // 1 gives just under 36 s.
    const last = makeRng(stateAfter(before, 1200 + 3 + 1600))();
    expect(rules.nextBurrow).toBe(30 + (last - 0.5) * 2 * 30 * 0.2);
  });

  it.each([1, 42, 909])("keeps oases and pits apart and clear of props (seed %i)", (seed) => {
    // Uses the world as built, not `dunes`, because the map's blocked cells and the original
    // placement are what is being checked.
    const w = new World({ seed, hero: "fyrrowen", region: "sunscar" });
    const rules = w.rules as SunscarRules;
    expect(rules.oases).toHaveLength(4);
    expect(rules.oases.filter((o) => o.real)).toHaveLength(2);
    expect(rules.pits).toHaveLength(6);
    const dist = (a: { x: number; y: number }, b: { x: number; y: number }) =>
      Math.hypot(a.x - b.x, a.y - b.y);
    for (const [i, o] of rules.oases.entries()) {
      expect(Math.hypot(o.x, o.y)).toBeGreaterThanOrEqual(40);
      expect(Math.hypot(o.x, o.y)).toBeLessThan(100);
      expect(w.isBlocked(o.x, o.y)).toBe(false);
      expect(o.state).toBe(OASIS_IDLE);
      // Comparing only with earlier entries covers each pair once and keeps an oasis from being
      // measured against itself.
      for (const p of rules.oases.slice(0, i)) expect(dist(o, p)).toBeGreaterThanOrEqual(30);
    }
    for (const [i, p] of rules.pits.entries()) {
      expect(p.r).toBe(4);
      // The bound is on the larger coordinate, so pits lie in a square reaching 110 m each way,
      // while oases keep to a ring from 40 to 100 m.
      expect(Math.max(Math.abs(p.x), Math.abs(p.y))).toBeLessThanOrEqual(110);
      for (const o of rules.oases) expect(dist(o, p)).toBeGreaterThanOrEqual(11.2);
      for (const q of rules.pits.slice(0, i)) expect(dist(p, q)).toBeGreaterThanOrEqual(14);
    }
    expect(rules.nextBurrow).toBeGreaterThanOrEqual(24);
    expect(rules.nextBurrow).toBeLessThan(36);
  });
});

/** The given draws first, then the world's own generator. */
function scripted(w: World, first: number[]): void {
  // The old generator must be saved before `w.r` is replaced; otherwise the wrapper would call
  // itself once the scripted draws run out.
  const then = w.r;
  let k = 0;
  Object.assign(w, { r: (() => (k < first.length ? first[k++] : then())) as Rng });
}

describe("layout next to a neighbour exactly at the least distance", () => {
  // The first try (angle 0, the nearest distance) lands exactly this far from a spot placed
  // beforehand. The neighbour lies within that distance, so the try must be turned down.
  it.each([
    ["an oasis, 30 m from an oasis", "oasis", 40, 30],
    ["a pit, 11.2 m from an oasis", "pit-oasis", 16, 11.2],
    ["a pit, 14 m from a pit", "pit", 16, 14],
  ] as const)("turns down %s", (_name, kind, reach, apart) => {
    const { w } = dunes();
    const rules = new SunscarRules();
    // Uses the portable functions so that x and y match the stored coordinates to the last bit,
    // which the `===` comparisons below need.
    const x = portableCos(0) * reach;
    const y = portableSin(0) * reach;
    const spot = { x: x - apart, y };
    // Confirms that the subtraction did not round the gap to just above or below the limit;
    // otherwise the case would not test the exact edge.
    expect(Math.hypot(spot.x - x, spot.y - y)).toBe(apart);
    // The two zeros serve the first try only. Later tries draw from the world's generator, so
    // placement can go on elsewhere.
    scripted(w, [0, 0]);
    if (kind === "oasis") {
      rules.oases.push({ ...spot, real: false, state: OASIS_IDLE, at: 0 });
      placeOases(rules, w);
      expect(rules.oases.some((o) => o.x === x && o.y === y)).toBe(false);
    } else {
      // A pit is measured against both lists with different limits, 14 m to a pit and 11.2 m to an
      // oasis, so the neighbour goes into the list under test.
      if (kind === "pit") rules.pits.push({ ...spot, r: 4 });
      else rules.oases.push({ ...spot, real: false, state: OASIS_IDLE, at: 0 });
      placePits(rules, w);
      expect(rules.pits.some((p) => p.x === x && p.y === y)).toBe(false);
    }
  });

  it("skips a point of the 62 m ring that has an oasis exactly 20 m off", () => {
    const { w } = dunes();
    w.blocked.fill(1);
    const rules = new SunscarRules();
    const x = portableCos(0.4) * 62;
    const y = portableSin(0.4) * 62;
    expect(x - 20 - x).toBe(-20);
    rules.oases.push({ x: x - 20, y, real: false, state: OASIS_IDLE, at: 0 });
    placeOases(rules, w);
    // The oasis pushed beforehand counts towards the four, so only three ring points are taken and
    // the search has to move past the first.
    expect(rules.oases).toHaveLength(4);
    expect(rules.oases.some((o) => o.x === x && o.y === y)).toBe(false);
  });
});

describe("reach at its very edge", () => {
  // Offsets a last bit inside the radius whose sum of squares still rounds above the squared
  // radius: only the distance itself counts them in. Heroes stand at the offset from the thing;
  // creatures stand at the origin with the thing at minus the offset.
  type Case = (f: ReturnType<typeof dunes>, dx: number, dy: number) => boolean;
  const healed: Case = ({ w, rules }, dx, dy) => {
    oasis(rules, 0, 0, 0, true);
    Object.assign(w.hero, { x: dx, y: dy, hp: 50 });
    rules.update(w, DT);
    return w.hero.hp > 50;
  };
  const triggered: Case = ({ w, rules }, dx, dy) => {
    const o = oasis(rules, 0, 0, 0, false);
    Object.assign(w.hero, { x: dx, y: dy });
    rules.update(w, DT);
    return o.state === OASIS_TRIGGERED;
  };
  const slowed =
    (thing: "oasis" | "pit"): Case =>
    ({ w, rules }, dx, dy) => {
      // The offset goes to the thing and not the creature because horde coordinates are held in
      // single precision, which would round away the last bits this test depends on.
      if (thing === "oasis") oasis(rules, 0, -dx, -dy, true);
      else Object.assign(rules.pits[0], { x: -dx, y: -dy, r: 4 });
      // Moves the hero well away, so the creature is the only one in reach.
      w.hero.x = 100;
      const i = member(w, 0, 0);
      rules.update(w, DT);
      // A `slowK` of 1 means full speed, so any value below it shows the creature was reached.
      return w.horde.slowK[i] < 1;
    };
  const heldInPit: Case = ({ w, rules }, dx, dy) => {
    Object.assign(rules.pits[0], { x: 0, y: 0, r: 4 });
    Object.assign(w.hero, { x: dx, y: dy });
    return rules.speedMul(w, w.hero) === 0.55;
  };
  it.each([
    ["a real oasis heals a hero", 4.2, 4.198809355043403, 0.1, healed],
    ["a real oasis slows a creature", 4.2, 4.198809355043403, 0.1, slowed("oasis")],
    ["a mirage triggers on a hero", 5, 4.898979485566357, 1, triggered],
    ["a pit slows a creature", 4, 3.998749804626441, 0.1, slowed("pit")],
    ["a pit slows a hero", 4, 3.998749804626441, 0.1, heldInPit],
  ] as const)("%s within %f m by the distance, not its square", (_name, r, dx, dy, reached) => {
    const d2 = dx * dx + dy * dy;
    // Guards the chosen numbers: the root must round to r or less while d2 stays above r * r. Only
    // then would a rule comparing squares fail the check that follows.
    expect([Math.sqrt(d2) <= r, d2 <= r * r]).toEqual([true, false]);
    expect(reached(dunes(), dx, dy)).toBe(true);
  });
});

describe("burrows", () => {
  it("raises four mounds 5 to 9 m round the hero and sets the next burrow 24 to 36 s on", () => {
    const { w, rules } = dunes();
    // The time equals the clock exactly, so this also shows that a burrow starts at the moment
    // itself and not only after it.
    w.time = 40;
    rules.nextBurrow = 40;
    const state = rngState(w.r);
    rules.update(w, DT);
    expect(rules.burrows).toBe(1);
    // Three draws come first, for the clock, the swarmer count and the base angle. Each mound then
    // draws an angle and a distance, once each here because the open map accepts the first try.
    expect(rngState(w.r)).toBe(stateAfter(state, 3 + 4 * 2));
    const r = makeRng(state);
    expect(rules.nextBurrow).toBe(40 + 30 * (1 + (r() - 0.5) * 0.4));
    // Gives 6 to 12 swarmers. The share of a mound is rounded up, so 7 swarmers become 2 in each
    // of the four mounds, 8 in all.
    const swarmers = Math.floor(6 + r() * 7);
    const base = r() * TWO_PI;
    // The first mound strays at most 0.4 rad to either side of the base angle.
    const a = base + (r() - 0.5) * 0.8;
    const d = 5 + r() * 4;
    expect(rules.mounds).toHaveLength(4);
    expect(rules.mounds[0]).toEqual({
      id: 1,
      x: w.hero.x + portableCos(a) * d,
      y: w.hero.y + portableSin(a) * d,
      t0: 40,
      at: 41.4,
      n: Math.ceil(swarmers / 4),
      ch: 0,
    });
    expect(rules.mounds.map((m) => m.id)).toEqual([1, 2, 3, 4]);
    for (const m of rules.mounds) {
      const dm = Math.hypot(m.x - w.hero.x, m.y - w.hero.y);
      expect(dm).toBeGreaterThanOrEqual(5);
      expect(dm).toBeLessThan(9);
    }
    // `moundId` holds the next free id, one past the last mound raised.
    expect(rules.moundId).toBe(5);
  });

  it.each([
    // minute, chargers of the four mounds
    [3.9, [0, 0, 0, 0]],
    [4, [1, 0, 0, 0]],
    [6, [1, 1, 0, 0]],
    [12, [1, 1, 1, 1]],
  ])("at minute %f the mounds carry chargers %j", (minute, ch) => {
    const { w, rules } = dunes();
    // Twelve minutes are 720 s, so minute 4 is 240 s and minute 3.9 is 234 s, just short of the
    // first charger. Chargers are handed out from the first mound on.
    w.time = (minute / 12) * 720;
    rules.startBurrow(w);
    expect(rules.mounds.map((m) => m.ch)).toEqual(ch);
  });

  it.each([
    ["a Duskmaster plays", (w: World) => (w.regent = {} as Regent)],
    ["a boss is out", (w: World) => (w.boss = member(w, 50, 50, FLAG_BOSS))],
    ["it is not yet time", (w: World) => (w.time = 39.99)],
  ])("begins no burrow while %s", (_name, arrange) => {
    const { w, rules } = dunes();
    w.time = 40;
    rules.nextBurrow = 40;
    // Runs after the clock and time are set, so the last case can put the time back to 39.99. In
    // the other two the burrow is due and only the regent or the boss holds it off.
    arrange(w);
    rules.update(w, DT);
    expect([rules.burrows, rules.mounds.length]).toEqual([0, 0]);
  });

  it("moves the clock on but raises nothing while the horde is nearly full", () => {
    const { w, rules } = dunes();
    w.cap = 10;
    for (let k = 0; k < 10; k++) member(w, 80, 80 + k);
    const state = rngState(w.r);
    rules.startBurrow(w);
    expect(rules.burrows).toBe(1);
    expect(rules.mounds).toEqual([]);
    // Only the clock's draw is spent: the check for a full horde comes before the swarmer count
    // and angles are drawn. The burrow still counts, and the next one is scheduled.
    expect(rngState(w.r)).toBe(stateAfter(state, 1));
  });

  it("brings nothing when no mound finds a free cell", () => {
    const { w, rules } = dunes();
    w.blocked.fill(1);
    const state = rngState(w.r);
    rules.startBurrow(w);
    expect(rules.mounds).toEqual([]);
    // Each of the four mounds makes six tries of two draws before giving up, so 3 + 48 = 51 draws
    // are spent although nothing rises.
    expect(rngState(w.r)).toBe(stateAfter(state, 3 + 4 * 6 * 2));
  });

  it("erupts 1.4 s after it rose: a stomp ring, its pack thrown outwards, the shock on nearby heroes", () => {
    const { w, rules } = dunes({ coop: true });
    const [h1, h2] = w.heroList;
    h1.x = 20;
    h1.y = 0;
    // Hero 2 is about 8.5 m from the mound at (18, 0), well outside the shock.
    h2.x = 10;
    h2.y = 3;
    rules.mounds.push({ id: 7, x: 18, y: 0, t0: 10, at: 11.4, n: 3, ch: 1 });
    // One hundredth of a second early the mound must still stand; at 11.4 exactly it erupts and
    // leaves the list.
    w.time = 11.39;
    rules.update(w, DT);
    expect(rules.mounds).toHaveLength(1);
    w.time = 11.4;
    rules.update(w, DT);
    expect(rules.mounds).toEqual([]);
    expect(events(w, EV_BLAST)).toEqual([[18, 0, BLAST_STOMP, 3, 0]]);
    const pack = alive(w);
    expect(pack.map((i) => w.horde.role[i])).toEqual([
      ROLE_CHARGER,
      ROLE_SWARMER,
      ROLE_SWARMER,
      ROLE_SWARMER,
    ]);
    for (const i of pack) {
      const dx = w.horde.x[i] - 18;
      const dy = w.horde.y[i] - 0;
      expect(Math.hypot(dx, dy)).toBeLessThan(1.1 + 1e-6);
      // The throw weakens with size once 0.7 x size passes 1: size 1 gets the full 5, while size 2
      // would get 5 / 1.4, about 3.57.
      expect(Math.hypot(w.horde.kx[i], w.horde.ky[i])).toBeCloseTo(5 / Math.max(1, 0.7 * w.horde.size[i]), 5);
      // The dot product of offset and kick is positive for an outward throw; zero is allowed for a
      // creature that comes up right at the centre.
      expect(dx * w.horde.kx[i] + dy * w.horde.ky[i]).toBeGreaterThanOrEqual(0);
    }
    // Hero 1 stands 2 m off (inside 2.4 + 0.55): 14 + 2 x minute 0.19 and a push of 12 m/s east.
    expect(h1.hp).toBeCloseTo(h1.maxHp - 14.38, 12);
    expect(h1.vx).toBe(12);
    expect(h1.vy).toBe(0);
    expect(h2.hp).toBe(h2.maxHp);
    expect(events(w, EV_HERO_HURT)).toHaveLength(1);
  });

  it("stops bringing a pack up at the horde cap", () => {
    const { w, rules } = dunes();
    w.cap = 2;
    // Calls the eruption directly with a pack of four. The cap is met partway through, so two come
    // up and the rest are dropped, not the whole pack.
    rules.erupt(w, { id: 1, x: 30, y: 30, t0: 0, at: 0, n: 4, ch: 0 });
    expect(w.horde.alive).toBe(2);
  });
});

describe("oases and mirages", () => {
  it("a real oasis heals heroes and slows creatures within 4.2 m, and never changes", () => {
    const { w, rules } = dunes({ coop: true });
    const o = oasis(rules, 0, 50, 0, true);
    const [h1, h2] = w.heroList;
    h1.x = 54.1;
    h1.y = 0;
    h1.hp = 50;
    h2.x = 54.3;
    h2.y = 0;
    h2.hp = 50;
    const near = member(w, 50, 4.1);
    const held = member(w, 50, 1);
    // This creature already carries a slow that is both stronger and longer than the oasis's 0.5
    // for 0.2 s, and it must keep it unchanged.
    w.horde.slowT[held] = 1;
    w.horde.slowK[held] = 0.3;
    const far = member(w, 50, 4.3);
    rules.update(w, DT);
    expect(h1.hp).toBeCloseTo(50 + 6 * DT, 12);
    expect(h2.hp).toBe(50);
    // The slow arrays are single precision, so 0.2 has to be rounded the same way before
    // comparing; 0.5 is exact in either precision.
    expect([w.horde.slowT[near], w.horde.slowK[near]]).toEqual([Math.fround(0.2), 0.5]);
    expect([w.horde.slowT[held], w.horde.slowK[held]]).toEqual([1, Math.fround(0.3)]);
    expect([w.horde.slowT[far], w.horde.slowK[far]]).toEqual([0, 1]);
    // Hero 1 still stands within 5 m, where a mirage would trigger and spring, so this shows that
    // a real oasis does neither.
    w.time = 100;
    rules.update(w, DT);
    expect(o.state).toBe(OASIS_IDLE);
    expect(rules.ambushes).toBe(0);
  });

  it("a mirage triggers on a hero within 5 m and springs 0.8 s later, once", () => {
    const { w, rules } = dunes();
    const o = oasis(rules, 0, -40, 20, false);
    w.hero.x = -40;
    // 25.1 puts the hero 5.1 m from the mirage and 24.9 puts it 4.9 m away, one on each side of
    // the 5 m limit.
    w.hero.y = 25.1;
    w.time = 10;
    rules.update(w, DT);
    expect(o.state).toBe(OASIS_IDLE);
    w.hero.y = 24.9;
    rules.update(w, DT);
    expect([o.state, o.at]).toEqual([OASIS_TRIGGERED, 10.8]);
    w.time = 10.79;
    rules.update(w, DT);
    expect(o.state).toBe(OASIS_TRIGGERED);
    // Taken just before the spring, whose first draw decides the count: 10 to 14 creatures.
    const state = rngState(w.r);
    w.time = 10.8;
    rules.update(w, DT);
    expect(o.state).toBe(OASIS_SPRUNG);
    expect(rules.ambushes).toBe(1);
    expect(events(w, EV_BLAST)).toEqual([[-40, 20, BLAST_SHELL, 4.5, 0]]);
    const ring = alive(w);
    expect(ring).toHaveLength(Math.floor(10 + makeRng(state)() * 5));
    for (const i of ring) {
      const dx = w.horde.x[i] + 40;
      const dy = w.horde.y[i] - 20;
      expect(Math.hypot(dx, dy)).toBeCloseTo(6, 4);
      // Thrown inwards.
      expect(dx * w.horde.kx[i] + dy * w.horde.ky[i]).toBeLessThan(0);
      expect(w.horde.role[i]).toBe(ROLE_SWARMER);
    }
    // The hero has not moved from inside the 5 m, so a mirage that went back to idle would trigger
    // again here. The sprung state is final.
    w.time = 30;
    rules.update(w, DT);
    expect(rules.ambushes).toBe(1);
    expect(alive(w)).toHaveLength(ring.length);
  });

  it("brings chargers at the first and middle place of an ambush from minute 4", () => {
    const { w, rules } = dunes();
    const o = oasis(rules, 0, 60, 60, false);
    w.time = 240;
    const state = rngState(w.r);
    rules.spring(w, o);
    const count = Math.floor(10 + makeRng(state)() * 5);
    const roles = alive(w).map((i) => w.horde.role[i]);
    expect(roles).toHaveLength(count);
    // Collects the positions of the chargers in spawn order. With 13 creatures they are 0 and 6,
    // so the two come from roughly opposite sides of the ring.
    expect(roles.flatMap((r, i) => (r === ROLE_CHARGER ? [i] : []))).toEqual([0, Math.floor(count / 2)]);
  });

  it("lights the real oases only", () => {
    const { w, rules } = dunes();
    oasis(rules, 0, 1, 2, true);
    oasis(rules, 1, 3, 4, false);
    oasis(rules, 2, 5, 6, true);
    oasis(rules, 3, 7, 8, false);
    const list: number[] = [];
    rules.lightSources(w, list);
    // The list is flat, three numbers for each real oasis: x, y and 9. The two mirages add
    // nothing.
    expect(list).toEqual([1, 2, 9, 5, 6, 9]);
  });
});

describe("sand pits", () => {
  it("slow a hero to 0.55 and creatures to 0.6 inside the pit", () => {
    const { w, rules } = dunes();
    Object.assign(rules.pits[0], { x: 30, y: -30, r: 4 });
    w.hero.x = 33.9;
    w.hero.y = -30;
    // A hero's slowing is asked for through `speedMul` and needs no `update`, whereas creatures
    // get theirs written into the slow arrays by `update`.
    expect(rules.speedMul(w, w.hero)).toBe(0.55);
    w.hero.x = 34.1;
    expect(rules.speedMul(w, w.hero)).toBe(1);
    const inside = member(w, 30, -26.5);
    const outside = member(w, 30, -25.9);
    rules.update(w, DT);
    expect([w.horde.slowT[inside], w.horde.slowK[inside]]).toEqual([Math.fround(0.2), Math.fround(0.6)]);
    expect(w.horde.slowK[outside]).toBe(1);
  });
});

describe("lava", () => {
  // The late default for `until` keeps a patch burning throughout a test; passing 5 makes one that
  // is already out at time 10.
  function patch(x: number, y: number, until = 1000) {
    return { x, y, r: 1.9, t0: 0, until };
  }

  it("burns a hero in two patches once a tick, every 13th step, and lets burnt-out patches go", () => {
    const { w, rules } = dunes();
    w.hero.x = 40;
    w.hero.y = 40;
    rules.lava.push(patch(40.5, 40), patch(39.5, 40), patch(0, 0, 5));
    w.time = 10;
    const hp = w.hero.hp;
    const hits: number[] = [];
    // `w.time` stays at 10 throughout the loop, so the spacing of the burns comes only from the DT
    // handed to `update`.
    for (let s = 1; s <= 27; s++) {
      const before = w.hero.hp;
      rules.update(w, DT);
      if (w.hero.hp < before) hits.push(s);
    }
    expect(rules.lava).toHaveLength(2);
    // Minute 10 / 720 x 12 is 1/6: 2.5 + 0.35 / 6 a tick. 0.4 s less 12 steps stays just above 0.
    expect(hits).toEqual([1, 14, 27]);
    // Three ticks of about 2.558 take roughly 7.675 in all. Standing in two patches at once does
    // not double a tick.
    expect(w.hero.hp).toBeCloseTo(hp - 3 * (2.5 + 0.35 / 6), 9);
  });

  it.each([
    [1.9 + 0.29, true],
    [1.9 + 0.31, false],
  ])("reaches a hero %f m from a patch's centre: %s", (d, hit) => {
    const { w, rules } = dunes();
    // The two cases bracket the reach, which is the patch radius of 1.9 m plus about 0.3 m.
    w.hero.x = -20 + d;
    w.hero.y = 5;
    rules.lava.push(patch(-20, 5));
    rules.update(w, DT);
    expect(w.hero.hp < w.hero.maxHp).toBe(hit);
  });
});

describe("the ruler's charges", () => {
  // Sets up a ruler in phase 1 at (0, 20) with the hero at (3, 24). The offset (3, 4) has length
  // 5, so the charge direction comes out as (0.6, 0.8). In `focus`, 0 is standing, 5 winding up
  // and 6 charging.
  function ruler(id = "torvask") {
    const f = dunes({ ruler: id });
    const { w } = f;
    const i = member(w, 0, 20, FLAG_BOSS);
    w.boss = i;
    w.bossKind = 0;
    w.bossPhase = 1;
    w.horde.focus[i] = 0;
    w.hero.x = 3;
    w.hero.y = 24;
    return { ...f, i };
  }

  it("charges the nearest hero 3 s after it is first seen, then every 8 to 8.8 s in phase 1", () => {
    const { w, rules, i } = ruler();
    w.time = 100;
    // The first sight only notes the ruler and starts the 3 s clock; the charge needs a later
    // update.
    rules.update(w, DT);
    expect(rules.bossSeen).toBe(true);
    expect(rules.nextCharge).toBe(103);
    expect(w.horde.focus[i]).toBe(0);
    w.time = 103;
    const state = rngState(w.r);
    rules.update(w, DT);
    expect(w.horde.focus[i]).toBe(5);
    expect([w.horde.kx[i], w.horde.ky[i]]).toEqual([Math.fround(0.6), Math.fround(0.8)]);
    expect(w.horde.act[i]).toBe(0);
    expect(rules.charges).toBe(1);
    expect(events(w, EV_DASH_LINE)).toEqual([[0, 20, Math.fround(0.6), Math.fround(0.8), 16]]);
    // One draw adds up to 0.8 s to the 8 s pause, counted from the start of this charge.
    expect(rules.nextCharge).toBe(103 + 8 + makeRng(state)() * 0.8);
  });

  it.each([
    [1, 0],
    [2, 0.25],
    [3, 0.5],
    [5, 0.5],
  ])("in phase %i its attack timer runs %f x dt faster", (phase, extra) => {
    const { w, rules, i } = ruler();
    w.bossPhase = phase;
    // The first charge is not due until time 4, so the only change to `act` in this step is the
    // phase's extra. That extra grows by 0.25 a phase and stops at 0.5 from phase 3.
    w.time = 1;
    rules.update(w, DT);
    expect(w.horde.act[i]).toBe(Math.fround(extra * DT));
  });

  it("drops lava every 1.2 m of a charge and none while it stands or winds up", () => {
    const { w, rules, i } = ruler();
    w.time = 1;
    // This update records (0, 20) as the point from which the 1.2 m are measured. At 21.1 the
    // ruler is 1.1 m on and leaves nothing; at 21.25 it has gone far enough.
    rules.update(w, DT);
    w.horde.focus[i] = 6;
    w.horde.y[i] = 21.1;
    rules.update(w, DT);
    expect(rules.lava).toEqual([]);
    w.horde.y[i] = 21.25;
    rules.update(w, DT);
    expect(rules.lava).toEqual([{ x: 0, y: Math.fround(21.25), r: 1.9, t0: 1, until: 6 }]);
    expect([rules.lastLx, rules.lastLy]).toEqual([0, Math.fround(21.25)]);
    w.horde.focus[i] = 5;
    w.horde.y[i] = 30;
    rules.update(w, DT);
    w.horde.focus[i] = 0;
    w.horde.y[i] = 40;
    rules.update(w, DT);
    expect(rules.lava).toHaveLength(1);
    // While the ruler is not charging the measuring point follows it, so ground covered between
    // charges does not count towards the next patch.
    expect(rules.lastLy).toBe(40);
  });

  it("keeps at most 80 patches, dropping the oldest", () => {
    const { w, rules, i } = ruler();
    w.time = 1;
    rules.update(w, DT);
    w.horde.focus[i] = 6;
    // Steps of 1.25 m each pass the 1.2 m spacing, giving 81 patches. Time stands still, so none
    // burn out and only the cap removes one, leaving the patch of k = 2 in front.
    for (let k = 1; k <= 81; k++) {
      w.horde.x[i] = -100 + 1.25 * k;
      rules.update(w, DT);
    }
    expect(rules.lava).toHaveLength(80);
    expect(rules.lava[0].x).toBe(Math.fround(-100 + 1.25 * 2));
  });

  it.each([
    ["another ruler", "quorrath", 0],
    ["a giant", "torvask", 1],
  ])("leaves %s alone", (_name, id, kind) => {
    const { w, rules } = ruler(id);
    w.bossKind = kind;
    // Set beforehand to show that the flag is cleared for a boss these rules do not drive, not
    // merely left false.
    rules.bossSeen = true;
    w.time = 200;
    rules.update(w, DT);
    expect([rules.bossSeen, rules.charges, rules.nextCharge]).toEqual([false, 0, 0]);
  });

  it("does nothing once the ruler has fallen", () => {
    const { w, rules, i } = ruler();
    w.horde.kill(i);
    w.time = 200;
    rules.update(w, DT);
    expect([rules.bossSeen, rules.charges]).toEqual([false, 0]);
  });
});

describe("the rules' hash", () => {
  it("folds the clocks, counts, oases, mounds and lava in order", () => {
    const rules = new SunscarRules();
    // The fractions are multiples of 1/64, so scaling by 64 gives whole numbers: 31.25 becomes
    // 2000, 10.5 becomes 672 and -1.5 becomes -96. The real oasis in state 0 folds in as 4, the
    // mirage in state 2 as 2.
    rules.nextBurrow = 31.25;
    rules.burrows = 2;
    rules.ambushes = 1;
    rules.charges = 3;
    rules.nextCharge = 10.5;
    rules.oases.push(
      { x: 0, y: 0, real: true, state: 0, at: 0 },
      { x: 0, y: 0, real: false, state: 2, at: 0 },
    );
    rules.mounds.push({ id: 1, x: -1.5, y: 2, t0: 0, at: 0, n: 2, ch: 0 });
    rules.lava.push({ x: 1, y: 0.5, r: 1.9, t0: 0, until: 5 });
    // h = 17, then h = (h XOR v) x 16777619 over 2000, 1, 2, 1, 3, 1, 672, 4, 2, -96, 128, 96.
    expect(rules.hash(new World({ seed: 1, hero: "fyrrowen", region: "sunscar" }))).toBe(370_512_689);
  });
});

describe("developer staging", () => {
  it("'mound' raises a burrow that stays up and holds the next one off", () => {
    const { w, rules } = dunes();
    w.time = 50;
    rules.stage(w, "mound");
    expect(rules.mounds).toHaveLength(4);
    expect(rules.nextBurrow).toBe(1049);
    // The mounds look 0.98 s old but erupt only a million seconds on, and the next burrow is put
    // 999 s ahead.
    for (const m of rules.mounds) expect([m.t0, m.at]).toEqual([50 - 0.98, 1_000_050]);
    // Ten seconds is far beyond the usual 1.4 s, so an ordinary mound would have erupted by now.
    w.time = 60;
    rules.update(w, DT);
    expect(rules.mounds).toHaveLength(4);
  });

  it.each([
    ["oasis", 2],
    ["mirage", 1],
  ])("'%s' puts hero 1 7 m west and 4 m south of the first one", (what, k) => {
    const { w, rules } = dunes();
    oasis(rules, 0, 10, 10, false);
    oasis(rules, 1, 20, 20, false);
    oasis(rules, 2, 30, 30, true);
    oasis(rules, 3, 40, 40, true);
    rules.stage(w, what);
    const o = rules.oases[what === "oasis" ? k : 0];
    // West is smaller x and south is larger y, hence minus 7 and plus 4.
    expect([w.hero.x, w.hero.y]).toEqual([o.x - 7, o.y + 4]);
  });

  it("'pit' and 'lava' stage the hero by a pit and lay a line of 14 patches", () => {
    const { w, rules } = dunes();
    Object.assign(rules.pits[0], { x: 12, y: -8 });
    rules.stage(w, "pit");
    expect([w.hero.x, w.hero.y]).toEqual([6, -5]);
    w.time = 3;
    rules.stage(w, "lava");
    expect(rules.lava).toHaveLength(14);
    expect(rules.lava[0]).toEqual({ x: 8, y: -6.5, r: 1.9, t0: 3, until: 9 });
    // The line has 13 gaps of 1.2 m in x and 0.25 m in y, which makes 15.6 and 3.25 between its
    // first and last patch.
    expect(rules.lava[13].x).toBeCloseTo(8 + 15.6, 12);
    expect(rules.lava[13].y).toBeCloseTo(-6.5 + 3.25, 12);
  });
});

/*
 * Follows horde members through spawning, being hurt and being killed on a real World, and checks
 * exact numbers for health, drops, threat, flares and events. Random draws are part of the
 * contract: a test copies the generator state before the call, replays the expected draws on the
 * copy and compares the two states afterwards, so an extra, missing or reordered draw fails.
 * Expected values pass through `f32` wherever the pool stores single precision.
 */
import { describe, expect, it } from "vitest";
import {
  ANIM_ATTACK,
  ANIM_HIT,
  ANIM_IDLE,
  FLAG_ALIVE,
  FLAG_BOSS,
  FLAG_DARK,
  FLAG_ELITE,
  FLAG_SEEKER,
  HIT_BOULDER,
  HIT_SPARK,
  HIT_STAGGER,
} from "../core/enums";
import { PICK_CHEST, PICK_GEM, PICK_HEART, PICK_TAME } from "../core/eventKinds";
import { EV_BOLT, EV_HIT, EV_KILL, EV_WON } from "../core/events";
import { cellIndex } from "../core/grid";
import { makeRng, rngState } from "../core/rng";
import { killEnemy } from "../horde/killEnemy";
import { PICKUP_FREE } from "../pickups/PickupPool";
import { ROLE_BRUISER, ROLE_SPLITTER, ROLE_SWARMER } from "../tables/creatures/enemyRoles";
import { dmgByMinute, hpByMinute } from "../tables/run/difficulty";
import { events } from "../testing/worldEvents";
import type { RunSetup } from "../world/runSetup";
import { World } from "../world/World";
import { damageSource } from "./damageSource";
import { hurt } from "./hordeDamage";
import { spawn } from "./hordeSpawn";

// A form outside the hero table has an empty kit: no damage factors, no kill arc.
const plain: RunSetup = { seed: 11, hero: "plainform", region: "wildroot" };
/**
 * Rounds a double to the nearest single, so that exact comparison with stored pool values works.
 */
const f32 = Math.fround;
const thorns = damageSource.thorns;

/**
 * One row per pickup in use, as kind, x, y, v, aux; free slots below `n` are skipped.
 */
function pickups(w: World): number[][] {
  const p = w.picks;
  const out: number[][] = [];
  for (let i = 0; i < p.n; i++)
    if (p.state[i] !== PICKUP_FREE) out.push([p.kind[i], p.x[i], p.y[i], p.v[i], p.aux[i]]);
  return out;
}

/** The generator state after n more draws from where the world's stands now. */
function stateAfter(w: World, n: number): number {
  // Works on a copy, so looking ahead does not advance the world's own generator.
  const r = makeRng(rngState(w.r));
  for (let k = 0; k < n; k++) r();
  return rngState(r);
}

describe("spawn", () => {
  it("fixes a swarmer's numbers at minute 0 from four draws in order", () => {
    const w = new World(plain);
    // Copied before the spawn, so the lines below replay its draws in order: speed, size, `animT`,
    // `t0`. Swapping two of them would change every later random result of a seed.
    const r = makeRng(rngState(w.r));
    const i = spawn(w, 0, ROLE_SWARMER, 3, 4);
    const h = w.horde;
    const speed = f32(3.5 * (0.92 + r() * 0.16));
    const size = 1.25 * (0.92 + r() * 0.16);
    const animT = f32(r() * 2);
    const t0 = f32(r());
    expect([h.hp[i], h.maxHp[i], h.speed[i], h.size[i], h.rad[i], h.animT[i], h.t0[i]]).toEqual([
      9,
      9,
      speed,
      f32(size),
      f32(f32(size) * 0.32),
      animT,
      t0,
    ]);
    // Equal states prove that the spawn made exactly four draws.
    expect(rngState(w.r)).toBe(rngState(r));
    expect([h.flags[i], w.threat, w.spawned[0]]).toEqual([FLAG_ALIVE, 1, 1]);
  });

  it("takes the radius from the size as the pool stores it, not from the double it was drawn as", () => {
    // About a third of the drawn sizes give a radius a last bit apart under the two readings;
    // the third swarmer of seed 11 is one of them.
    const w = new World(plain);
    const h = w.horde;
    let apart = 0;
    for (const flags of [0, 0, 0, 0, FLAG_ELITE, FLAG_ELITE]) {
      const r = makeRng(rngState(w.r));
      // Throws away the speed draw, which comes before the size draw.
      r();
      const drawn = 1.25 * (flags === FLAG_ELITE ? 1.55 : 1) * (0.92 + r() * 0.16);
      const i = spawn(w, 0, ROLE_SWARMER, 3, 4, flags);
      expect([h.size[i], h.rad[i]]).toEqual([f32(drawn), f32(f32(drawn) * 0.32)]);
      // Counts the sizes for which rounding once, at the end, differs from rounding the size first
      // and the radius after it.
      if (f32(drawn * 0.32) !== h.rad[i]) apart++;
    }
    // Without at least one such size the loop would pass under either reading and prove nothing.
    expect(apart).toBeGreaterThan(0);
  });

  it("scales an elite at minute 6 and counts it as 8 threat", () => {
    const w = new World(plain);
    w.time = 360;
    const i = spawn(w, 1, ROLE_BRUISER, 60, 0, FLAG_ELITE);
    const h = w.horde;
    // At minute 6 the elite health factor is 8 + 3.6 = 11.6, on top of the factor for the minute.
    expect(h.hp[i]).toBe(f32(70 * hpByMinute(6) * (8 + 0.6 * 6)));
    expect(h.dmg[i]).toBe(f32(13 * dmgByMinute(6) * 1.5));
    expect(w.threat).toBe(40);
    // Far outside the lantern's light it is born dark.
    expect(h.flags[i]).toBe(FLAG_ALIVE | FLAG_ELITE | FLAG_DARK);
  });

  it("calls a cell of light exactly 0.5 dark", () => {
    const w = new World(plain);
    w.light[cellIndex(1, 1)] = 0.5;
    w.light[cellIndex(5, 1)] = 0.51;
    // The flag is settled at spawn from the light of the cell the member stands in; the limit
    // itself counts as dark, and 0.51 as lit.
    expect(w.horde.flags[spawn(w, 0, 0, 1, 1)] & FLAG_DARK).toBe(FLAG_DARK);
    expect(w.horde.flags[spawn(w, 0, 0, 5, 1)] & FLAG_DARK).toBe(0);
  });

  it("answers -1 without drawing when the pool is full", () => {
    const w = new World({ ...plain, cap: 0 });
    // Fills up to the capacity the pool reports, not the setup's number. State and threat are
    // noted after this loop, so only the refused spawn is measured.
    for (let k = 0; k < w.horde.cap; k++) spawn(w, 0, 0, 0, 0);
    const state = rngState(w.r);
    const threat = w.threat;
    expect(spawn(w, 0, 0, 0, 0)).toBe(-1);
    expect([rngState(w.r), w.threat]).toEqual([state, threat]);
  });
});

describe("hurt", () => {
  function bruiser(w: World): number {
    return spawn(w, 1, ROLE_BRUISER, 2, 2);
  }

  // Columns are the name, the preparation, the hit flags, the source and the health removed from a
  // bruiser of 70. Each row turns on one factor: might 2 gives x 1.2, a spark on a wet member x 2,
  // a boulder on a frozen one x 3, the buff x 0.75. The last two rows share a hero factor of 1.5,
  // which counts for the weapon and not for the lamp.
  it.each([
    ["a plain hit", (): void => {}, 0, thorns, 10],
    [
      "might 2",
      (w: World): void => {
        w.passives.set("might", 2);
      },
      0,
      thorns,
      12,
    ],
    [
      "a spark on a wet member",
      (w: World, i: number): void => {
        w.horde.wetT[i] = 1;
      },
      HIT_SPARK,
      thorns,
      20,
    ],
    ["a spark on a dry member", (): void => {}, HIT_SPARK, thorns, 10],
    [
      "a boulder on a frozen member",
      (w: World, i: number): void => {
        w.horde.freezeT[i] = 1;
      },
      HIT_BOULDER,
      thorns,
      30,
    ],
    [
      "a caster's buff",
      (w: World, i: number): void => {
        w.horde.buffT[i] = 0.5;
      },
      0,
      thorns,
      7.5,
    ],
    [
      "darkness",
      (w: World, i: number): void => {
        // A member at (2, 2) is born in the light, so the flag is set by hand.
        w.horde.flags[i] |= FLAG_DARK;
      },
      0,
      thorns,
      10 / 1.4,
    ],
    [
      "the dealing hero's damage factor on a weapon",
      (w: World): void => {
        w.hero.dmgK = 1.5;
      },
      0,
      thorns,
      15,
    ],
    [
      "no hero factor on a lamp",
      (w: World): void => {
        w.hero.dmgK = 1.5;
      },
      0,
      damageSource.ward0,
      10,
    ],
  ] as [string, (w: World, i: number) => void, number, number, number][])(
    "%s: 10 damage removes the worked amount",
    (_, prepare, hit, src, removed) => {
      const w = new World(plain);
      const i = bruiser(w);
      prepare(w, i);
      expect(hurt(w, i, 10, src, hit)).toBe(false);
      expect(w.stats.dmgBy[src]).toBeCloseTo(removed, 12);
      // The statistic keeps the double while the pool rounds the health left, so the expected
      // health is rounded as well.
      expect(w.horde.hp[i]).toBe(f32(70 - w.stats.dmgBy[src]));
      expect(events(w, EV_HIT)).toEqual([[2, 2, f32(w.stats.dmgBy[src]), src, w.horde.size[i]]]);
    },
  );

  it("divides darkness further by the long-night twist", () => {
    const w = new World({ ...plain, mods: ["longnight"] });
    const i = bruiser(w);
    w.horde.flags[i] |= FLAG_DARK;
    hurt(w, i, 10, thorns);
    // The two divisors multiply: 10 / 1.82, about 5.49.
    expect(w.stats.dmgBy[thorns]).toBe(10 / (1.4 * 1.3));
  });

  it("cuts every hit in co-op to 60 %, and to 78 % while the heroes are in duet", () => {
    const w = new World({ ...plain, coop: true });
    // Both hits count in full only on a member with at least 138 health, because an overkill
    // counts just the health left; an ordinary bruiser at minute 0 has 70.
    const i = spawn(w, 1, ROLE_BRUISER, 2, 2, 0, 10);
    hurt(w, i, 100, thorns);
    w.duet = true;
    hurt(w, i, 100, thorns);
    expect(w.stats.dmgBy[thorns]).toBe(60 + 78);
  });

  it("counts a small hit without an event and only the health left on an overkill", () => {
    const w = new World(plain);
    const i = spawn(w, 0, ROLE_SWARMER, 2, 2);
    hurt(w, i, 0.5, thorns);
    expect(events(w, EV_HIT)).toEqual([]);
    expect(w.stats.dmgBy[thorns]).toBe(0.5);
    expect(hurt(w, i, 100, thorns)).toBe(true);
    // The swarmer had 9 health: 0.5 from the first hit and the remaining 8.5 from the second, not
    // 100.
    expect(w.stats.dmgBy[thorns]).toBe(9);
    expect(w.dpsAcc).toBe(9);
    // A dead member ignores further hits.
    expect(hurt(w, i, 100, thorns)).toBe(false);
    expect(w.stats.kills).toBe(1);
  });

  it("staggers a survivor that is not attacking", () => {
    const w = new World(plain);
    const a = bruiser(w);
    const b = bruiser(w);
    w.horde.anim[b] = ANIM_ATTACK;
    hurt(w, a, 1, thorns, HIT_STAGGER);
    hurt(w, b, 1, thorns, HIT_STAGGER);
    // The attacker keeps its animation, so a stagger cannot interrupt an attack under way.
    expect([w.horde.anim[a], w.horde.anim[b]]).toEqual([ANIM_HIT, ANIM_ATTACK]);
    expect(w.horde.anim[bruiser(w)]).toBe(ANIM_IDLE);
  });
});

describe("killEnemy", () => {
  it("drops a gem and makes exactly one draw, the heart chance, for an ordinary kill", () => {
    const w = new World(plain);
    const i = spawn(w, 0, ROLE_SWARMER, 2, 3);
    // Taken after the spawn, whose own draws would otherwise be counted with the kill's.
    const after = stateAfter(w, 1);
    // Read before the kill, because the event must carry the flags the member had while alive.
    const flags = w.horde.flags[i];
    killEnemy(w, i, thorns);
    expect(rngState(w.r)).toBe(after);
    expect(pickups(w)).toEqual([[PICK_GEM, 2, 3, 1, 0]]);
    expect(events(w, EV_KILL)).toEqual([[2, 3, 0, w.horde.size[i], flags]]);
    expect([w.threat, w.stats.kills, w.killsSp[0], w.hero.flare]).toEqual([0, 1, 1, 1 / 120]);
  });

  it("gives an elite a chest and a tame token and no heart draw", () => {
    const w = new World(plain);
    const i = spawn(w, 3, 3, 2, 3, FLAG_ELITE);
    const state = rngState(w.r);
    killEnemy(w, i, thorns);
    // No draw at all: an elite's rewards are fixed, with the chest 0.8 to one side and the token
    // 0.8 to the other.
    expect(rngState(w.r)).toBe(state);
    expect(pickups(w)).toEqual([
      [PICK_GEM, 2, 3, 3, 0],
      [PICK_CHEST, f32(2.8), 3, 1, 0],
      [PICK_TAME, f32(1.2), 3, 1, 3],
    ]);
    expect(w.stats.elites).toBe(1);
  });

  it("splits a large splitter into two small ones that never split again", () => {
    const w = new World(plain);
    const h = w.horde;
    const i = spawn(w, 4, ROLE_SPLITTER, 10, 10);
    // The size is fixed by hand, so the children's sizes do not depend on the draw.
    h.size[i] = 1.9;
    const parentMax = h.maxHp[i];
    // The heart draw, then per child its offset and the four draws of its spawn.
    const r = makeRng(rngState(w.r));
    // In all 1 + 2 x (1 + 4) = 11 draws: the heart chance first, then for each child its offset
    // followed by its four spawn draws.
    r();
    const offsets: number[] = [];
    for (let d = 0; d < 2; d++) {
      offsets.push(r() - 0.5);
      for (let k = 0; k < 4; k++) r();
    }
    killEnemy(w, i, thorns);
    expect(rngState(w.r)).toBe(rngState(r));
    const kids = [1, 2];
    // The child's radius comes from its size as stored: from 1.9 the double 1.9 x 0.62 would
    // give a radius one bit larger.
    expect(kids.map((c) => [h.x[c], h.y[c], h.size[c], h.rad[c], h.hp[c], h.maxHp[c], h.threat[c]])).toEqual(
      [0, 1].map((d) => [
        f32(d === 0 ? 9.3 : 10.7),
        f32(10 + offsets[d]),
        f32(f32(1.9) * 0.62),
        f32(f32(f32(1.9) * 0.62) * 0.32),
        f32(parentMax * 0.3),
        f32(parentMax * 0.3),
        0.5,
      ]),
    );
    expect(h.size[1]).toBeCloseTo(1.178, 6);
    // The parent's threat is gone and each child adds 0.5.
    expect(w.threat).toBe(1);
    const before = stateAfter(w, 1);
    killEnemy(w, kids[0], thorns);
    // A single draw, the heart chance, shows that the child did not split: a split would also have
    // drawn offsets.
    expect(rngState(w.r)).toBe(before);
    expect(w.threat).toBe(0.5);
  });

  it("makes no children from a full pool, drawing only the heart chance and the two offsets", () => {
    const w = new World({ ...plain, cap: 0 });
    const i = spawn(w, 4, ROLE_SPLITTER, 0, 0);
    for (let k = 1; k < w.horde.cap; k++) spawn(w, 0, 0, 50, 50);
    // One heart draw and two offsets; a refused spawn draws nothing, so the four draws per child
    // are missing.
    const after = stateAfter(w, 3);
    killEnemy(w, i, thorns);
    expect(rngState(w.r)).toBe(after);
    // Only the parent is gone: its slot is not handed to a child during the same kill.
    expect(w.horde.alive).toBe(w.horde.cap - 1);
  });

  it("ends an endless run's ruler with a win that leaves the phase and drops no gem", () => {
    const w = new World({ ...plain, endless: true });
    const i = spawn(w, 6, ROLE_BRUISER, 5, 5, FLAG_BOSS);
    w.boss = i;
    w.bossT = 0;
    w.time = 100;
    const state = rngState(w.r);
    killEnemy(w, i, thorns);
    expect([w.phase, w.won, w.winKind, w.boss, w.rulerDown, w.stats.bossT]).toEqual([
      "play",
      true,
      1,
      -1,
      true,
      100,
    ]);
    expect(pickups(w)).toEqual([[PICK_CHEST, 5, 5, 1, 0]]);
    expect(events(w, EV_WON)).toEqual([[5, 5, 0, 0, 0]]);
    expect(rngState(w.r)).toBe(state);
    const ended = new World(plain);
    // In a run that is not endless the same kill moves the phase to won.
    killEnemy(ended, spawn(ended, 6, ROLE_BRUISER, 5, 5, FLAG_BOSS), thorns);
    expect(ended.phase).toBe("won");
  });

  it("leaves two chests and a heart of 40 for a giant, and the run goes on", () => {
    const w = new World(plain);
    const i = spawn(w, 6, ROLE_BRUISER, 5, 5, FLAG_BOSS);
    w.boss = i;
    // This is what sets the giant apart from the ruler of the test above: the kill neither wins
    // the run nor changes the phase.
    w.bossKind = 1;
    killEnemy(w, i, thorns);
    expect([w.phase, w.boss, w.won]).toEqual(["play", -1, false]);
    expect(pickups(w)).toEqual([
      [PICK_CHEST, 5, 5, 2, 0],
      [PICK_CHEST, 6.599999904632568, 5.599999904632568, 1, 0],
      [PICK_HEART, 3.5999999046325684, 5, 40, 0],
    ]);
  });

  it("arcs only from weapon kills: a lamp kill makes no arc draw", () => {
    const w = new World({ ...plain, hero: "vintorra" });
    const a = spawn(w, 0, 0, 2, 2);
    spawn(w, 0, 0, 3, 2);
    // Neighbours are found through the hash, so members spawned since the last rebuild would be
    // missed.
    w.horde.rebuildHash();
    const one = stateAfter(w, 1);
    killEnemy(w, a, damageSource.ward0);
    expect(rngState(w.r)).toBe(one);
    const b = spawn(w, 0, 0, 2, 2);
    const r = makeRng(rngState(w.r));
    // The arc chance is drawn before the heart chance, so the first draw of the copy decides it.
    // The test accepts either outcome.
    const arc = r() < 0.25;
    killEnemy(w, b, thorns);
    expect(w.arcs).toBe(arc ? 1 : 0);
  });

  it("shatters a frozen member onto its neighbours once nova has evolved", () => {
    const w = new World(plain);
    w.evolved.add("nova");
    const h = w.horde;
    const a = spawn(w, 1, ROLE_BRUISER, 2, 2);
    const b = spawn(w, 1, ROLE_BRUISER, 3, 2);
    const far = spawn(w, 1, ROLE_BRUISER, 12, 2);
    h.rebuildHash();
    h.freezeT[a] = 1;
    killEnemy(w, a, thorns);
    // The burst deals 40 % of the victim's 70 max health plus 10, which is 38. The near neighbour
    // drops to 32; the one 10 units away is out of reach, so the total is a single hit.
    expect(w.stats.dmgBy[damageSource.shatter]).toBe(0.4 * 70 + 10);
    expect([h.hp[b], h.hp[far]]).toEqual([32, 70]);
  });
});

describe("kill rewards", () => {
  // Burns draws until the world's next draw falls below p, so that a chance of p succeeds.
  function nextDrawBelow(w: World, p: number): void {
    // Peeks at the next draw on a copy and discards it from the world only while it is too high.
    // The draw that succeeds is left for the code under test; a p of 0 would never end.
    while (makeRng(rngState(w.r))() >= p) w.r();
  }

  // Columns after the setup are the time in seconds, x, the spawn flags and the gem's value. At x
  // = 60 the member is in the dark. The dark and Duskmaster factors multiply, 6 x 1.6 x 1.65 =
  // 15.84, and fractions are kept. At density 2 an ordinary gem is halved while the elite's keeps
  // the full 8.
  it.each<[string, RunSetup, number, number, number, number]>([
    ["a bruiser in the light", plain, 0, 2, 0, 6],
    ["a bruiser in the dark", plain, 0, 60, 0, 6 * 1.6],
    ["a bruiser with a Duskmaster present", { ...plain, versus: true }, 0, 2, 0, 6 * 1.65],
    ["a bruiser in the dark with a Duskmaster present", { ...plain, versus: true }, 0, 60, 0, 6 * 1.6 * 1.65],
    // Minute 3: 6 x 1.36 rounds to 8, shared out over a density of 2.
    ["a bruiser at density 2", { ...plain, density: 2 }, 180, 2, 0, 4],
    ["an elite bruiser at density 2", { ...plain, density: 2 }, 180, 2, FLAG_ELITE, 8],
  ])("values the gem of %s", (_, setup, time, x, flags, value) => {
    const w = new World(setup);
    w.time = time;
    killEnemy(w, spawn(w, 1, ROLE_BRUISER, x, 3, flags), thorns);
    // Only gems are compared, since a heart may drop by chance and an elite leaves more besides.
    expect(pickups(w).filter((p) => p[0] === PICK_GEM)).toEqual([[PICK_GEM, x, 3, f32(value), 0]]);
  });

  it("feeds the dawn from kills in the dark and the lantern from kills near its light's edge", () => {
    const w = new World(plain);
    killEnemy(w, spawn(w, 0, ROLE_SWARMER, 60, 60), thorns);
    expect(w.dawn).toBe(1);
    killEnemy(w, spawn(w, 0, ROLE_SWARMER, 60, 62, FLAG_ELITE), thorns);
    // The elite adds 8 where the plain swarmer added 1.
    expect(w.dawn).toBe(9);
    killEnemy(w, spawn(w, 0, ROLE_SWARMER, 2, 2), thorns);
    expect(w.dawn).toBe(9);

    w.lightR = 10;
    killEnemy(w, spawn(w, 0, ROLE_SWARMER, 11.5, 0), thorns);
    // A kill 1.5 beyond the radius adds 0.05; the next, 2.5 beyond it, adds nothing.
    expect(w.lightR).toBe(10.05);
    killEnemy(w, spawn(w, 0, ROLE_SWARMER, 12.5, 0), thorns);
    expect(w.lightR).toBe(10.05);
    w.lightR = w.lightMax;
    killEnemy(w, spawn(w, 0, ROLE_SWARMER, 1, 0), thorns);
    // At its maximum the light does not grow, even from a kill well inside it.
    expect(w.lightR).toBe(w.lightMax);

    killEnemy(w, spawn(w, 0, ROLE_SWARMER, 2, 2, FLAG_SEEKER), thorns);
    // Seven kills in all, and each one gave back the threat its spawn had added.
    expect([w.stats.seekerKills, w.stats.kills, w.threat]).toEqual([1, 7, 0]);
  });

  it("charges both heroes' flares per kill, hero 2's twice for its own kill, never past 1", () => {
    const w = new World({ ...plain, coop: true });
    const [h1, h2] = w.heroList;
    killEnemy(w, spawn(w, 0, ROLE_SWARMER, 2, 2), thorns);
    expect([h1.flare, h2.flare]).toEqual([1 / 120, 1 / 120]);
    // Hero 2 is passed in both hero arguments, so it gains two shares and hero 1 none.
    killEnemy(w, spawn(w, 0, ROLE_SWARMER, 2, 2), thorns, h2, h2);
    // Written as repeated sums because the comparison is exact and each addition rounds.
    expect([h1.flare, h2.flare]).toEqual([1 / 120, 1 / 120 + 1 / 120 + 1 / 120]);
    h1.flare = 0.999;
    killEnemy(w, spawn(w, 0, ROLE_SWARMER, 2, 2), thorns);
    // 0.999 + 1/120 would pass 1, so the charge is cut there.
    expect(h1.flare).toBe(1);

    const dense = new World({ ...plain, density: 2 });
    dense.time = 180;
    killEnemy(dense, spawn(dense, 0, ROLE_SWARMER, 2, 2), thorns);
    // At density 2 a kill at minute 3 charges half as much, 1/240 instead of 1/120.
    expect(dense.hero.flare).toBe(1 / 240);
  });

  it("arcs a weapon kill to the nearest other member, then waits out the cooldown", () => {
    const w = new World({ ...plain, hero: "vintorra" });
    const h = w.horde;
    const killed = spawn(w, 0, ROLE_SWARMER, 2, 2);
    const target = spawn(w, 1, ROLE_BRUISER, 4, 2);
    const farther = spawn(w, 1, ROLE_BRUISER, 5.5, 2);
    h.rebuildHash();
    // Makes the arc certain, as its chance is the first draw of the kill.
    nextDrawBelow(w, 0.25);
    killEnemy(w, killed, thorns);
    expect([w.arcs, w.hero.arcT]).toEqual([1, 0.2]);
    expect(events(w, EV_BOLT)).toEqual([[2, 2, 4, 2, 0]]);
    // 14 at minute 0, as a spark.
    expect(w.stats.dmgBy[damageSource.spark]).toBe(14);
    // The nearer bruiser, 2 away, loses 14 of its 70; the one 3.5 away is untouched.
    expect([h.hp[target], h.hp[farther]]).toEqual([56, 70]);

    // Cooling down: the heart chance is the only draw.
    const again = spawn(w, 0, ROLE_SWARMER, 2, 2);
    // The next draw would let an arc through, so its absence is due to the cooldown and not to
    // luck.
    nextDrawBelow(w, 0.25);
    const after = stateAfter(w, 1);
    killEnemy(w, again, thorns);
    expect([w.arcs, rngState(w.r)]).toEqual([1, after]);
  });

  // The first lamp is the closest case: its index 11 comes right after the last weapon's 10.
  it.each([
    ["the first lamp", damageSource.ward0],
    ["a minion", damageSource.pup],
    ["the flare", damageSource.flare],
    ["the lantern", damageSource.lantern],
  ])("never arcs from a kill by %s", (_, src) => {
    const w = new World({ ...plain, hero: "vintorra" });
    const killed = spawn(w, 0, ROLE_SWARMER, 2, 2);
    spawn(w, 1, ROLE_BRUISER, 4, 2);
    w.horde.rebuildHash();
    // An arc would succeed if it were drawn for, so zero arcs and a single draw show that the
    // source alone rules it out.
    nextDrawBelow(w, 0.25);
    const after = stateAfter(w, 1);
    killEnemy(w, killed, src);
    expect([w.arcs, rngState(w.r), events(w, EV_BOLT)]).toEqual([0, after, []]);
  });
});

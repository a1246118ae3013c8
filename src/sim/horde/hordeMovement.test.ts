/*
 * Checks the horde's step and its target choice on small hand-placed scenes, mostly with exact
 * numbers. Members are spawned directly, their timers and flags are set by hand, and the horde is
 * then stepped without the rest of the world, so nothing else moves the hero or adds creatures.
 * Distances in the scenes are measured from the hero's start at (0, 4) unless a test moves the
 * hero away. The target tests skip the movement and ask chooseTarget directly, reading its answer
 * from the shared `aim`.
 */
import { describe, expect, it } from "vitest";
import { spawn } from "../combat/hordeSpawn";
import { FLAG_ASLEEP, FLAG_DYING, FLAG_SEEKER, FLAG_SMASH } from "../core/enums";
import { EV_DASH_LINE, EV_ENEMY_FIRE, EV_HERO_HURT, EV_LANTERN_HIT, FIXED_STEP } from "../core/events";
import { ROLE_CASTER, ROLE_CHARGER, ROLE_SPITTER, ROLE_SWARMER } from "../tables/creatures/enemyRoles";
import { addLamp } from "../testing/regentFixture";
import { ESHOT_SPIT } from "../weapons/EnemyShotPool";
import type { RunSetup } from "../world/runSetup";
import { World } from "../world/World";
import { moveHorde } from "./hordeMovement";
import { AIM_HERO, AIM_LAMP, AIM_LANTERN, aim, chooseTarget } from "./hordeTargets";
import { killEnemy } from "./killEnemy";

const plain: RunSetup = { seed: 9, hero: "plainform", region: "wildroot" };
const dt = FIXED_STEP;
/**
 * The pool's timers and positions are held in 32 bits, so an exact comparison has to round the
 * expected value the same way.
 */
const f32 = Math.fround;

/**
 * The events are not cleared between steps here, so the result is the total since the world was
 * made. Each event takes six slots, its code first.
 */
function count(w: World, code: number, from = 0): number {
  let n = 0;
  for (let k = from; k < w.ev.n; k++) if (w.ev.a[k * 6] === code) n++;
  return n;
}

/** Steps the horde alone, counting down the contact grace as the world's step does. */
function run(w: World, steps: number, each?: (step: number) => void): void {
  for (let s = 1; s <= steps; s++) {
    w.graceT -= dt;
    moveHorde(w, dt);
    // Neighbour queries in a step read the hash left by the one before, so it is rebuilt after the
    // members have moved.
    w.horde.rebuildHash();
    each?.(s);
  }
}

describe("moveHorde", () => {
  // A corpse is freed once its death timer exceeds 1.05 s: 31 steps make 1.033 s, 32 make 1.067 s.
  it("frees a corpse's slot after 32 steps and leaves it alone meanwhile", () => {
    const w = new World(plain);
    const i = spawn(w, 0, 0, 30, 30);
    killEnemy(w, i, 0);
    run(w, 31);
    expect(w.horde.flags[i] & FLAG_DYING).toBe(FLAG_DYING);
    expect([w.horde.x[i], w.horde.y[i]]).toEqual([30, 30]);
    run(w, 1);
    expect([w.horde.flags[i], w.horde.nFree]).toEqual([0, 1]);
  });

  it("strikes a hero in reach on step 16 and then every 30 steps, never moving closer", () => {
    const w = new World(plain);
    // Half a metre from the hero is well inside the reach, where the steering speed drops to 0, so
    // the member stays exactly where it was spawned.
    const i = spawn(w, 0, ROLE_SWARMER, 0, 4.5);
    const hits: number[] = [];
    run(w, 80, (s) => {
      if (count(w, EV_HERO_HURT) > hits.length) hits.push(s);
    });
    // The attack timer starts at 0.5 s; 15 steps of 1/30 leave it a hair above 0 in 32 bits.
    expect(hits).toEqual([16, 46, 76]);
    expect(w.hero.hp).toBe(100 - 3 * w.horde.dmg[i]);
    expect([w.horde.x[i], w.horde.y[i]]).toEqual([0, 4.5]);
  });

  it("holds a frozen member still and harmless while its burn still ticks", () => {
    const w = new World(plain);
    const i = spawn(w, 1, 1, 0, 4.5);
    const h = w.horde;
    // With its attack timer run out and the hero in reach, only the freeze can hold back the
    // strike.
    h.atk[i] = 0;
    h.freezeT[i] = 1;
    h.burnT[i] = 1;
    h.burnDps[i] = 3;
    run(w, 10);
    expect(count(w, EV_HERO_HURT)).toBe(0);
    expect([h.x[i], h.y[i]]).toEqual([0, 4.5]);
    // Burn is applied before the freeze ends the member's turn, so ten steps at 3 per second take
    // 1 point off 70.
    expect(h.hp[i]).toBeCloseTo(70 - 10 * 3 * dt, 4);
  });

  it("keeps a sleeper 11 m off still, and wakes it with its neighbours within 7 m at 9.9 m", () => {
    const w = new World(plain);
    const h = w.horde;
    const a = spawn(w, 0, 0, 0, 15, FLAG_ASLEEP);
    const b = spawn(w, 0, 0, 5, 15, FLAG_ASLEEP);
    const c = spawn(w, 0, 0, -8, 15, FLAG_ASLEEP);
    // Puts the wake-up time out of reach, so that only distance can wake them.
    for (const i of [a, b, c]) h.zz[i] = 1e9;
    h.rebuildHash();
    run(w, 1);
    expect([h.y[a], h.animT[a], h.flags[a] & FLAG_ASLEEP]).toEqual([15, 0, FLAG_ASLEEP]);
    // Only the first sleeper is now within 10 m of the hero. The second is about 11.1 m from the
    // hero but 5 m from the first, so it wakes as a neighbour; the third lies 8 m from the first
    // and sleeps on.
    w.hero.y = 15 - 9.9;
    run(w, 1);
    expect([h.flags[a] & FLAG_ASLEEP, h.flags[b] & FLAG_ASLEEP, h.flags[c] & FLAG_ASLEEP]).toEqual([
      0,
      0,
      FLAG_ASLEEP,
    ]);
    // A sleeper that wakes goes on with its turn in the same step, so it has already moved.
    expect(h.y[a]).toBeLessThan(15);
    expect(h.x[c]).toBe(-8);
  });

  it("backs a spitter off at 6 m, creeps and spits at 8 m, and never strikes on contact", () => {
    const w = new World(plain);
    const h = w.horde;
    // From the hero these four stand 6, 8, 2 and 0.5 m away. Below 6.5 m a spitter only retreats,
    // and up to 10.5 m it creeps and spits, so just the second one fires.
    const near = spawn(w, 2, ROLE_SPITTER, 0, 10);
    const mid = spawn(w, 2, ROLE_SPITTER, 8, 4);
    const backing = spawn(w, 2, ROLE_SPITTER, 2, 4);
    const touching = spawn(w, 2, ROLE_SPITTER, -0.5, 4);
    h.atk[mid] = 0;
    // A ready timer within contact reach would make other roles strike; the spitter's role alone
    // rules it out.
    h.atk[touching] = 0;
    run(w, 1);
    expect(h.y[near]).toBeGreaterThan(10);
    expect(h.x[backing]).toBeGreaterThan(2);
    expect(w.eshots.count).toBe(1);
    // The shot flies from (8, 4) straight at the hero along negative x, at the 8.5 m/s used
    // outside the frostfall region.
    expect([w.eshots.kind[0], w.eshots.vx[0], w.eshots.vy[0], w.eshots.dmg[0]]).toEqual([
      ESHOT_SPIT,
      -8.5,
      0,
      h.dmg[mid],
    ]);
    expect([count(w, EV_ENEMY_FIRE), count(w, EV_HERO_HURT), h.atk[mid]]).toEqual([1, 0, f32(2.6)]);
    // Creeping at 15 % speed: the velocity eases towards 0.15 v at the response 6 dt.
    expect(h.vx[mid]).toBeCloseTo(-h.speed[mid] * 0.15 * 0.2, 5);
  });

  it("winds a charger up for 0.65 s, dashes 0.7 s at 13 m/s, then recovers slowly", () => {
    const w = new World(plain);
    const h = w.horde;
    // Six metres from the hero lies inside the 3 to 10 m band in which a charge may start.
    const i = spawn(w, 3, ROLE_CHARGER, 0, 10);
    h.atk[i] = 0;
    const focus: number[] = [];
    const ys: number[] = [];
    run(w, 45, () => {
      focus.push(h.focus[i]);
      ys.push(h.y[i]);
    });
    expect(count(w, EV_DASH_LINE)).toBe(1);
    // Step 1 starts the wind-up, and 0.65 s takes 20 more steps to run out, so steps 1 to 20 read
    // 1. The dash then lasts 21 steps, and recovery shows from step 42.
    expect(focus.join("")).toBe(`${"1".repeat(20)}${"2".repeat(21)}3333`);
    // A dash step covers 13 m/s x 1/30 s.
    expect(ys[25] - ys[26]).toBeCloseTo(13 * dt, 4);
    // Its attack timer of 4 s keeps the dash from striking as it passes the hero.
    expect(count(w, EV_HERO_HURT)).toBe(0);
  });

  it("buffs the creatures round a gloom-caster, which never strikes the hero", () => {
    const w = new World(plain);
    const h = w.horde;
    const caster = spawn(w, 5, ROLE_CASTER, 0, 4.5);
    // The friend is about 4.6 m from the caster, inside the 6 m buff radius.
    const friend = spawn(w, 0, ROLE_SWARMER, 3, 8);
    h.atk[caster] = 0;
    // Without this the caster's query in the very first step would not find the freshly spawned
    // friend.
    h.rebuildHash();
    run(w, 1);
    // The buff is set before the friend's own turn in the same pass, which ages it once.
    expect([h.buffT[friend], h.buffT[caster] <= 0]).toEqual([f32(f32(0.7) - dt), true]);
    // The friend could strike the hero itself, so it is removed before the hero's hurts are
    // counted. The caster resets its timer to 0.5 s as it casts, just ahead of the contact check,
    // and so never passes that check.
    killEnemy(w, friend, 0);
    run(w, 60);
    expect(count(w, EV_HERO_HURT)).toBe(0);
  });

  it.each([
    ["burns a member on the light line", false, false, 10 * dt],
    ["burns harder and pulls in with the cyclone", false, true, 10 * dt * 1.6],
    ["spares a frozen member", true, true, 0],
  ])("%s", (_, frozen, cyclone, burn) => {
    const w = new World({ ...plain, coop: true });
    const [h1, h2] = w.heroList;
    h1.x = 40;
    h2.x = 50;
    h1.y = h2.y = 40;
    w.lineOn = true;
    if (cyclone) w.duetEvo.add("cyclone");
    const h = w.horde;
    // The line runs from (40, 40) to (50, 40), so its nearest point is (45, 40), 1 m away. That is
    // close enough for the burn and inside the cyclone's 7 m pull.
    const i = spawn(w, 0, ROLE_SWARMER, 45, 41);
    if (frozen) h.freezeT[i] = 1;
    const hp = h.hp[i];
    moveHorde(w, dt);
    // The burn is 10 per second, or 16 with the cyclone. A frozen member's turn ends before the
    // line is looked at, so it loses nothing.
    expect(h.hp[i]).toBe(f32(hp - burn));
    // The cyclone sets the knockback to 4.5 m/s towards the line's nearest point, then it decays.
    expect([h.kx[i], h.ky[i]]).toEqual(cyclone && !frozen ? [0, f32(f32(-4.5) * 0.86)] : [0, 0]);
  });

  it("walks a member walled in on all three tested cells out along its steering direction", () => {
    const w = new World(plain);
    // Blocks the member's surroundings so that the full move, the move along x alone and the move
    // along y alone all fail.
    for (let row = 64; row <= 66; row++) for (let col = 59; col <= 61; col++) w.blocked[row * 120 + col] = 1;
    const h = w.horde;
    const i = spawn(w, 0, ROLE_SWARMER, 0.5, 10);
    run(w, 1);
    // The way out uses the full speed at once, not the eased velocity, which would cover only a
    // fifth of it in a first step. The hero is about 6 m off, under the 9 m from which the flow
    // field takes over.
    expect(h.x[i]).toBe(f32(0.5 - (0.5 / Math.hypot(0.5, 6)) * h.speed[i] * dt));
    expect(h.y[i]).toBe(f32(10 - (6 / Math.hypot(0.5, 6)) * h.speed[i] * dt));
  });

  it("lets a seeker with no lamp strike the lantern, dimming it by 0.009 per point of damage", () => {
    const w = new World(plain);
    // Moves the hero beyond the 7 m within which a seeker would keep to it, leaving the lantern at
    // the origin as its target.
    w.hero.x = 50;
    w.hero.y = 50;
    const i = spawn(w, 0, ROLE_SWARMER, 0, 2.5, FLAG_SEEKER);
    w.horde.atk[i] = 0;
    w.time = 3;
    run(w, 1);
    // The lantern starts at radius 18 and the member deals 5 damage, so the light falls to 17.955.
    expect(w.lightR).toBeCloseTo(18 - 5 * 0.009, 12);
    expect([w.lanternHitT, w.stats.lanternHits, count(w, EV_LANTERN_HIT)]).toEqual([3, 1, 1]);
  });
});

/** Member i's target this step, with its hero already chosen as the movement does. */
function targetOf(w: World, i: number): [number, number, number] {
  // chooseTarget expects the hero, its field and the distance to be in `aim` already; left unset,
  // they would be those of the previous call.
  aim.hero = w.hero;
  aim.field = w.heroField;
  aim.dist = Math.hypot(w.hero.x - w.horde.x[i], w.hero.y - w.horde.y[i]);
  chooseTarget(w, i);
  return [aim.kind, aim.index, aim.dist];
}

describe("chooseTarget", () => {
  // Exactly 7 m still counts as near. At 7.5 m the lantern at the origin is taken instead, some 76
  // m away.
  it.each([
    ["seeker", 7, FLAG_SEEKER, AIM_HERO, 7],
    ["seeker", 7.5, FLAG_SEEKER, AIM_LANTERN, Math.hypot(50, 57.5)],
    ["smasher", 7, FLAG_SMASH, AIM_HERO, 7],
    ["smasher", 7.5, FLAG_SMASH, AIM_LANTERN, Math.hypot(50, 57.5)],
  ])("keeps a %s %f m from its hero on it unless beyond 7 m (no lamp stands)", (_, off, flag, kind, dist) => {
    const w = new World(plain);
    w.hero.x = 50;
    w.hero.y = 50;
    const i = spawn(w, 0, ROLE_SWARMER, 50, 50 + off, flag);
    const [k, , d] = targetOf(w, i);
    expect(k).toBe(kind);
    expect(d).toBeCloseTo(dist, 5);
  });

  it.each([
    // Lamps as [x, y, kind], the member at (0, 30) with its hero 30 m off.
    [
      "a mirage in range over a nearer taunting lamp",
      [
        [0, 27, "turret"],
        [0, 40, "mirage"],
      ],
      1,
    ],
    [
      "a taunting lamp never taking the creature back from a mirage",
      [
        [0, 40, "mirage"],
        [0, 27, "turret"],
      ],
      0,
    ],
    [
      "the nearer of two mirages, listed second",
      [
        [0, 42, "mirage"],
        [0, 38, "mirage"],
      ],
      1,
    ],
    [
      "the nearer of two mirages, listed first",
      [
        [0, 38, "mirage"],
        [0, 42, "mirage"],
      ],
      0,
    ],
    [
      "the nearer of two taunting lamps",
      [
        [0, 34, "turret"],
        [0, 27, "turret"],
      ],
      1,
    ],
    ["the hero over a lamp beyond its taunt", [[0, 24.9, "turret"]], -1],
    ["a lamp exactly at its 4.5 m taunt", [[0, 25.5, "turret"]], 0],
  ] as const)("takes %s", (_, layout, want) => {
    const w = new World(plain);
    for (const [x, y, kind] of layout) addLamp(w, x, y).kind = kind;
    // With no creature spawned yet, this step only works out the taunt radii and gathers the
    // standing lamps. Spawning afterwards keeps the member from moving off its spot.
    moveHorde(w, dt);
    const i = spawn(w, 0, ROLE_SWARMER, 0, 30);
    const [kind, index] = targetOf(w, i);
    // In the table -1 stands for the hero, which chooseTarget reports with no lamp index.
    expect([kind, index]).toEqual(want < 0 ? [AIM_HERO, -1] : [AIM_LAMP, want]);
  });

  it.each([
    // Member, lamp, lamp kind: each lamp at the very edge of its reach, on every side.
    ["east", [0, 30], [4.5, 30], "turret"],
    ["west", [0, 30], [-4.5, 30], "turret"],
    ["north", [0, 30], [0, 34.5], "turret"],
    ["diagonally", [0, 30], [3.18, 33.18], "turret"],
    ["14 m off, a mirage's reach", [0, 30], [-14, 30], "mirage"],
    ["across the map's edge from a creature beyond it", [121.5, 0], [118, 0], "turret"],
  ] as const)("takes a lamp %s at the edge of its reach", (_, [mx, my], [lx, ly], kind) => {
    const w = new World(plain);
    addLamp(w, lx, ly).kind = kind;
    moveHorde(w, dt);
    const i = spawn(w, 0, ROLE_SWARMER, mx, my);
    expect(targetOf(w, i).slice(0, 2)).toEqual([AIM_LAMP, 0]);
  });

  it("sees lamps that fall or rise after the horde step began, as the whole lamp list shows them", () => {
    const w = new World(plain);
    addLamp(w, 0, 27);
    const dead = addLamp(w, 0, 28);
    // This lamp would be the nearer of the two, 2 m against 3 m, so choosing index 0 shows that
    // fallen lamps are passed over.
    dead.alive = false;
    moveHorde(w, dt);
    const i = spawn(w, 0, ROLE_SWARMER, 0, 30);
    expect(targetOf(w, i).slice(0, 2)).toEqual([AIM_LAMP, 0]);
    // A mirage planted mid-step (a kill can fill the dawn meter) holds it at once ...
    const mirage = addLamp(w, 0, 36);
    mirage.kind = "mirage";
    expect(targetOf(w, i).slice(0, 2)).toEqual([AIM_LAMP, 2]);
    // ... and once it falls, the taunting lamp has the creature again.
    mirage.alive = false;
    expect(targetOf(w, i).slice(0, 2)).toEqual([AIM_LAMP, 0]);
  });
});

describe("reach at its very edge", () => {
  // Two lamps 8 m from a smasher by the distance, the first one's square a last bit above 64:
  // they are equally near, so the lower index goes first.
  const dx = 7.999374975584031;
  // Together with dx this gives a length that rounds to exactly 8 although its square is above 64.
  // Comparing squares would therefore prefer the second lamp, while comparing distances sees a
  // tie.
  const dy = 0.1;
  it.each([
    ["the first of two lamps at the same distance", [dx, dy], [8, 0], 0],
    ["the strictly nearer lamp, listed second", [dx, dy], [7.9, 0], 1],
  ] as const)("sends a smasher to %s", (_, [ax, ay], [bx, by], want) => {
    const d2 = dx * dx + dy * dy;
    // Confirms the rounding the two cases depend on before any lamp is placed.
    expect([Math.sqrt(d2), d2 > 64]).toEqual([8, true]);
    const w = new World(plain);
    w.hero.x = 50;
    w.hero.y = 50;
    // Lamp indices are compared relative to this, so lamps already in the world would not shift
    // the result.
    const first = w.wards.length;
    addLamp(w, ax, ay);
    addLamp(w, bx, by);
    const i = spawn(w, 0, ROLE_SWARMER, 0, 0, FLAG_SMASH);
    const [kind, index] = targetOf(w, i);
    expect([kind, index - first]).toEqual([AIM_LAMP, want]);
  });
});

import { beforeEach, describe, expect, it, vi } from "vitest";
import { damageSource } from "../combat/damageSource";
import { hurt } from "../combat/hordeDamage";
import {
  FLAG_BOSS,
  HIT_BOULDER,
  HIT_BURN,
  HIT_SPARK,
  HIT_STAGGER,
  HIT_WATER,
  HIT_WIND,
  SHOT_BOULDER,
  SHOT_GALE,
  SHOT_MINE,
  SHOT_SCARAB,
  SHOT_SHELL,
  SHOT_THORN,
  SHOT_TIDE,
} from "../core/enums";
import { EV_BOLT, EV_NOVA, EV_WEAPON_FIRED, FIXED_STEP } from "../core/events";
import { angleTo, portableAtan2, portableCos, portableSin } from "../core/portableMath";
import { randomEnemyNear } from "../core/randomEnemyNear";
import { makeRng, rngState } from "../core/rng";
import type { WeaponId } from "../tables/heroes/weapons";
import { eventRecords } from "../testing/worldEvents";
import { World } from "../world/World";
import { SHOT_HIT_SLOTS } from "./ShotPool";
import { fireHero2, fireWeapons } from "./weaponFiring";

// Record what each weapon hands to the damage gate, whatever the gate's own factors are.
vi.mock("../combat/hordeDamage", async (importOriginal) => {
  const real = await importOriginal<typeof import("../combat/hordeDamage")>();
  return { ...real, hurt: vi.fn(() => false), knock: vi.fn() };
});

const f32 = Math.fround;
const dt = FIXED_STEP;

/** A hero without kit modifiers at the lantern, holding one weapon at `lvl`, ready to fire. */
function arena(weapon: WeaponId, lvl: number, evolved = false): World {
  const w = new World({ seed: 99, hero: "nokit", region: "sunscar", startWeapon: weapon });
  const h = w.hero;
  h.x = 0;
  h.y = 0;
  h.moving = false;
  h.mx = 0;
  h.my = 1;
  w.weapons[0].lvl = lvl;
  w.weapons[0].cd = 0;
  if (evolved) w.evolved.add(weapon);
  w.horde.clear();
  return w;
}

/** A small hand-placed horde; returns the slots in the order given. */
function place(w: World, pts: readonly (readonly [number, number])[], flags = 0): number[] {
  const h = w.horde;
  const out: number[] = [];
  for (const [x, y] of pts) {
    const i = h.alloc();
    h.flags[i] |= flags;
    h.x[i] = x;
    h.y[i] = y;
    h.px[i] = x;
    h.py[i] = y;
    h.rad[i] = 0.5;
    h.size[i] = 1;
    h.hp[i] = 1e4;
    h.maxHp[i] = 1e4;
    out.push(i);
  }
  h.rebuildHash();
  return out;
}

interface ShotView {
  kind: number;
  x: number;
  y: number;
  z: number;
  vx: number;
  vy: number;
  life: number;
  dmg: number;
  r: number;
  pierce: number;
  src: number;
  el: number;
  aux: number;
  owner: number;
  target: number;
}

function shotsOf(w: World): ShotView[] {
  const s = w.shots;
  const out: ShotView[] = [];
  for (let i = 0; i < s.n; i++) {
    if (s.kind[i] === 0) continue;
    out.push({
      kind: s.kind[i],
      x: s.x[i],
      y: s.y[i],
      z: s.z[i],
      vx: s.vx[i],
      vy: s.vy[i],
      life: s.life[i],
      dmg: s.dmg[i],
      r: s.r[i],
      pierce: s.pierce[i],
      src: s.src[i],
      el: s.el[i],
      aux: s.aux[i],
      owner: s.owner[i],
      target: s.hit[i * SHOT_HIT_SLOTS],
    });
  }
  return out;
}

/** [member, damage, source, flags] of every hurt call. */
function hurts(): number[][] {
  return vi.mocked(hurt).mock.calls.map(([, i, d, s, f]) => [i, d, s, f ?? 0]);
}

function fire(w: World): void {
  fireWeapons(w, w.hero, w.weapons, dt);
}

beforeEach(() => {
  vi.mocked(hurt).mockClear();
});

describe("randomEnemyNear", () => {
  it("draws once per member in range and keeps the k-th when draw x k < 1", () => {
    const w = arena("spark", 1);
    const [a, b, c] = place(w, [
      [3, 0],
      [7, 0],
      [11, 0],
      [40, 0],
    ]);
    const before = rngState(w.r);
    const hand = makeRng(before);
    const d = [hand(), hand(), hand()];
    let want = a;
    if (d[1] * 2 < 1) want = b;
    if (d[2] * 3 < 1) want = c;
    expect(randomEnemyNear(w, 0, 0, 12)).toBe(want);
    expect(rngState(w.r)).toBe(rngState(hand));
  });

  it("draws nothing and answers -1 with nobody in range", () => {
    const w = arena("spark", 1);
    place(w, [[20, 0]]);
    const before = rngState(w.r);
    expect(randomEnemyNear(w, 0, 0, 12)).toBe(-1);
    expect(rngState(w.r)).toBe(before);
  });
});

describe("mortar", () => {
  const crowd = [
    [8, 0],
    [8.5, 0],
    [8, 0.5],
  ] as const;
  const cx = (8 + 8.5 + 8) / 3;
  const cy = 0.5 / 3;

  it.each([
    // level, multishot, shells, damage, blast, cooldown
    [1, 0, 1, 20, 3, 2.3],
    [3, 0, 2, 30, 3.5, 1.9],
    [5, 1, 3, 44, 4.2, 1.5],
  ])(
    "level %i with multishot %i lobs %i shells, the later ones scattered by two draws each",
    (lvl, ms, count, dmg, blast, cd) => {
      const w = arena("mortar", lvl);
      if (ms > 0) w.passives.set("multishot", ms);
      place(w, crowd);
      const hand = makeRng(rngState(w.r));
      fire(w);
      const shots = shotsOf(w);
      expect(shots).toHaveLength(count);
      for (let u = 0; u < count; u++) {
        let lx = cx;
        let ly = cy;
        if (u > 0) {
          lx = cx + (hand() - 0.5) * 6;
          ly = cy + (hand() - 0.5) * 6;
        }
        const T = 0.85 + 0.1 * u;
        expect(shots[u]).toMatchObject({
          kind: SHOT_SHELL,
          x: 0,
          y: 0,
          z: 1.5,
          vx: f32(lx / T),
          vy: f32(ly / T),
          life: f32(T),
          dmg,
          r: f32(blast),
          pierce: 0,
          src: damageSource.mortar,
          el: HIT_STAGGER,
          aux: 6,
        });
      }
      expect(rngState(w.r)).toBe(rngState(hand));
      expect(w.weapons[0].cd).toBe(cd);
      expect(eventRecords(w)).toContainEqual([EV_WEAPON_FIRED, 0, 0, damageSource.mortar, 0, 0]);
    },
  );

  it("evolved, walks seven shells along the hero's line without drawing", () => {
    const w = arena("mortar", 5, true);
    place(w, crowd);
    const before = rngState(w.r);
    fire(w);
    const shots = shotsOf(w);
    expect(shots).toHaveLength(7);
    const p = angleTo(0, 0, cx, cy);
    shots.forEach((s, k) => {
      const u = k - 3;
      const T = 0.8 + 0.06 * (u + 3);
      expect(s.vx).toBe(f32((cx + portableCos(p) * (2.3 * u)) / T));
      expect(s.vy).toBe(f32((cy + portableSin(p) * (2.3 * u)) / T));
      expect(s.life).toBe(f32(T));
      expect(s.r).toBe(f32(0.9 * 4.2));
      expect(s.aux).toBe(5);
    });
    expect(rngState(w.r)).toBe(before);
  });

  it("retries in 0.25 s when no crowd is in reach", () => {
    const w = arena("mortar", 1);
    place(w, [[40, 0]]);
    fire(w);
    expect(shotsOf(w)).toHaveLength(0);
    expect(w.weapons[0].cd).toBe(0.25);
    expect(w.ev.n).toBe(0);
  });
});

describe("thorns", () => {
  it.each([
    // level, thorns, pierce, damage, fan width, cooldown
    [1, 3, 1, 10, 0.26, 1],
    [3, 5, 2, 14, 0.52, 0.85],
    [5, 7, 4, 19, 0.78, 0.7],
  ])("level %i fans %i thorns (pierce %i) at the nearest creature", (lvl, m, pierce, dmg, width, cd) => {
    const w = arena("thorns", lvl);
    place(w, [
      [0, 5],
      [0, 9],
    ]);
    fire(w);
    const shots = shotsOf(w);
    expect(shots).toHaveLength(m);
    const b = portableAtan2(5, 0);
    shots.forEach((s, k) => {
      const a = b + (k / (m - 1) - 0.5) * width;
      expect(s).toMatchObject({ kind: SHOT_THORN, z: f32(0.9), life: 0.75, dmg, r: 0.5, pierce, el: 0 });
      expect(s.vx).toBe(f32(portableCos(a) * 24));
      expect(s.vy).toBe(f32(portableSin(a) * 24));
    });
    expect(w.weapons[0].a).toBe(b);
    expect(w.weapons[0].cd).toBeCloseTo(cd, 12);
  });

  it("counts two thorns per extra projectile", () => {
    const w = arena("thorns", 1);
    w.passives.set("multishot", 3);
    place(w, [[5, 0]]);
    fire(w);
    expect(shotsOf(w)).toHaveLength(3 + 2 * 2);
  });

  it("without a target retries every 0.15 s and fires nothing", () => {
    const w = arena("thorns", 3);
    fire(w);
    expect(shotsOf(w)).toHaveLength(0);
    expect(w.weapons[0].cd).toBe(0.15);
  });

  it("evolved, fires a full ring that turns 0.4 rad a volley with nothing in range", () => {
    const w = arena("thorns", 5, true);
    fire(w);
    const shots = shotsOf(w);
    const k = 2 * 7 + 4;
    expect(shots).toHaveLength(k);
    const b = 0.4;
    shots.forEach((s, j) => {
      const a = b + (Math.PI * 2 * j) / k;
      expect(s.vx).toBe(f32(portableCos(a) * 24));
      expect(s.vy).toBe(f32(portableSin(a) * 24));
      expect(s.pierce).toBe(5);
    });
    expect(w.weapons[0].cd).toBe(0.7 * 1 * 0.8);
    expect(w.weapons[0].a).toBe(0.4);
  });
});

describe("spark", () => {
  const chain = [
    [3, 0],
    [7, 0],
    [11, 0],
    [30, 0],
  ] as const;

  it("level 1 chains from the nearest creature through every unhit one within 6 m", () => {
    const w = arena("spark", 1);
    const [a, b, c] = place(w, chain);
    const before = rngState(w.r);
    fire(w);
    const S = damageSource.spark;
    expect(hurts()).toEqual([
      [a, 15, S, HIT_SPARK],
      [b, 15, S, HIT_SPARK],
      [c, 15, S, HIT_SPARK],
    ]);
    expect(eventRecords(w).filter((e) => e[0] === EV_BOLT)).toEqual([
      [EV_BOLT, 0, 0, 3, 0, 0],
      [EV_BOLT, 3, 0, 7, 0, 0],
      [EV_BOLT, 7, 0, 11, 0, 0],
    ]);
    expect(rngState(w.r)).toBe(before);
    expect(w.weapons[0].cd).toBe(1.4);
  });

  it("stops a chain after extra + 1 hops", () => {
    const w = arena("spark", 1);
    const ids = place(w, [
      [3, 0],
      [6, 0],
      [9, 0],
      [12, 0],
      [15, 0],
      [18, 0],
    ]);
    fire(w);
    expect(hurts().map((h) => h[0])).toEqual(ids.slice(0, 4));
  });

  it("with one member and two bolts, the second bolt draws it again at random", () => {
    const w = arena("spark", 4);
    const [a] = place(w, [[3, 0]]);
    const hand = makeRng(rngState(w.r));
    hand();
    fire(w);
    expect(hurts()).toEqual([
      [a, 25, damageSource.spark, HIT_SPARK],
      [a, 25, damageSource.spark, HIT_SPARK],
    ]);
    expect(rngState(w.r)).toBe(rngState(hand));
  });

  it("evolved, sends two random bolts of four hops every 0.32 s", () => {
    const w = arena("spark", 5, true);
    place(w, chain);
    const hand = makeRng(rngState(w.r));
    fire(w);
    // each bolt reservoir-draws over the three members within 12 m
    for (let k = 0; k < 6; k++) hand();
    expect(rngState(w.r)).toBe(rngState(hand));
    expect(hurts().every((h) => h[1] === 30)).toBe(true);
    expect(w.weapons[0].cd).toBe(0.32);
  });

  it("misses for 0.2 s with nobody in reach", () => {
    const w = arena("spark", 1);
    place(w, [[20, 0]]);
    fire(w);
    expect(w.weapons[0].cd).toBe(0.2);
    expect(w.ev.n).toBe(0);
  });
});

describe("orbit", () => {
  it.each([
    // level, evolved, orbs, radius, damage, burn per second, turn per second
    [1, false, 2, 2.8, 13, 4, 3.2],
    [3, false, 3, 3.1, 18, 5, 3.2],
    [5, false, 5, 3.5, 25, 8, 3.2],
    [5, true, 8, 3.5 * 1.55, 25 * 1.4, 16, 3.8],
  ])("level %i (evolved %s) keeps %i orbs on a %f m circle", (lvl, evo, orbs, radius, dmg, burn, turn) => {
    const w = arena("orbit", lvl, evo);
    const a = dt * turn;
    const [m] = place(w, [[portableCos(a) * radius, portableSin(a) * radius]]);
    fire(w);
    const s = w.weapons[0];
    expect([s.n, s.r, s.a]).toEqual([orbs, radius, a]);
    expect(hurts()).toEqual([[m, dmg, damageSource.orbit, HIT_BURN]]);
    expect(w.horde.burnT[m]).toBe(f32(2.2));
    expect(w.horde.burnDps[m]).toBe(f32(burn));
    expect(w.horde.immune[m * w.horde.nImm + damageSource.orbit]).toBe(f32(w.time + 0.45));
    expect(w.ev.n).toBe(0);
  });

  it("skips a member while its immunity lasts", () => {
    const w = arena("orbit", 1);
    const a = dt * 3.2;
    const [m] = place(w, [[portableCos(a) * 2.8, portableSin(a) * 2.8]]);
    w.horde.immune[m * w.horde.nImm + damageSource.orbit] = 5;
    fire(w);
    expect(hurts()).toEqual([]);
  });
});

describe("nova", () => {
  it.each([
    // level, evolved, radius, damage, slow factor, freezes
    [1, false, 5, 13, 0.55, false],
    [3, false, 5.8, 19, 0.45, false],
    [5, false, 6.8, 28, 0.35, true],
    [5, true, 6.8 * 1.2, 28, 0.35, true],
  ])(
    "level %i (evolved %s): radius %f, slows all, freezes all but bosses: %s",
    (lvl, evo, radius, dmg, slow, freezes) => {
      const w = arena("nova", lvl, evo);
      w.hero.shieldMax = 40;
      const [m] = place(w, [[2, 0]]);
      const [boss] = place(w, [[0, 3]], FLAG_BOSS);
      fire(w);
      const h = w.horde;
      expect(hurts()).toEqual(
        expect.arrayContaining([
          [m, dmg, damageSource.nova, 0],
          [boss, dmg, damageSource.nova, 0],
        ]),
      );
      expect([h.slowT[m], h.slowK[m], h.slowK[boss]]).toEqual([2, f32(slow), f32(slow)]);
      expect(h.freezeT[m]).toBe(freezes ? f32(1.2) : 0);
      expect(h.freezeT[boss]).toBe(0);
      expect(w.hero.shield).toBe(evo ? 10 : 0);
      expect(eventRecords(w)).toEqual([[EV_NOVA, 0, 0, f32(radius), 0, 0]]);
    },
  );

  it("misses for 0.2 s when its pulse would reach nobody", () => {
    const w = arena("nova", 1);
    place(w, [[9, 0]]);
    fire(w);
    expect([w.weapons[0].cd, w.ev.n]).toEqual([0.2, 0]);
  });
});

describe("boulder", () => {
  it.each([
    // level, multishot, boulders, radius, life, damage
    [1, 0, 1, 1, 4.5, 26],
    [1, 1, 2, 1, 4.5, 26],
    [3, 0, 2, 1.15, 5.5, 38],
    [5, 0, 3, 1.35, 6.5, 56],
  ])(
    "level %i with multishot %i rolls %i at the nearest creature while standing",
    (lvl, ms, count, r, life, dmg) => {
      const w = arena("boulder", lvl);
      if (ms > 0) w.passives.set("multishot", ms);
      place(w, [[0, 5]]);
      fire(w);
      const b = portableAtan2(5, 0);
      const shots = shotsOf(w);
      expect(shots).toHaveLength(count);
      shots.forEach((s, k) => {
        const g = b + (k - (count - 1) / 2) * 0.45;
        expect(s).toMatchObject({
          kind: SHOT_BOULDER,
          x: f32(portableCos(g)),
          y: f32(portableSin(g)),
          z: f32(0.8 * r),
          vx: f32(portableCos(g) * 11),
          vy: f32(portableSin(g) * 11),
          life: f32(life),
          dmg,
          r: f32(r),
          pierce: 999,
          el: HIT_BOULDER | HIT_STAGGER,
          aux: 0,
        });
      });
    },
  );

  it("rolls along the move direction while moving, and evolved boulders split", () => {
    const w = arena("boulder", 5, true);
    w.hero.moving = true;
    w.hero.mx = 1;
    w.hero.my = 0;
    place(w, [[0, 5]]);
    fire(w);
    const mid = shotsOf(w)[1];
    expect([mid.vx, mid.vy, mid.aux]).toEqual([11, 0, 1]);
  });
});

describe("gale", () => {
  const crowd = [
    [6, 0],
    [6.5, 0.5],
  ] as const;

  it.each([
    // level, multishot, tornadoes, damage, radius, life
    [1, 0, 1, 11, 3.4, 4],
    [3, 3, 2, 17, 4, 5],
    [5, 0, 2, 24, 4.7, 6],
  ])(
    "level %i with multishot %i sends %i tornadoes a third of the way to the crowd",
    (lvl, ms, count, dmg, r, life) => {
      const w = arena("gale", lvl);
      if (ms > 0) w.passives.set("multishot", ms);
      place(w, crowd);
      fire(w);
      const shots = shotsOf(w);
      expect(shots).toHaveLength(count);
      for (const s of shots) {
        expect(s).toMatchObject({
          kind: SHOT_GALE,
          x: f32(6.25 * 0.35),
          y: f32(0.25 * 0.35),
          dmg,
          r: f32(r),
          life,
          pierce: 999,
          el: HIT_WIND,
          aux: 0,
        });
      }
    },
  );

  it("with no crowd aims 6 m along the last move", () => {
    const w = arena("gale", 1);
    fire(w);
    expect(shotsOf(w)[0]).toMatchObject({ x: 0, y: f32(6 * 0.35) });
  });

  it("evolved, keeps one lasting storm and remakes it once it is gone", () => {
    const w = arena("gale", 5, true);
    fire(w);
    fire(w);
    const shots = shotsOf(w);
    expect(shots).toHaveLength(1);
    expect(shots[0]).toMatchObject({ x: 3, y: 0, life: 1e6, dmg: 36, r: f32(1.6 * 4.7), aux: 1 });
    expect(w.weapons[0].on).toBe(1);
    w.shots.kill(0);
    fire(w);
    expect(shotsOf(w)).toHaveLength(1);
    expect(w.ev.n).toBe(0);
  });
});

describe("beam", () => {
  // Five members far out make the crowd the beam sweeps towards; the test members lie on the
  // beam's direction after one turn step.
  const crowd = [
    [12, 0],
    [12.5, 0],
    [12, 0.5],
    [12.5, 0.5],
    [12.2, 0.2],
  ] as const;

  it.each([
    // level, seconds, half width, damage per hit
    [1, 2.2, 0.6, 42 * 0.2],
    [3, 2.8, 0.7, 64 * 0.2],
    [5, 3.5, 0.85, 95 * 0.2],
  ])("level %i fires for %f s and strikes along a %f m half-width line", (lvl, seconds, half, dmg) => {
    const w = arena("beam", lvl);
    place(w, crowd);
    fire(w);
    const s = w.weapons[0];
    expect(s.on).toBe(seconds);
    const a0 = s.a;
    expect(eventRecords(w)).toEqual([[EV_WEAPON_FIRED, 0, 0, damageSource.beam, 0, 0]]);
    expect(hurts()).toEqual([]);
    const a1 = a0 + 1.25 * dt;
    const ex = portableCos(a1);
    const ey = portableSin(a1);
    const [onLine, justIn, justOut, beyond] = place(w, [
      [ex * 6, ey * 6],
      [ex * 9 - ey * (half + 0.45), ey * 9 + ex * (half + 0.45)],
      [ex * 3 + ey * (half + 0.56), ey * 3 - ex * (half + 0.56)],
      [ex * 15.3, ey * 15.3],
    ]);
    fire(w);
    expect(s.a).toBe(a1);
    const hit = hurts().map((h) => h[0]);
    expect(hit).toContain(onLine);
    expect(hit).toContain(justIn);
    expect(hit).not.toContain(justOut);
    expect(hit).not.toContain(beyond);
    expect(hurts()[0].slice(1)).toEqual([dmg, damageSource.beam, HIT_BURN]);
  });

  it("evolved, adds two beams 0.55 rad either side", () => {
    const w = arena("beam", 5, true);
    place(w, crowd);
    fire(w);
    const a1 = w.weapons[0].a + 1.25 * dt;
    const side = a1 + 0.55;
    const [m] = place(w, [[portableCos(side) * 7, portableSin(side) * 7]]);
    fire(w);
    expect(hurts().map((h) => h[0])).toContain(m);
  });

  it("starts its cooldown when the beam runs out", () => {
    const w = arena("beam", 1);
    place(w, crowd);
    fire(w);
    w.weapons[0].on = 0.02;
    fire(w);
    expect(w.weapons[0].on).toBeLessThanOrEqual(0);
    expect(w.weapons[0].cd).toBe(5);
  });

  it("misses for 0.3 s without a crowd", () => {
    const w = arena("beam", 1);
    fire(w);
    expect([w.weapons[0].cd, w.weapons[0].on]).toEqual([0.3, 0]);
  });
});

describe("mine", () => {
  it.each([
    // level, multishot, mines, damage, radius
    [1, 0, 1, 18, 3],
    [3, 3, 2, 26, 3.4],
    [5, 0, 2, 37, 4],
  ])("level %i with multishot %i drops %i mines behind the hero", (lvl, ms, count, dmg, r) => {
    const w = arena("mine", lvl);
    if (ms > 0) w.passives.set("multishot", ms);
    fire(w);
    const shots = shotsOf(w);
    expect(shots).toHaveLength(count);
    shots.forEach((s, k) => {
      expect(s).toMatchObject({
        kind: SHOT_MINE,
        x: 0,
        y: f32(-(0.8 + 1.2 * k)),
        life: 25,
        dmg,
        r: f32(r),
        pierce: 1,
      });
    });
    expect(w.ev.n).toBe(0);
  });
});

describe("scarab", () => {
  const near = [
    [3, 0],
    [0, 5],
    [-7, 0],
  ] as const;

  it.each([
    // level, multishot, scarabs, damage, radius
    [1, 0, 3, 14, 1.8],
    [3, 0, 4, 22, 2.2],
    [5, 1, 7, 33, 2.6],
  ])(
    "level %i with multishot %i sends %i scarabs, one target each while there are enough",
    (lvl, ms, m, dmg, r) => {
      const w = arena("scarab", lvl);
      if (ms > 0) w.passives.set("multishot", ms);
      const ids = place(w, near);
      fire(w);
      const shots = shotsOf(w);
      expect(shots).toHaveLength(m);
      const u = angleTo(0, 0, 3, 0) + 1.2;
      shots.forEach((s, k) => {
        const a = u + (6.2831853 * k) / m;
        expect(s).toMatchObject({
          kind: SHOT_SCARAB,
          z: f32(0.7),
          life: f32(3.4),
          dmg,
          r: f32(r),
          pierce: 0,
        });
        expect([s.vx, s.vy]).toEqual([f32(portableCos(a) * 9), f32(portableSin(a) * 9)]);
        expect(s.target).toBe(k < 3 ? ids[k] : ids[0]);
      });
    },
  );

  it("skips storing a target when the pool refuses the scarab", () => {
    const w = arena("scarab", 1);
    place(w, near);
    while (w.shots.add(SHOT_THORN, 50, 50, 0, 0, 0, 9, 0, 0, 0, 0, 0) >= 0) {}
    fire(w);
    expect(w.shots.count).toBe(w.shots.cap);
    expect(eventRecords(w)).toEqual([[EV_WEAPON_FIRED, 0, 0, damageSource.scarab, 0, 0]]);
  });

  it("misses for 0.25 s with nobody within its seek range", () => {
    const w = arena("scarab", 1);
    place(w, [[15, 0]]);
    fire(w);
    expect(w.weapons[0].cd).toBe(0.25);
  });
});

describe("tide", () => {
  it.each([
    // level, waves, range, damage, half-angle
    [1, 1, 8, 21, 0.62 * 1.2],
    [3, 1, 9.6, 32, 0.62 * 1.3],
    [5, 2, 11.2, 48, 0.62 * 1.5],
  ])(
    "level %i sends %i wave(s) of range %f at the nearest creature while standing",
    (lvl, count, range, dmg, half) => {
      const w = arena("tide", lvl);
      place(w, [[0, -5]]);
      fire(w);
      const shots = shotsOf(w);
      expect(shots).toHaveLength(count);
      const b = portableAtan2(-5, 0);
      shots.forEach((s, k) => {
        const d = k === 0 ? b : b + Math.PI;
        expect(s).toMatchObject({
          kind: SHOT_TIDE,
          vx: f32(portableCos(d)),
          vy: f32(portableSin(d)),
          life: f32(range / 15),
          dmg,
          r: f32(range),
          pierce: 999,
          el: HIT_WATER | HIT_STAGGER,
          aux: f32(half),
        });
      });
    },
  );

  it("runs the way the hero walks, and misses for 0.2 s with nobody in range", () => {
    const w = arena("tide", 1);
    w.hero.moving = true;
    w.hero.mx = 1;
    w.hero.my = 0;
    place(w, [[0, -5]]);
    fire(w);
    expect([shotsOf(w)[0].vx, shotsOf(w)[0].vy]).toEqual([1, 0]);
    const far = arena("tide", 1);
    place(far, [[0, -9]]);
    fire(far);
    expect(far.weapons[0].cd).toBe(0.2);
  });
});

describe("firing order and factors", () => {
  it("visits weapons in the order taken and shortens every cooldown by haste", () => {
    const w = arena("mine", 1);
    w.addWeapon("boulder");
    w.weapons[1].cd = 0;
    w.passives.set("haste", 2);
    fire(w);
    expect(shotsOf(w).map((s) => s.kind)).toEqual([SHOT_MINE, SHOT_BOULDER]);
    expect(w.weapons.map((s) => s.cd)).toEqual([1.6 * (1 - 0.14), 3.2 * (1 - 0.14)]);
  });

  it("lets hero 2 fire its own copies from where it stands, stamping its shots with owner 1", () => {
    const w = new World({
      seed: 5,
      hero: "nokit",
      hero2: "nokit2",
      region: "wildroot",
      coop: true,
      startWeapon: "mine",
    });
    w.horde.clear();
    const h2 = w.hero2 as NonNullable<typeof w.hero2>;
    h2.x = 10;
    h2.y = 10;
    h2.mx = 1;
    h2.my = 0;
    w.weapons2.length = 0;
    w.weapons[0].cd = 5;
    fireHero2(w, dt);
    expect(shotsOf(w)).toHaveLength(0);
    w.weapons2[0].cd = 0;
    fireHero2(w, dt);
    const shots = shotsOf(w);
    expect(shots).toHaveLength(1);
    expect(shots[0]).toMatchObject({ x: f32(10 - 0.8), y: 10, owner: 1 });
    w.weapons[0].cd = 0;
    fireWeapons(w, w.hero, w.weapons, dt);
    expect(shotsOf(w).map((s) => s.owner)).toEqual([1, 0]);
  });
});

import { beforeEach, describe, expect, it, vi } from "vitest";
import { damageSource } from "../combat/damageSource";
import { hurt, knock } from "../combat/hordeDamage";
import {
  FLAG_DYING,
  HIT_BURN,
  HIT_STAGGER,
  HIT_WIND,
  SHOT_BOULDER,
  SHOT_FIRE_BOLT,
  SHOT_GALE,
  SHOT_MINE,
  SHOT_POISON_CLOUD,
  SHOT_SCARAB,
  SHOT_SHELL,
  SHOT_STRAIGHT,
  SHOT_THORN,
  SHOT_TIDE,
} from "../core/enums";
import { BLAST_MINE, BLAST_MORTAR, BLAST_SHELL, PICK_GEM } from "../core/eventKinds";
import { EV_BLAST, EV_LAMP_HIT, FIXED_STEP } from "../core/events";
import { portableAtan2, portableCos, portableSin } from "../core/portableMath";
import { hurtHero } from "../heroes/heroDamage";
import { placeWard } from "../lamps/lamps";
import { PICKUP_FLYING, PICKUP_LYING } from "../pickups/PickupPool";
import { eventRecords } from "../testing/worldEvents";
import { World } from "../world/World";
import { ESHOT_BOLT, ESHOT_FROST, ESHOT_SPIT } from "./EnemyShotPool";
import { updateEnemyShots } from "./enemyShotUpdates";
import { SHOT_HIT_SLOTS } from "./ShotPool";
import { updateShots } from "./shotUpdates";

vi.mock("../combat/hordeDamage", async (importOriginal) => {
  const real = await importOriginal<typeof import("../combat/hordeDamage")>();
  return { ...real, hurt: vi.fn(() => false), knock: vi.fn() };
});
vi.mock("../heroes/heroDamage", async (importOriginal) => {
  const real = await importOriginal<typeof import("../heroes/heroDamage")>();
  return { ...real, hurtHero: vi.fn() };
});

const f32 = Math.fround;
const dt = FIXED_STEP;

function arena(coop = false): World {
  const w = new World({
    seed: 3,
    hero: "nokit",
    hero2: "nokit2",
    coop,
    region: "wildroot",
    startWeapon: "mine",
  });
  w.horde.clear();
  for (const h of w.heroList) {
    h.x = -40;
    h.y = -40;
  }
  return w;
}

function place(w: World, pts: readonly (readonly [number, number])[]): number[] {
  const h = w.horde;
  const out: number[] = [];
  for (const [x, y] of pts) {
    const i = h.alloc();
    h.x[i] = x;
    h.y[i] = y;
    h.rad[i] = 0.5;
    h.size[i] = 1;
    h.hp[i] = 1e4;
    out.push(i);
  }
  h.rebuildHash();
  return out;
}

/** Advances the world clock as the step does, then moves the shots. */
function tick(w: World): void {
  w.time += dt;
  updateShots(w, dt);
}

function hurts(): number[][] {
  return vi.mocked(hurt).mock.calls.map(([, i, d, s, f]) => [i, d, s, f ?? 0]);
}

/** [code, x, y, a, b, c] of every record of one code. */
function events(w: World, code: number): number[][] {
  return eventRecords(w).filter((e) => e[0] === code);
}

beforeEach(() => {
  vi.mocked(hurt).mockClear();
  vi.mocked(knock).mockClear();
  vi.mocked(hurtHero).mockClear();
});

describe("thorns, straight shots and fire bolts", () => {
  it("a thorn with pierce 2 passing three members hits the first two in grid order and dies", () => {
    const w = arena();
    // (1, -0.1) lies in the row below the other two, so the grid visits it first
    const [a, , c] = place(w, [
      [0.8, 0],
      [0.9, 0.1],
      [1, -0.1],
    ]);
    const i = w.shots.add(SHOT_THORN, 0, 0, 0.9, 24, 0, 0.75, 12, 0.5, 2, damageSource.thorns, 0);
    tick(w);
    expect(hurts()).toEqual([
      [c, 12, damageSource.thorns, 0],
      [a, 12, damageSource.thorns, 0],
    ]);
    expect(w.shots.kind[i]).toBe(0);
    expect(Array.from(w.shots.hit.subarray(i * 4, i * 4 + 3))).toEqual([-1, a, c]);
  });

  it("never strikes a member among its last four hits, and spends a pierce on a dying member", () => {
    const w = arena();
    const [m] = place(w, [[0.5, 0]]);
    const i = w.shots.add(SHOT_STRAIGHT, 0, 0, 0, 3, 0, 2, 10, 0.5, 5, damageSource.pup, 0);
    tick(w);
    tick(w);
    expect(hurts()).toHaveLength(1);
    expect(w.shots.pierce[i]).toBe(4);
    // a member killed earlier this step is still in the grid until the next rebuild
    const [dead] = place(w, [[0.8, 0]]);
    w.horde.flags[dead] = FLAG_DYING;
    tick(w);
    expect(hurts().map((h) => h[0])).toEqual([m, dead]);
    expect(w.shots.pierce[i]).toBe(3);
  });

  it("a fire bolt sets its target burning at 0.3 of its damage", () => {
    const w = arena();
    const [m] = place(w, [[0.2, 0]]);
    w.horde.burnDps[m] = 2;
    w.shots.add(SHOT_FIRE_BOLT, 0, 0, 0, 1, 0, 2, 20, 0.4, 1, damageSource.pup, 0);
    tick(w);
    expect([w.horde.burnT[m], w.horde.burnDps[m]]).toEqual([2, 6]);
  });

  it.each([
    ["runs out of life", 0, 0, 0.02],
    ["reaches ground beyond the map", 117.9, 0, 2],
  ])("dies when it %s", (_what, x, y, life) => {
    const w = arena();
    const i = w.shots.add(SHOT_THORN, x, y, 0, 24, 0, life, 10, 0.5, 1, 0, 0);
    tick(w);
    expect(w.shots.kind[i]).toBe(0);
  });
});

describe("shells", () => {
  it("fly from the launch point and burst on landing, knocking members outwards", () => {
    const w = arena();
    const [a, b] = place(w, [
      [6, 0],
      [9, 0],
    ]);
    const i = w.shots.add(
      SHOT_SHELL,
      0,
      0,
      1.5,
      6 / 0.1,
      0,
      0.1,
      30,
      3.5,
      0,
      damageSource.mortar,
      HIT_STAGGER,
      6,
    );
    tick(w);
    const e = f32(0.1) - f32(f32(0.1) - dt);
    expect(w.shots.x[i]).toBe(f32(60 * e));
    expect(w.shots.z[i]).toBe(f32(1.5 + portableSin(Math.PI * Math.min(1, e / f32(0.1))) * 6));
    expect(hurts()).toEqual([]);
    while (w.shots.kind[i] !== 0) tick(w);
    expect(events(w, EV_BLAST)).toEqual([[EV_BLAST, w.shots.x[i], 0, BLAST_MORTAR, 3.5, 0]]);
    expect(
      hurts()
        .map((h) => h[0])
        .sort(),
    ).toEqual([a, b].sort());
    const bx = w.shots.x[i];
    for (const [, m, dx, dy, force] of vi.mocked(knock).mock.calls) {
      expect(force).toBe(4);
      expect(Math.sign(dx)).toBe(Math.sign(w.horde.x[m] - bx));
      expect(dy).toBe(0);
    }
  });

  it("of a lamp burst with the lamp look", () => {
    const w = arena();
    w.shots.add(SHOT_SHELL, 0, 0, 1.5, 0, 0, 0.01, 10, 2, 0, damageSource.ward0 + 2, 0, 4);
    tick(w);
    expect(events(w, EV_BLAST)[0][3]).toBe(BLAST_SHELL);
  });
});

describe("boulders", () => {
  it("reverse both components at a corner and, when splitting, break into two pieces", () => {
    const w = arena();
    const i = w.shots.add(SHOT_BOULDER, 117.9, 117.9, 1, 11, 11, 3, 50, 1.2, 999, damageSource.boulder, 0, 1);
    tick(w);
    expect([w.shots.x[i], w.shots.y[i], w.shots.vx[i], w.shots.vy[i]]).toEqual([
      f32(117.9),
      f32(117.9),
      -11,
      -11,
    ]);
    expect(w.shots.z[i]).toBe(f32(1 + dt));
    const a = portableAtan2(-11, -11);
    const pieces = [1, 2].map((j) => ({
      kind: w.shots.kind[j],
      vx: w.shots.vx[j],
      life: w.shots.life[j],
      dmg: w.shots.dmg[j],
      r: w.shots.r[j],
      aux: w.shots.aux[j],
    }));
    // pieces land in later slots and so move in the same scan
    expect(pieces).toEqual([
      {
        kind: SHOT_BOULDER,
        vx: f32(portableCos(a + 0.5) * 11),
        life: f32(f32(1.6) - dt),
        dmg: 30,
        r: f32(0.7 * f32(1.2)),
        aux: 2,
      },
      {
        kind: SHOT_BOULDER,
        vx: f32(portableCos(a - 0.5) * 11),
        life: f32(f32(1.6) - dt),
        dmg: 30,
        r: f32(0.7 * f32(1.2)),
        aux: 2,
      },
    ]);
  });

  it("make no pieces with 0.6 s of life or less, nor when not splitting", () => {
    const w = arena();
    w.shots.add(SHOT_BOULDER, 117.9, 0, 1, 11, 0, 0.62, 50, 1, 999, 0, 0, 1);
    w.shots.add(SHOT_BOULDER, -117.9, 0, 1, -11, 0, 3, 50, 1, 999, 0, 0, 0);
    tick(w);
    expect(w.shots.count).toBe(2);
  });

  it("crush a member at most once in 0.5 s and push it along their way", () => {
    const w = arena();
    const [m] = place(w, [[1, 0]]);
    w.shots.add(SHOT_BOULDER, 0, 0, 0.8, 3, 4, 5, 40, 1, 999, damageSource.boulder, 2, 0);
    for (let k = 0; k < 14; k++) tick(w);
    expect(hurts()).toEqual([[m, 40, damageSource.boulder, 2]]);
    const [, who, ux, uy, force] = vi.mocked(knock).mock.calls[0];
    expect([who, ux, uy, force]).toEqual([m, 0.6, 0.8, 7]);
  });
});

describe("tornadoes", () => {
  it("re-aim on the steps whose clock count matches their slot, so slot 7 first looks at step 17", () => {
    const w = arena();
    place(w, [
      [20, 1],
      [20.5, 1],
    ]);
    for (let k = 0; k < 7; k++) w.shots.add(SHOT_THORN, -100, -100, 0, 0, 0, 99, 0, 0, 1, 0, 0);
    const i = w.shots.add(SHOT_GALE, 15, 1, 0, 0, 0, 9, 10, 2, 999, damageSource.gale, HIT_WIND, 0);
    expect(i).toBe(7);
    const aimed: number[] = [];
    for (let k = 1; k <= 20; k++) {
      const before = w.shots.ox[i];
      tick(w);
      if (w.shots.ox[i] !== before) aimed.push(k);
    }
    // 30 x the accumulated clock truncates to 6 at step 7 and to 8 at step 8: 7 is passed over
    expect(aimed[0]).toBe(17);
  });

  it("pull and swirl members in reach and strike those inside the radius, catching fire from burning ones", () => {
    const w = arena();
    const [inner, outer] = place(w, [
      [1, 0],
      [3, 0],
    ]);
    w.horde.burnT[inner] = 1;
    const i = w.shots.add(SHOT_GALE, 0, 0, 0, 0, 0, 5, 20, 2, 999, damageSource.gale, HIT_WIND, 0);
    tick(w);
    expect(hurts()).toEqual([[inner, 0.25 * 20 * 1.6, damageSource.gale, HIT_WIND]]);
    expect(w.shots.el[i]).toBe(HIT_WIND | HIT_BURN);
    expect([w.horde.burnT[inner], w.horde.burnDps[inner]]).toEqual([2, 6]);
    expect(w.horde.x[outer]).toBe(f32(3 - 1 * (6 / 1) * dt));
    expect(w.horde.y[outer]).toBe(f32(0 + (-3 / 3) * 2.5 * dt));
  });

  it("circle their owner when evolved, hero 2's storm round hero 2", () => {
    const w = arena(true);
    const h2 = w.hero2 as NonNullable<typeof w.hero2>;
    h2.x = 10;
    h2.y = 10;
    const i = w.shots.add(SHOT_GALE, 10, 10, 0, 0, 0, 1e6, 30, 5, 999, damageSource.gale, HIT_WIND, 1, 1);
    tick(w);
    const a = 0.8 * w.time;
    const g = 3.5;
    const v = Math.min(3 * g, 9);
    expect(w.shots.x[i]).toBe(f32(10 + ((portableCos(a) * 3.5) / g) * v * dt));
    expect(w.shots.y[i]).toBe(f32(10 + ((portableSin(a) * 3.5) / g) * v * dt));
  });
});

describe("spore mines and poison clouds", () => {
  it("arm on the 12th step and then burst, leaving a cloud of hero 1's mine poison", () => {
    const w = arena();
    w.weapons[0].lvl = 3;
    const [m] = place(w, [[0.5, 0]]);
    const i = w.shots.add(SHOT_MINE, 0, 0, 0, 0, 0, 25, 26, 3.4, 1, damageSource.mine, 0);
    for (let k = 0; k < 11; k++) tick(w);
    expect(hurts()).toEqual([]);
    tick(w);
    expect(w.shots.kind[i]).toBe(0);
    expect(hurts()).toEqual([[m, 26, damageSource.mine, 0]]);
    expect(events(w, EV_BLAST)).toEqual([[EV_BLAST, 0, 0, BLAST_MINE, f32(3.4), 0]]);
    const c = w.shots.n - 1;
    expect([w.shots.kind[c], w.shots.dmg[c], w.shots.r[c], w.shots.life[c] > 2.9]).toEqual([
      SHOT_POISON_CLOUD,
      10,
      f32(3.4),
      true,
    ]);
  });

  it("heal hero 1 by 2 when the mine weapon is evolved", () => {
    const w = arena();
    w.evolved.add("mine");
    w.hero.hp = 50;
    place(w, [[0.5, 0]]);
    w.shots.add(SHOT_MINE, 0, 0, 0.5, 0, 0, 25, 26, 3, 1, damageSource.mine, 0);
    tick(w);
    expect(w.hero.hp).toBe(52);
  });

  it("fade unburst after 25 s", () => {
    const w = arena();
    const i = w.shots.add(SHOT_MINE, 0, 0, 0, 0, 0, 25, 26, 3, 1, damageSource.mine, 0);
    let steps = 0;
    while (w.shots.kind[i] !== 0) {
      tick(w);
      steps++;
    }
    expect(steps).toBe(751);
  });

  it("poison on the steps whose clock count matches their slot mod 5", () => {
    const w = arena();
    w.passives.set("might", 2);
    const [m] = place(w, [[1, 0]]);
    w.shots.add(SHOT_POISON_CLOUD, 0, 0, 0, 0, 0, 3, 10, 3, 999, damageSource.mine, 0);
    const poisoned: number[] = [];
    for (let k = 1; k <= 30; k++) {
      w.horde.poisonT[m] = 0;
      tick(w);
      if (w.horde.poisonT[m] === 1) poisoned.push(k);
    }
    expect(poisoned).toEqual([5, 6, 10, 20, 26]);
    expect(w.horde.poisonDps[m]).toBe(f32(10 * 1.2));
  });
});

describe("scarabs", () => {
  it("retarget the nearest member within 12 m once theirs is gone, and burst on arrival", () => {
    const w = arena();
    const [gone, next] = place(w, [
      [2, 0],
      [0, 6],
    ]);
    w.horde.flags[gone] = FLAG_DYING;
    w.horde.rebuildHash();
    const i = w.shots.add(SHOT_SCARAB, 0, 0, 0.7, 9, 0, 3.4, 20, 2, 0, damageSource.scarab, 0);
    w.shots.hit[i * SHOT_HIT_SLOTS] = gone;
    tick(w);
    expect(w.shots.hit[i * SHOT_HIT_SLOTS]).toBe(next);
    // homing gently for 0.3 s: the velocity moves 2 dt of the way to 15 m/s at the target
    expect(w.shots.vx[i]).toBe(f32(9 + (0 - 9) * (dt * 2)));
    expect(w.shots.vy[i]).toBe(f32(0 + (15 - 0) * (dt * 2)));
    let k = 0;
    while (w.shots.kind[i] !== 0 && k++ < 100) tick(w);
    expect(events(w, EV_BLAST)).toHaveLength(1);
    expect(hurts()).toEqual([[next, 20, damageSource.scarab, 0]]);
  });

  it.each([
    [0.5, false],
    [1, true],
  ])(
    "burst once within the target's body radius %s + 0.6 m (bursting on the first step: %s)",
    (rad, first) => {
      const w = arena();
      const [t] = place(w, [[1.5, 0]]);
      w.horde.rad[t] = rad;
      w.horde.rebuildHash();
      // a burst radius well beyond the reach, so only the target's own radius can decide
      const i = w.shots.add(SHOT_SCARAB, 0, 0, 0.7, 0, 0, 3.4, 20, 2, 0, damageSource.scarab, 0);
      w.shots.life[i] = 3.2;
      w.shots.hit[i * SHOT_HIT_SLOTS] = t;
      tick(w);
      // aged 0.233 s, still steering gently: 2 dt of the way to 15 m/s is 1 m/s for one step, which
      // leaves it 1.4667 m from the target's centre
      expect(w.shots.x[i]).toBe(f32(f32(15 * (dt * 2)) * dt));
      expect(events(w, EV_BLAST)).toHaveLength(first ? 1 : 0);
      expect(w.shots.kind[i]).toBe(first ? 0 : SHOT_SCARAB);
      let k = 0;
      while (w.shots.kind[i] !== 0 && k++ < 100) tick(w);
      expect(1.5 - w.shots.x[i]).toBeLessThan(rad + 0.6);
      expect(hurts()).toEqual([[t, 20, damageSource.scarab, 0]]);
    },
  );

  it("fly straight without a target until their life ends", () => {
    const w = arena();
    const i = w.shots.add(SHOT_SCARAB, 0, 0, 0.7, 9, 0, 0.5, 20, 2, 0, damageSource.scarab, 0);
    for (let k = 0; k < 17; k++) tick(w);
    expect([w.shots.kind[i], w.shots.vx[i], w.shots.vy[i]]).toEqual([0, 9, 0]);
  });

  it("of an evolved swarm split into two children seeking other members", () => {
    const w = arena();
    w.evolved.add("scarab");
    const [t, other] = place(w, [
      [1, 0],
      [-4, 0],
    ]);
    const i = w.shots.add(SHOT_SCARAB, 0.5, 0, 0.7, 9, 0, 3.4, 20, 2, 0, damageSource.scarab, 0);
    w.shots.hit[i * SHOT_HIT_SLOTS] = t;
    for (let k = 0; k < 4; k++) tick(w);
    expect(w.shots.kind[i]).toBe(0);
    const kids = [0, 1, 2].filter((j) => w.shots.kind[j] === SHOT_SCARAB);
    expect(kids).toHaveLength(2);
    for (const j of kids) {
      expect([w.shots.dmg[j], w.shots.r[j], w.shots.aux[j]]).toEqual([12, f32(1.5), 1]);
      expect(w.shots.hit[j * SHOT_HIT_SLOTS]).toBe(other);
    }
  });
});

describe("tide waves", () => {
  function wave(w: World, half = 0.6): number {
    return w.shots.add(
      SHOT_TIDE,
      0,
      0,
      0,
      1,
      0,
      8 / 15,
      21,
      8,
      999,
      damageSource.tide,
      8 | HIT_STAGGER,
      half,
    );
  }

  it("strike each member in the cone once as the front passes, and knock it away", () => {
    const w = arena();
    const [ahead, side, behind] = place(w, [
      [3, 0],
      [3, 3],
      [-3, 0],
    ]);
    const i = wave(w);
    for (let k = 0; k < 17; k++) tick(w);
    expect(w.shots.kind[i]).toBe(0);
    expect(hurts()).toEqual([[ahead, 21, damageSource.tide, 8 | HIT_STAGGER]]);
    expect(w.horde.wetT[ahead]).toBe(4);
    expect(vi.mocked(knock).mock.calls[0].slice(1)).toEqual([ahead, 1, 0, 8]);
    expect([side, behind].every((m) => w.horde.wetT[m] === 0)).toBe(true);
  });

  it("ignore members more than 1.5 m inside the previous front", () => {
    const w = arena();
    const i = wave(w);
    for (let k = 0; k < 8; k++) tick(w);
    const front = w.shots.z[i];
    place(w, [
      [front - 1.7, 0],
      [front - 1.3, 0],
    ]);
    tick(w);
    expect(hurts()).toHaveLength(1);
  });

  it("when evolved pull members in and send lying gems in the cone to the hero", () => {
    const w = arena();
    w.evolved.add("tide");
    const [m] = place(w, [[1, 0]]);
    const inCone = w.picks.add(PICK_GEM, 0.3, 0, 1);
    const outside = w.picks.add(PICK_GEM, 0, 0.3, 1);
    wave(w);
    tick(w);
    tick(w);
    tick(w);
    expect(vi.mocked(knock).mock.calls[0].slice(1)).toEqual([m, -1, -0, 5]);
    expect([w.picks.state[inCone], w.picks.state[outside]]).toEqual([PICKUP_FLYING, PICKUP_LYING]);
  });
});

describe("who a shot acts for", () => {
  it.each([
    [false, 0],
    [true, 1],
  ])("with hero 2 present: %s, a shot of owner 1 acts for hero index %i", (coop, index) => {
    const w = arena(coop);
    place(w, [[0.2, 0]]);
    const actors: unknown[] = [];
    vi.mocked(hurt).mockImplementationOnce((_w, _i, _dmg, _src, _hit, by) => {
      actors.push(by);
      return false;
    });
    w.shots.add(SHOT_THORN, 0, 0, 0, 1, 0, 1, 5, 0.5, 1, 0, 0, 0, 1);
    tick(w);
    expect(actors).toEqual([w.heroList[index]]);
  });
});

describe("enemy shots", () => {
  function stand(w: World): void {
    w.hero.x = 0;
    w.hero.y = 0;
  }

  it("hit the first standing hero they touch, and then no lamp", () => {
    const w = arena();
    stand(w);
    placeWard(w, "turret", [0.5, 0]);
    const hp = w.wards[0].hp;
    const i = w.eshots.add(ESHOT_FROST, -1, 0, 15, 0, 12, 0.4, 2);
    updateEnemyShots(w, dt);
    expect(vi.mocked(hurtHero).mock.calls).toEqual([[w, 12, 6, w.hero]]);
    expect(w.hero.cold).toBe(0.25);
    expect(w.eshots.alive[i]).toBe(0);
    expect(w.wards[0].hp).toBe(hp);
  });

  it("pass through a downed hero and hit a lamp for the damage it takes", () => {
    const w = arena();
    stand(w);
    w.hero.down = true;
    placeWard(w, "turret", [1.5, 0]);
    const lamp = w.wards[0];
    const hp = lamp.hp;
    w.eshots.add(ESHOT_BOLT, 0, 0, 3, 0, 20, 0.5, 2);
    updateEnemyShots(w, dt);
    expect(hurtHero).not.toHaveBeenCalled();
    expect(lamp.hp).toBeCloseTo(hp - 20 * 0.45, 5);
    expect(lamp.hitT).toBe(w.time);
    expect(events(w, EV_LAMP_HIT)).toEqual([
      [EV_LAMP_HIT, f32(1.5), 0, f32(9), f32(lamp.hp / lamp.maxHp), 0],
    ]);
  });

  // Points a last bit off the reach, where the sum of squares rounds to the other side of the
  // squared limit: only the distance itself decides. Shots of radius 0.4 reach a hero (0.55) when
  // nearer than 0.95 and a lamp when within 1.4.
  it.each([
    ["hero", 0.01, 0.9499473729238281, false],
    ["lamp", 0.04, 1.399428460725771, true],
  ] as const)(
    "decide a touch of a %s at (%d, %d) by the distance, not its square",
    (target, dx, dy, hits) => {
      const w = arena();
      const r = 0.4;
      const reach = target === "hero" ? f32(r) + w.hero.r : 1 + f32(r);
      const d2 = dx * dx + dy * dy;
      const byDistance = target === "hero" ? Math.sqrt(d2) < reach : Math.sqrt(d2) <= reach;
      const bySquare = target === "hero" ? d2 < reach * reach : d2 <= reach * reach;
      expect([byDistance, bySquare]).toEqual([hits, !hits]);
      if (target === "hero") {
        w.hero.x = dx;
        w.hero.y = dy;
      } else placeWard(w, "turret", [dx, dy]);
      const hp = target === "lamp" ? w.wards[0].hp : 0;
      const i = w.eshots.add(ESHOT_BOLT, 0, 0, 0, 0, 10, r, 2);
      updateEnemyShots(w, dt);
      expect(w.eshots.alive[i]).toBe(hits ? 0 : 1);
      if (target === "hero") expect(vi.mocked(hurtHero).mock.calls.length).toBe(hits ? 1 : 0);
      else expect(w.wards[0].hp < hp).toBe(hits);
    },
  );

  it("stop on blocked ground only when they are spit", () => {
    const w = arena();
    const spit = w.eshots.add(ESHOT_SPIT, 117.9, 0, 30, 0, 5, 0.3, 2);
    const bolt = w.eshots.add(ESHOT_BOLT, 117.9, 5, 30, 0, 5, 0.3, 2);
    updateEnemyShots(w, dt);
    expect([w.eshots.alive[spit], w.eshots.alive[bolt]]).toEqual([0, 1]);
  });
});

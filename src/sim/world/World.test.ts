/*
 * Checks a freshly built World against worked values: first its construction per region and mode,
 * then the random layout, then its queries and getters. Construction runs from a set-up object, so
 * the tests spread a small patch over `solo` and read the fields that result. The layout tests
 * lean on the generator instead: they repeat its draws by hand, or compute its state from a draw
 * count, so an added or reordered draw in construction makes them fail. The getter tests change
 * passives, time or light on a built world and read again, which shows that the values follow the
 * current state.
 */
import { describe, expect, it } from "vitest";
import { cellCentre, GRID_CELL_COUNT, GRID_CELLS } from "../core/grid";
import { hypot, portableCos, portableSin } from "../core/portableMath";
import { makeRng, rngState } from "../core/rng";
import { regionOrder } from "../tables/regions/regions";
import { LAYOUT_ATTEMPTS } from "./layout";
import type { RunSetup } from "./runSetup";
import { World } from "./World";

// mulberry32 advances its state by this constant per draw, so the state after k draws of a
// fresh generator is known without drawing.
const GOLDEN = 0x6d2b79f5;
/**
 * `Math.imul` keeps the low 32 bits of the product and `>>> 0` brings the sum back to an unsigned
 * number, as the generator's own state wraps. With 0 draws the answer is the seed itself.
 */
function stateAfter(seed: number, draws: number): number {
  return (seed + Math.imul(draws, GOLDEN)) >>> 0;
}

// fyrrowen has no start lamp, so in a solo wildroot run the layout makes every draw of construction.
const solo: RunSetup = { seed: 12345, hero: "fyrrowen", region: "wildroot" };

describe("construction", () => {
  describe.each(regionOrder)("in %s", (region) => {
    it.each([
      ["solo", {}, { runLen: 720, heroes: 1, goal: 0.12 }],
      ["quick", { quick: true }, { runLen: 360, heroes: 1, goal: 0.07 }],
      ["endless", { endless: true }, { runLen: 720, heroes: 1, goal: 0.12 }],
      ["co-op", { coop: true }, { runLen: 720, heroes: 2, goal: 0.12 * 1.8 }],
      ["versus", { versus: true }, { runLen: 480, heroes: 1, goal: 0.12 }],
    ] as const)("%s", (_name, patch, want) => {
      // The patch is spread last, so a mode only adds its own flag; seed and hero stay the same in
      // every row.
      const w = new World({ seed: 99, hero: "brambrak", region, ...patch });
      expect(w.region.id).toBe(region);
      expect(w.runLen).toBe(want.runLen);
      expect(w.heroList.length).toBe(want.heroes);
      expect(w.lightGoal).toBeCloseTo(want.goal, 12);
      expect(w.phase).toBe("play");
      expect([w.time, w.tick, w.wave, w.boss, w.winKind, w.loseKind]).toEqual([0, 0, 1, -1, 0, 0]);
      expect(w.cap).toBe(2000);
      // The horde has 200 slots beyond the cap and `seekT` 60 beyond those. Both margins are fixed
      // rather than proportional: a cap of 800 gives 1000 and 1060 in the test further down.
      expect(w.horde.cap).toBe(2200);
      expect(w.seekT.length).toBe(2260);
      expect(w.roster.length).toBe(6);
      expect(w.spawned.length).toBe(6);
      expect(w.lightMax).toBe(18);
      expect(w.lightR).toBe(18);
      expect(w.rerolls).toBe(1);
      expect(w.pendingLevels).toBe(0);
      // The first slot is made with no weapon held, so its wait is 0.6 + 0.25 x 0.
      expect(w.weapons[0]).toMatchObject({ id: "thorns", lvl: 1, cd: 0.6 });
      expect(w.hero).toMatchObject({ form: "brambrak", x: 0, y: 4, hp: 100, maxHp: 100, level: 1, need: 10 });
      expect(w.regent !== null).toBe(patch === undefined ? false : "versus" in patch);
      expect(w.paceK).toBe("versus" in patch ? 0 : 1);
      // The start lamp is planted 7 m out, on a bearing of 0.9 + 0.35 x the hero's table index.
      const a = 0.9 + 0.35 * 2;
      expect(w.wards[0]).toMatchObject({
        kind: "turret",
        x: portableCos(a) * 7,
        y: portableSin(a) * 7,
        id: 0,
      });
      expect(w.wardLvl.get("turret")).toBe(1);
      for (const p of w.props) {
        const d = hypot(p.x, p.y);
        // The distance is recomputed from a rounded cosine and sine, so a prop placed exactly on a
        // limit may come out a hair beyond it; 1e-9 absorbs that.
        expect(d).toBeGreaterThanOrEqual(20 - 1e-9);
        expect(d).toBeLessThanOrEqual(115 + 1e-9);
        expect(p.kind).toBeLessThan(w.region.props.length);
      }
    });
  });

  it("gives co-op a second hero, its weapon and lamp, and the duet bond", () => {
    const w = new World({ seed: 5, hero: "brambrak", region: "wildroot", coop: true });
    const h2 = w.hero2;
    expect(h2).not.toBeNull();
    expect(h2).toMatchObject({ form: "vintorra", x: 2.8, y: 4, px: 2.8, py: 4, hp: 100, maxHp: 100 });
    expect(w.heroList).toEqual([w.hero, h2]);
    // Hero 2's start weapon joins the shared list as the second slot, so its first shot waits 0.6
    // + 0.25 x 1 = 0.85 s.
    expect(w.weapons.map((s) => [s.id, s.cd])).toEqual([
      ["thorns", 0.6],
      ["spark", 0.85],
    ]);
    // Hero 2's lamp: bearing 0.9 + 3.14159 + 0.35 x 0 (vintorra is the first row).
    // biome-ignore lint/suspicious/noApproximativeNumericConstant: the bearing's own pi
    const a = 0.9 + 3.14159;
    expect(w.wards[1]).toMatchObject({
      kind: "stormrod",
      x: portableCos(a) * 7,
      y: portableSin(a) * 7,
      id: 1,
    });
    expect(w.bond?.id).toBe("thornfire");
    expect(w.heroField2).not.toBeNull();
  });

  it("adds no second copy of a weapon both heroes start with, and they have no bond", () => {
    const w = new World({ seed: 5, hero: "vintorra", region: "wildroot", coop: true, hero2: "vintorra" });
    // Level 1 matters here: `addWeapon` on a held weapon raises its level, so a 2 would mean the
    // shared start weapon had been added twice.
    expect(w.weapons.map((s) => [s.id, s.lvl])).toEqual([["spark", 1]]);
    expect(w.bond).toBeNull();
  });

  it("applies camp levels", () => {
    const w = new World({
      ...solo,
      hero: "marrowyn",
      meta: { hp: 2, speed: 1, magnet: 5, reroll: 2, light: 3, revive: 1 },
    });
    expect(w.hero.maxHp).toBe(120);
    expect(w.hero.hp).toBe(120);
    // `toBe` compares exactly, so the factors stand as separate multiplications; folding them into
    // one number could change the last bit.
    expect(w.hero.speed).toBe(6 * (1 + 0.04 * 1) * (1 + 0.04));
    // Magnet 5 starts the passive at 3: 6 m, plus marrowyn's 2 m.
    expect(w.passive("magnet")).toBe(3);
    expect(w.hero.magnet).toBe(8);
    expect(w.lightMax).toBe(24);
    expect(w.rerolls).toBe(3);
    expect(w.hero.revives).toBe(1);
  });

  it("builds a hero missing from the hero table with an empty kit and no lamp", () => {
    const w = new World({ ...solo, hero: "pricklet" });
    expect(w.kit).toEqual({});
    expect(w.weapons.map((s) => s.id)).toEqual(["thorns"]);
    expect(w.wards).toEqual([]);
    expect(new World({ ...solo, hero: "pricklet", startWeapon: "gale" }).weapons[0].id).toBe("gale");
  });

  it.each([
    [12, 9],
    [-3, 0],
    [4, 4],
  ])("clamps %i start levels to %i", (given, pending) => {
    expect(new World({ ...solo, startLevels: given }).pendingLevels).toBe(pending);
  });

  it("copies a roster of exactly six, ignores another length, and either turns the menagerie off", () => {
    const six = ["a", "b", "c", "d", "e", "f"];
    const own = new World({ ...solo, roster: six, menagerie: 3 });
    expect(own.roster).toEqual(six);
    // The world must hold its own array, otherwise a later change to the caller's roster would
    // reach into the run.
    expect(own.roster).not.toBe(six);
    expect(own.mzK).toBe(1);
    const picked = new World(solo).roster;
    const five = new World({ ...solo, roster: six.slice(0, 5), menagerie: 3 });
    // Five entries are too few to use, so the roster is the one the seed picks without any; the
    // menagerie still stays off, because a roster was given at all.
    expect(five.roster).toEqual(picked);
    expect(five.mzK).toBe(1);
  });

  it("mixes a menagerie roster outside versus only", () => {
    const mz = new World({ ...solo, menagerie: 3 });
    expect(mz.mzK).toBe(3);
    // Three times the usual six species, and `killsSp` has to grow along with the roster.
    expect(mz.roster.length).toBe(18);
    expect(mz.killsSp.length).toBe(18);
    expect(new World({ ...solo, menagerie: 3, versus: true }).mzK).toBe(1);
  });

  it("takes the set-up's ruler over the picked one", () => {
    expect(new World({ ...solo, ruler: "hollikan" }).rulerDef.id).toBe("hollikan");
  });

  it("sizes the horde from the cap", () => {
    const w = new World({ ...solo, cap: 800 });
    expect([w.cap, w.horde.cap, w.seekT.length]).toEqual([800, 1000, 1060]);
  });
});

describe("layout", () => {
  // The order of these lines is the contract, since each `r()` moves the generator on. Both
  // branches of the radius draw once, so a big and a small prop use the same number of draws.
  it("places the first prop from the first six draws", () => {
    const r = makeRng(solo.seed);
    const angle = r() * 2 * Math.PI;
    // The square root pushes props outwards: a draw of 0.25 lands at 20 + 0.5 x 95 = 67.5 m, not
    // at 43.75 m.
    const dist = 20 + Math.sqrt(r()) * 95;
    const kind = Math.floor(r() * 8);
    const big = r() < 0.25;
    const radius = big ? 2 + r() * 1.5 : 0.9 + r() * 0.8;
    const rot = r() * 2 * Math.PI;
    const first = new World(solo).props[0];
    expect(first).toEqual({
      x: portableCos(angle) * dist,
      y: portableSin(angle) * dist,
      r: radius,
      kind,
      rot,
      s: radius,
    });
  });

  it.each([1, 12345, 0xdeadbeef])(
    "draws five times per dropped attempt and six per placed one (seed %i)",
    (seed) => {
      const w = new World({ ...solo, seed });
      const placed = w.props.length;
      expect(placed).toBeGreaterThan(20);
      expect(placed).toBeLessThan(LAYOUT_ATTEMPTS);
      // Nothing else in a solo wildroot construction draws from the world generator.
      expect(rngState(w.r)).toBe(stateAfter(seed, 5 * LAYOUT_ATTEMPTS + placed));
    },
  );

  it("keeps props apart and blocks exactly the cells near their centres", () => {
    const w = new World(solo);
    for (let i = 0; i < w.props.length; i++) {
      for (let j = 0; j < i; j++) {
        const a = w.props[i];
        const b = w.props[j];
        // The gap is measured between rims: props of radius 1 and 2 need centres at least 7 m
        // apart.
        expect(hypot(a.x - b.x, a.y - b.y)).toBeGreaterThanOrEqual(a.r + b.r + 4);
      }
    }
    let blocked = 0;
    for (let c = 0; c < GRID_CELL_COUNT; c++) {
      // Cells are numbered row by row, so the remainder gives the column and the quotient the row.
      const x = cellCentre(c % GRID_CELLS);
      const y = cellCentre(Math.floor(c / GRID_CELLS));
      const near = w.props.some((p) => hypot(x - p.x, y - p.y) < 0.85 * p.r);
      expect(w.blocked[c] === 1).toBe(near);
      if (near) blocked++;
    }
    // Without this the loop would also pass on a layout that blocks nothing.
    expect(blocked).toBeGreaterThan(0);
    expect(w.isBlocked(0, 0)).toBe(false);
  });

  it("is the same for the same seed and differs for another", () => {
    const a = new World(solo);
    const b = new World(solo);
    expect(b.props).toEqual(a.props);
    expect(b.blocked).toEqual(a.blocked);
    expect(b.roster).toEqual(a.roster);
    expect(new World({ ...solo, seed: 54321 }).props).not.toEqual(a.props);
  });
});

describe("queries and getters", () => {
  it("treats the map's edge as blocked", () => {
    const w = new World(solo);
    // The limit itself still counts as inside; only a position beyond 118 m is blocked.
    expect([w.isBlocked(118, 0), w.isBlocked(118.01, 0), w.isBlocked(0, -118.01)]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it("counts only cells brighter than one half as lit", () => {
    const w = new World(solo);
    w.light.fill(0);
    expect(w.territory()).toBe(0);
    // Exactly one half must not count, so this fill still yields no territory. The same 144 cells
    // at 0.51 read as 0.01, a share of 14400 cells.
    w.light.fill(0.5, 0, 144);
    expect(w.territory()).toBe(0);
    expect(w.lit(cellCentre(0), cellCentre(0))).toBe(false);
    w.light.fill(0.51, 0, 144);
    expect(w.territory()).toBe(0.01);
    expect(w.lit(cellCentre(0), cellCentre(0))).toBe(true);
  });

  it("answers levels by id", () => {
    const w = new World({ ...solo, meta: { hp: 0, speed: 0, magnet: 2, reroll: 0, light: 0, revive: 0 } });
    w.addWeapon("orbit");
    expect([w.lvlOf("magnet"), w.lvlOf("lantern"), w.lvlOf("orbit"), w.lvlOf("nothing")]).toEqual([
      2, 1, 2, 0,
    ]);
    w.wardLvl.set("font", 3);
    expect(w.lvlOf("font")).toBe(3);
  });

  it("raises a held weapon to 5 at most and staggers new slots", () => {
    const w = new World(solo);
    // The hero already holds the orbit at level 1, so seven more would make 8 without the limit.
    // No second slot appears, which is why the gale is staggered as slot two.
    for (let k = 0; k < 7; k++) w.addWeapon("orbit");
    w.addWeapon("gale");
    expect(w.weapons.map((s) => [s.id, s.lvl, s.cd])).toEqual([
      ["orbit", 5, 0.6],
      ["gale", 1, 0.85],
    ]);
  });

  it("eases the density in over 2.5 minutes", () => {
    const w = new World({ ...solo, density: 2 });
    const at = (minute: number) => {
      // Minutes are on a scale of twelve per run, whatever its length. At minute 1 the density has
      // covered 1 / 2.5 of the way from 1 to 2, hence 1.4.
      w.time = (minute / 12) * w.runLen;
      return w.density;
    };
    expect(at(0)).toBe(1);
    expect(at(1)).toBeCloseTo(1.4, 12);
    expect(at(2.5)).toBe(2);
    expect(at(8)).toBe(2);
  });

  it.each([
    [{}, 1],
    [{ botGuard: 0.7 }, 0],
    [{ botGuard: 0.75 }, 0],
    [{ botGuard: 0.9 }, 0.5],
    [{ versus: true }, 0],
    [{ versus: true, botGuard: 0.9 }, 0],
  ])("gives the pace factor for %o as %d", (patch, pace) => {
    // Versus wins over the guard: 0.9 alone gives 0.5, but 0 together with versus. `toBe` also
    // tells 0 from -0, so a negative zero would fail.
    expect(new World({ ...solo, ...patch }).paceK).toBe(pace);
  });

  it("derives the item getters from passive levels", () => {
    const w = new World({
      ...solo,
      hero: "tammerel",
      meta: { hp: 0, might: 2, speed: 0, magnet: 0, reroll: 0, light: 0, revive: 0 },
    });
    w.passives.set("might", 3);
    w.passives.set("haste", 2);
    w.passives.set("reach", 1);
    w.passives.set("lampcap", 3);
    expect(w.mightMul).toBeCloseTo(1 + 0.3 + 0.1, 12);
    expect(w.hasteMul).toBeCloseTo(0.86, 12);
    expect(w.reachMul).toBeCloseTo(1.1 * 1.15, 12);
    expect(w.wardMax).toBe(8);
    expect(w.dawnNeed).toBeCloseTo(80 * 0.85, 12);
    expect([w.wardHpK, w.lampDmgK, w.wardLink]).toEqual([1.4, 1.2, 1.35 + 0.25]);
    const extra = (level: number) => {
      w.passives.set("multishot", level);
      return w.multi;
    };
    // Every second level adds a projectile, starting with the first: half the level, rounded up.
    expect([0, 1, 2, 3, 4, 5].map(extra)).toEqual([0, 1, 1, 2, 2, 3]);
    w.lightR = 3;
    // The glow has a floor: a radius of 9 out of 18 gives 0.5, while 3 would give about 0.17 and
    // is held at 0.4.
    expect(w.glowK).toBe(0.4);
    w.lightR = 9;
    expect(w.glowK).toBe(0.5);
  });
});

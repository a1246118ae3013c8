/*
 * Runs the hero rules on small worlds and compares the result with numbers worked out by hand.
 * Each case builds a fresh World, sets by hand the fields that matter, makes one or a few direct
 * calls such as moveHero, hurtHero or upkeep, and then reads the hero, the stats, the events and
 * at times the random state. World.step is not called, so a value that one function normally
 * prepares for another, such as inLight or lineLen, has to be set first. Creatures are spawned
 * before rebuildHash, because grid searches see the members of the last rebuild.
 */
import { describe, expect, it } from "vitest";
import { damageSource } from "../combat/damageSource";
import { spawn } from "../combat/hordeSpawn";
import { FLAG_BOSS } from "../core/enums";
import {
  EV_BLAST,
  EV_BOLT,
  EV_BUBBLE_POP,
  EV_FLARE,
  EV_HERO_DOWN,
  EV_LOST,
  EV_NOVA,
  EV_REVIVE,
  EV_SHIELD_BREAK,
  FIXED_STEP,
} from "../core/events";
import { cellIndex } from "../core/grid";
import { makeRng, rngState } from "../core/rng";
import { placeWard } from "../lamps/lamps";
import { addMinion } from "../lamps/minions";
import { ROLE_BRUISER, ROLE_SWARMER } from "../tables/creatures/enemyRoles";
import { duetDefs } from "../tables/heroes/duets";
import { eventCodes, events } from "../testing/worldEvents";
import { fireHero2 } from "../weapons/weaponFiring";
import type { RunSetup } from "../world/runSetup";
import { World } from "../world/World";
import { coopUpdate, duetFx } from "./coopLine";
import { autoFlare, flareBlast } from "./flare";
import { HURT_SHOT, hurtHero } from "./heroDamage";
import { kitTick, moveHero, nearestHero, pickHero, recalcOne, upkeep, wardHero } from "./heroes";

/**
 * The base of the setups here: solo, with a fixed seed. Cases spread it and add coop, another
 * region or camp upgrades, so whatever they do not name stays the same.
 */
const plain: RunSetup = { seed: 5, hero: "plainform", region: "wildroot" };
/**
 * The expected values rely on this step being 1/30 s: moveHero multiplies its response by dt x 30,
 * so one step applies exactly 0.35 of the gap to the target speed.
 */
const dt = FIXED_STEP;

describe("moveHero", () => {
  // The hero stands just short of a cell corner and steers diagonally across it.
  it.each([
    ["free ground", [], 1, 1],
    ["the diagonal cell blocked: slides along x, y speed halved", [[61, 61]], 1, 0],
    [
      "diagonal and x cells blocked: slides along y",
      [
        [61, 61],
        [61, 60],
      ],
      0,
      1,
    ],
    [
      "a wall of three cells: stays and stops",
      [
        [61, 61],
        [61, 60],
        [60, 61],
      ],
      0,
      0,
    ],
  ] as const)("%s", (_, cells, movesX, movesY) => {
    const w = new World(plain);
    // Cells are 2 m wide in rows of 120, with the world origin at the corner of cell (60, 60). A
    // hero at 1.99 is therefore in cell 60, and crossing 2.0 takes it into cell 61.
    for (const [col, row] of cells) w.blocked[row * 120 + col] = 1;
    const hero = w.hero;
    hero.x = 1.99;
    hero.y = 1.99;
    moveHero(w, hero, { x: 1, y: 1, flare: false }, dt);
    // Speed after one step from rest: 6 m/s, times the diagonal share 0.707, times the response
    // 0.35, about 1.485 m/s per axis. That moves the hero about 0.049 m, from 1.99 to 2.039, just
    // over the cell edge.
    const v = 6 * Math.SQRT1_2 * 0.35;
    expect(hero.x).toBeCloseTo(movesX ? 1.99 + v * dt : 1.99, 12);
    expect(hero.y).toBeCloseTo(movesY ? 1.99 + v * dt : 1.99, 12);
    const stopped = !movesX && !movesY;
    // The free axis keeps its full speed while the blocked one is halved rather than cleared; both
    // drop to 0 only when neither slide is possible.
    expect(hero.vx).toBeCloseTo(stopped ? 0 : movesX && !movesY ? v : movesY && !movesX ? v / 2 : v, 12);
    expect(hero.vy).toBeCloseTo(stopped ? 0 : movesY && !movesX ? v : movesX && !movesY ? v / 2 : v, 12);
    // The previous position is stored before the move, and moving follows the stick, so it is true
    // even for the hero held by the wall.
    expect([hero.px, hero.py, hero.moving]).toEqual([1.99, 1.99, true]);
  });

  it("answers the stick slowly on ice outside the light, briskly inside it", () => {
    const w = new World({ ...plain, region: "frostfall" });
    const hero = w.hero;
    hero.x = 60;
    hero.y = 60;
    // An unlit cell is what selects the ice response; on the same ice a lit cell gives the normal
    // grip.
    w.light[cellIndex(60, 60)] = 0;
    moveHero(w, hero, { x: 1, y: 0, flare: false }, dt);
    // From rest the speed becomes 6 x 0.06 = 0.36 m/s, so dividing by 6 leaves the bare response
    // factor.
    expect(hero.vx / 6).toBeCloseTo(0.06, 12);
    w.light[cellIndex(hero.x, hero.y)] = 1;
    // Back to rest, since the response works on the gap to the target: starting from 0.36 m/s the
    // step would reach more than 0.35 of full speed.
    hero.vx = 0;
    moveHero(w, hero, { x: 1, y: 0, flare: false }, dt);
    expect(hero.vx / 6).toBeCloseTo(0.35, 12);
  });

  it("scales a long stick to length 1 and keeps a downed hero still", () => {
    const w = new World({ ...plain, coop: true });
    moveHero(w, w.hero, { x: 3, y: 4, flare: false }, dt);
    // The stick (3, 4) has length 5, so the stored direction is (0.6, 0.8), and the hero gains no
    // speed from the extra length.
    expect([w.hero.mx, w.hero.my]).toEqual([0.6, 0.8]);
    expect(Math.hypot(w.hero.vx, w.hero.vy)).toBeCloseTo(6 * 0.35, 12);
    const h2 = w.hero2 as NonNullable<typeof w.hero2>;
    h2.down = true;
    moveHero(w, h2, { x: 1, y: 0, flare: false }, dt);
    // A downed hero returns early with its velocity cleared; 2.8 is the x at which hero 2 starts.
    expect([h2.x, h2.vx, h2.moving]).toEqual([2.8, 0, false]);
  });
});

describe("hurtHero", () => {
  it("shares the contact grace between the heroes; a shot in the same step still lands", () => {
    const w = new World({ ...plain, coop: true });
    const h2 = w.hero2 as NonNullable<typeof w.hero2>;
    // The first contact takes 10 and starts the grace of 0.18 s. The second, on the other hero,
    // falls into that grace and costs nothing, while the shot ignores it: 100 - 7 = 93.
    hurtHero(w, 10, ROLE_SWARMER, w.hero);
    hurtHero(w, 10, ROLE_SWARMER, h2);
    hurtHero(w, 7, HURT_SHOT, h2);
    expect([w.hero.hp, h2.hp, w.graceT]).toEqual([90, 93, 0.18]);
    // Damage is booked per source, and the swallowed contact adds nothing: the first entry holds
    // 10, not 20, and the shot's 7 stands in its own entry.
    expect(Array.from(w.stats.hurtBy)).toEqual([10, 0, 0, 0, 0, 0, 7, 0]);
  });

  it("lets a shield of 20 take 20 of a 30 hit, breaks it and bursts the reflect shell", () => {
    const w = new World(plain);
    w.shields.set("reflect", 1);
    // Shield and maximum are set by hand because changing the shields map does not touch the hero
    // until recalcOne runs.
    w.hero.shield = 20;
    w.hero.shieldMax = 20;
    const near = spawn(w, 1, ROLE_BRUISER, 1, 4);
    const far = spawn(w, 1, ROLE_BRUISER, 8, 4);
    // Without the rebuild the two new creatures would be absent from the grid and out of reach of
    // any search through it.
    w.horde.rebuildHash();
    hurtHero(w, 30);
    // The shield takes 20 and health the remaining 10. The regrowth clock shieldT is back at 0, so
    // upkeep has to wait out the whole delay again.
    expect([w.hero.hp, w.hero.shield, w.hero.shieldT]).toEqual([90, 0, 0]);
    expect(eventCodes(w)).toEqual(expect.arrayContaining([EV_SHIELD_BREAK, EV_BLAST]));
    // Reflect level 1 holds 15: the burst deals 2.5 x 15.
    expect(w.stats.dmgBy[damageSource.reflect]).toBe(37.5);
    // The near creature goes from 70 to 70 - 37.5 = 32.5; the one at x = 8 is beyond the burst and
    // keeps its 70.
    expect([w.horde.hp[near], w.horde.hp[far]]).toEqual([32.5, 70]);
    expect(w.horde.kx[near]).toBeGreaterThan(0);
  });

  it("lets the bubble swallow a hit of any size and leaves the shield alone", () => {
    const w = new World(plain);
    w.shields.set("bubble", 2);
    w.hero.bubble = true;
    w.hero.shield = 5;
    hurtHero(w, 500);
    // Neither health nor shield pays for the 500. The bubble is gone and its recharge stands at 17
    // s for level 2, which upkeep then counts down.
    expect([w.hero.hp, w.hero.shield, w.hero.bubble, w.hero.bubbleT]).toEqual([100, 5, false, 17]);
    expect(eventCodes(w)).toEqual([EV_BUBBLE_POP]);
  });

  it("spends an extra life at 5 health: half health and a free flare, the charge kept", () => {
    // The extra life comes from the camp upgrades in the setup. The others are 0, so maximum
    // health stays 100 and half of it is 50.
    const w = new World({ ...plain, meta: { hp: 0, speed: 0, magnet: 0, reroll: 0, light: 0, revive: 1 } });
    w.hero.hp = 5;
    w.hero.flare = 0.3;
    hurtHero(w, 50);
    // The flare here costs no charge: the 0.3 is still there, though flareBlast itself empties the
    // charge when it fires.
    expect([w.hero.hp, w.hero.revives, w.hero.flare, w.phase]).toEqual([50, 0, 0.3, "play"]);
    expect(eventCodes(w)).toEqual(expect.arrayContaining([EV_REVIVE, EV_FLARE]));
  });

  it("loses a solo run at 0 health", () => {
    const w = new World(plain);
    hurtHero(w, 150);
    // Health stops at 0 instead of going to -50.
    expect([w.hero.hp, w.phase, w.loseKind]).toEqual([0, "lost", 1]);
    expect(eventCodes(w).at(-1)).toBe(EV_LOST);
  });

  it("downs one co-op hero without ending the run, and loses when both are down", () => {
    const w = new World({ ...plain, coop: true });
    const h2 = w.hero2 as NonNullable<typeof w.hero2>;
    // Shots are used because they pass the shared contact grace; with contact damage the later
    // hits in this same step would be swallowed and prove nothing.
    hurtHero(w, 150, HURT_SHOT, w.hero);
    expect([w.hero.down, w.phase]).toEqual([true, "play"]);
    hurtHero(w, 150, HURT_SHOT, w.hero);
    // A hero already down takes no more: the total is still the 150 of the first hit.
    expect(w.stats.damageTaken).toBe(150);
    hurtHero(w, 150, HURT_SHOT, h2);
    expect([h2.down, w.phase, w.loseKind]).toEqual([true, "lost", 1]);
    // One event for each hero that fell; the extra hit on the downed hero raised none.
    expect(eventCodes(w).filter((c) => c === EV_HERO_DOWN)).toHaveLength(2);
  });

  it("takes the kit's armour off the hit", () => {
    const w = new World(plain);
    // armorK multiplies the hit, so lower means tougher: 20 x 0.5 = 10 lost. It is set directly
    // because kitTick, which would compute it from the kit, is not run here.
    w.hero.armorK = 0.5;
    hurtHero(w, 20);
    expect(w.hero.hp).toBe(90);
  });
});

describe("coopUpdate", () => {
  // At 30 steps a second, 45 steps are 1.5 s on lit ground, and 91 are just over 3 s in the dark,
  // so light roughly halves the time.
  it.each([
    ["on a lit cell", 0, 45],
    ["off the light", 60, 91],
  ])("revives a downed hero with the partner 3 m away %s after the worked steps", (_, at, steps) => {
    const w = new World({ ...plain, coop: true });
    const [h1, h2] = w.heroList;
    h1.x = at;
    h1.y = at;
    h2.x = at + 3;
    h2.y = at;
    h1.down = true;
    h1.hp = 0;
    let n = 0;
    // The cap of 200 steps turns a revive that never completes into a failed count instead of an
    // endless loop.
    while (h1.down && n < 200) {
      coopUpdate(w, dt);
      n++;
    }
    expect(n).toBe(steps);
    // The hero stands up with 50 of its 100 health, and the revive is counted once.
    expect([h1.hp, w.stats.revives]).toEqual([50, 1]);
  });

  it("lets the revive fade without a partner near, and sets duet and line by distance", () => {
    const w = new World({ ...plain, coop: true });
    const [h1, h2] = w.heroList;
    h2.x = h1.x + 5;
    coopUpdate(w, dt);
    expect([w.duet, w.lineOn, w.lineLen]).toEqual([true, true, 5]);
    // Now the partner is 20 m off and hero 1 is down with its revive half done.
    h2.x = h1.x + 20;
    h1.down = true;
    h1.rv = 0.5;
    coopUpdate(w, dt);
    // The progress fades by 0.5 per second, so one step takes it from 0.5 to about 0.483 rather
    // than clearing it at once.
    expect(h1.rv).toBe(0.5 - dt * 0.5);
    expect([w.duet, w.lineOn]).toEqual([false, false]);
  });
});

describe("flares", () => {
  it("deals 60 at minute 0 (half to a boss), throws creatures off and grows the light", () => {
    const w = new World(plain);
    const a = spawn(w, 1, ROLE_BRUISER, 4, 4);
    const boss = spawn(w, 6, ROLE_BRUISER, 0, 8, FLAG_BOSS);
    w.horde.rebuildHash();
    w.lightR = 10;
    w.hero.flare = 1;
    flareBlast(w, w.hero);
    // The bruiser loses 60 of 70 and the boss 30 of 70. The charge is spent, and the light radius
    // grows by 2 from 10 to 12.
    expect([w.horde.hp[a], w.horde.hp[boss], w.hero.flare, w.lightR]).toEqual([10, 40, 0, 12]);
    expect(w.horde.kx[a]).toBeGreaterThan(0);
    expect(w.horde.kx[boss]).toBe(0);
    // The charge is now 0, so a second call must do nothing; if it did hit, the creature left with
    // 10 would die or drop below it.
    flareBlast(w, w.hero);
    expect(w.horde.hp[a]).toBe(10);
  });

  // The cases sit on either side of the crowd limit of 18, then show the two conditions that let a
  // smaller crowd do: low health, and a boss being up, which needs no creature near.
  it.each([
    ["17 creatures at full health", 17, 1, false, false],
    ["18 creatures", 18, 1, false, true],
    ["4 creatures below 35 % health", 4, 0.3, false, true],
    ["no creature while a boss is up", 0, 1, true, true],
  ])("the automatic flare with %s fires: %s", (_, n, hp, bossUp, fires) => {
    const w = new World(plain);
    // Fills rows of four from (2, 2), 1 m apart in x and 0.5 m in y, so 18 creatures still fit
    // within x 2 to 5 and y 2 to 4.
    for (let k = 0; k < n; k++) spawn(w, 0, 0, 2 + (k % 4), 2 + Math.floor(k / 4) * 0.5);
    w.horde.rebuildHash();
    // The boss field alone marks a boss as up; no creature is spawned for it in this case.
    if (bossUp) w.boss = 0;
    w.hero.hp = hp * w.hero.maxHp;
    w.hero.flare = 1;
    autoFlare(w, w.hero, 0);
    expect(eventCodes(w).includes(EV_FLARE)).toBe(fires);
    // The wait until the next look is set whether or not the flare went off, so a full charge does
    // not search the crowd on every step.
    expect(w.flareT).toBe(0.5);
  });

  it("does not run the automatic flare's timer without a full charge", () => {
    const w = new World(plain);
    w.hero.flare = 0.99;
    autoFlare(w, w.hero, 0);
    // The timer stays at 0 at a charge of 0.99, so no leftover wait holds back the first look once
    // the charge is full.
    expect(w.flareT).toBe(0);
  });
});

describe("upkeep", () => {
  it("brings a newly taken bubble up on the next step and regrows a shield after 4 s untouched", () => {
    const w = new World(plain);
    w.shields.set("bubble", 1);
    // Only the maximum is set and the shield stays empty, so the loop below can wait for the first
    // value above 0.
    w.hero.shieldMax = 20;
    upkeep(w, w.hero, dt);
    expect(w.hero.bubble).toBe(true);
    // The call that raised the bubble already advanced shieldT by one step, so the count begins at
    // 1.
    let steps = 1;
    while (w.hero.shield === 0 && steps < 200) {
      upkeep(w, w.hero, dt);
      steps++;
    }
    // The delay must be exceeded, not just reached: 120 steps bring shieldT to about 4 s, and the
    // 121st is the first past it.
    expect(steps).toBe(121);
    // Regrowth is half the maximum per second, so 20 x 0.5 = 10 per second, about 0.33 in this
    // first step.
    expect(w.hero.shield).toBe(10 * dt);
  });

  it("heals on lit ground by 0.9 per second times the glow", () => {
    const w = new World(plain);
    w.hero.hp = 50;
    // Half the maximum light radius gives a glow of 0.5, which halves the healing. No vigor is
    // held, so the lit ground is the only source: 0.9 x 0.5 / 30 = 0.015.
    w.lightR = w.lightMax / 2;
    upkeep(w, w.hero, dt);
    expect(w.hero.hp).toBe(50 + 0.9 * 1 * 0.5 * dt);
    expect(w.stats.healed).toBe(0.9 * 0.5 * dt);
  });
});

describe("hero choice", () => {
  it("picks the nearer, the lamp-placing and the drawn hero, passing over a downed one", () => {
    const w = new World({ ...plain, coop: true });
    const [h1, h2] = w.heroList;
    h1.x = 0;
    h1.y = 10;
    h2.x = 0;
    h2.y = -5;
    // From the origin hero 2 is 5 m away and hero 1 is 10 m, so the nearest search and the lamp
    // choice must give opposite answers.
    expect([nearestHero(w, 0, 0), wardHero(w)]).toEqual([h2, h1]);
    const state = rngState(w.r);
    pickHero(w);
    // With both heroes standing the choice costs a draw from the run's random stream.
    expect(rngState(w.r)).not.toBe(state);
    h2.down = true;
    const still = rngState(w.r);
    expect([nearestHero(w, 0, 0), wardHero(w), pickHero(w)]).toEqual([h1, h1, h1]);
    // With one hero down there is nothing to decide, and no draw may be taken: an extra one would
    // shift every later random result of the same seed.
    expect(rngState(w.r)).toBe(still);
  });
});

describe("reach at its very edge", () => {
  // An offset a last bit inside 8 m whose sum of squares still rounds above 64: only the distance
  // itself counts the ally as near, and only the distances see two heroes as equally far out.
  const dx = 7.999374975584031;
  const dy = 0.1;

  // Guards the numbers the cases below depend on. The square is above 64 while its root rounds to
  // exactly 8; if that stopped holding, those cases would pass without testing the edge.
  it("holds an offset that the distance and its square disagree on", () => {
    const d2 = dx * dx + dy * dy;
    expect([Math.sqrt(d2) <= 8, d2 <= 64, Math.sqrt(d2)]).toEqual([true, false, 8]);
  });

  // The ally stands at the origin, the hero at minus the offset.
  it.each<[string, RunSetup, (w: World) => void]>([
    [
      "the partner",
      { ...plain, coop: true },
      (w) => Object.assign(w.hero2 as NonNullable<typeof w.hero2>, { x: 0, y: 0, down: false }),
    ],
    ["a live lamp", plain, (w) => placeWard(w, "turret", [0, 0])],
    [
      "a standing minion",
      plain,
      (w) => {
        addMinion(w, "sprout");
        // A minion's position lives in the allies arrays under its slot, not on the minion, so it
        // is placed through the slot.
        const slot = w.minions[0].slot;
        w.allies.x[slot] = 0;
        w.allies.y[slot] = 0;
      },
    ],
  ])("gives the near-ally bonus for %s 8 m off by the distance", (_, setup, place) => {
    const w = new World(setup);
    w.hero.form = "brambrak";
    w.hero.inLight = true;
    // Lamps the world starts with are put out before the case places its ally, so the bonus can
    // come from nothing else. The other order would put out the lamp under test.
    for (const lamp of w.wards) lamp.alive = false;
    place(w);
    // With the ally at 0, the difference in position is exactly (dx, dy), so no rounding disturbs
    // the edge value.
    w.hero.x = -dx;
    w.hero.y = -dy;
    kitTick(w, w.hero, dt);
    expect(w.hero.dmgK).toBeCloseTo(1.06, 12);
  });

  // In the first case 8 m beats 7.9 m. In the second both distances are 8, a tie that goes to hero
  // 1; comparing squares would see hero 2 as farther and pick it.
  it.each([
    ["hero 2, standing farther out,", [0, 7.9], [dx, dy], 1],
    ["hero 1, both standing 8 m out though hero 2's square is a last bit bigger,", [8, 0], [dx, dy], 0],
  ])("%s places the lamps", (_, [x1, y1], [x2, y2], which) => {
    const w = new World({ ...plain, coop: true });
    Object.assign(w.heroList[0], { x: x1, y: y1 });
    Object.assign(w.heroList[1], { x: x2, y: y2 });
    expect(wardHero(w)).toBe(w.heroList[which]);
  });
});

describe("fireHero2", () => {
  it("copies a new weapon slot 0.3 s later, follows hero 1's level and restores the shared list", () => {
    const w = new World({ ...plain, coop: true });
    const shared = w.weapons;
    shared[0].lvl = 3;
    // Read before the call, so the expected delay is measured from hero 1's cooldown as it stood
    // when the slot was copied.
    const cd = shared[0].cd;
    fireHero2(w, 0);
    // Identity matters here: the world must hold the very same list afterwards, and w.hero must
    // again be hero 1, or later code would work on hero 2's copies.
    expect(w.weapons).toBe(shared);
    expect(w.weapons2.map((s) => [s.id, s.lvl])).toEqual(shared.map((s) => [s.id, s.lvl]));
    expect(w.weapons2[0].lvl).toBe(3);
    expect(w.weapons2[0].cd).toBe(cd + 0.3);
    expect(w.hero).toBe(w.heroList[0]);
  });
});

describe("recalcOne", () => {
  it("rebuilds health, regrowth, speed, pull and shield from the levels held; gains are added", () => {
    // The world already counts the camp's health, so the hero starts with a maximum of 110, and
    // two levels of vigor raise it by 40.
    const w = new World({ ...plain, meta: { hp: 1, speed: 2, magnet: 0, reroll: 0, light: 0, revive: 0 } });
    const hero = w.hero;
    hero.hp = 60;
    w.passives.set("vigor", 2);
    w.passives.set("swiftness", 1);
    w.passives.set("magnet", 2);
    w.shields.set("bark", 2);
    w.shields.set("reflect", 1);
    recalcOne(w, hero);
    // 100 + 10 x 1 + 20 x 2; the 40 gained goes onto the 60 the hero had.
    expect([hero.maxHp, hero.hp, hero.regen, hero.magnet]).toEqual([150, 100, 0.8, 4.6]);
    // Two camp levels of 0.04 and one level of swiftness at 0.08 are summed before multiplying: 6
    // x 1.16 = 6.96 m/s.
    expect(hero.speed).toBeCloseTo(6 * (1 + 0.08 + 0.08), 12);
    // Bark level 2 holds 32, reflect level 1 15.
    expect([hero.shieldMax, hero.shield]).toEqual([47, 47]);
    w.shields.delete("reflect");
    recalcOne(w, hero);
    // Losing an item cuts the shield from 47 down to the new maximum of 32, while health stays at
    // 100 because its maximum has not changed.
    expect([hero.shieldMax, hero.shield, hero.hp]).toEqual([32, 32, 100]);
  });
});

describe("kitTick", () => {
  // A case is its name, the setup, a function that prepares the world, and the expected dmgK,
  // armorK and runK in that order.
  type Case = [string, RunSetup, (w: World) => void, [number, number, number]];
  const coop: RunSetup = { ...plain, coop: true };
  // The helpers return functions because each case gets its world only when it runs. inLight is
  // set directly: kitTick reads it, and upkeep is what normally works it out.
  const form =
    (f: string, lit: boolean) =>
    (w: World): void => {
      w.hero.form = f;
      w.hero.inLight = lit;
    };
  // A near-ally kit with every lamp out, so that only what the case places counts as near.
  const nearKit =
    (then: (w: World) => void) =>
    (w: World): void => {
      form("brambrak", true)(w);
      for (const lamp of w.wards) lamp.alive = false;
      // Runs last, so a lamp placed by the case is not put out by the loop above.
      then(w);
    };
  // The partner is put on the hero's own y, so the offset in x is the whole distance.
  const partnerAt =
    (dx: number, down = false) =>
    (w: World): void => {
      const h2 = w.hero2 as NonNullable<typeof w.hero2>;
      h2.x = w.hero.x + dx;
      h2.y = w.hero.y;
      h2.down = down;
    };
  // Sets the bond apart from bondOn, so a case can show that a bond gives nothing while the line
  // is off.
  const bond =
    (id: keyof typeof duetDefs, on: boolean) =>
    (w: World): void => {
      w.bond = duetDefs[id];
      w.hero.bondOn = on;
    };
  // Shares of one factor are added, then the bot guard multiplies armour: armour of 0.04 under a
  // guard of 0.5 gives (1 - 0.04) x 0.5 = 0.48. Thornwall gives 1 + 0.06 damage and 1 - 0.08
  // damage taken. The near-ally limit is 8 m, so a partner at 5 m counts and one at 9 m does not.
  it.each<Case>([
    ["an empty kit", plain, () => {}, [1, 1, 1]],
    ["damage and dark damage, in the dark", plain, form("fyrrowen", false), [1.6, 1, 1]],
    ["damage and dark damage, in the light", plain, form("fyrrowen", true), [1.3, 1, 1]],
    ["speed in the light, in the light", plain, form("marrowyn", true), [1.15, 1, 1.22]],
    ["speed in the light, in the dark", plain, form("marrowyn", false), [1.15, 1, 1]],
    ["armour under a bot guard of 0.5", { ...plain, botGuard: 0.5 }, form("brunnolk", true), [1, 0.48, 1]],
    ["near-ally bonus, partner 5 m away", coop, nearKit(partnerAt(5)), [1.06, 1, 1]],
    ["near-ally bonus, partner 9 m away", coop, nearKit(partnerAt(9)), [1, 1, 1]],
    ["near-ally bonus, partner down beside the hero", coop, nearKit(partnerAt(1, true)), [1, 1, 1]],
    [
      "near-ally bonus, a live lamp 6 m away",
      plain,
      nearKit((w) => placeWard(w, "turret", [6, 4])),
      [1.06, 1, 1],
    ],
    [
      "near-ally bonus, a fallen lamp 6 m away",
      plain,
      nearKit((w) => {
        placeWard(w, "turret", [6, 4]);
        // nearKit put out the earlier lamps before this one existed, so the new lamp has to be put
        // out separately.
        for (const lamp of w.wards) lamp.alive = false;
      }),
      [1, 1, 1],
    ],
    ["the thornwall bond while on", coop, bond("thornwall", true), [1.06, 0.92, 1]],
    ["the stormline bond while on", coop, bond("stormline", true), [1.08, 1, 1.05]],
    ["a bond while the line is off", coop, bond("stormline", false), [1, 1, 1]],
  ])("%s", (_, setup, prepare, [dmgK, armorK, runK]) => {
    const w = new World(setup);
    prepare(w);
    kitTick(w, w.hero, dt);
    // All three factors are checked in each case, so a bonus that ends up in the wrong one is
    // noticed too.
    expect(w.hero.dmgK).toBeCloseTo(dmgK, 12);
    expect(w.hero.armorK).toBeCloseTo(armorK, 12);
    expect(w.hero.runK).toBeCloseTo(runK, 12);
  });

  it("runs the kill-arc cooldown down to 0 and no further", () => {
    const w = new World(plain);
    w.hero.arcT = 0.2;
    kitTick(w, w.hero, dt);
    expect(w.hero.arcT).toBe(0.2 - dt);
    // Less than one step is left, 0.01 against about 0.033, so a plain subtraction would go below
    // 0.
    w.hero.arcT = 0.01;
    kitTick(w, w.hero, dt);
    expect(w.hero.arcT).toBe(0);
  });
});

describe("duetFx", () => {
  // Heroes 12 m apart along y = 4; the line damage at minute 0 is 10, and every co-op hit
  // outside the duet range is cut to 60 %.
  function line(evolved: string): World {
    const w = new World({ ...plain, coop: true });
    const [h1, h2] = w.heroList;
    h1.x = 0;
    h2.x = 12;
    h2.y = h1.y = 4;
    // coopUpdate normally measures the line; as it does not run here, the length has to match the
    // positions set above.
    w.lineLen = 12;
    w.duetEvo.add(evolved);
    return w;
  }

  it("strikes the creature nearest a drawn point of the line four times a second", () => {
    const w = line("stormline");
    const near = spawn(w, 1, ROLE_BRUISER, 6, 5);
    spawn(w, 1, ROLE_BRUISER, 30, 4);
    w.horde.rebuildHash();
    // A second generator started from the same state foretells the draw without using up the
    // world's own stream.
    const r = makeRng(rngState(w.r));
    const f = r();
    duetFx(w, dt, w.heroList[0], w.heroList[1]);
    // Equal states mean that exactly one number was drawn.
    expect(rngState(w.r)).toBe(rngState(r));
    expect(w.duetT1).toBe(0.25);
    // The bolt starts at the drawn point, 12 x f along the line, and ends at the creature at (6,
    // 5). The one at x = 30 is not struck.
    expect(events(w, EV_BOLT)).toEqual([[Math.fround(12 * f), 4, 6, 5, 1]]);
    // 2.4 x 10 x 0.6 = 14.4, which leaves the creature about 55.6 of its 70, rounded to the
    // precision of the health array.
    expect(w.stats.dmgBy[damageSource.spark]).toBeCloseTo(2.4 * 10 * 0.6, 12);
    expect(w.horde.hp[near]).toBe(Math.fround(70 - w.stats.dmgBy[damageSource.spark]));
    // Not yet due: no draw, no bolt.
    duetFx(w, dt, w.heroList[0], w.heroList[1]);
    expect([rngState(w.r), events(w, EV_BOLT).length, w.duetT1]).toEqual([rngState(r), 1, 0.25 - dt]);
  });

  it("bursts thorns at every 5 m or less along the line, each creature hit once per burst", () => {
    const w = line("thornwall");
    const h = w.horde;
    // Within reach of the bursts at 0 and at 4 m.
    const between = spawn(w, 1, ROLE_BRUISER, 2, 4);
    const off = spawn(w, 1, ROLE_BRUISER, 6, 12);
    h.rebuildHash();
    const state = rngState(w.r);
    duetFx(w, dt, w.heroList[0], w.heroList[1]);
    // Twelve metres need three gaps to stay within 5 m each, so the bursts stand 4 m apart with
    // one at each end of the line.
    expect(events(w, EV_NOVA)).toEqual([0, 4, 8, 12].map((x) => [x, 4, 3, 2, 0]));
    // One hit of 3.2 x 10 x 0.6 = 19.2, although two bursts reach the creature at x = 2; without
    // the once-per-burst rule the total would double.
    expect(w.stats.dmgBy[damageSource.thorns]).toBeCloseTo(3.2 * 10 * 0.6, 12);
    expect(h.hp[off]).toBe(70);
    // Thrown off the first burst's centre, along +x.
    expect(h.kx[between]).toBeCloseTo(12 / (0.7 * h.size[between]), 5);
    // The next burst is due in 2.6 s. The places are fixed by the length of the line, so the
    // random stream must not move.
    expect([w.duetT2, rngState(w.r)]).toEqual([2.6, state]);
  });

  it("rings the quarter points of the line for the cyclone", () => {
    const w = line("cyclone");
    duetFx(w, dt, w.heroList[0], w.heroList[1]);
    // The ends of the line get no ring, and the rings appear although no creature is there to be
    // hit.
    expect(events(w, EV_NOVA)).toEqual([3, 6, 9].map((x) => [x, 4, 3.5, 0, 0]));
    expect(w.duetT3).toBe(0.9);
  });
});

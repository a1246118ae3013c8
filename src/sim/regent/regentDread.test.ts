/*
 * Checks how a Regent gains Dread, opens and takes upgrade offers, scores feats and chains, wakes
 * its ruler and hashes its state. A test starts from a fresh versus world, writes the fields it
 * needs directly, then calls the Regent or steps the world. Results are read from the Regent's
 * fields and from the event rows the world has collected. Random offers are compared with a copy
 * of the world generator, so the number and order of draws are fixed here too.
 */
import { describe, expect, it } from "vitest";
import { spawn } from "../combat/hordeSpawn";
import {
  ART_BLIGHT_LANDED,
  ART_CHAIN,
  ART_MISC,
  FEAT_BREAK,
  FEAT_DEVOUR,
  FEAT_GEMS_EATEN,
  FEAT_HEART_EATEN,
  FEAT_HERO_HP,
  FEAT_HERO_HURT,
  FEAT_LIGHT,
  FEAT_ROOT,
  FEAT_UPGRADE,
  PICK_GEM,
  PICK_HEART,
} from "../core/eventKinds";
import { EV_DREAD_LEVEL, EV_ECLIPSE, EV_REGENT_ART, EV_REGENT_FEAT, FIXED_STEP } from "../core/events";
import { nearestInt } from "../core/portableMath";
import { makeRng, rngState } from "../core/rng";
import { regentUpgrades, upgradeIndex } from "../tables/regent/regentUpgrades";
import { openVersusWorld, raiseHeraldAt, regentOf, tickRegent } from "../testing/regentFixture";
import { events } from "../testing/worldEvents";
import type { World } from "../world/World";

function feats(w: World, code: number): number[][] {
  return events(w, EV_REGENT_FEAT).filter((e) => e[2] === code);
}

function fresh() {
  const w = openVersusWorld();
  return { w, g: regentOf(w) };
}

describe("Dread levels and offers", () => {
  // The second addition brings Dread to 30; level 1 costs 10 and leaves 20. That already exceeds
  // the next need of 17, but the open offer blocks another level, so Dread piles up to 25.
  it("needs 10, 17 and 24 and gains at most one level per addition, waiting while an offer is open", () => {
    const { w, g } = fresh();
    g.addDread(9.99);
    expect([g.level, g.offer]).toEqual([0, null]);
    g.addDread(20.01);
    expect(g.level).toBe(1);
    expect(g.dread).toBeCloseTo(20, 9);
    expect(g.need).toBe(17);
    expect(g.offer).toHaveLength(3);
    expect(events(w, EV_DREAD_LEVEL)).toEqual([[0, 0, 1, 0, 0]]);
    g.addDread(5);
    expect([g.level, g.dread]).toEqual([1, 25]);
    expect(g.pick(0)).toBe(true);
    // Picking closes the offer without testing the need again. Adding 0 is enough to run that
    // test, and 25 - 17 leaves 8.
    g.addDread(0);
    expect([g.level, g.dread, g.need]).toEqual([2, 8, 24]);
  });

  it("draws the offer from the candidates in table order with the world generator", () => {
    const { w, g } = fresh();
    const r = makeRng(rngState(w.r));
    g.addDread(10);
    const candidates = regentUpgrades.flatMap((row, i) => (row.kind === "evo" ? [] : [i]));
    const want: number[] = [];
    for (let k = 0; k < 3; k++) want.push(candidates.splice(Math.floor(r() * candidates.length), 1)[0]);
    expect(g.offer).toEqual(want);
    // Equal states mean the offer took exactly three draws; one more would shift the random
    // results that follow in the world.
    expect(rngState(w.r)).toBe(rngState(r));
  });

  it("leads with a ready evolution, which needs its first upgrade twice", () => {
    const { g } = fresh();
    // Everything maxed but husk and horns, each taken once: no evolution is ready yet.
    for (const row of regentUpgrades) g.taken.set(row.id, row.max);
    // Titan goes back to 0 because its own limit would otherwise keep it out of the offer even
    // when it is ready.
    g.taken.set("husk", 1).set("horns", 1).set("titan", 0);
    g.addDread(10);
    expect([...(g.offer ?? [])].sort((a, b) => a - b)).toEqual([upgradeIndex("husk"), upgradeIndex("horns")]);
    g.offer = null;
    // With horns at 2, titan is ready and takes first place without a draw. Horns has now reached
    // its limit and drops out, so husk is the one row left to draw.
    g.taken.set("horns", 2);
    g.addDread(17);
    expect(g.offer).toEqual([upgradeIndex("titan"), upgradeIndex("husk")]);
  });

  it("refuses a pick without an offer or outside it and keeps the offer", () => {
    const { g } = fresh();
    expect(g.pick(0)).toBe(false);
    g.offer = [3, 4];
    expect(g.pick(2)).toBe(false);
    expect(g.pick(-1)).toBe(false);
    expect(g.offer).toEqual([3, 4]);
  });
});

describe("upgrade effects", () => {
  // Each row holds an upgrade id, a setup run before the pick and a check run after it.
  it.each<[string, (w: World) => void, (w: World) => void]>([
    ["husk", () => {}, (w) => expect(regentOf(w).mod.hp).toBe(1.25)],
    ["tithe", () => {}, (w) => expect(regentOf(w).mod.regen).toBe(1.2)],
    [
      "cmd",
      (w) => void (regentOf(w).cp = 1),
      (w) => expect([regentOf(w).mod.cpMax, regentOf(w).mod.cpEvery, regentOf(w).cp]).toEqual([4, 6, 2]),
    ],
    ["quick", (w) => void (regentOf(w).mod.tele = 0.7), (w) => expect(regentOf(w).mod.tele).toBe(0.6)],
    ["close", (w) => void (regentOf(w).mod.minDist = 6), (w) => expect(regentOf(w).mod.minDist).toBe(5)],
    ["omen", (w) => void (regentOf(w).gloom = 8), (w) => expect(regentOf(w).gloom).toBe(10)],
    ["spite", () => {}, (w) => expect(regentOf(w).mod.spite).toBe(0.01)],
    [
      "eclipse",
      (w) => void (w.lightR = 20),
      (w) => {
        expect([w.lightR, w.lanternHitT]).toEqual([15, w.time + 2]);
        expect(events(w, EV_ECLIPSE)).toEqual([[0, 0, 15, 0, 0]]);
      },
    ],
    [
      "pall",
      (w) => void (regentOf(w).hm.aura = 0.15),
      (w) => expect([regentOf(w).hm.aura, regentOf(w).hm.auraR]).toEqual([0.4, 12]),
    ],
    [
      "nighthunt",
      () => {},
      (w) => expect([regentOf(w).hm.rallyCd, regentOf(w).hm.rallySpeed]).toEqual([0.5, 1.5]),
    ],
  ])("%s", (id, before, after) => {
    const { w, g } = fresh();
    w.time = 30;
    before(w);
    // A forced offer of one entry keeps the generator out of the pick. Events are cleared after
    // the setup, so the feat found below comes from the pick.
    g.offer = [upgradeIndex(id)];
    w.ev.clear();
    expect(g.pick(0)).toBe(true);
    after(w);
    expect(g.taken.get(id)).toBe(1);
    expect(feats(w, regentUpgrades[upgradeIndex(id)].kind === "evo" ? 15 : FEAT_UPGRADE)).toEqual([
      [0, 0, regentUpgrades[upgradeIndex(id)].kind === "evo" ? 15 : FEAT_UPGRADE, upgradeIndex(id), 0],
    ]);
  });

  it("gives creatures of packs landed after husked hides a quarter more health", () => {
    const { w, g } = fresh();
    g.offer = [upgradeIndex("husk")];
    g.pick(0);
    g.gloom = 10;
    g.hand[0] = 0;
    g.play(0, 30, 0, "hunt");
    tickRegent(w, 45);
    expect(g.creatures).toBe(9);
    // Spawned without a health factor, this creature is the baseline for slot 0, which holds one
    // of the landed pack.
    const plain = spawn(w, 0, 0, 30, 0);
    expect(w.horde.hp[0] / w.horde.hp[plain]).toBeCloseTo(1.25, 6);
  });
});

describe("feats and the chain", () => {
  it("multiplies a feat of 4 Dread by 1.5 in a chain of 3", () => {
    const { w, g } = fresh();
    // The last chain step lies 5 s back, inside the 6 s gap, so the multiplier is 1.5. The feat
    // pays 4 x 1.5 = 6 Dread and reports 150 as the percentage.
    w.time = 10;
    g.chain = 3;
    g.chainT = 5;
    g.feat(FEAT_ROOT, 1, 2, 4);
    expect(feats(w, FEAT_ROOT)).toEqual([[1, 2, FEAT_ROOT, 6, 150]]);
    expect([g.dread, g.hl.dreadFeats, g.hl.feats]).toEqual([6, 6, 1]);
  });

  it("pays Gloom from a chain of 2 and Dread from 3, and drops a chain older than 6 s", () => {
    const { w, g } = fresh();
    g.gloom = 0;
    g.landed(ART_MISC);
    expect([g.chain, g.gloom, events(w, EV_REGENT_ART)]).toEqual([1, 0, []]);
    // A step exactly 6 s after the last one still continues the chain. Step 2 pays 0.5 Gloom; step
    // 3 pays 1 more and 2 Dread, which is added without the multiplier.
    w.time = 6;
    g.landed(ART_BLIGHT_LANDED);
    expect([g.chain, g.gloom]).toEqual([2, 0.5]);
    w.time = 12;
    g.landed(ART_MISC);
    expect([g.chain, g.gloom, g.dread, g.hl.bestChain]).toEqual([3, 1.5, 2, 3]);
    expect(events(w, EV_REGENT_ART)).toEqual([
      [0, 0, ART_CHAIN, 2, ART_BLIGHT_LANDED],
      [0, 0, ART_CHAIN, 3, ART_MISC],
    ]);
    expect(g.chainMult).toBe(1.5);
    // At 6.01 s after the last step the multiplier is 1 at once, while the count itself is reset
    // by the next update.
    w.time = 18.01;
    expect(g.chainMult).toBe(1);
    g.update(FIXED_STEP);
    expect(g.chain).toBe(0);
  });

  it("batches 40 damage into one hurt feat of 10 Dread and breaks the hero once per 25 %", () => {
    const { w, g } = fresh();
    // Damage is collected until the next tick. A break uses 25 of the 40 points and 15 stay; 20
    // more make 35, which gives the second break and leaves 10, too little for a third.
    g.hurt(40);
    tickRegent(w);
    expect(feats(w, FEAT_HERO_HURT)).toEqual([[w.hero.x, w.hero.y, FEAT_HERO_HURT, 10, 100]]);
    expect(feats(w, FEAT_BREAK)).toHaveLength(1);
    expect([g.hl.breaks, g.brk]).toEqual([1, 15]);
    g.hurt(20);
    w.ev.clear();
    tickRegent(w);
    expect([g.hl.breaks, g.brk, feats(w, FEAT_BREAK).length]).toEqual([2, 10, 1]);
    tickRegent(w);
    expect(g.hl.breaks).toBe(2);
  });

  it("sends the hero's 75 % and 50 % marks in order and re-arms the first at 90 %", () => {
    const { w, g } = fresh();
    w.hero.hp = w.hero.maxHp * 0.4;
    tickRegent(w);
    expect(events(w, EV_REGENT_FEAT).map((e) => [e[2], e[3]])).toEqual([
      [FEAT_HERO_HP, 3],
      [FEAT_HERO_HP + 1, 5],
    ]);
    // A mark that was sent clears its bit, so 63 without bits 0 and 1 is 60.
    expect(g.armed).toBe(63 & ~3);
    w.hero.hp = w.hero.maxHp * 0.89;
    tickRegent(w);
    // At 89 % the 50 % mark in bit 1 is armed again, but bit 0 waits for 90 %.
    expect(g.armed & 3).toBe(2);
    w.hero.hp = w.hero.maxHp * 0.9;
    tickRegent(w);
    expect(g.armed & 3).toBe(3);
    expect(g.hl.minHero).toBe(0.4);
  });

  it("sends a light mark once the light shrinks below a quarter", () => {
    const { w, g } = fresh();
    w.lightR = w.lightMax * 0.2;
    tickRegent(w);
    expect(events(w, EV_REGENT_FEAT).map((e) => e[2])).toEqual([FEAT_LIGHT, FEAT_LIGHT + 1, FEAT_LIGHT + 2]);
    // The three light marks have cleared bits 3 to 5; the low three bits stay armed.
    expect(g.armed).toBe(7);
  });

  it("lets creatures eat gems and hearts that have lain 5 s under them", () => {
    const { w, g } = fresh();
    spawn(w, 0, 0, 30, 0);
    w.horde.rebuildHash();
    const p = w.picks;
    const old = p.add(PICK_GEM, 30, 0.5, 1);
    const young = p.add(PICK_GEM, 30, 0, 1);
    const heart = p.add(PICK_HEART, 30.2, 0, 10);
    const far = p.add(PICK_GEM, 35, 0, 1);
    // Ages are set directly. The gem at 5 s and the heart at 6 s are eaten, the gem at 4.9 s is
    // too young, and the last one lies 5 m from the creature, out of its reach at 9 s.
    p.t[old] = 5;
    p.t[young] = 4.9;
    p.t[heart] = 6;
    p.t[far] = 9;
    tickRegent(w);
    expect([p.state[old], p.state[young], p.state[heart], p.state[far]]).toEqual([0, 1, 0, 1]);
    expect([g.hl.shards, g.hl.hearts, g.destroyed]).toEqual([1, 1, 2]);
    expect(feats(w, FEAT_HEART_EATEN).map((e) => e[3])).toEqual([1.5]);
    expect(feats(w, FEAT_GEMS_EATEN).map((e) => e[3])).toEqual([Math.fround(0.15)]);
  });

  it("feeds a Herald near a felled lamp once the devourer is taken", () => {
    const { w, g } = fresh();
    const i = raiseHeraldAt(g, 40, 0);
    w.horde.hp[i] = w.horde.maxHp[i] * 0.5;
    g.gloom = 2;
    g.lampFell(45, 0);
    expect(feats(w, FEAT_DEVOUR)).toEqual([]);
    g.taken.set("devourer", 1);
    g.lampFell(40, 10);
    expect(feats(w, FEAT_DEVOUR)).toHaveLength(1);
    // The lamp 10 m away restores 40 % of full health, from half to nine tenths.
    expect(w.horde.hp[i]).toBe(Math.fround(w.horde.maxHp[i] * 0.9));
    expect(g.hl.lampsFell).toBe(2);
  });
});

describe("the ruler and the hash", () => {
  it("wakes the ruler once, from minute 4 and with 10 Gloom", () => {
    const { w, g } = fresh();
    g.gloom = 10;
    // Forty seconds make one game minute, so 160 is minute 4 and 159 falls just short.
    w.time = 159;
    expect(g.awaken()).toBe(false);
    w.time = 160;
    expect(g.awaken()).toBe(true);
    expect([g.gloom, g.rulerUsed, w.boss >= 0]).toEqual([0, true, true]);
    // Gloom is refilled and the boss slot emptied, which leaves rulerUsed as the reason for the
    // refusal.
    g.gloom = 10;
    w.boss = -1;
    expect(g.awaken()).toBe(false);
  });

  it("folds the Herald, arts, blights, Dread and Herald factors in order, wrapping to 32 bits", () => {
    const { w, g } = fresh();
    g.chain = 2;
    g.artAt.blight = 12.5;
    g.dread = 3.3;
    g.hl.minHero = 0.5;
    g.hm.dmg = 1.3;
    const w2 = w;
    w2.wards.length = 0;
    // The same fold written with exact integers.
    const rnd = (v: number) => BigInt(nearestInt(v));
    const wrap = (v: bigint) => BigInt.asIntN(32, v);
    let e = -7n + rnd(0) + 0n + 0n + 2n * 13n + rnd(-32) + rnd(-32) * 7n + 0n;
    // Multiplying by 31 before adding makes order count: starting from 0, the values 1 and 2 give
    // 33, but 2 and 1 give 63. The blight time of 12.5 enters as 400.
    for (const a of [0, 12.5, 0]) e = wrap(e * 31n + rnd(a * 32));
    const values = [
      3.3 * 64,
      0,
      0,
      0,
      0,
      0,
      512,
      1024,
      0,
      0,
      63,
      0,
      0,
      0,
      1.3 * 1024,
      1024,
      1024,
      1024,
      1024,
      0,
      128,
      1024,
      1.3 * 1024,
    ];
    // Fractions are scaled before rounding, so 3.3 Dread enters as 211 and the damage factor 1.3
    // as 1331.
    for (const v of values) e = wrap(e * 31n + rnd(v));
    expect(g.hash()).toBe(Number(e));
    const before = g.hash();
    const { w: other } = fresh();
    expect(regentOf(other).hash()).not.toBe(before);
  });
});

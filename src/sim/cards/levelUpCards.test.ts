/*
 * Checks the card rules from text building through offers and chests to the effect of a taken
 * card. Each case builds its own World, sets levels, health or light on it directly, then compares
 * the cards, weights or state that come out. Cases about draws copy the world generator before the
 * call, repeat the expected draws on the copy and compare both states, so an extra, missing or
 * reordered draw fails even when the cards look right. Most expectations are literal table values,
 * so a change to the item tables shows up here too.
 */
import { describe, expect, it } from "vitest";
import { EV_DUET_EVOLVED, EV_EVOLVED } from "../core/events";
import { makeRng, rngState, weightedPick } from "../core/rng";
import { placeWard } from "../lamps/lamps";
import { passiveIds } from "../tables/heroes/passives";
import { shieldIds } from "../tables/heroes/shields";
import { weaponIds } from "../tables/heroes/weapons";
import { lampIds } from "../tables/lamps/lamps";
import { minionIds } from "../tables/lamps/minions";
import type { RunSetup } from "../world/runSetup";
import { World } from "../world/World";
import { applyCard } from "./applyCard";
import { canTake } from "./canTake";
import { makeCard } from "./cardBuilder";
import { candidates } from "./cardCandidates";
import { offerCards } from "./cardOffer";
import { cardPill } from "./cardPill";
import { duetReady, evoReady, lampEvoReady } from "./cardReadiness";
import { isDamageCard, isRescueCard } from "./cardRoles";
import { levelLine } from "./cardTexts";
import { chestRoll } from "./chestRoll";
import { evolutionColor, evolutionName } from "./evolutionNames";
import { cardsModule, type LevelUpCard } from "./levelUpCards";

/**
 * The patch is spread last and so wins over the defaults. Passing startWeapon as undefined
 * therefore removes thorns, and the hero's own starting items apply, such as spark and a stormrod
 * for vintorra.
 */
function world(patch: Partial<RunSetup> = {}): World {
  return new World({ seed: 21, hero: "nokit", region: "wildroot", startWeapon: "thorns", ...patch });
}

/** A world where every item is at its top level: six evolved weapons, no lamp standing. */
function maxed(): World {
  const w = world();
  // With the starting thorns these five make six weapons, the slot cap, so no new weapon can
  // become a candidate.
  for (const id of ["mortar", "spark", "orbit", "nova", "boulder"]) w.addWeapon(id);
  for (const s of w.weapons) {
    s.lvl = 5;
    // Without this mark a level 5 weapon whose partner is held would come back as an evolution
    // card, since all the partner items are raised below.
    w.evolved.add(s.id);
  }
  for (const id of passiveIds) w.passives.set(id, 5);
  // Only the level is set and no lamp is placed, so lampEvoReady finds no live lamp and the lamp
  // evolutions stay out.
  for (const id of lampIds) w.wardLvl.set(id, 5);
  for (const id of shieldIds) w.shields.set(id, 5);
  w.lanternLvl = 5;
  for (const id of minionIds.slice(0, 3)) {
    const card = makeCard(w, "minion", id) as LevelUpCard;
    applyCard(w, card);
    // Runs after each added minion and lifts all of them, so the three end at level 5 and leave no
    // upgrade to offer.
    for (const m of w.minions) m.lvl = 5;
  }
  return w;
}

/**
 * The kind is part of the key because an id alone is ambiguous: the weapon card and the evolution
 * card of thorns share the id thorns.
 */
function ids(cards: readonly LevelUpCard[]): string[] {
  return cards.map((c) => `${c.kind}:${c.id}`);
}

/**
 * Repeats by hand a draw in which all cards weigh the same. It goes through weightedPick with the
 * real weight, so it uses up the generator exactly as the offer does; the pool must be in
 * candidate order or the index points to another card.
 */
function pick(rng: () => number, pool: readonly string[], weight: number): string {
  return pool[
    weightedPick(
      rng,
      pool.map(() => weight),
    )
  ];
}

describe("card texts", () => {
  it("builds a new weapon from its table row and a held one from its next upgrade line", () => {
    const w = world();
    expect(makeCard(w, "weapon", "mortar")).toEqual({
      kind: "weapon",
      id: "mortar",
      lvl: 1,
      name: "Seed Mortar",
      blurb: "Lobs shells at crowds",
      detail: "Lobs seed shells at the biggest crowd. Big splash.",
      color: 0xffa63a,
      isNew: true,
      tag: "WEAPON",
    });
    // Adding a held weapon raises its level, here from 1 to 2, so the next card reads level 3.
    w.addWeapon("thorns");
    expect(makeCard(w, "weapon", "thorns")).toMatchObject({
      lvl: 3,
      blurb: "+1 thorn",
      detail: "A fan of piercing thorns at the nearest creature. Now: +1 thorn.",
      isNew: false,
    });
  });

  // The number is the level held now, and the text tells what the next one brings. Turret at 1
  // joins list entries 0 and 1 into 8-10. Hearth has no damage at that level, so its line falls
  // back to range. Magnet at 0 asks for the step to level 1, which has only a single value to
  // show.
  it.each([
    ["ward", "turret", 1, "+1 lamp, dmg 8-10"],
    ["ward", "lightwell", 3, "+1 lamp, dmg 16-21"],
    ["ward", "hearth", 2, "+1 lamp, 8.5 to 9 m"],
    ["shield", "bubble", 1, "Recharge 20 to 17 s"],
    ["shield", "bark", 2, "Holds 32 to 44"],
    ["minion", "sprout", 1, "HP 140 to 180"],
    ["passive", "might", 2, "+10% damage"],
    ["passive", "magnet", 0, "Pull from 3.4 m"],
    ["passive", "magnet", 2, "Pull 4.6 to 6 m"],
    ["lantern", "lantern", 1, "Bolts, +2 m light"],
    ["weapon", "tide", 4, "Waves both ways"],
    ["heal", "heal", 0, ""],
  ] as const)("levelLine(%s, %s, %i) is %j", (kind, id, level, text) => {
    expect(levelLine(kind, id, level)).toBe(text);
  });

  it("writes lamp, shield, minion, magnet and lantern cards as the player reads them", () => {
    const w = world();
    expect(makeCard(w, "ward", "pylon")).toMatchObject({
      name: "Frost Pylon",
      tag: "LAMP",
      isNew: true,
    });
    expect(
      makeCard(w, "ward", "pylon")?.detail.endsWith(
        " Placed where you stand: walk to the edge of the light first to push it out.",
      ),
    ).toBe(true);
    // The level alone turns the card from new to held wording; no pylon has to stand for that.
    w.wardLvl.set("pylon", 1);
    expect(makeCard(w, "ward", "pylon")?.detail).toBe("Places another here. All of them grow stronger.");
    w.shields.set("bubble", 1);
    w.shields.set("bark", 1);
    expect([makeCard(w, "shield", "bubble")?.detail, makeCard(w, "shield", "bark")?.detail]).toEqual([
      "Recharges faster.",
      "Holds more.",
    ]);
    expect(makeCard(w, "passive", "magnet")).toMatchObject({
      blurb: "Pull from 3.4 m",
      detail: "Level 1: pull gems and hearts from 3.4 m",
      tag: "PASSIVE",
    });
    // The lantern is held from the start at level 1, so its first card is already an upgrade to
    // level 2 and never counts as new.
    expect(makeCard(w, "lantern", "lantern")).toEqual({
      kind: "lantern",
      id: "lantern",
      lvl: 2,
      name: "Lantern Flame",
      blurb: "Bolts, +2 m light",
      detail: "Flame bolts, +damage, +2 m light",
      color: 0xffd27a,
      isNew: false,
      tag: "LANTERN",
    });
    expect(makeCard(w, "heal", "heal")).toMatchObject({
      name: "Warm Meal",
      blurb: "Heal 40",
      detail: "Heal 40 health.",
      lvl: 0,
    });
    expect(makeCard(w, "gold", "gold")).toMatchObject({
      name: "Ember Pouch",
      blurb: "+25 embers",
      tag: "EMBERS",
    });
  });

  it("names what evolves on evolution and duet cards", () => {
    const w = world({ coop: true, hero: "vintorra", hero2: "marrowyn", startWeapon: undefined });
    // Mortar is not held here, which shows that makeCard builds an evolution card without asking
    // for readiness; evoReady decides that before candidates adds one. Level 6 is one above
    // MAX_LEVEL.
    expect(makeCard(w, "evo", "mortar")).toMatchObject({
      name: "Carpet Bloom",
      from: "Seed Mortar",
      tag: "EVOLUTION",
      lvl: 6,
    });
    expect(makeCard(w, "evo", "thornbattery")).toMatchObject({
      name: "Thorn Battery",
      from: "Thorn Turret",
      tag: "LAMP EVOLUTION",
      color: 0x9dff6a,
    });
    expect(makeCard(w, "duet", "stormline")).toMatchObject({
      name: "Stormline",
      from: "Chain Spark + Tide Surge",
      detail: "Lightning arcs off the Lightline into the horde, four bolts every second.",
      tag: "DUET EVOLUTION",
      isNew: true,
    });
    // The same duet gives no card in a solo world.
    expect(makeCard(world(), "duet", "stormline")).toBeNull();
  });

  it.each([
    [
      { kind: "weapon", lvl: 1, isNew: true },
      { text: "LV 1", max: false, evolves: false },
    ],
    [
      { kind: "ward", lvl: 1, isNew: true },
      { text: "NEW LAMP, LV 1", max: false, evolves: false },
    ],
    [
      { kind: "passive", lvl: 3, isNew: false },
      { text: "LV 2 to 3", max: false, evolves: false },
    ],
    [
      { kind: "ward", lvl: 3, isNew: false },
      { text: "+1 LAMP, LV 2 to 3", max: false, evolves: false },
    ],
    [
      { kind: "shield", lvl: 5, isNew: false },
      { text: "LV 4 to MAX", max: true, evolves: false },
    ],
    [
      { kind: "duet", lvl: 6, isNew: true },
      { text: "MAX, EVOLVES", max: true, evolves: true },
    ],
    [{ kind: "heal", lvl: 0, isNew: false }, null],
    [{ kind: "weapon", lvl: -1, isNew: false }, null],
  ] as const)("cardPill of %j", (fields, pill) => {
    // The fields are laid over a meal card, so only kind, level and newness differ between rows.
    // Duets return before the level check, and levels 0 and -1 both give null. A held shield at 5
    // reaches MAX_LEVEL and reads LV 4 to MAX.
    expect(cardPill({ ...(makeCard(world(), "heal", "heal") as LevelUpCard), ...fields })).toEqual(pill);
  });

  // Indices below 100 point into weaponIds, while 101 means lamp evolution 1. Index 140 asks for
  // lamp evolution 40, which does not exist, so name and colour both take their fallback.
  it.each([
    [2, "Thunder Field", 0x8fe8ff],
    [10, "Riptide", 0x4fb6ff],
    [101, "Dawn Font", 0xff8fc8],
    [140, "Evolved", 0xffd27a],
  ])("evolution index %i is %s", (index, name, color) => {
    expect([evolutionName(index), evolutionColor(index)]).toEqual([name, color]);
  });
});

describe("what can be offered", () => {
  it("offers no new weapon to a hero with six, but still their upgrades", () => {
    const w = world();
    // Together with thorns this fills all six slots: gale is refused as a new weapon, while spark
    // still rises to level 2.
    for (const id of ["mortar", "spark", "orbit", "nova", "boulder"]) w.addWeapon(id);
    expect(makeCard(w, "weapon", "gale")).toBeNull();
    expect(makeCard(w, "weapon", "spark")).toMatchObject({ lvl: 2 });
  });

  it("offers lamp passives only while a lamp stands, and scarabs only in the dunes", () => {
    const w = world();
    expect(makeCard(w, "passive", "lampcraft")).toBeNull();
    placeWard(w, "turret", [5, 5]);
    expect(makeCard(w, "passive", "lampcraft")).toMatchObject({ tag: "LAMP BOOST" });
    expect(makeCard(w, "weapon", "scarab")).toBeNull();
    expect(makeCard(world({ region: "sunscar" }), "weapon", "scarab")?.blurb).toBe(
      "Homing scarabs (Sunscar)",
    );
  });

  it("caps new ordinary passives at six, counting a camp magnet", () => {
    const w = world({
      meta: { hp: 0, might: 0, speed: 0, magnet: 1, reroll: 0, chest4: 0, light: 0, revive: 0 },
    });
    // These five and the magnet from the camp bonus fill the six slots. Luck would be a seventh
    // and gets no card; might is already held and may still rise.
    for (const id of ["might", "haste", "reach", "swiftness", "vigor"]) w.passives.set(id, 1);
    expect(makeCard(w, "passive", "luck")).toBeNull();
    expect(makeCard(w, "passive", "might")).toMatchObject({ lvl: 2 });
  });

  it("makes a weapon ready to evolve once it is at level 5 and its partner of any kind is held", () => {
    const w = world();
    for (const id of ["spark", "nova"]) w.addWeapon(id);
    for (const s of w.weapons) s.lvl = 5;
    // Level 5 alone is not enough: none of the three weapons has its partner yet.
    expect(evoReady(w)).toEqual([]);
    w.passives.set("haste", 1);
    // The partners are a passive for thorns, a lamp kind for spark and a shield for nova. lvlOf
    // has to find a level in each of these groups, and for the lamp kind the level is enough
    // without a standing lamp.
    w.wardLvl.set("stormrod", 1);
    w.shields.set("bark", 1);
    // The result follows the order in which the weapons were taken, not the order in which the
    // partners were added. Candidates keep that order, so it affects which card a draw hits.
    expect(evoReady(w)).toEqual(["thorns", "spark", "nova"]);
    w.evolved.add("spark");
    expect(evoReady(w)).toEqual(["thorns", "nova"]);
  });

  it("makes a lamp evolution ready only with its kind at 5, its passive held and a lamp of it standing", () => {
    const w = world();
    w.wardLvl.set("turret", 5);
    w.passives.set("lampcraft", 1);
    // Level and passive are both there, but no turret stands, so there is nothing to evolve yet.
    expect(lampEvoReady(w)).toEqual([]);
    placeWard(w, "turret", [5, 5]);
    expect(lampEvoReady(w)).toEqual(["thornbattery"]);
  });

  it("makes a duet ready in co-op once both pair weapons reach level 4", () => {
    const w = world({ coop: true, hero: "vintorra", hero2: "marrowyn", startWeapon: undefined });
    expect(duetReady(w)).toEqual([]);
    // This pair of heroes starts with spark and tide, the two weapons of stormline. Level 4 is
    // enough for a duet, one below what a weapon's own evolution needs.
    for (const s of w.weapons) s.lvl = 4;
    expect(duetReady(w)).toEqual(["stormline"]);
  });
});

describe("candidate weights", () => {
  // Gives undefined when the card is no candidate at all, so a missing card fails the comparison
  // as well as a wrong weight does.
  function weightOf(w: World, key: string): number | undefined {
    return candidates(w).find((x) => `${x.c.kind}:${x.c.id}` === key)?.wt;
  }

  /** Solo, Chain Spark at level 3 next to a Storm Rod at level 1, Luck 2, the run just begun. */
  function sparkRun(): World {
    const w = world({ hero: "vintorra", startWeapon: undefined });
    // Level 3 is the first level at which a weapon boosts its partner, here the storm rod vintorra
    // starts with.
    w.weapons[0].lvl = 3;
    w.passives.set("luck", 2);
    return w;
  }

  /** Co-op with three weapons, two lamps standing, the lantern untouched for 30 s and at full light. */
  function coopRun(): World {
    const w = world({ coop: true, hero: "vintorra", hero2: "marrowyn", startWeapon: undefined });
    // The third weapon ends the factor of 1.5 for few weapons, which applies only below three.
    w.addWeapon("mortar");
    // Joins the starting storm rod, so two lamps stand and the lamp passive factor of 1.5 applies.
    placeWard(w, "turret", [5, 5]);
    // Thirty seconds puts the start of the run outside the 20 second window after a hit, which
    // would otherwise raise the lantern's weight.
    w.time = 30;
    w.lightR = w.lightMax;
    return w;
  }

  function dimRun(): World {
    const w = world();
    w.time = 30;
    // A share of 0.55 lies below both limits, 0.6 for the lightwell and 0.7 for the lantern. The
    // later time rules out a recent hit, so low light alone causes both raises.
    w.lightR = 0.55 * w.lightMax;
    return w;
  }

  it.each([
    ["a new weapon while fewer than 3 are held", sparkRun, "weapon:mortar", 10 * 1.5],
    ["a held weapon", sparkRun, "weapon:spark", 10 * 1.5 * 1.9],
    ["a held passive", sparkRun, "passive:luck", 7 * 1.9],
    ["a lamp passive, solo, one lamp", sparkRun, "passive:lampcraft", 2.5],
    ["the held lamp partner of a level-3 weapon", sparkRun, "ward:stormrod", 6 * 1.9 * 1.4],
    ["a new lamp", sparkRun, "ward:turret", 6],
    ["the lantern hit in the last 20 s", sparkRun, "lantern:lantern", 4 * 2.2 * 1.9],
    ["a shield with Luck 2", sparkRun, "shield:bark", 4 * (1 + 0.1 * 2)],
    ["a minion with Luck 2", sparkRun, "minion:pup", 4 * (1 + 0.1 * 2)],
    ["a new weapon with 3 held", coopRun, "weapon:thorns", 10],
    ["a lamp passive in co-op with two lamps", coopRun, "passive:lampcraft", 2.5 * 0.4 * 1.5],
    ["the lantern at rest and at full light", coopRun, "lantern:lantern", 4 * 1.9],
    ["the lightwell under 0.6 of the light", dimRun, "ward:lightwell", 6 * 2],
    ["the lantern under 0.7 of the light", dimRun, "lantern:lantern", 4 * 2.2 * 1.9],
  ] as const)("%s", (_what, make, key, weight) => {
    // The comparison is exact, so the products above are written in the order in which candidates
    // multiplies. A held weapon is 10 * 1.5 * 1.9 = 28.5; grouping factors differently can change
    // the last bit of a floating point result.
    expect(weightOf(make(), key)).toBe(weight);
  });

  it("boosts a new partner passive and weighs ready evolutions and duets at 40", () => {
    const w = world({ coop: true, hero: "vintorra", hero2: "marrowyn", startWeapon: undefined });
    w.addWeapon("thorns");
    // Thorns at 3 only boosts its partner haste, giving 7 * 2.2 = 15.4. Tide at 5 boosts magnet,
    // and because magnet is held, tide is also ready to evolve. Spark and tide together make the
    // duet ready.
    for (const s of w.weapons) s.lvl = s.id === "thorns" ? 3 : 5;
    w.passives.set("magnet", 1);
    expect(weightOf(w, "passive:haste")).toBe(7 * 2.2);
    expect(weightOf(w, "passive:magnet")).toBe(7 * 1.9 * 1.4);
    expect(weightOf(w, "evo:tide")).toBe(40);
    expect(weightOf(w, "duet:stormline")).toBe(40);
  });

  it("draws chest rewards with evolutions at 100, new cards at a quarter and held ones doubled", () => {
    const w = world();
    w.weapons[0].lvl = 5;
    w.passives.set("haste", 1);
    // Must be read before the chest is rolled, because chestRoll applies its reward and thereby
    // changes the candidates.
    const list = candidates(w);
    // Duets need no case here because the world is solo. The ready thorns evolution counts 100
    // instead of its usual 40.
    const reweighed = list.map((x) => (x.c.kind === "evo" ? 100 : x.c.isNew ? x.wt * 0.25 : x.wt * 2));
    const hand = makeRng(rngState(w.r));
    const want = list[weightedPick(hand, reweighed)].c;
    const [first] = chestRoll(w, 1);
    expect(`${first.kind}:${first.id}`).toBe(`${want.kind}:${want.id}`);
    // Equal states show that the roll used one draw and that applying the reward used none.
    expect(rngState(w.r)).toBe(rngState(hand));
  });
});

describe("offers", () => {
  it("forces a new weapon, a new lamp and a new shield into the first offer, one draw each", () => {
    const w = world({ hero: "vintorra", startWeapon: undefined });
    // vintorra starts with spark and a stormrod: neither may be forced as new
    const hand = makeRng(rngState(w.r));
    // In weaponIds order without spark, which is held, and scarab, which needs the dunes. Each
    // weighs 15, that is 10 * 1.5, because only one weapon is held.
    const weapons = ["mortar", "thorns", "orbit", "nova", "boulder", "gale", "beam", "mine", "tide"];
    const lamps = ["turret", "totem", "pylon", "font", "lightwell"];
    const want = [
      `weapon:${pick(hand, weapons, 15)}`,
      `ward:${pick(hand, lamps, 6)}`,
      `shield:${pick(hand, ["bark", "reflect", "bubble"], 4)}`,
    ];
    expect(ids(offerCards(w))).toEqual(want);
    // Three forced draws fill all three places, so nothing else may touch the generator.
    expect(rngState(w.r)).toBe(rngState(hand));
  });

  it("puts Magnet into the second offer without a draw, and only until it has been shown", () => {
    const w = world();
    // offerCards reads this counter but does not raise it, so the tests set it to choose which
    // offer they are in.
    w.offersMade = 1;
    const hand = makeRng(rngState(w.r));
    const offer = offerCards(w);
    expect(ids(offer)[0]).toBe("passive:magnet");
    // Magnet takes the first place without a draw, leaving two places and so two draws.
    hand();
    hand();
    expect(rngState(w.r)).toBe(rngState(hand));
    expect(w.magnetSeen).toBe(true);
    // The third offer would still be within the Magnet rule, but magnetSeen is now set, so all
    // three places are drawn.
    w.offersMade = 2;
    const third = offerCards(w);
    hand();
    hand();
    hand();
    expect(rngState(w.r)).toBe(rngState(hand));
    expect(third).toHaveLength(3);
  });

  it("puts a ready evolution ahead of every drawn card, and none before it is ready", () => {
    const w = world();
    // Five offers made puts the case past both the first-offer and the Magnet rules, leaving
    // evolutions, guarantees and plain draws.
    w.offersMade = 5;
    w.weapons[0].lvl = 5;
    expect(ids(offerCards(w))).not.toContain("evo:thorns");
    w.passives.set("haste", 1);
    const offer = offerCards(w);
    expect(ids(offer)[0]).toBe("evo:thorns");
    expect(new Set(ids(offer)).size).toBe(3);
  });

  it("leaves the cards shown out of a reroll while enough others remain, and keeps them otherwise", () => {
    const w = world();
    w.offersMade = 5;
    const shown = offerCards(w);
    const fresh = offerCards(
      w,
      3,
      shown.map((c) => c.id),
    );
    // Far more than three other candidates remain, so the exclusion holds and no shown card
    // returns.
    expect(fresh.some((c) => shown.some((s) => s.id === c.id))).toBe(false);
    const few = maxed();
    // Lowering the lantern and bark leaves exactly two candidates. Excluding both would leave
    // none, fewer than the three wanted, so the exclusion is dropped and both come back. Sorting
    // hides the draw order, which does not matter here.
    few.lanternLvl = 3;
    few.shields.set("bark", 4);
    const all = ids(offerCards(few, 3));
    expect(all.sort()).toEqual(["lantern:lantern", "shield:bark"]);
    expect(ids(offerCards(few, 3, ["lantern", "bark"])).sort()).toEqual(["lantern:lantern", "shield:bark"]);
  });

  it("with damage falling short, draws the first card among damage cards", () => {
    const w = world();
    w.offersMade = 5;
    // Below the guard of 0.7. With no forced card and no ready evolution, the offer is still
    // empty, so the damage draw is the first use of the generator.
    w.dir.dpsRatio = 0.5;
    const hand = makeRng(rngState(w.r));
    const pool = candidates(w).filter((x) => isDamageCard(x.c));
    const first =
      pool[
        weightedPick(
          hand,
          pool.map((x) => x.wt),
        )
      ].c;
    expect(ids(offerCards(w))[0]).toBe(`${first.kind}:${first.id}`);
  });

  it("rescues a hurt hero without shields with a shield, or a meal when no shield is left", () => {
    const w = world();
    w.offersMade = 5;
    // Below the rescue limit of 0.4 of full health; the hero also has no shield capacity, which
    // the rescue requires.
    w.hero.hp = 0.3 * w.hero.maxHp;
    expect(offerCards(w)[0].kind).toBe("shield");
    // With every shield at the top level the shield draw finds no candidate and returns false, and
    // the meal takes its place.
    for (const id of shieldIds) w.shields.set(id, 5);
    w.recalcHero();
    // Shields held at level 5 can give the hero capacity, and any capacity turns the rescue off,
    // so it is cleared after the recalculation.
    w.hero.shieldMax = 0;
    expect(offerCards(w)[0]).toMatchObject({ kind: "heal", name: "Warm Meal" });
  });

  it("adds a meal to a short offer of a hero below 80% health, and offers nothing when all is maxed", () => {
    const w = maxed();
    const before = rngState(w.r);
    expect(offerCards(w)).toEqual([]);
    // An empty candidate list returns before any rule runs, so the generator stays untouched and
    // not even a meal can be added.
    expect(rngState(w.r)).toBe(before);
    w.lanternLvl = 4;
    // A share of 0.7 is under the 0.8 limit for short offers but over the 0.4 rescue limit. The
    // lantern is the only candidate, so the offer stops at one card and the meal becomes the
    // second.
    w.hero.hp = 0.7 * w.hero.maxHp;
    expect(ids(offerCards(w))).toEqual(["lantern:lantern", "heal:heal"]);
  });

  it.each([
    ["weapon", "tide", true, false],
    ["passive", "might", true, false],
    ["passive", "luck", false, false],
    ["ward", "stormrod", true, false],
    ["ward", "font", false, true],
    ["minion", "bomber", true, false],
    ["minion", "healer", false, true],
    ["shield", "reflect", false, true],
    ["heal", "heal", false, true],
  ] as const)("%s %s: damage %s, rescue %s", (kind, id, damage, rescue) => {
    const c = makeCard(world(), kind, id) as LevelUpCard;
    expect([isDamageCard(c), isRescueCard(c)]).toEqual([damage, rescue]);
  });
});

describe("taking cards", () => {
  it("refuses a card whose item moved on since it was drawn, changing nothing", () => {
    const w = world();
    const card = makeCard(w, "weapon", "thorns") as LevelUpCard;
    // The card was built for level 2, which the weapon has now reached by another way. Taking it
    // must not lift thorns to 3.
    w.addWeapon("thorns");
    expect(canTake(w, card)).toBe(false);
    expect(applyCard(w, card)).toBe(false);
    expect(w.weapons[0].lvl).toBe(2);
  });

  it("evolves weapons, lamp kinds and duets with their events", () => {
    const w = world({ coop: true, hero: "vintorra", hero2: "marrowyn", startWeapon: undefined });
    for (const s of w.weapons) s.lvl = 5;
    w.wardLvl.set("stormrod", 5);
    w.passives.set("chainlight", 1);
    expect(applyCard(w, makeCard(w, "evo", "spark") as LevelUpCard)).toBe(true);
    expect(applyCard(w, makeCard(w, "evo", "tempestrod") as LevelUpCard)).toBe(true);
    expect(applyCard(w, makeCard(w, "duet", "stormline") as LevelUpCard)).toBe(true);
    // The lamp set stores the evolved kind, stormrod, not the evolution's id tempestrod;
    // lampEvoReady looks it up by kind.
    expect([...w.evolved, ...w.lampEvo, ...w.duetEvo]).toEqual(["spark", "stormrod", "stormline"]);
    const evs: number[][] = [];
    for (let k = 0; k < w.ev.n; k++) {
      // The event buffer is flat with six numbers per event: the code comes first and the index
      // sits at offset 3. Other event codes are skipped.
      const code = w.ev.a[k * 6];
      if (code === EV_EVOLVED || code === EV_DUET_EVOLVED) evs.push([code, w.ev.a[k * 6 + 3]]);
    }
    // Lamp evolutions carry 100 plus their table index, so 103 is entry 3, the value evolutionName
    // decodes. Duets have their own code and count from 0.
    expect(evs).toEqual([
      [EV_EVOLVED, weaponIds.indexOf("spark")],
      [EV_EVOLVED, 103],
      [EV_DUET_EVOLVED, 0],
    ]);
    expect(applyCard(w, makeCard(w, "evo", "spark") as LevelUpCard)).toBe(false);
  });

  it.each([
    ["passive", "might", (w: World) => w.passive("might"), 1],
    ["ward", "turret", (w: World) => w.wards.filter((l) => l.alive && l.kind === "turret").length, 1],
    ["lantern", "lantern", (w: World) => w.lanternLvl, 2],
    ["minion", "pup", (w: World) => w.minions.length, 1],
    ["gold", "gold", (w: World) => w.bonusEmbers, 25],
  ] as const)("a %s card (%s) takes effect", (kind, id, read, after) => {
    const w = world();
    expect(applyCard(w, makeCard(w, kind, id) as LevelUpCard)).toBe(true);
    // The expected values are totals after the card, not gains: the lantern goes from 1 to 2,
    // while might starts at nothing and ends at 1.
    expect(read(w)).toBe(after);
  });

  it("arms the bubble at once and fills a new shield's capacity; a meal heals 40", () => {
    const w = world();
    applyCard(w, makeCard(w, "shield", "bubble") as LevelUpCard);
    expect(w.hero.bubble).toBe(true);
    applyCard(w, makeCard(w, "shield", "bark") as LevelUpCard);
    expect(w.hero.shieldMax).toBeGreaterThan(0);
    // New capacity arrives full; the hero does not have to wait for it to recharge.
    expect(w.hero.shield).toBe(w.hero.shieldMax);
    w.hero.hp = 10;
    applyCard(w, makeCard(w, "heal", "heal") as LevelUpCard);
    expect(w.hero.hp).toBe(50);
  });
});

describe("chests", () => {
  it("rolls distinct rewards with one draw each and applies them at once", () => {
    const w = world();
    const hand = makeRng(rngState(w.r));
    const rewards = chestRoll(w, 4);
    for (let k = 0; k < 4; k++) hand();
    // Four rewards cost exactly four draws, so applying each reward between them leaves the
    // generator alone.
    expect(rngState(w.r)).toBe(rngState(hand));
    expect(new Set(ids(rewards)).size).toBe(4);
    expect(rewards.every((c) => c.applied === true)).toBe(true);
    // No item of the same kind comes up twice in one chest, so each weapon or passive still stands
    // at the level its card names.
    for (const c of rewards)
      if (c.kind === "weapon" || c.kind === "passive") expect(w.lvlOf(c.id)).toBe(c.lvl);
    const lvl = w.lvlOf(rewards[0].id);
    // A card marked applied is accepted again, unlike the outdated card above, but has no second
    // effect.
    expect(applyCard(w, rewards[0])).toBe(true);
    expect(w.lvlOf(rewards[0].id)).toBe(lvl);
  });

  it("gives an Ember Pouch for each reward when nothing is left", () => {
    const w = maxed();
    const rewards = chestRoll(w, 3);
    // The pouch is created apart from the candidates, so the filter against repeated rewards does
    // not block it: 3 * 25 gives 75 embers.
    expect(rewards.map((c) => c.name)).toEqual(["Ember Pouch", "Ember Pouch", "Ember Pouch"]);
    expect(w.bonusEmbers).toBe(75);
  });
});

it("exposes exactly the card operations as one frozen object", () => {
  expect(Object.isFrozen(cardsModule)).toBe(true);
  // Both lists are sorted, so the order of the keys is free, but adding or removing an operation
  // must be matched here.
  expect(Object.keys(cardsModule).sort()).toEqual(
    [
      "levelLine",
      "candidates",
      "cardPill",
      "offerCards",
      "chestRoll",
      "applyCard",
      "canTake",
      "duetReady",
      "evoPartner",
      "evoReady",
      "lampEvoReady",
    ].sort(),
  );
});

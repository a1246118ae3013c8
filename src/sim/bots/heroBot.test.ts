/*
 * These tests check the hero bot's three answers, a card index, a steering vector and a purchase
 * command, against small worlds built by hand. Each case makes a seeded world, places creatures,
 * pickups, casts or a merchant in it directly, and then asks a fresh bot once or a few times. Both
 * world and bot run on fixed seeds, so the random parts of a decision repeat exactly. Anything
 * that moves a creature must rebuild the horde's hash before the bot is asked again.
 */
import { describe, expect, it } from "vitest";
import type { LevelUpCard } from "../cards/levelUpCards";
import { spawn } from "../combat/hordeSpawn";
import { EVENT_MERCHANT, PICK_CHEST, PICK_GEM } from "../core/eventKinds";
import { makeRng } from "../core/rng";
import type { RegionEvent } from "../regions/regionEvent";
import { parseRunSetup } from "../world/runSetup";
import { World } from "../world/World";
import { createHeroBot } from "./heroBot";

function world(extra: Record<string, unknown> = {}): World {
  const w = new World(parseRunSetup({ seed: 9, region: "wildroot", hero: "vintorra", ...extra }));
  w.horde.rebuildHash();
  return w;
}

function card(kind: LevelUpCard["kind"], id: string): LevelUpCard {
  return { kind, id, lvl: 1, name: id, blurb: "", detail: "", color: 0, isNew: true, tag: "" };
}

/** A single creature of the given size at (x, y), hashed for the bot's queries. */
function creature(w: World, x: number, y: number): number {
  const i = spawn(w, 0, 0, x, y);
  // Size 1 fixes the crowd weight at 1.2 / d², so the pushes in the steering tests can be worked
  // out by hand.
  w.horde.size[i] = 1;
  w.horde.rebuildHash();
  return i;
}

describe("card choice", () => {
  // At skill 1 a score is scaled by 0.6 to 0.76, so clear gaps hold for whatever is drawn. The
  // partner row needs its bonus of 10: haste alone could fall to 14.4 while reach rises to 15.2,
  // but 34 gives at least 20.4.
  it.each<[string, LevelUpCard[], number]>([
    [
      "an evolution over a new weapon",
      [card("weapon", "mortar"), card("evo", "thorns"), card("gold", "gold")],
      1,
    ],
    ["a new weapon over gold", [card("gold", "gold"), card("weapon", "mortar")], 1],
    ["magnet while new", [card("passive", "growth"), card("passive", "magnet")], 1],
    ["the held weapon's partner", [card("passive", "reach"), card("passive", "haste")], 1],
    ["heal only below half health", [card("heal", "heal"), card("lantern", "lantern")], 1],
  ])("prefers %s", (_name, offer, expected) => {
    const w = world({ startWeapon: "thorns" });
    w.offer = offer;
    expect(createHeroBot(1, makeRng(3)).pick(w)).toBe(expected);
  });

  it("takes the heal card when the hero is low", () => {
    const w = world();
    // Below half health heal scores 30 against the lantern's 24. After scaling, 18 to 22.8 just
    // overlaps 14.4 to 18.24, so the seed matters here.
    w.hero.hp = 0.3 * w.hero.maxHp;
    w.offer = [card("lantern", "lantern"), card("heal", "heal")];
    expect(createHeroBot(1, makeRng(3)).pick(w)).toBe(1);
  });

  it("answers 0 for an empty offer", () => {
    const w = world();
    w.offer = [];
    expect(createHeroBot(0.5, makeRng(1)).pick(w)).toBe(0);
  });

  it("draws one number per card, so a low-skill bot's picks vary with its generator", () => {
    const w = world();
    // All three start from 24, and at skill 0 the factor runs from 0.6 to 1.56, wide enough for
    // each of them to win.
    w.offer = [card("passive", "might"), card("passive", "haste"), card("passive", "multishot")];
    const picks = new Set<number>();
    for (let seed = 1; seed < 40; seed++) picks.add(createHeroBot(0, makeRng(seed)).pick(w));
    expect(picks.size).toBe(3);
  });
});

describe("steering", () => {
  it("backs away from a creature right beside it", () => {
    const w = world();
    // At 1 m the push is 7.2 times avoidK, at least 2.52, which outweighs the wander's 0.35 and
    // the circling's 0.5.
    creature(w, w.hero.x + 1, w.hero.y);
    const s = createHeroBot(1, makeRng(2)).input(w);
    expect(s.x).toBeLessThan(-0.9);
    expect(Math.hypot(s.x, s.y)).toBeCloseTo(1, 9);
  });

  it("is pushed as hard by a creature almost on top of it as by one at 0.1 m", () => {
    // Both creatures are inside 0.1 m, so both weigh as if at 0.1 m: their pushes cancel and
    // the bot steers exactly as it would with nobody about.
    const steer = (crowded: boolean): { x: number; y: number } => {
      const w = world();
      w.hero.x = 10;
      w.hero.y = 0;
      if (crowded) {
        // The offsets are powers of two, so the positions are exact and the two pushes of equal
        // size cancel without a remainder. The pressure does not cancel; it adds up.
        creature(w, 10 + 0.03125, 0);
        creature(w, 10 - 0.0625, 0);
      }
      return { ...createHeroBot(1, makeRng(6)).input(w) };
    };
    expect(steer(true)).toEqual(steer(false));
  });

  it("closes in with a short-range weapon and keeps its distance with a long one", () => {
    // Orbit's range of 2.4 lets closeIn pull with about 2.06 against a push of 0.07. Mortar's 11
    // exceeds the 6 m gap, leaving a push of 0.2, less than the wander can add, so that half also
    // depends on the seed.
    const near = world({ startWeapon: "orbit" });
    creature(near, near.hero.x + 6, near.hero.y);
    expect(createHeroBot(1, makeRng(2)).input(near).x).toBeGreaterThan(0.5);
    const far = world({ startWeapon: "mortar" });
    creature(far, far.hero.x + 6, far.hero.y);
    expect(createHeroBot(1, makeRng(2)).input(far).x).toBeLessThan(0);
  });

  it("goes for a chest before a nearer gem", () => {
    const w = world();
    // Distance times weight decides: the gem scores 3 x 1 = 3, the chest 8 x 0.25 = 2, and the
    // lower score wins.
    w.picks.add(PICK_GEM, w.hero.x - 3, w.hero.y, 1);
    w.picks.add(PICK_CHEST, w.hero.x, w.hero.y + 8, 1);
    const s = createHeroBot(1, makeRng(4)).input(w);
    expect(s.y).toBeGreaterThan(0.8);
  });

  it("keeps a skill-0 decision for 0.35 s (11 steps) and re-decides every step at skill 1", () => {
    for (const [skill, held] of [
      [0, 11],
      [1, 1],
    ]) {
      const w = world();
      const i = creature(w, w.hero.x + 1, w.hero.y);
      const bot = createHeroBot(skill, makeRng(5));
      // The bot reuses its answer object, so without a copy this would change along with the later
      // calls.
      const first = { ...bot.input(w) };
      w.horde.x[i] = w.hero.x - 1;
      w.horde.rebuildHash();
      // After the first call the timer holds 0.35 s. Ten more steps of 1/30 s leave it above zero,
      // and the next call decides again.
      for (let k = 1; k < held; k++) expect(bot.input(w)).toEqual(first);
      expect(bot.input(w).x).toBeGreaterThan(0.5);
    }
  });
});

describe("the Duskmaster's grasp", () => {
  it("steps out of a grasp ring once it has lain graspReact seconds", () => {
    const w = world({ versus: true });
    const regent = w.regent;
    if (regent === null) throw new Error("a versus world has a Duskmaster");
    w.time = 10;
    // The ring is 0.2 s old. That passes the default delay of 0 at skill 1 but not the 0.5 given
    // below, where the other pulls alone set the direction.
    regent.casts.push({ id: 1, kind: "grasp", x: w.hero.x - 2, y: w.hero.y, t0: 9.8, at: 10.9, w: -1 });
    expect(createHeroBot(1, makeRng(2)).input(w).x).toBeGreaterThan(0.8);
    expect(createHeroBot(1, makeRng(2), { graspReact: 0.5 }).input(w).x).toBeLessThan(0);
  });
});

describe("merchant purchases", () => {
  /** An open merchant at its stop selling Feathers, Oil and a Spare Lamp, the hero beside it. */
  function shop(embers: number): { w: World; ev: RegionEvent } {
    const w = world();
    w.time = 90;
    w.ms.next = 1e9;
    expect(w.ms.start(EVENT_MERCHANT)).toBe(true);
    const ev = w.ms.cur as RegionEvent;
    ev.x = ev.tx;
    ev.y = ev.ty;
    ev.st = 1;
    ev.offers = [1, 2, 3];
    w.hero.x = ev.x + 1;
    w.hero.y = ev.y;
    w.bonusEmbers = embers - w.ms.runEmbers();
    return { w, ev };
  }

  // The bot tries Lamp, Oil, then Feathers, whatever the slot order, and takes the first it can
  // afford. The Lamp costs 35, so 34 embers fall through to Oil in slot 1.
  it.each([
    [100, { k: "ev", i: 2, o: 1 }],
    [34, { k: "ev", i: 1, o: 1 }],
    [29, { k: "ev", i: 0, o: 1 }],
    [24, null],
  ])("with %i embers asks for %j", (embers, expected) => {
    const { w } = shop(embers);
    expect(createHeroBot(0.7, makeRng(1)).events(w)).toEqual(expected);
  });

  it("only proposes the purchase; applied through the merchant it buys once", () => {
    const { w, ev } = shop(100);
    const bot = createHeroBot(0.7, makeRng(1));
    const cmd = bot.events(w);
    expect([w.ms.serial, w.embersSpent, ev.sold]).toEqual([1, 0, 0]);
    expect(cmd).not.toBeNull();
    if (cmd === null) return;
    expect(w.ms.buy(cmd.i, cmd.o)).toBe(true);
    // Sold is a bit mask, so slot 2 shows as 4. The purchase also raises the serial, which the
    // bot's next command has to carry.
    expect([w.ms.serial, w.embersSpent, ev.sold]).toEqual([2, 35, 4]);
    expect(w.ms.buy(cmd.i, cmd.o)).toBe(false);
    expect(bot.events(w)).toEqual({ k: "ev", i: 1, o: 2 });
  });

  it("buys Hot Stew first, and only while below 0.7 of its health", () => {
    const { w, ev } = shop(100);
    ev.offers = [0, 1, 2];
    w.hero.hp = 0.75 * w.hero.maxHp;
    const bot = createHeroBot(0.7, makeRng(1));
    // Stew is skipped at 0.75 and no Lamp is on offer, so Oil in slot 2 comes next, ahead of
    // Feathers.
    expect(bot.events(w)).toEqual({ k: "ev", i: 2, o: 1 });
    w.hero.hp = 0.65 * w.hero.maxHp;
    expect(bot.events(w)).toEqual({ k: "ev", i: 0, o: 1 });
  });

  it("asks for nothing out of the wagon's reach", () => {
    const { w, ev } = shop(100);
    w.hero.x = ev.x + 5;
    expect(createHeroBot(1, makeRng(1)).events(w)).toBeNull();
  });
});

/*
 * Drives applyCommand with one command at a time against fakes that note the calls they receive,
 * then checks both the answer and the calls. A command turned down early leaves the list of calls
 * empty, while one refused by the world or the Regent leaves its call there, so the tests can tell
 * who said no. The blocks go through offers, the shop, the merchant, the Regent and unknown kinds.
 * The last test holds a real world against the interfaces that the fakes implement.
 */
import { describe, expect, it } from "vitest";
import { openVersusWorld } from "../sim/testing/regentFixture";
import {
  applyCommand,
  type CommandRegent,
  type CommandRegionEvents,
  type CommandTarget,
} from "./applyCommand";
import type { PlayerCommand, ReceivedCommand } from "./PlayerCommand";

// A world that records every call and keeps just enough state for the shop and offer rules.
class FakeWorld implements CommandTarget {
  phase = "play";
  /**
   * Offer commands may carry a stamp to compare with this number, so the tests use 4 and 6 as
   * stale stamps and 5 as the current one.
   */
  offerRev = 5;
  embersSpent = 0;
  regent: FakeRegent | null = null;
  ms: CommandRegionEvents | null = null;
  calls: string[] = [];
  lantern = 1;
  rerolls = 0;
  fullHealth = false;
  chooseAnswer = true;

  choose(i: number): boolean {
    this.calls.push(`choose ${i}`);
    return this.chooseAnswer;
  }
  reroll(): boolean {
    this.calls.push("reroll");
    return true;
  }
  skip(): void {
    this.calls.push("skip");
  }
  closeChest(): void {
    this.calls.push("closeChest");
  }
  resume(): void {
    this.calls.push("resume");
  }
  /**
   * Answers the level or count a purchase would lead to, with 0 for nothing to buy. It is not
   * noted in calls, so a refused purchase can still expect an empty list.
   */
  shopNext(item: string): number {
    if (item === "lantern") return this.lantern < 5 ? this.lantern + 1 : 0;
    if (item === "meal") return this.fullHealth ? 0 : 1;
    return 1;
  }
  shopBuy(item: string): boolean {
    this.calls.push(`shopBuy ${item}`);
    // Buys and answers in one expression: below level 5 the increment runs and its result is above
    // 0, while at level 5 the first test fails and the level stays.
    if (item === "lantern") return this.lantern < 5 && ++this.lantern > 0;
    if (item === "meal") return !this.fullHealth;
    // Anything but the lantern and the meal counts as a reroll here.
    this.rerolls++;
    return true;
  }
}

class FakeRegent implements CommandRegent {
  level = 2;
  /**
   * One field steers all the answers: methods that return a string hand it back, and those that
   * return a boolean are true only for "ok".
   */
  answer = "ok";
  calls: unknown[][] = [];
  play(slot: number, x: number, y: number, order: string): string {
    this.calls.push(["play", slot, x, y, order]);
    return this.answer;
  }
  awaken(): boolean {
    this.calls.push(["awaken"]);
    return this.answer === "ok";
  }
  pick(i: number): boolean {
    this.calls.push(["pick", i]);
    return this.answer === "ok";
  }
  summon(x: number, y: number): string {
    this.calls.push(["summon", x, y]);
    return this.answer;
  }
  steer(x: number, y: number): boolean {
    this.calls.push(["steer", x, y]);
    return this.answer === "ok";
  }
  cast(id: string, x: number, y: number): string {
    this.calls.push(["cast", id, x, y]);
    return this.answer;
  }
}

function world(patch: Partial<FakeWorld> = {}): FakeWorld {
  // The patch goes over a fresh instance, so a test changes just the fields it names and does not
  // share its list of calls with another test.
  return Object.assign(new FakeWorld(), patch);
}

describe("offer commands and their stamps", () => {
  // The stamp must equal the offer revision, so 6 is refused just as 4 is. A command without a
  // stamp skips the comparison.
  it.each<[string, PlayerCommand, boolean, string[]]>([
    ["a pick at an old revision", { k: "pick", i: 0, o: 4 }, false, []],
    ["a pick at the current revision", { k: "pick", i: 1, o: 5 }, true, ["choose 1"]],
    ["a pick without a stamp", { k: "pick", i: 2 }, true, ["choose 2"]],
    ["a reroll at an old revision", { k: "reroll", o: 6 }, false, []],
    ["a reroll without a stamp", { k: "reroll" }, true, ["reroll"]],
    ["a skip at an old revision", { k: "skip", o: 4 }, false, []],
    ["a skip at the current revision", { k: "skip", o: 5 }, true, ["skip"]],
  ])("%s", (_, command, result, calls) => {
    const w = world({ phase: "cards" });
    expect(applyCommand(w, command)).toBe(result);
    expect(w.calls).toEqual(calls);
  });

  it("answers what choose answers", () => {
    const w = world({ phase: "cards", chooseAnswer: false });
    expect(applyCommand(w, { k: "pick", i: 0 })).toBe(false);
    expect(w.calls).toEqual(["choose 0"]);
  });

  it("refuses a skip outside the phase cards", () => {
    // The phase is checked before the world is called, as skip returns nothing that could report a
    // refusal.
    const w = world({ phase: "play" });
    expect(applyCommand(w, { k: "skip" })).toBe(false);
    expect(w.calls).toEqual([]);
  });

  // Both calls reach the world even in the phase "play", and the answer is true whether or not
  // they changed anything there.
  it.each([
    ["chest", "closeChest"],
    ["resume", "resume"],
  ] as const)("%s leaves the phase check to the world and answers true", (k, call) => {
    const w = world({ phase: "play" });
    expect(applyCommand(w, { k })).toBe(true);
    expect(w.calls).toEqual([call]);
  });
});

describe("shop commands", () => {
  it("buys a reroll in the break and charges its price", () => {
    const w = world({ phase: "break", embersSpent: 10 });
    expect(applyCommand(w, { k: "shop", id: 3 })).toBe(true);
    expect(w.rerolls).toBe(1);
    // The reroll costs 25 on top of the 10 already spent, so the price is added to the total
    // rather than replacing it.
    expect(w.embersSpent).toBe(35);
  });

  it("charges the price of the level reached, read before buying", () => {
    // At level 1 shopNext answers 2, and level 2 costs 90. Asked after the purchase it would
    // answer 3, and the wrong level would be charged.
    const w = world({ phase: "break", lantern: 1 });
    expect(applyCommand(w, { k: "shop", id: 0 })).toBe(true);
    expect(w.lantern).toBe(2);
    expect(w.embersSpent).toBe(90);
  });

  // The item indices are 0 for the lantern, 2 for the meal and 3 for the reroll. These refusals
  // come before shopBuy, so the world is not asked to sell.
  it.each<[string, Partial<FakeWorld>, number]>([
    ["outside the break", { phase: "play" }, 3],
    ["for an item that does not exist", { phase: "break" }, 4],
    ["for a fractional item index", { phase: "break" }, 1.5],
    ["for a negative item index", { phase: "break" }, -1],
    ["for the lantern at level 5", { phase: "break", lantern: 5 }, 0],
    ["for a meal at full health", { phase: "break", fullHealth: true }, 2],
  ])("is refused %s and spends nothing", (_, patch, id) => {
    const w = world(patch);
    expect(applyCommand(w, { k: "shop", id })).toBe(false);
    expect(w.embersSpent).toBe(0);
    expect(w.calls).toEqual([]);
  });

  it("charges nothing when the world refuses the purchase", () => {
    const w = world({ phase: "break" });
    // Makes the offer and the sale disagree: shopNext promises a meal that shopBuy then refuses.
    // Embers may be charged only after shopBuy has answered true.
    w.shopNext = () => 1;
    w.fullHealth = true;
    expect(applyCommand(w, { k: "shop", id: 2 })).toBe(false);
    expect(w.calls).toEqual(["shopBuy meal"]);
    expect(w.embersSpent).toBe(0);
  });
});

describe("merchant commands", () => {
  it("pass slot and serial to the region events and answer their result", () => {
    const calls: unknown[][] = [];
    const buy = (slot: number, serial?: number) => {
      calls.push([slot, serial]);
      return slot === 1;
    };
    const w = world({ ms: { buy } });
    expect(applyCommand(w, { k: "ev", i: 1, o: 9 })).toBe(true);
    expect(applyCommand(w, { k: "ev", i: 0 })).toBe(false);
    // A command without a serial still reaches the merchant, with undefined in its place.
    expect(calls).toEqual([
      [1, 9],
      [0, undefined],
    ]);
  });

  it("are refused by a world without region events", () => {
    expect(applyCommand(world({ ms: null }), { k: "ev", i: 0 })).toBe(false);
  });
});

describe("Duskmaster commands", () => {
  // The tests below pick from this list by position, so a new entry belongs at the end.
  const regentCommands: PlayerCommand[] = [
    { k: "play", slot: 1, x: 2, y: 3, order: "siege" },
    { k: "awaken" },
    { k: "corrupt", i: 1 },
    { k: "herald", x: 4, y: 5 },
    { k: "steer", x: 6, y: 7 },
    { k: "art", a: 0, x: 8, y: 9 },
  ];

  // The kind is put in front of the command so that it can serve as the test's title.
  it.each(regentCommands.map((c) => [c.k, c] as const))("%s is refused without a Regent", (_, command) => {
    expect(applyCommand(world(), command)).toBe(false);
  });

  // Some commands go by another name on the Regent: corrupt calls pick, herald calls summon and
  // art calls cast. The art's number is turned into an id, 0 into "grasp" and 2 into "rally".
  it.each<[PlayerCommand, unknown[]]>([
    [regentCommands[0], ["play", 1, 2, 3, "siege"]],
    [regentCommands[1], ["awaken"]],
    [regentCommands[2], ["pick", 1]],
    [regentCommands[3], ["summon", 4, 5]],
    [regentCommands[4], ["steer", 6, 7]],
    [regentCommands[5], ["cast", "grasp", 8, 9]],
    [{ k: "art", a: 2, x: 0, y: 1 }, ["cast", "rally", 0, 1]],
  ])("%o calls %o and takes effect on ok", (command, call) => {
    const w = world({ regent: new FakeRegent() });
    expect(applyCommand(w, command)).toBe(true);
    expect(w.regent?.calls).toEqual([call]);
  });

  it.each(regentCommands.map((c) => [c.k, c] as const))("%s takes no effect on a refusal", (_, command) => {
    // With "poor" the string methods return a reason and the boolean ones false; both must come
    // out as false.
    const regent = Object.assign(new FakeRegent(), { answer: "poor" });
    expect(applyCommand(world({ regent }), command)).toBe(false);
    // The single call shows that the refusal was the Regent's own and that the command was not
    // tried again.
    expect(regent.calls).toHaveLength(1);
  });

  it("refuses an upgrade stamped at another Dread level", () => {
    const regent = new FakeRegent();
    const w = world({ regent });
    // The fake's level is 2, so an upgrade chosen at level 1 is stale and must not reach pick. The
    // same command stamped 2 goes through.
    expect(applyCommand(w, { k: "corrupt", i: 0, o: 1 })).toBe(false);
    expect(regent.calls).toEqual([]);
    expect(applyCommand(w, { k: "corrupt", i: 0, o: 2 })).toBe(true);
  });

  it("refuses an art that does not exist", () => {
    const regent = new FakeRegent();
    // Number 3 has no art, so the command is refused before cast is called.
    expect(applyCommand(world({ regent }), { k: "art", a: 3, x: 0, y: 0 })).toBe(false);
    expect(regent.calls).toEqual([]);
  });
});

describe("commands without a kind", () => {
  it.each<ReceivedCommand>([{}, { k: "jump" } as unknown as ReceivedCommand])("do nothing", (command) => {
    // The break phase and a Regent are both supplied, so the refusal can come only from the
    // missing or unknown kind.
    const w = world({ phase: "break", regent: new FakeRegent() });
    expect(applyCommand(w, command)).toBe(false);
    expect(w.calls).toEqual([]);
  });
});

describe("the real world", () => {
  it("and its Duskmaster fit the interfaces commands drive", () => {
    // A compile-time check as much as a run-time one: a World must be a CommandTarget.
    const target: CommandTarget = openVersusWorld();
    // With no Regent the optional chain would give undefined and the check would fail, so this
    // also proves that a versus world has one.
    expect(target.regent?.level).toBe(0);
  });
});

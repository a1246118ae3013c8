/*
 * Checks the look tables, the current choice, the parsing of a choice received from another
 * player, and the names shown for look keys. The current choice is module state that setLooks
 * changes, so tests that set it would affect later ones without the reset after each test. Many
 * cases use inherited names such as "__proto__" to show that only ids in the tables count.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  currentLampLook,
  currentLanternLook,
  lampLooks,
  lampRingColor,
  lampRingPulse,
  lanternLooks,
  lookUnlocked,
  nameOfLook,
  parseLookChoice,
  setLooks,
  unlockedLooks,
} from "./looks";

/**
 * The lowest progress a player can have, so a look that opens with it asks for nothing.
 */
const NONE = { stars: 0, wins: 0, daily: 0, weekly: 0 };

// Called without ids, setLooks puts both looks back to the first of their tables.
afterEach(() => setLooks());

describe("look tables", () => {
  it("holds seven lantern flames and five lamp rings, amber and gold first", () => {
    expect(lanternLooks).toHaveLength(7);
    expect(lampLooks).toHaveLength(5);
    expect(new Set(lanternLooks.map((l) => l.id)).size).toBe(7);
    expect(new Set(lampLooks.map((l) => l.id)).size).toBe(5);
    expect(lanternLooks[0].id).toBe("amber");
    expect(lampLooks[0].id).toBe("gold");
  });

  it("opens every look from the start", () => {
    const keys = unlockedLooks(NONE);
    expect(keys).toHaveLength(12);
    expect(keys[0]).toBe("lantern:amber");
    // The seven lantern keys fill places 0 to 6, so the first lamp key is at 7.
    expect(keys[7]).toBe("ward:gold");
    expect(lookUnlocked("lantern", "cinder", NONE)).toBe(true);
    expect(lookUnlocked("ward", "sun", NONE)).toBe(true);
    // "moon" is a lamp id, so it must not open as a lantern.
    expect(lookUnlocked("lantern", "moon", NONE)).toBe(false);
    expect(lookUnlocked("ward", "__proto__", NONE)).toBe(false);
  });
});

describe("current looks", () => {
  it("starts as amber and gold", () => {
    expect(currentLanternLook().id).toBe("amber");
    expect(currentLampLook().id).toBe("gold");
  });

  it("takes known ids and answers the ring of the lamp look", () => {
    setLooks("cinder", "sun");
    expect(currentLanternLook().id).toBe("cinder");
    expect(lampRingColor()).toBe(0xffa040);
    expect(lampRingPulse()).toBe(1.8);
  });

  it("falls back to amber and gold for ids that name no look", () => {
    setLooks("cinder", "sun");
    // The left-out lamp id also resets the lamp, so "sun" does not survive this call.
    setLooks("nope");
    expect(currentLanternLook().id).toBe("amber");
    expect(currentLampLook().id).toBe("gold");
    setLooks("__proto__", "constructor");
    expect(currentLanternLook().id).toBe("amber");
    expect(lampRingColor()).toBe(0xffd27a);
  });
});

describe("parseLookChoice", () => {
  it("accepts two ids that name looks of their kinds", () => {
    expect(parseLookChoice({ l: "ember", w: "moon" })).toEqual({ l: "ember", w: "moon" });
    // The extra field x is accepted but left out of the result.
    expect(parseLookChoice(JSON.parse('{"l":"frost","w":"jade","x":1}'))).toEqual({ l: "frost", w: "jade" });
  });

  it.each([
    ["a number for w", { l: "ember", w: 3 }],
    ["a missing w", { l: "ember" }],
    ["an unknown lantern", { l: "nope", w: "moon" }],
    ["a lamp id as lantern", { l: "moon", w: "moon" }],
    ["a lantern id as lamp", { l: "ember", w: "amber" }],
    ["__proto__ as lantern", JSON.parse('{"l":"__proto__","w":"gold"}')],
    ["constructor as lamp", { l: "amber", w: "constructor" }],
    ["inherited fields", Object.create({ l: "amber", w: "gold" })],
    ["an array", ["amber", "gold"]],
    ["a text", "amber:gold"],
    ["null", null],
    ["nothing", undefined],
  ])("refuses %s", (_, value) => {
    expect(parseLookChoice(value)).toBeNull();
  });
});

describe("nameOfLook", () => {
  it.each([
    ["lantern:ember", "Ember lantern"],
    ["lantern:frost", "Frostglass lantern"],
    ["ward:rose", "Rose ward"],
    ["ward:nope", "Gold ward"],
    ["lantern:__proto__", "Amber lantern"],
    ["sky:blue", "sky:blue"],
  ])("%s is %s", (key, name) => {
    expect(nameOfLook(key)).toBe(name);
  });
});

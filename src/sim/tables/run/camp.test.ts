/*
 * Checks the ember economy from both ends: what a run earns, and what camp upgrades and the break
 * shop charge. The two price functions count levels differently: an upgrade's cost takes the level
 * already held, starting at 0, while the shop price takes the level being bought. Expected totals
 * are whole numbers, so the earning cases also fix how halves round.
 */
import { describe, expect, it } from "vitest";
import {
  campLevelOf,
  campPurchase,
  campUpgradeById,
  campUpgradeIds,
  campUpgrades,
  coopEmbers,
  embersEarned,
  noCampUpgrades,
  runOwnEmbers,
  shopCost,
  shopItemIds,
  shopItems,
} from "./camp";

describe("camp upgrades", () => {
  it("lists the eight upgrades in camp order", () => {
    expect(campUpgradeIds).toEqual(["hp", "might", "speed", "magnet", "reroll", "chest4", "light", "revive"]);
    expect(campUpgrades.map((u) => u.id)).toEqual(campUpgradeIds);
    expect(Object.isFrozen(campUpgrades[0])).toBe(true);
  });

  it.each([
    ["hp", [40, 80, 120, 160, 200]],
    ["might", [60, 110, 160, 210, 260]],
    ["speed", [50, 100, 150]],
    ["magnet", [60, 120, 180]],
    ["reroll", [80, 160, 240]],
    ["chest4", [300]],
    ["light", [70, 140, 210]],
    ["revive", [400]],
  ])("%s costs %j for its levels", (id, costs) => {
    const u = campUpgradeById(id)!;
    expect(u.max).toBe(costs.length);
    // The array index serves as the level held, so hp runs from cost(0) = 40 to cost(4) = 200, and
    // the list's length must equal the highest level.
    expect(costs.map((_, level) => u.cost(level))).toEqual(costs);
  });

  // Exactly 40 embers buy the first hp level and 39 do not. Might at level 2 costs 60 + 50 x 2 =
  // 160, leaving 340 of 500. Revive is refused at level 1 however many embers there are, because
  // that is its highest.
  it("buys a level when embers cover it and the level is below the highest", () => {
    expect(campPurchase("hp", 0, 40)).toEqual({ level: 1, embers: 0 });
    expect(campPurchase("might", 2, 500)).toEqual({ level: 3, embers: 340 });
    expect(campPurchase("hp", 0, 39)).toBeNull();
    expect(campPurchase("revive", 1, 10_000)).toBeNull();
  });

  it("counts absent levels as 0", () => {
    // The empty set has no might or chest4 key, so these two read undefined and must still come
    // out as 0.
    expect(campLevelOf(noCampUpgrades, "might")).toBe(0);
    expect(campLevelOf(noCampUpgrades, "chest4")).toBe(0);
    expect(campLevelOf(undefined, "light")).toBe(0);
    expect(campLevelOf({ ...noCampUpgrades, light: 2, chest4: 1 }, "light")).toBe(2);
    expect(Object.values(noCampUpgrades).every((v) => v === 0)).toBe(true);
  });

  it.each(["constructor", "__proto__", "toString"])("knows no upgrade %s", (id) => {
    expect(campUpgradeById(id)).toBeUndefined();
  });
});

describe("break shop", () => {
  it("lists the four items in shop order", () => {
    expect(shopItemIds).toEqual(["lantern", "lightwell", "meal", "reroll"]);
    expect(shopItems.map((s) => s.id)).toEqual(shopItemIds);
  });

  // Lantern level 2 costs 30 + 30 x 2 = 90. Meal and reroll ignore the level, and an unknown item
  // falls through to the reroll price of 25.
  it.each([
    ["lantern", 2, 90], // the second lantern level
    ["lantern", 5, 180],
    ["lightwell", 1, 60], // the first Lightwell
    ["lightwell", 3, 100],
    ["meal", 1, 20],
    ["reroll", 1, 25],
    ["anything", 4, 25],
  ])("%s at level %d costs %d", (item, level, price) => {
    expect(shopCost(item, level)).toBe(price);
  });
});

describe("embers", () => {
  // The first row is 12 minutes x 6 = 72, plus 10 hundreds of kills x 4 = 40, plus 150 for the
  // win. The quick flag matters only when the run is won.
  it.each([
    [720, 1000, true, false, 262],
    [720, 1000, false, false, 112],
    [360, 300, true, true, 108], // 36 + 12 + 60
    [360, 300, false, true, 48],
    [15, 0, false, false, 2], // 1.5 rounds up
    [0, 0, false, false, 0],
  ])("%d s and %d kills (won %s, quick %s) earn %d", (secs, kills, won, quick, embers) => {
    expect(embersEarned(secs, kills, won, quick)).toBe(embers);
  });

  it.each([
    [262, 300, 2, 98], // 65.5 + 20 + 12 = 97.5
    [0, 0, 0, 0],
    [100, 90, 1, 37], // 25 + 6 + 6
  ])("co-op bonus on %d earned, %d s in duet, %d revives is %d", (earned, duet, revives, bonus) => {
    expect(coopEmbers(earned, duet, revives)).toBe(bonus);
  });

  it("gives a run its own embers without the win bonus, never below 0", () => {
    // 72 + 40 earned, plus 25 bonus, less 90 spent, is 47.
    expect(runOwnEmbers(720, 1000, false, 25, 90)).toBe(47);
    // One minute earns 6, and 6 - 50 is held at 0.
    expect(runOwnEmbers(60, 0, true, 0, 50)).toBe(0);
  });
});

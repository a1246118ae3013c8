/*
 * Checks what the break shop offers next and what a purchase changes, on small worlds put straight
 * into the break phase. An offer of 0 from shopNext is held together with a refusal from shopBuy
 * and an unchanged world. Prices are looked up apart through shopCost, since buying takes no
 * payment here.
 */
import { describe, expect, it } from "vitest";
import { shopCost } from "../tables/run/camp";
import { World } from "./World";

function shopWorld(): World {
  const w = new World({ seed: 4, hero: "fyrrowen", region: "wildroot" });
  w.phase = "break";
  return w;
}

describe("the break shop", () => {
  it("raises the lantern to 5 and no further", () => {
    const w = shopWorld();
    w.lanternLvl = 3;
    expect(w.shopNext("lantern")).toBe(4);
    expect(shopCost("lantern", 4)).toBe(150);
    expect(w.shopBuy("lantern")).toBe(true);
    expect(w.lanternLvl).toBe(4);
    expect(w.shopBuy("lantern")).toBe(true);
    // Elements are evaluated left to right, so the level is read after the refused purchase and
    // shows that it changed nothing.
    expect([w.shopNext("lantern"), w.shopBuy("lantern"), w.lanternLvl]).toEqual([0, false, 5]);
  });

  it("plants a lightwell per purchase, levelling the kind up to 5", () => {
    const w = shopWorld();
    const levels: number[] = [];
    for (let k = 0; k < 5; k++) {
      levels.push(w.shopNext("lightwell"));
      expect(w.shopBuy("lightwell")).toBe(true);
    }
    expect(levels).toEqual([1, 2, 3, 4, 5]);
    expect(shopCost("lightwell", levels[0])).toBe(60);
    // This solo world starts without wards, so the list holds just the five bought.
    expect(w.wards.map((l) => l.kind)).toEqual([
      "lightwell",
      "lightwell",
      "lightwell",
      "lightwell",
      "lightwell",
    ]);
    expect([w.shopNext("lightwell"), w.shopBuy("lightwell"), w.wards.length]).toEqual([0, false, 5]);
  });

  it("serves a meal only to a hurt hero, healing in full", () => {
    const w = shopWorld();
    expect([w.shopNext("meal"), w.shopBuy("meal")]).toEqual([0, false]);
    w.hero.hp = 1;
    expect(w.shopNext("meal")).toBe(1);
    expect(w.shopBuy("meal")).toBe(true);
    expect(w.hero.hp).toBe(w.hero.maxHp);
  });

  it.each(["reroll", "anything"])("sells a reroll for the id %s", (id) => {
    const w = shopWorld();
    // A new world holds one reroll, so buying leaves two.
    expect([w.shopNext(id), w.shopBuy(id), w.rerolls]).toEqual([1, true, 2]);
  });
});

/*
 * Checks the shield rows, the direction in which their five values improve, and the id guard.
 */
import { describe, expect, it } from "vitest";
import { isShieldId, shieldDefs, shieldIds } from "./shields";

describe("shield table", () => {
  it("lists bark, reflect and bubble, each with five values", () => {
    expect(shieldIds).toEqual(["bark", "reflect", "bubble"]);
    expect(Object.keys(shieldDefs)).toEqual(shieldIds);
    for (const id of shieldIds) {
      expect(shieldDefs[id].id).toBe(id);
      expect(shieldDefs[id].v).toHaveLength(5);
    }
  });

  it("makes the bubble better as its recharge falls, and the others as they hold more", () => {
    // Strictly rising: equal neighbours fail, and the first entry passes because nothing precedes
    // it.
    const rising = (v: readonly number[]) => v.every((x, i) => i === 0 || x > v[i - 1]);
    expect(rising(shieldDefs.bark.v)).toBe(true);
    expect(rising(shieldDefs.reflect.v)).toBe(true);
    // `reverse` works in place and would throw on a frozen array, so a copy is reversed. The
    // recharge times 20, 17, 14, 12, 10 then read upwards from 10.
    expect(rising([...shieldDefs.bubble.v].reverse())).toBe(true);
    expect(shieldDefs.bubble.v.slice(0, 2)).toEqual([20, 17]);
  });

  it.each([
    ["bubble", true],
    ["constructor", false],
    [null, false],
  ])("isShieldId(%s) is %s", (id, known) => {
    expect(isShieldId(id)).toBe(known);
  });
});

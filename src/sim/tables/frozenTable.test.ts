/*
 * Checks that frozen tables keep row order, refuse writes at every depth and find nothing under
 * inherited property names.
 */
import { describe, expect, it } from "vitest";
import { deepFreeze, frozenTable, hasId } from "./frozenTable";

describe("frozen tables", () => {
  const table = frozenTable({ b: { v: [1, 2] }, a: { v: [3] } });

  it("keeps the rows' key order", () => {
    expect(Object.keys(table)).toEqual(["b", "a"]);
  });

  it("freezes rows and their lists", () => {
    expect(Object.isFrozen(table)).toBe(true);
    expect(Object.isFrozen(table.b)).toBe(true);
    expect(Object.isFrozen(table.b.v)).toBe(true);
    // Modules run in strict mode, where writing to a frozen array throws instead of being ignored.
    expect(() => {
      (table.b.v as number[])[0] = 9;
    }).toThrow();
  });

  it.each(["constructor", "__proto__", "toString", "hasOwnProperty"])("finds nothing under %s", (id) => {
    expect((table as Record<string, unknown>)[id]).toBeUndefined();
    expect(hasId(table, id)).toBe(false);
  });

  it("reaches inside rows that were frozen on their own already", () => {
    expect(deepFreeze(3)).toBe(3);
    expect(deepFreeze(null)).toBeNull();
    // Object.freeze is shallow, so inner is still open here; deepFreeze must not stop at an
    // already frozen row.
    const row = Object.freeze({ inner: { x: 1 } });
    expect(Object.isFrozen(deepFreeze(row).inner)).toBe(true);
  });
});

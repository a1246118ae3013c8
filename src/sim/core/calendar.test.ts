/*
 * Checks that the day key follows the UTC calendar, first with a real Date under a shifted time
 * zone, then with plain stub objects.
 */
import { afterEach, describe, expect, it } from "vitest";
import { utcDayKey } from "./calendar";

describe("utcDayKey", () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedTz;
  });

  it("keys the UTC day even where the local date has moved on", () => {
    process.env.TZ = "Pacific/Kiritimati"; // UTC+14
    // Month index 2 is March; 23:30 UTC plus 14 hours is 13:30 on the 6th locally.
    const d = new Date(Date.UTC(2024, 2, 5, 23, 30));
    expect(d.getDate()).toBe(6); // the device thinks it is already 6 March
    expect(utcDayKey(d)).toBe(20240305);
  });

  it.each([
    [2024, 0, 1, 20240101],
    [1999, 11, 31, 19991231],
    [2030, 8, 9, 20300909],
  ])("reads year %d, month index %d, day %d as %d", (y, m, d, key) => {
    expect(utcDayKey({ getUTCFullYear: () => y, getUTCMonth: () => m, getUTCDate: () => d })).toBe(key);
  });
});

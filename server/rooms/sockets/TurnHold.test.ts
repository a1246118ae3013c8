import { describe, expect, it } from "vitest";
import { TurnHold } from "./TurnHold";

/** How long the loop takes from now to the next turn's immediates (ms). */
async function nextTurnAfter(handled: number, hold: TurnHold): Promise<number> {
  const started = performance.now();
  for (let i = 0; i < handled; i++) hold.handledOne();
  await new Promise((resolve) => setImmediate(resolve));
  await new Promise((resolve) => setImmediate(resolve));
  return performance.now() - started;
}

describe("the turn hold", () => {
  it("sleeps after a light turn only, once a turn however many messages it had", async () => {
    const hold = new TurnHold(40, 8);
    expect(await nextTurnAfter(1, hold)).toBeGreaterThanOrEqual(39);
    expect(await nextTurnAfter(7, hold)).toBeGreaterThanOrEqual(39);
    expect(await nextTurnAfter(7, hold)).toBeLessThan(2 * 40);
    // A full turn is a busy process's: it goes straight on.
    expect(await nextTurnAfter(8, hold)).toBeLessThan(30);
    expect(await nextTurnAfter(0, hold)).toBeLessThan(30);
  });

  it("never sleeps when its hold is 0", async () => {
    expect(await nextTurnAfter(1, new TurnHold(0, 8))).toBeLessThan(30);
  });
});

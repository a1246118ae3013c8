/*
 * Checks how holds and download slots are counted, released and waited for. A ManualClock stands
 * in for real time, so the five-minute limit and the 250 ms poll pass at once through advance().
 * Awaiting a resolved promise afterwards lets the woken callbacks run before the expectations
 * look.
 */
import { describe, expect, it } from "vitest";
import { ManualClock } from "../../platform/time/ManualClock";
import { DownloadScheduler } from "./DownloadScheduler";
import { HoldRegistry } from "./HoldRegistry";

describe("holds", () => {
  it("releases once per hold, wakes waiters in order, and lets go after 300 s", async () => {
    const clock = new ManualClock();
    const holds = new HoldRegistry(clock);
    const order: string[] = [];
    const a = holds.hold();
    holds.hold(); // never released
    holds.whenNoHolds().then(() => order.push("first"));
    holds.whenNoHolds().then(() => order.push("second"));
    a();
    // The repeated call must change nothing; counted twice, it would free the waiters while the
    // other hold stands.
    a();
    expect(holds.holdCount).toBe(1);
    // One millisecond short of the 300,000 ms limit, so both waiters must still be pending.
    clock.advance(299_999);
    await Promise.resolve();
    expect(order).toEqual([]);
    clock.advance(1);
    await Promise.resolve();
    expect(holds.holdCount).toBe(0);
    expect(order).toEqual(["first", "second"]);
    await expect(holds.whenNoHolds()).resolves.toBeUndefined();
  });
});

describe("download slots", () => {
  it("waits while the class may not start and notices a change within 250 ms", async () => {
    const clock = new ManualClock();
    let open = false;
    const s = new DownloadScheduler(clock, (_cls, inFlight) => open && inFlight < 1);
    let got = false;
    const waiting = s
      .acquire(() => "normal")
      .then((release) => {
        got = true;
        return release;
      });
    await Promise.resolve();
    clock.advance(1000);
    await Promise.resolve();
    expect(got).toBe(false);
    open = true;
    clock.advance(250);
    const release = await waiting;
    expect(s.inFlight).toBe(1);

    // The next waiter is woken by the release itself, without waiting for its poll.
    const next = s.acquire(() => "normal");
    await Promise.resolve();
    release();
    // The count must go from 1 to 0 and not on to -1, or the next waiter would bring it to 0
    // instead of 1.
    release();
    await next;
    expect(s.inFlight).toBe(1);
  });
});

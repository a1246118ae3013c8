import { describe, expect, it } from "vitest";
import { ManualClock } from "../../platform/time/ManualClock";
import type { World } from "../../sim/index";
import type { CaptureView } from "./CaptureView";
import { BAKE_POLL_MS, BAKE_WAIT_MAX_MS, waitForBakes } from "./waitForBakes";

/** A view baking `cap` slots, with a field whose dressing settles when told. */
function fakeView(cap: number, withField: boolean) {
  const baked = new Set<number>();
  let dress = (): void => {};
  const dressing = new Promise<void>((ok) => (dress = ok));
  const view = {
    bakeCap: () => cap,
    enemies: { has: (slot: number) => baked.has(slot) },
    rulerForm: null,
    field: withField ? { whenDressed: () => dressing } : null,
  } as unknown as CaptureView;
  return { view, baked, dress };
}

const world = {} as World;

/** What `p` resolved with so far: null while it is pending. */
function resultOf<T>(p: Promise<T>): () => T | null {
  let result: T | null = null;
  void p.then((r) => {
    result = r;
  });
  return () => result;
}

/** Advances the clock a poll at a time, letting the waiter's promises run between polls. */
async function run(clock: ManualClock, ms: number): Promise<void> {
  for (let t = 0; t < ms; t += BAKE_POLL_MS) {
    clock.advance(BAKE_POLL_MS);
    for (let i = 0; i < 4; i++) await Promise.resolve();
  }
}

describe("waitForBakes", () => {
  it("waits for the bakes and the field's dressing both, then settles", async () => {
    const clock = new ManualClock();
    const { view, baked, dress } = fakeView(2, true);
    const result = resultOf(waitForBakes(view, () => world, clock, 1000));
    baked.add(0).add(1);
    await run(clock, 5000);
    expect(result()).toBeNull(); // baked, but the ground's map and props are still coming
    dress();
    await run(clock, 750);
    expect(result()).toBeNull(); // dressed now: the settle runs
    await run(clock, 1000);
    expect(result()).toBe(true);
  });

  it.each([
    ["a view without a field", false],
    ["a field already dressed", true],
  ])("goes on with %s once the bakes are in", async (_name, withField) => {
    const clock = new ManualClock();
    const { view, baked, dress } = fakeView(1, withField);
    dress();
    baked.add(0);
    const result = resultOf(waitForBakes(view, () => world, clock, 0));
    await run(clock, 2 * BAKE_POLL_MS);
    expect(result()).toBe(true);
  });

  it("gives up after its longest wait when the ground never dresses", async () => {
    const clock = new ManualClock();
    const { view, baked } = fakeView(1, true);
    baked.add(0);
    const result = resultOf(waitForBakes(view, () => world, clock, 0));
    await run(clock, BAKE_WAIT_MAX_MS - BAKE_POLL_MS);
    expect(result()).toBeNull();
    await run(clock, 2 * BAKE_POLL_MS);
    expect(result()).toBe(false);
  });
});

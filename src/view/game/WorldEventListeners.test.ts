/*
 * Checks that the listener registry sorts by its fixed name order at insertion, so telling an
 * event is a plain walk, and that a refused registration throws.
 */
import { describe, expect, it } from "vitest";
import { EV_FLARE, eventOf } from "../../sim/index";
import {
  WORLD_EVENT_LISTENERS,
  type WorldEventListenerName,
  WorldEventListeners,
} from "./WorldEventListeners";

describe("the world event listeners", () => {
  it("tell each event in the fixed order whatever the order they were added in", () => {
    const heard: string[] = [];
    const listeners = new WorldEventListeners();
    // Adding in reverse makes every insertion land at index 0, ahead of all earlier ones.
    for (const name of [...WORLD_EVENT_LISTENERS].reverse())
      listeners.add(name, (e) => heard.push(`${name} ${e.code}`));
    listeners.tell(eventOf(EV_FLARE, 0, 0, 12));
    expect(listeners.order).toEqual(WORLD_EVENT_LISTENERS);
    expect(heard).toEqual(WORLD_EVENT_LISTENERS.map((name) => `${name} ${EV_FLARE}`));
  });

  it("keep a partial set in order", () => {
    const listeners = new WorldEventListeners();
    listeners
      .add("feedback", () => {})
      .add("hud", () => {})
      .add("rulerVisuals", () => {});
    // "rulerVisuals" has rank 4, so it passes "hud" (0) and stops before "feedback" (8), landing
    // at index 1.
    expect(listeners.order).toEqual(["hud", "rulerVisuals", "feedback"]);
  });

  it("refuse a second listener under one name and a name outside the order", () => {
    const listeners = new WorldEventListeners().add("sound", () => {});
    expect(() => listeners.add("sound", () => {})).toThrow('"sound" is already registered');
    // The cast gets past the compiler to reach the runtime rank check.
    expect(() => listeners.add("banners" as WorldEventListenerName, () => {})).toThrow(
      'unknown world event listener "banners"',
    );
    // Both checks throw before either array is spliced, so names and listeners stay paired.
    expect(listeners.order).toEqual(["sound"]);
  });
});

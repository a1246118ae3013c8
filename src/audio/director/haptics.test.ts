/*
 * Checks how haptic pulses are throttled and where they end up. A rig wires the pulses to a
 * scripted bridge, a manual clock and a switch that a test can flip later. Without a loaded
 * plug-in a pulse reaches the bridge as a vibration; after a successful load it becomes an impact
 * or a notification on the plug-in instead. Load therefore has to be awaited before pulses that
 * are meant for the plug-in.
 */
import { describe, expect, it } from "vitest";
import { ScriptedNativeBridge } from "../../platform/device/ScriptedNativeBridge";
import { ManualClock } from "../../platform/time/ManualClock";
import { HAPTICS_PLUGIN, Haptics, type HapticsPlugin } from "./Haptics";

class RecordingHaptics implements HapticsPlugin {
  readonly calls: string[] = [];
  /**
   * When set, an impact is still recorded but its promise rejects, so a test can tell a refused
   * call from one never made.
   */
  refuse = false;
  impact(strength: string): unknown {
    this.calls.push(`impact ${strength}`);
    return this.refuse ? Promise.reject(new Error("busy")) : Promise.resolve();
  }
  notify(kind: string): unknown {
    this.calls.push(`notify ${kind}`);
    return Promise.resolve();
  }
}

function rig(options: ConstructorParameters<typeof ScriptedNativeBridge>[0] = {}) {
  const bridge = new ScriptedNativeBridge(options);
  const clock = new ManualClock();
  clock.advance(1000);
  // Passed as an object so that changing v after construction still switches the pulses.
  const flag = { v: true };
  const haptics = new Haptics(
    flag,
    () => bridge,
    () => clock,
  );
  return { bridge, clock, flag, haptics };
}

describe("haptic pulses", () => {
  it("drop a pulse within 70 ms of the last one", () => {
    const { bridge, clock, haptics } = rig();
    haptics.pulse(20);
    // The pulse at 50 ms is dropped. The next comes 70 ms after the first and passes, so the limit
    // itself is allowed and a dropped pulse does not restart the wait.
    clock.advance(50);
    haptics.pulse(20);
    clock.advance(20);
    haptics.pulse([40, 50]);
    expect(bridge.vibrations).toEqual([20, [40, 50]]);
  });

  it("when switched off, neither pulse nor move the throttle", () => {
    const { bridge, clock, flag, haptics } = rig();
    flag.v = false;
    haptics.pulse(20);
    flag.v = true;
    // Just 10 ms after the switched-off pulse, this one would be dropped had that pulse counted
    // for the throttle.
    clock.advance(10);
    haptics.pulse(30);
    expect(bridge.vibrations).toEqual([30]);
  });

  it("map numbers to impact strengths and lists to notifications on the plug-in", async () => {
    const plugin = new RecordingHaptics();
    const { bridge, clock, haptics } = rig({
      platformName: "ios",
      lazyPlugins: { [HAPTICS_PLUGIN]: plugin },
    });
    await haptics.load();
    // The numbers bracket the steps: 15 is still light, 20 and 30 are medium, 40 is heavy.
    // Advancing 100 ms each time keeps the 70 ms throttle out of the way.
    for (const p of [10, 15, 20, 30, 40, [40, 60, 40], [30, 30, 60], [20, 40, 20]]) {
      haptics.pulse(p);
      clock.advance(100);
    }
    expect(plugin.calls).toEqual([
      "impact light",
      "impact light",
      "impact medium",
      "impact medium",
      "impact heavy",
      "notify warning",
      "notify success",
      "notify success",
    ]);
    expect(bridge.vibrations).toEqual([]);
  });

  it("ignore a plug-in that refuses", async () => {
    const plugin = new RecordingHaptics();
    plugin.refuse = true;
    const { haptics } = rig({ platformName: "android", lazyPlugins: { [HAPTICS_PLUGIN]: plugin } });
    await haptics.load();
    expect(() => haptics.pulse(12)).not.toThrow();
    // The refusal arrives as a rejected promise after the pulse has returned, so the test waits
    // for it to settle.
    await new Promise((r) => setImmediate(r));
    expect(plugin.calls).toEqual(["impact light"]);
  });

  it.each([
    [
      "on the web",
      { platformName: "web" as const, lazyPlugins: { [HAPTICS_PLUGIN]: new RecordingHaptics() } },
    ],
    [
      "when the plug-in fails to load",
      { platformName: "ios" as const, lazyPlugins: { [HAPTICS_PLUGIN]: new Error("no") } },
    ],
    ["when the shell has no such plug-in", { platformName: "ios" as const }],
  ])("fall back to vibration %s", async (_w, options) => {
    const { bridge, haptics } = rig(options);
    // Load must resolve in all three cases, even when the plug-in cannot be loaded; a rejection
    // here would fail the test.
    await haptics.load();
    haptics.pulse([60, 80, 60]);
    expect(haptics.plugin).toBeNull();
    expect(bridge.vibrations).toEqual([[60, 80, 60]]);
  });

  it("swallow a device that cannot vibrate", () => {
    const { haptics } = rig({ canVibrate: false });
    expect(() => haptics.pulse(25)).not.toThrow();
  });
});

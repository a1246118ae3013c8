// The game's one way of pulsing the device. Inside the native app the shell's haptics plug-in
// gives impacts of three strengths and two notifications; until it has loaded, when it fails, and
// on the web, the device's vibration stands in. Pulses closer than 70 ms are dropped.

import type { NativeBridge } from "../../platform/device/NativeBridge";
import { platform } from "../../platform/platform";
import type { Clock } from "../../platform/time/Clock";

/** A haptic pulse: milliseconds, or a list of on and off milliseconds. */
export type HapticPattern = number | readonly number[];

/** The shell's haptics plug-in, as the game calls it. */
export interface HapticsPlugin {
  impact(strength: "light" | "medium" | "heavy"): unknown;
  notify(kind: "warning" | "success"): unknown;
}

/** The shared switch the touch settings flip. */
export interface HapticsSwitch {
  v: boolean;
}

export const HAPTICS_PLUGIN = "Haptics";
const MIN_GAP_MS = 70;

function isHapticsPlugin(p: unknown): p is HapticsPlugin {
  const o = p as Partial<HapticsPlugin> | null;
  return typeof o?.impact === "function" && typeof o?.notify === "function";
}

/** Swallows a refusal the plug-in reports through a promise. */
function quiet(result: unknown): void {
  if (result instanceof Promise) result.catch(() => {});
}

export class Haptics {
  plugin: HapticsPlugin | null = null;
  /** Monotonic ms of the last pulse given. */
  lastPulse = 0;

  constructor(
    readonly enabled: HapticsSwitch,
    private readonly bridge: () => NativeBridge = () => platform.bridge,
    private readonly clock: () => Clock = () => platform.clock,
  ) {}

  /** Fetches the shell's plug-in (native app only); a failure leaves vibration in charge. */
  async load(): Promise<void> {
    const bridge = this.bridge();
    if (!bridge.isNative) return;
    try {
      const p = await bridge.loadPlugin(HAPTICS_PLUGIN);
      if (isHapticsPlugin(p)) this.plugin = p;
    } catch {
      // no plug-in: vibration it is
    }
  }

  pulse(pattern: HapticPattern): void {
    if (!this.enabled.v) return;
    const now = this.clock().now();
    if (now - this.lastPulse < MIN_GAP_MS) return;
    this.lastPulse = now;
    try {
      const p = this.plugin;
      if (!p) {
        this.bridge().vibrate(typeof pattern === "number" ? pattern : [...pattern]);
      } else if (typeof pattern === "number") {
        quiet(p.impact(pattern <= 15 ? "light" : pattern <= 30 ? "medium" : "heavy"));
      } else {
        quiet(p.notify(pattern[0] >= 40 ? "warning" : "success"));
      }
    } catch {
      // a pulse that fails is simply not felt
    }
  }
}

/** On at start; the app copies the touch settings' haptics choice into it. */
export const hapticsEnabled: HapticsSwitch = { v: true };

const haptics = new Haptics(hapticsEnabled);
// The plug-in is asked for as soon as the game's code loads, so it is usually there by the first pulse.
void haptics.load();

export function pulseHaptic(pattern: HapticPattern): void {
  haptics.pulse(pattern);
}

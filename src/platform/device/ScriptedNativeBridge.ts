// A bridge for tests: it can pose as the native app with the plug-ins a test hands it, and
// records every vibration. Plug-ins registered from the page are waited for only when the test
// hands it a clock.

import type { Clock } from "../time/Clock";
import type { NativeBridge, NativePlatformName } from "./NativeBridge";
import { NativePluginRegistry } from "./NativePluginRegistry";

export interface ScriptedNativeBridgeOptions {
  platformName?: NativePlatformName;
  plugins?: Record<string, unknown>;
  /** Plug-ins that arrive through `loadPlugin` only (resolved, or rejected when an Error). */
  lazyPlugins?: Record<string, unknown>;
  canVibrate?: boolean;
  shellSchemes?: readonly string[];
  /** With a clock a load waits (on it) for a plug-in not yet registered, as the page's bridge does. */
  clock?: Clock;
}

export class ScriptedNativeBridge implements NativeBridge {
  readonly platformName: NativePlatformName;
  readonly vibrations: (number | number[])[] = [];
  readonly shellSchemes: readonly string[];
  private readonly plugins: Record<string, unknown>;
  private readonly lazy: Record<string, unknown>;
  private readonly canVibrate: boolean;
  private readonly registry: NativePluginRegistry;

  constructor(options: ScriptedNativeBridgeOptions = {}) {
    this.platformName = options.platformName ?? "web";
    this.plugins = options.plugins ?? {};
    this.lazy = options.lazyPlugins ?? {};
    this.canVibrate = options.canVibrate ?? true;
    this.shellSchemes = options.shellSchemes ?? ["vantrel:"];
    const clock = options.clock;
    this.registry = new NativePluginRegistry(clock ? () => clock : null);
  }

  get isNative(): boolean {
    return this.platformName !== "web";
  }

  plugin(name: string): unknown {
    return Object.hasOwn(this.plugins, name) ? this.plugins[name] : this.registry.get(name);
  }

  async loadPlugin(name: string): Promise<unknown> {
    if (Object.hasOwn(this.lazy, name)) {
      const p = this.lazy[name];
      if (p instanceof Error) throw p;
      return p;
    }
    const now = this.plugin(name);
    if (now !== null || !this.isNative) return now;
    return this.registry.whenRegistered(name);
  }

  registerPlugin(name: string, plugin: object): void {
    this.registry.register(name, plugin);
  }

  vibrate(pattern: number | number[]): boolean {
    this.vibrations.push(pattern);
    return this.canVibrate;
  }
}

// A bridge for tests: it can pose as the native app with the plug-ins a test hands it, and
// records every vibration.

import type { NativeBridge, NativePlatformName } from "./NativeBridge";

export interface ScriptedNativeBridgeOptions {
  platformName?: NativePlatformName;
  plugins?: Record<string, unknown>;
  /** Plug-ins that arrive through `loadPlugin` only (resolved, or rejected when an Error). */
  lazyPlugins?: Record<string, unknown>;
  canVibrate?: boolean;
  shellSchemes?: readonly string[];
}

export class ScriptedNativeBridge implements NativeBridge {
  readonly platformName: NativePlatformName;
  readonly vibrations: (number | number[])[] = [];
  readonly shellSchemes: readonly string[];
  private readonly plugins: Record<string, unknown>;
  private readonly lazy: Record<string, unknown>;
  private readonly canVibrate: boolean;

  constructor(options: ScriptedNativeBridgeOptions = {}) {
    this.platformName = options.platformName ?? "web";
    this.plugins = options.plugins ?? {};
    this.lazy = options.lazyPlugins ?? {};
    this.canVibrate = options.canVibrate ?? true;
    this.shellSchemes = options.shellSchemes ?? ["vantrel:"];
  }

  get isNative(): boolean {
    return this.platformName !== "web";
  }

  plugin(name: string): unknown {
    return Object.hasOwn(this.plugins, name) ? this.plugins[name] : null;
  }

  async loadPlugin(name: string): Promise<unknown> {
    if (Object.hasOwn(this.lazy, name)) {
      const p = this.lazy[name];
      if (p instanceof Error) throw p;
      return p;
    }
    return this.plugin(name);
  }

  vibrate(pattern: number | number[]): boolean {
    this.vibrations.push(pattern);
    return this.canVibrate;
  }
}

// The bridge as a browser page sees it: a native shell, when present, announces itself on the
// page global `VantrelShell` with its platform and plug-ins; without one the page is plain web.
// The shell's glue modules register more plug-ins from the page (`registerPlugin`).

import type { Clock } from "../time/Clock";
import { SystemClock } from "../time/SystemClock";
import type { NativeBridge, NativePlatformName } from "./NativeBridge";
import { NativePluginRegistry } from "./NativePluginRegistry";

interface ShellGlobal {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
  Plugins?: Record<string, unknown>;
}

/** The scheme the app's shell serves its bundled page under. */
const SHELL_SCHEMES: readonly string[] = Object.freeze(["vantrel:"]);

function shellGlobal(): ShellGlobal | null {
  const g = globalThis as { VantrelShell?: ShellGlobal };
  return g.VantrelShell ?? null;
}

export class BrowserNativeBridge implements NativeBridge {
  private readonly registry: NativePluginRegistry;

  constructor(clock: Clock = new SystemClock()) {
    this.registry = new NativePluginRegistry(() => clock);
  }

  get isNative(): boolean {
    try {
      return shellGlobal()?.isNativePlatform?.() === true;
    } catch {
      return false;
    }
  }

  get platformName(): NativePlatformName {
    if (!this.isNative) return "web";
    try {
      const p = shellGlobal()?.getPlatform?.();
      return p === "android" || p === "ios" ? p : "web";
    } catch {
      return "web";
    }
  }

  get shellSchemes(): readonly string[] {
    return SHELL_SCHEMES;
  }

  plugin(name: string): unknown {
    const plugins = shellGlobal()?.Plugins;
    const shell = plugins && Object.hasOwn(plugins, name) ? (plugins[name] ?? null) : null;
    return shell ?? this.registry.get(name);
  }

  async loadPlugin(name: string): Promise<unknown> {
    const now = this.plugin(name);
    if (now !== null || !this.isNative) return now;
    return this.registry.whenRegistered(name);
  }

  registerPlugin(name: string, plugin: object): void {
    this.registry.register(name, plugin);
  }

  vibrate(pattern: number | number[]): boolean {
    const nav = (globalThis as { navigator?: { vibrate?: (p: number | number[]) => boolean } }).navigator;
    try {
      return typeof nav?.vibrate === "function" ? nav.vibrate(pattern) === true : false;
    } catch {
      return false;
    }
  }
}

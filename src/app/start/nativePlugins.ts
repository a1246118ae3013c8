// The game's half of the native shell's glue: a glue module imports these from the game's module
// so that its plug-ins register with the very bridge the game reads, and loads plug-ins the same
// way the game does.
import { platform } from "../../platform/platform";

/** Registers a plug-in of the shell's glue with the game's bridge. */
export function registerNativePlugin(name: string, plugin: object): void {
  platform.bridge.registerPlugin(name, plugin);
}

/** A plug-in by name from the game's bridge (waited for a while in the shell), or null. */
export function loadNativePlugin(name: string): Promise<unknown> {
  return platform.bridge.loadPlugin(name);
}

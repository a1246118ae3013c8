// Plug-ins that page code registers with the native bridge. The native shell's glue modules load
// beside the game, take the registration from the game's module and register their plug-ins
// here, so that the game and the glue share one bridge. A plug-in asked for before its glue has
// registered it is waited for a while, since the glue loads after the game's module.
import type { Clock } from "../time/Clock";

/** How long a load waits for a plug-in that has not been registered yet, ms. */
export const PLUGIN_WAIT_MS = 5000;

export class NativePluginRegistry {
  private readonly plugins = new Map<string, object>();
  private readonly waiting = new Map<string, ((p: object) => void)[]>();

  /** Without a clock a load answers at once. */
  constructor(
    private readonly clock: (() => Clock) | null,
    private readonly waitMs = PLUGIN_WAIT_MS,
  ) {}

  /** Registers (or replaces) a plug-in; loads waiting for it get it. */
  register(name: string, plugin: object): void {
    if (typeof name !== "string" || name === "") throw new TypeError("a plug-in needs a name");
    if ((typeof plugin !== "object" && typeof plugin !== "function") || plugin === null)
      throw new TypeError(`plug-in "${name}" is not an object`);
    this.plugins.set(name, plugin);
    const waiters = this.waiting.get(name);
    this.waiting.delete(name);
    for (const done of waiters ?? []) done(plugin);
  }

  get(name: string): object | null {
    return this.plugins.get(name) ?? null;
  }

  /** The plug-in once registered, or null when it has not come within the wait. */
  whenRegistered(name: string): Promise<object | null> {
    const known = this.get(name);
    if (known !== null || this.clock === null) return Promise.resolve(known);
    const clock = this.clock();
    return new Promise((resolve) => {
      const done = (p: object | null): void => {
        clock.clearTimeout(timer);
        resolve(p);
      };
      const timer = clock.setTimeout(() => {
        const list = this.waiting.get(name) ?? [];
        const i = list.indexOf(done);
        if (i >= 0) list.splice(i, 1);
        if (list.length === 0) this.waiting.delete(name);
        resolve(null);
      }, this.waitMs);
      const list = this.waiting.get(name) ?? [];
      list.push(done);
      this.waiting.set(name, list);
    });
  }
}

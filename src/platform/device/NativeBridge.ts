// The native shell around the page, when there is one. On the web nothing is native: no
// plug-ins answer and vibration is the browser's own. Features that use a plug-in (device
// information, the posture sensor, haptics, the review prompt) wrap it in their own modules
// and treat a missing or failing plug-in as absent. Glue modules of the shell may register
// further plug-ins with the bridge from the page.

export type NativePlatformName = "web" | "android" | "ios";

export interface NativeBridge {
  /** True only inside the native shell. */
  readonly isNative: boolean;
  /** The shell's platform, "web" in a plain browser. */
  readonly platformName: NativePlatformName;
  /**
   * The URL schemes (with their colon, "vantrel:") under which the native shell serves the page;
   * a page served under one of them runs inside the app even before the shell has announced itself.
   */
  readonly shellSchemes: readonly string[];
  /** A registered plug-in by name, or null when the shell has none of that name. */
  plugin(name: string): unknown;
  /**
   * Loads a plug-in that arrives later (the haptics module): the shell's, else one registered by
   * page code, waited for a while inside the native shell; null when it cannot be had.
   */
  loadPlugin(name: string): Promise<unknown>;
  /** Registers a plug-in of page code (the native shell's glue modules) under a name. */
  registerPlugin(name: string, plugin: object): void;
  /** Device vibration; false when the device cannot vibrate or refuses. */
  vibrate(pattern: number | number[]): boolean;
}

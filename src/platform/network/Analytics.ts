// The page-provided usage analytics function and what the gate in front of it checks: where the
// page is served from and the browser's Do Not Track value.

export interface AnalyticsContext {
  /** The page's host name. */
  host: string;
  /** The page's path. */
  path: string;
  /** The browser's Do Not Track value ("1" means do not track), or null. */
  doNotTrack: string | null;
}

export interface Analytics {
  context(): AnalyticsContext;
  /** True when the page provides an analytics function. */
  available(): boolean;
  /** Hands one event to the page's function; may throw. */
  send(name: string, params: Record<string, unknown>): void;
}

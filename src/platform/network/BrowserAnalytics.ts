// The page's analytics function is a page global whose name is a deployment setting
// (VITE_ANALYTICS_FN); without the setting the page provides none.
import type { Analytics, AnalyticsContext } from "./Analytics";

type TrackFn = (kind: string, name: string, params: Record<string, unknown>) => void;

interface PageGlobals {
  location?: { hostname: string; pathname: string };
  navigator?: { doNotTrack?: string | null };
  doNotTrack?: string | null;
}

export class BrowserAnalytics implements Analytics {
  constructor(private readonly fnName: string) {}

  private fn(): TrackFn | null {
    if (this.fnName === "") return null;
    const f = (globalThis as Record<string, unknown>)[this.fnName];
    return typeof f === "function" ? (f as TrackFn) : null;
  }

  context(): AnalyticsContext {
    const g = globalThis as PageGlobals;
    return {
      host: g.location?.hostname ?? "",
      path: g.location?.pathname ?? "",
      doNotTrack: g.navigator?.doNotTrack ?? g.doNotTrack ?? null,
    };
  }

  available(): boolean {
    return this.fn() !== null;
  }

  send(name: string, params: Record<string, unknown>): void {
    const f = this.fn();
    if (f) f("event", name, params);
  }
}

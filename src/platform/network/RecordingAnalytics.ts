import type { Analytics, AnalyticsContext } from "./Analytics";

/** Analytics for tests: a set context, a switch for the page function, the events it got. */
export class RecordingAnalytics implements Analytics {
  ctx: AnalyticsContext;
  provided = true;
  throwOnSend = false;
  readonly events: [name: string, params: Record<string, unknown>][] = [];

  constructor(ctx: Partial<AnalyticsContext> = {}) {
    this.ctx = { host: "localhost", path: "/", doNotTrack: null, ...ctx };
  }

  context(): AnalyticsContext {
    return this.ctx;
  }

  available(): boolean {
    return this.provided;
  }

  send(name: string, params: Record<string, unknown>): void {
    if (this.throwOnSend) throw new Error("analytics failed");
    this.events.push([name, params]);
  }
}

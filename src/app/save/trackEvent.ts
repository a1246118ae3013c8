// The one gate for usage analytics: an event reaches the page-provided analytics function only on
// the game's own web site (a host and two play-page path prefixes, settings of the deployment)
// and only when Do Not Track is off. With no settings nothing is ever sent.
import type { Analytics } from "../../platform/network/Analytics";
import { platform } from "../../platform/platform";

export interface AnalyticsSettings {
  /** The game's own domain; its sub-domains count too. Empty: analytics off. */
  host: string;
  /** Path prefixes of the game's play pages. */
  paths: readonly string[];
}

const env = (import.meta as { env?: Record<string, string | undefined> }).env;

export const analyticsSettings: AnalyticsSettings = {
  host: (env?.VITE_ANALYTICS_HOST ?? "").trim().toLowerCase(),
  paths: (env?.VITE_ANALYTICS_PATHS ?? "")
    .split(",")
    .map((p) => p.trim())
    .filter((p) => p !== "")
    .slice(0, 2),
};

function hostMatches(host: string, domain: string): boolean {
  const h = host.toLowerCase();
  return domain !== "" && (h === domain || h.endsWith(`.${domain}`));
}

/** Whether an event may be sent from here. */
export function analyticsAllowed(analytics: Analytics, settings: AnalyticsSettings): boolean {
  if (!analytics.available()) return false;
  const ctx = analytics.context();
  if (!hostMatches(ctx.host, settings.host)) return false;
  if (!settings.paths.some((p) => ctx.path.startsWith(p))) return false;
  return ctx.doNotTrack !== "1";
}

/** Sends one usage event when the gate allows it; never fails. */
export function trackEvent(
  name: string,
  params: Record<string, unknown> = {},
  analytics: Analytics = platform.analytics,
  settings: AnalyticsSettings = analyticsSettings,
): void {
  try {
    if (analyticsAllowed(analytics, settings)) analytics.send(name, params);
  } catch {
    // analytics never gets in the way of play
  }
}

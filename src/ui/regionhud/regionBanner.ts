// Where the region HUDs' banners go: the app's banner call once the app is up, nothing before.

export type RegionBannerSink = (
  title: string,
  sub: string,
  colour: string,
  ms: number,
  priority: string,
) => void;

let sink: RegionBannerSink | null = null;

/** Sets (or, with null, drops) the banner call of the region HUDs. */
export function useRegionBanner(fn: RegionBannerSink | null): void {
  sink = fn;
}

const FROST = "#9fe0ff";

/** A frostfall banner toast in ice blue with priority "event"; skipped without the app. */
export function frostBanner(title: string, sub = "", ms = 2200): void {
  sink?.(title, sub, FROST, ms, "event");
}

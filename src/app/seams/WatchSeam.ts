// The watch screen (replays and live matches) as the frame loop and start-up drive it, and the
// links that open it. Inert until the watch screen lands: links to replays open nothing.

export interface AppWatchScreen {
  /** Advances the watched match; answers the render blend 0..1. */
  update(dt: number): number;
  readonly ready: boolean;
  readonly paused: boolean;
  /** The watched match has ended. */
  readonly ended: boolean;
}

export interface AppWatchLinks {
  parseWatchId(search: string): string | null;
  parseSpectateCode(search: string): string | null;
  stripWatchParams(href: string): string;
  openReplayById(id: string): void;
  spectateRoom(code: string): void;
  /** The watch screen's "PLAY THIS SEED": a run from the replay's seed, hero, region and mode. */
  playReplaySeed(info: unknown): void;
}

export function inertWatchScreen(): AppWatchScreen {
  return { update: () => 0, ready: false, paused: false, ended: false };
}

export function inertWatchLinks(): AppWatchLinks {
  return {
    parseWatchId: () => null,
    parseSpectateCode: () => null,
    stripWatchParams: (href) => href,
    openReplayById() {},
    spectateRoom() {},
    playReplaySeed() {},
  };
}

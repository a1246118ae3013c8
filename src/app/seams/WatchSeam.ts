// The watch screen (replays and live matches) as the frame loop, start-up and the debug handle
// drive it, the links that open it, and the leader's spectator snapshots.
import type { World } from "../../sim/index";

export interface AppWatchScreen {
  /** Advances the watched match; answers the render blend 0..1. */
  update(dt: number): number;
  readonly ready: boolean;
  readonly paused: boolean;
  /** The watched match has ended. */
  readonly ended: boolean;
  /** "replay", "live", or null when nothing is watched. */
  readonly kind: string | null;
  /** The watched frame and, for a replay, its frame count. */
  readonly frame: number;
  readonly total: number;
  /** The world on screen. */
  readonly world: World | null;
  /** A live watch's session, for the debug handle: its state, buffer and lag in frames. */
  readonly spec: {
    readonly state: string;
    readonly go: boolean;
    readonly behind: number;
    readonly lag: number;
  } | null;
}

/** The leader's side of live watching: a snapshot for each watcher who joins. */
export interface AppSpectatorSnapshots {
  /** A server "specs" message (`j` set when a watcher just joined). */
  onSpecs(m: { j?: boolean }): void;
  /** The once-a-second check for a snapshot still wanted. */
  tick(): void;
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

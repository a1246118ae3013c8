// What a net session reports to the app, and the words it reports with.

import type { Match } from "../Match";
import type { SnapshotKind } from "../snapshot/SnapshotRecord";

/** Which side of lockstep a session plays; fixed for the session. */
export type NetRole = "leader" | "follower";

/**
 * Why a match could not go on: "away" (a side's socket or the friend gone past the grace),
 * "desync" (a third hash mismatch within the window), "sync" (a snapshot could not be made,
 * read, replayed to the same hash or adopted, or never came).
 */
export type NetEndReason = "away" | "desync" | "sync";

/**
 * Progress texts for the player: "resyncing" (the hashes disagreed, a snapshot mends it),
 * "resynced", "rejoining" (a snapshot after a reconnect or reload is being adopted), "rejoined"
 * (this side is back in the match), "peer-back" (the friend who was away or reloading plays again).
 */
export type NetNote = "resyncing" | "resynced" | "rejoining" | "rejoined" | "peer-back";

export interface NetSessionHooks {
  /** Makes a rebuilt match the current one; the session waits for it. A rejection ends it "sync". */
  adopt(match: Match, kind: SnapshotKind): Promise<void>;
  /** The match cannot go on. Called at most once. */
  ended(reason: NetEndReason): void;
  note?(text: NetNote): void;
}

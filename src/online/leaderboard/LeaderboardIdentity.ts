// Who plays, as the leaderboard client sees it: the app builds this over the save game, so the
// client keeps no copy of the player id, the name, the queue or the bests.

/** A board's result as it is kept per board in the save (`chalBest`). */
export interface BoardResult {
  score: number;
  rank?: number;
  total?: number;
}

export interface LeaderboardIdentity {
  /** The player id; made (with an empty name) when the save has none. */
  pid(): string;
  /** The saved leaderboard name, or "". */
  name(): string;
  /** The save's queue of score posts (empty when absent); its items are read by `readQueue`. */
  queue(): unknown[];
  /** Stores the queue and writes the save. */
  setQueue(list: unknown[]): void;
  /** Keeps the result when the board has none or it scores at least the stored one; writes the save. */
  saveBest(board: string, result: BoardResult): void;
}

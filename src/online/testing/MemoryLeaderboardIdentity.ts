// The leaderboard identity as a plain record, for tests of the client and the screens: the
// queue and the bests live in fields, each write is counted, and saveBest follows the save
// game's rule (kept when first or at least as good; the board stored first goes past 24).
import type { BoardResult, LeaderboardIdentity } from "../leaderboard/LeaderboardIdentity";

export class MemoryLeaderboardIdentity implements LeaderboardIdentity {
  lbq: unknown[] = [];
  bests: Record<string, BoardResult> = {};
  writes = 0;

  constructor(
    public id = "0a1b2c3d4e5f60718293a4b5c6d7e8f9",
    public nickname = "",
  ) {}

  pid(): string {
    return this.id;
  }

  name(): string {
    return this.nickname;
  }

  queue(): unknown[] {
    return this.lbq;
  }

  setQueue(list: unknown[]): void {
    this.lbq = list;
    this.writes++;
  }

  saveBest(board: string, result: BoardResult): void {
    const old = this.bests[board];
    if (!old || result.score >= old.score) this.bests[board] = { ...old, ...result };
    const keys = Object.keys(this.bests);
    for (let i = 0; i < keys.length - 24; i++) delete this.bests[keys[i]];
    this.writes++;
  }
}

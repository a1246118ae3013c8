// The leaderboard client's view of who plays: the player id and nickname kept in the save game,
// the queue of score posts waiting there, and the own best per board.
import type { ChallengeBest } from "../save/SaveGame";
import { leaderboardProfile, saveChallengeBest } from "../save/saveRules";
import { type AppContext, writeSave } from "../state/AppContext";

export interface LeaderboardIdentity {
  /** The player id; the profile is made when the save has none (stored with the next write). */
  pid(): string;
  /** The saved nickname, or "". */
  name(): string;
  queue(): unknown[];
  setQueue(queue: unknown[]): void;
  /** Keeps the board's result when it is the first or scores at least as much; writes the save. */
  saveBest(board: string, result: Partial<ChallengeBest>): void;
}

export function makeLeaderboardIdentity(ctx: AppContext): LeaderboardIdentity {
  const save = () => ctx.s.save;
  return {
    pid: () => leaderboardProfile(save()).pid,
    name: () => {
      const name = save().lb?.name;
      return typeof name === "string" ? name : "";
    },
    queue: () => {
      const q = save().lbq;
      return Array.isArray(q) ? q : [];
    },
    setQueue: (queue) => {
      save().lbq = queue;
      writeSave(ctx);
    },
    saveBest: (board, result) => {
      saveChallengeBest(save(), board, result);
      writeSave(ctx);
    },
  };
}

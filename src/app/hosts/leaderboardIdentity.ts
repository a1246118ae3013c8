// The leaderboard client's view of who plays: the player id and nickname kept in the save game,
// the queue of score posts waiting there, and the own best per board.
import type { LeaderboardIdentity } from "../../online/index";
import { leaderboardProfile, saveChallengeBest } from "../save/saveRules";
import { type AppContext, writeSave } from "../state/AppContext";

export type { LeaderboardIdentity };

export function makeLeaderboardIdentity(ctx: AppContext): LeaderboardIdentity {
  const save = () => ctx.s.settings.save;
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

// The challenge parts of the app: the leaderboard client over the save game's identity, talking
// only to the checked room server base, and the progress record a run's end writes into.
import { type Challenge, LeaderboardClient, recordRunProgress } from "../../online/index";
import type { AppParts } from "../seams/AppParts";
import type { AppContext } from "../state/AppContext";

export type ChallengeParts = Pick<AppParts, "leaderboard" | "progress">;

export function challengeParts(ctx: AppContext): ChallengeParts {
  const leaderboard = new LeaderboardClient(ctx.s.roomsBase, ctx.hosts.leaderboardIdentity, {
    clock: ctx.clock,
  });
  return {
    leaderboard,
    progress: {
      recordRunProgress: (save, run) =>
        recordRunProgress(save, { ...run, challenge: (run.challenge as Challenge | undefined) ?? null }),
    },
  };
}

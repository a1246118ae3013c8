// The replay file content of the run that just ended, read from the app while its world is
// still the current one (the end of a run and the versus results call it).
import { buildReplayFile, type ReplayFileContent } from "../../online/index";
import type { AppContext } from "../state/AppContext";

export function makeReplayFile(ctx: AppContext, won: boolean, quit: boolean): ReplayFileContent | null {
  const s = ctx.s;
  return buildReplayFile(
    {
      world: s.run.world,
      match: s.match.current,
      recorder: s.run.recorder,
      // The challenge the run began with: a daily run that ends after midnight is still daily.
      daily: s.run.challenge?.kind === "daily",
      now: ctx.clock.epochMs(),
    },
    won,
    quit,
  );
}

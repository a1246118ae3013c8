// After a run: the replay file and share summary it leaves, the post-game social panel that
// takes the over screen, and the progress record of stars, goals and challenges.
import type { ShareSummary, VersusShare } from "../../online/index";
import type { PostGameContext } from "../../ui/index";
import type { SaveGame } from "../save/SaveGame";

export type { PostGameContext };

export interface AppPostGame {
  /** The replay file content of the finished run, while its world is still current. */
  makeReplayFile(won: boolean, quit: boolean): unknown;
  /** The run's share summary (a versus round's with its record), or null without a world. */
  makeShareSummary(won: boolean, quit: boolean, vs?: VersusShare | null): ShareSummary | null;
  /** The social panel's `present`. */
  present(context: PostGameContext): void;
}

export interface RunProgressInput {
  stars: number;
  goals: number;
  challenge?: unknown;
  secs: number;
  won: boolean;
}

export interface RunProgressResult {
  /** Keys "lantern:<id>" and "ward:<id>" of looks this run unlocked. */
  newLooks: string[];
  /** The run completed its challenge. */
  completed: boolean;
}

export interface AppProgressRecord {
  recordRunProgress(save: SaveGame, run: RunProgressInput): RunProgressResult;
}

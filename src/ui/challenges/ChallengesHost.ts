// What the challenges screen and the daily card ask of the app: the save game fields they read
// and write, the leaderboard client's operations, and the callbacks into the app (banners, the
// click, the run start, the looks). The app's host objects fill these.
import type { BoardView, Challenge, ReportResult } from "../../online/index";

/** The save game fields these screens read (each outside input, read with care) and write. */
export interface ChallengesSave {
  lb?: unknown;
  lbq?: unknown;
  chalBest?: unknown;
  prog?: unknown;
  wins?: unknown;
  skin?: unknown;
  ward?: unknown;
  sessions?: unknown;
}

/** The leaderboard client as the screens use it. */
export interface ChallengesLeaderboard {
  readonly enabled: boolean;
  /** The server answered that this build is too old for a board. */
  readonly outdated: boolean;
  top(board: string, force?: boolean): Promise<BoardView | null>;
  flush(force?: boolean): Promise<unknown>;
  report(board: string, pub: string): Promise<ReportResult>;
  pending(): number;
}

export interface DailyCardHost {
  save(): ChallengesSave;
  /** Starts a run of the challenge. */
  play(challenge: Challenge): unknown;
  /** Unlocks the audio and plays the "ui" cue. */
  click(): void;
}

export interface ChallengesHost extends DailyCardHost {
  /** A banner of 2,400 ms at the goals' priority. */
  say(title: string, sub: string, colour: string): void;
  /** Writes the save game. */
  persist(): void;
  readonly lb: ChallengesLeaderboard;
  /** The player id; made when the save has none. */
  pid(): string;
  /** Shows the menu again. */
  back(): void;
  /** Wears a look: "lantern" sets the lantern flame, "ward" the lamp ring; writes and applies. */
  equip(kind: string, id: string): void;
}

/** A run goal as the strip and the over screen show it. */
export interface ShownGoal {
  readonly text: string;
  /** Progress so far. */
  readonly n: number;
  readonly done: boolean;
  readonly failed: boolean;
  readonly def: { readonly target: number; readonly unit?: string; readonly tier: string };
}

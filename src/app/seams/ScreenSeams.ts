// Between-run screens, challenges, the leaderboard and the light rules panel, as the app shell
// calls them.
import type { BoardView, Challenge, ChallengeRun, ReportResult, SubmitAnswer } from "../../online/index";
import type { RunGoal } from "../goals/RunGoalDef";

/** A feature that owns menu buttons (the daily card, online play, the Duskmaster). */
export interface AppMenuFeature {
  /** Its buttons, hidden until it registers. */
  ids: readonly string[];
  /** Called by every refresh of the menu. */
  refresh?(): void;
}

export interface AppMenu {
  /** Rebuilds the menu from the save game and the app state. */
  refreshMenu(): void;
  /** Moves the menu's controls between the phone and desk arrangements (on every resize). */
  layoutMenu(): void;
  /** Shows a feature's buttons and refreshes it with the menu from then on. */
  register(feature: AppMenuFeature): void;
  openChallenges(): void;
}

/** What the over screen's challenge and goals block shows. */
export interface OverBlockInfo {
  challenge?: Challenge;
  run: Omit<ChallengeRun, "runLen">;
  score: number;
  goals: readonly RunGoal[];
  goalEmbers: number;
  newLooks: readonly string[];
  completed: boolean;
  nameOfLook(key: string): string;
}

export interface AppChallenges {
  /** Closes every challenge sheet. */
  closeSheets(): void;
  /** Clears the goal strip. */
  clearGoalStrip(): void;
  /** A run with goals starts: the strip folds and paints them. */
  beginGoals(goals: readonly RunGoal[]): void;
  /** Repaints the strip; nowMs is a monotonic clock. */
  renderGoals(goals: readonly RunGoal[], nowMs: number): void;
  /** Announces a goal newly done. */
  goalDone(goal: RunGoal): void;
  /** Fills the over screen's block, placed before the given element. */
  overBlock(before: Element | null, info: OverBlockInfo): void;
  setRank(text: string, good?: boolean): void;
  /** Empties and hides the over screen's block (a run starts). */
  clearOver(): void;
  /** Appends the LOOKS picker to an element (the camp's list). */
  renderLooks(parent: HTMLElement): void;
}

export type { SubmitAnswer };

export interface AppLeaderboard {
  /** A server is configured. */
  readonly enabled: boolean;
  /** The server answered that this build is too old for a board. */
  readonly outdated: boolean;
  /** A board's top rows, the caller's row and the count; null when the server cannot say. */
  top(board: string, force?: boolean): Promise<BoardView | null>;
  /** Reports a row's name. */
  report(board: string, pub: string): Promise<ReportResult>;
  /** Sends the queue; answers the posts accepted. Never fails. */
  flush(force?: boolean): Promise<SubmitAnswer[]>;
  /** Queued posts. */
  pending(): number;
  /** The server was still replaying the board's queued score when it was last posted. */
  replaying(board: string): boolean;
  enqueue(submission: unknown): void;
  /** The JSON body of a score post. */
  buildScoreSubmission(
    challenge: Challenge,
    pid: string,
    name: string,
    run: Omit<ChallengeRun, "runLen">,
    log: unknown,
  ): unknown;
}

export interface AppLightRules {
  /**
   * The light rules panel's markup: small (phones) without the diagram; withReplayButton (the
   * codex) with the button `btnReplayGuide` "REPLAY THE GUIDED OPENING" at its foot.
   */
  html(small: boolean, withReplayButton?: boolean): string;
}

/** The between-run sheets the menu and the codex open. */
export interface AppScreens {
  /** Rebuilds the camp from the save game and shows it. */
  openCamp(): void;
  /** Rebuilds the codex from the save game and shows it, once its code has loaded. */
  openCodex(): Promise<void>;
  /** Shows the menagerie screen (it rebuilds itself), once its code has loaded. */
  openMenagerie(): Promise<void>;
}

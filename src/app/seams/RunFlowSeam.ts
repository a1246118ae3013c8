// Run set-up, launch and end, the command router, the goals and the warm-up: the road every run
// takes, as the frame loop, the buttons, the screens and the host objects call it.
import type { PlayerCommand } from "../../online/index";
import type { BotSteer, RunSetup, World } from "../../sim/index";
import type { WorldEventListeners } from "../../view/index";
import type { RunGoal } from "../goals/RunGoalDef";

export interface AppRunFlow {
  /** Builds and prepares the current world; true when it was still the newest build when ready. */
  buildWorld(forRun: boolean, seed?: number, setup?: RunSetup): Promise<boolean>;
  /** The set-up of the next world: a run of the player (forRun) or the attract world. */
  makeRunSetup(forRun: boolean, seed: number): RunSetup;
  /** Starts a run through the loading screen; false when another start is still running or it failed. */
  launchRun(setup?: RunSetup): Promise<boolean>;
  /** A run start is under way (the start gate is busy). */
  readonly starting: boolean;
  endRun(won: boolean, quit?: boolean, fromBreak?: boolean): void;
  sendCommand(cmd: PlayerCommand): void;
  /** A pick, reroll or skip of the current offer is on its way to the match. */
  offerPending(): boolean;
  vsBotHeroInput(world: World): BotSteer;
  spendableEmbers(): number;
  presentPostGame(file: unknown, matchEnded: boolean, card: unknown): void;
  showPeerLoading(percent: number): void;
  warmUp(): void;
  scheduleWarmUp(): void;
  goalsBegin(): void;
  goalsUpdate(dt: number): void;
  goalsEnd(won: boolean): RunGoal[];
  /** Frees the start gate (entering the menu does). */
  releaseStartGate(): void;
  startDuskLesson(): void;
  /** Registers the app's world event listeners on the view's registry, once at start-up. */
  addWorldEventListeners(into: WorldEventListeners): void;
}

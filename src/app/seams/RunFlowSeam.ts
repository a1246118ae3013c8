// Run set-up, launch and end, the command router and the warm-up: the road every run takes.
// Until the run flow lands, only the attract world behind the menu is built (buildAttractWorld);
// starting a run does nothing.
import type { PlayerCommand } from "../../online/index";
import type { BotSteer, World } from "../../sim/index";

export interface AppRunFlow {
  /** Builds and prepares the current world; true when it was still the newest build when ready. */
  buildWorld(forRun: boolean, seed?: number): Promise<boolean>;
  /** Starts a run through the loading screen; false when another start is still running. */
  launchRun(setup?: unknown): Promise<boolean>;
  endRun(won: boolean, quit?: boolean, fromBreak?: boolean): void;
  sendCommand(cmd: PlayerCommand): void;
  vsBotHeroInput(world: World): BotSteer;
  warmUp(): void;
  scheduleWarmUp(): void;
  goalsUpdate(dt: number): void;
  /** Frees the start gate (entering the menu does). */
  releaseStartGate(): void;
  startDuskLesson(): void;
  /** The view hooks, in their fixed order; pushed on the view once at start-up. */
  viewHooks(): ((code: number, x: number, y: number, a: number, b: number, c: number) => void)[];
}

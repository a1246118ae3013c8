// Small decisions about a run and the pause that several operations share.
import type { WorldPhase } from "../../sim/index";
import type { AppScreen } from "./AppState";

export interface RunResult {
  won: boolean;
  quit: boolean;
}

/** "won" and "lost" end a run as they say; any other phase is a quit, won only when overridden. */
export function runResult(phase: WorldPhase | string, override = false): RunResult {
  if (phase === "won") return { won: true, quit: false };
  if (phase === "lost") return { won: false, quit: false };
  return { won: override, quit: true };
}

export interface AutoPauseState {
  mode: AppScreen;
  paused: boolean;
  phase: WorldPhase | null;
  nopause: boolean;
}

/** Pause on its own exactly while a run is being played: the play screen, not paused, phase "play". */
export function shouldAutoPause(state: AutoPauseState): boolean {
  return state.mode === "play" && !state.paused && !state.nopause && state.phase === "play";
}

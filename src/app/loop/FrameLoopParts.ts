// Everything the frame loop reads besides the app state: the clock and the frame source, the
// knobs that change stepping, and the components it drives each frame.
import type { Beacons } from "../../platform/network/Beacons";
import type { Clock } from "../../platform/time/Clock";
import type { BotLevel } from "../../ui/index";
import type { AppDusk } from "../seams/DuskSeams";
import type { AppHudFrame, AppSurgeEdge } from "../seams/HudSeams";
import type { AppOnline } from "../seams/OnlineSeams";
import type { AppOverlays } from "../seams/OverlaySeam";
import type { AppInput } from "../seams/PlayInputSeam";
import type { AppRunFlow } from "../seams/RunFlowSeam";
import type { AppStartupServices } from "../seams/StartupSeam";
import type { AppWatchScreen } from "../seams/WatchSeam";

export interface LoopKnobs {
  /** The hero bot plays the player's run and takes every card, chest and break. */
  autoplay: boolean;
  /** In play the hero keeps full health and the horde is topped up to this many; null: off. */
  hold: number | null;
  /** The AI Duskmaster also commands round 1 against the bot. */
  dmai: boolean;
}

export interface FrameLoopParts {
  clock: Clock;
  requestFrame(fn: () => void): void;
  knobs: LoopKnobs;
  input: AppInput;
  online: AppOnline;
  watch: AppWatchScreen;
  flow: AppRunFlow;
  overlays: AppOverlays;
  hudFrame: AppHudFrame;
  dusk: AppDusk;
  surge: AppSurgeEdge;
  startup: AppStartupServices;
  /** A menu sheet (camp, codex, challenges, board, collection, friends, lobby) is open. */
  menuSheetOpen(): boolean;
  /** The bot level chosen in the save game. */
  botLevel(): BotLevel;
  /** A page random source (not a world's): the hold knob's spawns and the next attract seed. */
  random(): number;
  /** The bench telemetry endpoint of the build, "" when none. */
  telemetryEndpoint: string;
  beacons: Beacons;
  log(line: string): void;
}

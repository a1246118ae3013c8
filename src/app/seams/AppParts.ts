// Every part of the game the app shell wires but does not own, in one record: the frame loop's
// parts plus the screens, settings and links start-up and the buttons reach. `createAppParts`
// (src/app/start) makes every one of them from its owner.
import type { FrameLoopParts } from "../loop/FrameLoopParts";
import type { AppDuskInput } from "./DuskInputSeam";
import type { AppEventFeedback, RegionHudRegistry } from "./HudSeams";
import type { AppLobby } from "./LobbySeam";
import type { AppPostGame, AppProgressRecord } from "./PostGameSeams";
import type { AppChallenges, AppLeaderboard, AppLightRules, AppMenu, AppScreens } from "./ScreenSeams";
import type { AppFeel, AppTouchSettings } from "./SettingsSeams";
import type { AppSpectatorSnapshots, AppWatchLinks } from "./WatchSeam";

export interface AppParts extends FrameLoopParts {
  menu: AppMenu;
  /** The online lobby and the post-game social panel. */
  lobby: AppLobby;
  /** The camp, codex and menagerie. */
  screens: AppScreens;
  challenges: AppChallenges;
  leaderboard: AppLeaderboard;
  lightRules: AppLightRules;
  watchLinks: AppWatchLinks;
  /** The leader's spectator snapshots; the online match flow hands it the server's "specs". */
  spectators: AppSpectatorSnapshots;
  feel: AppFeel;
  touchSettings: AppTouchSettings;
  /** The Duskmaster panel's share of the keys, taps and overlays. */
  duskInput: AppDuskInput;
  /** The world-event banners, Herald cues and event feedback the world event listeners call. */
  eventFeedback: AppEventFeedback;
  /** The region HUD overlay of a region, when one is registered. */
  regionHuds: RegionHudRegistry;
  postGame: AppPostGame;
  progress: AppProgressRecord;
  /** Opens the sound-test page (loaded on demand). */
  openSoundTest(): Promise<void>;
  /** Runs a capture scene by name. */
  runCaptureScene(name: string): void;
}

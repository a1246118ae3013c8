// The parts of the app in their inert forms, with the run flow that builds only the attract
// world. Start-up's part maker starts from this and replaces a part as its owner lands.
import { platform } from "../../platform/platform";
import { menuRunFlow } from "../run/menuRunFlow";
import type { AppState } from "../state/AppState";
import { botLevelAt } from "../versus/botLevels";
import type { AppParts } from "./AppParts";
import { inertDusk } from "./DuskSeams";
import { inertHudFrame, inertSurgeEdge } from "./HudSeams";
import { inertOnline } from "./OnlineSeams";
import { inertOverlays } from "./OverlaySeam";
import { inertInput } from "./PlayInputSeam";
import { inertChallenges, inertLeaderboard, inertLightRules, inertMenu } from "./ScreenSeams";
import { inertFeel, inertTouchSettings } from "./SettingsSeams";
import { kitStartupServices } from "./StartupSeam";
import { inertWatchLinks, inertWatchScreen } from "./WatchSeam";

export function inertAppParts(s: AppState, telemetryEndpoint: string, log: (line: string) => void): AppParts {
  return {
    clock: platform.clock,
    requestFrame: (fn) => platform.page.requestFrame(fn),
    knobs: { autoplay: false, hold: null, dmai: false },
    input: inertInput(),
    online: inertOnline(),
    watch: inertWatchScreen(),
    flow: menuRunFlow(s),
    overlays: inertOverlays(),
    hudFrame: inertHudFrame(),
    dusk: inertDusk(),
    surge: inertSurgeEdge(),
    startup: kitStartupServices(() => s.view.kit),
    menuSheetOpen: () => {
      const doc = platform.page.document();
      if (!doc) return false;
      return ["camp", "codex", "chal", "board", "collection", "friends", "lobby"].some((id) => {
        const el = doc.getElementById(id);
        return el !== null && !el.hidden;
      });
    },
    botLevel: () => botLevelAt(s.save.vsBotLvl),
    random: Math.random,
    telemetryEndpoint,
    beacons: platform.beacons,
    log,
    menu: inertMenu(),
    challenges: inertChallenges(),
    leaderboard: inertLeaderboard(),
    lightRules: inertLightRules(),
    watchLinks: inertWatchLinks(),
    feel: inertFeel(),
    touchSettings: inertTouchSettings(),
    openSoundTest: async () => {},
    runCaptureScene() {},
  };
}

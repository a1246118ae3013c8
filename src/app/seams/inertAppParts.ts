// The parts of the app in their inert forms, with the run flow. Start-up's part maker starts from
// this and replaces a part as its owner lands.
import { platform } from "../../platform/platform";
import {
  botLevelAt,
  dawnScale,
  EventFeedback,
  HeraldCues,
  HudFrame,
  lampPreview,
  lightRulesHtml,
  regionHud,
  SurgeEdge,
  useRegionBanner,
  worldEventBanner,
} from "../../ui/index";
import { runCaptureScene } from "../capture/runCaptureScene";
import { appShareTools } from "../challenges/shareTools";
import { makeEventFeedbackHost, makeHudFrameHost } from "../hosts/hudFrameHosts";
import { PlayInput } from "../input/PlayInput";
import { createLobbyPart, lobbyOnline, lobbyPostGame } from "../lobby/createLobbyPart";
import { onlineFlow } from "../online/createOnlineFlow";
import { RunOverlays } from "../overlays/RunOverlays";
import { createRunFlow } from "../run/createRunFlow";
import { createBetweenRunScreens } from "../screens/betweenRunScreens";
import { createFeelSettings } from "../settings/feelRow";
import { createTouchSettings } from "../settings/touchRow";
import { type AppContext, showBanner } from "../state/AppContext";
import { menuPart } from "../state/menuPart";
import { closeLiveSocket } from "../watch/liveSocket";
import { makeReplayFile } from "../watch/makeReplayFile";
import { createWatchParts } from "../watch/watchParts";
import type { AppParts } from "./AppParts";
import { inertDuskInput } from "./DuskInputSeam";
import { inertDusk } from "./DuskSeams";
import type { AppEventFeedback } from "./HudSeams";
import { inertOnline } from "./OnlineSeams";
import { inertPostGame, inertProgressRecord } from "./PostGameSeams";
import { inertChallenges, inertLeaderboard, inertMenu } from "./ScreenSeams";
import { kitStartupServices } from "./StartupSeam";

/**
 * Banners, Herald cues and general feedback share one host built from the context. The surge
 * passed in has to be the object that also becomes the `surge` part, or changes the feedback makes
 * to it would not reach whoever reads that part.
 */
function eventFeedbackPart(ctx: AppContext, surge: SurgeEdge): AppEventFeedback {
  const host = makeEventFeedbackHost(ctx);
  // Both handlers are built once and captured by the closures below, so anything they remember
  // lasts from one event to the next; building them inside the arrows would start afresh on every
  // event.
  const cues = new HeraldCues(host);
  const feedback = new EventFeedback(host, surge);
  return {
    worldEventBanner: (kind, phase) => worldEventBanner(host, kind, phase),
    heraldCue: (e) => cues.heraldCueHook(e),
    feedback: (e) => feedback.eventFeedbackHook(e),
  };
}

/** The parts for the app of this context; the run flow reaches the rest through `ctx.parts`. */
export function inertAppParts(
  ctx: AppContext,
  telemetryEndpoint: string,
  log: (line: string) => void,
): AppParts {
  const s = ctx.s;
  const surge = new SurgeEdge();
  // The callback closes over this context, so a region banner is shown in the app these parts
  // belong to.
  useRegionBanner((title, sub, colour, ms, priority) => showBanner(ctx, title, sub, colour, ms, priority));
  // Called once because its result is split over three parts below: the screen, the links and the
  // spectator snapshots.
  const watch = createWatchParts(ctx);
  // Spread order matters in `online` and `postGame`: a later key replaces an earlier one of the
  // same name, so the inert forms come first and single overrides last.
  return {
    clock: platform.clock,
    requestFrame: (fn) => platform.page.requestFrame(fn),
    knobs: { autoplay: false, hold: null, dmai: false },
    input: new PlayInput(ctx),
    online: {
      ...inertOnline(),
      ...lobbyOnline(ctx),
      ...onlineFlow(ctx),
      // The live socket is the watch screen's.
      closeLiveSocket: () => closeLiveSocket(s),
    },
    watch: watch.screen,
    flow: createRunFlow(ctx),
    overlays: new RunOverlays(ctx, { lampDawnShare: (w, kind) => dawnScale(w, lampPreview(w, kind).gain) }),
    hudFrame: new HudFrame(makeHudFrameHost(ctx)),
    dusk: inertDusk(),
    surge,
    startup: kitStartupServices(() => s.view.kit),
    // Stops at the first sheet that is showing: with "camp" absent, "codex" hidden and "chal" not
    // hidden, it answers true without looking at "board".
    menuSheetOpen: () => {
      const doc = platform.page.document();
      // Without a document no sheet can be open, so callers get a plain false.
      if (!doc) return false;
      return ["camp", "codex", "chal", "board", "collection", "friends", "lobby"].some((id) => {
        const el = doc.getElementById(id);
        // An element missing from the page counts as closed. Only the `hidden` property is read,
        // so a sheet concealed by styling alone would still count as open.
        return el !== null && !el.hidden;
      });
    },
    // Read from the save at each call, so a level changed during play is picked up.
    botLevel: () => botLevelAt(s.save.vsBotLvl),
    random: Math.random,
    telemetryEndpoint,
    beacons: platform.beacons,
    log,
    menu: menuPart(ctx, inertMenu()),
    // SHARE and STORY IMAGE on the over screen: the run's card through the device's share sheet,
    // else its text copied and the card downloaded.
    lobby: createLobbyPart(
      ctx,
      appShareTools(() => ({
        sheet: platform.share,
        clipboard: platform.clipboard,
        downloads: platform.downloads,
      })),
    ),
    screens: createBetweenRunScreens(ctx),
    challenges: inertChallenges(),
    leaderboard: inertLeaderboard(),
    lightRules: { html: lightRulesHtml },
    watchLinks: watch.links,
    spectators: watch.spectators,
    feel: createFeelSettings(ctx.doc),
    touchSettings: createTouchSettings({
      doc: ctx.doc,
      touchUi: () => ctx.device.touchUi,
      // Looks up the audio engine at click time, so one put into the state later is used.
      click: () => s.audio.play("ui"),
    }),
    duskInput: inertDuskInput(),
    eventFeedback: eventFeedbackPart(ctx, surge),
    regionHuds: regionHud,
    postGame: {
      ...lobbyPostGame(ctx, inertPostGame()),
      // Placed after the spread so that it wins over a `makeReplayFile` from there.
      makeReplayFile: (won, quit) => makeReplayFile(ctx, won, quit),
    },
    progress: inertProgressRecord(),
    // Resolves without opening anything, so a caller awaiting it simply carries on.
    openSoundTest: async () => {},
    // `void` discards what the scene call returns, so the caller has nothing to wait on.
    runCaptureScene: (name) => void runCaptureScene(ctx, name),
  };
}

// The app's parts, assembled in one place from their real makers, top to bottom in the order
// start-up builds them: each part made here uses only the state, the host objects and the parts
// above it, and parts that call one another later reach each other through `ctx.parts`. Tests
// start from the same assembly and swap single members for the doubles in src/app/testing.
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
import { challengeParts } from "../challenges/challengeParts";
import { appShareTools } from "../challenges/shareTools";
import { makeEventFeedbackHost, makeHudFrameHost } from "../hosts/hudFrameHosts";
import { PlayInput } from "../input/PlayInput";
import { createLobbyPart, lobbyOnline, lobbyPostGame } from "../lobby/createLobbyPart";
import { onlineFlow } from "../online/createOnlineFlow";
import { RunOverlays } from "../overlays/RunOverlays";
import { createRunFlow } from "../run/createRunFlow";
import { createBetweenRunScreens } from "../screens/betweenRunScreens";
import type { AppParts } from "../seams/AppParts";
import type { AppEventFeedback } from "../seams/HudSeams";
import type { AppOnline } from "../seams/OnlineSeams";
import { kitStartupServices } from "../seams/StartupSeam";
import { createFeelSettings } from "../settings/feelRow";
import { createTouchSettings } from "../settings/touchRow";
import { type AppContext, showBanner } from "../state/AppContext";
import { menuPart } from "../state/menuPart";
import { closeLiveSocket } from "../watch/liveSocket";
import { makeReplayFile } from "../watch/makeReplayFile";
import { createWatchParts } from "../watch/watchParts";
import { duskOnDemand } from "./duskOnDemand";

export interface AppPartsOptions {
  /** The bench telemetry endpoint of the build, "" when none. */
  telemetryEndpoint: string;
  /** Console lines. */
  log(line: string): void;
  /** Opens the sound-test page on the game's audio engine (its module loads on demand). */
  openSoundTest(): Promise<void>;
}

/** The sheets of the menu whose being open holds the attract world's camera still. */
const MENU_SHEETS = ["camp", "codex", "chal", "board", "collection", "friends", "lobby"];

function eventFeedbackPart(ctx: AppContext, surge: SurgeEdge): AppEventFeedback {
  const host = makeEventFeedbackHost(ctx);
  const cues = new HeraldCues(host);
  const feedback = new EventFeedback(host, surge);
  return {
    worldEventBanner: (kind, phase) => worldEventBanner(host, kind, phase),
    heraldCue: (e) => cues.heraldCueHook(e),
    feedback: (e) => feedback.eventFeedbackHook(e),
  };
}

/**
 * Online play: the lobby's room and invites, the match flow's session and messages, and the
 * watch screen's live socket. Each member has exactly one owner.
 */
function onlinePart(ctx: AppContext): AppOnline {
  const lobby = lobbyOnline(ctx);
  const flow = onlineFlow(ctx);
  const s = ctx.s;
  const need = <K extends keyof AppOnline>(from: Partial<AppOnline>, key: K): AppOnline[K] => {
    const member = from[key];
    if (member === undefined) throw new Error(`online play has no ${String(key)}`);
    return member as AppOnline[K];
  };
  return {
    roomConnected: need(lobby, "roomConnected"),
    leaveRoom: need(lobby, "leaveRoom"),
    parseInvite: need(lobby, "parseInvite"),
    stripInviteParams: need(lobby, "stripInviteParams"),
    joinFromInvite: need(lobby, "joinFromInvite"),
    joinRoomByCode: need(lobby, "joinRoomByCode"),
    roomClient: need(lobby, "roomClient"),
    selectLobbyMode: need(lobby, "selectLobbyMode"),
    wireRoomSocket: need(flow, "wireRoomSocket"),
    startOnlineMatch: need(flow, "startOnlineMatch"),
    newNetSession: need(flow, "newNetSession"),
    adoptMatch: need(flow, "adoptMatch"),
    onNetEnded: need(flow, "onNetEnded"),
    onNetNote: need(flow, "onNetNote"),
    updateAwayBanner: need(flow, "updateAwayBanner"),
    predictGuestHero: need(flow, "predictGuestHero"),
    sendMark: need(flow, "sendMark"),
    send: need(flow, "send"),
    clearSession: need(flow, "clearSession"),
    netDebug: need(flow, "netDebug"),
    rejoinSavedSession: need(flow, "rejoinSavedSession"),
    // The leader's spectator snapshots travel as binary frames through the open room.
    sendWire: (message) => s.online.room?.send(message),
    closeLiveSocket: () => closeLiveSocket(s.online),
  };
}

/** A capture scene: its module comes in a chunk of its own, loaded only for a `shot`. */
async function openCaptureScene(ctx: AppContext, name: string): Promise<void> {
  try {
    // Versus scenes stage the Duskmaster's panel.
    await ctx.parts.dusk.load?.();
    const { runCaptureScene } = await import("../capture/runCaptureScene");
    await runCaptureScene(ctx, name);
  } catch (e) {
    ctx.parts.log(
      `[shot] ${name}: the capture scenes did not load: ${e instanceof Error ? e.message : String(e)}`,
    );
    ctx.doc?.documentElement.setAttribute("data-shot", "error");
  }
}

/** Every part of the app, made in start-up's order. */
export function createAppParts(ctx: AppContext, options: AppPartsOptions): AppParts {
  const s = ctx.s;
  // The frame loop's own inputs first: the clock, the frame source and the knobs start-up sets.
  const clock = platform.clock;
  const startup = kitStartupServices(() => s.screens.view.kit);
  // The feel settings, whose row the pause sheet takes.
  const feel = createFeelSettings(ctx.doc);
  const surge = new SurgeEdge();
  useRegionBanner((title, sub, colour, ms, priority) =>
    showBanner(ctx.s.screens, title, sub, colour, ms, priority),
  );
  // The run flow comes before the screens: the menu's attract world and every start go through it.
  const flow = createRunFlow(ctx);
  // The leaderboard client, the challenges screen with the menu's daily card, the run's progress
  // record and its share summary; the main menu gets the challenges screen's opener here.
  const challenges = challengeParts(ctx, menuPart(ctx));
  // The Duskmaster's panel with its share of the input, the lesson and the round results, built
  // once its module has come.
  const { dusk, duskInput } = duskOnDemand(ctx);
  // The online state with the lobby, then the social panel that shares a finished run.
  const online = onlinePart(ctx);
  const lobby = createLobbyPart(
    ctx,
    // SHARE and STORY IMAGE on the over screen: the run's card through the device's share sheet,
    // else its text copied and the card downloaded.
    appShareTools(() => ({
      sheet: platform.share,
      clipboard: platform.clipboard,
      downloads: platform.downloads,
    })),
  );
  // The watch screen, its links and the leader's snapshots for watchers.
  const watch = createWatchParts(ctx);
  // The pause sheet's touch row and the input handlers.
  const touchSettings = createTouchSettings({
    doc: ctx.doc,
    touchUi: () => ctx.device.touchUi,
    click: () => s.screens.audio.play("ui"),
  });
  const input = new PlayInput(ctx);
  // The overlays of a run and the HUD's frame, then what the nine view hooks reach.
  const overlays = new RunOverlays(ctx, {
    lampDawnShare: (w, kind) => dawnScale(w, lampPreview(w, kind).gain),
  });
  const hudFrame = new HudFrame(makeHudFrameHost(ctx));
  const eventFeedback = eventFeedbackPart(ctx, surge);
  // The camp, codex and menagerie.
  const screens = createBetweenRunScreens(ctx);
  return {
    clock,
    requestFrame: (fn) => platform.page.requestFrame(fn),
    knobs: { autoplay: false, hold: null, dmai: false },
    input,
    online,
    watch: watch.screen,
    flow,
    overlays,
    hudFrame,
    dusk,
    surge,
    startup,
    menuSheetOpen: () => {
      const doc = ctx.doc;
      if (!doc) return false;
      return MENU_SHEETS.some((id) => {
        const el = doc.getElementById(id);
        return el !== null && !el.hidden;
      });
    },
    botLevel: () => botLevelAt(s.settings.save.vsBotLvl),
    random: Math.random,
    telemetryEndpoint: options.telemetryEndpoint,
    beacons: platform.beacons,
    log: options.log,
    menu: challenges.menu,
    lobby,
    screens,
    challenges: challenges.challenges,
    leaderboard: challenges.leaderboard,
    progress: challenges.progress,
    lightRules: { html: lightRulesHtml },
    watchLinks: watch.links,
    spectators: watch.spectators,
    feel,
    touchSettings,
    duskInput,
    eventFeedback,
    regionHuds: regionHud,
    postGame: {
      ...lobbyPostGame(ctx),
      makeReplayFile: (won, quit) => makeReplayFile(ctx, won, quit),
      makeShareSummary: challenges.makeShareSummary,
    },
    openSoundTest: options.openSoundTest,
    runCaptureScene: (name) => void openCaptureScene(ctx, name),
  };
}

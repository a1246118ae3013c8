// The nine world event listeners the app hangs on the view, by name; the registry
// (`WorldEventListeners`, src/view/game) keeps them in their fixed order and says why that order.
// The view tells each one every world event of a paint, after its own use of the event. The two
// visual listeners act on every screen (the attract world and watched worlds show them); the rest
// only on the play screen. Each reads the event through the named fields of its code, is a
// closure made once, and allocates nothing on the way through.
import {
  EV_DREAD_LEVEL,
  EV_REGENT_ART,
  EV_REGENT_FEAT,
  EV_REGION_EVENT,
  EV_RULER_MOVE,
  FEAT_EVOLUTION,
  regentUpgrades,
} from "../../sim/index";
import type { WorldEventListener, WorldEventListeners } from "../../view/index";
import type { AppParts } from "../seams/AppParts";
import { type AppContext, showBanner } from "../state/AppContext";
import { type AppState, isCommanding, type RunSession, type ScreensState } from "../state/AppState";

/** The part the feedback listeners hand their events to, read when an event comes. */
type FeedbackParts = Pick<AppParts, "eventFeedback">;

/** "hud": hit marks, lamp gains and losses of a run. */
function hudListener(run: RunSession, screens: ScreensState): WorldEventListener {
  return (e) => {
    if (screens.screen === "play" && run.isRun && run.world !== null) screens.hud.onEvent(e);
  };
}

/** "sound": the sound director's cues, hit-stops and haptics. */
function soundListener(run: RunSession, screens: ScreensState): WorldEventListener {
  return (e) => {
    if (screens.screen === "play" && run.world !== null) screens.soundDirector.onEvent(e, run.world);
  };
}

/** "goals": the run goals an event completes, each marked with the "ui" sound. */
function goalsListener(
  run: RunSession,
  screens: ScreensState,
  parts: Pick<AppParts, "challenges">,
): WorldEventListener {
  return (e) => {
    const world = run.world;
    if (!run.goalsActive || screens.screen !== "play" || !run.isRun || world === null) return;
    const fresh = run.goalTracker.onEvent(world, e);
    for (let i = 0; i < fresh.length; i++) {
      parts.challenges.goalDone(fresh[i]);
      screens.audio.play("ui");
    }
  };
}

/** "regionVisuals": a region event's stage drawn on the ground, on every screen. */
function regionVisualsListener(screens: ScreensState): WorldEventListener {
  return (e) => {
    if (e.code !== EV_REGION_EVENT) return;
    const { x, y, kind, phase, detail } = e.regionEvent;
    screens.view.evFx.onEvent(screens.view, x, y, kind, phase, detail);
  };
}

/** "rulerVisuals": a ruler move's warning or strike zone, on every screen. */
function rulerVisualsListener(screens: ScreensState): WorldEventListener {
  return (e) => {
    if (e.code !== EV_RULER_MOVE) return;
    const { x, y, kind, shape, reach } = e.rulerMove;
    screens.view.rulerFx.onEvent(screens.view, x, y, kind, shape, reach);
  };
}

/** "regionBanners": a region event's banner and cues. */
function regionBannersListener(
  run: RunSession,
  screens: ScreensState,
  parts: FeedbackParts,
): WorldEventListener {
  return (e) => {
    if (e.code === EV_REGION_EVENT && screens.screen === "play" && run.world !== null)
      parts.eventFeedback.worldEventBanner(e.regionEvent.kind, e.regionEvent.phase);
  };
}

/** "herald": the Herald's and the arts' sounds, lines and banners in a Duskmaster match. */
function heraldListener(run: RunSession, screens: ScreensState, parts: FeedbackParts): WorldEventListener {
  return (e) => {
    if (e.code === EV_REGENT_ART && screens.screen === "play" && run.world?.regent)
      parts.eventFeedback.heraldCue(e);
  };
}

/** The defender's word of a Herald evolution: the upgrade's name and blurb. */
function heraldEvolved(screens: ScreensState, upgrade: number): void {
  const row = regentUpgrades[upgrade];
  if (!row) return;
  showBanner(screens, "THE HERALD EVOLVED", `${row.name}: ${row.blurb}`, "#ffcf3a", 2600, "danger");
}

/** "feats": the Duskmaster player's feats and Dread levels, or the defender's Herald banner. */
function featsListener(s: AppState, parts: Pick<AppParts, "dusk">): WorldEventListener {
  return (e) => {
    if (s.screens.screen !== "play" || !s.run.world?.regent) return;
    if (e.code === EV_REGENT_FEAT) {
      const { x, y, feat, dread, chainPct } = e.regentFeat;
      if (isCommanding(s)) parts.dusk.hudFx.feat(feat, x, y, dread, chainPct);
      // For an evolution the Dread slot carries the upgrade's index.
      else if (feat === FEAT_EVOLUTION) heraldEvolved(s.screens, dread);
    } else if (e.code === EV_DREAD_LEVEL && isCommanding(s) && !s.match.inLesson) {
      parts.dusk.hudFx.level(e.dreadLevel.level + 1);
    }
  };
}

/** "feedback": the general sounds, banners and haptics of the play screen's events. */
function feedbackListener(run: RunSession, screens: ScreensState, parts: FeedbackParts): WorldEventListener {
  return (e) => {
    if (screens.screen === "play" && run.world !== null) parts.eventFeedback.feedback(e);
  };
}

/** Registers the app's nine listeners on the view's registry (once, at start-up). */
export function addWorldEventListeners(ctx: AppContext, into: WorldEventListeners): void {
  const { s, parts } = ctx;
  const { run, screens } = s;
  into
    .add("hud", hudListener(run, screens))
    .add("sound", soundListener(run, screens))
    .add("goals", goalsListener(run, screens, parts))
    .add("regionVisuals", regionVisualsListener(screens))
    .add("rulerVisuals", rulerVisualsListener(screens))
    .add("regionBanners", regionBannersListener(run, screens, parts))
    .add("herald", heraldListener(run, screens, parts))
    .add("feats", featsListener(s, parts))
    .add("feedback", feedbackListener(run, screens, parts));
}

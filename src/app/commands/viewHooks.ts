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
import { type AppContext, showBanner } from "../state/AppContext";
import { isCommanding } from "../state/AppState";

/** "hud": hit marks, lamp gains and losses of a run. */
function hudListener(ctx: AppContext): WorldEventListener {
  const s = ctx.s;
  return (e) => {
    if (s.screens.screen === "play" && s.run.isRun && s.run.world !== null) s.screens.hud.onEvent(e);
  };
}

/** "sound": the sound director's cues, hit-stops and haptics. */
function soundListener(ctx: AppContext): WorldEventListener {
  const s = ctx.s;
  return (e) => {
    if (s.screens.screen === "play" && s.run.world !== null) s.screens.soundDirector.onEvent(e, s.run.world);
  };
}

/** "goals": the run goals an event completes, each marked with the "ui" sound. */
function goalsListener(ctx: AppContext): WorldEventListener {
  const s = ctx.s;
  return (e) => {
    const world = s.run.world;
    if (!s.run.goalsActive || s.screens.screen !== "play" || !s.run.isRun || world === null) return;
    const fresh = s.run.goalTracker.onEvent(world, e);
    for (let i = 0; i < fresh.length; i++) {
      ctx.parts.challenges.goalDone(fresh[i]);
      s.screens.audio.play("ui");
    }
  };
}

/** "regionVisuals": a region event's stage drawn on the ground, on every screen. */
function regionVisualsListener(ctx: AppContext): WorldEventListener {
  return (e) => {
    if (e.code !== EV_REGION_EVENT) return;
    const { x, y, kind, phase, detail } = e.regionEvent;
    ctx.s.screens.view.evFx.onEvent(ctx.s.screens.view, x, y, kind, phase, detail);
  };
}

/** "rulerVisuals": a ruler move's warning or strike zone, on every screen. */
function rulerVisualsListener(ctx: AppContext): WorldEventListener {
  return (e) => {
    if (e.code !== EV_RULER_MOVE) return;
    const { x, y, kind, shape, reach } = e.rulerMove;
    ctx.s.screens.view.rulerFx.onEvent(ctx.s.screens.view, x, y, kind, shape, reach);
  };
}

/** "regionBanners": a region event's banner and cues. */
function regionBannersListener(ctx: AppContext): WorldEventListener {
  const s = ctx.s;
  return (e) => {
    if (e.code === EV_REGION_EVENT && s.screens.screen === "play" && s.run.world !== null)
      ctx.parts.eventFeedback.worldEventBanner(e.regionEvent.kind, e.regionEvent.phase);
  };
}

/** "herald": the Herald's and the arts' sounds, lines and banners in a Duskmaster match. */
function heraldListener(ctx: AppContext): WorldEventListener {
  const s = ctx.s;
  return (e) => {
    if (e.code === EV_REGENT_ART && s.screens.screen === "play" && s.run.world?.regent)
      ctx.parts.eventFeedback.heraldCue(e);
  };
}

/** The defender's word of a Herald evolution: the upgrade's name and blurb. */
function heraldEvolved(ctx: AppContext, upgrade: number): void {
  const row = regentUpgrades[upgrade];
  if (!row) return;
  showBanner(ctx, "THE HERALD EVOLVED", `${row.name}: ${row.blurb}`, "#ffcf3a", 2600, "danger");
}

/** "feats": the Duskmaster player's feats and Dread levels, or the defender's Herald banner. */
function featsListener(ctx: AppContext): WorldEventListener {
  const s = ctx.s;
  return (e) => {
    if (s.screens.screen !== "play" || !s.run.world?.regent) return;
    if (e.code === EV_REGENT_FEAT) {
      const { x, y, feat, dread, chainPct } = e.regentFeat;
      if (isCommanding(s)) ctx.parts.dusk.hudFx.feat(feat, x, y, dread, chainPct);
      // For an evolution the Dread slot carries the upgrade's index.
      else if (feat === FEAT_EVOLUTION) heraldEvolved(ctx, dread);
    } else if (e.code === EV_DREAD_LEVEL && isCommanding(s) && !s.match.inLesson) {
      ctx.parts.dusk.hudFx.level(e.dreadLevel.level + 1);
    }
  };
}

/** "feedback": the general sounds, banners and haptics of the play screen's events. */
function feedbackListener(ctx: AppContext): WorldEventListener {
  const s = ctx.s;
  return (e) => {
    if (s.screens.screen === "play" && s.run.world !== null) ctx.parts.eventFeedback.feedback(e);
  };
}

/** Registers the app's nine listeners on the view's registry (once, at start-up). */
export function addWorldEventListeners(ctx: AppContext, into: WorldEventListeners): void {
  into
    .add("hud", hudListener(ctx))
    .add("sound", soundListener(ctx))
    .add("goals", goalsListener(ctx))
    .add("regionVisuals", regionVisualsListener(ctx))
    .add("rulerVisuals", rulerVisualsListener(ctx))
    .add("regionBanners", regionBannersListener(ctx))
    .add("herald", heraldListener(ctx))
    .add("feats", featsListener(ctx))
    .add("feedback", feedbackListener(ctx));
}

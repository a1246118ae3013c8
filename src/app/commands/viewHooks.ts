// The nine view hooks, in their fixed order: HUD, sound, run goals, region-event visuals,
// ruler-zone visuals, world-event banners, Herald cues, Duskmaster feats, event feedback. The view
// calls each once per world event of a paint, after its own use of the event. The two visual
// hooks act on every screen (the attract world and watched worlds show them); the rest only on
// the play screen. Each is a closure made once; none allocates on the way through.
import {
  EV_DREAD_LEVEL,
  EV_REGENT_ART,
  EV_REGENT_FEAT,
  EV_REGION_EVENT,
  EV_RULER_MOVE,
  FEAT_EVOLUTION,
  regentUpgrades,
} from "../../sim/index";
import type { ViewHook } from "../seams/AppView";
import { type AppContext, showBanner } from "../state/AppContext";
import { isCommanding } from "../state/AppState";

function hudHook(ctx: AppContext): ViewHook {
  const s = ctx.s;
  return (code, x, y, a, b, c) => {
    if (s.screen === "play" && s.isRun && s.world !== null) s.hud.onEvent(code, x, y, a, b, c);
  };
}

function soundHook(ctx: AppContext): ViewHook {
  const s = ctx.s;
  return (code, x, y, a, b, c) => {
    if (s.screen === "play" && s.world !== null) s.soundDirector.onEvent(code, x, y, a, b, c, s.world);
  };
}

function goalsHook(ctx: AppContext): ViewHook {
  const s = ctx.s;
  return (code, x, y, a) => {
    const world = s.world;
    if (!s.goalsActive || s.screen !== "play" || !s.isRun || world === null) return;
    const fresh = s.goalTracker.onEvent(world, code, x, y, a);
    for (let i = 0; i < fresh.length; i++) {
      ctx.parts.challenges.goalDone(fresh[i]);
      s.audio.play("ui");
    }
  };
}

function regionFxHook(ctx: AppContext): ViewHook {
  return (code, x, y, a, b, c) => {
    if (code === EV_REGION_EVENT) ctx.s.view.evFx.onEvent(ctx.s.view, x, y, a, b, c);
  };
}

function rulerFxHook(ctx: AppContext): ViewHook {
  return (code, x, y, a, b, c) => {
    if (code === EV_RULER_MOVE) ctx.s.view.rulerFx.onEvent(ctx.s.view, x, y, a, b, c);
  };
}

function worldBannerHook(ctx: AppContext): ViewHook {
  const s = ctx.s;
  return (code, _x, _y, a, b) => {
    if (code === EV_REGION_EVENT && s.screen === "play" && s.world !== null)
      ctx.parts.eventFeedback.worldEventBanner(a, b);
  };
}

function heraldHook(ctx: AppContext): ViewHook {
  const s = ctx.s;
  return (code, x, y, a, b) => {
    if (code === EV_REGENT_ART && s.screen === "play" && s.world?.regent)
      ctx.parts.eventFeedback.heraldCue(code, x, y, a, b);
  };
}

/** The defender's word of a Herald evolution: the upgrade's name and blurb. */
function heraldEvolved(ctx: AppContext, upgrade: number): void {
  const row = regentUpgrades[upgrade];
  if (!row) return;
  showBanner(ctx, "THE HERALD EVOLVED", `${row.name}: ${row.blurb}`, "#ffcf3a", 2600, "danger");
}

function featsHook(ctx: AppContext): ViewHook {
  const s = ctx.s;
  return (code, x, y, a, b, c) => {
    if (s.screen !== "play" || !s.world?.regent) return;
    if (code === EV_REGENT_FEAT) {
      if (isCommanding(s)) ctx.parts.dusk.hudFx.feat(a, x, y, b, c);
      else if (a === FEAT_EVOLUTION) heraldEvolved(ctx, b);
    } else if (code === EV_DREAD_LEVEL && isCommanding(s) && !s.inLesson) {
      ctx.parts.dusk.hudFx.level(a + 1);
    }
  };
}

function feedbackHook(ctx: AppContext): ViewHook {
  const s = ctx.s;
  return (code, x, y, a, b, c) => {
    if (s.screen === "play" && s.world !== null) ctx.parts.eventFeedback.feedback(code, x, y, a, b, c);
  };
}

/** The nine hooks in the view's order. */
export function makeViewHooks(ctx: AppContext): ViewHook[] {
  return [
    hudHook(ctx),
    soundHook(ctx),
    goalsHook(ctx),
    regionFxHook(ctx),
    rulerFxHook(ctx),
    worldBannerHook(ctx),
    heraldHook(ctx),
    featsHook(ctx),
    feedbackHook(ctx),
  ];
}

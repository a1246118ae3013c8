// The host objects of the per-frame HUD steps and of the play screen's event hooks: the app's
// world, flags, audio, banners and save game, and the Duskmaster panel's frame step and message
// line, reached through the parts so a part that lands later is called without rewiring.
import { pulseHaptic } from "../../audio/index";
import type { EventFeedbackHost, HudFrameHost } from "../../ui/index";
import { type AppContext, showBanner, writeSave } from "../state/AppContext";
import { isCommanding } from "../state/AppState";

export function makeHudFrameHost(ctx: AppContext): HudFrameHost {
  const s = ctx.s;
  return {
    world: () => s.run.world,
    music: () => s.screens.audio,
    soundUpdate: (world) => s.screens.soundDirector.update(world),
    view: () => s.screens.view,
    commanding: () => isCommanding(s),
    inLesson: () => s.match.inLesson,
    duskPanel: (world) => ctx.parts.dusk.panelFrame(world),
    duskPanelHeight: () => ctx.parts.dusk.panelHeight(),
    duskTallies: () => ctx.parts.dusk.talliesOn?.() === true,
    density: () => ctx.parts.feel.hudDensity(ctx.device.touchUi),
    touch: () => ctx.device.touchUi,
    reveal: (input) => s.screens.hudReveal.eval(input),
    guide: () => (s.screens.hud.guideOn ? "on" : "off"),
    setBannerGuide: (on) => s.screens.bannerToasts.setGuide(on),
    goalDone: () => s.run.goalsActive && s.run.goalTracker.goals.some((g) => g.done),
    capturing: () => ctx.dev.shot !== null,
    save: () => s.settings.save,
    writeSave: () => writeSave(ctx),
    banner: (title, sub, colour, ms, priority) => showBanner(ctx.s.screens, title, sub, colour, ms, priority),
    pings: () => ctx.parts.input.pingMarks,
    expirePings: (now) => ctx.parts.input.expirePings(now),
  };
}

export function makeEventFeedbackHost(ctx: AppContext): EventFeedbackHost {
  const s = ctx.s;
  return {
    world: () => s.run.world,
    commanding: () => isCommanding(s),
    play: (name, arg) => s.screens.audio.play(name, arg),
    playT: (name, minGap, arg) => s.screens.audio.playT(name, minGap, arg),
    setTrack: (name) => s.screens.audio.setTrack(name),
    resumeMusic: () => s.screens.audio.resumeMusic(),
    haptic: (pattern) => pulseHaptic(pattern),
    banner: (title, sub, colour, ms, priority, force) =>
      showBanner(ctx.s.screens, title, sub, colour, ms, priority, force),
    save: () => s.settings.save,
    writeSave: () => writeSave(ctx),
    panelSay: (text, bad) => ctx.parts.dusk.panelSay(text, bad),
    now: () => ctx.clock.now(),
  };
}

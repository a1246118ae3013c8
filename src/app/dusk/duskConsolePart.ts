// The Duskmaster's console wired into the app: its host reads the app state (the panel fields,
// the versus flags, the save game) and sends through the command router; the console then fills
// the app's Duskmaster seams (the panel, its share of the input, the HUD effects and swap).
// The console's looks come with it, in its own chunk.
import "../page/dusk.css";
import { pulseHaptic } from "../../audio/index";
import type { World } from "../../sim/index";
import { DuskConsole, type DuskHost, heraldCrownFor, readDuskMastery } from "../../ui/dusk/index";
import { RunHud } from "../../ui/index";
import { makeDuskHudFxHost } from "../hosts/hudHosts";
import type { AppParts } from "../seams/AppParts";
import type { AppDuskInput } from "../seams/DuskInputSeam";
import type { AppDusk } from "../seams/DuskSeams";
import { type AppContext, writeSave } from "../state/AppContext";
import { type AppState, isCommanding } from "../state/AppState";
import { DuskLesson } from "./duskLesson";
import { endVersusRound } from "./endVersusRound";

function duskHost(ctx: AppContext, onSteer: () => void): DuskHost {
  const s = ctx.s;
  const versusPlay = (): boolean => s.screens.screen === "play" && s.match.versus;
  return {
    world: () => s.run.world,
    state: s.match,
    commanding: () => s.match.versus && isCommanding(s),
    defending: () => versusPlay() && !isCommanding(s),
    versusPlay,
    vsBot: () => s.match.vsBot,
    inLesson: () => s.match.inLesson,
    score: () => s.match.versusScore,
    paused: () => s.run.paused,
    capturing: () => ctx.dev.shot !== null,
    touch: () => ctx.device.touchUi,
    save: () => s.settings.save,
    writeSave: () => writeSave(ctx),
    send: (cmd) => ctx.parts.flow.sendCommand(cmd),
    play: (name, arg) => s.screens.audio.play(name, arg),
    vibrate: (pattern) => pulseHaptic(pattern),
    unlockAudio: () => s.screens.audio.unlock(),
    view: () => s.screens.view,
    insets: () => ({ left: ctx.device.safeInsets.l, right: ctx.device.safeInsets.r }),
    onSteer,
  };
}

export function makeDuskConsole(ctx: AppContext, onSteer: () => void = () => {}): DuskConsole {
  const fxHost = makeDuskHudFxHost(ctx);
  return new DuskConsole(duskHost(ctx, onSteer), {
    fx: { ...fxHost, touch: () => ctx.device.touchUi },
    hud: () => (ctx.s.screens.hud instanceof RunHud ? ctx.s.screens.hud : null),
  });
}

/** The console's share of keys, taps and the overlays' wait note. */
export function duskInputPart(dusk: DuskConsole): AppDuskInput {
  const input = dusk.input;
  return {
    upgradeOfferOpen: () => dusk.panel.offer.open(),
    pickDuskUpgrade: (i) => dusk.panel.offer.pick(i),
    sendHandCard: (slot) => input.sendHandCard(slot),
    tapArt: (art) => input.tapArt(art),
    armArt: (art) => input.armArt(art),
    aimArt: (x, y) => input.aimAt(x, y),
    groundTap: (x, y) => input.groundTap(x, y),
    steerHerald: (x, y) => input.steerHerald(x, y),
    showWait: (on) => dusk.showWait(on),
  };
}

/** The console's share of the Duskmaster seam; the lesson and the round results come next. */
export type DuskPanelPart = Omit<
  AppDusk,
  | "startTutor"
  | "lessonStep"
  | "stopTutor"
  | "destroyTutor"
  | "skipDuskLesson"
  | "endDuskLesson"
  | "endVersusRound"
>;

/** The console in the Duskmaster seam. */
export function duskPart(dusk: DuskConsole): DuskPanelPart {
  return {
    panelReady: true,
    showPanel: (commanding, defending) => dusk.showPanel(commanding, defending),
    hideDragGhost: () => dusk.input.ghost.hide(),
    duskHudSwap: (world) => dusk.duskHudSwap(world),
    panelFrame: (world) => dusk.panelFrame(world),
    panelHeight: () => dusk.panelHeight(),
    talliesOn: () => dusk.swap.on,
    beginVersus: () => dusk.beginVersus(),
    rebuildPanel: (world) => dusk.rebuildPanel(world),
    panelSay: (text, bad) => dusk.panelSay(text, bad),
    hudFx: dusk.fx,
    menuIds: ["btnVersus", "btnVsLvl"],
  };
}

/** Every versus play start: the commanding player's goals and the Herald's crown from mastery. */
export function beginDuskGoals(s: AppState, dusk: DuskConsole, world: World): void {
  const on = world.regent !== null && s.match.versus && isCommanding(s) && !s.match.inLesson;
  dusk.beginGoals(on, world.setup.seed * 3 + s.match.versusScore.round);
  const crown = on ? heraldCrownFor(readDuskMastery(s.settings.save.dusk)) : null;
  s.screens.view.heraldLook = crown ? Number.parseInt(crown.col.slice(1), 16) : null;
}

/** The lesson and the round results in the Duskmaster seam. */
export function lessonPart(
  ctx: AppContext,
  dusk: DuskConsole,
  lesson: DuskLesson,
  earlier: DuskPanelPart,
): AppDusk {
  return {
    ...earlier,
    beginVersus: (world) => {
      dusk.beginVersus();
      beginDuskGoals(ctx.s, dusk, world);
    },
    startTutor: (world) => lesson.begin(world),
    lessonStep: (world, dt) => lesson.step(world, dt),
    stopTutor: () => lesson.stop(),
    destroyTutor: () => lesson.destroy(),
    skipDuskLesson: () => lesson.skip(),
    endDuskLesson: () => lesson.end(),
    endVersusRound: (won, quit) => endVersusRound(ctx, dusk, won, quit),
    lessonReady: true,
    menuIds: [...(earlier.menuIds ?? []), "btnDuskTut"],
  };
}

/** The Duskmaster's parts: the console, the lesson and the round results, and its share of the input. */
export function createDuskParts(ctx: AppContext): Pick<AppParts, "dusk" | "duskInput"> {
  const lesson = new DuskLesson(ctx);
  const dusk = makeDuskConsole(ctx, () => lesson.onSteer());
  return { dusk: lessonPart(ctx, dusk, lesson, duskPart(dusk)), duskInput: duskInputPart(dusk) };
}

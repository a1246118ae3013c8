// The run flow of one app: the start gate and every operation of the road a run takes, bound to
// the app's context. Made once by start-up as a part; the parts it calls in turn are reached
// through the context when called.
import type { RunSetup } from "../../sim/index";
import { presentPostGame, spendableEmbers, vsBotHeroInput } from "../commands/runCommands";
import { offerPending, sendCommand } from "../commands/sendCommand";
import { addWorldEventListeners } from "../commands/viewHooks";
import { trackEvent } from "../save/trackEvent";
import type { AppRunFlow } from "../seams/RunFlowSeam";
import { createBusyGate, markStarting } from "../shell/busyGate";
import type { AppContext } from "../state/AppContext";
import { newVersusScore } from "../state/AppState";
import { buildWorld } from "./buildWorld";
import { endRun } from "./endRun";
import { launchSteps, showPeerLoading } from "./launchRun";
import { goalsBegin, goalsEnd, goalsUpdate } from "./runGoalsGlue";
import { lessonSetup, makeRunSetup } from "./runSetup";
import { scheduleWarmUp, warmUp } from "./warmUp";

/**
 * Sets the match state before the launch. Both versus and inLesson are on; endRun asks for
 * inLesson first, so a lesson ends through endDuskLesson and not as a versus round. The launch is
 * not awaited, and it goes through flow.launchRun so that the start gate covers it like any other
 * run.
 */
function startDuskLesson(ctx: AppContext, flow: AppRunFlow): void {
  const s = ctx.s;
  s.screens.audio.unlock();
  s.match.versus = true;
  s.match.coop = false;
  s.match.inLesson = true;
  s.match.versusScore = newVersusScore();
  s.match.roundLog = [];
  trackEvent("dusk_tut", { a: "start" });
  void flow.launchRun(lessonSetup(ctx));
}

export function createRunFlow(ctx: AppContext): AppRunFlow {
  const gate = createBusyGate((on) => markStarting(ctx.doc, on));
  // Passed on as a function so that the warm-up code reads the gate's state at the moment it asks,
  // not the state when the flow was made.
  const busy = (): boolean => gate.busy;
  const flow: AppRunFlow = {
    buildWorld: (forRun, seed, setup) => buildWorld(ctx, forRun, seed, setup),
    makeRunSetup: (forRun, seed) => makeRunSetup(ctx, forRun, seed),
    // Answers true only when the gate ran the steps and the steps themselves succeeded. ok starts
    // false, so a call whose steps never ran answers false.
    async launchRun(setup?: RunSetup) {
      let ok = false;
      const ran = await gate.run(async () => {
        ok = await launchSteps(ctx, setup, () => scheduleWarmUp(ctx, busy));
      });
      return ran && ok;
    },
    // A getter, since a plain property would keep the value it had at creation.
    get starting() {
      return gate.busy;
    },
    endRun: (won, quit, fromBreak) => endRun(ctx, won, quit, fromBreak),
    sendCommand: (cmd) => sendCommand(ctx.s, ctx.clock, cmd),
    offerPending: () => offerPending(ctx.s, ctx.clock.now()),
    // flow.sendCommand is looked up at each call, so a replacement set on this object is used here
    // too.
    vsBotHeroInput: (world) => vsBotHeroInput(ctx.s, world, flow.sendCommand),
    spendableEmbers: () => spendableEmbers(ctx.s),
    presentPostGame: (file, matchEnded, card) => presentPostGame(ctx, file, matchEnded, card),
    showPeerLoading: (percent) => showPeerLoading(ctx, percent),
    warmUp: () => warmUp(ctx, busy),
    scheduleWarmUp: () => scheduleWarmUp(ctx, busy),
    goalsBegin: () => goalsBegin(ctx),
    goalsUpdate: (dt) => goalsUpdate(ctx, dt),
    goalsEnd: (won) => goalsEnd(ctx, won),
    releaseStartGate: () => gate.release(),
    startDuskLesson: () => startDuskLesson(ctx, flow),
    addWorldEventListeners: (into) => addWorldEventListeners(ctx, into),
  };
  return flow;
}

// The game's only main loop, run on every animation frame from start-up on and never stopped.
// One frame, in this order: the gamepad, the idle frame cap, dt, the watch screen's own
// stepping, then (unless the boot splash still hides the first attract world's preparation) the
// online session's tick, the world's fixed steps (match, hit-stop or plain world),
// the replacement of a finished attract world, the play screen's overlays, end timer and HUD,
// the hold knob, the challenge log, the view's frame and then the clearing of the world's
// events, which the view's hooks consumed during its frame, and the first-frame mark.
import type { World } from "../../sim/index";
import type { AppState } from "../state/AppState";
import type { FrameLoopParts } from "./FrameLoopParts";
import {
  ATTRACT_SEED,
  ATTRACT_SEED_SPREAD,
  FIXED_STEP,
  IDLE_GAP_MENU_MS,
  IDLE_GAP_OTHER_MS,
  MAX_FRAME_DT,
} from "./frameConstants";
import { applyHold } from "./holdKnob";
import { playScreenFrame } from "./playScreenFrame";
import { stepMatch } from "./stepMatch";
import { stepPlainWorld } from "./stepPlainWorld";

function ended(world: World): boolean {
  return world.phase === "won" || world.phase === "lost";
}

/** True when this frame is dropped by the idle cap (the view's `idleCap` is set either way). */
function idleCapped(s: AppState, p: FrameLoopParts, now: number): boolean {
  const room = p.online.roomConnected();
  const cap =
    s.screens.screen === "menu" ||
    (!room && (s.screens.screen === "over" || (s.screens.screen === "play" && s.run.paused)));
  s.screens.view.idleCap = cap;
  if (!cap) return false;
  const gap = s.screens.screen === "menu" && !p.menuSheetOpen() ? IDLE_GAP_MENU_MS : IDLE_GAP_OTHER_MS;
  return now - s.run.lastFrameAt < gap;
}

function stepsAllowed(s: AppState, p: FrameLoopParts, world: World): boolean {
  if (s.screens.screen === "menu") return true;
  if (s.screens.screen === "over") return world.phase === "play";
  if (s.screens.screen !== "play" || s.run.paused) return false;
  if (world.phase === "play") return true;
  return p.knobs.autoplay && (world.phase === "cards" || world.phase === "chest" || world.phase === "break");
}

function step(s: AppState, p: FrameLoopParts, world: World, dt: number): void {
  const allowed = stepsAllowed(s, p, world);
  if (s.match.current !== null && s.screens.screen === "play" && !s.run.paused) stepMatch(s, p, dt);
  else if (allowed && s.run.hitStop > 0) s.run.hitStop -= dt;
  else if (allowed) stepPlainWorld(s, p, world, dt);
}

function onlineTick(s: AppState, p: FrameLoopParts): void {
  const ns = s.online.netSession;
  if (ns === null) return;
  s.online.leader = ns.leader;
  s.online.follower = ns.follower;
  ns.tick();
  p.online.updateAwayBanner();
}

function draw(s: AppState, p: FrameLoopParts, world: World, dt: number, gap: number): void {
  if (s.screens.screen !== "watch" || p.watch.ended) world.celebrate(dt);
  const held =
    (s.screens.screen === "play" && (s.run.paused || world.phase !== "play")) ||
    (s.screens.screen === "watch" && p.watch.paused);
  // The loading screen's frames wait on compiles and warm draws by design; the governor would read
  // them as a slow device and lower the quality of the run before it begins.
  const measured = s.screens.screen === "loading" ? 0 : gap;
  s.screens.view.frame(world, Math.min(1, s.run.stepDebt / FIXED_STEP), dt, held, measured);
  world.ev.clear();
}

function worldFrame(s: AppState, p: FrameLoopParts, world: World, dt: number, gap: number): void {
  onlineTick(s, p);
  if (s.screens.screen !== "watch") step(s, p, world, dt);
  // The current world may have been replaced by a command or a rebuild; go on with the new one.
  const w = s.run.world ?? world;
  if (s.screens.screen === "menu" && ended(w)) {
    p.flow
      .buildWorld(false, ATTRACT_SEED + Math.floor(p.random() * ATTRACT_SEED_SPREAD))
      .catch((e: unknown) => {
        p.log(`[start] attract world failed: ${e instanceof Error ? e.message : String(e)}`);
      });
  }
  const current = s.run.world ?? w;
  if (s.screens.screen === "play" && s.run.isRun) playScreenFrame(s, p, current, dt);
  if (s.screens.screen === "play" && p.knobs.hold !== null) applyHold(s, current, p.knobs.hold, p.random);
  if (s.match.current !== null && s.run.challenge !== null && s.run.challengeLog === null && ended(current)) {
    s.run.challengeLog = s.match.current.toLog();
  }
  draw(s, p, current, dt, gap);
}

function firstFrameMark(s: AppState, p: FrameLoopParts): void {
  if (s.screens.screen !== "play" || !s.run.isRun || s.run.firstFrameMarked) return;
  s.run.firstFrameMarked = true;
  p.startup.markStartup("first-frame");
  p.log(`[start] ${p.startup.startupTimingText()}`);
  if (p.telemetryEndpoint !== "") {
    const d = encodeURIComponent(JSON.stringify({ ev: "vt-start", t: p.startup.startupTimings() }));
    p.beacons.send(`${p.telemetryEndpoint}/r?d=${d}`);
  }
}

/** One frame of the loop; the loop is this function requesting itself. */
export function runFrame(s: AppState, p: FrameLoopParts): void {
  p.input.pollGamepad();
  const now = p.clock.now();
  if (idleCapped(s, p, now)) return;
  // The world and the animations advance by the capped dt; the view's governor and its frame rate
  // read the real gap, so that a slow device reads as slow as it is.
  const gap = (now - s.run.lastFrameAt) / 1000;
  const dt = Math.min(MAX_FRAME_DT, gap);
  s.run.lastFrameAt = now;
  if (s.screens.screen === "watch") {
    s.run.stepDebt = p.watch.update(dt) * FIXED_STEP;
    if (!p.watch.ready) return;
  }
  const world = s.run.world;
  if (world !== null && !s.screens.attractPending) worldFrame(s, p, world, dt, gap);
  firstFrameMark(s, p);
}

/** Starts the loop: a frame is requested now and each frame requests the next as its last act. */
export function startFrameLoop(s: AppState, p: FrameLoopParts): () => void {
  const frameLoop = (): void => {
    try {
      runFrame(s, p);
    } finally {
      p.requestFrame(frameLoop);
    }
  };
  p.requestFrame(frameLoop);
  return frameLoop;
}

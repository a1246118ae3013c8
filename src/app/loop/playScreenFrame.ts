// The part of a frame that belongs to the play screen of a run, in order: the lesson, the
// overlays, the end timer, the sandstorm notice, the HUD and the surge warning's edge.
import type { World } from "../../sim/index";
import type { AppState } from "../state/AppState";
import type { FrameLoopParts } from "./FrameLoopParts";
import { END_DELAY, END_DELAY_LIGHT_WIN, STORM_NOTICE_ON, STORM_NOTICE_REARM } from "./frameConstants";

/** The light win (winKind 2) lingers on its closing scene. */
const LIGHT_WIN = 2;

function endTimer(s: AppState, p: FrameLoopParts, world: World, dt: number): void {
  if (world.phase !== "won" && world.phase !== "lost") return;
  s.run.endTimer += dt;
  const delay = world.winKind === LIGHT_WIN ? END_DELAY_LIGHT_WIN : END_DELAY;
  if (s.run.endTimer > delay) p.flow.endRun(world.phase === "won");
}

function stormNotice(s: AppState): void {
  const k = s.screens.view.stormK;
  if (k > STORM_NOTICE_ON && !s.run.stormNoticeShown) {
    s.run.stormNoticeShown = true;
    s.screens.bannerToasts.show("SANDSTORM", "You cannot see far. Stay close to the light.", "#ffa14a", 2200);
  } else if (k <= STORM_NOTICE_REARM) s.run.stormNoticeShown = false;
}

function hudFrame(s: AppState, p: FrameLoopParts, world: World, dt: number): void {
  p.hudFrame.updateHud();
  p.hudFrame.updateHudZones(world);
  p.flow.goalsUpdate(dt);
  s.screens.hud.update(world, dt, !s.run.paused);
  p.dusk.duskHudSwap(world);
  p.hudFrame.updateWorldMarks();
  p.hudFrame.placeCoopChips();
  s.run.regionHud?.frame(world, dt);
  s.screens.eventStrip.frame(world, !s.run.paused && s.run.isRun);
}

function surgeEdge(p: FrameLoopParts, world: World, dt: number): void {
  const edge = p.surge;
  if (edge.countdown <= 0) return;
  edge.countdown -= dt;
  if (edge.countdown > 0) edge.placeCompass(world);
  else {
    edge.countdown = 0;
    edge.hide();
  }
}

export function playScreenFrame(s: AppState, p: FrameLoopParts, world: World, dt: number): void {
  if (s.match.inLesson) p.dusk.lessonStep(world, dt);
  p.overlays.syncOverlays(world);
  endTimer(s, p, world, dt);
  stormNotice(s);
  hudFrame(s, p, world, dt);
  surgeEdge(p, world, dt);
}

// The frame-rate governor: it measures the paint rate in 2 s windows of real time and, from the
// second window on, lowers the quality one level per window while the rate stays under 48, down to
// quality 3. It never raises it, and its grace window applies once per page.
//
// It counts the real time between paints, not the simulation's dt: the main loop caps dt at .1 s,
// and a rate made of capped gaps never reads under 10 fps (and its windows stretch to 20 s at one
// frame a second), so a device that cannot keep up would hold its quality for far too long.
import type { GameView } from "./GameView";
import { sameProgramsAt, switchQuality } from "./qualitySwitch";

const WINDOW_S = 2;
const MIN_FPS = 48;
/** A gap longer than a whole window is a hidden page, a debugger or a load, not a slow paint. */
const LONGEST_GAP_S = WINDOW_S;

export function governor(view: GameView, gap: number, held: boolean): void {
  if (view.idleCap) {
    view.fpsAcc = 0;
    view.fpsN = 0;
    return;
  }
  if (held || !(gap > 0) || gap > LONGEST_GAP_S) return;
  view.fpsAcc += gap;
  view.fpsN += 1;
  if (view.fpsAcc < WINDOW_S) return;
  view.fps = view.fpsN / view.fpsAcc;
  view.fpsAcc = 0;
  view.fpsN = 0;
  view.govT += WINDOW_S;
  // Only the paint that completes a window may lower the quality.
  if (view.govT >= 4 && view.govOn && view.fps < MIN_FPS && view.quality < 3 && !view.govBusy) {
    stepDown(view, view.quality + 1, view.fps);
  }
}

/** Lowers the quality a level, once the new level's shaders are compiled (see `switchQuality`). */
function stepDown(view: GameView, next: number, fps: number): void {
  if (sameProgramsAt(view, next)) {
    view.setQuality(next);
    console.info(`[gov] ${fps.toFixed(0)} fps, quality ${view.quality}`);
    return;
  }
  view.govBusy = true;
  void switchQuality(view, next).then(
    (applied) => {
      view.govBusy = false;
      if (applied) console.info(`[gov] ${fps.toFixed(0)} fps, quality ${view.quality}`);
    },
    () => {
      view.govBusy = false;
    },
  );
}

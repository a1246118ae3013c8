// The frame-rate governor: it measures the paint rate in 2 s windows and, from the second window on,
// lowers the quality one level per window while the rate stays under 48. It never raises it, and its
// grace window applies once per page.
import type { GameView } from "./GameView";

const WINDOW_S = 2;
const MIN_FPS = 48;

export function governor(view: GameView, dt: number, held: boolean): void {
  if (view.idleCap) {
    view.fpsAcc = 0;
    view.fpsN = 0;
    return;
  }
  if (held || !(dt > 0)) return;
  view.fpsAcc += dt;
  view.fpsN += 1;
  if (view.fpsAcc < WINDOW_S) return;
  view.fps = view.fpsN / view.fpsAcc;
  view.fpsAcc = 0;
  view.fpsN = 0;
  view.govT += WINDOW_S;
  // Only the paint that completes a window may lower the quality.
  if (view.govT >= 4 && view.govOn && view.fps < MIN_FPS && view.quality < 3) {
    view.setQuality(view.quality + 1);
    console.info(`[gov] ${view.fps.toFixed(0)} fps, quality ${view.quality}`);
  }
}

/*
 * Builds the object through which a watched run is prepared, left and looked at. Preparing resets
 * the run and match state before the view loads the world. The camera modes and the drag then
 * share one value, the view's debug focus: null leaves nothing to drag, a point can be moved.
 */
import type { AppContext } from "../state/AppContext";
import type { ScreensState } from "../state/AppState";
import { returnToMenu } from "../state/appActions";
import { setOverview } from "../state/showScreen";
import type { WatchHost } from "./hostTypes";

export type { WatchHost };

/** A focus whose screen mapping is this close to flat cannot be dragged. */
const FLAT = 1e-6;

/**
 * Measures how one metre along x and z shows on screen, then inverts that 2x2 matrix for the
 * negated drag. At 10 px per metre on both axes, a 20 px drag right gives wx = -2, so the ground
 * follows the pointer.
 */
function pan(screens: Pick<ScreensState, "view">, dx: number, dy: number): void {
  const view = screens.view;
  const focus = view.dbg.focus;
  if (!focus) return;
  const [fx, fz] = focus;
  const p0 = view.worldToScreen(fx, fz);
  const px = view.worldToScreen(fx + 1, fz);
  const pz = view.worldToScreen(fx, fz + 1);
  // J maps a world offset (metres along x, along z) to a screen offset.
  const a = px.x - p0.x;
  const b = pz.x - p0.x;
  const c = px.y - p0.y;
  const d = pz.y - p0.y;
  const det = a * d - b * c;
  // Written as a negated test so that a NaN determinant returns too.
  if (!(Math.abs(det) >= FLAT)) return;
  const wx = (d * -dx - b * -dy) / det;
  const wz = (-c * -dx + a * -dy) / det;
  view.dbg.focus = [fx + wx, fz + wz];
}

export function makeWatchHost(ctx: AppContext): WatchHost {
  const s = ctx.s;
  return {
    prepare: async (world, progress) => {
      s.run.world = world;
      s.match.current = null;
      s.online.leader = null;
      s.online.follower = null;
      s.run.isRun = false;
      s.screens.view.lockCap = true;
      s.run.stepDebt = 0;
      await s.screens.view.prepare(world, (fraction) => progress(fraction));
    },
    exit: () => {
      ctx.parts.online.closeLiveSocket();
      void returnToMenu(ctx);
    },
    playSeed: (info) => ctx.parts.watchLinks.playReplaySeed(info),
    camera: (mode) => {
      const view = s.screens.view;
      if (mode === "follow" || mode === "wide") {
        view.dbg.focus = null;
        setOverview(ctx, mode === "wide");
        return;
      }
      setOverview(ctx, false);
      const hero = s.run.world?.hero;
      view.dbg.focus = hero ? [hero.x, hero.y] : [0, 0];
    },
    pan: (dx, dy) => pan(ctx.s.screens, dx, dy),
  };
}

// The Duskmaster's screens as the app shell drives them: the control panel, the lesson and its
// tutor, and the HUD swap. Inert until they land.
import type { World } from "../../sim/index";

export interface AppDusk {
  /** Shows or hides the control panel (`regent`) and the defender's Gloom chip. */
  showPanel(commanding: boolean, defending: boolean): void;
  hideDragGhost(): void;
  stopTutor(): void;
  destroyTutor(): void;
  lessonStep(world: World, dt: number): void;
  duskHudSwap(world: World): void;
}

export function inertDusk(): AppDusk {
  return {
    showPanel() {},
    hideDragGhost() {},
    stopTutor() {},
    destroyTutor() {},
    lessonStep() {},
    duskHudSwap() {},
  };
}

// What the watch screen needs of the app: a world made current and its scene prepared, the way
// out, a run of a replay's seed, and the camera.
import type { RunSetup, World } from "../../sim";

/** The camera modes of the watch screen. */
export type WatchCamera = "follow" | "free" | "wide";

export interface WatchHost {
  /**
   * Makes the world the app's current one (no match, no run, the view's cap locked, no step
   * debt) and prepares its scene, telling the progress 0..1.
   */
  prepare(world: World, progress: (fraction: number) => void): Promise<void>;
  /** Closes a live spectator socket and goes back to the menu. */
  exit(): void;
  /** Starts a run of the replay's seed. */
  playSeed(setup: RunSetup): void;
  camera(mode: WatchCamera): void;
  /** With the "free" camera, drags the focus by a pointer's movement in page pixels. */
  pan(dx: number, dy: number): void;
}

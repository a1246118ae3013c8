// What the view drives for every individually animated creature: a hero, the ruler, a giant, the
// drake. A creature instance, the gloom ruler's animator and the simple placeholder creature all
// implement it, so the view poses them alike and never asks which one it holds.
import type { Object3D } from "three";

export interface PlayOptions {
  /** Cross-fade from the previous motion, seconds. */
  fade?: number;
  /** Keep a one-shot on its last frame until the next `play`. */
  hold?: boolean;
}

export interface AnimatedModel {
  /** The group the view adds to the scene, places and turns. */
  readonly root: Object3D;
  /** Starts a motion by role (or clip name); false when the model has none for it. */
  play(role: string, options?: PlayOptions): boolean;
  /** The motion last started by `play`, or null. */
  current(): string | null;
  /** A one-shot is running or held. */
  busy(): boolean;
  /** Hit flash strength, 0..1. */
  setFlash(x: number): void;
  /** Relative speed of the walk and the run. */
  setLocoSpeed(k: number): void;
  /** One frame; the view passes 0 while the world stands still. */
  update(dt: number): void;
  /** Stops the model and takes it out of the scene. */
  dispose(): void;
}

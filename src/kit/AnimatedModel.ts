// The one interface through which the 3D view drives every animated creature: live creature
// instances (heroes, ruler, giants, the drake), the ruler animator and the simple placeholder
// creature all implement it, so the view never asks which one it holds.
import type { Object3D } from "three";
import type { ClipRole } from "./clipRoles";

export interface PlayOptions {
  /** Cross-fade from the previous action, in seconds. */
  fade?: number;
  /** Stay on the last frame of a one-shot role instead of returning to idle. */
  hold?: boolean;
}

export interface PlayClipOptions extends PlayOptions {
  /** Repeat the clip without end (default false). */
  loop?: boolean;
}

export interface AnimatedModel {
  /** The group the view adds to the scene, places and turns. */
  readonly root: Object3D;
  /** Half the larger footprint side after scaling, when the model knows it. */
  readonly radius?: number;
  /** Starts a role; false when the model has no clip for it (nothing changes then). */
  play(role: ClipRole, options?: PlayOptions): boolean;
  /** The role last started by `play`, or null. */
  current(): ClipRole | null;
  /** A one-shot role is still running, or a held pose is kept. */
  busy(): boolean;
  /** Hit flash strength 0..1. */
  setFlash(x: number): void;
  /** Relative speed of the walk and run roles. */
  setLocoSpeed(k: number): void;
  /** One frame of animation. */
  update(dt: number): void;
  /** Stops the model, takes it out of the scene and frees what it owns. */
  dispose(): void;
}

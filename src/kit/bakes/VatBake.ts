// The record of a vertex-animation bake: a species' five motions sampled once on the processor into a
// half-float texture, and two level-of-detail meshes whose vertices are the texture's columns.
import type { BufferGeometry, Color, DataTexture, Texture } from "three";

/** The five clip slots of a bake, in their fixed order (slots 0 to 4). Walk and run loop. */
export const bakedClipNames = ["walk", "run", "attack", "hit", "die"] as const;
export type BakedClipName = (typeof bakedClipNames)[number];

/** Sampling rate of clips in the creature bake, frames per second. */
export const bakeFramesPerSecond = 20;

export interface VatClip {
  /** First frame of the slot; frame f of the texture lives in rows 2f (position) and 2f + 1 (normal). */
  start: number;
  /** Number of frames, at least 1. */
  frames: number;
  loop: boolean;
  /** Playback length of the slot in seconds. */
  dur: number;
}

/** RGBA half floats, nearest filtering, no mipmaps; width = baked vertices, height = 2 x frames. */
export type VatTexture = DataTexture;

export interface VatLod {
  geo: BufferGeometry;
  tris: number;
  /**
   * The level's triangles in the source skinned mesh's own vertex numbers, so that a skinned mesh
   * can draw exactly this level (the crowd benchmark's baseline does).
   */
  sourceTriangles?: Uint32Array;
}

export interface VatBake {
  /** The form id that was baked (for gloom bakes, the model id). */
  form: string;
  /** Near level-of-detail geometry. */
  geo: BufferGeometry;
  tex: VatTexture;
  /** Five clips in slot order. */
  clips: VatClip[];
  /** Base colour texture of the model's material, or null. */
  map: Texture | null;
  color: Color;
  /** Triangles of the near level. */
  tris: number;
  /** The near level's triangles in the source skinned mesh's vertex numbers (see `VatLod`). */
  sourceTriangles?: Uint32Array;
  /** Baked vertices: the texture's width. */
  verts: number;
  /** Time the bake took, in milliseconds. */
  ms: number;
  /** One entry: the far level-of-detail geometry and its triangles. */
  lods: VatLod[];
}

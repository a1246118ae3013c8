// The seam between the kit and the scene library's model loader, so that the kit's logic runs
// and is tested without a GPU.
import type { AnimationClip, Object3D } from "three";

export interface ParsedModel {
  scene: Object3D;
  clips: AnimationClip[];
}

export interface ModelParser {
  /** Parses one binary glTF; resourcePath is where relative resources would be looked up. */
  parse(bytes: Uint8Array, resourcePath: string): Promise<ParsedModel>;
  /** Makes the texture transcoder produce uncompressed textures. */
  softwareTextures(): void;
  /** Releases the transcoder's workers. */
  dispose(): void;
}

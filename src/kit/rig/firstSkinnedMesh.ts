import type { Object3D, SkinnedMesh } from "three";

/** The first skinned mesh of a depth-first walk, or null. */
export function firstSkinnedMesh(root: Object3D): SkinnedMesh | null {
  let found: SkinnedMesh | null = null;
  root.traverse((o) => {
    if (!found && (o as SkinnedMesh).isSkinnedMesh) found = o as SkinnedMesh;
  });
  return found;
}

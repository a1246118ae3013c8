// Baking one of the game's own gloom monster models into a crowd bake: a skinned model with a
// "walk" clip gets the skinned bake, anything else (or a skinned bake that fails, or the page's
// "gloomproc" switch) the procedural one.
import type { Object3D, SkinnedMesh } from "three";
import { hasQueryFlag } from "../../platform/page/queryFlag";
import type { VatBake } from "../bakes/VatBake";
import { bakeProceduralVat, type GloomBakeOptions } from "./bakeProceduralVat";
import { bakeSkinnedGloomVat, type GloomModel } from "./bakeSkinnedGloomVat";

function isGltf(model: GloomModel | Object3D): model is GloomModel {
  return "scene" in model && "animations" in model && Array.isArray((model as GloomModel).animations);
}

function skinnedMeshes(scene: Object3D): SkinnedMesh[] {
  const out: SkinnedMesh[] = [];
  scene.traverse((o) => {
    if ((o as SkinnedMesh).isSkinnedMesh) out.push(o as SkinnedMesh);
  });
  return out;
}

export async function bakeGloomVat(
  id: string,
  model: GloomModel | Object3D,
  options: GloomBakeOptions = {},
): Promise<VatBake> {
  const gltf: GloomModel = isGltf(model) ? model : { scene: model, animations: [] };
  const skinned = skinnedMeshes(gltf.scene);
  if (skinned.length > 0 && !hasQueryFlag("gloomproc") && gltf.animations.some((a) => a.name === "walk")) {
    try {
      return await bakeSkinnedGloomVat(id, gltf, options);
    } catch (e) {
      console.warn("[gloom]", id, "skinned bake failed, using procedural motion", e);
    }
  }
  for (const m of skinned) m.skeleton.pose();
  return bakeProceduralVat(id, gltf.scene, options);
}

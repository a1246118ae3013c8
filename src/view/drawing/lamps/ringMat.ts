// Light rings beside the lantern's (lamps, the placement preview, region visuals): copies of the
// terrain field's ring material reading the view's shared light map, so they fade wherever the
// ground under them is already lit.
import type { ShaderMaterial } from "three";
import type { LightMapUniforms } from "../../lightMapUniforms";

/** A copy of a ring's material on the shared light map, fading on (`uUse` 1). */
export function ringMat(ring: { material: ShaderMaterial }, U: LightMapUniforms): ShaderMaterial {
  const material = ring.material.clone();
  material.uniforms.uLightMap = U.uLightMap;
  material.uniforms.uMapHalf = U.uMapHalf;
  material.uniforms.uUse.value = 1;
  return material;
}

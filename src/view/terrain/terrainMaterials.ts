// The lit materials of the ground and the grass. The ground takes the region's baked colour map
// (`uMacro`, a neutral grey until the map arrives), warms a small clearing around the lantern and
// darkens the rim; grass blades sway in the wind from their own origin and are lit like the ground
// on both faces. Both go through the world-lighting patch first, so `vWorldP` is there to read.
import {
  DataTexture,
  DoubleSide,
  LinearMipmapNearestFilter,
  type Material,
  MeshLambertMaterial,
  MeshStandardMaterial,
  RepeatWrapping,
  RGBAFormat,
  ShaderChunk,
  SRGBColorSpace,
  type Texture,
} from "three";
import { applyWorldLighting, type ShaderDescription } from "../applyWorldLighting";
import type { LightMapUniforms } from "../lightMapUniforms";
import { makeGrassBladeTexture, makeGroundTexture } from "../textures/canvasTextures";

/** Span of the macro map in metres: the play square (2 x 118) and 4 m either side. */
export const MACRO_SPAN = 244;
const GROUND_REPEAT = 48;

function after(text: string, marker: string, addition: string): string {
  if (!text.includes(marker)) throw new Error(`terrain shader has no ${marker}`);
  return text.replace(marker, `${marker}\n${addition}`);
}

/** The grey stand-in of the baked map: one sRGB texel (200, 200, 200). */
export function neutralMacroTexture(): DataTexture {
  const tex = new DataTexture(new Uint8Array([200, 200, 200, 255]), 1, 1, RGBAFormat);
  tex.colorSpace = SRGBColorSpace;
  tex.needsUpdate = true;
  return tex;
}

const MACRO_FRAGMENT = `{
  vec2 macroUv = vec2(vWorldP.x / ${MACRO_SPAN.toFixed(1)} + 0.5, vWorldP.z / ${MACRO_SPAN.toFixed(1)} + 0.5);
  vec3 macroC = texture2D(uMacro, macroUv).rgb;
  diffuseColor.rgb *= mix(vec3(1.0), macroC * 1.55, 0.5);
  float clearing = 1.0 - smoothstep(4.0, 9.0, length(vWorldP.xz));
  diffuseColor.rgb = mix(diffuseColor.rgb, diffuseColor.rgb * vec3(1.08, 0.95, 0.8), 0.6 * clearing);
  float edge = smoothstep(114.0, 124.0, max(abs(vWorldP.x), abs(vWorldP.z)));
  diffuseColor.rgb *= 1.0 - 0.35 * edge;
}`;

/** Quality levels from this one on light the ground and the grass with the diffuse model only. */
export const DIFFUSE_TERRAIN_FROM = 2;

export interface GroundMaterial {
  material: MeshStandardMaterial | MeshLambertMaterial;
  texture: Texture;
}

/** The ground's material; `macro` is the uniform the baked map is later put into. */
export function groundMaterial(
  U: LightMapUniforms,
  tint: number,
  macro: { value: Texture },
  diffuse = false,
): GroundMaterial {
  const texture = makeGroundTexture();
  texture.wrapS = RepeatWrapping;
  texture.wrapT = RepeatWrapping;
  texture.repeat.set(GROUND_REPEAT, GROUND_REPEAT);
  texture.anisotropy = diffuse ? 1 : 4;
  // The cheap levels read one mip level a pixel, not a blend of two: the ground covers most of
  // the picture, and a processor that shades it pays for every texel read.
  if (diffuse) texture.minFilter = LinearMipmapNearestFilter;
  const material = diffuse
    ? new MeshLambertMaterial({ map: texture, color: tint })
    : new MeshStandardMaterial({ map: texture, color: tint, roughness: 0.95, metalness: 0 });
  applyWorldLighting(material, U, (shader: ShaderDescription) => {
    shader.uniforms.uMacro = macro;
    shader.fragmentShader = after(shader.fragmentShader, "#include <common>", "uniform sampler2D uMacro;");
    shader.fragmentShader = after(shader.fragmentShader, "#include <map_fragment>", MACRO_FRAGMENT);
  });
  return { material, texture };
}

// Every blade bends with one wind, its tip the most, each a little out of step with its neighbours.
const SWAY_DECLARATIONS = `uniform float uTime;
attribute vec3 aBlade;`;

const SWAY_VERTEX = `{
  float sway = sin(1.7 * uTime + 0.31 * aBlade.x + 0.23 * aBlade.y) * 0.18 * aBlade.z;
  transformed.x += sway;
  transformed.z += 0.6 * sway;
}`;

// Blades are lit like the ground they grow from: the back face keeps the front's normal.
const UNFLIPPED_NORMAL = ShaderChunk.normal_fragment_begin.replace("normal *= faceDirection;", "");

export interface GrassMaterial {
  material: Material;
  texture: Texture;
}

export function grassMaterial(U: LightMapUniforms, tint: number, diffuse = false): GrassMaterial {
  const texture = makeGrassBladeTexture();
  const material = diffuse
    ? new MeshLambertMaterial({ map: texture, alphaTest: 0.45, side: DoubleSide })
    : new MeshStandardMaterial({ map: texture, alphaTest: 0.45, side: DoubleSide, roughness: 1 });
  material.color.setHex(tint).multiplyScalar(1.05);
  applyWorldLighting(
    material,
    U,
    (shader: ShaderDescription) => {
      shader.vertexShader = after(shader.vertexShader, "#include <common>", SWAY_DECLARATIONS);
      shader.vertexShader = after(shader.vertexShader, "#include <begin_vertex>", SWAY_VERTEX);
      shader.fragmentShader = shader.fragmentShader.replace(
        "#include <normal_fragment_begin>",
        UNFLIPPED_NORMAL,
      );
    },
    { strength: 0.55 },
  );
  return { material, texture };
}

/**
 * A prop material as the cheap levels light it: the standard material's colour, map, emission,
 * cut-out and sides under the diffuse model alone. Any other material is cloned as it is.
 */
export function diffuseCopy(material: Material): Material {
  const m = material as MeshStandardMaterial;
  if (!m.isMeshStandardMaterial) return material.clone();
  const copy = new MeshLambertMaterial({
    color: m.color,
    map: m.map,
    emissive: m.emissive,
    emissiveMap: m.emissiveMap,
    emissiveIntensity: m.emissiveIntensity,
    vertexColors: m.vertexColors,
    transparent: m.transparent,
    opacity: m.opacity,
    alphaTest: m.alphaTest,
    side: m.side,
    fog: m.fog,
  });
  copy.name = m.name;
  return copy;
}

// The patch that lets the world's light govern a standard lit material: outside the lantern's, the
// lamps' and the heroes' light the material is drawn dark and tinted with the region's gloom colour.
import { Material, type WebGLProgramParametersWithUniforms, type WebGLRenderer } from "three";
import { type LightMapUniforms, lightMapUniformNames } from "./lightMapUniforms";

/** The shader description three.js hands to a material's compile hook. */
export type ShaderDescription = WebGLProgramParametersWithUniforms;

/** A further edit of the shader description, run after the world-lighting patch. */
export type ExtraShaderPatch = (shader: ShaderDescription) => void;

export interface WorldLightingOptions {
  /**
   * 0 leaves the colour alone, 1 darkens fully; default 1. A uniform of the material's own, so that
   * materials of every strength share one program.
   */
  strength?: number;
  /**
   * Names an extra patch whose shader text is the same for every material it is given to (it
   * differs only in its uniforms), so that all of them share one program. Without it a material
   * with an extra patch compiles a program of its own.
   */
  sharedKey?: string;
}

const VERTEX_DECLARATIONS = `#include <common>
varying vec3 vWorldP;`;

// The world position as the standard material has it after skinning and morphing, through the
// batch or instance matrix when there is one, then the model matrix.
const VERTEX_WORLD_POSITION = `#include <project_vertex>
{
  vec4 worldP = vec4( transformed, 1.0 );
  #ifdef USE_BATCHING
    worldP = batchingMatrix * worldP;
  #endif
  #ifdef USE_INSTANCING
    worldP = instanceMatrix * worldP;
  #endif
  vWorldP = ( modelMatrix * worldP ).xyz;
}`;

const FRAGMENT_DECLARATIONS = `#include <common>
varying vec3 vWorldP;
uniform sampler2D uLightMap;
uniform float uMapHalf;
uniform vec3 uGloom;
uniform vec3 uWarm;
uniform vec3 uHero;
uniform vec3 uHero2;
uniform float uTime;
uniform float uDark;
uniform float uWorldS;`;

const DARKENING_STEP = `#include <opaque_fragment>
{
  float worldS = uWorldS;
  vec2 lightUv = ( vWorldP.xz + uMapHalf ) / ( 2.0 * uMapHalf );
  float lit = texture2D( uLightMap, lightUv ).r;
  float heroD = length( vWorldP.xz - uHero.xy );
  lit = max( lit, 0.55 * ( 1.0 - smoothstep( 0.35 * uHero.z, uHero.z, heroD ) ) );
  if ( uHero2.z > 0.0 ) {
    float hero2D = length( vWorldP.xz - uHero2.xy );
    lit = max( lit, 0.55 * ( 1.0 - smoothstep( 0.35 * uHero2.z, uHero2.z, hero2D ) ) );
  }
  vec3 litC = gl_FragColor.rgb;
  float luma = dot( litC, vec3( 0.299, 0.587, 0.114 ) );
  vec3 darkC = mix( 0.22 * litC, 1.35 * luma * uGloom, 0.55 );
  float band = smoothstep( 0.15, 0.5, lit ) * ( 1.0 - smoothstep( 0.5, 0.95, lit ) );
  gl_FragColor.rgb = mix( litC, mix( darkC, litC, lit ), uDark * worldS )
    + uWarm * band * ( 0.2 + 0.05 * sin( 2.0 * uTime ) ) * worldS;
}`;

function insertAfterOrFail(text: string, marker: string, replacement: string, stage: string): string {
  if (!text.includes(marker)) throw new Error(`world lighting: ${stage} shader has no ${marker}`);
  return text.replace(marker, replacement);
}

/**
 * Patches a lit material in place; the patch takes effect when the renderer next compiles it. Plainly
 * patched materials share one program whatever their strength (each program compiled is a stall on
 * a weak device's first load); a material with an extra patch gets its own, and one with an earlier
 * compile hook keys that hook in too.
 */
export function applyWorldLighting(
  material: Material,
  uniforms: LightMapUniforms,
  extra?: ExtraShaderPatch,
  options: WorldLightingOptions = {},
): void {
  // The library hands each material a uniform table of its own, even when it shares a program.
  const strength = { value: options.strength ?? 1 };
  const previous = material.onBeforeCompile;
  material.onBeforeCompile = (shader: ShaderDescription, renderer: WebGLRenderer) => {
    previous.call(material, shader, renderer);
    for (const name of lightMapUniformNames) shader.uniforms[name] = uniforms[name];
    shader.uniforms.uWorldS = strength;
    shader.vertexShader = insertAfterOrFail(
      shader.vertexShader,
      "#include <common>",
      VERTEX_DECLARATIONS,
      "vertex",
    );
    shader.vertexShader = insertAfterOrFail(
      shader.vertexShader,
      "#include <project_vertex>",
      VERTEX_WORLD_POSITION,
      "vertex",
    );
    shader.fragmentShader = insertAfterOrFail(
      shader.fragmentShader,
      "#include <common>",
      FRAGMENT_DECLARATIONS,
      "fragment",
    );
    shader.fragmentShader = insertAfterOrFail(
      shader.fragmentShader,
      "#include <opaque_fragment>",
      DARKENING_STEP,
      "fragment",
    );
    if (extra) extra(shader);
  };
  const earlier = earlierProgramKey(material, previous);
  const own = extra ? `worldx${options.sharedKey ?? material.uuid}` : "world";
  material.customProgramCacheKey = earlier === null ? () => own : () => `${own}|${earlier()}`;
}

/**
 * The program key the material had before the patch, or null when it had only the scene library's
 * default (no compile hook of its own). Two materials whose earlier hooks differ must not share a
 * program, so the patched key keeps the earlier one: the material's own key function when it has
 * one, else the earlier hook's source text, as the library would have keyed it.
 */
function earlierProgramKey(material: Material, previous: Material["onBeforeCompile"]): (() => string) | null {
  const keyFn = material.customProgramCacheKey;
  if (keyFn !== Material.prototype.customProgramCacheKey) return () => keyFn.call(material);
  if (previous === Material.prototype.onBeforeCompile) return null;
  const text = previous.toString();
  return () => text;
}

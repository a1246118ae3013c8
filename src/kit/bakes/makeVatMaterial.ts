// The lit material of a crowd batch: the standard material, governed by the world's light, with its
// vertices moved by the bake's texture and its colour tinted, flashed and lit per instance.
import { MeshLambertMaterial, MeshStandardMaterial, type Texture } from "three";
import { applyWorldLighting, type ShaderDescription } from "../../view/applyWorldLighting";
import type { LightMapUniforms } from "../../view/lightMapUniforms";
import type { VatBake } from "./VatBake";

const VERTEX_DECLARATIONS = `#include <common>
uniform highp sampler2D uVat;
attribute vec4 aPose;
attribute vec4 aAnim;
attribute vec4 aFx;
attribute vec4 aFx2;
varying vec4 vFx;
varying vec4 vFx2;`;

/** Members a row of a packed level's record texture holds, four texels each. */
export const PACKED_ROW_MEMBERS = 64;

// A packed level draws every member as part of one plain mesh: its records come from a texture,
// four texels a member, and each vertex carries its texture column and member number.
const PACKED_DECLARATIONS = `#include <common>
uniform highp sampler2D uVat;
uniform highp sampler2D uRec;
varying vec4 vFx;
varying vec4 vFx2;`;

const INSTANCED_HEAD = "int vatCol = gl_VertexID;";

const PACKED_HEAD = `int vatCol = int( position.x + 0.5 );
int vatMember = int( position.y + 0.5 );
ivec2 vatRec = ivec2( 4 * ( vatMember % ${PACKED_ROW_MEMBERS} ), vatMember / ${PACKED_ROW_MEMBERS} );
vec4 aPose = texelFetch( uRec, vatRec, 0 );
vec4 aAnim = texelFetch( uRec, vatRec + ivec2( 1, 0 ), 0 );
vec4 aFx = texelFetch( uRec, vatRec + ivec2( 2, 0 ), 0 );
vec4 aFx2 = texelFetch( uRec, vatRec + ivec2( 3, 0 ), 0 );`;

// Frame f's position is row 2f of the vertex's column and its normal row 2f + 1. An instanced
// level's vertex index is its column.
const VERTEX_NORMAL = `int vatRowA = 2 * int( floor( aAnim.x + 0.5 ) );
int vatRowB = 2 * int( floor( aAnim.y + 0.5 ) );
float vatC = cos( aPose.w );
float vatS = sin( aPose.w );
vec3 vatN = mix(
  texelFetch( uVat, ivec2( vatCol, vatRowA + 1 ), 0 ).xyz,
  texelFetch( uVat, ivec2( vatCol, vatRowB + 1 ), 0 ).xyz,
  aAnim.z ) + vec3( 0.00001 );
vatN = normalize( vatN );
vec3 objectNormal = vec3( vatC * vatN.x + vatS * vatN.z, vatN.y, -vatS * vatN.x + vatC * vatN.z );`;

// The distant level reads one texel a vertex: the position of the nearer of the two frames, no
// blend, and the rest pose's normal turned by the yaw. A creature a dozen pixels high shows neither
// the in-between frame nor its normals bending; on a device that runs vertex shaders on the
// processor the three reads saved are most of the level's vertex work.
const VERTEX_NORMAL_ONE_READ = `int vatRowA = 2 * int( floor( ( aAnim.z < 0.5 ? aAnim.x : aAnim.y ) + 0.5 ) );
float vatC = cos( aPose.w );
float vatS = sin( aPose.w );
vec3 objectNormal = vec3( vatC * normal.x + vatS * normal.z, normal.y, -vatS * normal.x + vatC * normal.z );`;

/** The baked position `vatP` turned by the yaw, set on the ground, and the effects passed on. */
const VERTEX_PLACE = `vec3 transformed = vec3(
  vatC * vatP.x + vatS * vatP.z,
  vatP.y - aFx2.z * aAnim.w * 0.9,
  -vatS * vatP.x + vatC * vatP.z ) + aPose.xyz;
vFx = aFx;
vFx2 = aFx2;`;

const VERTEX_POSITION_ONE_READ = `vec3 vatP = texelFetch( uVat, ivec2( vatCol, vatRowA ), 0 ).xyz * aAnim.w;
${VERTEX_PLACE}`;

const VERTEX_POSITION = `vec3 vatP = mix(
  texelFetch( uVat, ivec2( vatCol, vatRowA ), 0 ).xyz,
  texelFetch( uVat, ivec2( vatCol, vatRowB ), 0 ).xyz,
  aAnim.z ) * aAnim.w;
${VERTEX_PLACE}`;

const FRAGMENT_DECLARATIONS = `#include <common>
varying vec4 vFx;
varying vec4 vFx2;`;

// A tint multiplies the species' own colours rather than painting over them: the tint scaled to
// its brightest channel, so a status shifts the hue while every species keeps its markings.
const FRAGMENT_TINT = `#include <map_fragment>
{
  vec3 vatTint = vFx.rgb / max( max( vFx.r, vFx.g ), max( vFx.b, 0.001 ) );
  diffuseColor.rgb *= mix( vec3( 1.0 ), vatTint, clamp( vFx.a, 0.0, 1.0 ) );
}`;

// The glow lights the creature in its tinted colours, not in one flat colour for the whole horde.
const FRAGMENT_EMISSIVE = `#include <emissivemap_fragment>
totalEmissiveRadiance += vec3( 1.0, 0.92, 0.85 ) * vFx2.x * 0.32 + vFx.rgb * ( 0.35 + diffuseColor.rgb ) * vFx2.y * 0.6;`;

function replaceOrFail(text: string, marker: string, replacement: string): string {
  if (!text.includes(marker)) throw new Error(`vertex animation: shader has no ${marker}`);
  return text.replace(marker, replacement);
}

/**
 * The vertex-animation edits of a batch material's shaders, reading the bake's texture; `oneRead`
 * reads one texel a vertex (the distant level's); `records`, the packed levels' record texture,
 * reads each member's records from it rather than from instance attributes.
 */
export function vatShaderPatch(
  uVat: { value: VatBake["tex"] },
  oneRead = false,
  records: { value: Texture } | null = null,
) {
  return (shader: ShaderDescription): void => {
    shader.uniforms.uVat = uVat;
    if (records) shader.uniforms.uRec = records;
    const head = records ? PACKED_HEAD : INSTANCED_HEAD;
    let vs = replaceOrFail(
      shader.vertexShader,
      "#include <common>",
      records ? PACKED_DECLARATIONS : VERTEX_DECLARATIONS,
    );
    vs = replaceOrFail(
      vs,
      "#include <beginnormal_vertex>",
      `${head}\n${oneRead ? VERTEX_NORMAL_ONE_READ : VERTEX_NORMAL}`,
    );
    vs = replaceOrFail(vs, "#include <begin_vertex>", oneRead ? VERTEX_POSITION_ONE_READ : VERTEX_POSITION);
    shader.vertexShader = vs;
    let fs = replaceOrFail(shader.fragmentShader, "#include <common>", FRAGMENT_DECLARATIONS);
    fs = replaceOrFail(fs, "#include <map_fragment>", FRAGMENT_TINT);
    fs = replaceOrFail(fs, "#include <emissivemap_fragment>", FRAGMENT_EMISSIVE);
    shader.fragmentShader = fs;
  };
}

/**
 * How a level of detail is drawn: "lit" by the standard model (the near level), "diffuse" by the
 * diffuse model alone (the far level), "distant" by the diffuse model with one texture read a vertex.
 */
export type VatLook = "lit" | "diffuse" | "distant";

/**
 * The batch material of a bake. Every bake's material of one look shares one program: the patch's
 * text is the same for all and only its uniforms (the bake's texture, map and colour) differ, so a
 * species baked while the run plays draws without a compile. The far levels light by the diffuse
 * model alone: a far creature is a few dozen pixels, too small to show a highlight, and on a device
 * that shades on the processor its pixels are half the crowd's cost.
 */
export function makeVatMaterial(
  bake: VatBake,
  uniforms: LightMapUniforms,
  look: VatLook = "lit",
  records: { value: Texture } | null = null,
): MeshStandardMaterial | MeshLambertMaterial {
  const material =
    look !== "lit"
      ? new MeshLambertMaterial({ map: bake.map, color: bake.color })
      : new MeshStandardMaterial({
          map: bake.map,
          color: bake.color,
          roughness: 0.78,
          metalness: 0,
        });
  const uVat = { value: bake.tex };
  material.userData.uVat = uVat;
  const oneRead = look === "distant";
  applyWorldLighting(material, uniforms, vatShaderPatch(uVat, oneRead, records), {
    strength: 1,
    sharedKey: `vat${oneRead ? "-distant" : ""}${records ? "-packed" : ""}`,
  });
  return material;
}

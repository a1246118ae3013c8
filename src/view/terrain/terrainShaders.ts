// The terrain field's own shaders: the dashed light ring on the ground (the lantern's, and copies
// for every lamp and the placement preview), which fades wherever the ground under it is already
// fully lit, and the soft sky beam over the lantern.
import { AdditiveBlending, Color, DoubleSide, ShaderMaterial, type Texture } from "three";

const RING_VERTEX = `
varying vec2 vLocal;
varying vec3 vWorld;
void main() {
  vLocal = position.xz;
  vec4 world = modelMatrix * vec4(position, 1.0);
  vWorld = world.xyz;
  gl_Position = projectionMatrix * viewMatrix * world;
}`;

const RING_FRAGMENT = `
uniform float uT;
uniform vec3 uC;
uniform float uUse;
uniform sampler2D uLightMap;
uniform float uMapHalf;
varying vec2 vLocal;
varying vec3 vWorld;
void main() {
  float r = length(vLocal);
  float a = atan(vLocal.y, vLocal.x);
  float band = smoothstep(0.84, 0.95, r) * (1.0 - smoothstep(0.965, 1.0, r));
  float dash = 0.72 + 0.28 * sin(48.0 * a + 2.0 * uT);
  float pulse = 0.88 + 0.12 * sin(2.4 * uT);
  float core = smoothstep(0.935, 0.955, r) * (1.0 - smoothstep(0.955, 0.975, r));
  float fade = 1.0;
  if (uUse > 0.5) {
    float light = texture2D(uLightMap, (vWorld.xz + uMapHalf) / (2.0 * uMapHalf)).r;
    fade = 1.0 - smoothstep(0.86, 1.0, light);
  }
  vec3 col = uC * (0.8 * band * dash + 0.7 * core) * pulse * fade;
  float alpha = (0.7 * band * dash + 0.5 * core) * pulse * fade;
  gl_FragColor = vec4(col, alpha);
}`;

/** The ring's material; until the view hands it the light map (`uUse` 1) it never fades. */
export function lightRingMaterial(lightMap: Texture | null = null): ShaderMaterial {
  return new ShaderMaterial({
    uniforms: {
      uT: { value: 0 },
      uC: { value: new Color(0xffc070) },
      uUse: { value: 0 },
      uLightMap: { value: lightMap },
      uMapHalf: { value: 120 },
    },
    vertexShader: RING_VERTEX,
    fragmentShader: RING_FRAGMENT,
    transparent: true,
    depthWrite: false,
    blending: AdditiveBlending,
  });
}

const BEAM_VERTEX = `
varying float vY;
void main() {
  vY = position.y;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}`;

const BEAM_FRAGMENT = `
uniform float uT;
varying float vY;
void main() {
  float alpha = (1.0 - smoothstep(0.0, 60.0, vY)) * 0.22 * (0.85 + 0.15 * sin(2.0 * uT));
  gl_FragColor = vec4(vec3(1.0, 0.78, 0.45) * alpha, alpha);
}`;

export function skyBeamMaterial(): ShaderMaterial {
  return new ShaderMaterial({
    uniforms: { uT: { value: 0 } },
    vertexShader: BEAM_VERTEX,
    fragmentShader: BEAM_FRAGMENT,
    transparent: true,
    depthWrite: false,
    blending: AdditiveBlending,
    side: DoubleSide,
  });
}

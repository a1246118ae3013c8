// The view's own shader effects: the gale swirl of tornado shots, the shield bubbles, the sun-lens
// beams and the co-op light line. All are additive, transparent and write no depth; `uT` is the
// view's clock, set every paint.
import { AdditiveBlending, Color, DoubleSide, ShaderMaterial } from "three";

const QUAD_VERTEX = `
varying vec2 vUv;
void main() {
  vUv = uv;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}`;

function effect(uniforms: ShaderMaterial["uniforms"], vertex: string, fragment: string, twoSided: boolean) {
  const material = new ShaderMaterial({
    uniforms,
    vertexShader: vertex,
    fragmentShader: fragment,
    transparent: true,
    depthWrite: false,
    blending: AdditiveBlending,
  });
  if (twoSided) material.side = DoubleSide;
  return material;
}

/** Stripes winding up an open cone, tinted per instance. */
export function galeSwirlMaterial(): ShaderMaterial {
  const vertex = `
varying vec2 vUv;
varying vec3 vTint;
void main() {
  vUv = uv;
  vTint = vec3(1.0);
  #ifdef USE_INSTANCING_COLOR
    vTint = instanceColor;
  #endif
  vec4 p = vec4(position, 1.0);
  #ifdef USE_INSTANCING
    p = instanceMatrix * p;
  #endif
  gl_Position = projectionMatrix * modelViewMatrix * p;
}`;
  const fragment = `
uniform float uT;
varying vec2 vUv;
varying vec3 vTint;
void main() {
  float s = 0.5 + 0.5 * sin(37.7 * vUv.x + 14.0 * vUv.y - 9.0 * uT);
  float a = 0.22 * s * (1.0 - vUv.y) * smoothstep(0.0, 0.15, vUv.y);
  gl_FragColor = vec4(vTint * (0.6 + s), a);
}`;
  return effect({ uT: { value: 0 } }, vertex, fragment, true);
}

/** A glowing rim with a moving band, seen around a hero while a shield holds. */
export function shieldBubbleMaterial(): ShaderMaterial {
  const vertex = `
varying vec3 vN;
varying vec3 vV;
void main() {
  vec4 mv = modelViewMatrix * vec4(position, 1.0);
  vN = normalize(normalMatrix * normal);
  vV = normalize(-mv.xyz);
  gl_Position = projectionMatrix * mv;
}`;
  const fragment = `
uniform vec3 uC;
uniform float uA;
uniform float uT;
varying vec3 vN;
varying vec3 vV;
void main() {
  vec3 n = normalize(vN);
  float f = pow(1.0 - abs(dot(n, normalize(vV))), 2.2);
  float h = 0.5 + 0.5 * sin(18.0 * n.y + 3.0 * uT);
  gl_FragColor = vec4(uC * (1.6 * f + 0.06 + 0.4 * h * f), (0.9 * f + 0.05) * uA);
}`;
  return effect(
    { uC: { value: new Color(0x9ae8ff) }, uA: { value: 1 }, uT: { value: 0 } },
    vertex,
    fragment,
    false,
  );
}

/** A hot rippling beam along a flat quad, fading in at its root and out at its tip. */
export function sunBeamMaterial(): ShaderMaterial {
  const fragment = `
uniform float uT;
varying vec2 vUv;
void main() {
  float c = 1.0 - 2.0 * abs(vUv.y - 0.5);
  float core = pow(c, 6.0);
  float r = 0.75 + 0.25 * sin(60.0 * vUv.x - 40.0 * uT);
  vec3 col = vec3(1.0, 0.85, 0.45) * (1.3 * core + 0.35 * c) * r;
  float a = (0.8 * c + core) * smoothstep(0.0, 0.05, vUv.x) * (1.0 - smoothstep(0.92, 1.0, vUv.x));
  gl_FragColor = vec4(col, a);
}`;
  return effect({ uT: { value: 0 } }, QUAD_VERTEX, fragment, true);
}

/** The warm flowing line between two co-op heroes' staffs. */
export function coopLineMaterial(): ShaderMaterial {
  const fragment = `
uniform float uT;
uniform float uA;
uniform float uLen;
varying vec2 vUv;
void main() {
  float a = max(0.0, 1.0 - 2.0 * abs(vUv.y - 0.5));
  float core = pow(a, 2.2);
  float glow = 0.35 * pow(a, 0.8);
  float flow = 0.62 + 0.38 * sin(0.9 * uLen * vUv.x - 7.0 * uT);
  float ends = smoothstep(0.0, 0.05, vUv.x) * smoothstep(1.0, 0.95, vUv.x);
  vec3 col = mix(vec3(1.0, 0.62, 0.22), vec3(1.0, 0.95, 0.7), core) * (core * flow + glow) * ends * uA;
  gl_FragColor = vec4(col, 1.0);
}`;
  return effect({ uT: { value: 0 }, uA: { value: 1 }, uLen: { value: 10 } }, QUAD_VERTEX, fragment, true);
}

// The four shaders of the sunscar visuals, each animated by its own time uniform `uT`: the rippling
// quicksand of the pits, the oasis water, the mirage shimmer on its open cylinder and the cracked
// lava discs (instanced, with fade and phase in the instance colour). Discs use texture coordinates
// over their square: p = uv - 0.5 and d = 2|p| runs from 0 at the centre to 1 at the rim. A fall
// from 1 at d = a to 0 at d = 1 is written 1 - smoothstep(a, 1, d): GLSL leaves reversed edges undefined.
import { AdditiveBlending, DoubleSide, type IUniform, ShaderMaterial } from "three";

const DISC_VERTEX = /* glsl */ `
varying vec2 vUv;
void main() {
  vUv = uv;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}`;

const PIT_FRAGMENT = /* glsl */ `
uniform float uT;
varying vec2 vUv;
void main() {
  vec2 p = vUv - 0.5;
  float d = 2.0 * length(p);
  float ripple = 0.5 + 0.5 * sin(16.0 * d - 1.7 * uT + 1.4 * sin(9.0 * p.x + 0.8 * uT));
  vec3 col = mix(vec3(0.10, 0.06, 0.035), vec3(0.26, 0.17, 0.09), ripple * (1.0 - 0.5 * d));
  float rim = smoothstep(0.80, 0.92, d) * (1.0 - smoothstep(0.94, 1.0, d));
  col = mix(col, vec3(0.78, 0.62, 0.38), 0.55 * rim);
  gl_FragColor = vec4(col, (1.0 - smoothstep(0.84, 1.0, d)) * 0.9);
}`;

const WATER_FRAGMENT = /* glsl */ `
uniform float uT;
varying vec2 vUv;
void main() {
  vec2 p = vUv - 0.5;
  float d = 2.0 * length(p);
  float ripple = 0.5 + 0.5 * sin(22.0 * d - 2.0 * uT + 1.2 * sin(12.0 * p.y + uT));
  vec3 col = mix(vec3(0.07, 0.38, 0.46), vec3(0.32, 0.82, 0.8), 0.5 * ripple + 0.4 * (1.0 - d));
  float shine = pow(max(0.0, sin(30.0 * (p.x + p.y) + 2.5 * uT)), 12.0) * 0.4;
  gl_FragColor = vec4(col + shine, 1.0 - smoothstep(0.9, 1.0, d));
}`;

const SHIMMER_FRAGMENT = /* glsl */ `
uniform float uT;
varying vec2 vUv;
void main() {
  float u = vUv.x;
  float v = vUv.y;
  float band = 0.5 + 0.5 * sin(34.0 * v - 3.2 * uT + 1.5 * sin(25.0 * u + 2.0 * uT));
  float fall = smoothstep(0.0, 0.15, v) * (1.0 - smoothstep(0.5, 1.0, v));
  float flicker = 0.5 + 0.5 * sin(7.0 * uT + 2.0 * sin(3.1 * uT));
  gl_FragColor = vec4(vec3(1.0, 0.95, 0.85) * band * fall * (0.25 + 0.75 * flicker) * 0.22, 1.0);
}`;

const LAVA_VERTEX = /* glsl */ `
varying vec2 vUv;
varying vec3 vFade;
void main() {
  vUv = uv;
  #ifdef USE_INSTANCING_COLOR
    vFade = instanceColor;
  #else
    vFade = vec3(1.0, 0.0, 0.0);
  #endif
  vec4 p = vec4(position, 1.0);
  #ifdef USE_INSTANCING
    p = instanceMatrix * p;
  #endif
  gl_Position = projectionMatrix * modelViewMatrix * p;
}`;

const LAVA_FRAGMENT = /* glsl */ `
uniform float uT;
uniform float uMesh;
varying vec2 vUv;
varying vec3 vFade;
void main() {
  vec2 p = vUv - 0.5;
  float d = 2.0 * length(p);
  float R = vFade.r;
  float G = vFade.g;
  float a = sin(14.0 * p.x + 2.2 * sin(11.0 * p.y + 0.8 * uT + 6.0 * G));
  float b = sin(13.0 * p.y + 2.0 * sin(9.0 * p.x - 0.6 * uT + 4.0 * G));
  float crack = 1.0 - smoothstep(0.0, 0.4, abs(a * b));
  vec3 hot = mix(vec3(0.85, 0.18, 0.03), vec3(1.0, 0.62, 0.16), crack);
  vec3 col = mix(vec3(0.14, 0.05, 0.035), hot, clamp(0.95 * crack + 0.3 * (1.0 - d), 0.0, 1.0)) * (0.8 + 0.5 * R);
  float alpha = (1.0 - smoothstep(0.72, 1.0, d)) * min(1.0, 2.5 * R) * mix(1.0, 0.4, uMesh);
  gl_FragColor = vec4(col, alpha);
}`;

export type TimeUniform = IUniform<number>;

function timeUniform(): TimeUniform {
  return { value: 0 };
}

export function pitSandMaterial(): ShaderMaterial {
  return new ShaderMaterial({
    uniforms: { uT: timeUniform() },
    vertexShader: DISC_VERTEX,
    fragmentShader: PIT_FRAGMENT,
    transparent: true,
    depthWrite: false,
  });
}

export function oasisWaterMaterial(): ShaderMaterial {
  return new ShaderMaterial({
    uniforms: { uT: timeUniform() },
    vertexShader: DISC_VERTEX,
    fragmentShader: WATER_FRAGMENT,
    transparent: true,
    depthWrite: false,
  });
}

export function mirageShimmerMaterial(): ShaderMaterial {
  return new ShaderMaterial({
    uniforms: { uT: timeUniform() },
    vertexShader: DISC_VERTEX,
    fragmentShader: SHIMMER_FRAGMENT,
    transparent: true,
    blending: AdditiveBlending,
    side: DoubleSide,
    depthWrite: false,
  });
}

/** `uMesh` 1 fades the discs to 0.4 of their alpha once the lava pool models lie over them. */
export function lavaMaterial(): ShaderMaterial {
  return new ShaderMaterial({
    uniforms: { uT: timeUniform(), uMesh: { value: 0 } },
    vertexShader: LAVA_VERTEX,
    fragmentShader: LAVA_FRAGMENT,
    transparent: true,
    side: DoubleSide,
    depthWrite: false,
  });
}

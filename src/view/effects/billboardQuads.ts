// The camera-facing quad shared by the particle pools and the glow sprites: a 1 x 1 square drawn
// once per instance, its corners spread along the camera's right and up directions so that it always
// faces the viewer and its side equals the instance's size. Two per-instance arrays feed it:
// (x, y, z, size) and (red, green, blue, alpha).
import {
  AdditiveBlending,
  DynamicDrawUsage,
  InstancedBufferAttribute,
  InstancedBufferGeometry,
  Mesh,
  NormalBlending,
  PlaneGeometry,
  ShaderMaterial,
  type Texture,
} from "three";

const VERTEX = `
attribute vec4 iPos;
attribute vec4 iCol;
varying vec2 vUv;
varying vec4 vCol;
void main() {
  vUv = uv;
  vCol = iCol;
  vec3 right = vec3(viewMatrix[0][0], viewMatrix[1][0], viewMatrix[2][0]);
  vec3 up = vec3(viewMatrix[0][1], viewMatrix[1][1], viewMatrix[2][1]);
  vec3 world = iPos.xyz + (right * position.x + up * position.y) * iPos.w;
  gl_Position = projectionMatrix * viewMatrix * vec4(world, 1.0);
}`;

const FRAGMENT = `
uniform sampler2D map;
varying vec2 vUv;
varying vec4 vCol;
void main() {
  vec4 t = texture2D(map, vUv);
  gl_FragColor = vec4(vCol.rgb * t.rgb, vCol.a * t.a);
}`;

export interface BillboardQuads {
  mesh: Mesh<InstancedBufferGeometry, ShaderMaterial>;
  /** Per instance x, y, z and size. */
  pos: Float32Array;
  /** Per instance red, green, blue and alpha, 0..1. */
  col: Float32Array;
  /** Publishes the first `count` instances: draws exactly those and uploads only them. */
  publish(count: number): void;
}

export function makeBillboardQuads(
  cap: number,
  map: Texture,
  additive: boolean,
  renderOrder: number,
): BillboardQuads {
  const geometry = new InstancedBufferGeometry();
  const square = new PlaneGeometry(1, 1);
  geometry.index = square.index;
  geometry.setAttribute("position", square.getAttribute("position"));
  geometry.setAttribute("uv", square.getAttribute("uv"));
  const pos = new Float32Array(cap * 4);
  const col = new Float32Array(cap * 4);
  const posAttr = new InstancedBufferAttribute(pos, 4).setUsage(DynamicDrawUsage);
  const colAttr = new InstancedBufferAttribute(col, 4).setUsage(DynamicDrawUsage);
  geometry.setAttribute("iPos", posAttr);
  geometry.setAttribute("iCol", colAttr);
  geometry.instanceCount = 0;
  const material = new ShaderMaterial({
    uniforms: { map: { value: map } },
    vertexShader: VERTEX,
    fragmentShader: FRAGMENT,
    transparent: true,
    depthWrite: false,
    blending: additive ? AdditiveBlending : NormalBlending,
  });
  const mesh = new Mesh(geometry, material);
  mesh.frustumCulled = false;
  mesh.renderOrder = renderOrder;
  mesh.visible = false;
  return {
    mesh,
    pos,
    col,
    publish(count: number) {
      geometry.instanceCount = count;
      mesh.visible = count > 0;
      if (count === 0) return;
      posAttr.clearUpdateRanges();
      posAttr.addUpdateRange(0, count * 4);
      posAttr.needsUpdate = true;
      colAttr.clearUpdateRanges();
      colAttr.addUpdateRange(0, count * 4);
      colAttr.needsUpdate = true;
    },
  };
}

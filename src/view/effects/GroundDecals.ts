// Dark scorch blots left by blasts and fallen lamps: one instanced mesh of flat quads, each blot
// in the next slot round the list for 9 s, at full darkness for 6 s and fading over the last 3.
import {
  DynamicDrawUsage,
  InstancedBufferAttribute,
  InstancedMesh,
  Matrix4,
  MeshBasicMaterial,
  PlaneGeometry,
  Quaternion,
  Vector3,
} from "three";
import { platform } from "../../platform/platform";
import { makeGlowTexture } from "../textures/canvasTextures";

const LIFE = 9;
const FADE = 3;
const UP = new Vector3(0, 1, 0);

/** Multiplies the material's alpha by the blot's own fade. */
function fadePerInstance(material: MeshBasicMaterial): void {
  material.onBeforeCompile = (shader) => {
    shader.vertexShader = shader.vertexShader
      .replace("#include <common>", "#include <common>\nattribute float iFade;\nvarying float vFade;")
      .replace("#include <begin_vertex>", "#include <begin_vertex>\nvFade = iFade;");
    shader.fragmentShader = shader.fragmentShader
      .replace("#include <common>", "#include <common>\nvarying float vFade;")
      .replace("#include <alphamap_fragment>", "#include <alphamap_fragment>\ndiffuseColor.a *= vFade;");
  };
  material.customProgramCacheKey = () => "decal-fade";
}

export class GroundDecals {
  readonly cap: number;
  readonly mesh: InstancedMesh;
  /** Remaining life per slot, seconds. */
  readonly life: Float32Array;
  /** Fade per slot, 1 at full darkness. */
  readonly fade: Float32Array;
  private readonly fadeAttr: InstancedBufferAttribute;
  /** Blots added so far; the next one takes slot k mod cap. */
  private k = 0;
  private readonly m = new Matrix4();
  private readonly q = new Quaternion();
  private readonly p = new Vector3();
  private readonly s = new Vector3();

  constructor(cap = 64) {
    this.cap = cap;
    this.life = new Float32Array(cap);
    this.fade = new Float32Array(cap);
    const quad = new PlaneGeometry(2, 2);
    quad.rotateX(-Math.PI / 2);
    this.fadeAttr = new InstancedBufferAttribute(this.fade, 1).setUsage(DynamicDrawUsage);
    quad.setAttribute("iFade", this.fadeAttr);
    const material = new MeshBasicMaterial({
      color: 0x000000,
      transparent: true,
      opacity: 0.55,
      depthWrite: false,
      map: makeGlowTexture("0,0,0", 0.55),
    });
    fadePerInstance(material);
    this.mesh = new InstancedMesh(quad, material, cap);
    this.mesh.count = 0;
    this.mesh.frustumCulled = false;
    this.mesh.renderOrder = 2;
  }

  /** Blots drawn. */
  get count(): number {
    return this.mesh.count;
  }

  add(x: number, z: number, size: number): void {
    const slot = this.k % this.cap;
    this.k++;
    this.p.set(x, 0.03 + (slot % 7) * 0.002, z);
    this.q.setFromAxisAngle(UP, platform.random.next() * 6);
    this.s.set(size, 1, size);
    this.m.compose(this.p, this.q, this.s);
    this.mesh.setMatrixAt(slot, this.m);
    this.mesh.instanceMatrix.needsUpdate = true;
    this.life[slot] = LIFE;
    this.fade[slot] = 1;
    this.fadeAttr.needsUpdate = true;
    this.mesh.count = Math.min(this.cap, Math.max(this.mesh.count, slot + 1));
  }

  update(dt: number): void {
    const n = this.mesh.count;
    for (let i = 0; i < n; i++) {
      if (this.life[i] > 0) this.life[i] -= dt;
      const f = this.life[i] / FADE;
      this.fade[i] = Math.min(1, Math.max(0, f));
    }
    if (n > 0) this.fadeAttr.needsUpdate = true;
  }

  clear(): void {
    this.mesh.count = 0;
    this.k = 0;
    this.life.fill(0);
    this.fade.fill(0);
  }
}

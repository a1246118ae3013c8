// The lava the sunscar ruler leaves behind its charges: one instanced disc mesh refilled every paint
// (fade and phase travel in the instance colour), and once the lava pool model is in, one instanced
// mesh per model mesh placed over the discs. A patch fades over its last 1.2 s, or over its whole
// life when that is shorter.
import { InstancedBufferAttribute, InstancedMesh, Matrix4, type ShaderMaterial, Vector3 } from "three";
import type { DynamicMesh } from "../../../kit/index";
import { type LavaPatch, sunscarConfig } from "../../../sim/index";
import type { GameView } from "../../game/GameView";
import { chance, rand, spread } from "../effectRandom";
import { flatDiscGeometry } from "../flatShapes";
import type { OwnedResources } from "../OwnedResources";

/** Instances of the lava meshes: the rules' most patches and a few to spare. */
export const LAVA_CAPACITY = sunscarConfig.lava.max + 8;

export function buildLavaMesh(material: ShaderMaterial, owned: OwnedResources): InstancedMesh {
  const geo = owned.own(flatDiscGeometry(1, 28));
  const mesh = owned.own(new InstancedMesh(geo, material, LAVA_CAPACITY));
  mesh.instanceColor = new InstancedBufferAttribute(new Float32Array(LAVA_CAPACITY * 3), 3);
  mesh.count = 0;
  mesh.visible = false;
  mesh.frustumCulled = false;
  mesh.renderOrder = 2;
  return mesh;
}

/** How much of a patch is left to draw at world time s: 1 until its last 1.2 s, then down to 0. */
export function lavaFade(p: LavaPatch, s: number): number {
  const span = Math.max(0.001, Math.min(1.2, p.until - p.t0));
  return Math.min(1, Math.max(0, (p.until - s) / span));
}

/** A patch's own phase of the crack pattern, from its position, in [0, 1). */
export function lavaPhase(x: number, y: number): number {
  const v = x * 7.3 + y * 3.1;
  return v - Math.floor(v);
}

/** Step 5: the discs, in the rules' order; answers how many were drawn. */
export function fillLava(view: GameView, mesh: InstancedMesh, lava: readonly LavaPatch[], s: number): number {
  const n = Math.min(LAVA_CAPACITY, lava.length);
  const m = mesh.instanceMatrix.array as Float32Array;
  const c = mesh.instanceColor!.array as Float32Array;
  for (let k = 0; k < n; k++) {
    const p = lava[k];
    const o = 16 * k;
    m.fill(0, o, o + 16);
    m[o] = p.r;
    m[o + 5] = 1;
    m[o + 10] = p.r;
    m[o + 12] = p.x;
    m[o + 13] = 0.075;
    m[o + 14] = p.y;
    m[o + 15] = 1;
    const f = lavaFade(p, s);
    c[3 * k] = f;
    c[3 * k + 1] = lavaPhase(p.x, p.y);
    c[3 * k + 2] = 0;
    if (chance(0.05)) {
      const h = p.r / 2;
      view.fx.emit(
        p.x + spread(h),
        0.2,
        p.y + spread(h),
        spread(0.3),
        1.6 + rand(),
        spread(0.3),
        0.7,
        0.18,
        0xff8a2a,
        -1,
      );
    }
  }
  mesh.count = n;
  mesh.visible = n > 0;
  if (n > 0) {
    mesh.instanceMatrix.needsUpdate = true;
    mesh.instanceColor!.needsUpdate = true;
  }
  return n;
}

const place = new Matrix4();
const placed = new Matrix4();
const size = new Vector3();

/** Step 6: every pool mesh over the first patches, turned by position, shrinking as they fade. */
export function fillLavaPools(pools: readonly DynamicMesh[], lava: readonly LavaPatch[], s: number): void {
  const n = Math.min(LAVA_CAPACITY, lava.length);
  for (const pool of pools) {
    for (let k = 0; k < n; k++) {
      const p = lava[k];
      const g = (p.r / 1.9) * (0.5 + 0.5 * lavaFade(p, s));
      place.makeRotationY(3.7 * p.x + 1.3 * p.y);
      place.scale(size.set(g, g, g));
      place.setPosition(p.x, 0, p.y);
      pool.im.setMatrixAt(k, placed.multiplyMatrices(place, pool.base));
    }
    pool.im.count = n;
    if (n > 0) pool.im.instanceMatrix.needsUpdate = true;
  }
}

// The four sunscar oases: light, shore, water and three palms (or the oasis model), a shimmer over
// each mirage and a warning ring. A triggered mirage wobbles, squashes and rings its warning; a
// sprung one bursts once and stays hidden for the rest of the run.
import {
  type BufferGeometry,
  CylinderGeometry,
  Group,
  type Material,
  Mesh,
  MeshBasicMaterial,
  type ShaderMaterial,
} from "three";
import { type Oasis, sunscarConfig } from "../../../sim/index";
import type { GameView } from "../../game/GameView";
import { makeGlowTexture } from "../../textures/canvasTextures";
import { chance, spread } from "../effectRandom";
import { additiveMaterial, flatDiscGeometry, flatPlaneGeometry, flatRingGeometry } from "../flatShapes";
import type { OwnedResources } from "../OwnedResources";
import { palmGeometry, palmMaterial } from "./palmGeometry";
import { mirageShimmerMaterial, oasisWaterMaterial, type TimeUniform } from "./sunscarShaders";

const PALMS = 3;

export interface OasisRecord {
  /** Water, shore and palms: hidden once the oasis model is in. */
  plain: Mesh[];
  g: Group;
  /** The mirage shimmer; null for a real oasis. */
  shimmer: Mesh | null;
  /**
   * Each oasis owns this material, because its opacity is animated per oasis; a shared one would
   * make all the rings flash together.
   */
  warn: Mesh<BufferGeometry, MeshBasicMaterial>;
  /** The state drawn last. */
  prev: number;
}

/** The parts every oasis shares. */
export interface OasisShapes {
  water: BufferGeometry;
  waterMat: ShaderMaterial;
  shore: BufferGeometry;
  shoreMat: Material;
  light: BufferGeometry;
  lightMat: Material;
  shimmer: BufferGeometry;
  shimmerMat: ShaderMaterial;
  warn: BufferGeometry;
  palm: BufferGeometry;
  palmMat: Material;
}

export function makeOasisShapes(view: GameView, owned: OwnedResources, uT: TimeUniform[]): OasisShapes {
  const c = sunscarConfig.oasis;
  const waterMat = owned.own(oasisWaterMaterial());
  const shimmerMat = owned.own(mirageShimmerMaterial());
  // Registering the uniforms here is what makes water and shimmer move, since the module's `frame`
  // writes the time into this list.
  uT.push(waterMat.uniforms.uT, shimmerMat.uniforms.uT);
  const shimmer = owned.own(new CylinderGeometry(c.r, c.r, 3.6, 24, 1, true));
  // Lifts the open cylinder by half its height so its base sits at y = 0; the later stretch in y
  // then grows upward from the ground instead of sinking below it.
  shimmer.translate(0, 1.8, 0);
  const glow = owned.own(makeGlowTexture("255,214,140"));
  return {
    water: owned.own(flatDiscGeometry(3.3, 36)),
    waterMat,
    shore: owned.own(flatRingGeometry(3.2, 4.4, 36)),
    shoreMat: owned.own(
      new MeshBasicMaterial({ color: 0x4a8a3a, transparent: true, opacity: 0.55, depthWrite: false }),
    ),
    light: owned.own(flatPlaneGeometry(2 * c.light * 1.15, 2 * c.light * 1.15)),
    lightMat: owned.own(additiveMaterial(0xffffff, 0.34, glow)),
    shimmer,
    shimmerMat,
    warn: owned.own(flatRingGeometry(0.93, 1, 56)),
    palm: owned.own(palmGeometry()),
    palmMat: owned.own(palmMaterial(view.U)),
  };
}

/**
 * The flat layers lie only hundredths apart in height, so the render order settles which
 * transparent one is drawn last. Water gets 2 and covers the shore where they overlap, between
 * radius 3.2 and 3.3.
 */
function placed(mesh: Mesh, y: number, order: number): Mesh {
  mesh.position.y = y;
  mesh.renderOrder = order;
  return mesh;
}

export function buildOasis(s: OasisShapes, o: Oasis, i: number, owned: OwnedResources): OasisRecord {
  const g = new Group();
  g.position.set(o.x, 0, o.y);
  const shore = placed(new Mesh(s.shore, s.shoreMat), 0.05, 1);
  const water = placed(new Mesh(s.water, s.waterMat), 0.07, 2);
  g.add(placed(new Mesh(s.light, s.lightMat), 0.05, 1), shore, water);
  // The light is left out of this list on purpose of the swap: it keeps glowing under the oasis
  // model when the listed meshes hide.
  const plain: Mesh[] = [water, shore];
  for (let q = 0; q < PALMS; q++) {
    // Palms stand 2.2 radians apart at the water's edge, and each oasis is turned a further 1.7,
    // so no random numbers are needed. Oasis 1 has its palms at 1.7, 3.9 and 6.1, scaled 0.9, 1.02
    // and 1.14.
    const a = 1.7 * i + 2.2 * q;
    const palm = new Mesh(s.palm, s.palmMat);
    palm.position.set(3.3 * Math.cos(a), 0, 3.3 * Math.sin(a));
    palm.rotation.y = 3 * a;
    palm.scale.setScalar(0.9 + 0.12 * q);
    palm.castShadow = true;
    g.add(palm);
    plain.push(palm);
  }
  let shimmer: Mesh | null = null;
  if (!o.real) {
    shimmer = new Mesh(s.shimmer, s.shimmerMat);
    g.add(shimmer);
  }
  const warn = new Mesh(s.warn, owned.own(additiveMaterial(0xff8acb, 0)));
  // The shared ring has an outer radius of 1, so the scale is the warning radius itself.
  warn.scale.setScalar(sunscarConfig.oasis.ringR);
  warn.position.y = 0.09;
  warn.visible = false;
  g.add(warn);
  return { plain, g, shimmer, warn, prev: 0 };
}

/**
 * The effects go to the view's own emitters at world coordinates, not into the oasis group, so
 * they still show after that group has been hidden.
 */
function spring(view: GameView, o: Oasis): void {
  view.fx.burst(o.x, 0.6, o.y, 40, 5, 0.9, 0.7, 0xffd2f2, -4, 0.8);
  view.fx.burst(o.x, 1.5, o.y, 24, 3, 1.2, 0.5, 0xfff0c0, -1, 0.5);
  view.rings.add(o.x, o.y, 0.6, 7, 0.6, 0xff9ad6, 0.3);
}

/** One paint of oasis i; `s` is world time, `time` the view's clock. */
export function drawOasis(view: GameView, rec: OasisRecord, o: Oasis, s: number, time: number): void {
  if (o.state === 2) {
    // `prev` makes the burst happen on the first paint in state 2 only; later paints return at
    // once and the group stays hidden, along with any model added to it.
    if (rec.prev !== 2) {
      rec.g.visible = false;
      spring(view, o);
      rec.prev = 2;
    }
    return;
  }
  rec.g.visible = true;
  rec.prev = o.state;
  if (o.state === 1) {
    // Runs from 0 to 1 as world time nears `o.at`, clamped at both ends. With half the warning
    // left, m is 0.5: the group squashes to 0.95 of its height and the shimmer's own y scale is
    // 1.75.
    const m = Math.min(1, Math.max(0, 1 - (o.at - s) / sunscarConfig.oasis.warn));
    rec.warn.visible = true;
    rec.warn.material.opacity = 0.35 + 0.5 * Math.abs(Math.sin(22 * time));
    rec.g.scale.set(1 + 0.02 * m * Math.sin(50 * time), 1 - 0.1 * m, 1 + 0.02 * m * Math.cos(47 * time));
    if (rec.shimmer) rec.shimmer.scale.y = 1 + 1.5 * m;
    if (chance(0.6)) view.fx.emit(o.x + spread(3.5), 0.4, o.y + spread(3.5), 0, 1.4, 0, 0.5, 0.35, 0xffc8ee);
  } else {
    rec.warn.visible = false;
    // Clears any wobble or squash left on the group by a warning paint.
    rec.g.scale.set(1, 1, 1);
  }
}

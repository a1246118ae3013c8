// One thaw beacon as the frostfall visuals draw it: the primitive pillar in its ice block with its
// shards, crown torus, glow, thaw ring and progress arc, or the frozen and thawed library models
// cross-faded by thaw progress once both have arrived. The shared shapes are made once per setup.
import {
  AdditiveBlending,
  Color,
  ConeGeometry,
  CylinderGeometry,
  Group,
  IcosahedronGeometry,
  type Material,
  Mesh,
  type MeshBasicMaterial,
  MeshStandardMaterial,
  type Object3D,
  type RingGeometry,
  Sprite,
  SpriteMaterial,
  type Texture,
  TorusGeometry,
} from "three";
import { frostfallConfig } from "../../../sim/index";
import { makeGlowTexture } from "../../textures/canvasTextures";
import { additiveMaterial, flatRingGeometry } from "../flatShapes";
import type { OwnedResources } from "../OwnedResources";

const SHARDS = 7;
const ICE_OPACITY = 0.62;
const THAWED_EMISSIVE = 0xff7a20;

/** Geometries and the glow texture that every beacon of a run shares. */
export interface BeaconShapes {
  pillar: CylinderGeometry;
  torus: TorusGeometry;
  ice: IcosahedronGeometry;
  shard: ConeGeometry;
  range: RingGeometry;
  glow: Texture;
  torusMat: MeshBasicMaterial;
}

export interface BeaconModels {
  frozen: Object3D;
  thawed: Object3D;
  /** Their meshes' materials, gathered once so a paint walks no scene graph. */
  frozenMats: MeshStandardMaterial[];
  thawedMats: MeshStandardMaterial[];
}

export interface BeaconRecord {
  model: BeaconModels | null;
  /** Pillar, torus and ice block, then the seven shards: hidden once the models are in. */
  plain: Object3D[];
  g: Group;
  ice: Mesh;
  shards: Mesh[];
  /** Each shard's scale before melting. */
  shardScale: number[];
  pillar: Mesh;
  glow: Sprite;
  /** The progress arc, rebuilt when the progress visibly moves. */
  ring: Mesh;
  /** The thaw ring. */
  range: Mesh;
  /** Last drawn thaw progress; -1 before the first paint. */
  prog: number;
  done: boolean;
  seenDone: boolean;
  mat: MeshStandardMaterial;
  pmat: MeshStandardMaterial;
  glowMat: SpriteMaterial;
  rangeMat: MeshBasicMaterial;
  arcMat: MeshBasicMaterial;
}

export function makeBeaconShapes(owned: OwnedResources): BeaconShapes {
  const pillar = owned.own(new CylinderGeometry(0.7, 1, 3.8, 7));
  const torus = owned.own(new TorusGeometry(0.95, 0.09, 6, 14));
  torus.rotateX(Math.PI / 2);
  const thawR = frostfallConfig.beacon.thawR;
  return {
    pillar,
    torus,
    ice: owned.own(new IcosahedronGeometry(1, 1)),
    shard: owned.own(new ConeGeometry(0.34, 1.5, 5)),
    range: owned.own(flatRingGeometry(thawR - 0.08, thawR, 56)),
    glow: owned.own(makeGlowTexture("255,255,255")),
    torusMat: owned.own(additiveMaterial(0x9fe0ff, 0.8)),
  };
}

function addShards(g: Group, shape: ConeGeometry, material: Material, out: Mesh[], scales: number[]): void {
  for (let i = 0; i < SHARDS; i++) {
    const a = (2 * Math.PI * i) / SHARDS + 0.3 * (i % 2);
    const shard = new Mesh(shape, material);
    shard.position.set(Math.cos(a) * 1.5, 0.6, Math.sin(a) * 1.5);
    shard.rotation.set(0.5 * Math.sin(a), 0, -0.5 * Math.cos(a));
    const s = 0.8 + 0.25 * (i % 3);
    shard.scale.setScalar(s);
    scales.push(s);
    out.push(shard);
    g.add(shard);
  }
}

/** The primitive beacon at (x, 0, y) in a group of its own, and its record. */
export function buildBeacon(shapes: BeaconShapes, x: number, y: number, owned: OwnedResources): BeaconRecord {
  const g = new Group();
  g.position.set(x, 0, y);
  const pmat = owned.own(
    new MeshStandardMaterial({ color: 0x6f7a88, roughness: 0.95, flatShading: true, emissive: 0x000000 }),
  );
  const pillar = new Mesh(shapes.pillar, pmat);
  pillar.position.y = 1.9;
  pillar.castShadow = true;
  const torus = new Mesh(shapes.torus, shapes.torusMat);
  torus.position.y = 2.6;
  const mat = owned.own(
    new MeshStandardMaterial({
      color: 0xaee6ff,
      transparent: true,
      opacity: ICE_OPACITY,
      roughness: 0.12,
      metalness: 0.1,
      emissive: 0x3a7aa8,
      emissiveIntensity: 0.55,
      flatShading: true,
      depthWrite: false,
    }),
  );
  const ice = new Mesh(shapes.ice, mat);
  ice.scale.set(1.9, 2.6, 1.9);
  ice.position.y = 1.9;
  g.add(pillar, torus, ice);
  const shards: Mesh[] = [];
  const shardScale: number[] = [];
  addShards(g, shapes.shard, mat, shards, shardScale);
  const glowMat = owned.own(
    new SpriteMaterial({
      map: shapes.glow,
      color: 0x7ad0ff,
      transparent: true,
      opacity: 0.7,
      blending: AdditiveBlending,
      depthWrite: false,
    }),
  );
  const glow = new Sprite(glowMat);
  glow.scale.setScalar(7);
  glow.position.y = 2.2;
  const rangeMat = owned.own(additiveMaterial(0x9fe0ff, 0.22));
  const range = new Mesh(shapes.range, rangeMat);
  range.position.y = 0.06;
  const arcMat = owned.own(additiveMaterial(0xffe2a0, 0.9));
  const ring = new Mesh(undefined, arcMat);
  ring.position.y = 0.09;
  ring.visible = false;
  g.add(glow, range, ring);
  return {
    model: null,
    plain: [pillar, torus, ice, ...shards],
    g,
    ice,
    shards,
    shardScale,
    pillar,
    glow,
    ring,
    range,
    prog: -1,
    done: false,
    seenDone: false,
    mat,
    pmat,
    glowMat,
    rangeMat,
    arcMat,
  };
}

function standardMaterials(model: Object3D): MeshStandardMaterial[] {
  const out: MeshStandardMaterial[] = [];
  model.traverse((o) => {
    const m = (o as Mesh).material;
    for (const one of Array.isArray(m) ? m : m ? [m] : []) {
      if ((one as MeshStandardMaterial).isMeshStandardMaterial) out.push(one as MeshStandardMaterial);
    }
  });
  return out;
}

/** Puts both library models into the beacon (the thawed one hidden) and hides the primitive parts. */
export function attachBeaconModels(b: BeaconRecord, frozen: Object3D, thawed: Object3D): void {
  thawed.visible = false;
  b.g.add(frozen, thawed);
  const thawedMats = standardMaterials(thawed);
  for (const m of thawedMats) {
    m.emissive = new Color(THAWED_EMISSIVE);
    m.emissiveMap = m.map;
    m.emissiveIntensity = 0;
    m.needsUpdate = true;
  }
  b.model = { frozen, thawed, frozenMats: standardMaterials(frozen), thawedMats };
  for (const part of b.plain) part.visible = false;
}

function fadeTo(mats: MeshStandardMaterial[], opacity: number, midFade: boolean): void {
  for (const m of mats) {
    m.opacity = opacity;
    const transparent = opacity < 0.999;
    if (m.transparent !== transparent) {
      m.transparent = transparent;
      m.needsUpdate = true;
    }
    m.depthWrite = !(midFade && opacity <= 0.5);
  }
}

/** How far the thawed model has faded in: from 0 at progress 0.3 to 1 at full progress or done. */
export function thawedShare(prog: number, done: boolean): number {
  return done ? 1 : Math.min(1, Math.max(0, (prog - 0.3) / 0.7));
}

/** Step 1: the model pair cross-faded by progress, and the thawed model's glowing pulse. */
export function fadeBeaconModels(m: BeaconModels, prog: number, done: boolean, w: number, i: number): void {
  const x = thawedShare(prog, done);
  const mid = x > 0.001 && x < 0.999;
  m.frozen.visible = x < 0.999;
  m.thawed.visible = x > 0.001;
  fadeTo(m.frozenMats, 1 - x, mid);
  fadeTo(m.thawedMats, x, mid);
  const pulse = done ? 0.75 + 0.25 * Math.sin(7 * w + 2 * i) * Math.sin(3.1 * w + i) : 0.5 + 0.5 * prog;
  const intensity = (done ? 0.55 : 0.15 + 0.4 * prog) * pulse;
  for (const mat of m.thawedMats) mat.emissiveIntensity = intensity;
}

/** Step 2 for a visible change: the ice shrinks and thins, the shards sink. */
export function meltBeacon(b: BeaconRecord, prog: number, done: boolean): void {
  const m = 1 - 0.78 * prog;
  const wide = 1.9 * (0.4 + 0.6 * m);
  b.ice.scale.set(wide, 2.6 * m, wide);
  b.ice.position.y = 0.4 + 1.5 * m;
  b.mat.opacity = ICE_OPACITY * (1 - 0.75 * prog);
  const showIce = !done && b.model === null;
  b.ice.visible = showIce;
  const sink = Math.max(0.05, 1 - prog);
  for (let k = 0; k < b.shards.length; k++) {
    const shard = b.shards[k];
    shard.scale.y = b.shardScale[k] * sink;
    shard.visible = showIce;
  }
}

// The cursed lamp: a violet aura and ring around a ward stone whose pulse quickens as its time runs
// out, and the cleansing arc that grows while heroes stand in the ring. The arc is rebuilt only when
// the progress has moved by more than 0.015, so slow creeping shows the last arc.
import {
  Color,
  CylinderGeometry,
  Group,
  IcosahedronGeometry,
  type Material,
  Mesh,
  MeshStandardMaterial,
  type Object3D,
} from "three";
import { eventConfig, type RegionEvent } from "../../../sim/index";
import type { GameView } from "../../game/GameView";
import { chance, rand } from "../effectRandom";
import { additiveMaterial, progressArcGeometry } from "../flatShapes";
import type { EventBuild, EventPaint, EventParts, FlatMesh } from "./eventParts";
import { eventRing, glowSprite, ownedMesh, spawnFor } from "./eventShapes";

/** Progress must move this much before the cleansing arc is rebuilt. */
export const ARC_STEP = 0.015;
const CLEANSING = 0xc89a2a;
const CURSED = 0x6a1ac0;

function standardOf(model: Object3D): MeshStandardMaterial[] {
  const out: MeshStandardMaterial[] = [];
  model.traverse((o) => {
    const m = (o as Mesh).material as Material | Material[] | undefined;
    for (const one of Array.isArray(m) ? m : m ? [m] : []) {
      if ((one as MeshStandardMaterial).isMeshStandardMaterial) out.push(one as MeshStandardMaterial);
    }
  });
  return out;
}

export function buildCurse(b: EventBuild): void {
  const o = b.o;
  const R = eventConfig.curse.ring;
  o.aura = glowSprite(b, "curse", 0x8a3aff, 15, 0.8);
  o.aura.position.y = 0.5;
  o.ring = eventRing(b, R - 0.14, R, 0xb04aff, 0.8, 64);
  const stone = b.owned.own(
    new MeshStandardMaterial({
      color: 0x3a2a5a,
      roughness: 0.7,
      emissive: CURSED,
      emissiveIntensity: 0.9,
      flatShading: true,
    }),
  );
  const ward = new Group();
  b.root.add(ward);
  o.ward = ward;
  const base = ownedMesh(b, ward, new CylinderGeometry(0.5, 0.8, 0.8, 6), stone);
  base.position.y = 0.4;
  // The gem glows gold while it is being cleansed, so it has a copy of the stone of its own.
  const gem = ownedMesh(b, ward, new IcosahedronGeometry(0.65, 0), b.owned.own(stone.clone()));
  gem.position.y = 1.6;
  o.gem = gem;
  spawnFor(b, "vn-ward-stone", 0.3, true, true, (model) => {
    const mats = standardOf(model);
    for (const m of mats) {
      m.emissive = new Color(CURSED);
      m.emissiveMap = m.map;
      m.emissiveIntensity = 0.7;
      m.needsUpdate = true;
    }
    ward.add(model);
    o.stone = model;
    o.stoneMats = mats;
    base.visible = false;
    gem.visible = false;
  });
  const arc = new Mesh(undefined, b.owned.own(additiveMaterial(0xfff1a0, 0.95))) as FlatMesh;
  arc.position.y = 0.1;
  arc.visible = false;
  b.root.add(arc);
  o.arc = arc;
}

/** Rebuilds the arc for progress p when it has visibly moved; answers the progress drawn. */
export function redrawArc(arc: FlatMesh, p: number, arcP: number): number {
  if (Math.abs(p - arcP) <= ARC_STEP) return arcP;
  if (p > 0.01) {
    const R = eventConfig.curse.ring;
    const old = arc.geometry;
    arc.geometry = progressArcGeometry(R + 0.1, R + 0.5, 56, Math.min(1, p));
    old.dispose();
  }
  return p;
}

/** One paint; answers the arc's progress for the next. */
export function drawCurse(
  view: GameView,
  o: EventParts,
  ev: RegionEvent,
  paint: EventPaint,
  arcP: number,
): number {
  const w = paint.w;
  const b = 1 - Math.min(1, paint.left / eventConfig.curse.life);
  const m = 0.5 + 0.5 * Math.sin(w * (2 + 9 * b));
  const aura = o.aura!;
  aura.material.opacity = (0.4 + 0.4 * m) * paint.fade;
  aura.scale.setScalar(13 + 3 * m + 5 * b);
  o.ring!.material.opacity = paint.resolved ? 0 : 0.35 + 0.45 * m;
  const gem = o.gem!;
  gem.rotation.y = 1.6 * w;
  gem.position.y = 1.6 + 0.15 * Math.sin(3 * w);
  o.ward!.visible = !(paint.resolved && ev.res === 1);
  const glow = ev.p > 0.02 ? CLEANSING : CURSED;
  (gem.material as MeshStandardMaterial).emissive.setHex(glow);
  if (o.stoneMats) {
    for (const mat of o.stoneMats) {
      mat.emissive.setHex(glow);
      mat.emissiveIntensity = 0.45 + 0.4 * m;
    }
  }
  const arc = o.arc!;
  const drawn = redrawArc(arc, ev.p, arcP);
  arc.visible = ev.p > 0.01 && !paint.resolved;
  if (!paint.resolved && chance(0.5)) {
    const a = rand() * 2 * Math.PI;
    view.fx.emit(ev.x + Math.cos(a) * 2.4, 0.3, ev.y + Math.sin(a) * 2.4, 0, 1.4, 0, 1, 0.28, 0x9a3aff);
  }
  return drawn;
}

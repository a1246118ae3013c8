// The burrow mounds: ten pooled slots that show the rules' mounds in order, growing and shaking
// over a glowing shock ring until they erupt. An eruption is seen as a mound id vanishing from the
// rules' list: it bursts once at the mound's last drawn position, even when a new mound takes its
// slot on the same paint.
import {
  type BufferGeometry,
  ConeGeometry,
  Group,
  type Material,
  Mesh,
  type MeshBasicMaterial,
  MeshStandardMaterial,
  type Object3D,
} from "three";
import { type Mound, sunscarConfig } from "../../../sim/index";
import { applyWorldLighting } from "../../applyWorldLighting";
import type { GameView } from "../../game/GameView";
import { chance, spread } from "../effectRandom";
import { additiveMaterial, flatDiscGeometry, flatRingGeometry } from "../flatShapes";
import type { OwnedResources } from "../OwnedResources";
import type { MoundMarks } from "./MoundMarks";

export const MOUND_SLOTS = 10;

export interface MoundSlot {
  g: Group;
  cone: Mesh;
  ring: Mesh<BufferGeometry, MeshBasicMaterial>;
  inner: Mesh;
  /** Once both have arrived: [mound model, burrow model]. */
  models: [Object3D, Object3D] | null;
}

export function buildMoundSlots(view: GameView, into: Object3D, owned: OwnedResources): MoundSlot[] {
  const cone = owned.own(new ConeGeometry(1, 1, 10));
  cone.translate(0, 0.5, 0);
  const sand: Material = owned.own(
    new MeshStandardMaterial({ color: 0xc9a265, roughness: 1, flatShading: true }),
  );
  applyWorldLighting(sand, view.U, undefined, { strength: 0.5 });
  const ringGeo = owned.own(flatRingGeometry(0.92, 1, 40));
  const discGeo = owned.own(flatDiscGeometry(1, 36));
  const innerMat = owned.own(additiveMaterial(0xff7a3a, 0.22));
  const slots: MoundSlot[] = [];
  for (let k = 0; k < MOUND_SLOTS; k++) {
    const g = new Group();
    g.visible = false;
    const body = new Mesh(cone, sand);
    body.castShadow = true;
    const ring = new Mesh(ringGeo, owned.own(additiveMaterial(0xff5a3a, 0.5)));
    ring.position.y = 0.07;
    const inner = new Mesh(discGeo, innerMat);
    inner.position.y = 0.065;
    g.add(body, ring, inner);
    into.add(g);
    slots.push({ g, cone: body, ring, inner, models: null });
  }
  return slots;
}

/** Gives a slot its library models once both have come; the cone then hides. */
export function attachMoundModels(slot: MoundSlot, mound: Object3D, burrow: Object3D): void {
  slot.cone.visible = false;
  burrow.visible = false;
  slot.g.add(mound, burrow);
  slot.models = [mound, burrow];
}

function drawMound(view: GameView, slot: MoundSlot, m: Mound, s: number, time: number): void {
  const b = Math.min(1, Math.max(0, (s - m.t0) / sunscarConfig.burrow.warn));
  const a = 0.07 * (0.4 + b);
  slot.g.visible = true;
  slot.g.position.set(m.x + a * Math.sin(47 * time + m.id), 0, m.y + a * Math.cos(43 * time + 2 * m.id));
  const wide = 0.55 + 0.85 * b;
  slot.cone.scale.set(wide, 0.25 + b, wide);
  if (slot.models) {
    const [mound, burrow] = slot.models;
    const shown = b > 0.55 ? burrow : mound;
    burrow.visible = shown === burrow;
    mound.visible = shown === mound;
    const w = (wide / 1.4) * 1.1;
    shown.scale.set(w, ((0.25 + b) / 1.25) * 1.1, w);
  }
  const shock = sunscarConfig.burrow.shockR;
  slot.ring.scale.setScalar(shock);
  slot.inner.scale.setScalar(Math.max(0.05, shock * b));
  slot.ring.material.opacity = 0.35 + 0.35 * Math.abs(Math.sin(16 * time + m.id));
  if (chance(0.5)) {
    view.smoke.emit(
      m.x + spread(0.7),
      0.2,
      m.y + spread(0.7),
      spread(0.4),
      1,
      spread(0.4),
      0.8,
      0.7 + 0.7 * b,
      0xc9a265,
      0,
      1.2,
    );
  }
}

/** Steps 3: the first ten mounds in their slots; the other slots hide. */
export function drawMounds(
  view: GameView,
  slots: readonly MoundSlot[],
  mounds: readonly Mound[],
  marks: MoundMarks,
  paint: number,
  s: number,
  time: number,
): void {
  const n = Math.min(slots.length, mounds.length);
  for (let k = 0; k < n; k++) {
    drawMound(view, slots[k], mounds[k], s, time);
    marks.see(mounds[k].id, mounds[k].x, mounds[k].y, paint);
  }
  for (let k = n; k < slots.length; k++) slots[k].g.visible = false;
}

/** Step 4, for a mound that vanished (erupted or ended): one burst and eight dust clouds at its last place. */
export function eruptAt(view: GameView, x: number, y: number): void {
  view.fx.burst(x, 0.5, y, 34, 7, 0.8, 0.7, 0xe8c080, -9, 0.9);
  for (let k = 0; k < 8; k++) {
    view.smoke.emit(
      x + spread(1),
      0.4,
      y + spread(1),
      spread(1.5),
      1.5,
      spread(1.5),
      1.1,
      1.4,
      0xb89258,
      0,
      1.6,
    );
  }
}

// The hero models: a creature instance per hero, fogless so heroes stay crisp at any distance, with
// a staff on the root whose glowing tip anchors the co-op light line.
import type { Material, Mesh, Object3D } from "three";
import { type AnimatedModel, createCreatureInstance, type LoadedForm } from "../../../kit/index";
import type { GameView } from "../../game/GameView";
import { whenArrived } from "../../whenArrived";

export const HERO_HEIGHT = 1.9;
/** The smallest body radius gear and staffs are placed for. */
export const MIN_HERO_RADIUS = 0.45;
const STAFF_IDS = ["vn-staff-p1", "vn-staff-p2"] as const;
const STAFF_FORWARD = 0.25;
const STAFF_TILT = 0.1;

/** Switches fog off on every material of a model. */
export function disableFog(model: Object3D): void {
  model.traverse((o) => {
    const mesh = o as Mesh;
    if (!mesh.isMesh) return;
    for (const m of [mesh.material].flat() as (Material & { fog?: boolean })[]) m.fog = false;
  });
}

/** A model's body radius when it knows one (creature instances and placeholders do). */
export function modelRadius(model: AnimatedModel): number {
  const r = (model as { radius?: unknown }).radius;
  return typeof r === "number" && Number.isFinite(r) ? r : MIN_HERO_RADIUS;
}

function heroOf(view: GameView, slot: 0 | 1): AnimatedModel | null {
  return slot === 0 ? view.hero : view.hero2;
}

/** Shows a loaded form as hero 1 (slot 0) or hero 2 (slot 1). */
export function setHero(view: GameView, slot: 0 | 1, form: LoadedForm): void {
  heroOf(view, slot)?.dispose();
  const model = createCreatureInstance(form, { height: HERO_HEIGHT, castShadow: true });
  disableFog(model.root);
  if (slot === 0) {
    view.hero = model;
    view.heroForm = form.ref.form;
  } else {
    view.hero2 = model;
    view.heroForm2 = form.ref.form;
  }
  view.scene.add(model.root);
  addStaff(view, model, slot);
}

/** Forgets the slot's staff and hangs a new one on the hero once its model is in. */
export function addStaff(view: GameView, model: AnimatedModel, slot: 0 | 1): void {
  view.staffs[slot]?.removeFromParent();
  view.staffs[slot] = null;
  const assets = view.assets;
  if (!assets) return;
  whenArrived(
    assets.spawn(STAFF_IDS[slot], 0.5),
    () => heroOf(view, slot) === model,
    (staff) => {
      const x = -(Math.max(MIN_HERO_RADIUS, 0.8 * modelRadius(model)) + 0.12);
      view.staffOff[slot][0] = x;
      view.staffOff[slot][1] = STAFF_FORWARD;
      staff.position.set(x, 0, STAFF_FORWARD);
      staff.rotation.x = STAFF_TILT;
      disableFog(staff);
      model.root.add(staff);
      view.staffs[slot] = staff;
    },
  );
}

/** The ground point [x, z] of a hero's staff tip, written into `out`; the hero point without a staff. */
export function tip(view: GameView, slot: 0 | 1, x: number, z: number, out: number[]): void {
  const model = heroOf(view, slot);
  if (!view.staffs[slot] || !model) {
    out[0] = x;
    out[1] = z;
    return;
  }
  const yaw = model.root.rotation.y;
  const off = view.staffOff[slot];
  const ox = off[0];
  const oz = off[1];
  const c = Math.cos(yaw);
  const s = Math.sin(yaw);
  out[0] = x + c * ox + s * (oz + 0.2);
  out[1] = z - s * ox + c * (oz + 0.2);
}

// The view's bakes, cached for the page's life: a creature form's bake (a failure is forgotten,
// so a later run tries again), a gloom model's bake (a failure stays null for the page), the
// species of a roster slot in either look, and how many slots a run bakes.
import {
  bakeCreatureVat,
  bakeGloomVat,
  gloomMonsterIds,
  nextFrame,
  slowNetwork,
  type VatBake,
} from "../../kit/index";
import { bakeSpeciesCount, type World } from "../../sim/index";
import type { GameView } from "../game/GameView";

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** How many species slots a run of this world bakes. */
export function bakeCap(view: GameView, world: World): number {
  return bakeSpeciesCount(world.roster.length, view.quality, slowNetwork());
}

/** A creature form's horde bake: loaded as "foe", a frame to paint, then baked. */
export function bakeForm(view: GameView, form: string): Promise<VatBake> {
  const known = view.baked.get(form);
  if (known) return known;
  const p = (async () => {
    const loaded = await view.kit.loadForm(form, "foe");
    await nextFrame();
    return bakeCreatureVat(loaded);
  })();
  view.baked.set(form, p);
  p.catch(() => {
    if (view.baked.get(form) === p) view.baked.delete(form);
  });
  return p;
}

/** A gloom model's bake, or null when the model is missing or does not bake. */
export function bakeGloomId(view: GameView, id: string, now = false): Promise<VatBake | null> {
  const known = view.gloomBaked.get(id);
  if (known) return known;
  const p = (async () => {
    try {
      const field = view.field;
      if (!field) throw new Error("no terrain field to load it");
      const model = await field.loadLocalGltf(id, now);
      return await bakeGloomVat(id, model);
    } catch (e) {
      console.warn("[gloom]", id, "unavailable, using the roster species", message(e));
      return null;
    }
  })();
  view.gloomBaked.set(id, p);
  return p;
}

/** The bake of a roster slot: the gloom monster of the slot in the gloom look when it bakes, else the form. */
export async function bakeSpecies(view: GameView, world: World, slot: number, now = false): Promise<VatBake> {
  if (view.gloomLook) {
    const gloom = await bakeGloomId(view, gloomMonsterIds[slot % 6], now);
    if (gloom) return gloom;
  }
  return bakeForm(view, world.roster[slot]);
}

/** The horde's elite slot for the gloom nightmare: past every roster slot, and at least 6. */
export function nightmareSlot(world: World): number {
  return Math.max(6, world.roster.length);
}

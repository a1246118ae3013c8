// Stand-ins for whatever a skipped or failed download left without a model: primitive heroes, and
// for every unbaked roster slot the gloom monster of its slot, or, when that model is missing (no
// gloom model ships with the game), a bake of the primitive creature's own shape in the form's
// colour, so a horde always shows. Forms that arrive later replace them all.
import { type BufferGeometry, Mesh, MeshStandardMaterial } from "three";
import { mergeGeometries } from "three/examples/jsm/utils/BufferGeometryUtils.js";
import { bakeProceduralVat, gloomMonsterIds, type VatBake } from "../../kit/index";
import type { World } from "../../sim/index";
import { makeSimpleCreature, simpleCreatureColour } from "../creatures/makeSimpleCreature";
import type { GameView } from "../game/GameView";
import { bakeGloomId } from "./bakeCaches";

/** The form a hero slot shows: the loaded form's id, or a placeholder's own form. */
export function shownForm(view: GameView, slot: 0 | 1): string | null {
  const model = slot === 0 ? view.hero : view.hero2;
  if (!model) return null;
  const named = slot === 0 ? view.heroForm : view.heroForm2;
  return named !== "" ? named : ((model as { form?: string }).form ?? null);
}

function standInHero(view: GameView, slot: 0 | 1, form: string): void {
  const old = slot === 0 ? view.hero : view.hero2;
  old?.dispose();
  const creature = makeSimpleCreature(form);
  view.scene.add(creature.root);
  // The empty form name lets the real model replace the stand-in when it arrives.
  if (slot === 0) {
    view.hero = creature;
    view.heroForm = "";
  } else {
    view.hero2 = creature;
    view.heroForm2 = "";
  }
}

const shapeBakes = new WeakMap<GameView, Map<string, Promise<VatBake>>>();

/** One mesh of the primitive creature's parts, standing as it does, for the procedural bake. */
function simpleShape(form: string): Mesh {
  const creature = makeSimpleCreature(form);
  creature.root.updateMatrixWorld(true);
  const parts: BufferGeometry[] = [];
  creature.root.traverse((o) => {
    const mesh = o as Mesh;
    if (mesh.isMesh) parts.push(mesh.geometry.clone().applyMatrix4(mesh.matrixWorld));
  });
  const merged = mergeGeometries(parts) ?? parts[0];
  for (const p of parts) if (p !== merged) p.dispose();
  creature.dispose();
  return new Mesh(merged, new MeshStandardMaterial({ color: simpleCreatureColour(form) }));
}

/** A procedural bake of the primitive creature of a form, in the form's colour; cached per view. */
export function simpleShapeBake(view: GameView, form: string): Promise<VatBake> {
  let cache = shapeBakes.get(view);
  if (!cache) {
    cache = new Map();
    shapeBakes.set(view, cache);
  }
  let p = cache.get(form);
  if (!p) {
    p = bakeProceduralVat(`simple:${form}`, simpleShape(form)).then((bake) => {
      bake.color.copy(simpleCreatureColour(form));
      return bake;
    });
    const made = p;
    cache.set(form, made);
    made.catch(() => cache.delete(form));
  }
  return p;
}

export function simpleStandIns(view: GameView, world: World): void {
  const current = () => view.sim === world;
  if (shownForm(view, 0) !== world.hero.form) standInHero(view, 0, world.hero.form);
  if (world.hero2 && shownForm(view, 1) !== world.hero2.form) standInHero(view, 1, world.hero2.form);
  world.roster.forEach((form, slot) => {
    if (view.enemies.has(slot)) return;
    void bakeGloomId(view, gloomMonsterIds[slot % 6])
      .then((gloom) => gloom ?? simpleShapeBake(view, form))
      .then(
        (bake) => {
          if (current() && !view.enemies.has(slot)) view.enemies.setSpecies(slot, bake);
        },
        (e: unknown) => console.warn("[view] stand-in", form, e),
      );
  });
}

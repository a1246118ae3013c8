// The ruler or giant on the field: made when a boss is up (the gloom ruler's animator in the gloom
// look, else a creature instance of its form), posed each paint from the boss's state, and after
// the boss falls held in its death pose for 2.5 s, sinking in the last second. A boss whose form
// has not loaded stands in as a simple placeholder of its form and height, replaced once the real
// model is there; the crowd never draws bosses, so without it the boss would be invisible.
import {
  type AnimatedModel,
  createCreatureInstance,
  type LoadedForm,
  RulerAnimator,
} from "../../../kit/index";
import { ANIM_ATTACK, ANIM_MOVE, type World } from "../../../sim/index";
import { makeSimpleCreature } from "../../creatures/makeSimpleCreature";
import type { GameView } from "../../game/GameView";
import { disableFog } from "./heroModels";

export const RULER_DEATH_SECONDS = 2.5;
const GLOOM_RULER_HEIGHT = 6.5;
const GIANT_HEIGHT = 5.2;
const SINK_SPEED = 2;

const placeholders = new WeakSet<AnimatedModel>();

/** The form and height the current boss is drawn with. */
function bossLook(view: GameView, world: World): { form: LoadedForm | null; name: string; height: number } {
  if (world.bossKind === 0)
    return { form: view.rulerForm, name: world.rulerDef.form, height: world.rulerDef.height };
  return { form: view.giantForms.get(world.bossForm) ?? null, name: world.bossForm, height: GIANT_HEIGHT };
}

/** The real model of the boss, or null while what it needs is not loaded. */
function realBoss(view: GameView, world: World): AnimatedModel | null {
  if (view.gloomLook && world.bossKind === 0 && view.gloomRulerTpl) {
    return new RulerAnimator(view.gloomRulerTpl, GLOOM_RULER_HEIGHT, view.gloomRulerClips);
  }
  const look = bossLook(view, world);
  if (!look.form) return null;
  return createCreatureInstance(look.form, { height: look.height, castShadow: true });
}

function placeholderBoss(view: GameView, world: World): AnimatedModel {
  const look = bossLook(view, world);
  const model = makeSimpleCreature(look.name, look.height);
  placeholders.add(model);
  return model;
}

function install(view: GameView, model: AnimatedModel): void {
  disableFog(model.root);
  view.scene.add(model.root);
  view.ruler = model;
}

/** Makes the boss model when there is none, or swaps a placeholder for the real one. */
function ensureBoss(view: GameView, world: World): AnimatedModel {
  const current = view.ruler;
  if (current && !placeholders.has(current)) return current;
  const real = realBoss(view, world);
  if (current && real) {
    current.dispose();
    install(view, real);
    return real;
  }
  if (current) return current;
  const made = real ?? placeholderBoss(view, world);
  install(view, made);
  made.play("spawn");
  return made;
}

function dying(view: GameView, model: AnimatedModel, dt: number, held: boolean): void {
  view.rulerDying -= dt;
  if (view.rulerDying < 1) model.root.position.y -= SINK_SPEED * dt;
  model.update(held ? 0 : dt);
  if (view.rulerDying <= 0) {
    model.dispose();
    view.ruler = null;
    view.rulerDying = 0;
  }
}

function pose(world: World, model: AnimatedModel, alpha: number, dt: number, held: boolean): void {
  const h = world.horde;
  const i = world.boss;
  model.root.position.set(h.px[i] + (h.x[i] - h.px[i]) * alpha, 0, h.py[i] + (h.y[i] - h.py[i]) * alpha);
  model.root.rotation.y = h.face[i];
  model.setFlash(Math.max(0, h.hitT[i] / 0.12) * 0.5);
  if (!model.busy()) {
    const anim = h.anim[i];
    const clip = anim === ANIM_ATTACK ? "attack" : anim === ANIM_MOVE ? "run" : "walk";
    if (model.current() !== clip) model.play(clip, { fade: 0.2 });
  }
  model.update(held ? 0 : dt);
}

export function drawRuler(view: GameView, world: World, alpha: number, dt: number, held: boolean): void {
  const up = world.boss >= 0;
  const model = view.ruler;
  if (model && !up && view.rulerDying <= 0) {
    view.rulerDying = RULER_DEATH_SECONDS;
    model.play("die", { hold: true });
  }
  if (model && view.rulerDying > 0) {
    dying(view, model, dt, held);
    return;
  }
  if (up) pose(world, ensureBoss(view, world), alpha, dt, held);
}

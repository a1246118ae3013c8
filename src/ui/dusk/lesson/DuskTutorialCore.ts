// The lesson's step machine: it watches the world's Duskmaster, stages each step (Gloom, a ready
// art, a Herald, a ring on the ground) and moves on when the step is done. It writes the lesson's
// own local world directly; no other match is ever touched this way.
import { heraldConfig, portableCos, portableSin, updateLight, type World } from "../../../sim/index";
import {
  type DuskTutorialStep,
  duskTutorialSteps,
  forceTutorialOffer,
  tutorialTopUp,
} from "./duskTutorialSteps";

const STEPS = duskTutorialSteps.length;
const HINT_AFTER_S = 25;
const RESPOT_S = 0.7;
const HERALD_RETRY_S = 1;
const OFFER_AGAIN_S = 0.5;
const FINALE_HERO: [number, number] = [-36, 4];
const FINALE_LIGHT = 2.4;
const SPOT_FAR = 100;

export class DuskTutorialCore {
  i = 0;
  began = false;
  done = false;
  stepT = 0;
  ground: { x: number; y: number } | null = null;
  hint = "";
  steers = 0;
  accept: ((x: number, y: number) => boolean) | null = null;
  sa: [number, number] = [0, 26];
  a0 = 0.9;
  respot = 0;

  get step(): DuskTutorialStep {
    return duskTutorialSteps[Math.min(this.i, STEPS - 1)];
  }

  begin(world: World): void {
    this.i = 0;
    this.began = true;
    this.done = false;
    this.enter(world);
  }

  enter(world: World): void {
    this.stepT = 0;
    this.ground = null;
    this.step.enter?.(world, this);
  }

  private ok(x: number, y: number): boolean {
    return this.accept === null || this.accept(x, y);
  }

  ensureHerald(world: World): void {
    const g = world.regent;
    if (!g || g.heraldUp || g.heraldPending) return;
    g.heraldAt = 0;
    g.gloom = Math.max(g.gloom, heraldConfig.cost + 3);
    this.spot(world, 0, 22, 1.4);
    if (this.ground) g.summon(this.ground.x, this.ground.y);
    this.ground = null;
    g.gloom = Math.max(g.gloom, 6);
  }

  onSteer(): void {
    this.steers++;
  }

  /** A ring around the lantern where a pack of that slot may drop. */
  spot(world: World, slot = 0, radius = 26, a0 = 0.9): void {
    this.sa = [slot, radius];
    this.a0 = a0;
    this.ground = null;
    const g = world.regent;
    if (!g) return;
    for (let k = 0; k < 48; k++) {
      const a = a0 + k * 0.55 + (radius <= 22 ? 0.3 : 0);
      const d = radius + (k % 3) * 3 - (k >= 24 ? 5 : 0);
      const x = portableCos(a) * d;
      const y = portableSin(a) * d;
      if (g.check(slot, x, y, "hunt") === "ok" && this.ok(x, y)) {
        this.ground = { x, y };
        return;
      }
    }
  }

  /** A ring for the steer step: around the Herald, else around (20, 20). */
  spotAny(world: World, a0 = 0): void {
    this.ground = null;
    const g = world.regent;
    let cx = 20;
    let cy = 20;
    if (g?.heraldUp && g.hi >= 0) {
      cx = world.horde.x[g.hi];
      cy = world.horde.y[g.hi];
    }
    for (let k = 0; k < 24; k++) {
      const a = a0 + k * 0.7;
      const d = 12 + (k % 3) * 4;
      const x = cx + portableCos(a) * d;
      const y = cy + portableSin(a) * d;
      if (world.isBlocked(x, y) || Math.abs(x) > SPOT_FAR || Math.abs(y) > SPOT_FAR || !this.ok(x, y))
        continue;
      this.ground = { x, y };
      return;
    }
  }

  /** The last step: the hero stands away from a lantern all but out. */
  finale(world: World): void {
    const hero = world.hero;
    hero.x = hero.px = FINALE_HERO[0];
    hero.y = hero.py = FINALE_HERO[1];
    world.lightR = Math.min(world.lightR, FINALE_LIGHT);
    world.lanternHitT = world.time + 1;
    updateLight(world);
    tutorialTopUp(world, 9);
  }

  /** One frame of the lesson; true when the step changed. */
  update(world: World, dt: number): boolean {
    const g = world.regent;
    if (!this.began || this.done || !g) return false;
    this.stepT += dt;
    const id = this.step.id;
    if (id !== "dread" && g.offer === null) g.dread = 0;
    if (id === "dread" && g.offer === null && g.taken.size === 0 && this.stepT > OFFER_AGAIN_S)
      forceTutorialOffer(world);
    this.hint =
      this.stepT > HINT_AFTER_S ? (id === "win" ? "Keep tapping packs." : "Use the glowing control.") : "";
    if (id === "rally" && world.phase === "play") {
      this.respot += dt;
      if (this.respot > HERALD_RETRY_S) {
        this.respot = 0;
        this.ensureHerald(world);
      }
    }
    if (id === "win") {
      g.cp = Math.max(g.cp, 1);
      g.gloom = Math.max(g.gloom, 3);
    }
    if (this.step.ground && this.ground === null) {
      this.respot += dt;
      if (this.respot >= RESPOT_S) {
        this.respot = 0;
        if (id === "steer") this.spotAny(world, this.stepT);
        else this.spot(world, this.sa[0], this.sa[1], this.a0);
      }
    }
    if (!this.step.done(world, this)) return false;
    this.i++;
    if (this.i >= STEPS) this.done = true;
    else this.enter(world);
    return true;
  }
}

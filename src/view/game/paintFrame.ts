// One paint of the current world, in a fixed order: events first (every paint, frozen or not), then
// the freeze, the camera, lights and fog, the heroes, the drawing modules, the crowds, the ageing of
// effects, the render, the overlay and last the governor. The world is read, never changed, except
// for the director's view radius (unless the run is locked).
import type { ShaderMaterial } from "three";
import type { CrowdUpdateOptions } from "../../kit/index";
import type { World } from "../../sim/index";
import { holdUncompiled, releaseHeld } from "./compileGate";
import { consumeEvents } from "./consumeEvents";
import { type DrawnHeroes, moveCamera } from "./frameCamera";
import { coopLine, magnetRings, poseHero, showBubble } from "./frameHeroes";
import { placeLights, updateFog } from "./frameScene";
import type { GameView } from "./GameView";

/** A freeze below this counts as spent, so that a freeze lasts the paints its length asks for. */
const FREEZE_EPSILON = 1e-9;
const ALLIES = Object.freeze({ allies: true });
/** The horde's update options; the camera is set each paint. */
const HORDE: CrowdUpdateOptions = {};

const drawn: DrawnHeroes = { hx: 0, hz: 0, gx: 0, gz: 0, two: false };

function drawnHeroes(view: GameView, world: World, alpha: number): DrawnHeroes {
  const h = world.hero;
  drawn.hx = h.px + (h.x - h.px) * alpha;
  drawn.hz = h.py + (h.y - h.py) * alpha;
  const h2 = world.hero2;
  drawn.two = h2 !== null;
  if (h2 !== null) {
    drawn.gx = h2.px + (h2.x - h2.px) * alpha + view.pred2x;
    drawn.gz = h2.py + (h2.y - h2.py) * alpha + view.pred2z;
    view.h2x = drawn.gx;
    view.h2z = drawn.gz;
  }
  return drawn;
}

/** Steps 3: true when a freeze swallows this paint (the last image stays on screen). */
function frozen(view: GameView, dt: number): boolean {
  if (view.freezeT <= 0) return false;
  view.freezeT -= Math.max(dt, 1 / 120);
  if (view.freezeT < FREEZE_EPSILON) view.freezeT = 0;
  return true;
}

function heroesAndLine(view: GameView, world: World, h: DrawnHeroes, dt: number, held: boolean): void {
  if (view.hero) poseHero(view, world, view.hero, world.hero, 0, h.hx, h.hz, dt, held);
  showBubble(view, world, world.hero, 0, h.hx, h.hz);
  magnetRings(view, world, h, dt, held);
  const hero2 = world.hero2;
  if (hero2 !== null) {
    if (view.hero2) poseHero(view, world, view.hero2, hero2, 1, h.gx, h.gz, dt, held);
    showBubble(view, world, hero2, 1, h.gx, h.gz);
  } else {
    view.bubble2.visible = false;
  }
  coopLine(view, world, h);
}

function ageEffects(view: GameView, dt: number): void {
  view.fx.update(dt);
  view.smoke.update(dt);
  view.rings.update(dt);
  view.decals.update(dt);
  view.bolts.update(dt);
}

export function paintFrame(
  view: GameView,
  world: World,
  alpha: number,
  dt: number,
  held: boolean,
  gap = dt,
): void {
  // 1-2. Remember the world, run the clock, read every event.
  view.sim = world;
  view.t += dt;
  view.lastAlpha = alpha;
  consumeEvents(view, world);
  // 3. A freeze ends the paint before anything is drawn.
  if (frozen(view, dt)) return;
  const h = drawnHeroes(view, world, alpha);
  // 4. Minion bakes (run preparation).
  view.prep.bakeMinions(view, world);
  // 5-12. Camera and the view radius.
  moveCamera(view, world, h, dt);
  // 13-14. Lights, uniforms, light map and fog.
  placeLights(view, world, h);
  updateFog(view, world, h, dt);
  // 15. Terrain and the gale swirl's clock.
  view.field?.update(world, view.t);
  (view.gales.m.material as ShaderMaterial).uniforms.uT.value = view.t;
  // 16-19. Heroes, bubbles, magnet rings, hero 2 and the co-op line.
  heroesAndLine(view, world, h, dt, held);
  // 20. The ruler.
  view.draw.drawRuler(view, world, alpha, dt, held);
  // 21. Region visuals: the region's module, the event visuals, the ruler zones.
  view.regionFx?.frame(view, world, view.t, dt);
  view.evFx.frame(view, world, view.t, dt);
  view.rulerFx.frame(view, world, world.time);
  // 22. Crowds.
  // The horde is tested against the camera's view: its pose is set, its matrices made here.
  view.cam.updateMatrixWorld();
  HORDE.camera = view.cam;
  view.enemies.update(world.horde, alpha, view.camX, view.camZ, HORDE);
  view.allies.update(world.allies, alpha, view.camX, view.camZ, ALLIES);
  // 23. Lamps.
  view.liveDt = held ? 0 : dt;
  view.draw.drawWards(view, world, view.t);
  // 24. Shots and pickups between the model batches' begin and end.
  view.draw.minstBegin(view);
  view.draw.drawShots(view, world, alpha, view.t);
  view.draw.drawPickups(view, world, alpha, view.t);
  view.draw.minstEnd(view);
  // 25. The co-op banner, then the glow sprites close.
  view.draw.drawBanner(view, world, dt, h.hx, h.hz, h.gx, h.gz);
  view.draw.glowEnd(view);
  // 26. Effects age only while the world moves.
  if (!held) ageEffects(view, dt);
  // 27. Render, without what would compile a shader in it (that compiles in a task of its own).
  holdUncompiled(view);
  if (view.composer) view.composer.render();
  else view.renderer.render(view.scene, view.cam);
  releaseHeld(view);
  // 28-29. The overlay: numbers (which clear it), then bars.
  view.numbers.draw(held ? 0 : dt, view.cam, view.W, view.H, Math.min(2, view.pixelRatio()));
  view.draw.drawBars(view, world, alpha);
  // 30. The governor, on the real time between paints.
  view.governor(gap, held);
}

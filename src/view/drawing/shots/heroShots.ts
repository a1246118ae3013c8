// The heroes', lamps' and minions' shots of one paint, by kind: the game's own model where it has
// loaded, else a primitive batch in the kind's colour, plus the glows, sparks and smoke that go
// with each. Positions, ages and radii come straight from the pool; random numbers only decide
// decorative particles.
import { platform } from "../../../platform/platform";
import {
  damageSource,
  HIT_BURN,
  SHOT_BOULDER,
  SHOT_FIRE_BOLT,
  SHOT_GALE,
  SHOT_MINE,
  SHOT_POISON_CLOUD,
  SHOT_SCARAB,
  SHOT_SHELL,
  SHOT_STRAIGHT,
  SHOT_THORN,
  SHOT_TIDE,
  type ShotPool,
} from "../../../sim/index";
import type { InstancedBatch } from "../../effects/InstancedBatch";
import type { GameView } from "../../game/GameView";
import { faceAlong, spin, yawThenRoll } from "./turns";

/** The model batches hero shots use this paint (null: draw the primitive). */
export interface HeroShotModels {
  /**
   * Each field is null on its own, so one shot kind can use its model while another still draws
   * its primitive. The funnel, debris and crest only add to primitives that are drawn anyway.
   */
  thorn: InstancedBatch | null;
  scarab: InstancedBatch | null;
  mortar: InstancedBatch | null;
  boulder: InstancedBatch | null;
  funnel: InstancedBatch | null;
  debris: InstancedBatch | null;
  mine: InstancedBatch | null;
  crest: InstancedBatch | null;
}

const WHITE = 0xffffff;
/**
 * The range of lamp sources is half open: ward0 belongs to it, sprout does not.
 */
const LAMP_SOURCES_FROM = damageSource.ward0;
const LAMP_SOURCES_TO = damageSource.sprout;
const TIDE_SEGMENTS = 14;

const rnd = () => platform.random.next();
/** A random number in -k..k. */
const spread = (k: number) => (rnd() * 2 - 1) * k;

/**
 * Thorns and straight shots share this path. A straight shot takes the primitive even if a model
 * were passed, and is slightly shorter and yellow rather than green.
 */
function thornLike(
  view: GameView,
  s: ShotPool,
  i: number,
  model: InstancedBatch | null,
  straight: boolean,
): void {
  const x = s.x[i];
  const z = s.y[i];
  const turn = faceAlong(s.vx[i], s.vy[i]);
  if (!straight && model) model.put(x, 0.9, z, 0.8, 0.8, 0.8, turn, WHITE);
  else if (straight) view.thorns.put(x, 0.9, z, 0.9, 0.9, 0.8, turn, 0xfff08a);
  else view.thorns.put(x, 0.9, z, 0.9, 0.9, 1, turn, 0xb6ff7a);
  // The chance is rolled once per shot and paint, so the number of particles follows the paint
  // rate.
  if (rnd() < 0.25) view.fx.emit(x, 0.9, z, 0, 0.2, 0, 0.2, 0.25, 0x7aff5a);
}

function scarab(view: GameView, s: ShotPool, i: number, model: InstancedBatch | null, clock: number): void {
  const x = s.x[i];
  const z = s.y[i];
  // For a scarab, aux marks the small kind when it is 1.
  const small = s.aux[i] === 1;
  const turn = faceAlong(s.vx[i], s.vy[i]);
  if (model) {
    const k = small ? 0.6 : 1;
    model.put(x, 0.7, z, k, k, k, turn, WHITE);
  } else {
    // The primitive's width alone beats by 12 %, like wings; adding the index keeps neighbours out
    // of step.
    const w = 1 + 0.12 * Math.sin(40 * clock + i);
    const k = small ? 0.16 : 0.24;
    view.orbs.put(x, 0.7, z, 0.75 * k * w, 0.5 * k, 1.1 * k, turn, 0xd8a43a);
  }
  view.glows.put(x, 0.7, z, small ? 0.9 : 1.3, 0xffc04a, 0.55);
  if (rnd() < 0.4) view.fx.emit(x, 0.5, z, spread(0.5), 0.3, spread(0.5), 0.35, 0.22, 0xe8c070);
}

function fireBolt(view: GameView, s: ShotPool, i: number): void {
  const x = s.x[i];
  const z = s.y[i];
  view.orbs.put(x, 0.9, z, 0.16, 0.16, 0.16, undefined, 0xfff0c0);
  view.glows.put(x, 0.9, z, 1.3, 0xff7a2a, 0.9);
  view.fx.emit(x, 0.9, z, 0, 0.4, 0, 0.25, 0.45, 0xff7a2a);
}

function shell(view: GameView, s: ShotPool, i: number, model: InstancedBatch | null, clock: number): void {
  const x = s.x[i];
  const z = s.y[i];
  // For a shell, z is its height above the ground; the pool's y is the ground's second axis.
  const y = s.z[i];
  if (model) model.put(x, y, z, 1, 1, 1, spin(6 * clock + i), WHITE);
  else view.orbs.put(x, y, z, 0.22, 0.22, 0.22, undefined, 0xfff2c0);
  const src = s.src[i];
  const lamp = src >= LAMP_SOURCES_FROM && src < LAMP_SOURCES_TO;
  view.glows.put(x, y, z, 1.6, lamp ? 0xffc04a : 0xff8a2a, 0.9);
  if (rnd() < 0.6) view.fx.emit(x, y, z, 0, 0, 0, 0.35, 0.5, 0xff8a2a);
  const total = s.max[i];
  // Flight progress from 0 to 1; a shell with no total time counts as landed, which avoids
  // dividing by zero.
  const p = total > 0 ? 1 - s.life[i] / total : 1;
  const r = s.r[i] * (1.1 - 0.1 * p);
  // The mark lies at the landing point, found from the start plus velocity times total flight
  // time: from 1 at speed 4 for 1.5 s it is 7. Its radius narrows from 1.1 to 1 times the shell's.
  view.marks.put(s.ox[i] + s.vx[i] * total, 0.07, s.oy[i] + s.vy[i] * total, r, 1, r, undefined, 0xff7a2a);
}

function boulder(view: GameView, s: ShotPool, i: number, model: InstancedBatch | null): void {
  const x = s.x[i];
  const z = s.y[i];
  const r = s.r[i];
  const speed = Math.hypot(s.vx[i], s.vy[i]);
  // The roll angle is distance over radius, with z used as the rolling time: z = 2, speed 3 and
  // radius 1.5 give 4 radians. A radius of zero gets no roll instead of a division by zero.
  const turn = yawThenRoll(Math.atan2(s.vx[i], s.vy[i]), r > 0 ? (s.z[i] * speed) / r : 0);
  const k = 0.8 * r;
  if (model) model.put(x, 0.75 * r, z, k, k, k, turn, WHITE);
  else view.rocks.put(x, 0.75 * r, z, k, k, k, turn);
  if (rnd() < 0.3) view.smoke.emit(x, 0.2, z, spread(0.5), 0.6, spread(0.5), 0.6, 0.9, 0x8a7a66, 0, 1.5);
}

function gale(view: GameView, s: ShotPool, i: number, models: HeroShotModels, clock: number): void {
  const x = s.x[i];
  const z = s.y[i];
  const r = s.r[i];
  const burning = (s.el[i] & HIT_BURN) !== 0;
  // Unlike most kinds here, the primitive is drawn even when the models are loaded; funnel and
  // debris go on top of it.
  view.gales.put(x, 0, z, 0.62 * r, 1.25 * r, 0.62 * r, spin(5 * clock + i), burning ? 0xff6a2a : 0x7ac8b8);
  const tint = burning ? 0xffb080 : WHITE;
  models.funnel?.put(x, 0, z, 1, 1, 1, spin(6 * clock + i), tint);
  // The gale's width is held to 6..9 and divided by 6, so debris scales from 1 to 1.5; a radius of
  // 4 gives 8 / 6, about 1.33.
  const k = Math.min(9, Math.max(6, 2 * r)) / 6;
  models.debris?.put(x, 0.8, z, k, k, k, spin(-0.9 * clock + i), tint);
  if (rnd() < 0.5) {
    const a = rnd() * 6.283;
    const c = Math.cos(a);
    const n = Math.sin(a);
    const y = 0.2 + rnd() * r;
    // The particle starts on the gale's rim, and its velocity is at right angles to the radius, so
    // it flies round the gale rather than out of it.
    view.fx.emit(x + c * r, y, z + n * r, -n * 6, 1, c * 6, 0.35, 0.35, burning ? 0xff7a2a : 0xd8fff2);
  }
}

function mine(view: GameView, s: ShotPool, i: number, model: InstancedBatch | null, clock: number): void {
  const x = s.x[i];
  const z = s.y[i];
  // For a mine, z is compared with 0.4 to tell whether it is armed. Until then it is drawn darker
  // and has no glow.
  const armed = s.z[i] >= 0.4;
  if (model) model.put(x, 0.3, z, 1, 1, 1, undefined, armed ? WHITE : 0x8a8a8a);
  else view.mines.put(x, 0.25, z, 0.6, 0.45, 0.6, undefined, armed ? 0x6aa83a : 0x3a5a2a);
  if (armed) view.glows.put(x, 0.4, z, 1.1 * (0.8 + 0.4 * Math.sin(10 * clock + i)), 0x9dff5a, 0.7);
}

function poisonCloud(view: GameView, s: ShotPool, i: number): void {
  if (rnd() >= 0.35) return;
  const a = rnd() * 6.283;
  // The distance is even along the radius, not over the area, so the smoke is thicker near the
  // middle.
  const d = rnd() * s.r[i];
  view.smoke.emit(
    s.x[i] + Math.cos(a) * d,
    0.3,
    s.y[i] + Math.sin(a) * d,
    0,
    0.5,
    0,
    1.1,
    1.6,
    0x7ad04a,
    0,
    1.2,
  );
}

/** Length of one of a tide wave's 14 segments. */
export function tideSegment(radius: number, halfWidth: number): number {
  // The arc is radius * 2 * halfWidth long; the factor 1.6 makes neighbouring segments overlap.
  // Radius 7 and half width 0.5 give 1.6 * 7 / 14 = 0.8.
  return (1.6 * radius * 2 * halfWidth) / TIDE_SEGMENTS;
}

/** The scale of a crest on a segment of length L: q, then q capped at 1.2 twice. */
export function crestScale(L: number): number {
  // A length of 0.8 gives about 0.57; lengths below 0.7 are held at 0.5.
  return Math.max(0.5, L / 1.4);
}

function tide(view: GameView, s: ShotPool, i: number, crest: InstancedBatch | null): void {
  // For a tide, z is the radius the front has reached and aux is half its angle in radians.
  const R = s.z[i];
  const half = s.aux[i];
  const heading = Math.atan2(s.vy[i], s.vx[i]);
  const total = s.max[i];
  const p = total > 0 ? 1 - s.life[i] / total : 1;
  const L = tideSegment(R, half);
  const colour = p < 0.7 ? 0x6ac8ff : 0x2a6aa8;
  const q = crestScale(L);
  // Only the crest's first axis follows a long segment: a length of 2.1 gives 1.5 there and 1.2 on
  // the other two.
  const qc = Math.min(1.2, q);
  for (let k = 0; k < TIDE_SEGMENTS; k++) {
    // Dividing by 13 puts the first segment at exactly -half and the last at +half from the
    // heading.
    const a = heading + (k / (TIDE_SEGMENTS - 1) - 0.5) * 2 * half;
    const c = Math.cos(a);
    const n = Math.sin(a);
    const x = s.ox[i] + R * c;
    const z = s.oy[i] + R * n;
    view.waves.put(x, 0.15, z, 1.4, 1, L, spin(-a), colour);
    // Close to its origin, up to a radius of 2.5, the wave goes without crests.
    if (R > 2.5 && crest) crest.put(x, 0.1, z, q, qc, qc, spin(-a - Math.PI / 2), WHITE);
    if (rnd() < 0.08) view.fx.emit(x, 0.3, z, 3 * c, 2.5, 3 * n, 0.4, 0.3, 0xdff4ff, -10);
  }
}

/** Step 2 of the shots: every hero shot in pool order. */
export function drawHeroShots(view: GameView, s: ShotPool, models: HeroShotModels, clock: number): void {
  for (let i = 0; i < s.n; i++) {
    // A kind with no case here draws nothing.
    switch (s.kind[i]) {
      case SHOT_THORN:
        thornLike(view, s, i, models.thorn, false);
        break;
      case SHOT_STRAIGHT:
        thornLike(view, s, i, null, true);
        break;
      case SHOT_SCARAB:
        scarab(view, s, i, models.scarab, clock);
        break;
      case SHOT_FIRE_BOLT:
        fireBolt(view, s, i);
        break;
      case SHOT_SHELL:
        shell(view, s, i, models.mortar, clock);
        break;
      case SHOT_BOULDER:
        boulder(view, s, i, models.boulder);
        break;
      case SHOT_GALE:
        gale(view, s, i, models, clock);
        break;
      case SHOT_MINE:
        mine(view, s, i, models.mine, clock);
        break;
      case SHOT_POISON_CLOUD:
        poisonCloud(view, s, i);
        break;
      case SHOT_TIDE:
        tide(view, s, i, models.crest);
        break;
    }
  }
}

// What the Duskmaster's play shows on the ground: the warning runes of queued packs, the closing
// rings of queued arts, the Herald's rings and looks, blighted lamps, the rooted or snared hero and
// the rallied creatures. Every telegraph grows with its progress from cast to landing.
import {
  FLAG_ALIVE,
  FLAG_RALLIED,
  graspConfig,
  type Regent,
  rallyConfig,
  type World,
} from "../../../sim/index";
import type { GameView } from "../../game/GameView";
import { heraldLooks } from "../heroes/heraldLooks";
import { drawGrasp } from "./drawGrasp";
import { groundMark } from "./groundMarks";
import { telegraphProgress } from "./telegraph";

/**
 * Ring colour by a rune's order; an order not listed here takes the hunt colour.
 */
const RUNE_COLOURS: Readonly<Record<string, number>> = Object.freeze({
  hunt: 0xff6a6a,
  siege: 0xffcf5a,
  smash: 0x7ad0ff,
  ambush: 0xc08aff,
});
/**
 * Both bits must be set, so a slot that keeps its rallied flag but is no longer alive gets no
 * ring.
 */
const RALLIED = FLAG_RALLIED | FLAG_ALIVE;
const MAX_RALLY_MARKS = 60;
/**
 * Heights above the ground. The inner ring lies 0.01 higher, so the two do not flicker where they
 * overlap.
 */
const OUTER = 0.06;
const INNER = 0.07;

/**
 * Over a progress of 0 to 1 the outer ring shrinks from 4.2 to 3 while the inner one grows from
 * 1.2 to 3.8, so they cross at about p = 0.79. The pulse of 8 % is on the outer ring only.
 */
function runes(view: GameView, regent: Regent, time: number, clock: number): void {
  for (let k = 0; k < regent.runes.length; k++) {
    const rune = regent.runes[k];
    const p = telegraphProgress(rune.t0, rune.at, time);
    const colour = RUNE_COLOURS[rune.order] ?? RUNE_COLOURS.hunt;
    groundMark(view, rune.x, rune.y, (4.2 - 1.2 * p) * (1 + 0.08 * Math.sin(14 * clock)), OUTER, colour);
    groundMark(view, rune.x, rune.y, 1.2 + 2.6 * p, INNER, colour);
  }
}

function casts(view: GameView, world: World, regent: Regent, time: number, clock: number): void {
  const w = 1 + 0.06 * Math.sin(16 * clock);
  const h = world.horde;
  for (let k = 0; k < regent.casts.length; k++) {
    const cast = regent.casts[k];
    const p = telegraphProgress(cast.t0, cast.at, time);
    const x = cast.x;
    const z = cast.y;
    if (cast.kind === "grasp") {
      groundMark(view, x, z, graspConfig.r * w, OUTER, 0xb27aff);
      // The grasp closes inwards, from its full reach plus 0.3 down to 0.3, while the outer ring
      // keeps showing the reach.
      groundMark(view, x, z, graspConfig.r * (1 - p) + 0.3, INNER, 0xff4ad0);
    } else if (cast.kind === "blight") {
      groundMark(view, x, z, 2.6 * w, OUTER, 0x8fd36a);
      // Grows from 0.6 to 2.6, meeting the outer ring's mean radius as the cast lands.
      groundMark(view, x, z, 0.6 + 2 * p, INNER, 0x4a8a2a);
    } else if (cast.kind === "rally") {
      // With a Herald in the field the ring follows its current place; otherwise it stays where
      // the rally was cast.
      const at = regent.hi >= 0;
      groundMark(view, at ? h.x[regent.hi] : x, at ? h.y[regent.hi] : z, rallyConfig.r * p, OUTER, 0xff9a5a);
    } else {
      groundMark(view, x, z, 3.4 * w, OUTER, 0xff4ad0);
      groundMark(view, x, z, 0.8 + 2.6 * p, INNER, 0xffcf5a);
    }
  }
}

function herald(view: GameView, world: World, regent: Regent, alpha: number, clock: number): void {
  // The Herald's slot in the horde, negative when there is none; the check must come before the
  // arrays are read.
  const i = regent.hi;
  if (i < 0) return;
  const h = world.horde;
  const x = h.px[i] + (h.x[i] - h.px[i]) * alpha;
  const z = h.py[i] + (h.y[i] - h.py[i]) * alpha;
  const size = h.size[i];
  // A Herald of size 2 gets an outer ring of about 1.24 and an inner one of about 0.87.
  const v = 0.62 * size * (1 + 0.08 * Math.sin(5 * clock));
  groundMark(view, x, z, v, OUTER, 0xff4ad0);
  groundMark(view, x, z, 0.7 * v, INNER, view.heraldLook ?? 0xffcf5a);
  if (regent.goal) groundMark(view, regent.gx, regent.gy, 0.9 + 0.15 * Math.sin(6 * clock), 0.05, 0xff4ad0);
  heraldLooks(view, regent, x, z, size, clock, view.liveDt);
}

function heroHeld(view: GameView, world: World, regent: Regent, clock: number): void {
  const hero = world.hero;
  // Rooted wins over snared, so the hero never wears both rings.
  if (regent.rooted) groundMark(view, hero.x, hero.y, 1.6 + 0.15 * Math.sin(20 * clock), 0.08, 0xb27aff);
  else if (regent.snared) groundMark(view, hero.x, hero.y, 1.25 + 0.1 * Math.sin(14 * clock), 0.08, 0x8a5ad0);
}

/**
 * The cap counts rings, not slots: the first 60 rallied creatures in slot order are marked and
 * later ones go without.
 */
function rallied(view: GameView, world: World): void {
  const h = world.horde;
  let marked = 0;
  for (let i = 0; i < h.n && marked < MAX_RALLY_MARKS; i++) {
    if ((h.flags[i] & RALLIED) !== RALLIED) continue;
    groundMark(view, h.x[i], h.y[i], 0.5 * h.size[i], 0.05, 0xff9a5a);
    marked++;
  }
}

/** Step 9 of the shots, in a match with a Duskmaster. */
export function drawDuskMarks(
  view: GameView,
  world: World,
  regent: Regent,
  alpha: number,
  clock: number,
): void {
  // World time drives the progress of runes and casts, while the paint clock drives only pulses
  // and animation.
  const time = world.time;
  runes(view, regent, time, clock);
  casts(view, world, regent, time, clock);
  herald(view, world, regent, alpha, clock);
  drawGrasp(view, regent, world, clock);
  const lamps = world.wards;
  for (let i = 0; i < lamps.length; i++) {
    const lamp = lamps[i];
    // A lamp without a blight value counts as not blighted.
    if (lamp.alive && (lamp.bl ?? 0) > 0)
      groundMark(view, lamp.x, lamp.y, 2.2 + 0.25 * Math.sin(9 * clock), 0.08, 0x6aa83a);
  }
  heroHeld(view, world, regent, clock);
  rallied(view, world);
}

// The one reader of the world's event buffer: every paint walks the frame's events in buffer order,
// plays the view's own reaction to each (particles, rings, blots, bolts, numbers, shake and punch) and
// then tells the named listeners the same record, in their fixed order, so a listener sees the view's
// effects of that event already started. The buffer is left as it is; the main loop clears it.
import { platform } from "../../platform/platform";
import {
  ART_BLIGHT_LANDED,
  ART_GRASP_MISS,
  ART_GRASP_ROOT,
  ART_HERALD_FELL,
  ART_HERALD_UP,
  ART_RALLY_LANDED,
  ART_SNARE,
  BLAST_BOMBER,
  BLAST_HEAVY,
  BLAST_MINE,
  BLAST_MORTAR,
  BLAST_REFLECT,
  BLAST_SHATTER,
  BLAST_SHELL,
  BLAST_STOMP,
  duetDefs,
  EV_BLAST,
  EV_BOLT,
  EV_BOSS_IN,
  EV_BOSS_PHASE,
  EV_BUBBLE_POP,
  EV_CHEST,
  EV_DASH_LINE,
  EV_DUET_EVOLVED,
  EV_ECLIPSE,
  EV_EVOLVED,
  EV_FLARE,
  EV_GIANT_DOWN,
  EV_HERO_DOWN,
  EV_HERO_HURT,
  EV_HIT,
  EV_KILL,
  EV_KINDLED,
  EV_LAMP_LOST,
  EV_LAMP_PLANTED,
  EV_LANTERN_HIT,
  EV_LEVEL_UP,
  EV_MINION_HEAL,
  EV_MINION_UP,
  EV_NOVA,
  EV_PACK_LANDED,
  EV_PICKUP,
  EV_REGENT_ART,
  EV_REGENT_FEAT,
  EV_REVIVE,
  EV_SHIELD_BREAK,
  EV_SURGE,
  EV_TAME,
  EV_WEAPON_FIRED,
  EV_WON,
  type EventFields,
  type EventRecord,
  eventRecord,
  evolvingDuets,
  FEAT_DEVOUR,
  FEAT_EVOLUTION,
  FEAT_UPGRADE,
  FLAG_ELITE,
  graspConfig,
  lampDefs,
  lampEvolutions,
  lampIds,
  PICK_MAGNET,
  rallyConfig,
  type World,
  weaponDefs,
  weaponIds,
} from "../../sim/index";
import { dustRing, killFlash } from "../effects/emitters";
import type { GameView } from "./GameView";
import { numberColour } from "./numberColours";

/** A hero minion went down: the kill flags are exactly this. */
const MINION_KILL_FLAGS = 128;
/**
 * Indexed by species modulo 6 in `onKill`, where the 6 is written out: a colour added here is not
 * reached until that number changes too.
 */
const KILL_COLOURS = [0x9dff6a, 0xc9a27a, 0xc05aff, 0xff9a3d, 0x8be04a, 0x9a6aff];

/**
 * The default red also serves `BLAST_STOMP`, which has no case of its own, and any kind not
 * listed.
 */
function blastColour(kind: number): number {
  switch (kind) {
    case BLAST_MORTAR:
      return 0xff8a2a;
    case BLAST_SHELL:
      return 0xffc04a;
    case BLAST_SHATTER:
      return 0xd8f4ff;
    case BLAST_HEAVY:
      return 0xffe2a0;
    case BLAST_MINE:
      return 0x9dff5a;
    case BLAST_REFLECT:
      return 0xff9ad6;
    case BLAST_BOMBER:
      return 0xffb030;
    default:
      return 0xff3a5a;
  }
}

/**
 * Keeps the larger value, so a weak event after a strong one in the same frame neither lowers the
 * shake nor adds to it: 0.6 followed by 0.35 stays 0.6. Reactions that must win whatever came
 * before assign `view.shake` directly instead.
 */
function raiseShake(view: GameView, v: number): void {
  if (v > view.shake) view.shake = v;
}

function raisePunch(view: GameView, v: number): void {
  if (v > view.punch) view.punch = v;
}

/**
 * The simulation is flat, so callers pass an event's y as `z` here, as they do to `burst` and
 * `flash`; height is a separate number where one is needed.
 */
function ring(
  view: GameView,
  x: number,
  z: number,
  r0: number,
  r1: number,
  T: number,
  colour: number,
  w = 0.25,
) {
  view.rings.add(x, z, r0, r1, T, colour, w);
}

/**
 * Takes the ground point first and the height after it, while `view.fx.burst` wants x, height, z:
 * the swap is made here once, so callers need not remember it.
 */
function burst(
  view: GameView,
  x: number,
  z: number,
  height: number,
  count: number,
  speed: number,
  life: number,
  size: number,
  colour: number,
  grav = -6,
  up = 0.6,
) {
  view.fx.burst(x, height, z, count, speed, life, size, colour, grav, up);
}

/**
 * A single particle that gets zeros where the moving ones, such as those in `onLanternHit`, get a
 * drift.
 */
function flash(
  view: GameView,
  x: number,
  z: number,
  height: number,
  life: number,
  size: number,
  colour: number,
) {
  view.fx.emit(x, height, z, 0, 0, 0, life, size, colour);
}

/**
 * The minion test compares the whole flags value, not a bit: 128 together with any other flag goes
 * on as an ordinary kill. A minion returns early, so it never reaches the kill flash.
 */
function onKill(view: GameView, world: World, e: EventFields<"kill">): void {
  const { x, y, flags, size } = e;
  if (flags === MINION_KILL_FLAGS) {
    burst(view, x, y, 1, 14, 4, 0.6, 0.5, 0xffd77a);
    return;
  }
  const elite = (flags & FLAG_ELITE) !== 0;
  // The second modulo keeps the index within 0 to 5 for negative species as well: 8 gives 2, and
  // -1 gives -1, then 5. A plain `%` would leave -1 and an undefined colour.
  const colour = KILL_COLOURS[((Math.trunc(e.species) % 6) + 6) % 6];
  if (elite) burst(view, x, y, 0.5 * size, 40, 8, 1, 0.7, colour);
  else burst(view, x, y, 0.5 * size, 7, 4, 0.5, 0.38, colour);
  if (elite) {
    ring(view, x, y, 0.5, 6, 0.5, 0xffcf3a, 0.3);
    raiseShake(view, 0.6);
  }
  // The flash sits 0.3 above the burst's centre, and `killFlash` is told whether the spot is lit,
  // since a kill in the light gets none.
  killFlash(view.fx, x, y, 0.5 * size + 0.3, elite, world.lit(x, y));
}

/**
 * Everything scales with the radius. At radius 3 the ring grows from 0.6 to 3.45 and the burst has
 * 8 + 15 = 23 particles at speed 6.6; the count reaches its cap of 40 from radius 6.4.
 */
function onBlast(view: GameView, e: EventFields<"blast">): void {
  const { x, y, kind, radius: r } = e;
  const colour = blastColour(kind);
  ring(view, x, y, 0.2 * r, 1.15 * r, 0.45, colour, 0.3);
  burst(view, x, y, 0.4, Math.min(40, 8 + 5 * r), 2.2 * r, 0.55, 0.7, colour, -8, 0.9);
  flash(view, x, y, 0.8, 0.18, 1.6 * r, colour);
  // Only these four kinds mark the ground and smoke; the others leave just the ring, burst and
  // flash.
  if (kind === BLAST_MORTAR || kind === BLAST_BOMBER || kind === BLAST_SHELL || kind === BLAST_STOMP) {
    view.decals.add(x, y, 0.9 * r);
    const random = platform.random;
    // Each puff takes two random numbers, an angle and then a distance of up to half the radius.
    // Because the distance itself is uniform, the puffs gather towards the middle of the scorch.
    for (let k = 0; k < 4; k++) {
      const angle = random.next() * Math.PI * 2;
      const d = (random.next() * r) / 2;
      const px = x + Math.cos(angle) * d;
      const pz = y + Math.sin(angle) * d;
      view.smoke.emit(px, 0.4, pz, 0, 0.8, 0, 1.2, 0.8 * r, 0x4a3a30, 0, 1.4);
    }
  }
  // The cap applies before the factor of 3, so a heavy blast can reach 2.7 while the others stop
  // at 0.9, which they meet at radius 7.5.
  raiseShake(view, Math.min(0.9, 0.12 * r) * (kind === BLAST_HEAVY ? 3 : 1));
}

function onBolt(view: GameView, e: EventFields<"bolt">): void {
  const { x, y, toX, toY } = e;
  // The list stops taking entries at 48, which bounds it in a frame full of bolts; the bolt and
  // its flash below are still drawn.
  if (view.sparkN.length < 48) view.sparkN.push({ x: toX, z: toY, t: view.t });
  view.bolts.bolt(x, 1.2, y, toX, 1, toY, e.fromLight !== 0 ? 0xc0f4ff : 0x9ae8ff);
  flash(view, toX, toY, 1, 0.12, 0.9, 0xbff4ff);
}

/**
 * Style 0 is the quick, wider ring with a burst; any other style gets a slower, thinner ring and
 * no burst. A style other than 0, 1 or 2 would take the colour of style 0 with the slow ring.
 */
function onNova(view: GameView, e: EventFields<"nova">): void {
  const { x, y, radius, style } = e;
  const colour = style === 2 ? 0xa06a30 : style === 1 ? 0x2a5a80 : 0x5a9ac8;
  ring(view, x, y, 0.5, radius, style !== 0 ? 0.6 : 0.4, colour, style !== 0 ? 0.08 : 0.14);
  if (style === 0) burst(view, x, y, 0.5, 10, 1.6 * radius, 0.4, 0.35, 0x9ad8ff, 0, 0.1);
}

function onLanternHit(view: GameView, e: EventFields<"lanternHit">): void {
  const { x, y, lost } = e;
  // Losses up to 0.01 do not shake at all, so constant tiny hits leave the view still. A loss of
  // 0.1 gives 0.16 + 0.08 = 0.24, and the cap of 0.5 is met at 0.425.
  if (lost > 0.01) raiseShake(view, Math.min(0.5, 0.16 + 0.8 * lost));
  // About three hits in ten throw one particle, whatever the loss. Its sideways drift is -0.3
  // times its position, so it heads for the origin: from x = 10 it gets -3.
  if (platform.random.next() < 0.3) view.fx.emit(x, 1, y, -0.3 * x, 1, -0.3 * y, 0.6, 0.6, 0x6a5cff);
}

function onFlare(view: GameView, e: EventFields<"flare">): void {
  const { x, y, radius: a } = e;
  ring(view, x, y, 1, a, 0.8, 0xffe2a0, 0.4);
  ring(view, x, y, 1, 0.6 * a, 0.6, 0xffffff, 0.2);
  burst(view, x, y, 1, 80, 18, 0.9, 0.7, 0xffe2a0, -2, 0.5);
  // Assigned, not raised, so a flare sets the same shake and punch whatever earlier events of the
  // frame left. An event after it can still change both.
  view.shake = 1.4;
  view.punch = 0.6;
}

/**
 * One number covers two tables: from 100 up it is a lamp evolution, offset by 100 (103 is entry
 * 3), and below that an index into the weapons. An index outside either table falls back to the
 * warm default colour.
 */
function evolvedColour(a: number): number {
  if (a >= 100) return lampEvolutions[a - 100]?.color ?? 0xffd27a;
  const id = weaponIds[a];
  return id !== undefined ? weaponDefs[id].color : 0xffd27a;
}

function onDuetEvolved(view: GameView, world: World, e: EventFields<"duetEvolved">): void {
  const { x, y } = e;
  view.punch = 1;
  raiseShake(view, 0.4);
  const id = evolvingDuets[e.duet];
  const colour = id !== undefined ? duetDefs[id].color : 0xffe27a;
  ring(view, x, y, 0.5, 16, 1.2, colour, 0.3);
  burst(view, x, y, 1, 90, 11, 1.3, 0.6, colour, -3, 1.7);
  // The same ring and burst play again at the second hero when there is one; without one, only the
  // event's point shows them.
  const hero2 = world.hero2;
  if (hero2 !== null) {
    ring(view, hero2.x, hero2.y, 0.5, 16, 1.2, colour, 0.3);
    burst(view, hero2.x, hero2.y, 1, 90, 11, 1.3, 0.6, colour, -3, 1.7);
  }
}

/**
 * There is no default case, so an art not listed here draws nothing and leaves the shake alone.
 */
function onRegentArt(view: GameView, e: EventFields<"regentArt">): void {
  const { x, y } = e;
  const R = graspConfig.r;
  switch (e.art) {
    case ART_HERALD_UP:
      ring(view, x, y, 1, 7, 0.7, 0xff4ad0, 0.5);
      burst(view, x, y, 0.5, 36, 7, 0.9, 0.6, 0x7a4cc8, -3, 1.4);
      raiseShake(view, 0.3);
      break;
    case ART_HERALD_FELL:
      ring(view, x, y, 1, 9, 0.8, 0xffcf5a, 0.6);
      burst(view, x, y, 1, 50, 9, 1.1, 0.7, 0xffe27a, -2, 1.6);
      raiseShake(view, 0.45);
      break;
    case ART_GRASP_ROOT:
      ring(view, x, y, 0.5, R, 0.45, 0xb27aff, 0.6);
      burst(view, x, y, 0.4, 30, 5, 0.7, 0.5, 0xb27aff, 2, 1);
      raiseShake(view, 0.35);
      break;
    case ART_SNARE:
      ring(view, x, y, 0.5, 0.6 * R, 0.4, 0xb27aff, 0.45);
      burst(view, x, y, 0.4, 14, 3.5, 0.6, 0.4, 0xb27aff, 2, 1);
      raiseShake(view, 0.18);
      break;
    case ART_GRASP_MISS:
      // A miss starts its ring at the full grasp radius and widens it by only 1, without burst or
      // shake, so it reads apart from the root, whose ring grows out from 0.5 to that radius.
      ring(view, x, y, R, R + 1, 0.3, 0x6a5a9a, 0.3);
      break;
    case ART_BLIGHT_LANDED:
      ring(view, x, y, 0.5, 4, 0.6, 0x8fd36a, 0.5);
      burst(view, x, y, 1.2, 24, 3, 0.8, 0.5, 0x6aa83a, 1, 1);
      break;
    case ART_RALLY_LANDED:
      ring(view, x, y, 1, rallyConfig.r, 0.6, 0xff9a5a, 0.55);
      raiseShake(view, 0.2);
      break;
  }
}

function onRegentFeat(view: GameView, e: EventFields<"regentFeat">): void {
  const { x, y, feat } = e;
  // For an upgrade or an evolution the chain slot says whether a Herald is up (the point is the Herald).
  const heraldUp = e.chainPct !== 0;
  // Evolution and upgrade need the Herald, since their effects are drawn at its place; without
  // one, neither they nor the devour branch match and nothing is drawn. Devour does not look at
  // the chain slot.
  if (feat === FEAT_EVOLUTION && heraldUp) {
    ring(view, x, y, 0.5, 12, 1.1, 0xffcf3a, 0.5);
    burst(view, x, y, 1, 80, 10, 1.2, 0.6, 0xffcf3a, -3, 1.5);
    raisePunch(view, 0.7);
  } else if (feat === FEAT_UPGRADE && heraldUp) {
    ring(view, x, y, 0.5, 6, 0.7, 0xff7ad0, 0.35);
    burst(view, x, y, 1, 34, 6, 0.8, 0.6, 0xff7ad0, -3, 1.5);
  } else if (feat === FEAT_DEVOUR) {
    ring(view, x, y, 0.5, 7, 0.7, 0x5aff8a, 0.4);
    burst(view, x, y, 1, 40, 6, 0.8, 0.5, 0x5aff8a, -3, 1.2);
  }
}

/** The view's own reaction to one event; codes without one do nothing here. */
export function reactToEvent(view: GameView, world: World, e: EventRecord): void {
  // The shared position is read once for the cases that draw directly; the helpers take the typed
  // part of the record and read their own fields from it.
  const { x, y } = e;
  switch (e.code) {
    case EV_HIT: {
      const { damage, source, size } = e.hit;
      // The number floats higher over larger targets: size 1 gives 2.2, size 2 gives 2.8. Only
      // damage above 60 counts as big; 60 itself does not.
      view.numbers.add(x, y, 1.6 + 0.6 * size, damage, numberColour(source), damage > 60);
      break;
    }
    case EV_KILL:
      onKill(view, world, e.kill);
      break;
    case EV_BLAST:
      onBlast(view, e.blast);
      break;
    case EV_BOLT:
      onBolt(view, e.bolt);
      break;
    case EV_NOVA:
      onNova(view, e.nova);
      break;
    case EV_PICKUP:
      if (e.pickup.kind === PICK_MAGNET) ring(view, x, y, 1, 30, 0.8, 0x8ab4ff, 0.15);
      break;
    case EV_HERO_HURT:
      raiseShake(view, 0.35);
      burst(view, x, y, 1, 6, 3, 0.4, 0.4, 0xff4a4a);
      break;
    case EV_LEVEL_UP:
      view.punch = 1;
      ring(view, x, y, 0.5, 5, 0.6, 0xffe27a, 0.35);
      burst(view, x, y, 0.5, 30, 6, 0.8, 0.5, 0xffe27a, -2, 1.4);
      break;
    case EV_CHEST:
      burst(view, x, y, 0.8, 50, 7, 1.2, 0.5, 0xffd23f, -6, 1.6);
      break;
    case EV_SURGE:
      raiseShake(view, 0.55);
      break;
    case EV_BOSS_IN:
      view.punch = 1;
      // Set outright, so a boss arriving after a flare in the same frame brings the shake down
      // from 1.4 to 1. The order of events in the buffer therefore decides the result.
      view.shake = 1;
      ring(view, x, y, 1, 14, 1.2, 0xff3a5a, 0.2);
      break;
    case EV_BOSS_PHASE:
      view.shake = 1;
      ring(view, x, y, 1, 10, 0.8, 0xff3a5a, 0.3);
      break;
    case EV_LAMP_PLANTED: {
      // A lamp kind outside the list gives no id, and the default colour keeps the ring and burst
      // from failing on a missing definition.
      const id = lampIds[e.lampPlanted.kind];
      const colour = id !== undefined ? lampDefs[id].color : 0xffd27a;
      ring(view, x, y, 0.3, 4.5, 0.6, colour, 0.3);
      burst(view, x, y, 0.3, 24, 5, 0.6, 0.45, colour, -6, 1.2);
      dustRing(view.smoke, x, y);
      break;
    }
    case EV_LAMP_LOST:
      burst(view, x, y, 1, 30, 5, 0.8, 0.5, 0x8a8aa0);
      view.decals.add(x, y, 1.5);
      break;
    case EV_SHIELD_BREAK:
      burst(view, x, y, 1, 30, 6, 0.5, 0.35, 0xc9e88a);
      ring(view, x, y, 1, 3, 0.3, 0xc9e88a);
      break;
    case EV_LANTERN_HIT:
      onLanternHit(view, e.lanternHit);
      break;
    case EV_FLARE:
      onFlare(view, e.flare);
      break;
    case EV_WEAPON_FIRED: {
      const hero = view.hero;
      // The busy test comes first, so a running animation is not cut off and no random number is
      // drawn for it. Otherwise about a third of the shots start the attack animation, not every
      // one.
      if (hero && !hero.busy() && platform.random.next() < 0.35) hero.play("attack", { fade: 0.06 });
      break;
    }
    case EV_DASH_LINE: {
      const { dirX, dirY, length } = e.dashLine;
      // The end point is the start plus direction times length, so the line is as long as `length`
      // says only when the direction is a unit vector. From (2, 0) along (1, 0) with length 12 it
      // ends at (14, 0).
      view.bolts.line(x, y, x + dirX * length, y + dirY * length, 0xff3a3a, length > 10 ? 1 : 0.65);
      break;
    }
    case EV_WON:
      burst(view, x, y, 2, 120, 12, 1.6, 0.7, 0xffd23f, -4, 1.5);
      view.punch = 1;
      break;
    case EV_TAME:
      burst(view, x, y, 1, 30, 4, 1, 0.45, 0xc9a2ff, -2, 1.5);
      break;
    case EV_BUBBLE_POP:
      burst(view, x, y, 1, 20, 5, 0.5, 0.35, 0x9ae8ff);
      break;
    case EV_MINION_HEAL:
      burst(view, x, y, 1.4, 5, 1.5, 0.7, 0.35, 0xff8fc8, 1, 1);
      break;
    case EV_REVIVE:
      ring(view, x, y, 1, 12, 1, 0xffffff, 0.3);
      burst(view, x, y, 0.6, 36, 6, 0.8, 0.5, 0x7dff9a, -3, 1.4);
      break;
    case EV_MINION_UP:
      burst(view, x, y, 0.6, 16, 3, 0.6, 0.4, 0xffd77a, -2, 1.2);
      break;
    case EV_EVOLVED: {
      view.punch = 1;
      const colour = evolvedColour(e.evolved.evolution);
      ring(view, x, y, 0.5, 12, 1, colour, 0.25);
      burst(view, x, y, 1, 80, 10, 1.2, 0.6, colour, -3, 1.6);
      break;
    }
    case EV_GIANT_DOWN:
      raiseShake(view, 0.8);
      raisePunch(view, 0.6);
      break;
    case EV_KINDLED:
      // Counted up, not set to a flag, so two kindlings in one frame both stay owed.
      view.dawnPend += 1;
      ring(view, x, y, 0.5, 26, 1.1, 0xc9a8ff, 0.45);
      ring(view, x, y, 0.5, 14, 0.7, 0xffe27a, 0.3);
      burst(view, x, y, 0.4, 60, 8, 1, 0.5, 0xc9a8ff, -4, 1.6);
      raisePunch(view, 0.8);
      break;
    case EV_PACK_LANDED:
      ring(view, x, y, 0.5, 6, 0.5, 0xff6a6a, 0.4);
      burst(view, x, y, 0.4, 28, 6, 0.7, 0.5, 0x7a4cc8, -3, 1.2);
      raiseShake(view, 0.25);
      break;
    case EV_ECLIPSE:
      raiseShake(view, 0.6);
      // Drawn at the world's origin, whatever point the event carries.
      ring(view, 0, 0, 2, 40, 1.2, 0x6a3aff, 0.5);
      burst(view, 0, 0, 1, 40, 7, 1.2, 0.6, 0x7a4cc8, -2, 1.5);
      break;
    case EV_HERO_DOWN:
      ring(view, x, y, 0.5, 6, 0.7, 0xff4a4a, 0.4);
      burst(view, x, y, 0.8, 26, 5, 0.7, 0.45, 0xff6a6a, -4, 1);
      raiseShake(view, 0.5);
      break;
    case EV_DUET_EVOLVED:
      onDuetEvolved(view, world, e.duetEvolved);
      break;
    case EV_REGENT_ART:
      onRegentArt(view, e.regentArt);
      break;
    case EV_REGENT_FEAT:
      onRegentFeat(view, e.regentFeat);
      break;
  }
}

/** The consumer's record, moved from event to event; nothing keeps it past one event. */
const record = eventRecord();

/** Step 2 of a paint: every event of the frame to the view's reaction, then to every listener. */
export function consumeEvents(view: GameView, world: World): void {
  // Neither this function nor `reactToEvent` changes `ev`, so calling it twice before the buffer
  // is cleared would play every effect and tell every listener twice.
  const ev = world.ev;
  const listeners = view.hooks;
  // The length is read again on each turn, so an event that a listener adds during the walk would
  // be reached in the same walk.
  for (let i = 0; i < ev.n; i++) {
    // The same object comes back each time, pointed at event `i`. A listener that needs a value
    // later must copy the number, because a kept record would show a later event.
    const e = record.at(ev, i);
    reactToEvent(view, world, e);
    listeners.tell(e);
  }
}

// The drake pass: a great flyer crosses the map along a line near a hero, scorching whatever
// stands on it and dropping a chest and a heart partway. The region events run it as one of
// their events and lend it their generator, announcements, guards and resolution.
import { damageSource } from "../combat/damageSource";
import { hurt, knock } from "../combat/hordeDamage";
import {
  EVENT_ACTIVE,
  EVENT_CLAIMED,
  EVENT_DRAGON,
  EVENT_DROPPED,
  EVENT_ENDED,
  PICK_CHEST,
  PICK_HEART,
} from "../core/eventKinds";
import { hypot, portableCos, portableSin, segmentDistance } from "../core/portableMath";
import type { Rng } from "../core/rng";
import { HURT_BOSS, hurtHero } from "../heroes/heroDamage";
import type { HeroRecord } from "../heroes/heroRecord";
import { drakeConfig, drakes } from "../tables/creatures/rosters";
import type { World } from "../world/World";

/** The region event record as the pass uses it. */
export interface DrakePass {
  /** Line start. */
  x: number;
  y: number;
  /** Line end. */
  tx: number;
  ty: number;
  t0: number;
  t1: number;
  /** 0 warning, 1 flying, 2 resolved. */
  st: number;
  /** Flight progress 0..1, for the view. */
  p: number;
  /** Progress already swept. */
  spawnT: number;
  /** One bit per hero already struck. */
  n: number;
  /** 1 once the prize dropped. */
  sold: number;
  /** The drop point's x and y. */
  hp: number;
  maxHp: number;
}

/** What the pass needs of the region events. */
export interface DrakeHost {
  readonly rr: Rng;
  announce(x: number, y: number, kind: number, phase: number, detail: number): void;
  guards(x: number, y: number, count: number, radius: number, until: number): void;
  resolve(pass: DrakePass, result: number, phase: number): void;
}

const TWO_PI = 2 * Math.PI;
const FROST_COLD = 0.4;
const CREATURE_KNOCK = 10;
/** A dropped prize stays this far inside the map edge, m. */
const DROP_HALF = 112;
const GUARD_RADIUS = 4.8;
/** The guards sleep until this long after the pass ends, s. */
const GUARD_SLEEP = 20;
const ELEM_FROST = 1;
const ELEM_FIRE = 2;
/** From the start of a pass to its end: warning, flight and half a second to spare (15.5 s). */
const PASS_SPAN = drakeConfig.warn + drakeConfig.fly + 0.5;

/** The point a share f along the pass's line. */
export function drakePoint(pass: DrakePass, f: number): [number, number] {
  return [pass.x + (pass.tx - pass.x) * f, pass.y + (pass.ty - pass.y) * f];
}

/** Lays the pass's line across the map near the hero and sets its end time. */
export function startDrakePass(events: DrakeHost, world: World, pass: DrakePass, hero: HeroRecord): boolean {
  const a = events.rr() * TWO_PI;
  const o = (2 * events.rr() - 1) * drakeConfig.offset;
  const ux = portableCos(a);
  const uy = portableSin(a);
  const cx = hero.x + -uy * o;
  const cy = hero.y + ux * o;
  const half = drakeConfig.half;
  pass.x = cx - ux * half;
  pass.y = cy - uy * half;
  pass.tx = cx + ux * half;
  pass.ty = cy + uy * half;
  pass.spawnT = 0;
  pass.n = 0;
  pass.sold = 0;
  pass.p = 0;
  // One sum of the whole span: adding the parts to the time one by one rounds differently.
  pass.t1 = world.time + PASS_SPAN;
  return true;
}

// The creature sweep runs inside a horde query; its visitor is made once and reads this state.
const sweep = {
  world: null as World | null,
  elem: 0,
  ax: 0,
  ay: 0,
  bx: 0,
  by: 0,
  mx: 0,
  my: 0,
  width: 0,
  dmg: 0,
};

function strikeMember(i: number): boolean {
  const w = sweep.world;
  if (w === null) return true;
  const h = w.horde;
  if (!h.isAlive(i)) return false;
  const x = h.x[i];
  const y = h.y[i];
  if (segmentDistance(x, y, sweep.ax, sweep.ay, sweep.bx, sweep.by) > sweep.width + 0.3 * h.size[i])
    return false;
  if (sweep.elem === ELEM_FROST) {
    h.slowT[i] = Math.max(h.slowT[i], 3);
    h.slowK[i] = Math.min(h.slowK[i], 0.5);
  } else if (sweep.elem === ELEM_FIRE) {
    h.burnT[i] = Math.max(h.burnT[i], 2.5);
    h.burnDps[i] = Math.max(h.burnDps[i], 0.1 * sweep.dmg);
  } else {
    const dx = x - sweep.mx;
    const dy = y - sweep.my;
    const l = hypot(dx, dy);
    if (l > 0) knock(w, i, dx / l, dy / l, CREATURE_KNOCK);
  }
  hurt(w, i, sweep.dmg, damageSource.flare);
  return false;
}

/** One step of a pass: the warning, then the flight with its strikes and its prize. */
export function stepDrakePass(events: DrakeHost, world: World, pass: DrakePass): void {
  const now = world.time;
  const flight = pass.t0 + drakeConfig.warn;
  if (pass.st === 0) {
    pass.p = 0;
    if (now >= flight) {
      pass.st = 1;
      events.announce(pass.x, pass.y, EVENT_DRAGON, EVENT_ACTIVE, 0);
    }
    return;
  }
  const q = Math.min(1, (now - flight) / drakeConfig.fly);
  pass.p = q;
  if (q <= pass.spawnT) return;
  const [ax, ay] = drakePoint(pass, pass.spawnT);
  const [bx, by] = drakePoint(pass, q);
  pass.spawnT = q;
  const drake = drakes[world.region.id];
  const half = drake.width / 2;
  const m = world.minute;

  const heroes = world.heroList;
  for (let k = 0; k < heroes.length; k++) {
    const hero = heroes[k];
    const bit = 1 << k;
    if (hero.down || (pass.n & bit) !== 0) continue;
    if (segmentDistance(hero.x, hero.y, ax, ay, bx, by) > half + hero.r) continue;
    pass.n |= bit;
    hurtHero(world, drake.heroDmg(m), HURT_BOSS, hero);
    if (drake.elem === ELEM_FROST) hero.cold = Math.min(1, (hero.cold ?? 0) + FROST_COLD);
    else {
      const dx = hero.x - bx;
      const dy = hero.y - by;
      const l = hypot(dx, dy);
      if (l > 0) {
        hero.vx += (dx / l) * drakeConfig.knock;
        hero.vy += (dy / l) * drakeConfig.knock;
      }
    }
  }

  sweep.world = world;
  sweep.elem = drake.elem;
  sweep.ax = ax;
  sweep.ay = ay;
  sweep.bx = bx;
  sweep.by = by;
  sweep.mx = (ax + bx) / 2;
  sweep.my = (ay + by) / 2;
  sweep.width = half;
  sweep.dmg = drake.creatureDmg(m);
  world.horde.query(sweep.mx, sweep.my, hypot(bx - ax, by - ay) / 2 + half + 2.5, strikeMember, true);
  sweep.world = null;

  if (pass.sold === 0 && q >= drakeConfig.drop && world.phase === "play" && heroes.some((h) => !h.down)) {
    pass.sold = 1;
    let [dx, dy] = drakePoint(pass, drakeConfig.drop);
    dx = Math.max(-DROP_HALF, Math.min(DROP_HALF, dx));
    dy = Math.max(-DROP_HALF, Math.min(DROP_HALF, dy));
    if (world.isBlocked(dx, dy)) [dx, dy] = drakePoint(pass, 0.5);
    pass.hp = dx;
    pass.maxHp = dy;
    world.picks.add(PICK_CHEST, dx, dy, 1);
    world.picks.add(PICK_HEART, dx + 0.9, dy + 0.4, drakeConfig.heart);
    events.announce(dx, dy, EVENT_DRAGON, EVENT_DROPPED, 0);
    events.guards(
      dx,
      dy,
      drakeConfig.guardBase + drakeConfig.guardPer * m,
      GUARD_RADIUS,
      pass.t1 + GUARD_SLEEP,
    );
  }

  if (q >= 1) {
    if (pass.sold === 1) events.resolve(pass, 1, EVENT_CLAIMED);
    else events.resolve(pass, 2, EVENT_ENDED);
  }
}

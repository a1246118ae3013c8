// A ruler's signature attacks beyond the common boss patterns: breath cones, dashes, fan
// volleys, rings of thorn traps and trails of burning ground. It owns the run's ground hazards
// and pending breaths, and it draws from a generator of its own so that the world's sequence
// never depends on which ruler came.

import { FLAG_ALIVE } from "../core/enums";
import { EV_DASH_LINE, EV_ENEMY_FIRE, EV_RULER_MOVE } from "../core/events";
import { settleNumberFields } from "../core/numberFields";
import { hypot, nearestInt, portableAtan2, portableCos, portableSin } from "../core/portableMath";
import { makeRng, type Rng, rngState } from "../core/rng";
import { HURT_BOSS, HURT_SHOT, hurtHero } from "../heroes/heroDamage";
import { nearestHero } from "../heroes/heroes";
import type { HeroRecord } from "../heroes/heroRecord";
import type { RulerDef, ZoneTemplate } from "../tables/creatures/rosters";
import type { World } from "../world/World";
import { FOCUS_CROUCH, FOCUS_RUSH } from "./bossRush";
import {
  type BreathCone,
  CONE_HALF_ANGLE,
  circleInCone,
  type GroundCircle,
  type GroundZone,
  MAX_ZONES,
} from "./groundHazards";
import {
  RULER_BURN_WARN,
  RULER_BURN_ZONE,
  RULER_DASH_LAND,
  RULER_FIRE_CONE,
  RULER_FIRE_WARN,
  RULER_FROST_CONE,
  RULER_FROST_WARN,
  RULER_TRAP_SPRUNG,
  RULER_TRAP_WARN,
} from "./rulerMoveKinds";

/** Mixed into the run seed for this generator. */
export const RULER_SEED_MIX = 0x2545f491;
/** Damage base while no boss is up (capture scenes lay zones then). */
const IDLE_DAMAGE_BASE = 20;
/** A sprung trap lingers this long, s. */
const TRAP_LINGER = 1.2;
const TRAP_PUSH = 9;
const BURN_TICK = 0.4;
const BURN_SHARE = 0.4;
const FIRE_PUSH = 7;
const FROST_COLD = 0.35;
/** A "traps" dash leaves one trap per this many metres, and at most TRAPS_PER_DASH. */
const TRAP_STRIDE = 4.2;
const TRAPS_PER_DASH = 4;
/** A dash starts only with a hero this near, m. */
const DASH_REACH = 24;
const TWO_PI = 2 * Math.PI;

const FNV_BASIS = 0x811c9dc5;

function fnv(h: number, v: number): number {
  return Math.imul(h ^ v, 0x01000193);
}

function addCold(hero: HeroRecord, amount: number): void {
  hero.cold = Math.min(1, (hero.cold ?? 0) + amount);
}

/** Adds a push of `force` m/s to the hero's velocity, away from (x, y). */
function pushAway(hero: HeroRecord, x: number, y: number, force: number): void {
  const dx = hero.x - x;
  const dy = hero.y - y;
  const l = hypot(dx, dy);
  if (l > 0) {
    hero.vx += (dx / l) * force;
    hero.vy += (dy / l) * force;
  }
}

export class RulerMoves {
  readonly def: RulerDef;
  readonly rr: Rng;
  /** Ground hazards, oldest first. */
  readonly zones: GroundZone[] = [];
  /** Breaths waiting to strike, oldest first. */
  readonly cones: BreathCone[] = [];
  /** The ruler has a scripted move set and walks by `script`. */
  readonly scripted: boolean;
  /** The ruler must stand still this step (breath wind-up). */
  hold = false;
  /** The ruler has been seen alive since it last was not. */
  seen = false;
  nextDash = 0;
  nextFan = 0;
  nextPlant = 0;
  nextTrail = 0;
  nextCone = 0;
  holdUntil = 0;
  /** Where the current dash last left a trap. */
  lx = 0;
  ly = 0;
  /** Traps left by the current dash. */
  pathN = 0;

  private readonly w: World;
  /** The answer of `script`: speed, direction x, direction y. Reused on every call. */
  private readonly out: [number, number, number] = [0, 0, 0];

  constructor(world: World, def: RulerDef) {
    this.w = world;
    this.def = def;
    this.rr = makeRng((world.setup.seed ^ RULER_SEED_MIX) >>> 0);
    this.scripted = def.moves !== undefined;
    settleNumberFields(this);
  }

  /** What damage factors multiply: the boss's contact damage, or a fixed base while none is up. */
  private damageBase(): number {
    const w = this.w;
    return w.boss >= 0 ? w.horde.dmg[w.boss] : IDLE_DAMAGE_BASE;
  }

  /** Lays a hazard from its template; the oldest goes when the ground is full. */
  addZone(template: ZoneTemplate, x: number, y: number, delay = 0): GroundZone {
    const w = this.w;
    if (this.zones.length >= MAX_ZONES) this.zones.shift();
    const now = w.time;
    const arm = now + template.arm + delay;
    const zone: GroundZone = {
      kind: template.kind,
      x,
      y,
      r: template.r,
      t0: now,
      arm,
      until: arm + template.life,
      fired: false,
      tick: 0,
      dmg: template.dmg * this.damageBase(),
    };
    this.zones.push(zone);
    w.ev.push(
      EV_RULER_MOVE,
      x,
      y,
      template.kind === 0 ? RULER_TRAP_WARN : RULER_BURN_WARN,
      template.r,
      template.arm + delay,
    );
    return zone;
  }

  private addCone(kind: 0 | 1, x: number, y: number, ang: number, range: number, delay: number, dmg: number) {
    const now = this.w.time;
    this.cones.push({ kind, x, y, ang, range, t0: now, at: now + delay, dmg });
    this.w.ev.push(EV_RULER_MOVE, x, y, kind === 0 ? RULER_FIRE_WARN : RULER_FROST_WARN, ang, range);
  }

  inCone(
    circle: GroundCircle,
    x: number,
    y: number,
    ang: number,
    range: number,
    half = CONE_HALF_ANGLE,
  ): boolean {
    return circleInCone(circle, x, y, ang, range, half);
  }

  update(dt: number): void {
    const w = this.w;
    const now = w.time;
    this.hold = false;
    this.updateZones(now, dt);
    this.updateCones(now);

    const b = w.boss;
    const h = w.horde;
    if (b < 0 || w.bossKind !== 0 || (h.flags[b] & FLAG_ALIVE) === 0) {
      this.seen = false;
      return;
    }
    const p = Math.min(3, Math.max(1, w.bossPhase)) - 1;
    const cone = this.def.cone;
    if (!this.seen) {
      this.seen = true;
      this.nextDash = now + 2.5;
      this.nextFan = now + 1.5;
      this.nextPlant = now + 4;
      this.nextTrail = now + 1;
      this.nextCone = now + (cone !== undefined ? cone.gap[p] || 4 : 0) + 3;
      this.lx = h.x[b];
      this.ly = h.y[b];
    }
    if (cone === undefined) return;
    if (now < this.holdUntil && cone.stop) this.hold = true;
    const f = h.focus[b];
    if (
      cone.gap[p] > 0 &&
      now >= this.nextCone &&
      this.cones.length === 0 &&
      f !== FOCUS_CROUCH &&
      f !== FOCUS_RUSH
    ) {
      const x = h.x[b];
      const y = h.y[b];
      const q = nearestHero(w, x, y);
      const ang = portableAtan2(q.y - y, q.x - x);
      this.addCone(cone.kind, x, y, ang, cone.range, cone.wind, cone.dmg * this.damageBase());
      this.nextCone = now + cone.gap[p] + 0.8 * this.rr();
      this.holdUntil = now + cone.wind;
      if (cone.stop) this.hold = true;
    }
  }

  private updateZones(now: number, dt: number): void {
    const w = this.w;
    const zones = this.zones;
    for (let k = zones.length - 1; k >= 0; k--) {
      const z = zones[k];
      if (now >= z.until) {
        zones.splice(k, 1);
        continue;
      }
      if (now < z.arm) continue;
      if (z.kind === 0) {
        if (z.fired) continue;
        z.fired = true;
        z.until = now + TRAP_LINGER;
        w.ev.push(EV_RULER_MOVE, z.x, z.y, RULER_TRAP_SPRUNG, z.r, 0);
        for (const hero of w.heroList) {
          if (hero.down || hypot(hero.x - z.x, hero.y - z.y) >= z.r + 0.5 * hero.r) continue;
          hurtHero(w, z.dmg, HURT_BOSS, hero);
          pushAway(hero, z.x, z.y, TRAP_PUSH);
        }
      } else {
        if (!z.fired) {
          z.fired = true;
          w.ev.push(EV_RULER_MOVE, z.x, z.y, RULER_BURN_ZONE, z.r, 0);
        }
        z.tick -= dt;
        if (z.tick > 0) continue;
        z.tick = BURN_TICK;
        for (const hero of w.heroList) {
          if (hero.down || hypot(hero.x - z.x, hero.y - z.y) >= z.r + 0.3) continue;
          hurtHero(w, BURN_SHARE * z.dmg, HURT_SHOT, hero);
        }
      }
    }
  }

  private updateCones(now: number): void {
    const w = this.w;
    const cones = this.cones;
    for (let k = cones.length - 1; k >= 0; k--) {
      const c = cones[k];
      if (now < c.at) continue;
      cones.splice(k, 1);
      w.ev.push(EV_RULER_MOVE, c.x, c.y, c.kind === 0 ? RULER_FIRE_CONE : RULER_FROST_CONE, c.ang, c.range);
      for (const hero of w.heroList) {
        if (hero.down || !circleInCone(hero, c.x, c.y, c.ang, c.range, CONE_HALF_ANGLE)) continue;
        hurtHero(w, c.dmg, HURT_BOSS, hero);
        if (c.kind === 1) addCold(hero, FROST_COLD);
        else pushAway(hero, c.x, c.y, FIRE_PUSH);
      }
    }
  }

  /**
   * The scripted ruler's movement for this step: [speed, direction x, direction y]. (dirx, diry)
   * is the unit vector to the nearest hero and dist its distance. The answer is a reused triple.
   */
  script(i: number, _dt: number, phase: number, dirx: number, diry: number, dist: number): readonly number[] {
    const w = this.w;
    const h = w.horde;
    const out = this.out;
    out[0] = 0;
    out[1] = dirx;
    out[2] = diry;
    const moves = this.def.moves;
    if (moves === undefined) return out;
    const p = phase - 1;
    const now = w.time;
    const x = h.x[i];
    const y = h.y[i];
    const dash = moves.dash;

    if (h.focus[i] === FOCUS_CROUCH && dash !== undefined) {
      if (h.act[i] > dash.wind) {
        h.focus[i] = FOCUS_RUSH;
        h.act[i] = 0;
        this.pathN = 0;
        this.lx = x;
        this.ly = y;
      }
      return out;
    }

    if (h.focus[i] === FOCUS_RUSH && dash !== undefined) {
      const kx = h.kx[i];
      const ky = h.ky[i];
      out[0] = dash.speed;
      out[1] = kx;
      out[2] = ky;
      const plant = moves.plant;
      if (
        dash.land === "traps" &&
        plant !== undefined &&
        this.pathN < TRAPS_PER_DASH &&
        hypot(x - this.lx, y - this.ly) >= TRAP_STRIDE
      ) {
        this.addZone(plant.zone, x - kx * 1.5, y - ky * 1.5);
        this.lx = x;
        this.ly = y;
        this.pathN += 1;
      }
      if (h.act[i] > dash.dur) {
        h.focus[i] = 0;
        h.act[i] = 0;
        const slam = dash.land === "slam";
        w.ev.push(EV_RULER_MOVE, x, y, RULER_DASH_LAND, slam ? 3.2 : 4, 0);
        if (slam) {
          const blow = 0.6 * h.dmg[i];
          for (const hero of w.heroList) {
            if (hero.down || hypot(hero.x - x, hero.y - y) > 3.4 + hero.r) continue;
            hurtHero(w, blow, HURT_BOSS, hero);
            addCold(hero, 0.3);
          }
        }
        if (p === 2 && moves.fan !== undefined) this.fanOut(i, 12, 7);
      }
      return out;
    }

    const u = moves.speed[p];
    out[0] = dist > moves.keep[1] ? u : dist < moves.keep[0] ? -0.7 * u : 0.25 * u;

    if (dash !== undefined && now >= this.nextDash && dist < DASH_REACH) {
      this.nextDash = now + dash.gap[p] + 0.6 * this.rr();
      h.focus[i] = FOCUS_CROUCH;
      h.act[i] = 0;
      h.kx[i] = dirx;
      h.ky[i] = diry;
      w.ev.push(EV_DASH_LINE, x, y, dirx, diry, dash.len + 2);
      out[0] = 0;
      return out;
    }

    const fan = moves.fan;
    if (fan !== undefined && now >= this.nextFan) {
      this.nextFan = now + fan.gap[p] + 0.5 * this.rr();
      this.fanAt(i, nearestHero(w, x, y), fan.n[p]);
    }

    const plant = moves.plant;
    if (plant !== undefined && now >= this.nextPlant) {
      this.nextPlant = now + plant.gap[p] + this.rr();
      const q = nearestHero(w, x, y);
      const k = plant.n[p];
      const a0 = this.rr() * TWO_PI;
      for (let j = 0; j < k; j++) {
        const a = a0 + (TWO_PI * j) / k;
        const d = j === 0 ? 0 : plant.ring;
        this.addZone(plant.zone, q.x + portableCos(a) * d, q.y + portableSin(a) * d, 0.15 * j);
      }
    }

    const trail = moves.trail;
    if (trail !== undefined && now >= this.nextTrail) {
      this.nextTrail = now + trail.gap[p];
      this.addZone(trail.zone, x, y);
    }

    if (this.hold) out[0] = 0;
    return out;
  }

  /** An aimed spread of the fan's shots at the target. */
  private fanAt(i: number, target: HeroRecord, count: number): void {
    const fan = this.def.moves?.fan;
    if (fan === undefined) return;
    const w = this.w;
    const h = w.horde;
    const x = h.x[i];
    const y = h.y[i];
    const base = portableAtan2(target.y - y, target.x - x);
    const dmg = fan.dmg * h.dmg[i];
    const r = fan.kind === 2 ? 0.8 : 0.7;
    for (let k = 0; k < count; k++) {
      const a = base + (k - (count - 1) / 2) * fan.spread;
      const c = portableCos(a);
      const s = portableSin(a);
      w.eshots.add(fan.kind, x + c * 2, y + s * 2, c * fan.speed, s * fan.speed, dmg, r, 5);
    }
    w.ev.push(EV_ENEMY_FIRE, x, y, fan.kind);
  }

  /** A full ring of the fan's shots from a random start angle (after a phase-3 landing). */
  private fanOut(i: number, count: number, speed: number): void {
    const fan = this.def.moves?.fan;
    if (fan === undefined) return;
    const w = this.w;
    const h = w.horde;
    const x = h.x[i];
    const y = h.y[i];
    const base = this.rr() * TWO_PI;
    const dmg = fan.dmg * h.dmg[i];
    for (let k = 0; k < count; k++) {
      const a = base + (TWO_PI * k) / count;
      const c = portableCos(a);
      const s = portableSin(a);
      w.eshots.add(fan.kind, x + c * 2, y + s * 2, c * speed, s * speed, dmg, 0.7, 4);
    }
  }

  /** FNV-1a over the hazards, the dash and breath timers and the generator, for the match hash. */
  hash(): number {
    let hv = fnv(FNV_BASIS, this.zones.length);
    hv = fnv(hv, this.cones.length);
    hv = fnv(hv, this.pathN);
    for (const z of this.zones) {
      hv = fnv(hv, nearestInt(64 * z.x));
      hv = fnv(hv, nearestInt(64 * z.y));
      hv = fnv(hv, z.fired ? 1 : 0);
    }
    for (const c of this.cones) hv = fnv(hv, nearestInt(256 * c.ang));
    hv = fnv(hv, nearestInt(16 * this.nextDash));
    hv = fnv(hv, nearestInt(16 * this.nextCone));
    hv = fnv(hv, rngState(this.rr));
    return hv >>> 0;
  }
}

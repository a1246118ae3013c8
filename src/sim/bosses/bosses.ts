// The ruler and the giants in the world: how one arrives and how it moves, fights and changes
// phase. A boss is a horde member with the boss flag; it ignores flow fields, blocked cells and
// knockback and is stepped here instead of by the horde's own rules.

import { clamp } from "../core/clamp";
import { ANIM_ATTACK, ANIM_IDLE, ANIM_MOVE, FLAG_ALIVE, FLAG_BOSS } from "../core/enums";
import { EV_BOSS_IN, EV_BOSS_PHASE } from "../core/events";
import { hypot, portableAtan2, portableCos, portableSin } from "../core/portableMath";
import { HURT_BOSS, hurtHero } from "../heroes/heroDamage";
import { nearestHero } from "../heroes/heroes";
import { ROLE_BRUISER } from "../tables/creatures/enemyRoles";
import { coopConfig } from "../tables/heroes/coop";
import { hpByMinute } from "../tables/run/difficulty";
import { giantConfig, runConfig } from "../tables/run/runConfig";
import type { World } from "../world/World";
import { makeBossMove } from "./bossMove";
import { FOCUS_RUSH } from "./bossRush";
import { broodStep, stomperStep } from "./giants";
import { rulerCycleStep } from "./rulerCycle";
import { swarmerRing } from "./swarmerRing";

/** Species slot every boss carries (past the six roster slots). */
export const BOSS_SPECIES = 6;
/** Boss kinds: the ruler and the region's two giants. */
export const BOSS_RULER = 0;
export const BOSS_STOMPER = 1;
export const BOSS_BROOD = 2;

const TWO_PI = 2 * Math.PI;
/** A boss arrives this far from hero 1, m ... */
const ARRIVE_DIST = 22;
/** ... but never beyond this on either axis. */
const ARRIVE_HALF = 100;
const CONTACT_REACH = 3.2;
const CONTACT_COOLDOWN = 1.2;
/** A boss walks no closer than this on its own. */
const STAND_OFF = 2.6;
const ATTACK_ANIM_T = 0.9;
const MOVE_ANIM_SPEED = 5;

/** Boss phase by health share: above 0.66 phase 1, above 0.33 phase 2, else 3. */
export function bossPhaseOf(share: number): number {
  return share > 0.66 ? 1 : share > 0.33 ? 2 : 3;
}

/**
 * Brings the ruler (kind 0) or giant 1 or 2 near hero 1. Returns its horde index, or -1 when the
 * pool is full (the angle draw is made either way).
 */
export function spawnBoss(w: World, kind = BOSS_RULER): number {
  const hero = w.heroList[0];
  const a = w.r() * TWO_PI;
  const x = clamp(hero.x + portableCos(a) * ARRIVE_DIST, -ARRIVE_HALF, ARRIVE_HALF);
  const y = clamp(hero.y + portableSin(a) * ARRIVE_DIST, -ARRIVE_HALF, ARRIVE_HALF);
  const h = w.horde;
  const i = h.alloc();
  if (i < 0) return -1;

  const region = w.region;
  const coop = w.hero2 !== null ? coopConfig.bossHp : 1;
  if (kind === BOSS_RULER) {
    const def = w.rulerDef;
    const base =
      5200 * hpByMinute(12) * region.hp * (w.setup.quick === true ? 0.55 : 1) * (w.rulerDown ? 1.6 : 1);
    h.hp[i] = base * def.hp * coop;
    h.speed[i] = 2.2 * def.speed;
    h.dmg[i] = 28 * def.dmg * region.hp;
    h.size[i] = def.size;
    h.rad[i] = def.rad;
    w.rulerMet = true;
    w.bossName = def.name;
    w.bossForm = def.form;
    w.bossBlurb = def.blurb;
  } else {
    const m = w.minute;
    const row = region.giants[kind - 1];
    h.hp[i] = (2400 + 900 * m) * hpByMinute(m) * 0.53 * region.hp * coop;
    h.speed[i] = kind === BOSS_STOMPER ? 1.8 : 2.6;
    h.dmg[i] = giantConfig.dmg * region.hp;
    h.size[i] = 5;
    h.rad[i] = 1.9;
    w.bossName = row.name;
    w.bossForm = row.form;
    w.bossBlurb = row.blurb;
  }
  h.maxHp[i] = h.hp[i];
  h.flags[i] = FLAG_ALIVE | FLAG_BOSS;
  h.sp[i] = BOSS_SPECIES;
  h.role[i] = ROLE_BRUISER;
  h.threat[i] = 0;
  h.focus[i] = 0;
  h.x[i] = x;
  h.y[i] = y;
  h.px[i] = x;
  h.py[i] = y;
  h.face[i] = portableAtan2(hero.x - x, hero.y - y);

  w.boss = i;
  w.bossKind = kind;
  w.bossPhase = 1;
  w.bossT = w.time;
  w.ev.push(EV_BOSS_IN, x, y, BOSS_SPECIES, kind);
  return i;
}

const move = makeBossMove();

/** One step of the boss at horde index i. */
export function bossStep(w: World, i: number, dt: number): void {
  const h = w.horde;
  const x = h.x[i];
  const y = h.y[i];
  const target = nearestHero(w, x, y);
  const tx = target.x - x;
  const ty = target.y - y;
  let l = hypot(tx, ty);
  if (l === 0) l = 1;
  const m = tx / l;
  const g = ty / l;
  const phase = bossPhaseOf(h.hp[i] / h.maxHp[i]);
  const kind = w.bossKind;

  if (phase !== w.bossPhase) {
    w.bossPhase = phase;
    w.ev.push(EV_BOSS_PHASE, x, y, phase);
    h.act[i] = 0;
    h.focus[i] = 0;
    if (kind === BOSS_RULER) swarmerRing(w, x, y, 10 + 4 * phase, 5);
  }

  h.act[i] += dt;
  move.speed = h.speed[i];
  move.dx = m;
  move.dy = g;
  move.rush = false;

  if (kind === BOSS_STOMPER) stomperStep(w, i, phase, move);
  else if (kind === BOSS_BROOD) broodStep(w, i, phase, l, dt, move);
  else if (w.rz.scripted) {
    move.rush = h.focus[i] === FOCUS_RUSH;
    const out = w.rz.script(i, dt, phase, m, g, l);
    move.speed = out[0];
    move.dx = out[1];
    move.dy = out[2];
  } else rulerCycleStep(w, i, phase, target.x, target.y, dt, move);

  if (l < CONTACT_REACH && h.atk[i] <= 0) {
    hurtHero(w, h.dmg[i], HURT_BOSS, target);
    h.atk[i] = CONTACT_COOLDOWN;
    h.anim[i] = ANIM_ATTACK;
    h.animT[i] = 0;
  }
  h.atk[i] -= dt;

  let speed = move.speed;
  if (l < STAND_OFF && !move.rush) speed = 0;
  if (kind === BOSS_RULER && w.rz.hold) speed = 0;

  // The velocity lives in the pool; the move uses it as stored there, like every other member's.
  h.vx[i] = move.dx * speed;
  h.vy[i] = move.dy * speed;
  const half = runConfig.mapHalf;
  h.px[i] = x;
  h.py[i] = y;
  h.x[i] = clamp(x + h.vx[i] * dt, -half, half);
  h.y[i] = clamp(y + h.vy[i] * dt, -half, half);

  const d = portableAtan2(move.dx, move.dy) - h.face[i];
  h.face[i] += portableAtan2(portableSin(d), portableCos(d)) * Math.min(1, 4 * dt);

  if (h.anim[i] === ANIM_ATTACK) {
    if (h.animT[i] > ATTACK_ANIM_T) h.anim[i] = ANIM_IDLE;
  } else h.anim[i] = Math.abs(speed) > MOVE_ANIM_SPEED ? ANIM_MOVE : ANIM_IDLE;
  h.animT[i] += dt;
}

// The five frozen beacons of the pass: where they stand, how heroes thaw them, and the rune surge
// of creatures that answers each thaw a moment later.

import { spawn } from "../combat/hordeSpawn";
import { PICK_CHEST } from "../core/eventKinds";
import { EV_NOVA } from "../core/events";
import { settleNumberFields } from "../core/numberFields";
import { hypot, nearestInt, portableCos, portableSin } from "../core/portableMath";
import { removeAt } from "../core/removeAt";
import { nearestHero } from "../heroes/heroes";
import { updateLight } from "../lamps/light";
import { ROLE_BRUISER, ROLE_SWARMER } from "../tables/creatures/enemyRoles";
import { frostfallConfig } from "../tables/regions/frostfall";
import type { World } from "../world/World";
import type { FrostfallRules } from "./frostfallRules";

const cfg = frostfallConfig.beacon;
const TWO_PI = 2 * Math.PI;
const TRIES = 60;
/** Clearance round a beacon: none of eight points this far out may be blocked, m. */
const CLEARANCE = 3.2;
/** Thaw lost per second while nobody stands at a beacon. */
const REFREEZE = 0.015;
/** The thaw ring and the rune pulse, as nova radii and styles. */
const THAW_RING = 16;
const RUNE_RING = 11;
/** The thawed beacon's chest lies this far east. */
const CHEST_EAST = 1.8;

function goodSpot(w: World, x: number, y: number): boolean {
  if (w.isBlocked(x, y)) return false;
  for (let k = 0; k < 8; k++) {
    const a = (k / 8) * TWO_PI;
    if (w.isBlocked(x + portableCos(a) * CLEARANCE, y + portableSin(a) * CLEARANCE)) return false;
  }
  return true;
}

function farFromEarlier(rules: FrostfallRules, x: number, y: number): boolean {
  const gap2 = cfg.minGap * cfg.minGap;
  for (const b of rules.beacons) {
    const dx = b.x - x;
    const dy = b.y - y;
    if (dx * dx + dy * dy < gap2) return false;
  }
  return true;
}

/** Spreads the beacons round the lantern, one to each fifth of the circle. */
export function placeBeacons(rules: FrostfallRules, w: World): void {
  const a0 = w.r() * TWO_PI;
  for (let k = 0; k < cfg.n; k++) {
    let x = 0;
    let y = 0;
    for (let t = 0; t < TRIES; t++) {
      const a = a0 + (k / cfg.n) * TWO_PI + (w.r() - 0.5) * 0.5;
      const d = cfg.minR + w.r() * cfg.spanR;
      x = portableCos(a) * d;
      y = portableSin(a) * d;
      if (goodSpot(w, x, y) && farFromEarlier(rules, x, y)) break;
      // After the last failed try, its spot is used anyway.
    }
    rules.beacons.push(settleNumberFields({ x, y, prog: 0, done: false, thawing: 0 }));
  }
}

/** Thaw progress of every open beacon; a finished one drops its chest and queues its surge. */
export function thawBeacons(rules: FrostfallRules, w: World, dt: number): void {
  let finished = false;
  for (const b of rules.beacons) {
    if (b.done) continue;
    let thawing = 0;
    for (const hero of w.heroList)
      if (!hero.down && hypot(hero.x - b.x, hero.y - b.y) <= cfg.thawR) thawing++;
    b.thawing = thawing;
    b.prog += (thawing > 0 ? thawing * cfg.thawRate : -REFREEZE) * dt;
    b.prog = Math.min(1, Math.max(0, b.prog));
    if (b.prog < 1) continue;
    b.done = true;
    finished = true;
    let last = true;
    for (const other of rules.beacons) if (!other.done) last = false;
    w.picks.add(PICK_CHEST, b.x + CHEST_EAST, b.y, last ? 2 : 1);
    w.ev.push(EV_NOVA, b.x, b.y, THAW_RING, 0);
    const hero = nearestHero(w, b.x, b.y);
    rules.runes.push({ x: hero.x, y: hero.y, t0: w.time, at: w.time + cfg.surgeDelay });
  }
  if (finished) updateLight(w);
}

/** Due runes, newest first: each brings a ring of creatures round the spot it was cast on. */
export function releaseRunes(rules: FrostfallRules, w: World): void {
  const runes = rules.runes;
  for (let j = runes.length - 1; j >= 0; j--) {
    const rune = runes[j];
    if (w.time < rune.at) continue;
    removeAt(runes, j);
    w.ev.push(EV_NOVA, rune.x, rune.y, RUNE_RING, 1);
    const m = w.minute;
    const count = nearestInt((10 + 1.2 * m) * Math.sqrt(w.density));
    for (let i = 0; i < count && w.horde.alive < w.cap; i++) {
      const a = (i / count) * TWO_PI + (w.r() - 0.5) * 0.2;
      const x = rune.x + portableCos(a) * cfg.surgeR;
      const y = rune.y + portableSin(a) * cfg.surgeR;
      if (w.isBlocked(x, y)) continue;
      const role = i % 7 === 3 && m > 3 ? ROLE_BRUISER : ROLE_SWARMER;
      spawn(w, role, role, x, y, 0, 1);
    }
    w.stats.surges += 1;
  }
}

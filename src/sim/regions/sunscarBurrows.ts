// Things that come up out of the sand: burrow mounds raised round a hero that erupt into a pack a
// moment later, and the ambush ring of a sprung mirage.

import { knock } from "../combat/hordeDamage";
import { spawn } from "../combat/hordeSpawn";
import { BLAST_SHELL, BLAST_STOMP } from "../core/eventKinds";
import { EV_BLAST } from "../core/events";
import { hypot, portableCos, portableSin } from "../core/portableMath";
import { hurtHero } from "../heroes/heroDamage";
import { pickHero } from "../heroes/heroes";
import { ROLE_CHARGER, ROLE_SWARMER } from "../tables/creatures/enemyRoles";
import { sunscarConfig } from "../tables/regions/sunscar";
import type { World } from "../world/World";
import type { SunscarRules } from "./SunscarRules";
import type { Mound, Oasis } from "./sunscarRecords";

const burrow = sunscarConfig.burrow;
const oasisCfg = sunscarConfig.oasis;
const TWO_PI = 2 * Math.PI;
/** A burrow raises no mounds while the horde holds more than this share of its cap. */
const FULL_SHARE = 0.92;
const MOUND_TRIES = 6;
/** Creatures come up within this distance of the mound's centre, m. */
const MOUND_SCATTER = 1.1;
/** Outward shove of a creature coming up out of a mound. */
const MOUND_KNOCK = 5;
/** Inward shove of an ambusher. */
const AMBUSH_KNOCK = 3;
/** HurtKind of a ground hazard. */
const HURT_HAZARD = 6;
/** The eruption's ring on screen: the shock radius and a little more, m. */
const SHOCK_RING = 3;
/** The ambush's burst on screen, m. */
const AMBUSH_RING = 4.5;

/** Chargers a burrow brings at minute m. */
function burrowChargers(m: number): number {
  return m >= burrow.chargersFrom ? Math.min(4, Math.floor(m / 3)) : 0;
}

/** Schedules the next burrow and raises up to four mounds round a hero. */
export function startBurrow(rules: SunscarRules, w: World): void {
  const hero = pickHero(w);
  rules.nextBurrow = w.time + burrow.every * (1 + (w.r() - 0.5) * 2 * burrow.jitter);
  rules.burrows += 1;
  if (w.horde.alive > FULL_SHARE * w.cap) return;

  const m = w.minute;
  const swarmers = Math.floor(burrow.packMin + w.r() * (burrow.packMax - burrow.packMin + 1));
  let chargers = burrowChargers(m);
  const base = w.r() * TWO_PI;
  const perMound = Math.ceil(swarmers / burrow.mounds);
  const spread = burrow.ringMax - burrow.ringMin;
  for (let k = 0; k < burrow.mounds; k++) {
    let found = false;
    let x = 0;
    let y = 0;
    for (let t = 0; t < MOUND_TRIES && !found; t++) {
      const a = base + (k / burrow.mounds) * TWO_PI + (w.r() - 0.5) * 0.8;
      const d = burrow.ringMin + w.r() * spread;
      x = hero.x + portableCos(a) * d;
      y = hero.y + portableSin(a) * d;
      found = !w.isBlocked(x, y);
    }
    if (!found) continue;
    const ch = chargers > 0 ? 1 : 0;
    chargers -= ch;
    rules.mounds.push({ id: rules.moundId++, x, y, t0: w.time, at: w.time + burrow.warn, n: perMound, ch });
  }
}

/** The mound bursts: its creatures come up and the shock hurts and throws heroes standing on it. */
export function erupt(w: World, mound: Mound): void {
  w.ev.push(EV_BLAST, mound.x, mound.y, BLAST_STOMP, SHOCK_RING);
  const total = mound.n + mound.ch;
  for (let k = 0; k < total && w.horde.alive < w.cap; k++) {
    const role = k < mound.ch ? ROLE_CHARGER : ROLE_SWARMER;
    const a = w.r() * TWO_PI;
    const d = w.r() * MOUND_SCATTER;
    const c = portableCos(a);
    const s = portableSin(a);
    const i = spawn(w, role, role, mound.x + c * d, mound.y + s * d);
    if (i >= 0) knock(w, i, c, s, MOUND_KNOCK);
  }
  const dmg = burrow.shockDmg(w.minute);
  for (const hero of w.heroList) {
    if (hero.down) continue;
    const dx = hero.x - mound.x;
    const dy = hero.y - mound.y;
    const l = hypot(dx, dy);
    if (l > burrow.shockR + hero.r) continue;
    hurtHero(w, dmg, HURT_HAZARD, hero);
    if (l > 0) {
      hero.vx += (dx / l) * burrow.shockKnock;
      hero.vy += (dy / l) * burrow.shockKnock;
    }
  }
}

/** A mirage's ambush: a ring of creatures round it that close in. */
export function spring(w: World, oasis: Oasis): void {
  w.ev.push(EV_BLAST, oasis.x, oasis.y, BLAST_SHELL, AMBUSH_RING);
  const count = Math.floor(oasisCfg.ringMin + w.r() * (oasisCfg.ringMax - oasisCfg.ringMin + 1));
  const base = w.r() * TWO_PI;
  const chargers = w.minute >= burrow.chargersFrom;
  const half = Math.floor(count / 2);
  for (let i = 0; i < count && w.horde.alive < w.cap; i++) {
    const a = base + (i / count) * TWO_PI;
    const c = portableCos(a);
    const s = portableSin(a);
    const x = oasis.x + c * oasisCfg.ringR;
    const y = oasis.y + s * oasisCfg.ringR;
    if (w.isBlocked(x, y)) continue;
    const role = chargers && (i === 0 || i === half) ? ROLE_CHARGER : ROLE_SWARMER;
    const j = spawn(w, role, role, x, y);
    if (j >= 0) knock(w, j, -c, -s, AMBUSH_KNOCK);
  }
}

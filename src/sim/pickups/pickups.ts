// Pickups on the ground: gems, hearts, magnets, chests and tame tokens. Heroes collect them by
// touch or pull gems and hearts in with the magnet passive; collecting applies the pickup.

import { PICK_CHEST, PICK_GEM, PICK_HEART, PICK_MAGNET, PICK_TAME } from "../core/eventKinds";
import { EV_CHEST, EV_PICKUP, EV_TAME } from "../core/events";
import { heal } from "../heroes/heroes";
import type { HeroRecord } from "../heroes/heroRecord";
import { coopConfig } from "../tables/heroes/coop";
import { magnetLevels } from "../tables/heroes/magnet";
import { xpToNext } from "../tables/run/difficulty";
import { darkFactors, runConfig } from "../tables/run/runConfig";
import type { World } from "../world/World";
import { PICKUP_FLYING, PICKUP_FREE, PICKUP_LYING } from "./PickupPool";

/** Gems dropped while more pickups than this lie about fold into a recent one nearby. */
const MERGE_ABOVE = 300;
/** Beyond this many the fold reaches twice as far. */
const MERGE_WIDE_ABOVE = 900;
const MERGE_NEAR = 3;
const MERGE_WIDE = 6;
/** A flying pickup closer than this to its hero is taken, m. */
const CATCH_DISTANCE = 0.8;
/** Growth passive: extra XP per level. */
const GROWTH_PER_LEVEL = 0.08;

/** Drops an XP gem, or adds its value to a recent lying gem close by when the ground is crowded. */
export function dropGem(w: World, x: number, y: number, value: number): void {
  const p = w.picks;
  if (p.count > MERGE_ABOVE) {
    const reach = p.count > MERGE_WIDE_ABOVE ? MERGE_WIDE : MERGE_NEAR;
    const ring = w.gemRing;
    for (let s = 0; s < ring.length; s++) {
      const g = ring[s];
      if (p.state[g] !== PICKUP_LYING || p.kind[g] !== PICK_GEM) continue;
      if (Math.abs(p.x[g] - x) < reach && Math.abs(p.y[g] - y) < reach) {
        p.v[g] += value;
        return;
      }
    }
  }
  const i = p.add(PICK_GEM, x, y, value);
  if (i < 0) return;
  w.gemRing[w.gemK % w.gemRing.length] = i;
  w.gemK += 1;
}

/** Ages, pulls and collects every pickup in use. */
export function updatePickups(w: World, dt: number): void {
  const p = w.picks;
  const level = w.passive("magnet");
  const row = Math.min(magnetLevels.accel.length - 1, Math.max(0, level - 1));
  const accel = magnetLevels.accel[row];
  const top = magnetLevels.fly[row];
  const touch2 = runConfig.magnet * runConfig.magnet;
  const h1 = w.hero;
  const h2 = w.hero2;
  for (let i = 0; i < p.n; i++) {
    const state = p.state[i];
    if (state === PICKUP_FREE) continue;
    p.t[i] += dt;
    const x = p.x[i];
    const y = p.y[i];
    let hero = h1;
    let dx = h1.x - x;
    let dy = h1.y - y;
    let d2 = dx * dx + dy * dy;
    if (h2 !== null) {
      const ex = h2.x - x;
      const ey = h2.y - y;
      const e2 = ex * ex + ey * ey;
      if (h1.down || (!h2.down && e2 < d2)) {
        hero = h2;
        dx = ex;
        dy = ey;
        d2 = e2;
      }
    }
    if (state === PICKUP_LYING) {
      const kind = p.kind[i];
      const pullable =
        kind === PICK_GEM || kind === PICK_HEART || (kind === PICK_CHEST && level >= magnetLevels.chestLevel);
      if (level > 0 && pullable && d2 < hero.magnet * hero.magnet) {
        p.state[i] = PICKUP_FLYING;
      } else {
        if (d2 < touch2) collect(w, i, hero);
        continue;
      }
    }
    let d = Math.sqrt(d2);
    if (d === 0) d = 0.001;
    p.spd[i] = Math.min(top, p.spd[i] + dt * accel);
    // The move uses the speed as stored, in single precision.
    const move = Math.min(d, p.spd[i] * dt + 0.02);
    p.x[i] = x + (dx / d) * move;
    p.y[i] = y + (dy / d) * move;
    if (d < CATCH_DISTANCE) collect(w, i, hero);
  }
}

/** Applies pickup i for the hero and frees its slot. */
export function collect(w: World, i: number, hero: HeroRecord): void {
  const p = w.picks;
  if (p.state[i] === PICKUP_FREE) return;
  // The slot is freed before the effect runs: a chest's rewards may drop pickups of their own.
  const kind = p.kind[i];
  const value = p.v[i];
  const aux = p.aux[i];
  p.remove(i);
  if (kind === PICK_GEM) {
    const lit = w.lit(hero.x, hero.y) ? darkFactors.pickup : 1;
    const xp =
      (value * (1 + GROWTH_PER_LEVEL * w.passive("growth")) * lit) / (w.hero2 !== null ? coopConfig.xp : 1);
    const h1 = w.hero;
    h1.xp += xp;
    w.ev.push(EV_PICKUP, hero.x, hero.y, PICK_GEM, xp);
    while (h1.xp >= h1.need) {
      h1.xp -= h1.need;
      h1.level += 1;
      h1.need = xpToNext(h1.level);
      w.pendingLevels += 1;
    }
  } else if (kind === PICK_HEART) {
    heal(w, value, hero);
    w.ev.push(EV_PICKUP, hero.x, hero.y, PICK_HEART, value);
  } else if (kind === PICK_MAGNET) {
    for (let k = 0; k < p.n; k++) {
      if (p.state[k] === PICKUP_LYING && p.kind[k] === PICK_GEM) p.state[k] = PICKUP_FLYING;
    }
    w.ev.push(EV_PICKUP, hero.x, hero.y, PICK_MAGNET, 0);
  } else if (kind === PICK_CHEST) {
    w.stats.chests += 1;
    const size = ((w.setup.meta?.chest4 ?? 0) > 0 ? 4 : 3) + (value >= 2 ? 1 : 0);
    w.chest = w.rollChest(size);
    w.ev.push(EV_CHEST, hero.x, hero.y, w.chest.length);
    if (w.phase === "play") w.phase = "chest";
  } else if (kind === PICK_TAME) {
    const form = w.roster[aux];
    if (form !== undefined) w.stats.tames.push(form);
    w.ev.push(EV_TAME, hero.x, hero.y, aux);
  }
}

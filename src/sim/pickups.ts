// Pickups and collection.
// STAND-IN (see standIns.ts): gems lie where they drop and are collected by touch by hero 1;
// a gem's XP levels the hero up. Hearts heal; nothing else does anything yet.
import { PICK_GEM, PICK_HEART } from "./eventKinds";
import { heal } from "./heroes";
import type { HeroRecord } from "./heroRecord";
import { PICKUP_FREE } from "./PickupPool";
import { xpToNext } from "./tables/difficulty";
import { runConfig } from "./tables/runConfig";
import type { World } from "./World";

export function dropGem(w: World, x: number, y: number, value: number): void {
  w.picks.add(PICK_GEM, x, y, value);
}

export function updatePickups(w: World, _dt: number): void {
  const p = w.picks;
  const hero = w.hero;
  const reach2 = runConfig.magnet * runConfig.magnet;
  for (let i = 0; i < p.n; i++) {
    if (p.state[i] === PICKUP_FREE) continue;
    const dx = p.x[i] - hero.x;
    const dy = p.y[i] - hero.y;
    if (dx * dx + dy * dy <= reach2) collect(w, i, hero);
  }
}

/** Applies pickup i for the hero and frees its slot. */
export function collect(w: World, i: number, hero: HeroRecord): void {
  const p = w.picks;
  const kind = p.kind[i];
  if (kind === PICK_GEM) {
    hero.xp += p.v[i];
    while (hero.xp >= hero.need) {
      hero.xp -= hero.need;
      hero.level += 1;
      hero.need = xpToNext(hero.level);
      w.pendingLevels += 1;
    }
  } else if (kind === PICK_HEART) {
    heal(w, p.v[i], hero);
  }
  p.remove(i);
}

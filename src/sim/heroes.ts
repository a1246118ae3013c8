// Heroes: movement, flares, co-op, upkeep, healing and derived stats.
// STAND-IN (see standIns.ts): only movement, healing, asHero and the stat recompute do anything
// yet; flares, co-op, upkeep and hero 2's weapons wait for the heroes' own rules.
import { EV_FLARE } from "./events";
import { applyCampStats, type HeroRecord } from "./heroRecord";
import { portableAtan2 } from "./portableMath";
import { noCampUpgrades } from "./tables/camp";
import type { World } from "./World";
import type { WorldInput } from "./worldInput";

/** Moves one hero by its steering input, refusing blocked ground. */
export function moveHero(w: World, hero: HeroRecord, input: WorldInput, dt: number): void {
  hero.px = hero.x;
  hero.py = hero.y;
  let ix = input.x;
  let iy = input.y;
  const len = Math.sqrt(ix * ix + iy * iy);
  if (len > 1) {
    ix /= len;
    iy /= len;
  }
  hero.moving = len > 0 && !hero.down;
  if (hero.moving) {
    hero.vx = ix * hero.speed;
    hero.vy = iy * hero.speed;
    const nx = hero.x + hero.vx * dt;
    const ny = hero.y + hero.vy * dt;
    if (!w.isBlocked(nx, ny)) {
      hero.x = nx;
      hero.y = ny;
    }
    hero.mx = input.x / len;
    hero.my = input.y / len;
    hero.face = portableAtan2(ix, iy);
  } else {
    hero.vx = 0;
    hero.vy = 0;
  }
  hero.inLight = w.lit(hero.x, hero.y);
}

/** Recomputes a hero's derived stats after an item change. */
export function recalcOne(w: World, hero: HeroRecord): void {
  applyCampStats(hero, w.setup.meta ?? noCampUpgrades, w.passive("magnet"));
  if (hero.hp > hero.maxHp) hero.hp = hero.maxHp;
}

/** Heals a hero that is not down; what it gains counts in the run's healing. */
export function heal(w: World, amount: number, hero: HeroRecord = w.hero): void {
  if (hero.down || !(amount > 0)) return;
  const gained = Math.min(amount, hero.maxHp - hero.hp);
  if (gained <= 0) return;
  hero.hp += gained;
  w.stats.healed += gained;
}

/** The current `hero`'s flare: spends a full charge. */
export function flareBlast(w: World, free = false): void {
  const hero = w.hero;
  if (!free && hero.flare < 1) return;
  if (!free) hero.flare = 0;
  w.ev.push(EV_FLARE, hero.x, hero.y, 12);
}

/** Fires the flare by itself when needed (index 0 hero 1, 1 hero 2). */
export function autoFlare(_w: World, _hero: HeroRecord, _index: number): void {}

/** Per-step kit factors, regrowth and healing. */
export function upkeep(_w: World, hero: HeroRecord, dt: number): void {
  if (hero.hurtT > 0) hero.hurtT = Math.max(0, hero.hurtT - dt);
}

/** Co-op per step: the heroes' distance. */
export function coopUpdate(w: World, _dt: number): void {
  const h2 = w.hero2;
  if (h2 === null) return;
  const dx = h2.x - w.hero.x;
  const dy = h2.y - w.hero.y;
  w.lineLen = Math.sqrt(dx * dx + dy * dy);
}

/** Hero 2's weapons for one step. */
export function fireHero2(_w: World, _dt: number): void {}

/** Runs fn with `hero` set to the given hero, restoring the previous one even when fn throws. */
export function asHero(w: World, hero: HeroRecord, fn: () => void): void {
  const prev = w.hero;
  w.hero = hero;
  try {
    fn();
  } finally {
    w.hero = prev;
  }
}

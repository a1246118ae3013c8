// Heroes: steering, derived stats, healing, per-step kit factors and upkeep, and the choice of a
// hero for other parts. Damage, flares, co-op and hero 2's weapons live beside this file; they
// import these small helpers, so nothing here imports them back.
import { ANIM_IDLE, ANIM_MOVE } from "../core/enums";
import { hypot, portableAtan2 } from "../core/portableMath";
import { ALLY_NEAR_DISTANCE, heroMods, heroModValue } from "../tables/heroes/heroes";
import { magnetLevels } from "../tables/heroes/magnet";
import { SHIELD_REGROW_DELAY, shieldDefs } from "../tables/heroes/shields";
import { dawnConfig } from "../tables/lamps/dawn";
import { graspConfig } from "../tables/regent/regentArts";
import { noCampUpgrades } from "../tables/run/camp";
import { runConfig, versusFactors } from "../tables/run/runConfig";
import type { World } from "../world/World";
import type { WorldInput } from "../world/worldInput";
import type { HeroRecord } from "./heroRecord";

/** Steering response per 1/30 s on ice outside the light, and everywhere else. */
const ICE_RESPONSE = 0.06;
const GRIP_RESPONSE = 0.35;
/** Below this speed a hero stands, m/s. */
const STILL_SPEED = 0.3;
const MOVING_INPUT = 0.1;
const VIGOR_HP = 20;
const VIGOR_REGEN = 0.4;
const CAMP_HP = 10;
const CAMP_SPEED = 0.04;
const SWIFT_SPEED = 0.08;
/** Shields regrow this share of their maximum per second. */
const SHIELD_REGROW = 0.5;

function levelValue(levels: readonly number[], lvl: number): number {
  return levels[Math.min(levels.length, lvl) - 1];
}

/** A steering axis from outside: anything but a finite number steers nowhere. */
function steeringAxis(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

/** Moves one hero by its steering input, sliding along blocked cells. */
export function moveHero(w: World, hero: HeroRecord, input: WorldInput, dt: number): void {
  const first = hero === w.heroList[0];
  const regent = w.regent;
  if (hero.down || (first && regent?.rooted === true)) {
    hero.px = hero.x;
    hero.py = hero.y;
    hero.vx = 0;
    hero.vy = 0;
    hero.moving = false;
    return;
  }
  hero.px = hero.x;
  hero.py = hero.y;
  let sx = steeringAxis(input.x);
  let sy = steeringAxis(input.y);
  let len = Math.sqrt(sx * sx + sy * sy);
  if (len === Number.POSITIVE_INFINITY) {
    // Axes so large that their squares overflow: the same direction from smaller numbers.
    const m = Math.max(Math.abs(sx), Math.abs(sy));
    sx /= m;
    sy /= m;
    len = Math.sqrt(sx * sx + sy * sy);
  }
  let ix = sx;
  let iy = sy;
  if (len > 1) {
    ix /= len;
    iy /= len;
  }
  const k = w.region.hazard === "ice" && !w.lit(hero.x, hero.y) ? ICE_RESPONSE : GRIP_RESPONSE;
  const rules = w.rules;
  const speedK =
    hero.runK *
    (rules?.speedMul !== undefined ? rules.speedMul(w, hero) : 1) *
    (first && regent?.snared === true ? graspConfig.slow : 1);
  const tx = ix * hero.speed * speedK;
  const ty = iy * hero.speed * speedK;
  const f = Math.min(1, k * dt * 30);
  hero.vx += (tx - hero.vx) * f;
  hero.vy += (ty - hero.vy) * f;

  hero.moving = len > MOVING_INPUT;
  if (hero.moving) {
    hero.mx = sx / len;
    hero.my = sy / len;
  }

  const nx = hero.x + hero.vx * dt;
  const ny = hero.y + hero.vy * dt;
  if (!w.isBlocked(nx, ny)) {
    hero.x = nx;
    hero.y = ny;
  } else if (!w.isBlocked(nx, hero.y)) {
    hero.x = nx;
    hero.vy *= 0.5;
  } else if (!w.isBlocked(hero.x, ny)) {
    hero.y = ny;
    hero.vx *= 0.5;
  } else {
    hero.vx = 0;
    hero.vy = 0;
  }

  if (Math.sqrt(hero.vx * hero.vx + hero.vy * hero.vy) > STILL_SPEED) {
    hero.face = portableAtan2(hero.vx, hero.vy);
    hero.anim = ANIM_MOVE;
  } else {
    hero.anim = ANIM_IDLE;
  }
  hero.animT += dt;
}

/** Recomputes a hero's derived stats after an item change; health and shield only grow. */
export function recalcOne(w: World, hero: HeroRecord): void {
  const camp = w.setup.meta ?? noCampUpgrades;
  const kit = heroMods(hero.form);
  const vigor = w.passive("vigor");
  const maxHp = runConfig.heroHp + CAMP_HP * camp.hp + VIGOR_HP * vigor + (kit.hp ?? 0);
  if (maxHp > hero.maxHp) hero.hp += maxHp - hero.maxHp;
  hero.maxHp = maxHp;
  hero.regen = VIGOR_REGEN * vigor;
  hero.speed =
    runConfig.heroSpeed *
    (1 + CAMP_SPEED * camp.speed + SWIFT_SPEED * w.passive("swiftness")) *
    (1 + (kit.speed ?? 0));
  const magnet = w.passive("magnet");
  hero.magnet = (magnet > 0 ? levelValue(magnetLevels.range, magnet) : 0) + (kit.magnet ?? 0);
  const bark = w.shields.get("bark") ?? 0;
  const reflect = w.shields.get("reflect") ?? 0;
  const shieldMax =
    (bark > 0 ? levelValue(shieldDefs.bark.v, bark) : 0) +
    (reflect > 0 ? levelValue(shieldDefs.reflect.v, reflect) : 0);
  if (shieldMax > hero.shieldMax) hero.shield += shieldMax - hero.shieldMax;
  hero.shieldMax = shieldMax;
  hero.shield = Math.min(hero.shield, shieldMax);
}

/** Heals a hero that is not down, never past its maximum; what it gains counts as healed. */
export function heal(w: World, amount: number, hero: HeroRecord = w.hero): void {
  if (hero.down || !(amount > 0)) return;
  const gained = Math.min(amount, hero.maxHp - hero.hp);
  if (!(gained > 0)) return;
  hero.hp += gained;
  w.stats.healed += gained;
}

function hasNearAlly(w: World, hero: HeroRecord, partner: HeroRecord | null): boolean {
  const near = ALLY_NEAR_DISTANCE;
  const x = hero.x;
  const y = hero.y;
  if (partner !== null && !partner.down && hypot(partner.x - x, partner.y - y) <= near) return true;
  for (const lamp of w.wards) {
    if (lamp.alive && hypot(lamp.x - x, lamp.y - y) <= near) return true;
  }
  const allies = w.allies;
  for (const m of w.minions) {
    if (m.down > 0) continue;
    if (hypot(allies.x[m.slot] - x, allies.y[m.slot] - y) <= near) return true;
  }
  return false;
}

/** The hero's kit and bond factors for this step: damage dealt, damage taken and speed. */
export function kitTick(w: World, hero: HeroRecord, dt: number): void {
  const list = w.heroList;
  const partner = list.length < 2 ? null : hero === list[0] ? list[1] : list[0];
  const bond = hero.bondOn && w.bond !== null ? w.bond.bond : null;
  const kit = heroMods(hero.form);
  hero.arcT = Math.max(0, hero.arcT - dt);
  let dmgK = 1 + (kit.dmg ?? 0) + (bond?.dmg ?? 0) + (hero.inLight ? (kit.dmgLit ?? 0) : (kit.dmgDark ?? 0));
  const near = kit.dmgNear ?? 0;
  if (near !== 0 && hasNearAlly(w, hero, partner)) dmgK += near;
  hero.dmgK = dmgK;
  hero.armorK = (1 - (kit.armor ?? 0) - (bond?.armor ?? 0)) * (w.setup.botGuard ?? 1);
  hero.runK = 1 + (bond?.speed ?? 0) + (hero.inLight ? (kit.speedLit ?? 0) : 0);
}

/** Per step: light, kit factors, shield regrowth, the bubble's recharge, healing, hurt flash. */
export function upkeep(w: World, hero: HeroRecord, dt: number): void {
  hero.inLight = w.lit(hero.x, hero.y);
  kitTick(w, hero, dt);
  const kit = heroMods(hero.form);

  hero.shieldT += dt;
  const delay = SHIELD_REGROW_DELAY * (w.evolved.has("nova") ? 0.5 : 1) * heroModValue(kit, "shieldDelay");
  if (hero.shieldMax > 0 && hero.shieldT > delay) {
    hero.shield = Math.min(hero.shieldMax, hero.shield + SHIELD_REGROW * hero.shieldMax * dt);
  }

  if ((w.shields.get("bubble") ?? 0) > 0 && !hero.bubble) {
    hero.bubbleT -= dt;
    if (hero.bubbleT <= 0) hero.bubble = true;
  }

  if (hero.hp > 0) heal(w, hero.regen * dt, hero);
  if (hero.hp > 0 && hero.inLight) {
    const lit = w.regent !== null ? versusFactors.litRegen : dawnConfig.litRegen;
    heal(w, lit * heroModValue(kit, "litRegen") * w.glowK * dt, hero);
  }
  if (hero.hp > 0 && hero.bondOn && w.bond !== null) heal(w, w.bond.bond.regen * dt, hero);

  hero.hurtT = Math.max(0, hero.hurtT - dt);
}

/** The hero nearer to (x, y), passing over a downed one; hero 1 on a tie. */
export function nearestHero(w: World, x: number, y: number): HeroRecord {
  const h1 = w.hero;
  const h2 = w.hero2;
  if (h2 === null || h2.down) return h1;
  if (h1.down) return h2;
  const ax = h1.x - x;
  const ay = h1.y - y;
  const bx = h2.x - x;
  const by = h2.y - y;
  return bx * bx + by * by < ax * ax + ay * ay ? h2 : h1;
}

/** A hero for the director to build around: a draw only when both heroes stand. */
export function pickHero(w: World): HeroRecord {
  const h1 = w.hero;
  const h2 = w.hero2;
  if (h2 === null || h2.down) return h1;
  if (h1.down) return h2;
  return w.r() < 0.5 ? h1 : h2;
}

/**
 * The hero that places lamps: the standing one farther from the lantern; hero 1 on a tie. `seat`
 * stands in hero 1's place (hero 2 for a lamp its own kill plants, which it then always places).
 */
export function wardHero(w: World, seat: HeroRecord = w.hero): HeroRecord {
  const h1 = seat;
  const h2 = w.hero2;
  if (h2 === null || h2.down) return h1;
  if (h1.down) return h2;
  // By the distances: two squares a last bit apart can share their root, and that is a tie.
  return hypot(h2.x, h2.y) > hypot(h1.x, h1.y) ? h2 : h1;
}

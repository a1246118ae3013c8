// The plain record of one hero. The view, HUD and match hash read these fields by name.
import { ANIM_IDLE } from "../core/enums";
import { settleNumberFields } from "../core/numberFields";
import { heroMods } from "../tables/heroes/heroes";
import { magnetLevels } from "../tables/heroes/magnet";
import type { CampMeta } from "../tables/run/camp";
import { runConfig } from "../tables/run/runConfig";

export interface HeroRecord {
  /** Hero form id (a key of the hero table, or a tamed creature). */
  form: string;
  x: number;
  y: number;
  /** Position before the step. */
  px: number;
  py: number;
  vx: number;
  vy: number;
  /** Facing angle: 0 along +y, +pi/2 along +x. */
  face: number;
  /** Unit direction of the last steering input. */
  mx: number;
  my: number;
  hp: number;
  maxHp: number;
  /** Health per second. */
  regen: number;
  /** Top speed, m/s. */
  speed: number;
  /** Pull range of lying gems and hearts, m. */
  magnet: number;
  /** Body radius: the contact reach of creatures. */
  r: number;
  shield: number;
  shieldMax: number;
  /** Seconds since last hurt. */
  shieldT: number;
  bubble: boolean;
  bubbleT: number;
  /** Hurt flash time. */
  hurtT: number;
  level: number;
  xp: number;
  need: number;
  /** Flare charge 0..1. */
  flare: number;
  /** Extra lives. */
  revives: number;
  moving: boolean;
  anim: number;
  animT: number;
  /** Stands on a lit cell, refreshed every step. */
  inLight: boolean;
  /** Co-op: downed, and revive progress 0..1. */
  down: boolean;
  rv: number;
  /** Kit factors of damage dealt, damage taken and speed. */
  dmgK: number;
  armorK: number;
  runK: number;
  /** Kill-arc cooldown. */
  arcT: number;
  bondOn: boolean;
  /** Frostfall only: chill 0..1. */
  cold?: number;
}

/**
 * A hero at the lantern with the starting values; health, speed and magnet are the caller's to
 * set from the camp levels and the hero's kit.
 */
export function makeHeroRecord(form: string, need: number, revives: number): HeroRecord {
  const made: HeroRecord = {
    form,
    x: 0,
    y: 4,
    px: 0,
    py: 4,
    vx: 0,
    vy: 0,
    face: 0,
    mx: 0,
    my: 1,
    hp: 0,
    maxHp: 0,
    regen: 0,
    speed: 0,
    magnet: 0,
    r: 0.55,
    shield: 0,
    shieldMax: 0,
    shieldT: 0,
    bubble: false,
    bubbleT: 0,
    hurtT: 0,
    level: 1,
    xp: 0,
    need,
    flare: 0,
    revives,
    moving: false,
    anim: ANIM_IDLE,
    animT: 0,
    inLight: true,
    down: false,
    rv: 0,
    dmgK: 1,
    armorK: 1,
    runK: 1,
    arcT: 0,
    bondOn: false,
  };
  settleNumberFields(made);
  return made;
}

/**
 * Health cap, top speed and pull range from the camp levels and the hero's kit: the starting
 * values of a hero. `magnetLevel` is the Magnet passive's level (0: no pull beyond the kit's).
 */
export function applyCampStats(hero: HeroRecord, meta: CampMeta, magnetLevel: number): void {
  const kit = heroMods(hero.form);
  hero.maxHp = runConfig.heroHp + 10 * meta.hp + (kit.hp ?? 0);
  hero.speed = runConfig.heroSpeed * (1 + 0.04 * meta.speed) * (1 + (kit.speed ?? 0));
  hero.magnet =
    (magnetLevel > 0 ? magnetLevels.range[Math.min(magnetLevels.range.length, magnetLevel) - 1] : 0) +
    (kit.magnet ?? 0);
}

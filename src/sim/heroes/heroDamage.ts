// Damage to a hero: the shared contact grace, armour, bubble, shield (with the reflect burst),
// extra lives, co-op downs and the loss of the run.

import { gatherAround, memberStack } from "../combat/areaGather";
import { damageSource } from "../combat/damageSource";
import { hurt } from "../combat/hordeDamage";
import { knockAway } from "../combat/knockAway";
import { BLAST_REFLECT } from "../core/eventKinds";
import {
  EV_BLAST,
  EV_BUBBLE_POP,
  EV_HERO_DOWN,
  EV_HERO_HURT,
  EV_LOST,
  EV_REVIVE,
  EV_SHIELD_BREAK,
} from "../core/events";
import { shieldDefs } from "../tables/heroes/shields";
import { HIT_GRACE } from "../tables/run/runConfig";
import type { World } from "../world/World";
import { flareBlast } from "./flare";
import type { HeroRecord } from "./heroRecord";

/**
 * What hurt a hero, the index of stats hurtBy: 0..5 contact by a creature of that role, 6 a
 * shot or ground hazard, 7 contact by a boss.
 */
export type HurtKind = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;
/** Kinds below this are contact hits, which share the grace. */
export const HURT_CONTACT_END = 6;
export const HURT_SHOT = 6;
export const HURT_BOSS = 7;

const HURT_FLASH = 0.25;
/** A shield at or below this after a hit counts as broken. */
const SHIELD_GONE = 0.01;
const REFLECT_R = 4.5;
const REFLECT_K = 2.5;
const REFLECT_FORCE = 9;
/** An extra life brings the hero back at this share of its health. */
const REVIVE_SHARE = 0.5;

function level5(levels: readonly number[], lvl: number): number {
  return levels[Math.min(levels.length, Math.max(1, lvl)) - 1];
}

/** Damage to a hero (hero 1 unless given); kind is a `HurtKind`. */
export function hurtHero(w: World, dmg: number, kind: number = HURT_SHOT, hero: HeroRecord = w.hero): void {
  if (w.phase !== "play" || !(hero.hp > 0) || hero.down) return;
  if (kind < HURT_CONTACT_END) {
    if (w.graceT > 0) return;
    w.graceT = HIT_GRACE;
  }
  hero.shieldT = 0;
  hero.hurtT = HURT_FLASH;
  dmg *= hero.armorK;

  if (hero.bubble) {
    hero.bubble = false;
    hero.bubbleT = level5(shieldDefs.bubble.v, w.shields.get("bubble") ?? 1);
    w.ev.push(EV_BUBBLE_POP, hero.x, hero.y);
    return;
  }

  if (hero.shield > 0) {
    const soak = Math.min(hero.shield, dmg);
    hero.shield -= soak;
    dmg -= soak;
    if (hero.shield <= SHIELD_GONE) {
      w.ev.push(EV_SHIELD_BREAK, hero.x, hero.y);
      const reflect = w.shields.get("reflect") ?? 0;
      if (reflect > 0) reflectBurst(w, hero, REFLECT_K * level5(shieldDefs.reflect.v, reflect));
    }
  }

  if (dmg > 0) {
    w.regent?.hurt(Math.min(dmg, hero.hp));
    hero.hp -= dmg;
    w.stats.damageTaken += dmg;
    w.stats.hurtBy[kind] += dmg;
    w.ev.push(EV_HERO_HURT, hero.x, hero.y, dmg);
  }

  if (hero.hp > 0) return;
  if (hero.revives > 0) {
    hero.revives -= 1;
    hero.hp = REVIVE_SHARE * hero.maxHp;
    w.ev.push(EV_REVIVE, hero.x, hero.y);
    flareBlast(w, hero, true);
    return;
  }
  hero.hp = 0;
  const h2 = w.hero2;
  if (h2 !== null) {
    hero.down = true;
    hero.rv = 0;
    w.ev.push(EV_HERO_DOWN, hero.x, hero.y, hero === h2 ? 1 : 0);
    if (!w.heroList[0].down || !h2.down) return;
  }
  w.loseKind = 1;
  w.phase = "lost";
  w.ev.push(EV_LOST, hero.x, hero.y, 0);
}

/** The reflect shell breaking: every creature near the hero is hit and thrown back. */
function reflectBurst(w: World, hero: HeroRecord, dmg: number): void {
  const x = hero.x;
  const y = hero.y;
  w.ev.push(EV_BLAST, x, y, BLAST_REFLECT, REFLECT_R);
  const base = gatherAround(w, x, y, REFLECT_R);
  const top = memberStack.top;
  for (let k = base; k < top; k++) {
    const i = memberStack.items[k];
    hurt(w, i, dmg, damageSource.reflect);
    knockAway(w, i, x, y, REFLECT_FORCE);
  }
  memberStack.top = base;
}

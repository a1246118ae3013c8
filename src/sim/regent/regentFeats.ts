// What the world reports to the Duskmaster as it happens, and the per-step feats built from it:
// batched hurt, lamp and eating feats, breaking the hero, the health and light marks, and
// creatures devouring what the hero leaves lying.
import { FLAG_ALIVE, FLAG_ASLEEP, FLAG_RALLIED } from "../core/enums";
import {
  ART_BLIGHT_LANDED,
  ART_MISC,
  FEAT_BREAK,
  FEAT_DEVOUR,
  FEAT_GEMS_EATEN,
  FEAT_HEART_EATEN,
  FEAT_HERO_HP,
  FEAT_HERO_HURT,
  FEAT_LAMP_FELLED,
  FEAT_LAMP_HIT,
  FEAT_LANTERN_HIT,
  FEAT_LIGHT,
  FEAT_MINION_DOWN,
  PICK_GEM,
  PICK_HEART,
} from "../core/eventKinds";
import { EV_REGENT_FEAT } from "../core/events";
import { hypot } from "../core/portableMath";
import { PICKUP_LYING } from "../pickups/PickupPool";
import { regentEconomy } from "../tables/regent/regentPacks";
import { breakConfig, devourConfig, dreadRewards, evolutionFactors } from "../tables/regent/regentUpgrades";
import type { Regent } from "./Regent";
import { chainStep, feat } from "./regentDread";
import { gainGloom } from "./regentEconomy";

/**
 * The world's reports arrive from anywhere in the step, also after something earlier in that
 * step ended the run (a light win's flare still kills, creatures still reach the lantern); once
 * the run is over they earn the Duskmaster nothing.
 */
function over(g: Regent): boolean {
  return g.w.phase !== "play";
}

/** The hero took dmg (at most the health it had). */
export function heroHurt(g: Regent, dmg: number): void {
  if (over(g)) return;
  g.pendHurt += dmg;
  g.hl.hurt += dmg;
  g.brk += dmg;
}

/** A creature hit a lamp at (x, y) for dmg. */
export function lampHit(g: Regent, dmg: number, x: number, y: number): void {
  if (over(g)) return;
  g.pendLamp += dmg;
  g.plx = x;
  g.ply = y;
}

/** A creature hit the lantern. */
export function lanternHit(g: Regent): void {
  if (over(g)) return;
  gainGloom(g, regentEconomy.lanternHit);
  const now = g.w.time;
  if (now - g.lanternChainT > dreadRewards.lanternGap) {
    g.lanternChainT = now;
    chainStep(g, ART_MISC);
  }
  feat(g, FEAT_LANTERN_HIT, 0, 0, dreadRewards.lantern);
}

/** A hero minion went down at (x, y). */
export function summonDown(g: Regent, x: number, y: number): void {
  if (over(g)) return;
  g.hl.summons += 1;
  chainStep(g, ART_MISC);
  feat(g, FEAT_MINION_DOWN, x, y, devourConfig.summon);
}

/** A lamp fell at (x, y). */
export function lampFell(g: Regent, x: number, y: number): void {
  if (over(g)) return;
  g.hl.lampsFell += 1;
  chainStep(g, ART_BLIGHT_LANDED);
  feat(g, FEAT_LAMP_FELLED, x, y, dreadRewards.lamp);
  const i = g.hi;
  if (i < 0 || !g.has("devourer")) return;
  const w = g.w;
  const h = w.horde;
  const dev = evolutionFactors.devourer;
  if (hypot(h.x[i] - x, h.y[i] - y) > dev.r) return;
  h.hp[i] = Math.min(h.maxHp[i], h.hp[i] + dev.heal * h.maxHp[i]);
  gainGloom(g, dev.gloom);
  w.ev.push(EV_REGENT_FEAT, h.x[i], h.y[i], FEAT_DEVOUR, dev.gloom, 0);
}

/** After every kill: the spite upgrade returns a little Gloom. */
export function spiteKill(g: Regent): void {
  if (over(g)) return;
  if (g.mod.spite > 0) gainGloom(g, g.mod.spite);
}

// The devour query's visitor is made once; it stops at the first member with health left.
const feast = {
  hp: null as Float32Array | null,
  found: false,
};
function eatOne(i: number): boolean {
  if (feast.hp !== null && feast.hp[i] > 0) feast.found = true;
  return feast.found;
}

/** Creatures eat gems and hearts that have lain long enough under them. */
export function devour(g: Regent): void {
  const w = g.w;
  const now = w.time;
  if (now < g.eatT) return;
  g.eatT = now + devourConfig.every;
  const p = w.picks;
  const h = w.horde;
  feast.hp = h.hp;
  for (let i = 0; i < p.n; i++) {
    if (p.state[i] !== PICKUP_LYING || p.t[i] < devourConfig.age) continue;
    const kind = p.kind[i];
    if (kind !== PICK_GEM && kind !== PICK_HEART) continue;
    const x = p.x[i];
    const y = p.y[i];
    feast.found = false;
    h.query(x, y, devourConfig.r, eatOne);
    if (!feast.found) continue;
    p.remove(i);
    if (kind === PICK_HEART) {
      g.hl.hearts += 1;
      feat(g, FEAT_HEART_EATEN, x, y, devourConfig.heart);
    } else {
      g.hl.shards += 1;
      g.pendEat += 1;
      g.ex = x;
      g.ey = y;
    }
  }
  feast.hp = null;
}

// The break's query visitor, made once.
const surge = {
  regent: null as Regent | null,
};
function surgeOne(i: number): boolean {
  const g = surge.regent!;
  const h = g.w.horde;
  const f = h.flags[i];
  if (i === g.hi || (f & FLAG_ALIVE) === 0) return false;
  h.flags[i] = (f & ~FLAG_ASLEEP) | FLAG_RALLIED;
  h.zz[i] = g.w.time + breakConfig.surgeT;
  return false;
}

/** Bit of a mark in `armed`: j for the hero's health, 3 + j for the light. */
const LIGHT_BITS = 3;

export function feats(g: Regent): void {
  const w = g.w;
  const now = w.time;
  const hero = w.heroList[0];

  if (now >= g.flushT) {
    g.flushT = now + dreadRewards.batch;
    if (g.pendHurt > 0) {
      const d = g.pendHurt * dreadRewards.hurt;
      g.pendHurt = 0;
      feat(g, FEAT_HERO_HURT, hero.x, hero.y, d);
    }
    if (g.pendLamp > 0) {
      const d = g.pendLamp * dreadRewards.lampHit;
      g.pendLamp = 0;
      feat(g, FEAT_LAMP_HIT, g.plx, g.ply, d);
    }
    if (g.pendEat > 0) {
      const d = g.pendEat * devourConfig.shard;
      g.pendEat = 0;
      feat(g, FEAT_GEMS_EATEN, g.ex, g.ey, d);
    }
  }

  const b = hero.maxHp * breakConfig.k;
  if (b > 0 && g.brk >= b) {
    g.brk -= b;
    g.hl.breaks += 1;
    surge.regent = g;
    w.horde.query(hero.x, hero.y, breakConfig.surgeR, surgeOne);
    surge.regent = null;
    feat(g, FEAT_BREAK, hero.x, hero.y, breakConfig.dread);
  }

  const h = hero.maxHp > 0 ? hero.hp / hero.maxHp : 1;
  const l = w.lightMax > 0 ? w.lightR / w.lightMax : 1;
  const hl = g.hl;
  if (!hero.down && h < hl.minHero) hl.minHero = h;
  if (l < hl.minLight) hl.minLight = l;

  const at = dreadRewards.at;
  for (let j = 0; j < at.length; j++) {
    const m = at[j];
    const heroBit = 1 << j;
    if ((g.armed & heroBit) !== 0) {
      if (!hero.down && h < m) {
        g.armed &= ~heroBit;
        feat(g, FEAT_HERO_HP + j, hero.x, hero.y, dreadRewards.heroMs[j]);
      }
    } else if (h >= m + dreadRewards.rearm) g.armed |= heroBit;
    const lightBit = 1 << (LIGHT_BITS + j);
    if ((g.armed & lightBit) !== 0) {
      if (l < m) {
        g.armed &= ~lightBit;
        feat(g, FEAT_LIGHT + j, 0, 0, dreadRewards.lightMs[j]);
      }
    } else if (l >= m + dreadRewards.rearm) g.armed |= lightBit;
  }
}

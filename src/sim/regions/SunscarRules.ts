// The sunscar rule set: burrow mounds that erupt into packs near a hero, four oases of which two
// are real (healing, light, slowing creatures) and two are mirages that spring an ambush, six sand
// pits that slow everyone, and the region ruler's charges that leave a trail of lava. The sunscar
// visuals, the region HUD and the sound read the fields below.

import { torvaskCharge } from "../bosses/torvaskCharge";
import { FLAG_ALIVE } from "../core/enums";
import { hypot, nearestInt } from "../core/portableMath";
import { removeAt } from "../core/removeAt";
import { hurtHero } from "../heroes/heroDamage";
import { heal } from "../heroes/heroes";
import type { HeroRecord } from "../heroes/heroRecord";
import { updateLight } from "../lamps/light";
import { sunscarConfig } from "../tables/regions/sunscar";
import type { World } from "../world/World";
import type { RegionRules } from "./regionRules";
import { erupt, spring, startBurrow } from "./sunscarBurrows";
import { placeOases, placePits } from "./sunscarLayout";
import {
  type LavaPatch,
  type Mound,
  OASIS_IDLE,
  OASIS_SPRUNG,
  OASIS_TRIGGERED,
  type Oasis,
  type Pit,
} from "./sunscarRecords";

const oasisCfg = sunscarConfig.oasis;
const pitCfg = sunscarConfig.pit;
const lavaCfg = sunscarConfig.lava;
/** HurtKind of a ground hazard. */
const HURT_HAZARD = 6;
/** Lava reaches a hero this much beyond a patch's radius, m. */
const LAVA_REACH = 0.3;
/** Least slow time a pit or an oasis leaves on a creature, s. */
const SLOW_HOLD = 0.2;

export class SunscarRules implements RegionRules {
  readonly id = "sunscar";
  readonly mounds: Mound[] = [];
  readonly oases: Oasis[] = [];
  readonly pits: Pit[] = [];
  readonly lava: LavaPatch[] = [];
  /** Time of the next burrow, s. */
  nextBurrow = 0;
  /** Burrows begun. */
  burrows = 0;
  /** Mirages sprung. */
  ambushes = 0;
  /** Time of the ruler's next charge, s. */
  nextCharge = 0;
  /** Charges made. */
  charges = 0;
  /** Id of the next mound. */
  moundId = 1;
  /** Seconds to the next lava damage tick. */
  lavaTick = 0;
  /** Where the last lava patch was dropped. */
  lastLx = 0;
  lastLy = 0;
  /** The ruler has been seen since it appeared. */
  bossSeen = false;

  init(w: World): void {
    placeOases(this, w);
    placePits(this, w);
    const b = sunscarConfig.burrow;
    this.nextBurrow = b.first + (w.r() - 0.5) * 2 * b.every * b.jitter;
  }

  update(w: World, dt: number): void {
    if (w.regent === null && w.time >= this.nextBurrow && w.boss < 0) this.startBurrow(w);

    const mounds = this.mounds;
    for (let j = mounds.length - 1; j >= 0; j--) {
      const mound = mounds[j];
      if (w.time < mound.at) continue;
      removeAt(mounds, j);
      this.erupt(w, mound);
    }

    this.oasesStep(w, dt);
    this.pitsStep(w);
    this.lavaStep(w, dt);
    this.torvask(w, dt);
  }

  /** Begins a burrow of up to four mounds round a hero. */
  startBurrow(w: World): void {
    startBurrow(this, w);
  }

  /** A due mound bursts: its creatures come up and the shock hits heroes standing on it. */
  erupt(w: World, mound: Mound): void {
    erupt(w, mound);
  }

  /** A mirage springs its ambush. */
  spring(w: World, oasis: Oasis): void {
    this.ambushes += 1;
    oasis.state = OASIS_SPRUNG;
    spring(w, oasis);
  }

  /** The ruler's charge step: aims its charges at the nearest hero and trails lava behind them. */
  torvask(w: World, dt: number): void {
    torvaskCharge(this, w, dt);
  }

  speedMul(_w: World, hero: HeroRecord): number {
    for (const p of this.pits) if (hypot(hero.x - p.x, hero.y - p.y) <= p.r) return pitCfg.hero;
    return 1;
  }

  lightSources(_w: World, list: number[]): void {
    for (const o of this.oases) if (o.real) list.push(o.x, o.y, oasisCfg.light);
  }

  hash(_w: World): number {
    let h = 17;
    h = fold(h, nearestInt(this.nextBurrow * 64));
    h = fold(h, this.mounds.length);
    h = fold(h, this.burrows);
    h = fold(h, this.ambushes);
    h = fold(h, this.charges);
    h = fold(h, this.lava.length);
    h = fold(h, nearestInt(this.nextCharge * 64));
    for (const o of this.oases) h = fold(h, (o.real ? 4 : 0) + o.state);
    for (const m of this.mounds) {
      h = fold(h, nearestInt(m.x * 64));
      h = fold(h, nearestInt(m.y * 64));
    }
    for (const p of this.lava) h = fold(h, nearestInt((p.x + p.y) * 64));
    return h >>> 0;
  }

  /** Developer staging: "mound", "oasis", "mirage", "pit" or "lava". */
  stage(w: World, what: string): void {
    const hero = w.hero;
    // East is +x and south is +y on the map.
    if (what === "mound") {
      this.startBurrow(w);
      this.nextBurrow = w.time + 999;
      for (const m of this.mounds) {
        m.t0 = w.time - 0.98;
        m.at = w.time + 1_000_000;
      }
    } else if (what === "oasis" || what === "mirage") {
      const want = what === "oasis";
      let o: Oasis | undefined;
      for (const c of this.oases) {
        if (c.real === want) {
          o = c;
          break;
        }
      }
      o ??= this.oases[0];
      if (o === undefined) return;
      placeHero(w, hero, o.x - 7, o.y + 4);
    } else if (what === "pit") {
      const p = this.pits[0];
      if (p === undefined) return;
      placeHero(w, hero, p.x - 6, p.y + 3);
    } else if (what === "lava") {
      for (let k = 0; k < 14; k++) {
        this.lava.push({
          x: hero.x + 2 + 1.2 * k,
          y: hero.y - 1.5 + 0.25 * k,
          r: lavaCfg.r,
          t0: w.time,
          until: w.time + 6,
        });
      }
    }
  }

  /** Real oases heal standing heroes and slow creatures; a mirage triggers, then springs. */
  private oasesStep(w: World, dt: number): void {
    const reach = oasisCfg.r;
    for (const o of this.oases) {
      if (o.state === OASIS_SPRUNG) continue;
      if (o.real) {
        for (const hero of w.heroList) {
          if (!hero.down && hypot(hero.x - o.x, hero.y - o.y) <= reach) heal(w, oasisCfg.heal * dt, hero);
        }
        slowWithin(w, o.x, o.y, reach, oasisCfg.slow);
      } else if (o.state === OASIS_IDLE) {
        for (const hero of w.heroList) {
          if (!hero.down && hypot(hero.x - o.x, hero.y - o.y) <= oasisCfg.trig) {
            o.state = OASIS_TRIGGERED;
            o.at = w.time + oasisCfg.warn;
            break;
          }
        }
      } else if (w.time >= o.at) {
        this.spring(w, o);
      }
    }
  }

  /** Sand pits slow every creature inside them. */
  private pitsStep(w: World): void {
    for (const p of this.pits) slowWithin(w, p.x, p.y, p.r, pitCfg.foe);
  }

  /** Burnt-out patches go; the rest burn every standing hero on them once a tick. */
  private lavaStep(w: World, dt: number): void {
    const lava = this.lava;
    let kept = 0;
    for (let j = 0; j < lava.length; j++) if (w.time < lava[j].until) lava[kept++] = lava[j];
    lava.length = kept;
    if (kept === 0) return;
    this.lavaTick -= dt;
    if (this.lavaTick > 0) return;
    this.lavaTick = lavaCfg.tick;
    const dmg = lavaCfg.dmg(w.minute);
    for (const hero of w.heroList) {
      if (hero.down) continue;
      for (let j = 0; j < kept; j++) {
        const p = lava[j];
        const reach = p.r + LAVA_REACH;
        if (dist2(hero.x, hero.y, p.x, p.y) <= reach * reach) {
          hurtHero(w, dmg, HURT_HAZARD, hero);
          break;
        }
      }
    }
  }
}

function dist2(x1: number, y1: number, x2: number, y2: number): number {
  const dx = x1 - x2;
  const dy = y1 - y2;
  return dx * dx + dy * dy;
}

/** Every live member within r of (x, y) is slowed for at least 0.2 s to at most factor k. */
function slowWithin(w: World, x: number, y: number, r: number, k: number): void {
  const h = w.horde;
  for (let i = 0; i < h.n; i++) {
    if ((h.flags[i] & FLAG_ALIVE) === 0 || !(hypot(h.x[i] - x, h.y[i] - y) <= r)) continue;
    if (h.slowT[i] < SLOW_HOLD) h.slowT[i] = SLOW_HOLD;
    if (h.slowK[i] > k) h.slowK[i] = k;
  }
}

/** One value folded into the rules' hash (32-bit wrap-around). */
function fold(h: number, v: number): number {
  return Math.imul(h ^ v, 16777619);
}

function placeHero(w: World, hero: HeroRecord, x: number, y: number): void {
  hero.x = x;
  hero.y = y;
  hero.px = x;
  hero.py = y;
  updateLight(w);
}

// The frostfall rule set: cold that builds on heroes off the light, five frozen beacons whose
// thawing wins the run, blizzards with wind and whiteout, and frost armour on creatures born in
// the dark. The frostfall visuals and the region HUD read the fields and helpers below.

import { settleNumberFields } from "../core/numberFields";
import { nearestInt, portableCos, portableSin } from "../core/portableMath";
import { creaturesInTheCold, frostHurtMod, frostOnSpawn } from "../heroes/frostArmour";
import type { HeroRecord } from "../heroes/heroRecord";
import { frostfallConfig } from "../tables/regions/frostfall";
import type { World } from "../world/World";
import { placeBeacons, releaseRunes, thawBeacons } from "./frostfallBeacons";
import { chillHeroes, isWarm } from "./frostfallCold";
import {
  type BlizzardState,
  blizzardEnd,
  blizzardStart,
  blizzardWarning,
  fogStrength,
  secondsToBlizzard,
  windStrength,
} from "./frostfallWeather";
import type { RegionRules } from "./regionRules";

export interface Beacon {
  x: number;
  y: number;
  /** Thaw progress 0..1. */
  prog: number;
  done: boolean;
  /** Heroes thawing it this step. */
  thawing: number;
}

/** A beacon's creature surge, queued when it thaws. */
export interface SurgeRune {
  x: number;
  y: number;
  /** Queued at, s. */
  t0: number;
  /** Due at, s. */
  at: number;
}

export interface FrostfallRules extends RegionRules {
  readonly id: "frostfall";
  readonly beacons: Beacon[];
  readonly runes: SurgeRune[];
  /** Set once every beacon is done. */
  thawed: boolean;
  readonly bliz: BlizzardState;
  init(world: World): void;
  update(world: World, dt: number): void;
  speedMul(world: World, hero: HeroRecord): number;
  cdMul(world: World, hero: HeroRecord): number;
  lightSources(world: World, list: number[]): void;
  hurtMod(world: World, index: number, damage: number, hitFlags: number, source: number): number;
  onSpawn(world: World, index: number, flags: number): void;
  winCheck(world: World): boolean;
  hash(world: World): number;
  /** Wind strength 0..1. */
  windK(world: World): number;
  /** Whiteout strength 0..1. */
  fogK(world: World): number;
  /** Seconds to the next blizzard start, 0 during one. */
  nextIn(world: World): number;
  /** A live Hearthstone warms the hero. */
  isWarm(world: World, hero: HeroRecord): boolean;
  /** Developer staging: "cold", "thaw" or "bliz". */
  debug(world: World, what: string): void;
}

const cold = frostfallConfig.cold;
const beaconCfg = frostfallConfig.beacon;
const TWO_PI = 2 * Math.PI;

/** The blizzard clock: chooses the wind when it starts to rise and counts the storm at its end. */
function tickBlizzard(b: BlizzardState, w: World): void {
  if (!b.chosen && w.time >= blizzardStart(w.runLen, b.n) - blizzardWarning(w.runLen)) {
    const a = w.r() * TWO_PI;
    b.wx = portableCos(a);
    b.wy = portableSin(a);
    b.chosen = true;
  }
  if (b.chosen && w.time >= blizzardEnd(w.runLen, b.n)) {
    b.n += 1;
    b.chosen = false;
  }
}

function firstOpenBeacon(rules: FrostfallRules): Beacon | undefined {
  for (const b of rules.beacons) if (!b.done) return b;
  return undefined;
}

function hashRules(rules: FrostfallRules, w: World): number {
  const b = rules.bliz;
  let h = (b.n * 7 + (b.chosen ? 1 : 0) + rules.runes.length * 13) | 0;
  for (const beacon of rules.beacons) {
    h = (Math.imul(h, 31) + nearestInt(beacon.prog * 1000)) | 0;
    h = (Math.imul(h, 31) + (beacon.done ? 1 : 0)) | 0;
  }
  for (const hero of w.heroList) h = (Math.imul(h, 31) + nearestInt((hero.cold ?? 0) * 1000)) | 0;
  const horde = w.horde;
  let armour = 0;
  for (let i = 0; i < horde.n; i++) if (horde.isAlive(i)) armour += horde.armor[i];
  return (Math.imul(h, 31) + nearestInt(armour)) | 0;
}

function stageFrostfall(rules: FrostfallRules, w: World, what: string): void {
  const hero = w.hero;
  if (what === "cold") {
    const b = firstOpenBeacon(rules);
    if (b !== undefined) placeHero(hero, 0.6 * b.x, 0.6 * b.y);
    for (const h of w.heroList) h.cold = 0.85;
  } else if (what === "thaw") {
    const b = firstOpenBeacon(rules);
    if (b === undefined) return;
    // West is -x, south is +y on the map.
    placeHero(hero, b.x - 2.2, b.y + 0.6);
    b.prog = 0.55;
  } else if (what === "bliz") {
    const start = blizzardStart(w.runLen, rules.bliz.n);
    if (w.time < start) w.time = start + 4;
  }
}

function placeHero(hero: HeroRecord, x: number, y: number): void {
  hero.x = x;
  hero.y = y;
  hero.px = x;
  hero.py = y;
}

/** A new frostfall rule object; `init` places the beacons. */
export function createFrostfallRules(): FrostfallRules {
  const rules: FrostfallRules = {
    id: "frostfall",
    beacons: [],
    runes: [],
    thawed: false,
    bliz: settleNumberFields({ n: 0, chosen: false, wx: 1, wy: 0 }),
    init(w) {
      placeBeacons(rules, w);
      for (const h of w.heroList) h.cold = 0;
    },
    update(w, dt) {
      tickBlizzard(rules.bliz, w);
      const k = windStrength(rules.bliz, w.time, w.runLen);
      chillHeroes(w, rules.bliz, k, dt);
      creaturesInTheCold(w, rules.bliz, k, dt);
      thawBeacons(rules, w, dt);
      releaseRunes(rules, w);
    },
    speedMul: (_w, hero) => 1 - cold.speed * (hero.cold ?? 0),
    cdMul: (_w, hero) => 1 + cold.cd * (hero.cold ?? 0),
    lightSources(_w, list) {
      for (const b of rules.beacons) if (b.done) list.push(b.x, b.y, beaconCfg.light);
    },
    hurtMod: frostHurtMod,
    onSpawn: frostOnSpawn,
    winCheck() {
      if (rules.thawed) return true;
      if (rules.beacons.length === 0) return false;
      for (const b of rules.beacons) if (!b.done) return false;
      rules.thawed = true;
      return true;
    },
    hash: (w) => hashRules(rules, w),
    windK: (w) => windStrength(rules.bliz, w.time, w.runLen),
    fogK: (w) => fogStrength(rules.bliz, w.time, w.runLen),
    nextIn: (w) => secondsToBlizzard(rules.bliz, w.time, w.runLen),
    isWarm,
    debug: (w, what) => stageFrostfall(rules, w, what),
  };
  return settleNumberFields(rules);
}

/** The world's rules when they are frostfall's, else null. */
export function frostfallRulesOf(world: World): FrostfallRules | null {
  const rules = world.rules;
  return rules !== null && rules.id === "frostfall" ? (rules as FrostfallRules) : null;
}

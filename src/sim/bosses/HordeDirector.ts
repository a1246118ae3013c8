// The horde director: what the darkness sends at the heroes in a run without a Duskmaster. It
// keeps a threat budget that follows a target rising with the difficulty minute, spends it on
// groups placed just beyond the view, adapts the target to how the hero copes, and schedules the
// set pieces: elites, the champion, surges, the giants, the wave breaks and the ruler.

import { spawn } from "../combat/hordeSpawn";
import { clamp } from "../core/clamp";
import { FLAG_ELITE, FLAG_SEEKER } from "../core/enums";
import { compassSides } from "../core/eventKinds";
import { EV_ELITE, EV_SURGE, EV_SURGE_WARN } from "../core/events";
import { settleNumberFields } from "../core/numberFields";
import { nearestInt, portableAtan2, portableCos, portablePow, portableSin } from "../core/portableMath";
import { weightedPick } from "../core/rng";
import { pickHero } from "../heroes/heroes";
import type { HeroRecord } from "../heroes/heroRecord";
import {
  enemyRoles,
  ROLE_BRUISER,
  ROLE_CASTER,
  ROLE_CHARGER,
  ROLE_SWARMER,
} from "../tables/creatures/enemyRoles";
import { coopConfig } from "../tables/heroes/coop";
import {
  difficultyScaling,
  eliteConfig,
  hpByMinute,
  spawnWeights,
  threatByMinute,
} from "../tables/run/difficulty";
import { runConfig, SURGE_SEEKER_SHARE, surgeConfig, waveConfig } from "../tables/run/runConfig";
import type { World } from "../world/World";
import { spawnBoss } from "./bosses";

const TWO_PI = 2 * Math.PI;
/** Spawn points stay this far inside the map edge, m. */
const POINT_HALF = runConfig.mapHalf - 2;
const POINT_TRIES = 5;
/** The ruler comes back this long after the last one arrived, in endless play, s. */
const ENDLESS_RULER_EVERY = 480;
/** No giant comes this close to the ruler's due time, s. */
const GIANT_QUIET = 40;
const ADAPT_EVERY = 5;
const HP_HISTORY = 4;
/** Swarmer health, the unit of the expected damage per second. */
const SWARMER_HP = 9;
/** Most groups per step, per unit of density. */
const GROUPS_PER_STEP = 20;
/** Budget kept while the horde is at its cap. */
const BUDGET_AT_CAP = 10;
const SURGE_MAX_MEMBERS = 40;

export class HordeDirector {
  /** Adaptive difficulty factor. */
  k = 1;
  /** Threat that may still be spawned. */
  budget = 0;
  nextElite: number = eliteConfig.first;
  /** Time of the next surge; the world's resume pushes it to at least now + 50 s. */
  nextSurge: number = surgeConfig.first;
  /** Compass side of the current surge, -1 before the first. */
  surgeDir = -1;
  /** A surge warning is out and its surge has not started. */
  warned = false;
  /** Threat of the current surge still to pour out. */
  surgeLeft = 0;
  adaptT = ADAPT_EVERY;
  /** Hero 1's health share at the last four adaptations. */
  readonly hpHist: number[] = [];
  /** Hero damage per second over the expected one. */
  dpsRatio = 1;
  /** Health factor of new creatures while the target threat outruns the horde cap. */
  hpComp = 1;
  /** When the ruler is due. */
  bossDue: number;
  nextBreak: number;
  /** Giants brought so far. */
  giantIdx = 0;
  champDone = false;
  /** Spawn distance from the hero, m; the view writes its visible radius here. */
  viewR = 26;

  private readonly w: World;
  /** The answer of `point`, reused; copy it before the next call. */
  private readonly pt: [number, number] = [0, 0];
  private weights: number[] = spawnWeights(0);
  private weightsAt = 0;

  constructor(world: World) {
    this.w = world;
    this.bossDue = world.runLen;
    this.nextBreak = world.runLen / waveConfig.count;
    settleNumberFields(this);
  }

  update(dt: number): void {
    const w = this.w;
    if (w.regent !== null) return;
    const time = w.time;
    const runLen = w.runLen;
    const endless = w.setup.endless === true;

    // A boss that finds no room in a full pool is tried again on a later step.
    if (time >= this.bossDue && w.boss < 0 && !(w.won && !endless)) {
      if (spawnBoss(w, 0) >= 0)
        this.bossDue = endless ? time + ENDLESS_RULER_EVERY : Number.POSITIVE_INFINITY;
    }

    if (w.boss < 0 && w.wave < waveConfig.count && time >= this.nextBreak) {
      this.nextBreak += runLen / waveConfig.count;
      w.beginBreak();
      return;
    }

    const giantAt = waveConfig.giantAt[this.giantIdx];
    if (
      giantAt !== undefined &&
      w.boss < 0 &&
      time >= (giantAt / 12) * runLen &&
      time < this.bossDue - GIANT_QUIET
    ) {
      if (spawnBoss(w, this.giantIdx + 1) >= 0) this.giantIdx += 1;
    }

    const bossUp = w.boss >= 0;
    const m = w.minute;
    const density = w.density;

    this.adaptT -= dt;
    if (this.adaptT <= 0 && !bossUp) this.adapt();

    const push = bossUp ? (w.bossKind > 0 ? 0.55 : 0.3) : this.k;
    const target = threatByMinute(m) * push * density * (w.hero2 !== null ? coopConfig.threat : 1);
    const cap = w.cap;
    this.hpComp = clamp(target / Math.max(1, 1.6 * cap), 1, 2.2);

    const share = surgeConfig.share(m);
    if (!bossUp && time >= this.nextSurge - surgeConfig.warn && !this.warned) {
      this.warned = true;
      this.surgeDir = Math.floor(w.r() * 4);
      const side = compassSides[this.surgeDir];
      w.ev.push(EV_SURGE_WARN, side.dx, side.dy, this.surgeDir);
    }
    if (!bossUp && time >= this.nextSurge && this.warned) {
      this.warned = false;
      this.nextSurge += surgeConfig.every * w.mods.surge;
      w.stats.surges += 1;
      this.surgeLeft = target * share;
      const side = compassSides[this.surgeDir];
      w.ev.push(EV_SURGE, side.dx, side.dy, this.surgeDir);
    }
    if (this.surgeLeft > 0) {
      const a = Math.min(this.surgeLeft, target * share * dt * 0.5);
      this.surgeLeft -= a;
      this.surge(a);
    }

    const champAt = difficultyScaling.champAt;
    if (!this.champDone && champAt > 0 && !bossUp && m >= champAt) {
      this.champDone = true;
      this.champion();
    }

    if (!bossUp && time >= this.nextElite) {
      this.nextElite = time + eliteConfig.every[0] + w.r() * (eliteConfig.every[1] - eliteConfig.every[0]);
      this.elite();
    }

    this.budget += Math.max(0, target - w.threat) * dt * (m < 1 ? 0.55 : 0.85) + 0.4 * dt;
    const horde = w.horde;
    const most = GROUPS_PER_STEP * density;
    for (let made = 0; this.budget > 1 && horde.alive < cap && made < most; made++) {
      this.budget -= this.group(m, bossUp);
    }
    if (horde.alive >= cap) this.budget = Math.min(this.budget, BUDGET_AT_CAP);
  }

  /** Follows how hero 1 copes: eases off a hero in trouble, pushes one who is cruising. */
  private adapt(): void {
    const w = this.w;
    this.adaptT = ADAPT_EVERY;
    const hero = w.heroList[0];
    const hp = hero.hp / hero.maxHp;
    const hist = this.hpHist;
    hist.push(hp);
    if (hist.length > HP_HISTORY) hist.shift();
    const trend = hp - hist[0];
    this.dpsRatio = w.time < 20 ? 1 : w.dps / Math.max(1, this.expectedDps());
    const guarded = w.setup.botGuard !== undefined;
    if (hp < 0.35 && trend <= 0) this.k -= 0.06;
    else if (hp > 0.75 && this.dpsRatio > 1.15) this.k += 0.04;
    else if (guarded && this.dpsRatio < 0.7) this.k -= 0.03;
    else this.k += (1 - this.k) * 0.1;
    this.k = clamp(this.k, guarded ? 0.8 : difficultyScaling.kMin, difficultyScaling.kMax);
  }

  /** The damage per second a hero should be dealing now. */
  expectedDps(): number {
    const w = this.w;
    const m = w.minute;
    const density = w.density;
    return (
      (threatByMinute(m) * density * SWARMER_HP * hpByMinute(m) * w.region.hp) /
      portablePow(density, 0.58) /
      14
    );
  }

  /**
   * A spawn point minDist to minDist + spread from a hero, from the given compass side when
   * side >= 0: the best of five tries, dark ground before lit. The answer is a reused pair (copy
   * it before the next call), or null when every try was blocked or too near.
   */
  point(minDist: number, spread: number, side = -1): readonly [number, number] | null {
    const w = this.w;
    const hero = pickHero(w);
    const hx = hero.x;
    const hy = hero.y;
    let found = false;
    let best = 0;
    for (let t = 0; t < POINT_TRIES; t++) {
      let angle = w.r() * TWO_PI;
      if (side >= 0) {
        const s = compassSides[side];
        angle = portableAtan2(s.dy, s.dx) + (w.r() - 0.5) * 1.3;
      }
      const dist = minDist + w.r() * spread;
      // clamp and hypot written out: the tries run by the hundred a step late in a crowded
      // run, and the calls would box their numbers.
      const x = Math.max(-POINT_HALF, Math.min(POINT_HALF, hx + portableCos(angle) * dist));
      const y = Math.max(-POINT_HALF, Math.min(POINT_HALF, hy + portableSin(angle) * dist));
      const ox = x - hx;
      const oy = y - hy;
      if (w.isBlocked(x, y) || Math.sqrt(ox * ox + oy * oy) < 0.7 * minDist) continue;
      const score = (w.lit(x, y) ? 0 : 1) + w.r() * 0.6;
      if (!found || score > best) {
        found = true;
        best = score;
        this.pt[0] = x;
        this.pt[1] = y;
      }
    }
    return found ? this.pt : null;
  }

  /** A role drawn by this minute's spawn weights. */
  roleFor(m: number): number {
    if (m !== this.weightsAt) {
      this.weights = spawnWeights(m);
      this.weightsAt = m;
    }
    const role = weightedPick(this.w.r, this.weights);
    return role < 0 ? ROLE_SWARMER : role;
  }

  /** Puts one group member down; the threat it adds, 0 when it was not made. */
  private place(x: number, y: number, role: number, seekerChance: number): number {
    const w = this.w;
    if (w.isBlocked(x, y)) return 0;
    const flags = w.r() < seekerChance && role !== ROLE_CASTER ? FLAG_SEEKER : 0;
    // A full pool makes no creature and changes nothing; late in a crowded run most placements
    // meet one, so it is asked first rather than through a call.
    if (!w.horde.hasRoom) return 0;
    return spawn(w, role, role, x, y, flags) >= 0 ? enemyRoles[role].threat : 0;
  }

  /** Sends one group: a pack, a line, a ring or a single. Returns the threat spent, at least 1. */
  group(m: number, bossUp: boolean): number {
    const w = this.w;
    const hero = pickHero(w);
    const R = this.viewR + 3;
    const seek = bossUp || m < 1 ? 0 : SURGE_SEEKER_SHARE * Math.min(1, (m - 1) / 2);
    const root = Math.sqrt(w.density);
    const c = w.r();
    // Each pattern is a method of its own, so the engine compiles each with its own room for
    // the small calls inside it (the generator, the portable maths, the placement).
    let spent: number;
    if (bossUp || c < 0.55) spent = this.pack(m, bossUp, R, seek, root);
    else if (c < 0.75) spent = this.line(m, hero, R, seek, root);
    else if (c < 0.83 && m > 1.5) spent = this.ring(m, hero, R, seek, root);
    else spent = this.single(m, R, seek);
    return Math.max(1, spent);
  }

  /** A pack around a point at the view's edge: swarmers by the handful, others by ones to threes. */
  private pack(m: number, bossUp: boolean, R: number, seek: number, root: number): number {
    const w = this.w;
    const p = this.point(R, 8);
    if (p === null) return 1;
    const px = p[0];
    const py = p[1];
    const q = bossUp ? ROLE_SWARMER : this.roleFor(m);
    const base = q === ROLE_SWARMER ? 5 + Math.floor(w.r() * (5 + m)) : 1 + Math.floor(w.r() * 3);
    const count = nearestInt(base * root);
    let spent = 0;
    for (let j = 0; j < count; j++) {
      const ox = (w.r() - 0.5) * 4;
      const oy = (w.r() - 0.5) * 4;
      spent += this.place(px + ox, py + oy, q, seek);
    }
    return spent;
  }

  /** A line of swarmers across the way from a point at the view's edge to the hero. */
  private line(m: number, hero: HeroRecord, R: number, seek: number, root: number): number {
    const p = this.point(R, 4);
    if (p === null) return 1;
    const px = p[0];
    const py = p[1];
    const d = portableAtan2(py - hero.y, px - hero.x) + Math.PI / 2;
    const cd = portableCos(d);
    const sd = portableSin(d);
    const b = nearestInt((8 + Math.floor(1.5 * m)) * root);
    let spent = 0;
    for (let j = 0; j < b; j++) {
      const o = j - b / 2;
      spent += this.place(px + cd * o * 1.4, py + sd * o * 1.4, ROLE_SWARMER, seek);
    }
    return spent;
  }

  /** A ring of swarmers round the hero, a bruiser every sixth after minute 4. */
  private ring(m: number, hero: HeroRecord, R: number, seek: number, root: number): number {
    const b = nearestInt((18 + Math.floor(3 * m)) * root);
    const r = R + 2;
    const hx = hero.x;
    const hy = hero.y;
    let spent = 0;
    for (let j = 0; j < b; j++) {
      const a = (TWO_PI * j) / b;
      const q = j % 6 === 0 && m > 4 ? ROLE_BRUISER : ROLE_SWARMER;
      spent += this.place(hx + portableCos(a) * r, hy + portableSin(a) * r, q, seek);
    }
    return spent;
  }

  /** One creature of this minute's roles at a point at the view's edge. */
  private single(m: number, R: number, seek: number): number {
    const p = this.point(R, 10);
    if (p === null) return 1;
    return this.place(p[0], p[1], this.roleFor(m), seek);
  }

  /** An elite charger or bruiser with a few swarmers. */
  elite(): void {
    const w = this.w;
    const p = this.point(this.viewR + 2, 10);
    if (p === null) return;
    const px = p[0];
    const py = p[1];
    const m = w.minute;
    const role = m < 4 ? ROLE_CHARGER : w.r() < 0.5 ? ROLE_CHARGER : ROLE_BRUISER;
    const i = spawn(w, role, role, px, py, FLAG_ELITE);
    if (i < 0) return;
    w.ev.push(EV_ELITE, px, py, i, 0);
    const escort = m < 4 ? 3 : 6;
    for (let j = 0; j < escort; j++) {
      const x = px + (w.r() - 0.5) * 4;
      const y = py + (w.r() - 0.5) * 4;
      spawn(w, ROLE_SWARMER, ROLE_SWARMER, x, y);
    }
  }

  /** The one champion: a great elite bruiser in a ring of escorts. */
  champion(): void {
    const w = this.w;
    const p = this.point(this.viewR + 2, 6);
    if (p === null) return;
    const px = p[0];
    const py = p[1];
    const ds = difficultyScaling;
    const i = spawn(w, ROLE_BRUISER, ROLE_BRUISER, px, py, FLAG_ELITE, ds.champHp * (w.paceK > 0 ? 1 : 0.6));
    if (i < 0) return;
    const h = w.horde;
    h.size[i] = h.size[i] * ds.champSize;
    h.rad[i] = 0.32 * h.size[i];
    w.ev.push(EV_ELITE, px, py, i, 1);
    const n = ds.champEscort;
    for (let j = 0; j < n; j++) {
      const a = (TWO_PI * j) / n;
      const role = j % 4 === 0 ? ROLE_CHARGER : ROLE_SWARMER;
      spawn(w, role, role, px + portableCos(a) * 3, py + portableSin(a) * 3);
    }
  }

  /** Pours `amount` of threat in from the surge's side. */
  surge(amount: number): void {
    const w = this.w;
    const m = w.minute;
    for (let k = 0; k < SURGE_MAX_MEMBERS && amount > 0 && w.horde.alive < w.cap; k++) {
      const p = this.point(this.viewR + 4, 10, this.surgeDir);
      if (p === null) return;
      const role = w.r() < 0.75 ? ROLE_SWARMER : this.roleFor(m);
      const flags = w.r() < 0.5 ? FLAG_SEEKER : 0;
      if (spawn(w, role, role, p[0], p[1], flags) < 0) return;
      amount -= enemyRoles[role].threat;
    }
  }
}

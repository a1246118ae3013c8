// The Herald: one large creature the Duskmaster summons into the dark and steers with a goal
// point. It tears into lamps on its way; slain, it rewards the hero and leaves a cooldown.

import { spawn } from "../combat/hordeSpawn";
import { FLAG_HERALD } from "../core/enums";
import { ART_HERALD_CALLED, ART_HERALD_FELL, ART_HERALD_UP, ART_MISC } from "../core/eventKinds";
import { EV_PACK_PLAYED, EV_REGENT_ART } from "../core/events";
import { FlowField } from "../core/FlowField";
import { cellIndex } from "../core/grid";
import { hypot } from "../core/portableMath";
import { heal } from "../heroes/heroes";
import { type RegentTarget, TARGET_LAMP, TARGET_SPOT } from "../horde/hordeTargets";
import { feedDawn } from "../lamps/dawnMeter";
import { ROLE_BRUISER } from "../tables/creatures/enemyRoles";
import { heraldConfig, regentAssist } from "../tables/regent/regentArts";
import { dreadRewards } from "../tables/regent/regentUpgrades";
import { runConfig } from "../tables/run/runConfig";
import type { Regent } from "./Regent";
import { groundReason } from "./regentEconomy";
import type { HeraldMods } from "./regentMods";
import type { RegentCast } from "./regentQueue";
import type { RegentReason } from "./regentReason";

/** Steer goals are kept this far inside the map, m. */
const STEER_HALF = runConfig.mapHalf - heraldConfig.steerMargin;
/** The free pack where a Herald fell in assist mode is a Biter pack. */
const BITER_CARD = 0;
/** Radius factor of a horde member's body. */
const RADIUS_K = 0.32;

export function ground(g: Regent, x: number, y: number): RegentReason {
  return groundReason(g, x, y);
}

function heraldReason(g: Regent, x: number, y: number, readinessOnly: boolean): RegentReason {
  const w = g.w;
  if (w.phase !== "play") return "ended";
  if (g.heraldUp || g.heraldPending) return "up";
  if (w.time < g.heraldAt) return "cd";
  if (!readinessOnly) {
    const r = groundReason(g, x, y);
    if (r !== "ok") return r;
  }
  if (g.gloom < heraldConfig.cost) return "poor";
  return "ok";
}

/**
 * Whether a Herald may be summoned at the point. A point that is not a number asks about
 * readiness alone (the panel's button), skipping the ground tests.
 */
export function checkHerald(g: Regent, x: number, y: number): RegentReason {
  return heraldReason(g, x, y, Number.isNaN(x) || Number.isNaN(y));
}

export function summon(g: Regent, x: number, y: number): RegentReason {
  const reason = heraldReason(g, x, y, false);
  if (reason !== "ok") return reason;
  const w = g.w;
  g.gloom -= heraldConfig.cost;
  g.spent += heraldConfig.cost;
  g.casts.push({
    id: g.runeId++,
    kind: "herald",
    x,
    y,
    t0: w.time,
    at: w.time + heraldConfig.tele,
    w: -1,
  });
  w.ev.push(EV_REGENT_ART, x, y, ART_HERALD_CALLED, heraldConfig.tele);
  return "ok";
}

export function steer(g: Regent, x: number, y: number): boolean {
  if (!g.heraldUp && !g.heraldPending) return false;
  if (!Number.isFinite(x) || !Number.isFinite(y)) return false;
  const cx = Math.max(-STEER_HALF, Math.min(STEER_HALF, x));
  const cy = Math.max(-STEER_HALF, Math.min(STEER_HALF, y));
  const w = g.w;
  if (w.isBlocked(cx, cy)) return false;
  g.goal = true;
  g.gx = cx;
  g.gy = cy;
  const cell = cellIndex(cx, cy);
  if (cell !== g.fieldKey) {
    g.fieldKey = cell;
    let field = g.field;
    if (field === null) field = g.field = new FlowField(w.blocked);
    field.compute(cx, cy);
  }
  return true;
}

/** Lands a "herald" cast: the Herald rises at the cast point. */
export function raiseHerald(g: Regent, cast: RegentCast): void {
  const w = g.w;
  let x = cast.x;
  const y = cast.y;
  if (w.isBlocked(x, y)) x += 1;
  const hpK = heraldConfig.hpK * g.mod.hp * g.hm.hp * (w.setup.dmAssist === true ? regentAssist.heraldHp : 1);
  const i = spawn(w, ROLE_BRUISER, ROLE_BRUISER, x, y, FLAG_HERALD, hpK);
  if (i < 0) {
    g.heraldAt = w.time + heraldConfig.failCd;
    return;
  }
  const h = w.horde;
  h.speed[i] = heraldConfig.speed * g.mod.speed * g.hm.speed;
  h.dmg[i] = h.dmg[i] * (heraldConfig.dmg * g.mod.dmg * g.hm.dmg);
  h.size[i] = h.size[i] * (heraldConfig.size * g.hm.size);
  h.rad[i] = h.size[i] * RADIUS_K;
  g.hi = i;
  g.hl.heralds += 1;
  w.ev.push(EV_REGENT_ART, x, y, ART_HERALD_UP, i);
}

function answer(g: Regent, x: number, y: number, kind: number): RegentTarget {
  const t = g.target;
  t.x = x;
  t.y = y;
  t.kind = kind;
  return t;
}

/**
 * Where the Herald goes this step: the hero when close (none), else a live lamp within reach,
 * else its goal (its own spot once it stands there). The answer is a record the next call reuses.
 */
export function heraldTarget(g: Regent, x: number, y: number, distToHero: number): RegentTarget | null {
  if (distToHero < heraldConfig.aggro) return null;
  const wards = g.w.wards;
  let best = -1;
  let bestD = heraldConfig.lampR;
  for (let k = 0; k < wards.length; k++) {
    const lamp = wards[k];
    if (!lamp.alive) continue;
    const d = hypot(lamp.x - x, lamp.y - y);
    if (d < bestD) {
      bestD = d;
      best = k;
    }
  }
  if (best >= 0) return answer(g, wards[best].x, wards[best].y, TARGET_LAMP + best);
  if (!g.goal) return null;
  if (hypot(g.gx - x, g.gy - y) < heraldConfig.hold) return answer(g, x, y, TARGET_SPOT);
  return answer(g, g.gx, g.gy, TARGET_SPOT);
}

/** Where a rallied creature runs: the Herald's goal, unless the hero is close or it is there. */
export function rallyTarget(g: Regent, x: number, y: number, distToHero: number): RegentTarget | null {
  if (distToHero < heraldConfig.aggro || !g.heraldUp || !g.goal) return null;
  if (hypot(g.gx - x, g.gy - y) < heraldConfig.rallyHold) return null;
  return answer(g, g.gx, g.gy, TARGET_SPOT);
}

/** Factor on a creature's contact damage to the hero from the Herald's aura. */
export function auraK(g: Regent, x: number, y: number): number {
  const hm = g.hm;
  if (!(hm.aura > 0) || g.hi < 0) return 1;
  const h = g.w.horde;
  return hypot(h.x[g.hi] - x, h.y[g.hi] - y) <= hm.auraR ? 1 + hm.aura : 1;
}

/** The Herald was slain at (x, y). */
export function heraldDown(g: Regent, x: number, y: number): void {
  const w = g.w;
  g.hi = -1;
  g.heraldAt = w.time + heraldConfig.cd;
  g.goal = false;
  // A Herald felled by the flare of a run already over counts in no highlight and breeds no pack.
  const playing = w.phase === "play";
  if (playing) g.hl.heraldFell += 1;
  const assist = w.setup.dmAssist === true;
  const b = assist ? regentAssist.bounty : 1;
  const hero = w.heroList[0];
  heal(w, hero.maxHp * heraldConfig.bountyHeal * b, hero);
  feedDawn(w, heraldConfig.bountyKindle * b);
  w.ev.push(EV_REGENT_ART, x, y, ART_HERALD_FELL, heraldConfig.cd);
  if (playing && assist && regentAssist.brood > 0 && !w.isBlocked(x, y)) {
    g.runes.push({
      id: g.runeId++,
      x,
      y,
      t0: w.time,
      at: w.time + g.mod.tele,
      card: BITER_CARD,
      order: "hunt",
      k: regentAssist.brood,
    });
    w.ev.push(EV_PACK_PLAYED, x, y, 0, 0);
  }
}

/** The Herald left the pool without a kill. */
export function heraldGone(g: Regent): void {
  g.hi = -1;
  g.goal = false;
  g.heraldAt = Math.max(g.heraldAt, g.w.time + heraldConfig.goneCd);
}

/** The Herald hit the hero for dmg. */
export function heraldHit(g: Regent, dmg: number): void {
  if (g.w.phase !== "play") return;
  g.hl.heraldDmg += dmg;
  const now = g.w.time;
  if (now - g.heraldHitT > dreadRewards.heraldHitGap) {
    g.heraldHitT = now;
    g.landed(ART_MISC);
  }
}

/** Rescales a living Herald after its factors changed from `previous`. */
export function reHerald(g: Regent, previous: HeraldMods): void {
  const i = g.hi;
  if (i < 0) return;
  const h = g.w.horde;
  const hm = g.hm;
  const hpK = hm.hp / previous.hp;
  h.hp[i] = h.hp[i] * hpK;
  h.maxHp[i] = h.maxHp[i] * hpK;
  h.speed[i] = h.speed[i] * (hm.speed / previous.speed);
  h.dmg[i] = h.dmg[i] * (hm.dmg / previous.dmg);
  h.size[i] = h.size[i] * (hm.size / previous.size);
  h.rad[i] = h.size[i] * RADIUS_K;
}

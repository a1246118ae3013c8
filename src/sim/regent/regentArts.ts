// The dark arts: grasp (a ring on the hero that roots if it is still inside when it closes),
// blight (silences a lamp near the Herald) and rally (creatures near the Herald charge its goal).
// Each is cast, telegraphed, then lands; cooldowns start at the cast.
import { FLAG_ALIVE, FLAG_ASLEEP, FLAG_RALLIED } from "../core/enums";
import {
  ART_BLIGHT_CAST,
  ART_BLIGHT_ENDED,
  ART_BLIGHT_LANDED,
  ART_GRASP_CAST,
  ART_GRASP_MISS,
  ART_GRASP_ROOT,
  ART_RALLY_CAST,
  ART_RALLY_LANDED,
  ART_SNARE,
  FEAT_BLIGHT,
  FEAT_RALLY,
  FEAT_ROOT,
  FEAT_SNARE,
} from "../core/eventKinds";
import { EV_REGENT_ART } from "../core/events";
import { hypot } from "../core/portableMath";
import { HURT_SHOT, hurtHero } from "../heroes/heroDamage";
import type { LampRecord } from "../lamps/lampRecord";
import {
  artById,
  blightConfig,
  graspConfig,
  type RegentArtId,
  rallyConfig,
  regentAssist,
} from "../tables/regent/regentArts";
import { dreadRewards } from "../tables/regent/regentUpgrades";
import { runConfig } from "../tables/run/runConfig";
import type { Regent } from "./Regent";
import { chainStep, feat } from "./regentDread";
import { raiseHerald } from "./regentHerald";
import type { RegentCast } from "./regentQueue";
import type { RegentReason } from "./regentReason";

export function artReady(g: Regent, id: RegentArtId): boolean {
  return g.w.time >= g.artAt[id];
}

/** The nearest live lamp strictly within the blight's pick radius; the earlier lamp wins a tie. */
export function lampAt(g: Regent, x: number, y: number): LampRecord | null {
  let best: LampRecord | null = null;
  let bestD = blightConfig.pick;
  for (const lamp of g.w.wards) {
    if (!lamp.alive) continue;
    const d = hypot(lamp.x - x, lamp.y - y);
    if (d < bestD) {
      bestD = d;
      best = lamp;
    }
  }
  return best;
}

export function checkArt(g: Regent, id: string, x: number, y: number): RegentReason {
  const w = g.w;
  if (w.phase !== "play") return "ended";
  const art = artById(id);
  // Only the three arts exist; anything else can never be cast.
  if (art === undefined) return "ended";
  if (!artReady(g, art.id)) return "cd";
  if (g.gloom < art.cost) return "poor";
  if (art.herald && g.hi < 0) return "noherald";
  if (art.id === "blight") {
    const lamp = lampAt(g, x, y);
    if (lamp === null) return "nolamp";
    const h = w.horde;
    if (hypot(lamp.x - h.x[g.hi], lamp.y - h.y[g.hi]) > art.range) return "far";
  } else if (art.id === "grasp") {
    const half = runConfig.mapHalf;
    if (!(Math.abs(x) <= half) || !(Math.abs(y) <= half)) return "edge";
  }
  return "ok";
}

/** Casts an art: pays, starts its cooldown and queues it to land after its telegraph. */
export function armCast(g: Regent, id: string, x: number, y: number): RegentReason {
  const reason = checkArt(g, id, x, y);
  if (reason !== "ok") return reason;
  // A rally ignores the point, but a command must still carry a real one.
  if (!Number.isFinite(x) || !Number.isFinite(y)) return "edge";
  const art = artById(id)!;
  const w = g.w;
  const now = w.time;
  g.gloom -= art.cost;
  g.spent += art.cost;
  g.artAt[art.id] = now + art.cd * (art.id === "rally" ? g.hm.rallyCd : 1);
  let px = x;
  let py = y;
  let target = -1;
  let sub: number;
  if (art.id === "blight") {
    const lamp = lampAt(g, x, y)!;
    px = lamp.x;
    py = lamp.y;
    target = lamp.id;
    g.hl.blights += 1;
    sub = ART_BLIGHT_CAST;
  } else if (art.id === "rally") {
    px = w.horde.x[g.hi];
    py = w.horde.y[g.hi];
    g.hl.rallies += 1;
    sub = ART_RALLY_CAST;
  } else {
    g.hl.grasps += 1;
    sub = ART_GRASP_CAST;
  }
  g.casts.push({ id: g.runeId++, kind: art.id, x: px, y: py, t0: now, at: now + art.tele, w: target });
  w.ev.push(EV_REGENT_ART, px, py, sub, art.tele);
  return "ok";
}

export function landCast(g: Regent, cast: RegentCast): void {
  switch (cast.kind) {
    case "herald":
      raiseHerald(g, cast);
      return;
    case "grasp":
      landGrasp(g, cast);
      return;
    case "blight":
      landBlight(g, cast);
      return;
    case "rally":
      landRally(g);
      return;
  }
}

function landGrasp(g: Regent, cast: RegentCast): void {
  const w = g.w;
  const hero = w.heroList[0];
  const now = w.time;
  const d = hypot(hero.x - cast.x, hero.y - cast.y);
  const dmg = (graspConfig.dmg + graspConfig.dmgPerMin * w.minute) * g.mod.dmg;
  if (!hero.down && d <= graspConfig.r) {
    g.rootUntil = now + graspConfig.root;
    g.hl.graspHits += 1;
    // Hurt as a hazard, not a contact, so the shared contact grace does not swallow it.
    hurtHero(w, dmg, HURT_SHOT, hero);
    w.ev.push(EV_REGENT_ART, hero.x, hero.y, ART_GRASP_ROOT, graspConfig.root);
    chainStep(g, ART_GRASP_ROOT);
    g.hl.roots += 1;
    feat(g, FEAT_ROOT, hero.x, hero.y, dreadRewards.root);
  } else if (w.setup.dmAssist === true && !hero.down && d <= graspConfig.r * graspConfig.snareK) {
    g.snareUntil = now + graspConfig.snare;
    g.hl.snares += 1;
    hurtHero(w, dmg * graspConfig.snareDmg, HURT_SHOT, hero);
    w.ev.push(EV_REGENT_ART, hero.x, hero.y, ART_SNARE, graspConfig.snare);
    chainStep(g, ART_SNARE);
    feat(g, FEAT_SNARE, hero.x, hero.y, dreadRewards.root * graspConfig.snareDread);
  } else {
    w.ev.push(EV_REGENT_ART, cast.x, cast.y, ART_GRASP_MISS, 0);
  }
}

function landBlight(g: Regent, cast: RegentCast): void {
  const w = g.w;
  const lamp = cast.w >= 0 ? w.wards[cast.w] : undefined;
  // The lamp fell while the blight was on its way: the cast is spent.
  if (lamp === undefined || !lamp.alive) return;
  lamp.bl = blightConfig.t;
  w.ev.push(EV_REGENT_ART, lamp.x, lamp.y, ART_BLIGHT_LANDED, blightConfig.t);
  chainStep(g, ART_BLIGHT_LANDED);
  feat(g, FEAT_BLIGHT, lamp.x, lamp.y, dreadRewards.blight);
}

// The rally's query visitor is made once; these carry its state, so a landing allocates nothing.
const rallying = {
  regent: null as Regent | null,
  n: 0,
};
function rallyOne(i: number): boolean {
  const g = rallying.regent!;
  // The grid is from this step's movement: members killed since then are still in it, and a
  // corpse neither charges nor counts toward the feat.
  const h = g.w.horde;
  if (i === g.hi || (h.flags[i] & FLAG_ALIVE) === 0) return false;
  h.flags[i] = (h.flags[i] & ~FLAG_ASLEEP) | FLAG_RALLIED;
  h.zz[i] = g.w.time + rallyConfig.t;
  rallying.n++;
  return false;
}

function landRally(g: Regent): void {
  const w = g.w;
  if (g.hi < 0) return;
  const h = w.horde;
  const x = h.x[g.hi];
  const y = h.y[g.hi];
  rallying.regent = g;
  rallying.n = 0;
  h.query(x, y, rallyConfig.r, rallyOne);
  rallying.regent = null;
  const n = rallying.n;
  g.hl.rallied += n;
  w.ev.push(EV_REGENT_ART, x, y, ART_RALLY_LANDED, n);
  if (n >= dreadRewards.rallyFeatMin) {
    chainStep(g, ART_RALLY_LANDED);
    feat(g, FEAT_RALLY, x, y, dreadRewards.rally);
  }
}

/** Called by the lamp update for every live lamp each step; true while the lamp is silenced. */
export function blighted(g: Regent, lamp: LampRecord, dt: number): boolean {
  const bl = lamp.bl;
  if (bl === undefined || !(bl > 0)) return false;
  const w = g.w;
  let k = 1;
  for (const hero of w.heroList) {
    if (!hero.down && hypot(hero.x - lamp.x, hero.y - lamp.y) < blightConfig.cleanseR) {
      k = blightConfig.cleanseK;
      break;
    }
  }
  if (w.setup.dmAssist === true) lamp.hp -= lamp.maxHp * regentAssist.blightBurn * dt;
  const left = bl - dt * k;
  if (left <= 0) {
    lamp.bl = 0;
    w.ev.push(EV_REGENT_ART, lamp.x, lamp.y, ART_BLIGHT_ENDED, 0);
    return false;
  }
  lamp.bl = left;
  return true;
}

export function isRooted(g: Regent): boolean {
  return g.w.time < g.rootUntil;
}

export function isSnared(g: Regent): boolean {
  return g.w.time < g.snareUntil;
}

// An autopilot for the hero role: the menu's background run, autoplay, fast-forward and the
// computer hero a human Duskmaster plays against. It reads the world and answers which way to
// steer, which card to take and what to buy from a merchant. It changes nothing itself: the
// steering is the hero's input, and a purchase comes back as a command for the caller to apply
// like any player's, so that a recorded run replays. Its draws come from its own generator.
import {
  EVENT_CURSE,
  EVENT_DRAGON,
  EVENT_MERCHANT,
  EVENT_STAR,
  PICK_CHEST,
  PICK_GEM,
  PICK_HEART,
} from "../core/eventKinds";
import { settleNumberFields } from "../core/numberFields";
import { hypot, portableCos, portableSin, segmentDistance } from "../core/portableMath";
import type { Rng } from "../core/rng";
import { lampRadius } from "../lamps/lampStats";
import { PICKUP_FLYING, PICKUP_LYING } from "../pickups/PickupPool";
import type { Regent } from "../regent/Regent";
import { EV_ST_RESOLVED } from "../regions/regionEvent";
import { merchantWares, WARE_FEATHERS, WARE_LAMP, WARE_OIL, WARE_STEW } from "../regions/regionEventConfig";
import { drakes } from "../tables/creatures/rosters";
import { weaponDefs } from "../tables/heroes/weapons";
import { lampTuning } from "../tables/lamps/lampTuning";
import type { World } from "../world/World";
import { BotSteering } from "./BotSteering";

/** Preferred fighting distance by weapon, m; any other weapon 9. */
export const botWeaponRange: Readonly<Record<string, number>> = Object.freeze({
  nova: 3,
  orbit: 2.4,
  tide: 5.5,
  mine: 5,
  boulder: 7,
  thorns: 9,
  spark: 9,
  mortar: 11,
  gale: 8,
  beam: 9,
});
const DEFAULT_RANGE = 9;
const STEP = 1 / 30;
/** The steering is re-decided every (1 - skill) x this many seconds. */
const DECIDE_EVERY = 0.35;
/** A command carries the merchant's serial in 16 bits. */
const SERIAL_MOD = 65535;
/** Grasp ring radius plus the bot's margin, m. */
const GRASP_REACH = 5.5;
const HERALD_REACH = 7;
const RUNE_REACH = 7;
const LAMP_PASSIVES = new Set(["lampcraft", "lampmount", "lampcap", "chainlight", "lampwick"]);
/** Ware ids in the order the bot considers them. */
const WARE_ORDER = [WARE_STEW, WARE_LAMP, WARE_OIL, WARE_FEATHERS] as const;

export interface HeroBotOptions {
  /** Seconds a grasp ring has been on the ground before the bot reacts; (1 - skill) x 0.5 by default. */
  graspReact?: number;
  /** Factor on the grasp escape; 1 by default. */
  graspStep?: number;
  /** Factor on pack rune avoidance; 1 by default. */
  runeAvoid?: number;
}

/** A merchant purchase as a player command: slot and the events' serial mod 65535. */
export interface BotBuyCommand {
  k: "ev";
  i: number;
  o: number;
}

export interface BotSteer {
  x: number;
  y: number;
}

export interface HeroBot {
  /** Steering for this step, unit length or (0, 0). The answer is reused by the next call. */
  input(world: World): BotSteer;
  /** Index into the world's open offer; 0 for an empty one. */
  pick(world: World): number;
  /** The purchase to make from an open merchant, or null. */
  events(world: World): BotBuyCommand | null;
}

/** What a bot is: its skill and its reactions to the Duskmaster. */
interface BotTraits {
  skill: number;
  graspReact: number;
  graspStep: number;
  runeAvoid: number;
}

export function createHeroBot(skill: number, rng: Rng, options: HeroBotOptions = {}): HeroBot {
  const traits: BotTraits = {
    skill,
    graspReact: options.graspReact ?? (1 - skill) * 0.5,
    graspStep: options.graspStep ?? 1,
    runeAvoid: options.runeAvoid ?? 1,
  };
  let wander = rng() * 6.28;
  let timer = 0;
  let heldX = 0;
  let heldY = 0;
  const out: BotSteer = settleNumberFields({ x: 0, y: 0 });
  const s = new BotSteering();

  // Each rule adds its pull in this order; the crowd's pressure, summed first, tempers the rest.
  function input(w: World): BotSteer {
    const hero = w.heroList[0];
    s.reset(hero.x, hero.y);
    const hpF = hero.maxHp > 0 ? hero.hp / hero.maxHp : 0;
    const ice = w.region.hazard === "ice";
    const range = preferredRange(w);
    s.avoidK = Math.min(1, Math.max(0.35, range / 8));
    s.senseCrowd(w.horde, 5 + 6 * skill);
    const A = s.press;
    sidestepShots(s, w, skill);
    seekPickup(s, w, skill, hpF, ice, A);
    visitEvent(s, w, skill, hpF, A);
    if (skill >= 0.3 && hpF > 0.5) mendLamp(s, w, skill, A);
    if (skill > 0.25) avoidHazards(s, w, skill);
    if (w.regent !== null) avoidDuskmaster(s, w, w.regent, traits, hpF, A);
    const j = keepToLightEdge(s, w, ice);
    if (A < 1.2) closeIn(s, w, range, A);
    if (w.lightR < 0.75 * w.lightMax && w.time - w.lanternHitT < 2 && j > 0.6 * w.lightR)
      s.toward(0, 0, 1.4 * skill);
    wander += (rng() - 0.5) * 0.3;
    wanderAndCircle(s, wander, j);
    return decide();
  }

  /** The steering is held for a while (shorter the more skilled) and answered as a unit vector. */
  function decide(): BotSteer {
    timer -= STEP;
    if (timer <= 0) {
      timer = (1 - skill) * DECIDE_EVERY;
      heldX = s.vx;
      heldY = s.vy;
    }
    const len = hypot(heldX, heldY);
    if (len <= 0.05) {
      out.x = 0;
      out.y = 0;
    } else {
      out.x = heldX / len;
      out.y = heldY / len;
    }
    return out;
  }

  function pick(w: World): number {
    const offer = w.offer;
    const hero = w.heroList[0];
    let lamps = 0;
    for (const l of w.wards) if (l.alive) lamps++;
    let partner = weaponDefs.thorns.evo.with;
    for (const s of w.weapons) {
      if (s.lvl >= 3) {
        const def = (weaponDefs as Readonly<Record<string, (typeof weaponDefs)["thorns"]>>)[s.id];
        if (def !== undefined) partner = def.evo.with;
        break;
      }
    }
    let bestI = 0;
    let bestScore = -Infinity;
    for (let i = 0; i < offer.length; i++) {
      const card = offer[i];
      const level = w.lvlOf(card.id);
      let score: number;
      switch (card.kind) {
        case "evo":
        case "duet":
          score = 100;
          break;
        case "weapon":
          score = level > 0 ? 30 + 2 * level : w.weapons.length < 4 ? 40 : 14;
          break;
        case "passive":
          score = passiveScore(w, card.id, level, lamps);
          break;
        case "ward": {
          score = lampCardScore(w, card.id);
          if (!w.lit(hero.x, hero.y)) score *= 0.6;
          else if (lamps > 0 && hypot(hero.x, hero.y) <= 0.45 * w.lightR) score *= 0.85;
          break;
        }
        case "shield":
          score = hero.shieldMax > 0 ? 16 : 26;
          break;
        case "minion":
          score = level > 0 ? 15 : 22;
          break;
        case "lantern":
          score = 24;
          break;
        case "heal":
          score = hero.hp < 0.5 * hero.maxHp ? 30 : 2;
          break;
        default:
          score = 1;
      }
      if (card.id === partner) score += 10;
      score *= 0.6 + rng() * 0.8 * (1.2 - skill);
      if (score > bestScore) {
        bestScore = score;
        bestI = i;
      }
    }
    return bestI;
  }

  function events(w: World): BotBuyCommand | null {
    const ms = w.ms;
    const ev = ms.cur;
    if (ev === null || ev.kind !== EVENT_MERCHANT || !ms.canTrade()) return null;
    const hero = w.heroList[0];
    const purse = ms.runEmbers();
    for (const id of WARE_ORDER) {
      if (id === WARE_STEW && !(hero.hp < 0.7 * hero.maxHp)) continue;
      const slot = ev.offers.indexOf(id);
      if (slot < 0 || (ev.sold & (1 << slot)) !== 0 || merchantWares[id].cost > purse) continue;
      if (ms.canBuy(slot, ms.serial)) return { k: "ev", i: slot, o: ms.serial % SERIAL_MOD };
    }
    return null;
  }

  return { input, pick, events };
}

/** The shortest preferred fighting distance of the held weapons. */
function preferredRange(w: World): number {
  let range = Infinity;
  for (const s of w.weapons) {
    const r = botWeaponRange[s.id] ?? DEFAULT_RANGE;
    if (r < range) range = r;
  }
  return range === Infinity ? DEFAULT_RANGE : range;
}

/** Sidesteps enemy shots near the hero, off their path on the side the hero already is. */
function sidestepShots(s: BotSteering, w: World, skill: number): void {
  const es = w.eshots;
  const shotR = 2 + 3 * skill;
  for (let i = 0; i < es.n; i++) {
    if (es.alive[i] === 0) continue;
    const ox = s.hx - es.x[i];
    const oy = s.hy - es.y[i];
    if (hypot(ox, oy) > shotR) continue;
    const sp = hypot(es.vx[i], es.vy[i]);
    if (!(sp > 0)) continue;
    const nx = -es.vy[i] / sp;
    const ny = es.vx[i] / sp;
    const side = ox * nx + oy * ny < 0 ? -1 : 1;
    s.vx += nx * side * 3 * skill;
    s.vy += ny * side * 3 * skill;
  }
}

/** Heads for the best pickup within 22 m, by distance weighed by its kind. */
function seekPickup(s: BotSteering, w: World, skill: number, hpF: number, ice: boolean, A: number): void {
  const p = w.picks;
  let best = -1;
  let bestScore = Infinity;
  let bestD = 0;
  for (let i = 0; i < p.n; i++) {
    const st = p.state[i];
    if (st !== PICKUP_LYING && st !== PICKUP_FLYING) continue;
    const d = hypot(p.x[i] - s.hx, p.y[i] - s.hy);
    if (d > 22) continue;
    let f = pickupWeight(p.kind[i], hpF);
    if (ice && !w.lit(p.x[i], p.y[i])) f *= 1.8;
    const score = d * f;
    if (score < bestScore) {
      bestScore = score;
      best = i;
      bestD = d;
    }
  }
  if (best >= 0 && bestD > 0.5) s.toward(p.x[best], p.y[best], Math.max(0, 1 - 1.2 * A) * (1 + skill));
}

/** A pickup kind's factor on its distance: the lower, the more the bot wants it. */
function pickupWeight(kind: number, hpF: number): number {
  if (kind === PICK_CHEST) return 0.25;
  if (kind === PICK_HEART) return hpF < 0.6 ? 0.3 : 3;
  return kind === PICK_GEM ? 1 : 0.6;
}

/** Walks to a falling star or a cursed lamp when healthy and there is time to reach it. */
function visitEvent(s: BotSteering, w: World, skill: number, hpF: number, A: number): void {
  const ev = w.ms.cur;
  if (ev === null || ev.st === EV_ST_RESOLVED) return;
  const star = ev.kind === EVENT_STAR && hpF > 0.5;
  const curse = ev.kind === EVENT_CURSE && hpF > 0.6;
  if (!star && !curse) return;
  const d = hypot(ev.x - s.hx, ev.y - s.hy);
  if (d <= (star ? 60 : 22) && ev.t1 - w.time > d / (0.9 * w.heroList[0].speed) + 1) {
    s.toward(ev.x, ev.y, Math.max(0.25, 1 - 0.6 * A) * (1.2 + skill));
  }
}

/** Walks to the nearest live lamp below 0.8 of its health within 26 m, standing beside it mends it. */
function mendLamp(s: BotSteering, w: World, skill: number, A: number): void {
  let lamp = -1;
  let lampD = 26;
  for (let k = 0; k < w.wards.length; k++) {
    const l = w.wards[k];
    if (!l.alive || l.hp > 0.8 * l.maxHp) continue;
    const d = hypot(l.x - s.hx, l.y - s.hy);
    if (d <= lampD) {
      lamp = k;
      lampD = d;
    }
  }
  if (lamp >= 0 && lampD > 2.2) {
    const l = w.wards[lamp];
    s.toward(l.x, l.y, Math.max(0, 1 - 0.9 * A) * (0.8 + skill) * lampTuning.botRepair);
  }
}

/** Steps out of a drake's pass, the ruler's zones and its breath cones. */
function avoidHazards(s: BotSteering, w: World, skill: number): void {
  const { hx, hy } = s;
  const ev = w.ms.cur;
  if (ev !== null && ev.kind === EVENT_DRAGON && ev.st !== EV_ST_RESOLVED) {
    const half = drakes[w.setup.region].width / 2;
    if (segmentDistance(hx, hy, ev.x, ev.y, ev.tx, ev.ty) <= half + 3.5) {
      const lx = ev.tx - ev.x;
      const ly = ev.ty - ev.y;
      const len = hypot(lx, ly);
      if (len > 0) {
        const nx = -ly / len;
        const ny = lx / len;
        const side = (hx - ev.x) * nx + (hy - ev.y) * ny < 0 ? -1 : 1;
        s.vx += nx * side * 5 * skill;
        s.vy += ny * side * 5 * skill;
      }
    }
  }
  for (const z of w.rz.zones) {
    if (z.kind === 0 && z.fired) continue;
    if (hypot(hx - z.x, hy - z.y) <= z.r + 2.4) s.toward(z.x, z.y, -4 * skill);
  }
  const hero = w.heroList[0];
  for (const c of w.rz.cones) {
    if (!w.rz.inCone(hero, c.x, c.y, c.ang, c.range + 2, 0.75)) continue;
    const nx = -portableSin(c.ang);
    const ny = portableCos(c.ang);
    const side = (hx - c.x) * nx + (hy - c.y) * ny < 0 ? -1 : 1;
    s.vx += nx * side * 5 * skill;
    s.vy += ny * side * 5 * skill;
  }
}

/** Escapes grasp rings, Herald calls and pack runes, then cleanses the nearest blighted lamp. */
function avoidDuskmaster(s: BotSteering, w: World, dm: Regent, t: BotTraits, hpF: number, A: number): void {
  const { hx, hy } = s;
  const skill = t.skill;
  for (const c of dm.casts) {
    const d = hypot(hx - c.x, hy - c.y);
    if (c.kind === "grasp" && w.time - c.t0 > t.graspReact && d <= GRASP_REACH) {
      s.toward(c.x, c.y, -(3 + 6 * skill) * (skill > 0.25 ? 1 : 0.4) * t.graspStep);
    } else if (c.kind === "herald" && d <= HERALD_REACH) {
      s.toward(c.x, c.y, -2 * skill);
    }
  }
  for (const r of dm.runes) {
    if (hypot(hx - r.x, hy - r.y) <= RUNE_REACH) s.toward(r.x, r.y, -1.5 * skill * t.runeAvoid);
  }
  if (!(skill >= 0.3 && hpF > 0.45)) return;
  let lamp = -1;
  let lampD = 30;
  for (let k = 0; k < w.wards.length; k++) {
    const l = w.wards[k];
    if (!l.alive || !((l.bl ?? 0) > 0)) continue;
    const d = hypot(l.x - hx, l.y - hy);
    if (d <= lampD) {
      lamp = k;
      lampD = d;
    }
  }
  if (lamp >= 0 && lampD > 1.8) {
    const l = w.wards[lamp];
    s.toward(l.x, l.y, Math.max(0.2, 1 - 0.7 * A) * (1 + skill));
  }
}

/** Pulls back towards the lantern when beyond the light's edge; answers the hero's distance to it. */
function keepToLightEdge(s: BotSteering, w: World, ice: boolean): number {
  const j = hypot(s.hx, s.hy);
  let K = w.lightR;
  for (const l of w.wards) {
    if (!l.alive || !l.linked) continue;
    const reach = hypot(l.x, l.y) + 0.7 * lampRadius(w, l);
    if (reach > K) K = reach;
  }
  const edge = w.lightR + (K - w.lightR) * (ice ? lampTuning.botEdgeIce : lampTuning.botEdge) + 8;
  if (j > edge) s.toward(0, 0, (j - edge) * 0.15);
  return j;
}

/** Closes in on the nearest creature within 30 m until it is within the preferred range. */
function closeIn(s: BotSteering, w: World, range: number, A: number): void {
  const i = w.horde.nearest(s.hx, s.hy, 30);
  if (i < 0) return;
  const d = hypot(w.horde.x[i] - s.hx, w.horde.y[i] - s.hy);
  if (d > range) s.toward(w.horde.x[i], w.horde.y[i], Math.min(1.6, (d - range) * 0.5) * (1.3 - A));
}

/** A slow wander along its own heading, and a circling of the lantern at distance j. */
function wanderAndCircle(s: BotSteering, wander: number, j: number): void {
  s.vx += 0.35 * portableCos(wander);
  s.vy += 0.35 * portableSin(wander);
  const jj = j > 0 ? j : 1;
  s.vx += (0.5 * -s.hy) / jj;
  s.vy += (0.5 * s.hx) / jj;
}

function passiveScore(w: World, id: string, level: number, lamps: number): number {
  if (LAMP_PASSIVES.has(id)) {
    let base: number;
    if (id === "lampcraft") base = 20;
    else if (id === "lampmount") base = 18;
    else if (id === "lampcap") base = lamps >= w.wardMax - 1 ? 24 : 8;
    else if (id === "chainlight") base = lamps >= 3 ? 16 : 6;
    else base = 14;
    return (base + level) * lampTuning.botCards;
  }
  switch (id) {
    case "might":
    case "haste":
    case "multishot":
      return 24;
    case "vigor":
      return 18;
    case "reach":
      return 20;
    case "magnet":
      return level > 0 ? 16 + 2 * level : 40;
    case "growth":
      return 14;
    default:
      return 12;
  }
}

function lampCardScore(w: World, id: string): number {
  if (id === "lightwell") return w.lightR < 12 ? 32 : w.terr < w.lightGoal ? 34 : 12;
  if (id === "font") return 16;
  if (id === "turret") return 30;
  return 22;
}

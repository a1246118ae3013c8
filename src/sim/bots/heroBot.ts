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
import { hypot, portableCos, portableSin, segmentDistance } from "../core/portableMath";
import type { Rng } from "../core/rng";
import type { HordeVisit } from "../horde/HordePool";
import { lampRadius } from "../lamps/lampStats";
import { PICKUP_FLYING, PICKUP_LYING } from "../pickups/PickupPool";
import { EV_ST_RESOLVED } from "../regions/regionEvent";
import { merchantWares, WARE_FEATHERS, WARE_LAMP, WARE_OIL, WARE_STEW } from "../regions/regionEventConfig";
import { lampTuning } from "../tables/lampTuning";
import { drakes } from "../tables/rosters";
import { weaponDefs } from "../tables/weapons";
import type { World } from "../world/World";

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

export function createHeroBot(skill: number, rng: Rng, options: HeroBotOptions = {}): HeroBot {
  const graspReact = options.graspReact ?? (1 - skill) * 0.5;
  const graspStep = options.graspStep ?? 1;
  const runeAvoid = options.runeAvoid ?? 1;
  let wander = rng() * 6.28;
  let timer = 0;
  let heldX = 0;
  let heldY = 0;
  const out: BotSteer = { x: 0, y: 0 };

  // Crowd pressure, summed by the visitor below without a closure per step.
  let hx = 0;
  let hy = 0;
  let vx = 0;
  let vy = 0;
  let press = 0;
  let avoidK = 1;
  let crowdW: World | null = null;
  const crowd: HordeVisit = (i, d2) => {
    const h = (crowdW as World).horde;
    const dx = hx - h.x[i];
    const dy = hy - h.y[i];
    const l = Math.sqrt(d2);
    const d = Math.max(0.1, l);
    const t = (0.6 * h.size[i] + 0.6) / (d * d);
    // A creature closer than 0.1 m weighs as one at 0.1 m, and still pushes at full strength
    // along the true direction away from it.
    if (l > 0) {
      const k = t * 6 * avoidK;
      vx += (dx / l) * k;
      vy += (dy / l) * k;
    }
    press += t * avoidK;
    return false;
  };

  /** Adds k along the unit vector from the hero to (x, y); nothing at the hero's own spot. */
  const toward = (x: number, y: number, k: number): void => {
    const dx = x - hx;
    const dy = y - hy;
    const d = hypot(dx, dy);
    if (d > 0) {
      vx += (dx / d) * k;
      vy += (dy / d) * k;
    }
  };

  function input(w: World): BotSteer {
    const hero = w.heroList[0];
    hx = hero.x;
    hy = hero.y;
    vx = 0;
    vy = 0;
    press = 0;
    const hpF = hero.maxHp > 0 ? hero.hp / hero.maxHp : 0;
    const now = w.time;
    const ice = w.region.hazard === "ice";

    // 1. Preferred range and how much the crowd is avoided.
    let range = Infinity;
    for (const s of w.weapons) {
      const r = botWeaponRange[s.id] ?? DEFAULT_RANGE;
      if (r < range) range = r;
    }
    if (range === Infinity) range = DEFAULT_RANGE;
    avoidK = Math.min(1, Math.max(0.35, range / 8));

    // 2. Crowd.
    crowdW = w;
    w.horde.query(hx, hy, 5 + 6 * skill, crowd, false);
    crowdW = null;
    const A = press;

    // 3. Enemy shots: sidestep off their path, on the side the hero already is.
    const es = w.eshots;
    const shotR = 2 + 3 * skill;
    for (let i = 0; i < es.n; i++) {
      if (es.alive[i] === 0) continue;
      const ox = hx - es.x[i];
      const oy = hy - es.y[i];
      if (hypot(ox, oy) > shotR) continue;
      const sp = hypot(es.vx[i], es.vy[i]);
      if (!(sp > 0)) continue;
      const nx = -es.vy[i] / sp;
      const ny = es.vx[i] / sp;
      const side = ox * nx + oy * ny < 0 ? -1 : 1;
      vx += nx * side * 3 * skill;
      vy += ny * side * 3 * skill;
    }

    // 4. Pickups: the best by distance and kind.
    const p = w.picks;
    let best = -1;
    let bestScore = Infinity;
    let bestD = 0;
    for (let i = 0; i < p.n; i++) {
      const st = p.state[i];
      if (st !== PICKUP_LYING && st !== PICKUP_FLYING) continue;
      const d = hypot(p.x[i] - hx, p.y[i] - hy);
      if (d > 22) continue;
      const kind = p.kind[i];
      let f =
        kind === PICK_CHEST
          ? 0.25
          : kind === PICK_HEART
            ? hpF < 0.6
              ? 0.3
              : 3
            : kind === PICK_GEM
              ? 1
              : 0.6;
      if (ice && !w.lit(p.x[i], p.y[i])) f *= 1.8;
      const score = d * f;
      if (score < bestScore) {
        bestScore = score;
        best = i;
        bestD = d;
      }
    }
    if (best >= 0 && bestD > 0.5) toward(p.x[best], p.y[best], Math.max(0, 1 - 1.2 * A) * (1 + skill));

    // 5. A falling star or a cursed lamp worth the walk.
    const ev = w.ms.cur;
    if (ev !== null && ev.st !== EV_ST_RESOLVED) {
      const star = ev.kind === EVENT_STAR && hpF > 0.5;
      const curse = ev.kind === EVENT_CURSE && hpF > 0.6;
      if (star || curse) {
        const d = hypot(ev.x - hx, ev.y - hy);
        if (d <= (star ? 60 : 22) && ev.t1 - now > d / (0.9 * hero.speed) + 1) {
          toward(ev.x, ev.y, Math.max(0.25, 1 - 0.6 * A) * (1.2 + skill));
        }
      }
    }

    // 6. Mend the nearest hurt lamp.
    if (skill >= 0.3 && hpF > 0.5) {
      let lamp = -1;
      let lampD = 26;
      for (let k = 0; k < w.wards.length; k++) {
        const l = w.wards[k];
        if (!l.alive || l.hp > 0.8 * l.maxHp) continue;
        const d = hypot(l.x - hx, l.y - hy);
        if (d <= lampD) {
          lamp = k;
          lampD = d;
        }
      }
      if (lamp >= 0 && lampD > 2.2) {
        const l = w.wards[lamp];
        toward(l.x, l.y, Math.max(0, 1 - 0.9 * A) * (0.8 + skill) * lampTuning.botRepair);
      }
    }

    // 7. Hazards.
    if (skill > 0.25) {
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
            vx += nx * side * 5 * skill;
            vy += ny * side * 5 * skill;
          }
        }
      }
      for (const z of w.rz.zones) {
        if (z.kind === 0 && z.fired) continue;
        if (hypot(hx - z.x, hy - z.y) <= z.r + 2.4) toward(z.x, z.y, -4 * skill);
      }
      for (const c of w.rz.cones) {
        if (!w.rz.inCone(hero, c.x, c.y, c.ang, c.range + 2, 0.75)) continue;
        const nx = -portableSin(c.ang);
        const ny = portableCos(c.ang);
        const side = (hx - c.x) * nx + (hy - c.y) * ny < 0 ? -1 : 1;
        vx += nx * side * 5 * skill;
        vy += ny * side * 5 * skill;
      }
    }

    // 8. The Duskmaster's grasp rings, Herald calls, pack runes and blighted lamps.
    if (w.regent !== null) {
      const dm = w.regent;
      for (const c of dm.casts) {
        const d = hypot(hx - c.x, hy - c.y);
        if (c.kind === "grasp" && now - c.t0 > graspReact && d <= GRASP_REACH) {
          toward(c.x, c.y, -(3 + 6 * skill) * (skill > 0.25 ? 1 : 0.4) * graspStep);
        } else if (c.kind === "herald" && d <= HERALD_REACH) {
          toward(c.x, c.y, -2 * skill);
        }
      }
      for (const r of dm.runes) {
        if (hypot(hx - r.x, hy - r.y) <= RUNE_REACH) toward(r.x, r.y, -1.5 * skill * runeAvoid);
      }
      if (skill >= 0.3 && hpF > 0.45) {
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
          toward(l.x, l.y, Math.max(0.2, 1 - 0.7 * A) * (1 + skill));
        }
      }
    }

    // 9. Stay near the light's edge.
    const j = hypot(hx, hy);
    let K = w.lightR;
    for (const l of w.wards) {
      if (!l.alive || !l.linked) continue;
      const reach = hypot(l.x, l.y) + 0.7 * lampRadius(w, l);
      if (reach > K) K = reach;
    }
    const edge = w.lightR + (K - w.lightR) * (ice ? lampTuning.botEdgeIce : lampTuning.botEdge) + 8;
    if (j > edge) toward(0, 0, (j - edge) * 0.15);

    // 10. Close in on the nearest creature while the crowd allows.
    if (A < 1.2) {
      const i = w.horde.nearest(hx, hy, 30);
      if (i >= 0) {
        const d = hypot(w.horde.x[i] - hx, w.horde.y[i] - hy);
        if (d > range) toward(w.horde.x[i], w.horde.y[i], Math.min(1.6, (d - range) * 0.5) * (1.3 - A));
      }
    }

    // 11. Go back when the lantern is under attack.
    if (w.lightR < 0.75 * w.lightMax && now - w.lanternHitT < 2 && j > 0.6 * w.lightR)
      toward(0, 0, 1.4 * skill);

    // 12. Wander, and circle the lantern.
    wander += (rng() - 0.5) * 0.3;
    vx += 0.35 * portableCos(wander);
    vy += 0.35 * portableSin(wander);
    const jj = j > 0 ? j : 1;
    vx += (0.5 * -hy) / jj;
    vy += (0.5 * hx) / jj;

    // 13. Decide.
    timer -= STEP;
    if (timer <= 0) {
      timer = (1 - skill) * DECIDE_EVERY;
      heldX = vx;
      heldY = vy;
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

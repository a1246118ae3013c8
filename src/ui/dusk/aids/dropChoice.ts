// Where a one-tap pack or Herald goes: the candidate points around the hero, the lamps and the
// lantern, how each is scored, which order a pack takes there, and the best legal drop. Pure
// reads of the world and its Duskmaster; the candidates use the portable sine and cosine so
// every device proposes the same points.
import {
  cellIndex,
  heraldConfig,
  type LampRecord,
  orderById,
  portableCos,
  portableSin,
  type Regent,
  type RegentOrderId,
  regentPacks,
  runConfig,
  type World,
} from "../../../sim/index";
import { dropReasons } from "./packTexts";

export type DropChoice =
  { ok: true; x: number; y: number; order: RegentOrderId } | { ok: false; why: string };

/** A point test of the caller's (the on-screen test, the lesson's ring test). */
export type PointFilter = (x: number, y: number) => boolean;

const HUNT_RANGE = 22;
const AMBUSH_RANGE = 40;
const AMBUSH_PROBE = 6;
const LAMP_PULL_RANGE = 16;
const LANTERN_PULL_RANGE = 30;
const LOW_LANTERN = 0.45;
const FAR = 1e9;

/** Lit and inside the map: where a pack would be refused as "lit". */
export function isLitPoint(world: World, x: number, y: number): boolean {
  const half = runConfig.mapHalf;
  if (!(Math.abs(x) < half && Math.abs(y) < half)) return false;
  return world.light[cellIndex(x, y)] >= 0.5;
}

/** The order points an order costs (0 for anything that is not an order). */
export function orderCost(id: string): number {
  return orderById(id)?.cp ?? 0;
}

export function liveLamps(world: World): LampRecord[] {
  return world.wards.filter((lamp) => lamp.alive);
}

export function lanternLow(world: World): boolean {
  return world.lightMax > 0 && world.lightR / world.lightMax < LOW_LANTERN;
}

export function heraldReady(world: World, regent: Regent): boolean {
  return (
    !regent.heraldUp &&
    !regent.heraldPending &&
    world.time >= regent.heraldAt &&
    regent.gloom >= heraldConfig.cost
  );
}

function ring(out: number[], cx: number, cy: number, r: number, n: number, step: number, a0: number): void {
  for (let k = 0; k < n; k++) {
    const a = k * step + a0;
    out.push(cx + portableCos(a) * r, cy + portableSin(a) * r);
  }
}

/** Candidate points as a flat list x0, y0, x1, y1, ... in the order they are tried. */
export function dropCandidates(world: World, regent: Regent): number[] {
  const out: number[] = [];
  const hero = world.hero;
  const min = regent.mod.minDist;
  for (const extra of [3, 7, 12, 18]) {
    const r = min + extra;
    ring(out, hero.x, hero.y, r, 20, 0.314159, r * 0.05);
  }
  for (const lamp of liveLamps(world)) {
    ring(out, lamp.x, lamp.y, 7, 8, 0.785398, 0);
    ring(out, lamp.x, lamp.y, 11, 8, 0.785398, 0);
  }
  ring(out, 0, 0, world.lightR + 5, 12, 0.523599, 0);
  ring(out, 0, 0, world.lightR + 10, 12, 0.523599, 0);
  return out;
}

function nearestLampDist(world: World, x: number, y: number): number {
  let best = FAR;
  for (const lamp of world.wards) {
    if (!lamp.alive) continue;
    best = Math.min(best, Math.hypot(lamp.x - x, lamp.y - y));
  }
  return best;
}

/** How good a point is for a pack or a Herald: 5 m beyond the minimum, ahead, by lamps, by a low lantern. */
export function dropPointScore(world: World, regent: Regent, x: number, y: number): number {
  const hero = world.hero;
  const dx = x - hero.x;
  const dy = y - hero.y;
  const d = Math.hypot(dx, dy) || 1;
  let score = -Math.abs(d - (regent.mod.minDist + 5)) * 0.35;
  const v = Math.hypot(hero.vx, hero.vy);
  if (v > 0.5) score += 3 * ((hero.vx * dx + hero.vy * dy) / (v * d));
  const n = nearestLampDist(world, x, y);
  if (n < LAMP_PULL_RANGE) score += (LAMP_PULL_RANGE - n) * 0.3;
  if (lanternLow(world)) score += Math.max(0, LANTERN_PULL_RANGE - Math.hypot(x, y)) * 0.4;
  return score;
}

function affordable(regent: Regent, id: RegentOrderId): boolean {
  return regent.cp >= orderCost(id);
}

function litNear(world: World, x: number, y: number): boolean {
  for (let k = 0; k < 8; k++) {
    const a = k * 0.785398;
    if (isLitPoint(world, x + portableCos(a) * AMBUSH_PROBE, y + portableSin(a) * AMBUSH_PROBE)) return true;
  }
  return false;
}

/** The order a pack dropped at a point takes when the player left it on AUTO. */
export function chooseOrder(world: World, regent: Regent, x: number, y: number): RegentOrderId {
  const d = Math.hypot(x - world.hero.x, y - world.hero.y);
  if (d <= HUNT_RANGE) return "hunt";
  if (lanternLow(world) && affordable(regent, "siege")) return "siege";
  if (d <= AMBUSH_RANGE && affordable(regent, "ambush") && litNear(world, x, y)) return "ambush";
  if (liveLamps(world).length > 0 && affordable(regent, "siege")) return "siege";
  return "hunt";
}

function rank(why: string): number {
  return dropReasons.indexOf(why);
}

/** The best legal drop of a hand slot, or the worst refusal met on the way. */
export function bestDrop(
  world: World,
  regent: Regent,
  slot: number,
  filter: PointFilter | null = null,
  order?: string | null,
): DropChoice {
  const card = regentPacks[regent.hand[slot]];
  if (world.phase !== "play" || card === undefined) return { ok: false, why: "ended" };
  if (regent.gloom < card.cost) return { ok: false, why: "poor" };
  const fixed = order ? (orderById(order)?.id ?? null) : null;
  const pts = dropCandidates(world, regent);
  let worst = "";
  let best: DropChoice | null = null;
  let bestScore = -Infinity;
  for (let i = 0; i < pts.length; i += 2) {
    const x = pts[i];
    const y = pts[i + 1];
    if (filter && !filter(x, y)) continue;
    const o = fixed ?? chooseOrder(world, regent, x, y);
    const status = regent.check(slot, x, y, o);
    if (status !== "ok") {
      if (rank(status) > rank(worst)) worst = status;
      continue;
    }
    const score = dropPointScore(world, regent, x, y);
    if (score > bestScore) {
      bestScore = score;
      best = { ok: true, x, y, order: o };
    }
  }
  return best ?? { ok: false, why: worst || "lit" };
}

/** The best point to raise the Herald, or null when it cannot rise now or nowhere will do. */
export function bestHeraldSpot(
  world: World,
  regent: Regent,
  filter: PointFilter | null = null,
): { x: number; y: number } | null {
  if (regent.heraldUp || regent.heraldPending || world.phase !== "play") return null;
  const pts = dropCandidates(world, regent);
  let best: { x: number; y: number } | null = null;
  let bestScore = -Infinity;
  for (let i = 0; i < pts.length; i += 2) {
    const x = pts[i];
    const y = pts[i + 1];
    if (filter && !filter(x, y)) continue;
    if (regent.checkHerald(x, y) !== "ok") continue;
    const score = dropPointScore(world, regent, x, y);
    if (score > bestScore) {
      bestScore = score;
      best = { x, y };
    }
  }
  return best;
}

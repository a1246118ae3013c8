// The Duskmaster's Gloom, order points, hand of pack cards and the packs it drops: placing a pack
// queues a rune that warns the hero, and the rune lands its creatures once its time has come.

import { spawn } from "../combat/hordeSpawn";
import { FLAG_ELITE } from "../core/enums";
import { EV_PACK_LANDED, EV_PACK_PLAYED } from "../core/events";
import { cellIndex } from "../core/grid";
import { hypot, nearestInt, portableCos, portableSin } from "../core/portableMath";
import { enemyRoles } from "../tables/creatures/enemyRoles";
import { regentAssist } from "../tables/regent/regentArts";
import {
  ELITE_SCATTER_K,
  ELITE_THREAT_K,
  orderById,
  PLACE_MARGIN,
  pushbackConfig,
  regentEconomy,
  regentOrders,
  regentPacks,
} from "../tables/regent/regentPacks";
import { threatByMinute } from "../tables/run/difficulty";
import { runConfig } from "../tables/run/runConfig";
import type { Regent } from "./Regent";
import type { Rune } from "./regentQueue";
import type { RegentReason } from "./regentReason";

const TWO_PI = 2 * Math.PI;
/** Half size of the square inside which packs and the Herald may be placed, m. */
export const PLACE_HALF = runConfig.mapHalf - PLACE_MARGIN;
/** Light at or above this makes a cell too bright to drop into. */
const LIT_AT = 0.5;
/** Draws of the pile before the hand settles for a card it already holds. */
const DRAW_TRIES = 20;

export function gloomRate(g: Regent): number {
  const w = g.w;
  const assist = w.setup.dmAssist === true ? regentAssist.regen : 1;
  let rate = (regentEconomy.regen + regentEconomy.regenPerMin * w.minute) * g.mod.regen * assist;
  if (!w.heroList[0].inLight) rate += regentEconomy.darkBonus;
  if (pushbackHolds(g)) rate += pushbackConfig.rate;
  return rate;
}

export function pushbackHolds(g: Regent): boolean {
  return g.w.terr >= pushbackConfig.at * g.w.lightGoal;
}

/** Adds Gloom up to the cap. */
export function gainGloom(g: Regent, amount: number): void {
  g.gloom = Math.min(regentEconomy.max, g.gloom + amount);
}

/** Bits 0-2: husk, swift, fang taken; bits 3-6: how many creature upgrades, at most 15. */
export function mutationByte(g: Regent): number {
  const t = g.taken;
  const husk = t.get("husk") ?? 0;
  const swift = t.get("swift") ?? 0;
  const fang = t.get("fang") ?? 0;
  const sum = husk + swift + fang + (t.get("brood") ?? 0) + (t.get("wall") ?? 0);
  return (husk > 0 ? 1 : 0) | (swift > 0 ? 2 : 0) | (fang > 0 ? 4 : 0) | (Math.min(15, sum) << 3);
}

/** A fresh pile of every card, shuffled from the back with six draws. */
export function refillCycle(g: Regent): void {
  const r = g.w.r;
  const cycle = g.cycle;
  cycle.length = 0;
  for (let i = 0; i < regentPacks.length; i++) cycle.push(i);
  for (let i = cycle.length - 1; i >= 1; i--) {
    const j = Math.floor(r() * (i + 1));
    const t = cycle[i];
    cycle[i] = cycle[j];
    cycle[j] = t;
  }
}

/** The next card off the pile that the hand does not already hold. */
export function drawCard(g: Regent): number {
  const cycle = g.cycle;
  for (let k = 0; k < DRAW_TRIES; k++) {
    if (cycle.length === 0) refillCycle(g);
    const card = cycle.pop() as number;
    if (!g.hand.includes(card)) return card;
  }
  return cycle.pop() ?? 0;
}

export function countFor(g: Regent, card: number): number {
  const row = regentPacks[card];
  const f = row.elite === true ? 1 : Math.sqrt(g.w.density);
  return Math.max(1, nearestInt((row.base + row.per * g.w.minute) * g.mod.size * f));
}

export function packThreat(g: Regent, card: number): number {
  const row = regentPacks[card];
  return countFor(g, card) * enemyRoles[row.role].threat * (row.elite === true ? ELITE_THREAT_K : 1);
}

export function threatCap(g: Regent): number {
  return regentEconomy.threatCap * threatByMinute(g.w.minute) * g.w.density;
}

/**
 * The ground tests shared by packs and the Herald. Written as negated bounds so that a point
 * that is not a finite number fails at the edge.
 */
export function groundReason(g: Regent, x: number, y: number): RegentReason {
  const w = g.w;
  if (!(Math.abs(x) <= PLACE_HALF) || !(Math.abs(y) <= PLACE_HALF)) return "edge";
  if (w.isBlocked(x, y)) return "blocked";
  if (w.light[cellIndex(x, y)] >= LIT_AT) return "lit";
  const hero = w.heroList[0];
  if (hypot(x - hero.x, y - hero.y) < g.mod.minDist) return "near";
  return "ok";
}

function slotCard(g: Regent, slot: number): number | undefined {
  return Number.isInteger(slot) && slot >= 0 && slot < g.hand.length ? g.hand[slot] : undefined;
}

export function checkPlay(g: Regent, slot: number, x: number, y: number, order: string): RegentReason {
  const w = g.w;
  if (w.phase !== "play") return "ended";
  const card = slotCard(g, slot);
  if (card === undefined) return "ended";
  const ground = groundReason(g, x, y);
  if (ground !== "ok") return ground;
  const row = regentPacks[card];
  if (g.gloom < row.cost) return "poor";
  // An order the rules do not know is a hunt, as the wire decodes it.
  const orderRow = orderById(order) ?? regentOrders[0];
  if (g.cp < orderRow.cp) return "cp";
  let threat = w.threat;
  for (const rune of g.runes) threat += packThreat(g, rune.card);
  threat += packThreat(g, card);
  if (threat > threatCap(g)) return "cap";
  return "ok";
}

export function playPack(g: Regent, slot: number, x: number, y: number, order: string): RegentReason {
  const reason = checkPlay(g, slot, x, y, order);
  if (reason !== "ok") return reason;
  const w = g.w;
  const card = g.hand[slot];
  const row = regentPacks[card];
  const orderRow = orderById(order) ?? regentOrders[0];
  g.gloom -= row.cost;
  g.cp -= orderRow.cp;
  g.spent += row.cost;
  g.played += 1;
  g.runes.push({ id: g.runeId++, x, y, t0: w.time, at: w.time + g.mod.tele, card, order: orderRow.id });
  w.ev.push(EV_PACK_PLAYED, x, y, regentOrders.indexOf(orderRow), card);
  // The played card still sits in the slot while its replacement is drawn, so the slot does not
  // get it straight back.
  g.hand[slot] = drawCard(g);
  return "ok";
}

export function landRune(g: Regent, rune: Rune): void {
  const w = g.w;
  const h = w.horde;
  const r = w.r;
  const row = regentPacks[rune.card];
  const elite = row.elite === true;
  const n = Math.max(1, nearestInt(countFor(g, rune.card) * (rune.k ?? 1)));
  const m = mutationByte(g);
  const orderRow = orderById(rune.order) ?? regentOrders[0];
  const flags = (elite ? FLAG_ELITE : 0) | orderRow.flag;
  const ambush = orderRow.id === "ambush";
  const scatterK = elite ? ELITE_SCATTER_K : 1;
  let placed = 0;
  for (let k = 0; k < n; k++) {
    const angle = r() * TWO_PI;
    // Radius first, then the elite's factor: folding the two constants first rounds differently.
    const d = Math.sqrt(r()) * regentEconomy.dropRadius * scatterK;
    const x = rune.x + portableCos(angle) * d;
    const y = rune.y + portableSin(angle) * d;
    if (w.isBlocked(x, y)) continue;
    const i = spawn(w, row.role, row.role, x, y, flags, g.mod.hp);
    if (i < 0) break;
    placed += 1;
    h.speed[i] *= g.mod.speed;
    h.dmg[i] *= g.mod.dmg;
    h.mut[i] = m;
    if (ambush) h.zz[i] = w.time + regentEconomy.ambushWake;
  }
  g.drops += 1;
  g.creatures += placed;
  w.ev.push(EV_PACK_LANDED, rune.x, rune.y, placed, row.role);
}

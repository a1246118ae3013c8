// What a commanded round came to: the lamps felled out of those planted, the counts the tip and
// the highlights read, how close a lost round came, and the one coaching tip.
import type { Regent, World } from "../../../sim/index";
import { lanternDim } from "../fx/dreadText";

export interface DuskHighlightCounts {
  heralds: number;
  grasps: number;
  blights: number;
  rallies: number;
  drops: number;
  lampsFell: number;
  breaks: number;
  destroyed: number;
}

/**
 * Compared with the rounded percentage, and inclusive: a health share of 0.154 rounds to 15 and
 * still reads as close.
 */
const CLOSE_PCT = 15;
const FEW_PACKS = 12;

export function timesText(n: number): string {
  return n === 1 ? "once" : `${n} times`;
}

/**
 * Without a regent nothing counts as felled. The total is raised to the felled count when the list
 * of wards is shorter, so the text cannot read 3/2.
 */
export function lampsFelled(world: World): { felled: number; total: number } {
  const felled = world.regent?.hl.lampsFell ?? 0;
  return { felled, total: Math.max(felled, world.wards.length) };
}

export function duskHighlightCounts(regent: Regent): DuskHighlightCounts {
  const hl = regent.hl;
  return {
    heralds: hl.heralds,
    grasps: hl.grasps,
    blights: hl.blights,
    rallies: hl.rallies,
    drops: regent.drops,
    lampsFell: hl.lampsFell,
    breaks: hl.breaks,
    destroyed: regent.destroyed,
  };
}

/**
 * The first check that fits wins, so their order is the order of advice: with 11 drops and no
 * Herald the player hears about packs, not about the Herald.
 */
export function duskTip(c: DuskHighlightCounts): string {
  if (c.drops < FEW_PACKS) return "Tip: keep tapping packs. Gloom you do not spend is wasted.";
  if (c.heralds === 0) return "Tip: tap HERALD. It walks to a lamp and rends it.";
  if (c.grasps === 0) return "Tip: tap GRASP when a crowd boxes the hero in.";
  if (c.blights === 0) return "Tip: BLIGHT a lamp near your Herald, then send the Herald at it.";
  if (c.rallies === 0) return "Tip: tap RALLY when your Herald leads a crowd.";
  if (c.lampsFell === 0) return "Tip: lamps are worth the most. Send the Herald at one.";
  return "Tip: play packs, Grasp and Rally close together for an Onslaught.";
}

function pct(f: number): number {
  return Math.round(f * 100);
}

/**
 * A chain counts from 2 up, so 0 and 1 both show as a dash.
 */
function chainText(n: number): string {
  return n >= 2 ? `x${n}` : "-";
}

export interface CloseRow {
  k: string;
  v: string;
}

/**
 * When nightFrac is left out it is measured from the world at the call. heroFrac is held within
 * 0..1, so -0.2 shows as 0%. Without a regent there are no rows.
 */
export function duskCloseRows(world: World, heroFrac: number, nightFrac = lanternDim(world)): CloseRow[] {
  const g = world.regent;
  if (!g) return [];
  const lamps = lampsFelled(world);
  return [
    { k: "LAMPS FELLED", v: `${lamps.felled}/${lamps.total}` },
    { k: "HERO DOWN TO", v: `${pct(Math.min(1, Math.max(0, heroFrac)))}%` },
    { k: "HERO BROKEN", v: String(g.hl.breaks) },
    { k: "DESTROYED", v: String(g.destroyed) },
    { k: "NIGHT TAKEN", v: `${pct(nightFrac)}%` },
    { k: "BEST ONSLAUGHT", v: chainText(g.hl.bestChain) },
  ];
}

/**
 * A near miss comes first, then lamps from 2 up, then the breaks with the share of the night. A
 * single felled lamp therefore goes unmentioned, as it falls through to the last line.
 */
export function duskCloseLine(world: World, heroFrac: number, nightFrac = lanternDim(world)): string {
  const g = world.regent;
  if (!g) return "";
  const p = pct(Math.max(0, heroFrac));
  if (p <= CLOSE_PCT) return `So close: the hero fell to ${p}% health.`;
  const felled = g.hl.lampsFell;
  if (felled >= 2) return `You felled ${felled} lamps and broke the hero ${timesText(g.hl.breaks)}.`;
  return `You broke the hero ${timesText(g.hl.breaks)} and took ${pct(nightFrac)}% of the night.`;
}

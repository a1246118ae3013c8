// The words and numbers of the over screen, as plain functions of the finished run: the title,
// the region and mode line, the tip after a loss, the six numbers, the damage breakdown and the
// embers line.
import { damageSourceNames, lampDefs, lampIds, type World, weaponDefs, weaponIds } from "../../sim/index";
import { formatNumber, hexColor, speciesName } from "../../ui/index";
import type { RunPay } from "./runPay";

export function overTitle(won: boolean, quit: boolean): string {
  if (won) return "LANTERN HELD";
  return quit ? "RUN ENDED" : "THE LIGHT FELL";
}

/** The mode's words: the challenges' sieges, quick, endless, the menagerie run, else the full run. */
export function modeLabel(mode: string, world: Pick<World, "setup" | "mzK">): string {
  if (mode === "daily") return "Daily Siege";
  if (mode === "weekly") return "Weekly Siege";
  if (world.setup.quick === true) return "Quick";
  if (world.setup.endless === true) return "Endless";
  if (world.mzK > 1) return "Menagerie Run";
  return "Full run";
}

export function overSub(regionName: string, label: string, newCreatures: number): string {
  const found =
    newCreatures > 0 ? `, ${newCreatures} new creature${newCreatures > 1 ? "s" : ""} in your Menagerie` : "";
  return `${regionName}, ${label}${found}`;
}

/** The lesson a lost run teaches; empty after a win or a quit. */
export function overTip(world: World, won: boolean, quit: boolean): string {
  if (won || quit) return "";
  if (world.loseKind === 2) return "The lantern went dark. When it is under attack, run back and clear it.";
  if (world.boss >= 0)
    return `The ${world.bossName} got you. Giants hit hard: keep moving and lead them past your lamps.`;
  if (world.hero.inLight) return "Overrun in the glow. Shields, Vigor and more lamps buy time.";
  return "Overrun in the dark. When your health drops, fall back into the glow: it heals you.";
}

/** Minutes and two-digit seconds. */
export function clockText(secs: number): string {
  const s = Math.max(0, Math.floor(secs));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}`;
}

export interface OverCell {
  value: string;
  label: string;
}

export function overCells(world: World, secs: number, dawn: number): OverCell[] {
  const stats = world.stats;
  return [
    { value: clockText(secs), label: "TIME" },
    { value: formatNumber(stats.kills), label: "KILLS" },
    { value: String(world.hero.level), label: "LEVEL" },
    { value: formatNumber(stats.peak), label: "PEAK HORDE" },
    { value: formatNumber(stats.elites), label: "ELITES" },
    { value: `${Math.floor(dawn * 100)}%`, label: "DAWN" },
  ];
}

export interface DamageRow {
  name: string;
  /** Damage over the largest damage, 0..1. */
  bar: number;
  /** Share of the total in whole percent. */
  pct: number;
  colour: string;
}

/** Weapons first, then the lamps, then every other source in one colour. */
function sourceColour(i: number): string {
  if (i < weaponIds.length) return hexColor(weaponDefs[weaponIds[i]].color);
  const lamp = i - weaponIds.length;
  if (lamp < lampIds.length) return hexColor(lampDefs[lampIds[lamp]].color);
  return "#ffd77a";
}

/** The six sources that dealt most, largest first (ties keep source order). */
export function damageRows(dmgBy: ArrayLike<number>, most = 6): DamageRow[] {
  let total = 0;
  const dealt: number[] = [];
  for (let i = 0; i < dmgBy.length; i++) {
    const d = dmgBy[i];
    if (d > 0) {
      total += d;
      dealt.push(i);
    }
  }
  if (total === 0) total = 1;
  dealt.sort((a, b) => dmgBy[b] - dmgBy[a] || a - b);
  const top = dealt.slice(0, most);
  const largest = top.length > 0 ? dmgBy[top[0]] : 1;
  return top.map((i) => ({
    name: damageSourceNames[i] ?? "",
    bar: dmgBy[i] / largest,
    pct: Math.round((dmgBy[i] / total) * 100),
    colour: sourceColour(i),
  }));
}

/** "+<total> embers", the co-op note and the creatures tamed. */
export function embersLine(
  pay: RunPay,
  revives: number,
  duetSeconds: number,
  tames: readonly string[],
): string {
  let line = `+${formatNumber(pay.total)} embers`;
  if (pay.coopBonus > 0) {
    const r = `${revives} revive${revives === 1 ? "" : "s"}`;
    line += ` (co-op bonus +${pay.coopBonus}: ${r}, ${(duetSeconds / 60).toFixed(1)} min as a Duet)`;
  }
  const names = [...new Set(tames.map(speciesName))];
  if (names.length > 0) line += `, tamed ${names.join(", ")}`;
  return line;
}

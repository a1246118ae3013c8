// Small numbers of the Duskmaster's HUD effects: the Dread text of a feat, and how much of the
// night (the lantern's light) the Duskmaster has taken.
import type { World } from "../../../sim/index";

/** Whole from 10 up, else one decimal, never with a trailing ".0". */
export function dreadAmount(n: number): string {
  const v = n >= 10 ? Math.round(n) : Math.round(n * 10) / 10;
  return String(v);
}

/** "+2 DREAD", with "  ONSLAUGHT x1.25" while an Onslaught multiplies it. */
export function dreadText(dread: number, multPct: number): string {
  const base = `+${dreadAmount(dread)} DREAD`;
  return multPct > 100 ? `${base}  ONSLAUGHT x${multPct / 100}` : base;
}

/** The share of the lantern's light taken, 0..1; 0 without a light maximum. */
export function lanternDim(world: World): number {
  if (!(world.lightMax > 0)) return 0;
  return Math.min(1, Math.max(0, 1 - world.lightR / world.lightMax));
}

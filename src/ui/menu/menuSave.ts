// The save game fields the main menu reads and writes, read defensively: a field of the wrong
// type counts as absent, an unknown region, hero or mode falls back to the first region, the
// default hero and "full".
import { heroDefs, isRegionId, type RegionId, regionOrder } from "../../sim/index";

export interface MenuBest {
  secs?: unknown;
}

/** The part of the save game the menu touches (the app's save record has these and more). */
export interface MenuSave {
  embers: unknown;
  region: unknown;
  hero: unknown;
  mode: unknown;
  plays: unknown;
  cleared: unknown;
  best: unknown;
  sound: unknown;
  wins: unknown;
  tames: unknown;
}

export const menuModes = Object.freeze([
  { id: "full", label: "12 MIN" },
  { id: "quick", label: "6 MIN" },
  { id: "endless", label: "ENDLESS" },
  { id: "menagerie", label: "MENAGERIE" },
] as const);

export type MenuModeId = (typeof menuModes)[number]["id"];

export function numberField(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

export function stringList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === "string") : [];
}

export function savedRegion(save: MenuSave): RegionId {
  return isRegionId(save.region) ? save.region : regionOrder[0];
}

export function savedHero(save: MenuSave, forms: readonly string[]): string {
  const hero = typeof save.hero === "string" ? save.hero : "";
  return forms.includes(hero) ? hero : heroDefs[0].form;
}

export function knownMode(mode: unknown): MenuModeId {
  return menuModes.some((m) => m.id === mode) ? (mode as MenuModeId) : "full";
}

/** The best full-mode time of a region, whole seconds, or null when there is none to show. */
export function bestSeconds(save: MenuSave, region: string): number | null {
  const best = save.best;
  if (best === null || typeof best !== "object") return null;
  const record = (best as Record<string, MenuBest | undefined>)[`${region}:full`];
  const secs = record && typeof record === "object" ? record.secs : undefined;
  return typeof secs === "number" && Number.isFinite(secs) && secs >= 0 ? secs : null;
}

/** Whole minutes, a colon and two-digit seconds (both rounded down). */
export function clockText(seconds: number): string {
  const s = Math.floor(seconds);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}`;
}

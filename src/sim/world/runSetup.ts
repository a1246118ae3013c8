// The record a world is built from, and the one gate every outside copy of it passes: links,
// peers, replays and saves all hand over plain JSON, so nothing reaches a World unchecked.
import { clamp } from "../core/clamp";
import { nearestInt } from "../core/portableMath";
import { creatureIds } from "../tables/creatures/creatures";
import { heroDefs } from "../tables/heroes/heroes";
import { isWeaponId } from "../tables/heroes/weapons";
import { isRegionId, type RegionId } from "../tables/regions/regions";
import { type CampMeta, campUpgrades } from "../tables/run/camp";

export type { CampMeta };

/** Looks of the sprout and pup minions, from the player's tamed creatures. */
export interface TamedLook {
  sprout?: string;
  pup?: string;
}

export interface RunSetup {
  /** Unsigned 32-bit run seed. */
  seed: number;
  /** Hero 1's form id. */
  hero: string;
  region: RegionId;
  quick?: boolean;
  endless?: boolean;
  coop?: boolean;
  /** Hero 2's form id; the world uses "vintorra" when absent. */
  hero2?: string;
  versus?: boolean;
  meta?: CampMeta;
  /** 0..1: softens the run for a weaker defender. */
  botGuard?: number;
  dmAssist?: boolean;
  tamedLook?: TamedLook;
  /** Horde cap; 2000 when absent. */
  cap?: number;
  startWeapon?: string;
  /** Fixed roster; only a list of exactly six is used, any list turns the menagerie off. */
  roster?: string[];
  ruler?: string;
  /** Menagerie tiers; below 2 means off. */
  menagerie?: number;
  /** Horde density target; 1 when absent. */
  density?: number;
  /** Level-ups owed at the start, 0..9. */
  startLevels?: number;
  /** Challenge twist ids. */
  mods?: string[];
}

/** Horde caps outside this range are clamped: a cap below it empties the run, above it the pool is huge. */
export const RUN_CAP_MIN = 50;
export const RUN_CAP_MAX = 6000;
/** Density targets are clamped to this range. */
export const RUN_DENSITY_MIN = 0.25;
export const RUN_DENSITY_MAX = 4;

type Json = Record<string, unknown>;

function isRecord(v: unknown): v is Json {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function isKnownHero(form: unknown): form is string {
  if (typeof form !== "string" || form === "") return false;
  for (const row of heroDefs) if (row.form === form) return true;
  // A tamed creature can be a hero too.
  return creatureIds.includes(form as (typeof creatureIds)[number]);
}

/** A refused value as it may appear in an error: plain values shown, anything else left out. */
function shown(v: unknown): string {
  if (typeof v === "string") return `: ${v.length > 40 ? `${v.slice(0, 40)}...` : v}`;
  if (typeof v === "number" || typeof v === "boolean") return `: ${v}`;
  return "";
}

function heroWeapon(form: string): string | undefined {
  for (const row of heroDefs) if (row.form === form) return row.weapon;
  return undefined;
}

function wholeNumber(v: unknown, field: string): number {
  if (typeof v !== "number" || !Number.isFinite(v)) throw new Error(`bad ${field}`);
  return nearestInt(v);
}

function stringList(v: unknown, field: string): string[] {
  if (!Array.isArray(v) || v.some((s) => typeof s !== "string")) throw new Error(`bad ${field}`);
  return v.slice() as string[];
}

function parseMeta(v: unknown): CampMeta {
  if (!isRecord(v)) throw new Error("bad meta");
  const out: Record<string, number> = {};
  for (const row of campUpgrades) {
    const level = v[row.id];
    out[row.id] = level === undefined ? 0 : clamp(wholeNumber(level, `meta.${row.id}`), 0, row.max);
  }
  return out as unknown as CampMeta;
}

function parseTamedLook(v: unknown): TamedLook {
  if (!isRecord(v)) throw new Error("bad tamedLook");
  const out: TamedLook = {};
  if (typeof v.sprout === "string") out.sprout = v.sprout;
  if (typeof v.pup === "string") out.pup = v.pup;
  return out;
}

/**
 * Checks a set-up from outside and answers a clean copy holding only known fields. Throws a short
 * error naming the field for what cannot be run: a missing or bad seed, an unknown region or hero.
 * Softer faults are mended: an unknown start weapon becomes the hero's own, numbers are clamped.
 */
export function parseRunSetup(value: unknown): RunSetup {
  if (!isRecord(value)) throw new Error("bad run setup");
  const v = value;
  if (v.seed === undefined) throw new Error("missing seed");
  if (typeof v.seed !== "number" || !Number.isInteger(v.seed)) throw new Error("bad seed");
  if (!isRegionId(v.region)) throw new Error(`unknown region${shown(v.region)}`);
  if (!isKnownHero(v.hero)) throw new Error(`unknown hero${shown(v.hero)}`);
  const out: RunSetup = { seed: v.seed >>> 0, hero: v.hero, region: v.region };

  for (const flag of ["quick", "endless", "coop", "versus", "dmAssist"] as const) {
    if (v[flag] === true) out[flag] = true;
  }
  if (v.hero2 !== undefined) {
    if (!isKnownHero(v.hero2)) throw new Error(`unknown hero2${shown(v.hero2)}`);
    out.hero2 = v.hero2;
  }
  if (v.meta !== undefined && v.meta !== null) out.meta = parseMeta(v.meta);
  if (v.botGuard !== undefined && v.botGuard !== null) {
    if (typeof v.botGuard !== "number" || !Number.isFinite(v.botGuard)) throw new Error("bad botGuard");
    out.botGuard = clamp(v.botGuard, 0, 1);
  }
  if (v.tamedLook !== undefined) out.tamedLook = parseTamedLook(v.tamedLook);
  if (v.cap !== undefined) out.cap = clamp(wholeNumber(v.cap, "cap"), RUN_CAP_MIN, RUN_CAP_MAX);
  if (v.startWeapon !== undefined) {
    if (isWeaponId(v.startWeapon)) out.startWeapon = v.startWeapon;
    else {
      const own = heroWeapon(out.hero);
      if (own !== undefined) out.startWeapon = own;
    }
  }
  if (v.roster !== undefined) out.roster = stringList(v.roster, "roster");
  if (v.ruler !== undefined) {
    if (typeof v.ruler !== "string") throw new Error("bad ruler");
    out.ruler = v.ruler;
  }
  if (v.menagerie !== undefined) out.menagerie = clamp(wholeNumber(v.menagerie, "menagerie"), 0, 4);
  if (v.density !== undefined) {
    if (typeof v.density !== "number" || !Number.isFinite(v.density)) throw new Error("bad density");
    out.density = clamp(v.density, RUN_DENSITY_MIN, RUN_DENSITY_MAX);
  }
  if (v.startLevels !== undefined) out.startLevels = clamp(wholeNumber(v.startLevels, "startLevels"), 0, 9);
  if (v.mods !== undefined) out.mods = stringList(v.mods, "mods");
  return out;
}

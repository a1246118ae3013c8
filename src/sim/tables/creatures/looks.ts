// How the light looks: seven lantern flames and five lamp rings. Looks change colours and the
// flame's animation only, never how a run plays. The current choice is one setting for the whole
// page, outside every world: nothing of it enters the simulation, its hash or a replay.
import { deepFreeze } from "../frozenTable";

/** Counts a look asks of the player before it can be chosen; a missing count is 0. */
export interface LookNeed {
  readonly stars?: number;
  readonly wins?: number;
  readonly daily?: number;
  readonly weekly?: number;
}

/** The player's counts that looks are measured against. */
export interface LookProgress {
  readonly stars: number;
  readonly wins: number;
  readonly daily: number;
  readonly weekly: number;
}

export interface LanternLook {
  readonly id: string;
  readonly name: string;
  /** Colour of the lantern's light. */
  readonly tint: number;
  /** Colour of the glow mesh and of the lantern ring. */
  readonly glow: number;
  /** Height factor of the glow. */
  readonly tall: number;
  /** Amplitude factor of the glow's flicker. */
  readonly flicker: number;
  readonly need: LookNeed;
}

export interface LampLook {
  readonly id: string;
  readonly name: string;
  /** Colour of a linked lamp's ring. */
  readonly ring: number;
  /** Speed factor of the ring animation. */
  readonly pulse: number;
  readonly need: LookNeed;
}

/** "lantern" for lantern flames, "ward" for lamp rings. */
export type LookKind = "lantern" | "ward";

/** The looks chosen by the host of an online match, as sent to the guest. */
export interface LookChoice {
  /** Lantern look id. */
  readonly l: string;
  /** Lamp look id. */
  readonly w: string;
}

// Every look can be chosen from the start, so no look asks for anything.
const OPEN: LookNeed = {};

function lantern(
  id: string,
  name: string,
  tint: number,
  glow: number,
  tall: number,
  flicker: number,
): LanternLook {
  return { id, name, tint, glow, tall, flicker, need: OPEN };
}

function lamp(id: string, name: string, ring: number, pulse: number): LampLook {
  return { id, name, ring, pulse, need: OPEN };
}

/** Lantern flames in screen order; the first is the default and the fallback. */
export const lanternLooks: readonly LanternLook[] = deepFreeze([
  lantern("amber", "Amber", 0xffb060, 0xffc070, 1, 1),
  lantern("ember", "Ember", 0xff8a3c, 0xff9a50, 1.12, 1.4),
  lantern("frost", "Frostglass", 0x9fd8ff, 0xbfe6ff, 0.92, 0.5),
  lantern("verdant", "Verdant", 0x9dff8a, 0xb8ffa8, 1.05, 0.8),
  lantern("dusk", "Duskfire", 0xc08cff, 0xd2a8ff, 1.2, 1.2),
  lantern("starlit", "Starlit", 0xfff4c8, 0xfffbe8, 1.3, 0.7),
  lantern("cinder", "Cinder", 0xff5a3a, 0xff7a5a, 1.4, 1.8),
]);

/** Lamp rings in screen order; the first is the default and the fallback. */
export const lampLooks: readonly LampLook[] = deepFreeze([
  lamp("gold", "Gold", 0xffd27a, 1),
  lamp("moon", "Moonlit", 0xbfd8ff, 0.7),
  lamp("rose", "Rose", 0xff9ac8, 1.3),
  lamp("jade", "Jade", 0x7affc0, 1),
  lamp("sun", "Sunburst", 0xffa040, 1.8),
]);

/** Lantern looks by id. */
export const lanternLooksById: ReadonlyMap<string, LanternLook> = new Map(lanternLooks.map((l) => [l.id, l]));
/** Lamp looks by id. */
export const lampLooksById: ReadonlyMap<string, LampLook> = new Map(lampLooks.map((l) => [l.id, l]));

/** The lantern look with this id, or the first when the id names none. */
export function lanternLookFor(id: unknown): LanternLook {
  return (typeof id === "string" && lanternLooksById.get(id)) || lanternLooks[0];
}

/** The lamp look with this id, or the first when the id names none. */
export function lampLookFor(id: unknown): LampLook {
  return (typeof id === "string" && lampLooksById.get(id)) || lampLooks[0];
}

/** The looks set last by `setLooks`, which the readers below return. */
const chosenLooks = {
  lantern: lanternLooks[0] as LanternLook,
  lamp: lampLooks[0] as LampLook,
};

/** Sets the current looks; an id that names no look falls back to "amber" or "gold". */
export function setLooks(lanternId?: string | null, lampId?: string | null): void {
  chosenLooks.lantern = lanternLookFor(lanternId);
  chosenLooks.lamp = lampLookFor(lampId);
}

/** The current lantern look. */
export function currentLanternLook(): LanternLook {
  return chosenLooks.lantern;
}

/** The current lamp look. */
export function currentLampLook(): LampLook {
  return chosenLooks.lamp;
}

/** Ring colour of linked lamps in the current lamp look. */
export function lampRingColor(): number {
  return chosenLooks.lamp.ring;
}

/** Speed factor of the ring animation in the current lamp look. */
export function lampRingPulse(): number {
  return chosenLooks.lamp.pulse;
}

/** A look choice received from another player, or null unless both ids name looks of their kind. */
export function parseLookChoice(value: unknown): LookChoice | null {
  if (typeof value !== "object" || value === null) return null;
  if (!Object.hasOwn(value, "l") || !Object.hasOwn(value, "w")) return null;
  const { l, w } = value as { l: unknown; w: unknown };
  if (typeof l !== "string" || typeof w !== "string") return null;
  if (!lanternLooksById.has(l) || !lampLooksById.has(w)) return null;
  return { l, w };
}

/**
 * The shown name of a look key ("lantern:ember" gives "Ember lantern", "ward:rose" gives "Rose
 * ward"); an id that names no look gives the kind's first look. A key of no known kind is
 * returned as it is.
 */
export function nameOfLook(key: string): string {
  const colon = key.indexOf(":");
  const kind = colon < 0 ? key : key.slice(0, colon);
  const id = colon < 0 ? "" : key.slice(colon + 1);
  if (kind === "lantern") return `${lanternLookFor(id).name} lantern`;
  if (kind === "ward") return `${lampLookFor(id).name} ward`;
  return key;
}

/** The two look tables as the progress checks read them: lantern flames, then lamp rings. */
export interface LookTables {
  readonly lantern: readonly { readonly id: string; readonly need: LookNeed }[];
  readonly ward: readonly { readonly id: string; readonly need: LookNeed }[];
}

/** The game's own look tables. */
export const lookTables: LookTables = Object.freeze({ lantern: lanternLooks, ward: lampLooks });

/** Whether every count the need names (a missing one is 0) is at most the player's. */
export function lookNeedMet(need: LookNeed, progress: LookProgress): boolean {
  return (
    (need.stars ?? 0) <= progress.stars &&
    (need.wins ?? 0) <= progress.wins &&
    (need.daily ?? 0) <= progress.daily &&
    (need.weekly ?? 0) <= progress.weekly
  );
}

/** Whether kind has a look with this id whose need the progress meets. */
export function lookUnlocked(
  kind: LookKind,
  id: string,
  progress: LookProgress,
  tables: LookTables = lookTables,
): boolean {
  const rows = kind === "lantern" ? tables.lantern : kind === "ward" ? tables.ward : [];
  const look = rows.find((l) => l.id === id);
  return look !== undefined && lookNeedMet(look.need, progress);
}

/** Keys ("lantern:<id>", then "ward:<id>") of every look the progress makes available, in table order. */
export function unlockedLooks(progress: LookProgress, tables: LookTables = lookTables): string[] {
  const keys: string[] = [];
  for (const l of tables.lantern) if (lookNeedMet(l.need, progress)) keys.push(`lantern:${l.id}`);
  for (const l of tables.ward) if (lookNeedMet(l.need, progress)) keys.push(`ward:${l.id}`);
  return keys;
}

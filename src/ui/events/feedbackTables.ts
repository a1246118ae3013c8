// The fixed tables of the event feedback: which sound each weapon's shot makes, what the region's
// giants teach when they arrive, and how long a surge warning stays on screen.
import { surgeConfig, type WeaponId, weaponIds } from "../../sim/index";

/** Shot sounds by weapon id; a weapon without a row (scarab) and unknown indices play "shoot". */
export const weaponSoundFamilies: Readonly<Partial<Record<WeaponId, string>>> = Object.freeze({
  mortar: "mortar",
  thorns: "thorns",
  spark: "spark",
  orbit: "boom",
  nova: "nova",
  boulder: "boulder",
  gale: "gale",
  beam: "beam",
  mine: "mine",
  tide: "tide",
});

/** The shot sound of a weapon fired event's source index (weapons come first among sources). */
export function weaponSound(source: number): string {
  const id = Number.isInteger(source) ? weaponIds[source] : undefined;
  return (id !== undefined ? weaponSoundFamilies[id] : undefined) ?? "shoot";
}

/** What each giant (by number) teaches when it arrives. */
export const bossTips: Readonly<Record<number, string>> = Object.freeze({
  1: "It leaps at you. When it crouches, step aside.",
  2: "Weave through the gaps in her spirals.",
});

/** The surge warning's edge and compass stay this long: the warning itself and four seconds more. */
export const SURGE_EDGE_SECONDS = surgeConfig.warn + 4;

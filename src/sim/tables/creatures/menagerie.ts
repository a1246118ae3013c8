// The menagerie run: a region's six roster forms extended by further tiers of six species drawn
// from the whole creature table, and the tier each spawn takes. Pure functions of their inputs,
// so every peer and replay builds the same horde.
import { makeRng } from "../../core/rng";
import { CREATURE_WEIGHT, creatures, ROSTER_SLOTS, WEAK_CREATURE_WEIGHT } from "./creatures";

/** The app's default tiers for a menagerie run. */
export const DEFAULT_MENAGERIE_TIERS = 3;
/** Most tiers a menagerie run can mix. */
export const MAX_MENAGERIE_TIERS = 4;
/** Mixed into the seed of the roster draw. */
export const MENAGERIE_SEED_MIX = 0x3c6ef372;
/** Mixed into the seed of the per-spawn tier hash. */
export const TIER_SEED_MIX = 0x510e527f;
// Golden-ratio step between consecutive spawn counters.
const COUNTER_STEP = 0x9e3779b1;

/** The 32-bit finaliser of MurmurHash3: a well-mixed unsigned value from any 32-bit integer. */
export function mixHash32(n: number): number {
  let h = n >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

/** Tiers of a menagerie setting: min(4, floor(setting)) for a number of at least 2, else 1. */
export function menagerieTiers(setting: unknown): number {
  if (typeof setting !== "number" || !(setting >= 2)) return 1;
  return Math.min(MAX_MENAGERIE_TIERS, Math.floor(setting));
}

/**
 * 6 x tiers species ids: the region's six forms, then for each further tier one species per
 * slot, drawn by weight from the rows that fit the slot and are not used yet (the ruler's
 * species counts as used).
 */
export function menagerieRoster(
  regionForms: readonly string[],
  rulerSpecies: string,
  seed: number,
  setting: unknown,
): string[] {
  const tiers = menagerieTiers(setting);
  const roster = regionForms.slice(0, ROSTER_SLOTS);
  if (tiers === 1) return roster;
  const rng = makeRng(mixHash32((seed ^ MENAGERIE_SEED_MIX) >>> 0));
  rng();
  const used = new Set<string>(roster);
  used.add(rulerSpecies);
  const candidates: number[] = [];
  for (let tier = 1; tier < tiers; tier++) {
    for (let slot = 0; slot < ROSTER_SLOTS; slot++) {
      candidates.length = 0;
      let total = 0;
      for (let i = 0; i < creatures.length; i++) {
        const row = creatures[i];
        if (used.has(row.id) || !row.slots.includes(slot)) continue;
        candidates.push(i);
        total += row.weak ? WEAK_CREATURE_WEIGHT : CREATURE_WEIGHT;
      }
      let pick: string;
      if (candidates.length > 0) {
        let k = Math.floor(rng() * total);
        let chosen = candidates[candidates.length - 1];
        for (const i of candidates) {
          k -= creatures[i].weak ? WEAK_CREATURE_WEIGHT : CREATURE_WEIGHT;
          if (k < 0) {
            chosen = i;
            break;
          }
        }
        pick = creatures[chosen].id;
      } else {
        const free = creatures.find((row) => !used.has(row.id));
        pick = (free ?? creatures[0]).id;
      }
      used.add(pick);
      roster[slot + ROSTER_SLOTS * tier] = pick;
    }
  }
  return roster;
}

/** The tier of one menagerie spawn, from the seed and the world's menagerie spawn counter. */
export function menagerieTierFor(seed: number, spawnCounter: number, tiers: number): number {
  if (!(tiers > 1)) return 0;
  const base = mixHash32((seed ^ TIER_SEED_MIX) >>> 0);
  return mixHash32((base + Math.imul(spawnCounter + 1, COUNTER_STEP)) >>> 0) % tiers;
}

/**
 * How many roster species the 3D view bakes: the whole roster up to 6; else 6 on a slow network
 * or at the lowest quality (3), at most 12 at quality 2, and the whole roster otherwise.
 */
export function bakeSpeciesCount(rosterLength: number, quality: number, slowNetwork: boolean): number {
  if (rosterLength <= ROSTER_SLOTS) return rosterLength;
  if (slowNetwork || quality >= 3) return ROSTER_SLOTS;
  if (quality === 2) return Math.min(12, rosterLength);
  return rosterLength;
}

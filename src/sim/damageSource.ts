// Every source of damage has a small index: the weapons in weapon-table order, the ward and the
// lamps in lamp-table order, then the minions and the other sources. Kill statistics, per-member
// immunity slots and the hit and fire events carry these numbers.

const ids = [
  "mortar",
  "thorns",
  "spark",
  "orbit",
  "nova",
  "boulder",
  "gale",
  "beam",
  "mine",
  "scarab",
  "tide",
  "ward0",
  "turret",
  "totem",
  "pylon",
  "stormrod",
  "font",
  "hearth",
  "mirage",
  "lightwell",
  "sprout",
  "pup",
  "healer",
  "bomber",
  "flare",
  "reflect",
  "shatter",
  "lantern",
] as const;

export type DamageSourceId = (typeof ids)[number] | "N";

const table: Record<string, number> = Object.create(null);
// ward0 and the first lamp (turret) share index 11: lamp kind k is ward0 + k.
let k = 0;
for (const id of ids) {
  table[id] = k;
  if (id !== "ward0") k++;
}
table.N = k;

/** Index of each damage source by id, plus `ward0` (first lamp) and `N` (27, the count). */
export const damageSource: Readonly<Record<DamageSourceId, number>> = Object.freeze(table) as Readonly<
  Record<DamageSourceId, number>
>;

/** Number of damage sources. */
export const DAMAGE_SOURCE_COUNT = 27;

/** Display names of the 27 sources in index order. */
export const damageSourceNames: readonly string[] = Object.freeze([
  "Seed Mortar",
  "Thorn Volley",
  "Chain Spark",
  "Ember Orbit",
  "Frost Nova",
  "Boulder Roll",
  "Gale Spiral",
  "Sunbeam",
  "Spore Mine",
  "Scarab Swarm",
  "Tide Surge",
  "Thorn Turret",
  "Mortar Totem",
  "Frost Pylon",
  "Storm Rod",
  "Healing Font",
  "Hearthstone",
  "Mirage Decoy",
  "Lightwell",
  "Sprout",
  "Ember Pup",
  "Healer",
  "Bomber",
  "Flare",
  "Reflect Shell",
  "Shatter",
  "Lantern",
]);

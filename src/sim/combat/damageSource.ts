// Every source of damage has a small index: the weapons in weapon-table order, the ward and the
// lamps in lamp-table order, then the minions and the other sources. Kill statistics, per-member
// immunity slots and the hit and fire events carry these numbers.

import { type WeaponId, weaponDefs, weaponIds } from "../tables/heroes/weapons";
import { type LampId, lampDefs, lampIds } from "../tables/lamps/lamps";

// Sources after the lamps, in index order, with their display names.
const others = [
  ["sprout", "Sprout"],
  ["pup", "Ember Pup"],
  ["healer", "Healer"],
  ["bomber", "Bomber"],
  ["flare", "Flare"],
  ["reflect", "Reflect Shell"],
  ["shatter", "Shatter"],
  ["lantern", "Lantern"],
] as const;

type OtherId = (typeof others)[number][0];

const ids: readonly (WeaponId | "ward0" | LampId | OtherId)[] = [
  ...weaponIds,
  "ward0",
  ...lampIds,
  ...others.map(([id]) => id),
];

export type DamageSourceId = WeaponId | "ward0" | LampId | OtherId | "N";

// ward0 and the first lamp (turret) share index 11: lamp kind k is ward0 + k.
function indexSources(): Record<string, number> {
  const table: Record<string, number> = Object.create(null);
  let k = 0;
  for (const id of ids) {
    table[id] = k;
    if (id !== "ward0") k++;
  }
  table.N = k;
  return table;
}
const table = indexSources();

/** Index of each damage source by id, plus `ward0` (first lamp) and `N` (27, the count). */
export const damageSource: Readonly<Record<DamageSourceId, number>> = Object.freeze(table) as Readonly<
  Record<DamageSourceId, number>
>;

/** Number of damage sources. */
export const DAMAGE_SOURCE_COUNT = 27;

/** Display names of the 27 sources in index order. */
export const damageSourceNames: readonly string[] = Object.freeze([
  ...weaponIds.map((id) => weaponDefs[id].name),
  ...lampIds.map((id) => lampDefs[id].name),
  ...others.map(([, name]) => name),
]);

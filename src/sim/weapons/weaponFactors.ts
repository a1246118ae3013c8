// The numbers every weapon of one hero reads on top of its own table row, gathered once per
// firing pass so that the getters behind them run once per hero and step, not once per weapon.
import { settleNumberFields } from "../core/numberFields";
import type { HeroRecord } from "../heroes/heroRecord";
import { heroMods } from "../tables/heroes/heroes";
import type { World } from "../world/World";

export interface WeaponFactors {
  /** Cooldown factor: haste x the region's factor for this hero. */
  haste: number;
  /** Area factor. */
  reach: number;
  /** Extra projectiles, 0-3. */
  multi: number;
  /** Kit additions of the firing hero. */
  pierce: number;
  jumps: number;
  proj: number;
  burn: number;
}

export function makeWeaponFactors(): WeaponFactors {
  return settleNumberFields({ haste: 1, reach: 1, multi: 0, pierce: 0, jumps: 0, proj: 0, burn: 0 });
}

/** Fills `out` for `hero`'s weapons. */
export function readWeaponFactors(w: World, hero: HeroRecord, out: WeaponFactors): WeaponFactors {
  const rules = w.rules;
  const cd = rules?.cdMul !== undefined ? rules.cdMul(w, hero) : 1;
  out.haste = w.hasteMul * cd;
  out.reach = w.reachOf(hero);
  out.multi = w.multi;
  const kit = heroMods(hero.form);
  out.pierce = kit.pierce ?? 0;
  out.jumps = kit.jumps ?? 0;
  out.proj = kit.proj ?? 0;
  out.burn = kit.burn ?? 0;
  return out;
}

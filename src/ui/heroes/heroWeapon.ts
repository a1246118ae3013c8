// The weapon row of a hero: a base hero's table weapon or a tamed hero's role weapon. A weapon id
// the table does not know (a hand-made roster row) reads as thorns, the first hero weapon.
import { isWeaponId, type WeaponDef, weaponDefs } from "../../sim/index";

export function heroWeapon(id: string): WeaponDef {
  return isWeaponId(id) ? weaponDefs[id] : weaponDefs.thorns;
}

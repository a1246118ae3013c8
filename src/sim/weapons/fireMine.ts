// Spore Mine: mines dropped in a line behind the hero; they arm, burst and leave poison.
import { damageSource } from "../combat/damageSource";
import { SHOT_MINE } from "../core/enums";
import type { HeroRecord } from "../heroes/heroRecord";
import { weaponDefs } from "../tables/heroes/weapons";
import type { World } from "../world/World";
import { shotOwner } from "./ShotPool";
import type { WeaponFactors } from "./weaponFactors";
import type { WeaponSlot } from "./weaponSlot";

const def = weaponDefs.mine;
const S = damageSource.mine;
/** A mine that nothing sets off fades after this long, s. */
const MINE_LIFE = 25;

export function fireMine(w: World, hero: HeroRecord, s: WeaponSlot, l: number, f: WeaponFactors): void {
  if (s.cd > 0) return;
  s.cd = def.cd[l] * f.haste;
  const count = def.n[l] + (f.multi >= 2 ? 1 : 0);
  const radius = def.area[l] * f.reach;
  for (let k = 0; k < count; k++) {
    const back = 0.8 + 1.2 * k;
    w.shots.add(
      SHOT_MINE,
      hero.x - hero.mx * back,
      hero.y - hero.my * back,
      0,
      0,
      0,
      MINE_LIFE,
      def.dmg[l],
      radius,
      1,
      S,
      0,
      0,
      shotOwner(w, hero),
    );
  }
}

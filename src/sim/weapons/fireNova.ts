// Frost Nova: a cold pulse round the hero that slows everything it reaches; from level 5 (or
// evolved) it also freezes all but bosses, and the evolved pulse mends the hero's shield.
import { damageSource } from "../combat/damageSource";
import { hurt } from "../combat/hordeDamage";
import { FLAG_BOSS } from "../core/enums";
import { EV_NOVA } from "../core/events";
import type { HordeVisit } from "../horde/HordePool";
import { weaponDefs } from "../tables/weapons";
import type { World } from "../world/World";
import type { WeaponFactors } from "./weaponFactors";
import type { WeaponSlot } from "./weaponSlot";

const def = weaponDefs.nova;
const S = damageSource.nova;
const MISS = 0.2;
const SLOW_T = 2;
const FREEZE_T = 1.2;
const SHIELD_MEND = 0.25;

const anyone: HordeVisit = () => true;

let world: World | null = null;
let slowK = 1;
let freeze = false;
let novaDmg = 0;

const chill: HordeVisit = (i) => {
  const w = world as World;
  const h = w.horde;
  h.slowT[i] = SLOW_T;
  h.slowK[i] = Math.min(h.slowK[i], slowK);
  if (freeze && (h.flags[i] & FLAG_BOSS) === 0) {
    h.freezeT[i] = FREEZE_T;
    h.t0[i] = h.animT[i];
  }
  hurt(w, i, novaDmg, S);
  return false;
};

export function fireNova(w: World, s: WeaponSlot, l: number, f: WeaponFactors): void {
  if (s.cd > 0) return;
  const hero = w.hero;
  const px = hero.x;
  const py = hero.y;
  const evolved = w.evolved.has("nova");
  const radius = def.area[l] * f.reach * (evolved ? 1.2 : 1);
  if (w.horde.query(px, py, radius, anyone) === 0) {
    s.cd = MISS;
    return;
  }
  s.cd = def.cd[l] * f.haste;
  world = w;
  slowK = 1 - def.extra[l];
  freeze = l === 4 || evolved;
  novaDmg = def.dmg[l];
  w.horde.query(px, py, radius, chill);
  world = null;
  if (evolved) hero.shield = Math.min(hero.shieldMax, hero.shield + SHIELD_MEND * hero.shieldMax);
  w.ev.push(EV_NOVA, px, py, radius, 0);
}

// Frost Nova: a cold pulse round the hero that slows everything it reaches; from level 5 (or
// evolved) it also freezes all but bosses, and the evolved pulse mends the hero's shield.
import { damageSource } from "../combat/damageSource";
import { hurt } from "../combat/hordeDamage";
import { FLAG_BOSS } from "../core/enums";
import { EV_NOVA } from "../core/events";
import type { HeroRecord } from "../heroes/heroRecord";
import type { HordeVisit } from "../horde/HordePool";
import { weaponDefs } from "../tables/heroes/weapons";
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

/** The nova under way: its chill and damage. */
const ring = {
  world: null as World | null,
  /** The hero firing. */
  hero: null as HeroRecord | null,
  slowK: 1,
  freeze: false,
  dmg: 0,
};

const chill: HordeVisit = (i) => {
  const w = ring.world as World;
  const h = w.horde;
  h.slowT[i] = SLOW_T;
  h.slowK[i] = Math.min(h.slowK[i], ring.slowK);
  if (ring.freeze && (h.flags[i] & FLAG_BOSS) === 0) {
    h.freezeT[i] = FREEZE_T;
    h.t0[i] = h.animT[i];
  }
  hurt(w, i, ring.dmg, S, 0, ring.hero as HeroRecord, ring.hero as HeroRecord);
  return false;
};

export function fireNova(w: World, hero: HeroRecord, s: WeaponSlot, l: number, f: WeaponFactors): void {
  if (s.cd > 0) return;
  const px = hero.x;
  const py = hero.y;
  const evolved = w.evolved.has("nova");
  const radius = def.area[l] * f.reach * (evolved ? 1.2 : 1);
  if (w.horde.query(px, py, radius, anyone) === 0) {
    s.cd = MISS;
    return;
  }
  s.cd = def.cd[l] * f.haste;
  ring.world = w;
  ring.hero = hero;
  ring.slowK = 1 - def.extra[l];
  ring.freeze = l === 4 || evolved;
  ring.dmg = def.dmg[l];
  w.horde.query(px, py, radius, chill);
  ring.world = null;
  if (evolved) hero.shield = Math.min(hero.shieldMax, hero.shield + SHIELD_MEND * hero.shieldMax);
  w.ev.push(EV_NOVA, px, py, radius, 0);
}

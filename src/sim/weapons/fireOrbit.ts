// Ember Orbit: fireballs that circle the hero every step and set what they touch alight. It has
// no cooldown and no fire event; a member is struck at most once per 0.45 s.
import { damageSource } from "../combat/damageSource";
import { hurt } from "../combat/hordeDamage";
import { HIT_BURN } from "../core/enums";
import { portableCos, portableSin } from "../core/portableMath";
import type { HeroRecord } from "../heroes/heroRecord";
import type { HordeVisit } from "../horde/HordePool";
import { weaponDefs } from "../tables/heroes/weapons";
import type { World } from "../world/World";
import type { WeaponFactors } from "./weaponFactors";
import type { WeaponSlot } from "./weaponSlot";

const def = weaponDefs.orbit;
const S = damageSource.orbit;
const IMMUNE = 0.45;
const BURN_T = 2.2;

// One orb's strike, shared by every orb of the step.
const orbitHits = {
  world: null as World | null,
  /** The hero firing. */
  hero: null as HeroRecord | null,
  dmg: 0,
  burn: 0,
};

const strike: HordeVisit = (i) => {
  const w = orbitHits.world as World;
  const h = w.horde;
  const slot = i * h.nImm + S;
  if (h.immune[slot] > w.time) return false;
  h.immune[slot] = w.time + IMMUNE;
  h.burnT[i] = BURN_T;
  h.burnDps[i] = Math.max(h.burnDps[i], orbitHits.burn);
  hurt(w, i, orbitHits.dmg, S, HIT_BURN, orbitHits.hero as HeroRecord, orbitHits.hero as HeroRecord);
  return false;
};

export function fireOrbit(
  w: World,
  hero: HeroRecord,
  s: WeaponSlot,
  l: number,
  dt: number,
  f: WeaponFactors,
): void {
  const evolved = w.evolved.has("orbit");
  const orbs = def.n[l] + f.multi + f.proj + (evolved ? 3 : 0);
  const radius = def.area[l] * f.reach * (evolved ? 1.55 : 1);
  const hitR = evolved ? 1.35 : 0.95;
  s.a += dt * (evolved ? 3.8 : 3.2);
  s.n = orbs;
  s.r = radius;
  orbitHits.world = w;
  orbitHits.hero = hero;
  orbitHits.dmg = def.dmg[l] * (evolved ? 1.4 : 1);
  orbitHits.burn = def.extra[l] * (1 + f.burn) * (evolved ? 2 : 1) * w.mightMul * hero.dmgK;
  for (let k = 0; k < orbs; k++) {
    const a = s.a + (k / orbs) * Math.PI * 2;
    w.horde.query(hero.x + portableCos(a) * radius, hero.y + portableSin(a) * radius, hitR, strike);
  }
  orbitHits.world = null;
}

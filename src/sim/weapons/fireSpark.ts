// Chain Spark: bolts that jump from creature to creature, never twice to the same one in a bolt;
// evolved, two bolts land on random creatures around the hero three times a second.
import { damageSource } from "../combat/damageSource";
import { hurt } from "../combat/hordeDamage";
import { HIT_SPARK } from "../core/enums";
import { EV_BOLT, EV_WEAPON_FIRED } from "../core/events";
import { randomEnemyNear } from "../core/randomEnemyNear";
import type { HeroRecord } from "../heroes/heroRecord";
import type { HordeSkip } from "../horde/HordePool";
import { weaponDefs } from "../tables/heroes/weapons";
import type { World } from "../world/World";
import type { WeaponFactors } from "./weaponFactors";
import type { WeaponSlot } from "./weaponSlot";

const def = weaponDefs.spark;
const S = damageSource.spark;
const FIRST_RANGE = 14;
const RANDOM_RANGE = 12;
const JUMP_RANGE = 6;
const MISS = 0.2;
const EVOLVED_CD = 0.32;

// The members already struck by the bolt being chained, read by the skip test.
const chain = {
  struck: null as Int32Array | null,
  struckN: 0,
};

const skipStruck: HordeSkip = (i) => {
  const list = chain.struck as Int32Array;
  for (let k = 0; k < chain.struckN; k++) if (list[k] === i) return true;
  return false;
};

export function fireSpark(w: World, hero: HeroRecord, s: WeaponSlot, l: number, f: WeaponFactors): void {
  if (s.cd > 0) return;
  const px = hero.x;
  const py = hero.y;
  const evolved = w.evolved.has("spark");
  s.cd = (evolved ? EVOLVED_CD : def.cd[l]) * f.haste;
  const bolts = evolved ? 2 : def.n[l];
  const hops = evolved ? 3 : def.extra[l] + f.jumps;
  const dmg = def.dmg[l];
  const horde = w.horde;
  const list = w.tmp;
  chain.struck = list;
  let found = false;
  for (let b = 0; b < bolts; b++) {
    let u = evolved || b > 0 ? randomEnemyNear(w, px, py, RANDOM_RANGE) : horde.nearest(px, py, FIRST_RANGE);
    if (u < 0) break;
    found = true;
    let cx = px;
    let cy = py;
    chain.struckN = 0;
    for (let k = 0; k <= hops && u >= 0 && chain.struckN < list.length; k++) {
      const ux = horde.x[u];
      const uy = horde.y[u];
      w.ev.push(EV_BOLT, cx, cy, ux, uy, 0);
      list[chain.struckN++] = u;
      cx = ux;
      cy = uy;
      hurt(w, u, dmg, S, HIT_SPARK, hero, hero);
      u = horde.nearest(cx, cy, JUMP_RANGE, skipStruck);
    }
  }
  chain.struck = null;
  if (found) w.ev.push(EV_WEAPON_FIRED, px, py, S);
  else s.cd = MISS;
}

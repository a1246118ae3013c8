// Scarab Swarm: a ring of homing scarabs, each given its own target among the nearest creatures
// while there are enough; the rest all go for the nearest one.
import { damageSource } from "../combat/damageSource";
import { SHOT_SCARAB } from "../core/enums";
import { EV_WEAPON_FIRED } from "../core/events";
import { angleTo, portableCos, portableSin } from "../core/portableMath";
import type { HeroRecord } from "../heroes/heroRecord";
import type { HordeSkip } from "../horde/HordePool";
import { weaponDefs } from "../tables/heroes/weapons";
import type { World } from "../world/World";
import { SHOT_HIT_SLOTS, shotOwner } from "./ShotPool";
import type { WeaponFactors } from "./weaponFactors";
import type { WeaponSlot } from "./weaponSlot";

const def = weaponDefs.scarab;
const S = damageSource.scarab;
const MISS = 0.25;
const SPEED = 9;
const LIFE = 3.4;
/** The ring's step is this rounded constant, not twice pi. */
const RING = 6.2831853;

/** Members already given to a scarab of this volley. */
const targets = {
  given: null as Int32Array | null,
  givenN: 0,
};

const skipGiven: HordeSkip = (i) => {
  const list = targets.given as Int32Array;
  for (let k = 0; k < targets.givenN; k++) if (list[k] === i) return true;
  return false;
};

export function fireScarab(w: World, hero: HeroRecord, s: WeaponSlot, l: number, f: WeaponFactors): void {
  if (s.cd > 0) return;
  const px = hero.x;
  const py = hero.y;
  const horde = w.horde;
  const range = def.extra[l];
  const first = horde.nearest(px, py, range);
  if (first < 0) {
    s.cd = MISS;
    return;
  }
  s.cd = def.cd[l] * f.haste;
  const m = def.n[l] + f.multi;
  const base = angleTo(px, py, horde.x[first], horde.y[first]) + 1.2;
  const shots = w.shots;
  const list = w.tmp;
  targets.given = list;
  targets.givenN = 0;
  for (let k = 0; k < m; k++) {
    let target = horde.nearest(px, py, range, skipGiven);
    if (target < 0) target = first;
    else if (targets.givenN < list.length) list[targets.givenN++] = target;
    const a = base + (RING * k) / m;
    const j = shots.add(
      SHOT_SCARAB,
      px,
      py,
      0.7,
      portableCos(a) * SPEED,
      portableSin(a) * SPEED,
      LIFE,
      def.dmg[l],
      def.area[l] * f.reach,
      0,
      S,
      0,
      0,
      shotOwner(w, hero),
    );
    if (j >= 0) shots.hit[j * SHOT_HIT_SLOTS] = target;
  }
  targets.given = null;
  w.ev.push(EV_WEAPON_FIRED, px, py, S);
}

// Thorn Volley: a fan of piercing thorns at the nearest creature; evolved, a full ring that keeps
// turning even with nothing in range.
import { damageSource } from "../combat/damageSource";
import { SHOT_THORN } from "../core/enums";
import { EV_WEAPON_FIRED } from "../core/events";
import { angleTo, portableCos, portableSin } from "../core/portableMath";
import type { HeroRecord } from "../heroes/heroRecord";
import { weaponDefs } from "../tables/heroes/weapons";
import type { World } from "../world/World";
import { shotOwner } from "./ShotPool";
import type { WeaponFactors } from "./weaponFactors";
import type { WeaponSlot } from "./weaponSlot";

/**
 * One search for the nearest creature sets the base angle, and every thorn of the volley is placed
 * relative to it through `thorn`. The base angle is kept in `s.a`, so an evolved ring with no
 * target can turn on from the previous volley. Unevolved, a failed search sets the short MISS wait
 * and fires nothing.
 */
const def = weaponDefs.thorns;
const S = damageSource.thorns;
const RANGE = 15;
const MISS = 0.15;
const SPEED = 24;
const LIFE = 0.75;
const RADIUS = 0.5;
const HEIGHT = 0.9;
const TWO_PI = Math.PI * 2;

/** One thorn from (x, y) along the angle a. */
function thorn(w: World, x: number, y: number, a: number, dmg: number, pierce: number, owner: number): void {
  // SPEED times LIFE is 18 m, a little past the 15 m search range.
  w.shots.add(
    SHOT_THORN,
    x,
    y,
    HEIGHT,
    portableCos(a) * SPEED,
    portableSin(a) * SPEED,
    LIFE,
    dmg,
    RADIUS,
    pierce,
    S,
    0,
    0,
    owner,
  );
}

export function fireThorns(w: World, hero: HeroRecord, s: WeaponSlot, l: number, f: WeaponFactors): void {
  if (s.cd > 0) return;
  const px = hero.x;
  const py = hero.y;
  const owner = shotOwner(w, hero);
  const evolved = w.evolved.has("thorns");
  const horde = w.horde;
  const near = horde.nearest(px, py, RANGE);
  if (near < 0 && !evolved) {
    s.cd = MISS;
    return;
  }
  s.cd = def.cd[l] * f.haste * (evolved ? 0.8 : 1);
  // With no target the ring advances 0.4 radians per volley.
  const b = near >= 0 ? angleTo(px, py, horde.x[near], horde.y[near]) : s.a + 0.4;
  s.a = b;
  const m = def.n[l] + 2 * f.multi;
  const pierce = def.extra[l] + f.pierce;
  const dmg = def.dmg[l];
  if (evolved) {
    // Five thorns in the plain fan become a ring of 14.
    const k = 2 * m + 4;
    for (let j = 0; j < k; j++) {
      const a = b + (TWO_PI * j) / k;
      thorn(w, px, py, a, dmg, pierce + 1, owner);
    }
  } else {
    // Thorns sit 0.13 radians apart until the cap of 1.1, reached at ten thorns, after which they
    // crowd closer.
    const width = Math.min(1.1, 0.13 * (m - 1));
    for (let j = 0; j < m; j++) {
      // A single thorn is handled apart because j / (m - 1) would be 0 / 0 and give NaN.
      const a = m === 1 ? b : b + (j / (m - 1) - 0.5) * width;
      thorn(w, px, py, a, dmg, pierce, owner);
    }
  }
  w.ev.push(EV_WEAPON_FIRED, px, py, S);
}

// Seed Mortar: shells lobbed onto the densest crowd; evolved, a line of seven walks across it.
import { damageSource } from "../combat/damageSource";
import { HIT_STAGGER, SHOT_SHELL } from "../core/enums";
import { EV_WEAPON_FIRED } from "../core/events";
import { angleTo, portableCos, portableSin } from "../core/portableMath";
import type { HeroRecord } from "../heroes/heroRecord";
import { weaponDefs } from "../tables/heroes/weapons";
import type { World } from "../world/World";
import { shotOwner } from "./ShotPool";
import type { WeaponFactors } from "./weaponFactors";
import type { WeaponSlot } from "./weaponSlot";

/**
 * A volley is aimed once, at the crowd found when the cooldown ends, and each shell then gets its
 * own landing point and flight time. Velocity is worked out backwards from those two, so a shell
 * covers the distance exactly as its life runs out. An empty search costs only the short MISS wait
 * and leaves the full cooldown unspent.
 */
const def = weaponDefs.mortar;
const S = damageSource.mortar;
const MISS = 0.25;
const MIN_R = 2.5;
/** The scatter of shells after the first, metres either way. */
const SCATTER = 6;

export function fireMortar(w: World, hero: HeroRecord, s: WeaponSlot, l: number, f: WeaponFactors): void {
  if (s.cd > 0) return;
  const px = hero.x;
  const py = hero.y;
  const t = w.horde.densest(px, py, def.extra[l], MIN_R);
  if (t.n === 0) {
    s.cd = MISS;
    return;
  }
  const tx = t.x;
  const ty = t.y;
  s.cd = def.cd[l] * f.haste;
  const blast = def.area[l] * f.reach;
  const dmg = def.dmg[l];
  const shots = w.shots;
  const owner = shotOwner(w, hero);
  if (w.evolved.has("mortar")) {
    const p = angleTo(px, py, tx, ty);
    const c = portableCos(p);
    const sn = portableSin(p);
    // Landing points lie 2.3 m apart on the line from hero to crowd, from 6.9 m short of it to 6.9
    // m beyond.
    for (let u = -3; u <= 3; u++) {
      const k = 2.3 * u;
      const lx = tx + c * k;
      const ly = ty + sn * k;
      // Flight times climb from 0.8 to 1.16 s, so the nearer points are hit first.
      const T = 0.8 + 0.06 * (u + 3);
      shots.add(
        SHOT_SHELL,
        px,
        py,
        1.5,
        (lx - px) / T,
        (ly - py) / T,
        T,
        dmg,
        0.9 * blast,
        0,
        S,
        HIT_STAGGER,
        5,
        owner,
      );
    }
  } else {
    const count = def.n[l] + f.multi;
    for (let u = 0; u < count; u++) {
      let lx = tx;
      let ly = ty;
      // The first shell goes exactly to the crowd and draws no random numbers; each later one
      // draws two, x before y. A roll of 0.75 shifts it 1.5 m on that axis.
      if (u > 0) {
        lx = tx + (w.r() - 0.5) * SCATTER;
        ly = ty + (w.r() - 0.5) * SCATTER;
      }
      const T = 0.85 + 0.1 * u;
      shots.add(
        SHOT_SHELL,
        px,
        py,
        1.5,
        (lx - px) / T,
        (ly - py) / T,
        T,
        dmg,
        blast,
        0,
        S,
        HIT_STAGGER,
        6,
        owner,
      );
    }
  }
  w.ev.push(EV_WEAPON_FIRED, px, py, S);
}

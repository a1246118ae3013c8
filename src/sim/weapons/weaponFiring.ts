// Weapon firing: once per step for each standing hero, every held weapon's cooldown runs down and
// the weapon fires by its own rule. The firing hero and its slots are passed in; hero 2 fires the
// weapons the heroes share from its own slot copies, which keep their own cooldowns.

import type { HeroRecord } from "../heroes/heroRecord";
import type { World } from "../world/World";
import { fireBeam } from "./fireBeam";
import { fireBoulder } from "./fireBoulder";
import { fireGale } from "./fireGale";
import { fireMine } from "./fireMine";
import { fireMortar } from "./fireMortar";
import { fireNova } from "./fireNova";
import { fireOrbit } from "./fireOrbit";
import { fireScarab } from "./fireScarab";
import { fireSpark } from "./fireSpark";
import { fireThorns } from "./fireThorns";
import { fireTide } from "./fireTide";
import { makeWeaponFactors, readWeaponFactors } from "./weaponFactors";
import type { WeaponSlot } from "./weaponSlot";

const factors = makeWeaponFactors();

/** One step of `hero`'s weapons, held in `slots`. */
export function fireWeapons(w: World, hero: HeroRecord, slots: WeaponSlot[], dt: number): void {
  const f = readWeaponFactors(w, hero, factors);

  for (let k = 0; k < slots.length; k++) {
    const s = slots[k];
    s.cd -= dt;
    s.t += dt;
    const l = s.lvl >= 5 ? 4 : s.lvl <= 1 ? 0 : s.lvl - 1;
    switch (s.id) {
      case "mortar":
        fireMortar(w, hero, s, l, f);
        break;
      case "thorns":
        fireThorns(w, hero, s, l, f);
        break;
      case "spark":
        fireSpark(w, hero, s, l, f);
        break;
      case "orbit":
        fireOrbit(w, hero, s, l, dt, f);
        break;
      case "nova":
        fireNova(w, hero, s, l, f);
        break;
      case "boulder":
        fireBoulder(w, hero, s, l, f);
        break;
      case "gale":
        fireGale(w, hero, s, l, f);
        break;
      case "beam":
        fireBeam(w, hero, s, l, dt, f);
        break;
      case "mine":
        fireMine(w, hero, s, l, f);
        break;
      case "scarab":
        fireScarab(w, hero, s, l, f);
        break;
      case "tide":
        fireTide(w, hero, s, l, f);
        break;
    }
  }
}

/** Hero 2's first shot of a weapon it has just been given comes this much later than hero 1's. */
const COPY_DELAY = 0.3;

/** Hero 2's weapons for one step. */
export function fireHero2(w: World, dt: number): void {
  const hero2 = w.hero2;
  if (hero2 === null) return;
  const own = w.weapons2;
  for (const slot of w.weapons) {
    let copy: WeaponSlot | undefined;
    for (const s of own) {
      if (s.id === slot.id) {
        copy = s;
        break;
      }
    }
    if (copy === undefined) {
      copy = { ...slot, cd: slot.cd + COPY_DELAY };
      own.push(copy);
    }
    copy.lvl = slot.lvl;
  }
  // The shots fired now are hero 2's (each weapon stamps its shots with `shotOwner`); a kill its
  // weapons make directly has hero 2 in hero 1's seat (see `killEnemy`).
  fireWeapons(w, hero2, own, dt);
}

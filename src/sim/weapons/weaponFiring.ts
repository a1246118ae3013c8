// Weapon firing: once per step for each standing hero, every held weapon's cooldown runs down and
// the weapon fires by its own rule. Hero 2 comes through here too, with its own slot copies
// swapped in and itself as the world's current hero, so everything reads `w.hero`.

import { asHero } from "../heroes/heroes";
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

export function fireWeapons(w: World, dt: number): void {
  w.actor = w.hero;
  const f = readWeaponFactors(w, factors);
  const slots = w.weapons;
  for (let k = 0; k < slots.length; k++) {
    const s = slots[k];
    s.cd -= dt;
    s.t += dt;
    const l = s.lvl >= 5 ? 4 : s.lvl <= 1 ? 0 : s.lvl - 1;
    switch (s.id) {
      case "mortar":
        fireMortar(w, s, l, f);
        break;
      case "thorns":
        fireThorns(w, s, l, f);
        break;
      case "spark":
        fireSpark(w, s, l, f);
        break;
      case "orbit":
        fireOrbit(w, s, l, dt, f);
        break;
      case "nova":
        fireNova(w, s, l, f);
        break;
      case "boulder":
        fireBoulder(w, s, l, f);
        break;
      case "gale":
        fireGale(w, s, l, f);
        break;
      case "beam":
        fireBeam(w, s, l, dt, f);
        break;
      case "mine":
        fireMine(w, s, l, f);
        break;
      case "scarab":
        fireScarab(w, s, l, f);
        break;
      case "tide":
        fireTide(w, s, l, f);
        break;
    }
  }
}

/** Hero 2's first shot of a weapon it has just been given comes this much later than hero 1's. */
const COPY_DELAY = 0.3;

// Set for the firing pass below, so that its callback is made once and not per step.
const firing = {
  world: null as World | null,
  dt: 0,
};
function fireAsHero2(): void {
  if (firing.world !== null) fireWeapons(firing.world, firing.dt);
}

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
  const shared = w.weapons;
  w.shots.ownerMark = 1;
  w.weapons = own;
  w.weapons2 = shared;
  firing.world = w;
  firing.dt = dt;
  try {
    asHero(w, hero2, fireAsHero2);
  } finally {
    w.weapons = shared;
    w.weapons2 = own;
    w.shots.ownerMark = 0;
    firing.world = null;
  }
}

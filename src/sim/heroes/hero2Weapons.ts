// Hero 2 fires every weapon the heroes share, with cooldowns of its own kept in `weapons2`.

import { fireWeapons } from "../weapons/weaponFiring";
import type { WeaponSlot } from "../weapons/weaponSlot";
import type { World } from "../world/World";
import { asHero } from "./heroes";

/** Hero 2's first shot of a weapon it has just been given comes this much later than hero 1's. */
const COPY_DELAY = 0.3;

// Set for the firing pass below, so that its callback is made once and not per step.
let firingWorld: World | null = null;
let firingDt = 0;
function fireAsHero2(): void {
  if (firingWorld !== null) fireWeapons(firingWorld, firingDt);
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
  firingWorld = w;
  firingDt = dt;
  try {
    asHero(w, hero2, fireAsHero2);
  } finally {
    w.weapons = shared;
    w.weapons2 = own;
    w.shots.ownerMark = 0;
    firingWorld = null;
  }
}

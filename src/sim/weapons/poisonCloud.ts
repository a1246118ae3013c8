// Poison clouds refresh the poison of everything inside them once in five steps, staggered by
// slot; the damage itself is dealt over time by the horde's own update.
import type { HordeVisit } from "../horde/HordePool";
import type { World } from "../world/World";

const POISON_T = 1;

/** The cloud under way and its poison per second. */
const cloud = {
  world: null as World | null,
  dps: 0,
};

const poison: HordeVisit = (m) => {
  const h = (cloud.world as World).horde;
  h.poisonT[m] = POISON_T;
  h.poisonDps[m] = Math.max(h.poisonDps[m], cloud.dps);
  return false;
};

export function updatePoisonCloud(w: World, i: number): void {
  const s = w.shots;
  if (s.life[i] <= 0) {
    s.kill(i);
    return;
  }
  if (Math.trunc(30 * w.time) % 5 !== i % 5) return;
  cloud.world = w;
  cloud.dps = s.dmg[i] * w.mightMul;
  w.horde.query(s.x[i], s.y[i], s.r[i], poison);
  cloud.world = null;
}

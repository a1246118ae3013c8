// Spore mines arm after 0.4 s, burst when a member comes within 1.1 m, and leave a poison cloud
// of their own radius; unburst, they fade after 25 s.

import { hurt } from "../combat/hordeDamage";
import { SHOT_POISON_CLOUD } from "../core/enums";
import { BLAST_MINE } from "../core/eventKinds";
import { EV_BLAST } from "../core/events";
import { heal } from "../heroes/heroes";
import type { HeroRecord } from "../heroes/heroRecord";
import type { HordeVisit } from "../horde/HordePool";
import { weaponDefs } from "../tables/heroes/weapons";
import type { World } from "../world/World";

const ARM_T = 0.4;
const TRIGGER_R = 1.1;
const CLOUD_LIFE = 3;
const BLOOM_HEAL = 2;

const anyone: HordeVisit = () => true;

/** The mine going off: its damage and source. */
const blast = {
  world: null as World | null,
  /** The hero the shot was fired for. */
  hero: null as HeroRecord | null,
  dmg: 0,
  src: 0,
};

const burst: HordeVisit = (m) => {
  hurt(blast.world as World, m, blast.dmg, blast.src, 0, blast.hero as HeroRecord);
  return false;
};

/** Poison per second of hero 1's mine weapon (level 1 when hero 1 holds none). */
function cloudDps(w: World): number {
  let lvl = 1;
  for (const slot of w.weapons) if (slot.id === "mine") lvl = slot.lvl;
  return weaponDefs.mine.extra[Math.min(5, Math.max(1, lvl)) - 1];
}

export function updateMine(w: World, i: number, dt: number, by: HeroRecord): void {
  const s = w.shots;
  if (s.life[i] <= 0) {
    s.kill(i);
    return;
  }
  s.z[i] += dt;
  if (s.z[i] < ARM_T) return;
  const x = s.x[i];
  const y = s.y[i];
  if (w.horde.query(x, y, TRIGGER_R, anyone) === 0) return;
  const r = s.r[i];
  w.ev.push(EV_BLAST, x, y, BLAST_MINE, r);
  blast.world = w;
  blast.hero = by;
  blast.dmg = s.dmg[i];
  blast.src = s.src[i];
  w.horde.query(x, y, r, burst);
  blast.world = null;
  if (w.evolved.has("mine")) heal(w, BLOOM_HEAL, w.heroList[0]);
  const c = s.add(SHOT_POISON_CLOUD, x, y, 0, 0, 0, CLOUD_LIFE, cloudDps(w), r, 999, s.src[i], 0, 0);
  if (c >= 0) s.owner[c] = s.owner[i];
  s.kill(i);
}

// Birth of a horde member: the run's scaling (minute, region, density, pace, elites) is fixed
// into its numbers here, with four draws from the world generator per member made.
import { FLAG_ALIVE, FLAG_DARK, FLAG_ELITE } from "../core/enums";
import { portableAtan2, portablePow } from "../core/portableMath";
import type { HeroRecord } from "../heroes/heroRecord";
import { enemyRoles } from "../tables/creatures/enemyRoles";
import { menagerieTierFor } from "../tables/creatures/menagerie";
import {
  difficultyScaling,
  dmgByMinute,
  eliteConfig,
  hpByMinute,
  threatWindow,
} from "../tables/run/difficulty";
import type { World } from "../world/World";

/** Species slots of one roster tier; a menagerie run stacks tiers of this many. */
const TIER_SLOTS = 6;
const DENSITY_HP_EXP = 0.58;
const DENSITY_DMG_EXP = 0.3;
const ELITE_THREAT = 8;
/** Body radius per unit of model size. */
export const RADIUS_PER_SIZE = 0.32;

/**
 * Puts a member of species slot sp and role into the horde at (x, y), facing `facing`; returns its
 * index, or -1 (and draws nothing) when the pool is full.
 */
export function spawn(
  w: World,
  sp: number,
  role: number,
  x: number,
  y: number,
  flags = 0,
  hpScale = 1,
  noRemap = false,
  facing: HeroRecord = w.hero,
): number {
  const h = w.horde;
  const i = h.alloc();
  if (i < 0) return -1;
  if (w.mzK > 1 && !noRemap && sp < TIER_SLOTS) {
    sp += TIER_SLOTS * menagerieTierFor(w.setup.seed, w.mzN, w.mzK);
    w.mzN += 1;
  }
  if (sp < w.spawned.length) w.spawned[sp] = 1;

  const m = w.minute;
  const elite = (flags & FLAG_ELITE) !== 0;
  const dark = !w.lit(x, y);
  const row = enemyRoles[role];
  const density = w.density;
  const paceK = w.paceK;
  const tw = threatWindow(m);

  h.x[i] = x;
  h.y[i] = y;
  h.px[i] = x;
  h.py[i] = y;
  h.sp[i] = sp;
  h.role[i] = role;
  h.flags[i] = FLAG_ALIVE | flags | (dark ? FLAG_DARK : 0);

  const hp =
    (row.hp *
      hpByMinute(m) *
      w.region.hp *
      (elite ? eliteConfig.hp(m) : 1) *
      hpScale *
      w.dir.hpComp *
      (1 + difficultyScaling.hpK * paceK * tw)) /
    portablePow(elite ? 1 : density, DENSITY_HP_EXP);
  h.hp[i] = hp;
  h.maxHp[i] = hp;

  const r = w.r;
  h.speed[i] = row.speed * w.region.speed * (0.92 + r() * 0.16);
  h.dmg[i] =
    row.dmg *
    dmgByMinute(m) *
    (elite ? eliteConfig.dmg(m) : 1) *
    (1 + difficultyScaling.dmgK * paceK * tw) *
    portablePow(density, DENSITY_DMG_EXP * Math.min(1, m / 6));
  const size = row.size * (elite ? eliteConfig.size : 1) * (0.92 + r() * 0.16);
  h.size[i] = size;
  // The radius comes from the size as the pool holds it (single precision).
  h.rad[i] = h.size[i] * RADIUS_PER_SIZE;

  if (i < w.seekT.length) w.seekT[i] = 0;
  h.threat[i] = row.threat * (elite ? ELITE_THREAT : 1);
  w.threat += h.threat[i];

  h.animT[i] = r() * 2;
  h.face[i] = portableAtan2(facing.x - x, facing.y - y);
  h.t0[i] = r();

  w.rules?.onSpawn?.(w, i, flags);
  return i;
}

// Damage, kills and spawning of horde members.
// STAND-IN (see standIns.ts): role base numbers only, no scaling, factors, draws or drops
// beyond one gem per kill.
import { FLAG_BOSS } from "./enums";
import { EV_HIT, EV_KILL } from "./events";
import { dropGem } from "./pickups";
import { enemyRoles } from "./tables/enemyRoles";
import type { World } from "./World";

/** Puts a member of species slot sp and role into the horde; -1 when the pool is full. */
export function spawn(
  w: World,
  sp: number,
  role: number,
  x: number,
  y: number,
  flags = 0,
  hpScale = 1,
  _noRemap = false,
): number {
  const h = w.horde;
  const i = h.alloc();
  if (i < 0) return -1;
  const row = enemyRoles[role] ?? enemyRoles[0];
  h.flags[i] |= flags;
  h.x[i] = x;
  h.y[i] = y;
  h.px[i] = x;
  h.py[i] = y;
  h.hp[i] = row.hp * hpScale;
  h.maxHp[i] = h.hp[i];
  h.speed[i] = row.speed;
  h.dmg[i] = row.dmg;
  h.size[i] = row.size;
  h.rad[i] = 0.32 * h.size[i];
  h.threat[i] = row.threat;
  h.sp[i] = sp;
  h.role[i] = role;
  h.face[i] = 0;
  h.t0[i] = 0;
  w.threat += h.threat[i];
  if (sp < w.spawned.length) w.spawned[sp] = 1;
  return i;
}

/** Damages member i; true when this hit killed it. */
export function hurt(w: World, i: number, dmg: number, src: number, _hit = 0): boolean {
  const h = w.horde;
  if (!h.isAlive(i) || !(dmg > 0)) return false;
  const before = h.hp[i];
  h.hp[i] = before - dmg;
  const dealt = Math.min(dmg, before);
  w.dpsAcc += dealt;
  w.stats.dmgBy[src] += dealt;
  w.ev.push(EV_HIT, h.x[i], h.y[i], dmg, src, h.size[i]);
  if (h.hp[i] <= 0) {
    killEnemy(w, i, src);
    return true;
  }
  return false;
}

/** Kills a live member with its consequences. */
export function killEnemy(w: World, i: number, _src: number): void {
  const h = w.horde;
  if (!h.isAlive(i)) return;
  const flags = h.flags[i];
  h.kill(i);
  w.threat -= h.threat[i];
  w.stats.kills += 1;
  if ((flags & FLAG_BOSS) === 0 && h.sp[i] < w.killsSp.length) w.killsSp[h.sp[i]] += 1;
  w.ev.push(EV_KILL, h.x[i], h.y[i], h.sp[i], h.size[i], flags);
  dropGem(w, h.x[i], h.y[i], enemyRoles[h.role[i]]?.xp ?? 1);
}

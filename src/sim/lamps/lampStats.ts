// How big, bright, strong and tough a lamp is right now. Every number here follows the kind's
// shared level, the lamp passives, the heroes' kits, the lantern's glow and the clock, so none of
// it is stored: it is read fresh whenever a lamp acts or is hit.

import { hypot } from "../core/portableMath";
import { type LampId, lampDefs } from "../tables/lamps/lamps";
import { lampTuning } from "../tables/lamps/lampTuning";
import type { World } from "../world/World";
import type { LampRecord } from "./lampRecord";

const MAX_LEVEL = 5;

/** The kind's shared level, 1 when the kind has never been levelled. */
export function kindLevel(w: World, kind: string): number {
  const l = w.wardLvl.get(kind) ?? 1;
  // A level outside 1..5 would index past the five-entry rows.
  return l < 1 ? 1 : Math.min(l, MAX_LEVEL);
}

/** Maximum health of a lamp of this kind at this level, before a cursed lamp's own factor. */
export function lampHp(w: World, kind: string, level: number): number {
  const row = lampDefs[kind as LampId];
  const l = level < 1 ? 1 : Math.min(level, MAX_LEVEL);
  return row.hp[l - 1] * (1 + lampTuning.mountHp * w.passive("lampmount")) * w.wardHpK;
}

/**
 * Re-applies maximum health to every live lamp after a level or passive change. A lamp keeps the
 * damage it has taken: health rises by what the maximum gained and only falls when clamped.
 */
export function refitLamps(w: World): void {
  for (const lamp of w.wards) {
    if (!lamp.alive) continue;
    const max = lampHp(w, lamp.kind, kindLevel(w, lamp.kind)) * (lamp.hpK ?? 1);
    const gain = max - lamp.maxHp;
    if (gain > 0) lamp.hp += gain;
    lamp.maxHp = max;
    if (lamp.hp > max) lamp.hp = max;
  }
}

/** Light radius of a lamp out of the chain (the wick passive included). */
export function baseLampRadius(w: World, lamp: LampRecord): number {
  const row = lampDefs[lamp.kind as LampId];
  return row.light[kindLevel(w, lamp.kind) - 1] * (1 + lampTuning.wickLight * w.passive("lampwick"));
}

/** Factor on the light of a lamp in the chain; a dimmed lantern weakens it. */
export function linkGlow(w: World): number {
  return 1 + (w.wardLink - 1) * w.glowK;
}

/** The lamp's current light radius. */
export function lampRadius(w: World, lamp: LampRecord): number {
  const r = baseLampRadius(w, lamp);
  return lamp.linked ? r * linkGlow(w) : r;
}

/** Damage of one action of the lamp: its kind, level, the lamp passives, its linked neighbours and the clock. */
export function lampDmg(w: World, lamp: LampRecord): number {
  const t = lampTuning;
  let count = 0;
  if (lamp.linked) {
    const r2 = t.linkR * t.linkR;
    for (const other of w.wards) {
      if (other === lamp || !other.alive || !other.linked) continue;
      const dx = other.x - lamp.x;
      const dy = other.y - lamp.y;
      if (dx * dx + dy * dy < r2) count++;
    }
  }
  const link = 1 + Math.min(t.linkCap + t.chainCap * w.passive("chainlight"), t.linkPer * count) * w.glowK;
  const kind = lamp.kind as LampId;
  const row = lampDefs[kind];
  return (
    row.dmg[kindLevel(w, kind) - 1] *
    t.dmg[kind] *
    (1 + t.craft * w.passive("lampcraft")) *
    link *
    (1 + t.dmgGrow * w.minute) *
    w.lampDmgK *
    t.dmgScale *
    (w.regent !== null ? t.versusK : 1)
  );
}

/** Factor on contact and shot damage the lamp takes: lamps harden with the clock and Lamp Mount. */
export function lampTaken(w: World, lamp: LampRecord): number {
  const t = lampTuning;
  let k = t.taken / (1 + t.hpGrow * w.minute) / (1 + t.mountTaken * w.passive("lampmount"));
  if (w.lampEvo.has("totem")) {
    for (const other of w.wards) {
      if (!other.alive || other.kind !== "totem") continue;
      if (hypot(other.x - lamp.x, other.y - lamp.y) <= t.bastionR) {
        k *= t.bastionTaken;
        break;
      }
    }
  }
  return k;
}

// The Duskmaster's share of the match's state hash: the Herald, arts, blights, Dread, feats and
// Herald factors folded in a fixed order, so peers and replays notice any drift in them.
import { nearestInt } from "../core/portableMath";
import { regentArts } from "../tables/regent/regentArts";
import type { Regent } from "./Regent";

/** e x k + v wrapped to signed 32 bits; every operand is small enough for the sum to be exact. */
function fold(e: number, k: number, v: number): number {
  return (e * k + v) | 0;
}

export function regentHash(g: Regent): number {
  const hl = g.hl;
  const hm = g.hm;
  let e =
    g.hi * 7 +
    nearestInt(g.heraldAt * 32) +
    (g.goal ? nearestInt(g.gx * 16) * 3 + nearestInt(g.gy * 16) * 5 : 0) +
    g.casts.length * 11 +
    g.chain * 13 +
    nearestInt(g.rootUntil * 32) +
    nearestInt(g.snareUntil * 32) * 7 +
    hl.snares * 3;
  for (const art of regentArts) e = fold(e, 31, nearestInt(g.artAt[art.id] * 32));
  for (const lamp of g.w.wards) {
    const bl = lamp.bl ?? 0;
    if (bl !== 0) e = fold(e, 17, nearestInt(bl * 64));
  }
  const values = [
    g.dread * 64,
    g.brk * 64,
    hl.breaks,
    hl.shards,
    hl.hearts,
    hl.summons,
    hl.minHero * 1024,
    hl.minLight * 1024,
    g.pendEat,
    g.eatT * 32,
    g.armed,
    g.pendHurt * 64,
    g.pendLamp * 64,
    g.flushT * 32,
    hm.dmg * 1024,
    hm.hp * 1024,
    hm.speed * 1024,
    hm.lamp * 1024,
    hm.size * 1024,
    hm.aura * 1024,
    hm.auraR * 16,
    hm.rallyCd * 1024,
    hm.rallySpeed * 1024,
  ];
  for (const v of values) e = fold(e, 31, nearestInt(v));
  return e;
}

// The 32-bit fingerprint of a world that peers and replays compare. Two machines that stepped
// the same set-up with the same inputs and commands must arrive at the same number, so every
// value goes in as a whole number and is folded with 32-bit integer arithmetic only: FNV-1a over
// signed 32-bit words, products through Math.imul. Reals are scaled and rounded half upward first
// (Math.round), which every engine computes alike.

import { FLAG_ALIVE, hashNames, rngState, type World } from "../sim";

/** An unsigned 32-bit hash of a world's state. */
export type StateHash = number;

const FNV_OFFSET = 2166136261;
const FNV_PRIME = 16777619;

/** One value into the hash: truncated toward zero and wrapped to a signed 32-bit word. */
function fold(h: number, v: number): number {
  return Math.imul(h ^ (v | 0), FNV_PRIME);
}

/** The state hash of a world, in the fixed order every peer folds it. */
export function stateHash(world: World): StateHash {
  let h = FNV_OFFSET | 0;
  const hero = world.hero;
  h = fold(h, world.tick);
  h = fold(h, Math.round(hero.x * 256));
  h = fold(h, Math.round(hero.y * 256));
  h = fold(h, Math.round(hero.hp * 16));

  const horde = world.horde;
  h = fold(h, horde.alive);
  h = fold(h, rngState(world.r));
  h = fold(h, Math.round(world.lightR * 256));
  h = fold(h, Math.round(world.threat * 16));
  h = fold(h, hero.level);
  h = fold(h, world.stats.kills);

  let sumX = 0;
  let sumY = 0;
  const flags = horde.flags;
  for (let i = 0; i < horde.n; i++) {
    if ((flags[i] & FLAG_ALIVE) === 0) continue;
    sumX += Math.round(horde.x[i] * 64);
    sumY += Math.round(horde.y[i] * 64);
  }
  h = fold(h, sumX);
  h = fold(h, sumY);

  const rules = world.rules;
  h = fold(h, rules?.hash !== undefined ? rules.hash(world) : 0);
  h = fold(h, world.ms.hash());
  h = fold(h, world.rz.hash());
  h = fold(h, hashNames(world.roster, world.rulerDef.id));
  if (world.mzK > 1) h = fold(h, world.mzN);

  const hero2 = world.hero2;
  if (hero2 !== null) {
    h = fold(h, Math.round(hero2.x * 256));
    h = fold(h, Math.round(hero2.y * 256));
    h = fold(h, Math.round(hero2.hp * 16));
    h = fold(h, hero2.down ? 1 : 0);
    h = fold(h, world.duetEvo.size);
    h = fold(h, Math.round(hero2.dmgK * 1024));
    h = fold(h, Math.round(hero2.arcT * 256));
    h = fold(h, hero2.bondOn ? 1 : 0);
  }

  h = fold(h, Math.round(hero.dmgK * 1024));
  h = fold(h, Math.round(hero.armorK * 1024));
  h = fold(h, Math.round(hero.runK * 1024));
  h = fold(h, Math.round(hero.arcT * 256));
  h = fold(h, world.arcs);
  h = fold(h, world.wards.length);
  h = fold(h, Math.round(world.dawn * 16));

  const regent = world.regent;
  if (regent !== null) {
    h = fold(h, Math.round(regent.gloom * 256));
    h = fold(h, regent.cp);
    h = fold(h, regent.runes.length);
    h = fold(h, regent.drops);
    h = fold(h, regent.creatures);
    h = fold(h, regent.level);
    h = fold(h, regent.hash());
  }
  return h >>> 0;
}

// Every card the world could offer now, each with its weight, in a fixed order (the draws walk
// this order, so it is part of the replay contract). Items that lead to a near evolution weigh
// more: the partners of weapons and lamp kinds at level 3 or more.

import { passiveDefs, passiveIds } from "../tables/heroes/passives";
import { shieldIds } from "../tables/heroes/shields";
import { weaponIds } from "../tables/heroes/weapons";
import { lampEvolutions } from "../tables/lamps/lampEvolutions";
import { lampIds } from "../tables/lamps/lamps";
import { lampTuning } from "../tables/lamps/lampTuning";
import { minionIds } from "../tables/lamps/minions";
import type { World } from "../world/World";
import { makeCard } from "./cardBuilder";
import { duetReady, evoPartner, evoReady, lampEvoReady } from "./cardReadiness";
import { cardWeights, OWNED_CARD_WEIGHT } from "./cardRules";
import type { CardKind, LevelUpCard } from "./levelUpCards";

export interface Candidate {
  c: LevelUpCard;
  wt: number;
}

/** Weight factors of a boosted item: new, held. */
const BOOST_NEW = 2.2;
const BOOST_HELD = 1.4;
/** Weapon weight factor while fewer than this many weapons are held. */
const FEW_WEAPONS = 3;
const FEW_WEAPONS_K = 1.5;
/** Lamp passives weigh more once this many lamps stand. */
const MANY_LAMPS = 2;
const MANY_LAMPS_K = 1.5;
/** The lightwell weighs double while the light is below this share of its maximum. */
const DIM_LIGHTWELL = 0.6;
/** The lantern weighs more after a recent hit or while its light is below this share. */
const LANTERN_HIT_WINDOW = 20;
const DIM_LANTERN = 0.7;
const LANTERN_NEED_K = 2.2;
/** Evolutions come within reach from this level of the evolving item. */
const BOOST_FROM_LEVEL = 3;

function boostSet(w: World): Set<string> {
  const boost = new Set<string>();
  for (const s of w.weapons) {
    if (s.lvl < BOOST_FROM_LEVEL || w.evolved.has(s.id)) continue;
    const partner = evoPartner(s.id);
    if (partner !== undefined) boost.add(partner);
  }
  for (const e of lampEvolutions) {
    if ((w.wardLvl.get(e.lamp) ?? 0) >= BOOST_FROM_LEVEL && !w.lampEvo.has(e.lamp)) boost.add(e.with);
  }
  return boost;
}

export function candidates(w: World): Candidate[] {
  const boost = boostSet(w);
  const out: Candidate[] = [];
  const add = (kind: CardKind, id: string, base: number): void => {
    const c = makeCard(w, kind, id);
    if (c === null) return;
    let wt = base * (c.isNew ? 1 : OWNED_CARD_WEIGHT);
    if (boost.has(id)) wt *= c.isNew ? BOOST_NEW : BOOST_HELD;
    out.push({ c, wt });
  };

  const weaponBase = cardWeights.weapon * (w.weapons.length < FEW_WEAPONS ? FEW_WEAPONS_K : 1);
  for (const id of weaponIds) add("weapon", id, weaponBase);

  let lampsAlive = 0;
  for (const lamp of w.wards) if (lamp.alive) lampsAlive++;
  const lampPassiveBase =
    lampTuning.cardW *
    (w.hero2 !== null ? lampTuning.coopCardK : 1) *
    (lampsAlive >= MANY_LAMPS ? MANY_LAMPS_K : 1);
  for (const id of passiveIds)
    add("passive", id, passiveDefs[id].lamp === true ? lampPassiveBase : cardWeights.passive);

  const dim = w.lightR < DIM_LIGHTWELL * w.lightMax;
  for (const id of lampIds) add("ward", id, cardWeights.ward * (id === "lightwell" && dim ? 2 : 1));

  const lanternNeed = w.time - w.lanternHitT < LANTERN_HIT_WINDOW || w.lightR < DIM_LANTERN * w.lightMax;
  add("lantern", "lantern", cardWeights.lantern * (lanternNeed ? LANTERN_NEED_K : 1));

  const lucky = 1 + w.luck;
  for (const id of shieldIds) add("shield", id, cardWeights.shield * lucky);
  for (const id of minionIds) add("minion", id, cardWeights.minion * lucky);

  for (const id of evoReady(w)) add("evo", id, cardWeights.evo);
  for (const id of lampEvoReady(w)) add("evo", id, cardWeights.evo);
  for (const id of duetReady(w)) add("duet", id, cardWeights.duet);
  return out;
}

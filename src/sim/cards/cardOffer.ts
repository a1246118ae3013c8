// Drawing a level-up offer from the candidates with a few guarantees: the first offer brings a
// new weapon, lamp and shield; the next two show Magnet; ready evolutions always enter; a hero
// short of damage or health is given a card for it. Every draw uses the world generator, in the
// order below.

import { weightedPick } from "../core/rng";
import type { World } from "../world/World";
import { canTake } from "./canTake";
import { healCard } from "./cardBuilder";
import { type Candidate, candidates } from "./cardCandidates";
import { isDamageCard, isRescueCard } from "./cardRoles";
import { firstOfferKinds, offerGuards } from "./cardRules";
import type { LevelUpCard } from "./levelUpCards";

/** Offers before which Magnet is put in without a draw (the second and third). */
const MAGNET_OFFERS_END = 2;
/** Below this share of health a short offer gets a meal. */
const SHORT_OFFER_HEAL = 0.8;

type CardTest = (c: LevelUpCard) => boolean;

const anyCard: CardTest = () => true;

function holds(offer: readonly LevelUpCard[], id: string): boolean {
  for (const c of offer) if (c.id === id) return true;
  return false;
}

/** One weighted draw among the candidates passing `test` whose id is not yet offered. */
function drawInto(w: World, list: readonly Candidate[], offer: LevelUpCard[], test: CardTest): boolean {
  const pool: Candidate[] = [];
  for (const x of list) if (test(x.c) && !holds(offer, x.c.id)) pool.push(x);
  const k = weightedPick(
    w.r,
    pool.map((x) => x.wt),
  );
  if (k < 0) return false;
  offer.push(pool[k].c);
  return true;
}

/** Up to n cards; ids in `excludeIds` are left out while at least n other candidates remain. */
export function offerCards(w: World, n = 3, excludeIds: readonly string[] = []): LevelUpCard[] {
  let list = candidates(w);
  if (excludeIds.length > 0) {
    const kept = list.filter((x) => !excludeIds.includes(x.c.id));
    if (kept.length >= n) list = kept;
  }
  if (list.length === 0) return [];
  const offer: LevelUpCard[] = [];

  if (w.offersMade === 0) {
    for (const kind of firstOfferKinds) drawInto(w, list, offer, (c) => c.kind === kind && c.isNew);
  } else if (w.offersMade <= MAGNET_OFFERS_END && !w.magnetSeen && !excludeIds.includes("magnet")) {
    const magnet = list.find((x) => x.c.kind === "passive" && x.c.id === "magnet");
    if (magnet !== undefined && !holds(offer, "magnet")) offer.push(magnet.c);
  }

  for (const x of list) {
    if (offer.length >= n) break;
    if ((x.c.kind === "evo" || x.c.kind === "duet") && !holds(offer, x.c.id)) offer.push(x.c);
  }

  if (offer.length < n && w.dir.dpsRatio < offerGuards.dpsRatio && !offer.some(isDamageCard)) {
    drawInto(w, list, offer, isDamageCard);
  }

  const hero = w.hero;
  if (
    offer.length < n &&
    hero.hp < offerGuards.lowHp * hero.maxHp &&
    hero.shieldMax === 0 &&
    !offer.some(isRescueCard)
  ) {
    if (!drawInto(w, list, offer, (c) => c.kind === "shield")) offer.push(healCard());
  }

  while (offer.length < n && drawInto(w, list, offer, anyCard)) {}

  if (offer.length < n && offer.length < 2 && hero.hp < SHORT_OFFER_HEAL * hero.maxHp) offer.push(healCard());

  const out = offer.slice(0, n).filter((c) => canTake(w, c));
  if (out.some((c) => c.kind === "passive" && c.id === "magnet")) w.magnetSeen = true;
  return out;
}

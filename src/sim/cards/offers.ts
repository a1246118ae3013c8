// The level-up offer cycle and the commands that leave the waiting phases. Each command checks
// its own phase and changes nothing when called out of turn.
import { EV_ALL_MAXED, EV_LEVEL_UP, EV_WAVE_START } from "../core/events";
import { heal } from "../heroes/heroes";
import type { World } from "../world/World";
import { applyCard } from "./applyCard";
import { offerCards } from "./cardOffer";

/** Cards in an offer. */
export const OFFER_SIZE = 3;
/** Share of max health an empty level-up heals. */
const EMPTY_LEVEL_HEAL = 0.15;
/** Embers an empty level-up gives. */
const EMPTY_LEVEL_EMBERS = 10;
/** Share of the level need a skipped offer gives as XP. */
const SKIP_XP = 0.25;
/** After a break the next surge waits at least this long, s. */
const SURGE_AFTER_BREAK = 50;

/** Opens the next offer while levels are pending; a level with nothing to offer pays out instead. */
export function openOffer(w: World): void {
  while (w.pendingLevels > 0) {
    const cards = offerCards(w, OFFER_SIZE);
    if (cards.length > 0) {
      w.offer = cards;
      w.offersMade += 1;
      w.offerRev += 1;
      w.phase = "cards";
      w.ev.push(EV_LEVEL_UP, w.hero.x, w.hero.y, w.hero.level);
      return;
    }
    w.pendingLevels -= 1;
    heal(w, w.hero.maxHp * EMPTY_LEVEL_HEAL, w.hero);
    w.bonusEmbers += EMPTY_LEVEL_EMBERS;
    w.ev.push(EV_ALL_MAXED, w.hero.x, w.hero.y);
  }
  w.offer = [];
  if (w.phase === "cards") w.phase = "play";
}

/** Takes card i of the open offer. False for an index that is not a card of it, or a card that no longer fits. */
export function choose(w: World, i: number): boolean {
  if (w.phase !== "cards" || !Number.isInteger(i) || i < 0 || i >= w.offer.length) return false;
  const card = w.offer[i];
  if (applyCard(w, card)) {
    w.stats.cardsTaken += 1;
    w.pendingLevels -= 1;
    w.offer = [];
    if (w.pendingLevels > 0) openOffer(w);
    else w.phase = "play";
    return true;
  }
  // The world moved on since the offer was drawn: draw afresh for the same level.
  w.offer = [];
  openOffer(w);
  return false;
}

export function reroll(w: World): boolean {
  if (w.phase !== "cards" || w.rerolls <= 0) return false;
  w.rerolls -= 1;
  const shown = w.offer.map((c) => c.id);
  const fresh = offerCards(w, OFFER_SIZE, shown);
  // With every other card excluded the draw can come back empty; the player keeps the cards shown
  // rather than being left with nothing to take.
  if (fresh.length > 0) w.offer = fresh;
  w.offerRev += 1;
  return true;
}

/** Passes on the open offer for a quarter of the level need in XP; the next gem processes any level-up. */
export function skip(w: World): void {
  if (w.phase !== "cards") return;
  w.hero.xp += SKIP_XP * w.hero.need;
  w.pendingLevels -= 1;
  w.offer = [];
  if (w.pendingLevels > 0) openOffer(w);
  else w.phase = "play";
}

export function closeChest(w: World): void {
  if (w.phase !== "chest") return;
  w.chest = [];
  w.phase = "play";
  if (w.pendingLevels > 0) openOffer(w);
}

/** Ends a wave break and starts the next wave. */
export function resume(w: World): void {
  if (w.phase !== "break") return;
  w.wave += 1;
  w.phase = "play";
  const soonest = w.time + SURGE_AFTER_BREAK;
  if (w.dir.nextSurge < soonest) w.dir.nextSurge = soonest;
  w.ev.push(EV_WAVE_START, w.wave, 0);
  if (w.pendingLevels > 0) openOffer(w);
}

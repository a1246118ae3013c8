// The recommendations of the console: which upgrade of an open offer is BEST (and taken when the
// offer's timer runs out), and which hand card a beginner is pointed at.
import { type Regent, regentPacks, regentUpgrades } from "../../../sim/index";
import { upgradePreference } from "./packTexts";

const OMEN_BELOW_GLOOM = 3;

/** The offer position of the recommended upgrade; -1 without an open offer. */
export function pickDreadUpgrade(regent: Regent): number {
  const offer = regent.offer;
  if (!offer || offer.length === 0) return -1;
  const rows = offer.map((i) => regentUpgrades[i]);
  const evo = rows.findIndex((row) => row?.kind === "evo");
  if (evo >= 0) return evo;
  if (regent.gloom < OMEN_BELOW_GLOOM) {
    const omen = rows.findIndex((row) => row?.id === "omen");
    if (omen >= 0) return omen;
  }
  const herald = rows.findIndex((row) => row?.kind === "herald" && (regent.taken.get(row.id) ?? 0) > 0);
  if (herald >= 0) return herald;
  let best = -1;
  let bestRank = Infinity;
  rows.forEach((row, i) => {
    const r = row ? upgradePreference.indexOf(row.id) : -1;
    if (r >= 0 && r < bestRank) {
      bestRank = r;
      best = i;
    }
  });
  return Math.max(best, 0);
}

/** The hand slot to point a beginner at: affordable, not the elite when another will do, cheapest. */
export function pickCardToPlay(regent: Regent): number {
  let best = -1;
  let bestElite = true;
  let bestCost = Infinity;
  regent.hand.forEach((index, slot) => {
    const card = regentPacks[index];
    if (!card || card.cost > regent.gloom) return;
    const elite = card.elite === true;
    const better = best < 0 || (bestElite && !elite) || (elite === bestElite && card.cost < bestCost);
    if (better) {
      best = slot;
      bestElite = elite;
      bestCost = card.cost;
    }
  });
  return best;
}

// A chest's rewards: drawn one after another from fresh candidates, each applied at once, so a
// later reward sees the earlier ones. Chests favour evolutions and upgrades of held items.

import { weightedPick } from "../core/rng";
import type { World } from "../world/World";
import { applyCard } from "./applyCard";
import { goldCard } from "./cardBuilder";
import { candidates } from "./cardCandidates";
import type { LevelUpCard } from "./levelUpCards";

const EVOLUTION_WEIGHT = 100;
const NEW_K = 0.25;
const HELD_K = 2;

/** n rewards, applied and marked `applied`; an ember pouch where nothing is left to give. */
export function chestRoll(w: World, n: number): LevelUpCard[] {
  const rewards: LevelUpCard[] = [];
  for (let k = 0; k < n; k++) {
    const list = candidates(w).filter((x) => !rewards.some((r) => r.id === x.c.id && r.kind === x.c.kind));
    const weights = list.map((x) =>
      x.c.kind === "evo" || x.c.kind === "duet" ? EVOLUTION_WEIGHT : x.wt * (x.c.isNew ? NEW_K : HELD_K),
    );
    const j = weightedPick(w.r, weights);
    const reward = j >= 0 ? list[j].c : goldCard();
    applyCard(w, reward, true);
    rewards.push(reward);
  }
  for (const r of rewards) r.applied = true;
  return rewards;
}

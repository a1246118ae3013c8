// The Duskmaster's share of one world step, in its fixed order: income, Dread trickle, order
// points, runes, casts, the Herald's bookkeeping, the chain's timeout, then devouring and feats.
// It runs only while the world plays: a run that ended earlier in the step (the ruler slain by an
// automatic flare, the hero felled by a grasp) gets no Gloom, no landing pack and no feat after it.
import { FLAG_ALIVE, FLAG_HERALD } from "../core/enums";
import { removeAt } from "../core/removeAt";
import { chainConfig, dreadRewards } from "../tables/regent/regentUpgrades";
import type { Regent } from "./Regent";
import { landCast } from "./regentArts";
import { addDread } from "./regentDread";
import { gainGloom, gloomRate, landRune } from "./regentEconomy";
import { devour, feats } from "./regentFeats";
import { heraldGone } from "./regentHerald";

const HERALD_ALIVE = FLAG_HERALD | FLAG_ALIVE;

export function updateRegent(g: Regent, dt: number): void {
  const w = g.w;
  if (w.phase !== "play") return;
  gainGloom(g, gloomRate(g) * dt);
  addDread(g, dreadRewards.trickle * dt);

  const mod = g.mod;
  if (g.cp < mod.cpMax) {
    g.cpT += dt;
    if (g.cpT >= mod.cpEvery) {
      g.cpT = 0;
      g.cp += 1;
    }
  }
  if (g.cp >= mod.cpMax) g.cpT = 0;

  // Runes due in the same step land from the most recently placed backwards.
  const runes = g.runes;
  for (let i = runes.length - 1; i >= 0; i--) {
    const rune = runes[i];
    if (w.time >= rune.at) {
      removeAt(runes, i);
      landRune(g, rune);
      if (w.phase !== "play") return;
    }
  }

  // Casts land in placing order.
  const casts = g.casts;
  for (let i = 0; i < casts.length; ) {
    const cast = casts[i];
    if (w.time >= cast.at) {
      removeAt(casts, i);
      landCast(g, cast);
      if (w.phase !== "play") return;
    } else i++;
  }

  if (g.hi >= 0 && (w.horde.flags[g.hi] & HERALD_ALIVE) !== HERALD_ALIVE) heraldGone(g);

  if (g.chain > 0 && w.time - g.chainT > chainConfig.gap) g.chain = 0;

  devour(g);
  feats(g);
}

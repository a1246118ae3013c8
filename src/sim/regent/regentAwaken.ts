// The once-per-match awakening of the region's ruler by the Duskmaster.
import { spawnBoss } from "../bosses/bosses";
import { regentEconomy } from "../tables/regent/regentPacks";
import type { Regent } from "./Regent";

/** Ruler kind of `spawnBoss` (the giants are 1 and 2). */
const RULER = 0;

export function awaken(g: Regent): boolean {
  const w = g.w;
  if (g.rulerUsed || w.boss >= 0 || w.phase !== "play") return false;
  if (w.minute < regentEconomy.rulerAfterMin || g.gloom < regentEconomy.rulerCost) return false;
  g.gloom -= regentEconomy.rulerCost;
  g.rulerUsed = true;
  // A full horde places no ruler; the Gloom and the single use are spent all the same.
  spawnBoss(w, RULER);
  return true;
}

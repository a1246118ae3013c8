// The share card's generator: the simulation's mulberry32, seeded from the summary, so the same
// run always paints the same stars, hills and creatures.
import { makeRng, type Rng } from "../../sim";
import type { ShareSummary } from "./ShareSummary";
import { shownNumber } from "./shareNames";

/** The seed: (the run's seed, or 7) XOR (kills x 31 + secs), all as 32-bit integers. */
export function shareSeed(summary: Pick<ShareSummary, "seed" | "kills" | "secs">): number {
  const seed = typeof summary.seed === "number" && Number.isFinite(summary.seed) ? summary.seed : 7;
  const kills = shownNumber(summary.kills);
  const secs = shownNumber(summary.secs);
  return (seed | 0) ^ ((Math.imul(kills | 0, 31) + (secs | 0)) | 0);
}

export function shareRng(summary: Pick<ShareSummary, "seed" | "kills" | "secs">): Rng {
  return makeRng(shareSeed(summary));
}

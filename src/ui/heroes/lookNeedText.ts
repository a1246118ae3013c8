// What a look still needs, as the looks picker writes it under a look not earned yet: each count
// the look asks for, with the player's progress capped at it ("5/20 goal stars, 3/3 wins").
import type { LookNeed, LookProgress } from "../../sim/index";

/** A count as the need or the progress states it; anything but a finite number counts as 0. */
function countOf(v: number | undefined): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

const parts: readonly { key: keyof LookNeed; word: string; plural: boolean }[] = [
  { key: "stars", word: "goal stars", plural: false },
  { key: "wins", word: "wins", plural: false },
  { key: "daily", word: "daily challenge", plural: true },
  { key: "weekly", word: "weekly challenge", plural: true },
];

export function lookNeedText(need: LookNeed, progress: LookProgress): string {
  const out: string[] = [];
  for (const p of parts) {
    const n = countOf(need[p.key]);
    if (n <= 0) continue;
    const have = Math.min(countOf(progress[p.key]), n);
    out.push(`${have}/${n} ${p.word}${p.plural && n > 1 ? "s" : ""}`);
  }
  return out.join(", ");
}

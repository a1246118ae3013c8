// The bench page's query knobs: `n` creatures (default 1,500) and `sp`, the creature ids baked in
// order (default the six of the wildroot set).

export const BENCH_DEFAULT_N = 1500;
/** More creatures than this are not asked of one page (the pool is sized from n). */
export const BENCH_MAX_N = 20_000;
export const BENCH_DEFAULT_SPECIES = ["brambrak", "verdellio", "globbard", "pricklet", "tammerel", "fennoch"];

export interface BenchKnobs {
  n: number;
  species: string[];
}

/** `n` as a whole number 0..20,000 (anything else the default); `sp` split at commas, blanks dropped. */
export function readBenchKnobs(query: URLSearchParams): BenchKnobs {
  const raw = query.get("n");
  const v = raw === null || raw.trim() === "" ? Number.NaN : Number(raw);
  const n = Number.isFinite(v) && v >= 0 ? Math.min(BENCH_MAX_N, Math.floor(v)) : BENCH_DEFAULT_N;
  const sp = query.get("sp");
  const listed =
    sp === null
      ? []
      : sp
          .split(",")
          .map((id) => id.trim())
          .filter((id) => id !== "");
  return { n, species: listed.length > 0 ? listed : BENCH_DEFAULT_SPECIES.slice() };
}

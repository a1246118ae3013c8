// The command line of the crowd benchmark: creature counts, and how long each run measures.
//   bench/crowd.ts [500 2000 4000] [--seconds 3]

export interface CrowdBenchArgs {
  /** Creature counts to measure; empty for the page's defaults. */
  sizes: number[];
  seconds: number;
}

export function parseCrowdBenchArgs(args: readonly string[]): CrowdBenchArgs {
  const secondsAt = args.indexOf("--seconds");
  const seconds = secondsAt >= 0 ? Number(args[secondsAt + 1]) : 3;
  if (!(seconds > 0)) throw new Error("--seconds needs a number above 0");
  // The number after --seconds is its value, not a size; without --seconds every number is a size.
  const sizes = args.filter((a, i) => /^\d+$/.test(a) && (secondsAt < 0 || i !== secondsAt + 1)).map(Number);
  return { sizes, seconds };
}

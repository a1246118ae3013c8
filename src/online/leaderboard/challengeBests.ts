// The own best per board as the save keeps it (`chalBest`), read field by field: the save is
// outside input, so only finite whole numbers count, and a board without a usable score has no
// best at all.
export interface StoredBest {
  score: number;
  rank?: number;
  total?: number;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function whole(v: unknown): number | undefined {
  return typeof v === "number" && Number.isInteger(v) && v >= 0 ? v : undefined;
}

/** The board's stored best in a `chalBest` map, or null. */
export function readChallengeBest(bests: unknown, board: string): StoredBest | null {
  if (!isRecord(bests) || !Object.hasOwn(bests, board)) return null;
  const stored = bests[board];
  if (!isRecord(stored)) return null;
  const score = whole(stored.score);
  if (score === undefined) return null;
  const best: StoredBest = { score };
  const rank = whole(stored.rank);
  const total = whole(stored.total);
  if (rank !== undefined) best.rank = rank;
  if (total !== undefined) best.total = total;
  return best;
}

// The update rules that keep the save game's meaning, for the Parts of the game that change it:
// lists hold an id once, bests only improve, the daily best belongs to one day, challenge bests
// stay within their limit, and the leaderboard identity is made once.
import { makePlayerId } from "./makePlayerId";
import { ownValue, setOwn } from "./ownKeys";
import type { ChallengeBest, LeaderboardProfile, SavedMode, SaveGame } from "./SaveGame";

/** Challenge boards kept in `chalBest`. */
export const CHALLENGE_BEST_LIMIT = 24;

const savedModes: readonly string[] = ["full", "quick", "endless", "menagerie"];

/** Appends the id unless the list holds it; true when appended. */
export function appendOnce<T>(list: T[], id: T): boolean {
  if (list.includes(id)) return false;
  list.push(id);
  return true;
}

/** The mode the menu starts with: the saved one, with challenge kinds and unknown modes read as "full". */
export function menuMode(save: SaveGame): SavedMode {
  return savedModes.includes(save.mode) ? (save.mode as SavedMode) : "full";
}

/**
 * Keeps the better of the stored best and this run under "<region>:<mode>": a run replaces the
 * record when there is none, when it lasted more whole seconds, or as long with more kills.
 */
export function recordBest(
  save: SaveGame,
  region: string,
  mode: string,
  secs: number,
  kills: number,
): boolean {
  const key = `${region}:${mode}`;
  const old = ownValue(save.best, key) as { secs: number; kills: number } | undefined;
  if (old && (secs < old.secs || (secs === old.secs && kills <= old.kills))) return false;
  setOwn(save.best, key, { secs, kills });
  return true;
}

/** Today's daily best: a best stored for another day counts as 0. */
export function recordDaily(save: SaveGame, today: number, kills: number): void {
  const stored = save.daily.seed === today ? save.daily.best : 0;
  save.daily = { seed: today, best: Math.max(kills, stored) };
}

/**
 * Stores a board's result over its entry when there is none or the score is at least the stored
 * one; past the limit the board stored first is dropped. Answers whether the entry changed.
 */
export function saveChallengeBest(save: SaveGame, board: string, result: Partial<ChallengeBest>): boolean {
  const bests = save.chalBest ?? {};
  save.chalBest = bests;
  const old = ownValue(bests, board) as ChallengeBest | undefined;
  const score = typeof result.score === "number" ? result.score : Number.NEGATIVE_INFINITY;
  const changed = old === undefined || score >= old.score;
  if (changed) setOwn(bests, board, { ...(old ?? {}), ...result });
  const keys = Object.keys(bests);
  for (let i = 0; i < keys.length - CHALLENGE_BEST_LIMIT; i++) delete bests[keys[i]];
  return changed;
}

/** The leaderboard profile, made on first use with a new player id and no nickname. */
export function leaderboardProfile(save: SaveGame, newId: () => string = makePlayerId): LeaderboardProfile {
  if (!save.lb) save.lb = { pid: newId(), name: "" };
  return save.lb;
}

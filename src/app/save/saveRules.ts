// The update rules that keep the save game's meaning, for the Parts of the game that change it:
// lists hold an id once, bests only improve, the daily best belongs to one day, challenge bests
// stay within their limit, and the leaderboard identity is made once.
import { readChallengeBest, type StoredBest } from "../../online/index";
import { makePlayerId } from "./makePlayerId";
import { isPlainRecord, ownValue, setOwn } from "./ownKeys";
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

/** A finite whole number of at least 0, or undefined. */
function wholeCount(v: unknown): number | undefined {
  return typeof v === "number" && Number.isInteger(v) && v >= 0 ? v : undefined;
}

/** The stored best of a board read field by field, or null when it has no usable score. */
export function challengeBestOf(save: SaveGame, board: string): StoredBest | null {
  return readChallengeBest(save.chalBest, board);
}

/**
 * Stores a board's result over its entry when there is none or the score is at least the stored
 * one; past the limit the board stored first is dropped. Only finite whole numbers are kept, and a
 * result without a score changes nothing. Answers whether the entry changed.
 */
export function saveChallengeBest(
  save: SaveGame,
  board: string,
  result: { score?: number; rank?: number; total?: number },
): boolean {
  const bests = isPlainRecord(save.chalBest) ? save.chalBest : {};
  save.chalBest = bests;
  const score = wholeCount(result.score);
  if (score === undefined) return false;
  const clean: Partial<ChallengeBest> = { score };
  const rank = wholeCount(result.rank);
  const total = wholeCount(result.total);
  if (rank !== undefined) clean.rank = rank;
  if (total !== undefined) clean.total = total;
  const old = challengeBestOf(save, board);
  const changed = old === null || score >= old.score;
  const stored = ownValue(bests, board);
  if (changed) setOwn(bests, board, { ...(isPlainRecord(stored) ? stored : {}), ...clean });
  const keys = Object.keys(bests);
  for (let i = 0; i < keys.length - CHALLENGE_BEST_LIMIT; i++) delete bests[keys[i]];
  return changed;
}

const playerIdShape = /^[0-9a-f]{32}$/;

/**
 * The leaderboard profile, made on first use with a new player id and no nickname. A stored
 * profile is read field by field: an id that is not 32 lower-case hexadecimal digits is replaced
 * by a new one, a name that is not text is emptied.
 */
export function leaderboardProfile(save: SaveGame, newId: () => string = makePlayerId): LeaderboardProfile {
  const stored = isPlainRecord(save.lb) ? save.lb : null;
  if (
    stored &&
    typeof stored.pid === "string" &&
    playerIdShape.test(stored.pid) &&
    typeof stored.name === "string"
  )
    return stored as LeaderboardProfile;
  const profile: LeaderboardProfile = {
    ...(stored ?? {}),
    pid: stored && typeof stored.pid === "string" && playerIdShape.test(stored.pid) ? stored.pid : newId(),
    name: stored && typeof stored.name === "string" ? stored.name : "",
  };
  save.lb = profile;
  return profile;
}

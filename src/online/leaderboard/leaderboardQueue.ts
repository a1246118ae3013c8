// The queue of score posts kept in the save game (`lbq`), oldest first: a score made offline
// waits here until a flush sends it. The save is outside input, so an item that is not shaped like
// one is left out when the queue is read; items that are shaped right are the stored objects
// themselves, so a flush can find them again after other code stored the queue meanwhile.
import type { ScoreSubmission } from "./ScoreSubmission";

/** Items the queue keeps; an older one is pushed out by the ninth. */
export const queueLimit = 8;

/** Seconds to wait after the n-th failed post; the ninth failure drops the item. */
export const retrySchedule: readonly number[] = Object.freeze([5, 20, 60, 300, 900, 3600, 3600, 3600]);

export interface LeaderboardQueueItem {
  /** The board id. */
  board: string;
  body: ScoreSubmission;
  /** Failed posts so far. */
  tries: number;
  /** Wall-clock ms before which a normal flush does not post it (0: at once). */
  next: number;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** True for a queue item this client can post. */
export function isQueueItem(v: unknown): v is LeaderboardQueueItem {
  if (!isRecord(v) || typeof v.board !== "string" || !isRecord(v.body)) return false;
  const { body, tries, next } = v;
  if (body.board !== v.board || typeof body.score !== "number" || !Number.isFinite(body.score)) return false;
  if (typeof tries !== "number" || !Number.isInteger(tries) || tries < 0) return false;
  return typeof next === "number" && Number.isFinite(next) && next >= 0;
}

/** The usable items of a stored queue, at most the newest `queueLimit`. */
export function readQueue(stored: unknown): LeaderboardQueueItem[] {
  if (!Array.isArray(stored)) return [];
  const items = stored.filter(isQueueItem);
  return items.length > queueLimit ? items.slice(items.length - queueLimit) : items;
}

/** The same queued post: the same object, or one with the same board and the same body. */
export function sameQueueItem(a: LeaderboardQueueItem, b: LeaderboardQueueItem): boolean {
  return a === b || (a.board === b.board && JSON.stringify(a.body) === JSON.stringify(b.body));
}

// The room server's answers as the client reads them: a board read and an accepted score post.
// Answers are outside input: a row without a text name or id, or with a number that is no finite
// number, is left out; names are cut to the longest a name may be; anything not shaped like an
// answer is no answer at all.
import { nicknameMax } from "../challenges/nickname";

export interface BoardRow {
  /** Public row id, used for hiding and reporting. */
  pub: string;
  name: string;
  rank: number;
  score: number;
  secs: number;
  won: boolean;
}

export interface BoardView {
  /** Best first. */
  top: BoardRow[];
  /** The caller's own row, or null. */
  you: BoardRow | null;
  /** Players on the board. */
  total: number;
}

/** The answer of an accepted post (status 200). */
export interface SubmitAnswer {
  ok: true;
  score: number;
  rank: number;
  total: number;
  /** This post became the player's best on the board. */
  best: boolean;
}

type Fields = Record<string, unknown>;

function isRecord(v: unknown): v is Fields {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A finite whole number of at least 0, or null. */
export function wholeCount(v: unknown): number | null {
  return typeof v === "number" && Number.isFinite(v) && v >= 0 ? Math.floor(v) : null;
}

function cutName(name: string): string {
  const chars = [...name];
  return chars.length > nicknameMax ? chars.slice(0, nicknameMax).join("") : name;
}

/** One board row, or null when it cannot be shown. */
export function readBoardRow(v: unknown): BoardRow | null {
  if (!isRecord(v) || typeof v.pub !== "string" || typeof v.name !== "string") return null;
  const rank = wholeCount(v.rank);
  const score = wholeCount(v.score);
  const secs = wholeCount(v.secs);
  if (rank === null || score === null || secs === null) return null;
  return { pub: v.pub, name: cutName(v.name), rank, score, secs, won: v.won === true };
}

/** A board read's answer, or null when it is not one. */
export function readBoardView(v: unknown): BoardView | null {
  if (!isRecord(v) || !Array.isArray(v.top)) return null;
  const top: BoardRow[] = [];
  for (const row of v.top) {
    const read = readBoardRow(row);
    if (read) top.push(read);
  }
  const you = readBoardRow(v.you);
  return { top, you, total: wholeCount(v.total) ?? top.length };
}

/** An accepted post's answer, or null when the answer does not say it was accepted. */
export function readSubmitAnswer(v: unknown): SubmitAnswer | null {
  if (!isRecord(v) || v.ok !== true) return null;
  const score = wholeCount(v.score);
  const rank = wholeCount(v.rank);
  const total = wholeCount(v.total);
  if (score === null || rank === null || total === null) return null;
  return { ok: true, score, rank, total, best: v.best === true };
}

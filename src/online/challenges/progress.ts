// The progress record of the save game (`prog`): goal stars and goals earned in all runs, and the
// daily and weekly challenges passed, each counted once. Looks are measured against it. The save
// is outside input, so the record is read field by field and a bad field starts again from its
// default rather than poisoning the counts.
import { type LookProgress, type LookTables, lookTables, unlockedLooks } from "../../sim";
import type { Challenge } from "./Challenge";
import { challengePassed } from "./challengePass";

/** Passed challenge ids kept in `done`, newest last. */
export const progressDoneLimit = 400;

export interface ProgressRecord {
  /** Goal stars earned in all runs. */
  stars: number;
  /** Run goals completed in all runs. */
  goals: number;
  /** Daily challenges passed. */
  daily: number;
  /** Weekly challenges passed. */
  weekly: number;
  /** Ids of passed challenges, oldest first. */
  done: string[];
  /** Created empty; nothing reads it yet. */
  seenLooks: string[];
  [extra: string]: unknown;
}

/** The player's counts that looks are measured against, with the goals as well. */
export interface ProgressSummary extends LookProgress {
  goals: number;
}

/** What a progress reader needs of the save game. */
export interface ProgressSave {
  prog?: unknown;
  wins?: unknown;
}

/** What the end of a run reports to the progress record. */
export interface RunProgress {
  stars: number;
  goals: number;
  /** The run's challenge; absent outside challenge runs. */
  challenge?: Challenge | null;
  secs: number;
  won: boolean;
}

export interface RunProgressResult {
  /** Keys "lantern:<id>" and "ward:<id>" of the looks this run made available, in table order. */
  newLooks: string[];
  /** The run passed a challenge for the first time. */
  completed: boolean;
}

function count(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0;
}

function texts(v: unknown, keep: number): string[] {
  if (!Array.isArray(v)) return [];
  const out = v.filter((x): x is string => typeof x === "string");
  return out.length > keep ? out.slice(out.length - keep) : out;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A clean progress record from whatever the save holds (unknown fields are kept). */
export function readProgress(value: unknown): ProgressRecord {
  const stored = isRecord(value) ? value : {};
  return {
    ...stored,
    stars: count(stored.stars),
    goals: count(stored.goals),
    daily: count(stored.daily),
    weekly: count(stored.weekly),
    done: texts(stored.done, progressDoneLimit),
    seenLooks: texts(stored.seenLooks, Number.POSITIVE_INFINITY),
  };
}

/** The save's progress record, created (or cleaned) in place. */
export function progressOf(save: ProgressSave): ProgressRecord {
  const record = readProgress(save.prog);
  save.prog = record;
  return record;
}

/** The counts looks are measured against; all 0 when the save has no progress yet. Changes nothing. */
export function progressSummary(save: ProgressSave): ProgressSummary {
  const p = readProgress(save.prog);
  return { stars: p.stars, goals: p.goals, daily: p.daily, weekly: p.weekly, wins: count(save.wins) };
}

/**
 * Adds a finished run to the progress record: its stars and goals, and a first pass of its
 * challenge. Answers the looks it made available and whether it completed the challenge; the
 * caller writes the save.
 */
export function recordRunProgress(
  save: ProgressSave,
  run: RunProgress,
  tables: LookTables = lookTables,
): RunProgressResult {
  const before = new Set(unlockedLooks(progressSummary(save), tables));
  const prog = progressOf(save);
  prog.stars += count(run.stars);
  prog.goals += count(run.goals);
  let completed = false;
  const challenge = run.challenge;
  if (challenge && challengePassed(challenge, run.secs, run.won) && !prog.done.includes(challenge.id)) {
    prog.done.push(challenge.id);
    if (prog.done.length > progressDoneLimit) prog.done.splice(0, prog.done.length - progressDoneLimit);
    if (challenge.kind === "daily") prog.daily += 1;
    else prog.weekly += 1;
    completed = true;
  }
  const newLooks = unlockedLooks(progressSummary(save), tables).filter((key) => !before.has(key));
  return { newLooks, completed };
}

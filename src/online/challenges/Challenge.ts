// The daily and weekly challenges: who plays what, derived from the date alone so that every
// device and the leaderboard server agree without asking anyone. A board id names a challenge
// and can be turned back into it; anything that does not name one exactly is refused.
import { platform } from "../../platform/platform";
import type { RegionId, RunSetup } from "../../sim";
import { dayNumber, dayStamp, mondayOf } from "./challengeDays";
import { challengeHash } from "./challengeHash";
import {
  challengeHeroes,
  challengeModIds,
  challengeRules,
  challengeVersion,
  dayMs,
  weeklyRegions,
} from "./challengeRules";

export type ChallengeKind = "daily" | "weekly";

/** "d" or "w", the version digits, "-" and the yyyymmdd of the first day: d2-20260314. */
export type BoardId = string;

export interface Challenge {
  kind: ChallengeKind;
  id: BoardId;
  /** The run's seed. */
  seed: number;
  region: RegionId;
  /** Hero form id. */
  hero: string;
  /** Twist ids: one for the daily, two different ones for the weekly. */
  mods: string[];
  /** True for the daily's 6-minute run. */
  quick: boolean;
  /** Run length in seconds. */
  runLen: number;
  /** UTC ms of the first moment of the challenge. */
  starts: number;
  /** UTC ms of the first moment after it. */
  ends: number;
}

function boardIdOf(kind: ChallengeKind, stamp: number): BoardId {
  return `${kind === "daily" ? "d" : "w"}${challengeVersion}-${stamp}`;
}

/** The wall clock's now, in ms since the epoch. */
function wallNow(): number {
  return platform.clock.epochMs();
}

/** The daily challenge of the UTC day holding `at` (ms since the epoch, or a Date; now by default). */
export function dailyChallenge(at: number | Date = wallNow()): Challenge {
  const day = dayNumber(at);
  const stamp = dayStamp(day);
  const h = challengeHash(stamp);
  return {
    kind: "daily",
    id: boardIdOf("daily", stamp),
    seed: stamp,
    region: "wildroot",
    hero: challengeHeroes[h % 6],
    mods: [challengeModIds[(h >>> 8) % 4]],
    quick: true,
    runLen: challengeRules.dailyLen,
    starts: day * dayMs,
    ends: (day + 1) * dayMs,
  };
}

/** The weekly challenge of the Monday-to-Sunday UTC week holding `at` (now by default). */
export function weeklyChallenge(at: number | Date = wallNow()): Challenge {
  const monday = mondayOf(dayNumber(at));
  const stamp = dayStamp(monday);
  const seed = 100_000_000 + stamp;
  const h = challengeHash(seed);
  const first = (h >>> 4) % 4;
  let second = (h >>> 12) % 4;
  if (second === first) second = (second + 1) % 4;
  return {
    kind: "weekly",
    id: boardIdOf("weekly", stamp),
    seed,
    region: weeklyRegions[Math.floor(monday / 7) % 3],
    hero: challengeHeroes[(h >>> 20) % 6],
    mods: [challengeModIds[first], challengeModIds[second]],
    quick: false,
    runLen: challengeRules.weeklyLen,
    starts: monday * dayMs,
    ends: (monday + 7) * dayMs,
  };
}

/** Milliseconds from `now` until the challenge ends, never below 0. */
export function challengeTimeLeft(challenge: Challenge, now: number): number {
  return Math.max(0, challenge.ends - now);
}

/** The set-up of a challenge run: the challenge's own fields and the fixed rules, no camp levels. */
export function challengeSetup(challenge: Challenge): RunSetup {
  return {
    seed: challenge.seed,
    hero: challenge.hero,
    region: challenge.region,
    quick: challenge.quick,
    mods: challenge.mods.slice(),
    density: challengeRules.density,
    cap: challengeRules.cap,
  };
}

const boardIdShape = /^([dw])(\d{1,3})-(\d{4})(\d{2})(\d{2})$/;

/** The challenge a board id names, or null for anything malformed, impossible or not exact. Never throws. */
export function challengeFromBoardId(id: unknown): Challenge | null {
  if (typeof id !== "string") return null;
  const m = boardIdShape.exec(id);
  if (!m || Number(m[2]) !== challengeVersion) return null;
  const year = Number(m[3]);
  const month = Number(m[4]);
  const date = Number(m[5]);
  if (year < 2026 || year >= 2100) return null;
  const ms = Date.UTC(year, month - 1, date);
  const day = Math.floor(ms / dayMs);
  if (dayStamp(day) !== year * 10000 + month * 100 + date) return null;
  const challenge = m[1] === "d" ? dailyChallenge(ms) : weeklyChallenge(ms);
  return challenge.id === id ? challenge : null;
}

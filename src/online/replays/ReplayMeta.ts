// What a replay file says about its run besides the log: the facts the watch screen shows before
// and after playing it (kind, result, time, kills, level, region, heroes) and the build that
// recorded it. A file can come from any server, so a header read back passes `parseReplayMeta`
// field by field before anything of it is shown or used.
import { isRegionId, type RegionId } from "../../sim";
import type { MatchLog } from "../MatchLog";
import type { ReplayEnvLog } from "../ReplayPlayer";

export type ReplayKind = "coop" | "versus" | "daily" | "solo";
export type ReplayResult = "quit" | "won" | "lost";

const replayKinds: readonly ReplayKind[] = ["coop", "versus", "daily", "solo"];
const replayResults: readonly ReplayResult[] = ["quit", "won", "lost"];

/** The header facts of a replay; written with its keys in this order. */
export interface ReplayMeta {
  /** `appVersion` of the build that recorded the run. */
  app: string;
  kind: ReplayKind;
  result: ReplayResult;
  /** Run time in whole seconds, rounded down. */
  secs: number;
  kills: number;
  /** Hero 1's level. */
  level: number;
  region: RegionId;
  /** Hero 1's form id. */
  hero: string;
  /** Hero 2's form id; absent without a second hero. */
  hero2?: string;
  /** Wall-clock time of creation, ms since the Unix epoch. */
  at: number;
}

/** What goes into a replay file and comes back out of one. */
export interface ReplayFileContent {
  meta: ReplayMeta;
  log: MatchLog;
  /** Present only for runs recorded by a `ReplayRecorder`. */
  env?: ReplayEnvLog;
}

function notAReplay(): Error {
  return new Error("not a replay");
}

function text(v: unknown): string {
  if (typeof v !== "string") throw notAReplay();
  return v;
}

function whole(v: unknown): number {
  if (typeof v !== "number" || !Number.isSafeInteger(v) || v < 0) throw notAReplay();
  return v;
}

function oneOf<T extends string>(v: unknown, allowed: readonly T[]): T {
  if (typeof v !== "string" || !(allowed as readonly string[]).includes(v)) throw notAReplay();
  return v as T;
}

/** The meta with its keys in file order, `hero2` only when there is one. */
export function orderedMeta(m: ReplayMeta): ReplayMeta {
  const out: Partial<ReplayMeta> = {
    app: m.app,
    kind: m.kind,
    result: m.result,
    secs: m.secs,
    kills: m.kills,
    level: m.level,
    region: m.region,
    hero: m.hero,
  };
  if (m.hero2 !== undefined) out.hero2 = m.hero2;
  out.at = m.at;
  return out as ReplayMeta;
}

/** Checks a meta read from a file and answers a clean copy; "not a replay" otherwise. */
export function parseReplayMeta(value: unknown): ReplayMeta {
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw notAReplay();
  const v = value as Record<string, unknown>;
  const region = v.region;
  if (!isRegionId(region)) throw notAReplay();
  const at = v.at;
  if (typeof at !== "number" || !Number.isFinite(at)) throw notAReplay();
  const meta: ReplayMeta = {
    app: text(v.app),
    kind: oneOf(v.kind, replayKinds),
    result: oneOf(v.result, replayResults),
    secs: whole(v.secs),
    kills: whole(v.kills),
    level: whole(v.level),
    region,
    hero: text(v.hero),
    at,
  };
  if (v.hero2 !== undefined) meta.hero2 = text(v.hero2);
  return orderedMeta(meta);
}

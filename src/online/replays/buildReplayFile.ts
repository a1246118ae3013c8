// The replay file content of a run that just finished, taken while its world is still current:
// a run through a `Match` gives the match's log, a local run its recorder's log and env log; a
// world neither recorded (the attract world, a watched one) gives none.
import type { World } from "../../sim";
import type { Match } from "../Match";
import type { ReplayRecorder } from "../ReplayRecorder";
import { appVersion } from "./appVersion";
import {
  orderedMeta,
  type ReplayFileContent,
  type ReplayKind,
  type ReplayMeta,
  type ReplayResult,
} from "./ReplayMeta";

/** What the app knows of the finished run. */
export interface ReplaySources {
  world: World | null;
  match: Match | null;
  recorder: ReplayRecorder | null;
  /** The run is a daily challenge: the one it began with, whatever the date is now. */
  daily: boolean;
  /** Wall-clock ms. */
  now: number;
  version?: string;
}

function resultOf(won: boolean, quit: boolean): ReplayResult {
  if (quit) return "quit";
  return won ? "won" : "lost";
}

function matchKind(world: World, daily: boolean): ReplayKind {
  if (world.setup.coop) return "coop";
  if (world.setup.versus) return "versus";
  return daily ? "daily" : "solo";
}

export function buildReplayFile(src: ReplaySources, won: boolean, quit: boolean): ReplayFileContent | null {
  const world = src.world;
  if (world === null) return null;
  let content: Omit<ReplayFileContent, "meta"> & { kind: ReplayKind };
  if (src.match !== null && src.match.world === world) {
    content = { log: src.match.toLog(), kind: matchKind(world, src.daily) };
  } else if (src.recorder !== null && src.recorder.world === world) {
    const env = src.recorder.envLog;
    content = {
      log: src.recorder.toLog(),
      env: { vr: env.vr.slice(), cap: env.cap.slice() },
      kind: src.daily ? "daily" : "solo",
    };
  } else return null;
  const meta: ReplayMeta = {
    app: src.version ?? appVersion,
    kind: content.kind,
    result: resultOf(won, quit),
    secs: Math.floor(world.time),
    kills: world.stats.kills,
    level: world.hero.level,
    region: world.setup.region,
    hero: world.setup.hero,
    at: src.now,
  };
  if (world.hero2 !== null) meta.hero2 = world.hero2.form;
  const out: ReplayFileContent = { meta: orderedMeta(meta), log: content.log };
  if (content.env !== undefined) out.env = content.env;
  return out;
}

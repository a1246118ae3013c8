// What the sound test measures against: the render rate, each class's loudness target for the
// loudest 100 ms, the peak a proposed trim may reach, the argument each cue is rendered with, the
// stems it checks and the groups its buttons come in.
import type { CueClass } from "../cues/cueClasses";
import { musicStems } from "../music/musicTracks";

/** Every offline render: one channel at this rate. */
export const RENDER_RATE = 44_100;

/** dB of the loudest 100 ms a trimmed cue of each class should reach. */
export const classLoudnessTargets: Readonly<Record<CueClass, number>> = Object.freeze({
  tick: -32,
  pop: -25,
  cue: -18,
  sting: -14,
});

/** A proposed trim is lowered so that the cue's peak stays at or under this (linear). */
export const TRIM_PEAK_CAP = 0.63;

const testArgs: Readonly<Record<string, number>> = Object.freeze({
  hitHeavy: 0.5,
  hitPierce: 0.5,
  hitZap: 0.5,
  hitFire: 0.5,
  hitIce: 0.5,
  enemyKo: 2,
  gem: 4,
  lanternHit: 0.5,
});

/** The argument a cue is rendered with (0 for cues without one of their own). */
export function cueTestArg(name: string): number {
  return Object.hasOwn(testArgs, name) ? testArgs[name] : 0;
}

/** The eleven stem files, track by track, core first. */
export const musicStemNames: readonly string[] = Object.freeze(Object.values(musicStems).flat());

export interface SoundTestGroup {
  title: string;
  cues: readonly string[];
}

export const soundTestGroups: readonly SoundTestGroup[] = Object.freeze([
  {
    title: "Impacts (quiet ticks, one per weapon family)",
    cues: ["hitHeavy", "hitPierce", "hitZap", "hitFire", "hitIce", "hitAir"],
  },
  { title: "Kills and pickups", cues: ["enemyKo", "killBig", "gem"] },
  {
    title: "Hero and lantern",
    cues: ["hurt", "shieldBreak", "wardHit", "dim", "lanternHit", "level", "chest", "ward"],
  },
  { title: "Regions", cues: ["thaw", "spring", "rumble", "erupt", "stomp"] },
  {
    title: "Surges, bosses, endings",
    cues: ["surgeWarn", "surgePeak", "giantIn", "rulerIn", "phase", "dawn", "defeat"],
  },
]);

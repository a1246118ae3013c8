// The game's own gloom monster models and how each is baked: a turn before a procedural bake, a
// squeeze of the arms' reach, the amplitude of procedural motion, whether the skinned death tips
// the body over, and slots always made procedurally.
import type { BakedClipName } from "../bakes/VatBake";

/** By species slot 0 to 5. */
export const gloomMonsterIds = [
  "vn-gloom-imp",
  "vn-gloom-brute",
  "vn-gloom-spitter",
  "vn-gloom-charger",
  "vn-gloom-splitter",
  "vn-gloom-caster",
] as const;

/** Baked into the elite slot. */
export const gloomNightmareId = "vn-gloom-nightmare";
/** Drawn by the ruler animator. */
export const gloomRulerId = "vn-gloom-ruler";

export interface GloomTuning {
  yaw: number;
  arms: number;
  amp: number;
  fall: boolean;
  /** Slot indices (0 walk to 4 die) made procedurally even with a clip. */
  proc: readonly number[];
}

const row = (arms: number, amp: number, fall = false, proc: number[] = []): Readonly<GloomTuning> =>
  Object.freeze({ yaw: 0, arms, amp, fall, proc: Object.freeze(proc) });

export const gloomModelTuning: Readonly<Record<string, Readonly<GloomTuning>>> = Object.freeze({
  "vn-gloom-imp": row(0.5, 1.2, true),
  "vn-gloom-brute": row(0.6, 0.8, true),
  "vn-gloom-spitter": row(0.7, 1),
  "vn-gloom-charger": row(1, 1.1),
  "vn-gloom-splitter": row(0.7, 1),
  "vn-gloom-caster": row(0.55, 0.8, false, [2, 4]),
  "vn-gloom-nightmare": row(0.6, 0.8),
  "vn-gloom-ruler": row(0.6, 0.6, true),
});

const UNTUNED: Readonly<GloomTuning> = row(1, 1);

/** A model's row, or yaw 0, arms 1, amp 1, no fall and no procedural slots. */
export function gloomTuningOf(id: string): Readonly<GloomTuning> {
  return Object.hasOwn(gloomModelTuning, id) ? gloomModelTuning[id] : UNTUNED;
}

/** Frames per second of procedural slots. */
export const proceduralBakeFps = 20;
/** Seconds, for walk, run, attack, hit, die. */
export const proceduralClipDurations = [0.9, 0.55, 0.7, 0.35, 1.1] as const;
/** Walk and run loop; the others play once. */
export const clipLoops: Readonly<Record<BakedClipName, boolean>> = Object.freeze({
  walk: true,
  run: true,
  attack: false,
  hit: false,
  die: false,
});
/** Playback lengths of a skinned bake's one-shots, seconds. */
export const gloomClipDurations = Object.freeze({ attack: 0.6, hit: 0.4, die: 1.1 });
/** Frames per second at which the skinned bake samples clips. */
export const skinnedGloomFps = 14;

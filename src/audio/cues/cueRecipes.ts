// The 29 cues that matter for play, each a few synthesised voices built at the moment it plays.
// A row holds the cue's meta data (loudness class, least gap between two starts, pitch and volume
// jitter, length of its sound, and for stings how far and how long the music bed ducks) and its
// recipe. The rows' order is the order of `cueNames`, which the sound-test page follows.
import type { CueClass } from "./cueClasses";
import { gemNote, midiToHz as note } from "./pitch";
import type { SynthVoices } from "./SynthVoices";

/**
 * `CueBus.play` reads every field here but `len`: `gap` and `cls` decide whether the cue may
 * start, `pv` and `vv` set the jitter stamped on the synth, and `duck` becomes the answer of an
 * accepted play, which is `true` when the field is absent.
 */
export interface CueMeta {
  /**
   * Picks the lane gap, voice cap and rank. In these rows each cue's own `gap` is longer than its
   * class's lane gap, so the lane gap only bites between different cues: two `hitPierce` starts
   * need 0.05 s, but a `hitZap` may follow a `hitPierce` after 0.035 s.
   */
  cls: CueClass;
  /** Least seconds between two accepted starts of this cue. */
  gap: number;
  /** Pitch jitter (0 when absent). */
  pv?: number;
  /** Volume jitter (0 when absent). */
  vv?: number;
  /** Seconds of sound; sizes offline renders. */
  len: number;
  /** Stings: the music bed's duck level and seconds. */
  duck?: readonly [number, number];
}

/** Starts a cue's voices on the synth; `a` is the play's argument. */
export type CueRecipeFn = (v: SynthVoices, a: number) => void;

/**
 * A recipe relies on the bus having set the synth's `t`, `rank`, `pitch` and `gain` just before.
 * Run on its own, it would start its voices at the previous cue's time and count them under that
 * cue's rank.
 */
export interface CueRecipe {
  meta: CueMeta;
  /**
   * The bus turns a non-finite argument into 0 but does not limit its range, so a recipe that
   * needs a range must fold the value itself. The voice cap is judged before this runs, so a cue
   * admitted one voice below its cap still starts all its voices and may end above it.
   */
  recipe: CueRecipeFn;
}

/**
 * Plays three rising notes of three voices each, nine voices a call. The last note starts 0.9 s
 * after `start` and lasts 1.5 s, so the phrase is over at `start` + 2.4.
 */
function surgePhrase(v: SynthVoices, start: number): void {
  // Each row is note, length and offset in seconds. The first two notes last 0.4 s in slots of
  // 0.45 s, which leaves a short breath before the next one.
  for (const [n, len, at] of [
    [50, 0.4, 0],
    [57, 0.4, 0.45],
    [62, 1.5, 0.9],
  ]) {
    // `tone` adds the delay to the synth's `t`, so `start` counts from the beginning of the cue
    // and is not a time on the audio clock.
    const delay = start + at;
    v.tone(note(n), len, { type: "sawtooth", vol: 0.3, attack: 0.07, lp: 1500, delay });
    // The same note 9 cents sharp: the pair drifts slowly in and out of phase, which sounds
    // thicker than one louder voice.
    v.tone(note(n), len, { type: "sawtooth", vol: 0.2, attack: 0.07, lp: 1500, detune: 9, delay });
    v.tone(note(n - 12), len, { vol: 0.3, attack: 0.08, delay });
  }
}

/**
 * The keys are the names `play` accepts, and their order here becomes the order of `cueNames`. A
 * new row also wants an entry in `cueTrims`, since the bus uses a loudness factor of 1 for a name
 * without one.
 */
const rows: Record<string, CueRecipe> = {
  hitHeavy: {
    meta: { cls: "tick", gap: 0.07, pv: 0.12, vv: 0.25, len: 0.16 },
    recipe(v, a) {
      // Only this low voice follows the argument: volume 0.4 at `a` = 0 and 0.65 at `a` = 1,
      // before the bus's trim and jitter. The slide takes it from 135 Hz to 60.75 Hz, both scaled
      // by the pitch jitter.
      v.tone(135, 0.1, { vol: 0.4 + 0.25 * a, slide: 0.45 });
      v.tone(430, 0.06, { type: "triangle", vol: 0.3, slide: 0.5 });
      v.noise(0.06, { type: "bandpass", freq: 1500, q: 0.8, vol: 0.35 });
    },
  },
  hitPierce: {
    meta: { cls: "tick", gap: 0.05, pv: 0.15, vv: 0.3, len: 0.1 },
    recipe(v, a) {
      v.noise(0.04, { type: "bandpass", freq: 3600, q: 2, sweep: 0.5, vol: 0.4 });
      v.tone(950, 0.05, { type: "triangle", vol: 0.25 + 0.15 * a, slide: 0.6 });
    },
  },
  hitZap: {
    meta: { cls: "tick", gap: 0.06, pv: 0.2, vv: 0.3, len: 0.1 },
    recipe(v, a) {
      v.tone(1500, 0.06, { type: "square", vol: 0.12 + 0.06 * a, slide: 0.35, lp: 4000 });
      v.noise(0.05, { type: "highpass", freq: 5200, vol: 0.3 });
    },
  },
  hitFire: {
    meta: { cls: "tick", gap: 0.07, pv: 0.12, vv: 0.25, len: 0.14 },
    recipe(v, a) {
      v.noise(0.09, { type: "bandpass", freq: 1300, q: 0.9, sweep: 0.5, vol: 0.4 + 0.2 * a });
      v.tone(210, 0.08, { vol: 0.3, slide: 0.6 });
    },
  },
  hitIce: {
    meta: { cls: "tick", gap: 0.07, pv: 0.1, vv: 0.25, len: 0.12 },
    recipe(v, a) {
      v.tone(2300, 0.07, { type: "triangle", vol: 0.18 + 0.08 * a, slide: 0.8 });
      v.tone(3100, 0.05, { vol: 0.08, delay: 0.01 });
      v.noise(0.04, { type: "highpass", freq: 6500, vol: 0.25 });
    },
  },
  hitAir: {
    meta: { cls: "tick", gap: 0.08, pv: 0.15, vv: 0.25, len: 0.14 },
    recipe(v) {
      // A sweep above 1 opens upwards, here from 800 to 1600 Hz. The recipe takes no argument, so
      // only the jitter varies it.
      v.noise(0.1, { type: "bandpass", freq: 800, q: 1.4, sweep: 2, vol: 0.35 });
    },
  },
  enemyKo: {
    meta: { cls: "pop", gap: 0.04, pv: 0.14, vv: 0.25, len: 0.14 },
    recipe(v, a) {
      // Folds the argument onto five steps of two semitones. Adding 5 before the second remainder
      // handles negatives, because `%` keeps the sign in JavaScript: 7 gives 2 and note 64, -1
      // gives 4 and note 68.
      const n = 60 + (((a % 5) + 5) % 5) * 2;
      v.tone(note(n), 0.11, { type: "triangle", vol: 0.35, slide: 0.5 });
      v.tone(note(n - 24), 0.09, { vol: 0.4, slide: 0.6 });
      v.noise(0.04, { type: "bandpass", freq: 2400, q: 1, vol: 0.2 });
    },
  },
  killBig: {
    meta: { cls: "cue", gap: 0.12, pv: 0.05, vv: 0, len: 0.5 },
    recipe(v) {
      v.tone(95, 0.3, { vol: 0.7, slide: 0.4 });
      v.tone(note(50), 0.35, { type: "triangle", vol: 0.3 });
      v.tone(note(57), 0.3, { type: "triangle", vol: 0.22, delay: 0.02 });
      v.noise(0.22, { freq: 1800, sweep: 0.25, vol: 0.35 });
      v.tone(note(86), 0.25, { vol: 0.08, delay: 0.05 });
    },
  },
  gem: {
    meta: { cls: "pop", gap: 0.04, pv: 0.01, vv: 0.1, len: 0.3 },
    recipe(v, a) {
      // The pitch carries the argument here, so the row's pitch jitter is only 1 percent, well
      // under the roughly 6 percent of a semitone; a wider one would blur neighbouring notes.
      const n = gemNote(a);
      v.tone(note(n), 0.22, { vol: 0.45, attack: 0.003 });
      v.tone(note(n + 12), 0.12, { vol: 0.14, attack: 0.003 });
      // Notes 12 and 19 semitones up lie at about two and three times the base frequency, so the
      // three voices fuse into one bell-like tone rather than a chord.
      v.tone(note(n + 19), 0.08, { vol: 0.05 });
    },
  },
  hurt: {
    meta: { cls: "cue", gap: 0.12, pv: 0.06, vv: 0.1, len: 0.3 },
    recipe(v) {
      v.tone(120, 0.2, { type: "sawtooth", vol: 0.4, slide: 0.5, lp: 700 });
      v.tone(58, 0.22, { vol: 0.6, slide: 0.6 });
      v.noise(0.1, { type: "bandpass", freq: 1100, q: 0.8, vol: 0.3 });
      v.tone(260, 0.14, { type: "triangle", vol: 0.3, slide: 0.5 });
    },
  },
  shieldBreak: {
    meta: { cls: "cue", gap: 0.15, pv: 0.05, vv: 0, len: 0.5 },
    recipe(v) {
      v.noise(0.3, { type: "highpass", freq: 4200, sweep: 0.6, vol: 0.5 });
      for (let i = 0; i < 4; i++) {
        // Notes 93, 90, 87 and 84 start 0.03 s apart and last 0.16 s, so they overlap into one
        // falling shatter.
        v.tone(note(93 - 3 * i), 0.16, { type: "triangle", vol: 0.14, delay: 0.03 * i, slide: 0.7 });
      }
      v.tone(160, 0.18, { vol: 0.35, slide: 0.5 });
    },
  },
  wardHit: {
    meta: { cls: "pop", gap: 0.08, pv: 0.1, vv: 0.15, len: 0.2 },
    recipe(v) {
      v.tone(190, 0.1, { vol: 0.6, slide: 0.45 });
      v.noise(0.05, { type: "bandpass", freq: 1700, q: 1.2, vol: 0.3 });
      v.tone(note(69), 0.08, { type: "square", vol: 0.05, lp: 2500 });
    },
  },
  dim: {
    meta: { cls: "cue", gap: 0.4, pv: 0.03, vv: 0, len: 1.1 },
    recipe(v) {
      v.tone(note(62), 0.9, { vol: 0.4, slide: 0.5, attack: 0.04 });
      v.tone(note(57), 0.9, { type: "triangle", vol: 0.22, slide: 0.5, attack: 0.06, delay: 0.04 });
      v.noise(0.7, { freq: 1400, sweep: 0.12, vol: 0.14 });
      v.tone(note(26), 0.7, { vol: 0.35, delay: 0.05 });
    },
  },
  lanternHit: {
    meta: { cls: "cue", gap: 0.5, pv: 0.04, vv: 0, len: 0.6 },
    recipe(v, a) {
      v.tone(88, 0.35, { vol: 0.4 + 0.15 * a, slide: 0.55 });
      v.tone(note(55), 0.5, { type: "triangle", vol: 0.35, slide: 0.7 });
      v.tone(note(67), 0.4, { type: "triangle", vol: 0.14, slide: 0.7 });
      v.noise(0.12, { freq: 700, vol: 0.2 });
    },
  },
  level: {
    meta: { cls: "sting", gap: 0.3, pv: 0, vv: 0, len: 1, duck: [0.5, 1.1] },
    recipe(v) {
      // Starts at 0, 0.07, 0.14 and 0.21 s. Delayed voices are entered in the synth's list at
      // once, so all ten voices of this cue count towards the sting cap from its first moment.
      [74, 78, 81, 86].forEach((n, i) => {
        v.tone(note(n), 0.4, { type: "triangle", vol: 0.35, delay: 0.07 * i });
        v.tone(note(n + 12), 0.25, { vol: 0.08, delay: 0.07 * i });
      });
      v.noise(0.5, { type: "highpass", freq: 5000, vol: 0.1, delay: 0.15 });
      v.tone(note(50), 0.5, { vol: 0.3 });
    },
  },
  chest: {
    meta: { cls: "sting", gap: 0.5, pv: 0, vv: 0, len: 1.4, duck: [0.55, 1.2] },
    recipe(v) {
      v.noise(0.22, { type: "bandpass", freq: 380, q: 3, sweep: 3, vol: 0.2 });
      v.tone(70, 0.2, { vol: 0.45, slide: 0.6, delay: 0.2 });
      [74, 78, 81, 86, 90, 93].forEach((n, i) => {
        v.tone(note(n), 0.3, { type: "triangle", vol: 0.25, delay: 0.25 + 0.06 * i });
      });
      // Steps of 5 modulo 7 visit seven different notes before repeating, which scatters the
      // sparkle without a random source: 96, 101, 99, 97, 102, 100, 98, then 96 and 101 again.
      for (let i = 0; i < 9; i++)
        v.tone(note(96 + ((5 * i) % 7)), 0.06, { vol: 0.06, delay: 0.5 + 0.045 * i });
    },
  },
  ward: {
    meta: { cls: "cue", gap: 0.2, pv: 0.03, vv: 0, len: 0.8 },
    recipe(v) {
      v.tone(88, 0.22, { vol: 0.7, slide: 0.45 });
      v.noise(0.3, { freq: 700, sweep: 0.3, vol: 0.3 });
      v.tone(note(69), 0.5, { type: "triangle", vol: 0.2, delay: 0.1, attack: 0.02 });
      v.tone(note(76), 0.5, { type: "triangle", vol: 0.16, delay: 0.17, attack: 0.02 });
    },
  },
  thaw: {
    meta: { cls: "sting", gap: 1, pv: 0, vv: 0, len: 2.2, duck: [0.55, 1.6] },
    recipe(v) {
      // Each burst lasts 0.05 s and the next begins after 0.07 s, so they are heard as four
      // separate cracks.
      for (let i = 0; i < 4; i++) v.noise(0.05, { type: "highpass", freq: 5200, vol: 0.4, delay: 0.07 * i });
      v.tone(60, 0.5, { vol: 0.5, slide: 0.6, delay: 0.1 });
      // The slow 0.25 s attack makes the chord bloom behind the cracks. Its last note starts at
      // 0.55 s and fades out at 2.15 s, just inside `len`.
      [50, 57, 62, 66].forEach((n, i) => {
        v.tone(note(n), 1.6, { vol: 0.2, delay: 0.25 + 0.1 * i, attack: 0.25 });
      });
      v.tone(note(86), 0.9, { type: "triangle", vol: 0.08, delay: 0.6 });
    },
  },
  spring: {
    meta: { cls: "cue", gap: 0.8, pv: 0.03, vv: 0, len: 1.1 },
    recipe(v) {
      v.noise(0.9, { type: "bandpass", freq: 1500, q: 3, sweep: 0.2, vol: 0.3 });
      v.tone(660, 0.8, { type: "sawtooth", vol: 0.12, slide: 0.25, lp: 1400 });
      v.tone(note(63), 0.7, { type: "triangle", vol: 0.2, slide: 0.5, delay: 0.1 });
      v.tone(70, 0.4, { vol: 0.4, slide: 0.5, delay: 0.5 });
    },
  },
  rumble: {
    meta: { cls: "cue", gap: 0.7, pv: 0.05, vv: 0, len: 1.4 },
    recipe(v) {
      // Equal `lp0` and `lp1` hold the filter still; leaving them out would sweep it from 150 to
      // 900 Hz. The three swells crest at 0.52, 0.65 and 0.585 s, so the rumble has no single hard
      // peak.
      v.swell(44, 1.3, { type: "sine", vol: 0.5, lp0: 200, lp1: 200, peak: 0.4 });
      v.swell(33, 1.3, { type: "sine", vol: 0.35, lp0: 200, lp1: 200, peak: 0.5 });
      v.swell(88, 1.3, { type: "sawtooth", vol: 0.3, lp0: 250, lp1: 380, peak: 0.45 });
      v.noise(1.2, { type: "bandpass", freq: 260, q: 0.8, vol: 0.3, attack: 0.3 });
    },
  },
  erupt: {
    meta: { cls: "cue", gap: 0.2, pv: 0.05, vv: 0, len: 0.9 },
    recipe(v) {
      v.tone(75, 0.45, { vol: 0.6, slide: 0.35 });
      v.tone(210, 0.25, { type: "triangle", vol: 0.3, slide: 0.4 });
      v.noise(0.6, { freq: 1600, sweep: 0.1, vol: 0.5 });
      v.noise(0.15, { type: "highpass", freq: 3000, vol: 0.3 });
    },
  },
  stomp: {
    meta: { cls: "cue", gap: 0.3, pv: 0.04, vv: 0, len: 1 },
    recipe(v) {
      v.tone(66, 0.55, { vol: 0.9, slide: 0.4 });
      v.tone(note(33), 0.7, { vol: 0.3, delay: 0.02 });
      v.tone(150, 0.4, { type: "triangle", vol: 0.3, slide: 0.5 });
      v.noise(0.45, { freq: 700, sweep: 0.3, vol: 0.45 });
      v.noise(0.08, { type: "bandpass", freq: 2200, q: 1, vol: 0.3 });
    },
  },
  surgeWarn: {
    meta: { cls: "sting", gap: 2, pv: 0, vv: 0, len: 8.2, duck: [0.62, 8] },
    recipe(v) {
      // A peak share of 0.92 puts the crest at 7.36 s of 8, so the warning grows almost to its
      // end.
      v.swell(note(26), 8, { type: "sawtooth", vol: 0.4, lp0: 120, lp1: 700, peak: 0.92 });
      // The slide of 1.06 bends this voice up by about a semitone, pulling it away from the steady
      // ones.
      v.swell(note(33), 8, { type: "sawtooth", vol: 0.22, lp0: 100, lp1: 600, peak: 0.92, slide: 1.06 });
      v.swell(note(26), 8, { type: "sine", vol: 0.45, lp0: 200, lp1: 200, peak: 0.9 });
      v.swell(note(38), 8, { type: "sawtooth", vol: 0.28, lp0: 300, lp1: 1500, peak: 0.92 });
      v.noise(8, { type: "bandpass", freq: 500, q: 1.5, sweep: 9, vol: 0.24, attack: 3 });
      surgePhrase(v, 0.3);
      // The second phrase ends at 4.3 + 2.4 = 6.7 s, before the swells crest. With both phrases
      // the cue holds 23 voices.
      surgePhrase(v, 4.3);
    },
  },
  surgePeak: {
    meta: { cls: "sting", gap: 2, pv: 0, vv: 0, len: 2.6, duck: [0.55, 2.2] },
    recipe(v) {
      v.tone(55, 0.9, { vol: 1, slide: 0.4 });
      v.noise(1.1, { freq: 3500, sweep: 0.06, vol: 0.5 });
      for (const n of [38, 45, 50])
        v.tone(note(n), 1.6, { type: "sawtooth", vol: 0.25, lp: 800, attack: 0.03 });
      v.noise(0.4, { type: "highpass", freq: 5000, vol: 0.35 });
    },
  },
  giantIn: {
    meta: { cls: "sting", gap: 2, pv: 0, vv: 0, len: 2.4, duck: [0.55, 2.2] },
    recipe(v) {
      v.swell(note(31), 1, { type: "sawtooth", vol: 0.4, lp0: 150, lp1: 600, peak: 0.5 });
      // Enters at 0.5 s, the moment the opening swell crests, so the swell leads into the impact.
      v.tone(48, 1.2, { vol: 0.9, slide: 0.5, delay: 0.5 });
      v.noise(1.3, { type: "bandpass", freq: 220, q: 2, sweep: 3, vol: 0.4, delay: 0.3 });
      v.tone(note(38), 1.8, { type: "sawtooth", vol: 0.3, lp: 700, delay: 0.5 });
      v.tone(note(50), 1.6, { type: "sawtooth", vol: 0.22, lp: 1100, delay: 0.5 });
      v.tone(note(45), 1.6, { type: "sawtooth", vol: 0.2, lp: 500, delay: 0.55 });
    },
  },
  rulerIn: {
    meta: { cls: "sting", gap: 2, pv: 0, vv: 0, len: 3.2, duck: [0.5, 3] },
    recipe(v) {
      [38, 45, 50, 53].forEach((n, i) => {
        v.tone(note(n), 2.6, { type: "sawtooth", vol: 0.28, attack: 0.5, lp: 900, delay: 0.12 * i });
        // A second copy of each note, 11 cents sharp, widens the chord, at the cost of eight
        // voices for four notes.
        v.tone(note(n), 2.6, {
          type: "sawtooth",
          vol: 0.18,
          attack: 0.5,
          lp: 900,
          delay: 0.12 * i,
          detune: 11,
        });
      });
      // The slide aims at 42 × 0.45 = 18.9 Hz, but `tone` stops its slides at 20 Hz, so the fall
      // ends there.
      v.tone(42, 1.4, { vol: 0.8, slide: 0.45, delay: 0.6 });
      v.tone(note(50), 2.4, { type: "sawtooth", vol: 0.22, attack: 0.5, lp: 1300, delay: 0.3 });
      // The envelope limits an attack to half the voice's length, which is exactly the 0.8 s asked
      // for here; a longer attack would have no effect.
      v.noise(1.6, { freq: 300, sweep: 8, vol: 0.3, attack: 0.8 });
    },
  },
  phase: {
    meta: { cls: "sting", gap: 1, pv: 0, vv: 0, len: 1.6, duck: [0.55, 1.4] },
    recipe(v) {
      v.tone(62, 0.8, { vol: 0.9, slide: 0.45 });
      v.tone(note(50), 1.2, { type: "sawtooth", vol: 0.3, lp: 900, attack: 0.02 });
      // One semitone above the voice before it and started with it, so the two grate against each
      // other.
      v.tone(note(51), 1.2, { type: "sawtooth", vol: 0.26, lp: 900, attack: 0.02 });
      v.tone(note(57), 1, { type: "sawtooth", vol: 0.2, lp: 900, attack: 0.02, delay: 0.05 });
      v.noise(0.35, { type: "highpass", freq: 4000, vol: 0.4 });
    },
  },
  dawn: {
    meta: { cls: "sting", gap: 3, pv: 0, vv: 0, len: 4.2, duck: [0.35, 4] },
    recipe(v) {
      for (const [n, delay] of [
        [62, 0],
        [66, 0.18],
        [69, 0.36],
        [74, 0.54],
      ]) {
        v.tone(note(n), 0.7, { type: "triangle", vol: 0.4, delay });
        v.tone(note(n - 12), 0.7, { vol: 0.3, delay });
      }
      [69, 74, 78, 81, 86].forEach((n, i) => {
        // The chord enters at 1.1 s, while the last rising note (0.54 to 1.24 s) still sounds, so
        // there is no hole between them. The 0.02 s steps spread it like a strum.
        const delay = 1.1 + 0.02 * i;
        v.tone(note(n), 2.6, { type: "triangle", vol: 0.28, delay, attack: 0.03 });
        v.tone(note(n), 2.6, { vol: 0.14, delay, attack: 0.03, detune: 7 });
      });
      v.tone(note(38), 3, { vol: 0.5, delay: 1.1, attack: 0.05 });
      v.noise(2, { type: "highpass", freq: 6000, vol: 0.12, delay: 1.1, attack: 0.2 });
      [86, 90, 93, 98].forEach((n, i) => {
        v.tone(note(n), 0.4, { vol: 0.07, delay: 1.8 + 0.15 * i });
      });
    },
  },
  defeat: {
    meta: { cls: "sting", gap: 3, pv: 0, vv: 0, len: 4.4, duck: [0.3, 4] },
    recipe(v) {
      [62, 60, 57, 50].forEach((n, i) => {
        const delay = 0.55 * i;
        // The slide sags the note by about 26 cents, while the octave below holds its pitch, so
        // the two drift slightly apart as they fade.
        v.tone(note(n), 1.4, { type: "triangle", vol: 0.34, delay, attack: 0.05, slide: 0.985 });
        v.tone(note(n - 12), 1.4, { vol: 0.3, delay, attack: 0.05 });
      });
      // Unlike the other swells this one crests early, 0.36 s after its start, and its filter
      // closes from 500 to 100 Hz, so it darkens as it dies away.
      v.swell(note(26), 3.6, { type: "sawtooth", vol: 0.25, lp0: 500, lp1: 100, peak: 0.1, delay: 0.2 });
      v.noise(2.5, { freq: 900, sweep: 0.1, vol: 0.2, delay: 1 });
    },
  },
};

// `Object.freeze` is shallow: freezing the table alone would still let a row's recipe or its meta
// fields be reassigned, so both levels are frozen here before the table is exported.
for (const row of Object.values(rows)) {
  Object.freeze(row.meta);
  Object.freeze(row);
}

/** The cue recipes by name, in `cueNames` order. */
export const cueRecipes: Readonly<Record<string, CueRecipe>> = Object.freeze(rows);

/** The 29 cue names in table order. */
export const cueNames: readonly string[] = Object.freeze(Object.keys(rows));

/** Loudness factors by cue name, as measured by the sound test's offline analysis. */
export const cueTrims: Readonly<Record<string, number>> = Object.freeze({
  hitHeavy: 0.2821,
  hitPierce: 0.7225,
  hitZap: 0.6441,
  hitFire: 0.478,
  hitIce: 0.7001,
  hitAir: 2.1408,
  enemyKo: 0.6091,
  killBig: 0.5725,
  gem: 0.4728,
  hurt: 0.769,
  shieldBreak: 0.7146,
  wardHit: 0.5376,
  dim: 0.5194,
  lanternHit: 0.6597,
  level: 0.9238,
  chest: 1.6197,
  ward: 0.6916,
  thaw: 0.9458,
  spring: 0.9366,
  rumble: 0.2836,
  erupt: 0.526,
  stomp: 0.3929,
  surgeWarn: 0.3811,
  surgePeak: 0.4083,
  giantIn: 0.3997,
  rulerIn: 0.4487,
  phase: 0.4614,
  dawn: 0.4138,
  defeat: 0.7814,
});

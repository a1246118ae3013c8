// The named one-shots: menu clicks, card flips, wave horns, weapon fire and the other short sounds
// that do not go through the cue bus. Each is played by name on the engine's plain voices; `a` is
// the play's argument.
import { midiToHz as note } from "../cues/pitch";
import type { OneShotVoices } from "./OneShotVoices";

/**
 * A recipe may leave out `a`, since a function with fewer parameters still fits this type; only
 * combo and charge read it.
 */
export type OneShotRecipe = (v: OneShotVoices, a: number) => void;

/**
 * Hands the whole run to the voices at once, with note i delayed by step * i, so no timer is
 * involved. Where len exceeds step the notes overlap: bossKO's seven notes last 0.4 s each but
 * start 0.09 s apart, the last at 0.54 s.
 */
function arpeggio(v: OneShotVoices, notes: readonly number[], len: number, vol: number, step: number): void {
  notes.forEach((n, i) => {
    v.tone(note(n), len, { type: "triangle", vol, delay: step * i });
  });
}

const rows: Record<string, OneShotRecipe> = {
  ui(v) {
    v.tone(note(76), 0.06, { type: "triangle", vol: 0.14 });
  },
  card(v) {
    v.tone(note(79), 0.08, { type: "triangle", vol: 0.16 });
    v.tone(note(86), 0.12, { type: "triangle", vol: 0.14, delay: 0.06 });
  },
  tilt(v) {
    // The two saws lie 6 Hz apart and so beat against each other. Both slide to half their pitch,
    // 55 and 58 Hz, which slows the beating to 3 Hz by the end.
    v.tone(110, 0.5, { type: "sawtooth", vol: 0.22, slide: 0.5 });
    v.tone(116, 0.5, { type: "sawtooth", vol: 0.2, slide: 0.5 });
  },
  boom(v) {
    // The start pitch is drawn anew from 60 up to just under 80 Hz, so repeated booms differ; the
    // slide ends at 24 to 32 Hz.
    v.tone(60 + 20 * Math.random(), 0.3, { vol: 0.32, slide: 0.4 });
    v.noise(0.25, { freq: 700, sweep: 0.3, vol: 0.2 });
  },
  bossIn(v) {
    v.tone(note(38), 0.9, { type: "sawtooth", vol: 0.2, attack: 0.25 });
    v.tone(note(45), 0.9, { type: "sawtooth", vol: 0.14, attack: 0.3 });
    v.noise(0.8, { freq: 300, sweep: 4, vol: 0.15 });
  },
  bossKO(v) {
    arpeggio(v, [60, 64, 67, 72, 76, 79, 84], 0.4, 0.22, 0.09);
    // The delay brings the noise in between the fourth note at 0.27 s and the fifth at 0.36 s.
    v.noise(0.5, { freq: 2000, vol: 0.2, delay: 0.3 });
  },
  bubble(v) {
    v.tone(note(84), 0.14, { vol: 0.16, slide: 1.6 });
  },
  combo(v, a) {
    // The pair rises one semitone per 5 of `a`, fractions included, and stops an octave up from a
    // = 60 onwards. With a = 10 the notes are 81 and 88. There is no lower limit.
    const up = Math.min(12, a / 5);
    v.tone(note(79 + up), 0.14, { type: "square", vol: 0.09 });
    v.tone(note(86 + up), 0.14, { type: "triangle", vol: 0.1, delay: 0.07 });
  },
  dizzy(v) {
    for (let i = 0; i < 6; i++) {
      // Even notes start at 72 and bend up, odd ones start at 75 and bend down, so neighbours lean
      // towards each other. Each lasts 0.1 s against a 0.07 s step and overlaps the next.
      v.tone(note(72 + 3 * (i % 2)), 0.1, {
        type: "triangle",
        vol: 0.14,
        delay: 0.07 * i,
        slide: i % 2 ? 0.9 : 1.1,
      });
    }
  },
  elite(v) {
    // Spelled out here because arpeggio fixes the wave to a triangle; the same holds for the other
    // loops that use a sawtooth, a square or the default wave.
    [55, 58, 62].forEach((n, i) => {
      v.tone(note(n), 0.4, { type: "sawtooth", vol: 0.1, delay: 0.1 * i });
    });
  },
  evo(v) {
    arpeggio(v, [60, 64, 67, 72, 76, 79, 84, 88, 91], 0.3, 0.14, 0.05);
    v.noise(0.8, { type: "highpass", freq: 5000, vol: 0.1, delay: 0.2 });
  },
  fallback(v) {
    v.tone(196, 0.14, { type: "triangle", vol: 0.16 });
    v.tone(262, 0.2, { type: "triangle", vol: 0.16, delay: 0.13 });
  },
  flare(v) {
    v.noise(0.8, { freq: 300, sweep: 8, vol: 0.3 });
    arpeggio(v, [60, 67, 72, 79, 84], 0.5, 0.14, 0.05);
    v.tone(40, 0.8, { vol: 0.4, slide: 0.5 });
  },
  goal(v) {
    arpeggio(v, [67, 72, 76, 79], 0.16, 0.16, 0.08);
  },
  heal(v) {
    v.tone(note(79), 0.15, { vol: 0.06, slide: 1.2 });
  },
  heroKo(v) {
    v.tone(note(52), 0.4, { type: "sawtooth", vol: 0.2, slide: 0.5 });
  },
  horn(v) {
    // The upper note, a fifth above, is quieter and takes 0.1 s longer to reach full volume, so
    // the low one leads.
    v.tone(note(45), 1.4, { type: "sawtooth", vol: 0.16, attack: 0.3 });
    v.tone(note(52), 1.4, { type: "sawtooth", vol: 0.1, attack: 0.4 });
  },
  lampAlarm(v) {
    v.tone(note(76), 0.09, { type: "square", vol: 0.12 });
    v.tone(note(69), 0.09, { type: "square", vol: 0.12, delay: 0.1 });
    v.tone(note(76), 0.09, { type: "square", vol: 0.1, delay: 0.2 });
  },
  lampLost(v) {
    v.tone(note(60), 0.35, { type: "triangle", vol: 0.18, slide: 0.4 });
    v.noise(0.25, { freq: 900, vol: 0.12 });
  },
  lose(v) {
    // Falls an octave in steps of four semitones. Each note outlasts the 0.28 s gap, so the tones
    // run into one another; the last starts at 0.84 s.
    [60, 56, 52, 48].forEach((n, i) => {
      v.tone(note(n), 0.6, { vol: 0.22, delay: 0.28 * i, attack: 0.05 });
    });
  },
  place(v) {
    v.tone(note(48), 0.12, { vol: 0.35, slide: 0.5 });
    v.noise(0.1, { freq: 900, vol: 0.2 });
    v.tone(note(72), 0.1, { type: "triangle", vol: 0.12, delay: 0.1 });
  },
  reroll(v) {
    for (let i = 0; i < 6; i++)
      v.tone(note(72 + 2 * i), 0.05, { type: "square", vol: 0.05, delay: 0.035 * i });
  },
  revive(v) {
    arpeggio(v, [64, 69, 76], 0.16, 0.15, 0.07);
  },
  skill(v) {
    [72, 79, 84, 88].forEach((n, i) => {
      v.tone(note(n), 0.16, { type: "square", vol: 0.09, delay: 0.05 * i });
    });
  },
  tame(v) {
    [76, 72, 79, 84].forEach((n, i) => {
      v.tone(note(n), 0.2, { vol: 0.15, delay: 0.08 * i });
    });
  },
  waveStart(v) {
    [48, 55, 60].forEach((n, i) => {
      v.tone(note(n), 0.45, { type: "sawtooth", vol: 0.12, delay: 0.18 * i, attack: 0.05 });
    });
  },
  waveClear(v) {
    arpeggio(v, [67, 72, 76, 79], 0.2, 0.16, 0.08);
  },
  charge(v, a) {
    // Two octaves per unit of `a`: note 50 at 0, 62 at 0.5 and 74 at 1. Nothing clamps it, so the
    // caller sets the range.
    v.tone(note(50 + 24 * a), 0.05, { vol: 0.06 });
  },
  shoot(v) {
    v.tone(note(84), 0.07, { type: "square", vol: 0.06, slide: 0.6 });
  },
  mortar(v) {
    v.tone(90, 0.18, { vol: 0.3, slide: 0.5 });
    v.noise(0.12, { freq: 500, vol: 0.12 });
  },
  thorns(v) {
    v.noise(0.09, { type: "highpass", freq: 3500, sweep: 0.5, vol: 0.1 });
  },
  spark(v) {
    v.noise(0.12, { type: "bandpass", freq: 5000, q: 3, sweep: 0.3, vol: 0.14 });
    v.tone(note(96), 0.05, { type: "square", vol: 0.04 });
  },
  nova(v) {
    // At 0.02 s apart the three notes sound almost as one chord.
    [84, 91, 96].forEach((n, i) => {
      v.tone(note(n), 0.25, { vol: 0.07, delay: 0.02 * i });
    });
    v.noise(0.3, { type: "highpass", freq: 6000, vol: 0.08 });
  },
  boulder(v) {
    v.tone(55, 0.35, { type: "sawtooth", vol: 0.12, slide: 0.7 });
    v.noise(0.3, { freq: 260, vol: 0.14 });
  },
  gale(v) {
    v.noise(0.6, { type: "bandpass", freq: 700, q: 2, sweep: 3, vol: 0.12 });
  },
  beam(v) {
    // The saw climbs by half its frequency, a fifth from note 64 to about 71, under a steady note
    // 76.
    v.tone(note(64), 0.5, { type: "sawtooth", vol: 0.06, slide: 1.5 });
    v.tone(note(76), 0.5, { vol: 0.08 });
  },
  tide(v) {
    v.noise(0.45, { freq: 900, sweep: 0.3, vol: 0.16 });
  },
};

/** The one-shot recipes by name. */
export const oneShotRecipes: Readonly<Record<string, OneShotRecipe>> = Object.freeze(rows);

/** One-shots that first duck the music bed by the default duck. */
export const duckingOneShots: ReadonlySet<string> = new Set(["evo", "bossKO", "flare", "tame"]);

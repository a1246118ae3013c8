// The two plain voices of the engine's named one-shots: no jitter, no trim and no voice budget,
// unlike the cue bus. Options follow the cue voices' names.
import type { FilterShape, WaveShape } from "../../platform/audio/AudioGraph";

export interface OneShotToneOptions {
  type?: WaveShape;
  /** Frequency factor reached (exponentially) at the end. */
  slide?: number;
  vol?: number;
  /** Seconds to full volume (not limited by the length). */
  attack?: number;
  delay?: number;
}

export interface OneShotNoiseOptions {
  type?: Extract<FilterShape, "lowpass" | "bandpass" | "highpass">;
  freq?: number;
  sweep?: number;
  q?: number;
  vol?: number;
  delay?: number;
}

export interface OneShotVoices {
  tone(freq: number, dur: number, options?: OneShotToneOptions): void;
  noise(dur: number, options?: OneShotNoiseOptions): void;
}

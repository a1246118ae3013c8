// The synthesised beat that plays whenever a track's stems cannot be had: a four-chord arpeggio
// with bass notes, which gains a low pulse, a kick and a hat as the horde intensity climbs. A
// 100 ms timer keeps 0.3 s of beats scheduled ahead on the audio clock.

import type { WaveShape } from "../../platform/audio/AudioGraph";
import { platform } from "../../platform/platform";
import type { TimerHandle } from "../../platform/time/Clock";
import { midiToHz } from "../cues/pitch";
import type { MusicHost } from "./MusicHost";

const chords: readonly (readonly number[])[] = [
  [57, 60, 64, 69],
  [53, 57, 60, 65],
  [48, 52, 55, 60],
  [55, 59, 62, 67],
];
/** Which chord note the arpeggio plays on each of the eight steps. */
const arpeggio: readonly number[] = [0, 1, 2, 3, 2, 3, 1, 2];
/** Seconds between beats. */
const BEAT = 0.3;
/** How far ahead beats are scheduled. */
const AHEAD = 0.3;
const TICK_MS = 100;

export class BeatFallback {
  /** The pending timer, null while the beat is off. */
  timer: TimerHandle | null = null;
  /** Clock time of the next beat. */
  nextBeat = 0;
  /** Index of the next beat; never reset, so the chords carry on where they left off. */
  beat = 0;

  constructor(private readonly host: MusicHost) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** Starts the beat unless it runs already, the engine is muted or has no graph. */
  synthOn(): void {
    const ctx = this.host.ctx;
    if (!ctx || this.host.muted || this.timer !== null) return;
    this.nextBeat = ctx.currentTime + 0.1;
    this.tick();
    this.timer = platform.clock.setInterval(() => this.tick(), TICK_MS);
  }

  synthOff(): void {
    if (this.timer === null) return;
    platform.clock.clearInterval(this.timer);
    this.timer = null;
  }

  /** Schedules the beats that fall within the look-ahead. */
  tick(): void {
    const ctx = this.host.ctx;
    if (!ctx) return;
    while (this.nextBeat < ctx.currentTime + AHEAD) {
      this.musicBeat(this.nextBeat, this.beat);
      this.beat++;
      this.nextBeat += BEAT;
    }
  }

  /** One beat at `time`: beat `index` picks the chord (every eight beats) and the step. */
  musicBeat(time: number, index: number): void {
    const chord = chords[Math.floor(index / 8) % 4];
    const step = index % 8;
    const root = chord[0];
    const intensity = this.host.intensity;
    this.voice("triangle", midiToHz(chord[arpeggio[step]] + 12), time, 0.28, 0.5);
    if (step === 0) this.voice("sine", midiToHz(root - 12), time, 1.2, 0.7);
    if (step === 4) this.voice("sine", midiToHz(root - 5), time, 0.8, 0.4);
    if (intensity > 0.25 && step % 2 === 1)
      this.voice("sawtooth", midiToHz(root - 24), time, 0.22, 0.12 + 0.15 * intensity);
    if (intensity > 0.45 && (step === 0 || step === 4)) this.kick(time, intensity);
    if (intensity > 0.65) this.hat(time, intensity);
  }

  private voice(type: WaveShape, freq: number, time: number, len: number, level: number): void {
    const ctx = this.host.ctx;
    const out = this.host.musicGain;
    if (!ctx || !out) return;
    const osc = ctx.createOscillator();
    osc.type = type;
    osc.frequency.setValueAtTime(freq, time);
    const g = ctx.createGain();
    g.gain.setValueAtTime(0.0001, time);
    g.gain.exponentialRampToValueAtTime(level, time + 0.01);
    g.gain.exponentialRampToValueAtTime(0.0001, time + len);
    osc.connect(g);
    g.connect(out);
    osc.start(time);
    osc.stop(time + len + 0.02);
  }

  private kick(time: number, intensity: number): void {
    const ctx = this.host.ctx;
    const out = this.host.musicGain;
    if (!ctx || !out) return;
    const osc = ctx.createOscillator();
    osc.type = "sine";
    osc.frequency.setValueAtTime(120, time);
    osc.frequency.exponentialRampToValueAtTime(40, time + 0.15);
    const g = ctx.createGain();
    g.gain.setValueAtTime(0.5 * intensity, time);
    g.gain.exponentialRampToValueAtTime(0.0001, time + 0.2);
    osc.connect(g);
    g.connect(out);
    osc.start(time);
    osc.stop(time + 0.22);
  }

  private hat(time: number, intensity: number): void {
    const ctx = this.host.ctx;
    const out = this.host.musicGain;
    const noise = this.host.noiseBuf;
    if (!ctx || !out || !noise) return;
    const src = ctx.createBufferSource();
    src.buffer = noise;
    src.loop = true;
    const hp = ctx.createBiquadFilter();
    hp.type = "highpass";
    hp.frequency.setValueAtTime(7000, time);
    const g = ctx.createGain();
    g.gain.setValueAtTime(0.12 * intensity, time);
    g.gain.exponentialRampToValueAtTime(0.0001, time + 0.05);
    src.connect(hp);
    hp.connect(g);
    g.connect(out);
    src.start(time, Math.random());
    src.stop(time + 0.06);
  }
}

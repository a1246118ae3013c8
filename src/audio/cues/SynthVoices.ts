// The voice factory of the cue bus: every cue is a handful of tone, noise and swell voices started
// at the cue's time with the cue's pitch and volume factors. It also keeps the end time and class
// rank of every voice it started, which is what the bus's voice caps count; the lists are compacted
// in place, so judging a play allocates nothing.
import type {
  AudioBufferLike,
  AudioGraphContext,
  AudioNodeLike,
  AudioParamLike,
  FilterShape,
  ScheduledSourceLike,
  WaveShape,
} from "../../platform/audio/AudioGraph";

export interface ToneOptions {
  type?: WaveShape;
  /** Frequency factor reached (exponentially) at the end. */
  slide?: number;
  /** Cents. */
  detune?: number;
  vol?: number;
  attack?: number;
  /** Low-pass cutoff in Hz. */
  lp?: number;
  delay?: number;
}

export interface NoiseOptions {
  type?: Extract<FilterShape, "lowpass" | "bandpass" | "highpass">;
  freq?: number;
  /** Filter frequency factor reached (exponentially) at the end. */
  sweep?: number;
  q?: number;
  vol?: number;
  attack?: number;
  delay?: number;
}

export interface SwellOptions {
  type?: WaveShape;
  /** Frequency factor reached (linearly) at the end. */
  slide?: number;
  lp0?: number;
  lp1?: number;
  vol?: number;
  /** Share of the length at which the swell is loudest (at most 0.98). */
  peak?: number;
  delay?: number;
}

/** Envelopes start and end here, never at zero, so exponential ramps stay defined. */
const FLOOR = 0.0001;
/** Seconds a voice runs past its envelope before it is stopped. */
const TAIL = 0.03;

export class SynthVoices {
  /** End times of the voices started and not yet known to have ended. */
  readonly voices: number[] = [];
  /** Class rank of the cue that started each voice, parallel to `voices`. */
  readonly vrank: number[] = [];
  /** The most voices ever live at once. */
  peak = 0;
  /** Rank stamped on voices added from now on. */
  rank = 0;
  /** Start time of the cue being built. */
  t = 0;
  /** Frequency factor of the cue being built. */
  pitch = 1;
  /** Volume factor of the cue being built. */
  gain = 1;

  constructor(
    readonly ctx: AudioGraphContext,
    readonly dest: AudioNodeLike,
    readonly noiseBuf: AudioBufferLike,
  ) {}

  /** Forgets the voices that have ended by `now`; answers how many live ones have a rank up to `maxRank`. */
  live(now: number, maxRank = 3): number {
    const voices = this.voices;
    const ranks = this.vrank;
    let kept = 0;
    let counted = 0;
    for (let i = 0; i < voices.length; i++) {
      if (voices[i] <= now) continue;
      voices[kept] = voices[i];
      ranks[kept] = ranks[i];
      if (ranks[i] <= maxRank) counted++;
      kept++;
    }
    voices.length = kept;
    ranks.length = kept;
    return counted;
  }

  add(endTime: number): void {
    this.voices.push(endTime);
    this.vrank.push(this.rank);
    if (this.voices.length > this.peak) this.peak = this.voices.length;
  }

  tone(freq: number, dur: number, o: ToneOptions = {}): void {
    const s = this.t + (o.delay ?? 0);
    const v = Math.max(0.0002, (o.vol ?? 0.2) * this.gain);
    const ctx = this.ctx;
    const osc = ctx.createOscillator();
    osc.type = o.type ?? "sine";
    const f = freq * this.pitch;
    osc.frequency.setValueAtTime(f, s);
    if (o.slide !== undefined) osc.frequency.exponentialRampToValueAtTime(Math.max(20, f * o.slide), s + dur);
    if (o.detune !== undefined) osc.detune.setValueAtTime(o.detune, s);
    const g = ctx.createGain();
    this.envelope(g.gain, s, dur, v, o.attack ?? 0.005);
    if (o.lp !== undefined) {
      const lp = ctx.createBiquadFilter();
      lp.type = "lowpass";
      lp.frequency.setValueAtTime(o.lp, s);
      lp.Q.setValueAtTime(1, s);
      osc.connect(lp);
      lp.connect(g);
    } else {
      osc.connect(g);
    }
    g.connect(this.dest);
    this.run(osc, s, dur);
  }

  noise(dur: number, o: NoiseOptions = {}): void {
    const s = this.t + (o.delay ?? 0);
    const v = Math.max(0.0002, (o.vol ?? 0.2) * this.gain);
    const ctx = this.ctx;
    const src = ctx.createBufferSource();
    src.buffer = this.noiseBuf;
    // The one-second buffer loops, so noises longer than what is left of it keep sounding.
    src.loop = true;
    const filter = ctx.createBiquadFilter();
    filter.type = o.type ?? "lowpass";
    const f = (o.freq ?? 800) * this.pitch;
    filter.frequency.setValueAtTime(f, s);
    if (o.sweep !== undefined)
      filter.frequency.exponentialRampToValueAtTime(Math.max(40, f * o.sweep), s + dur);
    filter.Q.setValueAtTime(o.q ?? 1, s);
    const g = ctx.createGain();
    this.envelope(g.gain, s, dur, v, o.attack ?? 0.002);
    src.connect(filter);
    filter.connect(g);
    g.connect(this.dest);
    src.start(s, (s * 7.31) % 0.5);
    src.stop(s + dur + TAIL);
    this.add(s + dur + TAIL);
  }

  swell(freq: number, dur: number, o: SwellOptions = {}): void {
    const s = this.t + (o.delay ?? 0);
    const v = Math.max(0.0002, (o.vol ?? 0.2) * this.gain);
    const ctx = this.ctx;
    const osc = ctx.createOscillator();
    osc.type = o.type ?? "sawtooth";
    const f = freq * this.pitch;
    osc.frequency.setValueAtTime(f, s);
    if (o.slide !== undefined) osc.frequency.linearRampToValueAtTime(f * o.slide, s + dur);
    const lp = ctx.createBiquadFilter();
    lp.type = "lowpass";
    lp.Q.setValueAtTime(0.8, s);
    lp.frequency.setValueAtTime(o.lp0 ?? 150, s);
    lp.frequency.linearRampToValueAtTime(o.lp1 ?? 900, s + dur);
    const g = ctx.createGain();
    g.gain.setValueAtTime(FLOOR, s);
    g.gain.linearRampToValueAtTime(v, s + dur * Math.min(0.98, o.peak ?? 0.9));
    g.gain.linearRampToValueAtTime(FLOOR, s + dur);
    osc.connect(lp);
    lp.connect(g);
    g.connect(this.dest);
    this.run(osc, s, dur);
  }

  private envelope(param: AudioParamLike, s: number, dur: number, v: number, attack: number): void {
    param.setValueAtTime(FLOOR, s);
    param.exponentialRampToValueAtTime(v, s + Math.min(attack, dur / 2));
    param.exponentialRampToValueAtTime(FLOOR, s + dur);
  }

  private run(src: ScheduledSourceLike, s: number, dur: number): void {
    src.start(s);
    src.stop(s + dur + TAIL);
    this.add(s + dur + TAIL);
  }
}

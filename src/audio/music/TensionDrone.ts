// A low drone under the music that thickens as danger rises: detuned saws and a sub through a
// low-pass that opens with the tension, a high shimmer above 0.6, and during a surge a 2.4 Hz
// pulse. Its oscillators run for the rest of the page's life; level 0 simply silences it.
import type {
  AudioGraphContext,
  AudioNodeLike,
  BiquadFilterNodeLike,
  GainNodeLike,
  OscillatorNodeLike,
  WaveShape,
} from "../../platform/audio/AudioGraph";

type DroneVoice = [WaveShape, number, number, number, "lp" | "hi"];

// Waveform, Hz, detune (cents), fixed gain, and where it feeds.
const voices: readonly DroneVoice[] = [
  ["sawtooth", 73.42, 0, 0.5, "lp"],
  ["sawtooth", 73.42, 12, 0.4, "lp"],
  ["sawtooth", 110, -7, 0.22, "lp"],
  ["sine", 36.71, 0, 0.9, "lp"],
  ["triangle", 587.33, 0, 0.5, "hi"],
  ["triangle", 622.25, 5, 0.4, "hi"],
];

export class TensionDrone {
  readonly g: GainNodeLike;
  readonly lp: BiquadFilterNodeLike;
  readonly pulse: GainNodeLike;
  readonly hi: GainNodeLike;
  readonly oscs: OscillatorNodeLike[];
  readonly lfo: OscillatorNodeLike;
  readonly lfoG: GainNodeLike;

  constructor(
    private readonly ctx: AudioGraphContext,
    out: AudioNodeLike,
  ) {
    this.g = ctx.createGain();
    this.g.gain.value = 0;
    this.g.connect(out);
    this.lp = ctx.createBiquadFilter();
    this.lp.type = "lowpass";
    this.lp.frequency.value = 260;
    this.lp.Q.value = 0.7;
    this.pulse = ctx.createGain();
    this.pulse.gain.value = 1;
    this.lp.connect(this.pulse);
    this.pulse.connect(this.g);
    this.hi = ctx.createGain();
    this.hi.gain.value = 0;
    this.hi.connect(this.g);
    this.oscs = voices.map(([type, hz, cents, level, to]) => {
      const osc = ctx.createOscillator();
      osc.type = type;
      osc.frequency.value = hz;
      if (cents) osc.detune.value = cents;
      const fixed = ctx.createGain();
      fixed.gain.value = level;
      osc.connect(fixed);
      fixed.connect(to === "lp" ? this.lp : this.hi);
      osc.start();
      return osc;
    });
    this.lfo = ctx.createOscillator();
    this.lfo.type = "sine";
    this.lfo.frequency.value = 2.1;
    this.lfoG = ctx.createGain();
    this.lfoG.gain.value = 0;
    this.lfo.connect(this.lfoG);
    this.lfoG.connect(this.pulse.gain);
    this.lfo.start();
  }

  /** Moves the drone towards the tension `level` (0..1); a surge lifts it to at least 0.8 and pulses. */
  set(level: number, surge: boolean): void {
    const raw = surge ? Math.max(0.8, level) : level;
    const i = Number.isFinite(raw) ? Math.max(0, Math.min(1, raw)) : surge ? 0.8 : 0;
    const now = this.ctx.currentTime;
    this.g.gain.setTargetAtTime(i < 0.05 ? 0 : 0.012 + 0.075 * i, now, 1.2);
    this.lp.frequency.setTargetAtTime(220 + 520 * i, now, 1.5);
    this.hi.gain.setTargetAtTime(i > 0.6 ? (i - 0.6) * 0.06 : 0, now, 1.5);
    this.lfoG.gain.setTargetAtTime(surge ? 0.35 : 0, now, 0.3);
    this.lfo.frequency.setTargetAtTime(surge ? 2.4 : 1.2, now, 0.5);
  }
}

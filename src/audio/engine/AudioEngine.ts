// The game's one sound object. It starts muted and without a graph; the first user gesture builds
// the graph: master gain (muted = 0) after a limiter, an effects bus fed by the cue bus and the
// named one-shots, and a music bus carrying the bed (stems and drone, ducked by stings) and the
// beat fallback's own gain. Without a graph every play is a silent no-op, so callers never check.
import type {
  AudioBufferLike,
  AudioGraphContext,
  DynamicsCompressorNodeLike,
  GainNodeLike,
} from "../../platform/audio/AudioGraph";
import { platform } from "../../platform/platform";
import { CueBus } from "../cues/CueBus";
import type { MusicHost } from "../music/MusicHost";
import { MusicPlayer } from "../music/MusicPlayer";
import type { TensionDrone } from "../music/TensionDrone";
import { defaultSoundOn } from "./defaultSoundOn";
import type { OneShotNoiseOptions, OneShotToneOptions, OneShotVoices } from "./OneShotVoices";
import { duckingOneShots, oneShotRecipes } from "./oneShotRecipes";

export interface AudioEngineOptions {
  /** Where the "audio/" folder of music stems lies, ending in "/" (default "./", the page's folder). */
  stemBase?: string;
}

export interface AudioStats {
  played: number;
  dropped: number;
  peakVoices: number;
}

const MASTER = 0.9;
const BEAT_GAIN = 0.16;
const FLOOR = 0.0001;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message || e.name : String(e);
}

function finiteOr0(x: number): number {
  return Number.isFinite(x) ? x : 0;
}

function unit(x: number, keep: number): number {
  return Number.isFinite(x) ? Math.max(0, Math.min(1, x)) : keep;
}

export class AudioEngine implements MusicHost, OneShotVoices {
  ctx: AudioGraphContext | undefined;
  master: GainNodeLike | undefined;
  limiter: DynamicsCompressorNodeLike | undefined;
  sfxOut: GainNodeLike | undefined;
  musicBus: GainNodeLike | undefined;
  bed: GainNodeLike | undefined;
  musicGain: GainNodeLike | undefined;
  noiseBuf: AudioBufferLike | undefined;
  bus: CueBus | undefined;
  readonly vols = { music: 1, sfx: 1 };
  muted = true;
  /** Clock time each one-shot last played through `playT`. */
  readonly last = new Map<string, number>();
  /** Horde intensity 0..1, written by the app every frame of a run. */
  intensity = 0;
  /** Text of the last failure to resume the graph, "" when none. */
  lastErr = "";
  readonly music: MusicPlayer;

  constructor(options: AudioEngineOptions = {}) {
    this.music = new MusicPlayer(this, options.stemBase);
  }

  /** Builds the graph once (a failure leaves none, and the next gesture tries again), then `kick`. */
  unlock(): void {
    if (!this.ctx) this.build();
    this.kick();
  }

  /** Asks a suspended or interrupted graph to resume. */
  kick(): void {
    const ctx = this.ctx;
    if (!ctx || (ctx.state !== "suspended" && ctx.state !== "interrupted")) return;
    let resumed: Promise<void>;
    try {
      resumed = ctx.resume();
    } catch (e) {
      this.lastErr = errorText(e);
      return;
    }
    resumed.then(
      () => {
        this.lastErr = "";
      },
      (e: unknown) => {
        this.lastErr = errorText(e);
      },
    );
  }

  setMuted(muted: boolean): void {
    this.muted = muted;
    if (this.ctx && this.master)
      this.master.gain.setTargetAtTime(muted ? 0 : MASTER, this.ctx.currentTime, 0.03);
    if (muted) this.music.stopMusic();
    else if (this.music.musicOn) this.music.startMusic();
  }

  /** Both volumes 0..1; a non-finite value leaves that volume as it was. */
  setVolumes(music: number, sfx: number): void {
    this.vols.music = unit(music, this.vols.music);
    this.vols.sfx = unit(sfx, this.vols.sfx);
    const ctx = this.ctx;
    if (!ctx || !this.musicBus || !this.sfxOut) return;
    this.musicBus.gain.setTargetAtTime(this.vols.music, ctx.currentTime, 0.05);
    this.sfxOut.gain.setTargetAtTime(this.vols.sfx, ctx.currentTime, 0.05);
  }

  /** Plays a cue of the cue bus or a one-shot by name; unknown names play nothing. */
  play(name: string, arg = 0): void {
    if (!this.ctx || this.muted) return;
    const a = finiteOr0(arg);
    if (this.bus?.has(name)) {
      this.feelPlay(name, a);
      return;
    }
    if (!Object.hasOwn(oneShotRecipes, name)) return;
    if (duckingOneShots.has(name)) this.duck();
    oneShotRecipes[name](this, a);
  }

  /** `play` at most once per `minGap` seconds per one-shot; bus cues keep their own gaps instead. */
  playT(name: string, minGap = 0.05, arg = 0): void {
    const ctx = this.ctx;
    if (!ctx || this.muted) return;
    if (this.bus?.has(name)) {
      this.feelPlay(name, arg);
      return;
    }
    const now = ctx.currentTime;
    if (now - (this.last.get(name) ?? -1) < minGap) return;
    this.last.set(name, now);
    this.play(name, arg);
  }

  /** A bus cue now; a sting's duck pair ducks the bed. */
  feelPlay(name: string, arg = 0): void {
    const ctx = this.ctx;
    if (!ctx || !this.bus || this.muted) return;
    const r = this.bus.play(name, finiteOr0(arg), ctx.currentTime);
    if (Array.isArray(r)) this.duck(r[0], r[1]);
  }

  /** Lowers the music bed to `level` now and lets it come back from `seconds` on; replaces any earlier duck. */
  duck(level = 0.45, seconds = 1.3): void {
    const ctx = this.ctx;
    const bed = this.bed;
    if (!ctx || !bed) return;
    const now = ctx.currentTime;
    bed.gain.cancelScheduledValues(now);
    bed.gain.setTargetAtTime(level, now, 0.05);
    bed.gain.setTargetAtTime(1, now + seconds, 0.5);
  }

  tone(freq: number, dur: number, o: OneShotToneOptions = {}): void {
    const ctx = this.ctx;
    const out = this.sfxOut;
    if (!ctx || !out || this.muted) return;
    const s = ctx.currentTime + (o.delay ?? 0);
    const osc = ctx.createOscillator();
    osc.type = o.type ?? "sine";
    osc.frequency.setValueAtTime(freq, s);
    if (o.slide !== undefined)
      osc.frequency.exponentialRampToValueAtTime(Math.max(20, freq * o.slide), s + dur);
    const g = ctx.createGain();
    g.gain.setValueAtTime(FLOOR, s);
    g.gain.exponentialRampToValueAtTime(Math.max(FLOOR, o.vol ?? 0.2), s + (o.attack ?? 0.005));
    g.gain.exponentialRampToValueAtTime(FLOOR, s + dur);
    osc.connect(g);
    g.connect(out);
    osc.start(s);
    osc.stop(s + dur + 0.02);
  }

  noise(dur: number, o: OneShotNoiseOptions = {}): void {
    const ctx = this.ctx;
    const out = this.sfxOut;
    const buf = this.noiseBuf;
    if (!ctx || !out || !buf || this.muted) return;
    const s = ctx.currentTime + (o.delay ?? 0);
    const src = ctx.createBufferSource();
    src.buffer = buf;
    src.loop = true;
    const filter = ctx.createBiquadFilter();
    filter.type = o.type ?? "lowpass";
    const f = o.freq ?? 800;
    filter.frequency.setValueAtTime(f, s);
    if (o.sweep !== undefined)
      filter.frequency.exponentialRampToValueAtTime(Math.max(40, f * o.sweep), s + dur);
    filter.Q.setValueAtTime(o.q ?? 1, s);
    const g = ctx.createGain();
    g.gain.setValueAtTime(Math.max(FLOOR, o.vol ?? 0.2), s);
    g.gain.exponentialRampToValueAtTime(FLOOR, s + dur);
    src.connect(filter);
    filter.connect(g);
    g.connect(out);
    src.start(s, Math.random() * 0.5);
    src.stop(s + dur + 0.02);
  }

  /** The cue bus's counters, or undefined before the graph exists. */
  get stats(): AudioStats | undefined {
    const bus = this.bus;
    return bus ? { played: bus.played, dropped: bus.dropped, peakVoices: bus.synth.peak } : undefined;
  }

  status(): string {
    let s = `audio ${this.ctx ? this.ctx.state : "none"}`;
    if (this.muted) s += " MUTED";
    if (this.lastErr) s += ` err ${this.lastErr}`;
    return s;
  }

  /** A plain 440 Hz beep straight to the output, past the mute: is the device making sound at all? */
  testTone(): void {
    this.unlock();
    const ctx = this.ctx;
    if (!ctx) return;
    const now = ctx.currentTime;
    const osc = ctx.createOscillator();
    osc.type = "sine";
    osc.frequency.value = 440;
    const g = ctx.createGain();
    g.gain.value = 0.25;
    osc.connect(g);
    g.connect(ctx.destination);
    osc.start(now);
    osc.stop(now + 0.4);
  }

  defaultSoundOn(): boolean {
    return defaultSoundOn();
  }

  // The music (see MusicPlayer).

  get layer(): TensionDrone | undefined {
    return this.music.layer;
  }

  startRun(region?: string): void {
    this.music.startRun(region);
  }

  setMood(mood: string): void {
    this.music.setMood(mood);
  }

  update(): void {
    this.music.update();
  }

  breakMusic(): void {
    this.music.breakMusic();
  }

  resumeMusic(): void {
    this.music.resumeMusic();
  }

  setTrack(name: string): void {
    this.music.setTrack(name);
  }

  startMusic(track?: string): void {
    this.music.startMusic(track);
  }

  stopMusic(): void {
    this.music.stopMusic();
  }

  setTension(level: number, surge?: boolean): void {
    this.music.setTension(level, surge);
  }

  private build(): void {
    const host = platform.audio;
    if (!host) return;
    try {
      const ctx = host.createContext();
      const master = this.gainOf(ctx, this.muted ? 0 : MASTER);
      master.connect(ctx.destination);
      const limiter = ctx.createDynamicsCompressor();
      limiter.threshold.value = -8;
      limiter.knee.value = 6;
      limiter.ratio.value = 14;
      limiter.attack.value = 0.003;
      limiter.release.value = 0.18;
      limiter.connect(master);
      const sfxOut = this.gainOf(ctx, this.vols.sfx);
      const musicBus = this.gainOf(ctx, this.vols.music);
      sfxOut.connect(limiter);
      musicBus.connect(limiter);
      const bed = this.gainOf(ctx, 1);
      const musicGain = this.gainOf(ctx, BEAT_GAIN);
      bed.connect(musicBus);
      musicGain.connect(musicBus);
      const noiseBuf = ctx.createBuffer(1, ctx.sampleRate, ctx.sampleRate);
      const samples = noiseBuf.getChannelData(0);
      for (let i = 0; i < samples.length; i++) samples[i] = Math.random() * 2 - 1;
      const bus = new CueBus(ctx, sfxOut, noiseBuf);
      Object.assign(this, { ctx, master, limiter, sfxOut, musicBus, bed, musicGain, noiseBuf, bus });
    } catch (e) {
      console.warn(`[audio] no sound: ${errorText(e)}`);
    }
  }

  private gainOf(ctx: AudioGraphContext, value: number): GainNodeLike {
    const g = ctx.createGain();
    g.gain.value = value;
    return g;
  }
}

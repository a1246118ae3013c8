// The audio graph as the game uses it: the few node kinds, parameter automations and buffers that
// the synthesised cues, the music bed and the offline sound analysis need. The shapes are a subset
// of the browser's Web Audio, so a real AudioContext or OfflineAudioContext fits them as it is;
// in Node the recording graph stands in and keeps everything that was asked of it.

/** A parameter that can be set now or automated on the graph's clock (seconds). */
export interface AudioParamLike {
  value: number;
  setValueAtTime(value: number, time: number): unknown;
  linearRampToValueAtTime(value: number, time: number): unknown;
  exponentialRampToValueAtTime(value: number, time: number): unknown;
  setTargetAtTime(target: number, startTime: number, timeConstant: number): unknown;
  cancelScheduledValues(startTime: number): unknown;
}

export interface AudioNodeLike {
  /** Feeds this node's output into another node or into a parameter (modulation). */
  connect(destination: AudioNodeLike | AudioParamLike): unknown;
  disconnect(): void;
}

export interface GainNodeLike extends AudioNodeLike {
  readonly gain: AudioParamLike;
}

export type WaveShape = "sine" | "square" | "sawtooth" | "triangle";

export interface ScheduledSourceLike extends AudioNodeLike {
  start(when?: number, offset?: number): void;
  stop(when?: number): void;
}

export interface OscillatorNodeLike extends ScheduledSourceLike {
  type: WaveShape | "custom";
  readonly frequency: AudioParamLike;
  /** Cents. */
  readonly detune: AudioParamLike;
}

export type FilterShape =
  "lowpass" | "highpass" | "bandpass" | "lowshelf" | "highshelf" | "peaking" | "notch" | "allpass";

export interface BiquadFilterNodeLike extends AudioNodeLike {
  type: FilterShape;
  readonly frequency: AudioParamLike;
  readonly Q: AudioParamLike;
}

export interface AudioBufferLike {
  readonly duration: number;
  readonly length: number;
  readonly sampleRate: number;
  readonly numberOfChannels: number;
  getChannelData(channel: number): Float32Array;
}

export interface AudioBufferSourceNodeLike extends ScheduledSourceLike {
  buffer: AudioBufferLike | null;
  loop: boolean;
}

export interface DynamicsCompressorNodeLike extends AudioNodeLike {
  readonly threshold: AudioParamLike;
  readonly knee: AudioParamLike;
  readonly ratio: AudioParamLike;
  readonly attack: AudioParamLike;
  readonly release: AudioParamLike;
}

/** A live or offline audio graph: it makes every node and keeps the clock. */
export interface AudioGraphContext {
  /** Seconds on the graph's clock. */
  readonly currentTime: number;
  readonly sampleRate: number;
  /** "suspended", "running", "closed", or "interrupted" on some devices. */
  readonly state: string;
  readonly destination: AudioNodeLike;
  resume(): Promise<void>;
  createGain(): GainNodeLike;
  createOscillator(): OscillatorNodeLike;
  createBiquadFilter(): BiquadFilterNodeLike;
  createBufferSource(): AudioBufferSourceNodeLike;
  createDynamicsCompressor(): DynamicsCompressorNodeLike;
  createBuffer(channels: number, length: number, sampleRate: number): AudioBufferLike;
  /** Decodes compressed or PCM file bytes (the buffer is handed over and may be detached). */
  decodeAudioData(data: ArrayBuffer): Promise<AudioBufferLike>;
}

/** A graph that renders its whole length at once, as fast as it can. */
export interface OfflineAudioGraphContext extends AudioGraphContext {
  /** Frames the render will produce. */
  readonly length: number;
  startRendering(): Promise<AudioBufferLike>;
}

/** Makes graphs. A platform without audio has none (`platform.audio` is null). */
export interface AudioGraphHost {
  /** The device's live graph; it may start suspended until a user gesture resumes it. */
  createContext(): AudioGraphContext;
  createOfflineContext(channels: number, length: number, sampleRate: number): OfflineAudioGraphContext;
}

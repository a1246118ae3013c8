// The in-memory twin of a live audio graph. The clock moves only when a test sets `currentTime`;
// every node made is kept in `nodes`; `resume` succeeds or fails as the test says; decoding goes
// through a function the test gives (by default nothing decodes).
import type {
  AudioBufferLike,
  AudioGraphContext,
  AudioParamLike,
  BiquadFilterNodeLike,
  DynamicsCompressorNodeLike,
  GainNodeLike,
  OscillatorNodeLike,
} from "./AudioGraph";
import { RecordingAudioBuffer } from "./RecordingAudioBuffer";
import { RecordingAudioNode, type RecordingNodeKind } from "./RecordingAudioNode";

export type AudioDecoder = (
  bytes: Uint8Array,
  sampleRate: number,
) => AudioBufferLike | Promise<AudioBufferLike>;

export interface RecordingAudioContextOptions {
  sampleRate?: number;
  state?: string;
  /** Thrown (as a rejection) by every `resume`; null lets it succeed. */
  resumeError?: Error | null;
  decode?: AudioDecoder;
}

export class RecordingAudioContext implements AudioGraphContext {
  currentTime = 0;
  readonly sampleRate: number;
  state: string;
  resumeError: Error | null;
  resumeCalls = 0;
  readonly nodes: RecordingAudioNode[] = [];
  readonly destination = new RecordingAudioNode("destination");
  private readonly decode: AudioDecoder | undefined;

  constructor(options: RecordingAudioContextOptions = {}) {
    this.sampleRate = options.sampleRate ?? 48_000;
    this.state = options.state ?? "suspended";
    this.resumeError = options.resumeError ?? null;
    this.decode = options.decode;
  }

  async resume(): Promise<void> {
    this.resumeCalls++;
    if (this.resumeError) throw this.resumeError;
    this.state = "running";
  }

  createGain(): GainNodeLike & RecordingAudioNode {
    return this.make("gain");
  }

  createOscillator(): OscillatorNodeLike & RecordingAudioNode {
    return this.make("oscillator") as OscillatorNodeLike & RecordingAudioNode;
  }

  createBiquadFilter(): BiquadFilterNodeLike & RecordingAudioNode {
    return this.make("filter") as BiquadFilterNodeLike & RecordingAudioNode;
  }

  createBufferSource(): RecordingAudioNode {
    return this.make("source");
  }

  createDynamicsCompressor(): DynamicsCompressorNodeLike & RecordingAudioNode {
    return this.make("compressor");
  }

  createBuffer(channels: number, length: number, sampleRate: number): RecordingAudioBuffer {
    return new RecordingAudioBuffer(channels, length, sampleRate);
  }

  async decodeAudioData(data: ArrayBuffer): Promise<AudioBufferLike> {
    if (!this.decode) throw new Error("Unable to decode audio data");
    return this.decode(new Uint8Array(data), this.sampleRate);
  }

  /** The nodes of one kind, in the order they were made. */
  nodesOf(kind: RecordingNodeKind): RecordingAudioNode[] {
    return this.nodes.filter((n) => n.kind === kind);
  }

  /** The nodes that feed `target` directly. */
  inputsOf(target: RecordingAudioNode | AudioParamLike): RecordingAudioNode[] {
    return this.nodes.filter((n) => n.feeds(target));
  }

  private make(kind: RecordingNodeKind): RecordingAudioNode {
    const node = new RecordingAudioNode(kind);
    this.nodes.push(node);
    return node;
  }
}

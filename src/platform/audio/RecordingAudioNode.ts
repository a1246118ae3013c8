// A node of the recording audio graph. One class stands for every kind the game makes (gain,
// oscillator, filter, buffer source, compressor, the destination); each carries the parameters of
// all kinds so it fits every node shape, and `kind` says what it was made as. Sources keep their
// start and stop times and refuse a second start or a stop before a start, as browsers do.
import type {
  AudioBufferLike,
  AudioNodeLike,
  AudioParamLike,
  FilterShape,
  ScheduledSourceLike,
  WaveShape,
} from "./AudioGraph";
import { RecordingAudioParam } from "./RecordingAudioParam";

export type RecordingNodeKind = "destination" | "gain" | "oscillator" | "filter" | "source" | "compressor";

export class RecordingAudioNode implements ScheduledSourceLike {
  /** Nodes and parameters this node feeds, in connection order. */
  readonly outputs: (AudioNodeLike | AudioParamLike)[] = [];
  readonly gain = new RecordingAudioParam(1);
  readonly frequency: RecordingAudioParam;
  readonly detune = new RecordingAudioParam(0);
  readonly Q = new RecordingAudioParam(1);
  readonly threshold = new RecordingAudioParam(-24);
  readonly knee = new RecordingAudioParam(30);
  readonly ratio = new RecordingAudioParam(12);
  readonly attack = new RecordingAudioParam(0.003);
  readonly release = new RecordingAudioParam(0.25);
  type: WaveShape | "custom" | FilterShape;
  buffer: AudioBufferLike | null = null;
  loop = false;
  startAt: number | null = null;
  startOffset = 0;
  stopAt: number | null = null;

  constructor(readonly kind: RecordingNodeKind) {
    this.frequency = new RecordingAudioParam(kind === "filter" ? 350 : 440);
    this.type = kind === "filter" ? "lowpass" : "sine";
  }

  connect(destination: AudioNodeLike | AudioParamLike): AudioNodeLike | AudioParamLike {
    this.outputs.push(destination);
    return destination;
  }

  disconnect(): void {
    this.outputs.length = 0;
  }

  start(when = 0, offset = 0): void {
    this.source("start");
    if (this.startAt !== null) throw new Error(`${this.kind} started twice`);
    if (!Number.isFinite(when) || !Number.isFinite(offset)) throw new TypeError("start time is not finite");
    this.startAt = when;
    this.startOffset = offset;
  }

  stop(when = 0): void {
    this.source("stop");
    if (this.startAt === null) throw new Error(`${this.kind} stopped before it started`);
    if (!Number.isFinite(when)) throw new TypeError("stop time is not finite");
    this.stopAt = when;
  }

  /** Whether this node feeds `target` directly. */
  feeds(target: AudioNodeLike | AudioParamLike): boolean {
    return this.outputs.includes(target);
  }

  private source(what: string): void {
    if (this.kind !== "oscillator" && this.kind !== "source")
      throw new Error(`a ${this.kind} cannot ${what}`);
  }
}

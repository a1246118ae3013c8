// A buffer of the recording audio graph: plain sample arrays, one per channel.
import type { AudioBufferLike } from "./AudioGraph";

export class RecordingAudioBuffer implements AudioBufferLike {
  private readonly channels: Float32Array[];

  constructor(
    channels: number,
    readonly length: number,
    readonly sampleRate: number,
  ) {
    // The comparisons are negated so that NaN is refused too: NaN >= 1 is false, so its negation
    // throws.
    if (!(channels >= 1) || !(length >= 1) || !(sampleRate > 0)) {
      throw new RangeError(`bad buffer: ${channels} channels, ${length} frames at ${sampleRate} Hz`);
    }
    this.channels = Array.from({ length: channels }, () => new Float32Array(length));
  }

  get numberOfChannels(): number {
    return this.channels.length;
  }

  get duration(): number {
    return this.length / this.sampleRate;
  }

  getChannelData(channel: number): Float32Array {
    const data = this.channels[channel];
    // A one-channel buffer has only index 0, so asking for channel 1 throws.
    if (!data) throw new RangeError(`no channel ${channel}`);
    // This is the stored array and not a copy, so writing to it changes the buffer.
    return data;
  }
}

// The offline twin: it records like the live twin and "renders" silence of the asked length, so
// Node can run code that renders offline; measuring real sound is left to the browser tests.
import type { AudioBufferLike, OfflineAudioGraphContext } from "./AudioGraph";
import { RecordingAudioBuffer } from "./RecordingAudioBuffer";
import { RecordingAudioContext, type RecordingAudioContextOptions } from "./RecordingAudioContext";

export class RecordingOfflineAudioContext extends RecordingAudioContext implements OfflineAudioGraphContext {
  rendered = false;

  constructor(
    readonly channels: number,
    readonly length: number,
    sampleRate: number,
    options: RecordingAudioContextOptions = {},
  ) {
    super({ ...options, sampleRate });
  }

  async startRendering(): Promise<AudioBufferLike> {
    if (this.rendered) throw new Error("already rendered");
    this.rendered = true;
    this.state = "closed";
    return new RecordingAudioBuffer(this.channels, this.length, this.sampleRate);
  }
}

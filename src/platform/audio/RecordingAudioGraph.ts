// The in-memory twin of the audio graph host: it hands out recording contexts and keeps them, and
// can be told to fail making a live context (a device whose audio is unavailable).
import type { AudioGraphHost } from "./AudioGraph";
import { RecordingAudioContext, type RecordingAudioContextOptions } from "./RecordingAudioContext";
import { RecordingOfflineAudioContext } from "./RecordingOfflineAudioContext";

export interface RecordingAudioGraphOptions extends RecordingAudioContextOptions {
  /** Thrown by `createContext` while set. */
  createError?: Error | null;
}

export class RecordingAudioGraph implements AudioGraphHost {
  readonly contexts: RecordingAudioContext[] = [];
  readonly offline: RecordingOfflineAudioContext[] = [];
  createError: Error | null;

  constructor(private readonly options: RecordingAudioGraphOptions = {}) {
    this.createError = options.createError ?? null;
  }

  createContext(): RecordingAudioContext {
    if (this.createError) throw this.createError;
    const ctx = new RecordingAudioContext(this.options);
    this.contexts.push(ctx);
    return ctx;
  }

  createOfflineContext(channels: number, length: number, sampleRate: number): RecordingOfflineAudioContext {
    const ctx = new RecordingOfflineAudioContext(channels, length, sampleRate, this.options);
    this.offline.push(ctx);
    return ctx;
  }

  /** The live context made last. */
  get last(): RecordingAudioContext {
    const ctx = this.contexts[this.contexts.length - 1];
    if (!ctx) throw new Error("no audio context was made");
    return ctx;
  }
}

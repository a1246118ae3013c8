// The page's Web Audio. Older mobile browsers name the live context with a vendor prefix.
import type { AudioGraphContext, AudioGraphHost, OfflineAudioGraphContext } from "./AudioGraph";

type ContextCtor = new () => AudioGraphContext;
type OfflineCtor = new (channels: number, length: number, sampleRate: number) => OfflineAudioGraphContext;

interface AudioGlobals {
  AudioContext?: ContextCtor;
  webkitAudioContext?: ContextCtor;
  OfflineAudioContext?: OfflineCtor;
}

function globals(): AudioGlobals {
  return globalThis as unknown as AudioGlobals;
}

export class BrowserAudioGraph implements AudioGraphHost {
  /** Whether this page can make a live audio graph at all. */
  static available(): boolean {
    const g = globals();
    return typeof (g.AudioContext ?? g.webkitAudioContext) === "function";
  }

  createContext(): AudioGraphContext {
    const g = globals();
    const Ctor = g.AudioContext ?? g.webkitAudioContext;
    if (!Ctor) throw new Error("no audio context");
    return new Ctor();
  }

  createOfflineContext(channels: number, length: number, sampleRate: number): OfflineAudioGraphContext {
    const Ctor = globals().OfflineAudioContext;
    if (!Ctor) throw new Error("no offline audio context");
    return new Ctor(channels, length, sampleRate);
  }
}

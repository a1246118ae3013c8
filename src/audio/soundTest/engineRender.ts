// The engine itself rendered offline, for checking that every sound it makes is real sound: an
// engine whose graph is an offline render of a few seconds, a cue, one-shot or beat played on it
// at time 0, or a track begun on it, and the measures of what came out.
import type { AudioGraphHost, OfflineAudioGraphContext } from "../../platform/audio/AudioGraph";
import { platform, usePlatform } from "../../platform/platform";
import { AudioEngine, type AudioEngineOptions } from "../engine/AudioEngine";
import { offlineGraph } from "./renderCue";
import { type SignalStats, signalStats } from "./signalStats";
import { RENDER_RATE } from "./soundTestTables";

export type EngineSoundKind = "cue" | "oneShot" | "beat";

export interface EngineRender extends SignalStats {
  /** The track playing when the render started, "" for none. */
  track: string;
  /** The beat fallback was running. */
  beat: boolean;
}

/** An unlocked, unmuted engine whose graph is the given offline render. */
export function offlineEngine(ctx: OfflineAudioGraphContext, options: AudioEngineOptions = {}): AudioEngine {
  const real = platform.audio;
  const host: AudioGraphHost = {
    createContext: () => ctx,
    createOfflineContext: (channels, length, rate) => {
      if (!real) throw new Error("no audio graph on this platform");
      return real.createOfflineContext(channels, length, rate);
    },
  };
  const restore = usePlatform({ audio: host });
  try {
    const engine = new AudioEngine(options);
    engine.unlock();
    engine.setMuted(false);
    return engine;
  } finally {
    restore();
  }
}

async function render(engine: AudioEngine, ctx: OfflineAudioGraphContext): Promise<EngineRender> {
  const track = engine.music.cur?.name ?? "";
  const beat = engine.music.beat.running;
  engine.music.beat.synthOff();
  const samples = (await ctx.startRendering()).getChannelData(0);
  return { ...signalStats(samples, RENDER_RATE), track, beat };
}

/** Plays one cue, one-shot or the beat's first beat through the engine and renders `seconds`. */
export async function renderEngineSound(
  kind: EngineSoundKind,
  name: string,
  seconds: number,
  arg = 0,
): Promise<EngineRender> {
  const ctx = offlineGraph(seconds);
  const engine = offlineEngine(ctx);
  if (kind === "beat") {
    engine.intensity = arg;
    engine.music.beat.synthOn();
  } else {
    if ((kind === "cue") !== engine.bus!.has(name)) throw new Error(`${name} is not a ${kind}`);
    engine.play(name, arg);
  }
  return render(engine, ctx);
}

/** Begins a track on the engine, waits (up to `waitMs`) for its stems or the beat, and renders. */
export async function renderEngineTrack(
  track: string,
  seconds: number,
  options: AudioEngineOptions & { waitMs?: number } = {},
): Promise<EngineRender> {
  const ctx = offlineGraph(seconds);
  const engine = offlineEngine(ctx, options);
  const waitMs = options.waitMs ?? 5000;
  engine.startMusic(track);
  const clock = platform.clock;
  const until = clock.now() + waitMs;
  while (!engine.music.cur && !engine.music.beat.running && clock.now() < until) {
    await new Promise<void>((r) => clock.setTimeout(r, 10));
  }
  return render(engine, ctx);
}

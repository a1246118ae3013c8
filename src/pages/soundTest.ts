// The sound test on a page of its own, without the game around it: the same page the game opens
// with `?shot=sound`, on a fresh engine. `?analyze` runs the offline analysis at once. This page
// lives below the site's root, so stems are looked for in the site's own "audio/" folder. The window
// global `soundBench` lets the audio benchmark and the browser tests drive the engine: a storm on
// the live graph, and single sounds and tracks rendered through an engine on an offline graph.
import { AudioEngine, type AudioStats } from "../audio/index";
import {
  type EngineRender,
  type EngineSoundKind,
  openSoundTest,
  renderEngineSound,
  renderEngineTrack,
  type StormFigures,
  type StormOptions,
  startVoiceStorm,
} from "../audio/soundTest/index";

export interface SoundBench {
  ready: true;
  /** A storm on the page's live engine; resolves with its figures and the bus's counters after it. */
  storm(
    options: StormOptions,
  ): Promise<{ figures: StormFigures; stats: AudioStats | undefined; state: string }>;
  renderSound(kind: EngineSoundKind, name: string, seconds: number, arg?: number): Promise<EngineRender>;
  renderTrack(track: string, seconds: number): Promise<EngineRender>;
}

declare global {
  interface Window {
    soundBench: SoundBench;
  }
}

const stemBase = import.meta.env.BASE_URL;
const audio = new AudioEngine({ stemBase });
openSoundTest(audio, new URLSearchParams(window.location.search), { stemBase });

window.soundBench = {
  ready: true,
  storm(options) {
    audio.unlock();
    audio.setMuted(false);
    return new Promise((resolve) => {
      startVoiceStorm(
        audio,
        (figures) => resolve({ figures, stats: audio.stats, state: audio.status() }),
        options,
      );
    });
  },
  renderSound: renderEngineSound,
  renderTrack: (track, seconds) => renderEngineTrack(track, seconds, { stemBase }),
};

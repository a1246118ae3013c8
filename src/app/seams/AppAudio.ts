// What the app shell uses of the audio engine and the sound director. Until the audio lands the
// app holds a silent engine of this shape.
import type { World } from "../../sim/index";

export interface AppAudio {
  unlock(): void;
  kick(): void;
  setMuted(muted: boolean): void;
  play(name: string, arg?: number): void;
  /** Starts a run's music for the region. */
  startRun(region: string): void;
  startMusic(name?: string): void;
  stopMusic(): void;
  /** Music and effects volumes, 0..1 each. */
  setVolumes(music: number, sfx: number): void;
  /** The wave break's quiet music, and back to the run's after it. */
  breakMusic(): void;
  resumeMusic(): void;
  status(): string;
}

export interface AppSoundDirector {
  reset(): void;
  onEvent(code: number, x: number, y: number, a: number, b: number, c: number, world: World): void;
}

export function silentAudio(): AppAudio {
  return {
    unlock() {},
    kick() {},
    setMuted() {},
    play() {},
    startRun() {},
    startMusic() {},
    stopMusic() {},
    setVolumes() {},
    breakMusic() {},
    resumeMusic() {},
    status: () => "audio none",
  };
}

export function silentSoundDirector(): AppSoundDirector {
  return { reset() {}, onEvent() {} };
}

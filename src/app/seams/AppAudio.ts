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
    status: () => "audio none",
  };
}

export function silentSoundDirector(): AppSoundDirector {
  return { reset() {}, onEvent() {} };
}

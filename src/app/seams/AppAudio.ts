// What the app shell uses of the audio engine and the sound director. Until the audio lands the
// app holds a silent engine of this shape.
import type { EventRecord, World } from "../../sim/index";

export interface AppAudio {
  unlock(): void;
  kick(): void;
  setMuted(muted: boolean): void;
  play(name: string, arg?: number): void;
  /** Plays only when `minGap` seconds have passed since that name last played. */
  playT(name: string, minGap?: number, arg?: number): void;
  /** The horde's weight on the music, 0..1, written every frame of a run. */
  intensity: number;
  setMood(mood: string): void;
  /** The music's per-frame step. */
  update(): void;
  setTrack(name: string): void;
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
  /** One world event of the play screen, with the world it came from. */
  onEvent(e: EventRecord, world: World): void;
  /** The per-frame step (tension, the lantern's alarms). */
  update(world: World): void;
}

export function silentAudio(): AppAudio {
  return {
    unlock() {},
    kick() {},
    setMuted() {},
    play() {},
    playT() {},
    intensity: 0,
    setMood() {},
    update() {},
    setTrack() {},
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
  return { reset() {}, onEvent() {}, update() {} };
}

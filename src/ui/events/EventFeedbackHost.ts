// What the event hooks of the play screen are given by the app: the world, the sounds, music and
// haptics of the device, the banner call, the save game's teaching marks, the page's wall clock
// and the Duskmaster panel's message line.
import type { World } from "../../sim/index";

export interface FeedbackSave {
  seenEv?: unknown;
  seenDawn?: unknown;
}

export interface EventFeedbackHost {
  world(): World | null;
  /** The local player commands the Gloom. */
  commanding(): boolean;
  play(name: string, arg?: number): void;
  /** Plays only when `minGap` seconds have passed since that name last played. */
  playT(name: string, minGap: number, arg?: number): void;
  setTrack(name: string): void;
  resumeMusic(): void;
  haptic(pattern: number | readonly number[]): void;
  banner(title: string, sub: string, colour: string, ms: number, priority?: string, force?: boolean): void;
  save(): FeedbackSave;
  writeSave(): void;
  /** The Duskmaster panel's message line; `bad` marks a refusal or a loss. */
  panelSay(text: string, bad?: boolean): void;
  /** Wall-clock ms (the gem combo). */
  now(): number;
}

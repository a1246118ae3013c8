// Feel and touch settings as start-up and the pause sheet use them. Inert until the settings
// land: default volumes and shake, haptics on, no settings rows.
import type { AppAudio } from "./AppAudio";

export interface AppFeel {
  /** Applies the stored feel settings to the audio engine and the view's shake preference. */
  apply(audio: AppAudio): void;
  /** Adds the pause sheet's feel row. */
  addRow(click: () => void): void;
  cycleMusicVolume(audio: AppAudio): void;
  /** The menu's music button: "MUSIC: " and the volume's label. */
  musicLabel?(): string;
}

export interface AppTouchSettings {
  /** The saved haptics choice. */
  hapticsEnabled(): boolean;
  /** Adds the pause sheet's touch row. */
  buildRow(): void;
}

export function inertFeel(): AppFeel {
  return { apply() {}, addRow() {}, cycleMusicVolume() {} };
}

export function inertTouchSettings(): AppTouchSettings {
  return { hapticsEnabled: () => true, buildRow() {} };
}

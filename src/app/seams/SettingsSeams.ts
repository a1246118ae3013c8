// Feel and touch settings as start-up, the pause sheet, the menu and the HUD use them.
import type { HudDensity } from "../../ui/index";
import type { TouchSettings } from "../settings/TouchSettings";
import type { AppAudio } from "./AppAudio";

export interface AppFeel {
  /** Applies the stored feel settings to the audio engine and the view's shake preference. */
  apply(audio: AppAudio): void;
  /** Adds the pause sheet's feel row; `click` plays the interface sound. */
  addRow(audio: AppAudio, click: () => void): void;
  cycleMusicVolume(audio: AppAudio): void;
  /** Rewrites the row's chips (the sheet opens after the device classes are known). */
  refreshRow(): void;
  /** The HUD density: the stored one, else simple on touch devices. */
  hudDensity(touch: boolean): HudDensity;
  /** The music volume as the menu's music button names it ("70%", "OFF"). */
  musicLabel(): string;
}

export interface AppTouchSettings {
  /** The stick and haptics settings as they stand. */
  readonly settings: TouchSettings;
  /** The saved haptics choice. */
  hapticsEnabled(): boolean;
  /** Adds the pause sheet's touch row. */
  buildRow(): void;
}

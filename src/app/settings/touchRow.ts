// The touch settings as the app uses them: loaded once, the haptics choice copied into the
// audio's shared switch, and on touch devices a row of three chips on the pause sheet.
import { hapticsEnabled, pulseHaptic } from "../../audio/index";
import { platform } from "../../platform/platform";
import type { KeyValueStorage } from "../../platform/storage/KeyValueStorage";
import type { AppTouchSettings } from "../seams/SettingsSeams";
import { loadTouchSettings, nextStickSize, saveTouchSettings, stickSizeLabel } from "./TouchSettings";

/** The pulse that says haptics just came on. */
const HAPTICS_ON_PULSE = 20;

export interface TouchSettingsOptions {
  doc: Document | null;
  /** The touch UI is on (the row exists only there). */
  touchUi: () => boolean;
  /** The interface sound. */
  click: () => void;
  storage?: KeyValueStorage;
}

interface TouchChip {
  text(): string;
  press(): void;
}

export function createTouchSettings(opts: TouchSettingsOptions): AppTouchSettings {
  const storage = opts.storage ?? platform.storage;
  const settings = loadTouchSettings(storage);
  hapticsEnabled.v = settings.haptics;
  const chips: TouchChip[] = [
    {
      text: () => `STICK: ${settings.follow ? "FOLLOWS" : "FIXED"}`,
      press: () => (settings.follow = !settings.follow),
    },
    {
      text: () => `STICK SIZE: ${stickSizeLabel(settings.size)}`,
      press: () => (settings.size = nextStickSize(settings.size)),
    },
    {
      text: () => `HAPTICS: ${settings.haptics ? "ON" : "OFF"}`,
      press: () => {
        settings.haptics = !settings.haptics;
        hapticsEnabled.v = settings.haptics;
        if (settings.haptics) pulseHaptic(HAPTICS_ON_PULSE);
      },
    },
  ];
  return {
    settings,
    hapticsEnabled: () => settings.haptics,
    buildRow() {
      const doc = opts.doc;
      const row = doc?.getElementById("tpRow");
      if (!doc || !row) return;
      row.hidden = !opts.touchUi();
      if (row.hidden) return;
      row.replaceChildren();
      for (const chip of chips) {
        const b = doc.createElement("button");
        b.type = "button";
        b.className = "chip small";
        b.textContent = chip.text();
        b.addEventListener("click", () => {
          chip.press();
          saveTouchSettings(storage, settings);
          b.textContent = chip.text();
          opts.click();
        });
        row.append(b);
      }
    },
  };
}

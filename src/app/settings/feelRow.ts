// The feel settings as the app uses them: applied to the audio engine and the view's shake
// preference, and changed from a row of four chips on the pause sheet (the music volume also
// from the menu's button). Every change is stored whole at once.

import { platform } from "../../platform/platform";
import type { KeyValueStorage } from "../../platform/storage/KeyValueStorage";
import { shakePrefs, shakeSetting } from "../../view/index";
import type { AppAudio } from "../seams/AppAudio";
import type { AppFeel } from "../seams/SettingsSeams";
import {
  type FeelSettings,
  hudDensity,
  loadFeelSettings,
  nextShake,
  nextVolume,
  saveFeelSettings,
  volumeLabel,
} from "./FeelSettings";

/**
 * Both members are functions because the wording is worked out anew each time: a chip's text can
 * change without its own press, through the menu's music button or the page's touch class.
 */
interface FeelChip {
  text(): string;
  press(): void;
}

export interface FeelParts extends AppFeel {
  readonly settings: FeelSettings;
}

/**
 * Loads the settings once and shares that one mutable object between the chips, `apply` and the
 * returned methods. Nothing reaches the audio or the shake preference until `apply` runs, so
 * loading alone has no audible or visible effect. Without a document the volumes still work and
 * only the row is missing.
 */
export function createFeelSettings(
  doc: Document | null,
  storage: KeyValueStorage = platform.storage,
): FeelParts {
  const settings = loadFeelSettings(storage);
  let row: HTMLElement | null = null;
  // One refresher per chip, filled by `addRow`; until then `refreshRow` does nothing.
  const labels: (() => void)[] = [];
  // Read on every call instead of once, so a "touch" class set on the root element later still
  // counts.
  const touchRoot = (): boolean => doc?.documentElement.classList.contains("touch") ?? false;
  const apply = (audio: AppAudio): void => {
    audio.setVolumes(settings.music, settings.sfx);
    // With no stored choice the key is removed, which leaves the device's own default in charge.
    if (settings.shake === undefined) delete shakePrefs.shake;
    else shakePrefs.shake = settings.shake;
  };
  const musicText = (): string => `MUSIC: ${volumeLabel(settings.music)}`;

  function chips(): FeelChip[] {
    return [
      { text: musicText, press: () => (settings.music = nextVolume(settings.music)) },
      {
        text: () => `EFFECTS: ${volumeLabel(settings.sfx)}`,
        press: () => (settings.sfx = nextVolume(settings.sfx)),
      },
      {
        text: () => `HUD: ${hudDensity(settings, touchRoot()).toUpperCase()}`,
        // Steps from the density in effect, not the stored one, so even the first press changes
        // what is seen: on a touch device with nothing stored, SIMPLE becomes a stored "normal".
        press: () => (settings.hud = hudDensity(settings, touchRoot()) === "simple" ? "normal" : "simple"),
      },
      {
        text: () => `SHAKE: ${shakeSetting().toUpperCase()}`,
        // `settings.shake` may be undefined, so the step starts from the shake in effect: "off"
        // under a device default wraps to "normal".
        press: () => (settings.shake = nextShake(shakeSetting())),
      },
    ];
  }

  return {
    settings,
    apply,
    hudDensity: (touch) => hudDensity(settings, touch),
    musicLabel: () => volumeLabel(settings.music),
    refreshRow() {
      for (const label of labels) label();
    },
    cycleMusicVolume(audio) {
      settings.music = nextVolume(settings.music);
      saveFeelSettings(storage, settings);
      apply(audio);
      // Relies on music being the first entry of `chips()`; before `addRow` there is no row and
      // only the value changes.
      const first = row?.firstElementChild;
      if (first) first.textContent = musicText();
    },
    addRow(audio, click) {
      const touchRow = doc?.getElementById("tpRow");
      // The feel row is placed relative to the touch row, so without that anchor nothing is built.
      // An existing row is kept, which makes a second call harmless.
      if (!doc || !touchRow || doc.getElementById("fpRow")) return;
      row = doc.createElement("div");
      row.id = "fpRow";
      row.className = "tp-row";
      touchRow.after(row);
      for (const chip of chips()) {
        const b = doc.createElement("button");
        b.type = "button";
        b.className = "chip small";
        b.textContent = chip.text();
        labels.push(() => (b.textContent = chip.text()));
        b.addEventListener("click", () => {
          chip.press();
          saveFeelSettings(storage, settings);
          // Must come before the label is rewritten, because the shake chip reads its text from
          // the shared preference that `apply` updates.
          apply(audio);
          b.textContent = chip.text();
          click();
        });
        row.append(b);
      }
    },
  };
}

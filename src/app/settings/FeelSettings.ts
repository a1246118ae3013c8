// The player's comfort settings that are not about touch: music and effects volumes, the HUD's
// density and the screen shake, stored as JSON under "vt-feel-v1". Read field by field: volumes
// must be finite (then clamped to 0..1), `hud` and `shake` only their words; anything else keeps
// its default, and an absent `hud` or `shake` leaves the device's own default in charge.
import type { KeyValueStorage } from "../../platform/storage/KeyValueStorage";
import type { HudDensity } from "../../ui/index";
import type { ShakeSetting } from "../../view/index";
import { storedObject, storeObject } from "./storedJson";

export const FEEL_SETTINGS_KEY = "vt-feel-v1";

export interface FeelSettings {
  music: number;
  sfx: number;
  hud?: HudDensity;
  shake?: ShakeSetting;
}

/** The values the volume chips step through. */
export const volumeSteps: readonly number[] = Object.freeze([1, 0.7, 0.4, 0]);
/** A volume this close to a step counts as that step. */
const STEP_NEAR = 0.05;
/** Where a volume near no step goes on the next press. */
const OFF_STEP_NEXT = 0.7;

export const shakeSettings: readonly ShakeSetting[] = Object.freeze(["normal", "low", "off"]);

function unitVolume(v: unknown, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : fallback;
}

export function loadFeelSettings(storage: KeyValueStorage): FeelSettings {
  const out: FeelSettings = { music: 1, sfx: 1 };
  const stored = storedObject(storage, FEEL_SETTINGS_KEY);
  if (stored === null) return out;
  out.music = unitVolume(stored.music, out.music);
  out.sfx = unitVolume(stored.sfx, out.sfx);
  if (stored.hud === "normal" || stored.hud === "simple") out.hud = stored.hud;
  if (shakeSettings.includes(stored.shake as ShakeSetting)) out.shake = stored.shake as ShakeSetting;
  return out;
}

export function saveFeelSettings(storage: KeyValueStorage, settings: FeelSettings): void {
  storeObject(storage, FEEL_SETTINGS_KEY, settings);
}

/** "OFF" at 0 or less, else the rounded percentage ("70%"). */
export function volumeLabel(v: number): string {
  return v <= 0 ? "OFF" : `${Math.round(v * 100)}%`;
}

/** The step after the first step near v, wrapping from 0 to 1; near no step: 0.7. */
export function nextVolume(v: number): number {
  const i = volumeSteps.findIndex((s) => Math.abs(s - v) <= STEP_NEAR);
  return i < 0 ? OFF_STEP_NEXT : volumeSteps[(i + 1) % volumeSteps.length];
}

/** The stored density, else simple on touch devices and normal elsewhere. */
export function hudDensity(settings: FeelSettings, touch: boolean): HudDensity {
  return settings.hud ?? (touch ? "simple" : "normal");
}

/** The shake setting after the given one, wrapping. */
export function nextShake(s: ShakeSetting): ShakeSetting {
  return shakeSettings[(shakeSettings.indexOf(s) + 1) % shakeSettings.length];
}

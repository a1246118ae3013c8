// The virtual stick and haptics settings, stored as JSON under "vantrel.touch.v1". Read field by
// field: a stored value of the wrong type or outside its choices keeps that field's default.
import type { KeyValueStorage } from "../../platform/storage/KeyValueStorage";
import { storedObject, storeObject } from "./storedJson";

export const TOUCH_SETTINGS_KEY = "vantrel.touch.v1";

/** The stick sizes: S, M and L. */
export const STICK_SIZES: readonly number[] = Object.freeze([0.8, 1, 1.25]);

export interface TouchSettings {
  /** The stick's centre follows a finger that moves beyond the rim. */
  follow: boolean;
  /** Haptic pulses on (copied into the audio's shared `hapticsEnabled`). */
  haptics: boolean;
  /** Stick size factor: 0.8, 1 or 1.25. */
  size: number;
}

export function defaultTouchSettings(): TouchSettings {
  return { follow: true, haptics: true, size: 1 };
}

export function loadTouchSettings(storage: KeyValueStorage): TouchSettings {
  const out = defaultTouchSettings();
  const stored = storedObject(storage, TOUCH_SETTINGS_KEY);
  if (stored === null) return out;
  if (typeof stored.follow === "boolean") out.follow = stored.follow;
  if (typeof stored.haptics === "boolean") out.haptics = stored.haptics;
  if (typeof stored.size === "number" && STICK_SIZES.includes(stored.size)) out.size = stored.size;
  return out;
}

export function saveTouchSettings(storage: KeyValueStorage, settings: TouchSettings): void {
  storeObject(storage, TOUCH_SETTINGS_KEY, settings);
}

/** S below 1, L above 1, else M. */
export function stickSizeLabel(size: number): string {
  return size < 1 ? "S" : size > 1 ? "L" : "M";
}

/** M becomes L, L becomes S, S becomes M. */
export function nextStickSize(size: number): number {
  return size > 1 ? 0.8 : size < 1 ? 1 : 1.25;
}

// The movement keys: each key (lower case) holds one direction while it is down.
import type { KeysHeld } from "../state/AppState";

export const keyMap: Readonly<Record<string, keyof KeysHeld>> = Object.freeze({
  a: "l",
  arrowleft: "l",
  d: "r",
  arrowright: "r",
  w: "u",
  arrowup: "u",
  s: "d",
  arrowdown: "d",
});

export function heldDirection(key: string): keyof KeysHeld | undefined {
  return Object.hasOwn(keyMap, key) ? keyMap[key] : undefined;
}

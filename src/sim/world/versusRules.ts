// How a run against a Duskmaster ends: the hero holds out to the run length, or creatures crowd
// the lantern in the dark until it is snuffed out.
import { FLAG_ALIVE } from "../core/enums";
import { EV_LOST, EV_WON } from "../core/events";
import { heal } from "../heroes/heroes";
import type { World } from "./World";

/** The snuff clock runs only while the light is at most this radius, m. */
export const SNUFF_LIGHT = 1;
/** Creatures this close to the lantern (their radius added) crowd it, m. */
export const SNUFF_REACH = 3.5;
/** Seconds of crowding that snuff the lantern. */
export const SNUFF_TIME = 6;

// The query's visitor is made once; these carry its state, so a step allocates nothing.
const crowding = {
  count: 0,
  flags: null as Uint16Array | null,
};
function countOne(i: number): boolean {
  // The hash is from this step's movement; members killed since then no longer crowd.
  if (crowding.flags !== null && (crowding.flags[i] & FLAG_ALIVE) !== 0) crowding.count++;
  return false;
}

export function versusRules(w: World, dt: number): void {
  // A run that ended earlier in this step (the ruler slain, the hero fallen) is not snuffed too.
  if (w.phase !== "play") return;
  crowding.count = 0;
  if (w.lightR <= SNUFF_LIGHT) {
    crowding.flags = w.horde.flags;
    w.horde.query(0, 0, SNUFF_REACH, countOne);
    crowding.flags = null;
  }
  w.snuffT = crowding.count > 0 ? w.snuffT + dt : Math.max(0, w.snuffT - 2 * dt);
  if (w.snuffT >= SNUFF_TIME) {
    w.loseKind = 2;
    w.phase = "lost";
    w.ev.push(EV_LOST, 0, 0, 2);
    return;
  }
  if (w.time >= w.runLen) {
    w.phase = "won";
    w.winKind = 3;
    w.won = true;
    heal(w, w.hero.maxHp, w.hero);
    w.ev.push(EV_WON, 0, 0, 3);
  }
}

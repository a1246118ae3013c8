// The one route from the world's events to the rest of the game. Every paint the view walks the
// frame's events in buffer order, plays its own reaction to each, and then tells this registry,
// which hands the same record to each listener by name in the fixed order below. To follow an event
// from its code to every consumer: its fields are named in the simulation's event table
// (`eventFields`), and each name here is one listener the app registers (src/app/commands/viewHooks.ts
// says what each one calls).

import type { EventRecord } from "../../sim/index";

/**
 * The listeners in the order they hear each event:
 *
 * 1. "hud": the run HUD (hit marks, lamp gains and losses), on the play screen during a run.
 * 2. "sound": the sound director (cues, hit-stops, tension), on the play screen; it also reads the world.
 * 3. "goals": the run-goal tracker, on the play screen during a goal-tracked run; a goal it reports
 *    done is marked with the "ui" sound.
 * 4. "regionVisuals": region-event visuals, for `EV_REGION_EVENT`, on every screen (the attract
 *    world and watched worlds show them too).
 * 5. "rulerVisuals": ruler-zone visuals, for `EV_RULER_MOVE`, on every screen.
 * 6. "regionBanners": region-event banners and cues, on the play screen.
 * 7. "herald": Herald cues (sounds and banners) in a Duskmaster match, on the play screen.
 * 8. "feats": the Duskmaster's feats and Dread levels, or the defender's banner when the Herald evolved.
 * 9. "feedback": per-event sounds, banners and haptics, on the play screen.
 *
 * The HUD hears an event before its sound so a hit mark and its cue start in the same paint; the
 * goals come before any banner so a goal's "ui" sound is not drowned by the event's own banner;
 * the visuals precede the play-screen words that describe them; the general feedback is last so
 * the more specific listeners above have already spoken for the event.
 */
export const WORLD_EVENT_LISTENERS = Object.freeze([
  "hud",
  "sound",
  "goals",
  "regionVisuals",
  "rulerVisuals",
  "regionBanners",
  "herald",
  "feats",
  "feedback",
] as const);

export type WorldEventListenerName = (typeof WORLD_EVENT_LISTENERS)[number];

/**
 * Hears one world event: the record stands on it only for the call (the next event moves it), so
 * a listener reads what it needs and keeps numbers, never the record. It returns nothing.
 */
export type WorldEventListener = (e: EventRecord) => void;

export class WorldEventListeners {
  private readonly names: WorldEventListenerName[] = [];
  private readonly listeners: WorldEventListener[] = [];

  /** Registers a listener under its name, in its place in the fixed order whatever the call order. */
  add(name: WorldEventListenerName, listener: WorldEventListener): this {
    const rank = WORLD_EVENT_LISTENERS.indexOf(name);
    if (rank < 0) throw new Error(`unknown world event listener "${name}"`);
    if (this.names.includes(name)) throw new Error(`world event listener "${name}" is already registered`);
    let at = 0;
    while (at < this.names.length && WORLD_EVENT_LISTENERS.indexOf(this.names[at]) < rank) at++;
    this.names.splice(at, 0, name);
    this.listeners.splice(at, 0, listener);
    return this;
  }

  /** The registered names, in the order they hear events. */
  get order(): readonly WorldEventListenerName[] {
    return this.names;
  }

  /** Every registered listener hears the event, in order. */
  tell(e: EventRecord): void {
    const listeners = this.listeners;
    for (let k = 0; k < listeners.length; k++) {
      try {
        listeners[k](e);
      } catch (err) {
        // One listener's fault must not silence the others or stop the paint.
        console.warn(
          `[view] ${this.names[k]} listener failed:`,
          err instanceof Error ? err.message : String(err),
        );
      }
    }
  }
}

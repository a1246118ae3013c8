// What each overlay (level-up cards, chest, wave break) reads and writes of the run overlays:
// `RunOverlays` holds it and each overlay's functions take it, so they never import the class
// that calls them.
import type { TimerHandle } from "../../platform/time/Clock";
import type { World } from "../../sim/index";
import type { AppContext } from "../state/AppContext";

export interface OverlayState {
  readonly ctx: AppContext;
  /** The chest's spin intervals and landing timeouts. */
  readonly chestTimers: TimerHandle[];
  readonly chestIntervals: TimerHandle[];
  readonly lampDawnShare: (world: World, lampKind: string) => number;
  el(id: string): HTMLElement | null;
  /** Shows or hides a section, writing only when that changes. */
  show(id: string, on: boolean): void;
  shown(id: string): boolean;
  now(): number;
  renderGearSlots(): void;
}

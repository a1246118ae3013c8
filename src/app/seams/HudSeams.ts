// The in-run HUD pieces the frame loop and the screen switch drive: the run HUD, the HUD reveal
// rules, the per-frame HUD numbers and marks, the event strip and the region HUD overlays. Each is
// inert until its owner lands.
import type { World } from "../../sim/index";
import type { HudRevealFlags, HudRevealInput } from "../../ui/index";

export interface AppRunHud {
  begin(world: World, guided: boolean): void;
  update(world: World, dt: number, active: boolean): void;
  onEvent(code: number, x: number, y: number, a: number, b: number, c: number): void;
  /** The guided opening is running. */
  readonly guideOn: boolean;
  /** Where the HUD's short tips go (title, colour). */
  setToast(fn: (title: string, colour: string) => void): void;
}

/** The HUD reveal rules (`HudReveal`, src/ui): reset when the play screen opens, fed every frame. */
export interface AppHudReveal {
  reset(): void;
  eval(input: HudRevealInput): HudRevealFlags;
}

/** The per-frame HUD numbers, zones and world-anchored marks. */
export interface AppHudFrame {
  updateHud(): void;
  updateHudZones(world: World): void;
  updateWorldMarks(): void;
  placeCoopChips(): void;
}

export interface AppEventStrip {
  frame(world: World, on: boolean): void;
  clear(): void;
}

export interface AppRegionHud {
  frame(world: World, dt: number): void;
  clear(): void;
}

/** The surge warning's edge glow and compass (its countdown is set by the event banners). */
export interface AppSurgeEdge {
  /** Seconds the warning still shows. */
  countdown: number;
  placeCompass(world: World): void;
  hide(): void;
}

export function inertRunHud(): AppRunHud {
  return { begin() {}, update() {}, onEvent() {}, guideOn: false, setToast() {} };
}

export function inertHudFrame(): AppHudFrame {
  return { updateHud() {}, updateHudZones() {}, updateWorldMarks() {}, placeCoopChips() {} };
}

export function inertEventStrip(): AppEventStrip {
  return { frame() {}, clear() {} };
}

export function inertSurgeEdge(): AppSurgeEdge {
  return { countdown: 0, placeCompass() {}, hide() {} };
}

// The in-run HUD pieces the frame loop and the screen switch drive: the run HUD, the HUD reveal
// rules, the per-frame HUD numbers and marks, the event strip and the region HUD overlays. The
// app state starts with the run HUD and the event strip in forms that draw nothing, until start-up
// has made the real ones.
import type { EventRecord, World } from "../../sim/index";
import type { HudRevealFlags, HudRevealInput } from "../../ui/index";

export interface AppRunHud {
  begin(world: World, guided: boolean): void;
  update(world: World, dt: number, active: boolean): void;
  /** One world event of a run on the play screen. */
  onEvent(e: EventRecord): void;
  /** The guided opening is running. */
  readonly guideOn: boolean;
  /** Where the HUD's short tips go (title, colour). */
  setToast(fn: (title: string, colour: string) => void): void;
  /** The share of the way to the dawn at a lit share (the world's now by default), 0..1. */
  dawnProgress(world: World, terr?: number): number;
  /** The level-up overlay built the cards of a new offer: the guided opening marks its lamp cards. */
  decorateCards(world: World): void;
  /** Jumps the guided opening to a beat by name (capture scenes); other names are ignored. */
  forceBeat(beat: string): void;
  /**
   * The local player commands the Gloom: no threat arrows, no legend toasts. The Duskmaster's HUD
   * swap sets it every frame.
   */
  dusk: boolean;
  /** Writes an element's text when it differs from what this HUD last wrote there. */
  text(id: string, value: string): void;
  /** Sets or clears an element's class when that differs from what this HUD last set. */
  cls(id: string, className: string, on: boolean): void;
}

/**
 * The world-event banners, Herald cues and event feedback: what the "regionBanners", "herald" and
 * "feedback" listeners call. The listeners check the screen and the code; these only act.
 */
export interface AppEventFeedback {
  /** A region event's stage: the kind and phase of an `EV_REGION_EVENT`. */
  worldEventBanner(kind: number, phase: number): void;
  /** `EV_REGENT_ART` in a world with a Duskmaster. */
  heraldCue(e: EventRecord): void;
  /** Every other event of the play screen. */
  feedback(e: EventRecord): void;
}

/** The region HUD overlays registered by region id. */
export type RegionHudRegistry = (region: string) => AppRegionHud | null;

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

/** Until the HUD lands the dawn is measured from an unlit land. */
function dawnFromNothing(world: World, terr = world.terr): number {
  return Math.min(1, Math.max(0, terr / Math.max(0.0001, world.lightGoal)));
}

export function inertRunHud(): AppRunHud {
  return {
    begin() {},
    update() {},
    onEvent() {},
    guideOn: false,
    setToast() {},
    dawnProgress: dawnFromNothing,
    decorateCards() {},
    forceBeat() {},
    dusk: false,
    text() {},
    cls() {},
  };
}

export const noRegionHuds: RegionHudRegistry = () => null;

export function inertEventStrip(): AppEventStrip {
  return { frame() {}, clear() {} };
}

// What the per-frame HUD steps are given by the app: the world and the run's flags, the music and
// the sound director, the view's projection, the reveal rules and the banners, the save game's
// first-time tips, and the Duskmaster panel's own per-frame steps as one hook.
import type { World } from "../../sim/index";
import type { HudDensity, HudRevealFlags, HudRevealInput } from "../hud/HudReveal";

/** The music's side of the frame. */
export interface HudMusic {
  /** The horde's weight on the music, 0..1. */
  intensity: number;
  setMood(mood: string): void;
  update(): void;
}

/** A point of the world on the page; `on` is false behind the camera. */
export interface HudScreenPoint {
  x: number;
  y: number;
  on: boolean;
}

export interface HudFrameView {
  /** The view draws the hero's bar for the commanding Duskmaster. */
  dmHeroBar: boolean;
  worldToScreen(x: number, z: number, height?: number): HudScreenPoint;
}

/** A live ping mark of a co-op run. */
export interface HudPingMark {
  el: HTMLElement;
  x: number;
  y: number;
  /** Expiry on the platform clock, ms. */
  until: number;
}

/** The save game fields the steps read and mark. */
export interface HudFrameSave {
  seenHud?: unknown;
}

export interface HudFrameHost {
  world(): World | null;
  music(): HudMusic;
  /** The sound director's per-frame step. */
  soundUpdate(world: World): void;
  view(): HudFrameView;
  /** The local player commands the Gloom. */
  commanding(): boolean;
  /** The Duskmaster lesson is running. */
  inLesson(): boolean;
  /**
   * The Duskmaster panel's per-frame steps (refresh, art buttons, map, goals, the defender's
   * Gloom chip); called while the world has a Duskmaster.
   */
  duskPanel(world: World): void;
  /** The Duskmaster panel is shown, with its height in px (0 when hidden). */
  duskPanelHeight(): number;
  /** The Duskmaster's tallies stand in the wave, kills and dawn readouts; absent: never. */
  duskTallies?(): boolean;
  density(): HudDensity;
  touch(): boolean;
  reveal(input: HudRevealInput): HudRevealFlags;
  /** The guided opening's beat, "off" when it is not running. */
  guide(): string;
  setBannerGuide(on: boolean): void;
  /** Run goals are active and one of them is done. */
  goalDone(): boolean;
  /** A capture scene runs. */
  capturing(): boolean;
  save(): HudFrameSave;
  writeSave(): void;
  banner(title: string, sub: string, colour: string, ms: number, priority: string): void;
  /** The live ping marks. */
  pings(): readonly HudPingMark[];
  /** Removes the ping marks whose time is up (ms on the platform clock). */
  expirePings(now: number): void;
}

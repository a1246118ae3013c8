// The Duskmaster's screens as the app shell drives them: the control panel, the lesson and its
// tutor, and the HUD swap.
import type { World } from "../../sim/index";

export interface AppDusk {
  /** Shows or hides the control panel (`regent`) and the defender's Gloom chip. */
  showPanel(commanding: boolean, defending: boolean): void;
  hideDragGhost(): void;
  stopTutor(): void;
  destroyTutor(): void;
  lessonStep(world: World, dt: number): void;
  duskHudSwap(world: World): void;
  /** A versus run begins: the panel rebuilt and refreshed, the Duskmaster goals started. */
  beginVersus(world: World): void;
  /** The lesson's tutor starts on the world. */
  startTutor(world: World): void;
  /** The lesson's own end screen. */
  endDuskLesson(): void;
  /**
   * A match adopted from a snapshot: the panel rebuilt for the new world and repainted, its
   * cached paint keys and drag state dropped. Optional until the panel lands.
   */
  rebuildPanel?(world: World): void;
  /** A versus round's end and results. */
  endVersusRound(won: boolean, quit: boolean): void;
  skipDuskLesson(): void;
  /** The panel's message line; `bad` marks a refusal or a loss (the Herald cues speak here too). */
  panelSay(text: string, bad?: boolean): void;
  /**
   * The panel's per-frame steps: its refresh, the art buttons while it shows, the map, the
   * Duskmaster goals and the defender's Gloom chip. The HUD's number step calls it every frame of
   * the play screen while the world has a Duskmaster, before it writes its own numbers.
   */
  panelFrame(world: World): void;
  /** The panel `regent` shows: its height in px, else 0 (the HUD keeps the dock free on touch). */
  panelHeight(): number;
  /** The Duskmaster's tallies stand in the HUD's wave, kills and dawn readouts. */
  talliesOn?(): boolean;
  /** The Duskmaster's HUD effects. */
  hudFx: AppDuskHudFx;
  /** The menu buttons the built Duskmaster parts bring (shown once registered with the menu). */
  readonly menuIds?: readonly string[];
  /** The lesson's tutor is built: the codex offers to replay the lesson. */
  readonly lessonReady?: boolean;
  /** The control panel is built: versus capture scenes can stage a match. */
  readonly panelReady?: boolean;
  /**
   * Loads the console's module once and builds it; resolves when the parts above are the built
   * console's. Absent where the console is built at once.
   */
  load?(): Promise<void>;
}

/** The commanding player's HUD effects of feats and Dread levels. */
export interface AppDuskHudFx {
  feat(code: number, x: number, y: number, dread: number, multPct: number): void;
  level(n: number): void;
  clear(): void;
}

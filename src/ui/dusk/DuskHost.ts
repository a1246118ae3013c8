// What the Duskmaster's console is given by the app: the world, the panel state the app keeps
// for versus play, the save game's two console fields, the command road, sound and haptics, the
// view's projection, and the flags of the run. The console never reaches the app otherwise.
import type { PlayerCommand } from "../../online/index";
import type { World } from "../../sim/index";

/** The versus panel state the app keeps (cleared at every versus play start). */
export interface DuskPanelState {
  /** The chosen order id, null for AUTO. */
  chosenOrder: string | null;
  /** "herald", "grasp", "blight", "rally" or null. */
  armedArt: string | null;
  /** The hand slot being dragged, -1 for none. */
  dragSlot: number;
  /** Page-clock ms of the last steer sent. */
  lastSteerAt: number;
  /** The round's lowest light radius / light maximum seen in play (1 at each play start). */
  minLightFrac: number;
}

export interface DuskSave {
  /** Pack ids whose tip was shown. */
  duskTips?: unknown;
  /** Packs this player ever dropped. */
  duskDrops?: unknown;
}

export interface DuskScreenPoint {
  x: number;
  y: number;
  on: boolean;
}

export interface DuskView {
  worldToScreen(x: number, z: number, height?: number): DuskScreenPoint;
  screenToGround(clientX: number, clientY: number): [number, number] | null;
  hudBottom: number;
  overview: boolean;
}

export interface DuskScore {
  p1: number;
  p2: number;
  round: number;
}

export interface DuskHost {
  world(): World | null;
  readonly state: DuskPanelState;
  /** The local player commands the Gloom (online follower, the lesson, round 1 against the bot). */
  commanding(): boolean;
  /** The local player defends a versus round on the play screen. */
  defending(): boolean;
  /** The play screen of a versus run. */
  versusPlay(): boolean;
  vsBot(): boolean;
  inLesson(): boolean;
  score(): DuskScore;
  paused(): boolean;
  /** A capture scene is being built. */
  capturing(): boolean;
  touch(): boolean;
  save(): DuskSave;
  writeSave(): void;
  send(cmd: PlayerCommand): void;
  play(name: string, arg?: number): void;
  vibrate(pattern: number | readonly number[]): void;
  unlockAudio(): void;
  view(): DuskView;
  /** The safe-area insets, px. */
  insets(): { left: number; right: number };
  /** A steer was sent: the lesson counts it. */
  onSteer(): void;
}

// What the app shell uses of the 3D view: the operations it calls and the fields it sets and
// reads. The game view satisfies it as it stands; tests hand in a fake.
import type { World } from "../../sim/index";
import type { WorldEventListeners } from "../../view/index";

export interface ScreenPoint {
  x: number;
  y: number;
  on: boolean;
}

/** The view's region-event and ruler-zone visuals, which two of the world event listeners feed. */
export interface AppViewEventFx {
  onEvent(view: AppView, x: number, z: number, a: number, b: number, c: number): void;
}

/** Camera overrides: a fixed focus (none follows the hero), distance and pitch. */
export interface AppViewCamera {
  focus?: [number, number] | null;
  dist?: number;
  pitch?: number;
}

export interface AppView {
  /** `gap`: the real seconds since the last frame, uncapped (the governor's input). */
  frame(world: World, alpha: number, dt: number, held: boolean, gap?: number): void;
  /** The named listeners that hear every world event of a paint. */
  hooks: WorldEventListeners;
  resize(width: number, height: number): void;
  setQuality(q: number): void;
  /** Changes the quality once the new level's shaders are compiled (the old level draws meanwhile). */
  switchQuality(q: number): Promise<boolean>;
  softwareTextures(): void;
  settleFirstPaint(): Promise<void>;
  prepare(
    world: World,
    progress?: ((fraction: number) => void) | null,
    options?: { background?: boolean },
  ): Promise<void>;
  warm(heroForm: string, speciesForm: string): Promise<void>;
  worldToScreen(x: number, z: number, height?: number): ScreenPoint;
  /** The ground point [x, z] under a pointer in client pixels, or null at or above the horizon. */
  screenToGround(clientX: number, clientY: number): [number, number] | null;
  kick(shake: number, punch?: number, freeze?: number): void;
  quality: number;
  fps: number;
  govOn: boolean;
  /** Most ms a run's loading screen spends compiling ahead. */
  compileBudgetMs: number;
  idleCap: boolean;
  lockCap: boolean;
  overview: boolean;
  youMark: boolean;
  /** The view draws the hero's bar for the commanding Duskmaster. */
  dmHeroBar: boolean;
  hudTop: number;
  hudBottom: number;
  stormK: number;
  pred2x: number;
  pred2z: number;
  /** The view's creature kit, which the idle prefetch fills. */
  kit: unknown;
  evFx: AppViewEventFx;
  rulerFx: AppViewEventFx;
  dbg: AppViewCamera;
  /** The colour of the Herald's ground ring (a mastery crown), null for the default. */
  heraldLook?: number | null;
}

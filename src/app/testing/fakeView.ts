// A view that draws nothing and records what the app asked of it.
import { eventRecord, type World } from "../../sim/index";
import { WorldEventListeners } from "../../view/index";
import type { AppView, AppViewEventFx } from "../seams/AppView";

export interface FrameCall {
  alpha: number;
  dt: number;
  held: boolean;
  /** The real seconds since the last frame, uncapped. */
  gap: number | undefined;
  /** Events in the world's buffer when the frame was drawn. */
  events: number;
}

export class FakeView implements AppView {
  frames: FrameCall[] = [];
  hooks = new WorldEventListeners();
  quality = 0;
  fps = 60;
  govOn = true;
  compileBudgetMs = 20_000;
  idleCap = false;
  lockCap = false;
  overview = false;
  youMark = false;
  dmHeroBar = false;
  hudTop = 0;
  hudBottom = 0;
  stormK = 0;
  pred2x = 0;
  pred2z = 0;
  kit: unknown = null;
  /** The region-event and ruler-zone visuals' events, as [kind, x, z, a, b, c]. */
  fxEvents: [string, number, number, number, number, number][] = [];
  evFx: AppViewEventFx = {
    onEvent: (_v, x, z, a, b, c) => void this.fxEvents.push(["ev", x, z, a, b, c]),
  };
  rulerFx: AppViewEventFx = {
    onEvent: (_v, x, z, a, b, c) => void this.fxEvents.push(["ruler", x, z, a, b, c]),
  };
  dbg: { focus?: [number, number] | null; dist?: number; pitch?: number } = {};
  warmed: [string, string][] = [];
  sizes: [number, number][] = [];
  prepared: World[] = [];
  softwareTexturesOn = false;
  private readonly record = eventRecord();

  frame(world: World, alpha: number, dt: number, held: boolean, gap?: number): void {
    this.frames.push({ alpha, dt, held, gap, events: world.ev.n });
    // The listeners hear every event of the paint, as the real view tells them.
    const ev = world.ev;
    for (let i = 0; i < ev.n; i++) this.hooks.tell(this.record.at(ev, i));
  }

  resize(width: number, height: number): void {
    this.sizes.push([width, height]);
  }

  setQuality(q: number): void {
    if (Number.isFinite(q)) this.quality = Math.max(0, Math.min(3, Math.trunc(q)));
  }

  async switchQuality(q: number): Promise<boolean> {
    this.setQuality(q);
    return true;
  }

  softwareTextures(): void {
    this.softwareTexturesOn = true;
  }

  async settleFirstPaint(): Promise<void> {}

  async prepare(
    world: World,
    _progress?: ((fraction: number) => void) | null,
    _options?: { background?: boolean },
  ): Promise<void> {
    this.prepared.push(world);
  }

  async warm(hero: string, species: string): Promise<void> {
    this.warmed.push([hero, species]);
  }

  /** Ten pixels a metre, x to the right and z down, unless a test sets its own. */
  worldToScreen(x: number, z: number): { x: number; y: number; on: boolean } {
    return { x: x * 10, y: z * 10, on: true };
  }

  /** The fake's ground is the screen: one pixel a metre. */
  screenToGround(clientX: number, clientY: number): [number, number] | null {
    return [clientX, clientY];
  }

  kick(): void {}
}

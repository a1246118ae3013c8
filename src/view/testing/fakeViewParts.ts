// Stand-ins for the renderer, the kit and the bloom chain, so that a GameView can be built and painted
// in Node: they record what the view asks of them and draw nothing.
import { Vector2, type WebGLRenderer } from "three";
import type { StreamingKit } from "../../kit/index";
import { RecordingCanvas, RecordingCanvasSurfaces } from "../../platform/canvas/RecordingCanvasSurfaces";
import { SequenceRandomSource } from "../../platform/crypto/SequenceRandomSource";
import { StaticMediaQueries } from "../../platform/device/StaticMediaQueries";
import { StaticPixelRatio } from "../../platform/device/StaticPixelRatio";
import { MemoryHttpResponse } from "../../platform/network/MemoryHttpResponse";
import { RecordingHttpClient } from "../../platform/network/RecordingHttpClient";
import { usePlatform } from "../../platform/platform";
import { ManualClock } from "../../platform/time/ManualClock";
import { GameView, type GameViewOptions } from "../game/GameView";
import { FakeAssets } from "./FakeAssets";

export class FakeRenderer {
  pixelRatio = 1;
  width = 0;
  height = 0;
  renders = 0;
  shadowMap = { enabled: false, type: 0 };
  outputColorSpace = "";
  toneMapping = 0;
  toneMappingExposure = 1;
  info = { render: { calls: 0, triangles: 0 }, programs: [] };
  rect = { left: 0, top: 0, width: 800, height: 600 };
  readonly domElement = { getBoundingClientRect: () => this.rect };

  setPixelRatio(r: number): void {
    this.pixelRatio = r;
  }
  getPixelRatio(): number {
    return this.pixelRatio;
  }
  setSize(w: number, h: number): void {
    this.width = w;
    this.height = h;
  }
  render(): void {
    this.renders++;
  }
  compile(): void {}
  target: unknown = null;
  getRenderTarget(): unknown {
    return this.target;
  }
  setRenderTarget(t: unknown): void {
    this.target = t;
  }
  dispose(): void {}
}

/** A bloom chain that counts its renders and knows whether it was disposed. */
export class FakeComposer {
  renders = 0;
  disposed = false;
  size: [number, number] = [0, 0];
  ratio = 1;
  /** The buffer its first pass draws the scene into. */
  readonly readBuffer = { buffer: true };
  /** Its first pass, which draws the scene. */
  readonly passes: { scene: unknown }[];
  renderToScreen = true;
  /** Each render: whether it went to the screen and whether it drew the view's scene. */
  readonly rendered: { toScreen: boolean; scene: unknown }[] = [];
  constructor(scene: unknown = null) {
    this.passes = [{ scene }];
  }
  render(): void {
    this.renders++;
    this.rendered.push({ toScreen: this.renderToScreen, scene: this.passes[0].scene });
  }
  setSize(w: number, h: number): void {
    this.size = [w, h];
  }
  setPixelRatio(r: number): void {
    this.ratio = r;
  }
  dispose(): void {
    this.disposed = true;
  }
}

export function fakeKit(): StreamingKit & { softwareCalls: number } {
  const kit = {
    softwareCalls: 0,
    softwareTextures() {
      kit.softwareCalls++;
    },
  };
  return kit as unknown as StreamingKit & { softwareCalls: number };
}

export interface FakeView {
  view: GameView;
  /** The model library: empty (every model missing) unless the test passed its own. */
  assets: FakeAssets;
  renderer: FakeRenderer;
  overlay: RecordingCanvas;
  composers: FakeComposer[];
  kit: ReturnType<typeof fakeKit>;
}

/** A view on fake parts, sized 800 x 600 unless told otherwise. */
export function makeFakeView(options: GameViewOptions & { width?: number; height?: number } = {}): FakeView {
  const renderer = new FakeRenderer();
  const overlay = new RecordingCanvas(1, 1);
  const composers: FakeComposer[] = [];
  const kit = fakeKit();
  const assets = options.assets instanceof FakeAssets ? options.assets : new FakeAssets();
  const view = new GameView({} as HTMLCanvasElement, overlay, {
    assets,
    renderer: renderer as unknown as WebGLRenderer,
    kit,
    makeBloom: (v) => {
      const composer = new FakeComposer(v.scene);
      composers.push(composer);
      const bloom = { resolution: new Vector2(v.W / 2, v.H / 2) };
      return { composer, bloom } as unknown as ReturnType<NonNullable<GameViewOptions["makeBloom"]>>;
    },
    ...options,
  });
  view.resize(options.width ?? 800, options.height ?? 600);
  return { view, renderer, overlay, composers, kit, assets };
}

export interface FakeViewPlatform {
  canvases: RecordingCanvasSurfaces;
  random: SequenceRandomSource;
  media: StaticMediaQueries;
  pixels: StaticPixelRatio;
  clock: ManualClock;
  /** Answers every request 404 (no model file ships), so a view under test never reaches the network. */
  http: RecordingHttpClient;
  restore: () => void;
}

/**
 * Installs recording canvases, a fixed random sequence, media queries, pixel ratio, a manual clock
 * and an HTTP client that finds nothing.
 */
export function useFakeViewPlatform(random: number[] = [0.5]): FakeViewPlatform {
  const parts = {
    canvases: new RecordingCanvasSurfaces(),
    random: new SequenceRandomSource(random),
    media: new StaticMediaQueries(),
    pixels: new StaticPixelRatio(1),
    clock: new ManualClock(),
    http: new RecordingHttpClient(() => new MemoryHttpResponse(404)),
  };
  const restore = usePlatform(parts);
  return { ...parts, restore };
}

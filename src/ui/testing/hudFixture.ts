// A RunHud on the game page's own markup (in jsdom), with a recording view, recorded saves and
// sounds, recording 2D contexts for its canvases, and a world to show.
import type { DrawingCanvas } from "../../platform/canvas/CanvasSurfaces";
import { RecordingCanvas, RecordingCanvasSurfaces } from "../../platform/canvas/RecordingCanvasSurfaces";
import { usePlatform } from "../../platform/platform";
import type { World } from "../../sim/index";
import type { HudSave } from "../hud/HudView";
import { RunHud } from "../hud/RunHud";
import { FakeHudView } from "./fakeHudView";
import { hudWorld } from "./hudWorld";
import { type UiPage, type UiPageOptions, useUiPage } from "./uiPage";

export interface HudFixture {
  ui: UiPage;
  view: FakeHudView;
  save: HudSave;
  writes: number;
  sounds: string[];
  toasts: [string, string][];
  hud: RunHud;
  world: World;
  /** The recording context of a canvas (the minimap, the overlay, the light image). */
  canvasOf(canvas: DrawingCanvas): RecordingCanvas;
  /** Runs frames of `dt` seconds, `active` unless told. */
  frames(n: number, dt?: number, active?: boolean): void;
  restore(): void;
}

export function useHudFixture(options: UiPageOptions & { save?: HudSave; world?: World } = {}): HudFixture {
  const ui = useUiPage(options);
  const restoreCanvases = usePlatform({ canvases: new RecordingCanvasSurfaces() });
  const recorded = new WeakMap<object, RecordingCanvas>();
  const canvasOf = (canvas: DrawingCanvas): RecordingCanvas => {
    if (canvas instanceof RecordingCanvas) return canvas;
    let rec = recorded.get(canvas);
    if (!rec) {
      rec = new RecordingCanvas(canvas.width, canvas.height);
      recorded.set(canvas, rec);
    }
    return rec;
  };
  const view = new FakeHudView(ui.page.width, ui.page.height);
  const f: HudFixture = {
    ui,
    view,
    save: options.save ?? {},
    writes: 0,
    sounds: [],
    toasts: [],
    hud: null as unknown as RunHud,
    world: options.world ?? hudWorld(),
    canvasOf,
    frames(n, dt = 1 / 60, active = true) {
      for (let i = 0; i < n; i++) f.hud.update(f.world, dt, active);
    },
    restore() {
      restoreCanvases();
      ui.restore();
    },
  };
  f.hud = new RunHud(
    view,
    f.save,
    () => {
      f.writes += 1;
    },
    (name) => f.sounds.push(name),
    { context2d: (c) => canvasOf(c).getContext("2d") },
  );
  f.hud.setToast((text, colour) => f.toasts.push([text, colour]));
  return f;
}

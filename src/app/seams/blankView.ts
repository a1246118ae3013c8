// A view that draws nothing, for pages and tools without the 3D view: the app runs its loop,
// screens and worlds behind it as usual.
import type { World } from "../../sim/index";
import { WorldEventListeners } from "../../view/index";
import type { AppView, ScreenPoint } from "./AppView";

export function blankView(): AppView {
  return {
    frame(_world: World) {},
    hooks: new WorldEventListeners(),
    resize() {},
    setQuality(q: number) {
      if (Number.isFinite(q)) this.quality = Math.max(0, Math.min(3, Math.trunc(q)));
    },
    async switchQuality(q: number) {
      this.setQuality(q);
      return true;
    },
    softwareTextures() {},
    settleFirstPaint: async () => {},
    prepare: async () => {},
    warm: async () => {},
    worldToScreen: (x: number, z: number): ScreenPoint => ({ x, y: z, on: false }),
    screenToGround: () => null,
    kick() {},
    quality: 0,
    fps: 0,
    govOn: true,
    compileBudgetMs: 20_000,
    idleCap: false,
    lockCap: false,
    overview: false,
    youMark: false,
    dmHeroBar: false,
    hudTop: 0,
    hudBottom: 0,
    stormK: 0,
    pred2x: 0,
    pred2z: 0,
    kit: null,
    evFx: { onEvent() {} },
    rulerFx: { onEvent() {} },
    dbg: {},
  };
}

// The shaders of a quality level compiled before the level is applied. Shadows on or off change the
// program of every lit material, so a governor that switched them at once would stall the very paint
// that follows (on a software device for seconds, on a device that is already too slow). The scene
// is compiled branch by branch as it will be drawn at the new level, the renderer set back after
// each branch, and the level is applied once every program is linked.
import { nextFrame } from "../../kit/index";
import type { GameView } from "./GameView";
import { QualityLevels } from "./qualityLevels";
import { sliceRoots } from "./sceneSlices";

/** Null when level q draws with the programs of today's; else a promise that they are compiled. */
export function compileForQuality(view: GameView, q: number): Promise<void> | null {
  const row = QualityLevels[Math.max(0, Math.min(3, q))];
  const renderer = view.renderer;
  if (renderer.shadowMap.enabled === row.shadows || typeof renderer.compileAsync !== "function") return null;
  return (async () => {
    for (const root of sliceRoots(view.scene)) {
      const shadows = renderer.shadowMap.enabled;
      const casts = view.moon.castShadow;
      let done: Promise<unknown>;
      try {
        renderer.shadowMap.enabled = row.shadows;
        view.moon.castShadow = row.shadows;
        done = renderer.compileAsync(root, view.cam, view.scene);
      } catch {
        done = Promise.resolve();
      } finally {
        renderer.shadowMap.enabled = shadows;
        view.moon.castShadow = casts;
      }
      await done.catch(() => undefined);
      await nextFrame();
    }
  })();
}

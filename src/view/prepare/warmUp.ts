// Getting ahead of the next paint and the next run: every shader compiled before the first paint,
// and the next run's hero and first species loaded and baked while the menu is up.
import { nextFrame } from "../../kit/index";
import { platform } from "../../platform/platform";
import { heldBack, withFirstDrawBudget } from "../game/compileGate";
import type { GameView } from "../game/GameView";
import { bakeForm } from "./bakeCaches";
import { settleScene } from "./precompile";

/** Longest wait for the paints to draw the attract world whole once it is compiled, ms. */
const DRAWN_WHOLE_WAIT_MS = 2000;
/**
 * First draws of new pipelines a paint makes while the splash still hides the attract world. On
 * this machine's software GL four instead of two let the splash leave some 0.7 s sooner at phone
 * size. Six let it leave some 0.13 s sooner again on first loads in a fresh browser, but in a
 * browser that had loaded the page before its longest task reached 503 ms (471 or more in six
 * loads of eight), against 377 to 420 with four (and at most 291 ms on first loads).
 */
const HIDDEN_FIRST_DRAWS_PER_PAINT = 4;

export async function settleFirstPaint(view: GameView): Promise<void> {
  // Branch by branch, so that no single task holds the page while the attract world compiles; a
  // shader that fails here fails again, visibly, at the paint.
  await settleScene(view);
  // The paints draw a few new pipelines each (see compileGate.ts): what the splash still hides.
  await withFirstDrawBudget(view, HIDDEN_FIRST_DRAWS_PER_PAINT, async () => {
    await nextFrame();
    await nextFrame();
    const until = platform.clock.now() + DRAWN_WHOLE_WAIT_MS;
    while (heldBack(view) && platform.clock.now() < until) await nextFrame();
  });
}

/** Loads the hero form, waits a frame and bakes the species form; errors are the next run's to meet. */
export async function warm(view: GameView, heroForm: string, speciesForm: string): Promise<void> {
  try {
    await view.kit.loadForm(heroForm, "hero");
  } catch {
    // the run will ask again
  }
  await nextFrame();
  try {
    await bakeForm(view, speciesForm);
  } catch {
    // the run will ask again
  }
}

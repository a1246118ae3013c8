// Waits until the view has baked every species slot the current world needs (and, when asked,
// loaded the ruler's form) and the ground is dressed, so a capture shows the real creatures on the
// region's own ground; then lets the scene settle.
import type { Clock } from "../../platform/time/Clock";
import type { World } from "../../sim/index";
import type { CaptureView } from "./CaptureView";

export const BAKE_POLL_MS = 250;
/** Longest wait for the bakes before the scene goes on with what it has, ms. */
export const BAKE_WAIT_MAX_MS = 60_000;

function delay(clock: Clock, ms: number): Promise<void> {
  return new Promise((done) => clock.setTimeout(done, ms));
}

/** Every slot the view bakes for this world is baked (and the ruler's form is in, when asked). */
export function bakesReady(view: CaptureView, world: World, withRuler: boolean): boolean {
  const n = view.bakeCap(world);
  for (let slot = 0; slot < n; slot++) if (!view.enemies.has(slot)) return false;
  return !withRuler || (view.rulerForm !== null && view.rulerForm !== undefined);
}

/**
 * Resolves true once the bakes are ready, false when 60 s passed without; either way after a
 * further `settle` ms. The world is read afresh at every poll (a scene may rebuild it).
 */
export async function waitForBakes(
  view: CaptureView,
  world: () => World | null,
  clock: Clock,
  settle = 2500,
  withRuler = false,
): Promise<boolean> {
  const until = clock.now() + BAKE_WAIT_MAX_MS;
  let ready = false;
  // a staging may have outrun the loading screen's wait for the ground: grey ground is no capture
  let dressed = false;
  void (view.field?.whenDressed?.() ?? Promise.resolve()).then(() => {
    dressed = true;
  });
  for (;;) {
    const w = world();
    ready = dressed && w !== null && bakesReady(view, w, withRuler);
    if (ready || clock.now() >= until) break;
    await delay(clock, BAKE_POLL_MS);
  }
  await delay(clock, settle);
  return ready;
}

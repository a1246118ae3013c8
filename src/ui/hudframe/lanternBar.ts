// The lantern's health bar, floating over the lantern while its glow is short of full or it is
// under attack, and hidden where it would sit off the window or behind the DAWN box.
import { platform } from "../../platform/platform";
import type { World } from "../../sim/index";
import type { HudFrame } from "./HudFrame";
import { placeAt } from "./placeAt";

/** Below this share of its maximum the lantern's glow shows its bar. */
export const LANTERN_BAR_BELOW = 0.97;
/** The bar is drawn this high over the lantern, m. */
const BAR_HEIGHT = 7;
/** The bar keeps this far below the DAWN box, px. */
const BELOW_DAWN = 36;
const HIT_RECENT = 2.5;

export function placeLanternBar(frame: HudFrame, world: World): void {
  const hit = world.time - world.lanternHitT < HIT_RECENT;
  const wanted = world.phase === "play" && (world.lightR < LANTERN_BAR_BELOW * world.lightMax || hit);
  const bar = frame.els.el("lbar");
  if (!bar) return;
  if (!wanted) {
    frame.els.show("lbar", false);
    return;
  }
  const p = frame.host.view().worldToScreen(0, 0, BAR_HEIGHT);
  const { width, height } = platform.page.viewport();
  const onWindow = p.on && p.x >= 0 && p.x <= width && p.y <= height && p.y >= frame.dawnBottom + BELOW_DAWN;
  frame.els.show("lbar", onWindow);
  if (!onWindow) return;
  placeAt(bar, p.x, p.y);
  frame.els.cls("lbar", "hit", hit);
  frame.els.text("lbName", world.lanternLvl > 1 ? `LANTERN LV ${world.lanternLvl}` : "LANTERN");
  frame.els.width("lbFill", Math.max(2, (world.lightR / Math.max(0.0001, world.lightMax)) * 100));
}

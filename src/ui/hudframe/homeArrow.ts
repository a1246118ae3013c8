// The home arrow: when the hero has wandered 26 m or more from the lantern and the lantern is off
// the middle of the screen, an arrow on the border of the free area points the way back.
import { platform } from "../../platform/platform";
import type { World } from "../../sim/index";
import type { HudFrame } from "./HudFrame";
import { placeAt } from "./placeAt";

/** The arrow shows from this distance to the lantern, m. */
export const HOME_FROM = 26;
const MARGIN = 70;
const HIT_RECENT = 2.5;
const DEG = 180 / Math.PI;

export interface FreeBox {
  top: number;
  bottom: number;
}

/** The box the marks keep inside: clear of the HUD blocks, at most 45 % down from the top. */
export function freeBox(frame: HudFrame, height: number, bottomMin: number): FreeBox {
  return { top: Math.min(frame.topReserve, 0.45 * height), bottom: Math.max(bottomMin, frame.bottomReserve) };
}

export function placeHomeArrow(frame: HudFrame, world: World): void {
  const home = frame.els.el("home");
  if (!home) return;
  const hero = world.heroList[0];
  const d = Math.hypot(hero.x, hero.y);
  if (d < HOME_FROM || world.phase !== "play" || frame.host.commanding()) {
    frame.els.show("home", false);
    return;
  }
  const { width, height } = platform.page.viewport();
  const box = freeBox(frame, height, MARGIN);
  const view = frame.host.view();
  const p = view.worldToScreen(0, 0, 2);
  const inside = p.x > MARGIN && p.x < width - MARGIN && p.y > box.top && p.y < height - box.bottom;
  if (inside) {
    frame.els.show("home", false);
    return;
  }
  const h = view.worldToScreen(hero.x, hero.y, 1);
  const a = Math.atan2(p.y - h.y, p.x - h.x);
  const cx = width / 2;
  const cy = (box.top + height - box.bottom) / 2;
  const s = Math.min(
    (width / 2 - MARGIN) / Math.max(0.001, Math.abs(Math.cos(a))),
    (height - box.bottom - box.top) / 2 / Math.max(0.001, Math.abs(Math.sin(a))),
  );
  frame.els.show("home", true);
  placeAt(home, cx + Math.cos(a) * s, cy + Math.sin(a) * s);
  const hit = world.time - world.lanternHitT < HIT_RECENT;
  frame.els.cls("home", "hit", hit);
  const arrow = frame.els.el("homeArr");
  const turn = `rotate(${Math.round(a * DEG + 90)}deg)`;
  if (arrow && arrow.style.transform !== turn) arrow.style.transform = turn;
  const m = Math.round(d);
  frame.els.text("homeTxt", hit ? `LANTERN UNDER ATTACK ${m} m` : `LANTERN ${m} m`);
}

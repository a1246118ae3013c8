// The co-op marks: the duet tag while the heroes fight side by side or share the lightline, the
// ping marks, and an edge chip for each hero who has left the screen, pointing where they are.
import { platform } from "../../platform/platform";
import type { HeroRecord, World } from "../../sim/index";
import type { HudFrame } from "./HudFrame";
import { freeBox } from "./homeArrow";
import { placeAt } from "./placeAt";

const CHIP_MARGIN = 46;
const CHIP_BOTTOM_MIN = 86;
const DEG = 180 / Math.PI;
/** Ping marks stay this far inside the window, px; lower at the top for the HUD. */
const PING_SIDE = 56;
const PING_TOP = 126;
const PING_FADE_MS = 700;

function duetTag(frame: HudFrame, world: World): void {
  const on = world.duet || world.lineOn;
  frame.els.show("duetTag", on);
  if (!on) return;
  const tag = frame.els.el("duetTag");
  const cls = world.duet ? "duet-tag" : "duet-tag line";
  if (tag && tag.className !== cls) tag.className = cls;
  let text = world.duet ? "DUET +30%" : "LIGHTLINE";
  if (world.lineOn && world.bond) text += ` | ${world.bond.name.toUpperCase()}`;
  frame.els.text("duetTag", text);
}

/** Where a chip sits on the border of the free box towards an off-screen point, or null on screen. */
export function chipPlace(
  px: number,
  py: number,
  width: number,
  height: number,
  top: number,
  bottom: number,
): { x: number; y: number; deg: number } | null {
  const m = CHIP_MARGIN;
  if (px > m && px < width - m && py > top && py < height - bottom) return null;
  const cx = width / 2;
  const cy = (top + height - bottom) / 2;
  const vx = px - cx;
  const vy = py - cy;
  const scale = Math.min(
    (width / 2 - m) / (Math.abs(vx) || 1),
    (height - bottom - top) / 2 / (Math.abs(vy) || 1),
  );
  return { x: cx + vx * scale, y: cy + vy * scale, deg: Math.atan2(vy, vx) * DEG + 90 };
}

function edgeChip(frame: HudFrame, id: string, label: string, hero: HeroRecord): void {
  const chip = frame.els.el(id);
  if (!chip) return;
  const { width, height } = platform.page.viewport();
  const box = freeBox(frame, height, CHIP_BOTTOM_MIN);
  const p = frame.host.view().worldToScreen(hero.x, hero.y, 1);
  const at = chipPlace(p.x, p.y, width, height, box.top, box.bottom);
  frame.els.show(id, at !== null);
  if (!at) return;
  placeAt(chip, at.x, at.y);
  const deg = Math.round(at.deg);
  const key = `${label}|${deg}`;
  if (chip.dataset.k === key) return;
  chip.dataset.k = key;
  chip.innerHTML = `${label}<i class="pchip-arr" style="transform:rotate(${deg}deg)"></i>`;
}

export function placePingMarks(frame: HudFrame): void {
  const now = platform.clock.now();
  frame.host.expirePings(now);
  const marks = frame.host.pings();
  const { width, height } = platform.page.viewport();
  for (let i = 0; i < marks.length; i++) {
    const m = marks[i];
    const left = m.until - now;
    const p = frame.host.view().worldToScreen(m.x, m.y, 2.2);
    const x = Math.min(width - PING_SIDE, Math.max(PING_SIDE, p.x));
    const y = Math.min(height - PING_SIDE, Math.max(PING_TOP, p.y));
    m.el.style.left = `${Math.round(x)}px`;
    m.el.style.top = `${Math.round(y)}px`;
    m.el.style.opacity = Math.min(1, left / PING_FADE_MS).toFixed(2);
  }
}

export function placeCoopChips(frame: HudFrame, world: World): void {
  const h2 = world.heroList[1];
  // On touch screens the wheel opens under a held finger and hides again; elsewhere it is a row.
  if (!h2) frame.els.show("pingWheel", false);
  else if (!frame.host.touch()) frame.els.show("pingWheel", true);
  placePingMarks(frame);
  if (!h2 || world.phase !== "play") {
    frame.els.show("pChip0", false);
    frame.els.show("pChip1", false);
    frame.els.show("duetTag", false);
    return;
  }
  duetTag(frame, world);
  edgeChip(frame, "pChip0", "P1", world.heroList[0]);
  edgeChip(frame, "pChip1", "P2", h2);
}

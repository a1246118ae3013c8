// The sunscar HUD: one status pill in the region strip naming the most urgent ground rule now in
// play (erupting mounds, a sprung mirage, molten ground, quicksand, a healing oasis), touched only
// when its text changes.
import { platform } from "../../platform/platform";
import { type SunscarRules, sunscarConfig, type World } from "../../sim/index";
import type { RegionHud } from "./RegionHud";

/**
 * The pill's text and border colour. Each text comes with one fixed colour, which lets `frame`
 * compare texts alone.
 */
export interface SandStatus {
  text: string;
  col: string;
}

/** Standing this close outside a lava patch's edge still burns, m. */
const LAVA_MARGIN = 0.3;

/**
 * The `id` is checked at run time before the cast; a world with no rules or another region's gives
 * null.
 */
function rulesOf(world: World): SunscarRules | null {
  const rules = world.rules as { id?: string } | null;
  return rules?.id === "sunscar" ? (rules as SunscarRules) : null;
}

/**
 * A point exactly on the edge counts as inside.
 */
const within = (hx: number, hy: number, x: number, y: number, r: number): boolean =>
  Math.hypot(hx - x, hy - y) <= r;

/**
 * Tests run in order and the first match wins. Mounds and sprung mirages count anywhere in the
 * world, before the ground under a hero is looked at.
 */
export function sunscarStatus(world: World): SandStatus | null {
  const rules = rulesOf(world);
  if (!rules) return null;
  if (rules.mounds.length > 0) return { text: "MOUNDS ERUPTING: MOVE", col: "#ff6a3a" };
  if (rules.oases.some((o) => !o.real && o.state === 1)) return { text: "MIRAGE: A TRAP", col: "#ff8acb" };
  const healR = sunscarConfig.oasis.r;
  for (const h of world.heroList) {
    if (h.down) continue;
    // A patch of radius 2 reaches to 2.3 m here, so a hero 2.2 m from its centre still gets the
    // warning.
    if (rules.lava.some((l) => within(h.x, h.y, l.x, l.y, l.r + LAVA_MARGIN)))
      return { text: "MOLTEN GROUND: KEEP MOVING", col: "#ff7a2a" };
    if (rules.pits.some((p) => within(h.x, h.y, p.x, p.y, p.r)))
      return { text: "QUICKSAND: SLOWED", col: "#d9b070" };
    if (rules.oases.some((o) => o.real && within(h.x, h.y, o.x, o.y, healR)))
      return { text: "OASIS: HEALING", col: "#6ae8d0" };
  }
  return null;
}

const PILL_STYLE =
  "pointer-events:none;display:none;opacity:0;transition:opacity 0.15s;border-radius:999px;" +
  "font:700 12px Fredoka,system-ui,sans-serif;color:#fff;text-shadow:0 1px 3px #000;" +
  "background:rgba(40,22,10,0.72);border:2px solid #ffb04a;padding:3px 12px;";

export class SunscarHud implements RegionHud {
  pill: HTMLElement | null = null;
  lastText = "";

  sandStatusPill(): HTMLElement | null {
    if (this.pill?.isConnected) return this.pill;
    const doc = platform.page.document();
    if (!doc) return null;
    const pill = doc.createElement("div");
    pill.id = "sandStatus";
    pill.style.cssText = PILL_STYLE;
    (doc.getElementById("hzStatus") ?? doc.body).appendChild(pill);
    this.pill = pill;
    return pill;
  }

  frame(world: World): void {
    const pill = this.sandStatusPill();
    const s = sunscarStatus(world);
    const text = s?.text ?? "";
    // Without a page `lastText` stays untouched, so the status is written once a pill exists. A
    // calm start matches "" and leaves the new pill hidden.
    if (!pill || text === this.lastText) return;
    this.lastText = text;
    if (!s) {
      pill.style.opacity = "0";
      pill.style.display = "none";
      return;
    }
    pill.textContent = s.text;
    pill.style.borderColor = s.col;
    pill.style.display = "inline-block";
    pill.style.opacity = "1";
  }

  /**
   * A new pill starts hidden, so the remembered text goes back to "" with it; otherwise the same
   * status in the next run would count as already shown.
   */
  clear(): void {
    this.pill?.remove();
    this.pill = null;
    this.lastText = "";
  }
}

export const sunscarHud = new SunscarHud();

// The preview ring under a dragged pack, Herald or art: where it would land, green when the rules
// would take it there, red with the reason otherwise.
import { platform } from "../../../platform/platform";
import { blightConfig, graspConfig, regentEconomy } from "../../../sim/index";
import { artErrorText, dropCheckText } from "../aids/refusalTexts";
import type { DuskScreenPoint } from "../DuskHost";

const MIN_RING_PX = 16;
const GROUND_CAPTION = new Set(["lit", "near", "blocked", "edge", "poor"]);

function artRadius(art: string): number {
  if (art === "grasp") return graspConfig.r;
  if (art === "blight") return blightConfig.pick;
  return regentEconomy.dropRadius;
}

function artOkCaption(art: string): string {
  if (art === "grasp") return "Grasp here";
  if (art === "blight") return "Blight here";
  if (art === "herald") return "Raise here";
  return "";
}

export class DragGhost {
  readonly el: HTMLElement | null;
  private readonly caption: HTMLElement | null;

  constructor(private readonly worldToScreen: (x: number, z: number, height?: number) => DuskScreenPoint) {
    const doc = platform.page.document();
    this.el = doc ? doc.createElement("div") : null;
    this.caption = doc ? doc.createElement("span") : null;
    if (this.el && this.caption && doc) {
      this.el.className = "dg-ghost";
      this.el.hidden = true;
      this.el.setAttribute("aria-hidden", "true");
      this.el.appendChild(this.caption);
      doc.body.appendChild(this.el);
    }
  }

  /** The ring of world radius r at (x, y); false when behind the camera (the ghost hides). */
  private place(x: number, y: number, r: number): boolean {
    const el = this.el;
    if (!el) return false;
    const c = this.worldToScreen(x, y, 0);
    if (!c.on) {
      this.hide();
      return false;
    }
    const e = this.worldToScreen(x + r, y, 0);
    const px = Math.max(MIN_RING_PX, Math.hypot(e.x - c.x, e.y - c.y));
    el.style.left = `${c.x - px}px`;
    el.style.top = `${c.y - px}px`;
    el.style.width = `${2 * px}px`;
    el.style.height = `${2 * px}px`;
    el.hidden = false;
    return true;
  }

  show(x: number, y: number, status: string, minDist = 14, label?: string): void {
    if (!this.place(x, y, regentEconomy.dropRadius) || !this.el || !this.caption) return;
    const ok = status === "ok";
    this.el.className = `dg-ghost ${ok ? "ok" : "bad"}`;
    this.caption.textContent = ok && label ? label : dropCheckText(status, minDist);
  }

  showArt(x: number, y: number, status: string, art: string, minDist = 14): void {
    if (!this.place(x, y, artRadius(art)) || !this.el || !this.caption) return;
    const ok = status === "ok";
    this.el.className = `dg-ghost art ${ok ? "ok" : "bad"}`;
    this.caption.textContent = ok
      ? artOkCaption(art)
      : GROUND_CAPTION.has(status)
        ? dropCheckText(status, minDist)
        : artErrorText(status, art, minDist);
  }

  /** A good ring with a caption of the caller's (steering the Herald, a rally that may go). */
  showGood(x: number, y: number, radius: number, caption: string): void {
    if (!this.place(x, y, radius) || !this.el || !this.caption) return;
    this.el.className = "dg-ghost art ok";
    this.caption.textContent = caption;
  }

  hide(): void {
    if (this.el && !this.el.hidden) this.el.hidden = true;
  }
}

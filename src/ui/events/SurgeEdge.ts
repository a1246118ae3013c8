// The surge warning at the screen's edge: a red glow on the side the surge comes from and a
// compass letter pointing there, for the warning's eight seconds and four more; it grows hot in
// its last six.
import { platform } from "../../platform/platform";
import { compassSides } from "../../sim/index";
import { SURGE_EDGE_SECONDS } from "./feedbackTables";

const HOT_BELOW = 6;
const RED = "#ff3a5a88";

/** The gradient that fades from the side's edge to nothing at 22 % of the screen. */
export function surgeGradient(dx: number, dy: number): string {
  const towards = dx > 0 ? "to left" : dx < 0 ? "to right" : dy > 0 ? "to top" : "to bottom";
  return `linear-gradient(${towards}, ${RED} 0%, transparent 22%)`;
}

export class SurgeEdge {
  surgeSide = -1;
  /** Seconds the warning still shows (the frame loop counts it down). */
  countdown = 0;

  private el(id: string): HTMLElement | null {
    return platform.page.document()?.getElementById(id) ?? null;
  }

  /** A surge was announced from a side (compass index); an unknown side shows nothing. */
  showSurgeEdge(side: number): void {
    const s = compassSides[side];
    if (!Number.isInteger(side) || s === undefined) return;
    this.surgeSide = side;
    this.countdown = SURGE_EDGE_SECONDS;
    const edge = this.el("surgeEdge");
    if (edge) {
      edge.style.background = surgeGradient(s.dx, s.dy);
      edge.classList.add("on");
      edge.classList.remove("hot");
    }
    const compass = this.el("compass");
    if (compass) {
      compass.textContent = s.label.charAt(0);
      compass.hidden = false;
    }
  }

  /** The frame step while the warning shows: heat and the compass's place on the side. */
  placeCompass(): void {
    const s = compassSides[this.surgeSide];
    if (!s) return;
    const edge = this.el("surgeEdge");
    const hot = this.countdown < HOT_BELOW;
    if (edge && edge.classList.contains("hot") !== hot) edge.classList.toggle("hot", hot);
    const compass = this.el("compass");
    if (!compass) return;
    const { width, height } = platform.page.viewport();
    compass.style.left = `${Math.round(width / 2 + s.dx * (width / 2 - 40))}px`;
    compass.style.top = `${Math.round(height / 2 + s.dy * (height / 2 - 120))}px`;
  }

  hide(): void {
    this.el("surgeEdge")?.classList.remove("on", "hot");
    const compass = this.el("compass");
    if (compass) compass.hidden = true;
  }
}

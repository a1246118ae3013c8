// Damage numbers and short labels on the 2D overlay over the 3D image. Hits in one 4 m ground cell
// are summed for 0.32 s before they show, so a crowd caught by an area attack shows a few sums
// rather than hundreds of numbers; at most 32 numbers and labels are on screen at once.
import { type Camera, Vector3 } from "three";
import { platform } from "../../platform/platform";
import { backOutPop } from "./backOutPop";

const MERGE_WINDOW = 0.32;
const NUMBER_LIFE = 0.75;
const LABEL_LIFE = 1.4;
const MAX_LIVE = 32;
const FONT_FAMILY = "'Fredoka Variable', ui-rounded, sans-serif";

/** The overlay canvas as the numbers use it. */
export interface OverlayCanvas {
  width: number;
  height: number;
  getContext(kind: "2d"): CanvasRenderingContext2D | null;
}

export interface FloatingEntry {
  x: number;
  y: number;
  z: number;
  /** The number, or -1 for a label. */
  v: number;
  /** Seconds left. */
  t: number;
  col: string;
  big: boolean;
  /** Label text; empty for numbers. */
  s: string;
}

interface PendingNumber {
  x: number;
  z: number;
  y: number;
  v: number;
  col: string;
  t: number;
  big: boolean;
}

const grouping = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });

export class FloatingNumbers {
  readonly canvas: OverlayCanvas;
  readonly g: CanvasRenderingContext2D;
  readonly live: FloatingEntry[] = [];
  readonly pend = new Map<number, PendingNumber>();
  enabled = true;
  private readonly p = new Vector3();

  constructor(canvas: OverlayCanvas) {
    const g = canvas.getContext("2d");
    if (!g) throw new Error("the overlay canvas has no 2D context");
    this.canvas = canvas;
    this.g = g;
  }

  /** A hit to show; summed with others in its 4 m cell for a short while. */
  add(x: number, z: number, y: number, value: number, colour: string, big = false): void {
    if (!this.enabled) return;
    const key = (Math.floor(x / 4) * 1000 + Math.floor(z / 4)) * 8 + (big ? 1 : 0);
    const pending = this.pend.get(key);
    if (pending) {
      pending.v += value;
      if (big) pending.big = true;
      return;
    }
    const shift = (platform.random.next() - 0.5) * 1.5;
    this.pend.set(key, { x: x + shift, z, y, v: value, col: colour, t: MERGE_WINDOW, big });
  }

  /** A label shown at once for 1.4 s, drawn as big. */
  text(x: number, z: number, y: number, label: string, colour: string): void {
    this.live.push({ x, y, z, v: -1, t: LABEL_LIFE, col: colour, big: true, s: label });
  }

  /** One paint: resize and clear the overlay, release merged numbers, age and draw everything. */
  draw(dt: number, camera: Camera, W: number, H: number, dpr: number): void {
    this.prepareCanvas(W, H, dpr);
    this.release(dt);
    const live = this.live;
    let kept = 0;
    for (let k = 0; k < live.length; k++) {
      const e = live[k];
      e.t -= dt;
      if (e.t > 0) live[kept++] = e;
    }
    live.length = kept;
    for (const e of live) this.drawEntry(e, camera, W, H);
    this.g.globalAlpha = 1;
  }

  private prepareCanvas(W: number, H: number, dpr: number): void {
    const cw = Math.round(W * dpr);
    const ch = Math.round(H * dpr);
    if (this.canvas.width !== cw) this.canvas.width = cw;
    if (this.canvas.height !== ch) this.canvas.height = ch;
    this.g.setTransform(dpr, 0, 0, dpr, 0, 0);
    this.g.clearRect(0, 0, W, H);
  }

  private release(dt: number): void {
    for (const [key, p] of this.pend) {
      p.t -= dt;
      if (p.t > 0) continue;
      this.pend.delete(key);
      if (this.live.length >= MAX_LIVE || p.v < 1) continue;
      this.live.push({
        x: p.x,
        y: p.y,
        z: p.z,
        v: p.v,
        t: NUMBER_LIFE,
        col: p.col,
        big: p.big || p.v > 120,
        s: "",
      });
    }
  }

  private drawEntry(e: FloatingEntry, camera: Camera, W: number, H: number): void {
    const label = e.v < 0;
    const D = label ? LABEL_LIFE : NUMBER_LIFE;
    const h = 1 - e.t / D;
    const p = this.p.set(e.x, e.y + 1.6 * h, e.z).project(camera);
    if (p.z > 1) return;
    const sx = (p.x * 0.5 + 0.5) * W;
    const sy = (-p.y * 0.5 + 0.5) * H;
    const age = h * D;
    let size = (label ? 22 : e.big ? 17 : 12) * backOutPop(age);
    if (e.big && age < 0.15) size *= 1.1;
    const g = this.g;
    g.globalAlpha = Math.min(1, 3 * e.t);
    g.font = `700 ${size}px ${FONT_FAMILY}`;
    g.textAlign = "center";
    g.textBaseline = "middle";
    g.lineJoin = "round";
    const text = label ? e.s : grouping.format(Math.round(e.v));
    g.strokeStyle = "rgba(10,8,30,0.85)";
    g.lineWidth = 4;
    g.strokeText(text, sx, sy);
    g.fillStyle = e.col;
    g.fillText(text, sx, sy);
  }

  clear(): void {
    this.live.length = 0;
    this.pend.clear();
  }
}

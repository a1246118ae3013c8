// The floating stick: it shows up where a finger (or a mouse or pen) lands on the play field and
// turns the pointer's offset from its centre into steering in -1..1, with a dead zone at the
// centre and, when the touch settings say so, a centre that follows a finger running past the rim.
import type { DeviceFlags } from "../device/deviceFlags";
import type { TouchSettings } from "../settings/TouchSettings";

/** Share of the radius at the centre that steers nothing. */
export const stickDeadZone = 0.14;
const RADIUS_PHONE = 46;
const RADIUS_OTHER = 56;
/** The centre keeps this share of the radius inside the safe area. */
const EDGE_KEEP = 0.9;
/** A stick started hidden (mouse, pen) shows once the pointer has moved this far, px. */
const SHOW_AFTER_PX = 6;

/** What the stick reads of a pointer event. */
export interface StickPointer {
  pointerId: number;
  clientX: number;
  clientY: number;
}

export interface StickEnv {
  /** The touch settings as they stand (a new size applies from the next start). */
  settings(): TouchSettings;
  device: DeviceFlags;
  /** The window's size in px. */
  size(): { w: number; h: number };
  now(): number;
}

export class VirtualJoystick {
  /** The pointer that holds the stick; -1 when free. */
  id = -1;
  /** The centre in page pixels. */
  sx = 0;
  sy = 0;
  /** Steering, -1..1. */
  x = 0;
  y = 0;
  shown = false;
  /** Time of the last start or move, ms. */
  t = 0;

  constructor(
    readonly el: HTMLElement | null,
    readonly knob: HTMLElement | null,
    readonly env: StickEnv,
    readonly tint = "",
  ) {
    if (tint && el) el.style.setProperty("--jc", tint);
  }

  /** The radius in px: 46 on a phone layout, else 56, times the stick size. */
  get R(): number {
    return (this.env.device.phoneLayout ? RADIUS_PHONE : RADIUS_OTHER) * this.env.settings().size;
  }

  start(p: StickPointer, show: boolean): void {
    this.id = p.pointerId;
    this.x = 0;
    this.y = 0;
    this.shown = false;
    this.t = this.env.now();
    const r = this.R;
    this.sx = p.clientX;
    this.sy = p.clientY;
    this.keepInside(r);
    this.el?.style.setProperty("--jr", `${2 * r}px`);
    this.place();
    if (this.knob) this.knob.style.transform = "";
    if (show) this.show();
  }

  show(): void {
    this.shown = true;
    this.el?.classList.add("on");
  }

  /** Puts the element at the centre. */
  place(): void {
    if (!this.el) return;
    this.el.style.left = `${this.sx}px`;
    this.el.style.top = `${this.sy}px`;
  }

  move(p: StickPointer): void {
    this.t = this.env.now();
    let dx = p.clientX - this.sx;
    let dy = p.clientY - this.sy;
    const d = Math.hypot(dx, dy);
    if (!this.shown && d > SHOW_AFTER_PX) this.show();
    const r = this.R;
    if (d > r) {
      if (this.env.settings().follow) {
        // a centre that follows the finger into a corner stays out of the notch and the
        // screen's edge as a fresh press there would
        const k = (d - r) / d;
        this.sx += dx * k;
        this.sy += dy * k;
        this.keepInside(r);
        this.place();
        dx = p.clientX - this.sx;
        dy = p.clientY - this.sy;
      }
      const far = Math.hypot(dx, dy);
      dx *= r / far;
      dy *= r / far;
    }
    this.steer(dx / r, dy / r);
    if (this.knob) this.knob.style.transform = `translate(${dx}px, ${dy}px)`;
  }

  end(): void {
    this.id = -1;
    this.x = 0;
    this.y = 0;
    this.shown = false;
    this.el?.classList.remove("on");
    if (this.knob) this.knob.style.transform = "";
  }

  /** Clamps the centre so that 0.9 R of the stick stays inside the window and the safe insets. */
  private keepInside(r: number): void {
    const keep = EDGE_KEEP * r;
    const inset = this.env.device.safeInsets;
    const { w, h } = this.env.size();
    this.sx = clamp(this.sx, inset.l + keep, w - inset.r - keep);
    this.sy = clamp(this.sy, inset.t + keep, h - inset.b - keep);
  }

  /** The normalised offset, rescaled so that it runs from 0 at the dead zone's edge to 1 at the rim. */
  private steer(nx: number, ny: number): void {
    const c = Math.hypot(nx, ny);
    if (c < stickDeadZone) {
      this.x = 0;
      this.y = 0;
      return;
    }
    const k = (c - stickDeadZone) / (1 - stickDeadZone) / c;
    this.x = nx * k;
    this.y = ny * k;
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

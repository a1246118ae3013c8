// The console's mini-map (`rgMap`, 240 x 240): the light grid, the creatures, the lamps (blinking
// while attacked), the lantern, the hero with the nearest a pack may drop, recent drop marks,
// the queued runes and the armed art's ring under a hovering mouse. It draws at most every
// 45 ms and rebuilds its light image every fifth draw; big hordes are thinned.
import type { DrawingCanvas } from "../../../platform/canvas/CanvasSurfaces";
import { platform } from "../../../platform/platform";
import { FLAG_ALIVE, GRID_CELLS, GRID_HALF, type Regent, type World } from "../../../sim/index";
import type { Context2d } from "../../hud/RunHud";
import { orderColor } from "./duskPanelTables";

/**
 * Each draw repaints the whole map from back to front: background, light image, creatures, lamps,
 * lantern and hero, drop marks, runes and the hover ring, so later layers cover earlier ones. One
 * closure shifts and scales world coordinates into canvas pixels for all of them. The page clock
 * drives the draw throttle, the lamp blink and the expiry of marks, while world time drives lamp
 * hits and rune progress. Expired marks are deleted from the caller's own array.
 */
export interface DropMark {
  x: number;
  y: number;
  /** Page-clock ms it disappears. */
  until: number;
}

export interface MiniMapInput {
  marks: DropMark[];
  hover: { x: number; y: number } | null;
  armed: string | null;
}

const DRAW_EVERY_MS = 45;
const LIGHT_EVERY = 5;
const LAMP_HIT_S = 2.5;
const TAU = Math.PI * 2;

/** One pixel per grid cell: blocked grey, lit warm (more opaque the brighter), else night blue. */
export function paintDuskLight(
  px: Uint8ClampedArray,
  light: ArrayLike<number>,
  blocked: ArrayLike<number>,
): void {
  for (let i = 0; i < GRID_CELLS * GRID_CELLS; i++) {
    const o = i * 4;
    const v = light[i];
    // Blocked is tested first, so a lit wall still shows as grey.
    if (blocked[i]) {
      px[o] = 80;
      px[o + 1] = 80;
      px[o + 2] = 100;
      px[o + 3] = 255;
    } else if (v > 0.5) {
      px[o] = 255;
      px[o + 1] = 214;
      px[o + 2] = 120;
      // Brightness 0.6 gives alpha 124 and 1 gives 160. Lit cells are translucent over the dark
      // background, and the clamped array caps very bright ones at 255.
      px[o + 3] = 70 + v * 90;
    } else {
      px[o] = 14;
      px[o + 1] = 16;
      px[o + 2] = 44;
      px[o + 3] = 255;
    }
  }
}

/** Every how many horde entries a dot is drawn. */
export function dotStride(alive: number): number {
  // The limits are exclusive: 700 living creatures still use stride 2, and 900 use stride 3, which
  // leaves about 300 dots.
  if (alive > 700) return 3;
  if (alive > 300) return 2;
  return 1;
}

function ring(g: Context2d, x: number, y: number, r: number): void {
  g.beginPath();
  g.arc(x, y, r, 0, TAU);
  g.stroke();
}

export class DuskMiniMap {
  /**
   * Negative infinity lets the first draw through whatever the page clock reads.
   */
  private lastDraw = Number.NEGATIVE_INFINITY;
  draws = 0;
  private light: { canvas: DrawingCanvas; g: Context2d | null; data: ImageData | null } | null = null;

  constructor(private readonly context2d: (c: DrawingCanvas) => Context2d | null) {}

  reset(): void {
    // A count of zero also makes the next draw repaint the light, since 0 is a multiple of
    // LIGHT_EVERY.
    this.draws = 0;
    this.lastDraw = Number.NEGATIVE_INFINITY;
  }

  draw(canvas: HTMLCanvasElement, world: World, regent: Regent, input: MiniMapInput): void {
    const now = platform.clock.now();
    if (now - this.lastDraw < DRAW_EVERY_MS) return;
    const g = this.context2d(canvas);
    if (!g) return;
    // Stored only once a context exists, so a failed attempt does not hold back the next one.
    this.lastDraw = now;
    const k = canvas.width / 240;
    // World zero lands GRID_HALF units in from the left or top edge; on a canvas 240 wide one unit
    // is one pixel.
    const at = (v: number): number => (v + GRID_HALF) * k;
    // Tested before the count goes up, so the light is painted on draws 0, 5, 10 and so on.
    if (this.draws % LIGHT_EVERY === 0) this.paintLight(world);
    this.draws++;
    g.fillStyle = "#080b22";
    g.fillRect(0, 0, canvas.width, canvas.height);
    if (this.light) {
      // The light image has one pixel per cell; without smoothing, the stretched cells keep hard
      // edges.
      g.imageSmoothingEnabled = false;
      g.drawImage(this.light.canvas as CanvasImageSource, 0, 0, canvas.width, canvas.height);
    }
    this.creatures(g, world, at);
    this.lamps(g, world, at, now);
    this.heroAndLantern(g, world, regent, at, k);
    this.marks(g, input, at, now);
    this.runes(g, world, regent, at);
    this.hover(g, regent, input, at, k);
  }

  private paintLight(world: World): void {
    // Built once and kept across resets. If no pixel buffer can be made, the null is stored too,
    // so creation is not retried and the other layers still draw.
    if (this.light === null) {
      const canvas = platform.canvases.create(GRID_CELLS, GRID_CELLS);
      const g = this.context2d(canvas);
      const data =
        g && typeof g.createImageData === "function" ? g.createImageData(GRID_CELLS, GRID_CELLS) : null;
      this.light = { canvas, g, data };
    }
    const { g, data } = this.light;
    if (!g || !data) return;
    paintDuskLight(data.data, world.light, world.blocked);
    g.putImageData(data, 0, 0);
  }

  private creatures(g: Context2d, world: World, at: (v: number) => number): void {
    const h = world.horde;
    const stride = dotStride(h.alive);
    g.fillStyle = "#ff4a6a";
    let seen = 0;
    for (let i = 0; i < h.n; i++) {
      if ((h.flags[i] & FLAG_ALIVE) === 0) continue;
      // Only living entries are counted, so gaps in the horde do not skew the thinning: stride 3
      // draws the first, fourth and seventh living creature.
      if (seen++ % stride !== 0) continue;
      g.fillRect(at(h.x[i]) - 1, at(h.y[i]) - 1, 2, 2);
    }
  }

  private lamps(g: Context2d, world: World, at: (v: number) => number, now: number): void {
    // The colour flips every 200 ms of the page clock, independent of world time.
    const blinkOdd = Math.floor(now / 200) % 2 === 1;
    for (const lamp of world.wards) {
      if (!lamp.alive) continue;
      const hit = lamp.hitT !== undefined && world.time - lamp.hitT < LAMP_HIT_S;
      const size = hit ? 10 : 6;
      g.fillStyle = hit ? (blinkOdd ? "#ffd27a" : "#ff7a2a") : "#ffd27a";
      g.fillRect(at(lamp.x) - size / 2, at(lamp.y) - size / 2, size, size);
    }
  }

  private heroAndLantern(
    g: Context2d,
    world: World,
    regent: Regent,
    at: (v: number) => number,
    k: number,
  ): void {
    g.fillStyle = "#ffe27a";
    g.beginPath();
    // The lantern stands at the world origin.
    g.arc(at(0), at(0), 5, 0, TAU);
    g.fill();
    const hx = at(world.hero.x);
    const hy = at(world.hero.y);
    g.strokeStyle = "#ffffff";
    g.lineWidth = 2;
    ring(g, hx, hy, 5);
    g.fillStyle = "#ffffff";
    g.beginPath();
    g.arc(hx, hy, 2.5, 0, TAU);
    g.fill();
    // Saving and restoring keeps the dash pattern from leaking into the rings drawn afterwards.
    g.save();
    g.setLineDash([3, 3]);
    g.lineWidth = 1;
    g.strokeStyle = "rgba(255,255,255,0.18)";
    ring(g, hx, hy, regent.mod.minDist * k);
    g.restore();
  }

  private marks(g: Context2d, input: MiniMapInput, at: (v: number) => number, now: number): void {
    const list = input.marks;
    // Walks backwards so that a removal does not shift entries still to be checked.
    for (let i = list.length - 1; i >= 0; i--) if (list[i].until < now) list.splice(i, 1);
    g.strokeStyle = "rgba(255,255,255,0.5)";
    g.lineWidth = 1;
    for (const m of list) ring(g, at(m.x), at(m.y), 6);
  }

  private runes(g: Context2d, world: World, regent: Regent, at: (v: number) => number): void {
    g.lineWidth = 2;
    for (const rune of regent.runes) {
      const span = rune.at - rune.t0;
      // A rune placed at 10 and due at 12 has progress 0.75 at time 11.5, giving a ring radius of
      // 8.5. A rune without a time span counts as finished, which also avoids dividing by zero.
      const progress = span > 0 ? 1 - Math.max(0, rune.at - world.time) / span : 1;
      g.strokeStyle = orderColor(rune.order);
      ring(g, at(rune.x), at(rune.y), 4 + 6 * progress);
    }
  }

  private hover(
    g: Context2d,
    regent: Regent,
    input: MiniMapInput,
    at: (v: number) => number,
    k: number,
  ): void {
    const p = input.hover;
    if (!p || !input.armed) return;
    // The Herald has its own placement check. Any answer other than "ok" turns the ring red.
    const status =
      input.armed === "herald" ? regent.checkHerald(p.x, p.y) : regent.checkArt(input.armed, p.x, p.y);
    g.strokeStyle = status === "ok" ? "#7dff9a" : "#ff6a6a";
    g.lineWidth = 2;
    ring(g, at(p.x), at(p.y), 4 * k + 3);
  }
}

// Textures the view draws itself on 2D canvases instead of loading pictures: the soft radial glow of
// sprites and particles, the ground's speckles, the grass blade cut-out, the fading strip under a
// flying drake and a plain white square for bars. The ground and grass come from fixed seeds so they
// look the same on every device and in every run.
import { CanvasTexture, SRGBColorSpace } from "three";
import { platform } from "../../platform/platform";
import { makeRng, type Rng } from "../../sim/index";

function canvas2d(width: number, height: number) {
  const canvas = platform.canvases.create(width, height);
  const g = canvas.getContext("2d");
  if (!g) throw new Error("no 2D context for a texture");
  return { canvas, g };
}

/**
 * A 64 x 64 radial glow of one colour text ("255,200,120"): alpha 1 at the centre, 0.35 at `mid`
 * of the radius and 0 at the edge, so the corners are transparent.
 */
export function makeGlowTexture(colour: string, mid = 0.5): CanvasTexture {
  const { canvas, g } = canvas2d(64, 64);
  const grad = g.createRadialGradient(32, 32, 0, 32, 32, 32);
  grad.addColorStop(0, `rgba(${colour},1)`);
  grad.addColorStop(mid, `rgba(${colour},0.35)`);
  grad.addColorStop(1, `rgba(${colour},0)`);
  g.fillStyle = grad;
  g.fillRect(0, 0, 64, 64);
  const tex = new CanvasTexture(canvas as HTMLCanvasElement);
  tex.colorSpace = SRGBColorSpace;
  return tex;
}

function groundBlot(g: CanvasRenderingContext2D, r: Rng): void {
  const grey = 140 + Math.floor(110 * r());
  const a = 0.05 + 0.2 * r();
  g.fillStyle = `rgba(${grey},${grey},${grey},${a})`;
  const c = 1 + 5 * r();
  const x = 256 * r();
  const y = 256 * r();
  const ry = c * (0.4 + r());
  const turn = 3 * r();
  g.beginPath();
  g.ellipse(x, y, c, ry, turn, 0, 6.3);
  g.fill();
}

function groundStroke(g: CanvasRenderingContext2D, r: Rng): void {
  const v = 60 + Math.floor(80 * r());
  const a = 0.15 + 0.25 * r();
  g.strokeStyle = `rgba(${v},${v + 20},${v},${a})`;
  g.lineWidth = 1;
  const x0 = 256 * r();
  const y0 = 256 * r();
  const x1 = x0 + (r() - 0.5) * 4;
  const y1 = y0 - 3 - 5 * r();
  g.beginPath();
  g.moveTo(x0, y0);
  g.lineTo(x1, y1);
  g.stroke();
}

/** The neutral grey ground: 2,600 soft blots, then 1,400 short strokes, from seed 42. */
export function makeGroundTexture(): CanvasTexture {
  const { canvas, g } = canvas2d(256, 256);
  const r = makeRng(42);
  g.fillStyle = "#b8b8b8";
  g.fillRect(0, 0, 256, 256);
  for (let i = 0; i < 2600; i++) groundBlot(g, r);
  for (let i = 0; i < 1400; i++) groundStroke(g, r);
  const tex = new CanvasTexture(canvas as HTMLCanvasElement);
  tex.colorSpace = SRGBColorSpace;
  return tex;
}

/** Fourteen curved blades on transparency, from seed 7; the grass material cuts the rest away. */
export function makeGrassBladeTexture(): CanvasTexture {
  const { canvas, g } = canvas2d(64, 64);
  const r = makeRng(7);
  for (let i = 0; i < 14; i++) {
    const x = 8 + 48 * r();
    const h = 30 + 32 * r();
    const lean = (r() - 0.5) * 14;
    const c = 150 + Math.floor(80 * r());
    g.strokeStyle = `rgb(${Math.floor(0.7 * c)},${c},${Math.floor(0.55 * c)})`;
    g.lineWidth = 2 + 2.5 * r();
    g.lineCap = "round";
    g.beginPath();
    g.moveTo(x, 64);
    g.quadraticCurveTo(x + 0.3 * lean, 64 - 0.6 * h, x + lean, 64 - h);
    g.stroke();
  }
  const tex = new CanvasTexture(canvas as HTMLCanvasElement);
  tex.colorSpace = SRGBColorSpace;
  return tex;
}

let burnStrip: CanvasTexture | null = null;
let whiteSquare: CanvasTexture | null = null;

/** White, transparent at the left and opaque at the right; one texture for the page. */
export function burnStripTexture(): CanvasTexture {
  if (burnStrip) return burnStrip;
  const { canvas, g } = canvas2d(128, 2);
  const grad = g.createLinearGradient(0, 0, 128, 0);
  grad.addColorStop(0, "rgba(255,255,255,0)");
  grad.addColorStop(0.8, "rgba(255,255,255,0.8)");
  grad.addColorStop(1, "rgba(255,255,255,1)");
  g.fillStyle = grad;
  g.fillRect(0, 0, 128, 2);
  burnStrip = new CanvasTexture(canvas as HTMLCanvasElement);
  return burnStrip;
}

/** Opaque white, 2 x 2; one texture for the page. */
export function whiteSquareTexture(): CanvasTexture {
  if (whiteSquare) return whiteSquare;
  const { canvas, g } = canvas2d(2, 2);
  g.fillStyle = "#fff";
  g.fillRect(0, 0, 2, 2);
  whiteSquare = new CanvasTexture(canvas as HTMLCanvasElement);
  return whiteSquare;
}

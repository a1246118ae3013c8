// The minimap, redrawn every 0.4 s: the light of every grid cell as one pixel, the creatures as
// dots (thinned out above 400 and 900 alive), the lamps (blinking while attacked), the lantern,
// the current region event and the heroes. It writes into buffers it is handed and allocates
// nothing itself.
import type { DrawingCanvas } from "../../platform/canvas/CanvasSurfaces";
import { FLAG_ALIVE, FLAG_DYING, GRID_CELLS, GRID_HALF, type World } from "../../sim/index";
import type { Context2d } from "./RunHud";

/** Fill of the region event diamond by kind (the drake takes the merchant's gold). */
export const eventDiamondFill: readonly string[] = [
  "",
  "#bfe6ff",
  "#ffd36a",
  "#c06aff",
  "#bfeaff",
  "#ffb04a",
  "#ffd36a",
];

/** Caravans and drakes move along their line; the others stand at their point. */
const MOVING_KINDS = new Set([4, 6]);

/** One pixel per cell: warm where lit above one half, night blue elsewhere, darker where blocked. */
export function paintLightImage(
  px: Uint8ClampedArray,
  light: ArrayLike<number>,
  blocked: ArrayLike<number>,
): void {
  for (let i = 0; i < GRID_CELLS * GRID_CELLS; i++) {
    const lit = light[i] > 0.5;
    const k = blocked[i] ? 0.6 : 1;
    const o = i * 4;
    px[o] = (lit ? 255 : 16) * k;
    px[o + 1] = (lit ? 206 : 20) * k;
    px[o + 2] = (lit ? 120 : 58) * k;
    px[o + 3] = 255;
  }
}

/** The offscreen canvas of the light image, its context and its pixel buffer, made once. */
export interface LightImage {
  canvas: DrawingCanvas;
  g: Context2d | null;
  /** The context's own image data when it has one; the pixels are painted into it. */
  data: ImageData | null;
  px: Uint8ClampedArray;
}

function drawLight(g: Context2d, size: number, world: World, img: LightImage): void {
  paintLightImage(img.data?.data ?? img.px, world.light, world.blocked);
  if (img.g && img.data) img.g.putImageData(img.data, 0, 0);
  g.imageSmoothingEnabled = false;
  g.drawImage(img.canvas as CanvasImageSource, 0, 0, size, size);
}

function drawCreatures(g: Context2d, k: number, world: World): void {
  const h = world.horde;
  const step = h.alive > 900 ? 4 : h.alive > 400 ? 2 : 1;
  g.fillStyle = "#ff3a5a";
  for (let i = 0; i < h.n; i += step) {
    const f = h.flags[i];
    if ((f & FLAG_ALIVE) === 0 || (f & FLAG_DYING) !== 0) continue;
    g.fillRect((h.x[i] + GRID_HALF) * k - 1, (h.y[i] + GRID_HALF) * k - 1, 2, 2);
  }
}

function drawLamps(g: Context2d, k: number, world: World): void {
  const blinkOn = Math.floor(world.time * 5) % 2 === 0;
  const lamps = world.wards;
  for (let i = 0; i < lamps.length; i++) {
    const lamp = lamps[i];
    if (!lamp.alive) continue;
    const hit = world.time - (Number.isFinite(lamp.hitT) ? lamp.hitT : -9) < 2.5;
    const half = hit ? 5 : 3;
    const x = (lamp.x + GRID_HALF) * k;
    const y = (lamp.y + GRID_HALF) * k;
    g.fillStyle = hit && blinkOn ? "#ff7a2a" : lamp.linked ? "#fff3c4" : "#8a8aa8";
    g.fillRect(x - half, y - half, half * 2, half * 2);
    g.strokeStyle = hit ? "#ff2a1a" : "#3a1a00";
    g.lineWidth = hit ? 2 : 1;
    g.strokeRect(x - half, y - half, half * 2, half * 2);
  }
}

function drawLantern(g: Context2d, k: number): void {
  g.beginPath();
  g.arc(GRID_HALF * k, GRID_HALF * k, 4.5, 0, Math.PI * 2);
  g.fillStyle = "#ffb04a";
  g.fill();
  g.strokeStyle = "#ffffff";
  g.lineWidth = 1.5;
  g.stroke();
}

function drawEvent(g: Context2d, k: number, world: World): void {
  const ev = world.ms?.cur;
  if (!ev || ev.st >= 2) return;
  const moving = MOVING_KINDS.has(ev.kind);
  const x = ((moving ? ev.x + (ev.tx - ev.x) * ev.p : ev.x) + GRID_HALF) * k;
  const y = ((moving ? ev.y + (ev.ty - ev.y) * ev.p : ev.y) + GRID_HALF) * k;
  g.beginPath();
  g.moveTo(x, y - 6);
  g.lineTo(x + 5, y);
  g.lineTo(x, y + 6);
  g.lineTo(x - 5, y);
  g.closePath();
  g.fillStyle = eventDiamondFill[ev.kind] || "#ffffff";
  g.fill();
  g.strokeStyle = "#000000";
  g.lineWidth = 1.5;
  g.stroke();
}

function drawHeroes(g: Context2d, k: number, world: World): void {
  const h1 = world.heroList[0];
  g.beginPath();
  g.arc((h1.x + GRID_HALF) * k, (h1.y + GRID_HALF) * k, 5, 0, Math.PI * 2);
  g.strokeStyle = "#ffffff";
  g.lineWidth = 2;
  g.stroke();
  g.beginPath();
  g.arc((h1.x + GRID_HALF) * k, (h1.y + GRID_HALF) * k, 2.2, 0, Math.PI * 2);
  g.fillStyle = "#ffffff";
  g.fill();
  const h2 = world.hero2;
  if (!h2) return;
  g.beginPath();
  g.arc((h2.x + GRID_HALF) * k, (h2.y + GRID_HALF) * k, 5, 0, Math.PI * 2);
  g.strokeStyle = "#7ad8ff";
  g.stroke();
}

export function drawMinimap(g: Context2d, size: number, world: World, light: LightImage): void {
  const k = size / (GRID_HALF * 2);
  drawLight(g, size, world, light);
  drawCreatures(g, k, world);
  drawLamps(g, k, world);
  drawLantern(g, k);
  drawEvent(g, k, world);
  drawHeroes(g, k, world);
}

// Page entry for the share card's browser test and benchmark: renders both layouts in the page's
// own canvas, hands back the PNG bytes (as hexadecimal SHA-256 digests), pixel samples of the
// flame and the stat boxes, and the paint and encode times of repeated renders.
import "@fontsource/fredoka/600.css";
import "@fontsource/fredoka/700.css";
import { platform } from "../../platform/platform";
import { paintShareCard } from "../share/paintShareCard";
import { renderShareCard, shareCardFonts } from "../share/renderShareCard";
import { type ShareLayout, type ShareSummary, shareCardSizes } from "../share/ShareSummary";
import { shareCardLayouts, statBoxTop } from "../share/shareCardLook";
import { shareFileName } from "../share/shareTexts";
import { type ShareOutcome, systemShare } from "../share/systemShare";

/** The capture scene's summary: a lost daily run of Brambrak, or a versus round. */
export function sampleSummary(kind: "daily" | "versus"): ShareSummary {
  const base: ShareSummary = {
    kind,
    result: "lost",
    hero: "Brambrak",
    region: "Wildroot Hollow",
    regionId: "wildroot",
    secs: 372,
    lamps: 9,
    kills: 1843,
    level: 14,
    light: 0.31,
    seed: 5,
  };
  if (kind === "versus")
    base.vs = {
      winner: "duskmaster",
      me: "duskmaster",
      defenderHero: "Brambrak",
      packs: 11,
      sent: 640,
      score: "match 1 to 1",
    };
  return base;
}

async function digest(blob: Blob): Promise<string> {
  const hash = await crypto.subtle.digest("SHA-256", await blob.arrayBuffer());
  return [...new Uint8Array(hash)].map((b) => b.toString(16).padStart(2, "0")).join("");
}

interface Probe {
  digest: string;
  bytes: number;
  /** RGB at the flame's centre. */
  flame: number[];
  /** Bright pixels inside each stat box (its value and label). */
  boxInk: number[];
}

async function probe(layout: ShareLayout, kind: "daily" | "versus"): Promise<Probe | null> {
  const png = await renderShareCard(sampleSummary(kind), layout);
  if (!png) return null;
  const { w, h } = shareCardSizes[layout];
  const l = shareCardLayouts[layout];
  const bitmap = await createImageBitmap(png);
  const canvas = document.createElement("canvas");
  canvas.width = w;
  canvas.height = h;
  const g = canvas.getContext("2d") as CanvasRenderingContext2D;
  g.drawImage(bitmap, 0, 0);
  const flame = [...g.getImageData(w / 2, l.lanternY * h, 1, 1).data.slice(0, 3)];
  const rows = Math.ceil(4 / l.perRow);
  const top = statBoxTop(layout, h, rows);
  const left = w / 2 - (l.perRow * l.boxW + (l.perRow - 1) * l.boxGap) / 2;
  const boxInk: number[] = [];
  for (let j = 0; j < 4; j++) {
    const x = left + (j % l.perRow) * (l.boxW + l.boxGap);
    const y = top + Math.floor(j / l.perRow) * (l.boxH + l.boxGap);
    const data = g.getImageData(x + 12, y + 12, l.boxW - 24, l.boxH - 24).data;
    let ink = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] > 450) ink++;
    boxInk.push(ink);
  }
  return { digest: await digest(png), bytes: png.size, flame, boxInk };
}

interface Timing {
  paintMs: number[];
  encodeMs: number[];
  bytes: number;
}

/** Paints and encodes the card n times on fresh surfaces, timing each step. */
async function time(layout: ShareLayout, n: number): Promise<Timing> {
  const { w, h } = shareCardSizes[layout];
  const out: Timing = { paintMs: [], encodeMs: [], bytes: 0 };
  for (const font of shareCardFonts) await platform.fonts.load(font);
  for (let i = 0; i < n; i++) {
    const surface = platform.pngCanvases.create(w, h);
    const ctx = surface?.getContext("2d");
    if (!surface || !ctx) throw new Error("no surface");
    const t0 = performance.now();
    paintShareCard(ctx, sampleSummary("daily"), layout);
    // Reading one pixel waits for the painting to finish, so the paint time is the whole paint.
    ctx.getImageData(0, 0, 1, 1);
    const t1 = performance.now();
    const png = await surface.toPng();
    const t2 = performance.now();
    out.paintMs.push(t1 - t0);
    out.encodeMs.push(t2 - t1);
    out.bytes = png?.size ?? 0;
  }
  return out;
}

/** Shares the card on a device without a share sheet whose clipboard refuses: the card downloads. */
async function shareWithoutSheet(layout: ShareLayout): Promise<ShareOutcome> {
  const summary = sampleSummary("daily");
  const card = await renderShareCard(summary, layout);
  return systemShare(
    { text: "a share text", link: null, card, file: shareFileName(summary, layout) },
    {
      sheet: { available: false, canShareFiles: () => false, share: async () => "shared" },
      clipboard: { copy: async () => false },
      downloads: platform.downloads,
    },
  );
}

declare global {
  interface Window {
    shareCards?: { probe: typeof probe; time: typeof time; shareWithoutSheet: typeof shareWithoutSheet };
  }
}

window.shareCards = { probe, time, shareWithoutSheet };

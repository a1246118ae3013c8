// The share card as a PNG image: the card's font is loaded first (so its texts are measured in
// it), then the card is painted on a surface of the layout's size and encoded. Any failure gives
// no card; the share goes on with the text alone.
import type { FontLoading } from "../../platform/FontLoading";
import type { PngCanvases } from "../../platform/PngCanvases";
import { platform } from "../../platform/platform";
import { type PaintOptions, paintShareCard } from "./paintShareCard";
import { type ShareLayout, type ShareSummary, shareCardSizes } from "./ShareSummary";
import { shareFont } from "./shareCardLook";

export interface RenderOptions extends PaintOptions {
  canvases?: PngCanvases;
  fonts?: FontLoading;
}

/** The font the card's texts are measured in, as the loader is asked for it. */
export const shareCardFont = `800 40px ${shareFont}`;

export async function renderShareCard(
  summary: ShareSummary,
  layout: ShareLayout,
  options: RenderOptions = {},
): Promise<Blob | null> {
  try {
    await (options.fonts ?? platform.fonts).load(shareCardFont);
  } catch {
    // The fallback fonts of the list measure the texts instead.
  }
  const size = shareCardSizes[layout];
  const surface = (options.canvases ?? platform.pngCanvases).create(size.w, size.h);
  const ctx = surface?.getContext("2d") ?? null;
  if (!surface || !ctx) return null;
  try {
    paintShareCard(ctx, summary, layout, options);
    return await surface.toPng();
  } catch {
    return null;
  }
}

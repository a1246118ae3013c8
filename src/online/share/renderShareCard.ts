// The share card as a PNG image: the card's fonts are loaded first (so its texts are measured in
// them), then the card is painted on a surface of the layout's size and encoded. Any failure gives
// no card; the share goes on with the text alone.

import type { PngCanvases } from "../../platform/canvas/PngCanvases";
import type { FontLoading } from "../../platform/page/FontLoading";
import { platform } from "../../platform/platform";
import { type PaintOptions, paintShareCard } from "./paintShareCard";
import { type ShareLayout, type ShareSummary, shareCardSizes } from "./ShareSummary";
import { shareFont } from "./shareCardLook";

export interface RenderOptions extends PaintOptions {
  canvases?: PngCanvases;
  fonts?: FontLoading;
}

/**
 * The fonts the card's texts are measured in, as the loader is asked for them: every weight the
 * card writes, so that a first card in a fresh page measures as every later one does.
 */
export const shareCardFonts: readonly string[] = Object.freeze(
  [800, 700, 600].map((weight) => `${weight} 40px ${shareFont}`),
);

/** Loads the card's fonts; one that fails is measured in the list's fallback fonts instead. */
export async function loadShareCardFonts(fonts: FontLoading = platform.fonts): Promise<void> {
  for (const font of shareCardFonts) {
    try {
      await fonts.load(font);
    } catch {
      // The fallback fonts of the list measure the texts instead.
    }
  }
}

export async function renderShareCard(
  summary: ShareSummary,
  layout: ShareLayout,
  options: RenderOptions = {},
): Promise<Blob | null> {
  await loadShareCardFonts(options.fonts);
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

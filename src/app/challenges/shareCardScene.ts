// The share card's capture scene: the card of a fixed run painted into a canvas in the element
// `qaCard`, laid over the page so a screenshot shows the card at its own size. The card's fonts
// are loaded first, as for a real share, so the texts are measured in them.
import { shareCardSizes } from "../../online/index";
import {
  loadShareCardFonts,
  paintShareCard,
  type ShareSceneKnobs,
  shareSceneLayout,
  shareSceneSummary,
} from "../../online/share/shareCard";
import type { FontLoading } from "../../platform/page/FontLoading";
import { platform } from "../../platform/platform";

const SCENE_STYLE =
  "position:fixed;inset:0;z-index:10000;display:flex;align-items:center;justify-content:center;background:#000";

/** Paints the scene's card; answers its canvas, or null when the page gives no 2D context. */
export async function showShareCardScene(
  doc: Document,
  knobs: ShareSceneKnobs,
  fonts: FontLoading = platform.fonts,
): Promise<HTMLCanvasElement | null> {
  await loadShareCardFonts(fonts);
  const layout = shareSceneLayout(knobs);
  const { w, h } = shareCardSizes[layout];
  let host = doc.getElementById("qaCard");
  if (!host) {
    host = doc.createElement("div");
    host.id = "qaCard";
    doc.body.appendChild(host);
  }
  host.setAttribute("style", SCENE_STYLE);
  const canvas = doc.createElement("canvas");
  canvas.width = w;
  canvas.height = h;
  canvas.dataset.layout = layout;
  host.replaceChildren(canvas);
  const g = canvas.getContext("2d");
  if (!g) return null;
  paintShareCard(g, shareSceneSummary(knobs), layout);
  return canvas;
}

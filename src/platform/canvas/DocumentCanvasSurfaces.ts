import type { CanvasSurfaces, DrawingCanvas } from "./CanvasSurfaces";

interface CanvasDocument {
  createElement(tag: "canvas"): DrawingCanvas;
}

/** Canvases made by the page's document; in a worker or in Node, offscreen canvases when there are any. */
export class DocumentCanvasSurfaces implements CanvasSurfaces {
  create(width: number, height: number): DrawingCanvas {
    const doc = (globalThis as { document?: CanvasDocument }).document;
    if (doc) {
      const canvas = doc.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      return canvas;
    }
    const Offscreen = (globalThis as { OffscreenCanvas?: new (w: number, h: number) => unknown })
      .OffscreenCanvas;
    if (Offscreen) return new Offscreen(width, height) as DrawingCanvas;
    throw new Error("no 2D canvas on this platform");
  }
}

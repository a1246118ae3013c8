// PNG surfaces of the page: a canvas of its document (encoded with toBlob), else an offscreen
// canvas (convertToBlob), else none.
import type { PngCanvas, PngCanvases } from "./PngCanvases";

interface OffscreenLike {
  width: number;
  height: number;
  getContext(kind: "2d"): unknown;
  convertToBlob(options: { type: string }): Promise<Blob>;
}

function pageCanvas(canvas: HTMLCanvasElement): PngCanvas {
  return {
    // Getters read through to the canvas, so a resize after wrapping shows up here.
    get width() {
      return canvas.width;
    },
    get height() {
      return canvas.height;
    },
    getContext: (kind) => canvas.getContext(kind),
    toPng: () =>
      new Promise<Blob | null>((resolve) => {
        // Encoding can fail two ways: `toBlob` throws at once on a canvas tainted by foreign
        // pixels, or hands its callback null, as for a canvas with a zero side. Both end as null,
        // so the promise does not reject.
        try {
          canvas.toBlob((blob) => resolve(blob), "image/png");
        } catch {
          resolve(null);
        }
      }),
  };
}

function offscreenCanvas(canvas: OffscreenLike): PngCanvas {
  return {
    get width() {
      return canvas.width;
    },
    get height() {
      return canvas.height;
    },
    getContext: (kind) => canvas.getContext(kind) as CanvasRenderingContext2D | null,
    toPng: async () => {
      try {
        // The `await` is needed: returning the bare promise would let a rejection slip past this
        // catch and reach the caller.
        return await canvas.convertToBlob({ type: "image/png" });
      } catch {
        return null;
      }
    },
  };
}

export class BrowserPngCanvases implements PngCanvases {
  create(width: number, height: number): PngCanvas | null {
    // Looked up through `globalThis` because a bare `document` would throw a ReferenceError in a
    // worker.
    const doc = (globalThis as { document?: Document }).document;
    if (doc) {
      const canvas = doc.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      return pageCanvas(canvas);
    }
    const Offscreen = (globalThis as { OffscreenCanvas?: new (w: number, h: number) => OffscreenLike })
      .OffscreenCanvas;
    return Offscreen ? offscreenCanvas(new Offscreen(width, height)) : null;
  }
}

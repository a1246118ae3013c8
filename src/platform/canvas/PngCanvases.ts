// 2D drawing surfaces that can be encoded as PNG images (the share card). An image is a Blob, so
// it can go to the share sheet as a file or to a download as it is.
import type { DrawingCanvas } from "./CanvasSurfaces";

export interface PngCanvas extends DrawingCanvas {
  /** The surface as a PNG image, or null when it cannot be encoded. */
  toPng(): Promise<Blob | null>;
}

export interface PngCanvases {
  /** A surface of that size in pixels, or null when the platform has none. */
  create(width: number, height: number): PngCanvas | null;
}

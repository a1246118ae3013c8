// Fresh 2D drawing canvases that are not on the page: the view draws a few textures on them
// (glows, ground speckles, grass blades) and hands them to the renderer.

/** What a texture needs of a canvas; a page canvas and an offscreen one both qualify. */
export interface DrawingCanvas {
  width: number;
  height: number;
  getContext(kind: "2d"): CanvasRenderingContext2D | null;
}

export interface CanvasSurfaces {
  /** A transparent canvas of that size in pixels. */
  create(width: number, height: number): DrawingCanvas;
}

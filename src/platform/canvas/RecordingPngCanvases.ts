// PNG surfaces for tests: recording canvases whose "PNG" is the JSON of what was drawn (so two
// equal paintings give equal images), and switches for a surface without a 2D context and for an
// encoding that fails.
import type { PngCanvas, PngCanvases } from "./PngCanvases";
import { RecordingCanvas } from "./RecordingCanvasSurfaces";

export class RecordingPngCanvas extends RecordingCanvas implements PngCanvas {
  constructor(
    width: number,
    height: number,
    private readonly owner: RecordingPngCanvases,
  ) {
    super(width, height);
  }

  override getContext(kind: "2d"): CanvasRenderingContext2D {
    return (this.owner.noContext ? null : super.getContext(kind)) as CanvasRenderingContext2D;
  }

  async toPng(): Promise<Blob | null> {
    if (this.owner.failEncode) return null;
    return new Blob([JSON.stringify(this.ops)], { type: "image/png" });
  }
}

export class RecordingPngCanvases implements PngCanvases {
  readonly made: RecordingPngCanvas[] = [];
  /** Surfaces offer no 2D context. */
  noContext = false;
  /** Encoding fails. */
  failEncode = false;
  /** The platform has no surfaces at all. */
  none = false;

  create(width: number, height: number): RecordingPngCanvas | null {
    if (this.none) return null;
    const c = new RecordingPngCanvas(width, height, this);
    this.made.push(c);
    return c;
  }
}

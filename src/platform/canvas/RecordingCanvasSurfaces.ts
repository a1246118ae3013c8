import type { CanvasSurfaces, DrawingCanvas } from "./CanvasSurfaces";

/** One call or property write on a recorded 2D context, in order. */
export interface CanvasOp {
  /** Method name, or "set " followed by the property name. */
  op: string;
  args: unknown[];
}

/** A gradient whose colour stops are recorded. */
export class RecordedGradient {
  readonly stops: [number, string][] = [];
  constructor(
    readonly kind: "linear" | "radial",
    readonly args: number[],
  ) {}
  addColorStop(offset: number, colour: string): void {
    this.stops.push([offset, colour]);
  }
}

/** Text widths of the recording context: by default half the font's pixel size a character. */
export type TextMeasure = (text: string, font: string) => number;

export const halfEmMeasure: TextMeasure = (text, font) => {
  const px = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);
  return text.length * px * 0.5;
};

/** A canvas whose 2D context only records what is drawn on it. */
export class RecordingCanvas implements DrawingCanvas {
  readonly ops: CanvasOp[] = [];
  private readonly context: CanvasRenderingContext2D;

  constructor(
    public width: number,
    public height: number,
    measure: TextMeasure = halfEmMeasure,
  ) {
    const ops = this.ops;
    const state: Record<string, unknown> = {};
    const target = {
      canvas: this,
      measureText: (text: string) => {
        ops.push({ op: "measureText", args: [text] });
        return { width: measure(text, String(state.font ?? "10px sans-serif")) };
      },
      createLinearGradient: (...args: number[]) => {
        ops.push({ op: "createLinearGradient", args });
        return new RecordedGradient("linear", args);
      },
      createRadialGradient: (...args: number[]) => {
        ops.push({ op: "createRadialGradient", args });
        return new RecordedGradient("radial", args);
      },
    };
    this.context = new Proxy(target, {
      get(t, name) {
        if (typeof name !== "string") return undefined;
        if (name in t) return (t as Record<string, unknown>)[name];
        if (name in state) return state[name];
        return (...args: unknown[]) => {
          ops.push({ op: name, args });
        };
      },
      set(_t, name, value) {
        if (typeof name !== "string") return false;
        state[name] = value;
        ops.push({ op: `set ${name}`, args: [value] });
        return true;
      },
    }) as unknown as CanvasRenderingContext2D;
  }

  getContext(_kind: "2d"): CanvasRenderingContext2D {
    return this.context;
  }

  /** The recorded calls of one method, as their argument lists. */
  calls(op: string): unknown[][] {
    return this.ops.filter((o) => o.op === op).map((o) => o.args);
  }
}

/** Hands out recording canvases and keeps every one it made. */
export class RecordingCanvasSurfaces implements CanvasSurfaces {
  readonly made: RecordingCanvas[] = [];

  create(width: number, height: number): RecordingCanvas {
    const c = new RecordingCanvas(width, height);
    this.made.push(c);
    return c;
  }
}

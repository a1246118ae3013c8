// How a gem looks by its value: size, colour and which of the three gem models carries it.

export interface GemLook {
  /** Size factor of the primitive (and of the model, times 1.3 for the small model). */
  size: number;
  colour: number;
  /** Model id, best first; the royal gem falls back to the dawn gem while it is missing. */
  model: "vn-gem-small" | "vn-gem-dawn" | "vn-gem-royal";
}

const SMALL: GemLook = Object.freeze({ size: 0.6, colour: 0x2a9ac8, model: "vn-gem-small" });
const GREEN: GemLook = Object.freeze({ size: 0.75, colour: 0x3ac84a, model: "vn-gem-small" });
const DAWN: GemLook = Object.freeze({ size: 0.9, colour: 0xd0a020, model: "vn-gem-dawn" });
const ROYAL: GemLook = Object.freeze({ size: 1.05, colour: 0xd03aa8, model: "vn-gem-royal" });

export function gemLook(value: number): GemLook {
  if (value < 3) return SMALL;
  if (value < 10) return GREEN;
  if (value < 40) return DAWN;
  return ROYAL;
}

/** The model scale of a gem: its size, or 1.3 times it on the small model. */
export function gemModelScale(value: number): number {
  const look = gemLook(value);
  return value < 10 ? 1.3 * look.size : look.size;
}

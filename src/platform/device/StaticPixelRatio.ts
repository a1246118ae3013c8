import type { PixelRatio } from "./PixelRatio";

/** A ratio tests set directly; null stands for a platform that reports none. */
export class StaticPixelRatio implements PixelRatio {
  ratio: number | null;

  constructor(ratio: number | null = 1) {
    this.ratio = ratio;
  }

  devicePixelRatio(): number | null {
    return this.ratio;
  }
}

import type { RandomSource } from "./RandomSource";

/** The engine's own unseeded generator. */
export class MathRandomSource implements RandomSource {
  next(): number {
    return Math.random();
  }
}

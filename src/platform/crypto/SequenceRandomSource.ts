import type { RandomSource } from "./RandomSource";

/**
 * Answers the given numbers in turn, starting over after the last, and counts the draws; tests use it
 * to pin every random choice of an effect. With no numbers it always answers 0.5.
 */
export class SequenceRandomSource implements RandomSource {
  private readonly values: number[];
  private i = 0;
  draws = 0;

  constructor(values: number[] = [0.5]) {
    this.values = values.length > 0 ? values.slice() : [0.5];
  }

  next(): number {
    const v = this.values[this.i];
    this.i = (this.i + 1) % this.values.length;
    this.draws++;
    return v;
  }
}

// The query knobs of a capture scene, read safely: numbers only when they parse as finite
// numbers (else the scene's default), names only from the table they choose from. A knob given
// without a value ("?lit") counts as present.

export class SceneKnobs {
  private readonly q: URLSearchParams;

  constructor(search: string) {
    this.q = new URLSearchParams(search);
  }

  has(name: string): boolean {
    return this.q.has(name);
  }

  /** The knob as a finite number, else `fallback`. */
  num(name: string, fallback: number): number {
    const v = this.q.get(name);
    if (v === null || v.trim() === "") return fallback;
    const n = Number(v);
    return Number.isFinite(n) ? n : fallback;
  }

  /** The knob as a finite number, else null. */
  optNum(name: string): number | null {
    const v = this.q.get(name);
    if (v === null || v.trim() === "") return null;
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }

  /** The knob when it names an entry of `allowed`, else `fallback`. */
  pick<T extends string>(name: string, allowed: readonly T[], fallback: T): T {
    const v = this.q.get(name);
    return v !== null && (allowed as readonly string[]).includes(v) ? (v as T) : fallback;
  }

  /** The knob's raw text, or null. */
  text(name: string): string | null {
    return this.q.get(name);
  }
}

// Where each drawn burrow mound was last seen, by mound id: the sunscar visuals' memory for telling
// an eruption (a mound id that vanished from the rules' list) and bursting at its last position.
// Plain growing arrays with swap removal, so a paint allocates nothing.

export class MoundMarks {
  private ids: number[] = [];
  private xs: number[] = [];
  private ys: number[] = [];
  private paints: number[] = [];

  get size(): number {
    return this.ids.length;
  }

  has(id: number): boolean {
    return this.ids.indexOf(id) >= 0;
  }

  /** The mound ids remembered, oldest first until a removal swaps them. */
  keys(): number[] {
    return this.ids.slice();
  }

  /** Notes where a mound is drawn on this paint. */
  see(id: number, x: number, y: number, paint: number): void {
    let k = this.ids.indexOf(id);
    if (k < 0) {
      k = this.ids.length;
      this.ids.push(id);
      this.xs.push(0);
      this.ys.push(0);
      this.paints.push(0);
    }
    this.xs[k] = x;
    this.ys[k] = y;
    this.paints[k] = paint;
  }

  /** Forgets every mound not seen on this paint, calling `gone` with its last position. */
  sweep(paint: number, gone: (x: number, y: number) => void): void {
    for (let k = this.ids.length - 1; k >= 0; k--) {
      if (this.paints[k] === paint) continue;
      const x = this.xs[k];
      const y = this.ys[k];
      const last = this.ids.length - 1;
      this.ids[k] = this.ids[last];
      this.xs[k] = this.xs[last];
      this.ys[k] = this.ys[last];
      this.paints[k] = this.paints[last];
      this.ids.pop();
      this.xs.pop();
      this.ys.pop();
      this.paints.pop();
      gone(x, y);
    }
  }
}

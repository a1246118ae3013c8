// A request counter for the lobby: each create or join begins a generation, BACK cancels, and a
// result that comes back after its generation was passed by is dropped.

export class Generation {
  n = 0;

  /** Starts a request; answers its generation. */
  begin(): number {
    this.n += 1;
    return this.n;
  }

  /** Outdates every request begun so far. */
  cancel(): void {
    this.n += 1;
  }

  /** The request of generation g is still the current one. */
  live(g: number): boolean {
    return g === this.n;
  }
}

// The page's address: read it, and replace it without a new history entry (links that carry a
// one-time invite or replay id drop those keys once taken).

export interface AddressBar {
  /** The page's full address. */
  href(): string;
  /** Replaces the shown address; may throw (a different origin, a sandboxed frame). */
  replace(url: string): void;
}

// Media queries the game asks about the device: a coarse pointer, reduced motion, hover with a
// fine pointer. A platform that cannot answer says false.

export interface MediaQueries {
  matches(query: string): boolean;
  /** Calls fn whenever the query's answer changes; the returned function stops it. */
  watch(query: string, fn: (matches: boolean) => void): () => void;
}

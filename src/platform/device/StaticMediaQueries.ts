/*
 * Keeps answers and watchers by exact query string, so a differently spaced query is a separate
 * one.
 */
import type { MediaQueries } from "./MediaQueries";

/** Media queries whose answers a test sets; `set` tells the watchers. */
export class StaticMediaQueries implements MediaQueries {
  private readonly answers = new Map<string, boolean>();
  private readonly watchers = new Map<string, Set<(m: boolean) => void>>();

  constructor(init: Record<string, boolean> = {}) {
    for (const [q, v] of Object.entries(init)) this.answers.set(q, v);
  }

  matches(query: string): boolean {
    return this.answers.get(query) === true;
  }

  set(query: string, value: boolean): void {
    // An unset query counts as false, so first setting it to false notifies nobody.
    const before = this.matches(query);
    this.answers.set(query, value);
    // Loops over a copy, so watchers added or stopped by a callback don't alter this round.
    if (before !== value) for (const fn of [...(this.watchers.get(query) ?? [])]) fn(value);
  }

  watch(query: string, fn: (matches: boolean) => void): () => void {
    let set = this.watchers.get(query);
    if (!set) this.watchers.set(query, (set = new Set()));
    set.add(fn);
    return () => set.delete(fn);
  }
}

// Named performance marks on the page's timeline.

export interface PerformanceMarks {
  mark(name: string): void;
  /** Removes every mark whose name begins with the prefix. */
  clearByPrefix(prefix: string): void;
}

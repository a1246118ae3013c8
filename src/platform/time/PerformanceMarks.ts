// Named performance marks on the page's timeline. Mark times share the clock of `platform.clock`
// (milliseconds since the page's time origin).

export interface MarkEntry {
  name: string;
  /** When the mark was set, ms. */
  time: number;
}

export interface PerformanceMarks {
  mark(name: string): void;
  /** Removes every mark whose name begins with the prefix. */
  clearByPrefix(prefix: string): void;
  /** Every mark whose name begins with the prefix, oldest first. */
  entries(prefix: string): MarkEntry[];
}

/*
 * Writes and clears marks on the global performance timeline, and does nothing where there is no
 * performance object.
 */
import type { PerformanceMarks } from "./PerformanceMarks";

export class BrowserPerformanceMarks implements PerformanceMarks {
  mark(name: string): void {
    globalThis.performance?.mark?.(name);
  }

  clearByPrefix(prefix: string): void {
    const perf = globalThis.performance;
    if (!perf?.getEntriesByType) return;
    for (const e of perf.getEntriesByType("mark")) if (e.name.startsWith(prefix)) perf.clearMarks(e.name);
  }
}

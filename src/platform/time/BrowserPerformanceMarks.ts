/*
 * Sets, clears and lists marks on the global performance timeline, and does nothing or returns an
 * empty list where that API is absent.
 */
import type { MarkEntry, PerformanceMarks } from "./PerformanceMarks";

export class BrowserPerformanceMarks implements PerformanceMarks {
  mark(name: string): void {
    globalThis.performance?.mark?.(name);
  }

  clearByPrefix(prefix: string): void {
    const perf = globalThis.performance;
    if (!perf?.getEntriesByType) return;
    // Clearing goes by name and removes all marks sharing it, so a repeated name merely clears
    // again.
    for (const e of perf.getEntriesByType("mark")) if (e.name.startsWith(prefix)) perf.clearMarks(e.name);
  }

  entries(prefix: string): MarkEntry[] {
    const perf = globalThis.performance;
    if (!perf?.getEntriesByType) return [];
    const out: MarkEntry[] = [];
    for (const e of perf.getEntriesByType("mark"))
      if (e.name.startsWith(prefix)) out.push({ name: e.name, time: e.startTime });
    return out;
  }
}

// The figures of bench telemetry, apart from the driver that gathers them: the grid of cells, the
// frame-time statistics of one cell, the device tag and the beacon address.

export interface TelemetryCell {
  /** Quality level. */
  q: number;
  /** Extra creatures asked for. */
  n: number;
}

/** Quality levels in the order they are measured (outer loop). */
export const TELEMETRY_QUALITIES = [1, 0, 2] as const;
/** Extra crowd sizes per quality (inner loop). */
export const TELEMETRY_EXTRAS = [0, 300, 700, 1200] as const;
/** A frame longer than this counts as slow, ms. */
export const SLOW_FRAME_MS = 50;

/** The twelve cells: every crowd size at quality 1, then at 0, then at 2. */
export function telemetryCells(): TelemetryCell[] {
  return TELEMETRY_QUALITIES.flatMap((q) => TELEMETRY_EXTRAS.map((n) => ({ q, n })));
}

export interface FrameStats {
  medMs: number;
  p95Ms: number;
  worstMs: number;
  slow: number;
}

function oneDecimal(v: number): number {
  return Math.round(v * 10) / 10;
}

/**
 * Median (the entry at half the count, rounded down), 95th percentile (the entry at floor(count x
 * 0.95)) of the sorted intervals, the worst whole and the count over 50 ms. No frames: all 0.
 */
export function frameStats(intervals: readonly number[]): FrameStats {
  const n = intervals.length;
  if (n === 0) return { medMs: 0, p95Ms: 0, worstMs: 0, slow: 0 };
  const sorted = Float64Array.from(intervals).sort();
  let slow = 0;
  for (const d of sorted) if (d > SLOW_FRAME_MS) slow += 1;
  return {
    medMs: oneDecimal(sorted[Math.floor(n / 2)]),
    p95Ms: oneDecimal(sorted[Math.min(n - 1, Math.floor(n * 0.95))]),
    worstMs: Math.round(sorted[n - 1]),
    slow,
  };
}

/** "<width>x<height>@<ratio to one decimal>" and " phone" on a phone layout, else " tablet". */
export function deviceTag(width: number, height: number, ratio: number, phone: boolean): string {
  return `${Math.round(width)}x${Math.round(height)}@${ratio.toFixed(1)} ${phone ? "phone" : "tablet"}`;
}

/** The beacon's address: "<endpoint>/r?d=" and the address-encoded JSON of the record. */
export function beaconUrl(endpoint: string, record: Record<string, unknown>): string {
  return `${endpoint}/r?d=${encodeURIComponent(JSON.stringify(record))}`;
}

export { oneDecimal };

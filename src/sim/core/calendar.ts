// The calendar day that keys the daily challenge. The simulation has no clock of its own: the
// caller hands in the date (usually "now").

/** Anything that can tell its UTC calendar date (a Date does). */
export interface UtcDate {
  getUTCFullYear(): number;
  /** 0 for January. */
  getUTCMonth(): number;
  getUTCDate(): number;
}

/** The number yyyymmdd of the date's UTC calendar day, whatever the device's time zone. */
export function utcDayKey(date: UtcDate): number {
  return date.getUTCFullYear() * 10000 + (date.getUTCMonth() + 1) * 100 + date.getUTCDate();
}

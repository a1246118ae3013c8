// UTC day arithmetic for challenges: a day is a whole number of `dayMs` since 1 January 1970
// (a Thursday), and its stamp is the number yyyymmdd of that UTC date.
import { dayMs } from "./challengeRules";

/** The UTC day number of a moment given as milliseconds since the epoch or as a Date. */
export function dayNumber(at: number | Date): number {
  const ms = typeof at === "number" ? at : at.getTime();
  return Math.floor(ms / dayMs);
}

/** The yyyymmdd stamp of a UTC day number. */
export function dayStamp(day: number): number {
  const d = new Date(day * dayMs);
  return d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
}

/** The Monday that starts the week of a day (weeks run Monday to Sunday). */
export function mondayOf(day: number): number {
  return day - ((((day + 3) % 7) + 7) % 7);
}

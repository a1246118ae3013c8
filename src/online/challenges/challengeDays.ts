// UTC day arithmetic for challenges: a day is a whole number of `dayMs` since 1 January 1970
// (a Thursday), and its stamp is the number yyyymmdd of that UTC date (the simulation's day key,
// so a challenge's seed and the day a daily best belongs to are the same number).
import { utcDayKey } from "../../sim";
import { dayMs } from "./challengeRules";

/** The UTC day number of a moment given as milliseconds since the epoch or as a Date. */
export function dayNumber(at: number | Date): number {
  const ms = typeof at === "number" ? at : at.getTime();
  return Math.floor(ms / dayMs);
}

/** The yyyymmdd stamp of a UTC day number. */
export function dayStamp(day: number): number {
  return utcDayKey(new Date(day * dayMs));
}

/** The Monday that starts the week of a day (weeks run Monday to Sunday). */
export function mondayOf(day: number): number {
  return day - ((((day + 3) % 7) + 7) % 7);
}

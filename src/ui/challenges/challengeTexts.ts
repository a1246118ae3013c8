// The texts of the challenges screen and the daily card: card colours, time spans, hero and
// twist names.
import { type Challenge, challengeMods } from "../../online/index";
import { heroDefs, type RegionId, regionDefs } from "../../sim/index";
import { regionColors } from "../menu/MainMenu";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function span(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

/** Time left as a card shows it: "<d>d <h>h", "<h>h <m>m", or "<m>m" (at least 1). */
export function formatTimeLeft(ms: number): string {
  const t = span(ms);
  if (t >= DAY) return `${Math.floor(t / DAY)}d ${Math.floor((t % DAY) / HOUR)}h`;
  if (t >= HOUR) return `${Math.floor(t / HOUR)}h ${Math.floor((t % HOUR) / MINUTE)}m`;
  return `${Math.max(1, Math.floor(t / MINUTE))}m`;
}

/** A duration: "<h>h <m>m" from an hour on, else "<m>m" (0 allowed). */
export function formatDuration(ms: number): string {
  const t = span(ms);
  if (t >= HOUR) return `${Math.floor(t / HOUR)}h ${Math.floor((t % HOUR) / MINUTE)}m`;
  return `${Math.floor(t / MINUTE)}m`;
}

/** The display name of a hero form from the hero table, else the form itself. */
export function heroName(form: string): string {
  return heroDefs.find((h) => h.form === form)?.name ?? form;
}

/** The region's display name, else its id. */
export function regionName(id: string): string {
  return Object.hasOwn(regionDefs, id) ? regionDefs[id as RegionId].name : id;
}

/** A twist's name, or its id when it names none. */
export function twistName(id: string): string {
  return challengeMods.find((m) => m.id === id)?.name ?? id;
}

/** The challenge's twists' names joined by " + ". */
export function twistNames(challenge: Challenge): string {
  return challenge.mods.map(twistName).join(" + ");
}

/** The colour of a challenge's card. */
export function challengeColour(challenge: Challenge): string {
  return Object.hasOwn(regionColors, challenge.region)
    ? regionColors[challenge.region]
    : regionColors.wildroot;
}

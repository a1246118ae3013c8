// The names and numbers a share may show. A summary can come from the end of a run, a versus
// round or a capture scene, so what it carries is checked before it reaches a text or the card:
// a hero name must be one the game gives (a hero's, a tamed creature's, or a creature's form),
// a region its table's, a number finite and at least 0.
import { creatureById, heroDefs, type RegionId, regionDefs } from "../../sim";

/** A count or time as it may be shown: not finite or below 0 shows 0. */
export function shownNumber(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) && v >= 0 ? v : 0;
}

/** The display name of a hero form: the hero's name, a tamed creature's (its id capitalised). */
export function heroFormName(form: string): string | null {
  for (const h of heroDefs) if (h.form === form) return h.name;
  if (creatureById(form) !== undefined) return form.charAt(0).toUpperCase() + form.slice(1);
  return null;
}

/** A hero name fit to share: one the roster gives, a known creature form as it is, else "Hero". */
export function shownHeroName(name: unknown): string {
  if (typeof name !== "string" || name === "") return "Hero";
  for (const h of heroDefs) if (h.name === name) return name;
  if (creatureById(name) !== undefined) return name;
  const lower = name.charAt(0).toLowerCase() + name.slice(1);
  if (name !== lower && creatureById(lower) !== undefined) return name;
  return "Hero";
}

/** The region's id as the card's palette and texts use it (any other id reads as wildroot). */
export function shownRegionId(id: unknown): RegionId {
  return typeof id === "string" && Object.hasOwn(regionDefs, id) ? (id as RegionId) : "wildroot";
}

/** The region's display name from the table, by its id (else the first region's). */
export function shownRegionName(id: unknown): string {
  return regionDefs[shownRegionId(id)].name;
}

/** The link as it may be shared: only an http or https address. */
export function shownLink(link: unknown): string | null {
  if (typeof link !== "string" || link === "") return null;
  try {
    const url = new URL(link);
    return url.protocol === "http:" || url.protocol === "https:" ? link : null;
  } catch {
    return null;
  }
}

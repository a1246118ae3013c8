// What the event strip says about the live region event: its title, the line explaining it, the
// progress its ring shows, its colour and the world point its arrow aims at.
import {
  drakePoint,
  drakes,
  EVENT_CACHE,
  EVENT_CARAVAN,
  EVENT_CURSE,
  EVENT_DRAGON,
  EVENT_MERCHANT,
  EVENT_STAR,
  eventConfig,
  type RegionEvent,
  type World,
} from "../../sim/index";
import { eventColors } from "./eventColors";

/**
 * x and y are sim ground coordinates, not page pixels. `frac` is meant as 0 to 1, but the star,
 * the cache and the curse pass ev.p as it is; the strip clamps it before drawing.
 */
export interface MapEventInfo {
  title: string;
  line: string;
  frac: number;
  col: string;
  x: number;
  y: number;
}

const CLEANSING = "#fff1a0";
/** The drake's warning names the seconds to its pass, which comes this long after the warning. */
const DRAKE_WARNING = 5;
/** Margin beside the drake's scorched line that still counts as on it, m. */
const LINE_MARGIN = 2.5;

/** Distance from (px, py) to the segment from (ax, ay) to (bx, by). */
export function distToSegment(
  px: number,
  py: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  // t is how far along the segment the nearest point lies, held to 0..1 so that points past an end
  // measure to that end. For (0, 7) and the segment (-30, 4) to (30, 4), t is 1800 / 3600 = 0.5
  // and the distance 3. A segment of no length measures to its start instead of dividing by zero.
  const t = len2 > 0 ? Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2)) : 0;
  return Math.hypot(px - (ax + dx * t), py - (ay + dy * t));
}

/**
 * Aims at the event's own position; kinds that move or lie along a line overwrite x and y
 * afterwards.
 */
function info(ev: RegionEvent, title: string, line: string, frac: number): MapEventInfo {
  return { title, line, frac, col: eventColors[ev.kind] ?? "#ffd36a", x: ev.x, y: ev.y };
}

function star(ev: RegionEvent, s: number): MapEventInfo {
  if (ev.st === 0)
    return info(
      ev,
      "FALLING STAR",
      "Something is coming down in the Gloom. Be at the crater before it dims.",
      1,
    );
  return info(
    ev,
    "STAR CRATER",
    `Reach it for a Lantern Flame level and a shower of gems. The Gloom sleeps around it. ${s} s`,
    ev.p,
  );
}

function merchant(world: World, ev: RegionEvent, s: number): MapEventInfo {
  // Uses the same canTrade() check as the strip's shop, so the invitation to pick an offer appears
  // together with the cards.
  const line = world.ms.canTrade()
    ? "Pick an offer. Embers pay. Defend the wagon."
    : `Defend the wagon and step up to trade. ${s} s`;
  // The ring shows the wagon's health, 45 of 90 giving 0.5. The tiny lower bound keeps a maxHp of
  // 0 from dividing by zero.
  return info(ev, "LANTERN MERCHANT", line, Math.max(0, ev.hp / Math.max(1e-9, ev.maxHp)));
}

function curse(ev: RegionEvent, left: number, s: number): MapEventInfo {
  const line =
    left < 12 && ev.p < 0.5
      ? `It is about to pulse and dim your glow. ${s} s`
      : "Stand in the ring to cleanse it (a partner makes it twice as fast). Ignore it and the Gloom rises.";
  // Once cleansing has begun the ring changes meaning, from the time left to the cleansing done,
  // and the colour changes with it. The warning line has its own test, so at 10 s left and p 0.3
  // it still warns of the pulse.
  const cleansing = ev.p > 0.01;
  const out = info(ev, "CURSED LAMP", line, cleansing ? ev.p : Math.min(1, left / eventConfig.curse.life));
  if (cleansing) out.col = CLEANSING;
  return out;
}

function caravan(ev: RegionEvent, s: number): MapEventInfo {
  const out = info(
    ev,
    "WHITEOUT CARAVAN",
    `A supply sled crosses the blizzard. Catch it for a chest. ${s} s`,
    Math.max(0, 1 - ev.p),
  );
  // ev.x and ev.y stay at the start of the route, so the sled's place is worked out from p, while
  // the ring shows the part of the way still to go.
  out.x = ev.x + (ev.tx - ev.x) * ev.p;
  out.y = ev.y + (ev.ty - ev.y) * ev.p;
  return out;
}

function cache(ev: RegionEvent, s: number): MapEventInfo {
  if (ev.st === 0) return info(ev, "THE GROUND SHAKES", "Something is buried there. Gloom wakes with it.", 1);
  return info(ev, "BURIED CACHE", `Dig it out for a chest. ${s} s`, ev.p);
}

function onLine(world: World, ev: RegionEvent, half: number): boolean {
  // Any hero still standing is enough, so in a co-op run the warning also appears when only the
  // partner is on the line.
  return world.heroList.some((h) => !h.down && distToSegment(h.x, h.y, ev.x, ev.y, ev.tx, ev.ty) <= half);
}

function drake(world: World, ev: RegionEvent): MapEventInfo {
  // The drake is looked up by region. A region without one gives an empty name and a width of 0,
  // leaving only the margin.
  const def = (drakes as Record<string, { name: string; width: number } | undefined>)[world.region.id];
  const name = (def?.name ?? "").toUpperCase();
  if (ev.st === 0) {
    // Never falls below 1, so a pass that starts late does not show 0 or a negative count.
    const w = Math.max(1, Math.ceil(ev.t0 + DRAKE_WARNING - world.time));
    const crosses = onLine(world, ev, (def?.width ?? 0) / 2 + LINE_MARGIN);
    const line = crosses
      ? `Its line crosses you. Step off it. ${w} s`
      : "It flies the lit line. Stay off it, then take what it drops.";
    const out = info(ev, name, line, 1);
    out.x = (ev.x + ev.tx) / 2;
    out.y = (ev.y + ev.ty) / 2;
    return out;
  }
  const frac = Math.max(0, 1 - ev.p);
  // After the drop, hp and maxHp hold the x and y of the prize, not health, and may be negative.
  // They must not be read as a position while `sold` is 0.
  if (ev.sold !== 0) {
    const out = info(
      ev,
      name,
      "It dropped a chest and a heart on its line. The Gloom sleeps around them.",
      frac,
    );
    out.x = ev.hp;
    out.y = ev.maxHp;
    return out;
  }
  const out = info(ev, name, "Stay off the burning line. It drops loot partway along it.", frac);
  [out.x, out.y] = drakePoint(ev, Math.min(1, ev.p));
  return out;
}

export function mapEventInfo(world: World): MapEventInfo | null {
  const ev = world.ms.cur;
  if (ev === null || ev.st === 2) return null;
  // The time left stops at 0 and is rounded up, so the count reads 0 only when the time is up. A
  // kind not handled below gives null, which hides the strip.
  const left = Math.max(0, ev.t1 - world.time);
  const s = Math.ceil(left);
  if (ev.kind === EVENT_STAR) return star(ev, s);
  if (ev.kind === EVENT_MERCHANT) return merchant(world, ev, s);
  if (ev.kind === EVENT_CURSE) return curse(ev, left, s);
  if (ev.kind === EVENT_CARAVAN) return caravan(ev, s);
  if (ev.kind === EVENT_CACHE) return cache(ev, s);
  if (ev.kind === EVENT_DRAGON) return drake(world, ev);
  return null;
}

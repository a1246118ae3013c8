// The region event scene: one event of the kind the `event` knob names (star, merchant, cursed,
// caravan, cache or dragon) starts at once, and the hero waits on the line from the centre to
// the event's point, some metres short of it, while the run plays on standing still.
import {
  drakePoint,
  EVENT_CARAVAN,
  EVENT_CURSE,
  EVENT_DRAGON,
  EVENT_MERCHANT,
  eventConfig,
  FLAG_ALIVE,
  FLAG_ASLEEP,
  hypot,
  type RegionEvent,
  type World,
} from "../../sim/index";
import { fastForward } from "../dev/fastForward";
import { eventKindIds } from "../start/eventKinds";
import { fillHealth, placeHero, type SceneEnv, SceneError, stopLevelUps } from "./SceneEnv";

export const EVENT_NAMES = ["star", "merchant", "cursed", "caravan", "cache", "dragon"] as const;
export type EventName = (typeof EVENT_NAMES)[number];

/** Embers the scene's run is given, so the merchant's wares are all affordable. */
export const EVENT_BONUS_EMBERS = 200;

/** Seconds of standing play after the start, by kind (the `ff` knob's default). */
export const EVENT_FF: Readonly<Record<EventName, number>> = {
  star: 4.5,
  merchant: 9,
  cursed: 8,
  caravan: 20,
  cache: 7,
  dragon: 9,
};

/** How far short of the event's point the hero waits, m (the `near` knob's default). */
export function eventNear(kind: EventName): number {
  return kind === "merchant" ? 3 : kind === "cursed" ? 9 : 11;
}

/** Share of a drake's flight whose point the hero waits by: `ff` less the warning, of the flight. */
export function dragonShare(ff: number): number {
  return Math.min(0.9, Math.max(0.1, (ff - 5) / 10));
}

/**
 * The point the hero waits by: the merchant's stop, the caravan where it will be `ff` seconds
 * after its start, the drake's flight point at `dragonShare`, else where the event is.
 */
export function eventPoint(ev: RegionEvent, ff: number): [number, number] {
  switch (ev.kind) {
    case EVENT_MERCHANT:
      return [ev.tx, ev.ty];
    case EVENT_CARAVAN: {
      const f = ff / eventConfig.caravan.life;
      return [ev.x + (ev.tx - ev.x) * f, ev.y + (ev.ty - ev.y) * f];
    }
    case EVENT_DRAGON:
      return drakePoint(ev, dragonShare(ff));
    default:
      return [ev.x, ev.y];
  }
}

/** The hero's spot: `near` metres short of the point, scaled by the event start's distance out. */
export function heroSpot(ev: RegionEvent, p: readonly [number, number], near: number): [number, number] {
  const d = hypot(ev.x, ev.y);
  if (!(d > 0)) return [p[0], p[1]];
  return [p[0] - (p[0] * near) / d, p[1] - (p[1] * near) / d];
}

/** Removes every living creature that is not asleep (an event's sleeping guards stay). */
export function removeAwake(w: World): void {
  const h = w.horde;
  for (let i = 0; i < h.n; i++) {
    const f = h.flags[i];
    if ((f & FLAG_ALIVE) === 0 || (f & FLAG_ASLEEP) !== 0) continue;
    w.threat -= h.threat[i];
    if (w.boss === i) w.boss = -1;
    h.kill(i);
    h.reap(i);
  }
  w.threat = Math.max(0, w.threat);
}

/** Starts the event of the kind; a run that cannot place it cannot show the scene. */
function startEvent(w: World, kind: EventName): RegionEvent {
  const ms = w.ms;
  ms.enabled = true;
  // whatever ran before gives way to the staged event
  ms.cur = null;
  ms.raid = null;
  if (!ms.start(eventKindIds[kind]) || ms.cur === null) {
    throw new SceneError(`event: the ${kind} event found no place to start`);
  }
  return ms.cur;
}

export function eventScene(env: SceneEnv, w: World): void {
  const { knobs } = env;
  const kind = knobs.pick("event", EVENT_NAMES, "star");
  const ff = knobs.num("ff", EVENT_FF[kind]);
  w.bonusEmbers += EVENT_BONUS_EMBERS;
  stopLevelUps(w);
  fillHealth(w);
  const ev = startEvent(w, kind);
  const [x, y] =
    knobs.has("part") && ev.kind === EVENT_CURSE
      ? [ev.x, ev.y]
      : heroSpot(ev, eventPoint(ev, ff), knobs.num("near", eventNear(kind)));
  placeHero(w.hero, x, y);
  removeAwake(w);
  const cd = knobs.optNum("cd");
  if (cd !== null) env.ctx.s.screens.view.dbg.dist = cd;
  fastForward(env.ctx, w.time + ff, -1, true);
}

import { settleNumberFields } from "../core/numberFields";
// The record of the one region event that may be running. The view, the event strip and the
// drake pass read and write it by these names.

/** Approaching (the merchant) or warning (the star falling, the cache trembling, the drake coming). */
export const EV_ST_WARN = 0;
export const EV_ST_ACTIVE = 1;
export const EV_ST_RESOLVED = 2;
/** Results. */
export const EV_RES_OPEN = 0;
export const EV_RES_WON = 1;
export const EV_RES_LOST = 2;

export interface RegionEvent {
  /** RegionEventKind. */
  kind: number;
  /** Position; the start of the route for the caravan and the drake. */
  x: number;
  y: number;
  /** World time it started. */
  t0: number;
  /** World time it ends; once resolved, the end of its linger. */
  t1: number;
  /** 0 approaching or warning, 1 active, 2 resolved. */
  st: number;
  /** 0 open, 1 won, 2 lost. */
  res: number;
  /** Progress 0..1: time left (star, cache), route share (caravan), cleansing (curse), flight (drake). */
  p: number;
  /** Wagon health; the drake keeps its drop point here. */
  hp: number;
  maxHp: number;
  /** Merchant stop, caravan route end, drake line end. */
  tx: number;
  ty: number;
  /** Raider waves sent; the drake: one bit per hero already struck. */
  n: number;
  /** Ware ids on sale by slot (merchant only). */
  offers: number[];
  /** One bit per offer slot sold; the drake: 1 once its prize dropped. */
  sold: number;
  /** Time of the next raider wave; the drake: flight share already swept. */
  spawnT: number;
}

export function makeRegionEvent(kind: number, now: number): RegionEvent {
  const made: RegionEvent = {
    kind,
    x: 0,
    y: 0,
    t0: now,
    t1: now,
    st: EV_ST_WARN,
    res: EV_RES_OPEN,
    p: 0,
    hp: 0,
    maxHp: 0,
    tx: 0,
    ty: 0,
    n: 0,
    offers: [],
    sold: 0,
    spawnT: 0,
  };
  settleNumberFields(made);
  return made;
}

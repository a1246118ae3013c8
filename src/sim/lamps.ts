// Lamps: planting and their per-step behaviour.
// STAND-IN (see standIns.ts): a lamp is planted where asked (else at hero 1) with flat health and
// then stands idle.

import { EV_LAMP_PLANTED } from "./events";
import { GRID_CELL_COUNT } from "./grid";
import type { LampRecord } from "./lampRecord";
import { updateLight } from "./light";
import { lampIds } from "./tables/lamps";
import type { World } from "./World";

const STAND_IN_HP = 100;

/** Where the next lamp goes. */
export function lampSpot(w: World): [number, number] {
  return [w.hero.x, w.hero.y];
}

/** Plants a lamp of the kind at the point, or at the lamp spot. */
export function placeWard(w: World, kind: string, point?: readonly [number, number]): void {
  const [x, y] = point ?? lampSpot(w);
  const lamp: LampRecord = {
    kind,
    x,
    y,
    hp: STAND_IN_HP,
    maxHp: STAND_IN_HP,
    cd: 0.5,
    alive: true,
    linked: false,
    t: w.time,
    id: w.wards.length,
    hitT: -9,
    burst: 0,
    volley: 0,
    aura: 1,
    died: 0,
    fdx: new Float32Array(GRID_CELL_COUNT),
    fdy: new Float32Array(GRID_CELL_COUNT),
  };
  w.wards.push(lamp);
  w.ev.push(
    EV_LAMP_PLANTED,
    x,
    y,
    lampIds.indexOf(kind as (typeof lampIds)[number]),
    w.wardLvl.get(kind) ?? 1,
  );
  updateLight(w);
}

export function updateWards(_w: World, _dt: number): void {}

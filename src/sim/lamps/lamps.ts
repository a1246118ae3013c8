// Lamps: where the next one goes, planting and retiring, falling, which lamp a seeking creature
// goes for, and every live lamp's step (mending, blight, aura, action). The lamp list only grows:
// a fallen or retired lamp stays with `alive` false so that indices stay stable for the run.

import { damageSource } from "../combat/damageSource";
import { spawn } from "../combat/hordeSpawn";
import { EV_LAMP_LOST, EV_LAMP_PLANTED } from "../core/events";
import { FlowField } from "../core/FlowField";
import { cellCentre, GRID_CELL_COUNT, GRID_CELLS, GRID_HALF } from "../core/grid";
import { nearestInt, portableCos, portableSin } from "../core/portableMath";
import { wardHero } from "../heroes/heroes";
import type { HeroRecord } from "../heroes/heroRecord";
import { ROLE_SWARMER } from "../tables/creatures/enemyRoles";
import { heroMods } from "../tables/heroes/heroes";
import { type LampId, lampDefs, lampIds } from "../tables/lamps/lamps";
import { lampTuning } from "../tables/lamps/lampTuning";
import { blightConfig } from "../tables/regent/regentArts";
import { runConfig } from "../tables/run/runConfig";
import type { World } from "../world/World";
import { lampAct, lampAura } from "./lampAttacks";
import { type LampRecord, newLampRecord } from "./lampRecord";
import { kindLevel, lampHp, refitLamps } from "./lampStats";
import { updateLight } from "./light";

/** Metres behind the hero's last steering direction that a lamp goes by default. */
const BEHIND = 1.6;
/** Cells searched for dark ground in each direction from the hero's cell. */
const SEARCH_CELLS = 15;
/** Metres a lamp is pulled back from the dark cell's centre towards the hero. */
const PULL_BACK = 1.5;
/** Lamps keep this far inside the map edge, m. */
const EDGE_MARGIN = 4;
/** Seekers only consider the lamps the per-lamp tables track. */
const SEEK_LAMPS = 1024;
/** A fallen lamp's swarmers are of the roster's first species. */
const RING_SPECIES = 0;
const RING_JITTER = 0.6;
/** The ring's full turn is this decimal, not 2 pi. */
const RING_TURN = 6.283;
/** A hero whose kit strengthens lamps also mends them faster. */
const KIT_MEND = 1.5;

/** Stands in for a released lamp's flow directions: no direction anywhere. */
const NO_FLOW = new Float32Array(GRID_CELL_COUNT);

/** Kind index of a lamp kind id (its place in the lamp table); -1 for an unknown id. */
export function lampKindIndex(kind: string): number {
  return lampIds.indexOf(kind as LampId);
}

/**
 * Where the next lamp goes: just inside the dark cell nearest the lamp-planting hero, so lamps
 * push the light outwards; 1.6 m behind that hero when it stands in the dark, and always in versus.
 */
export function lampSpot(w: World, seat: HeroRecord = w.hero): [number, number] {
  const h = wardHero(w, seat);
  let sx = h.x - BEHIND * h.mx;
  let sy = h.y - BEHIND * h.my;
  if (w.isBlocked(sx, sy)) {
    sx = h.x;
    sy = h.y;
  }
  if (w.setup.versus === true || !w.lit(sx, sy)) return [sx, sy];

  const light = w.light;
  const blocked = w.blocked;
  const limit = runConfig.mapHalf - EDGE_MARGIN;
  const hc = Math.floor((h.x + GRID_HALF) / 2);
  const hr = Math.floor((h.y + GRID_HALF) / 2);
  const c0 = Math.max(0, hc - SEARCH_CELLS);
  const c1 = Math.min(GRID_CELLS - 1, hc + SEARCH_CELLS);
  const r0 = Math.max(0, hr - SEARCH_CELLS);
  const r1 = Math.min(GRID_CELLS - 1, hr + SEARCH_CELLS);
  let best = Infinity;
  let bx = 0;
  let by = 0;
  for (let row = r0; row <= r1; row++) {
    const cy = cellCentre(row);
    if (cy > limit || cy < -limit) continue;
    const dy = cy - h.y;
    for (let col = c0; col <= c1; col++) {
      const cx = cellCentre(col);
      if (cx > limit || cx < -limit) continue;
      const cell = row * GRID_CELLS + col;
      if (light[cell] > 0.5 || blocked[cell] !== 0) continue;
      const dx = cx - h.x;
      const d2 = dx * dx + dy * dy;
      if (d2 < best) {
        best = d2;
        bx = cx;
        by = cy;
      }
    }
  }
  if (best === Infinity) return [sx, sy];
  const d = Math.sqrt(best);
  const mx = d > 0 ? bx + ((h.x - bx) / d) * PULL_BACK : bx;
  const my = d > 0 ? by + ((h.y - by) / d) * PULL_BACK : by;
  if (w.isBlocked(mx, my)) return [sx, sy];
  return [mx, my];
}

/** How many lamps stand, fallen and retired ones left out. */
export function standingLampCount(w: World): number {
  let n = 0;
  for (const lamp of w.wards) if (lamp.alive) n++;
  return n;
}

/** Gives up a dead lamp's flow directions; nothing steers towards a lamp that is not alive. */
function releaseFlow(lamp: LampRecord): void {
  lamp.fdx = NO_FLOW;
  lamp.fdy = NO_FLOW;
}

/** Plants a lamp of the kind at the point, or at the lamp spot; at the cap the oldest lamp retires. */
export function placeWard(
  w: World,
  kind: string,
  point?: readonly [number, number],
  seat: HeroRecord = w.hero,
): void {
  const level = kindLevel(w, kind);
  const [x, y] = point ?? lampSpot(w, seat);

  if (standingLampCount(w) >= w.wardMax) {
    let oldest: LampRecord | null = null;
    for (const lamp of w.wards) if (lamp.alive && (oldest === null || lamp.t < oldest.t)) oldest = lamp;
    if (oldest !== null) {
      // Retiring is quiet: no event, no swarmers, not a lost lamp.
      oldest.alive = false;
      oldest.died = w.time;
      releaseFlow(oldest);
    }
  }

  const hp = lampHp(w, kind, level);
  const lamp = newLampRecord(kind, x, y, hp, w.time, w.wards.length, NO_FLOW, NO_FLOW);
  w.wards.push(lamp);
  lampFlow(w, lamp);
  refitLamps(w);
  w.ev.push(EV_LAMP_PLANTED, x, y, lampKindIndex(kind), level);
  updateLight(w);
}

/** Fills the lamp's own flow directions, so that creatures heading for it walk round props. */
export function lampFlow(w: World, lamp: LampRecord): void {
  let field = w.lampField;
  if (field === null) {
    field = new FlowField(w.blocked);
    w.lampField = field;
  }
  field.compute(lamp.x, lamp.y);
  lamp.fdx = field.dx.slice();
  lamp.fdy = field.dy.slice();
}

/** Destroys a live lamp: the light shrinks and a ring of swarmers pours out of it. */
export function lampDown(w: World, lamp: LampRecord): void {
  if (!lamp.alive) return;
  lamp.alive = false;
  lamp.died = w.time;
  releaseFlow(lamp);
  w.stats.lampsLost += 1;
  w.regent?.lampFell(lamp.x, lamp.y);
  w.ev.push(EV_LAMP_LOST, lamp.x, lamp.y, lampKindIndex(lamp.kind));
  updateLight(w);
  const t = lampTuning;
  const n = nearestInt(t.surgeBase + t.surgePerMin * w.minute);
  for (let k = 0; k < n; k++) {
    const a = (k / n) * RING_TURN + w.r() * RING_JITTER;
    spawn(
      w,
      RING_SPECIES,
      ROLE_SWARMER,
      lamp.x + portableCos(a) * t.surgeR,
      lamp.y + portableSin(a) * t.surgeR,
      0,
      1,
    );
  }
}

/**
 * The lamp a seeking creature goes for, or -1 (the lantern) while no lamp is in the chain.
 * Outlying lamps score better, a seeker keeps to its last choice, and at most six seekers pick
 * one lamp per step. Member i's position and last step's choice (`seekT`) are read from their
 * arrays, not passed, so that the per-member call boxes no numbers.
 */
export function seekLamp(w: World, i: number): number {
  if (w.linkedAlive === 0) return -1;
  const x = w.horde.x[i];
  const y = w.horde.y[i];
  const current = w.seekT[i] - 1;
  const t = lampTuning;
  const wards = w.wards;
  const siege = w.lampSiege;
  const n = Math.min(wards.length, SEEK_LAMPS);
  // Only standing lamps can score; the list of them keeps the order of the whole list.
  const live = w.liveLamps;
  live.sync(w);
  let best = -1;
  let bestScore = Infinity;
  for (let q = 0; q < live.n; q++) {
    const k = live.idx[q];
    if (k >= n) break;
    const lamp = wards[k];
    if (!lamp.alive || siege[k] >= t.siegeCap) continue;
    const dx = lamp.x - x;
    const dy = lamp.y - y;
    let score = Math.sqrt(dx * dx + dy * dy) - t.frontier * Math.sqrt(lamp.x * lamp.x + lamp.y * lamp.y);
    if (k === current) score -= t.stick;
    if (score < bestScore) {
      bestScore = score;
      best = k;
    }
  }
  if (best >= 0) siege[best] += 1;
  return best;
}

/** One step of every live lamp, in list order. */
export function updateWards(w: World, dt: number): void {
  const t = lampTuning;
  const wards = w.wards;
  const regent = w.regent;
  const assist = regent !== null && w.setup.dmAssist === true && blightConfig.noMend;
  const wick = w.passive("lampwick");
  const repairR2 = t.repairR * t.repairR;
  // A lamp planted during this loop (the dawn meter) takes its first step at once.
  for (let i = 0; i < wards.length; i++) {
    const lamp = wards[i];
    if (!lamp.alive) continue;
    if (lamp.hp <= 0) {
      lampDown(w, lamp);
      continue;
    }
    const kind = lamp.kind as LampId;
    const row = lampDefs[kind];
    const c = kindLevel(w, kind) - 1;
    const src = damageSource.ward0 + lampKindIndex(kind);
    lamp.cd -= dt;

    if (lamp.hp < lamp.maxHp && !(assist && (lamp.bl ?? 0) > 0)) {
      let rate = lamp.linked ? t.glowRepair * w.glowK : 0;
      for (const hero of w.heroList) {
        if (hero.down) continue;
        const dx = hero.x - lamp.x;
        const dy = hero.y - lamp.y;
        if (dx * dx + dy * dy > repairR2) continue;
        rate +=
          t.heroRepair * (1 + t.wickRepair * wick) * ((heroMods(hero.form).lampDmg ?? 0) > 0 ? KIT_MEND : 1);
      }
      lamp.hp = Math.min(lamp.maxHp, lamp.hp + lamp.maxHp * rate * dt);
    }

    if (regent?.blighted(lamp, dt) === true) continue;

    lampAura(w, lamp, c, src, dt);
    // A kill of the aura can fill the dawn meter, and the free lamp can retire this one.
    if (!lamp.alive || lamp.cd > 0) continue;
    lamp.cd = row.cd[c];
    const range = row.range[c] * (kind === "pylon" || kind === "font" ? w.reachMul : 1);
    lampAct(w, lamp, c, src, range, w.lampEvo.has(kind));
  }
}

// The bench page's crowd without its drawing: a horde pool on a flow field over a grid of round
// obstacles, steered towards a moving point. It measures the game's crowd path (the pool, its
// spatial hash and separation, the flow field), so it uses the simulation's own pool and field;
// the steering itself is the bench's, simpler than the game's. Runs in Node for its tests.

import type { Rng } from "../../sim/index";
import {
  ANIM_ATTACK,
  ANIM_IDLE,
  ANIM_MOVE,
  FLAG_ALIVE,
  FlowField,
  GRID_CELL,
  GRID_CELLS,
  GRID_HALF,
  HordePool,
  makeRng,
} from "../index";

/** Creature sizes by species slot, m, before a random factor of 0.9-1.1; later slots reuse the table. */
export const BENCH_SIZES = [1.3, 1.6, 2.6, 1.4, 1.5, 1.8] as const;
export const BENCH_SEED = 3;
export const BENCH_OBSTACLES = 60;
/** Obstacles centred this close to the centre are left out, m. */
export const OBSTACLE_CLEAR_R = 12;
/** Pool room beyond the crowd. */
export const BENCH_POOL_SPARE = 200;
export const BENCH_STEP = 1 / 30;
/** The flow field is recomputed on every sixth step, the first included. */
export const FLOW_EVERY = 6;
/** Within this distance a creature heads straight for the target, m. */
const DIRECT_R = 8;
const STOP_R = 1.5;
const ATTACK_R = 2;
const RUN_SPEED = 4;
const STEER_K = 0.2;

export interface BenchObstacle {
  x: number;
  y: number;
  r: number;
  /** Left out: too close to the centre. */
  skipped: boolean;
}

export function benchSize(slot: number): number {
  return BENCH_SIZES[slot % BENCH_SIZES.length];
}

/**
 * Sixty obstacles from the generator; each takes its three draws (x, y, radius) whether it is
 * skipped or not, so a seed's layout never shifts. Cells whose centres lie inside a kept obstacle
 * are blocked.
 */
export function benchObstacles(rng: Rng, blocked: Uint8Array): BenchObstacle[] {
  const out: BenchObstacle[] = [];
  for (let k = 0; k < BENCH_OBSTACLES; k++) {
    const x = (rng() - 0.5) * 200;
    const y = (rng() - 0.5) * 200;
    const r = 1 + rng() * 3;
    const skipped = Math.hypot(x, y) < OBSTACLE_CLEAR_R;
    out.push({ x, y, r, skipped });
    if (!skipped) blockDisc(blocked, x, y, r);
  }
  return out;
}

function cellCentre(c: number): number {
  return c * GRID_CELL - GRID_HALF + GRID_CELL / 2;
}

function blockDisc(blocked: Uint8Array, x: number, y: number, r: number): void {
  const lo = (v: number): number => Math.max(0, Math.floor((v - r + GRID_HALF) / GRID_CELL));
  const hi = (v: number): number => Math.min(GRID_CELLS - 1, Math.floor((v + r + GRID_HALF) / GRID_CELL));
  for (let row = lo(y); row <= hi(y); row++) {
    for (let col = lo(x); col <= hi(x); col++) {
      if (Math.hypot(cellCentre(col) - x, cellCentre(row) - y) < r) blocked[row * GRID_CELLS + col] = 1;
    }
  }
}

function cellOf(v: number): number {
  return Math.min(GRID_CELLS - 1, Math.max(0, Math.floor((v + GRID_HALF) / GRID_CELL)));
}

/** Where the target stands at page time `seconds`: circling the centre at 20 m. */
export function benchTarget(seconds: number): [number, number] {
  return [Math.cos(0.3 * seconds) * 20, Math.sin(0.3 * seconds) * 20];
}

/** A frame's steps take at most this many; the rest of a slow frame's time is dropped. */
export const BENCH_MAX_STEPS = 3;

/**
 * Adds a frame's dt (capped at 0.1 s) to the accumulator and runs steps while it holds one, at most
 * three; after three the rest is dropped, so a slow device never spirals. Answers the accumulator.
 */
export function benchFrameSteps(acc: number, dt: number, step: () => void): number {
  let a = acc + Math.min(0.1, Math.max(0, dt));
  let steps = 0;
  while (a >= BENCH_STEP && steps < BENCH_MAX_STEPS) {
    step();
    a -= BENCH_STEP;
    steps += 1;
  }
  return steps === BENCH_MAX_STEPS ? 0 : a;
}

export class BenchCrowd {
  readonly pool: HordePool;
  readonly blocked = new Uint8Array(GRID_CELLS * GRID_CELLS);
  readonly flow: FlowField;
  readonly obstacles: BenchObstacle[];
  /** Steps taken. */
  steps = 0;

  /** n creatures over `species` baked slots (at least one slot is used). */
  constructor(n: number, species: number, seed = BENCH_SEED) {
    const rng = makeRng(seed);
    this.pool = new HordePool(n + BENCH_POOL_SPARE);
    this.obstacles = benchObstacles(rng, this.blocked);
    this.flow = new FlowField(this.blocked);
    const slots = Math.max(1, species);
    for (let k = 0; k < n; k++) this.place(k % slots, rng);
  }

  private place(slot: number, rng: Rng): void {
    const p = this.pool;
    const i = p.alloc();
    if (i < 0) return;
    const a = rng() * Math.PI * 2;
    const d = 12 + rng() * 60;
    p.x[i] = p.px[i] = Math.cos(a) * d;
    p.y[i] = p.py[i] = Math.sin(a) * d;
    p.sp[i] = slot;
    p.size[i] = benchSize(slot) * (0.9 + rng() * 0.2);
    p.rad[i] = p.size[i] * 0.35;
    p.speed[i] = 3 + rng() * 1.5;
    p.animT[i] = rng() * 3;
    p.anim[i] = ANIM_IDLE;
  }

  /** One 1/30 s step towards (tx, ty). */
  step(tx: number, ty: number): void {
    if (this.steps % FLOW_EVERY === 0) this.flow.compute(tx, ty);
    this.steps += 1;
    const p = this.pool;
    p.rebuildHash();
    for (let i = 0; i < p.n; i++) if ((p.flags[i] & FLAG_ALIVE) !== 0) this.steer(i, tx, ty);
    p.separate(BENCH_STEP);
  }

  private steer(i: number, tx: number, ty: number): void {
    const p = this.pool;
    const x = p.x[i];
    const y = p.y[i];
    p.px[i] = x;
    p.py[i] = y;
    const dx = tx - x;
    const dy = ty - y;
    const d = Math.hypot(dx, dy);
    let ux: number;
    let uy: number;
    if (d < DIRECT_R) {
      ux = d > 0 ? dx / d : 0;
      uy = d > 0 ? dy / d : 0;
    } else {
      const c = cellOf(y) * GRID_CELLS + cellOf(x);
      ux = this.flow.dx[c];
      uy = this.flow.dy[c];
    }
    const want = d < STOP_R ? 0 : p.speed[i];
    const vx = p.vx[i] + (ux * want - p.vx[i]) * STEER_K;
    const vy = p.vy[i] + (uy * want - p.vy[i]) * STEER_K;
    p.vx[i] = vx;
    p.vy[i] = vy;
    p.x[i] = x + vx * BENCH_STEP;
    p.y[i] = y + vy * BENCH_STEP;
    if (vx !== 0 || vy !== 0) p.face[i] = Math.atan2(vx, vy);
    const speed = Math.hypot(vx, vy);
    p.anim[i] = d < ATTACK_R ? ANIM_ATTACK : speed > RUN_SPEED ? ANIM_MOVE : ANIM_IDLE;
    p.animT[i] += BENCH_STEP;
  }
}

// Sparks, bursts, trails and smoke: a fixed pool of particles in a structure of arrays, drawn as
// camera-facing quads in one instanced draw. Slots are handed out from a high-water mark and, once it
// reaches the capacity, from the first dead slot after the last reuse; `budget` caps how many may be
// alive so that a cheaper quality level keeps fewer.
import { platform } from "../../platform/platform";
import { makeGlowTexture } from "../textures/canvasTextures";
import { type BillboardQuads, makeBillboardQuads } from "./billboardQuads";

export class ParticlePool {
  readonly cap: number;
  readonly x: Float32Array;
  readonly y: Float32Array;
  readonly z: Float32Array;
  readonly vx: Float32Array;
  readonly vy: Float32Array;
  readonly vz: Float32Array;
  /** Remaining life in seconds; 0 or less is a free slot. */
  readonly life: Float32Array;
  readonly max: Float32Array;
  readonly size: Float32Array;
  readonly col: Uint32Array;
  /** Vertical acceleration (negative falls). */
  readonly grav: Float32Array;
  /** Growth over life; 0 shrinks instead. */
  readonly grow: Float32Array;
  /** Slots in use from the start (the high-water mark, trimmed as the tail dies). */
  n = 0;
  /** Alive at the last update plus emitted since. */
  live = 0;
  /** Share of `cap` that may be alive at once. */
  budget = 1;
  private start = 0;
  private readonly quads: BillboardQuads;

  constructor(cap = 3000, additive = true) {
    this.cap = cap;
    this.x = new Float32Array(cap);
    this.y = new Float32Array(cap);
    this.z = new Float32Array(cap);
    this.vx = new Float32Array(cap);
    this.vy = new Float32Array(cap);
    this.vz = new Float32Array(cap);
    this.life = new Float32Array(cap);
    this.max = new Float32Array(cap);
    this.size = new Float32Array(cap);
    this.col = new Uint32Array(cap);
    this.grav = new Float32Array(cap);
    this.grow = new Float32Array(cap);
    this.quads = makeBillboardQuads(cap, makeGlowTexture("255,255,255", 0.35), additive, 5);
  }

  /** The pool's one mesh; the owner adds it to the scene. */
  get mesh() {
    return this.quads.mesh;
  }

  private freeSlot(): number {
    if (this.n < this.cap) return this.n++;
    const life = this.life;
    for (let k = 0; k < this.cap; k++) {
      const i = (this.start + k) % this.cap;
      if (life[i] <= 0) {
        this.start = (i + 1) % this.cap;
        return i;
      }
    }
    return -1;
  }

  /** Adds one particle; false when the budget is spent or every slot is alive. */
  emit(
    x: number,
    y: number,
    z: number,
    vx: number,
    vy: number,
    vz: number,
    life: number,
    size: number,
    colour: number,
    grav = 0,
    grow = 0,
  ): boolean {
    if (this.live >= this.cap * this.budget) return false;
    const i = this.freeSlot();
    if (i < 0) return false;
    this.x[i] = x;
    this.y[i] = y;
    this.z[i] = z;
    this.vx[i] = vx;
    this.vy[i] = vy;
    this.vz[i] = vz;
    this.life[i] = life;
    this.max[i] = life;
    this.size[i] = size;
    this.col[i] = colour;
    this.grav[i] = grav;
    this.grow[i] = grow;
    this.live++;
    return true;
  }

  /** Count particles thrown out from a point, each with its own angle, speed, life and size. */
  burst(
    x: number,
    y: number,
    z: number,
    count: number,
    speed: number,
    life: number,
    size: number,
    colour: number,
    grav = -6,
    up = 0.6,
  ): void {
    const random = platform.random;
    for (let k = 0; k < count; k++) {
      const a = random.next() * 6.283;
      const h = speed * (0.35 + 0.65 * random.next());
      const vy = (0.8 * random.next() + up) * speed;
      const l = life * (0.6 + 0.6 * random.next());
      const s = size * (0.6 + 0.7 * random.next());
      this.emit(x, y, z, Math.cos(a) * h, vy, Math.sin(a) * h, l, s, colour, grav, 0);
    }
  }

  /** Ages, moves and bounces every particle, and packs the live ones into the draw. */
  update(dt: number): void {
    const { life, max, x, y, z, vx, vy, vz, grav, grow, size, col } = this;
    const pos = this.quads.pos;
    const out = this.quads.col;
    let live = 0;
    let o = 0;
    for (let i = 0; i < this.n; i++) {
      if (life[i] <= 0) continue;
      life[i] -= dt;
      if (life[i] <= 0) continue;
      live++;
      vy[i] += grav[i] * dt;
      x[i] += vx[i] * dt;
      y[i] += vy[i] * dt;
      z[i] += vz[i] * dt;
      if (y[i] < 0.05 && grav[i] < 0) {
        y[i] = 0.05;
        vy[i] *= -0.3;
        vx[i] *= 0.7;
        vz[i] *= 0.7;
      }
      const f = life[i] / max[i];
      const g = grow[i];
      const s = g !== 0 ? size[i] * (1 + (1 - f) * g) : size[i] * (0.4 + 0.6 * f);
      const c = col[i];
      const p = o * 4;
      pos[p] = x[i];
      pos[p + 1] = y[i];
      pos[p + 2] = z[i];
      pos[p + 3] = s;
      out[p] = ((c >>> 16) & 255) / 255;
      out[p + 1] = ((c >>> 8) & 255) / 255;
      out[p + 2] = (c & 255) / 255;
      out[p + 3] = Math.min(1, 1.6 * f);
      o++;
    }
    while (this.n > 0 && life[this.n - 1] <= 0) this.n--;
    this.live = live;
    this.quads.publish(o);
  }

  /** Drawn this paint (after the last update). */
  get drawn(): number {
    return this.quads.mesh.geometry.instanceCount;
  }

  clear(): void {
    this.life.fill(0);
    this.n = 0;
    this.live = 0;
    this.quads.publish(0);
  }
}

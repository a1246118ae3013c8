// Lightning and warning lines: jagged bolts of six segments and flat beams of parallel lines, all
// drawn as one set of additive line segments that is rewritten every update.
import {
  AdditiveBlending,
  BufferAttribute,
  BufferGeometry,
  Color,
  DynamicDrawUsage,
  LineBasicMaterial,
  LineSegments,
} from "three";
import { platform } from "../../platform/platform";

/**
 * Sizes both buffers at two vertices a segment, 6000 in all. A full set of 300 bolts takes 1800
 * segments and leaves 1200 for lines.
 */
const MAX_SEGMENTS = 3000;
const MAX_BOLTS = 300;
const BOLT_STEPS = 6;

/**
 * One bolt or line: t is its age and T its lifetime, both in seconds, and r, g, b its colour at
 * full brightness.
 */
interface BoltItem {
  /** Segment end points, six floats a segment. */
  segs: Float32Array;
  t: number;
  T: number;
  r: number;
  g: number;
  b: number;
  /** A bolt counts toward the bolt limit; a line does not. */
  bolt: boolean;
}

/**
 * bolt and line only queue an item; it appears with the next update, which ages the items, drops
 * the finished ones and rewrites the buffers from the rest.
 */
export class BoltLines {
  readonly mesh: LineSegments<BufferGeometry, LineBasicMaterial>;
  readonly items: BoltItem[] = [];
  private readonly pos: Float32Array;
  private readonly col: Float32Array;
  private readonly posAttr: BufferAttribute;
  private readonly colAttr: BufferAttribute;
  private readonly colour = new Color();
  /** Items among `items` that are bolts. */
  private bolts = 0;

  constructor() {
    this.pos = new Float32Array(MAX_SEGMENTS * 6);
    this.col = new Float32Array(MAX_SEGMENTS * 6);
    const geometry = new BufferGeometry();
    this.posAttr = new BufferAttribute(this.pos, 3).setUsage(DynamicDrawUsage);
    this.colAttr = new BufferAttribute(this.col, 3).setUsage(DynamicDrawUsage);
    geometry.setAttribute("position", this.posAttr);
    geometry.setAttribute("color", this.colAttr);
    geometry.setDrawRange(0, 0);
    // With additive blending a darker vertex colour adds less light, so fading needs no opacity:
    // black adds nothing.
    const material = new LineBasicMaterial({
      vertexColors: true,
      transparent: true,
      depthWrite: false,
      blending: AdditiveBlending,
    });
    this.mesh = new LineSegments(geometry, material);
    // The vertices move without the bounding sphere being recomputed, so culling by it could hide
    // lines that are in view.
    this.mesh.frustumCulled = false;
    this.mesh.renderOrder = 6;
  }

  private push(segs: Float32Array, colour: number, T: number, bolt: boolean): void {
    this.colour.setHex(colour);
    const { r, g, b } = this.colour;
    this.items.push({ segs, t: 0, T, r, g, b, bolt });
    if (bolt) this.bolts++;
  }

  /** A jagged bolt from the first point to the second, exact at both ends, fading over T s. */
  bolt(
    x0: number,
    y0: number,
    z0: number,
    x1: number,
    y1: number,
    z1: number,
    colour: number,
    T = 0.18,
  ): void {
    const random = platform.random;
    const segs = new Float32Array(BOLT_STEPS * 6);
    let px = x0;
    let py = y0;
    let pz = z0;
    for (let m = 1; m <= BOLT_STEPS; m++) {
      const f = m / BOLT_STEPS;
      // Inner joints stray up to 0.25 m in x and z and 0.15 m in y. The last step has no jitter
      // and so meets the end point, though it still draws its three random numbers.
      const j = m < BOLT_STEPS ? 0.5 : 0;
      const nx = x0 + (x1 - x0) * f + (random.next() - 0.5) * j;
      const ny = y0 + (y1 - y0) * f + (random.next() - 0.5) * 0.6 * j;
      const nz = z0 + (z1 - z0) * f + (random.next() - 0.5) * j;
      const o = (m - 1) * 6;
      segs[o] = px;
      segs[o + 1] = py;
      segs[o + 2] = pz;
      segs[o + 3] = nx;
      segs[o + 4] = ny;
      segs[o + 5] = nz;
      px = nx;
      py = ny;
      pz = nz;
    }
    this.push(segs, colour, T, true);
    // Items stay in the order they were added, so the first bolt found is the oldest. Lines are
    // passed over and never dropped for this limit.
    if (this.bolts > MAX_BOLTS) {
      this.items.splice(
        this.items.findIndex((item) => item.bolt),
        1,
      );
      this.bolts--;
    }
  }

  /** A flat beam of parallel lines 0.1 m above the ground, fading over T s. */
  line(x0: number, z0: number, x1: number, z1: number, colour: number, T: number, width = 0.35): void {
    // The width reaches to each side: the default 0.35 gives three lines across 0.7 m, and
    // anything above 0.4 gives five.
    const offsets = width > 0.4 ? [-width, -width / 2, 0, width / 2, width] : [-width, 0, width];
    // Two equal points would divide by zero; with a length of 1 the normal is zero and the lines
    // collapse onto the point.
    const len = Math.hypot(x1 - x0, z1 - z0) || 1;
    const nx = (z1 - z0) / len;
    const nz = -(x1 - x0) / len;
    const segs = new Float32Array(offsets.length * 6);
    for (let k = 0; k < offsets.length; k++) {
      const o = offsets[k];
      segs.set([x0 + nx * o, 0.1, z0 + nz * o, x1 + nx * o, 0.1, z1 + nz * o], k * 6);
    }
    this.push(segs, colour, T, false);
  }

  update(dt: number): void {
    const items = this.items;
    let kept = 0;
    for (let k = 0; k < items.length; k++) {
      const item = items[k];
      item.t += dt;
      // Packs the survivors towards the front in place. The write index never passes the read
      // index, and the order that bolt() relies on is kept.
      if (item.t < item.T) items[kept++] = item;
      else if (item.bolt) this.bolts--;
    }
    items.length = kept;
    let v = 0;
    for (const item of items) {
      const s = 1 - item.t / item.T;
      // Items living longer than 0.5 s also pulse between 0.1 and 1 of the linear fade; shorter
      // ones just fade, so a 0.18 s bolt is at half brightness after 0.09 s.
      const bright = item.T > 0.5 ? (0.55 + 0.45 * Math.sin(18 * item.t)) * s : s;
      const segs = item.segs;
      // Vertices are added in pairs, so the limit never cuts a segment in two. Items beyond it are
      // not drawn but still age.
      for (let o = 0; o < segs.length && v < MAX_SEGMENTS * 2; o += 6) {
        for (let e = 0; e < 2; e++) {
          const p = v * 3;
          this.pos[p] = segs[o + e * 3];
          this.pos[p + 1] = segs[o + e * 3 + 1];
          this.pos[p + 2] = segs[o + e * 3 + 2];
          this.col[p] = item.r * bright;
          this.col[p + 1] = item.g * bright;
          this.col[p + 2] = item.b * bright;
          v++;
        }
      }
    }
    // Set even when nothing is left, or the last lines would stay on screen; only the upload can
    // be skipped.
    this.mesh.geometry.setDrawRange(0, v);
    if (v > 0) {
      // Without this, ranges would pile up when several updates run before one render.
      this.posAttr.clearUpdateRanges();
      this.posAttr.addUpdateRange(0, v * 3);
      this.posAttr.needsUpdate = true;
      this.colAttr.clearUpdateRanges();
      this.colAttr.addUpdateRange(0, v * 3);
      this.colAttr.needsUpdate = true;
    }
  }

  /** Vertices drawn by the last update. */
  get vertices(): number {
    return this.mesh.geometry.drawRange.count;
  }

  /**
   * The bolt count must be reset along with the items, because bolt() relies on it to find one to
   * drop.
   */
  clear(): void {
    this.items.length = 0;
    this.bolts = 0;
    this.mesh.geometry.setDrawRange(0, 0);
  }
}

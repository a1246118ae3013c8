// Draws every living or dying member of a horde pool from vertex-animation bakes: one batch per species
// slot, at most three draw calls per batch (its levels of detail) whatever its numbers. Per paint it
// orders the members in view near to far and writes four small records per drawn member; the
// graphics side animates every creature from the bake's texture.
import { type Camera, Group, Matrix4 } from "three";
import { FLAG_ALIVE, FLAG_BOSS, FLAG_DARK, FLAG_DYING, FLAG_ELITE, type HordePool } from "../../sim";
import type { LightMapUniforms } from "../../view/lightMapUniforms";
import type { VatBake } from "../bakes/VatBake";
import { LOD_DISTANT, LOD_FAR, LOD_NEAR, VatBatch, type VatLodLevel } from "../bakes/VatBatch";
import { statusTints } from "./statusTints";

/** The pool fields the renderer reads. */
export type CrowdPool = Pick<
  HordePool,
  | "n"
  | "flags"
  | "sp"
  | "x"
  | "y"
  | "px"
  | "py"
  | "face"
  | "size"
  | "mut"
  | "hitT"
  | "dieT"
  | "animT"
  | "anim"
  | "t0"
  | "slowT"
  | "burnT"
  | "wetT"
  | "freezeT"
  | "poisonT"
  | "buffT"
  | "armor"
>;

export interface CrowdUpdateOptions {
  /** The pool holds the heroes' minions, not the horde. */
  allies?: boolean;
  /**
   * The camera of the paint, its matrices current: members wholly outside its view are not drawn.
   * The crowd casts no shadow, so nothing else sees them.
   */
  camera?: Pick<Camera, "projectionMatrix" | "matrixWorldInverse">;
}

const NO_OPTIONS: CrowdUpdateOptions = Object.freeze({});
const DIE_SLOT = 4;
const NO_TINT = -1;
/** Depth bands of the near-to-far order, and the half depth they cover around the camera's point. */
const BANDS = 32;
const BAND_REACH = 64;
/** A member's reach around its feet for the view test: its size (height) times this, plus a step's walk. */
const CULL_REACH = 0.9;
const CULL_SLACK = 0.6;
const viewProjection = new Matrix4();

/** The depth band of a member at ground z, 0 on the camera's side. */
function bandOf(z: number, camZ: number): number {
  const k = Math.floor(((camZ + BAND_REACH - z) / (2 * BAND_REACH)) * BANDS);
  return k < 0 ? 0 : k >= BANDS ? BANDS - 1 : k;
}

export class CrowdRenderer {
  readonly U: LightMapUniforms;
  readonly cap: number;
  /** Batches by species slot; gaps allowed. */
  readonly batches: (VatBatch | undefined)[] = [];
  /** Holds every batch's two meshes; the owner adds it to the scene. */
  readonly group = new Group();
  /** Beyond this distance from the camera's ground point members use the far level. */
  farDist = 26;
  /** Beyond this distance they use the distant level (the coarsest). */
  distantDist = 52;
  /**
   * Most members (elites aside) drawn at the near level in a paint, the first in near-to-far order;
   * the rest inside the far ring get the far level. A horde that closes on the hero would otherwise
   * put every member at its feet at the near level's full triangle count.
   */
  nearCap = Number.POSITIVE_INFINITY;
  /** Instances and triangles written by the last update. */
  drawn = 0;
  tris = 0;
  /** Batch slot for elites of species 1, or -1 for none. */
  eliteSlot = -1;

  /** Pool slots of this paint's members in near-to-far order, and each band's count. */
  private order = new Int32Array(0);
  private readonly bandCount = new Int32Array(BANDS + 1);
  /** Pool slots this paint leaves out (not drawn, or outside the view). */
  private skip = new Uint8Array(0);

  constructor(uniforms: LightMapUniforms, cap = 2600) {
    this.U = uniforms;
    this.cap = cap;
    this.group.name = "crowd";
  }

  /**
   * The members to draw (living or dying, no bosses, inside the camera's view when there is one) in
   * bands from the camera's side of the view to the far side; answers how many. The camera looks
   * along -z, so a larger z is nearer: a batch drawn near first lets the creatures behind fail the
   * depth test before they are shaded.
   */
  private nearToFar(pool: CrowdPool, camZ: number, camera: CrowdUpdateOptions["camera"]): number {
    const { flags, x, y, size } = pool;
    if (this.order.length < pool.n) this.order = new Int32Array(pool.n);
    const order = this.order;
    const counts = this.bandCount;
    counts.fill(0);
    // The view test on a sphere about a member's middle: in clip space a sphere of radius r moves x
    // by at most r times the projection's x scale (y likewise) and w by at most r.
    let e: number[] | null = null;
    let sx = 0;
    let sy = 0;
    if (camera) {
      e = viewProjection.multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse).elements;
      sx = Math.abs(camera.projectionMatrix.elements[0]) + 1;
      sy = Math.abs(camera.projectionMatrix.elements[5]) + 1;
    }
    const skip = this.skip.length >= pool.n ? this.skip : (this.skip = new Uint8Array(pool.n));
    for (let i = 0; i < pool.n; i++) {
      const fl = flags[i];
      skip[i] = 1;
      if ((fl & (FLAG_ALIVE | FLAG_DYING)) === 0 || (fl & FLAG_BOSS) !== 0) continue;
      if (e !== null) {
        const r = size[i] * CULL_REACH + CULL_SLACK;
        const h = size[i] * 0.5;
        const px = x[i];
        const pz = y[i];
        const cx = e[0] * px + e[4] * h + e[8] * pz + e[12];
        const cy = e[1] * px + e[5] * h + e[9] * pz + e[13];
        const cw = e[3] * px + e[7] * h + e[11] * pz + e[15];
        if (cw < -r || Math.abs(cx) > cw + r * sx || Math.abs(cy) > cw + r * sy) continue;
      }
      skip[i] = 0;
      counts[bandOf(y[i], camZ) + 1]++;
    }
    for (let k = 1; k <= BANDS; k++) counts[k] += counts[k - 1];
    const total = counts[BANDS];
    for (let i = 0; i < pool.n; i++) if (skip[i] === 0) order[counts[bandOf(y[i], camZ)]++] = i;
    return total;
  }

  /** Puts a species' bake into a slot, disposing the batch it replaces. */
  setSpecies(slot: number, bake: VatBake): void {
    const old = this.batches[slot];
    if (old) {
      this.group.remove(old.mesh, old.far, old.distant);
      old.dispose();
    }
    const batch = new VatBatch(bake, this.cap, this.U);
    this.batches[slot] = batch;
    this.group.add(batch.mesh, batch.far, batch.distant);
  }

  has(slot: number): boolean {
    return this.batches[slot] !== undefined;
  }

  private batchFor(sp: number, elite: boolean): VatBatch | undefined {
    const b = this.batches;
    if (elite && sp === 1 && this.eliteSlot >= 0) {
      const e = b[this.eliteSlot];
      if (e) return e;
    }
    return b[sp] ?? b[sp % 6] ?? b[0];
  }

  /** Fills every batch for this paint from the pool, interpolated by `alpha` between steps. */
  update(pool: CrowdPool, alpha: number, camX: number, camZ: number, options = NO_OPTIONS): void {
    const allies = options.allies === true;
    const batches = this.batches;
    for (let s = 0; s < batches.length; s++) batches[s]?.begin();
    const far2 = this.farDist * this.farDist;
    const distant2 = this.distantDist * this.distantDist;
    let drawn = 0;
    let tris = 0;
    let near = 0;
    const { flags, sp, x, y, px, py } = pool;
    const members = this.nearToFar(pool, camZ, options.camera);
    const order = this.order;
    for (let j = 0; j < members; j++) {
      const i = order[j];
      const fl = flags[i];
      const elite = (fl & FLAG_ELITE) !== 0;
      const batch = this.batchFor(sp[i], elite);
      if (!batch) continue;

      const wx = px[i] + (x[i] - px[i]) * alpha;
      const wz = py[i] + (y[i] - py[i]) * alpha;
      const dx = wx - camX;
      const dz = wz - camZ;
      const d2 = dx * dx + dz * dz;
      const far = d2 > far2;

      const frozen = pool.freezeT[i] > 0;
      let tint = NO_TINT;
      let amount = 0;
      if (frozen) {
        tint = statusTints.frozen;
        amount = 0.5;
      } else if (pool.burnT[i] > 0) {
        tint = statusTints.burn;
        amount = 0.45;
      } else if (pool.wetT[i] > 0) {
        tint = statusTints.wet;
        amount = 0.4;
      } else if (pool.poisonT[i] > 0) {
        tint = statusTints.poison;
        amount = 0.4;
      } else if (pool.buffT[i] > 0) {
        tint = statusTints.buff;
        amount = 0.35;
      } else if (pool.slowT[i] > 0) {
        tint = statusTints.frozen;
        amount = 0.15;
      }
      if (tint === NO_TINT && pool.armor[i] > 0) {
        tint = statusTints.ice;
        amount = 0.5;
      }

      const dark = (fl & FLAG_DARK) !== 0;
      let glow = allies ? 0.55 : elite ? 0.9 : dark ? 0.85 : 0;
      // The simulation stops ageing the hit timer once a member dies, so only the living flash.
      const flash = (fl & FLAG_ALIVE) !== 0 ? Math.max(0, (pool.hitT[i] - 0.04) / 0.08) : 0;

      let scaleK = 1;
      const mut = pool.mut[i];
      if (!allies && mut !== 0) {
        scaleK = 1 + 0.04 * Math.min(6, mut >> 3);
        if (tint === NO_TINT) {
          tint = mut & 4 ? statusTints.mutFang : mut & 2 ? statusTints.mutSwift : statusTints.mutHusk;
          amount = 0.3;
        }
        if (glow < 0.6) glow = 0.6;
      }

      if (allies) {
        tint = statusTints.ally;
        if (amount < 0.28) amount = 0.28;
      } else if (tint === NO_TINT && elite) {
        tint = statusTints.elite;
        amount = 0.3;
      } else if (tint === NO_TINT && dark) {
        tint = statusTints.dark;
        amount = 0.34;
      }
      if (tint === NO_TINT) tint = 0;

      let clip: number;
      let sink: number;
      let time: number;
      if ((fl & FLAG_DYING) !== 0) {
        // The death plays out even for a member that died frozen: its frozen pose would otherwise
        // hang in the air and sink without falling.
        clip = DIE_SLOT;
        sink = Math.max(0, (pool.dieT[i] - 0.55) / 0.5);
        time = pool.animT[i];
      } else {
        clip = pool.anim[i];
        sink = 0;
        time = frozen ? pool.t0[i] : pool.animT[i];
      }

      let lod: VatLodLevel = !far || elite ? LOD_NEAR : d2 > distant2 ? LOD_DISTANT : LOD_FAR;
      if (lod === LOD_NEAR && !elite && near++ >= this.nearCap) lod = LOD_FAR;
      const scale = pool.size[i] * scaleK;
      if (batch.push(wx, 0, wz, pool.face[i], scale, clip, time, tint, amount, flash, glow, sink, lod)) {
        drawn++;
        tris += batch.trisAt(lod);
      }
    }
    for (let s = 0; s < batches.length; s++) batches[s]?.end();
    this.drawn = drawn;
    this.tris = tris;
  }

  /** Disposes every batch and empties the list; the owner removes `group` from the scene. */
  dispose(): void {
    for (const batch of this.batches) {
      if (!batch) continue;
      this.group.remove(batch.mesh, batch.far, batch.distant);
      batch.dispose();
    }
    this.batches.length = 0;
  }
}

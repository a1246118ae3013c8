// Many copies of one shape refilled every paint (shots, gems, hearts, mines, ground marks): one
// instanced mesh, emptied with `begin`, filled with `put` and published with `end`. Puts past the
// capacity are dropped silently.
import {
  type BufferGeometry,
  Color,
  DynamicDrawUsage,
  InstancedBufferAttribute,
  InstancedMesh,
  type Material,
  Matrix4,
  Quaternion,
  Vector3,
} from "three";

/**
 * Shared by every batch, so it must stay unchanged; `compose` only reads it.
 */
const IDENTITY = new Quaternion();

/**
 * `n` counts puts while the mesh keeps its last published count, so a refill takes effect only at
 * `end`. Slots follow put order and carry no identity from one paint to the next.
 */
export class InstancedBatch {
  readonly m: InstancedMesh;
  readonly cap: number;
  readonly withColour: boolean;
  /** Instances put since `begin`. */
  n = 0;
  private readonly mat = new Matrix4();
  private readonly pos = new Vector3();
  private readonly scale = new Vector3();
  private readonly colour = new Color();

  constructor(geometry: BufferGeometry, material: Material, cap: number, withColour = false) {
    this.cap = cap;
    this.withColour = withColour;
    this.m = new InstancedMesh(geometry, material, cap);
    this.m.count = 0;
    // Instances move with every refill, so bounds worked out for culling would go stale.
    this.m.frustumCulled = false;
    this.m.visible = false;
    this.m.instanceMatrix.setUsage(DynamicDrawUsage);
    if (withColour) {
      // White leaves the material's own colour unchanged when multiplied in.
      this.m.instanceColor = new InstancedBufferAttribute(new Float32Array(cap * 3).fill(1), 3);
      this.m.instanceColor.setUsage(DynamicDrawUsage);
    }
  }

  begin(): void {
    this.n = 0;
  }

  put(
    x: number,
    y: number,
    z: number,
    sx: number,
    sy: number,
    sz: number,
    rotation?: Quaternion,
    colour?: number,
  ): void {
    if (this.n >= this.cap) return;
    const i = this.n++;
    this.pos.set(x, y, z);
    this.scale.set(sx, sy, sz);
    this.mat.compose(this.pos, rotation ?? IDENTITY, this.scale);
    this.m.setMatrixAt(i, this.mat);
    // A colour belongs to the slot: a put without one leaves what the slot had, and a batch built
    // without colours ignores the argument.
    if (colour !== undefined && this.withColour) this.m.setColorAt(i, this.colour.setHex(colour));
  }

  end(): void {
    const n = this.n;
    this.m.count = n;
    this.m.visible = n > 0;
    if (n === 0) return;
    const matrices = this.m.instanceMatrix;
    matrices.clearUpdateRanges();
    // A matrix takes 16 floats, so 10 instances upload 160 however large the capacity is.
    matrices.addUpdateRange(0, n * 16);
    matrices.needsUpdate = true;
    const colours = this.m.instanceColor;
    if (colours) {
      colours.clearUpdateRanges();
      colours.addUpdateRange(0, n * 3);
      colours.needsUpdate = true;
    }
  }
}

// Expanding rings on the ground (kills of elites, blasts, level-ups, pulses at lamps): flat quads with
// a ring shader in one instanced draw. Rings keep their insertion order; a full list drops its
// oldest. The radius grows fast at first and slowly at the end while the ring fades.
import {
  AdditiveBlending,
  Color,
  DynamicDrawUsage,
  InstancedBufferAttribute,
  InstancedBufferGeometry,
  Mesh,
  PlaneGeometry,
  ShaderMaterial,
} from "three";

/**
 * Each corner is placed straight in world space from iRing (x, z, radius, band width), so the
 * mesh's own position and scale have no effect. The quad spans -1 to 1, which makes iRing.z its
 * half side and the ring's outer radius. Turning y into -z lays the quad flat with its front face
 * up, the side a ShaderMaterial draws by default.
 */
const VERTEX = `
attribute vec4 iRing;
attribute vec4 iCol;
varying vec2 vUv;
varying vec4 vCol;
varying float vW;
void main() {
  vUv = uv;
  vCol = iCol;
  vW = iRing.w;
  vec3 world = vec3(iRing.x + position.x * iRing.z, 0.08, iRing.y - position.y * iRing.z);
  gl_Position = projectionMatrix * viewMatrix * vec4(world, 1.0);
}`;

/**
 * q is 0 at the centre and 1 where the circle touches the quad's sides. With vW 0.25 the band
 * rises from q 0.75 to 0.9, holds, and falls from 0.96 to 1; the last term adds a faint fill of at
 * most 0.03 in the middle. In the corners q passes 1 and that fill turns negative, hence the max
 * with 0.
 */
const FRAGMENT = `
varying vec2 vUv;
varying vec4 vCol;
varying float vW;
void main() {
  float q = 2.0 * length(vUv - 0.5);
  float a = smoothstep(1.0 - vW, 1.0 - 0.4 * vW, q) * (1.0 - smoothstep(0.96, 1.0, q))
    + (1.0 - q) * 0.12 * vW;
  gl_FragColor = vec4(vCol.rgb, max(0.0, a) * vCol.a);
  #include <colorspace_fragment>
}`;

/**
 * Counts array elements, not rings. Old ranges are cleared first, since they would pile up over
 * updates that no render follows.
 */
function uploadFirst(attr: InstancedBufferAttribute, floats: number): void {
  attr.clearUpdateRanges();
  attr.addUpdateRange(0, floats);
  attr.needsUpdate = true;
}

/**
 * Two layouts live side by side: the arrays from `rx` to `rgb` are indexed by circular slot, while
 * `ringData` and `colData` are indexed by draw order, oldest first. Only `update` carries values
 * from the first to the second, so an added ring shows after the next update.
 */
export class GroundRings {
  readonly cap: number;
  // The live rings, oldest first, in a circular list of `cap` slots from `head`. Ages and durations
  // are doubles so that a ring ends on the paint its duration says.
  private head = 0;
  private count = 0;
  private readonly rx: Float64Array;
  private readonly rz: Float64Array;
  private readonly r0: Float64Array;
  private readonly r1: Float64Array;
  private readonly age: Float64Array;
  private readonly dur: Float64Array;
  /**
   * Band width as a share of the radius, so the band widens as the ring grows.
   */
  private readonly w: Float64Array;
  private readonly rgb: Float32Array;
  private readonly ringData: Float32Array;
  private readonly colData: Float32Array;
  private readonly ringAttr: InstancedBufferAttribute;
  private readonly colAttr: InstancedBufferAttribute;
  private readonly colour = new Color();
  readonly mesh: Mesh<InstancedBufferGeometry, ShaderMaterial>;

  constructor(cap = 96) {
    this.cap = cap;
    this.rx = new Float64Array(cap);
    this.rz = new Float64Array(cap);
    this.r0 = new Float64Array(cap);
    this.r1 = new Float64Array(cap);
    this.age = new Float64Array(cap);
    this.dur = new Float64Array(cap);
    this.w = new Float64Array(cap);
    this.rgb = new Float32Array(cap * 3);
    this.ringData = new Float32Array(cap * 4);
    this.colData = new Float32Array(cap * 4);
    const geometry = new InstancedBufferGeometry();
    const quad = new PlaneGeometry(2, 2);
    geometry.index = quad.index;
    geometry.setAttribute("position", quad.getAttribute("position"));
    geometry.setAttribute("uv", quad.getAttribute("uv"));
    this.ringAttr = new InstancedBufferAttribute(this.ringData, 4).setUsage(DynamicDrawUsage);
    this.colAttr = new InstancedBufferAttribute(this.colData, 4).setUsage(DynamicDrawUsage);
    geometry.setAttribute("iRing", this.ringAttr);
    geometry.setAttribute("iCol", this.colAttr);
    // Nothing may be drawn before the first publish, when the instance arrays still hold zeros.
    geometry.instanceCount = 0;
    const material = new ShaderMaterial({
      vertexShader: VERTEX,
      fragmentShader: FRAGMENT,
      transparent: true,
      depthWrite: false,
      blending: AdditiveBlending,
    });
    this.mesh = new Mesh(geometry, material);
    // Culling would test the bare 2 x 2 quad at the origin, which says nothing about where the
    // rings lie.
    this.mesh.frustumCulled = false;
    this.mesh.renderOrder = 4;
    this.mesh.visible = false;
  }

  /** Rings held now. */
  get size(): number {
    return this.count;
  }

  /**
   * Grows from r0 to r1 over T seconds, then ends. Only the circular list is touched here.
   */
  add(x: number, z: number, r0: number, r1: number, T: number, colour: number, w = 0.25): void {
    if (this.count === this.cap) {
      // Moving the head frees the oldest slot for the new ring: with cap 96, head 0 and 96 rings,
      // head becomes 1, count 95, and the new index is (1 + 95) % 96 = 0.
      this.head = (this.head + 1) % this.cap;
      this.count--;
    }
    const i = (this.head + this.count) % this.cap;
    this.count++;
    this.rx[i] = x;
    this.rz[i] = z;
    this.r0[i] = r0;
    this.r1[i] = r1;
    this.age[i] = 0;
    this.dur[i] = T;
    this.w[i] = w;
    this.colour.setHex(colour);
    this.rgb[i * 3] = this.colour.r;
    this.rgb[i * 3 + 1] = this.colour.g;
    this.rgb[i * 3 + 2] = this.colour.b;
  }

  /** Radius and alpha of the k-th ring held (oldest first), as drawn by the last update. */
  drawnRing(k: number): { x: number; z: number; radius: number; alpha: number } {
    // k is not checked against the count, and a ring added since the last update is not in these
    // arrays yet.
    const p = k * 4;
    return {
      x: this.ringData[p],
      z: this.ringData[p + 1],
      radius: this.ringData[p + 2],
      alpha: this.colData[p + 3],
    };
  }

  /**
   * Ages the rings and closes gaps in place. Durations differ, so a ring in the middle may end
   * before the oldest; survivors slide towards the head and keep their order.
   */
  update(dt: number): void {
    const cap = this.cap;
    let kept = 0;
    for (let k = 0; k < this.count; k++) {
      const i = (this.head + k) % cap;
      const t = this.age[i] + dt;
      // With T 0 a ring leaves here on its first update, before `writeInstance` could divide by
      // its duration.
      if (t >= this.dur[i]) continue;
      const j = (this.head + kept) % cap;
      // j never runs ahead of i in list order, so a move overwrites only a slot already read.
      if (j !== i) this.moveSlot(i, j);
      this.age[j] = t;
      kept++;
    }
    this.count = kept;
    for (let k = 0; k < kept; k++) this.writeInstance(k, (this.head + k) % cap);
    this.publish();
  }

  /**
   * Leaves out the age, which `update` writes into the target slot right after the move.
   */
  private moveSlot(from: number, to: number): void {
    this.rx[to] = this.rx[from];
    this.rz[to] = this.rz[from];
    this.r0[to] = this.r0[from];
    this.r1[to] = this.r1[from];
    this.dur[to] = this.dur[from];
    this.w[to] = this.w[from];
    this.rgb[to * 3] = this.rgb[from * 3];
    this.rgb[to * 3 + 1] = this.rgb[from * 3 + 1];
    this.rgb[to * 3 + 2] = this.rgb[from * 3 + 2];
  }

  /**
   * Halfway through, p is 0.5 and ease 0.75, so a ring from 1 to 5 has radius 4 and alpha 0.55.
   * The factor 1.1 keeps alpha at or above 1 for the first eleventh of the life.
   */
  private writeInstance(k: number, i: number): void {
    const p = this.age[i] / this.dur[i];
    const ease = 1 - (1 - p) * (1 - p);
    const o = k * 4;
    this.ringData[o] = this.rx[i];
    this.ringData[o + 1] = this.rz[i];
    this.ringData[o + 2] = this.r0[i] + (this.r1[i] - this.r0[i]) * ease;
    this.ringData[o + 3] = this.w[i];
    this.colData[o] = this.rgb[i * 3];
    this.colData[o + 1] = this.rgb[i * 3 + 1];
    this.colData[o + 2] = this.rgb[i * 3 + 2];
    this.colData[o + 3] = (1 - p) * 1.1;
  }

  private publish(): void {
    const n = this.count;
    this.mesh.geometry.instanceCount = n;
    this.mesh.visible = n > 0;
    // The hidden mesh reads no instance data, so old values can stay in the buffers.
    if (n === 0) return;
    uploadFirst(this.ringAttr, n * 4);
    uploadFirst(this.colAttr, n * 4);
  }

  /**
   * Publishing at once hides the mesh without waiting for an update; the slot arrays need no wipe
   * because a count of 0 puts them out of reach.
   */
  clear(): void {
    this.head = 0;
    this.count = 0;
    this.publish();
  }
}

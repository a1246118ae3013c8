// The procedural rig every live creature carries on top of its clips. After the mixer has posed
// the bones it adds a mood (ears, brows, jaw, tail), a head that looks at a target, short flicks,
// scripted strikes, a tail wag, a wing flap and a leg tuck, each as a turn in world space about
// the creature's up, side or forward axis. Every frame starts again from the mixer's pose (or,
// for bones no clip moves, from the pose before the rig's own additions), so nothing piles up.
import { type Bone, type Object3D, Quaternion, Vector3 } from "three";
import { platform } from "../../platform/platform";
import type { FlickChannel, RigControls } from "./RigControls";
import { findRigBones, type RigBones } from "./rigBones";
import { type RigMood, type RigMoodValues, rigMoods } from "./rigMoods";
import { type RigAxis, type StrikeMoment, type StrikePoser, strikePoses } from "./strikePoses";
import { type StrikeKind, strikeDurations } from "./strikes";

export interface RigHas {
  head: boolean;
  jaw: boolean;
  ears: boolean;
  brows: boolean;
  tail: boolean;
  wings: boolean;
  legs: boolean;
}

/**
 * base is the pose without the rig's turns, output the pose the rig left after its last frame.
 * Comparing the bone with output shows whether anything has written to it since.
 */
interface HandledBone {
  bone: Bone;
  base: Quaternion;
  output: Quaternion;
  saved: boolean;
}

interface RunningStrike {
  kind: StrikeKind;
  elapsed: number;
  duration: number;
  power: number;
  side: number;
}

export interface CreatureRigOptions {
  /** The start time's random source (default: the platform's), so creatures do not move in step. */
  random?: () => number;
}

const MAX_STRIKES = 4;
/**
 * Shared by every rig and handed out by axis(), so it must only be read. The same goes for
 * IDENTITY.
 */
const UP = new Vector3(0, 1, 0);
const IDENTITY = new Quaternion();

export class CreatureRig implements StrikePoser, RigControls {
  /** The largest head turn, radians. */
  maxLook = 1;
  readonly has: RigHas;
  private readonly bones: RigBones;
  private readonly handled: HandledBone[] = [];
  private readonly neck: Bone | null;
  private readonly head: Bone | null;
  private readonly jaw: Bone | null;
  private readonly browL: Bone | null;
  private readonly browR: Bone | null;
  private t: number;
  private moodName: RigMood = "calm";
  /**
   * The mood values in use, gliding toward the chosen mood. Spread into an object of its own
   * because glideMood writes to it and must not alter the table.
   */
  private readonly moodNow: RigMoodValues = { ...rigMoods.calm };
  private weight = 1;
  private lookTarget: Vector3 | null = null;
  private lookStrength = 1;
  private lookBlend = 0;
  /**
   * The world direction the head is following, lagging behind the target. It means something only
   * while smoothedSet is true.
   */
  private readonly smoothed = new Vector3();
  private smoothedSet = false;
  private flapRate = 0;
  private flapAmp = 0.35;
  private tuckTarget = 0;
  private tuck = 0;
  private readonly flicks: Record<FlickChannel, number> = { ears: 0, tail: 0, jaw: 0, wings: 0, brow: 0 };
  /**
   * Oldest first, with at most one entry per kind.
   */
  private readonly strikes: RunningStrike[] = [];
  // Axes of this frame and scratch values: a frame allocates nothing.
  private readonly F = new Vector3(0, 0, 1);
  private readonly S = new Vector3(1, 0, 0);
  private readonly v1 = new Vector3();
  private readonly v2 = new Vector3();
  private readonly v3 = new Vector3();
  private readonly goal = new Vector3();
  private readonly aim = new Vector3();
  /**
   * turnBy overwrites q1, q3, pos and scl while it works, so a rotation passed to it must live
   * elsewhere; its callers use q2.
   */
  private readonly q1 = new Quaternion();
  private readonly q2 = new Quaternion();
  private readonly q3 = new Quaternion();
  private readonly pos = new Vector3();
  private readonly scl = new Vector3();
  private readonly moment: StrikeMoment = { r: 0, p: 0, s: 1, t: 0 };

  constructor(
    model: Object3D,
    private readonly root: Object3D,
    options: CreatureRigOptions = {},
  ) {
    this.bones = findRigBones(model);
    const get = (name: string) => this.bones.byName.get(name) ?? null;
    this.neck = get("neck");
    this.head = get("head");
    this.jaw = get("jaw");
    this.browL = get("brow_L");
    this.browR = get("brow_R");
    const { byName, tail, wings, legs } = this.bones;
    this.has = {
      head: this.head !== null,
      jaw: this.jaw !== null,
      ears: byName.has("ear_L") || byName.has("ear_R"),
      brows: this.browL !== null || this.browR !== null,
      tail: tail.length > 0,
      wings: wings.length > 0,
      legs: legs.length > 0,
    };
    const seen = new Set<Bone>();
    const handle = (b: Bone | null) => {
      if (!b || seen.has(b)) return;
      seen.add(b);
      // saved starts false so that the first frame takes the bone's current pose as base.
      // Otherwise a bone could match the unused identity output by chance.
      this.handled.push({ bone: b, base: b.quaternion.clone(), output: new Quaternion(), saved: false });
    };
    // Bones the rig turns belong in this list, since only listed ones have last frame's turns
    // taken back.
    for (const name of ["neck", "head", "jaw", "ear_L", "ear_R", "brow_L", "brow_R"]) handle(get(name));
    for (const b of tail) handle(b);
    for (const w of wings) handle(w.bone);
    for (const l of legs) handle(l.bone);
    // A random value of 0.37 starts the clock at 3.7 seconds.
    this.t = (options.random ? options.random() : platform.random.next()) * 10;
  }

  get currentMood(): RigMood {
    return this.moodName;
  }

  /**
   * The target is a world position and is copied, so a moving target needs a new call whenever it
   * moves. With null the head does not snap back; the look fades out in poseHead.
   */
  look(target: Vector3 | null, strength = 1): void {
    if (target) this.lookTarget = (this.lookTarget ?? new Vector3()).copy(target);
    else this.lookTarget = null;
    this.lookStrength = strength;
  }

  mood(name: RigMood): void {
    if (Object.hasOwn(rigMoods, name)) this.moodName = name;
  }

  /**
   * Overlapping flicks do not add up: the stronger of the remaining and the new amount wins.
   */
  flick(channel: FlickChannel, amount = 1): void {
    if (Object.hasOwn(this.flicks, channel)) this.flicks[channel] = Math.max(this.flicks[channel], amount);
  }

  /**
   * Starting a kind that is already running removes the old run and adds a new one at the end, so
   * it also counts as the newest. Beyond the limit the oldest strikes are cut off.
   */
  strike(kind: StrikeKind, power = 1, side = 1): void {
    if (!Object.hasOwn(strikeDurations, kind)) return;
    const same = this.strikes.findIndex((s) => s.kind === kind);
    if (same >= 0) this.strikes.splice(same, 1);
    this.strikes.push({ kind, elapsed: 0, duration: strikeDurations[kind], power, side });
    while (this.strikes.length > MAX_STRIKES) this.strikes.shift();
  }

  /** The kinds of the strikes running now, oldest first. */
  runningStrikes(): StrikeKind[] {
    return this.strikes.map((s) => s.kind);
  }

  /**
   * Scales the look, face, wobble, strikes and tail wag. The leg tuck and the wing flap do not
   * take this weight.
   */
  setWeight(w: number): void {
    this.weight = Math.min(1, Math.max(0, w));
  }

  setTuck(x: number): void {
    this.tuckTarget = Math.min(1, Math.max(0, x));
  }

  setFlap(rate: number, amplitude = 0.35): void {
    this.flapRate = rate;
    this.flapAmp = amplitude;
  }

  /** The head's facing in the root's own frame, as atan2(x, z). */
  facingYaw(): number {
    // Needed because the method may be called between frames, when the matrices can be behind the
    // bones. Undoing the root's rotation makes the answer relative to it: a facing along the
    // root's +X gives π/2.
    this.root.updateMatrixWorld(true);
    const f = this.headFacing(this.v1);
    this.root.matrixWorld.decompose(this.pos, this.q1, this.scl);
    f.applyQuaternion(this.q1.invert());
    return Math.atan2(f.x, f.z);
  }

  /** One frame of the rig, after the mixer. */
  apply(dt: number): void {
    this.t += dt;
    for (const h of this.handled) {
      // An unchanged bone was not written by a clip since last frame, so the rig's own turn is
      // undone. Any other value is a fresh pose and becomes the new base.
      if (h.saved && h.bone.quaternion.equals(h.output)) h.bone.quaternion.copy(h.base);
      else h.base.copy(h.bone.quaternion);
    }
    // Must follow the restoring step: the axes and each turn below read world matrices, which
    // still include last frame's additions.
    this.root.updateMatrixWorld(true);
    this.glideMood(dt);
    for (const k of Object.keys(this.flicks) as FlickChannel[])
      this.flicks[k] = Math.max(0, this.flicks[k] - 3.2 * dt);
    // The axes are fixed before the head turns, so looking aside does not tilt the axes used by
    // the other steps.
    this.workOutAxes();
    const w = this.weight;
    if (this.head) this.poseHead(this.head, dt, w);
    this.poseFace(w);
    this.poseTuck(dt);
    this.poseStrikes(dt, w);
    this.poseTail(w);
    this.poseWings();
    for (const h of this.handled) {
      h.output.copy(h.bone.quaternion);
      h.saved = true;
    }
  }

  // StrikePoser: what the strike table may do.

  turn(name: string, axis: RigAxis, angle: number): void {
    // Tiny angles and unknown bone names are skipped, so one strike table can serve creatures that
    // lack some bones.
    if (Math.abs(angle) <= 0.001) return;
    const bone = this.bones.byName.get(name);
    if (bone) this.turnAbout(bone, this.axis(axis), angle);
  }

  wings(angle: (side: number, index: number) => number): void {
    for (const wb of this.bones.wings) {
      // The share grows with the index: 0.95 of the angle at index 1 and 1.2 at index 2.
      const a = angle(wb.side, wb.index) * (0.7 + 0.25 * wb.index);
      if (Math.abs(a) > 0.001) this.turnAbout(wb.bone, this.F, a);
    }
  }

  tail(angle: (i: number, n: number) => number): void {
    const tail = this.bones.tail;
    for (let i = 0; i < tail.length; i++) {
      const a = angle(i, tail.length);
      if (Math.abs(a) > 0.001) this.turnAbout(tail[i], UP, a);
    }
  }

  flickEars(amount: number): void {
    // Strikes are posed after the face, so ears raised here first move in the next frame.
    this.flicks.ears = Math.max(this.flicks.ears, amount);
  }

  // The frame's steps.

  private glideMood(dt: number): void {
    // The exponential step makes the glide independent of frame rate: two half steps end where one
    // full step does. At 60 frames a second each step closes about 11% of the gap.
    const k = 1 - Math.exp(-7 * dt);
    const target = rigMoods[this.moodName];
    const now = this.moodNow;
    now.ear += (target.ear - now.ear) * k;
    now.brow += (target.brow - now.brow) * k;
    now.jaw += (target.jaw - now.jaw) * k;
    now.tailAmp += (target.tailAmp - now.tailAmp) * k;
    now.tailHz += (target.tailHz - now.tailHz) * k;
    now.wobble += (target.wobble - now.wobble) * k;
  }

  private workOutAxes(): void {
    const f = this.headFacing(this.F);
    f.y = 0;
    // A head facing almost straight up or down has no usable level direction, so world +Z stands
    // in.
    if (f.length() < 0.01) f.set(0, 0, 1);
    else f.normalize();
    this.S.crossVectors(UP, f).normalize();
  }

  /**
   * The look fades in and out through lookBlend while the direction itself is smoothed separately.
   * With no target the last direction stays the goal, so the head eases back to the clip's pose.
   */
  private poseHead(head: Bone, dt: number, w: number): void {
    let desired = 0;
    const goal = this.goal;
    if (this.lookTarget && w > 0.01) {
      goal.subVectors(this.lookTarget, this.v1.setFromMatrixPosition(head.matrixWorld));
      // A target at the head's own position gives no direction, so the previous one or the present
      // facing is kept.
      if (goal.lengthSq() > 1e-6) goal.normalize();
      else if (this.smoothedSet) goal.copy(this.smoothed);
      else this.headFacing(goal);
      desired = this.lookStrength * w;
    } else if (this.smoothedSet) goal.copy(this.smoothed);
    this.lookBlend += (desired - this.lookBlend) * (1 - Math.exp(-6 * dt));
    const blend = this.lookBlend;
    if (blend > 0.003) {
      // The first frame of a look starts at the goal itself; smoothing from an old direction would
      // sweep the head across it.
      if (!this.smoothedSet) {
        this.smoothed.copy(goal);
        this.smoothedSet = true;
      }
      this.smoothed.lerp(goal, 1 - Math.exp(-9 * dt));
      const aim = this.aim.copy(this.smoothed).normalize();
      const cur = this.headFacing(this.v2);
      // Only the aim is limited, not the smoothed direction, so the limit is worked out anew from
      // each frame's pose.
      this.limitLook(cur, aim);
      if (this.neck) this.turnToward(this.neck, cur, aim, blend * 0.4);
      // The neck has already carried the head along, so the facing is measured again and the head
      // turns through what is left. For 1 radian at full blend the neck takes 0.4 and the head
      // 0.6.
      this.turnToward(head, this.headFacing(this.v2), aim, blend);
    } else {
      // Forgets the direction so that the next look starts fresh.
      this.smoothedSet = false;
    }
    const wobble = this.moodNow.wobble;
    if (wobble > 0.004) {
      this.turnAbout(head, UP, Math.sin(6.5 * this.t) * wobble * w);
      this.turnAbout(head, this.S, Math.cos(5.1 * this.t) * wobble * 0.7 * w);
    }
  }

  /** Pulls aim back to cur turned toward it by `maxLook` when the two lie further apart. */
  private limitLook(cur: Vector3, aim: Vector3): void {
    const angle = cur.angleTo(aim);
    if (!(angle > this.maxLook)) return;
    // For a facing and aim 2.5 radians apart with maxLook 1, the aim ends 1 radian from the facing
    // on the same arc. Both vectors must have unit length.
    const axis = this.v3.crossVectors(cur, aim);
    if (axis.lengthSq() < 1e-12) {
      // Straight behind: turn about the part of the up axis square to the facing, as a head would.
      axis.copy(cur).multiplyScalar(-cur.dot(UP)).add(UP);
      if (axis.lengthSq() < 1e-12) axis.copy(this.S);
    }
    axis.normalize();
    aim.copy(cur).applyAxisAngle(axis, this.maxLook);
  }

  private poseFace(w: number): void {
    const m = this.moodNow;
    const f = this.flicks;
    const S = this.S;
    const jaw = (m.jaw + f.jaw * 0.55) * w;
    if (this.jaw && jaw > 0.003) this.turnAbout(this.jaw, S, jaw);
    const earL = this.bones.byName.get("ear_L");
    const earR = this.bones.byName.get("ear_R");
    // The shake fades with the flick and leaves the mood's rest angle. The right ear runs 1.7
    // radians ahead, so the two do not move as one.
    if (earL) this.turnAbout(earL, S, (m.ear + Math.sin(38 * this.t) * 0.28 * f.ears) * w);
    if (earR) this.turnAbout(earR, S, (m.ear + Math.sin(38 * this.t + 1.7) * 0.28 * f.ears) * w);
    const brow = (m.brow + f.brow * 0.3) * w;
    if (this.browL) this.turnAbout(this.browL, S, brow);
    if (this.browR) this.turnAbout(this.browR, S, brow);
  }

  private poseTuck(dt: number): void {
    this.tuck += (this.tuckTarget - this.tuck) * (1 - Math.exp(-4 * dt));
    if (this.tuck <= 0.01) return;
    // Each leg bone's weight is its angle in radians at full tuck, so a tuck of 0.5 bends it half
    // as far.
    for (const l of this.bones.legs) this.turnAbout(l.bone, this.S, l.weight * this.tuck);
  }

  private poseStrikes(dt: number, w: number): void {
    // Runs backward so that removing a finished strike does not skip the next one.
    for (let i = this.strikes.length - 1; i >= 0; i--) {
      const s = this.strikes[i];
      s.elapsed += dt;
      const r = s.elapsed / s.duration;
      // A finished strike adds no pose in its last step, which leaves its bones at the mixer's
      // pose.
      if (r >= 1) {
        this.strikes.splice(i, 1);
        continue;
      }
      // One object is refilled for each strike, so a pose function must not keep it after
      // returning.
      const m = this.moment;
      m.r = r;
      m.p = s.power * w;
      m.s = s.side;
      m.t = this.t;
      strikePoses[s.kind](this, m);
    }
  }

  private poseTail(w: number): void {
    const tail = this.bones.tail;
    const n = tail.length;
    if (n === 0) return;
    const amp = this.moodNow.tailAmp + this.flicks.tail * 0.7;
    const hz = this.moodNow.tailHz + this.flicks.tail * 4;
    // Turns add up along the chain, so longer tails get smaller shares. With 4 bones the spread is
    // 2.2: the first bone swings 0.25 of the amplitude and the last about 0.41. The lag of 0.7
    // radians per bone makes the wag travel as a wave.
    const spread = Math.max(1, 0.55 * n);
    for (let i = 0; i < n; i++) {
      const a = (Math.sin(this.t * hz * 2 - 0.7 * i) * amp * (0.55 + 0.12 * i) * w) / spread;
      this.turnAbout(tail[i], UP, a);
    }
  }

  private poseWings(): void {
    const wings = this.bones.wings;
    const flick = this.flicks.wings;
    if (wings.length === 0 || !(this.flapRate > 0.01 || flick > 0.01)) return;
    const rate = this.flapRate + flick * 6;
    // A wing flick works without a steady flap, from a base of 0.25: at full strength it swings
    // 0.25 · 1.2 = 0.3 at 6 beats a second. A steady flap alone uses 0.6 of its set amplitude.
    const amp = (this.flapRate > 0.01 ? this.flapAmp : 0.25) * (0.6 + 0.6 * flick);
    const beat = Math.sin(this.t * rate * 6.283) * amp;
    for (const wb of wings) this.turnAbout(wb.bone, this.F, wb.side * beat * (0.7 + 0.25 * wb.index));
  }

  // Geometry.

  private axis(axis: RigAxis): Vector3 {
    return axis === "up" ? UP : axis === "side" ? this.S : this.F;
  }

  /** The head's facing in world space, into out: toward the brows' midpoint, else the head's up. */
  private headFacing(out: Vector3): Vector3 {
    // Relies on current world matrices and uses pos and scl as scratch, so out must be neither of
    // them. Without a head, or with a zero-length direction, it answers world +Z.
    const head = this.head;
    if (!head) return out.set(0, 0, 1);
    if (this.browL && this.browR) {
      const hp = this.pos.setFromMatrixPosition(head.matrixWorld);
      out.setFromMatrixPosition(this.browL.matrixWorld);
      this.scl.setFromMatrixPosition(this.browR.matrixWorld);
      out.add(this.scl).multiplyScalar(0.5).sub(hp);
      const len = out.length();
      return len > 0 ? out.divideScalar(len) : out.set(0, 0, 1);
    }
    out.setFromMatrixColumn(head.matrixWorld, 1);
    const len = out.length();
    return len > 0 ? out.divideScalar(len) : out.set(0, 0, 1);
  }

  /** Turns a bone by the rotation from cur to aim, scaled spherically from none by k. */
  private turnToward(bone: Bone, cur: Vector3, aim: Vector3, k: number): void {
    // Both directions must have unit length. At k = 0.4 a difference of 1 radian becomes a turn of
    // 0.4.
    this.q3.setFromUnitVectors(cur, aim);
    this.q2.copy(IDENTITY).slerp(this.q3, k);
    this.turnBy(bone, this.q2);
  }

  private turnAbout(bone: Bone, axis: Vector3, angle: number): void {
    // Leaves the quaternion untouched to the last bit, on which the exact comparison with output
    // and a weight of 0 depend.
    if (angle === 0) return;
    this.turnBy(bone, this.q2.setFromAxisAngle(axis, angle));
  }

  /** Applies a world rotation q to a bone: parent⁻¹ · q · parent · local, children brought along. */
  private turnBy(bone: Bone, q: Quaternion): void {
    const parentQ = this.q1;
    if (bone.parent) bone.parent.matrixWorld.decompose(this.pos, parentQ, this.scl);
    else parentQ.identity();
    const local = this.q3.copy(parentQ).invert().multiply(q).multiply(parentQ).multiply(bone.quaternion);
    bone.quaternion.copy(local);
    // Later turns of this bone's children read their parent's world matrix, so it has to be
    // current before the next call.
    bone.updateMatrixWorld(true);
  }
}

export function createCreatureRig(
  model: Object3D,
  root: Object3D,
  options?: CreatureRigOptions,
): CreatureRig {
  return new CreatureRig(model, root, options);
}

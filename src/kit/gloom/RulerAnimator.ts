// The gloom ruler, drawn with the game's own model in the same animated-model interface as a
// creature instance. A skinned model with a "walk" clip plays its clips through a mixer, with
// cross-fades and walk and run speeds matched to its feet; any other model moves as a whole
// (bob, lunge, rise from the ground, fall over).
import {
  type AnimationAction,
  type AnimationClip,
  AnimationMixer,
  Box3,
  Group,
  LoopOnce,
  LoopRepeat,
  type Material,
  type Mesh,
  type MeshStandardMaterial,
  type Object3D,
  type SkinnedMesh,
} from "three";
import { clone as cloneSkinned } from "three/examples/jsm/utils/SkeletonUtils.js";
import type { AnimatedModel, PlayOptions } from "../rig/AnimatedModel";
import { firstSkinnedMesh } from "../rig/firstSkinnedMesh";
import { gloomRulerId, gloomTuningOf } from "./gloomTuning";
import { measureStride } from "./measureStride";
import { smoothstep01 } from "./smoothstep01";

/**
 * "spawn" is not listed because start() gives it the walk's looping action, while rise() does the
 * visible growing.
 */
const ONE_SHOTS = new Set(["attack", "hit", "die"]);
/** Seconds a one-shot keeps the animator busy. */
const ONE_SHOT_SECONDS: Readonly<Record<string, number>> = { attack: 0.9, hit: 0.5, spawn: 1.2, die: 99 };
const FALLBACK_STRIDE = 0.9;

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** Walk and run playback speeds from the feet's strides (heights per second), the height and the ground speed. */
export function rulerTimeScales(
  walkStride: number,
  runStride: number,
  height: number,
  speed: number,
): { walk: number; run: number } {
  // Ground speed divided by the distance the clip's feet cover per second gives the playback
  // speed; the run is matched to twice the ground speed. With strides of 0.9, height 3 and speed
  // 2.2, the walk plays at 2.2 / 2.7 = 0.81, and the run's 4.4 / 2.7 = 1.63 is cut to 1.6. Above
  // height 4 the walk is capped at 1.3 instead of 2.5.
  return {
    walk: clamp(speed / (walkStride * height), 0.5, height > 4 ? 1.3 : 2.5),
    run: clamp((2 * speed) / (runStride * height), 0.6, 1.6),
  };
}

function hasSkinnedMesh(model: Object3D): boolean {
  let found = false;
  model.traverse((o) => {
    if ((o as SkinnedMesh).isSkinnedMesh) found = true;
  });
  return found;
}

/**
 * The nodes nest as root, inner, a scaling group, then the model copy. No method here sets the
 * root's transform, inner carries the procedural motion, and the scaling group keeps the fit, so
 * resetting inner each frame cannot lose the model's size or ground contact.
 */
export class RulerAnimator implements AnimatedModel {
  readonly root = new Group();
  /** What the procedural motion moves, turns and scales; reset every update. */
  readonly inner = new Group();
  clip = "walk";
  t = 0;
  /**
   * Seconds left of the running one-shot; above zero means busy, and hold stops the countdown.
   */
  one = 0;
  hold = false;
  flash = 0;
  /**
   * Clones made for this instance alone, so flashing leaves the source model's materials
   * untouched; dispose() frees them.
   */
  readonly mats: MeshStandardMaterial[] = [];
  readonly fall: boolean;
  readonly mixer: AnimationMixer | null;
  readonly acts = new Map<string, AnimationAction>();
  /**
   * The action started last, which the next start() fades out.
   */
  cur: AnimationAction | null = null;
  readonly ts = new Map<string, number>();
  readonly H: number;
  private readonly copy: Object3D;

  constructor(model: Object3D, height: number, clips: readonly AnimationClip[] = [], speed = 2.2) {
    this.H = height;
    this.fall = gloomTuningOf(gloomRulerId).fall;
    // A walk clip is required because one-shots return to it and "spawn" borrows it.
    const mixerMode = hasSkinnedMesh(model) && clips.some((c) => c.name === "walk");
    // A skinned model needs the skeleton-aware clone: a plain clone would stay bound to the
    // source's bones and not follow its own.
    const copy = mixerMode ? cloneSkinned(model) : model.clone(true);
    this.copy = copy;
    // The bones' world matrices must be current before fit() measures the skinned vertices.
    copy.updateMatrixWorld(true);
    copy.traverse((o) => (o as SkinnedMesh).skeleton?.update());
    this.fit(copy, mixerMode);
    copy.traverse((o) => {
      const mesh = o as Mesh;
      if (!mesh.isMesh) return;
      mesh.castShadow = true;
      mesh.frustumCulled = false;
      const own = (m: Material) => {
        const c = m.clone();
        this.mats.push(c as MeshStandardMaterial);
        return c;
      };
      mesh.material = Array.isArray(mesh.material) ? mesh.material.map(own) : own(mesh.material);
    });
    this.mixer = mixerMode ? this.makeMixer(copy, clips, speed) : null;
  }

  /**
   * Restarts the clip's clock even when the same name is already playing. A name without an entry
   * in the seconds table is not busy, and one without an action leaves the mixer's previous action
   * running.
   */
  play(name: string, options: PlayOptions = {}): boolean {
    this.clip = name;
    this.t = 0;
    this.hold = options.hold ?? false;
    this.one = ONE_SHOT_SECONDS[name] ?? 0;
    // Attack and hit use a short 0.08 s fade whatever the caller asks for, so they show at once.
    if (this.mixer) this.start(name, name === "attack" || name === "hit" ? 0.08 : (options.fade ?? 0.15));
    return true;
  }

  current(): string {
    return this.clip;
  }

  busy(): boolean {
    return this.one > 0;
  }

  setFlash(x: number): void {
    this.flash = x;
  }

  /** The animator keeps its own speeds. */
  setLocoSpeed(_k: number): void {}

  update(dt: number): void {
    this.t += dt;
    if (this.one > 0 && !this.hold) {
      // A one-shot that runs out drops back to the walk by itself; with hold set this never
      // happens and busy() stays true.
      this.one -= dt;
      if (this.one <= 0) {
        this.clip = "walk";
        this.t = 0;
        if (this.mixer) this.start("walk", 0.2);
      }
    }
    const inner = this.inner;
    // The motions below write only some of these fields, so without the reset a lean or offset
    // from an earlier clip would linger.
    inner.position.set(0, 0, 0);
    inner.rotation.set(0, 0, 0);
    inner.scale.setScalar(1);
    if (this.mixer) {
      this.mixer.update(dt);
      if (this.clip === "spawn") this.rise();
      else if (this.clip === "die" && this.fall) {
        // The clip plays alone for the first 0.5 s, then the body tips back until 2.1 s, just
        // before the die clip ends at 2.2 s.
        const a = smoothstep01((this.t - 0.5) / 1.6);
        inner.rotation.x = -1.45 * a;
        inner.position.y = 0.4 * a;
      }
    } else {
      this.moveWhole();
    }
    const f = this.flash;
    // Written every frame, so a flash of 0 sets the emissive colour to black; materials without
    // one are skipped.
    for (const m of this.mats) m.emissive?.setRGB(f, 0.9 * f, 0.85 * f);
  }

  /** Poses the named clip at a time with every other action stopped (mixer mode only). */
  seek(name: string, time: number): void {
    if (!this.mixer) return;
    const action = this.acts.get(name === "spawn" ? "walk" : name);
    if (!action) return;
    this.mixer.stopAllAction();
    action.reset();
    action.timeScale = 1;
    action.setEffectiveWeight(1);
    action.play();
    // The time is set after reset(), which would put it back to 0; the zero-length update then
    // applies the pose without advancing it.
    action.time = time;
    this.mixer.update(0);
    this.cur = action;
    // Ends any countdown, so a later update() does not switch the pose back to the walk.
    this.one = 0;
  }

  dispose(): void {
    this.root.removeFromParent();
    if (this.mixer) {
      this.mixer.stopAllAction();
      this.mixer.uncacheRoot(this.copy);
    }
    // Only the materials are freed: cloning a model shares its geometry with the source.
    for (const m of this.mats) m.dispose();
  }

  private fit(copy: Object3D, precise: boolean): void {
    const box = new Box3().setFromObject(copy, precise);
    // An empty box has infinite bounds, which would turn the position into NaN, so centring is
    // skipped and the height counts as 0.
    const empty = box.isEmpty();
    const boxHeight = empty ? 0 : box.max.y - box.min.y;
    if (!empty) {
      copy.position.x -= (box.min.x + box.max.x) / 2;
      copy.position.y -= box.min.y;
      copy.position.z -= (box.min.z + box.max.z) / 2;
    }
    const scaled = new Group();
    // The copy is centred in its own units first and scaled by this parent after. A box from y =
    // -1 to 3 with H = 8 is lifted by 1 and scaled by 2, so its feet stay on the ground.
    scaled.scale.setScalar(this.H / Math.max(0.001, boxHeight));
    scaled.add(copy);
    this.inner.add(scaled);
    this.root.add(this.inner);
  }

  private makeMixer(copy: Object3D, clips: readonly AnimationClip[], speed: number): AnimationMixer {
    const mixer = new AnimationMixer(copy);
    const byName = new Map(clips.map((c) => [c.name, c]));
    const mesh = firstSkinnedMesh(copy)!;
    try {
      const stride = (name: string) => {
        const clip = byName.get(name);
        return clip ? measureStride(copy, mesh, clip) : FALLBACK_STRIDE;
      };
      const scales = rulerTimeScales(stride("walk"), stride("run"), this.H, speed);
      this.ts.set("walk", scales.walk);
      this.ts.set("run", scales.run);
    } catch (e) {
      // A failed stride measurement costs only the foot matching: fixed speeds take over and the
      // clips still play.
      console.warn("[gloom] ruler stride", e);
      this.ts.set("walk", 0.4);
      this.ts.set("run", 0.8);
    }
    for (const clip of clips) {
      const action = mixer.clipAction(clip);
      if (ONE_SHOTS.has(clip.name)) action.setLoop(LoopOnce, 1);
      else action.setLoop(LoopRepeat, Number.POSITIVE_INFINITY);
      // A finished one-shot keeps its last frame, so a dead ruler stays down.
      action.clampWhenFinished = true;
      this.acts.set(clip.name, action);
    }
    // Clip length over wanted seconds: a 1.8 s attack plays at speed 2 and ends after 0.9 s,
    // together with its busy time. These speeds must be stored before start() reads them.
    this.ts.set("attack", (byName.get("attack")?.duration ?? 0.9) / 0.9);
    this.ts.set("hit", (byName.get("hit")?.duration ?? 0.5) / 0.5);
    this.ts.set("die", (byName.get("die")?.duration ?? 2) / 2.2);
    this.start("walk", 0);
    return mixer;
  }

  /** Starts a clip's action (the walk's for "spawn"), cross-fading from the current one. */
  private start(name: string, fade: number): void {
    const key = name === "spawn" ? "walk" : name;
    const action = this.acts.get(key);
    if (!action) return;
    // An action that was faded out earlier is left disabled; reset() enables it again and rewinds
    // it.
    action.reset();
    action.timeScale = this.ts.get(key) ?? 1;
    action.setEffectiveWeight(1);
    action.play();
    const previous = this.cur;
    // Restarting the same action needs no fade, as it would be fading against itself.
    if (previous && previous !== action) {
      if (fade > 0) previous.crossFadeTo(action, fade, false);
      else previous.stop();
    }
    this.cur = action;
  }

  /** The ruler grows out of the ground in 1.2 s. */
  private rise(): void {
    const s = smoothstep01(Math.min(1, this.t / 1.2));
    this.inner.scale.setScalar(0.3 + 0.7 * s);
    this.inner.position.y = -2 * (1 - s);
  }

  private moveWhole(): void {
    const inner = this.inner;
    const t = this.t;
    // The bob uses the sine's absolute value, so the body rises twice for each full sideways roll:
    // about every 0.48 s walking and 0.29 s running.
    const a = t * (this.clip === "run" ? 11 : 6.5);
    switch (this.clip) {
      case "walk":
      case "run":
        inner.position.y = 0.12 * Math.abs(Math.sin(a));
        inner.rotation.z = 0.05 * Math.sin(a);
        inner.rotation.x = 0.05;
        break;
      case "attack": {
        const i = Math.min(1, t / 0.9);
        // Leans back until 0.27 s, swings forward to 0.5 rad by 0.45 s, then straightens by 0.9 s.
        // Each piece starts at the angle where the one before ends, so there is no jump.
        inner.rotation.x =
          i < 0.3
            ? -0.25 * smoothstep01(i / 0.3)
            : i < 0.5
              ? -0.25 + 0.75 * smoothstep01((i - 0.3) / 0.2)
              : 0.5 * (1 - smoothstep01((i - 0.5) / 0.5));
        break;
      }
      case "spawn":
        this.rise();
        break;
      case "die":
        inner.rotation.x = -1.45 * smoothstep01(t / 1.1);
        inner.position.y = 0.4 * smoothstep01(t / 1.1);
        break;
      // "hit" and unknown names have no whole-body motion and leave the model upright.
      default:
        break;
    }
  }
}

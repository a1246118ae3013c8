// One live, individually animated creature made from a loaded form: a hero, the ruler, a giant,
// the drake. It clones the form's skinned model (its own bones, its own materials), stands it on
// the ground at a given height, gives every animation role its own mixer action, cross-fades
// between roles, returns from a one-shot to idle by itself, flashes when hit, and runs the rig
// on top of the mixer every frame.
import {
  type AnimationAction,
  type AnimationClip,
  AnimationMixer,
  Box3,
  Color,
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
import type { LoadedForm } from "../creatureKit";
import type { AnimatedModel, PlayOptions } from "./AnimatedModel";
import { type CreatureRig, createCreatureRig } from "./CreatureRig";
import { type ClipRole, clipRoles, oneShotRoles } from "./clipRoles";

/** The largest share of white mixed into a creature's emissive colour by a hit flash. */
export const flashStrength = 0.42;

export interface CreatureInstanceOptions {
  /** World units. */
  height: number;
  /** Turn of the model inside the instance, radians. */
  yaw?: number;
  castShadow?: boolean;
  /** The rig's unseeded random source. */
  random?: () => number;
}

export interface PlayClipOptions extends PlayOptions {
  /**
   * Left out, the clip plays once and stays on its last frame. A looped clip also sets hold, so
   * busy() stays true until the next play or playClip call.
   */
  loop?: boolean;
}

/**
 * The emissive values a material had before any flash. setFlash always works from these and not
 * from the material's present state, so repeated calls do not brighten it step by step.
 */
interface Flashable {
  material: MeshStandardMaterial;
  emissive: Color;
  intensity: number;
}

const WHITE = new Color(1, 1, 1);
const IDLE_RETURN_FADE = 0.15;

/** The artists brighten or darken a whole creature through this gain; 0 or 1 mean "not set". */
function toneGain(material: Material): number | null {
  const gain = (material.userData?.tone as { gain?: unknown } | undefined)?.gain;
  return typeof gain === "number" && Number.isFinite(gain) && gain !== 0 && gain !== 1 ? gain : null;
}

export class CreatureInstance implements AnimatedModel {
  readonly root = new Group();
  readonly rig: CreatureRig;
  readonly form: string;
  readonly height: number;
  readonly radius: number;
  /** The roles that have an action, in role order. */
  readonly clips: ClipRole[] = [];
  private readonly model: Object3D;
  private readonly mixer: AnimationMixer;
  private readonly actions = new Map<ClipRole, { action: AnimationAction; duration: number }>();
  private readonly extras = new Map<string, { action: AnimationAction; duration: number }>();
  private readonly sourceClips: readonly AnimationClip[];
  /**
   * At most one of role and extra is set: role after start, extra after playClip. fadeInto reads
   * both to find the action to fade from, so its callers change them only after calling it.
   */
  private role: ClipRole | null = null;
  private extra: AnimationAction | null = null;
  /**
   * Seconds left of a one-shot; zero or less means nothing is being counted. hold is kept apart
   * because it outlasts the countdown and blocks the return to idle.
   */
  private countdown = 0;
  private hold = false;
  private readonly flashable: Flashable[] = [];
  private readonly ownMaterials: Material[] = [];

  /**
   * The clone is turned and measured before it has a parent, so the box is in unscaled model units
   * and already includes the yaw. Idle starts last because it needs its role action.
   */
  constructor(loaded: LoadedForm, options: CreatureInstanceOptions) {
    this.form = loaded.ref.form;
    this.height = options.height;
    this.sourceClips = loaded.clips;
    const inner = new Group();
    this.root.add(inner);
    const model = cloneSkinned(loaded.scene);
    this.model = model;
    model.rotateY(options.yaw ?? 0);
    model.updateMatrixWorld(true);
    model.traverse((o) => (o as SkinnedMesh).skeleton?.update());

    const box = new Box3().setFromObject(model, true);
    const boxHeight = box.isEmpty() ? 0 : box.max.y - box.min.y;
    // A box from y -0.5 to 1.5 with a height of 3 gives a scale of 1.5, and the offset below lifts
    // the model by 0.75 so its lowest point lands on y 0. The floor of 0.001 keeps the division
    // finite for a flat or empty model.
    const scale = this.height / Math.max(0.001, boxHeight);
    const cx = box.isEmpty() ? 0 : (box.min.x + box.max.x) / 2;
    const cz = box.isEmpty() ? 0 : (box.min.z + box.max.z) / 2;
    const bottom = box.isEmpty() ? 0 : box.min.y;
    inner.add(model);
    inner.scale.setScalar(scale);
    inner.position.set(-cx * scale, -bottom * scale, -cz * scale);
    // Half of the wider horizontal side after scaling, so a box of 2 by 4 at scale 1.5 gives 3.
    this.radius = box.isEmpty() ? 0 : (Math.max(box.max.x - box.min.x, box.max.z - box.min.z) * scale) / 2;

    this.takeMaterials(model, options.castShadow ?? true);
    this.mixer = new AnimationMixer(model);
    this.makeRoleActions(loaded);
    this.rig = createCreatureRig(model, this.root, { random: options.random });
    if (this.actions.has("idle")) this.start("idle", 0);
  }

  /**
   * Returns false and leaves the running animation alone when the form has no action for the role.
   * Only one-shot roles start the countdown that brings idle back; a looping role runs until it is
   * replaced.
   */
  play(role: string, options: PlayOptions = {}): boolean {
    const entry = this.actions.get(role as ClipRole);
    if (!entry) return false;
    this.start(role as ClipRole, options.fade ?? 0.08);
    this.countdown = oneShotRoles.has(role) ? entry.duration : 0;
    this.hold = options.hold ?? false;
    return true;
  }

  current(): string | null {
    return this.role;
  }

  hasClip(name: string): boolean {
    return this.sourceClips.some((c) => c.name === name);
  }

  busy(): boolean {
    return this.countdown > 0 || this.hold;
  }

  /**
   * Scales the playback of walk and run, 1 being the clip's own speed. Restarting an action does
   * not reset its timeScale, so a speed set earlier still holds when the role is next played.
   */
  setLocoSpeed(k: number): void {
    const walk = this.actions.get("walk");
    const run = this.actions.get("run");
    if (walk) walk.action.timeScale = k;
    if (run) run.action.timeScale = k;
  }

  /**
   * Plays a clip by its own name, whether or not a role uses it. While it runs, current() answers
   * null.
   */
  playClip(name: string, options: PlayClipOptions = {}): boolean {
    let entry = this.extras.get(name);
    if (!entry) {
      const clip = this.sourceClips.find((c) => c.name === name);
      if (!clip) return false;
      // The mixer returns the same action for the same clip, so a clone is needed to keep loop
      // settings and weight apart from the role's action. It is made once per name and reused.
      entry = { action: this.mixer.clipAction(clip.clone()), duration: clip.duration };
      this.extras.set(name, entry);
    }
    const loop = options.loop ?? false;
    const { action } = entry;
    if (loop) action.setLoop(LoopRepeat, Number.POSITIVE_INFINITY);
    else action.setLoop(LoopOnce, 1);
    action.clampWhenFinished = !loop;
    this.fadeInto(action, options.fade ?? 0.1);
    this.extra = action;
    this.role = null;
    this.countdown = loop ? 0 : entry.duration;
    this.hold = (options.hold ?? false) || loop;
    return true;
  }

  setFlash(x: number): void {
    // NaN and infinite input count as 0, which puts the stored values back.
    const w = Math.min(1, Math.max(0, Number.isFinite(x) ? x : 0)) * flashStrength;
    for (const f of this.flashable) {
      f.material.emissive.copy(f.emissive).lerp(WHITE, w);
      // At x = 1, w is 0.42, so a base intensity of 1 becomes 0.58 + 0.504 = 1.084.
      f.material.emissiveIntensity = f.intensity * (1 - w) + 1.2 * w;
    }
  }

  update(dt: number): void {
    if (this.countdown > 0) {
      this.countdown -= dt;
      // Runs before the mixer's update so that the fade to idle begins in the same frame. With
      // hold set, or without an idle action, the finished one-shot stays on its last frame.
      if (this.countdown <= 0 && !this.hold && this.actions.has("idle")) this.start("idle", IDLE_RETURN_FADE);
    }
    this.mixer.update(dt);
    // The rig must come after the mixer, because it takes the pose found on the bones as its
    // starting point.
    this.rig.apply(dt);
  }

  dispose(): void {
    this.mixer.stopAllAction();
    this.mixer.uncacheRoot(this.model);
    this.root.removeFromParent();
    // Only the cloned materials are released. Geometry and textures are still shared with the
    // loaded form, which other instances may be using.
    for (const m of this.ownMaterials) m.dispose();
  }

  private takeMaterials(model: Object3D, castShadow: boolean): void {
    model.traverse((o) => {
      const mesh = o as Mesh;
      if (!mesh.isMesh) return;
      mesh.castShadow = castShadow;
      mesh.receiveShadow = true;
      // Bones can carry vertices outside the mesh's resting bounds, and culling by those bounds
      // could hide a visible creature.
      mesh.frustumCulled = false;
      const own = (m: Material) => {
        // Without a copy for this instance, a flash or a tone gain would show on everything else
        // made from the form.
        const copy = m.clone();
        this.ownMaterials.push(copy);
        const std = copy as MeshStandardMaterial;
        if (std.isMeshStandardMaterial) {
          const gain = toneGain(copy);
          if (gain !== null) std.color.multiplyScalar(gain);
          this.flashable.push({
            material: std,
            emissive: std.emissive.clone(),
            intensity: std.emissiveIntensity ?? 1,
          });
        }
        return copy;
      };
      mesh.material = Array.isArray(mesh.material) ? mesh.material.map(own) : own(mesh.material);
    });
  }

  private makeRoleActions(loaded: LoadedForm): void {
    // Clips already given to a role. A second role on the same clip gets a clone, since otherwise
    // both would share one action and could not be cross-faded.
    const used = new Set<AnimationClip>();
    for (const role of clipRoles) {
      const name = loaded.roles[role];
      const clip = name === undefined ? undefined : loaded.clips.find((c) => c.name === name);
      if (!clip) continue;
      // Roles sharing a clip (a walk that is the run) still get actions of their own.
      const action = this.mixer.clipAction(used.has(clip) ? clip.clone() : clip);
      used.add(clip);
      if (oneShotRoles.has(role)) {
        action.setLoop(LoopOnce, 1);
        action.clampWhenFinished = true;
      } else {
        action.setLoop(LoopRepeat, Number.POSITIVE_INFINITY);
      }
      action.enabled = true;
      // Prepared but silent: the action has no influence until fadeInto raises its weight and
      // plays it.
      action.setEffectiveWeight(0);
      this.actions.set(role, { action, duration: clip.duration });
      this.clips.push(role);
    }
  }

  private start(role: ClipRole, fade: number): void {
    const entry = this.actions.get(role);
    if (!entry) return;
    this.fadeInto(entry.action, fade);
    this.extra = null;
    this.role = role;
  }

  /** Starts an action from its first frame, cross-fading from whatever played before. */
  private fadeInto(action: AnimationAction, fade: number): void {
    const previous = this.extra ?? (this.role ? (this.actions.get(this.role)?.action ?? null) : null);
    action.reset();
    action.setEffectiveWeight(1);
    action.play();
    // Replaying the current action just restarts it at full weight; fading it against itself would
    // fade it out.
    if (!previous || previous === action) return;
    if (fade > 0) previous.crossFadeTo(action, fade, false);
    else previous.stop();
  }
}

export function createCreatureInstance(
  loaded: LoadedForm,
  options: CreatureInstanceOptions,
): CreatureInstance {
  return new CreatureInstance(loaded, options);
}

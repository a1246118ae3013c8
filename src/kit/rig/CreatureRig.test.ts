/*
 * Checks the strike envelope and the procedural rig against a small generated creature whose bones
 * can be read by name. Most rig tests build a fresh creature, set one or more controls, step the
 * rig by fixed frames and compare bone rotations with expected angles. Exact equality is used
 * where the rig must leave a bone alone, and small tolerances where a value glides toward its
 * goal. Angles are read as 2·acos(|w|), the full turn of a unit quaternion away from identity.
 */
import { AnimationMixer, type Bone, Group, type Quaternion, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { makeRiggedCreature } from "../testing/riggedCreature";
import { createCreatureRig } from "./CreatureRig";
import { strikeDurations, strikeEnvelope } from "./strikes";

const FRAME = 1 / 60;

/**
 * A random source of 0 starts the rig's clock at 0, so each run gives the same wags and wobbles. q
 * hands out a clone, so a rotation kept by a test does not change with later frames.
 */
function rigged() {
  const c = makeRiggedCreature();
  const root = new Group();
  root.add(c.scene);
  const rig = createCreatureRig(c.scene, root, { random: () => 0 });
  const q = (name: string) => c.bones.get(name)!.quaternion.clone();
  return { ...c, root, rig, q };
}

/** The head's facing in world space, as the rig works it out (toward the brows' midpoint). */
function facing(bones: Map<string, Bone>): Vector3 {
  // Reads matrixWorld as it stands, so the world matrices must be current, either from rig.apply
  // or from an explicit update.
  const p = (n: string) => new Vector3().setFromMatrixPosition(bones.get(n)!.matrixWorld);
  return p("brow_L").add(p("brow_R")).multiplyScalar(0.5).sub(p("head")).normalize();
}

describe("the strike envelope", () => {
  // Samples the ends and middles of the envelope's stretches: down to -0.25 at a quarter, up to 1
  // at 0.42, held until 0.58, then back to 0. Halfway up, at 0.335, the value is about 0.634.
  it.each([
    [0, 0],
    [0.125, -0.25 * Math.sin(Math.PI / 4)],
    [0.25, -0.25],
    [0.335, -0.25 + 1.25 * Math.sin(Math.PI / 4)],
    [0.42, 1],
    [0.5, 1],
    [0.58, 1],
    [0.79, 0.5 ** 1.6],
    [1, 0],
  ])("at %d is %d", (r, expected) => {
    expect(strikeEnvelope(r)).toBeCloseTo(expected, 12);
  });
});

describe("the creature rig", () => {
  it("finds its bones by name, the wings sorted with their sides", () => {
    const { rig } = rigged();
    expect(rig.has).toEqual({
      head: true,
      jaw: true,
      ears: true,
      brows: true,
      tail: true,
      wings: true,
      legs: true,
    });
    // A model without bones is valid: each flag is false and a frame does nothing harmful.
    const bare = createCreatureRig(new Group(), new Group());
    expect(Object.values(bare.has).some(Boolean)).toBe(false);
    expect(() => bare.apply(FRAME)).not.toThrow();
  });

  it("runs a strike of a kind once from its start, and at most four at a time", () => {
    const { rig } = rigged();
    rig.strike("jab");
    rig.apply(0.2);
    // Restarting sets the elapsed time back to 0. Had the first 0.2 seconds still counted, the jab
    // would already be over at the next check.
    rig.strike("jab");
    expect(rig.runningStrikes()).toEqual(["jab"]);
    rig.apply(strikeDurations.jab - 0.01);
    expect(rig.runningStrikes()).toEqual(["jab"]);
    rig.apply(0.02);
    expect(rig.runningStrikes()).toEqual([]);
    for (const k of ["bite", "slam", "cast", "roar", "leap"] as const) rig.strike(k);
    // Five kinds were started, so the oldest, bite, was dropped.
    expect(rig.runningStrikes()).toEqual(["slam", "cast", "roar", "leap"]);
  });

  it("with weight 0 shows the mixer's pose unchanged, strikes and flicks included", () => {
    const { rig, bones, q } = rigged();
    const before = [...bones.keys()].map(q);
    rig.setWeight(0);
    rig.mood("happy");
    rig.flick("tail");
    rig.flick("ears");
    rig.strike("roar");
    rig.look(new Vector3(5, 1, 5));
    for (let i = 0; i < 30; i++) rig.apply(FRAME);
    const after = [...bones.keys()].map(q);
    // Equality can be exact because a turn by an angle of 0 returns before touching the
    // quaternion.
    for (let i = 0; i < before.length; i++) expect(after[i].equals(before[i])).toBe(true);
  });

  it("turns the head at most 1 radian toward a target straight behind it, the neck taking 0.4 first", () => {
    const { rig, bones, root, q } = rigged();
    // No frame has run yet, so the matrices that facing reads must be brought up to date here.
    root.updateMatrixWorld(true);
    const start = facing(bones);
    const head = new Vector3().setFromMatrixPosition(bones.get("head")!.matrixWorld);
    // Exactly opposite directions have no cross product to turn about, so this target exercises
    // the fallback axis.
    rig.look(head.clone().addScaledVector(start, -10));
    for (let i = 0; i < 600; i++) rig.apply(FRAME);
    const turned = facing(bones).angleTo(start);
    expect(turned).toBeCloseTo(1, 3);
    // Rounding can push |w| slightly above 1, where acos gives NaN, hence the cap.
    const neckTurn = 2 * Math.acos(Math.min(1, Math.abs(q("neck").w)));
    expect(neckTurn).toBeCloseTo(0.4, 3);
  });

  it("brings the ears to the mood's rest angle and holds them there without drift", () => {
    const { rig, q } = rigged();
    rig.mood("alert");
    for (let i = 0; i < 300; i++) rig.apply(FRAME);
    const settled = q("ear_L");
    expect(2 * Math.acos(Math.min(1, Math.abs(settled.w)))).toBeCloseTo(0.38, 6);
    for (let i = 0; i < 300; i++) rig.apply(FRAME);
    expect(q("ear_L").angleTo(settled)).toBeLessThan(1e-12);
  });

  it("leaves bones exactly as they were once a strike and a flick have passed", () => {
    const { rig, q } = rigged();
    const jaw = q("jaw");
    const hind = q("hind_upper_L");
    rig.strike("slam");
    rig.flick("jaw");
    // Two seconds of frames; a jaw flick of 1 fades in about 0.31 seconds.
    for (let i = 0; i < 120; i++) rig.apply(FRAME);
    expect(q("jaw").equals(jaw)).toBe(true);
    expect(q("hind_upper_L").equals(hind)).toBe(true);
  });

  it("adds to the mixer's pose every frame instead of piling up", () => {
    const { rig, scene, clips, q } = rigged();
    const mixer = new AnimationMixer(scene);
    mixer.clipAction(clips[0]).play();
    rig.strike("crouch");
    const neck: Quaternion[] = [];
    for (let i = 0; i < 3; i++) {
      // Puts the clip at the same moment on each pass, while apply(0) leaves the strike where it
      // is. Any difference between passes would be rig turns added on top of each other.
      mixer.setTime(0.25);
      rig.apply(0);
      neck.push(q("neck"));
    }
    expect(neck[1].angleTo(neck[0])).toBeLessThan(1e-12);
    expect(neck[2].angleTo(neck[0])).toBeLessThan(1e-12);
  });

  it("wags the tail with the mood's rate and flaps only when asked", () => {
    const { rig, q } = rigged();
    const wing = q("wing_1_L");
    const seen = new Set<number>();
    for (let i = 0; i < 20; i++) {
      rig.apply(FRAME);
      seen.add(Math.round(q("tail_1").y * 1e6));
    }
    // Counts distinct tail rotations to a millionth, so a still tail would give 1.
    expect(seen.size).toBeGreaterThan(5);
    expect(q("wing_1_L").equals(wing)).toBe(true);
    rig.setFlap(2);
    rig.apply(0.1);
    expect(q("wing_1_L").equals(wing)).toBe(false);
  });

  it("tucks the legs toward the target, the upper hind leg bending most", () => {
    const { rig, q } = rigged();
    // Asks for more than the allowed range; the rig clamps it to 1, so the angles below are those
    // of a full tuck.
    rig.setTuck(5);
    for (let i = 0; i < 600; i++) rig.apply(FRAME);
    const angle = (n: string) => 2 * Math.acos(Math.min(1, Math.abs(q(n).w)));
    expect(angle("hind_upper_L")).toBeCloseTo(1.15, 4);
    expect(angle("front_upper_L")).toBeCloseTo(0.95, 4);
  });

  it("answers the facing in the root's own frame", () => {
    const { rig, root, scene } = rigged();
    // Turning the root must not change the answer, while turning the scene inside it must.
    root.rotation.y = Math.PI / 2;
    expect(rig.facingYaw()).toBeCloseTo(0, 9);
    scene.rotation.y = 0.3;
    expect(rig.facingYaw()).toBeCloseTo(0.3, 9);
  });
});

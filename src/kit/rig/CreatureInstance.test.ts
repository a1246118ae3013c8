/*
 * Drives creature instances built from a small rigged test form and checks their placement,
 * motion, flash and tone. Motion is observed from outside: the tests step `update` by fixed times
 * and read the neck bone's angle, which shows how far a clip has run and at what speed. Instances
 * are also compared with each other and with their source form, because several can be made from
 * one form and must not disturb it.
 */
import { Box3, Color, Group, MeshStandardMaterial, type SkinnedMesh } from "three";
import { describe, expect, it } from "vitest";
import { riggedForm } from "../testing/riggedCreature";
import { createCreatureInstance, flashStrength } from "./CreatureInstance";

/**
 * A constant in place of the random source, so that a run does not depend on chance.
 */
const still = () => 0.5;

function instance(options: Parameters<typeof riggedForm>[1] = {}, height = 1.9) {
  const form = riggedForm("testling", options);
  const inst = createCreatureInstance(form, { height, random: still });
  return { form, inst };
}

/**
 * A unit quaternion's w is the cosine of half the angle. The absolute value is taken because q and
 * -q are the same rotation, and the cap at 1 keeps a rounding error from turning acos into NaN.
 */
function neckAngle(inst: ReturnType<typeof instance>["inst"]): number {
  let angle = 0;
  inst.root.traverse((o) => {
    if (o.name === "neck") angle = 2 * Math.acos(Math.min(1, Math.abs(o.quaternion.w)));
  });
  return angle;
}

function materials(inst: ReturnType<typeof instance>["inst"]): MeshStandardMaterial[] {
  const out: MeshStandardMaterial[] = [];
  inst.root.traverse((o) => {
    const m = (o as SkinnedMesh).material;
    if (m instanceof MeshStandardMaterial) out.push(m);
  });
  return out;
}

describe("a creature instance", () => {
  // The scale is 1.9 / 2 = 0.95, and the radius is half the longer footprint side: 1.4 * 0.95 / 2
  // = 0.665. The form's scene is moved off the origin first, so centring has an offset to remove.
  it("stands a model 2 units tall at 1.9 with its feet on the ground and its footprint centred", () => {
    const form = riggedForm("testling", { width: 1, depth: 1.4 });
    form.scene.position.set(3, 0, -2);
    const inst = createCreatureInstance(form, { height: 1.9, yaw: 0, random: still });
    inst.root.updateMatrixWorld(true);
    // The second argument measures the vertices as posed instead of transforming a stored bounding
    // box, which could come out larger than the model.
    const box = new Box3().setFromObject(inst.root, true);
    expect(box.min.y).toBeCloseTo(0, 9);
    expect(box.max.y).toBeCloseTo(1.9, 9);
    expect((box.min.x + box.max.x) / 2).toBeCloseTo(0, 9);
    expect((box.min.z + box.max.z) / 2).toBeCloseTo(0, 9);
    expect(inst.radius).toBeCloseTo((1.4 * 0.95) / 2, 6);
    expect(inst.form).toBe("testling");
    expect(inst.clips).toEqual(["idle", "walk", "attack"]);
  });

  // The attack is still running after 0.7 s and over by 0.81 s. The held one is stepped for 3 s,
  // well past its end, yet stays busy and current.
  it("starts in idle and returns there after a one-shot, unless it is held", () => {
    const { inst } = instance();
    expect(inst.current()).toBe("idle");
    expect(inst.play("attack")).toBe(true);
    for (let i = 0; i < 7; i++) inst.update(0.1);
    expect([inst.busy(), inst.current()]).toEqual([true, "attack"]);
    inst.update(0.11);
    expect([inst.busy(), inst.current()]).toEqual([false, "idle"]);
    inst.play("attack", { hold: true });
    for (let i = 0; i < 30; i++) inst.update(0.1);
    expect([inst.busy(), inst.current()]).toEqual([true, "attack"]);
  });

  it("refuses a role without a clip and changes nothing", () => {
    const { inst } = instance();
    inst.play("walk");
    expect(inst.play("die")).toBe(false);
    expect([inst.current(), inst.busy()]).toEqual(["walk", false]);
  });

  // Idle, walk and run all fall back on the one Run clip here. If idle shared its action with the
  // walk or the run, the doubled speed would put it 0.5 s into the clip instead of 0.25 s, and the
  // neck would have turned further.
  it("gives roles that share a clip actions of their own", () => {
    const { inst } = instance({ clips: { Run: 1 } });
    expect(inst.clips).toEqual(["idle", "walk", "run"]);
    inst.setLocoSpeed(2);
    inst.play("idle");
    inst.update(0.25);
    expect(neckAngle(inst)).toBeCloseTo(0.2, 6);
  });

  // At double speed 0.25 s of updates reach 0.5 s into the walk, where the neck stands at 0.4. The
  // attack is given the same setting but must keep its own pace.
  it("speeds up the walk and the run, and no other role", () => {
    const walk = instance().inst;
    walk.setLocoSpeed(2);
    walk.play("walk");
    walk.update(0.25);
    expect(neckAngle(walk)).toBeCloseTo(0.4, 6);
    const attack = instance().inst;
    attack.setLocoSpeed(2);
    attack.play("attack");
    attack.update(0.2);
    expect(neckAngle(attack)).toBeCloseTo(0.2, 6);
  });

  // Clip names are matched with their case, so the role name "walk" is not a clip. While a clip
  // plays by its own name no role is current, which is why `current` gives null although the
  // instance is busy.
  it("plays a clip by its own name; a looping one keeps it busy until the next role", () => {
    const { inst } = instance();
    expect(inst.hasClip("Walk")).toBe(true);
    expect(inst.hasClip("walk")).toBe(false);
    expect(inst.playClip("Nope")).toBe(false);
    expect(inst.playClip("Walk", { loop: true })).toBe(true);
    for (let i = 0; i < 50; i++) inst.update(0.1);
    expect([inst.current(), inst.busy()]).toEqual([null, true]);
    inst.play("idle");
    expect([inst.current(), inst.busy()]).toEqual(["idle", false]);
  });

  it("flashes toward white by at most 0.42, each instance with its own materials", () => {
    const a = instance({ emissive: 0x202020 }).inst;
    const b = instance({ emissive: 0x202020 }).inst;
    a.setFlash(1);
    const [ma] = materials(a);
    const [mb] = materials(b);
    // Read through Color, so the expected value gets the same colour conversion as the material's
    // own.
    const base = new Color(0x202020).r;
    expect(ma.emissive.r).toBeCloseTo(base + (1 - base) * flashStrength, 6);
    // This is 1 moved 42 hundredths of the way to 1.2: 0.58 + 0.504 = 1.084.
    expect(ma.emissiveIntensity).toBeCloseTo(0.58 + 1.2 * 0.42, 9);
    expect(mb.emissive.r).toBeCloseTo(base, 6);
    a.setFlash(0);
    expect(ma.emissive.r).toBeCloseTo(base, 6);
    expect(ma.emissiveIntensity).toBe(1);
  });

  // Of these gains only the 2 changes the colour; zero, text and NaN all count as 1, so a bad
  // value cannot blacken the model.
  it.each([
    [2, 2],
    [0, 1],
    [1, 1],
    ["2", 1],
    [Number.NaN, 1],
  ])("takes a tone gain of %s as a colour factor of %d", (gain, factor) => {
    const { inst } = instance({ tone: gain as number });
    expect(materials(inst)[0].color.r).toBeCloseTo(new Color(0x808080).r * factor, 6);
  });

  it("leaves the form's own scene and materials untouched, and leaves the scene when disposed", () => {
    const { form, inst } = instance();
    const parent = new Group();
    parent.add(inst.root);
    inst.setFlash(1);
    // Read while the flash is at full strength, when a material shared with the form would show
    // it.
    expect((form.mesh.material as MeshStandardMaterial).emissive.r).toBe(0);
    inst.dispose();
    expect(inst.root.parent).toBeNull();
  });
});

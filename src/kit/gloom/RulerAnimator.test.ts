/*
 * Pins how the ruler animator moves a model in its two modes: poses computed from elapsed time
 * when the model brings no clips, and clips played through a mixer when it does. Time advances
 * just through explicit update calls, so each expected pose follows from the sum of the steps
 * before it. One-shots such as an attack hand back to the walk when their time is up, while a held
 * death stays.
 */
import { Box3, BoxGeometry, Group, Mesh, MeshStandardMaterial } from "three";
import { describe, expect, it } from "vitest";
import { makeRiggedCreature } from "../testing/riggedCreature";
import { RulerAnimator, rulerTimeScales } from "./RulerAnimator";

/**
 * The box is 3 high and sits away from the origin, so the fitting test has to see it scaled,
 * centred and lowered to the ground.
 */
function statue(): Group {
  const g = new Group();
  const m = new Mesh(new BoxGeometry(1, 3, 1), new MeshStandardMaterial());
  m.position.set(4, 7, 0);
  g.add(m);
  return g;
}

function skinned(clips: Record<string, number>) {
  const c = makeRiggedCreature({ clips });
  return new RulerAnimator(c.scene, 6.5, c.clips);
}

describe("ruler time scales", () => {
  // The walk scale is ground speed over stride times height, clamped: 2.2 / (0.5 * 4) = 1.1 passes
  // unchanged, while 2.2 / (2 * 6.5) = 0.17 is raised to 0.5. The upper limit depends on height,
  // 1.3 at 6.5 but 2.5 at 3.
  it.each([
    [0.25, 6.5, 1.3],
    [0.25, 3, 2.5],
    [2, 6.5, 0.5],
    [0.5, 4, 1.1],
  ])("a walk stride of %d at height %d plays at %d", (stride, height, walk) => {
    expect(rulerTimeScales(stride, 0.9, height, 2.2).walk).toBeCloseTo(walk, 12);
  });

  it("runs at twice the ground speed, between 0.6 and 1.6", () => {
    expect(rulerTimeScales(1, 1, 6.5, 2.2).run).toBeCloseTo(4.4 / 6.5, 12);
    // Unclamped, these two would be 4.4 / 0.65 = 6.8 and 4.4 / 26 = 0.17.
    expect(rulerTimeScales(1, 0.1, 6.5, 2.2).run).toBe(1.6);
    expect(rulerTimeScales(1, 4, 6.5, 2.2).run).toBe(0.6);
  });
});

describe("the ruler animator without a mixer", () => {
  it("stands the model 6.5 m tall on the ground, centred", () => {
    const r = new RulerAnimator(statue(), 6.5);
    expect(r.mixer).toBeNull();
    r.root.updateMatrixWorld(true);
    const box = new Box3().setFromObject(r.root);
    expect(box.max.y - box.min.y).toBeCloseTo(6.5, 9);
    expect(box.min.y).toBeCloseTo(0, 9);
    expect(box.max.x + box.min.x).toBeCloseTo(0, 9);
  });

  it("bobs while walking and lunges in an attack, busy for 0.9 s", () => {
    const r = new RulerAnimator(statue(), 6.5);
    r.update(0.1);
    expect(r.inner.position.y).toBeCloseTo(0.12 * Math.abs(Math.sin(0.65)), 12);
    expect(r.inner.rotation.z).toBeCloseTo(0.05 * Math.sin(0.65), 12);
    expect(r.inner.rotation.x).toBe(0.05);
    r.play("attack");
    r.update(0.36);
    expect(r.inner.rotation.x).toBeCloseTo(-0.25 + 0.75 * 0.5, 12);
    expect(r.inner.position.y).toBe(0);
    // The attack has now run 0.36 + 0.5 = 0.86 s, just short of 0.9; the next 0.05 s passes the
    // end and restarts the walk at time 0.
    r.update(0.5);
    expect(r.busy()).toBe(true);
    r.update(0.05);
    expect([r.busy(), r.current(), r.t]).toEqual([false, "walk", 0]);
  });

  it("rises from the ground in 1.2 s and falls over for good when dying with hold", () => {
    const r = new RulerAnimator(statue(), 6.5);
    r.play("spawn");
    r.update(0.6);
    expect(r.inner.scale.x).toBeCloseTo(0.65, 12);
    expect(r.inner.position.y).toBeCloseTo(-1, 12);
    r.play("die", { hold: true });
    // Running far past the fall shows that the lean settles at its end value instead of growing
    // with time.
    for (let i = 0; i < 200; i++) r.update(1);
    expect([r.current(), r.busy()]).toEqual(["die", true]);
    expect(r.inner.rotation.x).toBeCloseTo(-1.45, 12);
    expect(r.inner.position.y).toBeCloseTo(0.4, 12);
  });

  it("glows with the flash at the next update, ignores seek and the loco speed", () => {
    const r = new RulerAnimator(statue(), 6.5);
    r.setFlash(1);
    r.seek("walk", 0.3);
    r.setLocoSpeed(3);
    // A step of zero seconds is enough to carry the stored flash into the materials.
    r.update(0);
    expect(r.mats[0].emissive.toArray()).toEqual([1, 0.9, 0.85]);
  });
});

describe("the ruler animator with a mixer", () => {
  it("plays the clips, the one-shots in their fixed times", () => {
    const r = skinned({ walk: 1, attack: 1.8, die: 3 });
    expect(r.mixer).not.toBeNull();
    // The 1.8 s clip must fit the 0.9 s attack, hence speed 2; hit has no clip here and keeps 1.
    expect(r.ts.get("attack")).toBeCloseTo(2, 12);
    expect(r.ts.get("hit")).toBe(1);
    expect(r.ts.get("die")).toBeCloseTo(3 / 2.2, 12);
    // The fixture's feet never move: the smallest stride, so the walk runs as fast as a tall ruler may.
    expect(r.ts.get("walk")).toBe(1.3);
    expect(r.cur).toBe(r.acts.get("walk"));
    r.play("attack");
    expect(r.cur).toBe(r.acts.get("attack"));
    for (let i = 0; i < 10; i++) r.update(0.1);
    expect([r.current(), r.cur]).toEqual(["walk", r.acts.get("walk")]);
  });

  it("keeps the current action for a name without one, and poses a clip on seek", () => {
    const r = skinned({ walk: 1, attack: 0.9 });
    r.play("hit");
    // The hit still counts down its 0.5 s although the walk action goes on playing; the seek below
    // clears that countdown.
    expect([r.current(), r.one, r.cur]).toEqual(["hit", 0.5, r.acts.get("walk")]);
    r.seek("attack", 0.45);
    expect(r.cur).toBe(r.acts.get("attack"));
    expect(r.cur!.time).toBeCloseTo(0.45, 12);
    expect(r.one).toBe(0);
  });

  it("tips over after half a second of dying, and leaves the scene when disposed", () => {
    const r = skinned({ walk: 1, die: 2 });
    const parent = new Group();
    // Without a parent the root's parent would be null from the start, and the check after dispose
    // would prove nothing.
    parent.add(r.root);
    r.play("die", { hold: true });
    r.update(2.1);
    expect(r.inner.rotation.x).toBeCloseTo(-1.45, 12);
    r.dispose();
    expect(r.root.parent).toBeNull();
  });
});

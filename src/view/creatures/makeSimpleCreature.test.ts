// The placeholder creature: colours from the form id, the parts, the inert clips and rig, the flash,
// the bob and sway, and disposal.
import { Color, Group, Mesh, SRGBColorSpace } from "three";
import { describe, expect, it } from "vitest";
import { makeSimpleCreature, simpleCreatureColour, simpleCreatureHue } from "./makeSimpleCreature";

describe("simple creature colours", () => {
  // An empty id never enters the loop and keeps the seed 20. For "a", 20 x 31 + 97 = 717, which
  // leaves 357; for "ab", 357 x 31 + 98 = 11165, which leaves 5.
  it.each([
    ["", 20],
    ["a", (20 * 31 + 97) % 360],
    ["ab", (((20 * 31 + 97) % 360) * 31 + 98) % 360],
    ["vintorra", simpleCreatureHue("vintorra")],
  ])("hue of %j is %i", (form, hue) => {
    expect(simpleCreatureHue(form)).toBe(hue);
  });

  it("colours the body from the hue and the limbs at 0.6 of it, the same every time", () => {
    const a = makeSimpleCreature("vintorra");
    const b = makeSimpleCreature("vintorra");
    const body = new Color().setHSL(simpleCreatureHue("vintorra") / 360, 0.7, 0.42, SRGBColorSpace);
    expect(a.body.color.getHex()).toBe(body.getHex());
    expect(b.body.color.getHex()).toBe(body.getHex());
    // The factors 0.6 and 0.25 apply to the colour's stored components, after the conversion from
    // sRGB, so components are compared here instead of hex values.
    expect(a.limbs.color.r).toBeCloseTo(body.r * 0.6, 10);
    expect(a.body.emissive.r).toBeCloseTo(body.r * 0.25, 10);
    expect(a.eyes.color.getHex()).toBe(0xfff1b0);
    expect(simpleCreatureColour("").getHex()).toBe(
      new Color().setHSL(20 / 360, 0.7, 0.42, SRGBColorSpace).getHex(),
    );
  });
});

describe("makeSimpleCreature", () => {
  it("builds twelve shadow-casting parts in an inner group, sized by its height", () => {
    const c = makeSimpleCreature("wolf", 2);
    const meshes: Mesh[] = [];
    // Traversal follows the order in which parts were added, and the indices below depend on it: 0
    // body, 2 snout, 7 tail. Ears and eyes alternate from 3 to 6, one side at a time.
    c.inner.traverse((o) => {
      if (o instanceof Mesh) meshes.push(o);
    });
    // Body, head, snout, two ears, two eyes, tail, four legs.
    expect(meshes.length).toBe(12);
    expect(meshes.every((m) => m.castShadow)).toBe(true);
    expect(meshes[0].position.y).toBeCloseTo(0.68, 10);
    // The body's scale is the same at any height, since the height is already in the sphere's
    // radius and in the positions (0.34 x 2 = 0.68).
    expect(meshes[0].scale.toArray()).toEqual([1, 0.9, 1.25]);
    expect(c.inner.parent).toBe(c.root);
    expect([c.height, c.radius, c.form]).toEqual([2, 0.6, "wolf"]);
    // The snout points forward, the tail backwards and a little up.
    expect(meshes[2].rotation.x).toBeCloseTo(Math.PI / 2, 10);
    // Minus 75 degrees about x takes the cone's tip from straight up to about 0.97 backwards and
    // 0.26 up.
    expect(meshes[7].rotation.x).toBeCloseTo(-Math.PI / 2.4, 10);
  });

  it("has no clips: every play answers false and changes nothing", () => {
    const c = makeSimpleCreature("wolf");
    expect(c.play("attack", { hold: true })).toBe(false);
    expect(c.playClip("roar")).toBe(false);
    expect([c.hasClip("idle"), c.current(), c.busy(), c.clips.length]).toEqual([false, null, false, 0]);
    // Rig calls must be accepted without throwing, since callers drive this rig like a real one;
    // the yaw stays 0 afterwards.
    c.rig.look({ x: 1 });
    c.rig.strike("bite");
    expect(c.rig.facingYaw()).toBe(0);
  });

  it("flashes from a faint warm glow, replacing the body's own", () => {
    const c = makeSimpleCreature("wolf");
    // A flash of 0 still writes the glow's base values, so the emissive colour set at construction
    // is gone after the first call. The limbs copy the body's glow.
    c.setFlash(0);
    expect(c.body.emissive.toArray()).toEqual([0.1, 0.06, 0.04]);
    expect(c.limbs.emissive.toArray()).toEqual([0.1, 0.06, 0.04]);
    c.setFlash(1);
    expect(c.body.emissive.r).toBeCloseTo(0.7, 10);
    expect(c.body.emissive.g).toBeCloseTo(0.41, 10);
    expect(c.body.emissive.b).toBeCloseTo(0.24, 10);
  });

  it("stands still at rest and bobs as high at speed 2 as at 1, but faster", () => {
    const rest = makeSimpleCreature("wolf", 1.9);
    // The phase advances even at rest, by 0.3 x 2 = 0.6; the stillness comes from multiplying bob
    // and sway by the speed, here 0.
    rest.update(0.3);
    expect([rest.inner.position.y, rest.inner.rotation.z]).toEqual([0, 0]);
    const walk = makeSimpleCreature("wolf", 1.9);
    const run = makeSimpleCreature("wolf", 1.9);
    walk.setLocoSpeed(1);
    run.setLocoSpeed(2);
    walk.update(0.25);
    run.update(0.25);
    // The phase runs at 2 + 1.6 x speed, so 0.25 s gives 0.9 walking and 1.3 running. The height
    // factor is capped at speed 1, which leaves both with a peak of 0.04 x 1.9 = 0.076.
    expect(walk.inner.position.y).toBeCloseTo(Math.abs(Math.sin(0.25 * 3.6)) * 0.04 * 1.9, 10);
    expect(run.inner.position.y).toBeCloseTo(Math.abs(Math.sin(0.25 * 5.2)) * 0.04 * 1.9, 10);
    // The sway keeps the sine's sign and tips both ways, while the bob takes its absolute value
    // and never sinks below the ground position.
    expect(walk.inner.rotation.z).toBeCloseTo(0.04 * Math.sin(0.9), 10);
  });

  it("leaves its parent and frees its geometries and materials on dispose", () => {
    const c = makeSimpleCreature("wolf");
    const parent = new Group();
    parent.add(c.root);
    let freed = 0;
    // Listeners go on before `dispose`, as the events fire during that call.
    c.root.traverse((o) => {
      if (o instanceof Mesh) o.geometry.addEventListener("dispose", () => freed++);
    });
    let materials = 0;
    for (const m of [c.body, c.limbs, c.eyes]) m.addEventListener("dispose", () => materials++);
    c.dispose();
    expect(c.root.parent).toBeNull();
    // Each of the twelve meshes owns its geometry, but they share three materials, each of which
    // must be freed exactly once.
    expect([freed, materials]).toEqual([12, 3]);
  });
});

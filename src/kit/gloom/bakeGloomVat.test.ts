/*
 * Checks the gloom bakes through their results: clip tables, texture sizes, rest geometry and
 * single decoded texels. A plain box drives the procedural path and a small rigged creature with
 * clips of chosen lengths drives the skinned one. Most expected numbers follow from frames per
 * second times clip length, with two texture rows per frame, one for positions and one for
 * normals. Tests that change the page, the console or the global log switch rely on the shared
 * clean-up after each test, so none of it reaches the next one.
 */
import { BoxGeometry, DataUtils, Group, Mesh, MeshStandardMaterial } from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryPage } from "../../platform/page/MemoryPage";
import { usePlatform } from "../../platform/platform";
import type { VatBake } from "../bakes/VatBake";
import { makeRiggedCreature } from "../testing/riggedCreature";
import { bakeGloomVat } from "./bakeGloomVat";
import { bakeProceduralVat } from "./bakeProceduralVat";
import { gloomSlotPlan } from "./bakeSkinnedGloomVat";

/**
 * Reads one vertex's four half floats. Frame f has its positions in row 2f and its normals in row
 * 2f + 1, which is why callers double the frame number.
 */
function texel(bake: VatBake, column: number, row: number): number[] {
  const data = bake.tex.image.data as Uint16Array;
  const o = (row * bake.verts + column) * 4;
  return [0, 1, 2, 3].map((k) => DataUtils.fromHalfFloat(data[o + k]));
}

/**
 * The box is centred on the origin, with its feet at y = -2, so the bake has to both lift and
 * scale it to pass. Its four height segments give vertices above and below the arm squeeze's
 * limit.
 */
function staticModel(): Group {
  const g = new Group();
  g.add(new Mesh(new BoxGeometry(2, 4, 1, 2, 4, 1), new MeshStandardMaterial()));
  return g;
}

function skinned(clips: Record<string, number>) {
  const c = makeRiggedCreature({ clips });
  return { scene: c.scene, animations: c.clips, mesh: c.mesh };
}

let restore: (() => void) | null = null;

// Runs after a failed test too, so a replaced platform or a silenced console cannot spoil the
// tests that follow.
afterEach(() => {
  restore?.();
  restore = null;
  vi.restoreAllMocks();
  delete (globalThis as { __gloomLog?: unknown }).__gloomLog;
});

const quiet = () => vi.spyOn(console, "info").mockImplementation(() => {});

describe("the procedural gloom bake", () => {
  it("bakes a static model into 72 frames of 144 rows, standing on the ground at height 1", async () => {
    const bake = await bakeGloomVat("vn-gloom-brute", staticModel());
    // Lengths times 20 frames a second: 0.9 s gives 18 and 0.35 s gives 7. The sum is 72 frames,
    // hence 144 rows.
    expect(bake.clips.map((c) => c.frames)).toEqual([18, 11, 14, 7, 22]);
    expect(bake.clips.map((c) => c.start)).toEqual([0, 18, 29, 43, 50]);
    expect(bake.clips.map((c) => c.loop)).toEqual([true, true, false, false, false]);
    expect(bake.clips.map((c) => c.dur)).toEqual([0.9, 0.55, 0.7, 0.35, 1.1]);
    expect(bake.tex.image.height).toBe(144);
    const rest = bake.geo.getAttribute("position");
    let lo = 1;
    let hi = 0;
    for (let v = 0; v < rest.count; v++) {
      lo = Math.min(lo, rest.getY(v));
      hi = Math.max(hi, rest.getY(v));
    }
    expect([lo, hi]).toEqual([0, 1]);
    expect(bake.color.getHex()).toBe(0xffffff);
  });

  it("squeezes the arms' reach above 0.3 by the tuning", async () => {
    const bake = await bakeProceduralVat("vn-gloom-imp", staticModel());
    const rest = bake.geo.getAttribute("position");
    for (let v = 0; v < rest.count; v++) {
      const x = Math.abs(rest.getX(v));
      // The box is half as wide as it is high: x reaches 0.25; the imp keeps half of what lies past 0.22.
      if (rest.getY(v) > 0.3) expect(x).toBeLessThanOrEqual(0.22 + 0.03 * 0.5 + 1e-6);
    }
  });

  it("rejects a model without a mesh, naming it", async () => {
    // A bare group has no skinned mesh, so it goes straight to the procedural bake, whose error is
    // not caught on the way out.
    await expect(bakeGloomVat("vn-gloom-imp", new Group())).rejects.toThrow("vn-gloom-imp: no mesh");
  });
});

describe("the skinned gloom bake", () => {
  it("shares the walk's frames for a missing run and makes hit and die procedurally", async () => {
    quiet();
    const bake = await bakeGloomVat("vn-gloom-spitter", skinned({ walk: 1, attack: 0.8 }));
    expect(
      gloomSlotPlan("vn-gloom-spitter", skinned({ walk: 1, attack: 0.8 }).animations).map((p) => p.kind),
    ).toEqual(["clip", "share", "clip", "proc", "proc"]);
    // At 14 frames a second the 1 s walk takes 14 frames and the 0.8 s attack 11. The run repeats
    // the walk's range without storing anything, so the attack starts at 14 and the total is 54.
    expect(bake.clips.map((c) => [c.start, c.frames])).toEqual([
      [0, 14],
      [0, 14],
      [14, 11],
      [25, 7],
      [32, 22],
    ]);
    expect(bake.tex.image.height).toBe(2 * 54);
    expect(bake.clips[1].dur).toBeCloseTo(bake.clips[0].dur / 1.5, 12);
    expect(bake.clips.slice(2).map((c) => c.dur)).toEqual([0.6, 0.4, 1.1]);
  });

  it("bakes the caster's attack and death procedurally even with clips for them", () => {
    // A clip exists for all five slots, so the two procedural ones can come only from the caster's
    // tuning.
    const all = { walk: 1, run: 0.6, attack: 0.8, hit: 0.4, die: 1 };
    expect(gloomSlotPlan("vn-gloom-caster", skinned(all).animations).map((p) => p.kind)).toEqual([
      "clip",
      "clip",
      "proc",
      "clip",
      "proc",
    ]);
  });

  it("clamps a walk whose feet barely move to a 2.5th of its clip", async () => {
    quiet();
    // The imp (size 1.25, speed 3.5): still feet give the smallest stride, 0.02 x 1 x 1.25 / 3.5,
    // far under the floor of 1 / 2.5 s.
    const bake = await bakeGloomVat("vn-gloom-imp", skinned({ walk: 1 }));
    expect(bake.clips[0].dur).toBeCloseTo(0.4, 12);
    expect(bake.clips[1].dur).toBeCloseTo(0.4 / 1.5, 12);
  });

  it("tips the death over after its first 30 %, by 1.5 rad at the end, raised by 0.02", async () => {
    quiet();
    const bake = await bakeGloomVat("vn-gloom-imp", skinned({ walk: 1, die: 1 }));
    const die = bake.clips[4];
    expect(die.frames).toBe(14);
    const rest = bake.geo.getAttribute("position");
    const v = 0;
    const [x0, y0, z0] = [rest.getX(v), rest.getY(v), rest.getZ(v)];
    // Frame 3 of 14 is at phase 3 / 13 = 0.23, before the fall starts at 0.3, so the vertex must
    // still be at rest.
    const early = texel(bake, v, (die.start + 3) * 2);
    expect(early[1]).toBeCloseTo(y0, 2);
    expect(early[2]).toBeCloseTo(z0, 2);
    const last = texel(bake, v, (die.start + die.frames - 1) * 2);
    expect(last[0]).toBeCloseTo(x0, 2);
    // At the last frame the tilt is the full 1.5 rad. The height is clamped to the ground before
    // the lift is added, so the lowest possible value is 0.02.
    expect(last[1]).toBeCloseTo(Math.max(0, y0 * Math.cos(1.5) + z0 * Math.sin(1.5)) + 0.02, 2);
    expect(last[2]).toBeCloseTo(z0 * Math.cos(1.5) - y0 * Math.sin(1.5), 2);
  });

  it("logs one line per bake unless the page switch is exactly false", async () => {
    const info = quiet();
    await bakeGloomVat("vn-gloom-spitter", skinned({ walk: 1 }));
    expect(info).toHaveBeenCalledTimes(1);
    // The 57 rows in the message are stored frames: 14 walk, 14 attack, 7 hit and 22 die. The
    // texture has twice as many.
    expect(info.mock.calls[0][0]).toMatch(
      /^\[gloom\] vn-gloom-spitter: \d+ verts, 57 rows, stride \d+\.\d\d h\/s, walk \d+\.\d\ds run \d+\.\d\ds, slots clip\/share\/proc\/proc\/proc, \d+ ms$/,
    );
    // Zero is falsy but not false, so this bake still logs and only the third is silent: three
    // bakes, two lines.
    (globalThis as { __gloomLog?: unknown }).__gloomLog = 0;
    await bakeGloomVat("vn-gloom-spitter", skinned({ walk: 1 }));
    (globalThis as { __gloomLog?: unknown }).__gloomLog = false;
    await bakeGloomVat("vn-gloom-spitter", skinned({ walk: 1 }));
    expect(info).toHaveBeenCalledTimes(2);
  });

  it("bakes procedurally under the gloomproc switch, and when the skinned bake fails", async () => {
    restore = usePlatform({ page: new MemoryPage({ search: "?x=1&gloomproc" }) });
    const bake = await bakeGloomVat("vn-gloom-imp", skinned({ walk: 1 }));
    expect(bake.tex.image.height).toBe(144);
    // The switch must be gone before the second half, or the skinned bake would be skipped instead
    // of failing. Clearing the variable keeps the clean-up from restoring twice.
    restore();
    restore = null;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const broken = skinned({ walk: 1 });
    // The skinned bake throws without normals, while the procedural one still manages with the
    // same mesh.
    broken.mesh.geometry.deleteAttribute("normal");
    const fallback = await bakeGloomVat("vn-gloom-imp", broken);
    expect(fallback.tex.image.height).toBe(144);
    // The fourth argument, the caught error, is left out of the comparison.
    expect(warn.mock.calls[0].slice(0, 3)).toEqual([
      "[gloom]",
      "vn-gloom-imp",
      "skinned bake failed, using procedural motion",
    ]);
  });
});

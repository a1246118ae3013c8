/*
 * Runs whole bakes on small generated creatures and checks the resulting texture, geometries, clip
 * table and errors. Each test builds a source, awaits the bake, then reads texels back as numbers
 * or compares raw rows. Both ways of reading rest on one layout: frame n of the whole texture
 * holds positions in row 2n and normals in row 2n + 1, with one column per baked vertex. The
 * strongest check poses a second clone with three.js itself and compares its vertices with the
 * baked ones, after repeating the bake's normalisation by the walk slot.
 */
import {
  AnimationMixer,
  BoxGeometry,
  DataUtils,
  Group,
  HalfFloatType,
  LoopRepeat,
  Mesh,
  MeshStandardMaterial,
  NearestFilter,
  type SkinnedMesh,
  Vector3,
} from "three";
import { clone as cloneSkinned } from "three/examples/jsm/utils/SkeletonUtils.js";
import { describe, expect, it } from "vitest";
import { makeProceduralCreature } from "../rig/proceduralCreature";
import { type BakeSource, bakeCreatureVat } from "./bakeCreatureVat";
import type { VatBake } from "./VatBake";
import { bakedFrameCount, bakeSampleTime } from "./vatClipTiming";

/**
 * Decodes one texel's four half floats. The texture is bake.verts wide, so with 50 vertices column
 * 3 of row 10 would start at element (10 * 50 + 3) * 4 = 2012.
 */
function texel(bake: VatBake, column: number, row: number): number[] {
  const data = bake.tex.image.data as Uint16Array;
  const o = (row * bake.verts + column) * 4;
  return [0, 1, 2, 3].map((k) => DataUtils.fromHalfFloat(data[o + k]));
}

/**
 * Copies whole rows as raw half-float bits, undecoded, so comparing two results demands
 * bit-for-bit equality rather than closeness.
 */
function rowsOf(bake: VatBake, firstRow: number, count: number): Uint16Array {
  const data = bake.tex.image.data as Uint16Array;
  return data.slice(firstRow * bake.verts * 4, (firstRow + count) * bake.verts * 4);
}

/**
 * Traversal cannot stop early, so the `!mesh` guard is what keeps the first match. The result is
 * asserted, not checked: a root without a skinned mesh yields undefined.
 */
function skinnedOf(root: Group | BakeSource["scene"]): SkinnedMesh {
  let mesh: SkinnedMesh | undefined;
  root.traverse((o) => {
    if (!mesh && (o as SkinnedMesh).isSkinnedMesh) mesh = o as SkinnedMesh;
  });
  return mesh!;
}

describe("bakeCreatureVat on a small column of three bones", () => {
  it("lays out five slots of frames, two rows each, one column per kept vertex", async () => {
    const bake = await bakeCreatureVat(makeProceduralCreature({ form: "pip" }));
    // 80 triangles: at most 100 are kept whole in both levels.
    expect(bake.tris).toBe(80);
    expect(bake.lods[0].tris).toBe(80);
    expect(bake.form).toBe("pip");
    const frames = [0.9, 0.6, 0.7, 0.4, 1.1].map(bakedFrameCount); // 18, 12, 14, 8, 22
    expect(bake.clips.map((c) => c.frames)).toEqual(frames);
    // Each start is the running sum of the frame counts before it: 18, 18 + 12 = 30, 30 + 14 = 44,
    // 44 + 8 = 52. The last slot's 22 frames bring the total to 74, hence the height of 2 * 74
    // below.
    expect(bake.clips.map((c) => c.start)).toEqual([0, 18, 30, 44, 52]);
    expect(bake.clips.map((c) => c.loop)).toEqual([true, true, false, false, false]);
    expect(bake.tex.image.width).toBe(bake.verts);
    expect(bake.tex.image.height).toBe(2 * 74);
    expect(bake.tex.type).toBe(HalfFloatType);
    expect(bake.tex.magFilter).toBe(NearestFilter);
    expect(bake.tex.generateMipmaps).toBe(false);
    expect(bake.geo.getAttribute("position").count).toBe(bake.verts);
    expect(bake.lods[0].geo.getAttribute("position").count).toBe(bake.verts);
    expect(bake.geo.index!.array).toBeInstanceOf(Uint16Array);
    expect(bake.geo.boundingSphere!.radius).toBe(1_000_000);
    // Position texels carry 1 in their fourth component, normal texels 0.
    expect(texel(bake, 3, 10)[3]).toBe(1);
    expect(texel(bake, 3, 11)[3]).toBe(0);
    // Row 41 is odd, so it holds normals: those of frame 20, the third frame of the run slot,
    // which starts at 18. The length is compared within 0.005, which leaves room for half-float
    // rounding.
    const [nx, ny, nz] = texel(bake, 3, 41);
    expect(Math.hypot(nx, ny, nz)).toBeCloseTo(1, 2);
  });

  it("matches three.js's own skinning for a known vertex at known frames", async () => {
    const source = makeProceduralCreature({ form: "pip", sceneScale: 2, walkLift: 0.12 });
    const bake = await bakeCreatureVat(source);

    // Source vertex 21 of the column is the side vertex at uv (3/8, 1/2); find its baked column.
    const uv = bake.geo.getAttribute("uv");
    // Baking renumbers the vertices, so source index 21 cannot serve as a column; the uv, which
    // the bake carries over, identifies the vertex instead. The value stays -1 if nothing matches,
    // which the check after the loop catches.
    let column = -1;
    for (let v = 0; v < bake.verts; v++) {
      if (Math.abs(uv.getX(v) - 0.375) < 1e-6 && Math.abs(uv.getY(v) - 0.5) < 1e-6) column = v;
    }
    expect(column).toBeGreaterThanOrEqual(0);

    // Skin the whole model with three.js at the bake's sample times.
    const copy = cloneSkinned(source.scene);
    const mesh = skinnedOf(copy);
    const mixer = new AnimationMixer(copy);
    const pos = mesh.geometry.getAttribute("position");
    // Returns every source vertex in world space for one sample of a clip. Stopping all actions
    // first keeps the previously sampled clip from blending into this pose.
    const skinAt = (clipName: string, f: number, frames: number, loop: boolean) => {
      const clip = source.clips.find((c) => c.name === clipName)!;
      mixer.stopAllAction();
      const action = mixer.clipAction(clip);
      action.reset().setLoop(LoopRepeat, Number.POSITIVE_INFINITY).play();
      mixer.setTime(bakeSampleTime(f, frames, clip.duration, loop));
      // The mixer writes only local bone transforms, and skinning reads world matrices. Without
      // this refresh the vertices would still show the previous sample's pose.
      copy.updateMatrixWorld(true);
      const out: Vector3[] = [];
      for (let i = 0; i < pos.count; i++) {
        out.push(mesh.getVertexPosition(i, new Vector3()).applyMatrix4(mesh.matrixWorld));
      }
      return out;
    };
    // The box is gathered over all walk frames, whichever slot is compared later, because the bake
    // normalises every slot by the walk slot's box.
    let minY = Number.POSITIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    const xs: number[] = [];
    const zs: number[] = [];
    for (let f = 0; f < bake.clips[0].frames; f++) {
      for (const p of skinAt("walk", f, bake.clips[0].frames, true)) {
        minY = Math.min(minY, p.y);
        maxY = Math.max(maxY, p.y);
        xs.push(p.x);
        zs.push(p.z);
      }
    }
    const h = maxY - minY;
    const cx = (Math.min(...xs) + Math.max(...xs)) / 2;
    const cz = (Math.min(...zs) + Math.max(...zs)) / 2;

    // Covers both looping and one-shot timing. Frame 21 is the last of die's 22, so its position
    // row, 2 * (52 + 21) = 146, is the last one in the texture.
    for (const [slot, name, f] of [
      [2, "attack", 5],
      [4, "die", 21],
      [0, "walk", 7],
    ] as const) {
      const clip = bake.clips[slot];
      const want = skinAt(name, f, clip.frames, clip.loop)[21];
      const got = texel(bake, column, 2 * (clip.start + f));
      expect(got[0]).toBeCloseTo((want.x - cx) / h, 2);
      expect(got[1]).toBeCloseTo((want.y - minY) / h, 2);
      expect(got[2]).toBeCloseTo((want.z - cz) / h, 2);
    }
  });

  it("stands the walk slot on y = 0 with height 1; other slots may go below", async () => {
    const bake = await bakeCreatureVat(makeProceduralCreature({ walkLift: 0.3 }));
    const ys = (slot: number) => {
      const out: number[] = [];
      const c = bake.clips[slot];
      for (let f = 0; f < c.frames; f++) {
        for (let v = 0; v < bake.verts; v++) out.push(texel(bake, v, 2 * (c.start + f))[1]);
      }
      return out;
    };
    const walk = ys(0);
    expect(Math.min(...walk)).toBeCloseTo(0, 3);
    expect(Math.max(...walk)).toBeCloseTo(1, 2);
    // The vertical shift comes from the walk slot's lowest point, not from each slot's own, so a
    // die pose that sinks lower keeps its negative y.
    expect(Math.min(...ys(4))).toBeLessThan(-0.05);
  });

  it("simplifies a large model to its near and far targets", async () => {
    // 32 x 32 side segments and two caps: 2,112 triangles.
    const bake = await bakeCreatureVat(makeProceduralCreature({ radial: 32, rings: 32, bones: 5 }));
    // The upper bounds are the default targets; the lower ones catch a simplifier that removes far
    // more than it was asked to.
    expect(bake.tris).toBeLessThanOrEqual(900);
    expect(bake.tris).toBeGreaterThan(600);
    expect(bake.lods[0].tris).toBeLessThanOrEqual(120);
    expect(bake.lods[0].tris).toBeGreaterThan(80);
    expect(bake.lods[0].geo.index!.count).toBe(bake.lods[0].tris * 3);
    // Every baked vertex is used by one of the levels; the near level's come first.
    const nearIdx = Array.from(bake.geo.index!.array);
    const nearMax = Math.max(...nearIdx);
    // As many distinct indices as the highest index plus one means 0 to nearMax are used without a
    // gap. Indices 0, 1, 2 and 4 would give 4 against 5.
    expect(new Set(nearIdx).size).toBe(nearMax + 1);
    expect(Math.max(...Array.from(bake.lods[0].geo.index!.array))).toBeLessThan(bake.verts);
    // The distant level: about two fifths of the far level's triangles, on the same baked vertices.
    expect(bake.lods[1].tris).toBeLessThanOrEqual(48);
    expect(bake.lods[1].tris).toBeGreaterThan(30);
    expect(bake.lods[1].geo.index!.count).toBe(bake.lods[1].tris * 3);
    expect(Math.max(...Array.from(bake.lods[1].geo.index!.array))).toBeLessThan(bake.verts);
    // A baked vertex that no level used would still take two texels in every frame; the union of
    // the three index lists must therefore reach bake.verts.
    const used = new Set([...nearIdx, ...bake.lods[0].geo.index!.array, ...bake.lods[1].geo.index!.array]);
    expect(used.size).toBe(bake.verts);
    const custom = await bakeCreatureVat(makeProceduralCreature({ radial: 32, rings: 32 }), {
      tris: 400,
      farTris: 120,
    });
    expect(custom.tris).toBeLessThanOrEqual(400);
    expect(custom.lods[0].tris).toBeLessThanOrEqual(120);
  });
});

describe("bakeCreatureVat clip slots", () => {
  it("bakes walk into both walk and run slots when there is no run role", async () => {
    const bake = await bakeCreatureVat(
      makeProceduralCreature({ clips: { walk: 0.9, attack: 0.7, hit: 0.4, die: 1.1 } }),
    );
    const [walk, run] = bake.clips;
    expect(run.frames).toBe(walk.frames);
    expect(run.loop).toBe(true);
    // Both slots sample the same clip at the same times, so even the raw bits must agree. Walk has
    // 18 frames here, so rows 36 to 71 are compared with rows 0 to 35.
    expect(rowsOf(bake, 2 * run.start, 2 * run.frames)).toEqual(rowsOf(bake, 0, 2 * walk.frames));
  });

  it("bakes idle into every slot when the roles name only idle", async () => {
    const bake = await bakeCreatureVat(makeProceduralCreature({ clips: { idle: 1.5 } }));
    expect(bake.clips.map((c) => c.frames)).toEqual([30, 30, 30, 30, 30]);
    expect(bake.clips.map((c) => c.dur)).toEqual([1.5, 1.5, 1.5, 1.5, 1.5]);
  });

  it("gives a slot without any clip one frame of the unanimated pose and a duration of 1", async () => {
    const bake = await bakeCreatureVat(makeProceduralCreature({ clips: { attack: 0.7 } }));
    // Hit borrows the attack clip, hence the second 14. Walk, run and die find neither a role of
    // their own nor idle, so they get one frame each: 1 + 1 + 14 + 14 + 1 = 31.
    expect(bake.clips.map((c) => c.frames)).toEqual([1, 1, 14, 14, 1]);
    expect(bake.clips[0].dur).toBe(1);
    expect(bake.tex.image.height).toBe(2 * 31);
  });
});

describe("bakeCreatureVat source and material", () => {
  it("leaves the form's scene untouched", async () => {
    const source = makeProceduralCreature();
    const bone = skinnedOf(source.scene).skeleton.bones[1];
    // Cloned because the bone's quaternion is a live object; holding a reference would compare it
    // with itself.
    const before = bone.quaternion.clone();
    await bakeCreatureVat(source);
    expect(bone.quaternion.equals(before)).toBe(true);
  });

  it("multiplies the base colour by the material's tone gain", async () => {
    const source = makeProceduralCreature();
    const material = skinnedOf(source.scene).material as MeshStandardMaterial;
    material.color.setRGB(0.5, 0.5, 0.5);
    material.userData.tone = { gain: 1.4 };
    const bake = await bakeCreatureVat(source);
    expect(bake.color.r).toBeCloseTo(0.7, 6);
    expect(bake.color.b).toBeCloseTo(0.7, 6);
    // The bake's clone shares this material with the source, so the gain (0.5 * 1.4 = 0.7) has to
    // land in a separate colour.
    expect(material.color.r).toBe(0.5);
    expect(bake.map).toBeNull();
  });

  it("fails on a form without a skinned mesh, naming the form first", async () => {
    const scene = new Group();
    scene.add(new Mesh(new BoxGeometry(), new MeshStandardMaterial()));
    await expect(bakeCreatureVat({ ref: { form: "stump" }, scene, clips: [], roles: {} })).rejects.toThrow(
      "stump: no skinned mesh",
    );
  });

  it("fails on a skinned mesh without normals", async () => {
    const source = makeProceduralCreature({ form: "flat" });
    skinnedOf(source.scene).geometry.deleteAttribute("normal");
    // Anchored at the start, so the message must open with the form's id; the wording after it is
    // left free.
    await expect(bakeCreatureVat(source)).rejects.toThrow(/^flat: /);
  });
});

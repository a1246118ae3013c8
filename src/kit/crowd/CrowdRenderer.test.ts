/*
 * Checks the crowd renderer without drawing: members are put into a `HordePool`, `update` sorts
 * them into batches and levels, and the tests read back the records written for the shader. A
 * record holds `pose` (x, height, z, facing), `anim` (two frames, their mix, scale), `fx` (tint
 * and its strength) and `fx2` (flash, glow, sinking). One procedural creature is baked once and
 * serves as the batch of whichever slots a test fills, so triangle totals follow from how many
 * members land on each level.
 */
import { type InstancedBufferAttribute, PerspectiveCamera, Vector3 } from "three";
import { beforeAll, describe, expect, it } from "vitest";
import { ANIM_ATTACK, FLAG_BOSS, FLAG_DARK, FLAG_ELITE, HordePool } from "../../sim";
import { createLightMapUniforms } from "../../view/lightMapUniforms";
import { bakeCreatureVat } from "../bakes/bakeCreatureVat";
import type { VatBake } from "../bakes/VatBake";
import { LOD_DISTANT, LOD_FAR, LOD_NEAR, packedSource, type VatBatch } from "../bakes/VatBatch";
import { makeProceduralCreature } from "../rig/proceduralCreature";
import { CrowdRenderer } from "./CrowdRenderer";
import { statusTints } from "./statusTints";

type Member = Partial<Record<"x" | "y" | "px" | "py" | "size" | "face" | "animT" | "t0" | "dieT", number>> &
  Partial<Record<"hitT" | "freezeT" | "burnT" | "wetT" | "poisonT" | "buffT" | "slowT" | "armor", number>> & {
    sp?: number;
    flags?: number;
    mut?: number;
    anim?: number;
    dead?: boolean;
  };

/**
 * Fills the columns directly and does not step the simulation, so a test sees just the state it
 * names.
 */
function spawn(pool: HordePool, m: Member = {}): number {
  const i = pool.alloc();
  // The previous position equals the current one unless given, so a member stands still whatever
  // alpha is used.
  pool.x[i] = pool.px[i] = m.x ?? 1;
  pool.y[i] = pool.py[i] = m.y ?? 1;
  if (m.px !== undefined) pool.px[i] = m.px;
  if (m.py !== undefined) pool.py[i] = m.py;
  pool.size[i] = m.size ?? 1.5;
  pool.face[i] = m.face ?? 0;
  pool.sp[i] = m.sp ?? 0;
  // Added to the flags that `alloc` left there; a plain assignment would wipe those.
  pool.flags[i] |= m.flags ?? 0;
  pool.mut[i] = m.mut ?? 0;
  pool.anim[i] = m.anim ?? 0;
  pool.t0[i] = m.t0 ?? 0;
  for (const k of ["hitT", "freezeT", "burnT", "wetT", "poisonT", "buffT", "slowT", "armor"] as const) {
    pool[k][i] = m[k] ?? 0;
  }
  // Killing comes before the two timers are written, so the test's values for `animT` and `dieT`
  // stand whatever `kill` does to them.
  if (m.dead) pool.kill(i);
  pool.animT[i] = m.animT ?? 0;
  pool.dieT[i] = m.dieT ?? 0;
  return i;
}

let bake: VatBake;
beforeAll(async () => {
  bake = await bakeCreatureVat(makeProceduralCreature({ form: "pip", radial: 24, rings: 16 }), {
    farTris: 100,
  });
});

/**
 * `cap` bounds the members of each level of a batch, not those of the whole crowd.
 */
function renderer(slots: number[], cap = 64): CrowdRenderer {
  const r = new CrowdRenderer(createLightMapUniforms(), cap);
  for (const s of slots) r.setSpecies(s, bake);
  return r;
}

/** The record written for the k-th near (or far) member of a batch. */
function instance(batch: VatBatch, k: number, far = false) {
  return batch.record(far ? LOD_FAR : LOD_NEAR, k);
}

/** Indices a packed level draws for one member. */
function indicesPerMember(mesh: VatBatch["far"]): number {
  // The index holds one copy of the model for each place, so the total is divided by the number of
  // places.
  return (mesh.geometry.index?.count ?? 0) / packedRoom(mesh);
}

/** Members a packed level's mesh has copies for. */
function packedRoom(mesh: VatBatch["far"]): number {
  const position = mesh.geometry.getAttribute("position");
  // The y of a packed vertex is the number of its copy, counted from 0. If the last vertex carries
  // 63, there are 64 copies.
  return position.getY(position.count - 1) + 1;
}

function rgb(hex: number): number[] {
  // For example 0xff8000 gives 1, 128/255 and 0.
  return [((hex >> 16) & 255) / 255, ((hex >> 8) & 255) / 255, (hex & 255) / 255];
}

describe("CrowdRenderer batch choice", () => {
  // The columns are the filled slots, the elite slot, the member's species and flags, and the slot
  // expected. Species 8 has no slot of its own and goes to 8 mod 6 = 2; species 9 would go to 3,
  // which is empty too, and ends at slot 0.
  it.each([
    ["an elite of species 1 uses the elite slot", [0, 1, 2, 6], 6, 1, FLAG_ELITE, 6],
    ["a normal member of species 1 uses slot 1", [0, 1, 2, 6], 6, 1, 0, 1],
    ["an elite of species 2 uses slot 2", [0, 1, 2, 6], 6, 2, FLAG_ELITE, 2],
    ["an elite of species 1 without the elite batch uses slot 1", [0, 1], 6, 1, FLAG_ELITE, 1],
    ["species 8 falls back to slot 8 mod 6", [0, 2], -1, 8, 0, 2],
    ["species 9 falls back to slot 0", [0], -1, 9, 0, 0],
  ])("%s", (_name, slots, eliteSlot, sp, flags, want) => {
    const r = renderer(slots);
    r.eliteSlot = eliteSlot;
    const pool = new HordePool(8);
    spawn(pool, { sp, flags });
    r.update(pool, 1, 0, 0);
    const counts = r.batches.map((b) => b?.count ?? 0);
    expect(counts[want]).toBe(1);
    // Together with the count above this shows that no other batch received the member as well.
    expect(r.drawn).toBe(1);
  });

  it("draws alive and dying members only, never bosses, and nothing without a batch", () => {
    const r = renderer([0]);
    const pool = new HordePool(8);
    spawn(pool);
    spawn(pool, { dead: true, dieT: 0.2 });
    spawn(pool, { flags: FLAG_BOSS });
    spawn(pool, { flags: FLAG_BOSS, dead: true });
    // Killed and reaped, this place is free again. With both bosses left out, one living and one
    // dying member remain.
    const freed = spawn(pool);
    pool.kill(freed);
    pool.reap(freed);
    r.update(pool, 1, 0, 0);
    expect(r.drawn).toBe(2);
    expect(r.batches[0]!.count).toBe(2);
    expect(r.tris).toBe(2 * bake.tris);

    const empty = renderer([]);
    empty.update(pool, 1, 0, 0);
    expect(empty.drawn).toBe(0);
  });
});

describe("CrowdRenderer levels, positions and uploads", () => {
  it("interpolates by alpha and sends far members to the far level, elites always near", () => {
    const r = renderer([0]);
    const pool = new HordePool(8);
    spawn(pool, { px: 0, x: 4, py: 2, y: 6, face: 0.5, size: 2 });
    spawn(pool, { x: 40, y: 0 });
    spawn(pool, { x: 40, y: 0, flags: FLAG_ELITE });
    // An alpha of 0.25 puts the first member a quarter of the way: x from 0 to 4 gives 1, and y
    // from 2 to 6 gives 3. The pool's y becomes the record's z, with the height between them.
    r.update(pool, 0.25, 0, 0);
    const batch = r.batches[0]!;
    expect([batch.count, batch.farCount]).toEqual([2, 1]);
    expect(instance(batch, 0).pose).toEqual([1, 0, 3, 0.5]);
    expect(instance(batch, 0).anim[3]).toBe(2);
    expect(instance(batch, 0, true).pose[0]).toBe(40);
    expect(r.tris).toBe(2 * bake.tris + bake.lods[0].tris);

    // Only the written instances are uploaded; an empty level is hidden.
    expect(batch.mesh.geometry.instanceCount).toBe(2);
    expect(batch.mesh.visible).toBe(true);
    // Two near members at four floats each make one range of 8, however large the buffer is.
    expect((batch.mesh.geometry.getAttribute("aPose") as InstancedBufferAttribute).updateRanges).toEqual([
      { start: 0, count: 8 },
    ]);
    // With the ring moved out to 100 the member at 40 becomes near, which empties the far level.
    r.farDist = 100;
    r.update(pool, 1, 0, 0);
    expect(batch.far.visible).toBe(false);
    // A packed level is a plain mesh with copies in it, so its draw range says how much is drawn,
    // where the near level uses an instance count.
    expect(batch.far.geometry.drawRange.count).toBe(0);
  });

  it("sends members past the distant ring to the distant level, elites still near", () => {
    const r = renderer([0]);
    r.farDist = 10;
    r.distantDist = 30;
    const pool = new HordePool(8);
    spawn(pool, { x: 5, y: 0 });
    spawn(pool, { x: 20, y: 0 });
    spawn(pool, { x: 0, y: 35 });
    spawn(pool, { x: 0, y: 36, flags: FLAG_ELITE });
    // The distances 5, 20 and 35 fall inside the ring of 10, between the rings, and beyond 30. The
    // elite at 36 would be distant by that measure but stays near.
    r.update(pool, 1, 0, 0);
    const batch = r.batches[0]!;
    expect([batch.count, batch.farCount, batch.distantCount]).toEqual([2, 1, 1]);
    expect(batch.record(LOD_DISTANT, 0).pose).toEqual([0, 0, 35, 0]);
    expect(r.tris).toBe(2 * bake.tris + bake.lods[0].tris + bake.lods[1].tris);
    expect(bake.lods[1].tris).toBeLessThan(bake.lods[0].tris);
    expect(batch.distant.visible).toBe(true);
    // One distant member, so the range covers a single copy, which is three indices for each of
    // its triangles.
    expect(batch.distant.geometry.drawRange.count).toBe(indicesPerMember(batch.distant));
    expect(indicesPerMember(batch.distant)).toBe(3 * bake.lods[1].tris);
  });

  it("gives the near level to the first members in near-to-far order up to its cap, elites beyond it", () => {
    const r = renderer([0]);
    r.farDist = 10;
    r.distantDist = 30;
    r.nearCap = 2;
    const pool = new HordePool(16);
    for (const z of [-6, 8, 2, -2]) spawn(pool, { x: 1, y: z });
    spawn(pool, { x: 1, y: -9, flags: FLAG_ELITE });
    spawn(pool, { x: 0, y: 20 });
    // Taken by falling z, 8 and 2 fill the cap of two. The members at -2 and -6 lie inside the
    // ring of 10 but find no place left, while the elite at -9 is added without regard to the cap.
    r.update(pool, 1, 0, 0);
    const batch = r.batches[0]!;
    const zs = (lod: typeof LOD_NEAR | typeof LOD_FAR) =>
      Array.from({ length: batch.countAt(lod) }, (_, k) => batch.record(lod, k).pose[2]);
    // The two nearest the camera's side keep the near level, the elite too; the others inside the
    // ring drop to the far level, after the member already past it.
    expect(zs(LOD_NEAR)).toEqual([8, 2, -9]);
    expect(zs(LOD_FAR)).toEqual([20, -2, -6]);
    expect(r.tris).toBe(3 * bake.tris + 3 * bake.lods[0].tris);
  });

  it("writes each level near to far: the camera looks along -z, so the larger z first", () => {
    const r = renderer([0]);
    const pool = new HordePool(16);
    // Spawned out of order, so the pool's own order cannot pass for the sorted one.
    for (const z of [-20, 10, -5, 20, 3]) spawn(pool, { x: 2, y: z });
    spawn(pool, { x: 2, y: -40 });
    spawn(pool, { x: 2, y: 45 });
    r.update(pool, 1, 0, 0);
    const batch = r.batches[0]!;
    expect(Array.from({ length: batch.count }, (_, k) => instance(batch, k).pose[2])).toEqual([
      20, 10, 3, -5, -20,
    ]);
    expect(Array.from({ length: batch.farCount }, (_, k) => instance(batch, k, true).pose[2])).toEqual([
      45, -40,
    ]);
  });

  it("leaves out members wholly outside the camera's view, not those reaching into it", () => {
    const cam = new PerspectiveCamera(46, 2, 0.5, 600);
    cam.position.set(0, 40, 28);
    cam.lookAt(0, 0, 0);
    // `project` uses the camera's inverse world matrix, which this call brings up to date after
    // the move.
    cam.updateMatrixWorld();
    // The view's right edge on the ground through the origin.
    let lo = 0;
    let hi = 200;
    const p = new Vector3();
    // Halves the interval for the ground point whose projected x is 1, the right edge of the view.
    // Forty halvings of 200 leave an error far below the distances tested.
    for (let k = 0; k < 40; k++) {
      const mid = (lo + hi) / 2;
      if (p.set(mid, 0, 0).project(cam).x < 1) lo = mid;
      else hi = mid;
    }
    const r = renderer([0]);
    // Puts all five members on the near level, so one list of records shows who was kept.
    r.farDist = 1000;
    const pool = new HordePool(16);
    spawn(pool, { x: 0, y: 0, size: 1.5 });
    spawn(pool, { x: lo + 0.5, y: 0, size: 1.5 });
    spawn(pool, { x: lo + 6, y: 0, size: 1.5 });
    // Same place as the member before, but large enough to reach back over the edge: what counts
    // is the extent and not the centre.
    spawn(pool, { x: lo + 6, y: 0, size: 12 });
    // The camera stands at z 28 and looks towards the origin, so this member is behind it.
    spawn(pool, { x: 0, y: 90, size: 1.5 });
    r.update(pool, 1, 0, 0, { camera: cam });
    const xs = Array.from({ length: r.batches[0]!.count }, (_, k) => instance(r.batches[0]!, k).pose[0]);
    // Records hold 32-bit floats, so the expected values are rounded the same way before
    // comparing.
    expect(xs.sort((a, b) => a - b)).toEqual([0, lo + 0.5, lo + 6].map(Math.fround));
    expect(r.drawn).toBe(3);
    // Without a camera every member is drawn.
    r.update(pool, 1, 0, 0);
    expect(r.drawn).toBe(5);
  });

  it("drops instances beyond a level's capacity without touching the other level", () => {
    const r = renderer([0], 2);
    const pool = new HordePool(8);
    for (let k = 0; k < 3; k++) spawn(pool);
    spawn(pool, { x: 40 });
    // Three near members compete for two places. `drawn` counts the two written and the far one,
    // not the one dropped.
    r.update(pool, 1, 0, 0);
    expect([r.batches[0]!.count, r.batches[0]!.farCount, r.drawn]).toEqual([2, 1, 3]);
  });

  it("makes room in a packed level as its crowd grows, keeping what was written, up to the cap", () => {
    const r = renderer([0], 150);
    const pool = new HordePool(256);
    // All lie beyond the far ring, with z falling from 0 to -19.9 in spawn order, so the first 150
    // spawned are those to keep.
    for (let k = 0; k < 200; k++) spawn(pool, { x: 40 + (k % 10), y: -k * 0.1 });
    const batch = r.batches[0]!;
    const before = packedRoom(batch.far);
    r.update(pool, 1, 0, 0);
    // The cap bounds the level; the members kept are the nearest 150 in order.
    expect(batch.farCount).toBe(150);
    expect(packedRoom(batch.far)).toBeGreaterThanOrEqual(150);
    expect(packedRoom(batch.far)).toBeGreaterThan(before);
    // The level may have grown to more than 150 places; only the copies in use are drawn.
    expect(batch.far.geometry.drawRange.count).toBe(150 * indicesPerMember(batch.far));
    const zs = Array.from({ length: 150 }, (_, k) => batch.record(LOD_FAR, k).pose[2]);
    expect(zs[0]).toBe(0);
    expect(zs.every((z, k) => k === 0 || z <= zs[k - 1])).toBe(true);
    // Every member's copy draws its own record: copy c's vertices carry c.
    const position = batch.far.geometry.getAttribute("position");
    // Vertices per copy, so copy c begins at c times this number.
    const per = position.count / packedRoom(batch.far);
    expect([position.getY(0), position.getY(per), position.getY(149 * per)]).toEqual([0, 1, 149]);
  });

  it("packs a level's own vertices only, numbered in order of first use", () => {
    const geo = bake.lods[1].geo;
    const src = packedSource(geo);
    const index = geo.index!;
    expect(src.index).toHaveLength(index.count);
    // `columns` lists the vertices used by their number in the source geometry, and `index` points
    // into that list. Going through both must lead back to the source index.
    for (let i = 0; i < index.count; i++) expect(src.columns[src.index[i]]).toBe(index.getX(i));
    // The geometry's position attribute holds more vertices than this level uses; the packed form
    // leaves the others out.
    expect(src.columns.length).toBeLessThan(geo.getAttribute("position").count);
    // No vertex is listed twice, so triangles that share a corner share its packed vertex.
    expect(new Set(src.columns).size).toBe(src.columns.length);
  });

  it("replacing a species disposes the old batch", () => {
    const r = renderer([0]);
    const old = r.batches[0]!;
    let disposed = false;
    old.mesh.material.addEventListener("dispose", () => {
      disposed = true;
    });
    r.setSpecies(0, bake);
    expect(disposed).toBe(true);
    // One mesh for each of the three levels: the old batch's meshes are gone and the new ones took
    // their place.
    expect(r.group.children).toHaveLength(3);
    expect(r.group.children).not.toContain(old.mesh);
    r.dispose();
    expect(r.has(0)).toBe(false);
  });
});

describe("CrowdRenderer clips", () => {
  it("picks clip frames by animation state and time", () => {
    const r = renderer([0]);
    const pool = new HordePool(8);
    const attack = bake.clips[2];
    // Half of the clip's duration lands in the middle of its frames. With n frames the last is n -
    // 1, so the place is (n - 1) / 2, and the record holds the whole frame below it.
    spawn(pool, { anim: ANIM_ATTACK, animT: attack.dur / 2 });
    // `animT` has moved on to 0.6 but `t0` is 0. While frozen the pose follows `t0`, so the record
    // shows the clip's first frame, the next one and a mix of 0.
    spawn(pool, { anim: ANIM_ATTACK, animT: 0.6, freezeT: 1, t0: 0 });
    spawn(pool, { anim: 9 }); // out of range: walk
    r.update(pool, 1, 0, 0);
    const b = r.batches[0]!;
    const mid = (attack.frames - 1) / 2;
    expect(instance(b, 0).anim[0]).toBe(attack.start + Math.floor(mid));
    // Frozen: holds the pose it froze in.
    expect(instance(b, 1).anim.slice(0, 3)).toEqual([attack.start, attack.start + 1, 0]);
    expect(instance(b, 2).anim[0]).toBe(bake.clips[0].start);
  });

  it("plays the death and sinks the dying, also when they died frozen", () => {
    const r = renderer([0]);
    const pool = new HordePool(8);
    const die = bake.clips[4];
    spawn(pool, { dead: true, dieT: 0.8, animT: 0.8 });
    // Dying goes before freezing: the frame must follow the 0.3 s of the death and not the frozen
    // `t0`.
    spawn(pool, { dead: true, dieT: 0.3, animT: 0.3, freezeT: 1, t0: 0 });
    r.update(pool, 1, 0, 0);
    const b = r.batches[0]!;
    const g = (0.8 / die.dur) * (die.frames - 1);
    expect(instance(b, 0).anim[0]).toBe(die.start + Math.floor(g));
    // Sinking sets in late: 0.5 at 0.8 s into the death, and still 0 at 0.3 s for the member
    // below.
    expect(instance(b, 0).fx2[2]).toBeCloseTo(0.5, 6);
    expect(instance(b, 1).anim[0]).toBe(die.start + Math.floor((0.3 / die.dur) * (die.frames - 1)));
    expect(instance(b, 1).fx2[2]).toBe(0);
  });
});

describe("CrowdRenderer tints, glows and flashes", () => {
  const t = statusTints;
  // The columns are the member, whether the pool holds allies, and the expected tint, strength and
  // glow. Rows with two states fix which one wins the tint; the glow is settled separately, so a
  // burning elite shows the burn colour with the elite glow. In `mut` the low three bits select
  // the kind: 42 is 5 * 8 + 2 and counts as swift, while 6 has the swift bit and the fang bit set
  // and shows fang.
  it.each<[string, Member, boolean, number, number, number]>([
    ["plain", {}, false, 0, 0, 0],
    ["frozen and burning shows frozen", { freezeT: 1, burnT: 1 }, false, t.frozen, 0.5, 0],
    ["burning", { burnT: 1, wetT: 1 }, false, t.burn, 0.45, 0],
    ["soaked", { wetT: 1, poisonT: 1 }, false, t.wet, 0.4, 0],
    ["poisoned", { poisonT: 1 }, false, t.poison, 0.4, 0],
    ["buffed", { buffT: 1, slowT: 1 }, false, t.buff, 0.35, 0],
    ["slowed with armour shows slowed", { slowT: 1, armor: 3 }, false, t.frozen, 0.15, 0],
    ["armour alone", { armor: 3 }, false, t.ice, 0.5, 0],
    ["elite", { flags: FLAG_ELITE }, false, t.elite, 0.3, 0.9],
    ["elite that burns keeps the burn", { flags: FLAG_ELITE, burnT: 1 }, false, t.burn, 0.45, 0.9],
    ["in darkness", { flags: FLAG_DARK }, false, t.dark, 0.34, 0.85],
    ["mutated swift", { mut: 42 }, false, t.mutSwift, 0.3, 0.6],
    ["mutated fang over swift", { mut: 6 }, false, t.mutFang, 0.3, 0.6],
    ["mutated husk", { mut: 1 }, false, t.mutHusk, 0.3, 0.6],
    ["mutated and wet keeps wet", { mut: 9, wetT: 1, flags: FLAG_ELITE }, false, t.wet, 0.4, 0.9],
    ["ally", {}, true, t.ally, 0.28, 0.55],
    ["burning ally", { burnT: 1 }, true, t.ally, 0.45, 0.55],
    ["mutation ignored for allies", { mut: 42 }, true, t.ally, 0.28, 0.55],
  ])("%s", (_name, member, allies, tint, amount, glow) => {
    const r = renderer([0]);
    const pool = new HordePool(4);
    spawn(pool, member);
    r.update(pool, 1, 0, 0, { allies });
    const got = instance(r.batches[0]!, 0);
    // Compared as whole colour steps of 0 to 255, which hides the rounding of stored fractions.
    expect(got.fx.slice(0, 3).map((v) => Math.round(v * 255))).toEqual(
      rgb(tint).map((v) => Math.round(v * 255)),
    );
    expect(got.fx[3]).toBeCloseTo(amount, 6);
    expect(got.fx2[1]).toBeCloseTo(glow, 6);
  });

  it("scales mutated members by their level, capped at 6", () => {
    const r = renderer([0]);
    const pool = new HordePool(4);
    spawn(pool, { mut: 42, size: 1 });
    // The level sits above the three kind bits. 42 holds level 5 and gives 1 + 5 * 0.04 = 1.2;
    // level 15 is cut to 6 and gives 1.24.
    spawn(pool, { mut: 15 << 3, size: 1 });
    r.update(pool, 1, 0, 0);
    expect(instance(r.batches[0]!, 0).anim[3]).toBeCloseTo(1.2, 6);
    expect(instance(r.batches[0]!, 1).anim[3]).toBeCloseTo(1.24, 6);
  });

  // The columns are the hit timer, whether the member is dying, and the flash. The living rows fit
  // (hitT - 0.04) / 0.08 held between 0 and 1: 0.08 gives 0.5, while 0.04 and anything lower give
  // 0.
  it.each([
    [0.12, false, 1],
    [0.08, false, 0.5],
    [0.04, false, 0],
    [-0.3, false, 0],
    // The hit timer stands still while a member dies: the fatal hit's flash must not hold.
    [0.12, true, 0],
    [0.08, true, 0],
  ])("flashes %s s into a hit (dying: %s) at %s", (hitT, dead, flash) => {
    const r = renderer([0]);
    const pool = new HordePool(4);
    spawn(pool, { hitT, dead, dieT: 0.3 });
    r.update(pool, 1, 0, 0);
    // Shows that the dying member is drawn, so a flash of 0 comes from a written record.
    expect(r.drawn).toBe(1);
    expect(instance(r.batches[0]!, 0).fx2[0]).toBeCloseTo(flash, 5);
  });
});

// Heroes, their gear and staffs, the ruler and the Herald, on fake parts: which gear shows, where
// the staff tip lies, the Herald's crown, the ruler's held death and its stand-in.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { riggedForm } from "../../../kit/testing/riggedCreature";
import { makeWeaponSlot, type World } from "../../../sim/index";
import { makeSimpleCreature } from "../../creatures/makeSimpleCreature";
import { flush, testWorld } from "../../testing/drawingFixtures";
import { FakeAssets } from "../../testing/FakeAssets";
import { type FakeViewPlatform, makeFakeView, useFakeViewPlatform } from "../../testing/fakeViewParts";
import { drawRuler, RULER_DEATH_SECONDS } from "./drawRuler";
import { crownTier, heraldLooks } from "./heraldLooks";
import { gearModel, rankGear, syncGear, syncShields } from "./heroGear";
import { addStaff, tip } from "./heroModels";
import { showcase } from "./showcase";

/**
 * Assigned anew before each test, so the restore afterwards acts on the fake that this test
 * installed.
 */
let fake: FakeViewPlatform;
beforeEach(() => {
  fake = useFakeViewPlatform();
});
afterEach(() => fake.restore());

/**
 * The order of `ids` matters: `rankGear` ranks a weapon by its slot index, so a later id counts as
 * more recently gained. Each call also assigns a new array, which makes the module-level cache in
 * `wantedGear` recompute instead of carrying a result over from an earlier test.
 */
function arm(world: World, ids: string[]): void {
  world.weapons = ids.map((id, i) => makeWeaponSlot(id, i));
}

describe("weapon gear", () => {
  // Ranks are the slot index plus 1000 when evolved. In the second row thorns gets 0 + 1000, tide
  // 2 and mortar 1, so thorns and tide stay and mortar falls outside the limit of two. In the last
  // row beam (1003) beats nova (1000). Orbit, spark and mine have no `GEAR` row, so they take no
  // place.
  it.each([
    [["thorns", "mortar", "tide"], [], ["tide", "mortar"]],
    [["thorns", "mortar", "tide"], ["thorns"], ["thorns", "tide"]],
    [["orbit", "beam", "spark"], [], ["beam"]],
    [
      ["nova", "orbit", "mine", "beam"],
      ["nova", "beam"],
      ["beam", "nova"],
    ],
  ])("weapons %j with %j evolved show %j", (ids, evolved, shown) => {
    const world = testWorld();
    arm(world, ids);
    expect(rankGear(world.weapons, new Set(evolved))).toEqual(shown);
  });

  it("swaps the sun lens for the prism once the beam evolves, on the hero's frame", async () => {
    const assets = new FakeAssets(["vn-gear-sunlens", "vn-gear-prism", "vn-gear-mortar"]);
    const { view } = makeFakeView({ assets });
    const hero = makeSimpleCreature("vintorra", 1.9);
    view.hero = hero;
    const world = testWorld();
    arm(world, ["beam", "mortar"]);
    syncGear(view, world);
    // `syncGear` hangs the empty groups at once; their models are added only when the pending
    // spawns resolve, so `children[0]` exists only after this.
    await flush();
    const lens = view.gear.get("beam")!;
    expect(lens.parent).toBe(hero.root);
    expect(lens.userData.model).toBe("vn-gear-sunlens");
    // The placeholder's radius is 0.3 x 1.9 = 0.57: the mortar hangs at (0.9 r, 1.5, -0.1 r).
    const mortar = view.gear.get("mortar")!.children[0];
    expect(mortar.position.x).toBeCloseTo(0.9 * 0.57, 10);
    expect(mortar.position.z).toBeCloseTo(-0.057, 10);
    expect(mortar.rotation.y).toBeCloseTo(-Math.PI / 2, 10);
    expect(mortar.scale.x).toBeCloseTo(0.57 / 0.9, 10);
    // The weapons array and its length stay the same here; the grown size of `evolved` alone tells
    // `wantedGear` to rank again.
    world.evolved.add("beam");
    syncGear(view, world);
    await flush();
    // The beam group remembers its model id in `userData.model`. That no longer equals what
    // `gearModel` returns, so `pruneGear` takes the group off the hero and the sync hangs a new
    // one.
    expect(lens.parent).toBeNull();
    expect(view.gear.get("beam")!.userData.model).toBe("vn-gear-prism");
    expect(gearModel("beam", world.evolved)).toBe("vn-gear-prism");
    // Mortar comes first because slot 1 outranks slot 0 while neither is evolved. It is asked for
    // only once: its group still matches in the second sync and is kept.
    expect(assets.asked("spawn")).toEqual(["vn-gear-mortar", "vn-gear-sunlens", "vn-gear-prism"]);
  });

  it("drops every piece when the hero model changes, and a late piece for the old hero", async () => {
    const assets = new FakeAssets(["vn-shield-bark", "vn-gear-tide-shell"]);
    const { view } = makeFakeView({ assets });
    const world = testWorld();
    arm(world, ["tide"]);
    world.shields.set("bark", 1);
    view.hero = makeSimpleCreature("a");
    syncGear(view, world);
    syncShields(view, world);
    const first = view.hero;
    // The hero changes before any spawn has resolved. The first hero's pieces thus arrive when
    // their keys already point to the new hero's groups, and the check in `addPiece` turns them
    // away.
    view.hero = makeSimpleCreature("b");
    syncGear(view, world);
    syncShields(view, world);
    await flush();
    // Only gear and shield groups carry `userData.model`, so the filter leaves the placeholder's
    // own body out of the count.
    expect(first.root.children.filter((c) => c.userData.model)).toEqual([]);
    expect(view.shieldObj.get("bark")!.parent).toBe(view.hero.root);
    expect(view.shieldObj.get("bark")!.children).toHaveLength(1);
    world.shields.set("bark", 0);
    syncShields(view, world);
    expect(view.shieldObj.size).toBe(0);
  });
});

describe("the staff and its tip", () => {
  it("puts the tip 0.2 m ahead of the staff in the hero's turn, the hero point without a staff", async () => {
    const { view } = makeFakeView({ assets: new FakeAssets(["vn-staff-p1"]) });
    const hero = makeSimpleCreature("vintorra", 1.9);
    view.hero = hero;
    const out = [0, 0];
    tip(view, 0, 3, 4, out);
    expect(out).toEqual([3, 4]);
    addStaff(view, hero, 0);
    await flush();
    // Sideways offset -(max(0.45, 0.8 x 0.57) + 0.12) = -0.576, forward 0.25.
    expect(view.staffOff[0][0]).toBeCloseTo(-0.576, 10);
    hero.root.rotation.y = Math.PI / 2;
    tip(view, 0, 3, 4, out);
    // With a quarter turn the cosine is 0 and the sine 1, so the forward reach 0.25 + 0.2 = 0.45
    // moves the tip along x, and the sideways offset -0.576 is subtracted from z, giving 4.576.
    expect(out[0]).toBeCloseTo(3 + 0.45, 10);
    expect(out[1]).toBeCloseTo(4 + 0.576, 10);
  });

  it("drops a staff that arrives after its hero was replaced", async () => {
    const assets = new FakeAssets(["vn-staff-p2"]);
    const { view } = makeFakeView({ assets });
    const old = makeSimpleCreature("a");
    view.hero2 = old;
    addStaff(view, old, 1);
    view.hero2 = makeSimpleCreature("b");
    await flush();
    // `addStaff` clears the slot before it asks for the model, and the late staff fails the check
    // that its hero is still the slot's current one, so the slot stays null.
    expect(view.staffs[1]).toBeNull();
    expect(old.root.children).toHaveLength(1);
  });
});

describe("the Herald", () => {
  // The tier is 1 + floor(taken / 2), capped at 4: 5 gives 1 + 2 = 3, 7 gives 1 + 3 = 4, and 30
  // would give 16 without the cap.
  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
    [5, 3],
    [7, 4],
    [30, 4],
  ])("%i upgrades give crown tier %i", (taken, tier) => {
    expect(crownTier(taken)).toBe(tier);
  });

  it("shows the crown of its tier and the horns when taken, sized by the Herald", async () => {
    const assets = new FakeAssets(["vn-herald-crown-2", "vn-herald-crown-4", "vn-herald-horns"]);
    const { view } = makeFakeView({ assets });
    const world = testWorld({ versus: true });
    const regent = world.regent!;
    regent.taken.set("husk", 1);
    regent.taken.set("horns", 1);
    // The first call only requests the parts, so a second one after the flush is needed to show
    // them. Husk has no part of its own but counts towards the crown: 1 + 1 = 2 upgrades make tier
    // 2. A `liveDt` of 0 keeps the random sparks out.
    heraldLooks(view, regent, 5, 6, 2, 1, 0);
    expect(view.heraldPart.size).toBe(0);
    await flush();
    heraldLooks(view, regent, 5, 6, 2, 1, 0);
    const crown = view.heraldPart.get("vn-herald-crown-2")!;
    expect(crown.visible).toBe(true);
    expect(crown.scale.x).toBeCloseTo(0.62 * 2, 10);
    expect(crown.position.y).toBeCloseTo(1.5 * 2 * 0.98, 10);
    expect(view.heraldPart.get("vn-herald-horns")!.visible).toBe(true);
    expect(view.heraldGrp!.position.toArray()).toEqual([5, 0, 6]);
    regent.taken.set("husk", 6);
    // Now 6 + 1 = 7 levels ask for tier 4. This call already hides the old crown, while the new
    // one is only requested and appears in the call after the flush.
    heraldLooks(view, regent, 5, 6, 2, 2, 0);
    await flush();
    heraldLooks(view, regent, 5, 6, 2, 2, 0);
    expect(crown.visible).toBe(false);
    expect(view.heraldPart.get("vn-herald-crown-4")!.visible).toBe(true);
  });

  it("discards a part that arrives after the Herald's group was dropped", async () => {
    const { view } = makeFakeView({ assets: new FakeAssets(["vn-herald-crown-1"]) });
    const regent = testWorld({ versus: true }).regent!;
    heraldLooks(view, regent, 0, 0, 1, 1, 0);
    const dropped = view.heraldGrp!;
    dropped.removeFromParent();
    // The arrival check compares the view's current group with the one that asked, so clearing
    // this field is what makes the late crown unwanted.
    view.heraldGrp = null;
    view.heraldReq.clear();
    await flush();
    expect(view.heraldPart.size).toBe(0);
    expect(dropped.children).toHaveLength(0);
  });
});

/** A world with its boss up at horde index 0. */
function bossWorld(): World {
  const world = testWorld();
  const i = world.horde.alloc();
  // Previous and current positions are equal, so the interpolated position is the same for any
  // `alpha`.
  world.horde.x[i] = world.horde.px[i] = 10;
  world.horde.y[i] = world.horde.py[i] = 20;
  world.boss = i;
  world.bossKind = 0;
  return world;
}

describe("the ruler", () => {
  it("keeps its death pose while held, still sinking and vanishing on time", () => {
    const { view } = makeFakeView();
    const world = bossWorld();
    view.rulerForm = riggedForm(world.rulerDef.form, {
      clips: { Idle: 1, Walk: 1, Run: 1, Attack: 0.8, Die: 1 },
    });
    drawRuler(view, world, 1, 0.1, false);
    const model = view.ruler!;
    expect(model.root.parent).toBe(view.scene);
    expect(model.root.position.x).toBe(10);
    // Spied on only after the first draw, whose update ran with the real `dt`; the calls recorded
    // from here on all belong to the death.
    const update = vi.spyOn(model, "update");
    world.boss = -1;
    // The draw that notices the fall starts the timer at 2.5 and already takes its own step off
    // it, leaving 2.0. Sinking begins below 1, so the height is still 0.
    drawRuler(view, world, 1, 0.5, true);
    expect(model.current()).toBe("die");
    expect(view.rulerDying).toBeCloseTo(RULER_DEATH_SECONDS - 0.5, 10);
    expect(model.root.position.y).toBe(0);
    // The timer drops from 2.0 to 0.5, and the whole step counts for the sinking once it is below
    // 1: 2 x 1.5 = 3 down. Holding passes 0 to the model's update only; timer and sinking still
    // use `dt`.
    drawRuler(view, world, 1, 1.5, true);
    expect(view.rulerDying).toBeCloseTo(0.5, 10);
    expect(model.root.position.y).toBeCloseTo(-3, 10);
    expect(update.mock.calls.every(([dt]) => dt === 0)).toBe(true);
    drawRuler(view, world, 1, 0.5, true);
    expect(view.ruler).toBeNull();
    expect(model.root.parent).toBeNull();
  });

  it("stands in as a placeholder of its height until its form arrives", () => {
    const { view } = makeFakeView();
    const world = bossWorld();
    drawRuler(view, world, 1, 0.1, false);
    const stand = view.ruler as ReturnType<typeof makeSimpleCreature>;
    expect(stand.height).toBe(world.rulerDef.height);
    expect(stand.form).toBe(world.rulerDef.form);
    view.rulerForm = riggedForm(world.rulerDef.form);
    drawRuler(view, world, 1, 0.1, false);
    expect(view.ruler).not.toBe(stand);
    expect(stand.root.parent).toBeNull();
    expect(view.ruler!.root.parent).toBe(view.scene);
  });
});

describe("showcase", () => {
  it("lays models out in rows, leaves missing ones empty and gives back the darkness", async () => {
    const { view } = makeFakeView({ assets: new FakeAssets(["a", "c", "d"]) });
    view.U.uDark.value = 0.8;
    const pending = showcase(view, ["a", "b", "c", "d", "nope"], 2, 7, 0.5);
    // Checked before awaiting: the darkness is cleared as soon as the call is made, not when the
    // models are in.
    expect(view.U.uDark.value).toBe(0);
    const remove = await pending;
    const shown = view.scene.children.filter((c) => ["a", "c", "d"].includes(c.name));
    // Five ids in two columns make three rows, and missing ids keep their cells. So "a" lies one
    // gap before the centre row at z = 9, while "c" and "d" (cells 2 and 3) share the centre row
    // at 16. Without "nope" there would be two rows, at 12.5 and 19.5.
    expect(shown.map((c) => [c.name, c.position.x, c.position.z])).toEqual([
      ["a", -3.5, 16 - 7],
      ["c", -3.5, 16],
      ["d", 3.5, 16],
    ]);
    expect(shown[0].rotation.y).toBe(0.5);
    remove();
    expect(view.scene.children.some((c) => c.name === "a")).toBe(false);
    expect(view.U.uDark.value).toBe(0.8);
  });
});

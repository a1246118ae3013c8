/*
 * Runs the real view preparation on a fake view, a scripted kit and a fake clock, and checks what
 * reaches the view, when it does and which download holds remain. Time moves only inside `drive`
 * and `runFor`: a preparation that waits for a frame or a timer stands still until one of them
 * turns the clock. The clock, marks and device are renewed for each test, while `loadProgress` is
 * a module-wide object through which a test plays the part of the player who skips. The kit's
 * `failing`, `held` and `planThrows` choose how a load goes wrong, and its logs show what was
 * asked for.
 */
import { BoxGeometry, Group, Mesh, MeshStandardMaterial } from "three";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type AssetItem,
  type CreatureClass,
  clearStartupMarks,
  gloomMonsterIds,
  HoldRegistry,
  type LoadedForm,
  loadProgress,
  simplifierReady,
  type VatBake,
} from "../../kit/index";
import { StaticDeviceInfo } from "../../platform/device/StaticDeviceInfo";
import { MemoryPage } from "../../platform/page/MemoryPage";
import { usePlatform } from "../../platform/platform";
import { RecordingMarks } from "../../platform/time/RecordingMarks";
import { minionIds, World } from "../../sim/index";
import type { GameView } from "../game/GameView";
import { inertDrawing } from "../game/viewSeams";
import { loadRegionVisuals } from "../regions/regionVisuals";
import { type FakeViewPlatform, makeFakeView, useFakeViewPlatform } from "../testing/fakeViewParts";
import { PrepKit } from "../testing/prepKit";
import { bakeCap, bakeForm, bakeGloomId } from "./bakeCaches";
import { bakeMinions } from "./bakeMinions";
import { viewPreparation } from "./viewPreparation";

/**
 * Set in `beforeEach`, so whatever reads it while being built, such as `HoldingKit`, can only be
 * made inside a test.
 */
let fx: FakeViewPlatform;
let restorePage: () => void;

// The regions' own visuals and the mesh simplifier come in chunks of their own (the simplifier
// with a WebAssembly compile); loaded once here, so that the fake clock's turns below do not race
// the module loader on a busy machine.
beforeAll(async () => {
  await Promise.all([loadRegionVisuals("frostfall"), loadRegionVisuals("sunscar"), simplifierReady()]);
});
let marks: RecordingMarks;
/**
 * Installed as the platform's device; a test changes its `net` to make the network look slow.
 */
let device: StaticDeviceInfo;

beforeEach(() => {
  fx = useFakeViewPlatform();
  // Needs the fake clock made on the line above, so that marks carry the same time as the code
  // under test.
  marks = new RecordingMarks(fx.clock);
  device = new StaticDeviceInfo();
  restorePage = usePlatform({ page: new MemoryPage({ clock: fx.clock }), marks, device });
  clearStartupMarks();
  // Fallbacks and failed loads log by design. The spies keep the output quiet and still let a test
  // assert on the calls.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  // Undone in the reverse of the order of installing: the page, marks and device first, then the
  // fake view platform beneath them.
  restorePage();
  fx.restore();
  vi.restoreAllMocks();
});

/** Lets the clock and the event loop run until the promise settles (frames, bakes, timers). */
async function drive<T>(p: Promise<T>, maxMs = 60_000): Promise<T> {
  // A promise may settle with undefined, as value or as error, so flags of their own tell that it
  // settled and how.
  let done = false;
  let value: T | undefined;
  let error: unknown;
  let failed = false;
  // Both handlers are attached before the first turn, so a rejection in the middle of the loop is
  // not reported as unhandled; it is thrown again at the end.
  p.then(
    (v) => {
      done = true;
      value = v;
    },
    (e) => {
      done = true;
      failed = true;
      error = e;
    },
  );
  // The limit counts fake milliseconds: 60,000 allows 3,750 turns of 16 ms, however long they
  // really take.
  for (let t = 0; !done && t < maxMs; t += 16) {
    fx.clock.advance(16);
    // Gives the real event loop a turn, so that promise callbacks set off by the clock run before
    // it moves again.
    await new Promise((r) => setImmediate(r));
  }
  if (!done) throw new Error("did not settle");
  if (failed) throw error;
  return value as T;
}

/** Runs the clock on for a while so that what streams in behind play arrives. */
async function runFor(ms: number): Promise<void> {
  // Whole steps only, so the time is rounded up: 200 ms takes 13 turns and moves the clock by 208
  // ms.
  for (let t = 0; t < ms; t += 16) {
    fx.clock.advance(16);
    await new Promise((r) => setImmediate(r));
  }
}

interface Rig {
  view: GameView;
  kit: PrepKit;
  /**
   * One entry for each `setHero` call, written as slot:form, in call order.
   */
  heroes: string[];
}

function rig(kit: PrepKit = new PrepKit()): Rig {
  const { view } = makeFakeView({ kit: kit.asKit() });
  // Puts the preparation under test into the fake view.
  view.prep = viewPreparation;
  const heroes: string[] = [];
  view.draw = {
    ...inertDrawing,
    // Does just enough of the real drawing for the preparation to go on: it logs the call and
    // fills the hero fields of the slot. The model has a `dispose` because `clearRun` calls it on
    // hero 2.
    setHero(v, slot, form: LoadedForm) {
      heroes.push(`${slot}:${form.ref.form}`);
      const model = { form: form.ref.form, root: null, dispose() {} } as never;
      if (slot === 0) {
        v.hero = model;
        v.heroForm = form.ref.form;
      } else {
        v.hero2 = model;
        v.heroForm2 = form.ref.form;
      }
    },
  };
  return { view, kit, heroes };
}

/**
 * `extra` is spread last, so a test can override the seed, hero or region; two calls with the same
 * arguments describe the same setup.
 */
const world = (extra: Record<string, unknown> = {}) =>
  new World({ seed: 5, hero: "vintorra", region: "wildroot", ...extra } as never);

const bakedForm = (b: VatBake | undefined) => b?.form;

/**
 * A kit whose holds keep back what the streaming kit keeps back: every form not planned as
 * blocking waits until no hold is active.
 */
class HoldingKit extends PrepKit {
  readonly registry = new HoldRegistry(fx.clock);
  /**
   * Forms of finished blocking plans; these load even while a hold is active.
   */
  private readonly core = new Set<string>();

  /**
   * Takes two holds in one: the base kit's, which feeds the `holds` and `released` counts, and the
   * registry's, which really keeps loads back. The returned function must let go of both.
   */
  override hold(): () => void {
    const count = super.hold();
    const release = this.registry.hold();
    return () => {
      count();
      release();
    };
  }

  override async plan(items: AssetItem[], blocking = false): Promise<void> {
    // The base plan runs first, so forms are let past the holds only once their blocking plan has
    // succeeded.
    await super.plan(items, blocking);
    if (blocking) for (const i of items) if ("form" in i) this.core.add(i.form);
  }

  override async loadForm(form: string, cls: CreatureClass = "hero"): Promise<LoadedForm> {
    // A form outside a blocking plan waits here, so a preparation that holds downloads and then
    // awaits such a form would wait for itself.
    if (!this.core.has(form)) await this.registry.whenNoHolds();
    return super.loadForm(form, cls);
  }
}

describe("a run's preparation", () => {
  it("loads both heroes and species 0 behind the loading screen, then bakes the rest behind play", async () => {
    const { view, kit, heroes } = rig();
    const w = world({ coop: true, hero2: "fyrrowen" });
    const progress = vi.fn();
    await drive(view.prepare(w, progress));
    // Species 0 is the one roster form in the blocking plan; the other slots must not lengthen the
    // loading screen.
    expect(kit.planned).toEqual([
      {
        items: [
          { form: "vintorra", cls: "hero" },
          { form: "fyrrowen", cls: "hero" },
          { form: w.roster[0], cls: "foe" },
        ],
        blocking: true,
      },
    ]);
    expect(heroes).toEqual(["0:vintorra", "1:fyrrowen"]);
    expect(view.enemies.has(0)).toBe(true);
    expect(progress.mock.calls).toEqual([[1, "horde"]]);
    // Compared as an ordered list: a step that moves, repeats or drops out fails here.
    expect(marks.names.filter((n) => n.startsWith("st-"))).toEqual([
      "st-prep-begin",
      "st-field-built",
      "st-simplifier",
      "st-plan-done",
      "st-hero-dl",
      "st-hero-set",
      "st-species0-baked",
      "st-regionfx",
    ]);
    expect(marks.names).toContain("vt-core-done");
    // Compares the two counts rather than a fixed number: each hold taken was also let go.
    expect(kit.released).toBe(kit.holds);
    await runFor(3000);
    for (let slot = 0; slot < 6; slot++) expect(view.enemies.has(slot)).toBe(true);
    expect(kit.calls).toContain(`load ${w.rulerDef.form}/hero`);
    expect(view.rulerForm?.ref.form).toBe(w.rulerDef.form);
    // Sorted on both sides, because the giants may arrive in another order than the region lists
    // them.
    expect([...view.giantForms.keys()].sort()).toEqual(w.region.giants.map((g) => g.form).sort());
    expect(kit.prefetched).toEqual([[{ form: "tovrelle-c", cls: "hero" }]]);
  });

  it("lets a second preparation win: none of the first world's species, ruler or giants reach the view", async () => {
    const { view, kit } = rig();
    const first = world();
    const second = world({ region: "frostfall", seed: 9 });
    await drive(view.prepare(first));
    const firstRuler = first.rulerDef.form;
    // Held once the first world's core is done, so that its ruler is still on the way when the
    // second preparation takes over. Released afterwards, the late answer meets a view that shows
    // another world.
    kit.held.add(firstRuler);
    await drive(view.prepare(second));
    kit.release(firstRuler);
    await runFor(3000);
    expect(view.sim).toBe(second);
    expect(view.rulerForm?.ref.form).toBe(second.rulerDef.form);
    for (const g of first.region.giants)
      expect(view.giantForms.has(g.form)).toBe(second.region.giants.some((s) => s.form === g.form));
    // A giant may belong to both regions, so the check above compares membership instead of
    // expecting absence; here each slot must hold the second roster's form, in roster order.
    const shown = [0, 1, 2, 3, 4, 5].map((s) => bakedForm(view.enemies.batches[s]?.b));
    expect(shown).toEqual(second.roster);
  });

  it("prepares the attract world quietly: no marks, no phases, at most two species, extras later", async () => {
    const { view, kit } = rig();
    const w = world();
    const phases: string[] = [];
    // Logs the phase at each change of the shared progress, so an empty list means the loading
    // screen was never told anything.
    const unsub = loadProgress.subscribe(() => phases.push(loadProgress.phase));
    await drive(view.prepare(w, undefined, { background: true }));
    unsub();
    expect(marks.names.filter((n) => n.startsWith("st-"))).toEqual([]);
    expect(phases).toEqual([]);
    // A blocking plan would put the attract world's downloads on a par with a run's.
    expect(kit.planned[0].blocking).toBe(false);
    expect(kit.calls).not.toContain(`load ${w.rulerDef.form}/hero`);
    // The two waits bracket the delay of the extras: after 3,904 ms the ruler is not yet asked
    // for, and by 6,912 ms it is.
    await runFor(3900);
    expect(kit.calls).not.toContain(`load ${w.rulerDef.form}/hero`);
    await runFor(3000);
    expect(kit.calls).toContain(`load ${w.rulerDef.form}/hero`);
    // The roster has more species, but slots 2 and 3 stay empty even after the extras have come.
    expect([0, 1, 2, 3].map((s) => view.enemies.has(s))).toEqual([true, true, false, false]);
  });

  it("releases the download hold when the core load throws and the player skips", async () => {
    const { view, kit } = rig();
    kit.planThrows = new Error("kit broke");
    const p = view.prepare(world());
    await runFor(500);
    // The failed load does not end the preparation: it keeps its hold and waits until the player
    // decides.
    expect(kit.holds).toBe(1);
    expect(kit.released).toBe(0);
    loadProgress.skip();
    await drive(p);
    expect(kit.released).toBe(1);
  });

  it("warns when the attract world's core load throws", async () => {
    const { view, kit } = rig();
    kit.planThrows = new Error("kit broke");
    // Settles without a skip: behind the attract world there is no loading screen on which to ask,
    // so the failure is only logged.
    await drive(view.prepare(world(), undefined, { background: true }));
    expect(console.warn).toHaveBeenCalledWith("[view] background load failed", "kit broke");
  });
});

describe("download holds", () => {
  it("never keep the attract world's own downloads waiting", async () => {
    const kit = new HoldingKit();
    const { view } = rig(kit);
    // The plan is not blocking, so this kit keeps each form back while a hold is active. A
    // background preparation that took a hold would never settle, and the 5 s limit would report
    // it.
    await drive(view.prepare(world(), undefined, { background: true }), 5_000);
    expect(view.enemies.has(0)).toBe(true);
    expect(kit.registry.active).toBe(false);
  });

  it("are all clear once a run's blocking load is done, whatever the attract world still loads", async () => {
    const kit = new HoldingKit();
    const { view } = rig(kit);
    const attract = world({ seed: 2 });
    // The attract hero never arrives, so its preparation is still open when the run begins. The
    // run uses another hero, which the held form does not delay.
    kit.held.add(attract.hero.form);
    void view.prepare(attract, undefined, { background: true });
    await runFor(200);
    const run = world({ region: "frostfall", seed: 9, hero: "fyrrowen" });
    await drive(view.prepare(run), 5_000);
    expect(kit.registry.active).toBe(false);
    // `whenNoHolds` answers with a promise, so a flag shows whether it resolved within one 16 ms
    // step.
    let cleared = false;
    void kit.registry.whenNoHolds().then(() => {
      cleared = true;
    });
    await runFor(16);
    expect(cleared).toBe(true);
    // After the run's core the rest of its forms are asked for and arrive behind play.
    await runFor(3000);
    expect(view.rulerForm?.ref.form).toBe(run.rulerDef.form);
  });

  it("of a preparation a newer one replaced are let go when the newer one begins", async () => {
    const kit = new HoldingKit();
    const { view } = rig(kit);
    const first = world({ seed: 3 });
    kit.held.add(first.hero.form);
    void view.prepare(first);
    await runFor(200);
    expect(kit.registry.holdCount).toBe(1);
    const second = world({ seed: 4, hero: "fyrrowen" });
    await drive(view.prepare(second), 5_000);
    // The first hero is still held back at this point, so the first hold cannot have gone because
    // its own load finished.
    expect(kit.registry.holdCount).toBe(0);
    // Lets the abandoned load end, after the count has been checked.
    kit.release(first.hero.form);
  });
});

describe("the gloom look", () => {
  it("plans no roster species, bakes the gloom monsters, the nightmare in slot 6 as the elites'", async () => {
    const { view, kit } = rig();
    const build = vi.fn(async () => {});
    // A new model for each call, so no two bakes work on the same objects. One box without
    // animations is all a model needs here to bake.
    const box = () => {
      const g = new Group();
      g.add(new Mesh(new BoxGeometry(1, 2, 1), new MeshStandardMaterial()));
      return { scene: g, animations: [] };
    };
    view.field = {
      group: new Group(),
      update() {},
      softwareTextures() {},
      build,
      loadLocalGltf: async () => box(),
    };
    // A versus world has a regent, and with it the view takes the gloom look.
    const w = world({ versus: true });
    expect(w.regent).not.toBeNull();
    await drive(view.prepare(w));
    expect(build).toHaveBeenCalledWith(w, view.kit, view.quality);
    expect(view.gloomLook).toBe(true);
    // The gloom monsters come through the field's `loadLocalGltf`, not the kit, so the hero is the
    // only form left to plan.
    expect(kit.planned[0].items.map((i) => ("form" in i ? i.form : ""))).toEqual(["vintorra"]);
    expect(view.enemies.batches[0]?.b.form).toBe("vn-gloom-imp");
    await runFor(3000);
    expect(view.enemies.batches[6]?.b.form).toBe("vn-gloom-nightmare");
    // `nightmareSlot` takes the larger of 6 and the roster length, so a roster of up to six
    // species puts the nightmare in slot 6, past the last species.
    expect(view.enemies.eliteSlot).toBe(6);
    expect(view.gloomRulerTpl).not.toBeNull();
  });
});

describe("a skipped download", () => {
  it("starts with a placeholder hero and a bake for every roster slot in any region", async () => {
    const { view, kit } = rig();
    kit.failing.add("vintorra");
    const done = view.prepare(world({ region: "sunscar" }));
    // Time for the failure to reach the loading screen; the skip answers an error that is already
    // showing.
    await runFor(200);
    expect(loadProgress.error).not.toBeNull();
    loadProgress.skip();
    await drive(done);
    await runFor(2000);
    expect((view.hero as { form?: string } | null)?.form).toBe("vintorra");
    expect(view.heroForm).toBe("");
    // The slots fill although no gloom model loads: `bakeSpecies` gets null for the gloom monster
    // and bakes the slot's roster form instead.
    for (let slot = 0; slot < 6; slot++) expect(view.enemies.has(slot)).toBe(true);
    expect(console.warn).toHaveBeenCalledWith(
      "[gloom]",
      gloomMonsterIds[0],
      "unavailable, using the roster species",
      `${gloomMonsterIds[0]}: status 404`,
    );
  });

  // Three preparations follow on one view: a skip to a different hero, a proper load of that hero,
  // and a skip with the hero unchanged.
  it("replaces the last run's hero when the new run's hero differs, and keeps it when it is the same", async () => {
    const { view, kit } = rig();
    await drive(view.prepare(world({ hero: "fyrrowen" })));
    const before = view.hero;
    kit.failing.add("vintorra");
    const skip = view.prepare(world({ hero: "vintorra" }));
    await runFor(200);
    loadProgress.skip();
    await drive(skip);
    // Keeping the old model would show the last run's hero under the new hero's name.
    expect(view.hero).not.toBe(before);
    expect((view.hero as { form?: string }).form).toBe("vintorra");
    kit.failing.delete("vintorra");
    await drive(view.prepare(world({ hero: "vintorra" })));
    const real = view.hero;
    // The same setup as the run below, so this is its species 0. The core fails again, but this
    // time not because of the hero.
    kit.failing.add(world().roster[0]);
    const again = view.prepare(world({ hero: "vintorra" }));
    await runFor(200);
    loadProgress.skip();
    await drive(again);
    // The same object, not merely the same form: a skip must not swap a loaded model for a
    // placeholder.
    expect(view.hero).toBe(real);
  });

  it("skips by itself after 20 s without progress", async () => {
    const { view, kit } = rig();
    // A held form neither arrives nor fails, so no error shows and only the lack of progress can
    // end the wait.
    kit.held.add("vintorra");
    const done = view.prepare(world());
    await runFor(19_000);
    expect(view.enemies.has(0)).toBe(false);
    // At most 3 s more, which places the automatic skip between about 19 and 22 s.
    await drive(done, 3000);
    expect((view.hero as { form?: string } | null)?.form).toBe("vintorra");
  });
});

describe("the bake caches", () => {
  it("forget a failed form bake so the next request tries again; a failed gloom model stays null", async () => {
    const { view, kit } = rig();
    kit.failing.add("pricklet");
    await expect(drive(bakeForm(view, "pricklet"))).rejects.toThrow("no pack offers form pricklet");
    kit.failing.delete("pricklet");
    expect((await drive(bakeForm(view, "pricklet"))).form).toBe("pricklet");
    // Compares the promises themselves: callers who ask while a bake is running share it instead
    // of starting a second.
    expect(bakeForm(view, "pricklet")).toBe(bakeForm(view, "pricklet"));
    expect(await drive(bakeGloomId(view, "vn-gloom-imp"))).toBeNull();
    // The failure was turned into a resolved null, so the cached promise stays and the model is
    // not fetched again.
    expect(bakeGloomId(view, "vn-gloom-imp")).toBe(bakeGloomId(view, "vn-gloom-imp"));
  });

  it.each([
    [18, 0, false, 18],
    [18, 1, false, 18],
    [18, 2, false, 12],
    [18, 3, false, 6],
    [18, 0, true, 6],
    [6, 3, true, 6],
  ])("bake %d species on quality %d (slow network %s): %d", (n, q, slow, cap) => {
    const { view } = rig();
    view.quality = q;
    // On a 4g connection the wish to save data is enough to count as slow, which cuts 18 species
    // to 6 even at quality 0.
    device.net = slow ? { saveData: true, effectiveType: "4g" } : null;
    const w = world();
    // `bakeCap` reads only the roster's length, so a bare object with repeated forms will do.
    const fake = { roster: Array.from({ length: n }, (_, i) => w.roster[i % 6]) } as unknown as World;
    expect(bakeCap(view, fake)).toBe(cap);
  });
});

describe("the minions' bodies", () => {
  it("bakes each minion's form once a run and puts it at the minion's index among the allies", async () => {
    const { view, kit } = rig();
    const w = world();
    // `bakeMinions` hands over a finished bake only while the view still shows its world; without
    // this line the allies would stay empty.
    view.sim = w;
    // Two minions with one id and two calls give four chances to ask; `minionReq` lets only the
    // first through.
    w.minions.push({ id: "pup" } as never, { id: "pup" } as never);
    bakeMinions(view, w);
    bakeMinions(view, w);
    await runFor(500);
    expect(kit.calls.filter((c) => c.startsWith("load")).length).toBe(1);
    expect(view.allies.has(minionIds.indexOf("pup"))).toBe(true);
  });
});

describe("clearing a run and warming the next", () => {
  it("drops the last run's objects but keeps hero 1, and gives the run new crowds", () => {
    const { view } = rig();
    const hero = { form: "vintorra", root: null, dispose: vi.fn() } as never;
    const hero2 = { form: "fyrrowen", root: null, dispose: vi.fn() };
    view.hero = hero;
    view.hero2 = hero2 as never;
    // Values away from the start state, so that the reset below can be seen.
    view.camD = 40;
    view.camBias = 0.5;
    view.minionReq.add("pup");
    const crowd = view.enemies;
    viewPreparation.clearRun(view);
    expect(view.hero).toBe(hero);
    expect(hero2.dispose).toHaveBeenCalled();
    expect([view.hero2, view.camD, view.camBias, view.minionReq.size]).toEqual([null, 26, 0, 0]);
    // `replaceCrowds` gives the view a new object, so a reference to `view.enemies` taken before
    // `clearRun` is out of date afterwards.
    expect(view.enemies).not.toBe(crowd);
    expect(view.scene.children).toContain(view.enemies.group);
    expect(view.scene.children).not.toContain(crowd.group);
  });

  it("warms the next run's hero and species, ignoring their failures", async () => {
    const { view, kit } = rig();
    kit.failing.add("nobody");
    // Resolves although the hero's load fails, and the species is still loaded and baked.
    await drive(viewPreparation.warm(view, "nobody", "pricklet"));
    expect(kit.calls).toEqual(["load nobody/hero", "load pricklet/foe"]);
    expect(view.baked.has("pricklet")).toBe(true);
    await drive(viewPreparation.warm(view, "vintorra", "nobody"));
    // The failed bake took itself out of the cache, so the run itself can try the form again.
    expect(view.baked.has("nobody")).toBe(false);
  });
});

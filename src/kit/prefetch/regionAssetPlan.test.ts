/*
 * Checks what a region's run should have prefetched and when that prefetch starts. The plan tests
 * flatten items to short strings and compare their order, since the kit is handed the list in that
 * order. The scheduling tests swap in a manual clock, a page and a device held in memory, then
 * advance time by hand to the millisecond on either side of a deadline.
 */
import { describe, expect, it, vi } from "vitest";
import { StaticDeviceInfo } from "../../platform/device/StaticDeviceInfo";
import { MemoryPage } from "../../platform/page/MemoryPage";
import { usePlatform } from "../../platform/platform";
import { ManualClock } from "../../platform/time/ManualClock";
import { drakes, regionDefs, regionForms, rosters, rulerDefs } from "../../sim/index";
import type { AssetItem } from "../streamingKit";
import { prefetchWhenIdle } from "./prefetchWhenIdle";
import { regionAssetPlan } from "./regionAssetPlan";

const name = (i: AssetItem) => ("form" in i ? `${i.cls}:${i.form}` : `${i.pack}:${i.path}`);

describe("the region asset plan", () => {
  // The first form of the first slot is expected nowhere in the list: the plan skips it at the
  // front, and the later pass over the region's forms leaves out those already in the run.
  it("lists wildroot's run in the order it is wanted", () => {
    const plan = regionAssetPlan("wildroot").map(name);
    const roster = rosters.wildroot;
    const firsts = roster.slots.map((s) => s[0]);
    // Bush, stump and rock stand before bramble_cover_1, so they come from the region's own props;
    // the common ones, added afterwards, are then duplicates and add nothing.
    const props = ["tree", "bush", "stump", "rock", "bramble_cover_1", "hollow_cover_0"];
    expect(plan).toEqual([
      ...firsts.slice(1).map((f) => `foe:${f}`),
      `hero:${rulerDefs[roster.rulers[0]].form}`,
      `maps:terrain/maps/${regionDefs.wildroot.map}_baked.webp`,
      ...regionDefs.wildroot.giants.map((g) => `hero:${g.form}`),
      ...props.map((p) => `pr3d2-props:3d/models/props3/${p}.glb`),
      "pk3d2-pickups:3d/models/pickups/egg.glb",
      "pk3d2-pickups:3d/models/chests/epic.glb",
      ...regionForms("wildroot")
        .filter((f) => !firsts.includes(f))
        .map((f) => `foe:${f}`),
      `hero:${drakes.wildroot.form}`,
      `hero:${rulerDefs[roster.rulers[1]].form}`,
    ]);
    expect(plan[0]).toBe("foe:globbard");
    // Six slots give five foes at indexes 0 to 4, which puts the ruler at 5.
    expect(plan[5]).toBe("hero:oskabrel-c");
  });

  it("names each prop once, its own before the common ones", () => {
    const plan = regionAssetPlan("frostfall")
      .filter((i) => "pack" in i && i.pack === "pr3d2-props")
      .map((i) => ("path" in i ? i.path.split("/").pop() : ""));
    expect(plan).toEqual([
      "frost_rock.glb",
      "frost_rock_cluster.glb",
      "frost_shards.glb",
      "crystal.glb",
      "bush.glb",
      "rock.glb",
      "stump.glb",
    ]);
  });

  // Choosing the last alternative of each slot leaves the roster's usual first forms outside the
  // run, so they return in the later foe pass. With hollikan as the run's ruler, the default ruler
  // moves from just after the foes to the very end.
  it("takes the run's own forms and ruler, and the roster's first forms come later as foes", () => {
    const forms = rosters.wildroot.slots.map((s) => s[s.length - 1]);
    const plan = regionAssetPlan("wildroot", { forms, ruler: "hollikan" }).map(name);
    expect(plan.slice(0, 6)).toEqual([...forms.slice(1).map((f) => `foe:${f}`), "hero:hollikan-c"]);
    expect(plan).toContain("foe:brambrak");
    expect(plan.at(-1)).toBe("hero:oskabrel-c");
  });

  it("has nothing for an unknown region, and takes an unknown ruler as none given", () => {
    expect(regionAssetPlan("atlantis")).toEqual([]);
    expect(regionAssetPlan("sunscar", { ruler: "nobody" })).toEqual(regionAssetPlan("sunscar"));
  });
});

describe("prefetch when idle", () => {
  function setUp(page: MemoryPage, device = new StaticDeviceInfo()) {
    const clock = new ManualClock();
    const restore = usePlatform({ clock, page, device });
    const prefetch = vi.fn(async (_items: AssetItem[]) => {});
    return { clock, restore, prefetch };
  }
  const plan: AssetItem[] = [{ form: "brambrak", cls: "foe" }];

  // The clock stops at 299 ms and then at 300 ms, so the prefetch is tied to the idle callback
  // itself; the 4000 is just the time-out handed to the page.
  it("asks for an idle callback with a 4 s time-out", () => {
    const page = new MemoryPage({ idleAfterMs: 300 });
    const { clock, restore, prefetch } = setUp(page);
    prefetchWhenIdle({ prefetch }, plan);
    expect(page.idleRequests).toEqual([4000]);
    clock.advance(299);
    expect(prefetch).not.toHaveBeenCalled();
    clock.advance(1);
    expect(prefetch.mock.calls).toEqual([[plan]]);
    restore();
  });

  // The task looks at 1500, 6500 and 11500 ms, finds the page hidden and waits again. Showing the
  // page starts nothing by itself: the next look is due at 16500 ms, so 4999 ms more is still too
  // early and one further millisecond runs it.
  it("waits 1.5 s without idle callbacks, and in steps of 5 s while the page is hidden", () => {
    const page = new MemoryPage({ idle: false, hidden: true });
    const { clock, restore, prefetch } = setUp(page);
    prefetchWhenIdle({ prefetch }, plan);
    clock.advance(1500 + 5000 * 2);
    expect(prefetch).not.toHaveBeenCalled();
    page.setHidden(false);
    clock.advance(4999);
    expect(prefetch).not.toHaveBeenCalled();
    clock.advance(1);
    expect(prefetch).toHaveBeenCalledTimes(1);
    restore();
  });

  // The effective type is a fast one, so the data-saving flag alone has to stop the prefetch. The
  // zero counts show that neither an idle request nor a timer was left behind.
  it("schedules nothing on a connection that saves data", () => {
    const page = new MemoryPage();
    const device = new StaticDeviceInfo({ net: { saveData: true, effectiveType: "4g" } });
    const { clock, restore, prefetch } = setUp(page, device);
    prefetchWhenIdle({ prefetch }, plan);
    clock.advance(60_000);
    expect([page.idleRequests.length, clock.pending, prefetch.mock.calls.length]).toEqual([0, 0, 0]);
    restore();
  });
});

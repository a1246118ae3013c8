// One paint on fake parts: the camera's distance and framing, the view radius it hands back, the
// sandstorm, the freeze and the governor.
import type { FogExp2, Mesh, Object3D } from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { World } from "../../sim/index";
import { shakePrefs } from "../effects/feel";
import { type FakeViewPlatform, makeFakeView, useFakeViewPlatform } from "../testing/fakeViewParts";
import { baseDistance, viewRadius } from "./frameCamera";
import { stormStrength } from "./frameScene";

/**
 * Set afresh before each test and read by the governor helpers, which advance its clock to let a
 * pending quality switch run.
 */
let fake: FakeViewPlatform;
beforeEach(() => {
  fake = useFakeViewPlatform();
});
afterEach(() => {
  fake.restore();
  // The preferences object is shared by the whole module, so a test that sets shake to "off" or
  // "low" would change the kicks and punches of those after it if the key stayed.
  delete shakePrefs.shake;
});

/**
 * At distance d the view is taken to reach d * TAN_23 * aspect to either side of its centre; the
 * co-op test derives its expected distance from this.
 */
const TAN_23 = Math.tan((23 * Math.PI) / 180);

/**
 * The fixed seed and hero keep the worlds alike from test to test. Only with coop true does a test
 * here rely on hero2 being present.
 */
function solo(region: "wildroot" | "sunscar" = "wildroot", coop = false): World {
  return new World({ seed: 9, hero: "vintorra", region, coop });
}

/** Paints once with dt 1, so the camera reaches its target distance in one paint. */
function settle(view: ReturnType<typeof makeFakeView>["view"], world: World): void {
  // Alpha 1 draws the heroes at their current positions rather than between two steps, and held
  // true keeps the effects from ageing.
  view.frame(world, 1, 1, true);
}

describe("camera distance", () => {
  it("stands 35.2 m off for 900 creatures on a square view, 39.4 m with a boss up", () => {
    const { view } = makeFakeView({ width: 600, height: 600 });
    const world = solo();
    world.horde.alive = 900;
    settle(view, world);
    expect(view.camD).toBeCloseTo(40 * (0.62 + 0.62 * 0.42), 10);
    expect(view.camD).toBeCloseTo(35.216, 3);
    // Zero counts as a boss being up, so the field cannot be tested for truthiness. The distance
    // grows by 12 %, from 35.216 to about 39.44.
    world.boss = 0;
    settle(view, world);
    expect(view.camD).toBeCloseTo(35.216 * 1.12, 3);
  });

  // The rows pin the ends of the range: 2500 and 5000 creatures both give 58, so the count stops
  // mattering by then, and the expected value for aspect 0.2 divides by 0.4, so a very narrow view
  // does not push the camera ever further off.
  it.each([
    [0, 1.2, 34],
    [2500, 2, 58],
    [5000, 1.78, 58],
    [0, 0.2, 24 * (0.62 + (0.62 * 0.42) / 0.4)],
  ])("base distance for %i creatures at aspect %s is %s", (live, aspect, d) => {
    expect(baseDistance(live, aspect, false)).toBeCloseTo(d, 10);
  });

  it("frames two co-op heroes far apart up to 1.9 times the base distance", () => {
    const { view } = makeFakeView({ width: 1600, height: 900 });
    const world = solo("wildroot", true);
    const hero2 = world.hero2!;
    // Puts the heroes dx apart, evenly about the origin. The previous positions are set as well,
    // so interpolation cannot draw a hero anywhere else.
    const place = (dx: number) => {
      world.hero.x = world.hero.px = -dx / 2;
      hero2.x = hero2.px = dx / 2;
      world.hero.y = world.hero.py = hero2.y = hero2.py = 0;
    };
    const a = 1600 / 900;
    place(60);
    settle(view, world);
    // Each hero is 30 m from the middle; with 9 m of margin that must fit in 90 % of the half
    // width, which gives about 57.4 m. That is still under the cap of 1.9 * 34 = 64.6 m.
    expect(view.camD).toBeCloseTo((30 + 9) / (TAN_23 * a * 0.9), 6);
    // At 100 m apart the same sum asks for 59 / 0.679, about 87 m, so the cap decides and the
    // distance stops at 64.6 m.
    place(100);
    settle(view, world);
    expect(view.camD).toBeCloseTo(1.9 * 34, 6);
    expect(view.camBias).toBe(0.5);
  });

  it("uses the wide overview and light-win distances, and the capture override over all", () => {
    const { view } = makeFakeView({ width: 1600, height: 900 });
    const world = solo();
    view.overview = true;
    settle(view, world);
    expect(view.camD).toBe(72);
    world.phase = "won";
    world.winKind = 2;
    view.frame(world, 1, 2, true);
    expect(view.camD).toBe(168);
    // The overview flag and the won phase both still stand here, so reaching 15 proves that the
    // override outranks them. Its focus goes to camX and camZ in that order.
    view.dbg = { dist: 15, focus: [3, 4], pitch: Number.NaN };
    view.frame(world, 1, 2, true);
    expect([view.camD, view.camX, view.camZ]).toEqual([15, 3, 4]);
    // The default pitch stands when the override is not a number.
    expect(view.cam.position.y).toBeCloseTo(Math.sin(0.98) * 15, 6);
  });

  it("zooms in on a punch by 22 % at full shake and not at all with shake off", () => {
    const { view } = makeFakeView({ width: 600, height: 600 });
    const world = solo();
    view.punch = 1;
    view.frame(world, 1, 1 / 1.2, true);
    const full = baseDistance(0, 1, false);
    // One paint of 1/1.2 s reaches the target; the punch falls after the target is taken.
    expect(view.camD).toBeCloseTo(full * (1 - 0.22), 6);
    shakePrefs.shake = "off";
    // The punch has to be set again because the paint before let it fall; otherwise the unchanged
    // distance would prove little about the shake setting.
    view.punch = 1;
    view.frame(world, 1, 1 / 1.2, true);
    expect(view.camD).toBeCloseTo(full, 6);
  });
});

describe("view radius", () => {
  // The radius per metre of distance is 0.8, 1.05, 1.25 and 1.4 over these rows, so it grows with
  // the aspect but ever more slowly: going from 1.5 to 3 adds only 0.15.
  it.each([
    [10, 0.5, 8],
    [30, 1, 31.5],
    [30, 1.5, 30 * 1.25],
    [30, 3, 30 * 1.4],
  ])("camera distance %s at aspect %s gives %s", (camD, aspect, r) => {
    expect(viewRadius(camD, aspect)).toBeCloseTo(r, 10);
  });

  it("writes the director's radius clamped to 20..70, and never while locked", () => {
    const { view } = makeFakeView({ width: 400, height: 800 });
    const world = solo();
    view.dbg = { dist: 10 };
    settle(view, world);
    // The view keeps the unclamped radius of 8 for itself; only the copy handed to the director is
    // raised to 20.
    expect(view.viewR).toBeCloseTo(8, 10);
    expect(world.dir.viewR).toBe(20);
    view.dbg = { dist: 200 };
    settle(view, world);
    expect(world.dir.viewR).toBe(70);
    // A value inside the clamp range that no paint here would produce: an unlocked paint at
    // distance 10 would write 20, so 33 surviving shows that nothing was written.
    world.dir.viewR = 33;
    view.lockCap = true;
    view.dbg = { dist: 10 };
    settle(view, world);
    expect(world.dir.viewR).toBe(33);
  });
});

describe("sandstorm", () => {
  // The storm rises from 50 over two seconds (51 gives 0.5) and fades over the two seconds before
  // 66 (65.5 gives 0.25). At 128, seventy seconds after 58, it is at full strength again.
  it.each([
    [58, 1],
    [51, 0.5],
    [66, 0],
    [50, 0],
    [128, 1],
    [65.5, 0.25],
  ])("at run time %s the storm is %s", (time, k) => {
    expect(stormStrength(time)).toBeCloseTo(k, 10);
  });

  it("thickens the fog in a sandstorm region only", () => {
    const { view } = makeFakeView({ width: 1600, height: 900 });
    const world = solo("sunscar");
    world.time = 58;
    view.frame(world, 1, 1 / 60, true);
    expect((view.scene.fog as FogExp2).density).toBeCloseTo(0.0515, 10);
    expect(view.stormK).toBe(1);
    // The same view now paints another region at the same run time. Both values stay as the
    // sunscar paint left them, which shows that this paint does not write them.
    const calm = solo("wildroot");
    calm.time = 58;
    view.frame(calm, 1, 1 / 60, true);
    expect(view.stormK).toBe(1);
    expect((view.scene.fog as FogExp2).density).toBeCloseTo(0.0515, 10);
  });
});

describe("freeze", () => {
  // A paint renders through the composer when the view has one and through the renderer otherwise,
  // so both are summed to count paints at any quality.
  function rendered(f: ReturnType<typeof makeFakeView>): number {
    return f.renderer.renders + f.composers.reduce((n, c) => n + c.renders, 0);
  }

  it("swallows the paints of a freeze but still consumes their events", () => {
    const f = makeFakeView();
    const world = solo();
    const heard: number[] = [];
    f.view.hooks.add("hud", (e) => heard.push(e.code));
    f.view.kick(0, 0, 0.05);
    // Drops whatever the new world has already queued, so that the hook hears code 99 alone.
    world.ev.clear();
    world.ev.push(99);
    f.view.frame(world, 1, 1 / 60);
    expect(rendered(f)).toBe(0);
    expect(heard).toEqual([99]);
    expect(f.view.freezeT).toBeCloseTo(0.05 - 1 / 60, 10);
    f.view.frame(world, 1, 1 / 60);
    expect(rendered(f)).toBe(0);
  });

  // Each frozen paint takes at least 1/120 s off the freeze: at dt 1/240 that makes 0.05 * 120 = 6
  // paints, not 12. At 1/60 it takes three, where a rounding remainder below the epsilon must not
  // cost a fourth, and at 0.1 a single paint uses it up.
  it.each([
    [1 / 240, 6],
    [1 / 60, 3],
    [0.1, 1],
  ])("a freeze of 0.05 at dt %s lasts %i paints", (dt, paints) => {
    const f = makeFakeView();
    const world = solo();
    f.view.kick(0, 0, 0.05);
    let frozen = 0;
    for (let i = 0; i < 10; i++) {
      const before = rendered(f);
      f.view.frame(world, 1, dt);
      if (rendered(f) === before) frozen++;
    }
    expect(frozen).toBe(paints);
  });

  it("scales a kick's freeze by the shake setting and only ever raises the three values", () => {
    const { view } = makeFakeView();
    shakePrefs.shake = "low";
    view.kick(0.5, 0.2, 0.1);
    view.kick(0.3, 0.4, 0.05);
    expect([view.shake, view.punch]).toEqual([0.5, 0.4]);
    // The low setting turns 0.1 into 0.045 and the second kick's 0.05 into 0.0225, which is
    // smaller and changes nothing. Shake and punch are stored unscaled.
    expect(view.freezeT).toBeCloseTo(0.045, 10);
  });
});

describe("governor", () => {
  type View = ReturnType<typeof makeFakeView>["view"];

  /** Lets a quality switch that compiles ahead finish: its slices wait on the clock's turns. */
  async function finishSwitch(view: View): Promise<void> {
    // The bound ends the loop if a switch never finishes, so the test fails on its assertions
    // instead of hanging. Awaiting setImmediate lets the promise steps released by the clock run
    // before busy is read again.
    for (let i = 0; i < 2000 && view.govBusy; i++) {
      fake.clock.advance(61);
      await new Promise((r) => setImmediate(r));
    }
  }

  /** Paints at a steady rate; a switch the governor starts finishes before the next paint. */
  async function paints(view: View, fps: number, seconds: number, held = false) {
    for (let i = 0; i < Math.round(fps * seconds); i++) {
      view.governor(1 / fps, held);
      await finishSwitch(view);
    }
  }

  it("lowers a steady 40 fps once after 4 s, then once every 2 s down to 3", async () => {
    const { view } = makeFakeView();
    view.setQuality(0);
    const info = console.info;
    const logged: string[] = [];
    console.info = (line: string) => logged.push(line);
    try {
      await paints(view, 40, 3.9);
      expect(view.quality).toBe(0);
      await paints(view, 40, 0.2);
      expect(view.quality).toBe(1);
      await paints(view, 40, 2);
      expect(view.quality).toBe(2);
      // Six seconds span several more windows, but only one level is left to drop; the three
      // logged lines confirm that nothing is attempted below 3.
      await paints(view, 40, 6);
      expect(view.quality).toBe(3);
    } finally {
      console.info = info;
    }
    expect(logged).toEqual(["[gov] 40 fps, quality 1", "[gov] 40 fps, quality 2", "[gov] 40 fps, quality 3"]);
    expect(view.fps).toBeCloseTo(40, 6);
  });

  it("leaves a steady 50 fps alone, ignores held paints and pauses under the idle cap", async () => {
    const { view } = makeFakeView();
    view.setQuality(0);
    await paints(view, 50, 10);
    expect(view.quality).toBe(0);
    const sums = [view.fpsAcc, view.fpsN];
    // Held paints at 10 fps and a dt of zero must leave the running sums untouched, whereas the
    // idle cap below empties them, so that capped paints never mix with earlier ones.
    await paints(view, 10, 5, true);
    view.governor(0, false);
    expect([view.fpsAcc, view.fpsN]).toEqual(sums);
    view.idleCap = true;
    view.governor(1 / 10, false);
    expect([view.fpsAcc, view.fpsN]).toEqual([0, 0]);
  });

  it("reads a slideshow's real rate through capped dt and steps down to quality 3", async () => {
    // Gaps between paints recorded on a device that drew 2 to 3 frames a second; the main loop
    // hands the view dt capped at .1 s and the real gap beside it.
    const recorded = [0.41, 0.36, 0.52, 0.33, 0.47, 0.39, 0.44, 0.35, 0.5, 0.38];
    const { view } = makeFakeView();
    view.setQuality(0);
    const world = solo();
    const info = console.info;
    console.info = () => {};
    const seen: number[] = [];
    try {
      for (let i = 0; i < 40; i++) {
        const gap = recorded[i % recorded.length];
        // Counted by the capped dt, each paint would read as 10 fps and all 40 would last only 4
        // s, too short to reach quality 3. The real gaps average 0.415 s, about 2.4 fps.
        view.frame(world, 1, Math.min(0.1, gap), false, gap);
        await finishSwitch(view);
        seen.push(view.quality);
      }
    } finally {
      console.info = info;
    }
    expect(view.fps).toBeGreaterThan(1.9);
    expect(view.fps).toBeLessThan(3);
    // 40 paints of about .41 s are 16 s: the first window is grace, then one level per window.
    expect(view.quality).toBe(3);
    expect(seen.indexOf(1)).toBeGreaterThan(0);
    expect(seen.indexOf(3)).toBeLessThan(25);
  });

  it("compiles the next level's shaders before it turns the shadows off, and only then steps down", async () => {
    const { view, renderer } = makeFakeView();
    view.setQuality(1);
    const seen: boolean[] = [];
    // Records whether shadows were on at the moment of each compile, since the renderer is set
    // back afterwards and would no longer show it.
    Object.assign(renderer, {
      // Compiles of a branch (a compile of nothing only sets the lights up).
      compile: (root: Object3D) => {
        if (root.children.length > 0 || (root as Mesh).material !== undefined)
          seen.push(renderer.shadowMap.enabled);
      },
    });
    const info = console.info;
    const logged: string[] = [];
    console.info = (line: string) => logged.push(line);
    // Paints with no turn for the switch's slices: the old level draws on meanwhile.
    const slowPaints = (seconds: number) => {
      for (let i = 0; i < Math.round(30 * seconds); i++) view.governor(1 / 30, false);
    };
    try {
      slowPaints(4.1);
      // Compiling as quality 2 draws (no shadows), the renderer set back after each slice.
      expect([view.quality, view.govBusy, renderer.shadowMap.enabled]).toEqual([1, true, true]);
      expect(seen.length).toBeGreaterThan(0);
      // Another full window passes while the switch is pending. It must neither apply the level
      // early nor start a second switch, hence the single logged line at the end.
      slowPaints(2.1);
      expect(view.quality).toBe(1);
      await finishSwitch(view);
      expect([view.quality, view.govBusy, renderer.shadowMap.enabled]).toEqual([2, false, false]);
      expect(seen.length).toBeGreaterThan(1);
      // An empty list would satisfy this check as well, which is why the number of compiles is
      // asserted first.
      expect(seen.every((on) => on === false)).toBe(true);
      expect(logged).toEqual(["[gov] 30 fps, quality 2"]);
    } finally {
      console.info = info;
    }
  });

  it("does not count a gap longer than a window, a hidden page or a load", async () => {
    const { view } = makeFakeView();
    view.setQuality(0);
    // One second fills only part of a window, so there are sums to lose: the 30 s gap must be
    // dropped whole, neither added to them nor clearing them.
    await paints(view, 60, 1);
    const sums = [view.fpsAcc, view.fpsN];
    view.governor(30, false);
    expect([view.fpsAcc, view.fpsN]).toEqual(sums);
  });

  it("does nothing with the governor off but still measures", async () => {
    const { view } = makeFakeView();
    view.setQuality(1);
    view.govOn = false;
    // Eight seconds at 20 fps would be long enough to step down if the governor were on.
    await paints(view, 20, 8);
    expect(view.quality).toBe(1);
    expect(view.fps).toBeCloseTo(20, 6);
  });
});

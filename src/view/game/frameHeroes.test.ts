// The heroes of a paint on fake parts: which clip a hero model is given, its turn, the shield
// bubbles, the magnet's rings and the co-op line.
import { Group } from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AnimatedModel, PlayOptions } from "../../kit/index";
import { PICK_GEM, World } from "../../sim/index";
import { type FakeViewPlatform, makeFakeView, useFakeViewPlatform } from "../testing/fakeViewParts";
import { shortestTurn } from "./frameHeroes";

let fake: FakeViewPlatform;
// A fresh fake platform is installed for each test and restored after it, so one test's platform
// state does not reach the next.
beforeEach(() => {
  fake = useFakeViewPlatform();
});
afterEach(() => fake.restore());

/**
 * Stands in for a hero's model and logs what `poseHero` asks of it. `play` also stores the role,
 * because `poseHero` compares `current()` with the role it wants and asks again only when they
 * differ; without that, every paint would log another play.
 */
class RecordingModel implements AnimatedModel {
  readonly root = new Group();
  plays: [string, PlayOptions | undefined][] = [];
  playing: string | null = null;
  isBusy = false;
  loco = 0;
  flash = 0;
  advanced = 0;
  play(role: string, options?: PlayOptions): boolean {
    this.plays.push([role, options]);
    this.playing = role;
    return true;
  }
  current() {
    return this.playing;
  }
  busy() {
    return this.isBusy;
  }
  setFlash(x: number) {
    this.flash = x;
  }
  setLocoSpeed(k: number) {
    this.loco = k;
  }
  update(dt: number) {
    // Sums the time passed in, so a total of 0 shows that `poseHero` handed over 0 on every held
    // paint.
    this.advanced += dt;
  }
  dispose() {}
}

function setup(coop = false) {
  const f = makeFakeView();
  const world = new World({ seed: 2, hero: "vintorra", region: "wildroot", coop });
  // Drops any events left from building the world, so the first paint starts with none waiting.
  world.ev.clear();
  const model = new RecordingModel();
  f.view.hero = model;
  return { ...f, world, model };
}

describe("hero model", () => {
  it("plays die held while down, idle on getting up, then run or idle by movement", () => {
    const { view, world, model } = setup();
    world.hero.down = true;
    view.frame(world, 1, 0.1);
    // This second paint while down must add no play: "die" is already the current role.
    view.frame(world, 1, 0.1);
    world.hero.down = false;
    view.frame(world, 1, 0.1);
    world.hero.moving = true;
    view.frame(world, 1, 0.1);
    view.frame(world, 1, 0.1);
    // A busy model keeps its clip: the hero has stopped, yet no "idle" is logged after "run".
    model.isBusy = true;
    world.hero.moving = false;
    view.frame(world, 1, 0.1);
    expect(model.plays).toEqual([
      ["die", { hold: true, fade: 0.2 }],
      ["idle", { fade: 0.25 }],
      ["run", { fade: 0.12 }],
    ]);
  });

  it.each([
    ["won", "happy"],
    ["lost", "die"],
  ])("holds %s's pose: %s", (phase, role) => {
    const { view, world, model } = setup();
    world.phase = phase as "won" | "lost";
    view.frame(world, 1, 0.1, true);
    view.frame(world, 1, 0.1, true);
    expect(model.plays).toEqual([[role, { hold: true, fade: 0.2 }]]);
    // Held paints do not advance the model's clips.
    expect(model.advanced).toBe(0);
  });

  it("turns the shorter way toward the hero's facing and sets pace and flash", () => {
    const { view, world, model } = setup();
    model.root.rotation.y = 3;
    world.hero.face = -3;
    world.hero.vx = 4;
    world.hero.vy = 3;
    world.hero.hurtT = 0.1;
    view.frame(world, 1, 0.05);
    // From 3 to -3 the short way is +0.283 rad; 14 x 0.05 = 0.7 of it is taken.
    expect(model.root.rotation.y).toBeCloseTo(3 + (2 * Math.PI - 6) * 0.7, 10);
    // Speed is hypot(4, 3) = 5, and 5 / 5 = 1, above the floor of 0.6. The flash is three times
    // `hurtT`: 0.1 x 3 = 0.3.
    expect(model.loco).toBe(1);
    expect(model.flash).toBeCloseTo(0.3, 10);
    expect(model.root.position.x).toBeCloseTo(world.hero.x, 6);
    // A turn of 4 is more than pi, so a full circle is taken off and the result is about -2.28,
    // the other way round.
    expect(shortestTurn(0, 4)).toBeCloseTo(4 - 2 * Math.PI, 10);
  });
});

describe("shield bubble", () => {
  // A maximum of 0 counts as an empty shield instead of dividing by zero. 5 of 10 gives 0.35 +
  // 0.65 x 0.5 = 0.675. An empty shield with the bubble flag takes the fixed 0.45, and reflect
  // changes the colour but not the alpha.
  it.each([
    [0, 0, false, false, null, null],
    [5, 10, false, false, 0.35 + 0.65 * 0.5, 0xc9e88a],
    [0, 10, true, false, 0.45, 0x9ae8ff],
    [5, 10, false, true, 0.35 + 0.65 * 0.5, 0xff9ad6],
  ])(
    "shield %s of %s, bubble %s, reflect %s: alpha %s, colour %s",
    (shield, max, bubble, reflect, uA, colour) => {
      const { view, world } = setup();
      world.hero.shield = shield;
      world.hero.shieldMax = max;
      world.hero.bubble = bubble;
      if (reflect) world.shields.set("reflect", 1);
      view.frame(world, 1, 0.05);
      expect(view.bubble.visible).toBe(uA !== null);
      // `showBubble` returns before writing uniforms when the bubble is hidden, so there is
      // nothing to check in them.
      if (uA === null) return;
      const u = view.bubble.material.uniforms;
      expect(u.uA.value).toBeCloseTo(uA, 10);
      expect(u.uC.value.getHex()).toBe(colour);
    },
  );

  it("hides hero 2's bubble while hero 2 is down, but not hero 1's", () => {
    const { view, world } = setup(true);
    for (const h of world.heroList) {
      // 8 of 10 is far above the 0.02 needed to show a bubble, so only `down` can separate the two
      // heroes here.
      h.shield = 8;
      h.shieldMax = 10;
      h.down = true;
    }
    view.frame(world, 1, 0.05);
    expect([view.bubble.visible, view.bubble2.visible]).toEqual([true, false]);
  });
});

describe("magnet rings", () => {
  it("rings a magnet level-up, then pulses while a pickup flies in", () => {
    const { view, world } = setup();
    world.passives.set("magnet", 1);
    view.frame(world, 1, 0.05);
    expect(view.rings.size).toBe(1);
    const i = world.picks.add(PICK_GEM, 3, 3, 1);
    // A pickup only lying on the ground starts no pulse; this state is the one the flying check
    // looks for.
    world.picks.state[i] = 2;
    // Being held stops the countdown only: a pulse that is already due still starts.
    view.frame(world, 1, 0.05, true);
    expect(view.rings.size).toBe(2);
    expect(view.magRingT).toBe(1.6);
    // Held paints do not run the pulse timer down; live ones do, and the next pulse restarts it.
    view.frame(world, 1, 1, true);
    expect(view.magRingT).toBe(1.6);
    view.frame(world, 1, 1);
    expect(view.magRingT).toBeCloseTo(0.6, 10);
    // 0.6 - 0.7 falls below zero with the gem still flying, so the timer is set to the full 1.6,
    // without carrying over the extra 0.1.
    view.frame(world, 1, 0.7);
    expect(view.magRingT).toBe(1.6);
  });
});

describe("co-op line", () => {
  it("joins the two heroes while the world's line is up and neither is down", () => {
    const { view, world } = setup(true);
    const h2 = world.hero2!;
    world.hero.x = world.hero.px = 0;
    world.hero.y = world.hero.py = 0;
    // A gap of 14 is half of the 28 at which the line is thinnest, so the factor is 0.5 in the
    // width and alpha below. It also stays under 0.78, beyond which the alpha flickers with time
    // and could not be checked against a fixed number.
    h2.x = h2.px = 14;
    h2.y = h2.py = 0;
    world.lineOn = true;
    view.frame(world, 1, 0.05);
    expect([view.tipOn, view.line.visible]).toEqual([true, true]);
    expect(view.line.scale.x).toBeCloseTo(14, 10);
    expect(view.line.scale.z).toBeCloseTo(2.4 - 1.5 * 0.5, 10);
    expect(view.line.material.uniforms.uA.value).toBeCloseTo(1.15 - 0.45 * 0.5, 10);
    // The angle is a negated `atan2`, so it can come out as -0, which `toBe(0)` would reject.
    expect(view.line.rotation.y).toBeCloseTo(0, 10);
    h2.down = true;
    view.frame(world, 1, 0.05);
    // The down hero's light goes dark but stays in the scene, so the light count never changes.
    expect([view.tipOn, view.line.visible, view.heroLight2.visible]).toEqual([false, false, true]);
    expect(view.heroLight2.intensity).toBe(0);
    h2.down = false;
    view.frame(world, 1, 0.05);
    expect(view.heroLight2.intensity).toBe(14);
  });

  it("adds the follower's prediction to hero 2's drawn position only", () => {
    const { view, world } = setup(true);
    view.pred2x = 1.5;
    view.pred2z = -2;
    view.frame(world, 1, 0.05);
    // The simulation's `y` is the view's `z`, so `pred2z` is added to `hero2.y`. The last check
    // shows that hero 1's uniform does not take the offset.
    expect(view.h2x).toBeCloseTo(world.hero2!.x + 1.5, 6);
    expect(view.h2z).toBeCloseTo(world.hero2!.y - 2, 6);
    expect(view.U.uHero.value.x).toBeCloseTo(world.hero.x, 6);
  });
});

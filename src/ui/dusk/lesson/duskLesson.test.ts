/*
 * Checks the lesson's step table and its step machine against a real simulation world, without the
 * overlay or any page. The cases write the Duskmaster's fields directly to stand for play, then
 * call the core and read back what it staged. Most of the machine's effects land in the world
 * itself, so each case builds its own world and core.
 */
import { describe, expect, it } from "vitest";
import { EV_DREAD_LEVEL, regentUpgrades, World } from "../../../sim/index";
import { DuskTutorialCore } from "./DuskTutorialCore";
import { duskTutorialSteps, forceTutorialOffer } from "./duskTutorialSteps";

/** The lesson's own world: seed 7 in the wildroot, versus, with the assist. */
function lessonWorld(): World {
  const w = new World({ seed: 7, hero: "fyrrowen", region: "wildroot", versus: true, dmAssist: true });
  w.phase = "play";
  return w;
}

/**
 * Offers hold indices into `regentUpgrades`, so ids are turned into indices before comparing.
 */
const up = (id: string): number => regentUpgrades.findIndex((r) => r.id === id);

describe("the lesson's steps", () => {
  // The selectors tie each step to the console's markup, so renaming a control there breaks its
  // highlight. Only "drag" and "steer" use a ground ring.
  it("has its eight steps in order, with their targets", () => {
    expect(duskTutorialSteps.map((s) => [s.id, s.target, s.ground])).toEqual([
      ["pack", "#rgHand .rg-card:nth-child(1)", false],
      ["drag", "#rgHand", true],
      ["herald", '#rgArts [data-id="herald"]', false],
      ["steer", null, true],
      ["grasp", '#rgArts [data-id="grasp"]', false],
      ["rally", '#rgArts [data-id="rally"]', false],
      ["dread", "#dmCards", false],
      ["win", "#rgHand", false],
    ]);
    expect(duskTutorialSteps[3].text(false)).toBe(
      "Your Herald walks there (right-click too). It breaks lamps.",
    );
    expect(duskTutorialSteps[3].text(true)).toBe("Your Herald walks there. It breaks lamps.");
  });

  it("forces an offer of eclipse, tithe and husk one level up", () => {
    const w = lessonWorld();
    forceTutorialOffer(w);
    const g = w.regent!;
    expect(g.level).toBe(1);
    expect(g.offer).toEqual([up("eclipse"), up("tithe"), up("husk")]);
    const ev = w.ev;
    // Events lie flat in `ev.a`, six numbers each, so with three events the last starts at 12. Its
    // first number is the kind and its fourth is the level reached.
    const last = (ev.n - 1) * 6;
    expect([ev.a[last], ev.a[last + 3]]).toEqual([EV_DREAD_LEVEL, 1]);
  });
});

describe("the lesson's step machine", () => {
  it("raises a Herald from 2 Gloom and leaves 6", () => {
    const w = lessonWorld();
    const core = new DuskTutorialCore();
    const g = w.regent!;
    g.gloom = 2;
    // The Herald is not due yet, and 2 Gloom is below what `ensureHerald` sets aside. It clears
    // the wait, lifts Gloom to the cost plus 3 for the summon, then restores a floor of 6. The
    // ring it used to find a place is cleared, hence the null ground.
    g.heraldAt = 99;
    core.ensureHerald(w);
    expect(g.heraldPending).toBe(true);
    expect(g.gloom).toBe(6);
    expect(core.ground).toBeNull();
  });

  it("rings only points where the step's pack may drop and the overlay accepts", () => {
    const w = lessonWorld();
    const core = new DuskTutorialCore();
    const g = w.regent!;
    g.gloom = 10;
    core.accept = (x) => x < 0;
    core.spot(w, 1);
    const p = core.ground!;
    expect(p.x).toBeLessThan(0);
    expect(g.check(1, p.x, p.y, "hunt")).toBe("ok");
    // With every point refused, all 48 tries fail. The ring from the first search must not
    // survive, so `spot` clears it before looking.
    core.accept = () => false;
    core.spot(w, 1);
    expect(core.ground).toBeNull();
  });

  it("holds Dread at 0 before the upgrade step, and walks the steps as they are done", () => {
    const w = lessonWorld();
    const core = new DuskTutorialCore();
    const g = w.regent!;
    core.begin(w);
    expect(g.hand[0]).toBe(0);
    // Dread gained early is wiped on the next update, so no upgrade offer comes before its step.
    g.dread = 8;
    expect(core.update(w, 0.1)).toBe(false);
    expect(g.dread).toBe(0);
    g.played = 1;
    expect(core.update(w, 0.1)).toBe(true);
    expect(core.step.id).toBe("drag");
    g.played = 2;
    core.update(w, 0.1);
    expect(core.step.id).toBe("herald");
    expect(g.heraldAt).toBe(0);
    // Jumps straight to the "dread" step. Setting the index alone stages nothing; `enter` is what
    // forces the offer.
    core.i = 6;
    core.enter(w);
    expect(g.offer).toEqual([up("eclipse"), up("tithe"), up("husk")]);
    // In this step Dread is left alone, unlike the 8 that was wiped above.
    g.dread = 3;
    core.update(w, 0.1);
    expect(g.dread).toBe(3);
    expect(g.pick(0)).toBe(true);
    core.update(w, 0.1);
    expect(core.step.id).toBe("win");
  });

  it("stages the finale: the hero away, the lantern all but out, Gloom for packs", () => {
    const w = lessonWorld();
    const core = new DuskTutorialCore();
    core.finale(w);
    expect([w.hero.x, w.hero.y, w.hero.px, w.hero.py]).toEqual([-36, 4, -36, 4]);
    // An upper bound, because the finale only lowers the light: a lantern already dimmer than 2.4
    // keeps its value.
    expect(w.lightR).toBeLessThanOrEqual(2.4);
    expect(w.lanternHitT).toBe(w.time + 1);
    expect(w.regent!.gloom).toBeGreaterThanOrEqual(9);
    expect(w.regent!.cp).toBe(w.regent!.mod.cpMax);
  });

  it("shows a hint after 25 s in a step", () => {
    const w = lessonWorld();
    const core = new DuskTutorialCore();
    core.begin(w);
    // The limit is strict, so exactly 25 s would show nothing. One long frame is enough, since the
    // step's time starts at 0 and no pack has been played to end the step.
    core.update(w, 25.1);
    expect(core.hint).toBe("Use the glowing control.");
  });
});

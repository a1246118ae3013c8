/*
 * Covers the chain from threat sampling to what the player sees of it: sector sums, the edge
 * arrows, the fall-back hint and the cell searches behind its target. The sampling, hint rule and
 * cell tests call plain functions on bare data, while the arrow and hint display tests step a HUD
 * fixture by 0.25 s, one sampling interval a frame. Because arrows and hint keep state between
 * samples, the order of the frames within a test matters.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type HudFixture, useHudFixture } from "../testing/hudFixture";
import { clearHorde, hudWorld, lightAll, lightDisc, placeCreature } from "../testing/hudWorld";
import { nearestDarkCell, nearestLitCell } from "./litCells";
import { needsFallbackHint } from "./needsFallbackHint";
import { newThreatSample, threatSectors } from "./threatSectors";

let f: HudFixture;
afterEach(() => f?.restore());

describe("threat sampling", () => {
  it("sums threat by sector within 30 m, a boss counting 40 and a zero threat 1", () => {
    const w = hudWorld();
    clearHorde(w);
    const hero = { x: 0, y: 0 };
    // The tiny y keeps the angle just above 0, and (0 + pi) / (pi/4) = 4 is where sector 4 starts.
    // The boss flag gives 40 although the stored threat is 0.
    placeCreature(w, 20, 0.001, 0, true); // just above the +x axis: sector 4
    placeCreature(w, 5, -0.5, 3); // just below it: sector 3
    placeCreature(w, 5, -0.6, 0); // counts 1, sector 3
    placeCreature(w, -10, -0.1, 2); // near -pi: sector 0
    placeCreature(w, 0, 31, 50); // beyond 30 m
    // Alive and then killed, it must add nothing; its threat of 99 at 1.4 m would show in the
    // sector sums, `near8` and `threat12` alike.
    const dying = placeCreature(w, 1, 1, 99);
    w.horde.kill(dying);
    const s = threatSectors(w, hero);
    expect(Array.from(s.sector)).toEqual([2, 0, 0, 4, 40, 0, 0, 0]);
    expect(s.near8).toBe(2);
    // Creatures within 12 m give 3 + 1 + 2 = 6. The one at 10 m counts here but not in `near8`,
    // and the boss at 20 m is outside both.
    expect(s.threat12).toBe(6);
  });

  it("reuses the sample it is given", () => {
    const w = hudWorld();
    clearHorde(w);
    const out = newThreatSample();
    out.sector[5] = 9;
    out.near8 = 4;
    // `toBe` checks identity: the caller's record comes back, with its stale sector and count
    // cleared rather than added to.
    expect(threatSectors(w, { x: 0, y: 0 }, out)).toBe(out);
    expect(Array.from(out.sector)).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(out.near8).toBe(0);
  });
});

describe("the threat arrows", () => {
  // Runs one sample with a boss in range or with an empty horde, and returns how many arrows are
  // visible. The horde is cleared first, so bosses don't pile up over repeated calls.
  function episode(fx: HudFixture, on: boolean): number {
    clearHorde(fx.world);
    if (on) placeCreature(fx.world, 20, 0.5, 0, true);
    fx.frames(1, 0.25);
    return fx.hud.arrows.filter((a) => !a.hidden).length;
  }

  it("show in the first three episodes, then only to a hero below half health", () => {
    f = useHudFixture();
    lightAll(f.world, 1);
    f.hud.begin(f.world, false);
    const shown = [];
    for (let k = 0; k < 4; k++) {
      shown.push(episode(f, true));
      // The empty sample ends the episode; without it the next boss would continue the same one
      // instead of starting another.
      episode(f, false);
    }
    expect(shown).toEqual([1, 1, 1, 0]);
    // The fourth episode is counted even though it showed no arrow.
    expect(f.hud.arrowRuns).toBe(4);
    f.world.hero.hp = f.world.hero.maxHp * 0.49;
    expect(episode(f, true)).toBe(1);
  });

  it("points at a boss's sector from the window's centre to the edge inset 54 px", () => {
    f = useHudFixture({ width: 1000, height: 600 });
    lightAll(f.world, 1);
    f.hud.begin(f.world, false);
    f.world.hero.x = 0;
    f.world.hero.y = 0;
    episode(f, true);
    const arrow = f.hud.arrows[4];
    expect(arrow.hidden).toBe(false);
    // Sector 4's middle is 22.5 degrees below the +x axis on this top-down page: the ray from
    // (500, 300) meets the side inset 54 px at x 946, y 300 + 446 tan(22.5) = 485.
    expect(arrow.style.transform).toMatch(
      /^translate\(946px, ?485px\) translate\(-50%, ?-50%\) rotate\(11[23]deg\) scale\(0\.73\)$/,
    );
    expect(Number(arrow.style.opacity)).toBeCloseTo(0.5, 2);
  });
});

describe("the fall-back hint", () => {
  // Puts the hero 20 m out, beyond a 6 m disc of light, with a health share of 0.4. That is under
  // 0.45, so the hint is wanted without any creatures nearby. `inLight` is set by hand to match
  // the painted light.
  function hurtInTheDark(fx: HudFixture): void {
    const hero = fx.world.hero;
    lightAll(fx.world, 0);
    lightDisc(fx.world, 0, 0, 6, 1);
    hero.x = 20;
    hero.y = 0;
    hero.inLight = false;
    hero.maxHp = 100;
    hero.hp = 40;
  }

  it("stays on through six failing samples and goes off at the seventh", () => {
    f = useHudFixture();
    hurtInTheDark(f);
    f.hud.begin(f.world, false);
    f.frames(1, 0.25);
    expect(f.ui.el("fallback").hidden).toBe(false);
    expect(f.ui.el("hud").classList.contains("fb-on")).toBe(true);
    // A share of 0.9 fails the hint's rule while the hero is still in the dark, so only the run of
    // failing samples can turn it off.
    f.world.hero.hp = 90;
    const states = [];
    for (let k = 0; k < 7; k++) {
      f.frames(1, 0.25);
      states.push(f.hud.fbOn);
    }
    expect(states).toEqual([true, true, true, true, true, true, false]);
    expect(f.ui.el("fallback").hidden).toBe(true);
  });

  it("goes off at once when the hero reaches the light, and points a ring at the nearest lit cell", () => {
    f = useHudFixture();
    hurtInTheDark(f);
    f.hud.begin(f.world, false);
    f.frames(1, 0.25);
    // (5, -1) and (5, 1) are as near; the scan by rising rows finds (5, -1) first.
    expect(f.view.ringCalls.at(-1)).toMatchObject({ x: 5, z: -1, r0: 0.4, r1: 2.2, colour: 0xffd27a });
    expect(f.hud.path).toEqual({ x1: 20, y1: 0, x2: 5, y2: -1 });
    // Reaching the light ends the hint on the very next sample, without the seven that recovered
    // health needs.
    f.world.hero.inLight = true;
    f.frames(1, 0.25);
    expect(f.hud.fbOn).toBe(false);
  });

  it("plays its sound at most once in 8 s of world time, and afresh in a new run", () => {
    f = useHudFixture();
    hurtInTheDark(f);
    f.hud.begin(f.world, false);
    f.world.time = 100;
    f.frames(1, 0.25);
    f.world.hero.inLight = true;
    f.frames(1, 0.25);
    f.world.hero.inLight = false;
    // Only 7 s after the first sound, so the hint returns silently.
    f.world.time = 107;
    f.frames(1, 0.25);
    expect(f.sounds.filter((s) => s === "fallback")).toHaveLength(1);
    const next = hudWorld();
    // The new world must be in place before `hurtInTheDark`, which changes whatever world the
    // fixture holds.
    f.world = next;
    hurtInTheDark(f);
    f.hud.begin(next, false);
    f.frames(1, 0.25);
    expect(f.sounds.filter((s) => s === "fallback")).toHaveLength(2);
  });

  // The rows sit at the rule's limits: 44 is under 0.45 and needs no crowd, 55 needs 20 creatures
  // near or a threat of 35, and 60 fails the strict 0.6 limit however crowded it is.
  it.each([
    ["badly hurt", { hp: 44 }, {}, true],
    ["hurt and crowded", { hp: 55 }, { near8: 20 }, true],
    ["hurt amid heavy threat", { hp: 55 }, { threat12: 35 }, true],
    ["hurt but alone", { hp: 55 }, {}, false],
    ["at 60 %", { hp: 60 }, { near8: 40 }, false],
    ["in the light", { hp: 10, inLight: true }, {}, false],
    ["down", { hp: 0, down: true }, {}, false],
  ])("is wanted for a hero %s: %s", (_name, hero, sample, wanted) => {
    const h = { inLight: false, down: false, maxHp: 100, ...hero };
    expect(needsFallbackHint(null, h, { ...newThreatSample(), ...sample })).toBe(wanted);
  });
});

describe("the nearest cells", () => {
  it("finds the nearest lit and dark cell centres, the first of equal ones, and nothing out of reach", () => {
    const w = hudWorld();
    // Light of 0.5 is neither lit (0.7 or more) nor dark (0.3 or less), so only the cells changed
    // below can match.
    lightAll(w, 0.5);
    w.light[60 * 120 + 70] = 0.8; // centre (21, 1)
    w.light[60 * 120 + 50] = 0.9; // centre (-19, 1): as far from (1, 1) as (21, 1)
    expect(nearestLitCell(w, 1, 1)).toEqual({ x: -19, y: 1, d: 20 });
    // From (100, 100) the scan starts at row 110 - 30 = 80, so the lit cells in row 60 are never
    // visited.
    expect(nearestLitCell(w, 100, 100)).toBeNull();
    expect(nearestDarkCell(w, { x: 3, y: 4 })).toEqual({ x: 3, y: 4, d: 99 });
    w.light[62 * 120 + 61] = 0.25; // centre (3, 5)
    expect(nearestDarkCell(w, { x: 3, y: 4 })).toEqual({ x: 3, y: 5, d: 1 });
  });
});

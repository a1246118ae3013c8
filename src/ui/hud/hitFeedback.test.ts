/*
 * Feeds hand-built simulation events to a HUD on a fixture page and compares the lines, rings,
 * labels, sounds, toasts and save fields that result. Tests mostly begin with `started()`, which
 * gives a dark world without creatures and a run already begun. World time moves by direct
 * assignment, so batch windows, the alarm and the toast gap can be tested on either side of their
 * limits. Pending batches appear only when a frame runs or a later hit closes them, which is why
 * some tests call `frames` and others don't.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  EV_HERO_HURT,
  EV_KINDLED,
  EV_LAMP_HIT,
  EV_LAMP_LOST,
  EV_LAMP_PLANTED,
  EV_LANTERN_HIT,
  eventOf,
  lampDefs,
  lampIds,
} from "../../sim/index";
import { type HudFixture, useHudFixture } from "../testing/hudFixture";
import { clearHorde, lightAll, lightDisc, placeCreature } from "../testing/hudWorld";

let f: HudFixture;
// The optional call covers a first test that fails before its fixture has been assigned.
afterEach(() => f?.restore());

function started(save = {}): HudFixture {
  const fx = useHudFixture({ save });
  // With the horde emptied, a line can only come from a creature that the test itself places.
  clearHorde(fx.world);
  lightAll(fx.world, 0);
  fx.hud.begin(fx.world, false);
  fx.world.time = 100;
  return fx;
}

describe("hits on the hero", () => {
  it("marks the first three hits and every hit below half health; numbers only from 1 damage", () => {
    f = started();
    const hero = f.world.hero;
    hero.maxHp = 100;
    hero.hp = 100;
    placeCreature(f.world, 3, 0);
    const marks: [number, number, string[]][] = [];
    // The first three hits are marked whatever the health. The fourth comes at 100 of 100 and gets
    // only its number; the fifth comes at 49 of 100, a share of 0.49, and is marked again. The 0.4
    // hit has a ring and a line but no number, being below 1.
    for (const [hp, dmg] of [
      [100, 5],
      [100, 5],
      [100, 0.4],
      [100, 5],
      [49, 5],
    ]) {
      hero.hp = hp;
      f.view.clear();
      const lines = f.hud.ln.length;
      f.hud.onEvent(eventOf(EV_HERO_HURT, 0, 0, dmg, 0, 0));
      marks.push([f.hud.ln.length - lines, f.view.ringCalls.length, f.view.labels()]);
    }
    expect(marks).toEqual([
      [1, 1, ["-5"]],
      [1, 1, ["-5"]],
      [1, 1, []],
      [0, 0, ["-5"]],
      [1, 1, ["-5"]],
    ]);
    // The line starts at the creature placed at (3, 0) and ends at the point that was hit.
    expect(f.hud.ln[0]).toMatchObject({ x1: 3, y1: 0, x2: 0, y2: 0, col: "#ff3a3a", T: 0.45 });
  });

  it("draws no line without a creature within 4.5 m, and at most 14 new lines a frame and 40 live", () => {
    f = started();
    f.hud.onEvent(eventOf(EV_HERO_HURT, 0, 0, 5, 0, 0));
    expect(f.hud.ln).toHaveLength(0);
    expect(f.view.ringCalls).toHaveLength(1);
    placeCreature(f.world, 1, 1);
    // One health point keeps the share below half, so hits after the third stay marked and the
    // caps alone limit the lines.
    f.world.heroList[0].hp = 1;
    for (let k = 0; k < 20; k++) f.hud.onEvent(eventOf(EV_HERO_HURT, 0, 0, 5, 0, 0));
    expect(f.hud.ln).toHaveLength(14);
    for (let frame = 0; frame < 4; frame++) {
      // Resetting the counter by hand opens a new frame's budget without ageing the lines. The
      // count goes 14, 28, then 40, where the live cap refuses the rest.
      f.hud.lines = 0;
      for (let k = 0; k < 20; k++) f.hud.onEvent(eventOf(EV_HERO_HURT, 0, 0, 5, 0, 0));
    }
    expect(f.hud.ln).toHaveLength(40);
  });
});

describe("hits on lamps and the lantern", () => {
  it("sums a lamp's hits within 0.45 s into one number, shown when its window closes", () => {
    f = started();
    // A lamp's first hit finds no open window, so 2.4 shows at once as "-2" and starts the window
    // at time 100.
    f.hud.onEvent(eventOf(EV_LAMP_HIT, 4, 4, 2.4, 0, 99));
    expect(f.view.labels()).toEqual(["-2", "LAMP UNDER ATTACK"]);
    f.view.clear();
    f.world.time += 0.1;
    f.hud.onEvent(eventOf(EV_LAMP_HIT, 4, 4, 0.2, 0, 99));
    f.world.time += 0.1;
    f.hud.onEvent(eventOf(EV_LAMP_HIT, 4, 4, 0.1, 0, 99));
    f.frames(1);
    expect(f.view.labels()).toEqual([]);
    // At 100.5 the window has closed on 0.2 + 0.1 pending damage. That rounds to 0, but a shown
    // lamp number is at least 1.
    f.world.time += 0.3;
    f.frames(1);
    expect(f.view.labels()).toEqual(["-1"]);
    expect(f.sounds.filter((s) => s === "wardHit")).toHaveLength(2);
  });

  it("raises the lamp alarm once while hits keep coming, and again after 5 s without", () => {
    f = started();
    const alarms = [];
    // The quiet time runs from the latest hit, not from the last alarm: 5 comes one second after a
    // hit and stays silent, while 11 comes six seconds after one.
    for (const t of [0, 1, 2, 3, 4, 5, 11, 12]) {
      f.world.time = 100 + t;
      f.view.clear();
      f.hud.onEvent(eventOf(EV_LAMP_HIT, 4, 4, 3, 0, 0));
      alarms.push(f.view.labels().includes("LAMP UNDER ATTACK"));
    }
    expect(alarms).toEqual([true, false, false, false, false, false, true, false]);
    expect(f.sounds.filter((s) => s === "lampAlarm")).toHaveLength(2);
  });

  it("dims the lantern in batches of 0.7 s with the radius lost", () => {
    f = started();
    f.hud.onEvent(eventOf(EV_LANTERN_HIT, 10, 0, 5, 1.3, 0));
    f.world.time += 0.3;
    // This 0.25 waits, because only 0.3 s have passed. The next hit comes 0.8 s after the first
    // label, and 0.25 + 0.5 = 0.75 is shown as 0.8. Each hit still draws its own line, since lines
    // aren't batched.
    f.hud.onEvent(eventOf(EV_LANTERN_HIT, 10, 0, 5, 0.25, 0));
    f.world.time += 0.5;
    f.hud.onEvent(eventOf(EV_LANTERN_HIT, 10, 0, 5, 0.5, 0));
    expect(f.view.labelCalls.map((l) => [l.label, l.x, l.z, l.height, l.colour])).toEqual([
      ["DIM -1.3 m", 0, 0, 3.6, "#c9a8ff"],
      ["DIM -0.8 m", 0, 0, 3.6, "#c9a8ff"],
    ]);
    expect(f.hud.ln.map((l) => [l.x1, l.x2, l.col])).toEqual([
      [10, 0, "#a070ff"],
      [10, 0, "#a070ff"],
      [10, 0, "#a070ff"],
    ]);
  });
});

describe("the legend toasts", () => {
  it("explain each colour once per save, never within 5 s of another", () => {
    f = started();
    f.hud.onEvent(eventOf(EV_HERO_HURT, 0, 0, 5, 0, 0));
    // Refused because the hero toast has just shown, and not recorded as seen, so the same hit can
    // explain itself at 105. A gap of exactly 5 s is enough.
    f.hud.onEvent(eventOf(EV_LAMP_HIT, 4, 4, 3, 0, 0));
    f.world.time += 5;
    f.hud.onEvent(eventOf(EV_LAMP_HIT, 4, 4, 3, 0, 0));
    f.hud.onEvent(eventOf(EV_HERO_HURT, 0, 0, 5, 0, 0));
    expect(f.toasts).toEqual([
      ["Red: they hurt you.", "#ff6a6a"],
      ["Amber: they hurt a lamp.", "#ffb24a"],
    ]);
    expect(f.save.seenLegend).toEqual(["hero", "ward"]);
    expect(f.writes).toBe(2);
  });

  it.each([
    ["during the guided opening", { guide: "gems" }, {}],
    ["while commanding the Gloom", { dusk: true }, {}],
    ["for a colour the save has seen", {}, { seenLegend: ["lantern"] }],
  ])("stay quiet %s", (_name, hudState, save) => {
    f = started(save);
    // Set after `begin`, so that starting the run can't overwrite the state under test.
    Object.assign(f.hud, hudState);
    f.hud.onEvent(eventOf(EV_LANTERN_HIT, 10, 0, 5, 1, 0));
    expect(f.toasts).toEqual([]);
  });
});

describe("lamps planted and lost", () => {
  it("rings a planted lamp at its reach and labels the light gained, with a DAWN pulse", () => {
    f = started();
    lightAll(f.world, 0);
    f.hud.begin(f.world, false);
    // The disc is lit after `begin` has taken its baseline, so the event finds the gain: 32 /
    // 14,400 is 0.22 points, shown as 0.2.
    lightDisc(f.world, 20, 0, 7, 1); // 32 cells of 14,400: +0.22 points
    const turret = lampIds.indexOf("turret");
    f.hud.onEvent(eventOf(EV_LAMP_PLANTED, 20, 0, turret, 3, 0));
    // Level 3 reads index 2 of the lamp's light table.
    const R = lampDefs.turret.light[2] * 1.35;
    expect(f.view.ringCalls).toEqual([
      { x: 20, z: 0, r0: 0.5, r1: R, seconds: 0.9, colour: 0xffd27a, width: 0.35 },
      { x: 20, z: 0, r0: 0.5, r1: 0.7 * R, seconds: 0.7, colour: 0xfff3c4, width: 0.22 },
    ]);
    expect(f.view.labelCalls).toEqual([
      { x: 20, z: 0, height: 3.2, label: "+0.2% LIGHT", colour: "#ffd27a" },
    ]);
    expect(f.ui.el("goal").classList.contains("pulse")).toBe(true);
  });

  it("shows the first-lamp card for the first lamp ever planted only", () => {
    f = started();
    f.hud.onEvent(eventOf(EV_LAMP_PLANTED, 20, 0, 0, 1, 0));
    expect([f.save.seenBonus, f.ui.el("bonus").hidden]).toEqual([true, false]);
    // The second run uses the same save, where `seenBonus` is already true, so planting again
    // leaves the card hidden.
    f.hud.begin(f.world, false);
    f.hud.onEvent(eventOf(EV_LAMP_PLANTED, 20, 0, 0, 1, 0));
    expect(f.ui.el("bonus").hidden).toBe(true);
  });

  it("labels a lost lamp's light in grey, and a change below 0.1 points not at all", () => {
    f = started();
    lightAll(f.world, 0);
    lightDisc(f.world, 20, 0, 7, 1);
    // The baseline is taken with the disc lit; darkening the world afterwards makes the change
    // negative.
    f.hud.begin(f.world, false);
    lightAll(f.world, 0);
    f.hud.onEvent(eventOf(EV_LAMP_LOST, 20, 0, 0, 0, 0));
    expect(f.view.labels()).toEqual(["-0.2% LIGHT"]);
    expect(f.view.labelCalls[0].colour).toBe("#a8a4d8");
    expect(f.sounds).toContain("lampLost");
    f.view.clear();
    // One cell is about 0.007 points, far below the 0.1 needed for a label, yet both rings still
    // appear.
    f.world.light[0] = 1;
    f.hud.onEvent(eventOf(EV_LAMP_PLANTED, -119, -119, 0, 1, 0));
    expect(f.view.labels()).toEqual([]);
    expect(f.view.ringCalls).toHaveLength(2);
  });

  it("ignores events before the first run and notes a lamp planted in the lamp beat", () => {
    // No run has begun, so the HUD has no world and the events must leave no trace.
    f = useHudFixture();
    f.hud.onEvent(eventOf(EV_LAMP_PLANTED, 0, 0, 0, 1, 0));
    f.hud.onEvent(eventOf(EV_KINDLED, 0, 0, 0, 0, 0));
    expect(f.view.ringCalls).toEqual([]);
    f.hud.begin(f.world, true);
    f.hud.setBeat("ward");
    f.hud.onEvent(eventOf(EV_LAMP_PLANTED, 0, 0, 0, 1, 0));
    expect(f.hud.guideWard).toBe(true);
  });
});

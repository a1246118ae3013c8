/*
 * Checks the lantern meter's wording and thresholds as plain functions, then the HUD core on a
 * fixture page. The page tests begin a run, change world fields directly and call `frames(count,
 * seconds, active)` before reading element text and classes. World time and frame time are
 * separate here, so a test can hold the world still while the HUD's own timers run on.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type HudFixture, useHudFixture } from "../testing/hudFixture";
import { hudWorld, lightAll } from "../testing/hudWorld";
import { dawnProgress, dawnScale, getDawnBaseline } from "./dawn";
import { glowState } from "./glowState";
import { lmLine, UNDER_ATTACK } from "./lanternLine";

let f: HudFixture;
afterEach(() => f?.restore());

/**
 * Common ending of the dimmed and guttering texts. Its 55% comes from `glowK`, and the 0.554 row
 * shows that the percentage is rounded to a whole number.
 */
const REGROWS =
  " Glow healing and lamp links at 55%. Hold off the Gloom for 3 s and it regrows. Wave breaks restore it.";

describe("the lantern meter's line", () => {
  // The shares are 1, about 0.56 and about 0.22, one for each glow state.
  const bright = glowState(18, 18);
  const dimmed = glowState(10, 18);
  const guttering = glowState(4, 18);
  // The attack text stops at exactly 8 s: 7.9 still has it and 8 gives an empty line, not the
  // dimmed text, because the hit is still going on. When bright, the line speaks only while the
  // glow regrows.
  it.each([
    [
      "hit, 7 s after the first hit",
      { glow: dimmed, hit: true, regrow: false, sinceFirstHit: 7.9, glowK: 0.55 },
      UNDER_ATTACK,
    ],
    ["hit, later", { glow: dimmed, hit: true, regrow: false, sinceFirstHit: 8, glowK: 0.55 }, ""],
    [
      "bright and regrowing",
      { glow: bright, hit: false, regrow: true, sinceFirstHit: 30, glowK: 1 },
      "Regrowing.",
    ],
    ["bright and whole", { glow: bright, hit: false, regrow: false, sinceFirstHit: 30, glowK: 1 }, ""],
    [
      "dimmed",
      { glow: dimmed, hit: false, regrow: true, sinceFirstHit: 30, glowK: 0.554 },
      `Your glow is smaller, so the Gloom is stronger on the dark ground it leaves.${REGROWS}`,
    ],
    [
      "guttering",
      { glow: guttering, hit: false, regrow: false, sinceFirstHit: 30, glowK: 0.55 },
      `Most of the glow is gone. Plant lamps beside the lantern to bring it back.${REGROWS}`,
    ],
  ])("%s", (_name, input, expected) => {
    expect(lmLine(input)).toBe(expected);
  });

  // The rows sit on the limits: 12.6 / 18 = 0.7 is still bright and 6.3 / 18 = 0.35 still dimmed,
  // while 12.5 and 6 fall just below. A cap of 0 counts as full, and a radius above the cap is
  // held to a share of 1.
  it.each([
    [18, 18, "bright", 1],
    [12.6, 18, "bright", 0.7],
    [12.5, 18, "dimmed", 12.5 / 18],
    [6.3, 18, "dimmed", 0.35],
    [6, 18, "guttering", 6 / 18],
    [5, 0, "bright", 1],
    [30, 18, "bright", 1],
  ])("glowState(%s, %s) is %s", (r, max, id, share) => {
    const g = glowState(r, max);
    expect(g.id).toBe(id);
    expect(g.f).toBeCloseTo(share, 9);
  });
});

describe("the HUD core", () => {
  it("reads Bright at full width with no lantern cap", () => {
    f = useHudFixture();
    // A cap of zero must not reach the bar as a division by zero.
    f.world.lightMax = 0;
    f.hud.begin(f.world, false);
    f.frames(1);
    expect(f.ui.el("lmState").textContent).toBe("Bright");
    expect(f.ui.el("lmFill").style.width).toBe("100%");
  });

  it("explains the lantern under attack only in the 8 s after the run's first hit", () => {
    f = useHudFixture();
    const w = f.world;
    f.hud.begin(w, false);
    w.time = 10;
    w.lanternHitT = 10;
    w.lightR = 10;
    f.frames(1, 0.5);
    expect(f.ui.el("lmLine").textContent).toBe(UNDER_ATTACK);
    expect(f.ui.el("lmeter").classList.contains("hit")).toBe(true);
    // World time stays at 10, so the lantern still counts as being hit while the frames add up.
    // After 7.5 s of frames the text remains; one more second takes it past 8.
    f.frames(7, 1);
    expect(f.ui.el("lmLine").textContent).toBe(UNDER_ATTACK);
    f.frames(1, 1);
    expect(f.ui.el("lmLine").textContent).toBe("");
    f.frames(50, 1);
    // A fresh hit in the same run brings back the `hit` class but not the explanation, which
    // belongs to the run's first hit.
    w.time = 70;
    w.lanternHitT = 70;
    f.frames(1);
    expect(f.ui.el("lmLine").textContent).toBe("");
    expect(f.ui.el("lmeter").classList.contains("hit")).toBe(true);
    // Ten seconds after the last hit the meter is no longer under attack and shows dimmed and
    // regrowing instead.
    w.time = 80;
    f.frames(1);
    expect(f.ui.el("lmeter").className).toBe("lmeter dimmed regrow");
  });

  it("reads the dawn from the run's start and says when it breaks", () => {
    f = useHudFixture();
    const w = f.world;
    const start = w.territory();
    f.hud.begin(w, false);
    expect(getDawnBaseline()).toBe(start);
    // 45.6% of the way from the starting light to the goal reads 45%, so the figure is cut down,
    // not rounded; 100% can't appear early.
    w.terr = start + (w.lightGoal - start) * 0.456;
    f.frames(1);
    expect(f.ui.el("light").textContent).toBe("45%");
    expect(f.ui.el("goalWhy").textContent).toBe("Plant lamps at the glow edge. 100% brings the dawn.");
    w.terr = w.lightGoal + 0.01;
    f.frames(1);
    expect(f.ui.el("light").textContent).toBe("100%");
    expect(f.ui.el("goalWhy").textContent).toBe("Hold the light. Dawn is breaking.");
    // Light below the starting level is held at 0 instead of going negative.
    expect(dawnProgress(w, start - 0.01)).toBe(0);
    // `dawnScale` converts an amount of light, not a level: a quarter of the distance from start
    // to goal gives 0.25.
    expect(dawnScale(w, (w.lightGoal - start) / 4)).toBeCloseTo(0.25, 9);
  });

  it.each([
    ["in the light and hurt", true, 50, "IN THE GLOW  +HEAL", false],
    ["in the light, nearly whole", true, 99.6, "IN THE GLOW", false],
    ["in the dark", false, 100, "IN THE GLOOM", true],
  ])("labels the glow chip %s", (_name, inLight, hp, text, dark) => {
    f = useHudFixture();
    const hero = f.world.hero;
    hero.maxHp = 100;
    hero.hp = hp;
    hero.inLight = inLight;
    f.hud.begin(f.world, false);
    f.frames(1);
    const chip = f.ui.el("glowChip");
    expect([chip.hidden, chip.textContent, chip.classList.contains("dark")]).toEqual([false, text, dark]);
  });

  it("hides the glow chip at once when paused and outside play", () => {
    f = useHudFixture();
    f.hud.begin(f.world, false);
    f.frames(1);
    expect(f.ui.el("glowChip").hidden).toBe(false);
    f.frames(1, 1 / 60, false);
    expect(f.ui.el("glowChip").hidden).toBe(true);
    // An active frame in between brings the chip back, so the next check is about the phase and
    // not left over from the pause.
    f.frames(1);
    f.world.phase = "cards";
    f.frames(1);
    expect(f.ui.el("glowChip").hidden).toBe(true);
    expect(f.ui.el("cap").style.visibility).toBe("hidden");
  });

  it("writes nothing to the page on a frame where nothing shown changed, and all again in a new run", async () => {
    f = useHudFixture();
    f.hud.begin(f.world, true);
    // These frames let the first writes settle before the observer starts.
    f.frames(30);
    const records: MutationRecord[] = [];
    const observer = new f.ui.dom.window.MutationObserver((r) => records.push(...r));
    // The observer also records writes that set the same value again, so an empty list proves that
    // writes were skipped, not merely harmless.
    observer.observe(f.ui.doc.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    f.frames(60);
    // Observer callbacks run as microtasks; without this wait the list would be empty whatever had
    // been written.
    await Promise.resolve();
    expect(records).toEqual([]);
    // Changed behind the HUD's back. A remembered value that outlived the run would leave "stale"
    // on the page, so `begin` has to forget what was written.
    f.ui.el("light").textContent = "stale";
    f.hud.begin(hudWorld(), false);
    f.frames(1);
    expect(f.ui.el("light").textContent).toBe("0%");
    observer.disconnect();
  });

  it("keeps class keys apart that a bare join would mix up", () => {
    f = useHudFixture();
    // Joined without a separator, both pairs would give "abc" and one would suppress the other's
    // write.
    f.hud.cls("ab", "c", true);
    f.hud.cls("a", "bc", true);
    expect([...f.hud.cache.keys()]).toEqual(["ab|c|1", "a|bc|1"]);
    // Switching a class off removes its "1" key as well as adding the "0" key; otherwise switching
    // it on again would look already done.
    f.hud.cls("ab", "c", false);
    expect([...f.hud.cache.keys()]).toEqual(["a|bc|1", "ab|c|0"]);
  });

  it("shows the first-lamp card for 9 s", () => {
    f = useHudFixture();
    f.hud.begin(f.world, false);
    f.hud.showBonus();
    f.frames(8, 1);
    expect(f.ui.el("bonus").hidden).toBe(false);
    f.frames(1, 1);
    expect(f.ui.el("bonus").hidden).toBe(true);
  });

  it("draws the overlay canvas at the window size capped at twice its pixels", () => {
    f = useHudFixture({ width: 800, height: 600 });
    lightAll(f.world, 1);
    f.hud.begin(f.world, false);
    f.frames(1);
    const cv = f.ui.el("story2d") as HTMLCanvasElement;
    // The canvas stands directly before the HUD element in the document.
    expect(cv.nextElementSibling?.id).toBe("hud");
    expect([cv.width, cv.height]).toEqual([800, 600]);
  });
});

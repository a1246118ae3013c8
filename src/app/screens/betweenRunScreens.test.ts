/*
 * Runs the camp, codex and menagerie on a fixture document by clicking their buttons. Most tests
 * call `start`, which seeds storage, swaps some parts for counters and starts the app; they then
 * click and compare hidden flags, texts, app state and the stored save. The helpers reach the
 * current fixture through the shared `fx`, so `start` has to come before them. The damaged-balance
 * cases call the purchase rule directly and need no app.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { buyCampLevel } from "../save/campLevels";
import { defaultSave, saveKey } from "../save/SaveGame";
import type { AppParts } from "../seams/AppParts";
import type { AppContext } from "../state/AppContext";
import { type AppFixture, appFixture, settle, startApp } from "../testing/appFixture";

let fx: AppFixture | null = null;
// The optional call matters for tests that never call `start`: `fx` may still be null there.
afterEach(() => fx?.restore());

interface Seen {
  launches: number;
  menuRefreshes: number;
  lessons: number;
  looks: number;
}

/** Starts the app on the game page with a stored save; runs are recorded, not launched. */
async function start(save: object = {}, lessonReady = false): Promise<{ ctx: AppContext; seen: Seen }> {
  fx = appFixture();
  // Stored before `startApp`, so the app starts with this save. The merge is shallow: a nested
  // object such as `codex` replaces the default one whole.
  fx.storage.setItem(saveKey, JSON.stringify({ ...defaultSave(), ...save }));
  const seen: Seen = { launches: 0, menuRefreshes: 0, lessons: 0, looks: 0 };
  fx.editParts((p: AppParts) => {
    p.flow.launchRun = async () => {
      seen.launches++;
      return true;
    };
    p.flow.startDuskLesson = () => {
      seen.lessons++;
    };
    p.menu.refreshMenu = () => {
      seen.menuRefreshes++;
    };
    p.challenges.renderLooks = () => {
      seen.looks++;
    };
    // `codexHost` reads `lessonReady` through a getter and offers the Duskmaster lesson only when
    // it is exactly true.
    p.dusk = { ...p.dusk, lessonReady };
  });
  const ctx = await startApp(fx);
  return { ctx, seen };
}

function click(id: string): void {
  const el = fx?.doc.getElementById(id);
  // A missing button throws here, so a test can't pass by clicking nothing.
  if (!el) throw new Error(`no #${id}`);
  el.click();
}

/**
 * A missing element also reads as not shown, because undefined is not false.
 */
const shown = (id: string): boolean => fx?.doc.getElementById(id)?.hidden === false;
const text = (id: string): string => fx?.doc.getElementById(id)?.textContent ?? "";
const stored = (): Record<string, unknown> => JSON.parse(fx?.storage.getItem(saveKey) ?? "{}");

/** The codex and the menagerie load their code on first use: waits until the screen shows. */
async function opened(id: string): Promise<void> {
  // The click returns before the dynamic import has finished, so the check is repeated until it
  // passes or times out.
  await vi.waitFor(() => expect(shown(id)).toBe(true));
}

function campButton(id: string): HTMLButtonElement {
  return fx?.doc.querySelector(`#campList [data-id="${id}"] button`) as HTMLButtonElement;
}

describe("buyCampLevel on a damaged balance", () => {
  // NaN compares false with every price and Infinity exceeds every finite one, so a plain `embers
  // < price` test would refuse neither.
  it.each([Number.NaN, Number.POSITIVE_INFINITY])("buys nothing with %s embers", (embers) => {
    const save = { ...defaultSave(), embers };
    expect(buyCampLevel(save, "hp", () => {})).toBe(false);
    expect(save.upgrades).toEqual({});
  });
});

describe("the camp from the menu", () => {
  it("buys Thick Fur from 100 embers, writes the save and refreshes the menu", async () => {
    const { ctx, seen } = await start({ embers: 100 });
    click("btnCamp");
    expect([shown("camp"), shown("menu")]).toEqual([true, false]);
    expect(text("emberBal2")).toBe("100 embers");
    expect(campButton("hp").textContent).toBe("40");
    // Taken after the camp is open, so the later difference counts the purchase alone.
    const refreshes = seen.menuRefreshes;
    campButton("hp").click();
    // 100 embers less the price of 40 leaves 60, and the next level then costs 80.
    expect(ctx.s.settings.save.embers).toBe(60);
    expect(stored()).toMatchObject({ embers: 60, upgrades: { hp: 1 } });
    expect(campButton("hp").textContent).toBe("80");
    expect(text("emberBal2")).toBe("60 embers");
    expect(seen.menuRefreshes).toBe(refreshes + 1);
    expect(seen.looks).toBe(2);
    click("btnCampBack");
    expect([shown("camp"), shown("menu")]).toEqual([false, true]);
  });

  it("shows Deep Chests maxed after one purchase and a too dear Second Wind disabled", async () => {
    const { ctx } = await start({ embers: 350 });
    click("btnCamp");
    campButton("chest4").click();
    // 350 falls to 50, so the purchase took 300; the 50 left can't pay the 400 for Second Wind.
    expect(ctx.s.settings.save.embers).toBe(50);
    expect([campButton("chest4").textContent, campButton("chest4").disabled]).toEqual(["MAX", true]);
    expect(fx?.doc.querySelector('#campList [data-id="chest4"] .camp-lv')?.textContent).toBe("1 / 1");
    expect([campButton("revive").textContent, campButton("revive").disabled]).toEqual(["400", true]);
    campButton("revive").click();
    expect(ctx.s.settings.save.embers).toBe(50);
  });
});

describe("the codex from the menu", () => {
  it("opens on a fresh save and replays the guided opening as a solo run", async () => {
    const { ctx, seen } = await start({ seenGuide: true });
    // Set to true first, so the false expected below shows that the replay cleared it.
    ctx.s.match.coop = true;
    click("btnCodex");
    await opened("codex");
    expect(shown("menu")).toBe(false);
    expect(text("codexCount")).toBe("0 / 67");
    expect(fx?.doc.getElementById("btnReplayDusk")).toBeNull();
    click("btnReplayGuide");
    await settle();
    expect(shown("codex")).toBe(false);
    expect([ctx.s.match.coop, ctx.s.match.versus, ctx.s.run.guideReplayRequested]).toEqual([
      false,
      false,
      true,
    ]);
    expect(seen.launches).toBe(1);
  });

  it("replays the Duskmaster lesson once the lesson is built", async () => {
    const { ctx, seen } = await start({}, true);
    // Starts true for the same reason: the lesson's start has to reset it.
    ctx.s.match.lessonThenMatch = true;
    click("btnCodex");
    await opened("codex");
    click("btnReplayDusk");
    expect([shown("codex"), ctx.s.match.lessonThenMatch, seen.lessons]).toEqual([false, false, 1]);
  });

  it("opens the menagerie, whose BACK returns to the menu", async () => {
    // Lists every field of `codex`, since the merge in `start` keeps none of its defaults.
    await start({ codex: { weapons: [], evos: [], wards: [], creatures: ["pricklet"], kills: {} } });
    click("btnCodex");
    await opened("codex");
    expect(text("btnOpenMz")).toBe("OPEN THE MENAGERIE (1 / 46)");
    click("btnOpenMz");
    await opened("collection");
    expect([shown("codex"), shown("menu")]).toEqual([false, false]);
    // BACK skips the codex, although the menagerie was opened from there.
    click("btnMzBack");
    expect([shown("collection"), shown("menu")]).toEqual([false, true]);
  });
});

describe("the menagerie from the menu", () => {
  it("opens on a fresh save and starts the menagerie run, saved as the menu's mode", async () => {
    const { ctx, seen } = await start();
    click("btnMenag");
    await opened("collection");
    expect(shown("menu")).toBe(false);
    expect(text("mzCount")).toBe("0 / 46 met");
    expect(fx?.doc.querySelectorAll("#mzList .mz-card")).toHaveLength(46);
    click("btnMzRun");
    await settle();
    expect(shown("collection")).toBe(false);
    // The mode is checked in three places: the run's state, the save in memory and the save
    // written to storage.
    expect([ctx.s.run.mode, ctx.s.settings.save.mode, stored().mode]).toEqual([
      "menagerie",
      "menagerie",
      "menagerie",
    ]);
    expect(seen.launches).toBe(1);
  });
});

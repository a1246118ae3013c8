/*
 * Drives the menu on a test page through real clicks and checks what changes on the page, in the
 * save and in the calls made to the app. The rig function builds the page, a fake host that logs
 * its calls in order, and a menu refreshed once. The tests then find elements by id, click them
 * and compare texts, classes, parents or the call log. A second group checks the scrolling of the
 * hero row alone, with fixed rectangles in place of real layout. Both groups put their page in the
 * shared ui variable, which is restored after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { heroDefs } from "../../sim/index";
import { type UiPage, useUiPage } from "../testing/uiPage";
import { MainMenu, type MenuHost } from "./MainMenu";
import { keepSelectedInView } from "./menuLayout";
import type { MenuSave } from "./menuSave";

let ui: UiPage;
// The optional call covers a first test that fails before any page was made.
afterEach(() => ui?.restore());

/**
 * The calls array is the very one the fake host pushes to, so a test clears it by setting its
 * length to 0; assigning a new array would cut it off from the host.
 */
interface MenuRig {
  menu: MainMenu;
  save: MenuSave;
  calls: string[];
  mode: { value: string };
}

/**
 * Overrides are typed unknown so that tests can pass values of the wrong type. They are spread
 * last and win over the defaults, and the lists and objects are new on each call, so tests share
 * none of them.
 */
function freshSave(over: Partial<Record<keyof MenuSave, unknown>> = {}): MenuSave {
  return {
    embers: 0,
    region: "wildroot",
    hero: "brambrak",
    mode: "full",
    plays: 0,
    cleared: [],
    best: {},
    sound: true,
    wins: 0,
    tames: [],
    ...over,
  };
}

/**
 * The page has to exist before the menu is constructed, since the constructor already reads the
 * document. The closing refresh leaves one "warm" in the log before the test does anything.
 */
function rig(save: MenuSave, rootClasses: string[] = []): MenuRig {
  ui = useUiPage({ rootClasses });
  const calls: string[] = [];
  // Wrapped in an object so that a test holding the rig sees later changes made through setMode; a
  // bare string would be a copy of the starting value.
  const mode = { value: typeof save.mode === "string" ? save.mode : "full" };
  const host: MenuHost = {
    save,
    writeSave: () => calls.push("write"),
    unlockAudio: () => calls.push("unlock"),
    play: (n) => calls.push(`play ${n}`),
    mode: () => mode.value,
    setMode: (m) => {
      mode.value = m;
    },
    // Always on the menu, so each refresh adds one "warm" to the log and the log shows how often
    // the menu was rebuilt.
    onMenu: () => true,
    scheduleWarmUp: () => calls.push("warm"),
    rebuildAttract: () => calls.push("attract"),
    showBanner: (t, s, c, ms) => calls.push(`banner ${t}|${s}|${c}|${ms}`),
    musicLabel: () => "MUSIC: 70%",
  };
  const menu = new MainMenu(host);
  menu.refreshMenu();
  return { menu, save, calls, mode };
}

function texts(list: Iterable<Element>): string[] {
  return Array.from(list, (e) => (e.textContent ?? "").trim());
}

describe("the main menu", () => {
  it("stands on the page with its fixed texts", () => {
    rig(freshSave());
    // Gives a button's visible text and its tooltip as a pair, so both are checked in one
    // comparison.
    const b = (id: string) => [ui.el(id).textContent?.trim(), ui.el(id).title];
    expect(ui.doc.querySelector("#menu .logo")?.textContent).toBe("VANTREL");
    expect(ui.doc.querySelector("#menu .premise-long")?.textContent).toBe(
      "The Gloom is swallowing the land and you carry the last lantern.Spread its light with lamps until the dawn comes.",
    );
    expect(ui.doc.querySelector("#menu .premise-short")?.textContent).toBe(
      "Hold the light. Outlast the horde.",
    );
    expect(b("btnPlay")).toEqual(["PLAY SOLO", ""]);
    expect(b("btnFriend")).toEqual(["PLAY WITH A FRIEND", "Make a room and send your friend a link"]);
    expect(b("btnOnline")).toEqual(["JOIN WITH A CODE", "Play a friend over the internet"]);
    expect(b("btnChal")).toEqual(["CHALLENGES", "Daily and weekly challenges with a leaderboard"]);
    expect(b("btnMenag")).toEqual([
      "MENAGERIE",
      "All 46 creatures of Skarrow: meet them, defeat them, collect them",
    ]);
    expect(b("btnMorePh")).toEqual(["MORE", "Duskmaster, versus, join with a code, sound, music"]);
    // This label comes from the fake host's musicLabel, written by the refresh inside rig.
    expect(b("btnMusicMenu")).toEqual([
      "MUSIC: 70%",
      "Music volume (sound effects are set in the pause sheet)",
    ]);
    expect(b("btnFullMenu")).toEqual(["FULLSCREEN", "Fullscreen (F)"]);
    expect(ui.doc.querySelector("#menu .credit")?.textContent).toBe("Featuring the creatures of Skarrow");
    // No feature is registered in this test, so a refresh alone must leave these buttons hidden.
    for (const id of ["btnFriend", "btnOnline", "btnDuskTut", "btnVersus", "btnVsLvl", "btnChal"])
      expect(ui.el(id).hidden).toBe(true);
  });

  it("renders a seeded save: embers, regions with CLEARED and BEST, the heroes and the modes", () => {
    const save = freshSave({
      embers: 1250,
      plays: 4,
      region: "frostfall",
      hero: "vintorra",
      cleared: ["wildroot", "sunscar"],
      best: {
        "wildroot:full": { secs: 187.9 },
        "frostfall:quick": { secs: 100 },
        "sunscar:full": { secs: Number.NaN },
      },
      wins: 1,
      mode: "quick",
    });
    rig(save);
    expect(ui.el("emberBal").textContent).toBe("1,250 embers");
    expect(ui.doc.documentElement.classList.contains("newbie")).toBe(false);
    const cards = Array.from(ui.el("regionCards").children);
    expect(cards.map((c) => c.className)).toEqual(["region", "region sel", "region"]);
    // The first card has 187.9 seconds, floored to 187, which is 3 minutes and 7 seconds; the
    // status parts join without a space in textContent. The second has only a quick time, and only
    // full-mode times count. The third is cleared, but its NaN time is dropped.
    expect(texts(cards.map((c) => c.querySelector(".rg-status") as Element))).toEqual([
      "CLEAREDBEST 3:07",
      "",
      "CLEARED",
    ]);
    expect(cards[1].querySelector(".rg-badge")?.textContent).toBe("F");
    const heroes = Array.from(ui.el("pickHero").children);
    // With no tames in the save, the roster is expected to be just the heroes of heroDefs.
    expect(heroes).toHaveLength(heroDefs.length);
    expect(
      heroes.filter((h) => h.classList.contains("sel")).map((h) => h.querySelector(".ht-name")?.textContent),
    ).toEqual(["Vintorra"]);
    expect(ui.el("heroDetail").textContent).toContain("Vintorra");
    const modes = Array.from(ui.el("pickMode").children) as HTMLElement[];
    expect(modes.map((m) => [m.textContent, m.dataset.m, m.className])).toEqual([
      ["12 MIN", "full", "pick"],
      ["6 MIN", "quick", "pick sel"],
      ["ENDLESS", "endless", "pick"],
      ["MENAGERIE", "menagerie", "pick"],
    ]);
  });

  // Strings stand where numbers and lists belong, and ids are unknown. The embers and plays read
  // as 0, the latter giving the newbie class, and region and hero fall back to the first ones. The
  // bad cleared and best values are there to show that rendering gets through them.
  it("reads a save of wrong types as absent and unknown choices as the defaults", () => {
    rig(
      freshSave({
        embers: "lots",
        region: "atlantis",
        hero: "nobody",
        plays: "many",
        cleared: "all",
        best: 5,
      }),
    );
    expect(ui.el("emberBal").textContent).toBe("0 embers");
    expect(ui.doc.documentElement.classList.contains("newbie")).toBe(true);
    expect(ui.el("regionCards").children[0].className).toBe("region sel");
    expect(ui.el("pickHero").querySelector(".sel .ht-name")?.textContent).toBe(heroDefs[0].name);
  });

  it("saves a region choice and rebuilds the world behind it; a hero choice does not", () => {
    const r = rig(freshSave({ plays: 1 }));
    (ui.el("regionCards").children[2] as HTMLElement).click();
    expect(r.save.region).toBe("sunscar");
    // The first "warm" is from rig. The click then unlocks and plays, the save is written, the
    // refresh logs the second "warm", and the attract rebuild comes last, when the new region is
    // already saved.
    expect(r.calls).toEqual(["warm", "unlock", "play ui", "write", "warm", "attract"]);
    r.calls.length = 0;
    // Looked up after the region click on purpose: that refresh replaced the hero tiles, so
    // earlier references would be stale.
    (ui.el("pickHero").children[0] as HTMLElement).click();
    expect(r.save.hero).toBe(heroDefs[0].form);
    expect(r.calls).toEqual(["unlock", "play ui", "write", "warm"]);
  });

  it("keeps ENDLESS locked before a won run: a banner, and the mode stays", () => {
    const r = rig(freshSave({ plays: 2 }));
    const endless = ui.el("pickMode").querySelector('[data-m="endless"]') as HTMLElement;
    expect([endless.title, endless.className, endless.getAttribute("aria-disabled")]).toEqual([
      "Win a full run to unlock Endless",
      "pick locked",
      "true",
    ]);
    // The locked chip still takes the click, as it is only marked aria-disabled. The banner must
    // be the last call, with no write or refresh after it.
    endless.click();
    expect(r.mode.value).toBe("full");
    expect(r.calls.at(-1)).toBe("banner ENDLESS|Win a full run to unlock it|#ffe27a|2600");
    (ui.el("pickMode").querySelector('[data-m="menagerie"]') as HTMLElement).click();
    expect([r.mode.value, r.save.mode]).toEqual(["menagerie", "menagerie"]);
  });

  it("labels the sound buttons and hides the music button while sound is off", () => {
    rig(freshSave({ sound: false }));
    expect([
      ui.el("btnSoundMenu").textContent,
      ui.el("btnSound").textContent,
      ui.el("btnMusicMenu").hidden,
    ]).toEqual(["SOUND OFF", "SOUND OFF", true]);
  });

  it("moves the mode group and the sound buttons between the phone and desk places", () => {
    // Needs both the phone class and at least one play; with plays at 0 the sound buttons would
    // stand in the foot even on a phone.
    const r = rig(freshSave({ plays: 3 }), ["touch", "phone"]);
    expect(ui.el("modeWrap").parentElement?.id).toBe("menuAct");
    expect(
      Array.from(ui.el("moreRow").children)
        .slice(-2)
        .map((e) => e.id),
    ).toEqual(["btnSoundMenu", "btnMusicMenu"]);
    expect(ui.el("heroLabel").textContent).toBe("Hero (tap again for details)");
    // Opened first so that the desk layout has something to close; otherwise the last two checks
    // would pass without it.
    r.menu.setMoreOpen(true);
    ui.doc.documentElement.classList.remove("phone");
    r.menu.layoutMenu();
    expect(ui.el("modeWrap").parentElement?.id).toBe("pickerBox");
    const foot = Array.from(ui.el("menuFoot").children).map((e) => e.id);
    // Cut from the sound button on, so whatever stands before it in the foot does not matter.
    expect(foot.slice(foot.indexOf("btnSoundMenu"))).toEqual(["btnSoundMenu", "btnMusicMenu", "btnFullMenu"]);
    expect(ui.el("menu").classList.contains("more-open")).toBe(false);
    expect(ui.el("btnMorePh").getAttribute("aria-expanded")).toBe("false");
  });

  it("opens the hero detail sheet on a phone for a second tap on the chosen hero, and closes it", () => {
    // Starts with the second hero chosen, so the first tap on tile 0 only changes the choice and
    // the second tap, on the hero now saved, opens the sheet.
    rig(freshSave({ plays: 1, hero: heroDefs[1].form }), ["touch", "phone"]);
    (ui.el("pickHero").children[0] as HTMLElement).click();
    expect(ui.el("heroDetail").classList.contains("open")).toBe(false);
    // The tile is fetched again because the first tap rebuilt the row.
    (ui.el("pickHero").children[0] as HTMLElement).click();
    const detail = ui.el("heroDetail");
    expect([detail.classList.contains("open"), detail.parentElement?.tagName]).toEqual([true, "BODY"]);
    // The event has to bubble: the listener sits on the detail element and recognises the summary
    // by its target. This click must leave the sheet open, while the one on the detail itself
    // closes it and returns it to its old parent.
    detail.querySelector("summary")?.dispatchEvent(new ui.dom.window.MouseEvent("click", { bubbles: true }));
    expect(detail.classList.contains("open")).toBe(true);
    detail.click();
    expect([detail.classList.contains("open"), detail.parentElement?.className]).toEqual([
      false,
      "menu-left",
    ]);
  });

  it("shows a registered feature's buttons and refreshes it with the menu", () => {
    const r = rig(freshSave({ plays: 1 }));
    let refreshed = 0;
    r.menu.register({ ids: ["btnChal"], refresh: () => refreshed++ });
    r.menu.refreshMenu();
    // Two refreshes: one from register itself and one from the explicit call. The refresh inside
    // rig ran before the feature was known.
    expect([ui.el("btnChal").hidden, refreshed]).toEqual([false, 2]);
  });
});

describe("keeping the chosen tile in view", () => {
  // Builds a row with one selected child and overrides both bounding rectangles, so the expected
  // scroll follows from the given numbers alone.
  function row(left: number, width: number, childLeft: number, childWidth: number): HTMLElement {
    ui = useUiPage({ html: '<div id="r"><i></i><b class="sel"></b></div>' });
    const r = ui.el("r");
    const c = r.querySelector(".sel") as HTMLElement;
    const rect = (l: number, w: number) => () =>
      ({ left: l, right: l + w, width: w, top: 0, bottom: 10, height: 10 }) as DOMRect;
    r.getBoundingClientRect = rect(left, width);
    c.getBoundingClientRect = rect(childLeft, childWidth);
    r.scrollLeft = 0;
    return r;
  }

  // On the phone the child's centre is 400 + 50 = 450 and the row's is 150, so it scrolls by 300.
  // On the desk the child ends at 500, 200 past the row's right edge at 300, plus 4 makes 204. In
  // the last case it spans 100 to 200 inside 0 to 300, so nothing moves.
  it.each([
    ["centres it on a phone", true, 0, 300, 400, 100, 300],
    ["brings it in from the right on a desk, 4 px inside", false, 0, 300, 400, 100, 204],
    ["leaves a tile in sight alone on a desk", false, 0, 300, 100, 100, 0],
  ])("%s", (_name, phone, left, width, cl, cw, scroll) => {
    const r = row(left, width, cl, cw);
    let moved = 0;
    // Replaces scrollLeft on this one element with a plain stored number, so the value written is
    // kept exactly and not limited by the element's real scroll range.
    Object.defineProperty(r, "scrollLeft", {
      get: () => moved,
      set: (v: number) => {
        moved = v;
      },
    });
    keepSelectedInView(r, phone);
    expect(moved).toBe(scroll);
  });
});

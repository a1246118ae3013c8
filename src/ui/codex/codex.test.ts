/*
 * Renders the codex with a stub host and a made-up save into a test page, then checks what a
 * player would read: cards, counts, hero rows, buttons and tips. The `ui` page is set up before
 * each test and restored after it, and the helpers read it when called, so they work only inside a
 * running test. Saves go in through `codexHost`, and results come back from the DOM through
 * `entries` and `tipAfterPress`. Button clicks are observed through the host's `calls` list.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { weaponIds } from "../../sim/index";
import { type UiPage, useUiPage } from "../testing/uiPage";
import { itemName } from "./itemName";
import { type CodexHost, renderCodex } from "./renderCodex";

let ui: UiPage;
beforeEach(() => {
  // With this query false the page counts as having no hovering mouse, which is why tips are
  // tested by a touch press.
  ui = useUiPage({ media: { "(hover: hover) and (pointer: fine)": false } });
});
afterEach(() => ui.restore());

// Worked out from the tables: 11 weapons, 11 evolutions, 8 lamps, the roster forms of wildroot
// (10), frostfall (10) and sunscar (11), and two rulers per region.
const TOTAL = 11 + 11 + 8 + 10 + 10 + 11 + 6;

/**
 * Each callback pushes its name, so a test can compare order as well as presence. `lesson` false
 * gives a null `startDuskLesson`, the case in which `renderCodex` leaves out the Duskmaster panel.
 */
function codexHost(save: object, lesson = true): CodexHost & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    save: () => save,
    // The id matters: `renderCodex` looks up `btnReplayGuide` in this markup to attach its click
    // listener.
    rulesHtml: () =>
      '<div class="how glass"><div class="btnrow"><button id="btnReplayGuide" type="button">REPLAY THE GUIDED OPENING</button></div></div>',
    click: () => calls.push("click"),
    close: () => calls.push("close"),
    replayGuide: () => calls.push("replayGuide"),
    startDuskLesson: lesson ? () => calls.push("lesson") : null,
    openMenagerie: () => calls.push("menagerie"),
  };
}

function fresh(): object {
  return { codex: { weapons: [], evos: [], wards: [], creatures: [], kills: {} }, tames: [] };
}

interface Entry {
  tag: string;
  name: string;
  line: string;
  locked: boolean;
  icon: boolean;
}

/**
 * Reads the cards in page order. A missing part becomes an empty string, so a broken card shows up
 * as a failed comparison instead of an exception.
 */
function entries(): Entry[] {
  return [...ui.doc.querySelectorAll<HTMLElement>("#codexList .pc")].map((c) => ({
    tag: c.querySelector(".tg")?.textContent ?? "",
    name: c.querySelector(".nm")?.textContent ?? "",
    line: c.querySelector(".ln")?.textContent ?? "",
    locked: c.classList.contains("unknown"),
    icon: c.querySelector(".ic svg") !== null,
  }));
}

/**
 * Presses a card by touch and moves the page's clock on 500 ms without releasing. An absent tip
 * element and a hidden one both count as no tip.
 */
function tipAfterPress(card: HTMLElement): boolean {
  card.dispatchEvent(new ui.dom.window.PointerEvent("pointerdown", { pointerType: "touch" }));
  ui.clock.advance(500);
  const tip = ui.doc.getElementById("cardMore");
  return tip !== null && !tip.hidden;
}

describe("a fresh codex", () => {
  it("shows every entry as ??? without icon or tip and counts 0 of all", () => {
    renderCodex(codexHost(fresh()), ui.doc);
    const all = entries();
    // Checked before `every` below, which would also be true of an empty list.
    expect(all).toHaveLength(TOTAL);
    expect(all.every((e) => e.name === "???" && e.line === "Not found yet" && e.locked && !e.icon)).toBe(
      true,
    );
    expect(ui.el("codexCount").textContent).toBe(`0 / ${TOTAL}`);
    expect(tipAfterPress(ui.doc.querySelector("#codexList .pc") as HTMLElement)).toBe(false);
    // 46 is the length of the creature table; the codex itself has 37 creature cards (10 + 10 + 11
    // + 6), so the two totals differ.
    expect(ui.el("btnOpenMz").textContent).toBe("OPEN THE MENAGERIE (0 / 46)");
    const titles = [...ui.doc.querySelectorAll("#codexList .grid-title")].map((t) => t.textContent);
    expect(titles).toEqual(["HEROES", "WEAPONS", "EVOLUTIONS", "LAMPS", "CREATURES"]);
    const tags = new Set(all.map((e) => e.tag));
    // A Set keeps insertion order, so this also checks the order in which the sections' tags first
    // appear. Rulers carry the CREATURE tag too.
    expect([...tags]).toEqual(["WEAPON", "EVOLUTION", "LAMP", "CREATURE"]);
  });

  it("lists the six base heroes with their good pairs and pips", () => {
    // The tamed pricklet must not add a seventh row, as the rows come from the hero table alone.
    renderCodex(codexHost({ ...fresh(), tames: ["pricklet"] }), ui.doc);
    const rows = [...ui.doc.querySelectorAll("#codexList .codex-hero")];
    expect(rows.map((r) => r.querySelector(".cx-nm")?.textContent)).toEqual([
      "Vintorra Static Charge",
      "Fyrrowen Dark Hunter",
      "Brambrak Packhunter",
      "Brunnolk Bulwark",
      "Tammerel Warden",
      "Marrowyn Lightrunner",
    ]);
    expect(rows[0].querySelector(".cx-ln")?.innerHTML).toMatch(
      /<br>Good pairs: Brambrak \(Thornfire\), Marrowyn \(Stormline\)$/,
    );
    expect(rows.every((r) => r.querySelector(".roles") !== null)).toBe(true);
  });
});

describe("a codex with finds", () => {
  // The lists are independent: nova is found as an evolution but not as a weapon. Creatures are
  // deliberately out of display order.
  const save = {
    codex: {
      weapons: ["mortar", "spark"],
      evos: ["mortar", "nova"],
      wards: ["font"],
      creatures: ["lithmor", "pricklet", "quorrath"],
      kills: {},
    },
    tames: ["pricklet"],
  };

  it("names each found entry with its text and tip, and counts a two-region creature twice", () => {
    renderCodex(codexHost(save), ui.doc);
    const found = entries().filter((e) => !e.locked);
    // Cards follow the tables' order, not the save's, so Pricklet comes before Lithmor, and each
    // region's rulers follow its roster.
    expect(found.map((e) => [e.tag, e.name, e.line])).toEqual([
      ["WEAPON", "Seed Mortar", "Lobs seed shells at the biggest crowd. Big splash."],
      ["WEAPON", "Chain Spark", expect.any(String)],
      ["EVOLUTION", "Carpet Bloom", "Seed Mortar at level 5 with Multishot. A whole line of shells."],
      [
        "EVOLUTION",
        "Glacier Armor",
        `Frost Nova at level 5 with ${itemName("bark")}. Every pulse freezes and mends your shield.`,
      ],
      ["LAMP", "Healing Font", expect.any(String)],
      ["CREATURE", "Pricklet", "Swarmer of Wildroot Hollow, tamed"],
      ["CREATURE", "Lithmor", "Bruiser of Frostfall Pass"],
      ["CREATURE", "Lithmor", "Bruiser of Sunscar Dunes"],
      ["CREATURE", "Quorrath", "Ruler of Sunscar Dunes"],
    ]);
    expect(found.every((e) => e.icon)).toBe(true);
    // The save holds 8 ids (2 + 2 + 1 + 3), but Lithmor fills a card in two regions, which makes
    // 9.
    expect(ui.el("codexCount").textContent).toBe(`9 / ${TOTAL}`);
    // distinct creatures met, out of all 46, whatever the codex count
    expect(ui.el("btnOpenMz").textContent).toBe("OPEN THE MENAGERIE (3 / 46)");
    const mortar = [...ui.doc.querySelectorAll<HTMLElement>("#codexList .pc")].find(
      (c) => c.querySelector(".nm")?.textContent === "Seed Mortar",
    ) as HTMLElement;
    expect(tipAfterPress(mortar)).toBe(true);
    expect(ui.el("cardMore").textContent).toBe(
      "Seed Mortar Lobs seed shells at the biggest crowd. Big splash.",
    );
  });

  it("names evolution partners of every kind", () => {
    expect(["multishot", "stormrod", "bark", "nothing"].map(itemName)).toEqual([
      "Multishot",
      "Storm Rod",
      itemName("bark"),
      "nothing",
    ]);
    // The list above takes bark's expected name from `itemName` itself; this check shows that the
    // id really resolves to a name.
    expect(itemName("bark")).not.toBe("bark");
    // Ties the table to the two 11s in `TOTAL`, since weapons and evolutions are both listed from
    // `weaponIds`.
    expect(weaponIds).toHaveLength(11);
  });
});

describe("the codex's buttons", () => {
  it.each([
    ["btnReplayGuide", ["click", "close", "replayGuide"]],
    ["btnReplayDusk", ["click", "close", "lesson"]],
    ["btnOpenMz", ["click", "close", "menagerie"]],
  ])("%s", (id, calls) => {
    const host = codexHost(fresh());
    renderCodex(host, ui.doc);
    ui.el(id).click();
    expect(host.calls).toEqual(calls);
  });

  it("put the rules panel first and hide the Duskmaster panel until the lesson exists", () => {
    renderCodex(codexHost(fresh(), false), ui.doc);
    expect(ui.el("codexList").firstElementChild?.className).toBe("how glass");
    expect(ui.doc.getElementById("btnReplayDusk")).toBeNull();
    // Rendering again on the same page empties the list first, so no panel or id from the first
    // render remains.
    renderCodex(codexHost(fresh()), ui.doc);
    expect(ui.el("btnReplayDusk").textContent).toBe("REPLAY THE DUSKMASTER TUTORIAL");
    expect(ui.el("btnReplayDusk").closest(".codex-panel")?.querySelector(".cp-title")?.textContent).toBe(
      "PLAY THE DUSKMASTER",
    );
  });
});

describe("a damaged codex", () => {
  it.each([
    ["lists that are not lists", { weapons: "mortar", evos: 3, wards: null, creatures: { a: 1 }, kills: [] }],
    ["no codex at all", undefined],
    ["lists of other things", { weapons: [1, null], evos: [{}], wards: [true], creatures: [7] }],
  ])("reads %s as empty", (_, codex) => {
    renderCodex(codexHost({ codex, tames: "pricklet" }), ui.doc);
    // The total still comes out whole because it is tallied from the game's tables, whatever the
    // save holds.
    expect(ui.el("codexCount").textContent).toBe(`0 / ${TOTAL}`);
    expect(ui.el("btnOpenMz").textContent).toBe("OPEN THE MENAGERIE (0 / 46)");
  });

  it("keeps the strings of a mixed list", () => {
    renderCodex(codexHost({ codex: { creatures: [null, "pricklet", 5, "<b>x</b>"] }, tames: [] }), ui.doc);
    expect(ui.el("codexCount").textContent).toBe(`1 / ${TOTAL}`);
    // Saved ids are only looked up, so a string that matches no roster form never reaches the
    // page.
    expect(ui.el("codexList").innerHTML).not.toContain("<b>x</b>");
  });
});

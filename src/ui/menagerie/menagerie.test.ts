/*
 * Exercises the menagerie through the page it builds: a save goes in through a fake host, the
 * screen renders it, and the tests read the cards, the titles and the detail overlay. The open
 * helper makes the host and the screen and shows it, and the host logs its calls in order, so a
 * test can check both the clicks and what followed them. The page is new for each test, while the
 * creature table is the real one, so the counts and names expected here depend on its contents.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { creatures } from "../../sim/index";
import { type UiPage, useUiPage } from "../testing/uiPage";
import { createMenagerieScreen, type MenagerieHost, type MenagerieScreen } from "./createMenagerieScreen";
import { creatureHomeText } from "./menagerieGroups";

let ui: UiPage;
beforeEach(() => {
  ui = useUiPage();
});
afterEach(() => ui.restore());

/**
 * The fields are unknown on purpose, so that a test can put malformed values into a save.
 */
interface Save {
  codex: { creatures: unknown; kills: unknown };
  tames: unknown;
}

/**
 * The host hands back the same save object on each call and adds the name of each action to calls,
 * which keeps their order.
 */
function menagerieHost(save: Save): MenagerieHost & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    save: () => save,
    click: () => calls.push("click"),
    back: () => calls.push("back"),
    play: () => calls.push("play"),
  };
}

/**
 * A function rather than a constant, so that no test shares its arrays with another.
 */
function fresh(): Save {
  return { codex: { creatures: [], kills: {} }, tames: [] };
}

function open(save: Save): { screen: MenagerieScreen; host: ReturnType<typeof menagerieHost> } {
  const host = menagerieHost(save);
  const screen = createMenagerieScreen(host, ui.doc);
  screen.show();
  return { screen, host };
}

/**
 * Looked up on each call, because a render replaces all the cards.
 */
function card(id: string): HTMLElement {
  return ui.doc.querySelector(`.mz-card[data-id="${id}"]`) as HTMLElement;
}

const detail = (): HTMLElement => ui.el("mzDetail");
const detailName = (): string | null | undefined => detail().querySelector(".mzd-name")?.textContent;

describe("creatureHomeText", () => {
  // Three wordings are covered: "Rules" for a ruler's land, "Found in" for an ordinary home, and
  // the run-only text for a creature without a land.
  it.each([
    ["quorrath", "Rules Sunscar Dunes"],
    ["torvask", "Rules Sunscar Dunes"],
    ["aurvandel", "Rules Frostfall Pass"],
    ["kestrobar", "Rules Frostfall Pass"],
    ["oskabrel", "Rules Wildroot Hollow"],
    ["hollikan", "Rules Wildroot Hollow"],
    ["melkiss", "Only in the Menagerie Run"],
    ["pricklet", "Found in Wildroot Hollow"],
    ["lithmor", "Found in Sunscar Dunes"],
    ["nolvarin", "Found in Frostfall Pass"],
  ])("%s: %s", (id, text) => {
    const row = creatures.find((c) => c.id === id);
    // Names the missing id in the failure, and narrows the type for the call below.
    if (!row) throw new Error(id);
    expect(creatureHomeText(row)).toBe(text);
  });
});

describe("the menagerie on a fresh save", () => {
  it("counts nothing met and shows every creature as an unmet silhouette with its home", () => {
    const { screen } = open(fresh());
    expect(screen.visible).toBe(true);
    expect(ui.el("mzCount").textContent).toBe("0 / 46 met");
    expect(ui.doc.querySelector(".mz-line")?.textContent).toBe(
      "0 defeated so far. Tap a creature to see it.",
    );
    const cards = [...ui.doc.querySelectorAll<HTMLElement>(".mz-card")];
    // The group sizes checked further down, 10 + 9 + 11 + 6 + 10, add up to the same 46, so no
    // creature is left out or shown twice.
    expect(cards.map((c) => c.dataset.id)).toHaveLength(46);
    for (const c of cards) {
      expect(c.classList.contains("unmet")).toBe(true);
      expect(c.dataset.met).toBe("0");
      expect(c.getAttribute("aria-label")).toBe("Unmet creature");
      expect(c.querySelector(".mz-name")?.textContent).toBe("???");
      expect(c.querySelector(".mz-lock")).not.toBeNull();
      expect(c.querySelector(".pic-fb svg")).not.toBeNull();
      const img = c.querySelector("img") as HTMLImageElement;
      // Reads the attributes as written, since the src property would give a resolved address. The
      // width is the card's picture size, 120.
      expect([img.getAttribute("src"), img.getAttribute("loading"), img.getAttribute("width")]).toEqual([
        `./menagerie/${c.dataset.id}.webp`,
        "lazy",
        "120",
      ]);
    }
    // counted by hand from the creature table's homes
    expect([...ui.doc.querySelectorAll(".mz-title")].map((t) => t.textContent)).toEqual([
      "WILDROOT HOLLOW 0 / 10",
      "FROSTFALL PASS 0 / 9",
      "SUNSCAR DUNES 0 / 11",
      "RULERS 0 / 6",
      "THE WIDER MENAGERIE 0 / 10",
    ]);
    // A card cuts only a leading "Found in ", so pricklet shows the bare land while the rulers
    // keep their full text.
    const sub = (id: string) => card(id).querySelector(".mz-sub")?.textContent;
    expect([sub("quorrath"), sub("melkiss"), sub("pricklet")]).toEqual([
      "Rules Sunscar Dunes",
      "Only in the Menagerie Run",
      "Wildroot Hollow",
    ]);
    // The ruler look comes from the creature's home, so it shows even while the creature is unmet.
    expect(card("quorrath").classList.contains("ruler")).toBe(true);
    expect(ui.doc.activeElement?.id).toBe("btnMzRun");
  });
});

describe("the menagerie with finds", () => {
  // A save with deliberate faults: a repeated id, an unknown one, a fractional, a negative and a
  // NaN kill count, and markup among the tames.
  const save = (): Save => ({
    codex: {
      creatures: ["pricklet", "hoskarn", "quorrath", "pricklet", "bogus"],
      kills: { pricklet: 1000, hoskarn: 234.9, melkiss: -3, tarquil: Number.NaN, bogus: 99 },
    },
    tames: ["hoskarn", "<img src=x onerror=alert(1)>"],
  });

  it("shows kills, met, TAMED and the ruler look, and sums the kills of the table only", () => {
    open(save());
    // Five saved entries give three, as the second pricklet and "bogus" do not count.
    expect(ui.el("mzCount").textContent).toBe("3 / 46 met");
    // 1000 and 234.9 show as 1,234 with the fraction dropped; the -3 and the NaN add nothing, and
    // the 99 of "bogus" has no row in the table.
    expect(ui.doc.querySelector(".mz-line")?.textContent).toBe(
      "1,234 defeated so far. Tap a creature to see it.",
    );
    expect(card("pricklet").querySelector(".mz-sub")?.textContent).toBe("1,000");
    expect(card("pricklet").querySelector(".mz-sub .mz-blade")).not.toBeNull();
    // Met but without a kill entry, so the line falls back to the word instead of a zero.
    expect(card("quorrath").querySelector(".mz-sub")?.textContent).toBe("met");
    expect(card("hoskarn").querySelector(".mz-tamed")?.textContent).toBe("TAMED");
    expect(card("pricklet").querySelector(".mz-tamed")).toBeNull();
    expect(card("pricklet").getAttribute("aria-label")).toBe("Pricklet");
    expect(card("quorrath").className).toBe("mz-card met ruler");
    expect(card("quorrath").style.getPropertyValue("--c")).toBe("#ff6a8a");
    // Pricklet and hoskarn make the 2; quorrath is met as well but counts among the rulers.
    expect(ui.doc.querySelector(".mz-title")?.textContent).toBe("WILDROOT HOLLOW 2 / 10");
    // Tames are only tested for membership, so the markup in that list must not reach the page.
    expect(ui.el("collection").innerHTML).not.toContain("onerror");
  });

  it("opens a met creature's detail with its chips, stats and note", () => {
    const { host } = open(save());
    card("quorrath").click();
    // One click only: the card's handler sounds it, and opening the detail adds none of its own.
    expect(host.calls).toEqual(["click"]);
    expect(detail().hidden).toBe(false);
    expect(detail().style.getPropertyValue("--c")).toBe("#ff6a8a");
    expect(detailName()).toBe("Quorrath");
    // The first chip is the title of the group, the second marks the creature itself as a ruler.
    expect([...detail().querySelectorAll(".mzd-chip")].map((c) => c.textContent)).toEqual([
      "RULERS",
      "RULER",
    ]);
    // The number and its label are separate elements, so their joined text has no space between
    // them.
    expect([...detail().querySelectorAll(".mzd-stat")].map((s) => s.textContent)).toEqual([
      "0defeated",
      "Metin a run",
    ]);
    // Relies on quorrath being the row at index 3, so reordering the table breaks this check.
    expect(detail().querySelector(".mzd-note")?.textContent).toBe(creatures[3].note);
    expect(detail().querySelector(".mzd-x")?.getAttribute("aria-label")).toBe("Close");
  });

  it("shows an unmet creature without its name or note, and a tamed one's chip", () => {
    const { screen } = open(save());
    screen.openCreatureDetail("melkiss");
    expect(detailName()).toBe("???");
    expect(detail().querySelector(".mzd-card")?.className).toBe("mzd-card unmet");
    // An unmet creature gets a dash instead of a count, and its home takes the place of "in a
    // run".
    expect([...detail().querySelectorAll(".mzd-stat")].map((s) => s.textContent)).toEqual([
      "-defeated",
      "Not metOnly in the Menagerie Run",
    ]);
    expect(detail().querySelector(".mzd-note")).toBeNull();
    // Opened over the previous card without closing it, which checks that the overlay is emptied
    // and refilled.
    screen.openCreatureDetail("hoskarn");
    expect([...detail().querySelectorAll(".mzd-chip")].map((c) => c.textContent)).toEqual([
      "WILDROOT HOLLOW",
      "TAMED",
    ]);
  });

  it("walks the whole table with previous and next, wrapping at both ends", () => {
    const { screen, host } = open(save());
    screen.openCreatureDetail(creatures[0].id);
    // From row 0 of 46, previous gives (0 + 46 - 1) % 46 = 45. The two next steps then give 46 %
    // 46 = 0 and 1.
    (detail().querySelector(".mzd-prev") as HTMLElement).click();
    // The picture's path identifies the creature even when it is unmet and its name reads "???".
    expect(detail().querySelector("img")?.getAttribute("src")).toBe(`./menagerie/${creatures[45].id}.webp`);
    (detail().querySelector(".mzd-next") as HTMLElement).click();
    // The button is queried again because each step builds a new card and detaches the old one.
    (detail().querySelector(".mzd-next") as HTMLElement).click();
    expect(detail().querySelector("img")?.getAttribute("src")).toBe(`./menagerie/${creatures[1].id}.webp`);
    // One click for each of the three steps; opening by code at the start makes none.
    expect(host.calls).toEqual(["click", "click", "click"]);
    expect(detail().hidden).toBe(false);
  });

  it("closes the detail by × or by the dark area, not by a click inside the card", () => {
    const { screen, host } = open(save());
    screen.openCreatureDetail("pricklet");
    // The card stops its own clicks from bubbling, so this one never reaches the overlay's
    // handler.
    (detail().querySelector(".mzd-name") as HTMLElement).click();
    expect(detail().hidden).toBe(false);
    // Dispatched on the overlay itself, so the target matches and the detail closes.
    detail().click();
    expect(detail().hidden).toBe(true);
    screen.openCreatureDetail("pricklet");
    (detail().querySelector(".mzd-x") as HTMLElement).click();
    expect(detail().hidden).toBe(true);
    // Two closings make two clicks, so the click inside the card was silent.
    expect(host.calls).toEqual(["click", "click"]);
  });

  it("ignores an id that is not a creature", () => {
    const { screen } = open(save());
    screen.openCreatureDetail("nobody");
    // A property name that plain objects inherit, which a lookup by key could take for a creature.
    screen.openCreatureDetail("constructor");
    expect(detail().hidden).toBe(true);
  });
});

describe("the menagerie's buttons", () => {
  it("starts the run and goes back, closing the screen and its detail", () => {
    const { screen, host } = open(fresh());
    // Opened first, so that the check below can show that starting the run hides the detail too.
    screen.openCreatureDetail("pricklet");
    ui.el("btnMzRun").click();
    expect(host.calls).toEqual(["click", "play"]);
    expect([screen.visible, detail().hidden]).toEqual([false, true]);
    screen.show();
    ui.el("btnMzBack").click();
    // Skips the two calls already logged by the run button.
    expect(host.calls.slice(2)).toEqual(["click", "back"]);
    expect(screen.visible).toBe(false);
  });

  it("takes over the page's section once and keeps the detail open across renders", () => {
    const { screen } = open(fresh());
    expect(ui.doc.querySelectorAll("#collection")).toHaveLength(1);
    expect(screen.el.getAttribute("aria-label")).toBe("Menagerie");
    screen.openCreatureDetail("pricklet");
    // A render rebuilds the list and leaves the overlay alone, so the open card must survive it;
    // close is what hides both.
    screen.render();
    expect(detail().hidden).toBe(false);
    screen.close();
    expect([screen.visible, detail().hidden]).toEqual([false, true]);
  });
});

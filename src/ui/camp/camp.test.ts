/*
 * Renders the camp sheet from plain save objects into a test page and reads the rows back from the
 * DOM. The fake host keeps one save object, applies the real `campPurchase` rule to it and logs
 * what it is told to do, so a click runs the whole path from button to changed save to repaint.
 * `ui` is replaced before each test, and `rows` and `row` read whatever was painted into it last.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type CampUpgradeId, campPurchase, campUpgrades } from "../../sim/index";
import { type UiPage, useUiPage } from "../testing/uiPage";
import { type CampHost, renderCamp } from "./renderCamp";

let ui: UiPage;
beforeEach(() => {
  ui = useUiPage();
});
afterEach(() => ui.restore());

/**
 * Both fields are loosely typed so that a case can hold damaged values, such as a balance of
 * "lots" or a level of NaN.
 */
interface Save {
  embers: unknown;
  upgrades: Record<string, unknown>;
}

/** A host that buys through the table's purchase rule and records what it was asked. */
function campHost(save: Save): CampHost & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    // Hands out the same object each time, so the repaint after a purchase sees the embers and
    // level that `buy` wrote.
    save: () => save,
    buy(id) {
      calls.push(`buy ${id}`);
      const level = typeof save.upgrades[id] === "number" ? (save.upgrades[id] as number) : 0;
      const bought = campPurchase(id as CampUpgradeId, level, save.embers as number);
      if (!bought) return false;
      save.embers = bought.embers;
      save.upgrades[id] = bought.level;
      return true;
    },
    unlockAudio: () => calls.push("unlock"),
    play: (cue) => calls.push(`play ${cue}`),
    refreshMenu: () => calls.push("refreshMenu"),
    // The probe marks where the looks picker goes: its place shows that it ends the list, and its
    // count shows whether a repaint emptied the list first.
    renderLooks: (list) => {
      calls.push("looks");
      const slot = list.ownerDocument.createElement("div");
      slot.className = "looks-probe";
      list.appendChild(slot);
    },
  };
}

interface Row {
  id: string;
  name: string;
  level: string;
  button: string;
  disabled: boolean;
}

function rows(): Row[] {
  return [...ui.doc.querySelectorAll<HTMLElement>("#campList .camp-row")].map((r) => {
    const b = r.querySelector("button") as HTMLButtonElement;
    return {
      id: r.dataset.id ?? "",
      name: r.querySelector(".camp-nm")?.textContent ?? "",
      level: r.querySelector(".camp-lv")?.textContent ?? "",
      button: b.textContent ?? "",
      disabled: b.disabled,
    };
  });
}

function row(id: string): Row {
  const found = rows().find((r) => r.id === id);
  if (!found) throw new Error(`no camp row ${id}`);
  return found;
}

describe("the camp sheet", () => {
  it("lists the upgrades in table order with their icons, levels and prices", () => {
    renderCamp(campHost({ embers: 100, upgrades: {} }), ui.doc);
    expect(ui.el("emberBal2").textContent).toBe("100 embers");
    expect(rows().map((r) => r.name)).toEqual(campUpgrades.map((u) => u.name));
    expect(rows().map((r) => [r.id, r.level, r.button, r.disabled])).toEqual([
      ["hp", "0 / 5", "40", false],
      ["might", "0 / 5", "60", false],
      ["speed", "0 / 3", "50", false],
      ["magnet", "0 / 3", "60", false],
      ["reroll", "0 / 3", "80", false],
      ["chest4", "0 / 1", "300", true],
      ["light", "0 / 3", "70", false],
      ["revive", "0 / 1", "400", true],
    ]);
    for (const box of ui.doc.querySelectorAll<HTMLElement>(".camp-ic")) {
      expect(box.style.getPropertyValue("--c")).toBe("#ffcf3a");
      expect(box.querySelector("svg")).not.toBeNull();
    }
    expect(ui.el("campList").lastElementChild?.className).toBe("looks-probe");
  });

  it("buys Thick Fur from 100 embers, then shows the next price", () => {
    const save: Save = { embers: 100, upgrades: {} };
    const host = campHost(save);
    renderCamp(host, ui.doc);
    (ui.doc.querySelector('[data-id="hp"] button') as HTMLButtonElement).click();
    // The first "looks" is the opening render. The click then unlocks audio before it buys, and
    // repaints before the menu refreshes.
    expect(host.calls).toEqual(["looks", "unlock", "buy hp", "play skill", "looks", "refreshMenu"]);
    expect(save).toEqual({ embers: 60, upgrades: { hp: 1 } });
    expect(ui.el("emberBal2").textContent).toBe("60 embers");
    // Level 1 of 5 is not maxed: the button is disabled because the next level costs 80 and 60
    // embers are left.
    expect(row("hp")).toMatchObject({ level: "1 / 5", button: "80", disabled: true });
    expect(ui.doc.querySelectorAll(".looks-probe")).toHaveLength(1);
  });

  it("shows a maxed upgrade as a disabled MAX and a dear one as its price, disabled", () => {
    renderCamp(campHost({ embers: 12345, upgrades: { chest4: 1, revive: 0 } }), ui.doc);
    expect(ui.el("emberBal2").textContent).toBe("12,345 embers");
    expect(row("chest4")).toMatchObject({ level: "1 / 1", button: "MAX", disabled: true });
    renderCamp(campHost({ embers: 399, upgrades: {} }), ui.doc);
    expect(row("revive")).toMatchObject({ button: "400", disabled: true });
  });

  it("buys nothing when a purchase is refused", () => {
    const save: Save = { embers: 30, upgrades: {} };
    const host = campHost(save);
    renderCamp(host, ui.doc);
    const button = ui.doc.querySelector('[data-id="hp"] button') as HTMLButtonElement;
    button.disabled = false; // a click that gets through anyway
    button.click();
    // Audio is unlocked before the purchase is tried, so it is logged even here; 30 embers against
    // a price of 40 then end the handler.
    expect(host.calls).toEqual(["looks", "unlock", "buy hp"]);
    expect(save.embers).toBe(30);
  });

  it.each([
    ["not a number", "lots"],
    ["not finite", Number.POSITIVE_INFINITY],
    ["NaN", Number.NaN],
    ["negative", -500],
  ])("reads a balance that is %s as 0 embers, every button disabled", (_, embers) => {
    // An infinite balance taken as held would exceed any price and enable the buttons; read as 0
    // it is below the cheapest, 40.
    renderCamp(campHost({ embers, upgrades: {} }), ui.doc);
    expect(ui.el("emberBal2").textContent).toBe("0 embers");
    expect(rows().every((r) => r.disabled)).toBe(true);
  });

  it("reads damaged levels within 0 and the maximum", () => {
    const upgrades = { hp: 99, might: -3, speed: "x", magnet: 1.7, light: Number.NaN };
    renderCamp(campHost({ embers: 1000, upgrades }), ui.doc);
    // In table order, 99 is cut to 5, -3 rises to 0, "x" counts as 0 and 1.7 is floored to 1. The
    // NaN level belongs to the seventh row, so it is read by id below.
    expect(
      rows()
        .map((r) => r.level)
        .slice(0, 4),
    ).toEqual(["5 / 5", "0 / 5", "0 / 3", "1 / 3"]);
    expect(row("hp")).toMatchObject({ button: "MAX", disabled: true });
    expect(row("light").level).toBe("0 / 3");
  });
});

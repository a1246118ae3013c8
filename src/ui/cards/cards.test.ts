/*
 * Follows a card from game data to page: the factories turn an offer or shop item into a
 * `CardView`, the painter turns a view into markup and classes, and the tip listens on an element.
 * Painter cases share a `ui` replaced before each test, while the tip's press and hover cases
 * build and restore their own page. There the page's clock is moved by hand, so the waits of 450
 * and 350 ms take no real time.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { LevelUpCard } from "../../sim/index";
import { type UiPage, useUiPage } from "../testing/uiPage";
import { attachCardTip, HOVER_FINE_POINTER, placeTip } from "./attachCardTip";
import { type CardView, merchantWareTag } from "./CardView";
import { levelPips } from "./levelPips";
import { campShopCard, offerCard } from "./offerCard";
import { cardInnerHtml, createCard, paintCard } from "./paintCard";

/** The fields of a view that a case names, absent ones as undefined. */
function fields(view: CardView, expected: object): Record<string, unknown> {
  // Only the keys of `expected` are compared, so a case may leave fields out; naming one as
  // undefined demands that the view has no value there.
  return Object.fromEntries(Object.keys(expected).map((k) => [k, view[k as keyof CardView]]));
}

function card(over: Partial<LevelUpCard>): LevelUpCard {
  return {
    kind: "weapon",
    id: "mortar",
    lvl: 1,
    name: "Ember Mortar",
    blurb: "Lobs shells",
    detail: "Lobs shells that burst.",
    color: 0xff7a3a,
    isNew: true,
    tag: "WEAPON",
    ...over,
  };
}

describe("offerCard", () => {
  // `lvl` is the level the card would bring, so 5 reads as "LV 4 to MAX" and lights five pips.
  // "Ember Mortar" has 12 characters and goes into the tag; the joined duet name has 21, over the
  // limit of 18, so that card keeps its own tag. Evolving cards show no pips though their level is
  // 6.
  it.each([
    ["a new weapon", card({}), { tag: "WEAPON", pill: { text: "LV 1", max: false }, pips: 1, badge: "NEW" }],
    [
      "a weapon going from 4 to 5",
      card({ lvl: 5, isNew: false }),
      { pill: { text: "LV 4 to MAX", max: true }, pips: 5, badge: "MAX" },
    ],
    [
      "a lamp at level 2 offered again",
      card({ kind: "ward", id: "turret", lvl: 3, isNew: false, tag: "LAMP BOOST" }),
      { pill: { text: "+1 LAMP, LV 2 to 3", max: false }, pips: 3, badge: undefined },
    ],
    [
      "a weapon evolution with a short source",
      card({ kind: "evo", lvl: 6, tag: "EVOLUTION", from: "Ember Mortar" }),
      {
        tag: "Ember Mortar EVOLVES",
        pill: { text: "MAX, EVOLVES", max: true },
        pips: undefined,
        badge: "EVOLVE",
      },
    ],
    [
      "a duet whose joined sources pass 18 characters",
      card({ kind: "duet", id: "stormline", lvl: 6, tag: "DUET EVOLUTION", from: "Spark Bolt + Gale Fan" }),
      { tag: "DUET EVOLUTION", pips: undefined, badge: "EVOLVE" },
    ],
    [
      "a meal",
      card({ kind: "heal", id: "heal", lvl: 0, isNew: false, tag: "HEAL" }),
      { pill: undefined, pips: undefined, badge: undefined },
    ],
    [
      "embers",
      card({ kind: "gold", id: "gold", lvl: 0, isNew: false, tag: "EMBERS" }),
      { pill: undefined, pips: undefined, badge: undefined },
    ],
  ])("%s", (_name, c, expected) => {
    expect(fields(offerCard(c), expected)).toEqual(expected);
  });

  it("takes the card's colour, id, name and blurb and the caller's link, key and off", () => {
    const v = offerCard(card({}), { linked: true, key: 2, off: true });
    expect(v).toMatchObject({
      color: "#ff7a3a",
      iconId: "mortar",
      name: "Ember Mortar",
      line: "Lobs shells",
    });
    expect(v).toMatchObject({ link: true, key: 2, off: true });
  });
});

describe("campShopCard", () => {
  const items = {
    lantern: { id: "lantern", name: "Lantern Flame", blurb: "Stronger pulse" },
    meal: { id: "meal", name: "Warm Meal", blurb: "Heal to full" },
    reroll: { id: "reroll", name: "Lucky Feather", blurb: "+1 reroll" },
    lightwell: { id: "lightwell", name: "Lightwell", blurb: "Plant one" },
  };
  // The number after the item is the level a purchase would reach, not the one held: 3 for a
  // lantern at 2, with three pips. 0 means it cannot be bought, which puts a reason on the pill
  // instead of the price and lights all five pips of the lantern.
  it.each([
    ["the lantern at 5", items.lantern, 0, { tag: "LANTERN", pill: { text: "MAXED" }, pips: 5 }],
    ["the lantern at 2", items.lantern, 3, { pill: { text: "90 embers", price: true }, pips: 3 }],
    [
      "the meal at full health",
      items.meal,
      0,
      { tag: "HEAL", pill: { text: "FULL HEALTH" }, pips: undefined },
    ],
    [
      "a Lucky Feather",
      items.reroll,
      1,
      { tag: "REROLL", pill: { text: "90 embers", price: true }, pips: undefined },
    ],
    ["the lightwell", items.lightwell, 1, { tag: "LAMP", pips: 1 }],
  ])("%s", (_name, item, next, expected) => {
    const want = { kind: "shop", color: "#ffd27a", ...expected };
    expect(fields(campShopCard(item, next, 90, 0xffd27a, item.id), want)).toEqual(want);
  });
});

describe("merchant ware looks", () => {
  it("gives each ware its row and an unknown ware row 0", () => {
    expect(merchantWareTag(2)).toEqual({ icon: "might", tag: "DAMAGE", color: "#ffd36a" });
    // Id 7 is past the four rows, so the lookup falls back to row 0.
    expect(merchantWareTag(7)).toEqual(merchantWareTag(0));
  });
});

describe("the card painter", () => {
  let ui: UiPage;
  beforeEach(() => {
    ui = useUiPage({ html: "" });
  });
  afterEach(() => ui.restore());

  const base: CardView = {
    kind: "weapon",
    color: "#ff7a3a",
    iconId: "mortar",
    tag: "WEAPON",
    name: "Mortar",
  };

  it("lays out the icon, then tag, name, line, pill and pips, then badge, link and key", () => {
    const html = cardInnerHtml({
      ...base,
      line: "Lobs",
      pill: { text: "LV 4 to MAX", max: true },
      pips: 5,
      badge: "MAX",
      link: true,
      key: 1,
    });
    const order = [
      'class="ic"',
      'class="tg"',
      'class="nm"',
      'class="ln"',
      'class="pl mx"',
      'class="pips"',
      'class="bd wide"',
      'class="lk"',
      'class="key"',
    ];
    const at = order.map((s) => html.indexOf(s));
    // A missing part gives -1, which could still pass the order check below by sorting first.
    expect(at.every((i) => i >= 0)).toBe(true);
    // Sorts a copy, because `sort` works in place and `at` would otherwise be compared with
    // itself.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(html).toContain(levelPips(5));
  });

  it("escapes texts and leaves the icon out of a locked entry", () => {
    const html = cardInnerHtml({ ...base, kind: "codex", name: "<Tom & Jo>", locked: true });
    expect(html).toContain("&lt;Tom &amp; Jo&gt;");
    expect(html).toContain('<div class="ic"></div>');
  });

  it("sets classes, kind, colours and the disabled mark, and a repaint replaces them", () => {
    const el = createCard({ ...base, kind: "evo", off: true }, "L", "button", "rowp");
    expect(el.tagName).toBe("BUTTON");
    expect(el.getAttribute("type")).toBe("button");
    expect(el.className).toBe("card pc pc-L pc-rowp evo off");
    expect(el.dataset.kind).toBe("evo");
    expect(el.style.getPropertyValue("--k")).toBe("#ffc24a");
    expect(el.getAttribute("aria-disabled")).toBe("true");
    // A class added from outside: the repaint below must drop it along with "evo" and "off".
    el.classList.add("focus");
    paintCard(el, { ...base, kind: "mystery" }, "M", "row");
    expect(el.className).toBe("card pc pc-M pc-row");
    expect(el.style.getPropertyValue("--c")).toBe("#ff7a3a");
    // "mystery" has no row in `cardColors`, so the kind colour falls back to the view's own
    // colour.
    expect(el.style.getPropertyValue("--k")).toBe("#ff7a3a");
    expect(el.hasAttribute("aria-disabled")).toBe(false);
    paintCard(el, { ...base, kind: "codex", dim: true, locked: true }, "S");
    expect(el.className).toBe("card pc pc-S dim unknown");
    expect(el.getAttribute("aria-disabled")).toBe("true");
  });
});

describe("the card tip", () => {
  // The tip is 160 x 60 in a window of 1020 x 720. The first card's centre is 250, so left is 250
  // - 80 = 170 and top is 300 - 60 - 8 = 232. A card at top 40 would put it at -28, so it goes
  // below, to 140 + 8 = 148. In the last case below would be 748, which is cut to 652 and overlaps
  // the card.
  it.each([
    ["above, centred", { left: 200, top: 300, width: 100, bottom: 400 }, { left: 170, top: 232 }],
    ["below a card near the top", { left: 200, top: 40, width: 100, bottom: 140 }, { left: 170, top: 148 }],
    ["kept 8 px from the left", { left: 0, top: 300, width: 40, bottom: 400 }, { left: 8, top: 232 }],
    ["kept 8 px from the right", { left: 980, top: 300, width: 40, bottom: 400 }, { left: 852, top: 232 }],
    ["kept 8 px from the bottom", { left: 200, top: 20, width: 100, bottom: 740 }, { left: 170, top: 652 }],
  ])("goes %s", (_name, rect, at) => {
    expect(placeTip(rect, 160, 60, 1020, 720)).toEqual(at);
  });

  // Sets `pointerType` on a plain event, because the tip's press handler ignores "mouse" and so
  // must be told the kind.
  function press(el: HTMLElement, type: string, pointerType = "touch"): void {
    const e = new el.ownerDocument.defaultView!.Event(type) as Event & { pointerType: string };
    e.pointerType = pointerType;
    el.dispatchEvent(e);
  }

  it("opens after a 450 ms touch press and marks the release as no tap; a short press shows nothing", () => {
    const ui = useUiPage({ html: "<button id=c></button>" });
    try {
      const el = ui.el("c");
      attachCardTip(el, "Mortar", "Lobs <shells>.");
      press(el, "pointerdown");
      ui.clock.advance(300);
      press(el, "pointerup");
      // The release at 300 ms cancelled the timer, and the tip element is created only when a tip
      // is first shown.
      expect(ui.doc.getElementById("cardMore")).toBeNull();
      expect(el.dataset.lp).toBeUndefined();
      press(el, "pointerdown");
      ui.clock.advance(450);
      const tip = ui.el("cardMore");
      expect(tip.hidden).toBe(false);
      expect(tip.innerHTML).toBe("<b>Mortar</b> Lobs &lt;shells&gt;.");
      expect(el.dataset.lp).toBe("1");
      press(el, "pointerup");
      expect(tip.hidden).toBe(true);
      // The mark outlives the release by 350 ms so that a tap handler running after it can still
      // see it.
      expect(el.dataset.lp).toBe("1");
      ui.clock.advance(350);
      expect(el.dataset.lp).toBeUndefined();
    } finally {
      ui.restore();
    }
  });

  it("opens on hover only where a fine pointer can hover, and never on a mouse press", () => {
    for (const hover of [true, false]) {
      // `attachCardTip` asks the media query once and adds its hover listeners only on a match, so
      // the answer must be set before the call.
      const ui = useUiPage({ html: "<button id=c></button>", media: { [HOVER_FINE_POINTER]: hover } });
      try {
        const el = ui.el("c");
        attachCardTip(el, "Mortar", "Lobs.");
        press(el, "pointerdown", "mouse");
        el.dispatchEvent(new ui.dom.window.Event("mouseenter"));
        ui.clock.advance(350);
        // Without hover the element was never created; `undefined === false` is false, which
        // matches `hover`.
        expect(ui.doc.getElementById("cardMore")?.hidden === false).toBe(hover);
        el.dispatchEvent(new ui.dom.window.Event("mouseleave"));
        expect(ui.doc.getElementById("cardMore")?.hidden ?? true).toBe(true);
      } finally {
        ui.restore();
      }
    }
  });
});

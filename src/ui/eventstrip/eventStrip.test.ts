/*
 * Checks the event strip from its words to its elements. The first two groups call shortEventTitle
 * and mapEventInfo directly on hand-made events, with no page needed. The last group builds an
 * EventStrip on a test page with a fake view, drives it through frame() and reads the result back
 * from the elements. Those tests change the world, the host or the view between frames, because
 * the strip compares each frame with what it wrote before. The page is restored after every test
 * of that group.
 */
import { afterEach, describe, expect, it } from "vitest";
import { drakes, makeRegionEvent, type RegionEvent, type World } from "../../sim/index";
import { FakeHudView } from "../testing/fakeHudView";
import { hudWorld } from "../testing/hudWorld";
import { type UiPage, useUiPage } from "../testing/uiPage";
import { EventStrip } from "./EventStrip";
import { type MapEventInfo, mapEventInfo } from "./mapEventInfo";
import { shortEventTitle } from "./shortEventTitle";

/**
 * Changes the given world in place and returns it, so it can wrap a fresh hudWorld() in one
 * expression. Fields in the patch win over those makeRegionEvent set.
 */
function withEvent(world: World, kind: number, patch: Partial<RegionEvent>): World {
  world.ms.cur = Object.assign(makeRegionEvent(kind, 0), patch);
  return world;
}

describe("the strip's short names", () => {
  // A title of 21 letters without a space is cut hard at 19. In "ABCDE FGHIJ KLMNOPQ RST" the
  // first 19 characters end exactly after KLMNOPQ, yet that word is dropped too, because the cut
  // does not look at what follows it.
  it.each([
    ["THE GROUND SHAKES", "GROUND SHAKES"],
    ["LANTERN MERCHANT", "LANTERN MERCHANT"],
    ["ABCDEFGHIJKLMNOPQRSTU", "ABCDEFGHIJKLMNOPQRS"],
    ["ABCDE FGHIJ KLMNOPQ RST", "ABCDE FGHIJ"],
    ["WHITEOUT CARAVAN OF THE NORTH", "WHITEOUT CARAVAN"],
  ])("%s reads %s", (title, short) => {
    expect(shortEventTitle(title)).toBe(short);
  });
});

describe("what the strip says of each event", () => {
  // Sets the world clock, since the seconds shown come from t1 minus the time: t1 22.2 at time 10
  // leaves 12.2, which reads 13 s.
  const at = (t: number) => Object.assign(hudWorld(), { time: t });
  // Rows hold functions that make the world, so it is built when its test runs and not shared
  // between rows. Worked values: the caravan at p 0.25 from (0, 0) to (40, -20) stands at (10,
  // -5), and the drake warned at 1 and seen at 2.5 has 1 + 5 - 2.5 = 3.5 s left, shown as 4 s.
  it.each<[string, () => World, Partial<MapEventInfo>]>([
    [
      "a star falling",
      () => withEvent(at(0), 1, { st: 0, t1: 20 }),
      { title: "FALLING STAR", frac: 1, col: "#bfe6ff" },
    ],
    [
      "a landed star",
      () => withEvent(at(10), 1, { st: 1, t1: 22.2, p: 0.4 }),
      {
        title: "STAR CRATER",
        line: "Reach it for a Lantern Flame level and a shower of gems. The Gloom sleeps around it. 13 s",
        frac: 0.4,
      },
    ],
    [
      "a merchant out of reach",
      () => withEvent(at(0), 2, { st: 1, t1: 30, x: 40, y: 40, hp: 45, maxHp: 90 }),
      { title: "LANTERN MERCHANT", line: "Defend the wagon and step up to trade. 30 s", frac: 0.5 },
    ],
    [
      "a curse about to pulse",
      () => withEvent(at(15), 3, { st: 1, t1: 25, p: 0 }),
      { line: "It is about to pulse and dim your glow. 10 s", frac: 0.4, col: "#c06aff" },
    ],
    [
      "a curse being cleansed",
      () => withEvent(at(15), 3, { st: 1, t1: 25, p: 0.3 }),
      { frac: 0.3, col: "#fff1a0" },
    ],
    [
      "a caravan a quarter along",
      () => withEvent(at(0), 4, { st: 1, t1: 9, x: 0, y: 0, tx: 40, ty: -20, p: 0.25 }),
      { title: "WHITEOUT CARAVAN", frac: 0.75, x: 10, y: -5 },
    ],
    ["a buried cache", () => withEvent(at(0), 5, { st: 0 }), { title: "THE GROUND SHAKES", frac: 1 }],
    [
      "a dug-up cache",
      () => withEvent(at(0), 5, { st: 1, t1: 8, p: 0.6 }),
      { line: "Dig it out for a chest. 8 s", frac: 0.6 },
    ],
    [
      "a drake's line over the hero",
      () => withEvent(at(2.5), 6, { st: 0, t0: 1, x: -30, y: 4, tx: 30, ty: 4 }),
      {
        title: drakes.wildroot.name.toUpperCase(),
        line: "Its line crosses you. Step off it. 4 s",
        x: 0,
        y: 4,
      },
    ],
    [
      "a drake's line far off",
      () => withEvent(at(2.5), 6, { st: 0, t0: 1, x: -30, y: 40, tx: 30, ty: 40 }),
      { line: "It flies the lit line. Stay off it, then take what it drops." },
    ],
    [
      "a flying drake",
      () => withEvent(at(0), 6, { st: 1, x: 0, y: 0, tx: 40, ty: 0, p: 0.5 }),
      { frac: 0.5, x: 20, y: 0 },
    ],
    [
      "a drake that dropped its prize",
      () => withEvent(at(0), 6, { st: 1, x: 0, y: 0, tx: 40, ty: 0, p: 0.75, sold: 1, hp: 12, maxHp: -3 }),
      { frac: 0.25, x: 12, y: -3 },
    ],
  ])("%s", (_name, world, expected) => {
    // toMatchObject compares only the fields a row names, so a row can leave out those it is not
    // about.
    expect(mapEventInfo(world())).toMatchObject(expected);
  });

  // State 2 yields null for a kind that would otherwise have a text, so the state is checked
  // before the kind.
  it("has nothing to say without an event or once it resolved", () => {
    expect(mapEventInfo(hudWorld())).toBeNull();
    expect(mapEventInfo(withEvent(hudWorld(), 1, { st: 2 }))).toBeNull();
  });
});

describe("the event strip and the merchant's shop", () => {
  let ui: UiPage;
  // The optional call covers a test that fails before strip() has set ui.
  afterEach(() => ui?.restore());

  // The page has to be in place before the EventStrip is made, as its constructor looks up the
  // zones and adds its element there. The host is returned so that a test can swap its functions;
  // the strip calls them through the same object on later frames.
  function strip(embers = 100) {
    ui = useUiPage({ width: 1280, height: 720 });
    const view = new FakeHudView(1280, 720);
    const bought: number[] = [];
    const host = { view, embers: () => embers, buy: (slot: number) => bought.push(slot) };
    return { s: new EventStrip(host), view, bought, host };
  }

  // Stands close enough to the hero for canTrade() to hold, so one frame brings both the strip and
  // the four ware cards.
  const merchant = (world: World) =>
    withEvent(world, 2, { st: 1, t1: 40, x: 0, y: 3, hp: 90, maxHp: 90, offers: [0, 1, 2, 3] });

  it("shows LANTERN MERCHANT in the event zone, and the wares as cards in reach", () => {
    const { s, bought } = strip();
    const w = merchant(hudWorld());
    s.frame(w, true);
    expect(ui.el("hzEvent").textContent).toContain("LANTERN MERCHANT");
    expect(ui.el("evStrip").title).toBe("Pick an offer. Embers pay. Defend the wagon.");
    expect(ui.el("evStrip").classList.contains("here")).toBe(true);
    const cards = Array.from(ui.el("hzShop").children) as HTMLElement[];
    expect(cards.map((c) => c.textContent?.includes("embers"))).toEqual([true, true, true, true]);
    // Hot Stew is of no use at full health
    expect(cards.map((c) => c.classList.contains("dim"))).toEqual([true, false, false, false]);
    // A press on the dim card must buy nothing, while the next one on card 1 buys slot 1; hence
    // the single entry expected in `bought`.
    cards[0].dispatchEvent(
      new ui.dom.window.PointerEvent("pointerdown", { bubbles: true, cancelable: true }),
    );
    cards[1].dispatchEvent(
      new ui.dom.window.PointerEvent("pointerdown", { bubbles: true, cancelable: true }),
    );
    expect(bought).toEqual([1]);
    // Nothing changed, so the shop key is equal and the very same card element must still be
    // there.
    s.frame(w, true);
    expect(ui.el("hzShop").children[1]).toBe(cards[1]);
    // Losing health makes ware 0 useful, which turns its "n" in the key into "u" and rebuilds the
    // cards. The card is therefore looked up again instead of taken from `cards`, whose elements
    // have left the page.
    w.hero.hp = w.hero.maxHp - 10;
    s.frame(w, true);
    expect((ui.el("hzShop").children[0] as HTMLElement).classList.contains("dim")).toBe(false);
  });

  it("marks a sold ware and weighs the rest against the embers left", () => {
    const embers = { n: 60 };
    const { s, host } = strip();
    host.embers = () => embers.n;
    const w = merchant(hudWorld());
    s.frame(w, true);
    // Bit 1 set means slot 1 is sold.
    w.ms.cur!.sold = 2;
    w.ms.serial += 1;
    embers.n = 30;
    s.frame(w, true);
    const cards = Array.from(ui.el("hzShop").children) as HTMLElement[];
    expect(cards[1].textContent).toContain("SOLD");
    // With 30 embers left, card 0 is dim for being of no use at full health, card 1 because it is
    // sold, and card 3 for its price, as 100 embers were enough for it in the test above.
    expect(cards.map((c) => c.classList.contains("dim"))).toEqual([true, true, false, true]);
  });

  // From (0, 4) to (30, 34) is 30 along both axes: 42.4 m, shown as 42 m, and 45 degrees on the
  // page plus 90 gives 135. Half progress leaves an offset of 28.25, written as 28.3.
  it("points at a far event, reversed when it lies behind the camera, and fills the ring", () => {
    const { s, view } = strip();
    const w = withEvent(hudWorld(), 1, { st: 1, t1: 30, x: 30, y: 34, p: 0.5 });
    w.hero.x = 0;
    w.hero.y = 4;
    s.frame(w, true);
    const arrow = ui.doc.querySelector(".ev-arrow") as HTMLElement;
    expect(ui.doc.querySelector(".ev-dist")?.textContent).toBe("42 m");
    expect(arrow.style.transform).toBe("rotate(135deg)");
    expect(ui.doc.querySelector(".ev-fill")?.getAttribute("stroke-dashoffset")).toBe("28.3");
    const project = view.worldToScreen.bind(view);
    // Only the event's point, at x 30, is reported behind the camera; the hero's stays in view.
    // The screen positions are unchanged, so the turn from 135 to -45 comes from the reversal
    // alone.
    view.worldToScreen = (x, z, h) => ({ ...project(x, z, h), on: x !== 30 });
    s.frame(w, true);
    expect(arrow.style.transform).toBe("rotate(-45deg)");
  });

  it("hides when paused and when the event resolves, and empties the shop", () => {
    const { s } = strip();
    const w = merchant(hudWorld());
    s.frame(w, true);
    s.frame(w, false);
    expect([ui.el("evStrip").hidden, ui.el("hzShop").children.length, s.kind]).toEqual([true, 0, -1]);
    // Shows the strip again first, so that the hiding checked below is caused by the resolved
    // state and not left over from the pause.
    s.frame(w, true);
    w.ms.cur!.st = 2;
    s.frame(w, true);
    expect([ui.el("evStrip").hidden, ui.el("hzShop").children.length]).toEqual([true, 0]);
  });
});

/*
 * Drives the Duskmaster's console on a fixture page and checks what reaches the elements, the sent
 * commands and the message line. A test builds the fixture with `rig()`, sets fields of
 * `world.regent`, the flags or the save directly, then calls a refresh, tick or pick and reads the
 * result. Nothing repaints by itself here, so a changed field shows only after such a call. Time
 * moves only through the fixture's clock or by setting `world.time`, which keeps the fades, the
 * offer's countdown and the map's pacing exact.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RecordingCanvasSurfaces } from "../../../platform/canvas/RecordingCanvasSurfaces";
import { usePlatform } from "../../../platform/platform";
import { regentUpgrades } from "../../../sim/index";
import { addLamp } from "../../../sim/testing/regentFixture";
import { type DuskFixture, useDuskFixture } from "../../testing/duskFixture";
import { DuskMiniMap, dotStride } from "./DuskMiniMap";
import { orderColor, packIcon, upgradeColor } from "./duskPanelTables";

let f: DuskFixture;
// A test that skips `rig()` leaves `f` as it was, so `restore()` can run again on the earlier
// fixture and has to bear that. The `?.` covers a run in which no fixture was built yet.
afterEach(() => f?.restore());

/**
 * Offers hold indexes into `regentUpgrades`, not ids. A misspelt id gives -1 instead of an error.
 */
const up = (id: string): number => regentUpgrades.findIndex((r) => r.id === id);

/**
 * Has to run before anything reads `f`; the tests also rely on it for a `world.regent` that is not
 * null.
 */
function rig(): DuskFixture {
  f = useDuskFixture();
  f.console.beginVersus();
  return f;
}

describe("the control panel", () => {
  it("builds four hand cards, five orders and the Herald and three arts with their tooltips", () => {
    rig();
    const { ui } = f;
    expect(ui.el("rgHand").children).toHaveLength(4);
    const orders = Array.from(ui.el("rgOrders").children) as HTMLElement[];
    expect(orders.map((b) => b.textContent)).toEqual(["AUTO", "HUNT", "SIEGE 1", "SMASH 1", "AMBUSH 1"]);
    expect(orders[0].title).toBe("The game picks the order for each drop");
    const arts = Array.from(ui.el("rgArts").children) as HTMLElement[];
    expect(arts.map((b) => b.dataset.id)).toEqual(["herald", "grasp", "blight", "rally"]);
    expect(arts.map((b) => b.querySelector(".cost")?.textContent)).toEqual(["4", "2", "3", "2"]);
    expect(arts[0].title).toBe("Herald: your champion. Tap to raise or send it. Drag to place it. Q");
    expect(arts[2].title).toBe(
      "Blight: Silences a lamp near your Herald for 8 s. Tap: auto aim. Drag: aim yourself. E",
    );
  });

  it("shows the resources, the round and the score", () => {
    rig();
    const { ui, world } = f;
    const g = world.regent!;
    // The counter rounds down while the bar keeps the fraction: 6.9 shows as "6" and, out of 10,
    // as 69%.
    g.gloom = 6.9;
    g.dread = 5;
    // Levels count from 0 inside and from 1 on the page, hence LV 3.
    g.level = 2;
    f.console.panel.refresh(true);
    expect(ui.el("rgGloomN").textContent).toBe("6");
    expect(ui.el("rgGloom").style.width).toBe("69%");
    expect(ui.el("rgDreadLv").textContent).toBe("LV 3");
    expect(ui.el("rgDread").style.width).toBe(`${(5 / g.need) * 100}%`);
    expect(ui.el("rgScore").textContent).toBe("ROUND 1");
    // Against the bot the line shows the round alone; with the flag off it shows both scores and
    // the round.
    f.flags.vsBot = false;
    Object.assign(f.score, { p1: 1, p2: 0, round: 2 });
    f.console.panel.refresh(true);
    expect(ui.el("rgScore").textContent).toBe("1 : 0  R2");
  });

  it("marks the beginner's card until the first drop and rebuilds a card's inside only when it changes", () => {
    rig();
    const { ui, world } = f;
    const g = world.regent!;
    // Swaps the four cards in place. Card type 1 is dealt once, so exactly one position can carry
    // the mark.
    g.hand.splice(0, 4, 6, 1, 6, 6);
    g.gloom = 9;
    f.console.panel.refresh(true);
    const cards = Array.from(ui.el("rgHand").children) as HTMLElement[];
    expect(cards.map((c) => c.classList.contains("rec"))).toEqual([false, true, false, false]);
    expect(cards[1].querySelector(".w")?.textContent).toBe("BRUTES");
    expect(cards[1].title).toBe(
      `Brutes, 4 Gloom, x${g.count(1)}. Slow and tough. Good against lamps. Weak to a hero who keeps moving. Tap: send it. Drag: place it.`,
    );
    // Holds the node itself: the `toBe` below fails if the card's inside was rebuilt, even with
    // equal text. Gloom 3 is under the card's cost of 4, so only the outer class should change.
    const inside = cards[1].querySelector(".w");
    g.gloom = 3;
    f.console.panel.refresh();
    expect(cards[1].querySelector(".w")).toBe(inside);
    expect(cards[1].className).toBe("rg-card poor");
    f.save.duskDrops = 1;
    // Gloom goes back to 9 so that the missing mark comes from the recorded drop and not from a
    // card too dear to send.
    g.gloom = 9;
    f.console.panel.refresh();
    expect(cards.some((c) => c.classList.contains("rec"))).toBe(false);
  });

  // Each row spoils one condition and leaves the others at values that allow the button. `time` is
  // a fraction of the run's length, not minutes.
  it.each([
    ["ready", {}, true],
    ["before minute 4", { time: 0.3 }, false],
    ["with a boss alive", { boss: 3 }, false],
    ["after one use", { used: true }, false],
    ["below 10 Gloom", { gloom: 9.9 }, false],
  ])(
    "shows the Ruler button %s",
    (_name, patch: { time?: number; boss?: number; used?: boolean; gloom?: number }, shown) => {
      rig();
      const { world, ui } = f;
      const g = world.regent!;
      world.time = world.runLen * ((patch.time ?? 0.4) * 1);
      if (patch.boss !== undefined) world.boss = patch.boss;
      g.rulerUsed = patch.used ?? false;
      g.gloom = patch.gloom ?? 10;
      f.console.panel.refresh(true);
      // Guards the rows themselves: the default 0.4 has to lie past minute 4 and 0.3 before it, or
      // the time row would prove nothing.
      expect(world.minute >= 4).toBe(patch.time === undefined);
      expect(ui.el("rgRuler").hidden).toBe(!shown);
    },
  );

  it("floats the Gloom spent from a drop of 1.5 or more, never across a rebuild", () => {
    rig();
    const g = f.world.regent!;
    const floats = (): string[] =>
      Array.from(f.ui.doc.querySelectorAll(".gl-float")).map((e) => e.textContent ?? "");
    // The first refresh sets the amount later ones are compared with. From 8 to 6.6 is a drop of
    // 1.4, too small to float; from 6.6 to 5 is 1.6, shown rounded as 2.
    g.gloom = 8;
    f.console.panel.refresh(true);
    g.gloom = 6.6;
    f.console.panel.refresh(true);
    expect(floats()).toEqual([]);
    g.gloom = 5;
    f.console.panel.refresh(true);
    expect(floats()).toEqual(["-2 Gloom"]);
    f.ui.clock.advance(1200);
    expect(floats()).toEqual([]);
    // the next round starts from its own Gloom, however far below the last round's
    g.gloom = 1;
    // From 5 to 1 would be a drop of 4 and would float if the old amount outlived the rebuild.
    f.console.beginVersus();
    f.console.panel.refresh(true);
    expect(floats()).toEqual([]);
  });

  it("chooses an order from the menu and names it", () => {
    rig();
    const { ui } = f;
    // AUTO and HUNT come first, so index 2 is SIEGE.
    const siege = ui.el("rgOrders").children[2] as HTMLElement;
    siege.dispatchEvent(new ui.dom.window.PointerEvent("pointerdown"));
    expect(f.state.chosenOrder).toBe("siege");
    expect(f.msg()).toBe("SIEGE: Go for the lantern");
    expect(ui.el("rgOrd").classList.contains("man")).toBe(true);
    expect(ui.el("rgOrd").style.borderColor).not.toBe("");
    expect(siege.classList.contains("sel")).toBe(true);
    f.world.regent!.cp = 0;
    f.console.panel.refresh();
    expect(siege.classList.contains("cp0")).toBe(true);
  });

  it("writes to the page only what a repaint changes", () => {
    rig();
    const { ui } = f;
    const g = f.world.regent!;
    g.gloom = 6;
    f.console.panel.refresh(true);
    f.console.panel.refreshArtButtons(g);
    // The callback stays empty because `takeRecords()` hands over the queued changes at once and
    // empties the queue. Observation starts after one full paint, so first-time writes are not
    // counted.
    const seen = new ui.dom.window.MutationObserver(() => {});
    seen.observe(ui.el("regent"), { subtree: true, childList: true, attributes: true, characterData: true });
    f.console.panel.refresh(true);
    f.console.panel.refreshArtButtons(g);
    expect(seen.takeRecords()).toEqual([]);
    // A little more Gloom: the bars and the counter move, the orders and the labels do not.
    g.gloom = 7.5;
    f.console.panel.refresh();
    const touched = new Set(
      seen.takeRecords().map((r) => {
        // A text node has no id, so its parent's id stands for it; an element without either falls
        // back to its class.
        const t = r.target as Element;
        return (t.id || t.parentElement?.id || t.className) as string;
      }),
    );
    expect(touched.has("rgGloomN")).toBe(true);
    expect(touched.has("rgOrd")).toBe(false);
    expect(touched.has("rgDreadLv")).toBe(false);
    seen.disconnect();
  });
});

describe("the upgrade offer", () => {
  // Needs `rig()` first. Sets the offer on the Regent directly and lets the refresh discover it,
  // as no level is gained here.
  function open(ids: string[]): void {
    const g = f.world.regent!;
    g.offer = ids.map(up);
    g.gloom = 5;
    f.console.panel.refresh();
  }
  const picks = (): unknown[] => f.sent.filter((c) => c.k === "corrupt");

  it("shows the cards with BEST first in precedence and picks each offer once", () => {
    rig();
    // One husk already taken makes the offered one level 2.
    f.world.regent!.taken.set("husk", 1);
    open(["husk", "horns", "eclipse"]);
    const { ui } = f;
    expect(ui.el("dmUp").hidden).toBe(false);
    expect(ui.el("dmUpLvl").textContent).toBe("LEVEL 1  KEYS 1 2 3");
    const cards = Array.from(ui.el("dmCards").children) as HTMLElement[];
    expect(
      cards.map((c) => c.querySelector(".tag")?.textContent ?? c.textContent?.slice(0, 12)),
    ).toHaveLength(3);
    expect(cards[2].classList.contains("rec")).toBe(true);
    expect(cards.map((c) => c.textContent?.includes("BEST"))).toEqual([false, false, true]);
    expect(cards[0].textContent).toContain("LV 2");
    expect(cards[1].textContent).toContain("HERALD");
    expect(f.sounds).toContain("level");
    // Indexes outside the offer send nothing and do not use it up. The first valid pick settles
    // it, so repeating 1 or changing to 0 has no effect.
    f.console.panel.offer.pick(3);
    f.console.panel.offer.pick(-1);
    f.console.panel.offer.pick(1);
    f.console.panel.offer.pick(1);
    f.console.panel.offer.pick(0);
    expect(picks()).toEqual([{ k: "corrupt", i: 1 }]);
  });

  it("takes BEST after 8 s, at the end of a pause when paused", () => {
    rig();
    open(["husk", "omen", "tithe"]);
    const offer = f.console.panel.offer;
    const g = f.world.regent!;
    // 10 ms short of the 8 s.
    f.ui.clock.advance(7990);
    offer.tick(g);
    expect(picks()).toEqual([]);
    f.flags.paused = true;
    // The countdown runs on through the pause: 12990 ms have passed and the bar is empty, yet the
    // pick waits for the first tick after the pause.
    f.ui.clock.advance(5000);
    offer.tick(g);
    expect(picks()).toEqual([]);
    expect(f.ui.el("dmUpT").style.width).toBe("0%");
    f.flags.paused = false;
    offer.tick(g);
    expect(picks()).toEqual([{ k: "corrupt", i: 2 }]);
  });

  it("lets a fresh round pick an offer identical to the last one", () => {
    rig();
    open(["eclipse", "tithe", "husk"]);
    f.console.panel.offer.pick(0);
    // The new round has to forget the settled offer; comparing the ids alone would take the second
    // one for already picked.
    f.console.beginVersus();
    open(["eclipse", "tithe", "husk"]);
    f.console.panel.offer.pick(0);
    expect(picks()).toHaveLength(2);
  });

  it("ignores a third key on an offer of two", () => {
    rig();
    open(["eclipse", "tithe"]);
    f.console.panel.offer.pick(2);
    expect(picks()).toEqual([]);
    f.console.panel.offer.pick(1);
    expect(picks()).toEqual([{ k: "corrupt", i: 1 }]);
  });

  it("stays hidden for a player who does not command", () => {
    rig();
    f.flags.commanding = false;
    open(["eclipse"]);
    expect(f.ui.el("dmUp").hidden).toBe(true);
  });
});

describe("art buttons and the Onslaught bar", () => {
  it("labels and classes each button by its own key", () => {
    rig();
    const { ui, world } = f;
    const g = world.regent!;
    g.gloom = 1;
    // With 4.5 s left the cover stands at 50%, which makes the whole wait 9 s. Gloom 1 is also
    // below the cost of 2, so both classes show.
    g.artAt.grasp = world.time + 4.5;
    f.console.panel.refreshArtButtons(g);
    const [herald, grasp, blight] = Array.from(ui.el("rgArts").children) as HTMLElement[];
    expect(herald.className).toBe("rg-art poor");
    expect(grasp.className).toBe("rg-art cool poor");
    expect(grasp.querySelector<HTMLElement>(".cd")?.style.height).toBe("50%");
    expect(blight.classList.contains("off")).toBe(true);
    g.gloom = 10;
    f.state.armedArt = "herald";
    f.console.panel.refreshArtButtons(g);
    expect(herald.className).toBe("rg-art sel ready");
    expect(herald.querySelector(".lbl")?.textContent).toBe("HERALD");
  });

  it("shows ONSLAUGHT while a chain of 2 or more lasts", () => {
    rig();
    const { ui, world } = f;
    const g = world.regent!;
    g.chain = 3;
    // 3 s since the last link leaves the bar half full, so a chain lasts 6 s; at 7 s it is hidden
    // although `chain` is still 3.
    g.chainT = world.time - 3;
    f.console.panel.refreshArtButtons(g);
    expect(ui.el("rgChain").hidden).toBe(false);
    expect(ui.el("rgChain").querySelector("b")?.textContent).toBe("ONSLAUGHT x3");
    expect(ui.el("rgChain").querySelector("small")?.textContent).toBe(`DREAD x${g.chainMult} WHILE IT LASTS`);
    expect(ui.el("rgChain").querySelector<HTMLElement>(".fill")?.style.width).toBe("50%");
    g.chainT = world.time - 7;
    f.console.panel.refreshArtButtons(g);
    expect(ui.el("rgChain").hidden).toBe(true);
  });
});

describe("looks and the mini-map", () => {
  it("falls back for ids without a row", () => {
    expect([packIcon("spit"), packIcon("nope")]).toEqual(["pk-spit", "pk-pack"]);
    expect([upgradeColor("maw"), upgradeColor("nope")]).toEqual(["#8fff5a", "#c9a8ff"]);
    expect(orderColor("ambush")).toBe("#c08aff");
  });

  // 300 and 301 pin the first step exactly; 700 and 800 only bracket the next one.
  it.each([
    [300, 1],
    [301, 2],
    [700, 2],
    [800, 3],
  ])("draws every n-th of %i creatures", (alive, n) => {
    expect(dotStride(alive)).toBe(n);
  });

  it("draws at most every 45 ms, the light image every fifth draw", () => {
    rig();
    const calls: string[] = [];
    // Stands in for a 2D context: reading a method name gives a function that logs the name when
    // called. `createImageData` alone returns something, because the map needs a pixel buffer to
    // write to.
    const ctx = new Proxy(
      {},
      {
        get: (_t, key) =>
          key === "createImageData"
            ? () => ({ data: new Uint8ClampedArray(120 * 120 * 4) })
            : typeof key === "string"
              ? (..._a: unknown[]) => void calls.push(key)
              : undefined,
        // Accepts property writes such as a fill style; returning false would throw in module
        // code.
        set: () => true,
      },
    ) as CanvasRenderingContext2D;
    const restoreCanvases = usePlatform({ canvases: new RecordingCanvasSurfaces() });
    const map = new DuskMiniMap(() => ctx);
    addLamp(f.world, 10, 10);
    const canvas = f.ui.el("rgMap") as HTMLCanvasElement;
    // Calls fall at 0, 23, 46 ms and so on up to 253. Those at 0, 46, 92, 138, 184 and 230 are at
    // least 45 ms after the last draw, which gives 6; the light image goes with the first and the
    // sixth.
    for (let i = 0; i < 12; i++) {
      map.draw(canvas, f.world, f.world.regent!, { marks: [], hover: null, armed: null });
      f.ui.clock.advance(23);
    }
    expect(map.draws).toBe(6);
    expect(calls.filter((c) => c === "putImageData")).toHaveLength(2);
    restoreCanvases();
  });
});

/*
 * Exercises the console's input from outside and judges it by what it leaves behind: commands in
 * `f.sent`, the message line, sounds, haptics and the save. Some cases call the input's methods
 * directly; others dispatch pointer events on real hand cards, so the press, hold, drag and
 * release logic of the button binding runs too. Each case starts with `rig()`, which fills the
 * shared `f` that the pointer helper and the clean-up read. Time moves only when a case advances
 * the fixture's clock, which makes the hold and steering intervals exact.
 */
import { afterEach, describe, expect, it } from "vitest";
import { regentPacks } from "../../../sim/index";
import { addLamp, raiseHeraldAt } from "../../../sim/testing/regentFixture";
import { type DuskFixture, useDuskFixture } from "../../testing/duskFixture";
import { HOLD_MS } from "./bindDragButton";

let f: DuskFixture;
// The optional call covers a case that fails before a fixture has ever been assigned.
afterEach(() => f?.restore());

/**
 * Hands hold indices into `regentPacks`, not ids. An unknown id gives -1 here rather than an
 * error.
 */
const pack = (id: string): number => regentPacks.findIndex((r) => r.id === id);

/**
 * Deals 10 Gloom and a fixed hand in place: slots 0 and 3 hold the same pack, slot 1 the brute,
 * slot 2 the spitters. Cases rely on these slots. `f` is assigned before the versus match begins,
 * so the clean-up can restore it even if the set-up throws later.
 */
function rig(): DuskFixture {
  f = useDuskFixture();
  f.console.beginVersus();
  const g = f.world.regent!;
  g.gloom = 10;
  g.hand.splice(0, 4, pack("pack"), pack("brute"), pack("spit"), pack("pack"));
  return f;
}

/**
 * Down, move and up share pointer id 1 by default, because the binding ignores events whose id
 * differs from the press. `extra` is spread last so that it can override the defaults, as the
 * touch case does to get the 56 px lift.
 */
function pointer(el: Element, type: string, x: number, y: number, extra: Record<string, unknown> = {}): void {
  const P = f.ui.dom.window.PointerEvent;
  el.dispatchEvent(
    new P(type, { clientX: x, clientY: y, pointerId: 1, pointerType: "mouse", bubbles: true, ...extra }),
  );
}

describe("hand cards", () => {
  // Slots 0 and 3 hold the same pack, so the second send is a repeat: the tip is already in
  // `duskTips` and the message names the order instead, while `duskDrops` still goes from 1 to 2.
  it("sends a tapped card to a legal point, the first drop of a pack with its tip, later ones with the order", () => {
    rig();
    const input = f.console.input;
    input.sendHandCard(0);
    expect(f.sent).toHaveLength(1);
    const cmd = f.sent[0];
    // Throwing on another kind also narrows the command's type, so the lines below may read its
    // point and order.
    if (cmd.k !== "play") throw new Error(cmd.k);
    // The exact point is left open; the world's own drop rule decides whether it was legal.
    expect(f.world.regent!.check(0, cmd.x, cmd.y, cmd.order)).toBe("ok");
    expect(f.msg()).toBe("BITERS: Fast swarm. Best first drop.");
    expect(f.save).toEqual({ duskTips: ["pack"], duskDrops: 1 });
    expect(f.sounds).toContain("place");
    input.sendHandCard(3);
    expect(f.msg()).toBe(`BITERS: ${(f.sent[1] as { order: string }).order.toUpperCase()}`);
    expect(f.save.duskDrops).toBe(2);
    expect(f.console.panel.marks).toHaveLength(2);
  });

  it("drops off screen when nothing on screen will do, but never retries a card it cannot pay", () => {
    rig();
    // a projection that puts every point behind the camera: no point is on screen
    f.view.worldToScreen = () => ({ x: 0, y: 0, on: false });
    f.console.input.sendHandCard(0);
    expect(f.sent.map((c) => c.k)).toEqual(["play"]);
    // With 2 Gloom the card in slot 1 is refused for its price. The count staying at one shows
    // that the off-screen fallback is for a missing spot, not for a card that cannot be paid.
    f.world.regent!.gloom = 2;
    f.console.input.sendHandCard(1);
    expect(f.sent).toHaveLength(1);
    expect(f.msg()).toBe("Not enough Gloom");
    expect(f.sounds.at(-1)).toBe("hurt");
  });

  it("refuses a drag released too close to the hero and sends nothing", () => {
    rig();
    f.state.dragSlot = 1;
    f.console.input.dropHandCard(3, 0);
    expect(f.sent).toEqual([]);
    expect(f.msg()).toBe("Too close to the hero (14 m)");
    expect(f.state.dragSlot).toBe(-1);
    // The refused drop has already put the slot back to -1, so it must be set again before the
    // second drop.
    f.state.dragSlot = 1;
    f.console.input.dropHandCard(30, 0);
    expect(f.sent).toEqual([{ k: "play", slot: 1, x: 30, y: 0, order: "hunt" }]);
  });

  it("shows a held card's tip and plays nothing on release", () => {
    rig();
    const card = f.ui.el("rgHand").children[0];
    pointer(card, "pointerdown", 100, 100);
    f.ui.clock.advance(HOLD_MS);
    expect(f.msg()).toBe("Biter pack: Fast swarm. Best first drop.");
    // This 200 px move is well past the 14 px limit and does start a drag, but the hold fired
    // first. The release checks `held` before it looks at taps or drops, so neither follows.
    pointer(card, "pointermove", 300, 100);
    pointer(card, "pointerup", 300, 100);
    expect(f.sent).toEqual([]);
    expect(f.haptics).toContain(12);
  });

  it("drops a dragged card on the ground under the pointer, lifted for a finger", () => {
    rig();
    const card = f.ui.el("rgHand").children[2];
    pointer(card, "pointerdown", 400, 300, { pointerType: "touch" });
    // The move covers about 170 px, so this single event both starts the drag and fills the label.
    pointer(card, "pointermove", 560, 356, { pointerType: "touch" });
    expect(f.ui.el("rgDrag").hidden).toBe(false);
    expect(f.ui.el("rgDrag").textContent).toBe("SPITTERS");
    pointer(card, "pointerup", 560, 356, { pointerType: "touch" });
    // 56 px of lift at 5 px a metre: (160, 0) px from the centre is (32, 0) m
    expect(f.sent).toEqual([{ k: "play", slot: 2, x: 32, y: 0, order: "hunt" }]);
    expect(f.ui.el("rgDrag").hidden).toBe(true);
  });

  it.each([
    ["over the panel", 140, 100, true],
    ["past the page's right edge", 830, 300, false],
    ["above the page", 400, -20, false],
  ])("says so and sends nothing when a drag ends %s", (_, x, y, overPanel) => {
    rig();
    const card = f.ui.el("rgHand").children[0];
    // In the panel row every point on the page now resolves to the arts row, so no move can find
    // ground. That is why the step below, which first shows the ghost, is left to the other two
    // rows.
    if (overPanel) f.ui.doc.elementFromPoint = () => f.ui.el("rgArts");
    pointer(card, "pointerdown", 400, 300);
    if (!overPanel) {
      // Showing the ghost over valid ground first makes the later hidden check prove a change
      // rather than a starting state.
      pointer(card, "pointermove", 500, 300);
      expect(f.console.input.ghost.el?.hidden).toBe(false);
    }
    pointer(card, "pointermove", x, y);
    expect(f.console.input.ghost.el?.hidden).toBe(true);
    pointer(card, "pointerup", x, y);
    expect(f.sent).toEqual([]);
    expect(f.msg()).toBe("Drag onto the ground");
  });

  it("finds no ground over a mini-map that has no size", () => {
    rig();
    f.ui.doc.elementFromPoint = () => f.ui.el("rgMap");
    // The element on top selects the mini-map branch, and its null is returned as it is, with no
    // fallback to the view's ground behind the map.
    expect(f.console.input.groundAt(10, 10)).toBeNull();
  });
});

describe("the Herald and the arts", () => {
  it("raises the Herald on a tap, then steers it at most once per 160 ms", () => {
    rig();
    const input = f.console.input;
    input.groundTap(30, 0);
    expect(f.sent).toEqual([{ k: "herald", x: 30, y: 0 }]);
    raiseHeraldAt(f.world.regent!, 30, 0);
    f.ui.clock.advance(1000);
    input.groundTap(40, 0);
    // Only 100 ms after the steer to 40, so the tap at 41 is dropped. After 60 ms more, 160 ms
    // have passed since the last sent steer and 42 goes out; had the dropped tap restarted the
    // wait, it would not.
    f.ui.clock.advance(100);
    input.groundTap(41, 0);
    f.ui.clock.advance(60);
    input.steerHerald(42, 0);
    expect(f.sent.slice(1)).toEqual([
      { k: "steer", x: 40, y: 0 },
      { k: "steer", x: 42, y: 0 },
    ]);
    // the HERALD button steers at once, throttle waived
    input.tapArt("herald");
    expect(f.sent.at(-1)).toEqual({ k: "steer", x: f.world.hero.x, y: f.world.hero.y });
    expect(f.msg()).toBe("Herald: to the hero");
  });

  it("explains a ground tap with nothing to do, without a sound", () => {
    rig();
    // A Herald that is not ready yet and one that is ready but too dear at 1 Gloom give different
    // messages. Both are hints rather than refusals, hence no "hurt" sound.
    f.world.regent!.heraldAt = f.world.time + 5;
    f.console.input.groundTap(30, 0);
    expect(f.msg()).toBe("Tap a pack to send it");
    f.world.regent!.heraldAt = 0;
    f.world.regent!.gloom = 1;
    f.console.input.groundTap(30, 0);
    expect(f.msg()).toBe("Tap a pack, or tap HERALD");
    expect(f.sent).toEqual([]);
    expect(f.sounds).not.toContain("hurt");
  });

  it("aims GRASP ahead of a running hero", () => {
    rig();
    f.world.hero.vx = 4;
    f.console.input.tapArt("grasp");
    const cmd = f.sent[0] as { k: string; a: number; x: number; y: number };
    expect(cmd.k).toBe("art");
    expect(cmd.a).toBe(0);
    // At a speed of 4 along x the aim lands at 3.74, ahead of the hero instead of on him.
    expect(cmd.x).toBeCloseTo(4 * 0.935, 9);
    expect(f.sounds).toEqual(["ui", "charge"]);
    expect(f.msg()).toBe("Grasp cast");
  });

  it("tells why BLIGHT has no target", () => {
    rig();
    f.console.input.tapArt("blight");
    expect(f.msg()).toBe("Raise your Herald first");
    raiseHeraldAt(f.world.regent!, 40, 0);
    // This lamp is 30 from the Herald and out of reach; the later one at 20 is near enough and
    // becomes the target. The two failed taps send nothing, so the one command is the last tap's.
    addLamp(f.world, 40, 30);
    f.console.input.tapArt("blight");
    expect(f.msg()).toBe("No lamp near your Herald");
    addLamp(f.world, 40, 20);
    f.console.input.tapArt("blight");
    expect(f.sent).toEqual([{ k: "art", a: 1, x: 40, y: 20 }]);
  });

  it("arms an art for the next ground tap, and refuses to arm one that cannot go", () => {
    rig();
    const input = f.console.input;
    input.armArt("grasp");
    expect(f.state.armedArt).toBe("grasp");
    expect(f.msg()).toBe("Tap to aim GRASP");
    // An armed art takes the ground tap before the Herald does, and is used up by it. RALLY needs
    // a Herald, so it is refused when armed rather than at the next tap.
    input.groundTap(20, 5);
    expect(f.sent).toEqual([{ k: "art", a: 0, x: 20, y: 5 }]);
    expect(f.state.armedArt).toBeNull();
    input.armArt("rally");
    expect(f.state.armedArt).toBeNull();
    expect(f.msg()).toBe("Raise your Herald first");
  });

  it("ignores a point that is not a number", () => {
    rig();
    f.console.input.groundTap(Number.NaN, 3);
    // One good coordinate is not enough: an infinite y stops the cast just as NaN stops the
    // others.
    f.console.input.castArt("grasp", 1, Number.POSITIVE_INFINITY);
    f.console.input.steerHerald(Number.NaN, Number.NaN);
    expect(f.sent).toEqual([]);
  });
});

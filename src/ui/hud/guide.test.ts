/*
 * Drives a fixture HUD frame by frame in steps of 0.05 s and checks when the guided opening
 * changes beat, what its captions say and which preview line a lamp card gets. Timing tests light
 * the whole land, begin a guided run, then let the beat's clock run or jump to a beat with
 * setBeat, which zeroes that clock. Card tests put an offer in the world, build its cards in the
 * page and decorate them directly. The dawn baseline is shared by the whole program, so a test
 * that needs its own value sets it after begin.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { LevelUpCard } from "../../sim/index";
import { offerCard } from "../cards/offerCard";
import { createCard } from "../cards/paintCard";
import { type HudFixture, useHudFixture } from "../testing/hudFixture";
import { hudWorld, lightAll, lightDisc } from "../testing/hudWorld";
import { gamePageBody } from "../testing/uiPage";
import { setDawnBaseline } from "./dawn";
import { heroHints } from "./heroHints";

let f: HudFixture;
// Restores only the fixture held in f; a test that makes a second one must restore it itself.
afterEach(() => f?.restore());

/** Frames of dt until the beat changes (or starts again); answers the beat's time when it did. */
function beatTimeOfChange(fx: HudFixture, limit: number, dt = 0.05): number {
  // The beat must be running in the play phase: guideFrame adds no time otherwise, so the limit
  // would never be reached. A restart into the same beat shows only as a clock that fell, and
  // since setBeat has zeroed it by then, the time of change is rebuilt as before + dt.
  const from = fx.hud.guide;
  for (;;) {
    const before = fx.hud.beatT;
    if (before > limit) return Number.POSITIVE_INFINITY;
    fx.frames(1, dt);
    if (fx.hud.guide !== from || fx.hud.beatT < before) return before + dt;
  }
}

/** A change due once the beat's clock passes `at` happens on the first frame past it. */
function expectJustAfter(t: number, at: number, dt = 0.05): void {
  // For 3.5 s and steps of 0.05 the accepted range is 3.5 to 3.55; the 1e-6 absorbs rounding in
  // the summed steps.
  expect(t).toBeGreaterThan(at - 1e-6);
  expect(t).toBeLessThan(at + dt + 1e-6);
}

function guided(options: Parameters<typeof useHudFixture>[0] = {}): HudFixture {
  const fx = useHudFixture(options);
  lightAll(fx.world, 1);
  fx.hud.begin(fx.world, true);
  return fx;
}

describe("the guided opening's beats", () => {
  it("moves on from the edge at 3.5 s for a player on dark ground by 2 s, and at 16 s for one who stands still", () => {
    f = guided();
    expect(f.hud.guide).toBe("edge");
    f.frames(40, 0.05);
    // Dark ground now lies within 4 of the hero, but beatMin still holds the edge beat until its
    // clock passes 3.5 s.
    lightDisc(f.world, f.world.hero.x + 3, f.world.hero.y, 1.5, 0);
    expectJustAfter(beatTimeOfChange(f, 20), 3.5);
    expect(f.hud.guide).toBe("gems");
    const still = guided();
    expectJustAfter(beatTimeOfChange(still, 20), 16);
    still.restore();
  });

  it("starts the gems beat again every 18 s until the first level-up", () => {
    f = guided();
    f.hud.setBeat("gems");
    // 360 steps of 0.05 s make 18 s. The beat's name stays the same through a restart, so the
    // zeroed clock is the proof; without a restart it would read about 18.
    f.frames(360, 0.05);
    expect(f.hud.guide).toBe("gems");
    expect(f.hud.beatT).toBeCloseTo(0, 5);
  });

  it("leaves the lamp beat when a lamp is planted in it, and then spreads for 9 s", () => {
    f = guided();
    f.hud.setBeat("ward");
    // A lamp already standing would end this beat once 6 s had passed, and the 200 frames below
    // run for 10 s.
    f.world.wards.length = 0;
    f.frames(200, 0.05);
    expect(f.hud.guide).toBe("ward");
    f.hud.guideWard = true;
    f.frames(1, 0.05);
    expect(f.hud.guide).toBe("spread");
    f.frames(180, 0.05);
    expect(f.hud.guide).toBe("spread");
    // The spread beat needs more than 9 s, and 180 frames only reach that mark; two more carry the
    // clock clearly over it.
    f.frames(2, 0.05);
    expect(f.hud.guide).toBe("surge");
  });

  it("moves from the surge to the goal at 7.5 s when a fall-back hint cleared at 5 s, else at 30 s", () => {
    f = guided();
    f.hud.setBeat("surge");
    f.hud.sawFallback = true;
    f.hud.fbOn = true;
    f.frames(100, 0.05);
    expect(f.ui.el("capS").textContent).toBe("Too many outside the glow. Fall back into the light to heal.");
    // Clearing the hint does not end the beat at once: the clock must also pass beatMin + 4, which
    // is 3.5 + 4 = 7.5 s.
    f.hud.fbOn = false;
    expectJustAfter(beatTimeOfChange(f, 40), 7.5);
    expect(f.hud.guide).toBe("goal");
    const quiet = guided();
    quiet.hud.setBeat("surge");
    expectJustAfter(beatTimeOfChange(quiet, 40), 30);
    quiet.restore();
  });

  it("ends after the goal beat's 9 s and marks the save once", () => {
    f = guided();
    f.hud.setBeat("goal");
    // 181 frames make 9.05 s, just past the limit of 9.
    f.frames(181, 0.05);
    expect(f.hud.guide).toBe("off");
    expect(f.ui.el("cap").hidden).toBe(true);
    expect(f.save.seenGuide).toBe(true);
    expect(f.writes).toBe(1);
    // A second ending finds seenGuide already true and skips the save, so the count of writes
    // stays at 1.
    f.hud.endGuide();
    expect(f.writes).toBe(1);
  });

  it("ends on SKIP at any beat", () => {
    f = guided();
    f.hud.setBeat("spread");
    // No frames run here, so the beat's own 9 s limit cannot be what ends the guide.
    f.ui.el("capSkip").click();
    expect([f.hud.guide, f.save.seenGuide]).toEqual(["off", true]);
  });

  it("keeps the beat's clock still in a card choice and while paused", () => {
    f = guided();
    f.frames(20, 0.05);
    const at = f.hud.beatT;
    // Two separate stops are tested: outside the play phase guideFrame still runs but adds no
    // time, and an inactive frame returns before doing anything. The clock is therefore exactly
    // equal afterwards, not merely close.
    f.world.phase = "cards";
    f.frames(20, 0.05);
    f.world.phase = "play";
    f.frames(20, 0.05, false);
    expect(f.hud.beatT).toBe(at);
  });

  it("pulses at most once in 1.1 s of HUD time, and afresh in a new run", () => {
    f = guided();
    // No frames run in this test, because the edge beat pulses on its own frames and would use up
    // the gap. HUD time stands still between the first two calls, so the second is refused.
    expect(f.hud.pulse(1, 1)).toBe(true);
    expect(f.hud.pulse(1, 1)).toBe(false);
    f.hud.t += 1.1;
    expect(f.hud.pulse(1, 1)).toBe(true);
    f.hud.begin(hudWorld(), true);
    expect(f.hud.pulse(1, 1)).toBe(true);
    expect(f.view.ringCalls.at(-1)).toMatchObject({
      r0: 0.4,
      r1: 3.4,
      seconds: 1,
      colour: 0xffd27a,
      width: 0.4,
    });
  });

  it("takes only the six beat names from outside", () => {
    f = guided();
    f.hud.forceBeat("surge");
    // An unknown name must leave the running beat alone, neither ending the guide nor restarting
    // it elsewhere.
    f.hud.forceBeat("nope");
    expect(f.hud.guide).toBe("surge");
  });

  it.each([
    [
      "keys",
      [],
      "WASD or arrows to move. The Gloom waits beyond.",
      "Fill the bar at the top to level up. Your flare pulls in every gem nearby.",
    ],
    [
      "touch",
      ["touch"],
      "Drag on the left side to move. The Gloom waits beyond.",
      "Fill the bar at the top to level up. Your flare pulls in every gem nearby.",
    ],
    ["a phone", ["touch", "phone"], "Drag on the left side to move.", ""],
  ])("words its captions for %s", (_name, rootClasses, edgeSub, gemsSub) => {
    // The root classes have to be in place before begin, since setBeat reads them when it writes
    // the caption. A phone loses the gems sub line entirely but keeps the edge beat's movement
    // instruction.
    f = guided({ rootClasses });
    expect(f.ui.el("capT").textContent).toBe("Move to the edge of the glow.");
    expect(f.ui.el("capS").textContent).toBe(edgeSub);
    f.hud.setBeat("gems");
    expect(f.ui.el("capS").textContent).toBe(gemsSub);
    expect(heroHints("goal", false, false).title).toBe("Fill the DAWN meter to win.");
  });
});

describe("the lamp cards of an offer", () => {
  // The elements decorateCards looks up by id; without the cards box no preview line would be
  // written.
  const LEVELUP = '<section id="levelup"><div id="luGuide" hidden></div><div id="cards"></div></section>';

  function lampCard(id = "turret"): LevelUpCard {
    return {
      kind: "ward",
      id,
      lvl: 1,
      name: "Thorn Turret",
      blurb: "Thorns",
      detail: "",
      color: 0x9dff6a,
      isNew: true,
      tag: "LAMP",
    };
  }
  const weaponCard: LevelUpCard = {
    kind: "weapon",
    id: "mortar",
    lvl: 1,
    name: "Mortar",
    blurb: "",
    detail: "",
    color: 0xff7a3a,
    isNew: true,
    tag: "WEAPON",
  };

  function offer(fx: HudFixture, cards: LevelUpCard[]): HTMLElement[] {
    fx.world.offer = cards;
    fx.world.phase = "cards";
    const box = fx.ui.el("cards");
    // Cards must stand in the same order as the offer, because preview lines are matched to
    // elements by index.
    box.replaceChildren(...cards.map((c) => createCard(offerCard(c), "L")));
    fx.hud.decorateCards(fx.world);
    return Array.from(box.children) as HTMLElement[];
  }

  function lines(els: HTMLElement[]): (string | null)[] {
    // A card without a preview line gives null, which keeps it distinct from one with empty text.
    return els.map((el) => el.querySelector(".prevline")?.textContent ?? null);
  }

  it("reads 'adds no light' for a spot inside the lit land", () => {
    f = useHudFixture({ html: gamePageBody() + LEVELUP });
    lightAll(f.world, 1);
    f.hud.begin(f.world, true);
    const els = offer(f, [weaponCard, lampCard()]);
    expect(lines(els)).toEqual([null, "Inside the glow: adds no light"]);
    // The card glows although the guide was still on its edge beat when the offer opened: the glow
    // is decided before the hint moves the guide to the lamp beat.
    expect(els[1].classList.contains("guide")).toBe(true);
    expect(f.ui.el("levelup").classList.contains("wardprev")).toBe(true);
    expect(f.view.preview).toMatchObject({ linked: true, lx: 0, ly: 0 });
    expect(f.hud.guide).toBe("ward");
    expect(f.ui.el("luGuide").hidden).toBe(false);
    // The title is a bare text node followed by a small element, so textContent joins the two
    // sentences without a space.
    expect(f.ui.el("luGuide").textContent).toBe(
      "Pick the Lamp card.It plants on the edge of the glow and pushes the light out.",
    );
  });

  it("reads at least +1% dawn for a tiny gain at the glow's edge", () => {
    f = useHudFixture({ html: gamePageBody() + LEVELUP });
    lightAll(f.world, 1);
    // A dark patch of 21 cells east of the hero, most of it within the lamp's reach: a gain of
    // about 18 / 14,400 of the land, which against a dawn span of 0.32 is 0.4 points.
    lightDisc(f.world, 9, 5, 4.5, 0);
    f.hud.begin(f.world, false);
    // Set after begin so that it is the value in force when the cards are decorated. The gain,
    // about 0.00125, is over the 0.001 below which a lamp adds no light; 0.00125 / 0.32 is 0.39%,
    // which rounds to 0 and is raised to 1.
    setDawnBaseline(-0.2);
    expect(lines(offer(f, [lampCard()]))).toEqual(["Plants at the glow edge: +1% dawn"]);
    expect(f.view.preview?.linked).toBe(true);
  });

  it("warns when the spot reaches no light, and the next offer replaces the old line", () => {
    f = useHudFixture({ html: gamePageBody() + LEVELUP });
    lightAll(f.world, 0);
    f.world.hero.x = 100;
    f.world.hero.y = 0;
    f.hud.begin(f.world, false);
    const els = offer(f, [lampCard()]);
    expect(lines(els)).toEqual(["Not linked: pick near the glow"]);
    expect(els[0].querySelector(".prevline")?.className).toBe("prevline bad");
    expect(els[0].classList.contains("guide")).toBe(false);
    // Decorating the same elements again removes the old line before adding one, so lines do not
    // pile up.
    f.hud.decorateCards(f.world);
    expect(els[0].querySelectorAll(".prevline")).toHaveLength(1);
  });

  it("moves an early guide to the lamp beat even for an offer without lamp cards", () => {
    f = useHudFixture({ html: gamePageBody() + LEVELUP });
    lightAll(f.world, 1);
    f.hud.begin(f.world, true);
    f.hud.setBeat("gems");
    // With no lamp card there is no spot to preview, yet the hint depends only on the guide's
    // beat, so the guide still moves on.
    offer(f, [weaponCard]);
    expect(f.hud.guide).toBe("ward");
    expect(f.ui.el("luGuide").hidden).toBe(false);
    expect(f.ui.el("levelup").classList.contains("wardprev")).toBe(false);
    expect(f.view.preview).toBeNull();
    f.world.phase = "play";
    f.frames(1);
    expect(f.view.preview).toBeNull();
  });
});

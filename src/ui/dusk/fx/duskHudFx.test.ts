/*
 * Drives the Duskmaster's HUD effects, the tally swap and the Gloom chip through a fixture that
 * holds the console, world, page and a clock moved by hand. A test builds its fixture into the
 * shared f, calls console.fx or one of the console's frame methods, advances the clock, then reads
 * the DOM, sounds, haptics or saved round state. The swap test also passes in a small HUD whose
 * cached writers count what really gets written. The millisecond sums matter, since the
 * expectations sit just inside or just outside the time windows.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  FEAT_BREAK,
  FEAT_DEVOUR,
  FEAT_EVOLUTION,
  FEAT_HERO_HURT,
  FEAT_LAMP_FELLED,
  FEAT_UPGRADE,
  regentUpgrades,
} from "../../../sim/index";
import { type DuskFixture, useDuskFixture } from "../../testing/duskFixture";
import type { SwapHud } from "./DuskHudSwap";
import { dreadText, lanternDim } from "./dreadText";

/**
 * Shared by the tests and the helpers below, so a helper must not be called before the test has
 * assigned it. The rows of the first table never build a fixture, hence the optional call in the
 * cleanup.
 */
let f: DuskFixture;
afterEach(() => f?.restore());

/** Gives the panel's Dread bar a box, as the page's layout would. */
function layOutDreadBar(): void {
  const bar = f.ui.doc.querySelector("#regent .rg-dreadbox .rg-bar") as HTMLElement;
  bar.getBoundingClientRect = () =>
    ({ left: 600, top: 20, width: 100, height: 8, right: 700, bottom: 28 }) as DOMRect;
}

const motes = (): number => f.ui.doc.querySelectorAll(".dm-mote").length;
/**
 * A missing element and an empty one both read as "", so expecting "" means that no text is shown,
 * not that the element is absent.
 */
const gainTag = (): string => f.ui.doc.querySelector(".rg-dgain")?.textContent ?? "";
const pop = (): string => f.ui.doc.querySelector("#dmPop b")?.textContent ?? "";

describe("Dread numbers", () => {
  // Rounding goes by size: 1.25 becomes 12.5 tenths and rounds to 1.3, 2.04 drops to a plain 2,
  // and 12.4 is past 10 and so becomes whole. The multiplier is a percentage shown only above 100,
  // so both 0 and 100 leave the suffix out.
  it.each([
    [2, 100, "+2 DREAD"],
    [2.04, 0, "+2 DREAD"],
    [1.25, 100, "+1.3 DREAD"],
    [12.4, 100, "+12 DREAD"],
    [8, 125, "+8 DREAD  ONSLAUGHT x1.25"],
  ])("%d Dread at %d %%", (dread, mult, text) => {
    expect(dreadText(dread, mult)).toBe(text);
  });

  it("measures the night taken, 0 without a light maximum", () => {
    f = useDuskFixture();
    // A quarter of the light is left: 1 - 5 / 20 = 0.75 taken.
    f.world.lightMax = 20;
    f.world.lightR = 5;
    expect(lanternDim(f.world)).toBe(0.75);
    f.world.lightMax = 0;
    expect(lanternDim(f.world)).toBe(0);
  });
});

describe("motes and the gain tag", () => {
  it("sums gains landing within 1.2 s and starts again after", () => {
    f = useDuskFixture();
    layOutDreadBar();
    const fx = f.console.fx;
    fx.motesFrom(0, 0, 2, "#fff", 1.5);
    expect(motes()).toBe(2);
    // By 685 ms both motes are down, and the tag shows the batch's sum rather than a value for
    // each mote.
    f.ui.clock.advance(640 + 45);
    expect(motes()).toBe(0);
    expect(gainTag()).toBe("+1.5");
    // Brings the clock to exactly 1000 ms, so the single mote launched next lands at 1640 ms,
    // inside the 1.2 s window, and 1.5 + 2 gives 3.5.
    f.ui.clock.advance(1000 - 685);
    fx.motesFrom(0, 0, 1, "#fff", 2);
    f.ui.clock.advance(640);
    // landed 955 ms after the first
    expect(gainTag()).toBe("+3.5");
    // Now at 2300 ms; the next mote lands at 2940 ms, 1300 ms after the last landing. That is past
    // the window, so the tag starts again at 9 instead of reaching 12.5.
    f.ui.clock.advance(660);
    fx.motesFrom(0, 0, 1, "#fff", 9);
    f.ui.clock.advance(640);
    expect(gainTag()).toBe("+9");
  });

  it("flies at most 28 motes, and a batch cut short shows no tag", () => {
    f = useDuskFixture();
    layOutDreadBar();
    // Two more motes are asked for than may fly, so the gain of 5 must never reach the tag,
    // however long the clock runs.
    f.console.fx.motesFrom(0, 0, 30, "#fff", 5);
    expect(motes()).toBe(28);
    f.ui.clock.advance(3000);
    expect(gainTag()).toBe("");
  });

  it("leaves nothing in flight after a round end", () => {
    f = useDuskFixture();
    layOutDreadBar();
    const box = f.ui.doc.querySelector("#regent .rg-dreadbox") as HTMLElement;
    f.console.fx.feat(FEAT_LAMP_FELLED, 10, 10, 8, 100);
    expect(motes()).toBe(10);
    f.console.fx.clear();
    expect(motes()).toBe(0);
    // Taken off by hand so that finding the class again after 3 s could only mean a landing
    // survived the clear.
    box.classList.remove("gain");
    f.ui.clock.advance(3000);
    expect(box.classList.contains("gain")).toBe(false);
    expect(f.console.fx.motes).toBe(0);
  });
});

describe("pops, the swarm and the feats", () => {
  it("keeps a live pop of a higher priority", () => {
    f = useDuskFixture();
    const fx = f.console.fx;
    fx.say("BIG", "", "#fff", 3, 1500);
    // Priority 1 against a live 3: the call is ignored, not queued. Once the 1500 ms are over the
    // same call gets through, and a 3 may then replace a live 1 at once.
    fx.say("SMALL", "", "#fff", 1, 1500);
    expect(pop()).toBe("BIG");
    f.ui.clock.advance(1500);
    fx.say("SMALL", "", "#fff", 1, 1500);
    expect(pop()).toBe("SMALL");
    fx.say("BIG AGAIN", "", "#fff", 3, 1500);
    expect(pop()).toBe("BIG AGAIN");
    expect(f.ui.el("dmPop").className).toBe("on p3");
  });

  it("counts the swarm's damage from 3 within 1.8 s", () => {
    f = useDuskFixture();
    const fx = f.console.fx;
    fx.feat(FEAT_HERO_HURT, 0, 0, 0.3, 100);
    fx.feat(FEAT_HERO_HURT, 0, 0, 0.3, 100);
    // Each 0.3 counts as 1.2 damage, so two make 2.4, still under the 3 that shows the counter.
    // The comparison is approximate because these are sums of binary fractions.
    expect(fx.swarmDmg).toBeCloseTo(2.4, 9);
    expect(f.ui.el("dmSwarm").className).toBe("");
    // Another 0.15 adds the missing 0.6 and reaches 3. It counts even with a multiplier of 0.
    fx.feat(FEAT_HERO_HURT, 0, 0, 0.15, 0);
    expect(f.ui.el("dmSwarm").querySelector("b")?.textContent).toBe("3");
    expect(f.ui.el("dmSwarm").className).toBe("on");
    f.ui.clock.advance(1800);
    expect(f.ui.el("dmSwarm").className).toBe("off");
    expect(fx.swarmDmg).toBe(0);
  });

  it("marks a break, an evolution, an upgrade and a devour", () => {
    f = useDuskFixture();
    const fx = f.console.fx;
    fx.feat(FEAT_BREAK, 0, 0, 1, 100);
    // The second break replaces the live pop of the first, raises the count to 2 and brings its
    // own multiplier, 150 shown as x1.5.
    fx.feat(FEAT_BREAK, 0, 0, 1, 150);
    expect(pop()).toBe("HERO BROKEN 2");
    expect(f.ui.doc.querySelector("#dmPop span")?.textContent).toBe(
      "+1 DREAD  ONSLAUGHT x1.5  YOUR BROOD SURGES",
    );
    expect(f.ui.el("dmEdge").className).toBe("on big");
    expect(f.haptics).toContainEqual([40, 30, 70]);
    // Upgrade feats carry an index into regentUpgrades where others carry an amount. Looking it up
    // by id keeps the test right if the table is reordered.
    const titan = regentUpgrades.findIndex((r) => r.id === "titan");
    f.ui.clock.advance(2000);
    fx.feat(FEAT_EVOLUTION, 0, 0, titan, 0);
    expect(pop()).toBe(regentUpgrades[titan].name.toUpperCase());
    const horns = regentUpgrades.findIndex((r) => r.id === "horns");
    f.ui.clock.advance(3000);
    fx.feat(FEAT_UPGRADE, 0, 0, horns, 0);
    expect(f.ui.doc.querySelector("#dmPop span")?.textContent).toBe("Shows on your next Herald");
    // The message rounds 2.6 to a whole 3.
    fx.feat(FEAT_DEVOUR, 0, 0, 2.6, 0);
    expect(f.msg()).toBe("Devoured: +3 Gloom");
    expect(f.sounds).toContain("heal");
  });

  it("pops a Dread level except on touch", () => {
    f = useDuskFixture();
    f.console.fx.level(3);
    expect(pop()).toBe("DREAD LEVEL 3");
    expect(f.sounds).toContain("horn");
    // The cleanup restores only the fixture f holds at the end, so the first one must be restored
    // here before it is replaced.
    f.restore();
    f = useDuskFixture();
    f.flags.touch = true;
    f.console.fx.level(3);
    expect(pop()).toBe("");
  });
});

/** The run HUD's cached writers, as `RunHud` keeps them. */
function recordingHud(): SwapHud & { writes: number } {
  // The writers refer to this constant instead of "this", so they also work when passed around on
  // their own.
  const hud = {
    dusk: false,
    tallies: false,
    writes: 0,
    cache: new Map<string, string>(),
    text(id: string, value: string) {
      // Only a value that differs from the cache counts as a write, which lets a test prove that a
      // repeated frame changes nothing.
      if (hud.cache.get(id) === value) return;
      hud.cache.set(id, value);
      hud.writes++;
      const el = f.ui.doc.getElementById(id);
      if (el) el.textContent = value;
    },
    cls(id: string, c: string, on: boolean) {
      f.ui.doc.getElementById(id)?.classList.toggle(c, on);
    },
    styleOf(id: string, prop: string, value: string) {
      // Must have the same shape as the "lightFill|style|width" key that the swap deletes, or the
      // width would stay cached after the tallies go.
      const key = `${id}|style|${prop}`;
      if (hud.cache.get(key) === value) return;
      hud.cache.set(key, value);
      hud.writes++;
      f.ui.doc.getElementById(id)?.style.setProperty(prop, value);
    },
  };
  return hud;
}

describe("the HUD swap and the Gloom chip", () => {
  it("shows the tallies while commanding outside the lesson and forgets them when they go", () => {
    // May be built before the fixture because its writers look up f only when they are called.
    const hud = recordingHud();
    f = useDuskFixture({ hud });
    const { ui, world } = f;
    world.regent!.hl.breaks = 2;
    world.lightMax = 20;
    // 13 of 20 left is 35 % taken, used for both the text and the width of the fill.
    world.lightR = 13;
    f.console.duskHudSwap(world);
    expect(hud.dusk && hud.tallies).toBe(true);
    expect(ui.el("wave").textContent).toBe("BROKEN 2");
    expect(ui.el("kills").textContent).toBe(`DESTROYED ${world.regent!.destroyed}`);
    expect(ui.el("light").textContent).toBe("35%");
    expect(ui.el("lightFill").style.width).toBe("35%");
    expect(ui.doc.querySelector("#goal .goal-top .k")?.textContent).toBe("NIGHT");
    expect(ui.el("goal").classList.contains("dm-night")).toBe(true);
    expect(ui.el("stWave").classList.contains("dm-tally")).toBe(true);
    const writes = hud.writes;
    f.console.duskHudSwap(world);
    expect(hud.writes).toBe(writes);
    hud.cache.set("wave", "1 / 4");
    // Entering the lesson turns the tallies off while dusk stays true, as the player still
    // commands. The plain keys must leave the cache, or a plain value equal to the cached one
    // would never reach the element again.
    f.flags.inLesson = true;
    f.console.duskHudSwap(world);
    expect(hud.dusk).toBe(true);
    expect(hud.tallies).toBe(false);
    expect(hud.cache.has("wave")).toBe(false);
    expect(hud.cache.has("lightFill|style|width")).toBe(false);
    expect(ui.doc.querySelector("#goal .goal-top .k")?.textContent).toBe("DAWN");
    expect(ui.el("stWave").title).toBe(
      "The run is four waves, then the ruler. A quiet break comes after waves 1 to 3.",
    );
  });

  it("moves the defender's chip with the Duskmaster's Gloom and keeps the round's lowest light", () => {
    f = useDuskFixture();
    f.flags.defending = true;
    f.flags.commanding = false;
    const { world, ui } = f;
    // The number is floored to 7 while the bar keeps the fraction, 7.6 / 10 = 76 %.
    world.regent!.gloom = 7.6;
    world.lightMax = 20;
    world.lightR = 8;
    f.console.panelFrame(world);
    expect(ui.el("dmGloomN").textContent).toBe("7/10");
    expect(ui.el("dmGloomFill").style.width).toBe("76%");
    expect(f.state.minLightFrac).toBe(0.4);
    world.lightR = 16;
    // Light counts only during play: 2 / 20 = 0.1 would be a new low, yet the 0.4 from 8 / 20 must
    // stay.
    world.phase = "cards";
    world.lightR = 2;
    f.console.panelFrame(world);
    expect(f.state.minLightFrac).toBe(0.4);
  });
});

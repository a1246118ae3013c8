/*
 * Checks the region HUDs at three levels: the registry's lookups, the pure number and text
 * functions, and the HUD classes drawing on a test page. The page tests build a world, change its
 * rules or hero by hand, call `frame` and read the resulting elements. Banners go to a recording
 * sink instead of the app, so their order and exact arguments can be compared. The page, the sink
 * and the recorded list are shared by the tests and reset after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { frostfallRulesOf, type SunscarRules, type World } from "../../sim/index";
import { hudWorld } from "../testing/hudWorld";
import { type UiPage, useUiPage } from "../testing/uiPage";
import { FrostfallHud } from "./FrostfallHud";
import { beaconArrow, frostVignette, weatherLine } from "./frostMaths";
import { regionHud } from "./RegionHud";
import { useRegionBanner } from "./regionBanner";
import { SunscarHud, sunscarStatus } from "./SunscarHud";

let ui: UiPage;
const banners: string[] = [];
// `ui` is unset until a test first calls `page`, hence the optional call. The list is emptied in
// place because it is a constant that the sink keeps pushing to.
afterEach(() => {
  ui?.restore();
  useRegionBanner(null);
  banners.length = 0;
});

/**
 * Installs the test page and then the sink, without which `frostBanner` would drop its banners.
 * Each call becomes one string with its five arguments joined by bars.
 */
function page(): void {
  ui = useUiPage();
  useRegionBanner((title, sub, colour, ms, prio) => banners.push(`${title}|${sub}|${colour}|${ms}|${prio}`));
}

describe("the region HUD registry", () => {
  // Importing the registry module is enough to fill it, as it registers both HUDs when it loads.
  it("holds frostfall and sunscar, and nothing for wildroot", () => {
    expect(regionHud("frostfall")).toBeInstanceOf(FrostfallHud);
    expect(regionHud("sunscar")).toBeInstanceOf(SunscarHud);
    expect(regionHud("wildroot")).toBeNull();
  });
});

describe("the frostfall HUD's numbers", () => {
  // Cold 0.5 gives a strength of 0.575, so the first glow is 40 + 150 * 0.575, rounded to 126 px,
  // with a spread of 44 px; the second is 2.2 times as wide, 277 px. Cold 1 would reach 1.25 with
  // the bonus for full cold and is capped at 1, hence 190 px.
  it.each([
    [0, "0", "inset 0 0 40px 14px rgba(170, 222, 255, 0.20), inset 0 0 88px rgba(120, 190, 245, 0.00)"],
    [
      0.5,
      "0.69",
      "inset 0 0 126px 44px rgba(170, 222, 255, 0.52), inset 0 0 277px rgba(120, 190, 245, 0.20)",
    ],
    [1, "1", "inset 0 0 190px 67px rgba(170, 222, 255, 0.75), inset 0 0 418px rgba(120, 190, 245, 0.35)"],
  ])("cold %s gives opacity %s and %s", (cold, opacity, shadow) => {
    const v = frostVignette(cold);
    // The opacity is an unrounded product turned into a string, so it is compared as a number to
    // two places; the shadow's figures are rounded and can match exactly.
    expect(Number(v.opacity)).toBeCloseTo(Number(opacity), 2);
    expect(v.shadow).toBe(shadow);
  });

  // Positive y points down. The last row is about 17 degrees off the axis, less than half an
  // octant (22.5), so it still rounds to the plain right arrow. Directions with negative y give
  // negative octants: (-1, -1) is -3, which wraps to index 5.
  it.each([
    [1, 0, "→"],
    [1, 1, "↘"],
    [0, 1, "↓"],
    [-1, 1, "↙"],
    [-1, 0, "←"],
    [-1, -1, "↖"],
    [0, -1, "↑"],
    [1, -1, "↗"],
    [1, -0.3, "→"],
  ])("direction (%s, %s) points %s", (dx, dy, arrow) => {
    expect(beaconArrow(dx, dy)).toBe(arrow);
  });

  // The first row has fog and wind together and fog wins. The last shows the countdown rounding
  // up, from 41.2 to 42.
  it.each([
    [0.3, 1, 20, "WHITEOUT"],
    [0, 0.2, 20, "WIND RISING"],
    [0, 0, 41.2, "BLIZZARD 42 s"],
  ])("fog %s and wind %s read %s", (fog, wind, next, line) => {
    expect(weatherLine(fog, wind, next)).toBe(line);
  });
});

describe("the frostfall HUD on the page", () => {
  // The page has to exist before the first `frame`, which builds the elements. A HUD of its own
  // keeps each test clear of the shared `frostfallHud`.
  function frost(): { hud: FrostfallHud; world: World } {
    page();
    const world = hudWorld({ region: "frostfall" });
    return { hud: new FrostfallHud(), world };
  }

  it("after the cold knob reads BEACONS 0/5, shows the cold and builds its parts in order", () => {
    const { hud, world } = frost();
    const rules = frostfallRulesOf(world);
    rules?.debug(world, "cold");
    hud.frame(world);
    const box = ui.el("frostBeacons");
    expect(box.textContent).toContain("BEACONS 0/5");
    expect(box.hidden).toBe(false);
    // The vignette comes first and the veil second, although the veil is inserted first.
    expect(ui.el("hud").firstElementChild?.id).toBe("frostVig");
    expect((ui.el("hud").children[1] as HTMLElement).id).toBe("frostVeil");
    expect(box.parentElement?.id).toBe("hzRegion");
    expect(ui.doc.getElementById("frostCss")?.parentElement).toBe(ui.doc.head);
    const bar = ui.doc.querySelector(".fbar[data-of=hpFill]") as HTMLElement;
    // The expected width is worked out from the hero's cold, so the test does not depend on how
    // much cold the knob sets.
    expect(bar.style.width).toBe(`${Math.round((world.hero.cold ?? 0) * 100)}%`);
    hud.clear();
    expect(
      ["frostVig", "frostVeil", "frostBeacons", "frostCss"].map((id) => ui.doc.getElementById(id)),
    ).toEqual([null, null, null, null]);
    expect(ui.doc.querySelector(".fbar")).toBeNull();
  });

  it("writes the way to the nearest frozen beacon and its thaw", () => {
    const { hud, world } = frost();
    const beacons = frostfallRulesOf(world)?.beacons ?? [];
    world.hero.x = 0;
    world.hero.y = 0;
    // All beacons start beyond 100 m. The first then moves to 38 m straight right, while the
    // second, still far off, gets the thaw progress, so the expected line mixes the nearest
    // beacon's way with another's percentage.
    beacons.forEach((b, i) => {
      b.x = 100 + i * 10;
      b.y = 100;
      b.prog = 0;
    });
    beacons[0].x = 38;
    beacons[0].y = 0;
    beacons[1].prog = 0.4;
    hud.frame(world);
    // The first `small` is the way line; the weather line is the second.
    expect(ui.el("frostBeacons").querySelector("small")?.textContent).toBe("→ 38 m · THAW 40%");
  });

  it("stays hidden far from every beacon with no cold and calm weather", () => {
    const { hud, world } = frost();
    // Any single reason would open the box, so the beacons are moved well past the 45 m limit.
    for (const b of frostfallRulesOf(world)?.beacons ?? []) {
      b.x = 200;
      b.y = 200;
    }
    world.time = 1;
    hud.frame(world);
    expect(ui.el("frostBeacons").hidden).toBe(true);
  });

  it("banners the second thawed beacon but not the fifth, and each change of weather once", () => {
    const { hud, world } = frost();
    const rules = frostfallRulesOf(world);
    if (!rules) throw new Error("no frostfall rules");
    const weather = { wind: 0, fog: 0 };
    // The stubs read `weather` at each call, so changing its fields steers the frames that follow.
    rules.windK = () => weather.wind;
    rules.fogK = () => weather.fog;
    hud.frame(world);
    rules.beacons[0].done = true;
    rules.beacons[1].done = true;
    // Two beacons thaw within one frame, so a single banner reports 2/5 and none reports 1/5.
    hud.frame(world);
    weather.wind = 0.5;
    hud.frame(world);
    // A second frame in the same wind must not raise the banner again.
    hud.frame(world);
    weather.fog = 0.4;
    // The wind is still 0.5 here, so this also shows that fog takes precedence.
    hud.frame(world);
    weather.wind = 0;
    weather.fog = 0;
    hud.frame(world);
    for (const b of rules.beacons) b.done = true;
    // All five are done now, and the HUD leaves the final thaw without a banner.
    hud.frame(world);
    expect(banners.map((b) => b.split("|")[0])).toEqual(["BEACON 2/5 THAWED", "THE WIND RISES", "WHITEOUT"]);
    expect(banners[0]).toBe("BEACON 2/5 THAWED|Something is coming out of the snow.|#9fe0ff|2600|event");
  });

  it("rebuilds its parts when the page lost them, and does nothing in another region", () => {
    const { hud, world } = frost();
    hud.frame(world);
    // Only the vignette is taken away while the box stays on the page, so a rebuild that skipped
    // the clean-up would leave two boxes.
    ui.el("frostVig").remove();
    hud.frame(world);
    expect(ui.doc.querySelectorAll("#frostVig")).toHaveLength(1);
    expect(ui.doc.querySelectorAll("#frostBeacons")).toHaveLength(1);
    const other = new FrostfallHud();
    other.frame(hudWorld());
    expect(other.built).toBeNull();
  });
});

describe("the sunscar status pill", () => {
  // A sunscar world with every source of a status switched off and the hero at the origin, so each
  // case adds just what it tests.
  function sands(): { world: World; rules: SunscarRules } {
    const world = hudWorld({ region: "sunscar" });
    const rules = world.rules as SunscarRules;
    rules.mounds.length = 0;
    rules.lava.length = 0;
    for (const o of rules.oases) o.state = 0;
    rules.pits.length = 0;
    world.hero.x = 0;
    world.hero.y = 0;
    return { world, rules };
  }

  // Each row holds a name, a change to the calm world and the expected text, with null for no
  // status.
  it.each<[string, (w: World, r: SunscarRules) => void, string | null]>([
    ["calm sand", () => {}, null],
    [
      "a mound erupting",
      (_w, r) => void r.mounds.push({ id: 1, x: 50, y: 50, t0: 0, at: 2, n: 3, ch: 0 }),
      "MOUNDS ERUPTING: MOVE",
    ],
    [
      "a sprung mirage while the hero heals in a real oasis",
      (_w, r) => {
        const real = r.oases.find((o) => o.real);
        const mirage = r.oases.find((o) => !o.real);
        if (!real || !mirage) throw new Error("no oases");
        // The real oasis sits right under the hero and would read as healing, so the expected text
        // proves that the mirage comes first.
        real.x = 0;
        real.y = 0;
        mirage.state = 1;
      },
      "MIRAGE: A TRAP",
    ],
    [
      "lava just past its edge",
      (_w, r) => void r.lava.push({ x: 2.2, y: 0, r: 2 } as SunscarRules["lava"][number]),
      "MOLTEN GROUND: KEEP MOVING",
    ],
    ["a pit", (_w, r) => void r.pits.push({ x: 1, y: 0, r: 3 }), "QUICKSAND: SLOWED"],
    [
      "a real oasis 4.2 m away",
      (_w, r) => {
        const real = r.oases.find((o) => o.real);
        if (!real) throw new Error("no oasis");
        // Being 4.2 m away must still count as inside, so this row fails if the configured oasis
        // radius drops below that.
        real.x = 4.2;
        real.y = 0;
      },
      "OASIS: HEALING",
    ],
  ])("%s", (_name, set, text) => {
    const { world, rules } = sands();
    // Parks the oases far from the hero before the row's change, so that none heals by chance.
    for (const o of rules.oases) {
      o.x = 80;
      o.y = 80;
    }
    set(world, rules);
    expect(sunscarStatus(world)?.text ?? null).toBe(text);
  });

  it("is null outside sunscar, and the pill is touched once for the same text", () => {
    expect(sunscarStatus(hudWorld())).toBeNull();
    page();
    const { world, rules } = sands();
    for (const o of rules.oases) o.x = 80;
    rules.pits.push({ x: 0, y: 0, r: 3 });
    const hud = new SunscarHud();
    hud.frame(world);
    const pill = ui.el("sandStatus");
    expect([pill.parentElement?.id, pill.textContent, pill.style.opacity]).toEqual([
      "hzStatus",
      "QUICKSAND: SLOWED",
      "1",
    ]);
    // The text is altered by hand so that a second write would show: the next frame has the same
    // status and must leave it alone.
    pill.textContent = "poked";
    hud.frame(world);
    expect(pill.textContent).toBe("poked");
    // Without the pit there is no status, and the pill is hidden but stays on the page until
    // `clear`.
    rules.pits.length = 0;
    hud.frame(world);
    expect([pill.style.opacity, pill.style.display]).toEqual(["0", "none"]);
    hud.clear();
    expect(ui.doc.getElementById("sandStatus")).toBeNull();
  });
});

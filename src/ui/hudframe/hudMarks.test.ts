/*
 * Drives a fake HUD frame to check the first-time tips, the lantern's bar, the home arrow, the
 * co-op chips and the ping marks. A test sets world fields, flags or the clock on the shared
 * fixture, runs a frame method, then reads elements, banners or saves back. The expected pixels
 * follow from a 1280 by 720 window at 10 px a metre, so changing a margin in the placing code
 * moves them. Only chipPlace is called directly, without a frame.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type HudFrameFixture, useHudFrame } from "../testing/hudFrameFixture";
import { hudWorld } from "../testing/hudWorld";
import { chipPlace } from "./coopChips";

let f: HudFrameFixture;
// This also runs after the chipPlace cases, which make no fixture, so restore must bear a second
// call on the previous test's fixture.
afterEach(() => f?.restore());

describe("the first-time tips", () => {
  it("shows each once per save game, on the frame its zone appears", () => {
    f = useHudFrame({ save: { seenHud: ["kin"] } });
    // Both zones appear, but "kin" is already stored, so only the lantern meter is due. The
    // repeated frame and the later second reveal add nothing, which leaves two saves.
    f.flags = { lmeter: true, kindle: true, mini: false };
    f.frame.updateHudZones(f.world);
    f.frame.updateHudZones(f.world);
    f.flags = { lmeter: false, kindle: false, mini: true };
    f.frame.updateHudZones(f.world);
    f.flags = { lmeter: true, kindle: false, mini: true };
    f.frame.updateHudZones(f.world);
    expect(f.banners).toEqual([
      ["LANTERN METER", "Hits dim the glow. It regrows when safe.", "#ffd27a", 2600, "tip"],
      ["MAP", "Lamps show on the map. Blinking means attack.", "#ffffff", 2600, "tip"],
    ]);
    expect([f.save.seenHud, f.saves]).toEqual([["kin", "lm", "mini"], 2]);
  });

  it("keeps a tip revealed during a capture scene for its next reveal", () => {
    // A stored value that is not a list counts as nothing seen, and the first tip shown replaces
    // it with a proper list.
    f = useHudFrame({ save: { seenHud: "not a list" } });
    f.capturing = true;
    f.flags = { mini: true };
    f.frame.updateHudZones(f.world);
    expect([f.banners.length, f.saves]).toEqual([0, 0]);
    f.capturing = false;
    // The flag has to go off and come on again, because dueTips takes only a flag that was off
    // when last seen.
    f.flags = { mini: false };
    f.frame.updateHudZones(f.world);
    f.flags = { mini: true };
    f.frame.updateHudZones(f.world);
    expect(f.banners.map((b) => b[0])).toEqual(["MAP"]);
    expect(f.save.seenHud).toEqual(["mini"]);
  });

  it("hides what the reveal rules hide, as classes of the HUD", () => {
    f = useHudFrame();
    f.flags = { kills: false, wave: true, mini: false };
    f.frame.updateHudZones(f.world);
    const hud = f.ui.el("hud").classList;
    expect([hud.contains("h-kills"), hud.contains("h-wave"), hud.contains("h-mini")]).toEqual([
      true,
      false,
      true,
    ]);
  });
});

describe("the lantern's bar", () => {
  // The fake camera looks straight down at 10 px a metre, so the lantern sits mid-window.
  it.each([
    [0.98, false],
    [0.96, true],
  ])("shows at %s of the lantern's light: %s", (share, shown) => {
    f = useHudFrame();
    f.world.lightR = share * f.world.lightMax;
    // A hit at -99 lies far outside the 2.5 s window, so the light's share against 0.97 alone
    // decides.
    f.world.lanternHitT = -99;
    f.frame.updateWorldMarks();
    expect(f.ui.el("lbar").hidden).toBe(!shown);
    if (shown) expect([f.ui.el("lbar").style.left, f.ui.el("lbar").style.top]).toEqual(["640px", "360px"]);
  });

  it("shows while the lantern is hit, with its level and a floor of 2 %", () => {
    f = useHudFrame();
    const w = f.world;
    w.time = 10;
    w.lanternHitT = 9;
    // No light would give a width of 0 %, which the bar raises to 2 %. The hit 1 s ago sets the
    // class.
    w.lightR = 0;
    w.lanternLvl = 3;
    f.frame.updateWorldMarks();
    expect(f.ui.el("lbar").classList.contains("hit")).toBe(true);
    expect(f.ui.el("lbName").textContent).toBe("LANTERN LV 3");
    expect(f.ui.el("lbFill").style.width).toBe("2%");
  });

  it("hides behind the DAWN box", () => {
    f = useHudFrame();
    f.world.lightR = 0.5 * f.world.lightMax;
    // The bar needs y of at least 340 + 36 = 376 and the lantern sits at 360, so it hides although
    // half light calls for it. measureHudZones writes this same field and would replace the 340 if
    // it ran in this call.
    f.frame.dawnBottom = 340;
    f.frame.marksCalls = 1;
    f.frame.updateWorldMarks();
    expect(f.ui.el("lbar").hidden).toBe(true);
  });
});

describe("the home arrow", () => {
  // Puts hero and camera d metres right of the lantern, so the hero stays mid-window and the
  // lantern falls at x = 640 - 10 * d.
  function away(d: number) {
    f = useHudFrame();
    f.world.hero.x = d;
    f.world.hero.y = 0;
    f.view.focus = { x: d, z: 0 };
    f.world.lanternHitT = -99;
    f.frame.updateWorldMarks();
  }

  it("stays hidden within 26 m or with the lantern inside the box", () => {
    away(25.9);
    expect(f.ui.el("home").hidden).toBe(true);
    // afterEach sees only the last fixture, so the first is restored by hand before f is replaced.
    f.restore();
    f = useHudFrame();
    f.world.hero.x = 30;
    f.frame.updateWorldMarks();
    expect(f.ui.el("home").hidden).toBe(true);
  });

  it("points left at the border when the lantern is off screen, and names the attack", () => {
    // The lantern falls at x = -160, straight left of the hero. The angle of 180 degrees plus 90
    // turns the arrow to 270, and the reach of 640 - 70 = 570 px ends at x = 70.
    away(80);
    expect(f.ui.el("home").hidden).toBe(false);
    expect(f.ui.el("homeTxt").textContent).toBe("LANTERN 80 m");
    expect([f.ui.el("home").style.left, f.ui.el("home").style.top]).toEqual(["70px", "360px"]);
    expect(f.ui.el("homeArr").style.transform).toBe("rotate(270deg)");
    f.world.time = 5;
    f.world.lanternHitT = 4;
    f.frame.updateWorldMarks();
    expect(f.ui.el("homeTxt").textContent).toBe("LANTERN UNDER ATTACK 80 m");
    expect(f.ui.el("home").classList.contains("hit")).toBe(true);
  });
});

describe("the co-op chips", () => {
  it.each([
    ["on screen", 640, 360, null],
    ["off the left edge", -200, 360, { x: 46, y: 360, deg: 270 }],
    ["off the bottom", 640, 900, { x: 640, y: 650, deg: 180 }],
  ])("a hero %s", (_name, x, y, place) => {
    // For the left case the offset is -840 and the scale 594 / 840, so x = 640 - 594 = 46. For the
    // bottom case the height limits instead: 360 + 290 = 650.
    const at = chipPlace(x, y, 1280, 720, 70, 70);
    if (place === null) expect(at).toBeNull();
    else {
      expect(at?.x).toBeCloseTo(place.x, 6);
      expect(at?.y).toBeCloseTo(place.y, 6);
      expect(at?.deg).toBeCloseTo(place.deg, 6);
    }
  });

  it("tags a duet, puts P2's chip on the left border, and hides all without a partner", () => {
    f = useHudFrame({ world: hudWorld({ coop: true, hero2: "fyrrowen" }) });
    const w = f.world;
    w.heroList[0].x = 0;
    w.heroList[0].y = 0;
    // At 100 m left P2 falls at x = -360 and is clamped to the 46 px margin, while P1 at the
    // origin is on screen and needs no chip.
    w.heroList[1].x = -100;
    w.heroList[1].y = 0;
    w.duet = true;
    f.frame.placeCoopChips();
    expect(f.ui.el("duetTag").textContent).toBe("DUET +30%");
    expect(f.ui.el("pChip0").hidden).toBe(true);
    const chip = f.ui.el("pChip1");
    expect([chip.hidden, chip.style.left, chip.textContent]).toEqual([false, "46px", "P2"]);
    expect((chip.querySelector("i") as HTMLElement).style.transform).toBe("rotate(270deg)");
    w.duet = false;
    w.lineOn = true;
    w.bond = { name: "Stormline" } as typeof w.bond;
    f.frame.placeCoopChips();
    expect([f.ui.el("duetTag").textContent, f.ui.el("duetTag").className]).toEqual([
      "LIGHTLINE | STORMLINE",
      "duet-tag line",
    ]);
    // A world without a second hero must also clear what the earlier frames left showing, the ping
    // wheel included.
    f.world = hudWorld();
    f.frame.placeCoopChips();
    expect(["pChip0", "pChip1", "duetTag", "pingWheel"].map((id) => f.ui.el(id).hidden)).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it("places live ping marks inside the window and drops them at their expiry", () => {
    f = useHudFrame({ world: hudWorld({ coop: true, hero2: "fyrrowen" }) });
    const el = f.ui.doc.createElement("div");
    f.ui.el("pings").append(el);
    f.pings.push({ el, x: 200, y: -200, until: 6000 });
    // With 350 ms left of the 700 ms fade the opacity is 0.5. The point, far off to the upper
    // right, is clamped to 1280 - 56 = 1224 and to the top limit of 126.
    f.ui.clock.advance(5650);
    f.frame.placeCoopChips();
    expect([el.style.left, el.style.top, el.style.opacity]).toEqual(["1224px", "126px", "0.5"]);
    // The clock now reads 6050, past the expiry at 6000. Expiry runs before the marks are placed,
    // so the ping is gone within this same call.
    f.ui.clock.advance(400);
    f.frame.placeCoopChips();
    expect(f.pings).toHaveLength(0);
  });
});

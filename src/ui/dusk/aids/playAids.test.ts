/*
 * Pins down the numbers and wording behind the console's aids: refusal texts, drop and Herald
 * spots, automatic orders, recommended picks, art aims, the income list and the bot levels. The
 * text and level checks call plain functions, while the others open a world through the fixture,
 * change a few fields of it or its regent, and compare the helper's answer with a value worked out
 * by hand. Worlds are opened inside each test, so changes to gloom, hand or lamps do not carry
 * over. Many expected scores depend on the hero standing at the origin and on the lantern radius
 * of 40 that darkWorld sets.
 */
import { describe, expect, it } from "vitest";
import { regentPacks, regentUpgrades, type World } from "../../../sim/index";
import { addLamp, openVersusWorld, raiseHeraldAt, regentOf } from "../../../sim/testing/regentFixture";
import { blightTarget, graspAim, steerTarget } from "./artAims";
import { botLevelAt, botLevels } from "./botLevels";
import { bestDrop, bestHeraldSpot, chooseOrder, dropPointScore, heraldReady } from "./dropChoice";
import { gloomIncomeRows, rateText } from "./gloomIncome";
import { artErrorText, dropCheckText, dropErrorText } from "./refusalTexts";
import { pickCardToPlay, pickDreadUpgrade } from "./upgradePicks";

/**
 * Turns an upgrade id into its index in regentUpgrades, the form that regent.offer holds. A
 * misspelt id gives -1, which pickDreadUpgrade would see as a missing row rather than an error.
 */
const up = (id: string): number => regentUpgrades.findIndex((r) => r.id === id);
/**
 * The same lookup for hand cards, since regent.hand holds indexes into regentPacks.
 */
const pack = (id: string): number => regentPacks.findIndex((r) => r.id === id);

/** A dark world with the hero still at the origin and a full, far-reaching lantern. */
function darkWorld(): World {
  const w = openVersusWorld();
  // Maximum and current radius are set alike, so the low-lantern bonus stays out of the scores
  // until a test lowers lightR.
  w.lightMax = 40;
  w.lightR = 40;
  // bestDrop answers "ended" in the "cards" phase, so the drop tests need the world in play.
  w.phase = "play";
  return w;
}

describe("refusal texts", () => {
  // Columns are the reason, the message line and the ghost caption. They differ for "near", where
  // the ghost leaves out the distance, and for "ok", which has a caption but no error. An unknown
  // reason gives an empty text in both.
  it.each([
    ["lit", "Too close to the light", "Too close to the light"],
    ["near", "Too close to the hero (11 m)", "Too close to the hero"],
    ["blocked", "Blocked there", "Blocked there"],
    ["edge", "Map edge", "Map edge"],
    ["poor", "Not enough Gloom", "Not enough Gloom"],
    ["cp", "No order points", "No order points"],
    ["cap", "Field is full", "Field is full"],
    ["ok", "", "Drop here"],
    ["whatever", "", ""],
  ])("a drop refused %s", (reason, drop, ghost) => {
    // 10.6 shows that the distance is rounded: the "near" row expects 11 m.
    expect(dropErrorText(reason, 10.6)).toBe(drop);
    expect(dropCheckText(reason, 10.6)).toBe(ghost);
  });

  // No distance is passed here, so the "near" row shows the default of 14 m. "near" and "poor"
  // also show that arts share the wording of drops.
  it.each([
    ["cd", "herald", "Herald returns when it fills"],
    ["cd", "grasp", "Grasp is recharging"],
    ["cd", "blight", "Blight is recharging"],
    ["noherald", "rally", "Raise your Herald first"],
    ["far", "blight", "Lamp too far from your Herald"],
    ["nolamp", "blight", "No lamp near your Herald"],
    ["up", "herald", "Herald is up: tap ground"],
    ["ended", "grasp", ""],
    ["near", "herald", "Too close to the hero (14 m)"],
    ["poor", "rally", "Not enough Gloom"],
  ])("an art refused %s (%s)", (reason, art, text) => {
    expect(artErrorText(reason, art)).toBe(text);
  });
});

describe("the best pack drop", () => {
  it("drops a pack 3 or 7 m past the minimum for a hero standing still, the point ahead of a running one", () => {
    // A speed of 0.5 must still count as standing still and give the same kind of point as 0.
    for (const vx of [0, 0.5]) {
      const w = darkWorld();
      w.hero.vx = vx;
      const got = bestDrop(w, regentOf(w), 0);
      // The throw reports the refusal and also narrows the result type, so that x, y and order can
      // be read below.
      if (!got.ok) throw new Error(got.why);
      // 17 and 21 m both lie 2 m from the best distance of 19 m: -0.7 either way
      expect([17, 21].map((r) => Math.abs(Math.hypot(got.x, got.y) - r) < 1e-6)).toContain(true);
      // Being 2 m off the best distance costs 0.7, so the 17 m and 21 m rings tie and either is
      // accepted above.
      expect(dropPointScore(w, regentOf(w), got.x, got.y)).toBeCloseTo(-0.7, 6);
      expect(got.order).toBe("hunt");
    }
    const w = darkWorld();
    w.hero.vx = 3;
    const got = bestDrop(w, regentOf(w), 0);
    if (!got.ok) throw new Error(got.why);
    // running along +x: the ring-17 point at 0.85 + 17 x 0.314159 (a tenth of a radian off the heading) wins
    const a = 0.85 + 17 * 0.314159;
    expect(got.x).toBeCloseTo(17 * Math.cos(a), 3);
    expect(got.y).toBeCloseTo(17 * Math.sin(a), 3);
  });

  it("scores lamps and a low lantern into a point", () => {
    const w = darkWorld();
    const g = regentOf(w);
    // The baseline: 19 m from the hero, with no lamp and a full lantern, scores exactly 0, so the
    // later sums show each bonus alone.
    expect(dropPointScore(w, g, 19, 0)).toBeCloseTo(0, 9);
    // The lamp stands 6 m from the scored point (19, 0), which earns (16 - 6) x 0.3 = 3.
    addLamp(w, 19, 6);
    expect(dropPointScore(w, g, 19, 0)).toBeCloseTo((16 - 6) * 0.3, 9);
    // Lowering only lightR makes the lantern low against lightMax. The lamp's 3 stays and 11 x 0.4
    // = 4.4 is added, 7.4 in total.
    w.lightR = 10;
    // the lantern at 19 m away: (30 - 19) x 0.4 more
    expect(dropPointScore(w, g, 19, 0)).toBeCloseTo(3 + 11 * 0.4, 9);
  });

  it("answers the worst refusal, or lit when the filter took every point", () => {
    const w = darkWorld();
    const g = regentOf(w);
    // The filter turns down every candidate before any rule can give a reason, hence the fixed
    // answer "lit".
    expect(bestDrop(w, g, 0, () => false)).toEqual({ ok: false, why: "lit" });
    // Half the plane answers "near" and half "cap". "cap" stands later in dropReasons, so it must
    // win whichever point is tried first.
    g.check = (_slot, x) => (x > 0 ? "near" : "cap");
    expect(bestDrop(w, g, 0)).toEqual({ ok: false, why: "cap" });
    g.check = () => "near";
    expect(bestDrop(w, g, 0)).toEqual({ ok: false, why: "near" });
  });

  it("refuses before looking when the card cannot be paid or the run is not in play", () => {
    const w = darkWorld();
    const g = regentOf(w);
    // One hundredth short of the cost is enough to refuse. The price comes from the card actually
    // in slot 0, whichever one was dealt.
    g.gloom = regentPacks[g.hand[0]].cost - 0.01;
    expect(bestDrop(w, g, 0)).toEqual({ ok: false, why: "poor" });
    g.gloom = 10;
    w.phase = "cards";
    expect(bestDrop(w, g, 0)).toEqual({ ok: false, why: "ended" });
    w.phase = "play";
    // Slot 7 holds no card, and the answer is the same "ended" as for a run that is not in play.
    expect(bestDrop(w, g, 7)).toEqual({ ok: false, why: "ended" });
  });

  it("keeps the order it is given and the Herald spot follows the same scores", () => {
    const w = darkWorld();
    const g = regentOf(w);
    g.gloom = 10;
    // A null filter means no extra restriction; the fifth argument replaces the automatic choice
    // of order.
    const got = bestDrop(w, g, 0, null, "siege");
    expect(got.ok && got.order).toBe("siege");
    expect(heraldReady(w, g)).toBe(true);
    const spot = bestHeraldSpot(w, g);
    expect(spot && dropPointScore(w, g, spot.x, spot.y)).toBeCloseTo(-0.7, 6);
    // Once a Herald stands there is no spot to recommend and the art is not ready.
    raiseHeraldAt(g, 30, 30);
    expect(bestHeraldSpot(w, g)).toBeNull();
    expect(heraldReady(w, g)).toBe(false);
  });
});

describe("the order of an AUTO drop", () => {
  // Each row changes just what its rule needs. Distances are from the hero at the origin, so x =
  // 20 falls within 22 m while 30 and 60 do not. Taking the order points away turns the
  // low-lantern case from "siege" back to "hunt".
  it.each([
    ["within 22 m of the hero", 20, 0, {}, "hunt"],
    ["a low lantern", 30, 0, { lightR: 10 }, "siege"],
    ["a low lantern without order points", 30, 0, { lightR: 10, cp: 0 }, "hunt"],
    ["lit ground 6 m off, within 40 m", 30, 0, { litAt: [36, 0] }, "ambush"],
    ["a live lamp far away", 60, 0, { lamp: true }, "siege"],
    ["nothing else", 60, 0, {}, "hunt"],
  ])(
    "%s",
    (_name, x, y, patch: { lightR?: number; cp?: number; litAt?: number[]; lamp?: boolean }, order) => {
      const w = darkWorld();
      const g = regentOf(w);
      if (patch.lightR !== undefined) w.lightR = patch.lightR;
      if (patch.cp !== undefined) g.cp = patch.cp;
      // Light cells are 2 m wide, 120 to a row, with the map's corner at -120. For (36, 0) the
      // column is 156 / 2 = 78 and the row 120 / 2 = 60, so the index is 60 x 120 + 78 = 7278.
      if (patch.litAt)
        w.light[Math.floor((patch.litAt[1] + 120) / 2) * 120 + Math.floor((patch.litAt[0] + 120) / 2)] = 1;
      if (patch.lamp) addLamp(w, -50, -50);
      expect(chooseOrder(w, g, x, y)).toBe(order);
    },
  );
});

describe("the recommended upgrade and card", () => {
  // The last two columns are the Gloom held and the expected offer position. 2.9 and 3 sit on
  // either side of the omen threshold, which is exclusive: at exactly 3 the preference list
  // decides, and tithe comes before omen there.
  it.each([
    ["an evolution even when poor", ["husk", "titan", "omen"], 1, 1],
    ["omen below 3 Gloom", ["husk", "omen", "tithe"], 2.9, 1],
    ["tithe from 3 Gloom", ["husk", "omen", "tithe"], 3, 2],
    ["the earliest preferred", ["spite", "quick", "horns"], 5, 2],
  ])("%s", (_name, ids: string[], gloom: number, want: number) => {
    const w = darkWorld();
    const g = regentOf(w);
    g.offer = ids.map(up);
    g.gloom = gloom;
    expect(pickDreadUpgrade(g)).toBe(want);
  });

  it("prefers a Herald upgrade taken before, and answers -1 without an offer", () => {
    const w = darkWorld();
    const g = regentOf(w);
    // Neither is an evolution, and with 5 Gloom the omen rule is out, so eclipse wins by rank
    // until stride counts as taken.
    g.offer = [up("eclipse"), up("stride")];
    g.gloom = 5;
    expect(pickDreadUpgrade(g)).toBe(0);
    g.taken.set("stride", 1);
    expect(pickDreadUpgrade(g)).toBe(1);
    g.offer = null;
    expect(pickDreadUpgrade(g)).toBe(-1);
  });

  // The first two rows show that an elite yields to any affordable other card but is still picked
  // when alone. In the last row spit beats the brute on cost, and the later cards are not cheaper,
  // so slot 1 stays.
  it.each([
    ["the brute over the elite", ["elite", "brute", "elite", "elite"], 9, 1],
    ["the elite in a hand of nothing else", ["elite", "elite", "elite", "elite"], 9, 0],
    ["none with 2 Gloom", ["elite", "brute", "pack", "spit"], 2, -1],
    ["the cheaper, the lower slot on ties", ["brute", "spit", "pack", "split"], 9, 1],
  ])("points a beginner at %s", (_name, ids: string[], gloom: number, want: number) => {
    const w = darkWorld();
    const g = regentOf(w);
    ids.forEach((id, i) => {
      g.hand[i] = pack(id);
    });
    g.gloom = gloom;
    expect(pickCardToPlay(g)).toBe(want);
  });
});

describe("art aims", () => {
  it("sends the Herald at a lamp within 45 m, else at the hero", () => {
    const w = darkWorld();
    const g = regentOf(w);
    expect(steerTarget(w, g)).toBeNull();
    raiseHeraldAt(g, 40, 0);
    // 46 m from the Herald at (40, 0), just out of range, so the hero remains the target. The next
    // lamp, at 44 m, is in range.
    addLamp(w, 40, 46);
    expect(steerTarget(w, g)).toEqual({ x: w.hero.x, y: w.hero.y });
    addLamp(w, 40, 44);
    expect(steerTarget(w, g)).toEqual({ x: 40, y: 44 });
  });

  it("leads a running hero by 0.935 s", () => {
    const w = darkWorld();
    w.hero.x = 10;
    w.hero.vx = 4;
    w.hero.vy = -2;
    const aim = graspAim(w);
    // 10 + 4 x 0.935 = 13.74 along x, and -1.87 along y from the hero's 0.
    expect(aim.x).toBeCloseTo(10 + 4 * 0.935, 9);
    expect(aim.y).toBeCloseTo(-2 * 0.935, 9);
  });

  it("blights the unblighted lamp in reach that lies farthest from the hero", () => {
    const w = darkWorld();
    const g = regentOf(w);
    addLamp(w, 40, 10);
    expect(blightTarget(w, g)).toBeNull();
    raiseHeraldAt(g, 40, 0);
    // This lamp is 21 m from the Herald and about 45.2 m from the hero; the one at (40, 10) is
    // about 41.2 m from the hero. The lamp added next is farther still, but at 23 m from the
    // Herald it is out of reach.
    const far = addLamp(w, 40, 21);
    addLamp(w, 40, 23);
    expect(blightTarget(w, g)).toBe(far);
    // A running blight takes the far lamp out of the choice, which leaves the one at y = 10.
    far.bl = 4;
    expect(blightTarget(w, g)?.y).toBe(10);
  });
});

describe("Gloom income and the bot levels", () => {
  it("lists the income with two decimals, each row on when it applies now", () => {
    const w = darkWorld();
    const g = regentOf(w);
    // Moves the clock off the start, so that the growth per minute shows in the Time row.
    w.time = w.runLen * (2.5 / 12);
    const rows = gloomIncomeRows(g, w);
    expect(rows.map((r) => r.label)).toEqual([
      "Time",
      "Defender in the dark",
      "Each hit on the lantern",
      "The Gloom pushes back",
      "Onslaught",
      "Spite upgrade",
    ]);
    expect(rows[0].value).toBe(
      `+${((0.42 + 0.04 * w.minute) * g.mod.regen).toFixed(2)} a second, a little more every minute`,
    );
    expect(rows[1]).toEqual({
      label: "Defender in the dark",
      value: "+0.25 a second while they stand outside the glow",
      on: true,
    });
    expect(rows[4].on).toBe(false);
    expect(rows[5].value).toBe("Not taken. It pays Gloom for each of your creatures the defender kills");
    expect(rateText(g)).toBe(`+${g.rate.toFixed(2)}/s`);
  });

  it("reads a saved level, anything but 0, 1 or 2 as Easy", () => {
    expect(botLevels.map((l) => [l.name, l.skill, l.aim, l.pace, l.graspReact, l.guard])).toEqual([
      ["Easy", 0.4, 0.35, 0.6, 0.8, undefined],
      ["Normal", 0.6, 0.6, 1, 0.5, 0.23],
      ["Hard", 0.8, 0.8, 1.4, undefined, 0.15],
    ]);
    // toBe compares identity, so a bad value must return the Easy entry itself. The string "2" is
    // refused too: the level has to be a number.
    for (const v of [3, -1, "2", 1.5, null, undefined]) expect(botLevelAt(v)).toBe(botLevels[0]);
    expect(botLevelAt(2)).toBe(botLevels[2]);
  });
});

import { describe, expect, it, vi } from "vitest";
import { damageSource } from "../combat/damageSource";
import { EV_BOLT, EV_HIT, EV_NOVA } from "../core/events";
import { cellIndex } from "../core/grid";
import { stillCreature } from "../testing/stillCreature";
import { events } from "../testing/worldEvents";
import type { RunSetup } from "../world/runSetup";
import { World } from "../world/World";
import { NO_INPUT } from "../world/worldInput";
import { placeWard } from "./lamps";
import { lanternPulse } from "./lanternPulse";
import { celebrate, updateLight, upgradeLantern } from "./light";

// fyrrowen plants no start lamp, so the lantern is the only light at first.
const solo: RunSetup = { seed: 7, hero: "fyrrowen", region: "wildroot" };

/** The light of the cell holding (x, y). */
function at(w: World, x: number, y: number): number {
  return w.light[cellIndex(x, y)];
}

/** Value of one source at a cell centre d metres away, as the grid stores it. */
function cellValue(radius: number, d: number): number {
  return Math.fround(Math.min(1, Math.max(0, (radius - d) / 3 + 0.5)));
}

describe("updateLight", () => {
  it("lights with the lantern alone exactly the cells whose centre is nearer than lightR", () => {
    const w = new World(solo);
    updateLight(w);
    // Cell centres sit on odd coordinates; 256 of them lie inside 18 m of the lantern.
    expect(w.territory()).toBe(256 / 14400);
    expect(at(w, 1, 1)).toBe(1);
    expect(at(w, 17, 1)).toBe(cellValue(18, Math.sqrt(17 * 17 + 1)));
    expect(at(w, 19, 1)).toBe(cellValue(18, Math.sqrt(19 * 19 + 1)));
    expect(at(w, 21, 1)).toBe(0);
    expect(w.lit(17, 1)).toBe(true);
    expect(w.lit(19, 1)).toBe(false);
  });

  // A turret (light 6) links when its distance to the lantern is below 18 + 6; a linked lamp
  // shines 1 + (1.35 - 1) x glowK times further. The cell centred on (31, 1) tells them apart.
  it.each([
    [23, true, cellValue(6 * (1 + (1.35 - 1) * 1), Math.sqrt(8 * 8 + 1))],
    [24, false, cellValue(6, Math.sqrt(7 * 7 + 1))],
  ])("a turret %i m out links: %s", (x, linked, value) => {
    const w = new World(solo);
    w.wardLvl.set("turret", 1);
    placeWard(w, "turret", [x, 0]);
    expect(w.wards[0].linked).toBe(linked);
    expect(w.linkedAlive).toBe(linked ? 1 : 0);
    expect(at(w, 31, 1)).toBe(value);
    expect(w.lit(31, 1)).toBe(linked);
  });

  it("links a chain in one rebuild, even when the outer lamp comes first in the list", () => {
    const w = new World(solo);
    placeWard(w, "turret", [36, 0]);
    expect(w.wards[0].linked).toBe(false);
    // 23 m links to the lantern; 36 m is then 13 m from it, below 8.1 + 6.
    placeWard(w, "turret", [23, 0]);
    expect(w.wards.map((l) => l.linked)).toEqual([true, true]);
    expect(w.linkedAlive).toBe(2);
  });

  it("lights nothing from a lantern at radius 0, yet a lamp within its own light still links", () => {
    const w = new World(solo);
    w.lightR = 0;
    placeWard(w, "turret", [5, 0]);
    expect(w.linkedAlive).toBe(1);
    // glowK is at its floor of 0.4 with the lantern out.
    expect(at(w, 11, 1)).toBe(cellValue(6 * (1 + (1.35 - 1) * 0.4), Math.sqrt(6 * 6 + 1)));
    expect(at(w, -5, 1)).toBe(0);
  });

  it("adds nothing for a source of radius 0.2, and the faint rim of one just larger", () => {
    const w = new World(solo);
    const sources: number[][] = [];
    vi.spyOn(w.ms, "lightSources").mockImplementation((list: number[]) => {
      for (const s of sources) list.push(...s);
    });
    sources.push([60, 60, 0.2]);
    updateLight(w);
    expect(at(w, 61, 61)).toBe(0);
    sources[0] = [60, 60, 0.25];
    updateLight(w);
    expect(at(w, 61, 61)).toBe(cellValue(0.25, Math.SQRT2));
  });

  it("lays the co-op light line as sources every 1.6 m at most between the heroes", () => {
    const w = new World({ ...solo, coop: true, hero2: "fyrrowen" });
    const h2 = w.hero2 as NonNullable<World["hero2"]>;
    w.hero.x = 0;
    w.hero.y = 4;
    h2.x = 30;
    h2.y = 4;
    w.lineLen = 30;
    updateLight(w);
    expect(at(w, 25, 5)).toBe(0);
    w.lineOn = true;
    updateLight(w);
    // 30 m in 19 pieces: the point k = 16 stands at x = 480 / 19.
    expect(at(w, 25, 5)).toBe(cellValue(2.6, Math.sqrt((25 - 480 / 19) ** 2 + 1)));
    // The line ends at hero 2: 5 m past it the cell is dark again.
    expect(at(w, 35, 5)).toBe(0);
  });
});

describe("rebuild schedule", () => {
  it("shows a change of lightR only at the rebuilds of steps 1, 17, 33 ...", () => {
    const w = new World(solo);
    w.lightR = 10;
    w.step(NO_INPUT);
    expect(w.lit(13, 1)).toBe(false);
    w.lightR = 18;
    const litAt: number[] = [];
    for (let k = 2; k <= 17; k++) {
      w.step(NO_INPUT);
      if (w.lit(13, 1)) litAt.push(k);
    }
    expect(litAt).toEqual([17]);
  });

  it("relights at once when a lamp is planted between rebuilds", () => {
    const w = new World(solo);
    w.step(NO_INPUT);
    expect(w.lit(41, 1)).toBe(false);
    placeWard(w, "lightwell", [40, 0]);
    expect(w.lit(41, 1)).toBe(true);
  });
});

describe("upgradeLantern", () => {
  it.each([
    // level, lightR before, lightMax after, lightR after
    [1, 18, 20, 20],
    [1, 10, 20, 16],
    [4, 10, 27, 17],
  ])("from level %i with lightR %d: lightMax %d, lightR %d", (level, r, max, after) => {
    const w = new World(solo);
    w.lanternLvl = level;
    w.lightMax = 18 + [0, 2, 4, 6, 9][level - 1];
    w.lightR = r;
    upgradeLantern(w);
    expect([w.lanternLvl, w.lightMax, w.lightR]).toEqual([level + 1, max, after]);
    expect(events(w, EV_NOVA)).toEqual([[0, 0, 14, 2, 0]]);
  });

  it("does nothing at level 5", () => {
    const w = new World(solo);
    w.lanternLvl = 5;
    upgradeLantern(w);
    expect([w.lanternLvl, w.lightMax, w.ev.n]).toEqual([5, 18, 0]);
  });
});

describe("lanternPulse", () => {
  it("hits what stands within the pulse, bolts what stands further out, and pushes one nova", () => {
    const w = new World(solo);
    w.lanternLvl = 2;
    const near = stillCreature(w, 3, 0);
    const far = stillCreature(w, 12, 0);
    w.ev.clear();
    lanternPulse(w);
    // Minute 0, level 2, full light: 14 x 1.4; the bolt deals 1.6 times that.
    const s = 14 * 1.4;
    expect(w.pulseT).toBe(2.2);
    // Bolts go nearest first and never twice to one creature: the pulse's victim, then the far one.
    expect(w.horde.hp[near]).toBe(Math.fround(Math.fround(1000 - s) - s * 1.6));
    expect(w.horde.hp[far]).toBe(Math.fround(1000 - s * 1.6));
    expect(events(w, EV_NOVA)).toEqual([[0, 0, 6.5, 2, 0]]);
    expect(events(w, EV_BOLT)).toEqual([
      [0, 3, 3, 0, 1],
      [0, 3, 12, 0, 1],
    ]);
    expect(events(w, EV_HIT).every((r) => r[3] === damageSource.lantern)).toBe(true);
  });

  it("cancels the might factor and weakens with the light, no nova when nobody is near", () => {
    const w = new World({
      ...solo,
      meta: { hp: 0, speed: 0, magnet: 0, reroll: 0, light: 0, revive: 0, might: 2 },
    });
    w.lightR = 3.6;
    const i = stillCreature(w, 3, 0);
    lanternPulse(w);
    // 14 x max(0.3, 3.6 / 18), divided by might 1.1 and multiplied back by hurt.
    expect(w.horde.hp[i]).toBe(Math.fround(1000 - ((14 * 0.3) / 1.1) * 1.1));
    const v = new World(solo);
    stillCreature(v, 12, 0);
    lanternPulse(v);
    expect(events(v, EV_NOVA)).toEqual([]);
  });
});

describe("celebrate", () => {
  it("floods the light after a light win, relighting every 0.12 s", () => {
    const w = new World(solo);
    celebrate(w, 0.1);
    expect([w.celT, w.lightR]).toEqual([0, 18]);
    w.lightWin();
    celebrate(w, 0.1);
    expect(w.celT).toBe(0.1);
    expect(w.lightR).toBe(18 + (26 + 30 * 0.1) * 0.1);
    expect(w.celL).toBe(0.12);
    expect(w.lit(19, 1)).toBe(true);
    celebrate(w, 0.1);
    expect(w.celL).toBeCloseTo(0.02, 12);
  });

  it("does nothing after a ruler win", () => {
    const w = new World(solo);
    w.phase = "won";
    w.winKind = 1;
    celebrate(w, 0.5);
    expect([w.celT, w.lightR]).toEqual([0, 18]);
  });
});

describe("a run won by light", () => {
  it("reaches dawn once six Lightwells planted at the glow's edge hold the goal for four rebuilds", () => {
    const w = new World({ seed: 1, hero: "fyrrowen", region: "wildroot" });
    // The hero walks to each stop and plants a Lightwell there, a level higher each time.
    const stops: [number, number][] = [
      [20, 0],
      [0, 20],
      [-20, 0],
      [0, -20],
      [40, 20],
      [-40, -20],
    ];
    let next = 0;
    let lastPlanted = -1;
    let terrBefore = 0;
    for (let guard = 0; guard < 5000 && w.phase !== "won" && w.phase !== "lost"; guard++) {
      if (w.phase === "cards") w.skip();
      else if (w.phase === "chest") w.closeChest();
      else if (w.phase === "break") w.resume();
      let input = NO_INPUT;
      if (next < stops.length) {
        const dx = stops[next][0] - w.hero.x;
        const dy = stops[next][1] - w.hero.y;
        const d = Math.sqrt(dx * dx + dy * dy);
        if (d < 0.5) {
          w.wardLvl.set("lightwell", Math.min(5, (w.wardLvl.get("lightwell") ?? 0) + 1));
          if (next === stops.length - 1) {
            terrBefore = w.territory();
            lastPlanted = w.tick + 1;
          }
          placeWard(w, "lightwell");
          next++;
        } else input = { x: dx / d, y: dy / d, flare: false };
      }
      w.step(input);
      w.ev.clear();
    }
    expect([w.phase, w.winKind]).toEqual(["won", 2]);
    expect(w.wards.map((l) => [l.kind, l.alive, l.linked])).toEqual(
      stops.map(() => ["lightwell", true, true]),
    );
    expect(terrBefore).toBeLessThan(w.lightGoal);
    expect(w.terr).toBeGreaterThanOrEqual(w.lightGoal);
    // Rebuilds fall on ticks 1, 17, 33 ...; the win comes at the fourth one from the last planting.
    const firstRebuild = lastPlanted + ((16 - ((lastPlanted - 1) % 16)) % 16);
    expect(w.tick).toBe(firstRebuild + 48);
    expect(w.stats.lightWinT).toBe(w.time);
  });
});

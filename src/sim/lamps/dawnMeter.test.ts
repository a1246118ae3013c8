import { describe, expect, it } from "vitest";
import { EV_KINDLED, EV_LAMP_PLANTED } from "../core/events";
import { eventCodes } from "../testing/worldEvents";
import type { RunSetup } from "../world/runSetup";
import { World } from "../world/World";
import { feedDawn } from "./dawnMeter";
import { newLampRecord } from "./lampRecord";
import { lampDown } from "./lamps";

// fyrrowen's kit adds 0.3 to the dawn rate while it stands in the dark; it plants no start lamp.
const solo: RunSetup = { seed: 3, hero: "fyrrowen", region: "wildroot" };

describe("feedDawn", () => {
  it.each([
    ["in the light", 4, 1],
    ["in the dark", 60, 1.3],
  ])("counts a kill with the hero standing %s (y = %d)", (_where, y, gained) => {
    const w = new World(solo);
    w.hero.y = y;
    feedDawn(w, 1);
    expect(w.dawn).toBeCloseTo(gained, 12);
  });

  it("plants the kind levelled first among the highest, then announces it", () => {
    const w = new World(solo);
    w.wardLvl.set("turret", 2);
    w.wardLvl.set("pylon", 2);
    w.wardLvl.set("font", 1);
    w.dawn = 79.5;
    feedDawn(w, 1);
    expect([w.dawn, w.dawnN]).toEqual([0, 1]);
    expect(w.wards.map((l) => l.kind)).toEqual(["turret"]);
    expect(eventCodes(w)).toEqual([EV_LAMP_PLANTED, EV_KINDLED]);
    // a = turret's kind index 0, b = free lamps so far; the need then grows by 28.
    expect(Array.from(w.ev.a.subarray(6, 12))).toEqual([EV_KINDLED, 0, 4, 0, 1, 0]);
    expect(w.dawnNeed).toBe(108);
  });

  it("gives a lightwell when no lamp kind has a level", () => {
    const w = new World(solo);
    w.dawn = 80;
    feedDawn(w, 0);
    expect(w.wards.map((l) => l.kind)).toEqual(["lightwell"]);
  });

  it("waits one short of full at the lamp cap and resumes once a lamp falls", () => {
    const w = new World(solo);
    for (let k = 0; k < 6; k++) {
      // Planted by hand so that the meter itself plants nothing here.
      const at: [number, number] = [10 * k - 25, 30];
      w.wards.push(newLampRecord("turret", at[0], at[1], 90, k, k, new Float32Array(0), new Float32Array(0)));
    }
    w.dawn = 500;
    feedDawn(w, 5);
    expect(w.dawn).toBe(79);
    expect(w.wards.length).toBe(6);
    lampDown(w, w.wards[2]);
    feedDawn(w, 5);
    expect([w.dawn, w.dawnN, w.wards.length]).toEqual([0, 1, 7]);
  });
});

import { describe, expect, it } from "vitest";
import { BLAST_STOMP } from "../core/eventKinds";
import { EV_BLAST } from "../core/events";
import { portableCos, portableSin } from "../core/portableMath";
import type { RunSetup } from "../world/runSetup";
import { World } from "../world/World";
import type { WorldInput } from "../world/worldInput";
import { frostfallRulesOf } from "./frostfallRules";
import { createRegionRules, type RegionRules, registerRegionRules } from "./regionRules";
import { SunscarRules } from "./SunscarRules";

describe("the region-rule registry", () => {
  it("has no rules for wildroot or an unknown region", () => {
    expect(createRegionRules("wildroot")).toBeNull();
    expect(createRegionRules("moon")).toBeNull();
    expect(new World({ seed: 1, hero: "fyrrowen", region: "wildroot" }).rules).toBeNull();
  });

  it("makes a fresh rule object on every call", () => {
    const a = createRegionRules("frostfall");
    const b = createRegionRules("frostfall");
    expect(a?.id).toBe("frostfall");
    expect(a).not.toBe(b);
    const s = createRegionRules("sunscar");
    expect(s).toBeInstanceOf(SunscarRules);
    expect(s).not.toBe(createRegionRules("sunscar"));
  });

  it("uses the latest factory registered for an id", () => {
    const first: RegionRules = { id: "test-a" };
    const second: RegionRules = { id: "test-b" };
    registerRegionRules("testland", () => first);
    expect(createRegionRules("testland")).toBe(first);
    registerRegionRules("testland", () => second);
    expect(createRegionRules("testland")).toBe(second);
  });
});

describe("the world's hooks", () => {
  it("lights the thawed beacons at construction and wins by light the step the last one thaws", () => {
    const w = new World({ seed: 8, hero: "fyrrowen", region: "frostfall" });
    const rules = frostfallRulesOf(w);
    if (rules === null) throw new Error("no frostfall rules");
    const [last, ...rest] = rules.beacons;
    for (const b of rest) b.done = true;
    w.hero.x = last.x;
    w.hero.y = last.y;
    last.prog = 0.999;
    w.step({ x: 0, y: 0, flare: false });
    expect(last.done).toBe(true);
    expect(w.phase).toBe("won");
    expect(w.winKind).toBe(2);
    // The thawed beacons are light sources: their ground is lit after the rebuild.
    expect(w.lit(rest[0].x, rest[0].y)).toBe(true);
  });
});

/**
 * Plays a world for the given seconds of play, walking a slow loop, taking the first card and
 * closing chests. The hero is patched up every step: these runs watch the region's rules, not
 * whether this hero survives the horde.
 */
function play(setup: RunSetup, seconds: number, each?: (w: World) => void): World {
  const w = new World(setup);
  const input: WorldInput = { x: 0, y: 0, flare: true };
  let guard = 0;
  while (w.time < seconds && guard++ < 100_000) {
    if (w.phase === "cards") w.choose(0);
    else if (w.phase === "chest") w.closeChest();
    else if (w.phase === "break") w.resume();
    if (w.phase !== "play") break;
    const a = w.tick / 300;
    input.x = portableCos(a);
    input.y = portableSin(a) * 0.6;
    w.step(input);
    if (w.hero.hp > 0) w.hero.hp = w.hero.maxHp;
    each?.(w);
    w.ev.clear();
  }
  return w;
}

// Both runs stop short of the first wave break at 180 s.
describe("three minutes with the region's rules on", () => {
  it("frostfall: two blizzards blow over, the cold builds off the light, dark-born creatures wear armour", () => {
    let windy = 0;
    let whiteout = 0;
    let coldest = 0;
    let armoured = 0;
    const w = play({ seed: 2024, hero: "brambrak", region: "frostfall" }, 170, (w) => {
      const rules = frostfallRulesOf(w);
      if (rules === null) return;
      if (rules.windK(w) > 0) windy++;
      if (rules.fogK(w) > 0) whiteout++;
      coldest = Math.max(coldest, w.hero.cold ?? 0);
      for (let i = 0; i < w.horde.n; i++) if (w.horde.isAlive(i) && w.horde.armor[i] > 0) armoured++;
    });
    const rules = frostfallRulesOf(w);
    expect(w.phase).toBe("play");
    expect(rules?.bliz.n).toBe(2);
    // Each blizzard blows for its 3 s of warning and 18 s; the whiteout only in the storm.
    expect(windy).toBeGreaterThanOrEqual(2 * 21 * 30 - 4);
    expect(windy).toBeLessThanOrEqual(2 * 21 * 30 + 4);
    expect(whiteout).toBeGreaterThanOrEqual(2 * 18 * 30 - 4);
    expect(whiteout).toBeLessThanOrEqual(2 * 18 * 30);
    expect(coldest).toBeGreaterThan(0);
    expect(armoured).toBeGreaterThan(0);
    expect(Number.isInteger(rules?.hash(w))).toBe(true);
  }, 240_000);

  it("sunscar: burrows come on their clock and their mounds erupt", () => {
    let mounds = 0;
    let seen = 0;
    let eruptions = 0;
    const w = play({ seed: 77, hero: "brambrak", region: "sunscar" }, 175, (w) => {
      const rules = w.rules as SunscarRules;
      for (const m of rules.mounds) if (m.id > seen) seen = m.id;
      mounds = Math.max(mounds, rules.mounds.length);
      for (let k = 0; k < w.ev.n; k++) {
        if (w.ev.a[k * 6] === EV_BLAST && w.ev.a[k * 6 + 3] === BLAST_STOMP) eruptions++;
      }
    });
    const rules = w.rules as SunscarRules;
    expect(w.phase).toBe("play");
    // The first burrow comes at 24 to 36 s and each next one 24 to 36 s later.
    expect(rules.burrows).toBeGreaterThanOrEqual(4);
    expect(rules.burrows).toBeLessThanOrEqual(7);
    expect(seen).toBeGreaterThan(0);
    expect(mounds).toBeLessThanOrEqual(4);
    // Every mound erupts 1.4 s after it rose; only those of the latest burrow may still stand.
    expect(eruptions).toBeGreaterThanOrEqual(seen - 4);
    expect(eruptions).toBeLessThanOrEqual(seen);
    expect(rules.moundId).toBe(seen + 1);
    expect(rules.nextBurrow).toBeGreaterThan(w.time);
    expect(rules.nextBurrow).toBeLessThanOrEqual(w.time + 36);
    const h = rules.hash(w);
    expect(h).toBeGreaterThanOrEqual(0);
    expect(h).toBeLessThanOrEqual(0xffffffff);
  }, 240_000);
});

// The event consumer: the view's own reaction per code and the named listeners after it, in buffer order.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  BLAST_HEAVY,
  BLAST_MORTAR,
  DAMAGE_SOURCE_COUNT,
  EV_BLAST,
  EV_BOSS_IN,
  EV_FLARE,
  EV_HIT,
  EV_KILL,
  EV_KINDLED,
  EV_REGENT_FEAT,
  EV_SURGE_WARN,
  EVENT_CAPACITY,
  FEAT_EVOLUTION,
  FLAG_ELITE,
  FLAG_SMASH,
  lampDefs,
  lampIds,
  World,
  weaponDefs,
  weaponIds,
} from "../../sim/index";
import { type FakeViewPlatform, makeFakeView, useFakeViewPlatform } from "../testing/fakeViewParts";
import { consumeEvents } from "./consumeEvents";
import { numberColour, numberColours } from "./numberColours";
import { WORLD_EVENT_LISTENERS } from "./WorldEventListeners";

let fake: FakeViewPlatform;
// The fake platform goes in before each test and comes out after it, because the view reads
// `platform.random` while it reacts to events and must not meet one left by another test.
beforeEach(() => {
  fake = useFakeViewPlatform();
});
afterEach(() => fake.restore());

/**
 * A fixed seed, hero and region give each test the same world. The buffer is cleared so that the
 * events a test pushes are the only ones `consumeEvents` walks, which the exact counts below rely
 * on.
 */
function setup() {
  const { view } = makeFakeView();
  const world = new World({ seed: 4, hero: "vintorra", region: "wildroot" });
  world.ev.clear();
  return { view, world };
}

describe("consumeEvents", () => {
  it("plays every event of a full buffer to the nine listeners in order", () => {
    const { view, world } = setup();
    // One count per listener name, at the name's place in the list, so a listener that missed even
    // one event shows as a short count at its own index.
    const calls = new Int32Array(9);
    let last = -1;
    let inOrder = true;
    WORLD_EVENT_LISTENERS.forEach((name, k) => {
      view.hooks.add(name, (e) => {
        calls[k]++;
        if (k === 0) {
          // Each event carries its push index as x. With `last` starting at -1, the first x must
          // be 0 and each later one exactly one higher.
          if (e.x !== last + 1) inOrder = false;
          last = e.x;
        }
      });
    });
    // Ten events more than the buffer takes. The order check expects x to start at 0, so the
    // surplus must be dropped at the end: had it overwritten the oldest events, the walk would not
    // run up from 0. The view draws nothing of its own for this code.
    for (let i = 0; i < EVENT_CAPACITY + 10; i++) world.ev.push(EV_SURGE_WARN, i, 0, 0);
    consumeEvents(view, world);
    expect(Array.from(calls)).toEqual(new Array(9).fill(EVENT_CAPACITY));
    expect(inOrder).toBe(true);
    expect(world.ev.n).toBe(EVENT_CAPACITY);
  });

  it("hands each event to the listeners after the view's own reaction, and survives a throwing one", () => {
    const { view, world } = setup();
    const seen: string[] = [];
    // The flare's two rings are added before any listener is told, so the first listener already
    // counts 2.
    view.hooks.add("hud", () => seen.push(`first ${view.rings.size}`));
    view.hooks.add("sound", () => {
      throw new Error("broken hook");
    });
    view.hooks.add("goals", (e) => seen.push(`third ${e.code}`));
    world.ev.push(EV_FLARE, 0, 0, 12);
    // The warning is caught in an array for the check, and `finally` puts the real `console.warn`
    // back even when `consumeEvents` throws.
    const warn = console.warn;
    const warned: unknown[] = [];
    console.warn = (...args: unknown[]) => warned.push(args.join(" "));
    try {
      consumeEvents(view, world);
    } finally {
      console.warn = warn;
    }
    expect(seen).toEqual(["first 2", `third ${EV_FLARE}`]);
    expect(warned).toEqual(["[view] sound listener failed: broken hook"]);
  });

  it("bursts a fallen minion in gold and nothing else", () => {
    const { view, world } = setup();
    // The flags are exactly 128, so `onKill` stops after its burst of 14, before the kill flash.
    world.ev.push(EV_KILL, 100, 100, 0, 1, 128);
    consumeEvents(view, world);
    expect(view.fx.live).toBe(14);
    expect(view.fx.col[0]).toBe(0xffd77a);
    expect([view.rings.size, view.shake]).toEqual([0, 0]);
  });

  it("counts an elite smash kill as elite: the big burst, its ring, the shake and two flashes", () => {
    const { view, world } = setup();
    world.ev.push(EV_KILL, 100, 100, 8, 1.2, FLAG_ELITE | FLAG_SMASH);
    consumeEvents(view, world);
    // 40 particles come from the elite burst and 2 from `killFlash`.
    expect(view.fx.live).toBe(42);
    // Roster slot 8 mod 6 = 2.
    expect(view.fx.col[0]).toBe(0xc05aff);
    // The burst starts at half the size: 0.5 * 1.2 = 0.6.
    expect(view.fx.y[0]).toBeCloseTo(0.6, 6);
    expect(view.rings.size).toBe(1);
    expect(view.shake).toBe(0.6);
  });

  it("shows no kill flash for a kill in the light", () => {
    const { view, world } = setup();
    // A precondition: if the centre were dark, the count of 7, the plain burst alone, would no
    // longer show that light suppresses the flash.
    expect(world.lit(0, 0)).toBe(true);
    world.ev.push(EV_KILL, 0, 0, 0, 1, 1);
    consumeEvents(view, world);
    expect(view.fx.live).toBe(7);
  });

  // 61 and 60 sit on either side of the strict `damage > 60`; source 40 has no entry in the table
  // and takes the fallback colour. The height is 1.6 + 0.6 * 1 = 2.2.
  it.each([
    [61, 3, true, numberColours[3]],
    [60, 3, false, numberColours[3]],
    [20, 40, false, "#fff"],
  ])("shows a hit of %s from source %s as big %s in %s", (damage, source, big, colour) => {
    const { view, world } = setup();
    world.ev.push(EV_HIT, 5, 6, damage, source, 1);
    consumeEvents(view, world);
    const [pending] = [...view.numbers.pend.values()];
    expect([pending.v, pending.big, pending.col, pending.y]).toEqual([damage, big, colour, 2.2]);
  });

  // The boss sets punch to 1 first. A flare that only raised it would leave 1, so 0.6 shows that
  // the flare overwrites.
  it("sets shake 1.4 and punch 0.6 on a flare even after a boss raised the punch", () => {
    const { view, world } = setup();
    world.ev.push(EV_BOSS_IN, 0, 0, 6, 0);
    world.ev.push(EV_FLARE, 0, 0, 12);
    consumeEvents(view, world);
    expect([view.shake, view.punch]).toEqual([1.4, 0.6]);
  });

  // Worked through: 0.12 * 3 = 0.36, tripled to 1.08 for the heavy kind; radius 10 would give 1.2
  // and is capped at 0.9. Each scorch brings four puffs of smoke.
  it.each([
    [BLAST_HEAVY, 3, 1.08, 0],
    [BLAST_MORTAR, 3, 0.36, 1],
    [BLAST_MORTAR, 10, 0.9, 1],
  ])("raises the shake for blast kind %i of radius %s to %s, with %i scorch", (kind, r, shake, blots) => {
    const { view, world } = setup();
    world.ev.push(EV_BLAST, 1, 1, kind, r);
    consumeEvents(view, world);
    expect(view.shake).toBeCloseTo(shake, 10);
    expect(view.decals.count).toBe(blots);
    expect(view.smoke.live).toBe(blots * 4);
  });

  it("draws nothing for a Herald evolution without a Herald, but still tells the listeners", () => {
    const { view, world } = setup();
    const heard: number[] = [];
    // The numbers are read out during the call, since the consumer moves one record from event to
    // event.
    view.hooks.add("feats", (e) => heard.push(e.code, e.regentFeat.feat));
    world.ev.push(EV_REGENT_FEAT, 0, 0, FEAT_EVOLUTION, 5, 0);
    consumeEvents(view, world);
    expect([view.fx.live, view.rings.size, view.punch]).toEqual([0, 0, 0]);
    expect(heard).toEqual([EV_REGENT_FEAT, FEAT_EVOLUTION]);
  });

  it("makes the next lamp a dawn lamp on a kindling", () => {
    const { view, world } = setup();
    world.ev.push(EV_KINDLED, 0, 0, 1, 1);
    world.ev.push(EV_KINDLED, 0, 0, 1, 2);
    consumeEvents(view, world);
    expect(view.dawnPend).toBe(2);
    // The second kindling adds to the dawn count but not to the punch, which keeps the larger
    // value, not the sum.
    expect(view.punch).toBe(0.8);
  });

  it("leaves the buffer for the main loop to clear", () => {
    const { view, world } = setup();
    world.ev.push(EV_FLARE, 0, 0, 12);
    view.frame(world, 1, 1 / 60);
    expect(world.ev.n).toBe(1);
  });
});

describe("numberColours", () => {
  it("lists the weapons, the lamps, then the other sources as lower-case colour texts", () => {
    expect(numberColours.length).toBe(DAMAGE_SOURCE_COUNT);
    // `padStart` keeps six digits for a colour with leading zeros: 0x00ff10 would otherwise print
    // as `#ff10`.
    expect(numberColours[0]).toBe(`#${weaponDefs[weaponIds[0]].color.toString(16).padStart(6, "0")}`);
    expect(numberColours[weaponIds.length]).toBe(
      `#${lampDefs[lampIds[0]].color.toString(16).padStart(6, "0")}`,
    );
    expect(numberColours.slice(-8)).toEqual([
      "#9dff6a",
      "#ff9a4a",
      "#ff8fc8",
      "#ffd23f",
      "#ffffff",
      "#ff9ad6",
      "#dff6ff",
      "#ffc070",
    ]);
    expect(numberColours.every((c) => /^#[0-9a-f]{6}$/.test(c))).toBe(true);
    expect(numberColour(-1)).toBe("#fff");
  });
});

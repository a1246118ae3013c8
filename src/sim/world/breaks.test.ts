/*
 * Plays the two sweeping ends, the wave break and the light win, on one prepared field and
 * compares what each leaves behind. The field is built by hand in a co-op world, so slot numbers,
 * hit points and event records are known exactly. The break must spare the boss and the chest,
 * while the light win must leave no member alive.
 */
import { describe, expect, it } from "vitest";
import { FLAG_ALIVE, FLAG_BOSS } from "../core/enums";
import { PICK_CHEST, PICK_GEM, PICK_HEART } from "../core/eventKinds";
import { EV_BREAK_START, EV_FLARE, EV_WON } from "../core/events";
import { World } from "./World";

function member(w: World, x: number, y: number, flags = 0): number {
  const i = w.horde.alloc();
  w.horde.x[i] = x;
  w.horde.y[i] = y;
  w.horde.hp[i] = 20;
  w.horde.maxHp[i] = 20;
  // The flags are added to those alloc set, because overwriting them would lose FLAG_ALIVE and the
  // sweep would skip the member.
  w.horde.flags[i] |= flags;
  return i;
}

/**
 * An event record takes six numbers, the code first, so record 2 would be read from 12 to 17.
 */
function record(w: World, k: number): number[] {
  return Array.from(w.ev.a.subarray(k * 6, k * 6 + 6));
}

/**
 * The order of adding matters: the boss lands in horde slot 2 and the chest in pick slot 2, which
 * the tests read by number. Clearing the events last makes the flare record 0.
 */
function fieldWorld(): World {
  const w = new World({ seed: 8, hero: "tammerel", region: "wildroot", coop: true });
  member(w, 10, 0);
  member(w, -10, 5);
  member(w, 30, 30, FLAG_BOSS);
  w.eshots.add(0, 5, 5, 1, 0, 4, 0.3, 2);
  w.eshots.add(1, 6, 5, 1, 0, 4, 0.3, 2);
  w.picks.add(PICK_GEM, 40, 40, 3);
  w.picks.add(PICK_HEART, -40, 40, 10);
  w.picks.add(PICK_CHEST, 40, -40, 1);
  w.hero.hp = 50;
  w.hero2!.hp = 95;
  w.lightR = 4;
  w.wards[0].hp = 1;
  w.ev.clear();
  return w;
}

describe("beginBreak", () => {
  it("sweeps the field but the boss, gathers gems and hearts, mends everything and waits", () => {
    const w = fieldWorld();
    w.beginBreak();
    expect([w.horde.alive, w.stats.kills]).toEqual([1, 2]);
    expect(w.horde.flags[2] & FLAG_ALIVE).toBe(FLAG_ALIVE);
    expect(w.eshots.count).toBe(0);
    expect(w.picks.count).toBe(1);
    expect(w.picks.kind[2]).toBe(PICK_CHEST);
    // The lying gem and the kills' own drops all reach hero 1.
    expect(w.hero.xp).toBeGreaterThanOrEqual(3);
    // 50 + 10 from the heart, then 20 % of 100; hero 2 is capped at its maximum.
    expect([w.hero.hp, w.hero2?.hp]).toEqual([80, 100]);
    expect([w.hero.flare, w.lightR, w.wards[0].hp]).toEqual([1, w.lightMax, w.wards[0].maxHp]);
    expect(w.phase).toBe("break");
    expect(record(w, 0)).toEqual([EV_FLARE, w.hero.x, w.hero.y, 40, 0, 0]);
    expect(record(w, w.ev.n - 1)).toEqual([EV_BREAK_START, 1, 0, 0, 0, 0]);
  });
});

describe("lightWin", () => {
  it("kills every member, the boss as an ordinary one, heals in full and wins", () => {
    const w = fieldWorld();
    // Slot 2 is the boss member; the win must reset this index to -1 and strip the boss flag
    // before the sweep.
    w.boss = 2;
    w.time = 300;
    w.lightWin();
    expect(w.horde.alive).toBe(0);
    expect(w.horde.flags[2] & FLAG_BOSS).toBe(0);
    expect([w.boss, w.won, w.winKind, w.stats.lightWinT, w.phase]).toEqual([-1, true, 2, 300, "won"]);
    expect(w.eshots.count).toBe(0);
    expect([w.hero.hp, w.hero2?.hp]).toEqual([100, 100]);
    expect(record(w, 0)).toEqual([EV_FLARE, w.hero.x, w.hero.y, 40, 0, 0]);
    expect(record(w, w.ev.n - 1)).toEqual([EV_WON, 0, 0, 1, 0, 0]);
  });
});

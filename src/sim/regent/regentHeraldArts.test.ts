/*
 * Drives the Herald and the Duskmaster's dark arts through a small versus world and compares their
 * state, events and highlight counters with worked numbers. A typical case raises a Herald, casts,
 * clears the event list, ticks until the telegraph runs out and then reads what landed. Costs,
 * cooldowns and cast counters are taken at the cast, while hits, chain steps and Dread wait for
 * the landing, so the moment of each expectation matters. Event rows read as x, y, kind, amount
 * and one extra number.
 */
import { describe, expect, it } from "vitest";
import { spawn } from "../combat/hordeSpawn";
import { FLAG_ASLEEP, FLAG_HERALD, FLAG_RALLIED } from "../core/enums";
import {
  ART_GRASP_MISS,
  ART_GRASP_ROOT,
  ART_HERALD_UP,
  ART_RALLY_LANDED,
  ART_SNARE,
  FEAT_RALLY,
  FEAT_SNARE,
} from "../core/eventKinds";
import { EV_PACK_PLAYED, EV_REGENT_ART, EV_REGENT_FEAT, FIXED_STEP } from "../core/events";
import { cellIndex } from "../core/grid";
import { killEnemy } from "../horde/killEnemy";
import { addLamp, openVersusWorld, raiseHeraldAt, regentOf, tickRegent } from "../testing/regentFixture";
import { events } from "../testing/worldEvents";
import type { World } from "../world/World";

/** Steps from a cast at the current time until it lands, summed as the clock sums them. */
function untilLanded(w: World, tele: number): void {
  // The landing time is fixed before ticking, by the same addition the cast makes, so the loop
  // stops right after the step that lands it.
  const at = w.time + tele;
  while (w.time < at) tickRegent(w);
}

/**
 * Ten Gloom covers any single cast made here, so no refusal comes from cost; the patch goes to the
 * world's setup, for instance to turn assist mode on.
 */
function rich(patch = {}) {
  const w = openVersusWorld(patch);
  const g = regentOf(w);
  g.gloom = 10;
  return { w, g };
}

describe("the Herald", () => {
  it("rises after its telegraph with the goal it was steered to while pending", () => {
    const { w, g } = rich();
    expect(g.summon(40, 0)).toBe("ok");
    expect([g.gloom, g.spent, g.heraldPending, g.heraldUp]).toEqual([6, 4, true, false]);
    // The pending Herald is tested before cooldown, ground and Gloom, so this second summon
    // answers "up" wherever it points.
    expect(g.summon(-40, 0)).toBe("up");
    expect(g.steer(60, 10)).toBe(true);
    w.ev.clear();
    untilLanded(w, 1.5);
    expect(g.heraldUp).toBe(true);
    const i = g.hi;
    const h = w.horde;
    expect(h.flags[i] & FLAG_HERALD).toBe(FLAG_HERALD);
    expect(h.speed[i]).toBe(Math.fround(4.4));
    expect(h.rad[i]).toBe(Math.fround(h.size[i] * 0.32));
    expect(events(w, EV_REGENT_ART)).toContainEqual([40, 0, ART_HERALD_UP, i, 0]);
    // Raising the Herald leaves the goal alone, which is why a steer made during the telegraph
    // still holds.
    expect([g.goal, g.gx, g.gy, g.hl.heralds]).toEqual([true, 60, 10, 1]);
  });

  it("goes for the hero when close, a lamp strictly within 5 m, else walks to its goal until 1.6 m short", () => {
    const { w, g } = rich();
    raiseHeraldAt(g, 40, 0);
    expect(g.heraldTarget(40, 0, 6.99)).toBeNull();
    expect(g.heraldTarget(40, 0, 20)).toBeNull();
    g.steer(40, 1.6);
    // At exactly 1.6 m the distance is not below the hold radius, so the goal itself is the
    // answer; from y 0.01 it is 1.59 m, and the Herald is told to stay on its own spot.
    expect(g.heraldTarget(40, 0, 20)).toEqual({ x: 40, y: 1.6, kind: 95 });
    expect(g.heraldTarget(40, 0.01, 20)).toEqual({ x: 40, y: 0.01, kind: 95 });
    // The search starts with its best distance at the reach and takes only smaller ones, so a lamp
    // at exactly 5 m loses and one at 4.99 m wins over the goal.
    addLamp(w, 45, 0);
    expect(g.heraldTarget(40, 0, 20)).toEqual({ x: 40, y: 1.6, kind: 95 });
    addLamp(w, 40, -4.99);
    expect(g.heraldTarget(40, 0, 20)).toEqual({ x: 40, y: -4.99, kind: 3 });
  });

  it("is forgotten with a short wait when it leaves the pool without a kill", () => {
    const { w, g } = rich();
    const i = raiseHeraldAt(g, 40, 0);
    g.steer(50, 0);
    // Clearing the flags takes the creature away without killEnemy, so no bounty is paid; the next
    // tick has to notice the empty slot and drop the Herald.
    w.horde.flags[i] = 0;
    tickRegent(w);
    expect([g.hi, g.goal]).toEqual([-1, false]);
    expect(g.heraldAt).toBeCloseTo(w.time + 4, 12);
  });

  it("slain in assist mode heals 7.5 %, gives 5 dawn points and queues a half Biter pack where it fell", () => {
    const { w, g } = rich({ dmAssist: true });
    const i = raiseHeraldAt(g, 40, 0);
    w.hero.hp = 50;
    w.light[cellIndex(w.hero.x, w.hero.y)] = 1;
    const x = w.horde.x[i];
    const y = w.horde.y[i];
    w.ev.clear();
    killEnemy(w, i, 0);
    expect([g.hi, g.goal, g.hl.heraldFell]).toEqual([-1, false, 1]);
    expect(g.heraldAt).toBe(w.time + 16);
    expect(w.hero.hp).toBeCloseTo(57.5, 9);
    // Five from the bounty, one the dark kill brings of itself.
    expect(w.dawn).toBeCloseTo(6, 9);
    expect(g.runes).toEqual([{ id: 2, x, y, t0: w.time, at: w.time + 1.5, card: 0, order: "hunt", k: 0.5 }]);
    expect(events(w, EV_PACK_PLAYED)).toEqual([[x, y, 0, 0, 0]]);
    // The free pack goes straight into the rune queue, so it does not count as a played card.
    expect(g.played).toBe(0);
    const before = w.horde.alive;
    untilLanded(w, 1.5);
    // Half of nine, rounded half up.
    expect(g.creatures).toBe(5);
    expect(w.horde.alive - before).toBe(5);
  });

  it("rescales the Herald on the field when a Herald upgrade is taken", () => {
    const { w, g } = rich();
    const i = raiseHeraldAt(g, 40, 0);
    const hp = w.horde.hp[i];
    g.offer = [13];
    expect(g.pick(0)).toBe(true);
    // Rescaling multiplies by the new factor over the previous one, here 1.4 / 1, so health and
    // maximum grow together and the health share stays the same.
    expect(w.horde.hp[i]).toBe(Math.fround(hp * 1.4));
    expect(w.horde.maxHp[i]).toBe(Math.fround(hp * 1.4));
  });
});

describe("grasp", () => {
  it.each([
    ["exactly 4 m away: rooted", false, 4, "root"],
    ["4.01 m away: missed", false, 4.01, "miss"],
    ["4.01 m away in assist mode: snared", true, 4.01, "snare"],
    ["6 m away in assist mode: snared", true, 6, "snare"],
    ["6.01 m away in assist mode: missed", true, 6.01, "miss"],
  ])("with the hero %s", (_name, assist, d, outcome) => {
    const { w, g } = rich({ dmAssist: assist });
    expect(g.cast("grasp", 0, 0)).toBe("ok");
    expect([g.gloom, g.artAt.grasp, g.hl.grasps]).toEqual([8, 9, 1]);
    // The hero moves only after the cast, because grasp measures the distance when it lands.
    w.hero.x = d;
    w.ev.clear();
    untilLanded(w, 1.1);
    // Read after the landing, since the damage grows by 1.4 per minute of world time.
    const dmg = 5 + 1.4 * w.minute;
    const arts = events(w, EV_REGENT_ART).map((e) => e[2]);
    if (outcome === "root") {
      expect(g.rooted).toBe(true);
      expect(g.rootUntil).toBe(w.time + 1.2);
      expect(w.hero.hp).toBeCloseTo(w.hero.maxHp - dmg, 4);
      expect(arts).toContain(ART_GRASP_ROOT);
      expect([g.hl.graspHits, g.hl.roots, g.chain]).toEqual([1, 1, 1]);
    } else if (outcome === "snare") {
      expect([g.rooted, g.snared]).toEqual([false, true]);
      expect(w.hero.hp).toBeCloseTo(w.hero.maxHp - dmg * 0.35, 4);
      expect(arts).toContain(ART_SNARE);
      expect(events(w, EV_REGENT_FEAT).find((e) => e[2] === FEAT_SNARE)?.[3]).toBe(2);
    } else {
      expect([g.rooted, g.snared, w.hero.hp]).toEqual([false, false, w.hero.maxHp]);
      expect(events(w, EV_REGENT_ART)).toContainEqual([0, 0, ART_GRASP_MISS, 0, 0]);
    }
  });
});

describe("blight", () => {
  it("snaps to the nearer lamp, and to the earlier one at equal distance", () => {
    const { w, g } = rich();
    // The Herald stands near the lamps because a blight is refused without one, or when the lamp
    // is beyond its reach.
    raiseHeraldAt(g, 40, 0);
    addLamp(w, 40, 3);
    const near = addLamp(w, 40, -2);
    expect(g.lampAt(40, 0)).toBe(near);
    const a = addLamp(w, 10, 3);
    addLamp(w, 10, -3);
    expect(g.lampAt(10, 0)).toBe(a);
    expect(g.cast("blight", 40, 0)).toBe("ok");
    expect(g.casts[0]).toMatchObject({ kind: "blight", x: 40, y: -2, w: near.id });
  });

  it("silences its lamp for 8 s, burned off four times as fast by a hero beside it", () => {
    const { w, g } = rich();
    raiseHeraldAt(g, 40, 0);
    const lamp = addLamp(w, 40, 10);
    g.cast("blight", 40, 10);
    untilLanded(w, 1.5);
    expect(lamp.bl).toBe(8);
    w.hero.x = 40;
    w.hero.y = 13.19;
    let steps = 0;
    // Each call burns time off and tells whether any is left, so the call that reaches zero ends
    // the loop uncounted. The expected count below repeats the same subtraction, because rounding
    // decides whether the 60th step leaves a sliver.
    while (g.blighted(lamp, FIXED_STEP)) steps++;
    // 8 s at 4 s a second, in fixed steps: the 60th step brings it to 0 or below.
    let left = 8;
    let want = 0;
    while (left - FIXED_STEP * 4 > 0) {
      left -= FIXED_STEP * 4;
      want++;
    }
    expect(steps).toBe(want);
    expect(want).toBeLessThanOrEqual(60);
    expect(lamp.bl).toBe(0);
    expect(g.blighted(lamp, FIXED_STEP)).toBe(false);
  });

  it("lands on nothing when its lamp fell on the way, keeping the cost", () => {
    const { w, g } = rich();
    raiseHeraldAt(g, 40, 0);
    const lamp = addLamp(w, 40, 10);
    g.cast("blight", 40, 10);
    lamp.alive = false;
    untilLanded(w, 1.5);
    // The cost, the cooldown and the blight counter stay as the cast set them; only the chain step
    // and the lamp's silence are lost.
    expect([lamp.bl, g.spent, g.hl.blights, g.chain, g.artAt.blight]).toEqual([undefined, 3, 1, 0, 15]);
  });
});

describe("rally", () => {
  it.each([
    [4, 0, false],
    [5, 0, true],
    // The query still returns a creature killed after the hash was built; it is no longer rallied.
    [5, 1, false],
    [6, 1, true],
    [7, 7, false],
  ])(
    "with %i creatures by the Herald, %i of them killed since the hash: chain step and Dread %s",
    (n, killed, feat) => {
      const { w, g } = rich();
      const hi = raiseHeraldAt(g, 40, 0);
      const near: number[] = [];
      for (let k = 0; k < n; k++) near.push(spawn(w, 0, 0, 40 + k, 6, FLAG_ASLEEP));
      const far = spawn(w, 0, 0, 40, 30);
      // The hash must be built before the kills, so that the dead are still in its cells when the
      // rally queries it.
      w.horde.rebuildHash();
      for (let k = 0; k < killed; k++) w.horde.kill(near[k]);
      expect(g.cast("rally", 0, 0)).toBe("ok");
      // The point passed to the cast is ignored: a rally is centred on the Herald.
      expect(g.casts[0]).toMatchObject({ kind: "rally", x: w.horde.x[hi], y: w.horde.y[hi] });
      w.ev.clear();
      untilLanded(w, 0.9);
      const h = w.horde;
      let rallied = 0;
      // Scanning the whole pool, not just the nearby group, also catches a creature rallied by
      // mistake.
      for (let i = 0; i < h.n; i++) {
        if ((h.flags[i] & FLAG_RALLIED) === 0) continue;
        rallied++;
        expect(h.flags[i] & FLAG_ASLEEP).toBe(0);
        expect(h.zz[i]).toBeCloseTo(w.time + 7, 4);
      }
      expect(rallied).toBe(n - killed);
      for (let k = 0; k < killed; k++) expect(h.flags[near[k]] & FLAG_RALLIED).toBe(0);
      expect(h.flags[hi] & FLAG_RALLIED).toBe(0);
      expect(h.flags[far] & FLAG_RALLIED).toBe(0);
      expect(g.hl.rallied).toBe(n - killed);
      expect(events(w, EV_REGENT_ART).find((e) => e[2] === ART_RALLY_LANDED)?.[3]).toBe(n - killed);
      // The feat needs five creatures actually rallied: six with one killed still earn it, five
      // with one killed leave four and do not.
      expect(g.chain).toBe(feat ? 1 : 0);
      expect(events(w, EV_REGENT_FEAT).some((e) => e[2] === FEAT_RALLY && e[3] === 2)).toBe(feat);
    },
  );

  it("comes back 6.5 s after the cast with the night hunt's cooldown factor", () => {
    const { w, g } = rich();
    raiseHeraldAt(g, 40, 0);
    g.hm.rallyCd = 0.5;
    w.time = 10;
    g.cast("rally", 0, 0);
    // The cooldown runs from the cast: 10 + 13 x 0.5 = 16.5.
    expect(g.artAt.rally).toBe(16.5);
  });
});

/*
 * Checks how minions are added, follow hero 1, fall, return, heal and attack, by running
 * `addMinion` and `updateMinions` on a real `World`. `withMinions` sets up the squad, then a test
 * writes hp, position or `cd` straight into the minion record or the allies pool and runs one or
 * more steps. The outcome is read back from the pools and the event list. The world itself is not
 * stepped, so the hero stays at (0, 4) and places around it can be compared exactly. `Math.fround`
 * brings an expected double to the 32-bit precision the pools hold.
 */
import { describe, expect, it } from "vitest";
import { damageSource } from "../combat/damageSource";
import { ANIM_ATTACK, ANIM_MOVE, FLAG_ALIVE, HIT_BURN, SHOT_FIRE_BOLT } from "../core/enums";
import { BLAST_BOMBER } from "../core/eventKinds";
import { EV_BLAST, EV_KILL, EV_MINION_HEAL, EV_MINION_UP, FIXED_STEP } from "../core/events";
import { portableAtan2, portableCos, portableSin } from "../core/portableMath";
import { stillCreature } from "../testing/stillCreature";
import { events } from "../testing/worldEvents";
import type { RunSetup } from "../world/runSetup";
import { World } from "../world/World";
import { addMinion, updateMinions } from "./minions";

const solo: RunSetup = { seed: 5, hero: "fyrrowen", region: "wildroot" };
const dt = FIXED_STEP;

/** A world whose hero 1 stands at (0, 4), last steered along +y, with the minions given. */
function withMinions(...ids: string[]): World {
  const w = new World(solo);
  for (const id of ids) addMinion(w, id);
  // Adding a minion pushes EV_MINION_UP. Dropping it here lets the return test expect a single
  // such event.
  w.ev.clear();
  return w;
}

/**
 * `k` counts in `w.minions`. The position lives in the allies pool under the minion's own `slot`,
 * so the two indices must not be mixed.
 */
function body(w: World, k: number): [number, number] {
  const s = w.minions[k].slot;
  return [w.allies.x[s], w.allies.y[s]];
}

/** The ring spot of minion k of n around hero 1 at (0, 4), 1.2 m behind its heading (0, 1). */
function spot(k: number, n: number): [number, number] {
  // An equal share of the full turn per minion, offset by 0.6 rad. One minion gets (1.98, 4.16);
  // with two, the second stands opposite on the ring at (-1.98, 1.44).
  const a = (k / n) * 2 * Math.PI + 0.6;
  return [0 + 2.4 * portableCos(a) - 1.2 * 0, 4 + 2.4 * portableSin(a) - 1.2 * 1];
}

describe("addMinion", () => {
  it("brings a new minion in 1 m beside hero 1; taking it again raises and heals it, with no second body", () => {
    const w = new World(solo);
    addMinion(w, "sprout");
    const m = w.minions[0];
    // A new minion has `cd` 1, so the tests that need an action in the very first step set it to
    // 0.
    expect(m).toMatchObject({ id: "sprout", lvl: 1, hp: 140, maxHp: 140, cd: 1, down: 0, state: 0, t: 0 });
    const a = w.allies;
    expect([a.x[m.slot], a.y[m.slot], a.px[m.slot], a.py[m.slot], a.sp[m.slot]]).toEqual([1, 4, 1, 4, 0]);
    // The radius is 0.3 x the size as the pool stores it; 0.3 x the double 1.6 rounds a bit lower.
    expect([a.size[m.slot], a.rad[m.slot]]).toEqual([Math.fround(1.6), Math.fround(0.3 * Math.fround(1.6))]);
    expect(events(w, EV_MINION_UP)).toEqual([[1, 4, 0, 0, 0]]);
    // Hurt it first, so that a full heal to 180 differs from merely adding the 40 hp the level
    // brings, which would give 43.
    m.hp = 3;
    addMinion(w, "sprout");
    expect([w.minions.length, a.n, m.lvl, m.hp, m.maxHp]).toEqual([1, 1, 2, 180, 180]);
    // The list was not cleared in between, so a count of 1 means the second taking pushed no
    // event.
    expect(events(w, EV_MINION_UP).length).toBe(1);
  });
});

describe("formation", () => {
  it("walks a minion towards its ring spot at its speed, facing the way it goes", () => {
    const w = withMinions("pup");
    updateMinions(w, dt);
    const [sx, sy] = spot(0, 1);
    const dx = sx - 1;
    const dy = sy - 4;
    const d = Math.sqrt(dx * dx + dy * dy);
    // Less than 4 m to go: no hurry, 6.5 m/s.
    const move = Math.min(6.5, d / dt) * dt;
    // The smaller of the two speeds applies: `d / dt` would land exactly on the spot, so a minion
    // close to it cannot overshoot. Here d is about 0.99 m and 6.5 m/s wins.
    expect(body(w, 0)).toEqual([1 + (dx / d) * move, 4 + (dy / d) * move].map(Math.fround));
    const s = w.minions[0].slot;
    // x comes first in the arctangent, so an angle of 0 faces +y and a quarter turn faces +x.
    expect(w.allies.face[s]).toBe(Math.fround(portableAtan2(dx, dy)));
    expect(w.allies.anim[s]).toBe(ANIM_MOVE);
  });

  it("spreads several minions round the ring and lets them settle within 0.3 m", () => {
    const w = withMinions("pup", "healer");
    for (let k = 0; k < 30; k++) updateMinions(w, dt);
    for (let k = 0; k < 2; k++) {
      const [sx, sy] = spot(k, 2);
      const [bx, by] = body(w, k);
      expect(Math.sqrt((bx - sx) * (bx - sx) + (by - sy) * (by - sy))).toBeLessThanOrEqual(0.3);
    }
  });

  it("jumps a minion more than 12 m from its goal back to hero 1", () => {
    const w = withMinions("pup");
    // About 18 m from the ring spot. The jump lands on the hero itself, not on the spot and not 1
    // m behind.
    w.allies.x[w.minions[0].slot] = 20;
    updateMinions(w, dt);
    expect(body(w, 0)).toEqual([0, 4]);
  });
});

describe("going down and coming back", () => {
  it("keeps a beaten minion down for 10 s and returns it on the 301st step, 1 m behind hero 1", () => {
    const w = withMinions("sprout");
    const m = w.minions[0];
    const [x, y] = body(w, 0);
    m.hp = 0;
    updateMinions(w, dt);
    expect([m.down, w.allies.flags[m.slot], w.allies.alive]).toEqual([10, 0, 0]);
    expect(events(w, EV_KILL)).toEqual([[x, y, 0, Math.fround(1.6), 128]]);
    w.ev.clear();
    let back = 0;
    // Counting starts after the step that took the minion down. The bound of 320 ends the loop if
    // it never returns, and `back` then stays 0 and fails the check.
    for (let k = 1; k <= 320 && back === 0; k++) {
      updateMinions(w, dt);
      if ((w.allies.flags[m.slot] & FLAG_ALIVE) !== 0) back = k;
    }
    expect(back).toBe(301);
    expect(m.hp).toBe(140);
    expect(body(w, 0)).toEqual([0, 3]);
    expect(events(w, EV_MINION_UP)).toEqual([[0, 3, 0, 0, 0]]);
    expect(w.allies.alive).toBe(1);
  });

  it("has the healer heal hero 1 and mend every minion, downed ones too", () => {
    const w = withMinions("healer", "sprout");
    const [healer, sprout] = w.minions;
    healer.cd = 0;
    sprout.hp = 0;
    w.hero.hp = 50;
    // The healer goes first: the sprout is not yet down when mended, so it stays up.
    updateMinions(w, dt);
    // The hero gains 1.2 and a minion twice that, so the sprout rises from 0 to 2.4 before its own
    // turn checks whether it is beaten.
    expect([w.hero.hp, sprout.hp, sprout.down]).toEqual([50 + 1.2, 2 * 1.2, 0]);
    sprout.hp = -10;
    updateMinions(w, dt);
    expect(sprout.down).toBe(10);
    healer.cd = 0;
    updateMinions(w, dt);
    // Mending adds to the stored hp while the minion is down: -10 becomes -7.6.
    expect(sprout.hp).toBe(-10 + 2 * 1.2);
    // Both heals are still in the list, and each reports the hero's amount, not the doubled one.
    expect(events(w, EV_MINION_HEAL).map((r) => r[2])).toEqual([Math.fround(1.2), Math.fround(1.2)]);
  });
});

describe("minion attacks", () => {
  it.each([
    [0, 10],
    [1, 10 * 1.1 * 1.1],
  ])("sprout with might %i swipes everything within 1.8 m for %d", (might, dmg) => {
    const w = withMinions("sprout");
    if (might > 0) w.passives.set("might", might);
    const m = w.minions[0];
    m.cd = 0;
    w.allies.x[m.slot] = 2;
    w.allies.y[m.slot] = 6;
    // From the sprout at (2, 6) the three stand 0.94 m, 1.6 m and 3 m away, so the 1.8 m swipe
    // takes in the first two.
    const a = stillCreature(w, 2.8, 6.5);
    const b = stillCreature(w, 2, 7.6);
    const out = stillCreature(w, 2, 9);
    updateMinions(w, dt);
    expect([w.horde.hp[a], w.horde.hp[b], w.horde.hp[out]]).toEqual(
      [1000 - dmg, 1000 - dmg, 1000].map(Math.fround),
    );
    expect([m.cd, w.allies.anim[m.slot]]).toEqual([0.75, ANIM_ATTACK]);
  });

  it("sprout ignores a creature more than 9 m from hero 1 and keeps its place", () => {
    const w = withMinions("sprout");
    const m = w.minions[0];
    w.allies.x[m.slot] = 4;
    w.allies.y[m.slot] = 8;
    // This creature is 4.1 m from the sprout but 9.4 m from the hero, which shows that the 9 m
    // limit is measured from the hero.
    stillCreature(w, 5, 12);
    const [sx, sy] = spot(0, 1);
    updateMinions(w, dt);
    const [bx, by] = body(w, 0);
    // It walked towards its ring spot, not the creature.
    expect(Math.sqrt((bx - sx) ** 2 + (by - sy) ** 2)).toBeLessThan(Math.sqrt((4 - sx) ** 2 + (8 - sy) ** 2));
    expect(w.horde.hp[0]).toBe(1000);
  });

  it("pup spits a burning fire bolt at a creature within 12 m", () => {
    const w = withMinions("pup");
    w.minions[0].cd = 0;
    stillCreature(w, 5, 1);
    updateMinions(w, dt);
    const s = w.shots;
    // The pup is still at (1, 4), so the offset (4, -3) is 5 m long and the bolt flies at (12.8,
    // -9.6), 16 m/s in all.
    const dx = 5 - 1;
    const dy = 1 - 4;
    expect([
      s.kind[0],
      s.x[0],
      s.y[0],
      s.z[0],
      s.vx[0],
      s.vy[0],
      s.life[0],
      s.dmg[0],
      s.r[0],
      s.pierce[0],
    ]).toEqual([SHOT_FIRE_BOLT, 1, 4, 0.8, (dx / 5) * 16, (dy / 5) * 16, 1.4, 12, 0.6, 1].map(Math.fround));
    expect([s.src[0], s.el[0], w.minions[0].cd]).toEqual([damageSource.pup, HIT_BURN, 1.05]);
  });

  it("bomber waits a second while the crowd is under 3", () => {
    const w = withMinions("bomber");
    const m = w.minions[0];
    m.cd = 0;
    stillCreature(w, 0, 10);
    stillCreature(w, 0.5, 10);
    updateMinions(w, dt);
    expect([m.state, m.cd]).toEqual([0, 1]);
  });

  it("bomber dives into a crowd of 3, bursts, and comes back behind hero 1", () => {
    const w = withMinions("bomber");
    const m = w.minions[0];
    m.cd = 0;
    for (const [x, y] of [
      [0, 10],
      [0.5, 10],
      [0, 10.5],
    ])
      stillCreature(w, x, y);
    updateMinions(w, dt);
    // The dive aims at the mean position of the three creatures, about (0.17, 10.17).
    expect([m.state, m.tx, m.ty]).toEqual([1, 0.5 / 3, 30.5 / 3]);
    let steps = 1;
    // The step cap keeps a dive that never ends from hanging the test.
    while (m.state === 1 && steps < 60) {
      updateMinions(w, dt);
      steps++;
    }
    expect(m.state).toBe(0);
    // The burst takes 45 from each creature's 1000 hp.
    expect(Array.from(w.horde.hp.subarray(0, 3))).toEqual([955, 955, 955]);
    const blasts = events(w, EV_BLAST);
    expect(blasts.length).toBe(1);
    expect(blasts[0].slice(2, 4)).toEqual([BLAST_BOMBER, Math.fround(3.2)]);
    expect(w.horde.ky[2]).toBeGreaterThan(0);
    expect([m.cd, ...body(w, 0)]).toEqual([5.5, 0, 3]);
  });
});

/*
 * Pins down that the Duskmaster stops earning, landing and casting as soon as the world's phase is
 * no longer "play". Runes and casts are pushed straight into the queues with `at: 0`, so they are
 * already due and only the phase can hold them back. Most cases compare an `economy` snapshot from
 * before and after; the others let the run end in the middle of a step and look at what stayed
 * queued.
 */
import { describe, expect, it } from "vitest";
import { spawnBoss } from "../bosses/bosses";
import { EV_PACK_LANDED, EV_WON } from "../core/events";
import { openVersusWorld, regentOf, tickRegent } from "../testing/regentFixture";
import { events } from "../testing/worldEvents";
import { NO_INPUT } from "../world/worldInput";
import type { WorldPhase } from "../world/worldPhase";

/** What the Duskmaster owns that a step could change. */
function economy(w: ReturnType<typeof openVersusWorld>) {
  // `hl` is copied because the rules add to that record in place; without the spread both
  // snapshots would share one object and compare equal whatever happened.
  const g = regentOf(w);
  return {
    gloom: g.gloom,
    dread: g.dread,
    cp: g.cp,
    cpT: g.cpT,
    runes: g.runes.length,
    casts: g.casts.length,
    drops: g.drops,
    chain: g.chain,
    hl: { ...g.hl },
  };
}

describe("the Duskmaster once the run is over", () => {
  it("lands no pack and gains no Gloom in the step whose automatic flare slew the ruler", () => {
    const w = openVersusWorld();
    const g = regentOf(w);
    const boss = spawnBoss(w);
    w.horde.x[boss] = w.horde.px[boss] = 2;
    w.horde.y[boss] = w.horde.py[boss] = 0;
    w.horde.hp[boss] = 1;
    // The position was written straight into the horde arrays, so the hash is rebuilt before the
    // step relies on it.
    w.horde.rebuildHash();
    w.hero.flare = 1;
    g.gloom = 4;
    // A rune due in this very step.
    g.runes.push({ id: g.runeId++, x: 30, y: 30, t0: 0, at: 0, card: 0, order: "hunt" });
    w.step(NO_INPUT);
    expect(w.phase).toBe("won");
    expect(w.winKind).toBe(1);
    expect(events(w, EV_WON)).toHaveLength(1);
    expect(events(w, EV_PACK_LANDED)).toEqual([]);
    // The due rune is still queued and Gloom is exactly the 4 it started with, so the winning step
    // paid no income either.
    expect([g.runes.length, g.drops, g.creatures, g.gloom]).toEqual([1, 0, 0, 4]);
  });

  it.each<WorldPhase>(["won", "lost", "cards", "chest", "break"])(
    "changes nothing when updated in %s",
    (phase) => {
      const w = openVersusWorld();
      const g = regentOf(w);
      g.cp = 1;
      g.runes.push({ id: g.runeId++, x: 30, y: 30, t0: 0, at: 0, card: 0, order: "hunt" });
      g.casts.push({ id: g.runeId++, kind: "grasp", x: 0, y: 0, t0: 0, at: 0, w: -1 });
      w.phase = phase;
      const before = economy(w);
      tickRegent(w, 40);
      expect(economy(w)).toEqual(before);
    },
  );

  it("stops landing casts once a grasp fells the last hero", () => {
    const w = openVersusWorld();
    const g = regentOf(w);
    w.hero.hp = 0.5;
    w.hero.revives = 0;
    g.casts.push({ id: g.runeId++, kind: "grasp", x: 0, y: 0, t0: 0, at: 0, w: -1 });
    // Both casts are due, but the grasp ends the run first, so this one must stay queued: one cast
    // left and no Herald up.
    g.casts.push({ id: g.runeId++, kind: "herald", x: 40, y: 0, t0: 0, at: 0, w: -1 });
    tickRegent(w);
    expect(w.phase).toBe("lost");
    // `landGrasp` counts the hit before it hurts the hero, so a fatal grasp still scores 1.
    expect(g.hl.graspHits).toBe(1);
    expect([g.heraldUp, g.casts.length]).toEqual([false, 1]);
  });

  it("earns nothing from the world's reports after the end", () => {
    const w = openVersusWorld();
    const g = regentOf(w);
    g.mod.spite = 1;
    g.gloom = 2;
    w.phase = "won";
    const before = economy(w);
    g.lanternHit();
    g.spite();
    g.lampHit(30, 5, 5);
    g.lampFell(5, 5);
    g.summonDown(5, 5);
    g.heraldHit(10);
    g.hurt(20);
    g.feats();
    expect(economy(w)).toEqual(before);
    // These two running sums are not part of `economy`, so they are checked separately for damage
    // stored up after the end.
    expect([g.pendLamp, g.pendHurt]).toEqual([0, 0]);
  });
});

/*
 * Plays one seeded run from start to finish through World.step and checks that spawning, movement,
 * fighting and collecting work together. Each pass first clears any pause that waits for a choice,
 * then steps the world, tallies its events and measures how far the creature in slot 0 is from the
 * hero. The assertions afterwards compare those tallies with the world's own statistics.
 */
import { describe, expect, it } from "vitest";
import { FLAG_ALIVE } from "../core/enums";
import { EV_KILL, EV_PICKUP } from "../core/events";
import type { RunSetup } from "../world/runSetup";
import { World } from "../world/World";
import type { WorldInput } from "../world/worldInput";

const setup: RunSetup = { seed: 4242, hero: "vintorra", region: "wildroot" };

function settle(w: World): void {
  // Leaving one pause may lead straight into another, so they are cleared one by one; the cap of
  // 20 tries stops the loop if play never resumes.
  for (let tries = 0; w.phase !== "play" && tries < 20; tries++) {
    if (w.phase === "cards") {
      if (!w.choose(0)) w.skip();
    } else if (w.phase === "chest") w.closeChest();
    else if (w.phase === "break") w.resume();
  }
}

describe("a seeded run under scripted steering", () => {
  it("brings the director's horde to the hero, which strikes, dies and leaves gems that are collected", () => {
    const w = new World(setup);
    const input: WorldInput = { x: 0, y: 0, flare: false };
    let kills = 0;
    let pickups = 0;
    let firstSeen = -1;
    let firstDist = 0;
    let closest = Infinity;
    for (let s = 0; s < 3600 && w.phase !== "lost"; s++) {
      settle(w);
      // A short walk out of the light, then the hero stands and lets the horde come.
      input.x = s < 90 ? 1 : 0;
      w.step(input);
      for (let k = 0; k < w.ev.n; k++) {
        const code = w.ev.a[k * 6];
        if (code === EV_KILL) kills++;
        else if (code === EV_PICKUP) pickups++;
      }
      // Emptied once tallied, so that no kill or pickup is counted twice.
      w.ev.clear();
      const h = w.horde;
      if (firstSeen < 0 && h.n > 0) {
        firstSeen = s;
        firstDist = Math.hypot(h.x[0] - w.hero.x, h.y[0] - w.hero.y);
      }
      // Slot 0 counts only while its alive flag is set, which keeps a corpse's position out of the
      // minimum.
      if (firstSeen >= 0 && (h.flags[0] & FLAG_ALIVE) !== 0)
        closest = Math.min(closest, Math.hypot(h.x[0] - w.hero.x, h.y[0] - w.hero.y));
    }
    expect(firstSeen).toBeGreaterThanOrEqual(0);
    expect(firstDist).toBeGreaterThan(15);
    expect(closest).toBeLessThan(firstDist / 2);
    expect(w.stats.damageTaken).toBeGreaterThan(0);
    expect(w.stats.hurtBy[0]).toBeGreaterThan(0);
    expect(kills).toBe(w.stats.kills);
    expect(kills).toBeGreaterThan(20);
    expect(pickups).toBeGreaterThan(10);
    expect(w.hero.level).toBeGreaterThan(1);
    expect(w.stats.dmgBy.reduce((a, b) => a + b, 0)).toBeGreaterThan(0);
  });
});

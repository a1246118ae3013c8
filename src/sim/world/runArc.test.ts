// A whole run's arc in every region: three breaks between four waves, both giants, then the
// ruler. The hero is kept standing and the light goal is held off, so that only the director's
// schedule decides what happens and when.
import { describe, expect, it } from "vitest";
import { createHeroBot } from "../bots/heroBot";
import { EVENT_STRIDE } from "../core/EventBuffer";
import { EV_BOSS_IN, EV_BREAK_START, FIXED_STEP } from "../core/events";
import { makeRng } from "../core/rng";
import { World } from "./World";
import type { WorldInput } from "./worldInput";

function playArc(region: "wildroot" | "frostfall" | "sunscar") {
  // A small horde cap keeps the test quick; the schedule runs on time alone.
  const w = new World({ seed: 77, hero: "vintorra", region, cap: 250 });
  const bot = createHeroBot(0.7, makeRng(5));
  const input: WorldInput = { x: 0, y: 0, flare: false };
  const breaks: number[] = [];
  const bosses: [number, number][] = [];
  const limit = Math.ceil((w.runLen + 60) / FIXED_STEP);
  for (let k = 0; k < limit && !w.rulerMet; k++) {
    while (w.phase !== "play") {
      if (w.phase === "cards") w.choose(bot.pick(w)) || w.skip();
      else if (w.phase === "chest") w.closeChest();
      else if (w.phase === "break") w.resume();
      else break;
    }
    const s = bot.input(w);
    input.x = s.x;
    input.y = s.y;
    w.step(input);
    for (const hero of w.heroList) hero.hp = hero.maxHp;
    w.goalT = 0;
    const ev = w.ev;
    for (let e = 0; e < ev.n; e++) {
      const code = ev.a[e * EVENT_STRIDE];
      if (code === EV_BREAK_START) breaks.push(Math.round(w.time));
      if (code === EV_BOSS_IN) bosses.push([ev.a[e * EVENT_STRIDE + 4], Math.round(w.time)]);
    }
    ev.clear();
  }
  return { w, breaks, bosses };
}

describe("the arc of a full run", () => {
  it.each(["wildroot", "frostfall", "sunscar"] as const)(
    "%s: waves, breaks, giants and the ruler",
    (region) => {
      const { w, breaks, bosses } = playArc(region);
      // Breaks at each quarter of the 720 s run while fewer than four waves have passed.
      expect(breaks).toEqual([180, 360, 540]);
      expect(w.wave).toBe(4);
      const giants = bosses.filter(([kind]) => kind !== 0).map(([kind]) => kind);
      expect(giants).toEqual([1, 2]);
      expect(bosses.at(-1)?.[0]).toBe(0);
      expect(w.rulerMet).toBe(true);
      expect(w.time).toBeGreaterThanOrEqual(720);
    },
    240_000,
  );
});

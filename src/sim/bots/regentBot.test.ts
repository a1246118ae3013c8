/*
 * Drives the Duskmaster bot against small prepared worlds and then through a whole versus match.
 * In the small tests the helper sent collects commands without applying them, so Gloom and hand
 * stay as the test set them, while calls with no callback go straight into the rules. Seeded or
 * scripted generators fix the bot's choices, and the state object decides which half of the bot
 * may act. The last test logs the accepted commands of a full match with their ticks, then feeds
 * them to a second world with no bot and compares the two at one tick.
 */
import { describe, expect, it } from "vitest";
import { spawn } from "../combat/hordeSpawn";
import { FIXED_STEP } from "../core/events";
import { portableCos, portableSin } from "../core/portableMath";
import { makeRng, type Rng, rngState } from "../core/rng";
import { applyRegentCommand, type RegentCommand } from "../regent/regentCommand";
import { openVersusWorld, regentOf } from "../testing/regentFixture";
import { World } from "../world/World";
import type { WorldInput } from "../world/worldInput";
import { type RegentBotOptions, type RegentBotState, runRegentBot } from "./regentBot";

/** A generator that hands out the given numbers in turn, then 0.5. */
function scripted(values: number[]): Rng {
  let k = 0;
  return () => (k < values.length ? values[k++] : 0.5);
}

/**
 * Runs one decision step and returns what the bot asked for. The callback just records, and the
 * bot counts a sent command as taken, so the world's rules never judge these commands.
 */
function sent(w: World, state: RegentBotState, rng: Rng, options?: RegentBotOptions): RegentCommand[] {
  const out: RegentCommand[] = [];
  runRegentBot(w, state, rng, (c) => out.push(c), options);
  return out;
}

describe("AI Duskmaster decisions", () => {
  it("keeps a Gloom spare for arts: no Herald at 4, a 3-cost card only from 4", () => {
    const w = openVersusWorld();
    const g = regentOf(w);
    g.hand.splice(0, 4, 0, 2, 4, 1);
    g.artAt.grasp = 1e9;
    // With arts on, a pack needs its cost plus 1 Gloom: a 3-cost card needs 4, so 3.99 buys
    // nothing. Each call gets a fresh state, which lets both halves decide at once.
    g.gloom = 3.99;
    expect(sent(w, {}, makeRng(1))).toEqual([]);
    g.gloom = 4;
    const commands = sent(w, {}, makeRng(1));
    expect(commands.map((c) => c.k)).toEqual(["play"]);
    expect(commands[0]).toMatchObject({ k: "play" });
    // Slots 0 to 2 are affordable at 4 Gloom, and the pack in slot 3 costs more, so the random
    // pick must fall among these three.
    expect([0, 1, 2]).toContain((commands[0] as { slot: number }).slot);
  });

  it("with arts off never summons, steers or casts, and buys as soon as Gloom covers the cost", () => {
    const w = openVersusWorld();
    const g = regentOf(w);
    g.hand.splice(0, 4, 0, 2, 4, 1);
    g.gloom = 3;
    const state: RegentBotState = {};
    const all: RegentCommand[] = [];
    for (let k = 0; k < 200; k++) {
      all.push(...sent(w, state, makeRng(k), { arts: false }));
      // Clearing next reopens the card decision, since world time stands still here. Gloom stays 3
      // through all 200 rounds because nothing is applied, and the changing seed varies slot,
      // order and placement.
      state.next = undefined;
    }
    expect(new Set(all.map((c) => c.k))).toEqual(new Set(["play"]));
  });

  it.each([
    [1, 0],
    [0, 3],
  ])("aims a grasp with aim %d at hero + velocity x 1.1 x aim, scattered up to %d m", (aim, spread) => {
    const w = openVersusWorld({}, 10, 10);
    const g = regentOf(w);
    // Puts the summon out of reach. It is tried before the grasp and would otherwise end the call
    // first.
    g.heraldAt = 1e9;
    w.hero.vx = 2;
    w.hero.vy = -1;
    // Six creatures, the farthest about 3.2 m from the hero, meet the crowd of 6 within 6 m, so
    // the grasp does not depend on the rare gamble draw.
    for (let k = 0; k < 6; k++) spawn(w, 0, 0, 10 + k * 0.5, 12);
    // The crowd count goes through the horde's spatial query, so the new creatures must be in the
    // hash before the bot looks.
    w.horde.rebuildHash();
    const r = makeRng(3);
    // A next of 99 holds back the card half, leaving the grasp as the command under test.
    const [cmd] = sent(w, { next: 99 }, r, { aim });
    expect(cmd).toMatchObject({ k: "art", a: 0 });
    const { x, y } = cmd as { x: number; y: number };
    if (spread === 0) {
      // Full aim makes the scatter factor 1 - aim zero, so the point is exact: 12.2 and 8.9. With
      // aim 0 the lead vanishes and the scatter is (draw - 0.5) x 6, at most 3 m on each axis.
      expect([x, y]).toEqual([10 + 2 * 1.1, 10 - 1 * 1.1]);
    } else {
      expect(Math.abs(x - 10)).toBeLessThanOrEqual(spread);
      expect(Math.abs(y - 10)).toBeLessThanOrEqual(spread);
    }
  });

  it("decides cards at once without a next, and not before world time 3 with the callers' start", () => {
    const w = openVersusWorld();
    regentOf(w).gloom = 10;
    const off = { arts: false };
    expect(sent(w, { next: 3 }, makeRng(5), off)).toEqual([]);
    const state: RegentBotState = {};
    expect(sent(w, state, makeRng(5), off)).toHaveLength(1);
    // The interval is 1.5 plus up to 2.5 seconds at the default pace, so 1.5 is the least it can
    // be.
    expect(state.next).toBeGreaterThanOrEqual(1.5);
  });

  it("leaves a two-entry offer open when it draws the third index", () => {
    const w = openVersusWorld();
    const g = regentOf(w);
    g.offer = [3, 4];
    g.gloom = 0;
    // Interval draw, then the pick index: floor(0.9 x 3) = 2.
    runRegentBot(w, {}, scripted([0.5, 0.9]), undefined, { arts: false });
    expect(g.offer).toEqual([3, 4]);
  });

  it("plays nothing when every placement try lands in the light", () => {
    const w = openVersusWorld();
    const g = regentOf(w);
    g.gloom = 10;
    // Lights the whole map, so all twelve placement tries are refused by the rules.
    w.light.fill(1);
    const state: RegentBotState = {};
    runRegentBot(w, state, makeRng(9), undefined, { arts: false });
    expect([g.runes.length, g.played]).toEqual([0, 0]);
    // The next decision time is set before placement is tried, so a failed play waits out the
    // interval instead of retrying each step.
    expect(state.next).toBeGreaterThan(0);
  });

  it("places its summon at the first of ten tries that the Herald check accepts", () => {
    const w = openVersusWorld();
    const g = regentOf(w);
    g.gloom = 5;
    const r = makeRng(11);
    const [cmd] = sent(w, {}, r);
    // A second generator with the same seed repeats the bot's draws in order: the interval until
    // the next arts decision, then angle, then distance. The first draw is thrown away to stay in
    // line. The hero stands at the origin, so no offset is added.
    const h = makeRng(11);
    h();
    const a = h() * 2 * Math.PI;
    const d = 20 + h() * 10;
    expect(cmd).toEqual({ k: "herald", x: portableCos(a) * d, y: portableSin(a) * d });
  });
});

/** The defender's script: slow circles round the lantern, and a hero who is patched up every step. */
function defend(w: World, input: WorldInput): void {
  input.x = portableSin(w.tick * 0.011);
  input.y = portableCos(w.tick * 0.017);
  w.hero.hp = w.hero.maxHp;
}

/**
 * Clears the pauses between fighting, taking the first card or skipping when it is refused. The
 * bound of 20 stops a phase that will not clear from hanging the test; the match loop then breaks
 * off.
 */
function settle(w: World): void {
  for (let k = 0; k < 20 && w.phase !== "play" && w.phase !== "won" && w.phase !== "lost"; k++) {
    if (w.phase === "cards") {
      if (!w.choose(0)) w.skip();
    } else if (w.phase === "chest") w.closeChest();
    else if (w.phase === "break") w.resume();
  }
}

/** The replay is compared two minutes in: long enough for packs, a Herald, arts and an upgrade. */
const CHECK_TICK = 3600;

/**
 * Values that drift apart soon after two runs differ. The state of the world's generator catches
 * even one extra draw.
 */
function fingerprint(w: World): unknown[] {
  const g = regentOf(w);
  return [w.tick, rngState(w.r), g.hash(), g.gloom, g.played, g.creatures, g.level, w.horde.alive, w.hero.x];
}

describe("a whole versus match against the AI Duskmaster", () => {
  it("ends by time-out or a snuffed lantern, acting on the world only through its commands", () => {
    const seed = 31337;
    const setup = { seed, hero: "brambrak", region: "wildroot" as const, versus: true };
    const w = new World(setup);
    const g = regentOf(w);
    // The bot gets its own stream. Drawing from the world's generator would shift its sequence,
    // and the replay without a bot could not match.
    const rng = makeRng(seed ^ 161);
    const state: RegentBotState = { next: 3 };
    const input: WorldInput = { x: 0, y: 0, flare: false };
    const log: [number, RegentCommand][] = [];
    // The run length in steps plus 60 spare, so a match that never ends fails the checks below
    // instead of looping on.
    const limit = Math.ceil(w.runLen / FIXED_STEP) + 60;
    let mark: unknown[] = [];
    for (let k = 0; k < limit && w.phase !== "won" && w.phase !== "lost"; k++) {
      settle(w);
      if (w.phase !== "play") break;
      if (w.tick === CHECK_TICK) mark = fingerprint(w);
      runRegentBot(w, state, rng, (c) => {
        // Commands that the rules refuse are left out, which is why the replay can demand that
        // each logged one is accepted.
        if (applyRegentCommand(g, c)) log.push([w.tick, c]);
      });
      defend(w, input);
      w.step(input);
      w.ev.clear();
    }
    const won = w.phase === "won" && w.winKind === 3;
    const snuffed = w.phase === "lost" && w.loseKind === 2;
    expect(won || snuffed).toBe(true);
    if (won) expect(w.time).toBeGreaterThanOrEqual(w.runLen);
    expect(g.played).toBeGreaterThan(10);
    expect(g.drops).toBeGreaterThan(10);
    expect(g.hl.heralds).toBeGreaterThan(0);
    expect(g.hl.grasps).toBeGreaterThan(0);
    expect(g.level).toBeGreaterThan(0);
    expect(log.some(([, c]) => c.k === "corrupt")).toBe(true);
    expect(log.some(([t]) => t < CHECK_TICK)).toBe(true);

    // The same commands at the same steps, without the AI: the same match, draw for draw.
    const again = new World(setup);
    const g2 = regentOf(again);
    let next = 0;
    while (again.tick < CHECK_TICK) {
      settle(again);
      // Several commands can share a tick, so all of them are replayed in order, after settling
      // and before the step, as in the first run.
      while (next < log.length && log[next][0] === again.tick)
        expect(applyRegentCommand(g2, log[next++][1])).toBe(true);
      defend(again, input);
      again.step(input);
      again.ev.clear();
    }
    expect(fingerprint(again)).toEqual(mark);
  }, 240_000);
});

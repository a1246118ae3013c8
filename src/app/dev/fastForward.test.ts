/*
 * Drives worlds built from fixed seeds through two ways of advancing a run without a player.
 * fastForward detaches the replay recorder and steers with a bot of its own, while fastSolo keeps
 * the recorder and steps through it. Each built world comes from the app's own flow by way of
 * contextWith, and the tests then read time, phase, events and recorder from that same world and
 * context, which the calls change in place.
 */
import { describe, expect, it } from "vitest";
import { ReplayPlayer } from "../../online/index";
import { EV_WEAPON_FIRED, type RunSetup } from "../../sim/index";
import { headlessContext } from "../testing/headlessContext";
import { FF_KEEP_EVENTS_S, fastForward } from "./fastForward";
import { fastSolo } from "./fastSolo";

const solo: RunSetup = { seed: 4242, hero: "brambrak", region: "wildroot", quick: true };

/**
 * The throw narrows the world to non-null for the callers. The default query stands for a capture
 * scene, where fastForward refills the heroes' hp before each step.
 */
async function contextWith(setup: RunSetup, search = "?shot=x") {
  const ctx = headlessContext(search);
  await ctx.parts.flow.buildWorld(true, setup.seed, setup);
  const world = ctx.s.run.world;
  if (!world) throw new Error("no world was built");
  return { ctx, world };
}

describe("fast-forward", () => {
  it("reaches its time with no open choice, the taken cards in the codex, and stops recording", async () => {
    const { ctx, world } = await contextWith({ ...solo, startLevels: 3 });
    // Checked first, so the null at the end proves that fastForward dropped a recorder that was
    // there.
    expect(ctx.s.run.recorder?.world).toBe(world);
    fastForward(ctx, 45, 0.9);
    expect(world.time).toBeGreaterThanOrEqual(45);
    // The loop tests the time before each pass, so it overshoots by at most one step of 1/30 s;
    // 1e-9 absorbs rounding in the summed time.
    expect(world.time).toBeLessThan(45 + 1 / 30 + 1e-9);
    expect(["play", "break"]).toContain(world.phase);
    expect(world.offersMade).toBeGreaterThanOrEqual(3);
    expect(ctx.s.settings.save.codex.weapons.length).toBeGreaterThan(0);
    expect(ctx.s.run.recorder).toBeNull();
    expect(world.ev.n).toBe(0);
  });

  it("keeps the events of the last 0.7 s only when asked", async () => {
    const { ctx, world } = await contextWith(solo);
    fastForward(ctx, 20, 0.9, true);
    const buffer = world.ev;
    expect(buffer.n).toBeGreaterThan(0);
    // 0.7 s is 21 steps: the weapons fired in them, and no more steps than that were kept.
    let fired = 0;
    // Events lie flat in the buffer, six numbers each with the kind first, so event 2 starts at
    // index 12.
    for (let i = 0; i < buffer.n; i++) if (buffer.a[i * 6] === EV_WEAPON_FIRED) fired += 1;
    expect(fired).toBeGreaterThan(0);
    expect(fired).toBeLessThan(Math.ceil(FF_KEEP_EVENTS_S * 30) * 4);
  });

  it("keeps the hero still with a negative skill", async () => {
    const { ctx, world } = await contextWith(solo);
    const [x, y] = [world.hero.x, world.hero.y];
    fastForward(ctx, 8, -1);
    expect(world.time).toBeGreaterThanOrEqual(8);
    expect([world.hero.x, world.hero.y]).toEqual([x, y]);
  });

  it("refills the heroes under a capture scene and lets the AI Duskmaster command in versus", async () => {
    const { ctx, world } = await contextWith({ seed: 5, hero: "brambrak", region: "wildroot", versus: true });
    fastForward(ctx, 40, 0.5);
    expect(world.regent?.played).toBeGreaterThan(0);
    // The refill comes before the step, so damage from the last step may remain; full hp can't be
    // expected.
    expect(world.hero.hp).toBeGreaterThan(0);
    expect(world.phase).toBe("play");
  });

  it("does nothing without a world or with a time that is not a number", async () => {
    const bare = headlessContext();
    expect(fastForward(bare, 30, 0.9)).toBe(0);
    const { ctx, world } = await contextWith(solo);
    expect(fastForward(ctx, Number.NaN, 0.9)).toBe(0);
    expect(world.tick).toBe(0);
  });
});

describe("fast solo", () => {
  it("runs the solo world with the app's bot through its recorder, so the run replays to its hash", async () => {
    const { ctx, world } = await contextWith({ ...solo, startLevels: 2 }, "?debugnet");
    expect(fastSolo(ctx.s, 75)).toBe(world.phase);
    expect(world.time).toBeGreaterThanOrEqual(75);
    const rec = ctx.s.run.recorder;
    if (!rec) throw new Error("the run lost its recorder");
    // One recorded frame per tick shows that no step bypassed the recorder.
    expect(rec.frames).toBe(world.tick);
    expect(rec.cmds.some((c) => c.c.k === "pick")).toBe(true);
    expect(new ReplayPlayer(rec.toLog(), rec.envLog).verify()).toBe(true);
  });

  it("answers a won world's phase at once, and ends the recording of a finished run", async () => {
    const { ctx, world } = await contextWith(solo, "?debugnet");
    // With the phase set by hand, the loop ends before its first step, yet the recorder is still
    // closed.
    world.phase = "won";
    const tick = world.tick;
    expect(fastSolo(ctx.s, 300)).toBe("won");
    expect(world.tick).toBe(tick);
    expect(ctx.s.run.recorder?.endHash).not.toBeNull();
  });

  it("refuses a time that is not a number and a match's world", async () => {
    const { ctx } = await contextWith(solo, "?debugnet");
    expect(() => fastSolo(ctx.s, Number.POSITIVE_INFINITY)).toThrow(/finite/);
    const coop = await contextWith({ ...solo, coop: true }, "?debugnet");
    expect(() => fastSolo(coop.ctx.s, 10)).toThrow(/match/);
    expect(fastSolo(headlessContext().s, 10)).toBeNull();
  });
});

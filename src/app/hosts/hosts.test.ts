/*
 * Starts the whole app on a fixture and calls the host objects through the context, as the screens
 * would. Results are read from three places: the live app state, the save as written to storage,
 * and the fixture's view, whose methods some tests replace. Every test starts its own app, and the
 * shared fixture variable lets the hook after each test undo it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { parseRunSetup, World } from "../../sim/index";
import { saveKey } from "../save/SaveGame";
import type { AppContext } from "../state/AppContext";
import { type AppFixture, appFixture, startApp } from "../testing/appFixture";

let fx: AppFixture | null = null;
afterEach(() => fx?.restore());

async function started(): Promise<{ ctx: AppContext; f: AppFixture }> {
  const f = appFixture();
  // Set before the start is awaited, so a start that throws is still restored.
  fx = f;
  return { ctx: await startApp(f), f };
}

/**
 * Reads what was written to storage, not the save in memory, so a change shows here only after a
 * write. Nothing stored yet gives an empty object.
 */
function stored(f: AppFixture): Record<string, unknown> {
  return JSON.parse(f.storage.data.get(saveKey) ?? "{}");
}

describe("the leaderboard identity", () => {
  it("makes the player id once, stored with the next write, and reads the nickname", async () => {
    const { ctx, f } = await started();
    const who = ctx.hosts.leaderboardIdentity;
    const pid = who.pid();
    expect(pid).toMatch(/^[0-9a-f]{32}$/);
    expect(who.pid()).toBe(pid);
    // Asking for the id puts it in the save in memory only; setQueue below is the call that writes
    // it out.
    expect(stored(f).lb).toBeUndefined();
    who.setQueue([{ board: "d2-20260601" }]);
    expect(stored(f)).toMatchObject({ lb: { pid, name: "" }, lbq: [{ board: "d2-20260601" }] });
    expect([who.name(), who.queue().length]).toEqual(["", 1]);
  });

  it("keeps 24 boards, dropping the one stored first rather than the lowest score", async () => {
    const { ctx, f } = await started();
    const who = ctx.hosts.leaderboardIdentity;
    // The first board gets the highest score, 9999, so losing it proves that age decides. The
    // letter in each name matters: object keys that look like whole numbers would be listed in
    // numeric order, not in the order stored.
    for (let i = 0; i < 25; i++) who.saveBest(`b${i}`, { score: i === 0 ? 9999 : i, rank: 1, total: 2 });
    const boards = Object.keys(stored(f).chalBest as object);
    expect(boards.length).toBe(24);
    expect(boards[0]).toBe("b1");
    // b5 holds 5, so a 4 changes neither its score nor its rank. b6 holds 6, and an equal score
    // brings in the new rank while the old total stays.
    who.saveBest("b5", { score: 4, rank: 9 });
    who.saveBest("b6", { score: 6, rank: 3 });
    expect(ctx.s.settings.save.chalBest?.b5).toMatchObject({ score: 5, rank: 1 });
    expect(ctx.s.settings.save.chalBest?.b6).toMatchObject({ score: 6, rank: 3, total: 2 });
  });
});

describe("the watch host", () => {
  it("makes a watched world current without a match and with the cap locked", async () => {
    const { ctx, f } = await started();
    const world = new World(parseRunSetup({ seed: 2, hero: "brambrak", region: "wildroot" }));
    const fractions: number[] = [];
    // The replaced view reports one step of progress, which must reach the caller unchanged.
    f.view.prepare = async (_w, progress) => progress?.(0.5);
    await ctx.hosts.watch.prepare(world, (p) => fractions.push(p));
    expect([
      ctx.s.run.world,
      ctx.s.match.current,
      ctx.s.run.isRun,
      ctx.s.screens.view.lockCap,
      fractions,
    ]).toEqual([world, null, false, true, [0.5]]);
  });

  it("fixes the camera on the hero and drags the focus so the scene follows the pointer", async () => {
    const { ctx, f } = await started();
    const world = new World(parseRunSetup({ seed: 2, hero: "brambrak", region: "wildroot" }));
    ctx.s.run.world = world;
    world.hero.x = 4;
    world.hero.y = -2;
    const watch = ctx.hosts.watch;
    watch.camera("wide");
    expect([f.view.dbg.focus, ctx.s.screens.view.overview]).toEqual([null, true]);
    watch.camera("fixed");
    expect([f.view.dbg.focus, ctx.s.screens.view.overview]).toEqual([[4, -2], false]);
    // Ten pixels a metre: a drag of 30 px right and 10 px down moves the focus 3 m left, 1 m up.
    watch.pan(30, 10);
    expect(f.view.dbg.focus).toEqual([1, -3]);
    // With every world point on the same pixel there is no scale to turn pixels into metres, so
    // the drag must leave the focus alone.
    f.view.worldToScreen = () => ({ x: 5, y: 5, on: true });
    watch.pan(30, 10);
    expect(f.view.dbg.focus).toEqual([1, -3]);
    watch.camera("follow");
    // A following camera has no fixed focus, so the drag must not create one.
    watch.pan(30, 10);
    expect(f.view.dbg.focus).toBeNull();
  });
});

describe("the screen hosts", () => {
  it("buys from the merchant with the events' serial, and plays the menagerie run", async () => {
    const { ctx } = await started();
    const world = new World(parseRunSetup({ seed: 2, hero: "brambrak", region: "wildroot" }));
    ctx.s.run.world = world;
    // buy sends the remainder after division by 65535, so 65537 travels as 2.
    world.ms.serial = 65537;
    const sent: unknown[] = [];
    ctx.parts.flow.sendCommand = (c) => void sent.push(c);
    ctx.hosts.eventStrip.buy(1);
    expect(sent).toEqual([{ k: "ev", i: 1, o: 2 }]);
    ctx.parts.flow.launchRun = async () => true;
    // Set beforehand so the test can see that starting the menagerie clears it.
    ctx.s.match.versus = true;
    await ctx.hosts.menagerie.play();
    expect([ctx.s.run.mode, ctx.s.settings.save.mode, ctx.s.match.versus]).toEqual([
      "menagerie",
      "menagerie",
      false,
    ]);
  });

  it("wears a look from the challenges screen and saves it", async () => {
    const { ctx, f } = await started();
    ctx.hosts.challenges.equip("lantern", "ember");
    ctx.hosts.challenges.equip("ward", "jade");
    expect(stored(f)).toMatchObject({ skin: "ember", ward: "jade" });
  });
});

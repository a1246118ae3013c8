/*
 * Tests how a run is set up, built and launched through `ctx.parts.flow`, on an app started over a
 * fixture that stands in for page, storage, clock and view. A test changes the app state or the
 * page's query first, then asks for a set-up, a world or a launch, because the flow reads that
 * state at the moment of the call. The tests go from the plain set-up record, through building a
 * world from it, to the full launch with its banners, match and warm-up. Waits inside a launch
 * pass only as `runClock` moves the fixture's clock on.
 */
import { afterEach, describe, expect, it } from "vitest";
import { dailyChallenge, Match } from "../../online/index";
import { heroDefs, parseRunSetup, type RunSetup, World } from "../../sim/index";
import { botLevels } from "../../ui/index";
import { saveKey } from "../save/SaveGame";
import type { AppContext } from "../state/AppContext";
import { type AppFixture, appFixture, runClock, startApp } from "../testing/appFixture";
import { vsBotHeroOptions } from "./launchRun";
import { densityByQuality, newRunSeed } from "./runSetup";

let fx: AppFixture | null = null;
// Restores the fixture that `started` last stored in `fx`; the optional call covers a test that
// failed before it made one.
afterEach(() => fx?.restore());

async function started(search = ""): Promise<{ ctx: AppContext; f: AppFixture }> {
  const f = appFixture(search);
  fx = f;
  const ctx = await startApp(f);
  return { ctx, f };
}

/**
 * Goes through the flow part, not `makeRunSetup` directly, so the wiring is tested too. The seed
 * is returned as given, except in daily mode or with a challenge, which bring their own.
 */
function setupFor(ctx: AppContext, forRun = true, seed = 1234): RunSetup {
  return ctx.parts.flow.makeRunSetup(forRun, seed);
}

describe("run set-up", () => {
  // The density is the smaller of the first-run cap and the desktop's 3.2 at quality 0: play 1
  // gives min(1.8, 3.2) = 1.8, plays 2 and 3 give 2.4, and from play 4 the cap is infinite, so 3.2
  // stays.
  it.each([
    [1, 0.75, 1.8],
    [2, 0.85, 2.4],
    [3, 0.85, 2.4],
    [4, undefined, 3.2],
  ])(
    "a desktop run at quality 0 after %s plays has guard %s and density %s",
    async (plays, guard, density) => {
      const { ctx } = await started();
      ctx.s.settings.save.plays = plays;
      const setup = setupFor(ctx);
      expect(setup.botGuard).toBe(guard);
      expect(setup.density).toBe(density);
    },
  );

  // Plays is 1 in each case, which alone would give guard 0.75, so an undefined guard shows that
  // the mode itself turned the softening off.
  it.each([
    ["versus", (c: AppContext) => void (c.s.match.versus = true)],
    ["co-op", (c: AppContext) => void (c.s.match.coop = true)],
    ["the daily mode", (c: AppContext) => void (c.s.run.mode = "daily")],
  ])("softens no first run in %s", async (_label, arrange) => {
    const { ctx } = await started();
    ctx.s.settings.save.plays = 1;
    arrange(ctx);
    expect(setupFor(ctx).botGuard).toBeUndefined();
  });

  // The knob makes `firstPlaysApply` false, which lifts guard and density cap together: the
  // density is the desktop's own 3.2 where play 1 would give 1.8.
  it("softens no first run with the noguard knob, nor the attract world", async () => {
    const { ctx } = await started("?noguard");
    ctx.s.settings.save.plays = 1;
    expect(setupFor(ctx).botGuard).toBeUndefined();
    expect(setupFor(ctx).density).toBe(3.2);
  });

  // Nine plays keep the first-run cap out of the way. A tablet reads its own table (1.4 at quality
  // 1), while a phone gets 1 before any table is read.
  it("takes the horde cap and density of the view's quality and the device", async () => {
    const { ctx } = await started();
    ctx.s.settings.save.plays = 9;
    ctx.s.screens.view.quality = 2;
    expect([setupFor(ctx).cap, setupFor(ctx).density]).toEqual([1400, 1.4]);
    expect(densityByQuality({ isDesktop: false, touchUi: true, phoneLayout: false }, 1)).toBe(1.4);
    expect(densityByQuality({ isDesktop: false, touchUi: true, phoneLayout: true }, 0)).toBe(1);
  });

  // The held crowd gets 100 spare places: max(800, 2000 + 100) = 2100 at quality 3. The pool is
  // sized when the world is made, so the cap has to be right in the set-up already.
  it("makes a held run's horde big enough for the held crowd at any level", async () => {
    const { ctx } = await started("?hold=2000");
    ctx.s.screens.view.quality = 3;
    expect(setupFor(ctx).cap).toBe(2100);
    expect(new World(setupFor(ctx)).horde.cap).toBeGreaterThanOrEqual(2000);
    // The menu's attract world keeps the level's own cap.
    expect(setupFor(ctx, false).cap).toBe(800);
  });

  // Plays 0, an upgrade and quick mode would each leave a mark on a player's run. `toEqual`
  // compares the whole record, so a `meta`, `quick` or `botGuard` that slipped in would fail here.
  it("builds the attract world without camp levels, guard or run flags, at the device's full density", async () => {
    const { ctx } = await started();
    ctx.s.settings.save.upgrades = { hp: 3 };
    ctx.s.settings.save.plays = 0;
    ctx.s.run.mode = "quick";
    expect(setupFor(ctx, false, 99)).toEqual({
      seed: 99,
      hero: "brambrak",
      region: "wildroot",
      cap: 4000,
      startWeapon: "thorns",
      density: 3.2,
    });
  });

  it("plays a daily-mode run on today's seed and region, whatever region is saved", async () => {
    const { ctx } = await started();
    ctx.s.run.mode = "daily";
    ctx.s.settings.save.region = "sunscar";
    const today = newRunSeed(ctx.clock.epochMs());
    expect(today.seed).toBe(20270115);
    expect(setupFor(ctx)).toMatchObject({ seed: 20270115, region: today.region });
    // 20270115 divides evenly by 3, so the day names index 0, wildroot, and the saved sunscar is
    // passed over.
    expect(today.region).toBe(["wildroot", "frostfall", "sunscar"][20270115 % 3]);
  });

  // The partner is the first row of `heroDefs` whose form differs from the hero's. Brambrak is
  // paired with row 0; once row 0 is itself the hero, the search moves on to row 1, so the two
  // never match.
  it("gives a co-op hero the first other hero of the table as partner, and camp levels", async () => {
    const { ctx } = await started();
    ctx.s.match.coop = true;
    ctx.s.settings.save.upgrades = { might: 2 };
    const setup = setupFor(ctx);
    expect(setup).toMatchObject({ coop: true, hero: "brambrak", hero2: heroDefs[0].form });
    expect(setup.meta?.might).toBe(2);
    ctx.s.settings.save.hero = heroDefs[0].form;
    expect(setupFor(ctx).hero2).toBe(heroDefs[1].form);
  });

  // The unknown name is listed in `tames` as well, since being tamed is not enough: `heroRow` also
  // wants the form known to `heroDefs` or `creatureById`. The fallback hero is the table's first
  // row, not the default save's brambrak.
  it("falls back to the defaults for an unknown saved hero, region and mode", async () => {
    const { ctx } = await started();
    Object.assign(ctx.s.settings.save, { hero: "nobody", region: "moon", tames: ["nobody"] });
    ctx.s.run.mode = "sideways" as never;
    const setup = setupFor(ctx);
    expect(setup).toMatchObject({ hero: heroDefs[0].form, region: "wildroot" });
    expect(setup.quick).toBeUndefined();
  });

  it("takes a tamed creature as the hero, with its role's weapon, and the last tames' looks", async () => {
    const { ctx } = await started();
    Object.assign(ctx.s.settings.save, { hero: "roltharn", tames: ["pellisk", "roltharn"] });
    expect(setupFor(ctx)).toMatchObject({
      hero: "roltharn",
      startWeapon: "gale",
      tamedLook: { sprout: "pellisk", pup: "roltharn" },
    });
  });

  // Each knob needs its partner: `startlevels` counts only with `debugnet`, roster, ruler and
  // region only with `autoplay` or `shot`, and `mz` only with `shot` in menagerie mode. A knob
  // density replaces the device's and the first-run cap, so 99 comes out as the limit 4, above the
  // desktop's 3.2.
  it("reads the developer knobs as the world would: six roster forms or none, clamped numbers", async () => {
    const { ctx } = await started(
      "?autoplay&roster=a,b,c&ruler=torvask&debugnet&startlevels=42&density=99&region=sunscar",
    );
    const setup = setupFor(ctx);
    expect(setup.roster).toBeUndefined();
    expect(setup).toMatchObject({ ruler: "torvask", startLevels: 9, density: 4, region: "sunscar" });
    const six = await started("?shot=x&roster=a,b,c,d,e,f&mz=2");
    six.ctx.s.run.mode = "menagerie";
    expect(setupFor(six.ctx)).toMatchObject({ roster: ["a", "b", "c", "d", "e", "f"], menagerie: 2 });
  });

  // Comparing the JSON text, not the objects, also catches a changed key order or a number that a
  // second parse would clamp again. Co-op is on so that optional fields take part.
  it("answers in the checked form, so a log holds the same bytes as its parsed copy", async () => {
    const { ctx } = await started();
    ctx.s.match.coop = true;
    const setup = setupFor(ctx);
    expect(JSON.stringify(setup)).toBe(JSON.stringify(parseRunSetup(JSON.parse(JSON.stringify(setup)))));
  });

  it("makes the lesson the same assisted wildroot world every time", async () => {
    const { ctx } = await started();
    ctx.s.settings.save.region = "frostfall";
    ctx.s.run.mode = "quick";
    let launched: RunSetup | undefined;
    // Catches the set-up in place of a launch. It is read straight after `startDuskLesson()`, so
    // the lesson has to reach `launchRun` without awaiting anything first.
    ctx.parts.flow.launchRun = async (setup) => {
      launched = setup;
      return true;
    };
    ctx.parts.flow.startDuskLesson();
    expect(ctx.s).toMatchObject({ match: { versus: true, coop: false, inLesson: true } });
    expect(launched).toEqual({
      seed: 7,
      hero: "brambrak",
      region: "wildroot",
      versus: true,
      dmAssist: true,
      cap: 4000,
      startWeapon: "thorns",
      density: 1,
    });
  });

  // A challenge returns early from `makeRunSetup`, so density 1.8 and cap 1800 are its own, not
  // the device's 3.2 and 4000, and camp levels stay out. The last bot level passes no `graspReact`
  // at all.
  it("takes a challenge's own set-up and the bot levels' grasp reactions", async () => {
    const { ctx } = await started();
    const daily = dailyChallenge(Date.UTC(2026, 5, 1));
    ctx.s.run.challenge = daily;
    expect(setupFor(ctx)).toMatchObject({ seed: daily.seed, hero: daily.hero, density: 1.8, cap: 1800 });
    expect(setupFor(ctx).meta).toBeUndefined();
    expect(botLevels.map(vsBotHeroOptions)).toEqual([{ graspReact: 0.8 }, { graspReact: 0.5 }, {}]);
  });
});

describe("world build", () => {
  it("lets the newer of two builds back to back win, its world current from the moment it is made", async () => {
    const { ctx, f } = await started();
    let release: () => void = () => {};
    // Each build's `prepare` hangs until its own `release` is called, which keeps two builds open
    // at once.
    f.view.prepare = () =>
      new Promise<void>((ok) => {
        release = ok;
      });
    const first = ctx.parts.flow.buildWorld(true, 11);
    // The second build overwrites `release`, so the first one's has to be kept before that build
    // starts.
    const releaseFirst = release;
    const second = ctx.parts.flow.buildWorld(true, 12);
    expect(ctx.s.run.world?.setup.seed).toBe(12);
    releaseFirst();
    release();
    // The older build finishes first and still answers false: a caller must check the answer
    // before going on with the world.
    expect([await first, await second]).toEqual([false, true]);
  });

  it("runs a plain solo run with its own recorder and a challenge run as a match with the cap locked", async () => {
    const { ctx } = await started();
    await ctx.parts.flow.buildWorld(true, 5);
    expect(ctx.s.match.current).toBeNull();
    expect(ctx.s.run.recorder?.world).toBe(ctx.s.run.world);
    expect(ctx.s.screens.view.lockCap).toBe(false);
    // Kept to show that neither a match nor the attract world replaces the last solo run's
    // recorder.
    const recorder = ctx.s.run.recorder;
    ctx.s.run.challenge = dailyChallenge(Date.UTC(2026, 5, 1));
    await ctx.parts.flow.buildWorld(true, 5);
    expect(ctx.s.match.current).toBeInstanceOf(Match);
    expect(ctx.s.run.world).toBe(ctx.s.match.current?.world);
    expect(ctx.s.screens.view.lockCap).toBe(true);
    expect(ctx.s.run.recorder).toBe(recorder);
    await ctx.parts.flow.buildWorld(false, 99);
    expect(ctx.s.run.recorder).toBe(recorder);
    expect(ctx.s.run.isRun).toBe(false);
  });

  it("forces a merchant 6 s into a solo run with the event knob, and does nothing in a match", async () => {
    const { ctx } = await started("?event=merchant");
    await ctx.parts.flow.buildWorld(true, 5);
    expect([ctx.s.run.world?.ms.force, ctx.s.run.world?.ms.next]).toEqual([2, 6]);
    ctx.s.match.coop = true;
    await ctx.parts.flow.buildWorld(true, 5);
    expect(ctx.s.run.world?.ms.force).toBe(0);
  });

  // Offer counts start again at 1 in each world, so a leftover "1" would make the new run's first
  // offer look already shown and leave the cards hidden. The build has to forget the old mark.
  it("opens a new run's first offer whatever offer of the world before it was shown", async () => {
    const { ctx } = await started();
    await ctx.parts.flow.buildWorld(false, 99);
    // the bot took the attract world's first offer on the menu
    ctx.s.run.shownOfferRev = "1";
    ctx.s.run.chestShown = true;
    const built = ctx.parts.flow.buildWorld(true, 5, { ...setupFor(ctx), startLevels: 1 });
    const world = ctx.s.run.world as World;
    world.openOffer();
    expect([world.phase, world.offerRev]).toEqual(["cards", 1]);
    await built;
    ctx.parts.overlays.syncOverlays(world);
    expect(ctx.doc?.getElementById("levelup")?.hidden).toBe(false);
    expect(ctx.s.run.chestShown).toBe(false);
  });

  // A build without a seed argument uses the seed set aside by the warm-up and sets it back to 0,
  // so a later run cannot repeat the same world.
  it("takes the warmed-up seed once", async () => {
    const { ctx } = await started();
    ctx.s.run.nextRunSeed = 777;
    await ctx.parts.flow.buildWorld(true);
    expect([ctx.s.run.world?.setup.seed, ctx.s.run.nextRunSeed]).toEqual([777, 0]);
  });
});

describe("launching a run", () => {
  function banners(ctx: AppContext): [string, string, string | undefined][] {
    const seen: [string, string, string | undefined][] = [];
    ctx.s.screens.bannerToasts.show = (title, sub = "", _c, _ms, prio) => void seen.push([title, sub, prio]);
    return seen;
  }

  it("starts one run for two presses of PLAY SOLO, counting one play", async () => {
    const { ctx, f } = await started();
    const plays = ctx.s.settings.save.plays;
    const play = f.doc.getElementById("btnPlay") as HTMLButtonElement;
    play.click();
    expect(f.doc.body.classList.contains("starting")).toBe(true);
    expect(play.getAttribute("aria-busy")).toBe("true");
    // The second press comes while the first launch is still under way; the gate drops it, so
    // plays goes up by one, both in memory and in storage.
    play.click();
    await runClock(f, 400);
    expect(ctx.s.screens.screen).toBe("play");
    expect(ctx.s.settings.save.plays).toBe(plays + 1);
    expect(JSON.parse(f.storage.data.get(saveKey) ?? "{}").plays).toBe(plays + 1);
    expect(f.doc.body.classList.contains("starting")).toBe(false);
    expect(ctx.s.run.world).toBeInstanceOf(World);
    expect(ctx.s.run.isRun).toBe(true);
  });

  // Plays is counted before the set-up is made, so a new player's first run reads 1. Launch and
  // clock are awaited together, because the launch may be waiting for the clock to move.
  it("builds a new player's first run with plays 1 and its guard", async () => {
    const { ctx, f } = await started();
    expect(await Promise.all([ctx.parts.flow.launchRun(), runClock(f, 300)])).toEqual([true, undefined]);
    expect(ctx.s.run.world?.setup).toMatchObject({ botGuard: 0.75, density: 1.8 });
  });

  // A failed build must also free the `starting` gate, or no later press could launch; the second
  // launch with a working `prepare` proves it.
  it("goes back to the menu with a red banner when the build fails, the gate free again", async () => {
    const { ctx, f } = await started();
    const seen = banners(ctx);
    f.view.prepare = async () => Promise.reject(new Error("no scene"));
    const [ok] = await Promise.all([ctx.parts.flow.launchRun(), runClock(f, 300)]);
    expect(ok).toBe(false);
    expect(ctx.s.screens.screen).toBe("menu");
    expect(ctx.parts.flow.starting).toBe(false);
    expect(seen[0][0]).toBe("THE RUN COULD NOT START");
    f.view.prepare = async () => {};
    const [again] = await Promise.all([ctx.parts.flow.launchRun(), runClock(f, 300)]);
    expect(again).toBe(true);
  });

  it("opens with the region's banner, then the glow-edge tip while the run is young", async () => {
    const { ctx, f } = await started();
    const seen = banners(ctx);
    await Promise.all([ctx.parts.flow.launchRun(), runClock(f, 300)]);
    expect(seen.find((b) => b[0] === "Wildroot Hollow")).toEqual([
      "Wildroot Hollow",
      "Move to survive. Pick an upgrade when you level up.",
      "tip",
    ]);
    ctx.s.run.paused = true;
    await runClock(f, 3600);
    expect(seen.map((b) => b[0])).toContain("FIGHT AT THE GLOW EDGE");
  });

  it("names a challenge's twists in its opening line", async () => {
    const { ctx, f } = await started();
    const seen = banners(ctx);
    ctx.s.run.challenge = dailyChallenge(Date.UTC(2026, 5, 1));
    ctx.s.run.mode = "daily";
    await Promise.all([ctx.parts.flow.launchRun(), runClock(f, 300)]);
    const opening = seen.find((b) => b[0] === "Wildroot Hollow");
    expect(opening?.[1]).toMatch(/^Daily Siege: (Long Night|Glass Lantern|Swift Gloom|Surge Season)$/);
    expect(opening?.[2]).toBe("event");
    expect(ctx.s.match.current).not.toBeNull();
  });

  // Both flags are set before the launch because the set-up reads them: together, in round one and
  // outside a room, they turn on `dmAssist`. Versus also keeps the run goals off.
  it("begins a round against the bot as a match with its bot hero, panel line and no goals", async () => {
    const { ctx, f } = await started();
    const seen = banners(ctx);
    const said: string[] = [];
    ctx.parts.dusk.panelSay = (text) => void said.push(text);
    Object.assign(ctx.s.match, { versus: true, vsBot: true });
    await Promise.all([ctx.parts.flow.launchRun(), runClock(f, 300)]);
    expect(ctx.s.match.current?.world).toBe(ctx.s.run.world);
    expect(ctx.s.run.world?.setup).toMatchObject({ versus: true, dmAssist: true });
    expect([ctx.s.match.vsBotHero !== null, ctx.s.match.aiDuskState, ctx.s.run.goalsActive, said]).toEqual([
      true,
      { next: 3 },
      false,
      ["Tap a pack to send it"],
    ]);
    expect(seen.find((b) => b[0] === "Wildroot Hollow")?.slice(1)).toEqual([
      "ROUND 1: You command. Tap a pack.",
      "event",
    ]);
  });

  // During play the warm-up stays idle and `nextRunSeed` stays 0. After the run ends, a seed other
  // than 0 is waiting for the next `buildWorld`.
  it("warms the next run up only once back on the menu or over screen", async () => {
    const { ctx, f } = await started();
    const warmedBefore = f.view.warmed.length;
    await Promise.all([ctx.parts.flow.launchRun(), runClock(f, 300)]);
    await runClock(f, 2000);
    expect(f.view.warmed.length).toBe(warmedBefore);
    expect(ctx.s.run.nextRunSeed).toBe(0);
    ctx.parts.flow.endRun(false, true);
    ctx.parts.flow.scheduleWarmUp();
    await runClock(f, 2000);
    expect(ctx.s.run.nextRunSeed).not.toBe(0);
  });

  // A set-up handed in from outside gets no fallback hero, unlike an unknown hero in the save: the
  // start answers false instead of throwing, and the menu stays.
  it("refuses a set-up from outside that no world can be built from", async () => {
    const { ctx, f } = await started();
    const handle = (f.win as unknown as { __vt: { start(s: unknown): Promise<boolean> } }).__vt;
    expect(await handle.start({ seed: 1, hero: "nobody", region: "wildroot" })).toBe(false);
    expect(ctx.s.screens.screen).toBe("menu");
  });
});

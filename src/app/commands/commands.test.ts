/*
 * Runs a started app and checks how a player's choices reach the world and how the world's events
 * come back to the screen. Commands go in through the flow part and are read from the match's
 * schedule, from a fake online peer, or from the changed world when there is no match. The helpers
 * beside the router are checked by setting state by hand and reading their answers. For the way
 * back, recorders replace the listeners and events are told to the view's hooks directly. Each
 * test starts its own app, which is restored afterwards through the shared `fx`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Match, type PlayerCommand } from "../../online/index";
import {
  EV_DREAD_LEVEL,
  EV_GIANT_DOWN,
  EV_HIT,
  EV_REGENT_FEAT,
  EV_REGION_EVENT,
  EV_RULER_MOVE,
  eventOf,
  FEAT_EVOLUTION,
  parseRunSetup,
  regentUpgrades,
  World,
} from "../../sim/index";
import { WORLD_EVENT_LISTENERS } from "../../view/index";
import type { RunGoalDef } from "../goals/RunGoalDef";
import type { AppFollower, AppLeader } from "../seams/OnlineSeams";
import type { AppContext } from "../state/AppContext";
import { showScreen } from "../state/showScreen";
import { type AppFixture, appFixture, startApp } from "../testing/appFixture";
import { postGameContext } from "./runCommands";

let fx: AppFixture | null = null;
afterEach(() => fx?.restore());

/**
 * The fixture is stored before the app starts, so a start that throws is still cleaned up.
 */
async function started(): Promise<{ ctx: AppContext; f: AppFixture }> {
  const f = appFixture();
  fx = f;
  return { ctx: await startApp(f), f };
}

/**
 * The run must hold the very world of the match: the router reads revisions and levels from the
 * run's world but schedules into the match. The `versus` flag of the state is left alone, so tests
 * that depend on it set it themselves.
 */
function versusMatch(ctx: AppContext): Match {
  const match = new Match(parseRunSetup({ seed: 3, hero: "brambrak", region: "wildroot", versus: true }));
  ctx.s.match.current = match;
  ctx.s.run.world = match.world;
  ctx.s.run.isRun = true;
  return match;
}

/**
 * The router schedules at the match's current frame and these tests never advance it, so the
 * commands sent are found under that frame. Nothing sent gives an empty list.
 */
function scheduled(match: Match): PlayerCommand[] {
  return (match.sched.get(match.frame) ?? []) as PlayerCommand[];
}

describe("the command router", () => {
  it("cuts Duskmaster points to the wire's grid before the match sees them", async () => {
    const { ctx } = await started();
    const match = versusMatch(ctx);
    // The expected numbers are multiples of 1/64: 10.3 is 659.2 of them and becomes 659, which is
    // 10.296875, and -4.017 is -257.088 and becomes -257, which is -4.015625. The herald's 1.005
    // is 64.32 and drops to 1.
    ctx.parts.flow.sendCommand({ k: "play", slot: 0, x: 10.3, y: -4.017, order: "hunt" });
    ctx.parts.flow.sendCommand({ k: "herald", x: 1.005, y: 2 });
    expect(scheduled(match)).toEqual([
      { k: "play", slot: 0, x: 10.296875, y: -4.015625, order: "hunt" },
      { k: "herald", x: 1, y: 2 },
    ]);
  });

  it("stamps a match pick with the offer revision and holds the offer for 2,500 ms", async () => {
    const { ctx, f } = await started();
    const match = versusMatch(ctx);
    const flow = ctx.parts.flow;
    // Set by hand to a number a fresh world would not have, so the 4 in the stamp can only come
    // from the world.
    (match.world as { offerRev: number }).offerRev = 4;
    expect(flow.offerPending()).toBe(false);
    flow.sendCommand({ k: "pick", i: 1 });
    expect(scheduled(match)).toEqual([{ k: "pick", i: 1, o: 4 }]);
    expect([ctx.s.run.pendingOfferRev, flow.offerPending()]).toEqual([4, true]);
    // The limit is exclusive: at 2,499 ms the offer is still held, at exactly 2,500 it is free
    // again.
    f.clock.advance(2499);
    expect(flow.offerPending()).toBe(true);
    f.clock.advance(1);
    expect(flow.offerPending()).toBe(false);
    // A new revision is not covered by the old stamp. The reroll stamps revision 5 with the
    // present time, which starts a new hold.
    (match.world as { offerRev: number }).offerRev = 5;
    flow.sendCommand({ k: "reroll" });
    expect(flow.offerPending()).toBe(true);
  });

  it("stamps a corrupt with the Dread level it was chosen at", async () => {
    const { ctx } = await started();
    const match = versusMatch(ctx);
    const regent = match.world.regent;
    if (!regent) throw new Error("a versus world has a Duskmaster");
    // The level travels in the same field `o` that carries the offer revision for picks, so 3 is
    // expected there.
    regent.level = 3;
    ctx.parts.flow.sendCommand({ k: "corrupt", i: 0 });
    expect(scheduled(match)).toEqual([{ k: "corrupt", i: 0, o: 3 }]);
  });

  it("applies a plain world's pick at once and keeps no pending revision", async () => {
    const { ctx } = await started();
    const world = new World(parseRunSetup({ seed: 3, hero: "brambrak", region: "wildroot", startLevels: 1 }));
    ctx.s.run.world = world;
    ctx.s.match.current = null;
    world.openOffer();
    expect(world.phase).toBe("cards");
    ctx.parts.flow.sendCommand({ k: "pick", i: 0 });
    expect(world.phase).not.toBe("cards");
    // Without a match the router applies the command and returns before stamping, so the revision
    // keeps its resting value of -1.
    expect([ctx.s.run.pendingOfferRev, ctx.parts.flow.offerPending()]).toEqual([-1, false]);
  });

  it("drops a command without a world, and sends an online side's to its peer", async () => {
    const { ctx } = await started();
    // The router returns on a missing world before it touches the command or looks for a match.
    ctx.s.run.world = null;
    expect(() => ctx.parts.flow.sendCommand({ k: "chest" })).not.toThrow();
    const match = versusMatch(ctx);
    const asked: unknown[] = [];
    const owned: unknown[] = [];
    const follower: AppFollower = {
      behind: 0,
      sendInput() {},
      pump: () => 0,
      request: (c) => void asked.push(c),
    };
    // The follower is asked before the leader, so it has to be cleared again before the leader can
    // get a command.
    ctx.s.online.follower = follower;
    ctx.parts.flow.sendCommand({ k: "skip" });
    ctx.s.online.follower = null;
    const leader: AppLeader = { tick: (i) => i, own: (c) => void owned.push(c) };
    ctx.s.online.leader = leader;
    ctx.parts.flow.sendCommand({ k: "resume" });
    // The empty schedule matters: an online side hands its command to the peer's road and must not
    // schedule it locally too, or it would be applied twice. The skip carries revision 0 of the
    // fresh world, while a resume is not stamped.
    expect([asked, owned, scheduled(match)]).toEqual([[{ k: "skip", o: 0 }], [{ k: "resume" }], []]);
  });
});

describe("around the router", () => {
  it("lets the bot hero answer an offer once per revision, then chests and breaks", async () => {
    const { ctx } = await started();
    const match = versusMatch(ctx);
    ctx.s.match.vsBotHero = { input: () => ({ x: 0.5, y: 0 }), pick: () => 2, events: () => null };
    const world = match.world as { phase: string; offerRev: number } & World;
    world.phase = "cards";
    // The bot answers the offer but stands still, since steering is passed on only in the play
    // phase.
    expect(ctx.parts.flow.vsBotHeroInput(world)).toEqual({ x: 0, y: 0 });
    // Sending the first pick stored revision 0 as pending, so this second step on the same offer
    // sends nothing. Without that check the bot would pick again at each step until the world
    // moved on.
    ctx.parts.flow.vsBotHeroInput(world);
    world.phase = "chest";
    ctx.parts.flow.vsBotHeroInput(world);
    world.phase = "play";
    expect(ctx.parts.flow.vsBotHeroInput(world)).toEqual({ x: 0.5, y: 0 });
    expect(scheduled(match)).toEqual([{ k: "pick", i: 2, o: 0 }, { k: "chest" }]);
  });

  it("counts the embers the player could spend now", async () => {
    const { ctx } = await started();
    // No world gives 0 at once, whatever the save holds.
    expect(ctx.parts.flow.spendableEmbers()).toBe(0);
    const world = new World(parseRunSetup({ seed: 3, hero: "brambrak", region: "wildroot" }));
    ctx.s.run.world = world;
    ctx.s.settings.save.embers = 10;
    world.time = 600;
    world.stats.kills = 1000;
    world.bonusEmbers = 5;
    world.embersSpent = 20;
    // 60 + 40 + 5 + 10 - 20
    expect(ctx.parts.flow.spendableEmbers()).toBe(95);
    // The sum is now 115 - 500 = -385, which is held at 0 so that a price check never sees a
    // negative purse.
    world.embersSpent = 500;
    expect(ctx.parts.flow.spendableEmbers()).toBe(0);
  });

  it("offers a rematch only with a room: a co-op run always, versus once the match is decided", async () => {
    const { ctx } = await started();
    ctx.s.run.world = new World(parseRunSetup({ seed: 41, hero: "brambrak", region: "wildroot" }));
    ctx.s.match.coop = true;
    // No match is current, so the result is to be verified now; the missing room alone keeps the
    // rematch away.
    expect(postGameContext(ctx.s, ctx.parts, null, true, null)).toMatchObject({
      rematchId: null,
      mode: "coop",
      verifyNow: true,
    });
    ctx.parts.online.roomConnected = () => true;
    // The rematch id is the seed of the run just played, here 41.
    expect(postGameContext(ctx.s, ctx.parts, null, true, null).rematchId).toBe(41);
    ctx.s.match.coop = false;
    ctx.s.match.versus = true;
    // The room is still connected, so only the undecided match withholds the id.
    expect(postGameContext(ctx.s, ctx.parts, null, false, null)).toMatchObject({
      rematchId: null,
      mode: "versus",
    });
    expect(postGameContext(ctx.s, ctx.parts, null, true, null).rematchId).toBe(41);
  });
});

describe("the view hooks", () => {
  // All the recorders write to one list, so the order between different listeners can be compared.
  // They replace the real handlers, which therefore do nothing while a test records.
  function record(ctx: AppContext): string[] {
    const seen: string[] = [];
    ctx.s.screens.hud.onEvent = (e) => void seen.push(`hud ${e.code}`);
    ctx.s.screens.soundDirector.onEvent = (e) => void seen.push(`sound ${e.code}`);
    const fb = ctx.parts.eventFeedback;
    fb.worldEventBanner = (kind, phase) => void seen.push(`banner ${kind}/${phase}`);
    fb.heraldCue = (e) => void seen.push(`herald ${e.code}`);
    fb.feedback = (e) => void seen.push(`feedback ${e.code}`);
    ctx.parts.dusk.hudFx.feat = (code) => void seen.push(`feat ${code}`);
    ctx.parts.dusk.hudFx.level = (n) => void seen.push(`level ${n}`);
    ctx.s.screens.bannerToasts.show = (title, sub) => void seen.push(`toast ${title}: ${sub}`);
    return seen;
  }

  // Tells the hooks directly, without stepping a world, so a test sees the effects of exactly the
  // event it names. The position is fixed because no test here depends on it.
  function fire(ctx: AppContext, code: number, a = 0, b = 0): void {
    ctx.s.screens.view.hooks.tell(eventOf(code, 1, 2, a, b, 0));
  }

  it("are nine, and on the menu only the region and ruler visuals of the attract world act", async () => {
    const { ctx, f } = await started();
    expect(ctx.s.screens.view.hooks.order).toEqual(WORLD_EVENT_LISTENERS);
    expect(ctx.s.screens.screen).toBe("menu");
    const seen = record(ctx);
    fire(ctx, EV_REGION_EVENT, 2, 1);
    fire(ctx, EV_RULER_MOVE, 4);
    fire(ctx, EV_HIT);
    expect(seen).toEqual([]);
    // Only two entries for three events: the hit leaves no visual on the menu.
    expect(f.view.fxEvents.map((e) => e[0])).toEqual(["ev", "ruler"]);
  });

  it("reach the HUD, sound, banners and feedback of a run in their order", async () => {
    const { ctx } = await started();
    ctx.s.run.world = new World(parseRunSetup({ seed: 3, hero: "brambrak", region: "wildroot" }));
    ctx.s.run.isRun = true;
    showScreen(ctx, "play");
    const seen = record(ctx);
    fire(ctx, EV_REGION_EVENT, 2, 1);
    // 43 is the code of the region event, and its values 2 and 1 arrive as the banner's kind and
    // phase. The comparison is exact, so moving a hook or adding a recorded call breaks it.
    expect(seen).toEqual(["hud 43", "sound 43", "banner 2/1", "feedback 43"]);
  });

  it("give the defender the Herald's evolution as a banner and the commander its HUD effects", async () => {
    const { ctx } = await started();
    versusMatch(ctx);
    ctx.s.match.versus = true;
    showScreen(ctx, "play");
    const seen = record(ctx);
    // The last value is the index of the evolution, so 0 must name the first row of the upgrades.
    fire(ctx, EV_REGENT_FEAT, FEAT_EVOLUTION, 0);
    fire(ctx, EV_DREAD_LEVEL, 2);
    const row = regentUpgrades[0];
    // The general listeners are filtered out. What remains is the toast alone, so the Dread level
    // event shows the defender nothing.
    expect(seen.filter((l) => !/^(hud|sound|feedback)/.test(l))).toEqual([
      `toast THE HERALD EVOLVED: ${row.name}: ${row.blurb}`,
    ]);
    // Emptied in place, because the recorders hold this same array. With `vsBot` set the player is
    // the commander, and the same two events take the other road.
    seen.length = 0;
    ctx.s.match.vsBot = true;
    fire(ctx, EV_REGENT_FEAT, FEAT_EVOLUTION, 0);
    fire(ctx, EV_DREAD_LEVEL, 2);
    // The event carries 2 and the HUD is told 3, so the level in the event counts from zero.
    expect(seen.filter((l) => /^(feat|level)/.test(l))).toEqual([`feat ${FEAT_EVOLUTION}`, "level 3"]);
  });

  it("announce a goal finished by an event with the ui cue", async () => {
    const { ctx } = await started();
    ctx.s.run.world = new World(parseRunSetup({ seed: 3, hero: "brambrak", region: "wildroot" }));
    ctx.s.run.isRun = true;
    showScreen(ctx, "play");
    const giant = {
      id: "g",
      tier: "hard",
      target: 1,
      text: () => "giant",
      event: (g, _w, e) => {
        if (e.code === EV_GIANT_DOWN) g.n = 1;
      },
    } satisfies RunGoalDef;
    // The pool holds this one goal, so the random draw cannot change the outcome.
    ctx.s.run.goalTracker.begin(ctx.s.run.goalTracker.ctx, Math.random, [giant]);
    ctx.s.run.goalsActive = true;
    const done: string[] = [];
    ctx.parts.challenges.goalDone = (g) => void done.push(g.text);
    const cues: string[] = [];
    // The event feedback is left real here, unlike in the recorded tests, so its own sound reaches
    // this list after the goal's cue.
    ctx.s.screens.audio.play = (name) => void cues.push(name);
    fire(ctx, EV_GIANT_DOWN);
    // the goals hook's cue comes before the event feedback's own sound for the giant
    expect([done, cues]).toEqual([["giant"], ["ui", "bossKO"]]);
  });
});

/*
 * Drives the level-up, chest, gear-strip and wave-break overlays inside a started app, with a real
 * World or Match behind them. A test changes the world directly, calls sync to let the overlays
 * catch up, then reads the page, the recorded sounds or the commands scheduled in the match. Time
 * passes through app.advance, which lets a check sit a few milliseconds either side of a limit.
 * The started app is shared module state: run stores it and the hook after each test restores it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Match, type PlayerCommand } from "../../online/index";
import {
  chestRoll,
  isPassiveId,
  type LevelUpCard,
  lampIds,
  makeCard,
  type RunSetup,
  World,
  weaponDefs,
  weaponIds,
} from "../../sim/index";
import { showScreen } from "../state/showScreen";
import { type StartedApp, type StartOptions, startedApp } from "../testing/startedApp";
import { isLinkedCard } from "./codexCards";
import { gearSlots } from "./gearSlots";
import { RunOverlays } from "./RunOverlays";
import { breakSubLine } from "./waveBreakOverlay";

let app: StartedApp | null = null;
// A test that restores its app itself must set this to null, or the same app would be restored
// twice.
afterEach(() => {
  app?.restore();
  app = null;
});

/**
 * The seed is fixed so that a test meets the same offers on each run; o.setup can override single
 * fields, such as coop.
 */
const SETUP: RunSetup = { seed: 11, hero: "brambrak", region: "wildroot" };

interface Run {
  app: StartedApp;
  world: World;
  o: RunOverlays;
  sounds: string[];
  doc: Document;
  /** One frame's overlay sync. */
  sync(): void;
  /**
   * The element is asserted to exist, so a wrong id shows up as an error on the first property
   * read, not here.
   */
  byId(id: string): HTMLElement;
}

/**
 * Starts the app, puts a world into the run state and switches to the play screen. The world,
 * isRun and coop values are written before showScreen, so the screen switch already finds a run in
 * place.
 */
async function run(o: StartOptions & { match?: boolean; setup?: Partial<RunSetup> } = {}): Promise<Run> {
  app = await startedApp(o);
  const { ctx } = app;
  const setup = { ...SETUP, ...o.setup };
  let world: World;
  if (o.match) {
    const match = new Match(setup);
    ctx.s.match.current = match;
    // The overlays must look at the match's own world: match.advance applies the commands there,
    // and a separate World would never change.
    world = match.world;
  } else world = new World(setup);
  ctx.s.run.world = world;
  ctx.s.run.isRun = true;
  ctx.s.match.coop = setup.coop === true;
  showScreen(ctx, "play");
  const sounds: string[] = [];
  // Replaced after showScreen, so the list starts empty and holds, in order, just the sounds a
  // test causes.
  ctx.s.screens.audio.play = (n: string) => void sounds.push(n);
  // Captured once, and sync closes over it. A test that puts another RunOverlays into ctx.parts
  // has to call that one itself, because r.sync would still drive this one.
  const overlays = ctx.parts.overlays as RunOverlays;
  const doc = ctx.doc!;
  return {
    app,
    world,
    o: overlays,
    sounds,
    doc,
    sync: () => overlays.syncOverlays(world),
    byId: (id) => doc.getElementById(id)!,
  };
}

/**
 * Sets the number of levels owed before opening the offer. With n = 2 the first pick leads
 * straight to a second offer and the phase stays "cards"; with n = 1 the pick returns to "play".
 */
function offerLevels(w: World, n: number): void {
  w.pendingLevels = n;
  w.openOffer();
}

function cardEls(r: Run): HTMLElement[] {
  return [...r.byId("cards").children] as HTMLElement[];
}

/** Records the commands a match was handed. */
function scheduled(r: Run): PlayerCommand[] {
  // Needs a run started with match: true. The schedule holds lists of commands, so one flat()
  // gives a single list; commands sent before match.advance are still in it.
  const m = r.app.ctx.s.match.current!;
  return [...m.sched.values()].flat() as PlayerCommand[];
}

describe("level-up overlay", () => {
  it("shows the offer once per revision, with keys, tips, the REROLL label, cue and header", async () => {
    const r = await run();
    offerLevels(r.world, 1);
    r.sync();
    const cards = cardEls(r);
    expect(r.byId("levelup").hidden).toBe(false);
    expect(cards).toHaveLength(r.world.offer.length);
    expect(cards[0].className).toContain("pc-L");
    expect(cards[0].classList.contains("focus")).toBe(true);
    // The expected keys are cut to the number of cards, so the check also holds for an offer of
    // fewer than three.
    expect(cards.map((c) => c.querySelector(".key")?.textContent)).toEqual(
      ["1", "2", "3"].slice(0, cards.length),
    );
    const c0 = r.world.offer[0];
    expect(cards[0].title).toBe(`${c0.name}: ${c0.detail}${c0.from ? ` (evolves ${c0.from})` : ""} (key 1)`);
    expect(r.doc.querySelector("#levelup .lu-k")?.textContent).toBe("LEVEL UP");
    expect(r.byId("luLevel").textContent).toBe(String(r.world.hero.level));
    expect(r.byId("btnReroll").textContent).toBe("REROLL (1)  R");
    expect(r.sounds).toEqual(["level"]);
    expect(r.app.ctx.s.run.shownOfferRev).toBe(String(r.world.offerRev));
    // The second sync meets the revision already stored in shownOfferRev, so the cue must not
    // sound again.
    r.sync();
    expect(r.sounds).toEqual(["level"]);
  });

  it("names whose turn it is in co-op", async () => {
    const r = await run({ setup: { coop: true } });
    r.world.hero.level = 4;
    offerLevels(r.world, 1);
    r.sync();
    expect(r.doc.querySelector("#levelup .lu-k")?.textContent).toBe("LEVEL UP  ·  PLAYER 2 PICKS");
  });

  it("a pick within 700 ms of the last opens the next offer with picks ignored for 220 ms", async () => {
    const r = await run();
    offerLevels(r.world, 2);
    r.sync();
    const rev = r.world.offerRev;
    r.o.pickCard(0);
    // The world has already moved to the second offer here, but the overlay stays hidden until a
    // later sync shows it.
    expect(r.byId("levelup").hidden).toBe(true);
    expect(r.world.offerRev).toBe(rev + 1);
    expect(r.world.phase).toBe("cards");
    await r.app.advance(300);
    r.sync();
    expect(r.byId("levelup").hidden).toBe(false);
    // Picks come 0, 200 and 230 ms after the sync that showed this offer. The first two fall
    // inside the 220 ms guard and leave the phase alone; the third is taken. The guard stops a
    // quick double tap from choosing a card the player has not seen.
    r.o.pickCard(0);
    expect(r.world.phase).toBe("cards");
    await r.app.advance(200);
    r.o.pickCard(0);
    expect(r.world.phase).toBe("cards");
    await r.app.advance(30);
    r.o.pickCard(0);
    expect(r.world.phase).toBe("play");
    // Two sounds for four calls to pickCard: an ignored pick is silent.
    expect(r.sounds.filter((s) => s === "card")).toHaveLength(2);
  });

  it("a card that can no longer be taken is drawn off and its number key does nothing", async () => {
    const r = await run();
    offerLevels(r.world, 1);
    // A card's lvl is the level the pick would bring, so raising it by one makes the card disagree
    // with the world, as a stale card would.
    (r.world.offer[1] as LevelUpCard).lvl += 1;
    r.sync();
    expect(cardEls(r)[1].classList.contains("off")).toBe(true);
    r.app.key("keydown", "2");
    expect(r.world.phase).toBe("cards");
    r.app.key("keydown", "1");
    expect(r.world.phase).toBe("play");
  });

  it("SKIP leaves the offer and REROLL draws a new one until none are left", async () => {
    const r = await run();
    offerLevels(r.world, 1);
    r.sync();
    const rev = r.world.offerRev;
    r.byId("btnReroll").click();
    expect(r.world.offerRev).toBe(rev + 1);
    expect(r.world.rerolls).toBe(0);
    expect((r.byId("btnReroll") as HTMLButtonElement).disabled).toBe(true);
    expect(r.byId("btnReroll").textContent).toBe("REROLL (0)  R");
    // The button is disabled by now, and click() on a disabled button fires no event, so the
    // revision stays at rev + 1.
    r.byId("btnReroll").click();
    expect(r.world.offerRev).toBe(rev + 1);
    r.byId("btnSkip").click();
    expect(r.world.phase).toBe("play");
    // The second "level" belongs to the rerolled offer, which counts as a new revision; "ui" comes
    // from SKIP.
    expect(r.sounds).toEqual(["level", "reroll", "level", "ui"]);
  });

  it("in a match a reroll greys the cards until the offer moves on; a second tap is refused", async () => {
    const r = await run({ match: true });
    offerLevels(r.world, 1);
    r.sync();
    // In a match the reroll is just a scheduled command, so the old cards stay on the page,
    // locked, until the world's offer changes.
    r.o.rerollCards();
    const cards = r.byId("cards");
    expect(r.app.ctx.s.run.cardsLocked).toBe(true);
    expect([cards.style.opacity, cards.style.pointerEvents]).toEqual(["0.55", "none"]);
    r.o.pickCard(0);
    r.o.skipCards();
    const rev = r.world.offerRev;
    // The pick and the skip made under the lock added nothing. The command carries the offer
    // revision it was made for.
    expect(scheduled(r)).toEqual([{ k: "reroll", o: rev }]);
    // 2,400 ms is still short of the 2,500 ms after which an unanswered command is given up, so
    // the lock holds.
    await r.app.advance(2400);
    r.sync();
    expect(r.app.ctx.s.run.cardsLocked).toBe(true);
    // Advancing the match applies the reroll. The next sync sees revision rev + 1, draws the new
    // cards and lifts the lock with its inline styles.
    r.app.ctx.s.match.current!.advance({ x: 0, y: 0, flare: false });
    r.sync();
    expect(r.world.offerRev).toBe(rev + 1);
    expect(r.app.ctx.s.run.cardsLocked).toBe(false);
    expect(cards.style.opacity).toBe("");
    expect(r.app.ctx.s.run.shownOfferRev).toBe(String(rev + 1));
  });

  it("in a match a reroll that got no answer frees the cards after 2.5 s", async () => {
    const r = await run({ match: true });
    offerLevels(r.world, 1);
    r.sync();
    r.o.rerollCards();
    // 10 ms past the limit. The match was never advanced, so the first reroll is still scheduled
    // and the second makes two.
    await r.app.advance(2510);
    r.sync();
    expect(r.app.ctx.s.run.cardsLocked).toBe(false);
    r.o.rerollCards();
    expect(scheduled(r)).toHaveLength(2);
  });

  it("a pick sent to a match is sent once while it travels", async () => {
    const r = await run({ match: true });
    offerLevels(r.world, 1);
    r.sync();
    r.o.pickCard(0);
    // The world still reports the phase "cards" because the pick has not been applied; the sync
    // must not reopen the offer, and the second pick must not be sent.
    r.sync();
    expect(r.byId("levelup").hidden).toBe(true);
    r.o.pickCard(1);
    expect(scheduled(r)).toEqual([{ k: "pick", i: 0, o: r.world.offerRev }]);
  });

  // Runs the same planting with two dawn shares: 0 gives the text about the glow, while 0.123 is
  // shown as a whole percentage, +12%.
  it("a lamp card plants with its banner: the dawn share, or that it guards the glow", async () => {
    for (const [share, sub] of [
      [0, "Guards the glow"],
      [0.123, "+12% dawn"],
    ] as const) {
      const r = await run();
      // Swapped in to fix the dawn share. From here on the calls go through ctx.parts.overlays,
      // since r.sync still belongs to the earlier instance.
      r.app.ctx.parts.overlays = new RunOverlays(r.app.ctx, {
        lampDawnShare: () => share,
      });
      offerLevels(r.world, 1);
      // makeCard can return null for a lamp, so the first lamp that yields a card is used. It goes
      // into slot 0 before the sync, so the card drawn and the card picked agree.
      const lamp = lampIds.map((id) => makeCard(r.world, "ward", id)).find((c) => c !== null)!;
      r.world.offer[0] = lamp;
      r.app.ctx.parts.overlays.syncOverlays(r.world);
      // Clears earlier banners so that the text read below comes from this pick.
      r.app.ctx.s.screens.bannerToasts.clear();
      r.app.ctx.parts.overlays.pickCard(0);
      expect(r.world.lvlOf(lamp.id)).toBe(lamp.lvl);
      expect(r.app.ctx.s.settings.save.codex.wards).toEqual([lamp.id]);
      const banner = r.byId("banner");
      expect(banner.firstChild?.textContent).toBe("LAMP PLANTED");
      expect(banner.querySelector("small")?.textContent).toBe(sub);
      expect(r.sounds).toContain("ward");
      // The loop starts a second app, and the hook after the test would restore just the last one,
      // so each pass cleans up after itself.
      r.app.restore();
      app = null;
    }
  });
});

describe("chest overlay", () => {
  // Puts a roll of three into the world and sets the phase by hand; the sync then opens the
  // overlay and starts its timers, so time zero of the chest is the return of this helper.
  async function chest(o: { match?: boolean } = {}) {
    const r = await run(o);
    r.world.chest = chestRoll(r.world, 3);
    r.world.phase = "chest";
    r.sync();
    return r;
  }

  it("lands its cards at 600, 1,050 and 1,500 ms and shows COLLECT at 2,000 ms", async () => {
    const r = await chest();
    const cards = () =>
      [...r.byId("chestRow").children].map((c) => (c.classList.contains("land") ? "L" : "s"));
    const collect = r.byId("btnCollect");
    expect(cards()).toEqual(["s", "s", "s"]);
    expect(r.byId("chestRow").firstElementChild?.classList.contains("spin")).toBe(true);
    const seen: string[] = [];
    let at = 0;
    // Samples 10 ms before and after each step. In the strings "s" is a card still spinning, "L" a
    // landed one, and the last character is "-" while COLLECT is hidden and "C" once it shows. At
    // 1,040 ms the row reads "Lss-", at 1,060 ms "LLs-".
    for (const t of [590, 610, 1040, 1060, 1490, 1510, 1990, 2010]) {
      await r.app.advance(t - at);
      at = t;
      seen.push(`${cards().join("")}${collect.style.visibility === "hidden" ? "-" : "C"}`);
    }
    expect(seen).toEqual(["sss-", "Lss-", "Lss-", "LLs-", "LLs-", "LLL-", "LLL-", "LLLC"]);
    expect(r.sounds.filter((s) => s === "skill")).toHaveLength(3);
    const codex = r.app.ctx.s.settings.save.codex;
    // Weapon, evolution and lamp cards enter the codex on landing; a card of another kind adds
    // nothing, so it is left out of the count.
    const taught = r.world.chest.filter((c) => c.kind === "weapon" || c.kind === "evo" || c.kind === "ward");
    expect(codex.weapons.length + codex.evos.length + codex.wards.length).toBe(taught.length);
  });

  it("spins each card through the item icons every 70 ms", async () => {
    const r = await chest();
    const icon = () => r.byId("chestRow").children[1].querySelector(".ic")!.innerHTML;
    const first = icon();
    await r.app.advance(70);
    const second = icon();
    await r.app.advance(70);
    // A set of three means that no two of the icons at 0, 70 and 140 ms were the same.
    expect(new Set([first, second, icon()]).size).toBe(3);
  });

  it("Enter collects at 100 ms and the spin timers stop with the overlay", async () => {
    const r = await chest();
    const clock = r.app.f.clock;
    const before = clock.pending;
    await r.app.advance(100);
    // Enter works long before COLLECT becomes visible at 2,000 ms.
    r.app.key("keydown", "Enter");
    expect(r.world.phase).toBe("play");
    expect(r.byId("chest").hidden).toBe(true);
    // Seven timers fewer than with the chest open, which fits three landings, three spins and the
    // one that shows COLLECT. A timer left behind would go on touching a closed overlay.
    expect(clock.pending).toBe(before - 7);
    expect(r.sounds).toEqual(["chest", "ui"]);
  });

  it("in a match stays shut while the collect travels and opens again after 2.5 s without an answer", async () => {
    const r = await chest({ match: true });
    r.byId("btnCollect").click();
    expect(scheduled(r)).toEqual([{ k: "chest" }]);
    await r.app.advance(2400);
    r.sync();
    expect(r.byId("chest").hidden).toBe(true);
    // 2,600 ms since the click, past the 2.5 s limit, and the world is still in the "chest" phase,
    // so the overlay returns.
    await r.app.advance(200);
    r.sync();
    expect(r.byId("chest").hidden).toBe(false);
    // One more sync with the chest open must not play the cue again: the two sounds are the first
    // opening and the return.
    r.sync();
    expect(r.sounds.filter((s) => s === "chest")).toHaveLength(2);
  });
});

describe("linked cards", () => {
  it("a weapon card shows its link once the hero holds its evolution partner", async () => {
    const r = await run();
    const w = r.world;
    // Looks for a weapon the hero does not hold and whose evolution partner is a passive, so that
    // setting one passive is enough to complete the link.
    const id = weaponIds.find(
      (x) => !w.weapons.some((s) => s.id === x) && isPassiveId(weaponDefs[x].evo.with),
    )!;
    const card = makeCard(w, "weapon", id)!;
    expect(isLinkedCard(w, card)).toBe(false);
    w.passives.set(weaponDefs[id].evo.with, 1);
    expect(isLinkedCard(w, card)).toBe(true);
    // The same id under another kind has no link: the kind of the card counts, not just its id.
    expect(isLinkedCard(w, { ...card, kind: "passive" })).toBe(false);
    offerLevels(w, 1);
    w.offer[0] = makeCard(w, "weapon", id)!;
    r.sync();
    expect(cardEls(r)[0].querySelector("svg.lk")).not.toBeNull();
    expect(
      cardEls(r)
        .slice(1)
        .some((c) => c.querySelector("svg.lk") !== null),
    ).toBe(false);
  });
});

describe("gear strip", () => {
  it("lists weapons, passives, the upgraded lantern, lamps, shields and minions in order", async () => {
    const r = await run();
    const w = r.world;
    const first = w.weapons[0].id;
    w.addWeapon("spark");
    w.evolved.add(first);
    w.passives.set("might", 2);
    w.wardLvl.set("turret", 5);
    w.lampEvo.add("turret");
    w.shields.set("bark", 1);
    // The lantern is missing from the strip until it has been upgraded; at level 2 it takes its
    // place between the passives and the lamps.
    expect(gearSlots(w).map((s) => s.id)).toEqual([first, "spark", "might", "turret", "bark"]);
    w.lanternLvl = 2;
    const slots = gearSlots(w);
    // An evolved item reads as level 6: the turret was set to 5, and the first weapon was never
    // levelled here, yet both show 6.
    expect(slots.map((s) => [s.id, s.level, s.evolved])).toEqual([
      [first, 6, true],
      ["spark", 1, false],
      ["might", 2, false],
      ["lantern", 2, false],
      ["turret", 6, true],
      ["bark", 1, false],
    ]);
    expect(slots[0].tip).toMatch(/^.+ \(evolved .+\): .+/);
    expect(slots[1].tip).toMatch(/^.+ level 1: .+/);
    expect(slots[3].tip).toMatch(/^Lantern Flame level 2: Upgrade the lantern/);
    r.o.renderGearSlots();
    const html = r.o.gearStripHtml();
    expect(html.match(/class="slot evo"/g)).toHaveLength(2);
    // Evolved slots carry the word EVO in place of a number, so the plain 2 below comes from might
    // and the lantern.
    expect(html.match(/<b>EVO<\/b>/g)).toHaveLength(2);
    expect(html).toContain("<b>2</b>");
  });
});

describe("wave break", () => {
  // Time and kills are set before the sync because opening the break draws the grid and the shop
  // balance from them.
  async function breakAt(wave: number, o: { match?: boolean } = {}) {
    const r = await run(o);
    r.world.wave = wave;
    r.world.time = 600;
    r.world.stats.kills = 200;
    r.world.phase = "break";
    r.sync();
    return r;
  }

  function shop(r: Run): { pill: string; dim: boolean; title: string }[] {
    return [...r.byId("shopRow").children].map((c) => ({
      pill: c.querySelector(".pl")?.textContent ?? "",
      dim: c.classList.contains("dim"),
      title: (c as HTMLElement).title,
    }));
  }

  // These rows fix the wave count at 4: after wave 1 there are 4 - 1 = 3 to go, and after wave 3
  // the next is the final one.
  it.each([
    [1, "START WAVE 2", " 3 waves to go, then the ruler."],
    [2, "START WAVE 3", " 2 waves to go, then the ruler."],
    [3, "START FINAL WAVE", " Next is the final wave, then the ruler."],
  ])("after wave %s the button reads %s and the sub-line ends%s", async (wave, go, end) => {
    const r = await breakAt(wave);
    expect(r.byId("brkK").textContent).toBe(`WAVE ${wave} CLEARED`);
    expect(r.byId("brkT").textContent).toBe("Take a breath");
    expect(r.byId("brkSub").textContent).toBe(`Horde cleared, gems collected, lantern restored.${end}`);
    expect(r.byId("btnGo").textContent).toBe(go);
    expect(r.sounds).toEqual(["waveClear"]);
  });

  it("counts waiting level-ups and fills the grid", async () => {
    const r = await breakAt(1);
    r.world.pendingLevels = 2;
    expect(breakSubLine(r.world)).toBe(
      "Horde cleared, gems collected, lantern restored. 2 level-ups waiting. 3 waves to go, then the ruler.",
    );
    r.world.pendingLevels = 1;
    expect(breakSubLine(r.world)).toContain(" 1 level-up waiting. ");
    r.world.stats.kills = 1234;
    // The grid is filled when the break opens, so the break is closed and entered again for the
    // new kill count to appear.
    r.o.resumeWave();
    r.world.phase = "break";
    await r.app.advance(10);
    r.sync();
    const cells = [...r.byId("brkGrid").children].map((c) => c.textContent);
    expect(cells).toEqual([
      "10:00TIME",
      "1,234KILLS",
      `${r.world.hero.level}LEVEL`,
      `${Math.round(r.world.lightR)} mLIGHT`,
    ]);
  });

  it("offers 68 embers at 600 s with 200 kills; prices, dimming and tips follow the balance", async () => {
    const r = await breakAt(1);
    expect(r.world.hero.hp).toBe(r.world.hero.maxHp);
    expect(r.byId("shopBal").textContent).toBe("68");
    let rows = shop(r);
    expect(rows.map((x) => x.pill)).toEqual(["90 embers", "60 embers", "FULL HEALTH", "25 embers"]);
    // With 68 embers the 90 is too dear, while 60 and 25 are affordable. The heal is dim for
    // another reason: at full health there is nothing to sell, so its tip stays the normal one.
    expect(rows.map((x) => x.dim)).toEqual([true, false, true, false]);
    expect(rows[0].title).toBe("Not enough embers. You earn them for time survived, kills and wins.");
    expect(rows[2].title).toBe("Heal to full");
    (r.byId("shopRow").children[1] as HTMLElement).click();
    expect(r.world.embersSpent).toBe(60);
    expect(r.byId("shopBal").textContent).toBe("8");
    expect(r.sounds.slice(-2)).toEqual(["card", "ward"]);
    rows = shop(r);
    expect(rows.map((x) => x.pill)).toEqual(["90 embers", "80 embers", "FULL HEALTH", "25 embers"]);
    expect(rows.map((x) => x.dim)).toEqual([true, true, true, true]);
    // A dim card still takes clicks; the purchase is refused because 90 is more than the 8 left.
    (r.byId("shopRow").children[0] as HTMLElement).click();
    expect(r.world.lanternLvl).toBe(1);
    // No sync follows, yet the next click buys: the balance and price are read again at the click,
    // not taken from the drawn card.
    r.app.ctx.s.settings.save.embers = 200;
    (r.byId("shopRow").children[0] as HTMLElement).click();
    expect(r.world.lanternLvl).toBe(2);
    expect(shop(r)[0].pill).toBe("120 embers");
    expect(r.o.gearStripHtml()).toContain("<b>2</b>");
  });

  it("in a match a purchase is a shop command by index and the drawing follows the change key", async () => {
    const r = await breakAt(1, { match: true });
    (r.byId("shopRow").children[3] as HTMLElement).click();
    expect(scheduled(r)).toEqual([{ k: "shop", id: 3 }]);
    // The purchase has only been scheduled, so this is still the old card. After the advance the
    // change key differs and the sync replaces the row; 68 - 25 leaves 43.
    const before = r.byId("shopRow").firstElementChild;
    r.app.ctx.s.match.current!.advance({ x: 0, y: 0, flare: false });
    expect(r.world.rerolls).toBe(2);
    r.sync();
    expect(r.byId("shopRow").firstElementChild).not.toBe(before);
    expect(r.byId("shopBal").textContent).toBe("43");
  });

  it("a resume the match did not apply brings the break back after 2.5 s", async () => {
    const r = await breakAt(1, { match: true });
    r.byId("btnGo").click();
    expect(r.byId("breakp").hidden).toBe(true);
    expect(scheduled(r)).toEqual([{ k: "resume" }]);
    await r.app.advance(2400);
    r.sync();
    expect(r.byId("breakp").hidden).toBe(true);
    await r.app.advance(200);
    r.sync();
    expect(r.byId("breakp").hidden).toBe(false);
  });

  it("without a match START resumes the world; END RUN ends the run as a paid loss", async () => {
    const r = await breakAt(2);
    r.byId("btnGo").click();
    expect(r.world.phase).toBe("play");
    expect(r.byId("breakp").hidden).toBe(true);
    r.world.phase = "break";
    await r.app.advance(10);
    r.sync();
    const ends: unknown[][] = [];
    // Replaced by a recorder, so the button's arguments can be checked without the run really
    // ending.
    r.app.ctx.parts.flow.endRun = (...a: unknown[]) => void ends.push(a);
    r.byId("btnEnd").click();
    expect(ends).toEqual([[false, true, true]]);
    expect(r.byId("breakp").hidden).toBe(true);
  });
});

describe("a steady frame", () => {
  it("writes nothing to the page in any phase once its overlay is up", async () => {
    const r = await run();
    // The observer class comes from the app's own window, to which the watched document belongs.
    const win = r.app.f.win as unknown as typeof globalThis;
    const writes: MutationRecord[] = [];
    const obs = new win.MutationObserver((m) => writes.push(...m));
    // Lets 3 s pass so that opening timers run out, syncs twice, then waits one microtask because
    // a MutationObserver delivers its records there. Emptying the array in place keeps it the one
    // the observer's callback fills.
    const settle = async () => {
      await r.app.advance(3000);
      r.sync();
      r.sync();
      await Promise.resolve();
      writes.length = 0;
    };
    // Repeats the overlay sync and both input reads 20 times. The awaited microtask is needed here
    // too: without it the count would be read before the records arrive and would be 0 whatever
    // happened.
    const steady = async () => {
      for (let i = 0; i < 20; i++) {
        r.sync();
        r.app.ctx.parts.input.readInput();
        r.app.ctx.parts.input.pollGamepad();
      }
      await Promise.resolve();
      return writes.length;
    };
    obs.observe(r.doc, { subtree: true, childList: true, attributes: true, characterData: true });
    await settle();
    expect(await steady()).toBe(0);
    offerLevels(r.world, 1);
    await settle();
    expect(await steady()).toBe(0);
    // Empties the offer and moves straight to the break, so the next settle swaps one overlay for
    // the other before counting begins.
    r.world.offer = [];
    r.world.phase = "break";
    await settle();
    expect(await steady()).toBe(0);
    obs.disconnect();
  });
});

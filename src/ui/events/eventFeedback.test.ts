/*
 * Feeds single events or short runs of them into EventFeedback and compares what it asks of the
 * host, in order, with the expected log lines. A recorder stands in for the host; its world, clock
 * and side can be changed between events, which is how the combo, lantern and save tests steer
 * time and state. The last group drives SurgeEdge directly against a test page and checks the
 * classes, text and position it leaves there.
 */
import { describe, expect, it } from "vitest";
import {
  compassSides,
  damageSource,
  duetDefs,
  EV_ALL_MAXED,
  EV_BLAST,
  EV_BOLT,
  EV_BOSS_IN,
  EV_BOSS_PHASE,
  EV_BUBBLE_POP,
  EV_CHEST,
  EV_DREAD_LEVEL,
  EV_DUET_EVOLVED,
  EV_ECLIPSE,
  EV_ELITE,
  EV_EVOLVED,
  EV_FLARE,
  EV_GIANT_DOWN,
  EV_HERO_DOWN,
  EV_HERO_HURT,
  EV_HIT,
  EV_KILL,
  EV_KINDLED,
  EV_LAMP_LOST,
  EV_NOVA,
  EV_PACK_LANDED,
  EV_PACK_PLAYED,
  EV_PICKUP,
  EV_REVIVE,
  EV_SHIELD_BREAK,
  EV_SURGE,
  EV_SURGE_WARN,
  EV_TAME,
  EV_WAVE_START,
  EV_WEAPON_FIRED,
  EV_WON,
  eventOf,
  evolutionColor,
  evolutionName,
  evolvingDuets,
  FLAG_ELITE,
  type World,
} from "../../sim/index";
import { speciesName } from "../heroes/speciesName";
import { feedbackRecorder } from "../testing/feedbackRecorder";
import { hudWorld } from "../testing/hudWorld";
import { useUiPage } from "../testing/uiPage";
import { hexColor } from "../text/hexColor";
import { EventFeedback } from "./EventFeedback";
import { SurgeEdge, surgeGradient } from "./SurgeEdge";

/**
 * An event as its code followed by a, b and c, the three values whose meaning depends on the code.
 */
type Ev = [number, number, number, number];

/**
 * Sends all the events through one EventFeedback, so state carried between events stays alive
 * within a call but not between calls. The recorder is returned so that a test can read either the
 * whole log or just the banners.
 */
function run(world: World, events: Ev[], commanding = false) {
  const r = feedbackRecorder(world);
  // Set before the first event, because the same code can sound different or stay silent for the
  // commanding player.
  r.isCommanding = commanding;
  const fb = new EventFeedback(r, new SurgeEdge());
  // The second and third arguments are fixed at 0; the table's expectations depend only on the
  // code and a, b and c.
  for (const [code, a, b, c] of events) fb.eventFeedbackHook(eventOf(code, 0, 0, a, b, c));
  return r;
}

/**
 * These are factories, not shared worlds, so a test that changes its world cannot disturb another.
 */
const solo = () => hudWorld();
const coop = () => hudWorld({ coop: true, hero2: "fyrrowen" });
const versus = () => hudWorld({ versus: true });

// Each row holds a name, a world factory, one event and the complete log it must produce. An empty
// list is a real expectation: that event must cause no sound, haptic or banner at all.
describe("the event feedback table", () => {
  // Adds the boss name that the arrival and fall banners print in capitals, so "Veyla" is expected
  // as "VEYLA" and "VEYLA FALLS".
  const giant2 = () => Object.assign(solo(), { bossName: "Veyla" });
  // The blurb becomes the banner's second line for the ruler, whereas giant 2 gets its tip from
  // the boss tips table.
  const ruler = () => Object.assign(solo(), { bossName: "Morvane", bossBlurb: "The ruler of the hollow." });
  // Wave 4 is announced as the final wave, while wave 2 below is announced by its number.
  const wave4 = () => Object.assign(solo(), { wave: 4 });
  const wave2 = () => Object.assign(solo(), { wave: 2 });
  // The duet event carries a position in this list, not a duet id, so the row sending 0 expects
  // the name, blurb and colour of this entry.
  const duet = evolvingDuets[0];
  it.each<[string, () => World, Ev, string[]]>([
    ["an elite's death", solo, [EV_KILL, 3, 1, FLAG_ELITE], ["haptic 30"]],
    ["a kill", solo, [EV_KILL, 3, 1, 0], ["playT enemyKo 0.045 3"]],
    ["a blast", solo, [EV_BLAST, 0, 4, 0], ["playT boom 0.07"]],
    ["a bolt", solo, [EV_BOLT, 0, 0, 0], ["playT spark 0.1"]],
    ["a hero's nova", solo, [EV_NOVA, 6, 0, 0], ["playT nova 0.2"]],
    ["a lamp's nova", solo, [EV_NOVA, 6, 1, 0], []],
    ["a heart", solo, [EV_PICKUP, 1, 10, 0], ["play heal"]],
    [
      "a magnet",
      solo,
      [EV_PICKUP, 2, 0, 0],
      ["play bubble", "banner MAGNET|Every gem flies to you|#8ab4ff|1200|goal|"],
    ],
    ["the hero hurt", solo, [EV_HERO_HURT, 4, 0, 0], ["playT hurt 0.12", "haptic 12"]],
    [
      "a surge warning from the east",
      solo,
      [EV_SURGE_WARN, 1, 0, 0],
      ["banner GLOOM SURGE|From the east in 8 seconds|#ff3a5a|2600|danger|", "haptic 40,60,40"],
    ],
    [
      "a surge warning from nowhere",
      solo,
      [EV_SURGE_WARN, 7, 0, 0],
      ["banner GLOOM SURGE||#ff3a5a|2600|danger|", "haptic 40,60,40"],
    ],
    ["the surge", solo, [EV_SURGE, 1, 0, 0], ["banner HERE THEY COME||#ff3a5a|1200|danger|"]],
    [
      "the champion",
      solo,
      [EV_ELITE, 9, 1, 0],
      ["play elite", "banner CHAMPION|Beat it for a chest|#ff8a3a|2200|event|"],
    ],
    [
      "an elite",
      solo,
      [EV_ELITE, 9, 0, 0],
      ["play elite", "banner ELITE|Beat it for a chest|#ffcf3a|1600|event|"],
    ],
    [
      "the ruler's arrival",
      ruler,
      [EV_BOSS_IN, 6, 0, 0],
      ["track boss", "banner MORVANE|The ruler of the hollow.|#ff3a5a|4200|event|", "haptic 60,80,60"],
    ],
    [
      "giant 2's arrival",
      giant2,
      [EV_BOSS_IN, 6, 2, 0],
      ["banner VEYLA|Weave through the gaps in her spirals.|#ff3a5a|4200|event|", "haptic 60,80,60"],
    ],
    ["phase 2", solo, [EV_BOSS_PHASE, 2, 0, 0], ["banner PHASE 2|It grows angry|#ff3a5a|1600|danger|"]],
    ["phase 3", solo, [EV_BOSS_PHASE, 3, 0, 0], ["banner PHASE 3|It is desperate now|#ff3a5a|1600|danger|"]],
    ["a lamp lost", solo, [EV_LAMP_LOST, 0, 0, 0], ["banner LAMP LOST||#8a8aa0|1200|danger|"]],
    ["a shield broken", solo, [EV_SHIELD_BREAK, 0, 0, 0], ["play shieldBreak", "haptic 25"]],
    [
      "a flare",
      solo,
      [EV_FLARE, 12, 0, 0],
      ["play flare", "banner FLARE||#ffcf3a|900|goal|", "haptic 30,30,60"],
    ],
    ["mortar fired", solo, [EV_WEAPON_FIRED, damageSource.mortar, 0, 0], ["playT mortar 0.09"]],
    ["orbit fired", solo, [EV_WEAPON_FIRED, damageSource.orbit, 0, 0], ["playT boom 0.09"]],
    ["tide fired", solo, [EV_WEAPON_FIRED, damageSource.tide, 0, 0], ["playT tide 0.09"]],
    ["scarab fired", solo, [EV_WEAPON_FIRED, damageSource.scarab, 0, 0], ["playT shoot 0.09"]],
    ["an unknown weapon", solo, [EV_WEAPON_FIRED, 40, 0, 0], ["playT shoot 0.09"]],
    [
      "the light goal",
      solo,
      [EV_WON, 1, 0, 0],
      ["resume", "banner THE LIGHT HOLDS|The whole hollow is lit|#ffe27a|6000|event|"],
    ],
    [
      "the ruler slain",
      solo,
      [EV_WON, 0, 0, 0],
      ["resume", `banner ${solo().rulerDef.name.toUpperCase()} FALLS||#ffcf3a|2600|event|`],
    ],
    ["a versus round held out", versus, [EV_WON, 3, 0, 0], ["resume"]],
    [
      "a tame",
      solo,
      [EV_TAME, 0, 0, 0],
      ["play tame", `banner TAMED|${speciesName(solo().roster[0])} joins your camp|#c9a2ff|2000|event|`],
    ],
    ["a tame off the roster", solo, [EV_TAME, 99, 0, 0], ["play tame", "banner TAMED||#c9a2ff|2000|event|"]],
    ["a bubble pop", solo, [EV_BUBBLE_POP, 0, 0, 0], ["play bubble"]],
    ["a revive", solo, [EV_REVIVE, 0, 0, 0], ["play revive", "banner SECOND WIND||#ffffff|1600|event|"]],
    [
      "an evolution",
      solo,
      [EV_EVOLVED, 1, 0, 0],
      ["play evo", `banner EVOLVED|${evolutionName(1)}|${hexColor(evolutionColor(1))}|2200|event|`],
    ],
    [
      "a giant down",
      giant2,
      [EV_GIANT_DOWN, 2, 0, 0],
      ["play bossKO", "banner VEYLA FALLS|Two treasure chests|#ffcf3a|2600|event|"],
    ],
    [
      "the final wave",
      wave4,
      [EV_WAVE_START, 0, 0, 0],
      ["play waveStart", "banner FINAL WAVE|The ruler comes at the end of the bar|#ff9a3a|2200|event|"],
    ],
    [
      "wave 2",
      wave2,
      [EV_WAVE_START, 0, 0, 0],
      ["play waveStart", "banner WAVE 2|The horde is back|#ff9a3a|2200|event|"],
    ],
    [
      "all maxed",
      solo,
      [EV_ALL_MAXED, 0, 0, 0],
      [
        "play heal",
        "banner LEVEL UP: ALL MAXED|Nothing left to upgrade. Bonus health and embers.|#8dff5a|2200|goal|",
      ],
    ],
    ["a pack played in versus", versus, [EV_PACK_PLAYED, 0, 0, 0], ["play elite"]],
    ["a pack played outside versus", solo, [EV_PACK_PLAYED, 0, 0, 0], []],
    ["a Dread level", versus, [EV_DREAD_LEVEL, 2, 0, 0], ["play card"]],
    ["a pack landed in versus", versus, [EV_PACK_LANDED, 5, 0, 0], ["play boom"]],
    [
      "an eclipse",
      versus,
      [EV_ECLIPSE, 9, 0, 0],
      [
        "play lose",
        "banner ECLIPSE|The Duskmaster dimmed the lantern. Hold on until the light recovers.|#b27aff|3200|danger|",
      ],
    ],
    [
      "P2 down in co-op",
      coop,
      [EV_HERO_DOWN, 1, 0, 0],
      ["play heroKo", "banner P2 IS DOWN|Stand next to them to bring them back|#7ad8ff|2600|danger|"],
    ],
    [
      "P1 down in co-op",
      coop,
      [EV_HERO_DOWN, 0, 0, 0],
      ["play heroKo", "banner P1 IS DOWN|Stand next to them to bring them back|#ffe27a|2600|danger|"],
    ],
    ["a hero down alone", solo, [EV_HERO_DOWN, 0, 0, 0], []],
    [
      "a duet evolved",
      solo,
      [EV_DUET_EVOLVED, 0, 0, 0],
      [
        "play evo",
        "play level",
        `banner DUET EVOLUTION|${duetDefs[duet].name}: ${duetDefs[duet].blurb}|${hexColor(duetDefs[duet].color)}|4200|event|`,
      ],
    ],
    [
      "a duet off the list",
      solo,
      [EV_DUET_EVOLVED, 99, 0, 0],
      ["play evo", "play level", "banner DUET EVOLUTION|: |#ffe27a|4200|event|"],
    ],
    ["a hit", solo, [EV_HIT, 5, 0, 1], []],
    ["a chest", solo, [EV_CHEST, 3, 0, 0], []],
  ])("%s", (_name, world, event, expected) => {
    // Compares the whole log, so an extra call, a missing one or a changed order fails the row.
    expect(run(world(), [event]).log).toEqual(expected);
  });

  // The same two events do produce output in the table above, where the player is not commanding;
  // here only the side differs.
  it("keeps the defender's hurt sound and lamp banner from the commanding Duskmaster", () => {
    const r = run(
      versus(),
      [
        [EV_HERO_HURT, 4, 0, 0],
        [EV_LAMP_LOST, 0, 0, 0],
      ],
      true,
    );
    // Checks for complete silence: neither the hurt sound and its haptic nor the LAMP LOST banner
    // may appear.
    expect(r.log).toEqual([]);
  });

  // The same win event with a = 1 reads THE LIGHT HOLDS in the table; the region and the thawed
  // flag change the title.
  it("tells the thaw when the frostfall beacons all burn", () => {
    const w = hudWorld({ region: "frostfall" });
    // The cast gives the test a writable view of the flag, so that it can set the state without
    // playing the region through.
    (w.rules as { thawed: boolean }).thawed = true;
    // The first index picks the first banner and the second its title.
    expect(run(w, [[EV_WON, 1, 0, 0]]).banners()[0][0]).toBe("THE THAW");
  });

  // Both events go through the same recorder, so the mark stored by the first is there when the
  // second arrives.
  it("gives the long Kindle lesson once per save game, then the short one", () => {
    const r = feedbackRecorder(solo());
    const fb = new EventFeedback(r, new SurgeEdge());
    fb.eventFeedbackHook(eventOf(EV_KINDLED, 0, 0, 0, 1, 0));
    fb.eventFeedbackHook(eventOf(EV_KINDLED, 0, 0, 0, 2, 0));
    // Field 3 of a recorded banner is its duration, kept as text: 5200 for the long lesson, then
    // 1600 for the short one.
    expect(r.banners().map((b) => b[3])).toEqual(["5200", "1600"]);
    // One save for two events shows that the mark is written when it is first set and not again.
    expect([r.stored.seenDawn, r.saves]).toEqual([true, 1]);
    // The sounds do not depend on the lesson: ward and level play both times, in that order.
    expect(r.log.filter((l) => l.startsWith("play"))).toEqual([
      "play ward",
      "play level",
      "play ward",
      "play level",
    ]);
  });
});

// The combo step is the last argument of the gem sound and is measured on the host's wall clock,
// not on the world's time.
describe("the gem combo", () => {
  it("grows for gems under 700 ms apart and restarts after a longer gap", () => {
    const r = feedbackRecorder(solo());
    const fb = new EventFeedback(r, new SurgeEdge());
    // The gaps are 600, 800 and 100 ms. The first gem starts at step 0, 600 raises it to 1, 800 is
    // over the limit and restarts at 0, and 100 raises it to 1 again.
    for (const ms of [1000, 1600, 2400, 2500]) {
      // The clock must move before the event is sent, because the hook compares it with the
      // previous gem's time.
      r.ms = ms;
      fb.eventFeedbackHook(eventOf(EV_PICKUP, 0, 0, 0, 1, 0));
    }
    expect(r.log).toEqual([
      "playT gem 0.035 0",
      "playT gem 0.035 1",
      "playT gem 0.035 0",
      "playT gem 0.035 1",
    ]);
  });
});

// The two warnings have separate waiting times, measured in world time, and both are driven by the
// same event code.
describe("the lantern's banners", () => {
  it("warns of dimming at most every 20 s, and of an attack on a far lantern every 25 s", () => {
    const w = solo();
    const r = feedbackRecorder(w);
    const fb = new EventFeedback(r, new SurgeEdge());
    // Sets the world time, the light as a share of its maximum and the hero's x, then sends one
    // lantern event. A heroAt of 0 keeps the hero near, while 20 counts as far in these cases.
    const hitAt = (t: number, light: number, heroAt: number): void => {
      w.time = t;
      w.lightR = light * w.lightMax;
      w.hero.x = heroAt;
      w.hero.y = 0;
      fb.eventFeedbackHook(eventOf(18, 0, 0, 0, 0, 0));
    };
    // Light at 0.4 counts as dim, so the dimming banner shows and its 20 s wait starts at 30.
    hitAt(30, 0.4, 0);
    // Only 10 s after the dimming banner, so that one is held back and the far hero gets the
    // attack banner instead.
    hitAt(40, 0.4, 20);
    // Both are still waiting, 15 s after the dimming banner and 5 s after the attack banner, so
    // nothing shows.
    hitAt(45, 0.4, 20);
    // The dimming banner is 21 s old by now and may show again.
    hitAt(51, 0.4, 20);
    // The light is high, so dimming does not apply, and the attack banner of time 40 is only 20 s
    // old, short of its 25. Nothing shows, which leaves three banners in all.
    hitAt(60, 0.9, 20);
    expect(r.banners().map((b) => b[0])).toEqual([
      "THE LANTERN IS DIMMING",
      "LANTERN UNDER ATTACK",
      "THE LANTERN IS DIMMING",
    ]);
    // Clears what was recorded while keeping the same EventFeedback, so its remembered warning
    // times are what the next step puts to the test.
    r.clearLog();
    const next = hudWorld();
    r.w = next;
    // A new world starts its clock again, here at 1, far below the last warning at 51. Waiting
    // times carried over from the old world would keep this banner away for a long time.
    next.time = 1;
    next.lightR = 0.4 * next.lightMax;
    fb.eventFeedbackHook(eventOf(18, 0, 0, 0, 0, 0));
    expect(r.banners().map((b) => b[0])).toEqual(["THE LANTERN IS DIMMING"]);
  });
});

// Rows give the side, the compass letter, the gradient direction and the compass position on a
// page of 1280 by 720.
describe("the surge warning's edge", () => {
  it.each([
    [0, "N", "to bottom", 640, 120],
    [1, "E", "to left", 1240, 360],
    [2, "S", "to top", 640, 600],
    [3, "W", "to right", 40, 360],
  ])("side %s shows %s, fades %s and puts the compass at (%s, %s)", (side, letter, towards, x, y) => {
    // The positions follow from this size. Horizontally the offset is 640 - 40 = 600, giving 1240
    // or 40; vertically it is 360 - 120 = 240, giving 120 or 600.
    const ui = useUiPage({ width: 1280, height: 720 });
    try {
      const edge = new SurgeEdge();
      edge.showSurgeEdge(side);
      // Eight seconds of warning plus the four that SURGE_EDGE_SECONDS adds.
      expect(edge.countdown).toBe(12);
      expect(ui.el("surgeEdge").classList.contains("on")).toBe(true);
      // The element's style is checked only for the fade, and the direction is checked on the
      // gradient function itself in the next line.
      expect(ui.el("surgeEdge").style.background).toContain("transparent 22%");
      expect(surgeGradient(compassSides[side].dx, compassSides[side].dy)).toContain(towards);
      expect(ui.el("compass").textContent).toBe(letter);
      // Showing the edge sets only the letter and its visibility; the position comes from this
      // frame step.
      edge.placeCompass();
      expect([ui.el("compass").style.left, ui.el("compass").style.top]).toEqual([`${x}px`, `${y}px`]);
      // At 12 the countdown is not yet below the limit of 6, so the glow stays normal.
      expect(ui.el("surgeEdge").classList.contains("hot")).toBe(false);
      // Set by hand because SurgeEdge does not count down itself. A value of 5.9 lies just under
      // the limit.
      edge.countdown = 5.9;
      edge.placeCompass();
      expect(ui.el("surgeEdge").classList.contains("hot")).toBe(true);
      edge.hide();
      // An empty class name proves that hiding removes both "on" and "hot".
      expect([ui.el("surgeEdge").className, ui.el("compass").hidden]).toEqual(["", true]);
    } finally {
      // Runs even when an expectation throws, so a failing row does not leave its test page to the
      // next one.
      ui.restore();
    }
  });

  // Index 4 is just past the four sides, so the call must return before it touches the countdown,
  // the glow or the compass.
  it("shows nothing for an unknown side", () => {
    const ui = useUiPage();
    try {
      const edge = new SurgeEdge();
      edge.showSurgeEdge(4);
      expect([edge.countdown, ui.el("surgeEdge").classList.contains("on"), ui.el("compass").hidden]).toEqual([
        0,
        false,
        true,
      ]);
    } finally {
      ui.restore();
    }
  });
});

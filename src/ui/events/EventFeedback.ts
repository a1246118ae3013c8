// The general table of the play screen's world events: weapon and kill sounds, gem combos,
// surges, waves, elites, bosses, lamps, the lantern, co-op downs, Kindle, evolutions and taming,
// each as sounds, a banner and a haptic pulse on the player's device.
import {
  compassSides,
  duetDefs,
  EV_ALL_MAXED,
  EV_BLAST,
  EV_BOLT,
  EV_BOSS_IN,
  EV_BOSS_PHASE,
  EV_BUBBLE_POP,
  EV_DREAD_LEVEL,
  EV_DUET_EVOLVED,
  EV_ECLIPSE,
  EV_ELITE,
  EV_EVOLVED,
  EV_FLARE,
  EV_GIANT_DOWN,
  EV_HERO_DOWN,
  EV_HERO_HURT,
  EV_KILL,
  EV_KINDLED,
  EV_LAMP_LOST,
  EV_LANTERN_HIT,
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
  type EventRecord,
  evolutionColor,
  evolutionName,
  evolvingDuets,
  FLAG_ELITE,
  frostfallRulesOf,
  PICK_GEM,
  PICK_HEART,
  PICK_MAGNET,
  type World,
} from "../../sim/index";
import { speciesName } from "../heroes/speciesName";
import { hexColor } from "../text/hexColor";
import type { EventFeedbackHost } from "./EventFeedbackHost";
import { bossTips, weaponSound } from "./feedbackTables";
import type { SurgeEdge } from "./SurgeEdge";

const SURGE_RED = "#ff3a5a";
/** Gems closer together than this grow the combo, ms. */
const COMBO_GAP_MS = 700;
/**
 * Least gap in world.time between two dimming banners, so that repeated lantern hits do not pile
 * them up.
 */
const DIMMING_EVERY = 20;
const UNDER_ATTACK_EVERY = 25;
/** The hero counts as away from the lantern beyond this, m. */
const AWAY = 16;
const WIN_BANNER_MS = 6000;
/**
 * Colour used when the duet index leads to no definition.
 */
const DUET_DEFAULT_COLOUR = 0xffe27a;

/**
 * Each event is offered to six groups in turn, and the first that owns its code ends the search. A
 * group returns true for a code it owns even when it chose to show nothing, so true means claimed,
 * not shown. What is kept between events is the gem combo and the two lantern stamps with their
 * world.
 */
export class EventFeedback {
  /** The gem combo and the wall-clock time of the last gem, ms. */
  combo = 0;
  /**
   * Minus infinity makes the gap before the first gem infinite, so the combo starts at 0.
   */
  lastGemAt = Number.NEGATIVE_INFINITY;
  /**
   * Far enough below 0 that a hit at time 0 already passes both waits: 0 - (-99) is 99, above 20
   * and 25.
   */
  dimmingBannerAt = -99;
  underAttackBannerAt = -99;
  /** The world the lantern stamps belong to; a new run starts them afresh. */
  private stampsOf: World | null = null;

  constructor(
    private readonly host: EventFeedbackHost,
    private readonly surge: SurgeEdge,
  ) {}

  /** One world event of the play screen (the hook checks the screen). */
  eventFeedbackHook(e: EventRecord): void {
    const world = this.host.world();
    if (!world) return;
    // Worlds are compared by identity. With a clock that starts again at 0, a stamp of 300 left
    // from the last run would hold the banners back until the new time passed 320 or 325.
    if (world !== this.stampsOf) {
      this.stampsOf = world;
      this.dimmingBannerAt = -99;
      this.underAttackBannerAt = -99;
    }
    const code = e.code;
    if (this.combat(e, code) || this.pickup(e, code)) return;
    if (this.danger(world, e, code) || this.boss(world, e, code)) return;
    if (this.progress(world, e, code) || this.duskmaster(world, code)) return;
  }

  /**
   * Needs both a regent in the world and a host that is commanding. The hero's hurt cue and the
   * lost lamp banner are then held back.
   */
  private dusk(world: World): boolean {
    return world.regent !== null && this.host.commanding();
  }

  private combat(e: EventRecord, code: number): boolean {
    const h = this.host;
    if (code === EV_KILL) {
      // The flags are a bit set, so the elite bit is masked out of them. An elite's death gives a
      // pulse here, without the sound other kills make.
      if ((e.kill.flags & FLAG_ELITE) !== 0) h.haptic(30);
      else h.playT("enemyKo", 0.045, e.kill.species);
    } else if (code === EV_BLAST) h.playT("boom", 0.07);
    else if (code === EV_BOLT) h.playT("spark", 0.1);
    else if (code === EV_NOVA) {
      // Other nova styles make no sound here but still count as handled.
      if (e.nova.style === 0) h.playT("nova", 0.2);
    } else if (code === EV_WEAPON_FIRED) h.playT(weaponSound(e.weaponFired.source), 0.09);
    else if (code === EV_SHIELD_BREAK) {
      h.play("shieldBreak");
      h.haptic(25);
    } else if (code === EV_BUBBLE_POP) h.play("bubble");
    else return false;
    return true;
  }

  private pickup(e: EventRecord, code: number): boolean {
    if (code !== EV_PICKUP) return false;
    const h = this.host;
    const kind = e.pickup.kind;
    if (kind === PICK_GEM) {
      const now = h.now();
      // Worked out from the old stamp, so it must run before the next line replaces it. Gems at
      // 1000, 1600 and 2300 ms give 0, 1 and 0, as a gap of exactly 700 no longer counts.
      this.combo = now - this.lastGemAt < COMBO_GAP_MS ? this.combo + 1 : 0;
      this.lastGemAt = now;
      h.playT("gem", 0.035, this.combo);
    } else if (kind === PICK_HEART) h.play("heal");
    else if (kind === PICK_MAGNET) {
      h.play("bubble");
      h.banner("MAGNET", "Every gem flies to you", "#8ab4ff", 1200, "goal");
    }
    // Every pickup is claimed here, including kinds that have no cue.
    return true;
  }

  private danger(world: World, e: EventRecord, code: number): boolean {
    const h = this.host;
    if (code === EV_HERO_HURT) {
      if (!this.dusk(world)) {
        h.playT("hurt", 0.12);
        h.haptic(12);
      }
    } else if (code === EV_SURGE_WARN) this.surgeWarn(e.surgeWarn.side);
    else if (code === EV_SURGE) h.banner("HERE THEY COME", "", SURGE_RED, 1200, "danger");
    else if (code === EV_LAMP_LOST) {
      if (!this.dusk(world)) h.banner("LAMP LOST", "", "#8a8aa0", 1200, "danger");
    } else if (code === EV_LANTERN_HIT) this.lanternHit(world);
    else if (code === EV_HERO_DOWN) this.heroDown(world, e.heroDown.hero);
    else return false;
    return true;
  }

  private surgeWarn(side: number): void {
    // A side that is no valid index finds no entry, so the banner appears without a direction
    // instead of failing on the label.
    const s = Number.isInteger(side) ? compassSides[side] : undefined;
    const sub = s ? `From the ${s.label.toLowerCase()} in 8 seconds` : "";
    this.host.banner("GLOOM SURGE", sub, SURGE_RED, 2600, "danger");
    this.host.haptic([40, 60, 40]);
    this.surge.showSurgeEdge(side);
  }

  private lanternHit(world: World): void {
    const t = world.time;
    // With a lightMax of 20 this asks for a lightR under 9. Showing this banner ends the handling
    // of the hit; during its wait, a hit goes on to the check below and may show the other banner.
    if (world.lightR < 0.45 * world.lightMax && t - this.dimmingBannerAt > DIMMING_EVERY) {
      this.dimmingBannerAt = t;
      this.host.banner(
        "THE LANTERN IS DIMMING",
        "The Gloom is draining its light. Go back, or plant lamps beside it.",
        "#ff6a6a",
        3000,
        "danger",
      );
      return;
    }
    const hero = world.heroList[0];
    // The distance is measured from the world's origin, and for the first hero alone, even in
    // co-op.
    if (Math.hypot(hero.x, hero.y) > AWAY && t - this.underAttackBannerAt > UNDER_ATTACK_EVERY) {
      this.underAttackBannerAt = t;
      this.host.banner(
        "LANTERN UNDER ATTACK",
        "The Gloom is dimming it. Defend it, or your glow shrinks.",
        "#ff8a5a",
        2800,
        "danger",
      );
    }
  }

  private heroDown(world: World, hero: number): void {
    // With a single hero there is nobody to stand next to them, so the banner would make no sense.
    // Index 0 reads as P1 and index 1 as P2.
    if (world.heroList.length < 2 || (hero !== 0 && hero !== 1)) return;
    this.host.play("heroKo");
    this.host.banner(
      `P${hero + 1} IS DOWN`,
      "Stand next to them to bring them back",
      hero === 1 ? "#7ad8ff" : "#ffe27a",
      2600,
      "danger",
    );
  }

  private boss(world: World, e: EventRecord, code: number): boolean {
    const h = this.host;
    if (code === EV_BOSS_IN) {
      const giant = e.bossIn.giant;
      // Giant 0 changes the music and takes its subtitle from the world. Other giants leave the
      // track as it is and use their tip from the table, or an empty subtitle if it has none.
      if (giant === 0) h.setTrack("boss");
      const sub = giant === 0 ? world.bossBlurb : (bossTips[giant] ?? "");
      h.banner(world.bossName.toUpperCase(), sub, SURGE_RED, 4200, "event");
      h.haptic([60, 80, 60]);
    } else if (code === EV_BOSS_PHASE) {
      const phase = e.bossPhase.phase;
      h.banner(
        `PHASE ${phase}`,
        phase === 3 ? "It is desperate now" : "It grows angry",
        SURGE_RED,
        1600,
        "danger",
      );
    } else if (code === EV_GIANT_DOWN) {
      h.play("bossKO");
      h.banner(`${world.bossName.toUpperCase()} FALLS`, "Two treasure chests", "#ffcf3a", 2600, "event");
    } else if (code === EV_ELITE) {
      h.play("elite");
      if (e.elite.champion === 1) h.banner("CHAMPION", "Beat it for a chest", "#ff8a3a", 2200, "event");
      else h.banner("ELITE", "Beat it for a chest", "#ffcf3a", 1600, "event");
    } else if (code === EV_WON) this.won(world, e.won.how);
    else return false;
    return true;
  }

  private won(world: World, how: number): void {
    const h = this.host;
    // Other values stop here without resuming the music, though the event still counts as handled.
    if (how !== 0 && how !== 1 && how !== 3) return;
    // Must stay above the versus exit below, so that this ending resumes the music too.
    h.resumeMusic();
    // A versus round held out: no ruler fell, and the round's own end tells the result.
    if (how === 3) return;
    if (how === 0) {
      h.banner(`${world.rulerDef.name.toUpperCase()} FALLS`, "", "#ffcf3a", 2600, "event");
      return;
    }
    // Reached with how at 1. Without such rules, or with thawed not yet true, the plain banner is
    // shown.
    if (frostfallRulesOf(world)?.thawed === true)
      h.banner(
        "THE THAW",
        "All five beacons burn. The pass is warm again.",
        "#ffe27a",
        WIN_BANNER_MS,
        "event",
      );
    else h.banner("THE LIGHT HOLDS", "The whole hollow is lit", "#ffe27a", WIN_BANNER_MS, "event");
  }

  private progress(world: World, e: EventRecord, code: number): boolean {
    const h = this.host;
    if (code === EV_FLARE) {
      h.play("flare");
      h.banner("FLARE", "", "#ffcf3a", 900, "goal");
      h.haptic([30, 30, 60]);
    } else if (code === EV_WAVE_START) {
      h.play("waveStart");
      // Wave 4 gets the final wording in place of its number.
      if (world.wave === 4)
        h.banner("FINAL WAVE", "The ruler comes at the end of the bar", "#ff9a3a", 2200, "event");
      else h.banner(`WAVE ${world.wave}`, "The horde is back", "#ff9a3a", 2200, "event");
    } else if (code === EV_ALL_MAXED) {
      h.play("heal");
      h.banner(
        "LEVEL UP: ALL MAXED",
        "Nothing left to upgrade. Bonus health and embers.",
        "#8dff5a",
        2200,
        "goal",
      );
    } else if (code === EV_KINDLED) this.kindled();
    else if (code === EV_TAME) this.tamed(world, e.tame.species);
    else if (code === EV_REVIVE) {
      h.play("revive");
      h.banner("SECOND WIND", "", "#ffffff", 1600, "event");
    } else if (code === EV_EVOLVED) {
      h.play("evo");
      const evolution = e.evolved.evolution;
      h.banner("EVOLVED", evolutionName(evolution), hexColor(evolutionColor(evolution)), 2200, "event");
    } else if (code === EV_DUET_EVOLVED) this.duetEvolved(e.duetEvolved.duet);
    else return false;
    return true;
  }

  private kindled(): void {
    const h = this.host;
    h.play("ward");
    h.play("level");
    const save = h.save();
    // A save without the mark gets the long lesson, later ones the short banner. The mark is set
    // before writeSave so that the write can include it.
    if (save.seenDawn === true) {
      h.banner("KINDLED", "A free lamp was planted where you fought", "#c9a8ff", 1600, "goal");
      return;
    }
    save.seenDawn = true;
    h.writeSave();
    h.banner(
      "KINDLED",
      "Kills on dark ground fill Kindle. A full meter plants a free lamp where you fought. Fight at the edge to push the light out, fall back inside to heal.",
      "#c9a8ff",
      5200,
      "goal",
    );
  }

  private tamed(world: World, species: number): void {
    this.host.play("tame");
    // The event carries an index into this world's roster; one that leads nowhere still gets the
    // banner, with no name under it.
    const form = Number.isInteger(species) ? world.roster[species] : undefined;
    const sub = form !== undefined ? `${speciesName(form)} joins your camp` : "";
    this.host.banner("TAMED", sub, "#c9a2ff", 2000, "event");
  }

  private duetEvolved(duet: number): void {
    // Two lookups follow each other: the index picks an id from evolvingDuets, and that id picks
    // the definition.
    const id = Number.isInteger(duet) ? evolvingDuets[duet] : undefined;
    const def = id !== undefined ? duetDefs[id] : undefined;
    this.host.play("evo");
    this.host.play("level");
    this.host.banner(
      "DUET EVOLUTION",
      `${def?.name ?? ""}: ${def?.blurb ?? ""}`,
      hexColor(def?.color ?? DUET_DEFAULT_COLOUR),
      4200,
      "event",
    );
  }

  private duskmaster(world: World, code: number): boolean {
    const h = this.host;
    // Pack sounds belong to versus worlds; elsewhere both pack codes are claimed in silence. The
    // Dread level and Eclipse cues do not depend on it.
    const versus = world.setup.versus === true;
    if (code === EV_PACK_PLAYED) {
      if (versus) h.play("elite");
    } else if (code === EV_PACK_LANDED) {
      if (versus) h.play("boom");
    } else if (code === EV_DREAD_LEVEL) h.play("card");
    else if (code === EV_ECLIPSE) {
      h.play("lose");
      h.banner(
        "ECLIPSE",
        "The Duskmaster dimmed the lantern. Hold on until the light recovers.",
        "#b27aff",
        3200,
        "danger",
      );
    } else return false;
    return true;
  }
}

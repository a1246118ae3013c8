// The Duskmaster's Herald and dark arts as each side hears them: the commanding player reads
// short lines on the panel, the defender sees banners, the first of a kind only once per app.
import {
  ART_BLIGHT_CAST,
  ART_BLIGHT_LANDED,
  ART_CHAIN,
  ART_GRASP_CAST,
  ART_GRASP_MISS,
  ART_GRASP_ROOT,
  ART_HERALD_CALLED,
  ART_HERALD_FELL,
  ART_HERALD_UP,
  ART_RALLY_CAST,
  ART_RALLY_LANDED,
  ART_SNARE,
  EV_REGENT_ART,
  type EventRecord,
  heraldConfig,
  regentAssist,
  type World,
} from "../../sim/index";
import type { EventFeedbackHost } from "./EventFeedbackHost";

/**
 * Shared by the defender's GRASP, ROOTED and SNARED banners, so the three read as one art.
 */
const VIOLET = "#b27aff";

/**
 * Both sides get the same sound and haptic. After that the news differs: a loss for the commanding
 * player, a reward for the defender. The assist rules change the wording on both sides.
 */
function heraldFell(host: EventFeedbackHost, world: World, commanding: boolean): void {
  host.play("bossKO");
  host.haptic(30);
  const assist = world.setup.dmAssist === true;
  if (commanding) {
    // The brood line needs both the assist rules and a brood above zero. It is sent without the
    // bad mark, unlike the plain line.
    if (assist && regentAssist.brood > 0) host.panelSay("Herald fell: its brood rises");
    else host.panelSay("Herald fell", true);
    return;
  }
  // Turns a fraction into a whole percentage, scaled down or up by the assist factor. The tests
  // expect +15% under the normal rules and +8% with assist.
  const pct = Math.round(heraldConfig.bountyHeal * (assist ? regentAssist.bounty : 1) * 100);
  host.banner("HERALD FELLED", `+${pct}% health and Kindle`, "#ffe27a", 2200, "event");
}

/** The defender's banner for a sub-kind seen for the first time. */
function firstBanner(host: EventFeedbackHost, a: number): void {
  // Sub-kinds without a branch here show nothing, even the first time.
  if (a === ART_HERALD_CALLED)
    host.banner(
      "A HERALD RISES",
      "The Duskmaster pilots it. Kill it for health and Kindle.",
      "#ff7ad0",
      2600,
      "event",
    );
  else if (a === ART_GRASP_CAST)
    host.banner("GRASP", "Step out of the violet ring before it closes.", VIOLET, 2200, "danger");
  else if (a === ART_BLIGHT_LANDED)
    host.banner(
      "LAMP BLIGHTED",
      "It is silenced. Stand by it to burn the Blight off.",
      "#8fd36a",
      2600,
      "danger",
    );
  else if (a === ART_RALLY_CAST)
    host.banner(
      "RALLY",
      "The Herald howls: the Gloom near it is about to charge.",
      "#ff9a5a",
      2200,
      "danger",
    );
}

/**
 * Runs for both sides before any text. A missed Grasp and a landed Rally have no branch, so they
 * make no sound here.
 */
function sounds(host: EventFeedbackHost, a: number, b: number, commanding: boolean): void {
  if (a === ART_HERALD_CALLED) host.play("elite");
  else if (a === ART_HERALD_UP || a === ART_RALLY_CAST) host.play("horn");
  else if (a === ART_GRASP_CAST) host.play(commanding ? "charge" : "surgeWarn");
  else if (a === ART_GRASP_ROOT || a === ART_SNARE) {
    host.play("dizzy");
    host.haptic(a === ART_GRASP_ROOT ? 40 : 20);
  } else if (a === ART_BLIGHT_CAST) host.play("dim");
  else if (a === ART_BLIGHT_LANDED) host.play("lampAlarm");
  else if (a === ART_CHAIN && commanding) {
    // The chain's detail sets the combo argument: a detail of 3 plays "combo" with 30. The
    // defender hears nothing.
    host.play("combo", b * 10);
    host.haptic(15);
  }
}

/**
 * The detail b matters only for a landed Rally, where it is the number shown as charging.
 */
function duskmasterLine(host: EventFeedbackHost, a: number, b: number): void {
  if (a === ART_GRASP_ROOT) {
    host.panelSay("Grasp hit: rooted");
    host.play("skill");
  } else if (a === ART_SNARE) host.panelSay("Grasp: hero snared, slowed");
  else if (a === ART_GRASP_MISS) host.panelSay("Grasp missed", true);
  else if (a === ART_RALLY_LANDED) {
    if (b > 0) host.panelSay(`Rally: ${b} charge`);
    else host.panelSay("Rally: none near", true);
  }
}

/**
 * These banners repeat on every hit, unlike the first-time ones.
 */
function defenderBanner(host: EventFeedbackHost, a: number): void {
  if (a === ART_GRASP_ROOT) host.banner("ROOTED", "", VIOLET, 1200, "danger");
  else if (a === ART_SNARE) host.banner("SNARED", "Slowed for a moment", VIOLET, 1000, "danger");
}

export class HeraldCues {
  /** Sub-kinds seen since the app started, on either side. */
  readonly heraldCuesSeen = new Set<number>();

  constructor(private readonly host: EventFeedbackHost) {}

  /** A Duskmaster art event of the play screen (the hook checks the screen). */
  heraldCueHook(e: EventRecord): void {
    const world = this.host.world();
    if (e.code !== EV_REGENT_ART || !world || world.regent === null) return;
    const { art: a, detail: b } = e.regentArt;
    const commanding = this.host.commanding();
    // Must be read before the add below, or no sub-kind would ever count as first.
    const first = !this.heraldCuesSeen.has(a);
    // Marked for the commanding player too, so a later turn as defender gets no first-time banner
    // for it.
    this.heraldCuesSeen.add(a);
    // The fall has its own sounds and text, so it leaves before the shared path.
    if (a === ART_HERALD_FELL) {
      heraldFell(this.host, world, commanding);
      return;
    }
    sounds(this.host, a, b, commanding);
    if (commanding) duskmasterLine(this.host, a, b);
    else {
      defenderBanner(this.host, a);
      if (first) firstBanner(this.host, a);
    }
  }
}

// The stages of the region events as the player hears and reads them: a falling star, the
// lantern merchant, a cursed lamp, the whiteout caravan, a buried cache and the region's drake.
// Each kind's first appearance in a save game gets an introduction banner; later only its sound.
import {
  drakes,
  EVENT_ACTIVE,
  EVENT_BEGIN,
  EVENT_CACHE,
  EVENT_CARAVAN,
  EVENT_CLAIMED,
  EVENT_CURSE,
  EVENT_CURSE_PULSE,
  EVENT_DRAGON,
  EVENT_DROPPED,
  EVENT_ENDED,
  EVENT_MERCHANT,
  EVENT_RAIDERS,
  EVENT_SOLD,
  EVENT_STAR,
  type World,
} from "../../sim/index";
import { firstTimeIntro } from "../banner/firstTimeIntro";
import type { EventFeedbackHost } from "./EventFeedbackHost";

/**
 * Used for rewards, and for the merchant's and drake's introductions.
 */
const GOLD = "#ffd36a";
/**
 * Marks a star, caravan or drake that ended without a reward.
 */
const GREY = "#8aa0b8";
const SLATE = "#8a8aa0";

/** A stage's sounds and, when it has one, its banner: [title, sub, colour, ms, priority]. */
interface Stage {
  /**
   * Played in list order, before any banner. An empty list makes a stage that is only read.
   */
  sounds: readonly string[];
  /**
   * The order matches the host's banner parameters, because the tuple is spread straight into that
   * call.
   */
  banner?: readonly [string, string, string, number, string];
  /** An introduction shown once per save game: [title, sub, colour]. */
  intro?: readonly [string, string, string];
}

/**
 * The cast admits that a region may have no entry. In that case the name is an empty string and
 * nothing throws.
 */
function drakeName(world: World): string {
  const d = (drakes as Record<string, { name: string } | undefined>)[world.region.id];
  return (d?.name ?? "").toUpperCase();
}

/**
 * Each of these kind functions returns null for a phase it has no row for, and the caller then
 * does nothing.
 */
function star(world: World, phase: number): Stage | null {
  if (phase === EVENT_BEGIN)
    return { sounds: ["elite"], intro: ["FALLING STAR", "Reach the crater before it dims.", "#bfe6ff"] };
  if (phase === EVENT_ACTIVE) return { sounds: ["boom"] };
  if (phase === EVENT_CLAIMED) {
    // The text follows the boost timer as it stands when the event is handled: 30 gives the wider
    // ring, 0 the stronger lantern.
    const sub =
      world.ms.boostT > 0
        ? "A wider ring of light for a minute, and gems"
        : "The lantern burns stronger, and gems";
    return { sounds: ["level", "ward"], banner: ["STAR CLAIMED", sub, GOLD, 2600, "event"] };
  }
  if (phase === EVENT_ENDED) return { sounds: [], banner: ["THE STAR WENT OUT", "", GREY, 1400, "event"] };
  return null;
}

/**
 * The one kind whose ended stage has two outcomes, so it needs the world as well as the phase.
 */
function merchant(world: World, phase: number): Stage | null {
  if (phase === EVENT_BEGIN)
    return { sounds: ["tame"], intro: ["LANTERN MERCHANT", "Defend the wagon, then trade.", GOLD] };
  if (phase === EVENT_RAIDERS)
    return {
      sounds: ["elite"],
      banner: ["RAIDERS", "The Gloom is after the wagon", "#c06aff", 1800, "danger"],
    };
  if (phase === EVENT_SOLD) return { sounds: ["chest"] };
  if (phase === EVENT_ENDED) {
    // The current event must still be the merchant's for its health to count. With no current
    // event, or one of another kind, the stage reads as the merchant moving on.
    const lost = world.ms.cur !== null && world.ms.cur.kind === EVENT_MERCHANT && world.ms.cur.hp <= 0;
    return {
      sounds: [],
      banner: lost
        ? ["THE WAGON IS LOST", "", SLATE, 1600, "danger"]
        : ["THE MERCHANT MOVES ON", "", SLATE, 1600, "event"],
    };
  }
  return null;
}

/**
 * Has no row for the ended phase, so a curse that ends that way is silent.
 */
function curse(phase: number): Stage | null {
  if (phase === EVENT_BEGIN)
    return { sounds: ["elite"], intro: ["CURSED LAMP", "Stand in its ring to cleanse it.", "#c06aff"] };
  if (phase === EVENT_CLAIMED)
    return {
      sounds: ["ward", "level"],
      banner: ["LAMP CLEANSED", "A free, upgraded lamp lights the dark", "#fff1a0", 2600, "event"],
    };
  if (phase === EVENT_CURSE_PULSE)
    return {
      sounds: ["boom"],
      banner: ["THE CURSE PULSES", "Your glow is smaller for 40 s", "#b04aff", 2800, "danger"],
    };
  return null;
}

/**
 * The active phase has no row here; only the beginning, the catch and the loss are announced.
 */
function caravan(phase: number): Stage | null {
  if (phase === EVENT_BEGIN)
    return { sounds: ["elite"], intro: ["WHITEOUT CARAVAN", "Catch the sled for a chest.", "#9fe0ff"] };
  if (phase === EVENT_CLAIMED)
    return {
      sounds: ["chest"],
      banner: ["CARAVAN CAUGHT", "A chest and a hot meal", "#9fe0ff", 2200, "event"],
    };
  if (phase === EVENT_ENDED) return { sounds: [], banner: ["CARAVAN LOST", "", GREY, 1600, "event"] };
  return null;
}

/**
 * The active stage is the only one among the kinds that has a banner as well as its "boom"; for
 * the star and the drake that phase is sound only.
 */
function cache(phase: number): Stage | null {
  if (phase === EVENT_BEGIN)
    return { sounds: ["elite"], intro: ["THE GROUND SHAKES", "Something is buried nearby.", "#ffb04a"] };
  if (phase === EVENT_ACTIVE)
    return {
      sounds: ["boom"],
      banner: ["BURIED CACHE", "Dig it out. The Gloom is waking.", "#ffb04a", 2400, "event"],
    };
  if (phase === EVENT_CLAIMED)
    return { sounds: ["chest"], banner: ["CACHE CLAIMED", "A chest and a heart", GOLD, 2000, "event"] };
  return null;
}

/**
 * The dropped and ended phases are separate stages, each with its own banner.
 */
function drake(world: World, phase: number): Stage | null {
  // The title depends on the region, while the advice and colour are the same for every drake.
  if (phase === EVENT_BEGIN)
    return { sounds: ["elite"], intro: [drakeName(world), "Stay off the burning line.", GOLD] };
  if (phase === EVENT_ACTIVE) return { sounds: ["boom"] };
  if (phase === EVENT_DROPPED)
    return {
      sounds: ["chest"],
      banner: [
        "IT DROPPED SOMETHING",
        "A chest and a heart on its line. The Gloom sleeps around them.",
        GOLD,
        2800,
        "event",
      ],
    };
  if (phase === EVENT_ENDED) return { sounds: [], banner: ["THE DRAKE FLIES ON", "", GREY, 1600, "event"] };
  return null;
}

/** The sounds and banner of a kind's phase, or null outside the table. */
export function eventStage(world: World, kind: number, phase: number): Stage | null {
  // Only the star, the merchant and the drake take the world, because their text depends on its
  // state or region.
  if (kind === EVENT_STAR) return star(world, phase);
  if (kind === EVENT_MERCHANT) return merchant(world, phase);
  if (kind === EVENT_CURSE) return curse(phase);
  if (kind === EVENT_CARAVAN) return caravan(phase);
  if (kind === EVENT_CACHE) return cache(phase);
  if (kind === EVENT_DRAGON) return drake(world, phase);
  // An unknown kind, such as 9 in the tests, ends here and stays silent.
  return null;
}

/**
 * Looks up the stage, plays its sounds, then shows its banner or offers its introduction. A
 * missing world or stage returns before anything is played or saved.
 */
export function worldEventBanner(host: EventFeedbackHost, kind: number, phase: number): void {
  const world = host.world();
  if (!world) return;
  const stage = eventStage(world, kind, phase);
  if (!stage) return;
  // Outside the first-time check, so a begin stage is heard each time, even when its introduction
  // has already been shown.
  for (const name of stage.sounds) host.play(name);
  // The tuple ends at the priority, so the force argument is left out for these banners.
  if (stage.banner) host.banner(...stage.banner);
  if (stage.intro) {
    // The cast only narrows the type; the stored value may still be something other than a list,
    // which the tests expect to count as empty.
    const save = host.save() as { seenEv?: number[] };
    // The kind number is what gets remembered in seenEv. With [3] stored, a star (1) is introduced
    // and the list becomes [3, 1], while a curse (3) shows no introduction.
    firstTimeIntro({ save, write: () => host.writeSave(), show: host.banner }, kind, ...stage.intro);
  }
}

// The small enumerations that travel inside world events.

// BlastKind: a of EV_BLAST.
export const BLAST_MORTAR = 0;
export const BLAST_BOMBER = 1;
export const BLAST_SHATTER = 2;
/** Known to consumers; nothing in the world sends it. */
export const BLAST_HEAVY = 3;
export const BLAST_MINE = 4;
export const BLAST_REFLECT = 5;
export const BLAST_SHELL = 6;
export const BLAST_STOMP = 7;
export const BlastKind = Object.freeze({
  BLAST_MORTAR,
  BLAST_BOMBER,
  BLAST_SHATTER,
  BLAST_HEAVY,
  BLAST_MINE,
  BLAST_REFLECT,
  BLAST_SHELL,
  BLAST_STOMP,
});

// PickupKind: the kind of a pickup in the pickup pool; the first three are a of EV_PICKUP.
export const PICK_GEM = 0;
export const PICK_HEART = 1;
export const PICK_MAGNET = 2;
export const PICK_CHEST = 3;
export const PICK_TAME = 4;
export const PickupKind = Object.freeze({ PICK_GEM, PICK_HEART, PICK_MAGNET, PICK_CHEST, PICK_TAME });

export interface CompassSide {
  readonly dx: number;
  readonly dy: number;
  readonly label: string;
}

/** The sides a surge comes from; the index is a of EV_SURGE_WARN and EV_SURGE. North is -y. */
export const compassSides: readonly CompassSide[] = Object.freeze([
  Object.freeze({ dx: 0, dy: -1, label: "NORTH" }),
  Object.freeze({ dx: 1, dy: 0, label: "EAST" }),
  Object.freeze({ dx: 0, dy: 1, label: "SOUTH" }),
  Object.freeze({ dx: -1, dy: 0, label: "WEST" }),
]);

// RegionEventKind: a of EV_REGION_EVENT.
export const EVENT_STAR = 1;
export const EVENT_MERCHANT = 2;
export const EVENT_CURSE = 3;
/** Frostfall only. */
export const EVENT_CARAVAN = 4;
/** Sunscar only. */
export const EVENT_CACHE = 5;
export const EVENT_DRAGON = 6;
export const RegionEventKind = Object.freeze({
  EVENT_STAR,
  EVENT_MERCHANT,
  EVENT_CURSE,
  EVENT_CARAVAN,
  EVENT_CACHE,
  EVENT_DRAGON,
});

// RegionEventPhase: b of EV_REGION_EVENT.
/** Placed and announced, at its start point; c = the wagon's stop x or the caravan route's end x, else 0. */
export const EVENT_BEGIN = 0;
/** Star landed, wagon arrived, cache dug up, drake overhead. */
export const EVENT_ACTIVE = 1;
/** Claimed, cleansed or prize dropped; c = 1. */
export const EVENT_CLAIMED = 2;
/** Expired, destroyed or left; c = 1 won, 2 lost. */
export const EVENT_ENDED = 3;
/** The curse ran out uncleansed and pulsed; c = 2. */
export const EVENT_CURSE_PULSE = 4;
/** Raiders sent at the wagon; c = base angle of the raider arc. */
export const EVENT_RAIDERS = 5;
/** A creature hit the wagon; c = wagon health fraction. */
export const EVENT_WAGON_HIT = 6;
/** A ware was bought; c = ware id. */
export const EVENT_SOLD = 7;
/** The drake dropped its prize, at the prize. */
export const EVENT_DROPPED = 8;
export const RegionEventPhase = Object.freeze({
  EVENT_BEGIN,
  EVENT_ACTIVE,
  EVENT_CLAIMED,
  EVENT_ENDED,
  EVENT_CURSE_PULSE,
  EVENT_RAIDERS,
  EVENT_WAGON_HIT,
  EVENT_SOLD,
  EVENT_DROPPED,
});

// Duskmaster art sub-kinds: a of EV_REGENT_ART (b in brackets). 13 is unused.
/** A Herald summon was queued (telegraph seconds). */
export const ART_HERALD_CALLED = 0;
/** The Herald rose (its horde index). */
export const ART_HERALD_UP = 1;
/** The Herald was slain (cooldown seconds). */
export const ART_HERALD_FELL = 2;
/** A grasp ring was placed (telegraph seconds). */
export const ART_GRASP_CAST = 3;
/** The grasp caught the hero (root seconds). */
export const ART_GRASP_ROOT = 4;
/** The grasp closed on nothing. */
export const ART_GRASP_MISS = 5;
/** A blight was cast at a lamp (telegraph seconds). */
export const ART_BLIGHT_CAST = 6;
/** A lamp was silenced (blight seconds). */
export const ART_BLIGHT_LANDED = 7;
/** A lamp's blight burned off. */
export const ART_BLIGHT_ENDED = 8;
/** A rally howl was queued (telegraph seconds). */
export const ART_RALLY_CAST = 9;
/** The rally went off (creatures rallied). */
export const ART_RALLY_LANDED = 10;
/** The chain grew to 2 or more, at (0, 0) (chain count; c = sub-kind that extended it). */
export const ART_CHAIN = 11;
/** Never sent as a: the chain source of a Herald hit, a dimmed lantern or a downed minion. */
export const ART_MISC = 12;
/** The outer grasp ring snared the hero (snare seconds). */
export const ART_SNARE = 14;
export const RegentArt = Object.freeze({
  ART_HERALD_CALLED,
  ART_HERALD_UP,
  ART_HERALD_FELL,
  ART_GRASP_CAST,
  ART_GRASP_ROOT,
  ART_GRASP_MISS,
  ART_BLIGHT_CAST,
  ART_BLIGHT_LANDED,
  ART_BLIGHT_ENDED,
  ART_RALLY_CAST,
  ART_RALLY_LANDED,
  ART_CHAIN,
  ART_MISC,
  ART_SNARE,
});

// Duskmaster feat codes: a of EV_REGENT_FEAT. 13 is unused. Except for the upgrade, evolution
// and devour codes, b is the Dread earned and c the chain multiplier x 100.
export const FEAT_HERO_HURT = 0;
export const FEAT_LAMP_HIT = 1;
export const FEAT_LAMP_FELLED = 2;
export const FEAT_LANTERN_HIT = 3;
export const FEAT_ROOT = 4;
export const FEAT_BLIGHT = 5;
export const FEAT_RALLY = 6;
/** First of three: hero health below 75, 50 and 25 % are FEAT_HERO_HP + 0, 1, 2. */
export const FEAT_HERO_HP = 7;
/** First of three: light below 75, 50 and 25 % are FEAT_LIGHT + 0, 1, 2. */
export const FEAT_LIGHT = 10;
/** b = index in regentUpgrades, c = 1 when a Herald is up. */
export const FEAT_UPGRADE = 14;
/** As FEAT_UPGRADE. */
export const FEAT_EVOLUTION = 15;
/** b = Gloom paid to the Duskmaster, c = 0. */
export const FEAT_DEVOUR = 16;
export const FEAT_BREAK = 17;
export const FEAT_GEMS_EATEN = 18;
export const FEAT_HEART_EATEN = 19;
export const FEAT_MINION_DOWN = 20;
export const FEAT_SNARE = 21;
export const RegentFeat = Object.freeze({
  FEAT_HERO_HURT,
  FEAT_LAMP_HIT,
  FEAT_LAMP_FELLED,
  FEAT_LANTERN_HIT,
  FEAT_ROOT,
  FEAT_BLIGHT,
  FEAT_RALLY,
  FEAT_HERO_HP,
  FEAT_LIGHT,
  FEAT_UPGRADE,
  FEAT_EVOLUTION,
  FEAT_DEVOUR,
  FEAT_BREAK,
  FEAT_GEMS_EATEN,
  FEAT_HEART_EATEN,
  FEAT_MINION_DOWN,
  FEAT_SNARE,
});

// What a world step did, for the view, HUD, sound, banners and run goals to show or count.
// The world writes these into its EventBuffer and never reads them back. Readers outside the world
// take each code's values by name through `eventFields.ts`, which names the slots given here.

/** The only step length of the simulation, in seconds. */
export const FIXED_STEP = 1 / 30;

/**
 * One event record: six 32-bit floats. x, y is a ground position in metres unless the code says
 * otherwise; a, b, c carry the code's values, 0 where the emitter gives none.
 */
export interface WorldEvent {
  code: number;
  x: number;
  y: number;
  a: number;
  b: number;
  c: number;
}

/** A member took damage of 1 or more: a = damage after every factor, b = DamageSource, c = member size. */
export const EV_HIT = 1;
/** A member died or a minion went down: a = species slot (0 minion), b = size, c = flags before death (128 exactly: a minion). */
export const EV_KILL = 2;
/** An explosion: a = BlastKind, b = radius. */
export const EV_BLAST = 3;
/** Lightning from (x, y) to (a, b): c = 1 from a lamp, the lantern or a duet, 0 from a hero's chain or kill arc. */
export const EV_BOLT = 4;
/** Expanding ring: a = radius, b = style (0 hero ring with sparks, 1 lamp or beacon pulse, 2 lantern-coloured). */
export const EV_NOVA = 5;
/** A hero collected a pickup: a = PickupKind 0..2, b = XP gained or heart health (magnet 0). */
export const EV_PICKUP = 6;
/** A hero lost health: a = damage left after armour and shield. */
export const EV_HERO_HURT = 7;
/** A level-up offer opened, at the first hero: a = hero level. */
export const EV_LEVEL_UP = 8;
/** A chest was opened: a = number of rewards. */
export const EV_CHEST = 9;
/** A surge was announced: x, y = unit vector of its side (not a position), a = compassSides index. */
export const EV_SURGE_WARN = 10;
/** The surge starts: as EV_SURGE_WARN. */
export const EV_SURGE = 11;
/** An elite or the champion appeared: a = horde index, b = 0 elite, 1 champion. */
export const EV_ELITE = 12;
/** The ruler or a giant arrived: a = boss species slot (6), b = 0 the ruler, else the giant number. */
export const EV_BOSS_IN = 13;
/** The boss entered another phase: a = phase 1..3. */
export const EV_BOSS_PHASE = 14;
/** A lamp was planted: a = lamp kind index, b = lamp level. */
export const EV_LAMP_PLANTED = 15;
/** A lamp fell: a = lamp kind index. */
export const EV_LAMP_LOST = 16;
/** A hero's shield broke. */
export const EV_SHIELD_BREAK = 17;
/** A creature struck the lantern, at the attacker: a = light radius after the hit, b = radius lost. */
export const EV_LANTERN_HIT = 18;
/** A flare blast: a = radius (12 a hero's flare, 40 the light win and the start of a break). */
export const EV_FLARE = 19;
/** A hero's weapon fired: a = the weapon's DamageSource index. */
export const EV_WEAPON_FIRED = 20;
/** Warning line of a charge or dash: a, b = unit direction, c = length in metres. */
export const EV_DASH_LINE = 21;
/** The run is won: a = 0 ruler slain (at the ruler), 1 light goal or beacons, 3 versus held out (at 0, 0). */
export const EV_WON = 22;
/** The run is lost: a = 0 every hero down (at the last one), 2 versus lantern snuffed (at 0, 0). */
export const EV_LOST = 23;
/** A tame token was collected: a = roster index of the species. */
export const EV_TAME = 24;
/** A hero's bubble absorbed a hit. */
export const EV_BUBBLE_POP = 25;
/** A healer minion healed, at the first hero: a = heal amount. */
export const EV_MINION_HEAL = 26;
/** A creature, the boss or a ruler fired: a = 0 spitter, 1 boss bolts, else the enemy-shot kind of a ruler's fan. */
export const EV_ENEMY_FIRE = 27;
/** A hero got up again (extra life or co-op revive). */
export const EV_REVIVE = 28;
/** A minion joined or came back: a = minion kind index. */
export const EV_MINION_UP = 29;
/** An evolution was taken, at the first hero: a = weapon index, or 100 + lamp evolution index. */
export const EV_EVOLVED = 30;
/** A giant was slain: a = giant number. */
export const EV_GIANT_DOWN = 31;
/** A wave began: x = wave number, y = 0. */
export const EV_WAVE_START = 32;
/** A break between waves began: x = wave number, y = 0. */
export const EV_BREAK_START = 33;
/** A level-up found no card to offer, at the first hero. */
export const EV_ALL_MAXED = 34;
/** The dawn meter planted a free lamp: a = lamp kind index, b = free lamps so far. */
export const EV_KINDLED = 35;
/** The Duskmaster placed a pack rune: a = order (0 hunt, 1 siege, 2 smash, 3 ambush), b = pack card index. */
export const EV_PACK_PLAYED = 36;
/** The Duskmaster reached a Dread level, at (0, 0): a = the new level. */
export const EV_DREAD_LEVEL = 37;
/** A pack landed at its rune: a = creatures spawned, b = creature role index. */
export const EV_PACK_LANDED = 38;
/** The eclipse upgrade shrank the light, at (0, 0): a = the new light radius. */
export const EV_ECLIPSE = 39;
/** A co-op hero went down: a = 0 first hero, 1 second hero. */
export const EV_HERO_DOWN = 40;
/** A duet evolution was taken, at the first hero: a = index in the evolving-duet list. */
export const EV_DUET_EVOLVED = 41;
/** A lamp took damage: a = damage, b = health fraction left, c = index in the world's lamp list. */
export const EV_LAMP_HIT = 42;
/** A region event changed state: a = RegionEventKind, b = RegionEventPhase, c per phase. */
export const EV_REGION_EVENT = 43;
/** A ruler move was telegraphed or struck: a = RulerMoveKind 1..9, b and c per kind. */
export const EV_RULER_MOVE = 44;
/** A Duskmaster Herald, art or chain step: a = art sub-kind, b = detail, c = chain source. */
export const EV_REGENT_ART = 45;
/** The Duskmaster earned Dread or took an upgrade: a = feat code, b = Dread earned, c = chain multiplier x 100. */
export const EV_REGENT_FEAT = 46;

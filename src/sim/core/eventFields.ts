// What the six floats of each world event mean, by name, and one reusable record that reads them.
// The buffer keeps its plain layout (code, x, y, a, b, c); consumers outside the world never index
// it themselves: they position an `EventRecord` on an event and read `e.kill.flags`, not `c`.
// The readers are made once with the record and read straight from the buffer, so walking a frame
// of events allocates nothing.
import { EVENT_STRIDE, type EventBuffer } from "./EventBuffer";
import {
  EV_ALL_MAXED,
  EV_BLAST,
  EV_BOLT,
  EV_BOSS_IN,
  EV_BOSS_PHASE,
  EV_BREAK_START,
  EV_BUBBLE_POP,
  EV_CHEST,
  EV_DASH_LINE,
  EV_DREAD_LEVEL,
  EV_DUET_EVOLVED,
  EV_ECLIPSE,
  EV_ELITE,
  EV_ENEMY_FIRE,
  EV_EVOLVED,
  EV_FLARE,
  EV_GIANT_DOWN,
  EV_HERO_DOWN,
  EV_HERO_HURT,
  EV_HIT,
  EV_KILL,
  EV_KINDLED,
  EV_LAMP_HIT,
  EV_LAMP_LOST,
  EV_LAMP_PLANTED,
  EV_LANTERN_HIT,
  EV_LEVEL_UP,
  EV_LOST,
  EV_MINION_HEAL,
  EV_MINION_UP,
  EV_NOVA,
  EV_PACK_LANDED,
  EV_PACK_PLAYED,
  EV_PICKUP,
  EV_REGENT_ART,
  EV_REGENT_FEAT,
  EV_REGION_EVENT,
  EV_REVIVE,
  EV_RULER_MOVE,
  EV_SHIELD_BREAK,
  EV_SURGE,
  EV_SURGE_WARN,
  EV_TAME,
  EV_WAVE_START,
  EV_WEAPON_FIRED,
  EV_WON,
} from "./events";

/** The five value slots of a record after its code. */
export type EventSlot = "x" | "y" | "a" | "b" | "c";

/** The slot offsets inside a record. */
const SLOT_OFFSET: Readonly<Record<EventSlot, number>> = { x: 1, y: 2, a: 3, b: 4, c: 5 };

/**
 * The event table by name: each code and what its slots hold. x and y are always readable as the
 * ground point; a slot named here also reads under that name (so `wave` for the x of a wave
 * start, `dirX` and `dirY` for a surge's unit vector). A slot not named carries 0.
 */
export const eventFields = Object.freeze({
  /** A member took damage of 1 or more, at the member. */
  hit: { code: EV_HIT, a: "damage", b: "source", c: "size" },
  /** A member died or a minion went down; `flags` are those before death, exactly 128 for a minion. */
  kill: { code: EV_KILL, a: "species", b: "size", c: "flags" },
  /** An explosion at its centre: `kind` is a BlastKind, `radius` in metres. */
  blast: { code: EV_BLAST, a: "kind", b: "radius" },
  /** Lightning from (x, y) to (toX, toY); `fromLight` 1 from a lamp, the lantern or a duet. */
  bolt: { code: EV_BOLT, a: "toX", b: "toY", c: "fromLight" },
  /** An expanding ring: `style` 0 hero ring with sparks, 1 lamp or beacon pulse, 2 lantern-coloured. */
  nova: { code: EV_NOVA, a: "radius", b: "style" },
  /** A hero collected a pickup: `kind` a PickupKind 0..2, `amount` XP or heart health (magnet 0). */
  pickup: { code: EV_PICKUP, a: "kind", b: "amount" },
  /** A hero lost health: damage left after armour and shield. */
  heroHurt: { code: EV_HERO_HURT, a: "damage" },
  /** A level-up offer opened, at the first hero. */
  levelUp: { code: EV_LEVEL_UP, a: "level" },
  /** A chest was opened. */
  chest: { code: EV_CHEST, a: "rewards" },
  /** A surge was announced: (dirX, dirY) the unit vector of its side, `side` a compassSides index. */
  surgeWarn: { code: EV_SURGE_WARN, x: "dirX", y: "dirY", a: "side" },
  /** The surge starts: as the warning. */
  surge: { code: EV_SURGE, x: "dirX", y: "dirY", a: "side" },
  /** An elite or the champion appeared: `member` its horde index, `champion` 1 for the champion. */
  elite: { code: EV_ELITE, a: "member", b: "champion" },
  /** The ruler or a giant arrived: `giant` 0 the ruler, else the giant number. */
  bossIn: { code: EV_BOSS_IN, a: "species", b: "giant" },
  /** The boss entered phase 1..3. */
  bossPhase: { code: EV_BOSS_PHASE, a: "phase" },
  /** A lamp was planted: `kind` its lamp kind index. */
  lampPlanted: { code: EV_LAMP_PLANTED, a: "kind", b: "level" },
  /** A lamp fell. */
  lampLost: { code: EV_LAMP_LOST, a: "kind" },
  /** A hero's shield broke. */
  shieldBreak: { code: EV_SHIELD_BREAK },
  /** A creature struck the lantern, at the attacker: light radius after the hit and radius lost. */
  lanternHit: { code: EV_LANTERN_HIT, a: "radius", b: "lost" },
  /** A flare blast: 12 a hero's flare, 40 the light win and the start of a break. */
  flare: { code: EV_FLARE, a: "radius" },
  /** A hero's weapon fired: `source` its DamageSource index. */
  weaponFired: { code: EV_WEAPON_FIRED, a: "source" },
  /** Warning line of a charge or dash from (x, y) along (dirX, dirY), `length` in metres. */
  dashLine: { code: EV_DASH_LINE, a: "dirX", b: "dirY", c: "length" },
  /** The run is won: `how` 0 ruler slain, 1 light goal or beacons, 3 versus held out. */
  won: { code: EV_WON, a: "how" },
  /** The run is lost: `how` 0 every hero down, 2 versus lantern snuffed. */
  lost: { code: EV_LOST, a: "how" },
  /** A tame token was collected: `species` a roster index. */
  tame: { code: EV_TAME, a: "species" },
  /** A hero's bubble absorbed a hit. */
  bubblePop: { code: EV_BUBBLE_POP },
  /** A healer minion healed, at the first hero. */
  minionHeal: { code: EV_MINION_HEAL, a: "amount" },
  /** A creature, the boss or a ruler fired: `shot` 0 spitter, 1 boss bolts, else a ruler fan's shot kind. */
  enemyFire: { code: EV_ENEMY_FIRE, a: "shot" },
  /** A hero got up again. */
  revive: { code: EV_REVIVE },
  /** A minion joined or came back: `kind` a minion kind index. */
  minionUp: { code: EV_MINION_UP, a: "kind" },
  /** An evolution was taken: `evolution` a weapon index, or 100 + a lamp evolution index. */
  evolved: { code: EV_EVOLVED, a: "evolution" },
  /** A giant was slain: its giant number. */
  giantDown: { code: EV_GIANT_DOWN, a: "giant" },
  /** A wave began; x is the wave number, not a position. */
  waveStart: { code: EV_WAVE_START, x: "wave" },
  /** A break between waves began; x is the wave number, not a position. */
  breakStart: { code: EV_BREAK_START, x: "wave" },
  /** A level-up found no card to offer. */
  allMaxed: { code: EV_ALL_MAXED },
  /** The dawn meter planted a free lamp: `kind` its lamp kind, `freeLamps` so far. */
  kindled: { code: EV_KINDLED, a: "kind", b: "freeLamps" },
  /** The Duskmaster placed a pack rune: `order` 0 hunt, 1 siege, 2 smash, 3 ambush. */
  packPlayed: { code: EV_PACK_PLAYED, a: "order", b: "card" },
  /** The Duskmaster reached a Dread level. */
  dreadLevel: { code: EV_DREAD_LEVEL, a: "level" },
  /** A pack landed at its rune: creatures spawned and their role index. */
  packLanded: { code: EV_PACK_LANDED, a: "spawned", b: "role" },
  /** The eclipse shrank the light to `radius`. */
  eclipse: { code: EV_ECLIPSE, a: "radius" },
  /** A co-op hero went down: `hero` 0 first, 1 second. */
  heroDown: { code: EV_HERO_DOWN, a: "hero" },
  /** A duet evolution was taken: `duet` an index in the evolving-duet list. */
  duetEvolved: { code: EV_DUET_EVOLVED, a: "duet" },
  /** A lamp took damage: `health` the fraction left, `lamp` its index in the world's lamp list. */
  lampHit: { code: EV_LAMP_HIT, a: "damage", b: "health", c: "lamp" },
  /** A region event changed state: RegionEventKind, RegionEventPhase and the phase's own value. */
  regionEvent: { code: EV_REGION_EVENT, a: "kind", b: "phase", c: "detail" },
  /**
   * A ruler move was telegraphed or struck, at its centre. `shape` is the cone's direction in
   * radians or the zone's or landing's radius; `reach` the cone's range, the seconds until a zone
   * arms, or 0.
   */
  rulerMove: { code: EV_RULER_MOVE, a: "kind", b: "shape", c: "reach" },
  /** A Duskmaster Herald, art or chain step: art sub-kind, its detail, the chain source. */
  regentArt: { code: EV_REGENT_ART, a: "art", b: "detail", c: "chainSource" },
  /**
   * The Duskmaster earned Dread or took an upgrade: `dread` earned and `chainPct` the chain
   * multiplier x 100; for an upgrade or evolution `dread` is the upgrade's index and `chainPct` 1
   * when a Herald is up.
   */
  regentFeat: { code: EV_REGENT_FEAT, a: "feat", b: "dread", c: "chainPct" },
} as const);

export type EventName = keyof typeof eventFields;

type FieldsOf<K extends EventName> = (typeof eventFields)[K];
type NamesOf<T> = { [S in EventSlot & keyof T]: T[S] }[EventSlot & keyof T];

/** The named fields of one code, read from the record the reader stands on. */
export type EventFields<K extends EventName> = { readonly x: number; readonly y: number } & {
  readonly [F in NamesOf<FieldsOf<K>> & string]: number;
};

/** One reader per code, each over the same record. */
export type EventReaders = { readonly [K in EventName]: EventFields<K> };

/** Where a record reads from: the buffer's floats and the record's first float. */
interface Cursor {
  data: Float32Array;
  o: number;
}

/** A record of the buffer, positioned with `at`; read `code`, `x`, `y` or the reader of its code. */
export interface EventRecord extends EventReaders {
  readonly code: number;
  readonly x: number;
  readonly y: number;
  /** Stands on event i of the buffer; returns itself. */
  at(buffer: EventBuffer, i: number): EventRecord;
}

/** The table's name of a code, or undefined for a number that is no event code. */
export const eventNameOf: readonly (EventName | undefined)[] = (() => {
  const names: (EventName | undefined)[] = [];
  for (const name of Object.keys(eventFields) as EventName[]) names[eventFields[name].code] = name;
  return Object.freeze(names);
})();

function slotGetter(cursor: Cursor, offset: number): () => number {
  return () => cursor.data[cursor.o + offset];
}

function makeReader(cursor: Cursor, fields: Readonly<Partial<Record<EventSlot, string>>>): object {
  const reader = {};
  Object.defineProperty(reader, "x", { get: slotGetter(cursor, 1), enumerable: true });
  Object.defineProperty(reader, "y", { get: slotGetter(cursor, 2), enumerable: true });
  for (const slot of Object.keys(SLOT_OFFSET) as EventSlot[]) {
    const name = fields[slot];
    if (name !== undefined && name !== slot)
      Object.defineProperty(reader, name, { get: slotGetter(cursor, SLOT_OFFSET[slot]), enumerable: true });
  }
  return Object.freeze(reader);
}

/** A record reader for one consumer to keep and move from event to event. */
export function eventRecord(): EventRecord {
  return readerOver(new Float32Array(EVENT_STRIDE));
}

function readerOver(data: Float32Array): EventRecord {
  const cursor: Cursor = { data, o: 0 };
  const record = {
    get code(): number {
      return cursor.data[cursor.o];
    },
    get x(): number {
      return cursor.data[cursor.o + 1];
    },
    get y(): number {
      return cursor.data[cursor.o + 2];
    },
    at(buffer: EventBuffer, i: number): EventRecord {
      cursor.data = buffer.a;
      cursor.o = i * EVENT_STRIDE;
      return record as unknown as EventRecord;
    },
  };
  for (const name of Object.keys(eventFields) as EventName[]) {
    const { code: _code, ...slots } = eventFields[name];
    Object.defineProperty(record, name, { value: makeReader(cursor, slots), enumerable: true });
  }
  return record as unknown as EventRecord;
}

/**
 * A record of its own over six values, for tests and for callers that have one event in hand
 * rather than a buffer. Allocates; the frame's path uses `at` on the world's buffer.
 */
export function eventOf(code: number, x = 0, y = 0, a = 0, b = 0, c = 0): EventRecord {
  return readerOver(new Float32Array([code, x, y, a, b, c]));
}

// Every player choice that is not per-frame steering travels as one of these plain records. A
// match stamps them with a frame and applies them on every machine, so they must stay plain
// data: the field names double as the keys of the JSON form inside match logs and snapshots.

/** The kinds in wire order: a kind's position here is its index byte on the wire. */
export const commandKinds = Object.freeze([
  "pick",
  "reroll",
  "skip",
  "chest",
  "resume",
  "play",
  "awaken",
  "corrupt",
  "shop",
  "ev",
  "herald",
  "steer",
  "art",
] as const);

export type CommandKind = (typeof commandKinds)[number];

/** A level-up card taken; `o` is the offer revision it was aimed at. */
export interface PickCommand {
  k: "pick";
  i: number;
  o?: number;
}

/** A reroll of the open offer. */
export interface RerollCommand {
  k: "reroll";
  o?: number;
}

/** A skip of the open offer. */
export interface SkipCommand {
  k: "skip";
  o?: number;
}

/** The chest closed. */
export interface ChestCommand {
  k: "chest";
}

/** The wave break ended. */
export interface ResumeCommand {
  k: "resume";
}

/** The Duskmaster plays the pack card in hand slot `slot` at (x, y) with an order id. */
export interface PlayCommand {
  k: "play";
  slot: number;
  x: number;
  y: number;
  order: string;
}

/** The Duskmaster wakes the ruler. */
export interface AwakenCommand {
  k: "awaken";
}

/** The Duskmaster takes upgrade `i` of its offer; `o` is the Dread level it was shown at. */
export interface CorruptCommand {
  k: "corrupt";
  i: number;
  o?: number;
}

/** A wave-break shop purchase; `id` indexes the shop's item list. */
export interface ShopCommand {
  k: "shop";
  id: number;
}

/** A merchant purchase from slot `i`; `o` is the region events' serial modulo 65535. */
export interface MerchantCommand {
  k: "ev";
  i: number;
  o?: number;
}

/** The Duskmaster summons the Herald at (x, y). */
export interface HeraldCommand {
  k: "herald";
  x: number;
  y: number;
}

/** The Duskmaster steers the Herald towards (x, y). */
export interface SteerCommand {
  k: "steer";
  x: number;
  y: number;
}

/** The Duskmaster casts dark art `a` at (x, y). */
export interface ArtCommand {
  k: "art";
  a: number;
  x: number;
  y: number;
}

export type PlayerCommand =
  | PickCommand
  | RerollCommand
  | SkipCommand
  | ChestCommand
  | ResumeCommand
  | PlayCommand
  | AwakenCommand
  | CorruptCommand
  | ShopCommand
  | MerchantCommand
  | HeraldCommand
  | SteerCommand
  | ArtCommand;

/** The kinds that may carry a stamp `o`. */
export type StampableCommand = PickCommand | RerollCommand | SkipCommand | CorruptCommand | MerchantCommand;

/** Sets the stamp only when there is one, so the record keeps exactly its kind's fields. */
export function withStamp(command: StampableCommand, o: number | undefined): StampableCommand {
  if (o !== undefined) command.o = o;
  return command;
}

/**
 * What a reader makes of a kind index it does not know (a newer peer, a damaged log): a record
 * with no kind, which nothing applies and which cannot be encoded again.
 */
export interface KindlessCommand {
  k?: undefined;
}

/** A command as read from bytes or JSON: a known kind, or the kindless record. */
export type ReceivedCommand = PlayerCommand | KindlessCommand;

/** The position of a kind in `commandKinds`, -1 when the value is not a kind. */
export function kindIndex(k: unknown): number {
  return typeof k === "string" ? (commandKinds as readonly string[]).indexOf(k) : -1;
}

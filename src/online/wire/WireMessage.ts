// What travels through the room server, decoded: control messages as JSON text and lockstep
// traffic as binary frames whose first byte is the frame type. Every online layer above the
// room client works with these records, never with the bytes.

import type { StampedCommand } from "../MatchLog";
import type { PlayerCommand } from "../PlayerCommand";

/** A binary frame as it travels; its first byte is one of the frame types below. */
export type WireFrame = Uint8Array;

/** Frame types, the first byte of a binary frame. */
export const msgTurn = 1;
/** A match snapshot; the type byte is the snapshot's own first byte. */
export const msgSnapshot = 2;
export const msgCmd = 3;
export const msgHash = 4;
export const msgIn2 = 5;
/** A turn that also carries the second hero's input. */
export const msgTurn2 = 6;
/** A snapshot whose first byte was set to 7 for the watchers. */
export const msgWatchSnapshot = 7;

/** A JSON object sent as text; the room client checks it before anyone reads it. */
export interface CtlWire {
  t: "ctl";
  v: Record<string, unknown>;
}

/** A snapshot frame, passed on whole with its first byte (2 or 7) unchanged. */
export interface SnapWire {
  t: "snap";
  b: Uint8Array;
}

/**
 * Frames of steering from the leader: `inp` three signed bytes a frame (x, y, flare) from frame
 * `f0` on, `inp2` the same for the second hero (only when there is one), and the commands that
 * apply within or after those frames.
 */
export interface TurnWire {
  t: "turn";
  f0: number;
  inp: Int8Array;
  inp2?: Int8Array;
  cmds: StampedCommand[];
}

/** A follower's command for the leader to stamp. */
export interface CmdWire {
  t: "cmd";
  c: PlayerCommand;
}

/** A follower's state hash after frame `f`. */
export interface HashWire {
  t: "hash";
  f: number;
  h: number;
}

/** The co-op follower's steering: signed bytes x and y, and the flare byte (1 = flare). */
export interface In2Wire {
  t: "in2";
  x: number;
  y: number;
  f: number;
}

export type WireMessage = CtlWire | SnapWire | TurnWire | CmdWire | HashWire | In2Wire;

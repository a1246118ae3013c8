// Every control message is checked before anything reads it: the room client hands only checked
// messages to the game, and the room server relays only what passes here. The answer is a clean
// copy holding exactly the message's listed fields, so a peer cannot smuggle extra keys (or a
// server-looking `t`) through a relay; anything malformed gives null.
//
// A message with a text `c` is a player's and is read from the players' table alone; one without
// it is read as the server's by its text `t`. "specs" with a count `n` is the server's report to
// the players, without one it is the host's switch to the server.

import { parseLookChoice, parseRunSetup } from "../../sim";
import {
  type ControlMessage,
  type PingKind,
  type PlayerMessage,
  pingKindIds,
  type RoomRole,
  type ServerMessage,
  type SnapshotLogKind,
  type SpecsRequest,
  type StartMessage,
  snapshotLogKinds,
} from "./ControlMessage";
import { seatTokenPattern } from "./roomCode";

type Fields = Record<string, unknown>;

const PLAYER_ID_PATTERN = /^[0-9a-f]{16}$/;
const NICK_MAX = 24;
const DIGITS_PATTERN = /^[0-9]{1,16}$/;

function isRecord(v: unknown): v is Fields {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function isWhole(v: unknown): v is number {
  return typeof v === "number" && Number.isSafeInteger(v) && v >= 0;
}

function isFiniteNumber(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

function isBit(v: unknown): v is 0 | 1 {
  return v === 0 || v === 1;
}

function oneOf<T extends string>(list: readonly T[], v: unknown): v is T {
  return typeof v === "string" && (list as readonly string[]).includes(v);
}

function parseHello(v: Fields): PlayerMessage | null {
  if (typeof v.id !== "string" || !PLAYER_ID_PATTERN.test(v.id)) return null;
  if (v.nick === undefined) return { c: "hello", id: v.id };
  if (typeof v.nick !== "string" || [...v.nick].length > NICK_MAX) return null;
  return { c: "hello", id: v.id, nick: v.nick };
}

function parseStart(v: Fields): PlayerMessage | null {
  if (typeof v.defenderIsHost !== "boolean" || (v.round !== 1 && v.round !== 2)) return null;
  let setup: StartMessage["setup"];
  try {
    setup = parseRunSetup(v.setup);
  } catch {
    return null;
  }
  const out: StartMessage = { c: "start", setup, defenderIsHost: v.defenderIsHost, round: v.round };
  // Looks are decoration: a bad choice means the default looks, not a refused round.
  const cos = parseLookChoice(v.cos);
  if (cos) out.cos = cos;
  return out;
}

/** A seed sent as a number or as its decimal digits. */
function parseMatchId(v: unknown): number | null {
  if (isWhole(v)) return v;
  if (typeof v !== "string" || !DIGITS_PATTERN.test(v)) return null;
  const n = Number(v);
  return Number.isSafeInteger(n) ? n : null;
}

function parsePlayer(v: Fields): PlayerMessage | null {
  switch (v.c) {
    case "hello":
      return parseHello(v);
    case "start":
      return parseStart(v);
    case "loading":
      return isWhole(v.p) && v.p <= 100 ? { c: "loading", p: v.p } : null;
    case "hb":
      return isWhole(v.f) ? { c: "hb", f: v.f } : { c: "hb" };
    case "ready":
    case "need-log":
      return { c: v.c };
    case "ping":
    case "pong":
      return isFiniteNumber(v.t) ? { c: v.c, t: v.t } : null;
    case "mark":
      if (!oneOf<PingKind>(pingKindIds, v.k) || !isFiniteNumber(v.x) || !isFiniteNumber(v.y)) return null;
      return isBit(v.w) ? { c: "mark", k: v.k, x: v.x, y: v.y, w: v.w } : null;
    case "rematch": {
      const id = parseMatchId(v.id);
      return isBit(v.on) && id !== null ? { c: "rematch", on: v.on, id } : null;
    }
    case "log":
      return oneOf<SnapshotLogKind>(snapshotLogKinds, v.kind) ? { c: "log", kind: v.kind } : null;
    case "rejoin":
      return typeof v.have === "boolean" ? { c: "rejoin", have: v.have } : null;
    default:
      return null;
  }
}

function parseWelcome(v: Fields): ServerMessage | null {
  const role = v.role;
  if ((role !== "host" && role !== "guest") || !isWhole(v.peers)) return null;
  const out = { t: "welcome" as const, role: role as RoomRole, peers: v.peers };
  if (v.seat === undefined) return out;
  if (typeof v.seat !== "string" || !seatTokenPattern.test(v.seat)) return null;
  return { ...out, seat: v.seat };
}

function parseSpecs(v: Fields): ServerMessage | SpecsRequest | null {
  if (!isBit(v.on)) return null;
  if (v.n === undefined) return { t: "specs", on: v.on };
  if (!isWhole(v.n)) return null;
  if (v.j === true) return { t: "specs", on: v.on, n: v.n, j: true };
  return v.j === undefined || v.j === false ? { t: "specs", on: v.on, n: v.n } : null;
}

function parseServer(v: Fields): ServerMessage | SpecsRequest | null {
  switch (v.t) {
    case "welcome":
      return parseWelcome(v);
    case "peer":
      return isWhole(v.n) ? { t: "peer", n: v.n } : null;
    case "specs":
      return parseSpecs(v);
    case "bye":
    case "cp-none":
      return { t: v.t };
    default:
      return null;
  }
}

/** A clean copy of a control message, or null when the value is not one. Never throws. */
export function parseControlMessage(value: unknown): ControlMessage | null {
  if (!isRecord(value)) return null;
  try {
    if (typeof value.c === "string") return parsePlayer(value);
    if (typeof value.t === "string") return parseServer(value);
    return null;
  } catch {
    return null;
  }
}

/** True for the messages only the server may send; a player's text of these kinds is a forgery. */
export function isServerMessage(m: ControlMessage): m is ServerMessage {
  return "t" in m && typeof m.t === "string" && !(m.t === "specs" && !("n" in m));
}

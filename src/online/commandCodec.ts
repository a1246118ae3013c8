// The bytes of one command inside a wire frame: the kind's index in `commandKinds`, then the
// kind's fields, every integer big-endian.
//
//   pick, corrupt, ev   i u8, o u16        reroll, skip   o u16        shop   id u8
//   play                slot u8, x i16, y i16, order u8
//   herald, steer       x i16, y i16       art            a u8, x i16, y i16
//   chest, resume, awaken: the index byte alone
//
// A stamp o travels modulo 65535 with 65535 meaning absent; x and y travel as counts of 1/64 m.

import { ABSENT_U16, type ByteCursor, pushU8, pushU16, readI16, readOptionalU16, readU8 } from "./bigEndian";
import {
  commandKinds,
  kindIndex,
  type PlayerCommand,
  type ReceivedCommand,
  withStamp,
} from "./PlayerCommand";
import { POINT_SCALE, pointCount } from "./quantize";
import { orderIdAt, orderIndex } from "./regentIds";

/** The order index byte of an order id that is not an order. */
const NO_ORDER = 255;

function pushStamp(bytes: number[], o: number | undefined): void {
  if (o === undefined) {
    pushU16(bytes, ABSENT_U16);
    return;
  }
  if (!Number.isFinite(o)) throw new Error("command stamp is not a number");
  pushU16(bytes, ((Math.trunc(o) % ABSENT_U16) + ABSENT_U16) % ABSENT_U16);
}

function pushPoint(bytes: number[], x: number, y: number): void {
  pushU16(bytes, pointCount(x));
  pushU16(bytes, pointCount(y));
}

/** Appends the command's bytes to a growing byte list. */
export function encodeCommand(bytes: number[], command: PlayerCommand): void {
  const index = kindIndex(command.k);
  if (index < 0) throw new Error("unknown command kind");
  pushU8(bytes, index);
  switch (command.k) {
    case "pick":
    case "corrupt":
    case "ev":
      pushU8(bytes, command.i);
      pushStamp(bytes, command.o);
      break;
    case "reroll":
    case "skip":
      pushStamp(bytes, command.o);
      break;
    case "shop":
      pushU8(bytes, command.id);
      break;
    case "play": {
      const order = orderIndex(command.order);
      pushU8(bytes, command.slot);
      pushPoint(bytes, command.x, command.y);
      pushU8(bytes, order < 0 ? NO_ORDER : order);
      break;
    }
    case "herald":
    case "steer":
      pushPoint(bytes, command.x, command.y);
      break;
    case "art":
      pushU8(bytes, command.a);
      pushPoint(bytes, command.x, command.y);
      break;
    case "chest":
    case "resume":
    case "awaken":
      break;
  }
}

function readCoord(bytes: ArrayLike<number>, cursor: ByteCursor): number {
  return readI16(bytes, cursor) / POINT_SCALE;
}

/**
 * Reads one command at the cursor and advances it. Throws when the bytes end early. A kind
 * index outside `commandKinds` gives the kindless record, with nothing more read.
 */
export function decodeCommand(bytes: ArrayLike<number>, cursor: ByteCursor): ReceivedCommand {
  const k = commandKinds[readU8(bytes, cursor)];
  switch (k) {
    case "pick":
    case "corrupt":
    case "ev": {
      const i = readU8(bytes, cursor);
      return withStamp({ k, i }, readOptionalU16(bytes, cursor));
    }
    case "reroll":
    case "skip":
      return withStamp({ k }, readOptionalU16(bytes, cursor));
    case "shop":
      return { k, id: readU8(bytes, cursor) };
    case "play": {
      const slot = readU8(bytes, cursor);
      const x = readCoord(bytes, cursor);
      const y = readCoord(bytes, cursor);
      return { k, slot, x, y, order: orderIdAt(readU8(bytes, cursor)) };
    }
    case "herald":
    case "steer": {
      const x = readCoord(bytes, cursor);
      return { k, x, y: readCoord(bytes, cursor) };
    }
    case "art": {
      const a = readU8(bytes, cursor);
      const x = readCoord(bytes, cursor);
      return { k, a, x, y: readCoord(bytes, cursor) };
    }
    case "chest":
    case "resume":
    case "awaken":
      return { k };
    default:
      return {};
  }
}

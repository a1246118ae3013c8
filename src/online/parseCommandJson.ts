// A command read back from a match log or a snapshot has come from outside: it is checked field
// by field against what the wire could have carried, and rebuilt with exactly its kind's fields.

import { type PlayerCommand, type ReceivedCommand, withStamp } from "./PlayerCommand";
import { POINT_SCALE, quantizeCommandPoint } from "./quantize";

const STAMP_MAX = 65534;

type Fields = Record<string, unknown>;

function whole(value: Fields, key: string, max: number): number {
  const v = value[key];
  if (typeof v !== "number" || !Number.isInteger(v) || v < 0 || v > max) {
    throw new Error(`bad command field ${key}`);
  }
  return v;
}

function stamp(value: Fields, key: string): number | undefined {
  return value[key] === undefined ? undefined : whole(value, key, STAMP_MAX);
}

function coord(value: Fields, key: string): number {
  const v = value[key];
  // The bound is on the rounded count, as the wire carries it.
  const q = typeof v === "number" ? Math.round(v * POINT_SCALE) : Number.NaN;
  if (!(q >= -32768 && q <= 32767)) throw new Error(`bad command field ${key}`);
  return v as number;
}

function parseKnown(v: Fields): PlayerCommand {
  const k = v.k;
  switch (k) {
    case "pick":
    case "corrupt":
    case "ev":
      return withStamp({ k, i: whole(v, "i", 255) }, stamp(v, "o"));
    case "reroll":
    case "skip":
      return withStamp({ k }, stamp(v, "o"));
    case "chest":
    case "resume":
    case "awaken":
      return { k };
    case "shop":
      return { k, id: whole(v, "id", 255) };
    case "play": {
      if (typeof v.order !== "string") throw new Error("bad command field order");
      return { k, slot: whole(v, "slot", 255), x: coord(v, "x"), y: coord(v, "y"), order: v.order };
    }
    case "herald":
    case "steer":
      return { k, x: coord(v, "x"), y: coord(v, "y") };
    case "art":
      return { k, a: whole(v, "a", 255), x: coord(v, "x"), y: coord(v, "y") };
    default:
      throw new Error("unknown command kind");
  }
}

/**
 * Checks a command in its JSON form and answers a fresh, quantised record of it. Throws a short
 * error for anything the wire could not have carried: an unknown kind, a u8 field that is not a
 * whole number 0..255, a stamp that is not a whole number 0..65534, a point outside the 16-bit
 * range of 1/64 m. A record without a `k` is the kindless command, kept as such so that a log
 * holding one reads back as it was written.
 */
export function parseCommandJson(value: unknown): ReceivedCommand {
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new Error("bad command");
  const fields = value as Fields;
  if (fields.k === undefined) return {};
  return quantizeCommandPoint(parseKnown(fields));
}

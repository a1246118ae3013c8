/*
 * Pins the wire bytes of player commands in both directions. Fixed byte lists check the encoder
 * alone, so a layout change made equally in encoder and decoder still fails, and round trips then
 * check that the two agree. Further cases cover truncated input, unknown indexes and the
 * big-endian helpers underneath. Decoding goes through a cursor object that the reader moves
 * forward, so its final position is checked along with the value.
 */
import { describe, expect, it } from "vitest";
import { pushU32, readOptionalU16, readU32 } from "./bigEndian";
import { decodeCommand, encodeCommand } from "./commandCodec";
import { commandKinds, type PlayerCommand } from "./PlayerCommand";

/**
 * The encoder appends to the list it is given, so a fresh list per call makes the result start at
 * the kind's index byte.
 */
function bytesOf(command: PlayerCommand): number[] {
  const bytes: number[] = [];
  encodeCommand(bytes, command);
  return bytes;
}

describe("command bytes", () => {
  // Coordinates are counts of 1/64 m in two's complement: 2.5 gives 160 (0x00a0), and -3.7 gives
  // -236.8, rounded to -237 (0xff13). 600 would give 38400, beyond an i16, so it is held at 32767.
  // Stamps wrap at 65535 because that value means absent: 70000 becomes 4465 (0x1171), and 65535
  // itself becomes 0.
  it.each<[string, PlayerCommand, number[]]>([
    ["pick with a stamp", { k: "pick", i: 2, o: 5 }, [0, 2, 0x00, 0x05]],
    ["pick without a stamp", { k: "pick", i: 1 }, [0, 1, 0xff, 0xff]],
    ["reroll stamp modulo 65535", { k: "reroll", o: 70000 }, [1, 0x11, 0x71]],
    ["skip without a stamp", { k: "skip" }, [2, 0xff, 0xff]],
    ["chest", { k: "chest" }, [3]],
    ["resume", { k: "resume" }, [4]],
    ["play", { k: "play", slot: 1, x: 2.5, y: -1, order: "smash" }, [5, 1, 0x00, 0xa0, 0xff, 0xc0, 2]],
    [
      "play with an unknown order",
      { k: "play", slot: 0, x: 0, y: 0, order: "charge" },
      [5, 0, 0, 0, 0, 0, 255],
    ],
    ["awaken", { k: "awaken" }, [6]],
    ["corrupt", { k: "corrupt", i: 1, o: 3 }, [7, 1, 0x00, 0x03]],
    ["shop", { k: "shop", id: 3 }, [8, 3]],
    ["shop keeps the low 8 bits", { k: "shop", id: 259 }, [8, 3]],
    ["ev at serial 65535", { k: "ev", i: 0, o: 65535 }, [9, 0, 0x00, 0x00]],
    ["ev without a stamp", { k: "ev", i: 2 }, [9, 2, 0xff, 0xff]],
    ["herald", { k: "herald", x: 10, y: -20 }, [10, 0x02, 0x80, 0xfb, 0x00]],
    ["steer at x = -3.7", { k: "steer", x: -3.7, y: 0 }, [11, 0xff, 0x13, 0x00, 0x00]],
    ["art", { k: "art", a: 1, x: 0.5, y: 0.25 }, [12, 1, 0x00, 0x20, 0x00, 0x10]],
    ["a far point held at the edge", { k: "steer", x: 600, y: -600 }, [11, 0x7f, 0xff, 0x80, 0x00]],
  ])("%s", (_, command, bytes) => {
    expect(bytesOf(command)).toEqual(bytes);
  });

  it("refuses what has no wire form", () => {
    // A missing kind is refused before anything is appended, but the number checks run after the
    // index byte is already in the list. A refused herald or pick therefore leaves a partial
    // command behind in its list.
    expect(() => bytesOf({} as PlayerCommand)).toThrow("unknown command kind");
    expect(() => bytesOf({ k: "herald", x: Number.NaN, y: 0 })).toThrow("not a number");
    expect(() => bytesOf({ k: "pick", i: 0, o: Number.NaN })).toThrow("not a number");
  });
});

describe("command round trip", () => {
  // These values lose nothing on the wire: the coordinates are multiples of 1/64 from -512 to
  // 511.984375 (-32768 to 32767 counts), the stamps stay below 65535 and the orders are known
  // ones.
  const commands: PlayerCommand[] = [
    { k: "pick", i: 255, o: 65534 },
    { k: "pick", i: 0 },
    { k: "reroll", o: 0 },
    { k: "reroll" },
    { k: "skip", o: 12 },
    { k: "chest" },
    { k: "resume" },
    { k: "play", slot: 3, x: -511.984375, y: 511.984375, order: "ambush" },
    { k: "play", slot: 0, x: 0.015625, y: -0.015625, order: "hunt" },
    { k: "awaken" },
    { k: "corrupt", i: 2, o: 7 },
    { k: "corrupt", i: 0 },
    { k: "shop", id: 0 },
    { k: "ev", i: 4, o: 1234 },
    { k: "ev", i: 1 },
    { k: "herald", x: -512, y: 37.75 },
    { k: "steer", x: -237 / 64, y: 100 },
    { k: "art", a: 2, x: 12.5, y: -8.125 },
  ];

  it.each(commands.map((c) => [c.k, c] as const))("%s decodes to the same record", (_, command) => {
    const bytes = bytesOf(command);
    const cursor = { p: 0 };
    // Strict equality tells a missing `o` from one set to undefined, so an absent stamp has to
    // leave the key out altogether.
    expect(decodeCommand(Uint8Array.from(bytes), cursor)).toStrictEqual(command);
    expect(cursor.p).toBe(bytes.length);
  });

  it("covers every kind", () => {
    // A kind added to `commandKinds` without a sample above fails here, which keeps the round trip
    // complete.
    expect(new Set(commands.map((c) => c.k))).toEqual(new Set(commandKinds));
  });

  it("reads commands one after another from a shared cursor", () => {
    // The filler byte shows that reading starts at the cursor and not at index 0. Commands carry
    // no length or separator, so one field read too wide or too narrow would shift every command
    // after it.
    const bytes = [0xaa];
    for (const c of commands) encodeCommand(bytes, c);
    const cursor = { p: 1 };
    const read = commands.map(() => decodeCommand(bytes, cursor));
    expect(read).toStrictEqual(commands);
    expect(cursor.p).toBe(bytes.length);
  });

  it("reads an unknown order index as hunt", () => {
    // 255 is what the encoder writes for an order it does not know, and 4 is simply past the known
    // ones. An unknown order thus comes back as hunt, not as the id that was sent.
    expect(decodeCommand([5, 0, 0, 0, 0, 0, 255], { p: 0 })).toMatchObject({ order: "hunt" });
    expect(decodeCommand([5, 0, 0, 0, 0, 0, 4], { p: 0 })).toMatchObject({ order: "hunt" });
    expect(bytesOf({ k: "play", slot: 0, x: 0, y: 0, order: "charge" }).at(-1)).toBe(255);
  });
});

describe("bad command bytes", () => {
  // Several rows stop in the middle of a two-byte field, such as the pick with only half its
  // stamp, so the check has to cover each byte and not just the start of a field.
  it.each([
    ["no bytes", []],
    ["pick without its stamp", [0, 1, 0]],
    ["reroll cut short", [1, 0xff]],
    ["play without its order", [5, 1, 0, 0, 0, 0]],
    ["shop without its item", [8]],
    ["art without y", [12, 0, 0, 0x20, 0]],
  ])("%s throws", (_, bytes) => {
    expect(() => decodeCommand(bytes, { p: 0 })).toThrow("bytes end early");
  });

  it("throws for a cursor outside the bytes", () => {
    expect(() => decodeCommand([3], { p: 1 })).toThrow("bytes end early");
    expect(() => decodeCommand([3], { p: -1 })).toThrow("bytes end early");
  });

  // The valid indexes run from 0 to 12, so 13 is the first one outside. The width of an unknown
  // kind's fields cannot be known, so the bytes after the index are left unread.
  it.each([13, 200, 255])("kind index %i reads as the kindless record and consumes one byte", (index) => {
    const cursor = { p: 0 };
    expect(decodeCommand([index, 9, 9], cursor)).toStrictEqual({});
    expect(cursor.p).toBe(1);
  });
});

describe("big-endian helpers", () => {
  it.each([0, 1, 0x01020304, 0xfffffffe, 0xffffffff])("u32 %i survives the round trip", (v) => {
    const bytes: number[] = [];
    pushU32(bytes, v);
    expect(bytes).toHaveLength(4);
    const cursor = { p: 0 };
    expect(readU32(bytes, cursor)).toBe(v);
    expect(cursor.p).toBe(4);
  });

  // JavaScript's bit operators give signed 32-bit results, so values with the top bit set are the
  // risky ones: 0xffffffff would come out as -1 if it were not made unsigned.
  it("writes u32 most significant first and reads it unsigned", () => {
    const bytes: number[] = [];
    pushU32(bytes, 0x80a0b0c0);
    expect(bytes).toEqual([0x80, 0xa0, 0xb0, 0xc0]);
    expect(readU32([0xff, 0xff, 0xff, 0xff], { p: 0 })).toBe(4294967295);
    expect(() => readU32([1, 2, 3], { p: 0 })).toThrow("bytes end early");
  });

  it("reads 65535 as an absent u16", () => {
    // An absent value still uses up its two bytes, otherwise the next read would start at the
    // wrong place. A stored 0 is a real value and must not be taken for absent.
    const cursor = { p: 0 };
    expect(readOptionalU16([0xff, 0xff, 0xff, 0xfe, 0, 0], cursor)).toBeUndefined();
    expect(readOptionalU16([0xff, 0xff, 0xff, 0xfe, 0, 0], cursor)).toBe(65534);
    expect(readOptionalU16([0xff, 0xff, 0xff, 0xfe, 0, 0], cursor)).toBe(0);
    expect(cursor.p).toBe(6);
  });
});

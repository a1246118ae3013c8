/*
 * Pins the byte layout shared by encodeWire and decodeWire. The first table checks each direction
 * separately against literal bytes, so a mistake made alike in both functions cannot cancel out;
 * later tests add round trips, field limits and tolerance of odd input. The two sides fail
 * differently: the decoder answers null to input it cannot read, while the encoder throws on a
 * message that does not fit the format.
 */
import { describe, expect, it } from "vitest";
import { makeRng } from "../../sim";
import type { StampedCommand } from "../MatchLog";
import { commandKinds, type PlayerCommand } from "../PlayerCommand";
import { decodeWire } from "./decodeWire";
import { encodeWire } from "./encodeWire";
import type { WireMessage } from "./WireMessage";

/**
 * The decoded message must hold a real Int8Array, because toStrictEqual also compares types and
 * would refuse a plain array of the same numbers.
 */
const i8 = (...v: number[]) => Int8Array.from(v);
const bytes = (...v: number[]) => Uint8Array.from(v);

describe("wire frames, byte for byte", () => {
  // Numbers are big-endian. A turn is type, four bytes of f0, frame count, three bytes a frame,
  // command count, then the commands: 1 + 4 + 1 + 9 + 1 = 16 for the first row. Steering x travels
  // as signed 16-bit 64ths, so -237 / 64 becomes 0xff13.
  it.each<[string, WireMessage, number[]]>([
    [
      "a turn of three frames without commands is 16 bytes",
      { t: "turn", f0: 0x01020304, inp: i8(1, -1, 0, 127, -127, 1, 0, 0, 0), cmds: [] },
      [1, 1, 2, 3, 4, 3, 1, 0xff, 0, 0x7f, 0x81, 1, 0, 0, 0, 0],
    ],
    [
      "a turn with the second hero is type 6, hero 1's bytes first",
      { t: "turn", f0: 9, inp: i8(5, 6, 1), inp2: i8(-5, -6, 0), cmds: [] },
      [6, 0, 0, 0, 9, 1, 5, 6, 1, 0xfb, 0xfa, 0, 0],
    ],
    [
      "a turn with commands stamps each with its frame",
      {
        t: "turn",
        f0: 30,
        inp: i8(0, 0, 0),
        cmds: [
          { f: 31, c: { k: "chest" } },
          { f: 32, c: { k: "pick", i: 2, o: 5 } },
        ],
      },
      [1, 0, 0, 0, 30, 1, 0, 0, 0, 2, 0, 0, 0, 31, 3, 0, 0, 0, 32, 0, 2, 0, 5],
    ],
    ["a command", { t: "cmd", c: { k: "steer", x: -237 / 64, y: 0 } }, [3, 11, 0xff, 0x13, 0, 0]],
    [
      "a hash at the last frame a u32 holds",
      { t: "hash", f: 4294967295, h: 0 },
      [4, 0xff, 0xff, 0xff, 0xff, 0, 0, 0, 0],
    ],
    ["a hash", { t: "hash", f: 30, h: 0xdeadbeef }, [4, 0, 0, 0, 30, 0xde, 0xad, 0xbe, 0xef]],
    ["second hero's steering", { t: "in2", x: -127, y: 127, f: 1 }, [5, 0x81, 0x7f, 1]],
    ["a snapshot goes as it is", { t: "snap", b: bytes(2, 9, 8, 7) }, [2, 9, 8, 7]],
    ["a watchers' snapshot goes as it is", { t: "snap", b: bytes(7, 1) }, [7, 1]],
  ])("%s", (_, message, expected) => {
    const sent = encodeWire(message);
    // Control messages encode to a string, and the cast below checks nothing at run time, so the
    // type is asserted first.
    expect(sent).toBeInstanceOf(Uint8Array);
    expect([...(sent as Uint8Array)]).toEqual(expected);
    // Decodes the literal bytes, not `sent`, which keeps this check independent of the encoder.
    expect(decodeWire(bytes(...expected))).toStrictEqual(message);
  });

  it("a turn whose second hero sent nothing is type 1 and decodes without inp2", () => {
    const sent = encodeWire({ t: "turn", f0: 0, inp: i8(), inp2: i8(), cmds: [] }) as Uint8Array;
    expect([...sent]).toEqual([1, 0, 0, 0, 0, 0, 0]);
    // The round trip is deliberately uneven: an empty inp2 is dropped, and toStrictEqual would
    // reject even an `inp2: undefined` key.
    expect(decodeWire(sent)).toStrictEqual({ t: "turn", f0: 0, inp: i8(), cmds: [] });
  });

  it("the in2 example reads back as signed axes and the flare byte", () => {
    expect(decodeWire(bytes(5, 0x81, 0x7f, 1))).toStrictEqual({ t: "in2", x: -127, y: 127, f: 1 });
  });

  it("in2 keeps the low 8 bits of each field", () => {
    // These fields wrap instead of throwing: 300 - 256 = 44, -1 becomes 255, and 257 becomes 1.
    expect([...(encodeWire({ t: "in2", x: 300, y: -1, f: 257 }) as Uint8Array)]).toEqual([5, 44, 255, 1]);
  });

  it("every command kind travels inside a turn", () => {
    // Coordinates are exact multiples of 1/64, or the strict round trip would fail on rounding:
    // 100.015625 is 6401 / 64 and -511.984375 is -32767 / 64.
    const kinds: PlayerCommand[] = [
      { k: "pick", i: 255, o: 65534 },
      { k: "reroll" },
      { k: "skip", o: 3 },
      { k: "chest" },
      { k: "resume" },
      { k: "play", slot: 2, x: -12.5, y: 100.015625, order: "ambush" },
      { k: "awaken" },
      { k: "corrupt", i: 1 },
      { k: "shop", id: 3 },
      { k: "ev", i: 0, o: 77 },
      { k: "herald", x: 1, y: -1 },
      { k: "steer", x: 0.5, y: 0.25 },
      { k: "art", a: 2, x: -511.984375, y: 0 },
    ];
    // A kind added to commandKinds without a sample above fails here, so the list cannot fall
    // behind.
    expect(new Set(kinds.map((c) => c.k))).toEqual(new Set(commandKinds));
    // Stamps count down from the largest u32, so a decoder reading them as signed would return
    // negative frames.
    const cmds: StampedCommand[] = kinds.map((c, n) => ({ f: 4294967295 - n, c }));
    const turn: WireMessage = {
      t: "turn",
      f0: 600,
      inp: i8(1, 2, 0, 3, 4, 1),
      inp2: i8(-1, -2, 1, 0, 0, 0),
      cmds,
    };
    expect(decodeWire(encodeWire(turn))).toStrictEqual(turn);
  });

  it("a control message is its JSON text and comes back as ctl", () => {
    const v = { c: "ping", t: 1234.5 };
    expect(encodeWire({ t: "ctl", v })).toBe('{"c":"ping","t":1234.5}');
    expect(decodeWire('{"c":"ping","t":1234.5}')).toStrictEqual({ t: "ctl", v });
  });

  it("a snapshot is handed on as the very bytes that came", () => {
    for (const first of [2, 7]) {
      const frame = bytes(first, 1, 2, 3);
      const decoded = decodeWire(frame);
      expect(decoded).toEqual({ t: "snap", b: frame });
      // Identity, not equality: the message shares memory with the received frame, so overwriting
      // that buffer later would change the snapshot too.
      expect((decoded as { b: Uint8Array }).b).toBe(frame);
    }
  });

  it("reads an ArrayBuffer as its bytes", () => {
    expect(decodeWire(bytes(4, 0, 0, 0, 1, 0, 0, 0, 2).buffer)).toStrictEqual({ t: "hash", f: 1, h: 2 });
  });

  it("ignores bytes after a complete frame", () => {
    expect(decodeWire(bytes(5, 1, 2, 0, 99, 98))).toStrictEqual({ t: "in2", x: 1, y: 2, f: 0 });
    // A chest has no fields, so its command is complete at the kind byte and 42 is left over.
    expect(decodeWire(bytes(3, 3, 42))).toStrictEqual({ t: "cmd", c: { k: "chest" } });
  });
});

describe("what decodes to nothing", () => {
  // Text must parse to a plain object, which rules out lists and null although `typeof` calls both
  // objects. In the last row one unknown kind, 200, discards the entire turn.
  it.each<[string, string | Uint8Array]>([
    ["the JSON of a list", "[1,2]"],
    ["the JSON of null", "null"],
    ["the JSON of a number", "42"],
    ["the JSON of a text", '"welcome"'],
    ["text that is not JSON", "{nope"],
    ["an empty text", ""],
    ["an empty frame", bytes()],
    ["first byte 0", bytes(0, 1, 2, 3)],
    ["first byte 8", bytes(8, 1, 2, 3)],
    ["first byte 255", bytes(255)],
    ["a command of an unknown kind", bytes(3, 13)],
    ["a turn whose command has an unknown kind", bytes(1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 1, 200, 3)],
  ])("%s", (_, data) => {
    expect(decodeWire(data)).toBeNull();
  });

  it("every frame cut short, anywhere, is dropped whole", () => {
    // Snapshots are absent because they carry no length, so a shortened one still decodes.
    const frames: WireMessage[] = [
      {
        t: "turn",
        f0: 7,
        inp: i8(1, 2, 3, 4, 5, 6),
        cmds: [
          { f: 8, c: { k: "play", slot: 1, x: 2, y: 3, order: "siege" } },
          { f: 9, c: { k: "art", a: 0, x: 1, y: 1 } },
        ],
      },
      { t: "turn", f0: 7, inp: i8(1, 2, 3), inp2: i8(4, 5, 6), cmds: [{ f: 8, c: { k: "shop", id: 1 } }] },
      { t: "cmd", c: { k: "play", slot: 0, x: 0, y: 0, order: "hunt" } },
      { t: "hash", f: 1, h: 2 },
      { t: "in2", x: 0, y: 0, f: 0 },
    ];
    for (const m of frames) {
      const whole = encodeWire(m) as Uint8Array;
      // subarray keeps the full buffer behind the shortened view, so a decoder that ignored the
      // view's bounds would read the missing bytes and fail here.
      for (let cut = 1; cut < whole.length; cut++) expect(decodeWire(whole.subarray(0, cut))).toBeNull();
    }
  });

  it("never throws on seeded random bytes or texts", () => {
    // The fixed seed repeats the same inputs on each run, so a failure can be reproduced.
    const rng = makeRng(20240611);
    let decoded = 0;
    for (let n = 0; n < 4000; n++) {
      const length = Math.floor(rng() * 40);
      const frame = new Uint8Array(length);
      for (let i = 0; i < length; i++) frame[i] = Math.floor(rng() * 256);
      // Steer most frames to a known type so the readers past the first byte are exercised.
      if (length > 0 && n % 4 !== 0) frame[0] = 1 + Math.floor(rng() * 7);
      if (decodeWire(frame) !== null) decoded++;
      const text = String.fromCharCode(...frame);
      expect(() => decodeWire(text)).not.toThrow();
    }
    // Guards against a vacuous pass in which all the random frames were rejected at once.
    expect(decoded).toBeGreaterThan(0);
    expect(decodeWire(undefined as unknown as string)).toBeNull();
  });
});

describe("what has no wire form", () => {
  const frame = (n: number) => new Int8Array(3 * n);
  // The third column is a fragment of the expected error message. Counts travel in one byte, so
  // 256 would wrap to 0 if it were let through.
  it.each<[string, WireMessage, string]>([
    ["256 frames", { t: "turn", f0: 0, inp: frame(256), cmds: [] }, "255 frames"],
    [
      "256 commands",
      {
        t: "turn",
        f0: 0,
        inp: frame(1),
        cmds: Array.from({ length: 256 }, () => ({ f: 0, c: { k: "chest" } })),
      },
      "255 commands",
    ],
    ["input that is not three bytes a frame", { t: "turn", f0: 0, inp: i8(1, 2), cmds: [] }, "three bytes"],
    [
      "a second hero's input of another length",
      { t: "turn", f0: 0, inp: frame(2), inp2: frame(1), cmds: [] },
      "differs in length",
    ],
    ["a negative frame", { t: "turn", f0: -1, inp: frame(1), cmds: [] }, "unsigned 32-bit"],
    ["a hash past 32 bits", { t: "hash", f: 0, h: 2 ** 32 }, "unsigned 32-bit"],
    [
      "a kindless command",
      { t: "turn", f0: 0, inp: frame(0), cmds: [{ f: 0, c: {} }] },
      "unknown command kind",
    ],
  ])("%s throws", (_, message, error) => {
    expect(() => encodeWire(message)).toThrow(error);
  });

  it("255 frames and 255 commands still fit", () => {
    const cmds = Array.from({ length: 255 }, (_, f) => ({ f, c: { k: "resume" } as PlayerCommand }));
    const turn: WireMessage = { t: "turn", f0: 0, inp: frame(255), cmds };
    const sent = encodeWire(turn) as Uint8Array;
    // Seven bytes cover type, f0 and both counts; each resume takes four for its frame and one for
    // its kind. That makes 7 + 765 + 1275 = 2047.
    expect(sent.length).toBe(7 + 3 * 255 + 255 * 5);
    expect(decodeWire(sent)).toStrictEqual(turn);
  });
});

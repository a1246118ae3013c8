/*
 * Sends sample commands through JSON text and `parseCommandJson`, then checks that the result also
 * survives the binary codec. The two routes must agree, since a command read from JSON has to
 * equal the one a peer decodes from bytes. The remaining cases cover what the parser mends, what
 * it drops and what it refuses with an error.
 */
import { describe, expect, it } from "vitest";
import { decodeCommand, encodeCommand } from "./commandCodec";
import type { PlayerCommand } from "./PlayerCommand";
import { parseCommandJson } from "./parseCommandJson";

describe("commands read from JSON", () => {
  // The points already lie on the 1/64 m grid and reach its edges: 511.984375 is count 32767 and
  // -512 is count -32768. Quantising therefore changes nothing, and strict equality with the input
  // can hold.
  const commands: PlayerCommand[] = [
    { k: "pick", i: 1, o: 65534 },
    { k: "reroll" },
    { k: "skip", o: 0 },
    { k: "chest" },
    { k: "resume" },
    { k: "play", slot: 2, x: -511.984375, y: 511.984375, order: "smash" },
    { k: "awaken" },
    { k: "corrupt", i: 0, o: 3 },
    { k: "shop", id: 255 },
    { k: "ev", i: 3 },
    { k: "herald", x: -512, y: 0.5 },
    { k: "steer", x: 1.25, y: -2 },
    { k: "art", a: 1, x: 3, y: 4 },
  ];

  it.each(commands.map((c) => [c.k, c] as const))(
    "%s reads back as written and as the wire carries it",
    (_, c) => {
      const parsed = parseCommandJson(JSON.parse(JSON.stringify(c)));
      expect(parsed).toStrictEqual(c);
      const bytes: number[] = [];
      encodeCommand(bytes, parsed as PlayerCommand);
      // Strict equality tells an absent `o` from one set to undefined, so an unstamped command
      // must come back without the key on both routes.
      expect(decodeCommand(bytes, { p: 0 })).toStrictEqual(parsed);
    },
  );

  it("answers a fresh record with points quantised, unknown orders as hunt and stray keys dropped", () => {
    // -3.7 x 64 = -236.8 rounds to -237, giving -3.703125; 0.1 x 64 = 6.4 rounds to 6, giving
    // 0.09375.
    const raw = { k: "play", slot: 0, x: -3.7, y: 0.1, order: "charge", extra: 1 };
    expect(parseCommandJson(raw)).toStrictEqual({
      k: "play",
      slot: 0,
      x: -3.703125,
      y: 0.09375,
      order: "hunt",
    });
    // Quantising works in place, but on the record the parser built, so the caller's object keeps
    // its value.
    expect(raw.x).toBe(-3.7);
  });

  it("keeps the kindless record", () => {
    expect(parseCommandJson({})).toStrictEqual({});
  });

  // The range applies after rounding: 511.995 x 64 = 32767.68 becomes 32768, one past the top, and
  // -512.01 x 64 = -32768.64 becomes -32769, one below the bottom.
  it.each<[string, unknown, string]>([
    ["null", null, "bad command"],
    ["an array", [], "bad command"],
    ["a string", "pick", "bad command"],
    ["an unknown kind", { k: "jump" }, "unknown command kind"],
    ["a kind that is not a string", { k: 0 }, "unknown command kind"],
    ["a missing card index", { k: "pick" }, "bad command field i"],
    ["a card index of 256", { k: "pick", i: 256 }, "bad command field i"],
    ["a negative card index", { k: "corrupt", i: -1 }, "bad command field i"],
    ["a fractional slot", { k: "ev", i: 1.5 }, "bad command field i"],
    ["an index as text", { k: "shop", id: "1" }, "bad command field id"],
    ["a stamp of 65535", { k: "reroll", o: 65535 }, "bad command field o"],
    ["a negative stamp", { k: "skip", o: -1 }, "bad command field o"],
    ["a null stamp", { k: "pick", i: 0, o: null }, "bad command field o"],
    ["an art index past the bytes", { k: "art", a: 300, x: 0, y: 0 }, "bad command field a"],
    ["an order that is not text", { k: "play", slot: 0, x: 0, y: 0, order: 1 }, "bad command field order"],
    ["a point that is not a number", { k: "steer", x: Number.NaN, y: 0 }, "bad command field x"],
    ["an infinite point", { k: "herald", x: 0, y: Number.POSITIVE_INFINITY }, "bad command field y"],
    ["a point as text", { k: "herald", x: "1", y: 0 }, "bad command field x"],
    ["a point past the wire's range", { k: "steer", x: 511.995, y: 0 }, "bad command field x"],
    ["a point below the wire's range", { k: "steer", x: -512.01, y: 0 }, "bad command field x"],
  ])("refuses %s", (_, value, message) => {
    expect(() => parseCommandJson(value)).toThrow(message);
  });
});

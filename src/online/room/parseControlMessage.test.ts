/*
 * Checks what `parseControlMessage` lets through and in what shape, and how `isServerMessage`
 * sorts the results. A table pairs raw values with the clean copy expected, or null for a refusal;
 * it covers the players' messages, the server's and values that are no message. Separate tests
 * then cover what a table of plain values cannot show: that the answer is a new object, and that a
 * value which throws when read is refused quietly.
 */
import { describe, expect, it } from "vitest";
import type { RunSetup } from "../../sim";
import type { ControlMessage } from "./ControlMessage";
import { isServerMessage, parseControlMessage } from "./parseControlMessage";

/**
 * Serves both as input and as expected output, so it must be a set-up `parseRunSetup` accepts and
 * gives back with the same fields. The row that adds `junk` relies on this to show the extra key
 * is gone.
 */
const setup: RunSetup = { seed: 77, hero: "vintorra", region: "frostfall", coop: true };

// Most faults refuse the whole message, but some optional parts are merely left out: unknown looks
// in "start", and a bad frame in "hb", where `f: -3` still gives a plain heartbeat. A bad nickname
// or seat is not forgiven in this way. "rematch" also accepts its id as digits, so "77" comes out
// as the number 77.
describe("control messages", () => {
  // Each row: what arrives, then the clean copy it becomes (null when refused).
  it.each<[string, unknown, ControlMessage | null]>([
    ["welcome", { t: "welcome", role: "host", peers: 1 }, { t: "welcome", role: "host", peers: 1 }],
    [
      "welcome with a seat",
      { t: "welcome", role: "guest", peers: 2, seat: "q7-Xz_41", x: 1 },
      { t: "welcome", role: "guest", peers: 2, seat: "q7-Xz_41" },
    ],
    ["welcome with a role no room has", { t: "welcome", role: "admin", peers: 1 }, null],
    ["welcome with a seat holding a blank", { t: "welcome", role: "host", peers: 1, seat: "a b" }, null],
    ["peer", { t: "peer", n: 2 }, { t: "peer", n: 2 }],
    ["peer without a whole count", { t: "peer", n: 1.5 }, null],
    ["specs to the players", { t: "specs", on: 1, n: 2, j: true }, { t: "specs", on: 1, n: 2, j: true }],
    ["specs to the players without j", { t: "specs", on: 0, n: 0, j: false }, { t: "specs", on: 0, n: 0 }],
    ["specs from the host", { t: "specs", on: 0 }, { t: "specs", on: 0 }],
    ["specs with on as a flag", { t: "specs", on: true }, null],
    ["bye", { t: "bye", why: "off" }, { t: "bye" }],
    ["cp-none", { t: "cp-none" }, { t: "cp-none" }],
    ["a server type nobody sends", { t: "kick" }, null],
    [
      "hello",
      { c: "hello", id: "0123456789abcdef", nick: "Wren" },
      { c: "hello", id: "0123456789abcdef", nick: "Wren" },
    ],
    [
      "hello without a nickname",
      { c: "hello", id: "00000000ffffffff" },
      { c: "hello", id: "00000000ffffffff" },
    ],
    ["hello with upper-case hex", { c: "hello", id: "0123456789ABCDEF" }, null],
    ["hello with a 25-letter nickname", { c: "hello", id: "0123456789abcdef", nick: "a".repeat(25) }, null],
    [
      "start",
      { c: "start", setup, defenderIsHost: true, round: 2, cos: { l: "ember", w: "moon" } },
      { c: "start", setup, defenderIsHost: true, round: 2, cos: { l: "ember", w: "moon" } },
    ],
    [
      "start with unknown looks keeps the round, not the looks",
      { c: "start", setup: { ...setup, junk: 1 }, defenderIsHost: false, round: 1, cos: { l: "x", w: "y" } },
      { c: "start", setup, defenderIsHost: false, round: 1 },
    ],
    ["start with round 3", { c: "start", setup, defenderIsHost: true, round: 3 }, null],
    [
      "start with a set-up that cannot run",
      { c: "start", setup: { seed: 1 }, defenderIsHost: true, round: 1 },
      null,
    ],
    ["start with defenderIsHost as 1", { c: "start", setup, defenderIsHost: 1, round: 1 }, null],
    ["loading", { c: "loading", p: 100 }, { c: "loading", p: 100 }],
    ["loading past 100", { c: "loading", p: 101 }, null],
    ["loading in fractions", { c: "loading", p: 50.5 }, null],
    ["ready", { c: "ready", extra: [1] }, { c: "ready" }],
    ["ping", { c: "ping", t: 1234.5 }, { c: "ping", t: 1234.5 }],
    ["ping without a finite clock", { c: "ping", t: Number.POSITIVE_INFINITY }, null],
    ["pong", { c: "pong", t: 0 }, { c: "pong", t: 0 }],
    ["pong with a text clock", { c: "pong", t: "welcome" }, null],
    [
      "mark",
      { c: "mark", k: "ward", x: -3.5, y: 12.1, w: 1 },
      { c: "mark", k: "ward", x: -3.5, y: 12.1, w: 1 },
    ],
    ["mark of an unknown kind", { c: "mark", k: "loot", x: 0, y: 0, w: 0 }, null],
    ["mark for a third hero", { c: "mark", k: "here", x: 0, y: 0, w: 2 }, null],
    ["rematch", { c: "rematch", on: 1, id: 4242 }, { c: "rematch", on: 1, id: 4242 }],
    ["rematch with the id in digits", { c: "rematch", on: 0, id: "77" }, { c: "rematch", on: 0, id: 77 }],
    ["rematch with a negative id", { c: "rematch", on: 1, id: -4 }, null],
    ["rematch with a yes as true", { c: "rematch", on: true, id: 4 }, null],
    ["hb", { c: "hb" }, { c: "hb" }],
    ["hb with the leader's frame", { c: "hb", f: 1641 }, { c: "hb", f: 1641 }],
    ["hb with a frame that is no frame", { c: "hb", f: -3 }, { c: "hb" }],
    ["log", { c: "log", kind: "handover" }, { c: "log", kind: "handover" }],
    ["log of an unknown kind", { c: "log", kind: "everything" }, null],
    ["need-log", { c: "need-log" }, { c: "need-log" }],
    ["rejoin", { c: "rejoin", have: false }, { c: "rejoin", have: false }],
    ["rejoin with have as 0", { c: "rejoin", have: 0 }, null],
    ["a player type nobody sends", { c: "cheat" }, null],
    ["a player message dressed as the server's loses its t", { c: "ready", t: "welcome" }, { c: "ready" }],
    ["neither c nor t", { role: "host" }, null],
    ["a list", [{ c: "ready" }], null],
    ["null", null, null],
    ["a text", "ready", null],
  ])("%s", (_, value, expected) => {
    // The strict comparison also fails on a key that is present but undefined, which `toEqual`
    // would overlook. So a hello without a nickname must have no `nick` key at all, and `j: false`
    // must vanish from the specs report.
    expect(parseControlMessage(value)).toStrictEqual(expected);
  });

  it("answers a copy, never the value it was given", () => {
    // This mark is already clean, so its copy has equal fields and only the identity check can
    // tell the two apart.
    const value = { c: "mark", k: "here", x: 1, y: 2, w: 0 };
    const parsed = parseControlMessage(value);
    expect(parsed).not.toBe(value);
  });

  it("never throws, even on values that throw when read", () => {
    // `c` stays an ordinary text so that the value gets as far as the hello parser, whose first
    // read of `id` then throws. The catch around the parsers turns that into null; without it one
    // bad value could break the code that reads messages.
    const hostile = Object.defineProperty({ c: "hello" }, "id", {
      get() {
        throw new Error("boom");
      },
    });
    expect(parseControlMessage(hostile)).toBeNull();
  });

  it("tells the server's messages from the host's switch and the players'", () => {
    // Each value goes through the parser first, as `isServerMessage` expects a checked message.
    // The specs pair differs only in `n`, and a count of 0 still marks the server's report because
    // the key's presence decides. The ping has a `t` too, but it is a number, a clock reading and
    // not a message type, so it must not pass for the server's.
    const kinds = [
      { t: "welcome", role: "host", peers: 1 },
      { t: "specs", on: 1, n: 0 },
      { t: "specs", on: 1 },
      { c: "ping", t: 5 },
    ].map((v) => isServerMessage(parseControlMessage(v)!));
    expect(kinds).toEqual([true, true, false, false]);
  });
});

/*
 * Table-driven checks of the pure rules both sides of an online match must agree on: who defends
 * and leads, what set-up a round gets, and which starts and saved records are refused. The clock
 * goes in as a plain number, so no fake timers or storage are needed. One co-op set-up feeds both
 * the start messages and the saved record, and rows spread it to spoil a single field.
 */
import { describe, expect, it } from "vitest";
import type { StartMessage } from "../../online/index";
import type { RunSetup } from "../../sim/index";
import { defaultPartner } from "../../ui/index";
import { pausedText } from "./awayBanner";
import { nextReconnectDelay } from "./reconnect";
import { coopSetup, defenderIsHostFor, onlineRole, parseRoundStart, versusSetup } from "./roundStart";
import { readOnlineSession } from "./sessionRecord";

const coop: RunSetup = { seed: 9, hero: "brambrak", region: "wildroot", coop: true };
/**
 * The cast lets rows carry rounds 0 and 3, which parseRoundStart has to turn down at run time.
 */
const start = (setup: RunSetup, round: number, defenderIsHost = true): StartMessage =>
  ({ c: "start", setup, defenderIsHost, round }) as StartMessage;

describe("the guest's reading of a start", () => {
  // Each refused row breaks one rule and keeps the rest valid: the set-up of neither mode uses
  // round 2, so only the mode check can reject it.
  it.each([
    ["a co-op round on the guest", start(coop, 1), false, { setup: coop, defenderIsHost: true, round: 1 }],
    ["the host's own start", start(coop, 1), true, null],
    ["round 3", start(coop, 3), false, null],
    ["round 0", start(coop, 0), false, null],
    ["both co-op and versus", start({ ...coop, versus: true }, 1), false, null],
    ["neither co-op nor versus", start({ seed: 9, hero: "brambrak", region: "wildroot" }, 2), false, null],
  ])("%s", (_, msg, isHost, want) => {
    expect(parseRoundStart(msg, isHost)).toEqual(want);
  });
});

describe("roles by lobby role and round", () => {
  it.each([
    // coop, lobby role, round, defender is host, host's role, guest's role
    [true, "command", 1, true, "leader", "follower"],
    [true, "command", 2, true, "leader", "follower"],
    [false, "defend", 1, true, "leader", "follower"],
    [false, "defend", 2, false, "follower", "leader"],
    [false, "command", 1, false, "follower", "leader"],
    [false, "command", 2, true, "leader", "follower"],
  ] as const)("co-op %s, %s, round %i", (isCoop, role, round, defender, host, guest) => {
    // One answer feeds both sides, so exactly one of them leads. For "defend" in round 2, true !==
    // true gives false: the guest defends and the host follows.
    const d = defenderIsHostFor(isCoop, role, round);
    expect([d, onlineRole(true, d), onlineRole(false, d)]).toEqual([defender, host, guest]);
  });
});

describe("the host's set-ups", () => {
  // 1_800_000_000_123 ms is 1716613 x 2^20 + 807035
  const choices = { epochMs: 1_800_000_000_123, hero: "brambrak", region: "frostfall" as const, partner: "" };

  it("seeds co-op and each versus round from the clock's low 20 bits", () => {
    // The seed is 807066. The empty partner falls back to the default one.
    expect(coopSetup({ ...choices, startLevels: null })).toEqual({
      seed: 807035 + 31,
      hero: "brambrak",
      hero2: defaultPartner("brambrak"),
      region: "frostfall",
      coop: true,
      cap: 1800,
      density: 1.8,
    });
    // Round 2 adds 15838, giving seed 822873. The startLevels of 3 must not show up, since
    // versusSetup never copies it.
    const round2 = versusSetup({ ...choices, startLevels: 3 }, 2);
    expect(round2).toEqual({
      seed: 807035 + 2 * 7919,
      hero: "brambrak",
      region: "frostfall",
      versus: true,
      cap: 1800,
      density: 1.8,
    });
  });

  it.each([
    ["the lobby's choice", "vintorra", "vintorra"],
    ["the own hero", "brambrak", defaultPartner("brambrak")],
    ["an unknown hero", "nobody", defaultPartner("brambrak")],
  ])("takes %s as partner the right way", (_, partner, want) => {
    expect(coopSetup({ ...choices, partner, startLevels: 2 })).toMatchObject({ hero2: want, startLevels: 2 });
  });
});

describe("the reconnect waits and the away text", () => {
  it("grows 1.6 times from 400 ms up to 2.5 s", () => {
    const waits = [400];
    for (let i = 0; i < 6; i++) waits.push(nextReconnectDelay(waits[waits.length - 1]));
    // 1638.4 x 1.6 would be 2621.44, so the cap takes over at the fifth wait. Rounding to a tenth
    // hides floating-point noise.
    expect(waits.map((w) => Math.round(w * 10) / 10)).toEqual([400, 640, 1024, 1638.4, 2500, 2500, 2500]);
  });

  // Seconds round up, so 1 ms still reads 1 s, and this side's own absence wins when both are
  // away.
  it.each([
    [true, false, false, 29_001, "Reconnecting... 30 s"],
    [true, true, true, 12_000, "Reconnecting... 12 s"],
    [false, true, false, 4_200, "Waiting for your friend... 5 s"],
    [false, true, true, 1, "Waiting for the host... 1 s"],
    [false, false, false, 0, ""],
  ])(
    "self away %s, friend away %s, waiting for the host %s, %i ms left: %j",
    (self, peer, host, left, want) => {
      expect(pausedText(self, peer, host, left)).toBe(want);
    },
  );
});

describe("the saved session", () => {
  const now = 1_800_000_000_000;
  // Has no time of its own: rows add t, and the bare record serves as the one without a time.
  const record = {
    code: "HJKMNP",
    host: false,
    setup: coop,
    defenderIsHost: true,
    round: 1,
    vs: { p1: 0, p2: 1, round: 1, swap: false },
    seat: "a".repeat(32),
  };

  it.each([
    ["4 minutes old", { ...record, t: now - 240_000 }, true],
    ["6 minutes old", { ...record, t: now - 360_000 }, false],
    ["from the future", { ...record, t: now + 5_000 }, false],
    ["without a time", record, false],
    ["with a round 3", { ...record, round: 3, t: now }, false],
    ["with a host that is text", { ...record, host: "no", t: now }, false],
    ["with a set-up of neither mode", { ...record, setup: { ...coop, coop: false }, t: now }, false],
    ["with a region unknown", { ...record, setup: { ...coop, region: "moon" }, t: now }, false],
    ["not a record", "HJKMNP", false],
  ])("counts one %s: %s", (_, value, kept) => {
    expect(readOnlineSession(value, now) !== null).toBe(kept);
  });

  it("keeps its seat token and drops unknown keys", () => {
    const got = readOnlineSession({ ...record, t: now, extra: 1 }, now);
    // toEqual fails on a leftover key, so this proves that extra is gone while seat and t survive.
    expect(got).toEqual({ ...record, t: now });
  });
});

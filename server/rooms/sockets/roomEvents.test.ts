/*
 * Round-trips the room events through their byte form: each builder's output is read back by
 * `readRoomEvent` and compared with the expected object, and malformed records must read as null.
 */
import { describe, expect, it } from "vitest";
import {
  hereEvent,
  kickEvent,
  leaderEvent,
  peersEvent,
  readRoomEvent,
  sendEvent,
  specsEvent,
  TO_GUEST,
  TO_WATCHERS,
  unwatchEvent,
} from "./roomEvents";

describe("room events", () => {
  // Numbers are picked to cross field widths: 300 watchers travel as bytes 1 and 44, and the seat
  // version keeps only its low 32 bits, 2080441467.
  it.each([
    [
      "a frame for the guest and the watchers",
      sendEvent(TO_GUEST | TO_WATCHERS, true, Uint8Array.of(1, 2, 3)),
      { kind: 1, to: 6, binary: true, payload: Uint8Array.of(1, 2, 3) },
    ],
    [
      "a player count without the joiner",
      peersEvent(2, 1_767_312_000_123, "ab.7"),
      { kind: 2, players: 2, seats: 1_767_312_000_123 % 2 ** 32, except: "ab.7" },
    ],
    ["the guest leading", leaderEvent("guest"), { kind: 3, leader: "guest" }],
    ["a take-over", kickEvent("ab.3"), { kind: 4, holder: "ab.3" }],
    ["watching off", unwatchEvent(), { kind: 5 }],
    ["a process still in the room", hereEvent(), { kind: 7 }],
    [
      "a watcher count past one byte",
      specsEvent(true, 300, true),
      { kind: 6, on: true, watchers: 300, joined: true },
    ],
  ])("reads back %s", (_, bytes, event) => {
    expect(readRoomEvent(bytes)).toEqual(event);
  });

  // An empty record and the kinds 0 and 9 match no case; the others have a known kind but stop
  // short of its fixed fields, which take 3, 5 and 6 bytes.
  it("reads nothing from bytes no process writes", () => {
    for (const bytes of [
      Uint8Array.of(),
      Uint8Array.of(0),
      Uint8Array.of(9, 1),
      Uint8Array.of(1, 2),
      Uint8Array.of(6, 1),
      Uint8Array.of(2, 1, 0, 0),
    ]) {
      expect(readRoomEvent(bytes)).toBeNull();
    }
  });
});

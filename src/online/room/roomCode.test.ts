/*
 * Checks the room code pattern against whole texts, right and wrong in character, case or length,
 * and against each character of the alphabet.
 */
import { describe, expect, it } from "vitest";
import { ROOM_CODE_ALPHABET, roomCodePattern } from "./roomCode";

describe("room codes", () => {
  it.each([
    ["ABCD23", true],
    ["ZZZZZZ", true],
    ["ABCDE1", false],
    ["ABCDEO", false],
    ["ABCDEI", false],
    ["ABCDEL", false],
    ["ABCDE0", false],
    ["abcd23", false],
    ["ABCD2", false],
    ["ABCDEFG", false],
    [" ABCD23", false],
  ])("%s is a code: %s", (code, ok) => {
    expect(roomCodePattern.test(code)).toBe(ok);
  });

  it("the alphabet is the 31 characters the pattern takes", () => {
    expect(ROOM_CODE_ALPHABET.length).toBe(31);
    // The pattern takes whole codes, so a character is tried as six of itself, such as AAAAAA.
    for (const ch of ROOM_CODE_ALPHABET) expect(roomCodePattern.test(ch.repeat(6))).toBe(true);
  });
});

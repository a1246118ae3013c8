/*
 * Checks the exact banner text for an online versus match by passing round and swap pairs through
 * `openingLine` with stub state.
 */
import { describe, expect, it } from "vitest";
import type { World } from "../../sim/index";
import type { AppState } from "../state/AppState";
import { openingLine } from "./openingBanner";

const world = { mzK: 1 } as unknown as World;

/**
 * `vsBot` must stay false: the bot branch is tested first and would return its own lines.
 */
function versusState(round: number, swap: boolean): AppState {
  return {
    match: { versus: true, vsBot: false, versusScore: { p1: 0, p2: 0, round, swap } },
    run: { challenge: null },
  } as unknown as AppState;
}

describe("the opening line of an online versus round", () => {
  it.each([
    [1, false, "ROUND 1: Player 1 defends, Player 2 is the Duskmaster"],
    // the host commands the first round: still round 1, the guest defending
    [1, true, "ROUND 1: Player 2 defends, Player 1 is the Duskmaster"],
    [2, true, "ROUND 2: Player 2 defends, Player 1 is the Duskmaster"],
    [2, false, "ROUND 2: Player 1 defends, Player 2 is the Duskmaster"],
    [3, false, "ROUND 3, THE DECIDER: Player 1 defends, Player 2 is the Duskmaster"],
  ])("round %i, swapped %s: %j", (round, swap, want) => {
    // The last argument marks the match as online; with false, this state would fall through to
    // the plain "Move to survive" line.
    expect(openingLine(versusState(round, swap), world, true)).toBe(want);
  });
});

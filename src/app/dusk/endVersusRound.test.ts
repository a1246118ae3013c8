/*
 * Plays versus rounds to their end on a started app and checks what the over screen, the save and
 * the match state hold afterwards. A helper puts a finished world into the run and calls the real
 * round end, so no simulation steps are needed. Score, round number and round log live in the app
 * state and carry from one call to the next, so the order of rounds within a test matters. The
 * cases cover a bot match, an online match and a round that one side quit.
 */
import { afterEach, describe, expect, it } from "vitest";
import { openVersusWorld } from "../../sim/testing/regentFixture";
import type { AppContext } from "../state/AppContext";
import { type AppFixture, appFixture, startApp } from "../testing/appFixture";

let fx: AppFixture | null = null;
afterEach(() => fx?.restore());

async function rig(): Promise<AppContext> {
  fx = appFixture();
  const ctx = await startApp(fx);
  return ctx;
}

/** A round of a versus world to its end: the defender won or lost after `secs`. */
function playRound(ctx: AppContext, defenderWon: boolean, secs: number, left = false): void {
  // Both kinds are set whichever side won, because the phrase reads only the one that fits:
  // winKind 3 for a defence until dawn, loseKind 2 for a snuffed lantern.
  const w = openVersusWorld();
  w.time = secs;
  w.phase = defenderWon ? "won" : "lost";
  w.winKind = 3;
  w.loseKind = 2;
  ctx.s.run.world = w;
  ctx.parts.dusk.endVersusRound(defenderWon, left);
}

const text = (ctx: AppContext, id: string): string => ctx.doc?.getElementById(id)?.textContent ?? "";

describe("versus round ends", () => {
  it("against the bot: round 1 commanded, round 2 defended, the match to the player", async () => {
    const ctx = await rig();
    Object.assign(ctx.s.match, { versus: true, vsBot: true });
    // The bot holds seat 1 and defends first, so a lost defence scores for seat 2, the player: 0
    // to 1.
    playRound(ctx, false, 300);
    expect(text(ctx, "overTitle")).toBe("YOU WIN THE ROUND");
    expect(text(ctx, "overSub")).toBe("Duskmaster: the lantern was snuffed. Bot 0 : 1 You");
    expect(text(ctx, "btnAgain")).toBe("ROUND 2: YOU DEFEND");
    expect(
      text(ctx, "overEmbers").startsWith("Round 2: you defend the lantern against the AI Duskmaster."),
    ).toBe(true);
    expect(ctx.doc?.querySelector("#overDmg .dm-mastery")).not.toBeNull();
    expect(ctx.doc?.querySelector("#overDmg .vs-rounds")?.textContent).toContain("The bot defends");
    expect((ctx.s.settings.save.dusk as { matches: number }).matches).toBe(1);
    expect(ctx.s.match.versusScore).toEqual({ p1: 0, p2: 1, round: 2, swap: true });
    // The swap put the player in the defending seat 2, so this win makes it 0 to 2, and a bot
    // match is over after round 2.
    playRound(ctx, true, 480);
    expect(text(ctx, "overTitle")).toBe("YOU WIN THE MATCH");
    expect(text(ctx, "btnAgain")).toBe("NEW MATCH");
    expect(text(ctx, "overEmbers")).toBe("You win the match. You won more rounds.");
    expect(ctx.doc?.querySelector("#overDmg .dm-mastery")).toBeNull();
    // Still 1, since a defended round records no mastery.
    expect((ctx.s.settings.save.dusk as { matches: number }).matches).toBe(1);
    expect(ctx.s.match.versusScore).toEqual({ p1: 0, p2: 0, round: 1, swap: false });
    expect(ctx.s.match.roundLog).toEqual([]);
  });

  it("online: round 2 comes on its own, a level match is a draw, the menu button leaves", async () => {
    const ctx = await rig();
    Object.assign(ctx.s.match, { versus: true, vsBot: false });
    Object.assign(ctx.s.online, { role: "leader" });
    // Stands in for a live room, which is what turns on the online texts and hides the again
    // button.
    ctx.parts.online.roomConnected = () => true;
    playRound(ctx, true, 300);
    expect(text(ctx, "overTitle")).toBe("PLAYER 1 WINS");
    expect(text(ctx, "overEmbers")).toBe("Round 2 starts in a few seconds: you swap roles.");
    expect(ctx.doc?.getElementById("btnAgain")?.hidden).toBe(true);
    ctx.s.online.role = "follower";
    // Seat 2 defends and wins, so the rounds stand at 1 to 1, and two seconds more of survival is
    // not enough to break the tie.
    playRound(ctx, true, 302);
    expect(text(ctx, "overTitle")).toBe("A DRAW");
    expect(ctx.doc?.getElementById("overTitle")?.className).toBe("over-title lost");
    expect(text(ctx, "overEmbers")).toBe("A true draw. Play a decider round.");
    expect(text(ctx, "btnMenu")).toBe("LEAVE");
  });

  it("a quit names who left and still counts for the side that stayed", async () => {
    const ctx = await rig();
    Object.assign(ctx.s.match, { versus: true, vsBot: true });
    playRound(ctx, true, 100, true);
    expect(text(ctx, "overSub")).toBe("Defender: the Duskmaster left the round. Bot 1 : 0 You");
    expect(text(ctx, "overTitle")).toBe("THE BOT WINS THE ROUND");
  });
});

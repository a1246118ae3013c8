// The banner that opens a run: the region's name over a line that says what kind of run it is.
import { challengeMods } from "../../online/index";
import type { World } from "../../sim/index";
import type { AppState } from "../state/AppState";

const modNames: ReadonlyMap<string, string> = new Map(challengeMods.map((m) => [m.id, m.name]));

/**
 * The round is the match's own (a first round whose host commands is still round 1); who defends
 * follows the swap, Player 1 being the host.
 */
function onlineVersusLine(round: number, swapped: boolean): string {
  if (round >= 3) return "ROUND 3, THE DECIDER: Player 1 defends, Player 2 is the Duskmaster";
  const roles = swapped
    ? "Player 2 defends, Player 1 is the Duskmaster"
    : "Player 1 defends, Player 2 is the Duskmaster";
  return `ROUND ${round === 2 ? 2 : 1}: ${roles}`;
}

/** The opening banner's sub line for the run about to be played. */
export function openingLine(s: AppState, world: World, online: boolean): string {
  if (s.match.versus && s.match.vsBot) {
    return s.match.versusScore.swap
      ? "ROUND 2: You defend. The AI commands."
      : "ROUND 1: You command. Tap a pack.";
  }
  if (s.match.versus && online) return onlineVersusLine(s.match.versusScore.round, s.match.versusScore.swap);
  const c = s.run.challenge;
  if (c !== null) {
    const kind = c.kind === "weekly" ? "Weekly" : "Daily";
    return `${kind} Siege: ${c.mods.map((id) => modNames.get(id) ?? id).join(" + ")}`;
  }
  if (world.mzK > 1) return "MENAGERIE RUN: every kind of creature in one horde. Move to survive.";
  return "Move to survive. Pick an upgrade when you level up.";
}

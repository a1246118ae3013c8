// The current run as a share summary, with the hero names of the player's roster; the run counts
// as a daily when its own challenge is the daily (not by the day it ended on).
import { type ShareSummary, shareSummaryOf, type VersusShare } from "../../online/index";
import { heroRoster } from "../../ui/index";
import type { AppState } from "../state/AppState";

export function makeShareSummary(
  s: Pick<AppState, "run" | "settings">,
  won: boolean,
  quit: boolean,
  vs: VersusShare | null = null,
): ShareSummary | null {
  const world = s.run.world;
  if (!world) return null;
  const roster = heroRoster(s.settings.save);
  return shareSummaryOf(world, {
    won,
    quit,
    vs,
    daily: s.run.challenge?.kind === "daily",
    nameOf: (form) => roster.find((h) => h.form === form)?.name ?? null,
  });
}

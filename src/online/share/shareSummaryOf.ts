// A finished run as a share summary: its kind, result, names and numbers, from the world as it
// stands at the end. Names come from the caller's hero list (the player's roster); a form it
// does not know stays as it is when it is a creature's, else it reads "Hero".
import type { World } from "../../sim";
import type { ShareKind, ShareSummary, VersusShare } from "./ShareSummary";
import { shownRegionId, shownRegionName } from "./shareNames";

export interface ShareFacts {
  won: boolean;
  quit: boolean;
  /** The versus record of a versus round. */
  vs?: VersusShare | null;
  /** The run is a daily challenge's. */
  daily: boolean;
  /** The display name of a hero form (the player's roster), or null when it has none. */
  nameOf(form: string): string | null;
}

/** What the summary reads of the world. */
export type ShareWorld = Pick<World, "time" | "wards" | "stats" | "hero" | "hero2" | "region" | "setup">;

function kindOf(world: ShareWorld, facts: ShareFacts): ShareKind {
  if (facts.vs) return "versus";
  if (world.hero2 !== null) return "coop";
  return facts.daily ? "daily" : "solo";
}

export function shareSummaryOf(world: ShareWorld, facts: ShareFacts): ShareSummary {
  const name = (form: string) => facts.nameOf(form) ?? form;
  const regionId = shownRegionId(world.region.id);
  const summary: ShareSummary = {
    kind: kindOf(world, facts),
    result: facts.quit ? "quit" : facts.won ? "won" : "lost",
    hero: name(world.hero.form),
    region: shownRegionName(regionId),
    regionId,
    secs: Math.floor(world.time),
    lamps: world.wards.length,
    kills: world.stats.kills,
    level: world.hero.level,
    light: world.stats.terrMax,
    seed: world.setup.seed,
  };
  if (world.hero2 !== null) summary.hero2 = name(world.hero2.form);
  if (facts.vs) summary.vs = { ...facts.vs, defenderHero: name(facts.vs.defenderHero) };
  return summary;
}

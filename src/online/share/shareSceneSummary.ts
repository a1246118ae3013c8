// The share card's capture scene: a fixed run of Brambrak (6:12, 1,843 kills, level 14, seed 5)
// in the scene's region, as a daily or a versus round, so screenshots of the card compare across
// builds. Knob values other than the ones a scene offers fall back to its defaults.
import type { ShareLayout, ShareSummary } from "./ShareSummary";
import { shownNumber, shownRegionId, shownRegionName } from "./shareNames";

export interface ShareSceneKnobs {
  /** "tall" or else wide. */
  variant?: string | null;
  /** "versus" or else daily. */
  kind?: string | null;
  /** "lost" or else won. */
  result?: string | null;
  /** Lamps planted (9 when absent). */
  lamps?: number | null;
  /** The scene's region id. */
  region?: string | null;
}

export function shareSceneLayout(knobs: ShareSceneKnobs): ShareLayout {
  return knobs.variant === "tall" ? "tall" : "wide";
}

export function shareSceneSummary(knobs: ShareSceneKnobs): ShareSummary {
  const versus = knobs.kind === "versus";
  const won = knobs.result !== "lost";
  const regionId = shownRegionId(knobs.region);
  const summary: ShareSummary = {
    kind: versus ? "versus" : "daily",
    result: won ? "won" : "lost",
    hero: "Brambrak",
    region: shownRegionName(regionId),
    regionId,
    secs: 372,
    lamps: Math.floor(shownNumber(knobs.lamps ?? 9)),
    kills: 1843,
    level: 14,
    light: 0.31,
    seed: 5,
  };
  if (versus)
    summary.vs = {
      winner: won ? "defender" : "duskmaster",
      defenderHero: "Brambrak",
      packs: 11,
      sent: 640,
      score: "match 1 to 1",
    };
  return summary;
}

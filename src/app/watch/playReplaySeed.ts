// "PLAY THIS SEED": a run of the player from a replay's seed, hero, region and mode flags, alone
// (no co-op, no versus, no second hero, no owed levels), through the ordinary run launch.
import { heroDefs, parseRunSetup, type RunSetup } from "../../sim/index";
import { trackEvent } from "../save/trackEvent";
import type { AppParts } from "../seams/AppParts";
import type { AppContext } from "../state/AppContext";
import { closeLiveSocket } from "./liveSocket";

/** The run set-up of this app for the replay's seed, with the replay's own run fields. */
export function replaySeedSetup(parts: Pick<AppParts, "flow">, replay: RunSetup): RunSetup {
  const raw: Record<string, unknown> = { ...parts.flow.makeRunSetup(true, replay.seed) };
  for (const key of [
    "coop",
    "versus",
    "hero2",
    "startLevels",
    "quick",
    "endless",
    "menagerie",
    "startWeapon",
  ]) {
    delete raw[key];
  }
  raw.seed = replay.seed;
  raw.hero = replay.hero;
  raw.region = replay.region;
  if (replay.quick) raw.quick = true;
  if (replay.endless) raw.endless = true;
  if (replay.menagerie !== undefined) raw.menagerie = replay.menagerie;
  // The replay's hero starts with the replay's weapon, not the saved hero's.
  const weapon = replay.startWeapon ?? heroDefs.find((h) => h.form === replay.hero)?.weapon;
  if (weapon !== undefined) raw.startWeapon = weapon;
  return parseRunSetup(raw);
}

export function playReplaySeed(ctx: AppContext, replay: RunSetup): void {
  const s = ctx.s;
  closeLiveSocket(s.online);
  s.match.versus = false;
  s.match.coop = false;
  s.match.vsBot = false;
  s.run.challenge = null;
  const setup = replaySeedSetup(ctx.parts, replay);
  s.run.mode = setup.endless ? "endless" : setup.quick ? "quick" : "full";
  trackEvent("replay_play_seed");
  void ctx.parts.flow.launchRun(setup);
}

// The host objects start-up hands to the screens and services it builds: callbacks into the
// app's one scope instead of the scope itself. Made once, before the parts, and reaching the
// parts only when called.
import type { AppContext } from "../state/AppContext";
import type { AppHosts } from "./hostTypes";
import { makeDuskHudFxHost, makeDuskTutorHost, makeEventStripHost } from "./hudHosts";
import { makeLeaderboardIdentity } from "./leaderboardIdentity";
import { makeLobbyConfig, makeNetSessionHooks, makeSocialHost } from "./onlineHosts";
import { makeChallengesHost, makeDailyCardHost, makeMenagerieHost } from "./screenHosts";
import { makeWatchHost } from "./watchHost";

export type { AppHosts };

export function makeHosts(ctx: AppContext): AppHosts {
  const identity = makeLeaderboardIdentity(ctx);
  return {
    challenges: makeChallengesHost(ctx, identity),
    dailyCard: makeDailyCardHost(ctx),
    menagerie: makeMenagerieHost(ctx),
    social: makeSocialHost(ctx),
    watch: makeWatchHost(ctx),
    lobby: makeLobbyConfig(ctx),
    eventStrip: makeEventStripHost(ctx),
    duskTutor: makeDuskTutorHost(ctx),
    duskHudFx: makeDuskHudFxHost(ctx),
    netSession: makeNetSessionHooks(ctx),
    leaderboardIdentity: identity,
  };
}

// The host objects start-up hands to the screens and services it builds: callbacks into the
// app's one scope instead of the scope itself. Made once, before the parts, and reaching the
// parts only when called.
import type { NetSessionHooks } from "../seams/OnlineSeams";
import type { AppContext } from "../state/AppContext";
import {
  type AppEventStripHost,
  type DuskHudFxHost,
  type DuskTutorHost,
  makeDuskHudFxHost,
  makeDuskTutorHost,
  makeEventStripHost,
} from "./hudHosts";
import { type LeaderboardIdentity, makeLeaderboardIdentity } from "./leaderboardIdentity";
import {
  type LobbyConfig,
  makeLobbyConfig,
  makeNetSessionHooks,
  makeSocialHost,
  type SocialHost,
} from "./onlineHosts";
import {
  type ChallengesHost,
  type DailyCardHost,
  type MenagerieHost,
  makeChallengesHost,
  makeDailyCardHost,
  makeMenagerieHost,
} from "./screenHosts";
import { makeWatchHost, type WatchHost } from "./watchHost";

export interface AppHosts {
  challenges: ChallengesHost;
  dailyCard: DailyCardHost;
  menagerie: MenagerieHost;
  social: SocialHost;
  watch: WatchHost;
  lobby: LobbyConfig;
  eventStrip: AppEventStripHost;
  duskTutor: DuskTutorHost;
  duskHudFx: DuskHudFxHost;
  netSession: NetSessionHooks;
  leaderboardIdentity: LeaderboardIdentity;
}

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

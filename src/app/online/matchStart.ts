// Turning a round of an online match into a run on both sides: the host's "start" with its
// set-up and looks, then on each side the modes, roles and versus score, the friend's play
// counted, the session record written and the run launched (its launch makes the net session,
// reports loading and says "ready").
import { platform } from "../../platform/platform";
import { isRegionId, type RegionId, type RunSetup } from "../../sim/index";
import { trackEvent } from "../save/trackEvent";
import type { AppContext } from "../state/AppContext";
import { showElement } from "../state/AppContext";
import type { OnlineFlowState } from "./OnlineFlowState";
import { coopSetup, defenderIsHostFor, onlineRole, type RoundChoices, versusSetup } from "./roundStart";
import { saveOnlineSession } from "./sessionRecord";

function savedRegion(ctx: AppContext): RegionId {
  const region = ctx.s.save.region;
  return isRegionId(region) ? region : "wildroot";
}

function roundChoices(ctx: AppContext): RoundChoices {
  const dev = ctx.dev;
  return {
    epochMs: ctx.clock.epochMs(),
    hero: ctx.s.save.hero,
    region: savedRegion(ctx),
    partner: ctx.s.partnerHero,
    startLevels: dev.debugnet && dev.startlevels !== null ? dev.startlevels : null,
  };
}

/** The host starts round 1 or 2 for both sides. */
export function startOnlineMatch(ctx: AppContext, flow: OnlineFlowState, round: 1 | 2): void {
  const s = ctx.s;
  const room = s.room;
  if (room === null || !s.isHost) return;
  const coop = s.lobbyMode === "coop";
  const defenderIsHost = defenderIsHostFor(coop, s.lobbyRole, round);
  const choices = roundChoices(ctx);
  const setup = coop ? coopSetup(choices) : versusSetup(choices, round);
  const cos = { l: s.save.skin ?? "amber", w: s.save.ward ?? "gold" };
  room.sendCtl({ c: "start", setup, defenderIsHost, round, cos });
  beginOnlineMatch(ctx, flow, setup, defenderIsHost, round);
}

/** Writes the session record of the current room and round. */
export function saveSession(ctx: AppContext, setup: RunSetup, defenderIsHost: boolean, round: 1 | 2): void {
  const s = ctx.s;
  saveOnlineSession(platform.session, {
    code: s.roomCode,
    host: s.isHost,
    setup,
    defenderIsHost,
    round,
    vs: { ...s.versusScore },
    t: ctx.clock.epochMs(),
    seat: s.room?.seat ?? "",
  });
}

/** Both sides: a round becomes a run. */
export function beginOnlineMatch(
  ctx: AppContext,
  flow: OnlineFlowState,
  setup: RunSetup,
  defenderIsHost: boolean,
  round: 1 | 2,
): void {
  const s = ctx.s;
  const room = s.room;
  if (room === null) return;
  showElement(ctx, "lobby", false);
  s.coop = setup.coop === true;
  s.versus = !s.coop;
  s.vsBot = false;
  s.inLesson = false;
  s.challenge = null;
  s.versusScore.round = round;
  s.versusScore.swap = !defenderIsHost;
  if (round === 1) {
    s.versusScore.p1 = 0;
    s.versusScore.p2 = 0;
    s.roundLog = [];
  }
  s.matchEnding = false;
  s.peerReady = false;
  s.role = onlineRole(s.isHost, defenderIsHost);
  ctx.parts.lobby.social.played(s.coop ? "coop" : "versus");
  s.leaderStarted = false;
  s.catchUpStarted = false;
  s.roomCode = room.code;
  flow.endedSession = null;
  flow.pausedText = "";
  saveSession(ctx, setup, defenderIsHost, round);
  trackEvent(s.coop ? "coop_online_start" : "vs_online_start", { round, role: s.role });
  void ctx.parts.flow.launchRun(setup);
}

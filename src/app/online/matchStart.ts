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
  const region = ctx.s.settings.save.region;
  return isRegionId(region) ? region : "wildroot";
}

function roundChoices(ctx: AppContext): RoundChoices {
  const dev = ctx.dev;
  return {
    epochMs: ctx.clock.epochMs(),
    hero: ctx.s.settings.save.hero,
    region: savedRegion(ctx),
    partner: ctx.s.online.partnerHero,
    startLevels: dev.debugnet && dev.startlevels !== null ? dev.startlevels : null,
  };
}

/** The host starts round 1 or 2 for both sides. */
export function startOnlineMatch(ctx: AppContext, flow: OnlineFlowState, round: 1 | 2): void {
  const s = ctx.s;
  const room = s.online.room;
  if (room === null || !s.online.isHost) return;
  const coop = s.online.lobbyMode === "coop";
  const defenderIsHost = defenderIsHostFor(coop, s.online.lobbyRole, round);
  const choices = roundChoices(ctx);
  const setup = coop ? coopSetup(choices) : versusSetup(choices, round);
  const cos = { l: s.settings.save.skin ?? "amber", w: s.settings.save.ward ?? "gold" };
  room.sendCtl({ c: "start", setup, defenderIsHost, round, cos });
  beginOnlineMatch(ctx, flow, setup, defenderIsHost, round);
}

/** Writes the session record of the current room and round. */
export function saveSession(ctx: AppContext, setup: RunSetup, defenderIsHost: boolean, round: 1 | 2): void {
  const s = ctx.s;
  saveOnlineSession(platform.session, {
    code: s.online.roomCode,
    host: s.online.isHost,
    setup,
    defenderIsHost,
    round,
    vs: { ...s.match.versusScore },
    t: ctx.clock.epochMs(),
    seat: s.online.room?.seat ?? "",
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
  const room = s.online.room;
  if (room === null) return;
  showElement(ctx.doc, "lobby", false);
  s.match.coop = setup.coop === true;
  s.match.versus = !s.match.coop;
  s.match.vsBot = false;
  s.match.inLesson = false;
  s.run.challenge = null;
  s.match.versusScore.round = round;
  s.match.versusScore.swap = !defenderIsHost;
  if (round === 1) {
    s.match.versusScore.p1 = 0;
    s.match.versusScore.p2 = 0;
    s.match.roundLog = [];
  }
  s.online.matchEnding = false;
  s.online.peerReady = false;
  s.online.role = onlineRole(s.online.isHost, defenderIsHost);
  ctx.parts.lobby.social.played(s.match.coop ? "coop" : "versus");
  s.online.leaderStarted = false;
  s.online.catchUpStarted = false;
  s.online.roomCode = room.code;
  flow.endedSession = null;
  flow.pausedText = "";
  saveSession(ctx, setup, defenderIsHost, round);
  trackEvent(s.match.coop ? "coop_online_start" : "vs_online_start", { round, role: s.online.role });
  void ctx.parts.flow.launchRun(setup);
}

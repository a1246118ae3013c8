// What the net session tells the app: a rebuilt match to adopt (a snapshot after a resync, a
// reconnect or a reload), progress notes shown as banners, and the match's end, reported once.
import type { Match } from "../../online/index";
import { createHeroBot, makeRng } from "../../sim/index";
import { trackEvent } from "../save/trackEvent";
import { type AppContext, element, showBanner } from "../state/AppContext";
import { returnToMenu } from "../state/appActions";
import { showScreen } from "../state/showScreen";
import { answeringLoadFailures } from "./matchLoad";
import type { OnlineFlowState } from "./OnlineFlowState";

export const REJOINING_TEXT = "Rejoining your match...";
/** The hero bot made for an adopted world, and its seed. */
const ADOPT_BOT_SKILL = 0.7;
const ADOPT_BOT_SEED = 7;

/** The loading screen at 0 % with a line of text. */
export function showRejoining(ctx: AppContext): void {
  showScreen(ctx, "loading");
  const fill = element(ctx.doc, "loadFill");
  if (fill) fill.style.width = "0%";
  const txt = element(ctx.doc, "loadTxt");
  if (txt) txt.textContent = REJOINING_TEXT;
}

/** Every overlay guard back to its start, so the adopted world's offers, chest and break show afresh. */
function resetOverlayGuards(ctx: AppContext): void {
  const s = ctx.s;
  s.run.pendingOfferRev = -1;
  s.run.pendingOfferAt = 0;
  s.run.lastPickAt = 0;
  s.run.pickBlockedUntil = 0;
  s.run.shownOfferRev = "";
  s.run.chestShown = false;
  s.run.chestCollectAt = 0;
  s.run.resumeSentAt = 0;
  s.run.breakShopKey = "";
  s.match.dragSlot = -1;
  ctx.parts.overlays.hideLevelUp();
  ctx.parts.overlays.hideChest();
}

export async function adoptMatch(ctx: AppContext, flow: OnlineFlowState, match: Match): Promise<void> {
  const s = ctx.s;
  const fresh = s.screens.screen !== "play" || s.run.world === null;
  if (fresh) showRejoining(ctx);
  const regionChanged = s.run.world?.region.id !== match.world.region.id;
  s.run.buildSerial += 1;
  s.match.current = match;
  s.run.world = match.world;
  s.run.isRun = true;
  s.screens.view.lockCap = true;
  if (s.run.heroBot === null) s.run.heroBot = createHeroBot(ADOPT_BOT_SKILL, makeRng(ADOPT_BOT_SEED));
  if (regionChanged || s.run.regionHud === null) {
    s.run.regionHud?.clear();
    s.run.regionHud = ctx.parts.regionHuds(match.world.region.id);
  }
  await answeringLoadFailures(ctx.clock, () => s.screens.view.prepare(match.world, null));
  resetOverlayGuards(ctx);
  s.screens.view.pred2x = 0;
  s.screens.view.pred2z = 0;
  flow.prediction?.reset(s.screens.view);
  s.run.stepDebt = 0;
  s.run.endTimer = 0;
  s.online.catchUpStarted = false;
  s.online.leaderStarted = true;
  s.online.peerReady = true;
  flow.pausedText = "";
  if (!fresh) return;
  showScreen(ctx, "play");
  if (s.match.versus) ctx.parts.dusk.rebuildPanel?.(match.world);
}

/**
 * The banner of each net note. Only a resync follows a hash mismatch, so only it says the games
 * drifted apart; the snapshot of a return ("rejoining") shows none, the loading screen or the
 * "PAUSED" banner already telling why play waits.
 */
const NOTE_BANNERS: Readonly<Record<string, readonly [string, string, string, number]>> = {
  resyncing: ["RESYNCING", "The two games drifted apart. Catching up...", "#c9a8ff", 3000],
  resynced: ["BACK IN SYNC", "", "#8dff9a", 1800],
  rejoined: ["BACK IN THE MATCH", "", "#8dff9a", 1800],
  "peer-back": ["RESUMED", "Friend is back", "#8dff9a", 1800],
};

export function onNetNote(ctx: AppContext, flow: OnlineFlowState, text: string): void {
  flow.notes.push(text);
  const banner = NOTE_BANNERS[text];
  if (!banner) return;
  showBanner(ctx.s.screens, banner[0], banner[1], banner[2], banner[3]);
  if (text !== "resyncing") flow.pausedText = "";
}

/** How long each end banner stays before the menu, ms. */
const DESYNC_MENU_MS = 4200;
const END_MENU_MS = 3600;

function endTitle(reason: string, selfAway: boolean): string {
  if (reason !== "away") return "COULD NOT RESYNC";
  return selfAway ? "CONNECTION LOST" : "YOUR FRIEND LEFT";
}

/** The session's end, once per match: its banner, then the menu. */
export function onNetEnded(ctx: AppContext, flow: OnlineFlowState, reason: string): void {
  const net = flow.net;
  if (net === null || flow.endedSession === net) return;
  flow.endedSession = net;
  const room = ctx.s.online.room;
  const later = (ms: number) =>
    ctx.clock.setTimeout(() => {
      if (ctx.s.online.room === room) void returnToMenu(ctx);
    }, ms);
  if (reason === "desync") {
    showBanner(
      ctx.s.screens,
      "OUT OF SYNC",
      "The two games kept disagreeing, so the match was stopped. Sorry!",
      "#ff6a6a",
      4000,
    );
    trackEvent("vs_desync", { n: net.resyncs.length });
    later(DESYNC_MENU_MS);
    return;
  }
  const sub = reason === "away" ? "The match could not continue." : "The match could not be recovered.";
  showBanner(ctx.s.screens, endTitle(reason, net.awaySelf !== null), sub, "#ff8a8a", 3500);
  later(END_MENU_MS);
}

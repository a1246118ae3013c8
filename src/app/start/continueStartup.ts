// What comes first once everything is built: the sound-test page, a capture scene, a replay or
// live match from the address, the rejoin of a dropped online match, an invite, or the menu with
// the attract world behind it; then the boot splash fades (and the save's notices may show) and
// the region's creatures are prefetched at idle time.
import { slowNetwork } from "../../kit/index";
import { startFrameLoop } from "../loop/frameLoop";
import type { OnlineSessionRecord } from "../seams/OnlineSeams";
import { type AppContext, showBanner } from "../state/AppContext";
import { MENU_SEED } from "../state/appActions";
import { showScreen } from "../state/showScreen";
import type { AppEnv } from "./AppEnv";

/** The session storage key of the online session to rejoin. */
export const sessionKey = "vantrel.session";
/** A saved session older than this is not rejoined, ms. */
export const REJOIN_WITHIN_MS = 300_000;
/** The splash leaves at the latest this long after the attract world started building, ms. */
export const SPLASH_AT_MOST_MS = 4000;
/** The idle prefetch starts this long after the attract world is ready, ms. */
export const PREFETCH_AFTER_MS = 3000;

/** The saved online session, or null when absent, unreadable, not JSON or not a session record. */
export function readSavedSession(env: AppEnv): OnlineSessionRecord | null {
  let text: string | null;
  try {
    text = env.session.getItem(sessionKey);
  } catch {
    return null;
  }
  if (text === null) return null;
  try {
    const v = JSON.parse(text) as Partial<OnlineSessionRecord> | null;
    if (typeof v !== "object" || v === null || Array.isArray(v)) return null;
    if (typeof v.t !== "number" || !Number.isFinite(v.t) || typeof v.code !== "string") return null;
    return v as OnlineSessionRecord;
  } catch {
    return null;
  }
}

function replaceAddress(env: AppEnv, strip: (href: string) => string): void {
  try {
    env.address.replace(strip(env.address.href()));
  } catch {
    // the address keeps its keys
  }
}

function delay(env: AppEnv, ms: number): Promise<void> {
  return new Promise((done) => env.clock.setTimeout(done, ms));
}

async function attractChain(ctx: AppContext, env: AppEnv): Promise<void> {
  if (slowNetwork(env.device)) return;
  // Behind the opaque splash a paint of the half-dressed world shows no one anything, and on a slow
  // device its frames crowd out the downloads and bakes the splash is waiting for.
  ctx.s.screens.attractPending = ctx.s.screens.splashUp;
  try {
    await ctx.parts.flow.buildWorld(false, MENU_SEED);
  } finally {
    ctx.s.screens.attractPending = false;
  }
  ctx.parts.flow.warmUp();
  await ctx.s.screens.view.settleFirstPaint();
}

function prefetch(ctx: AppContext): void {
  const w = ctx.s.run.world;
  const plan = w ? { forms: w.roster.slice(), ruler: w.rulerDef.id } : null;
  ctx.parts.startup.prefetchRegion(ctx.s.settings.save.region, plan);
}

/**
 * The boot splash fades; only now can the player read what the save store has to say (a damaged
 * save found while starting), so its notices reach the banner from here on.
 */
function leaveSplash(ctx: AppContext, env: AppEnv): void {
  ctx.s.screens.splashUp = false;
  ctx.s.screens.attractPending = false;
  ctx.parts.startup.hideBootScreen();
  ctx.saveStore.setNotifier((n) =>
    showBanner(ctx.s.screens, n.title, n.sub, "#ff8a8a", 6000, "danger", true),
  );
  // The menu takes taps from now on: the Duskmaster's console, which the first load leaves out,
  // comes now, and its buttons show once it is built.
  ctx.parts.dusk.load?.().catch((e: unknown) => {
    env.log(`[start] the Duskmaster's console did not load: ${e instanceof Error ? e.message : String(e)}`);
  });
}

export async function continueStartup(ctx: AppContext, env: AppEnv): Promise<void> {
  const { s, parts } = ctx;
  const startup = parts.startup;
  startup.installLoadingScreen();
  if (ctx.dev.shot === "sound") {
    await parts.openSoundTest();
    return;
  }
  startFrameLoop(s, { ...parts, requestFrame: env.requestFrame });
  if (ctx.dev.shot !== null) {
    if (ctx.query.sound === null) s.screens.audio.setMuted(true);
    parts.runCaptureScene(ctx.dev.shot);
    return;
  }
  const session = readSavedSession(env);
  const invite = parts.online.parseInvite(env.search);
  if (invite) replaceAddress(env, parts.online.stripInviteParams);
  const links = parts.watchLinks;
  const watchId = links.parseWatchId(env.search);
  const liveCode = links.parseSpectateCode(env.search);
  if (watchId !== null || liveCode !== null) {
    replaceAddress(env, links.stripWatchParams);
    showScreen(ctx, "menu");
    leaveSplash(ctx, env);
    parts.menu.refreshMenu();
    if (watchId !== null) links.openReplayById(watchId);
    else if (liveCode !== null) links.spectateRoom(liveCode);
    return;
  }
  showScreen(ctx, "menu");
  parts.menu.refreshMenu();
  const online = s.online.roomsBase !== "";
  const age = session === null ? -1 : env.clock.epochMs() - session.t;
  // a record written in the future is no more to be trusted than a stale one
  const fresh = age >= 0 && age < REJOIN_WITHIN_MS;
  if (session && fresh && online && (invite === null || invite.code === session.code)) {
    leaveSplash(ctx, env);
    parts.online.rejoinSavedSession(session);
    return;
  }
  if (invite && online) {
    leaveSplash(ctx, env);
    parts.online.joinFromInvite(invite.code, invite.mode);
  }
  const chain = attractChain(ctx, env).catch((e: unknown) => {
    env.log(`[start] attract world failed: ${e instanceof Error ? e.message : String(e)}`);
  });
  await Promise.race([chain, delay(env, SPLASH_AT_MOST_MS)]);
  leaveSplash(ctx, env);
  await chain;
  await delay(env, PREFETCH_AFTER_MS);
  prefetch(ctx);
}

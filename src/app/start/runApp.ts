// Start-up: builds every long-lived component of the game once, in a fixed order (each step uses
// only what the steps before it built), wires them to each other and to the page, checks the
// device, and then hands over to `continueStartup`. Nothing built here is ever torn down.

import { SPECTATOR_SNAPSHOT_CHECK_MS } from "../../online/index";
import { platform } from "../../platform/platform";
import { MemoryKeyValueStorage } from "../../platform/storage/MemoryKeyValueStorage";
import { createPostureManager } from "../device/createPostureManager";
import { COARSE_POINTER, type DeviceFlags, decideDesktop, deviceFlags, uiScale } from "../device/deviceFlags";
import { installTouchShell } from "../device/installTouchShell";
import { type AppHosts, makeHosts } from "../hosts/AppHosts";
import { saveKey } from "../save/SaveGame";
import { SaveStore } from "../save/SaveStore";
import { menuMode } from "../save/saveRules";
import type { AppParts } from "../seams/AppParts";
import { handleBackButton, installBackHook, isAndroid } from "../shell/backButton";
import { START_BUTTON_SELECTOR } from "../shell/busyGate";
import { addPressedState } from "../shell/pressedState";
import type { AppContext } from "../state/AppContext";
import { element, writeSave } from "../state/AppContext";
import { type AppState, createAppState } from "../state/AppState";
import { makeAppHandle } from "../state/appHandle";
import { applyCosmetics } from "../state/applyCosmetics";
import {
  installFullscreenButtons,
  installMenuButtons,
  installRunButtons,
  installStartButtons,
} from "../state/installButtons";
import { installAutoPause } from "../state/pause";
import type { AppEnv } from "./AppEnv";
import { continueStartup } from "./continueStartup";
import { readDevQueryParams, readQueryParams } from "./queryParams";
import { decideRoomsBase } from "./roomsBase";
import { simulatorCheck } from "./simulatorCheck";

const BANNER_TICK_MS = 100;
const START_BUTTONS = "#btnPlay, #btnVersus, #btnAgain";

/** The save game's storage: under a capture scene an in-memory copy, so scenes never touch progress. */
function saveStorage(env: AppEnv, shot: boolean) {
  if (!shot) return env.storage;
  // What the `SaveStore` writes during a scene ends in this copy. When the player has no save yet
  // the key is left unset, so the store finds nothing here either.
  const copy = new MemoryKeyValueStorage();
  try {
    const text = env.storage.getItem(saveKey);
    if (text !== null) copy.data.set(saveKey, text);
  } catch {
    // a scene without the player's save starts from the defaults
  }
  return copy;
}

/**
 * The query's `q` wins, then `lowfx`, then the device, where 0 is the richest: a desktop or a
 * touch device without the phone layout gets 0, the rest 1. It reads flags that `adaptToDevice`
 * settles, so it has to run after it.
 */
function decideQuality(ctx: AppContext): number {
  if (ctx.query.q !== null) return ctx.query.q;
  if (ctx.query.lowfx) return 2;
  return ctx.device.isDesktop || (ctx.device.touchUi && !ctx.device.phoneLayout) ? 0 : 1;
}

/**
 * A null `sound` means the save holds no choice yet, so the default fills it in; the query then
 * overrides either. Nothing is written here: `countSession` comes later, and its write stores the
 * choice.
 */
function soundAtStart(ctx: AppContext, env: AppEnv): void {
  const save = ctx.s.settings.save;
  if (save.sound === null) save.sound = env.factories.defaultSoundOn();
  if (ctx.query.sound === "1") save.sound = true;
  else if (ctx.query.sound === "0") save.sound = false;
  if (save.sound === false) ctx.s.screens.audio.setMuted(true);
}

/**
 * Counts this start, so a save with 4 sessions goes to 5, and writes the save. The hero and
 * session knobs work only together with `shot`; a session count given that way is taken as it is,
 * and the write is skipped.
 */
function countSession(ctx: AppContext): void {
  const { s, dev } = ctx;
  if (dev.shot !== null && dev.hero !== null) s.settings.save.hero = dev.hero;
  if (dev.shot !== null && dev.sessions !== null) {
    s.settings.save.sessions = dev.sessions;
    return;
  }
  s.settings.save.sessions = (s.settings.save.sessions ?? 0) + 1;
  writeSave(ctx);
}

function installResize(ctx: AppContext, win: Window): void {
  const resize = (): void => {
    const w = win.innerWidth;
    const h = win.innerHeight;
    ctx.s.screens.view.resize(w, h);
    ctx.doc?.documentElement.style.setProperty("--ui", String(uiScale(ctx.device.isDesktop, w, h)));
    if (ctx.doc?.getElementById("menu")) ctx.parts.menu.layoutMenu();
  };
  win.addEventListener("resize", resize);
  // No resize event comes for the size the page opens with, so the handler is run once by hand. It
  // reaches `ctx.parts.menu`, so the parts must exist by now.
  resize();
}

/** The device classes at start-up: touch shell, posture, desktop. */
function adaptToDevice(ctx: AppContext, env: AppEnv): void {
  const { doc, win } = ctx;
  const w = win?.innerWidth ?? 0;
  const h = win?.innerHeight ?? 0;
  // Without a window the size counts as 0 by 0. The quality and the UI scale are worked out from
  // `isDesktop` in later steps, so it has to be settled here.
  ctx.device.isDesktop = decideDesktop(env.media.matches(COARSE_POINTER), w, h);
  doc?.documentElement.classList.toggle("desktop", ctx.device.isDesktop);
  if (doc && win) {
    installTouchShell(doc, win, new URLSearchParams(env.search), ctx.device, env.clock);
    ctx.posture = createPostureManager({
      win,
      storage: env.storage,
      plugin: env.bridge.plugin("DuoPosture"),
    });
  }
  const msg = element(ctx.doc, "rgMsg");
  if (msg && ctx.device.touchUi) msg.textContent = "Tap a pack, then tap or drag it onto dark ground.";
}

/**
 * Builds what the parts themselves need. The order follows the arguments: the state takes the
 * save, the view and the audio, the hosts take the context, and the event strip takes one of the
 * hosts.
 */
function makeContext(env: AppEnv, device: DeviceFlags): AppContext {
  const query = readQueryParams(new URLSearchParams(env.search));
  const dev = readDevQueryParams(new URLSearchParams(env.search));
  const trace = (step: string): void => env.trace?.(step);
  trace("save");
  const saveStore = new SaveStore(saveStorage(env, dev.shot !== null));
  const save = saveStore.load();
  trace("audio");
  const audio = env.factories.audio();
  trace("view");
  const canvas = env.doc?.getElementById("c") as HTMLCanvasElement | null;
  const overlay = env.doc?.getElementById("fx2d") as HTMLCanvasElement | null;
  const view = env.factories.view(canvas ?? null, overlay ?? null);
  const s = createAppState({
    save,
    view,
    audio,
    now: env.clock.now(),
    mode: menuMode(save),
    roomsBase: decideRoomsBase(query.rooms),
  });
  // `parts` and `hosts` start as null behind a cast, since both are made from this very object.
  // `hosts` is filled just below, and nothing may read `parts` until `buildRest` has set it.
  const ctx: AppContext = {
    s,
    parts: null as unknown as AppParts,
    doc: env.doc,
    win: env.win,
    query,
    dev,
    build: env.build,
    device,
    saveStore,
    clock: env.clock,
    posture: null,
    rulesHtml: null,
    qualityBeforeOverview: null,
    hosts: null as unknown as AppHosts,
  };
  ctx.hosts = makeHosts(ctx);
  trace("hud");
  s.screens.hud = env.factories.hud(
    view,
    save,
    () => writeSave(ctx),
    (name) => audio.play(name),
  );
  trace("eventStrip");
  s.screens.eventStrip = env.factories.eventStrip(view, ctx.hosts.eventStrip);
  trace("soundDirector");
  s.screens.soundDirector = env.factories.soundDirector(
    audio,
    () => s.match.current !== null,
    (seconds) => {
      // Hit stop applies only outside a match, which is checked at each request and not when this
      // is built. The longer stop wins: with 0.08 left, a request scaled to 0.05 changes nothing.
      if (s.match.current === null)
        s.run.hitStop = Math.max(s.run.hitStop, env.factories.scaleHitStop(seconds));
    },
  );
  return ctx;
}

/**
 * A developer tool a query key or build setting asks for: its module loads on demand and the tool
 * installs itself once it has come (start-up does not wait for it).
 */
function devTool(env: AppEnv, name: string, load: () => Promise<void>): void {
  // The loaders import and install inside one promise, so a failure of either ends here as a log
  // line and start-up goes on.
  load().catch((e: unknown) =>
    env.log(`[dev] ${name} did not load: ${e instanceof Error ? e.message : String(e)}`),
  );
}

function buildRest(ctx: AppContext, env: AppEnv): void {
  const s = ctx.s;
  const trace = (step: string): void => env.trace?.(step);
  // Has to come first, because the steps below go through `ctx.parts`, directly or in a callback.
  ctx.parts = env.factories.parts(ctx);
  const parts = ctx.parts;
  trace("feel");
  parts.feel.apply(s.screens.audio);
  parts.feel.addRow(s.screens.audio, () => s.screens.audio.play("ui"));
  trace("sound");
  soundAtStart(ctx, env);
  trace("device");
  adaptToDevice(ctx, env);
  trace("knobs");
  parts.knobs = { autoplay: ctx.dev.autoplay, hold: ctx.dev.hold, dmai: ctx.dev.dmai };
  // A capture scene switches `govOn` off just as `nogov` does.
  if (ctx.dev.nogov || ctx.dev.shot !== null) s.screens.view.govOn = false;
  // Compared with null because 0 is a value the key may have.
  if (ctx.dev.compileWait !== null) s.screens.view.compileBudgetMs = ctx.dev.compileWait;
  s.screens.view.setQuality(decideQuality(ctx));
  trace("cosmetics");
  applyCosmetics(s);
  trace("sessions");
  countSession(ctx);
  trace("resize");
  if (ctx.win) installResize(ctx, ctx.win);
  // Not awaited, and a failure is swallowed, so start-up neither waits for it nor stops over it.
  if (env.bridge.isNative) void platform.persistence.persist().catch(() => false);
  trace("tapMarks");
  parts.startup.armTapMark(START_BUTTONS);
  if (ctx.doc) {
    addPressedState(ctx.doc, START_BUTTON_SELECTOR);
    addPressedState(ctx.doc, "#cards .card,#btnReroll,#btnSkip");
  }
  trace("startButtons");
  installStartButtons(ctx);
  // The app's lobby handlers come before the lobby screen's own, which run after them.
  trace("lobby");
  parts.lobby.install();
  trace("spectators");
  // A watcher who joined while this side was not yet leading gets its snapshot at the next check.
  env.clock.setInterval(() => parts.spectators.tick(), SPECTATOR_SNAPSHOT_CHECK_MS);
  const win = ctx.win;
  if (ctx.dev.debugnet && win)
    devTool(env, "the debug handle", async () =>
      (await import("../state/debugHandle")).installDebugHandle(ctx, win),
    );
  trace("runButtons");
  installRunButtons(ctx);
  // Browsers keep audio locked until the user acts on the page. Listening in the capture phase
  // runs this before the pressed button's own handlers, so it works even if one of them stops the
  // event; `passive` promises that scrolling won't be held up.
  ctx.win?.addEventListener(
    "pointerdown",
    () => {
      s.screens.audio.unlock();
      s.screens.audio.kick();
    },
    { capture: true, passive: true },
  );
  trace("pause");
  parts.touchSettings.buildRow();
  if (ctx.win && isAndroid(env.bridge)) installBackHook(ctx.win, () => handleBackButton(ctx));
  parts.input.install();
  if (ctx.win && ctx.doc) installAutoPause(ctx, ctx.win, ctx.doc, ctx.device.touchUi);
  trace("devTools");
  if ((ctx.dev.dbg || ctx.build.debug) && win)
    devTool(env, "the debug line", async () => {
      (await import("../dev/debugOverlay")).installDebugOverlay(ctx, win);
    });
  if (ctx.build.benchEndpoint !== "") {
    devTool(env, "bench telemetry", async () => {
      const { benchTelemetry } = await import("../dev/benchTelemetry");
      // `devTool` covers only the loading, since the telemetry isn't awaited; a failure while it
      // runs needs this catch of its own, or it would be an unhandled rejection.
      void benchTelemetry(ctx, { bridge: env.bridge, random: ctx.parts.random }).catch((e: unknown) => {
        env.log(`[bench] telemetry stopped: ${e instanceof Error ? e.message : String(e)}`);
      });
    });
  }
  trace("fullscreen");
  installFullscreenButtons(ctx.doc, ctx.s.screens);
  parts.overlays.install();
  trace("banners");
  s.screens.bannerToasts = env.factories.banners(element(ctx.doc, "banner"));
  // The banners are looked up at each tick, so the object in the state at that moment is the one
  // ticked. The interval is never cleared.
  env.clock.setInterval(() => s.screens.bannerToasts.tick(), BANNER_TICK_MS);
  s.screens.hudReveal = env.factories.hudReveal();
  trace("hooks");
  parts.flow.addWorldEventListeners(s.screens.view.hooks);
  trace("menuButtons");
  installMenuButtons(ctx);
  trace("handle");
  // Put on the window once the other components exist; the browser tests read `mode` and `sim`
  // through it.
  if (ctx.win) (ctx.win as unknown as { __vt: unknown }).__vt = makeAppHandle(ctx);
}

/** Builds the app and starts it; resolves once `continueStartup` has finished its chain. */
export async function runApp(env: AppEnv, device: DeviceFlags = deviceFlags): Promise<AppContext> {
  const ctx = makeContext(env, device);
  buildRest(ctx, env);
  env.trace?.("simulatorCheck");
  // Awaited, so `continueStartup` does not begin before the check is over. The texture question is
  // passed as a function, so it is asked only if the check calls it.
  await simulatorCheck(env.bridge, () => ctx.s.screens.view.softwareTextures(), env.log);
  env.trace?.("continueStartup");
  await continueStartup(ctx, env);
  return ctx;
}

export type { AppState };

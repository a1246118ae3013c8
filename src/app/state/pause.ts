// The pause sheet and the automatic pause. Online matches never pause. The sheet's build list is a
// copy of the HUD's gear strip with every id prefixed "pb-" (so none is doubled), followed by the
// light rules; it is drawn one frame after pausing, once the sheet shows.
import { platform } from "../../platform/platform";
import { type AppContext, element } from "./AppContext";
import { shouldAutoPause } from "./runResult";

const PAUSE_PREFIX = "pb-";

/** The markup with every element id, and every reference to an id inside a picture, prefixed. */
export function prefixIds(html: string, prefix: string): string {
  return html
    .replace(/\bid="([^"]+)"/g, `id="${prefix}$1"`)
    .replace(/\b((?:xlink:)?href)="#([^"]+)"/g, `$1="#${prefix}$2"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`);
}

function drawBuildList(ctx: AppContext): void {
  const list = element(ctx.doc, "pauseBuild");
  if (!list) return;
  ctx.rulesHtml ??= ctx.parts.lightRules.html(ctx.device.phoneLayout);
  list.innerHTML = `<div class="pb-slots">${prefixIds(ctx.parts.overlays.gearStripHtml(), PAUSE_PREFIX)}</div>${ctx.rulesHtml}`;
}

export function setPaused(ctx: AppContext, on: boolean): void {
  const s = ctx.s;
  if (s.screens.screen !== "play" || s.online.role !== null) return;
  const sheet = element(ctx.doc, "pause");
  const sheetShown = sheet ? !sheet.hidden : s.run.paused;
  if (s.run.paused === on && sheetShown === on) return;
  s.run.paused = on;
  if (sheet) sheet.hidden = !on;
  if (on) ctx.parts.feel.refreshRow();
  if (on)
    platform.page.requestFrame(() => {
      if (s.run.paused) drawBuildList(ctx);
    });
}

function autoPause(ctx: AppContext): void {
  const s = ctx.s;
  const state = {
    mode: s.screens.screen,
    paused: s.run.paused,
    phase: s.run.world?.phase ?? null,
    nopause: ctx.query.nopause,
  };
  if (shouldAutoPause(state)) setPaused(ctx, true);
}

function portrait(win: Window): boolean {
  return win.innerHeight > win.innerWidth;
}

/** Turning a touch device to portrait pauses a run in play, whatever `nopause` says. */
function portraitPause(ctx: AppContext): void {
  const s = ctx.s;
  if (s.screens.screen === "play" && !s.run.paused && s.run.world?.phase === "play") setPaused(ctx, true);
}

export function installAutoPause(ctx: AppContext, win: Window, doc: Document, blur: boolean): void {
  const release = (): void => ctx.parts.input.releaseTouches();
  doc.addEventListener("visibilitychange", () => {
    if (doc.visibilityState === "hidden") {
      release();
      autoPause(ctx);
    } else ctx.s.screens.audio.kick();
  });
  doc.addEventListener("vtResignActive", () => autoPause(ctx));
  win.addEventListener("pagehide", () => {
    release();
    autoPause(ctx);
  });
  if (!blur) return;
  win.addEventListener("blur", (e) => {
    if (e.target !== win) return;
    release();
    autoPause(ctx);
  });
  let wasPortrait = portrait(win);
  const turned = (): void => {
    const now = portrait(win);
    if (now && !wasPortrait) portraitPause(ctx);
    wasPortrait = now;
  };
  win.addEventListener("orientationchange", turned);
  win.addEventListener("resize", turned);
}

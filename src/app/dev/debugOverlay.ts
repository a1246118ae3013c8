// The debug line of the `dbg` knob (or the build's debug flag): a fixed line at the top centre,
// refreshed every 500 ms after a fresh safe-area measure and written to the console every tenth
// time, and the page-global debug object `__dbg` with the audio engine, the ping wheel, the stick
// and the view. With the test tone armed, the first press plays it.
import { platform } from "../../platform/platform";
import type { Clock } from "../../platform/time/Clock";
import { measureSafeArea } from "../device/measureSafeArea";
import { PlayInput } from "../input/PlayInput";
import { isPingKind } from "../input/pingKinds";
import { closePingWheel, openPingWheel, sendPing } from "../input/pings";
import type { AppParts } from "../seams/AppParts";
import type { AppContext } from "../state/AppContext";
import { debugLineText, deviceClassName } from "./debugLine";

export const DEBUG_LINE_MS = 500;
/** Every this many refreshes the line also goes to the console. */
export const DEBUG_CONSOLE_EVERY = 10;
const LINE_ID = "dbgLine";

interface TestToneAudio {
  testTone?(): void;
}

interface TapLatency {
  last: number | null;
  max: number | null;
}

function lineElement(doc: Document): HTMLElement {
  const found = doc.getElementById(LINE_ID);
  if (found) return found;
  const el = doc.createElement("div");
  el.id = LINE_ID;
  el.style.cssText =
    "position:fixed;top:calc(4px + env(safe-area-inset-top, 0px));left:50%;transform:translateX(-50%);" +
    "z-index:99;pointer-events:none;font:11px/1.3 monospace;color:#e8f0ff;background:rgba(0,0,0,.55);" +
    "padding:2px 6px;border-radius:4px;white-space:nowrap;max-width:98vw;overflow:hidden";
  doc.body.appendChild(el);
  return el;
}

/** Press-to-paint latency: from a press to the next animation frame. */
function watchTaps(clock: Clock, win: Window, tap: TapLatency, beep: () => void): void {
  win.addEventListener(
    "pointerdown",
    () => {
      beep();
      const at = clock.now();
      platform.page.requestFrame(() => {
        const d = clock.now() - at;
        tap.last = d;
        tap.max = tap.max === null ? d : Math.max(tap.max, d);
      });
    },
    { capture: true, passive: true },
  );
}

/** The page's own input, whose stick and ping wheel the debug object works. */
function pageInput(parts: Pick<AppParts, "input">): PlayInput | null {
  const input = parts.input;
  return input instanceof PlayInput ? input : null;
}

function debugObject(ctx: AppContext): Record<string, unknown> {
  const s = ctx.s;
  return {
    get audio() {
      return s.screens.audio;
    },
    get view() {
      return s.screens.view;
    },
    get stick() {
      return pageInput(ctx.parts)?.stick ?? null;
    },
    pingOpen(x: number, y: number) {
      const input = pageInput(ctx.parts);
      if (input) openPingWheel(input, x, y);
    },
    pingClose() {
      const input = pageInput(ctx.parts);
      if (input) closePingWheel(input);
    },
    /** A ping of a known kind ("here", "danger", "ward", "regroup") from the local hero. */
    sendPing(kind: string) {
      const input = pageInput(ctx.parts);
      if (input && isPingKind(kind)) sendPing(input, kind);
    },
  };
}

/** Installs the debug line and `__dbg`; answers the line's refresh, which tests call directly. */
export function installDebugOverlay(ctx: AppContext, win: Window): () => string {
  const s = ctx.s;
  const doc = ctx.doc;
  const tap: TapLatency = { last: null, max: null };
  let minPlayFps: number | null = null;
  let beepArmed = ctx.dev.beep || ctx.build.debug;
  const beep = (): void => {
    if (!beepArmed) return;
    beepArmed = false;
    (s.screens.audio as TestToneAudio).testTone?.();
  };
  watchTaps(ctx.clock, win, tap, beep);
  const query = new URLSearchParams(platform.page.search());
  let count = 0;
  const refresh = (): string => {
    if (doc) measureSafeArea(doc, win, query, ctx.device);
    const view = s.screens.view;
    if (s.screens.screen === "play" && s.run.world?.phase === "play") {
      minPlayFps = minPlayFps === null ? view.fps : Math.min(minPlayFps, view.fps);
    }
    const text = debugLineText({
      width: win.innerWidth,
      height: win.innerHeight,
      pixelRatio: platform.pixels.devicePixelRatio() ?? 1,
      insets: ctx.device.safeInsets,
      quality: view.quality,
      fps: view.fps,
      minPlayFps,
      horde: s.run.world?.horde.alive ?? 0,
      audio: s.screens.audio.status(),
      tapLast: tap.last,
      tapMax: tap.max,
      marks: ctx.parts.startup.startupTimingText(),
      device: deviceClassName(ctx.device),
    });
    if (doc) lineElement(doc).textContent = text;
    count += 1;
    if (count % DEBUG_CONSOLE_EVERY === 0) ctx.parts.log(`[dbg] ${text}`);
    return text;
  };
  ctx.clock.setInterval(refresh, DEBUG_LINE_MS);
  (win as unknown as { __dbg: unknown }).__dbg = debugObject(ctx);
  return refresh;
}

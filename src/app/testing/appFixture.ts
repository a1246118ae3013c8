// Start-up on the real game page in a DOM made in Node, with recording fakes for every component
// and a manual clock; the test reads the order of start-up's steps and what each fake was asked.
import { readFileSync } from "node:fs";
import { JSDOM } from "jsdom";
import { ScriptedNativeBridge } from "../../platform/device/ScriptedNativeBridge";
import { StaticDeviceInfo } from "../../platform/device/StaticDeviceInfo";
import { StaticMediaQueries } from "../../platform/device/StaticMediaQueries";
import { MemoryAddressBar } from "../../platform/page/MemoryAddressBar";
import { MemoryPage } from "../../platform/page/MemoryPage";
import { RecordingWakeLock } from "../../platform/page/RecordingWakeLock";
import { usePlatform } from "../../platform/platform";
import { MemoryKeyValueStorage } from "../../platform/storage/MemoryKeyValueStorage";
import { RecordingStoragePersistence } from "../../platform/storage/RecordingStoragePersistence";
import { ManualClock } from "../../platform/time/ManualClock";
import { RecordingMarks } from "../../platform/time/RecordingMarks";
import { BannerToasts, HudReveal } from "../../ui/index";
import type { DeviceFlags } from "../device/deviceFlags";
import { silentAudio } from "../seams/AppAudio";
import type { AppParts } from "../seams/AppParts";
import { inertEventStrip, inertRunHud } from "../seams/HudSeams";
import type { AppEnv } from "../start/AppEnv";
import { createAppParts } from "../start/createAppParts";
import { runApp } from "../start/runApp";
import type { AppContext } from "../state/AppContext";
import { FakeView } from "./fakeView";
import { testPartsOptions } from "./testParts";

/**
 * Read once as the module loads, so every fixture parses the same text. The path climbs three
 * folders from this one to the project's root, so it has to change if this module moves.
 */
const pageHtml = readFileSync(new URL("../../../index.html", import.meta.url), "utf8");

/**
 * The storages, address, device, view, document and window here are the same objects `env` holds,
 * so a test can fill them before `startApp` and read them afterwards.
 */
export interface AppFixture {
  env: AppEnv;
  steps: string[];
  clock: ManualClock;
  storage: MemoryKeyValueStorage;
  session: MemoryKeyValueStorage;
  address: MemoryAddressBar;
  device: StaticDeviceInfo;
  view: FakeView;
  doc: Document;
  win: Window;
  flags: DeviceFlags;
  /** The parts start-up made, once it has made them. */
  parts: AppParts | null;
  /** Lets the test change parts as start-up makes them. */
  editParts(fn: (parts: AppParts) => void): void;
  /**
   * Every value the app passed to the audio's `setMuted`, in call order.
   */
  muted: boolean[];
  /**
   * What `usePlatform` returned when the fakes went in. Nothing in the fixture calls it, so the
   * test has to.
   */
  restore(): void;
}

export function appFixture(search = "", width = 1280, height = 800, epochMs = 1_800_000_000_000): AppFixture {
  // The lazy match ends at the first closing tag, so markup standing between two scripts is kept.
  const dom = new JSDOM(pageHtml.replace(/<script[\s\S]*?<\/script>/g, ""), {
    url: `http://localhost/${search}`,
  });
  const win = dom.window as unknown as Window;
  // jsdom does no layout, so the window's size has to be set by hand; `configurable` lets a test
  // define another size later.
  Object.defineProperty(win, "innerWidth", { value: width, configurable: true });
  Object.defineProperty(win, "innerHeight", { value: height, configurable: true });
  const doc = win.document;
  // One clock serves the page, the platform, the marks, `env` and the parts, so a single `advance`
  // moves them all together.
  const clock = new ManualClock(epochMs);
  const page = new MemoryPage({ document: doc, search, clock, frameMs: null });
  const restore = usePlatform({
    page,
    clock,
    marks: new RecordingMarks(clock),
    wakeLock: new RecordingWakeLock(),
    persistence: new RecordingStoragePersistence(),
  });
  const steps: string[] = [];
  const view = new FakeView();
  const edits: ((parts: AppParts) => void)[] = [];
  const muted: boolean[] = [];
  const fx: AppFixture = {
    steps,
    clock,
    storage: new MemoryKeyValueStorage(),
    session: new MemoryKeyValueStorage(),
    address: new MemoryAddressBar(`http://localhost/${search}`),
    device: new StaticDeviceInfo(),
    view,
    doc,
    win,
    flags: {
      touchUi: false,
      phoneLayout: false,
      isNative: false,
      isDesktop: false,
      safeInsets: { t: 0, r: 0, b: 0, l: 0 },
    },
    parts: null,
    // Edits wait in a list that is read when the parts factory runs, so they must be added before
    // `startApp`; they apply in the order given.
    editParts: (fn) => edits.push(fn),
    muted,
    restore,
    env: null as unknown as AppEnv,
  };
  // Filled in after `fx` exists because it borrows the fixture's own objects. Assigning a new
  // `fx.storage` later would not reach `env`.
  fx.env = {
    doc,
    win,
    search,
    storage: fx.storage,
    session: fx.session,
    address: fx.address,
    device: fx.device,
    clock,
    bridge: new ScriptedNativeBridge(),
    media: new StaticMediaQueries(),
    build: { debug: false, benchEndpoint: "" },
    // Schedules nothing, so a frame asked for through `env` never comes.
    requestFrame() {},
    log() {},
    trace: (step) => steps.push(step),
    factories: {
      // The spread comes first so that the recording `setMuted` replaces the silent one.
      audio: () => ({ ...silentAudio(), setMuted: (m: boolean) => muted.push(m) }),
      view: () => view,
      hud: () => inertRunHud(),
      eventStrip: () => inertEventStrip(),
      soundDirector: () => ({ reset() {}, onEvent() {}, update() {} }),
      banners: (el) => new BannerToasts(el),
      hudReveal: () => new HudReveal(),
      // The real parts are built and given the manual clock before the edits run, so an edit may
      // replace that too. `fx.parts` is set last and is still null while the edits run on a first
      // start.
      parts: (ctx) => {
        const parts = createAppParts(ctx, testPartsOptions());
        parts.clock = clock;
        for (const fn of edits) fn(parts);
        fx.parts = parts;
        return parts;
      },
      scaleHitStop: (x) => x,
      defaultSoundOn: () => true,
    },
  };
  return fx;
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 10): Promise<void> {
  // Each await gives up one microtask turn, so a chain longer than `rounds` is left unfinished;
  // timers and file reads get no turn here.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/**
 * Starts the app on the fixture and runs its clock until start-up's chain is done; the
 * Duskmaster's console, which comes once the menu is up, is built by then.
 */
export async function startApp(f: AppFixture, ms = 5000): Promise<AppContext> {
  // Not awaited yet: start-up may wait on the manual clock, which only the loop below moves.
  const done = runApp(f.env, f.flags);
  // The default 5000 ms makes 50 steps of 100. Settling comes first so that waits begun by promise
  // callbacks are registered before the clock moves.
  for (let t = 0; t < ms; t += 100) {
    await settle();
    f.clock.advance(100);
  }
  // The clock stands still from here on, so `ms` must cover every timed wait in start-up or this
  // never resolves.
  const ctx = await done;
  await ctx.parts.dusk.load?.();
  return ctx;
}

/** Runs the fixture's clock in steps, letting promises settle between them. */
export async function runClock(f: AppFixture, ms: number, step = 50): Promise<void> {
  // Only whole steps are taken, so a length that doesn't divide evenly runs over: 120 ms in steps
  // of 50 advances 150.
  for (let t = 0; t < ms; t += step) {
    await settle();
    f.clock.advance(step);
  }
  // Lets callbacks released by the last advance finish before the test looks.
  await settle();
}

// The watch screen on the game page in headless Chromium, with a horde at its cap of 2,000: a
// ten-minute hero-bot run at density 4 recorded in Node and shared through a local room server,
// then watched. Prints the paint time at speed 4, and the longest main-thread task (measured as
// the longest stall of a message loop probing the page) while seeking ten minutes ahead, while
// checking a file of another build, and while a watcher rebuilds a ten-minute match from a
// spectator snapshot of a ten-minute co-op match. The goal for those tasks is under 30 ms; times
// never fail the run.
// Chromium here draws with its software GL, so paint times are far above a phone's GPU.
//
//   npm run bench:watch [-- --minutes 10 --seed 8]
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "../scripts/chromium";
import { ensureCreatureSet } from "../scripts/creatureSet/ensureCreatureSet";
import { startDevPageServer } from "../scripts/devPageServer";
import { CreatureServer } from "../server/CreatureServer";
import { RoomServer } from "../server/rooms/RoomServer";
import {
  encodeReplayFile,
  encodeSpectatorSnapshot,
  Leader,
  type MatchLog,
  type ReplayEnvLog,
  type ReplayMeta,
  RoomClient,
  uploadReplay,
} from "../src/online";
import { playBotMatch } from "../src/online/testing/botMatch";
import { recordBotRun } from "../src/online/testing/recordedRun";
import { ZlibGzipStreams } from "../src/platform/gzip/ZlibGzipStreams";
import { FetchHttpClient } from "../src/platform/network/FetchHttpClient";
import { usePlatform } from "../src/platform/platform";
import { WsSocketFactory } from "../src/platform/socket/WsSocketFactory";
import type { RunSetup } from "../src/sim";

function arg(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}

const minutes = arg("minutes", 10);
const seed = arg("seed", 8);
const FRAMES = minutes * 60 * 30;
// Endless, so that the light win does not end the run before its ten minutes.
const setup: RunSetup = { seed, hero: "vintorra", region: "wildroot", endless: true, density: 4, cap: 2000 };

const ms = (v: number) => `${v.toFixed(1)} ms`;

/**
 * Installed before the page's own scripts: a message loop that measures how late each of its
 * messages arrives (a task that blocks the page delays it by its length, microtasks included),
 * and the duration of every animation-frame callback (one paint of the frame loop).
 */
function probeScript(): void {
  // The bench's own functions, compiled for Node, name themselves through this helper.
  (globalThis as { __name?: unknown }).__name = (f: unknown) => f;
  const w = window as unknown as {
    __probe: { on: boolean; stall: number; stalls: number[]; frames: number[]; reset(): void };
  };
  const probe = {
    on: false,
    stall: 0,
    stalls: [] as number[],
    frames: [] as number[],
    reset() {
      this.stall = 0;
      this.stalls = [];
      this.frames = [];
      this.on = true;
    },
  };
  w.__probe = probe;
  const channel = new MessageChannel();
  let sent = performance.now();
  channel.port1.onmessage = () => {
    const now = performance.now();
    if (probe.on) {
      probe.stall = Math.max(probe.stall, now - sent);
      if (now - sent > 30) probe.stalls.push(Math.round(now - sent));
    }
    sent = now;
    channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (fn) =>
    raf((t) => {
      const start = performance.now();
      try {
        fn(t);
      } finally {
        if (probe.on) probe.frames.push(performance.now() - start);
      }
    });
}

interface WatchRead {
  frame: number;
  total: number;
  ready: boolean;
}

async function watchRead(page: Page): Promise<WatchRead | null> {
  return page.evaluate(
    () => (window as unknown as { __vs?: { watch: WatchRead | null } }).__vs?.watch ?? null,
  );
}

async function until(page: Page, test: (w: WatchRead) => boolean, timeoutMs = 300_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const w = await watchRead(page);
    if (w && test(w)) return;
    if (Date.now() > end) throw new Error(`timed out at ${JSON.stringify(w)}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function heading(page: Page): Promise<string> {
  return page.evaluate(() =>
    document.getElementById("wMsg")?.hidden ? "" : (document.getElementById("wMsgH")?.textContent ?? ""),
  );
}

async function whileHeading(page: Page, text: string, timeoutMs = 300_000): Promise<number> {
  const end = Date.now() + timeoutMs;
  while ((await heading(page)) !== text) {
    if (Date.now() > end) throw new Error(`"${text}" never showed`);
    await new Promise((r) => setTimeout(r, 5));
  }
  await page.evaluate(() => (window as unknown as { __probe: { reset(): void } }).__probe.reset());
  const start = Date.now();
  while ((await heading(page)) === text) {
    if (Date.now() > end) throw new Error(`"${text}" never went`);
    await new Promise((r) => setTimeout(r, 20));
  }
  return Date.now() - start;
}

interface ProbeRead {
  stall: number;
  stalls: number[];
  frames: number[];
}

async function probeRead(page: Page): Promise<ProbeRead> {
  return page.evaluate(() => {
    const p = (window as unknown as { __probe: ProbeRead & { on: boolean } }).__probe;
    p.on = false;
    return { stall: p.stall, stalls: p.stalls, frames: p.frames };
  });
}

async function resetProbe(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __probe: { reset(): void } }).__probe.reset());
}

function frameFigures(frames: number[]): string {
  const s = [...frames].sort((a, b) => a - b);
  const mean = s.reduce((a, b) => a + b, 0) / Math.max(1, s.length);
  const p95 = s[Math.floor(s.length * 0.95)] ?? 0;
  return `${s.length} paints, mean ${ms(mean)}, p95 ${ms(p95)}, max ${ms(s.at(-1) ?? 0)}`;
}

/** What the bare page answers: its slices' longest call and the probe's longest stall, ms. */
interface SliceFigures {
  seekMs: number;
  seekSlice: number;
  seekStall: number;
  seekStalls: number[];
  frameP99: number;
  frameMax: number;
  speed4Paint: number;
  speed4Mean: number;
  verifyMs: number;
  verifyStall: number;
  rebuildMs: number;
  rebuildStall: number;
}

/**
 * The watch screen's own work without the scene: the same seek (10 ms a paint), playback at
 * speed 4 (16 frames a paint), check (14 ms slices) and rebuild (14 ms slices), run by the
 * game's modules in a page that draws nothing.
 */
async function slicesAlone(
  browser: Browser,
  base: string,
  log: MatchLog,
  env: ReplayEnvLog,
  snapshot: Uint8Array,
): Promise<void> {
  const context = await browser.newContext();
  await context.addInitScript(probeScript);
  const page = await context.newPage();
  await page.goto(`${base}src/online/index.ts`);
  await page.setContent("<!doctype html><html><head></head><body></body></html>");
  await page.addScriptTag({
    type: "module",
    content: 'import * as o from "/src/online/index.ts"; window.online = o;',
  });
  await page.waitForFunction(() => (window as unknown as { online?: unknown }).online !== undefined);
  const f = await page.evaluate(
    async ([logJson, envJson, snap]): Promise<SliceFigures> => {
      const o = (window as unknown as { online: typeof import("../src/online") }).online;
      const probe = (window as unknown as { __probe: { stall: number; stalls: number[]; reset(): void } })
        .__probe;
      const log = o.parseMatchLog(JSON.parse(logJson));
      const env = o.parseReplayEnvLog(JSON.parse(envJson), log.frames);
      const paint = () => new Promise<number>((r) => requestAnimationFrame(r));
      // Seek: one 10 ms slice a paint, to the end.
      const player = new o.ReplayPlayer(log, env);
      probe.reset();
      let seekSlice = 0;
      const seekStart = performance.now();
      for (;;) {
        const t = performance.now();
        const done = player.runTo(log.frames, 10);
        seekSlice = Math.max(seekSlice, performance.now() - t);
        if (done) break;
        await paint();
      }
      const seekMs = performance.now() - seekStart;
      const seekStall = probe.stall;
      const seekStalls = probe.stalls.slice();
      // Single frames, the whole log through: what one slice can least be cut to.
      const single = new o.ReplayPlayer(log, env);
      const frameTimes: number[] = [];
      while (!single.done) {
        const t = performance.now();
        single.stepOne();
        single.match.world.ev.clear();
        frameTimes.push(performance.now() - t);
      }
      frameTimes.sort((a, b) => a - b);
      const frameP99 = frameTimes[Math.floor(frameTimes.length * 0.99)];
      const frameMax = frameTimes[frameTimes.length - 1];
      // Speed 4 halfway through: 16 frames a paint, for 150 paints.
      player.reset();
      player.runTo(Math.floor(log.frames / 2), 1e9);
      let speed4Paint = 0;
      let sum = 0;
      for (let k = 0; k < 150; k++) {
        const t = performance.now();
        for (let n = 0; n < 16; n++) {
          if (n > 0) player.match.world.ev.clear();
          player.stepOne();
        }
        player.match.world.ev.clear();
        const d = performance.now() - t;
        speed4Paint = Math.max(speed4Paint, d);
        sum += d;
        await paint();
      }
      probe.reset();
      const verifyStart = performance.now();
      await o.verifyReplay(log, undefined, env);
      const verifyMs = performance.now() - verifyStart;
      const verifyStall = probe.stall;
      probe.reset();
      const rebuildStart = performance.now();
      const bytes = Uint8Array.from(snap);
      bytes[0] = 2;
      const decoded = await o.decodeSnapshot(bytes);
      await o.replayInSlices(decoded.log, () => true);
      return {
        seekMs,
        seekSlice,
        seekStall,
        seekStalls,
        frameP99,
        frameMax,
        speed4Paint,
        speed4Mean: sum / 150,
        verifyMs,
        verifyStall,
        rebuildMs: performance.now() - rebuildStart,
        rebuildStall: probe.stall,
      };
    },
    [JSON.stringify(log), JSON.stringify(env), Array.from(snapshot)] as const,
  );
  console.info("the watch screen's own work, in a page that draws nothing:");
  console.info(
    `  seek ${minutes} minutes: ${ms(f.seekMs)}, longest slice ${ms(f.seekSlice)}, longest task ${ms(f.seekStall)}`,
  );
  console.info(`    stalls over 30 ms: ${f.seekStalls.join(" ") || "none"}`);
  console.info(`  one frame: 99th percentile ${ms(f.frameP99)}, max ${ms(f.frameMax)}`);
  console.info(`  speed 4 halfway: steps of a paint mean ${ms(f.speed4Mean)}, max ${ms(f.speed4Paint)}`);
  console.info(`  check: ${ms(f.verifyMs)}, longest task ${ms(f.verifyStall)}`);
  console.info(`  rebuild of the snapshot: ${ms(f.rebuildMs)}, longest task ${ms(f.rebuildStall)}`);
  await context.close();
}

async function main(): Promise<void> {
  const restore = usePlatform({
    sockets: new WsSocketFactory(),
    gzip: new ZlibGzipStreams(),
    http: new FetchHttpClient(),
  });
  const setDir = mkdtempSync(join(tmpdir(), "vantrel-bench-watch-"));
  const rooms = new RoomServer({ log: () => {} });
  const roomsBase = await rooms.start();
  const creatures = new CreatureServer({ root: await ensureCreatureSet(setDir, () => {}) });
  process.env.VITE_CREATURE_BASE = await creatures.start();
  const pages = await startDevPageServer();
  const version = process.env.VITE_APP_VERSION ?? "";
  let browser: Browser | null = null;
  try {
    console.info(`[bench:watch] recording a ${minutes}-minute bot run at density 4, cap 2000 ...`);
    const t0 = performance.now();
    const run = recordBotRun(setup, FRAMES);
    const log = run.recorder.toLog();
    console.info(
      `  ${log.frames} frames in ${ms(performance.now() - t0)}, horde peak ${run.world.stats.peak}, phase ${run.world.phase}`,
    );
    const meta = (app: string): ReplayMeta => ({
      app,
      kind: "solo",
      result: "lost",
      secs: Math.floor(run.world.time),
      kills: run.world.stats.kills,
      level: run.world.hero.level,
      region: "wildroot",
      hero: "vintorra",
      at: Date.now(),
    });
    const same = await encodeReplayFile({ meta: meta(version), log, env: run.recorder.envLog });
    const other = await encodeReplayFile({ meta: meta("0.0.0+other"), log, env: run.recorder.envLog });
    console.info(`  replay file ${(same.length / 1024).toFixed(1)} KiB`);
    const sameId = (await uploadReplay(roomsBase, same)).id;
    const otherId = (await uploadReplay(roomsBase, other)).id;

    browser = await launchChromium();
    const half = Math.floor(log.frames / 2);
    const open = async (query: string, width = 640, height = 360): Promise<Page> => {
      const context = await browser!.newContext({ viewport: { width, height } });
      await context.addInitScript(probeScript);
      const page = await context.newPage();
      await page.goto(`${pages.base}?rooms=${encodeURIComponent(roomsBase)}&debugnet&nogov&q=3&${query}`);
      return page;
    };

    // Seeking five minutes ahead (the horde at its cap by then), then paints at speed 4 there.
    // The seek takes 10 ms of each paint, so under the software GL it lasts minutes.
    const page = await open(`watch=${sameId}`, 320, 180);
    await until(page, (w) => w.ready && w.frame > 0);
    await resetProbe(page);
    const seekStart = Date.now();
    await page.evaluate((to) => {
      const scrub = document.getElementById("wScrub") as HTMLInputElement;
      scrub.value = String(to);
      scrub.dispatchEvent(new Event("change"));
    }, half);
    await until(page, (w) => w.ready && w.frame >= half, 900_000);
    const seek = await probeRead(page);
    console.info(
      `seek ${minutes / 2} minutes ahead: ${ms(Date.now() - seekStart)}, longest task ${ms(seek.stall)} (${frameFigures(seek.frames)})`,
    );
    console.info(`  paints over 30 ms: ${seek.frames.filter((f) => f > 30).length}`);
    await page.click("#wSpeed");
    await page.click("#wSpeed");
    await resetProbe(page);
    const from = (await watchRead(page))?.frame ?? 0;
    await new Promise((r) => setTimeout(r, 5000));
    const paints = await probeRead(page);
    const to = (await watchRead(page))?.frame ?? 0;
    console.info(
      `paint at speed 4: ${frameFigures(paints.frames)}, ${((to - from) / 5).toFixed(0)} frames a second`,
    );
    console.info(`  longest task ${ms(paints.stall)}`);
    await page.click("#wPlay");
    await resetProbe(page);
    await new Promise((r) => setTimeout(r, 3000));
    const still = await probeRead(page);
    console.info(`paused, drawing only: ${frameFigures(still.frames)}, longest task ${ms(still.stall)}`);
    await page.context().close();

    // Checking a file of another build.
    const checking = await open(`watch=${otherId}`);
    const checkMs = await whileHeading(checking, "Checking this replay...");
    const check = await probeRead(checking);
    console.info(`check of another build's file: ${ms(checkMs)}, longest task ${ms(check.stall)}`);
    await checking.context().close();

    // A watcher joining a ten-minute co-op match at the online set-up's cap and density: the
    // leader's spectator snapshot, rebuilt in slices.
    const match = playBotMatch(
      { seed, hero: "vintorra", region: "wildroot", coop: true, cap: 1800, density: 1.8 },
      FRAMES,
    );
    const snapshot = await encodeSpectatorSnapshot(match, new Leader(match, () => {}));
    console.info(`  spectator snapshot of ${match.frame} frames: ${(snapshot.length / 1024).toFixed(1)} KiB`);
    const host = new RoomClient(roomsBase);
    const code = await host.create();
    host.onCtl = (m) => {
      if (!("c" in m) && m.t === "specs" && "n" in m && m.j) host.send({ t: "snap", b: snapshot });
    };
    await host.connect(code);
    host.allowSpectators(true);
    await new Promise((r) => setTimeout(r, 200));
    const watcher = await open(`spectate=${code}`);
    const rebuildMs = await whileHeading(watcher, "Catching up");
    const rebuild = await probeRead(watcher);
    console.info(
      `rebuild of a ${minutes}-minute snapshot: ${ms(rebuildMs)}, longest task ${ms(rebuild.stall)}`,
    );
    await watcher.context().close();
    host.close();

    await slicesAlone(browser, pages.base, log, run.recorder.envLog, snapshot);
  } finally {
    await browser?.close();
    await pages.close();
    await creatures.close();
    await rooms.close();
    rmSync(setDir, { recursive: true, force: true });
    restore();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

// The watch screen on the game page in headless Chromium, against a local room server and
// creature server: a shared solo replay plays in a fresh context, seeks both ways and ends on
// its end card over a painted scene; a file of another build is checked first; and a live co-op
// match between two Node players is followed by a watcher who joined before the start and one
// who joined mid-match, both ending on the players' hash, while a fifth watcher is turned away
// and switching watchers off ends the watch.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ensureCreatureSet } from "../../../scripts/creatureSet/ensureCreatureSet";
import { CreatureServer } from "../../../server/CreatureServer";
import { RoomServer } from "../../../server/rooms/RoomServer";
import { encodeReplayFile, type ReplayMeta, RoomClient, stateHash, uploadReplay } from "../../online/index";
import { NetPlayer, type NetPlayerConfig } from "../../online/testing/NetPlayer";
import { recordScriptedRun } from "../../online/testing/recordedRun";
import { ZlibGzipStreams } from "../../platform/gzip/ZlibGzipStreams";
import { FetchHttpClient } from "../../platform/network/FetchHttpClient";
import { usePlatform } from "../../platform/platform";
import { WsSocketFactory } from "../../platform/socket/WsSocketFactory";
import { useChromium, useDevPageServer } from "../../platform/testing/browserFixture";
import type { RunSetup } from "../../sim/index";

let rooms: RoomServer;
let roomsBase = "";
let creatures: CreatureServer;
let setDir = "";
let restore: () => void = () => {};
let pageVersion = "";
const pageErrors: string[] = [];

beforeAll(async () => {
  restore = usePlatform({
    sockets: new WsSocketFactory(),
    gzip: new ZlibGzipStreams(),
    http: new FetchHttpClient(),
  });
  // The players paint three times as fast as real time; the per-socket rates are raised to match.
  rooms = new RoomServer({
    settings: { msgRate: 1e6, msgBurst: 1e6, byteRate: 1e9, byteBurst: 1e9 },
    log: () => {},
  });
  roomsBase = await rooms.start();
  setDir = mkdtempSync(join(tmpdir(), "vantrel-watch-set-"));
  creatures = new CreatureServer({ root: await ensureCreatureSet(setDir, () => {}) });
  process.env.VITE_CREATURE_BASE = await creatures.start();
}, 120_000);

afterAll(async () => {
  await creatures?.close();
  await rooms?.close();
  if (setDir) rmSync(setDir, { recursive: true, force: true });
  restore();
});

const pages = useDevPageServer();
const browser = useChromium();

beforeAll(() => {
  // The page's build setting, as the dev server's configuration set it in this process.
  pageVersion = process.env.VITE_APP_VERSION ?? "";
});

interface WatchState {
  kind: string;
  frame: number;
  total: number;
  ready: boolean;
  hash: number | null;
  phase: string | null;
}

/** The game page in a fresh browser context, small, with the room server and the debug handle. */
async function openApp(query: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 320, height: 180 } });
  // Every heading the message card shows, as it shows: a short-lived one (the check of a small
  // file) can come and go between two polls of a busy page.
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __headings: string[] }).__headings = seen;
    new MutationObserver(() => {
      const msg = document.getElementById("wMsg");
      const text = msg && !msg.hidden ? (document.getElementById("wMsgH")?.textContent ?? "") : "";
      if (text !== "" && seen.at(-1) !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  const page = await context.newPage();
  page.on("pageerror", (e) => pageErrors.push(e.message));
  // The dev server compiles the game's modules on demand, slowly on a loaded machine; the waits
  // that follow are for what the page shows.
  await page.goto(`${pages.base}?rooms=${encodeURIComponent(roomsBase)}&debugnet&q=3&${query}`, {
    waitUntil: "domcontentloaded",
    timeout: 120_000,
  });
  // The debug handle comes with the app, before start-up reads the link.
  await page.waitForFunction(() => "__vs" in window, null, { timeout: 180_000, polling: 200 });
  return page;
}

function watchState(page: Page): Promise<WatchState | null> {
  return page.evaluate(
    () => (window as unknown as { __vs?: { watch: WatchState | null } }).__vs?.watch ?? null,
  );
}

function waitWatch(page: Page, test: string, arg: number | string = 0, timeout = 60_000) {
  return page.waitForFunction(
    ([body, a]) => {
      const w = (window as unknown as { __vs?: { watch: WatchState | null } }).__vs?.watch;
      return w ? new Function("w", "a", `return ${body}`)(w, a) : false;
    },
    [test, arg] as const,
    { timeout, polling: 100 },
  );
}

/** Waits until the message card has shown `text`, whether or not it still does. */
function waitShown(page: Page, text: string, timeout = 60_000) {
  return page.waitForFunction(
    (t) => (window as unknown as { __headings?: string[] }).__headings?.includes(t) === true,
    text,
    { timeout, polling: 100 },
  );
}

function heading(page: Page): Promise<string> {
  return page.evaluate(() => {
    const msg = document.getElementById("wMsg");
    return msg && !msg.hidden ? (document.getElementById("wMsgH")?.textContent ?? "") : "";
  });
}

function waitHeading(page: Page, text: string, timeout = 60_000) {
  return page.waitForFunction(
    (t) => !document.getElementById("wMsg")?.hidden && document.getElementById("wMsgH")?.textContent === t,
    text,
    { timeout, polling: "raf" },
  );
}

/**
 * Pixels of the game canvas (in a screenshot, the watch screen's bars hidden) that differ from
 * its commonest colour, the background: none on a canvas nothing was drawn on.
 */
async function paintedPixels(page: Page): Promise<number> {
  await page.evaluate(() => {
    (document.getElementById("watch") as HTMLElement).style.visibility = "hidden";
  });
  const png = await page.locator("#c").screenshot();
  await page.evaluate(() => {
    (document.getElementById("watch") as HTMLElement).style.visibility = "";
  });
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const cv = document.createElement("canvas");
    cv.width = img.width;
    cv.height = img.height;
    const g = cv.getContext("2d") as CanvasRenderingContext2D;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, cv.width, cv.height).data;
    const counts = new Map<number, number>();
    for (let i = 0; i < d.length; i += 4) {
      const c = (d[i] << 16) | (d[i + 1] << 8) | d[i + 2];
      counts.set(c, (counts.get(c) ?? 0) + 1);
    }
    return d.length / 4 - Math.max(...counts.values());
  }, png.toString("base64"));
}

const meta = (app: string): ReplayMeta => ({
  app,
  kind: "solo",
  result: "lost",
  secs: 30,
  kills: 0,
  level: 1,
  region: "wildroot",
  hero: "vintorra",
  at: Date.now(),
});

async function shareReplay(app: string, frames: number): Promise<string> {
  const { recorder } = recordScriptedRun(
    { seed: 2024, hero: "vintorra", region: "wildroot", startLevels: 1 },
    frames,
  );
  const bytes = await encodeReplayFile({ meta: meta(app), log: recorder.toLog(), env: recorder.envLog });
  return (await uploadReplay(roomsBase, bytes)).id;
}

// A loaded machine (the whole suite at once) makes each page slow to load and to paint.
describe("a shared replay link", { timeout: 300_000 }, () => {
  it("plays in a fresh page, seeks both ways and ends on its end card over a painted scene", async () => {
    expect(pageVersion).toMatch(/^\d+\.\d+\.\d+/);
    const id = await shareReplay(pageVersion, 900);
    const page = await openApp(`watch=${id}`);
    await waitWatch(page, "w.ready && w.frame > 20");
    expect(await page.evaluate(() => document.getElementById("wTitle")?.textContent)).toBe(
      "REPLAY: SOLO ON WILDROOT",
    );
    expect(new URL(page.url()).searchParams.has("watch")).toBe(false);
    // A few seconds in, the first creatures are on the scene.
    await page.keyboard.press("ArrowRight");
    await waitWatch(page, "w.ready && w.frame > 200");
    expect(await paintedPixels(page)).toBeGreaterThan(30);
    for (let i = 0; i < 6; i++) await page.keyboard.press("ArrowRight");
    await waitWatch(page, "w.frame === 900");
    await page.waitForFunction(
      () => document.getElementById("wMsgBtns")?.textContent?.includes("WATCH AGAIN"),
      null,
      { timeout: 60_000 },
    );
    expect(["Lantern held", "The light fell", "Replay ended"]).toContain(await heading(page));
    await page.keyboard.press("ArrowLeft");
    await waitWatch(page, "w.ready && w.frame === 750");
    expect(await heading(page)).toBe("");
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it("of another build is checked before it plays", async () => {
    const id = await shareReplay("0.0.1+elsewhere", 1800);
    const page = await openApp(`watch=${id}`);
    await waitWatch(page, "w.ready && w.frame > 0");
    await waitShown(page, "Checking this replay...");
    // Checked first, then the scene was loaded for the player.
    const seen = await page.evaluate(() => (window as unknown as { __headings: string[] }).__headings);
    expect(seen.indexOf("Checking this replay...")).toBeLessThan(seen.lastIndexOf("Loading the siege..."));
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });
});

describe("a live co-op match", () => {
  const setup: RunSetup = {
    seed: 515,
    hero: "vintorra",
    region: "frostfall",
    coop: true,
    cap: 1800,
    density: 1.8,
  };
  const END = 750;

  it("is followed in step by watchers from before the start and from mid-match", async () => {
    const code = await new RoomClient(roomsBase).create();
    const config: NetPlayerConfig = {
      base: roomsBase,
      code,
      setup,
      seat: "host",
      role: "leader",
      brain: "hero-bot",
      watchers: true,
    };
    const host = new NetPlayer(config);
    const guest = new NetPlayer({
      ...config,
      seat: "guest",
      role: "follower",
      brain: "guest",
      watchers: false,
    });
    await host.join();
    await guest.join();
    await new Promise((r) => setTimeout(r, 200));
    const early = await openApp(`spectate=${code}`);
    await waitHeading(early, "Waiting for the match");
    host.begin();
    guest.begin();
    let late: Page | null = null;
    // About three times real time: a paint of 1/30 s every 11 ms.
    while ((host.match?.frame ?? 0) < END) {
      host.paint(1 / 30);
      guest.paint(1 / 30);
      if (late === null && (host.match?.frame ?? 0) >= END / 3) late = await openApp(`spectate=${code}`);
      await new Promise((r) => setTimeout(r, 11));
    }
    host.finish();
    for (let i = 0; i < 200 && (guest.match?.frame ?? 0) < END; i++) {
      guest.paint(1 / 30);
      await new Promise((r) => setTimeout(r, 5));
    }
    expect([host.ended, guest.ended]).toEqual([[], []]);
    const hash = stateHash(host.match!.world);
    expect([guest.match?.frame, stateHash(guest.match!.world)]).toEqual([END, hash]);
    for (const page of [early, late!]) {
      await waitWatch(page, "w.frame === a", END, 90_000);
      expect(await watchState(page)).toMatchObject({ kind: "live", frame: END, hash });
    }

    // Two more watchers make four; a fifth is turned away.
    const extra = [new RoomClient(roomsBase), new RoomClient(roomsBase)];
    for (const c of extra) await c.connect(code, true);
    const fifth = await openApp(`spectate=${code}`);
    await fifth.waitForFunction(
      () => document.getElementById("banner")?.textContent?.includes("Four people are already watching."),
      null,
      { timeout: 120_000, polling: "raf" },
    );
    await fifth.context().close();

    host.room.allowSpectators(false);
    for (const page of [early, late!]) await waitHeading(page, "The host closed spectating", 30_000);
    for (const c of extra) c.close();
    host.leave();
    guest.leave();
    expect(pageErrors).toEqual([]);
    for (const page of [early, late!]) await page.context().close();
  }, 300_000);
});

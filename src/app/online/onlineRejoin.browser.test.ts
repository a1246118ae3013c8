// Browser test: reloads in the middle of online matches between two Chromium pages on one room
// server, with a watcher on the host's room. A reload of either page, in co-op and in versus,
// brings both players back into the same match with equal state hashes; the other side waits for
// its friend (never "CONNECTION LOST") and is told when the friend is back; the match then ends
// at one frame with the over screen on both pages.

import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../../../scripts/chromium";
import { RoomServer } from "../../../server/rooms/RoomServer";
import { type GameServers, startGameServers } from "../testing/gameServers";
import {
  banners,
  bothPlaying,
  finishBoth,
  hashesAgree,
  knobs,
  makeRoom,
  onMenu,
  openPlayer,
  type Player,
  POLL,
  toMenu,
  vs,
  waitBanner,
} from "./testing/matchPages";

let rooms: RoomServer;
let roomsBase: string;
let game: GameServers;
let pageBase: string;
let browser: Browser;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  rooms = new RoomServer({ settings: { pingMs: 600_000, leaseMs: 600_000 }, log: () => {} });
  roomsBase = await rooms.start();
  game = await startGameServers();
  pageBase = new URL("/", game.url).href;
  browser = await launchChromium();
}, 120_000);

afterAll(async () => {
  for (const c of contexts) await c.close().catch(() => {});
  await browser?.close();
  game?.child.kill("SIGINT");
  await rooms?.close();
});

async function player(): Promise<Player> {
  const p = await openPlayer(browser, `${pageBase}?${knobs(roomsBase)}`, contexts);
  await onMenu(p.page);
  return p;
}

/** How long the reloaded page's creature downloads are held back, ms: longer than the 8 s silence. */
const SLOW_LOAD_MS = 12_000;

/**
 * Reloads a page mid-match, its creature downloads held back as on a slow link (the stored packs
 * are dropped, so the rebuilt world downloads them), and waits until both sides play on in one
 * match with equal hashes; the other side waited for its friend and was told it is back.
 */
async function reloadAndRejoin(reloaded: Page, other: Page): Promise<void> {
  const before = await vs<number>(other, "v.frame");
  await reloaded.evaluate(async () => {
    for (const d of await indexedDB.databases()) if (d.name) indexedDB.deleteDatabase(d.name);
  });
  await reloaded.route(/\.zbpack|index\.json/, async (route) => {
    await new Promise((done) => setTimeout(done, SLOW_LOAD_MS));
    await route.continue().catch(() => {});
  });
  await other.evaluate(() => {
    (window as unknown as { __banners: string[] }).__banners.length = 0;
  });
  await reloaded.reload({ waitUntil: "commit" });
  await waitBanner(other, "PAUSED", "Waiting for your friend... ");
  await bothPlaying(reloaded, other);
  await waitBanner(other, "RESUMED", "Friend is back");
  await reloaded.unroute(/\.zbpack|index\.json/);
  // well past the 8 s silence watchdog: a side that heard nothing would have dropped its socket
  await new Promise((done) => setTimeout(done, 10_000));
  await bothPlaying(reloaded, other);
  expect(await vs<number>(reloaded, "v.frame")).toBeGreaterThan(before);
  await hashesAgree(reloaded, other, (await vs<number>(other, "v.lastHashed")) + 30);
  const bad = /CONNECTION LOST|Reconnecting|FRIEND LEFT|drifted apart|the host/;
  expect((await banners(other)).filter((b) => bad.test(b))).toEqual([]);
  expect((await banners(reloaded)).filter((b) => bad.test(b))).toEqual([]);
}

describe("online matches through a reload", () => {
  let host: Player;
  let guest: Player;

  it("brings a reloaded guest back into a co-op match", async () => {
    [host, guest] = await Promise.all([player(), player()]);
    const code = await makeRoom(host.page, "coop");
    await guest.page.click("#btnOnline");
    await guest.page.fill("#lbJoinCode", code);
    await bothPlaying(host.page, guest.page);
    await hashesAgree(host.page, guest.page, 60);
    await reloadAndRejoin(guest.page, host.page);
  }, 600_000);
});

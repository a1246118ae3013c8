// Browser test: reloads in the middle of online matches between two Chromium pages on one room
// server, with a watcher on the versus room. A reload of either page (its creature downloads held
// back, so it builds the world longer than the 8 s silence watchdog), in co-op and in versus,
// brings both players back into the same match with equal state hashes; the other side waits for
// its friend (never "CONNECTION LOST") and is told when the friend is back; the match then ends at
// one frame with the over screen on both pages. A guest whose creature downloads fail outright
// plays on with simple creatures. The watcher follows the whole versus round within the delay its
// label shows.

import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RoomServer } from "../../../server/rooms/RoomServer";
import { useChromium, useGameServers } from "../../platform/testing/browserFixture";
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
  watcherWithinLabel,
} from "./testing/matchPages";

let rooms: RoomServer;
let roomsBase: string;
const game = useGameServers();
let pageBase: string;
const browser = useChromium();
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  rooms = new RoomServer({ settings: { pingMs: 600_000, leaseMs: 600_000 }, log: () => {} });
  roomsBase = await rooms.start();
  pageBase = new URL("/", game.url).href;
}, 120_000);

afterAll(async () => {
  for (const c of contexts) await c.close().catch(() => {});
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
async function reloadAndRejoin(reloaded: Page, other: Page, otherIsHost: boolean): Promise<void> {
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
  // a guest following the host waits for "the host"; everyone else for "your friend"
  await waitBanner(other, "PAUSED", otherIsHost ? "Waiting for your friend... " : "Waiting for ");
  await bothPlaying(reloaded, other);
  await waitBanner(other, "RESUMED", "Friend is back");
  await reloaded.unroute(/\.zbpack|index\.json/);
  // well past the 8 s silence watchdog: a side that heard nothing would have dropped its socket
  await new Promise((done) => setTimeout(done, 10_000));
  await bothPlaying(reloaded, other);
  expect(await vs<number>(reloaded, "v.frame")).toBeGreaterThan(before);
  await hashesAgree(reloaded, other, (await vs<number>(other, "v.lastHashed")) + 30);
  const bad = /CONNECTION LOST|Reconnecting|FRIEND LEFT|drifted apart/;
  expect((await banners(other)).filter((b) => bad.test(b))).toEqual([]);
  expect((await banners(reloaded)).filter((b) => bad.test(b))).toEqual([]);
  if (otherIsHost) expect((await banners(other)).filter((b) => b.includes("the host"))).toEqual([]);
}

describe("online matches through a reload", () => {
  let host: Player;
  let guest: Player;

  it("brings a reloaded guest, then a reloaded host, back into a co-op match that ends on both pages", async () => {
    [host, guest] = await Promise.all([player(), player()]);
    // the guest's creature downloads fail outright: it tries again, then plays with simple creatures
    await guest.page.route(/\.zbpack|index\.json/, (route) => route.abort());
    const code = await makeRoom(host.page, "coop");
    await guest.page.click("#btnOnline");
    await guest.page.fill("#lbJoinCode", code);
    await bothPlaying(host.page, guest.page);
    await guest.page.unroute(/\.zbpack|index\.json/);
    await hashesAgree(host.page, guest.page, 60);
    await reloadAndRejoin(guest.page, host.page, true);
    await reloadAndRejoin(host.page, guest.page, false);
    await finishBoth(host.page, guest.page);
    expect([...host.errors, ...guest.errors]).toEqual([]);
  }, 900_000);

  it("brings both back into a versus round a watcher follows within its label's delay", async () => {
    await toMenu(host.page);
    await toMenu(guest.page);
    const code = await makeRoom(host.page, "versus");
    await host.page.click("#lbSpec");
    await host.page.waitForFunction(
      () => document.getElementById("lbSpec")?.textContent?.startsWith("WATCHERS: ON"),
      null,
      POLL,
    );
    const watcher = await openPlayer(browser, `${pageBase}?spectate=${code}&${knobs(roomsBase)}`, contexts);
    await watcher.page.waitForFunction(
      () => document.getElementById("wMsgH")?.textContent === "Waiting for the match",
      null,
      POLL,
    );
    await guest.page.click("#btnOnline");
    await guest.page.fill("#lbJoinCode", code);
    await bothPlaying(host.page, guest.page);
    // the host defends and leads
    expect([await vs(host.page, "v.role"), await vs(guest.page, "v.role")]).toEqual(["leader", "follower"]);
    await hashesAgree(host.page, guest.page, 60);
    await reloadAndRejoin(guest.page, host.page, true);
    await reloadAndRejoin(host.page, guest.page, false);
    // the watcher kept following through both reloads, and its label tells how far behind it is
    await watcherWithinLabel(watcher.page, host.page);
    await finishBoth(host.page, guest.page);
    expect([...host.errors, ...guest.errors, ...watcher.errors]).toEqual([]);
  }, 900_000);
});

// Browser test: two Chromium pages play a minute of co-op through the real room server on their
// own sockets, gzip streams and timers, the follower's socket dropped and resumed on the way.
// Their hashes agree at every 30th frame, and both logs replay in Node to the pages' final hash.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RoomServer } from "../../../server/rooms/RoomServer";
import { useChromium, useDevPageServer } from "../../platform/testing/browserFixture";
import type { RunSetup } from "../../sim";
import { Match } from "../Match";
import { parseMatchLog } from "../MatchLog";
import { RoomClient } from "../room/RoomClient";
import type { LockstepPlan } from "../testing/lockstepPage";
import type { NetPlayerConfig } from "../testing/NetPlayer";

let rooms: RoomServer;
let roomsBase: string;
const pageErrors: string[] = [];

async function lockstepPage(): Promise<Page> {
  const page = await browser.newPage();
  page.on("pageerror", (e) => pageErrors.push(e.message));
  await page.goto(`${pages.base}src/online/testing/lockstepPage.html`);
  await page.waitForFunction(() => window.lockstepPage !== undefined, null, { timeout: 60_000 });
  return page;
}

beforeAll(async () => {
  // The pages paint several times faster than real time; the per-socket rates are raised to match.
  rooms = new RoomServer({
    settings: { msgRate: 1e6, msgBurst: 1e6, byteRate: 1e9, byteBurst: 1e9 },
    log: () => {},
  });
  roomsBase = await rooms.start();
});

afterAll(async () => {
  await rooms?.close();
});

const pages = useDevPageServer();
const browser = useChromium();

const FRAMES = 1800;

describe("two pages in an online match", () => {
  it("play a minute of co-op through the room server, a socket resumed, with equal hashes", async () => {
    const setup: RunSetup = {
      seed: 8080,
      hero: "vintorra",
      region: "sunscar",
      coop: true,
      cap: 1800,
      density: 1.8,
    };
    const code = await new RoomClient(roomsBase).create();
    const host = await lockstepPage();
    const guest = await lockstepPage();
    const hostConfig: NetPlayerConfig = {
      base: roomsBase,
      code,
      setup,
      seat: "host",
      role: "leader",
      brain: "hero-bot",
    };
    const guestConfig: NetPlayerConfig = { ...hostConfig, seat: "guest", role: "follower", brain: "guest" };
    const start = ([config, plan]: readonly [NetPlayerConfig, LockstepPlan]) =>
      window.lockstepPage!.start(config, plan);
    await host.evaluate(start, [hostConfig, { until: FRAMES }] as const);
    await guest.evaluate(start, [guestConfig, { until: FRAMES, dropAt: FRAMES / 2 }] as const);
    for (const page of [host, guest]) {
      await page.waitForFunction(() => window.lockstepPage!.status().finished, null, {
        timeout: 90_000,
        polling: 200,
      });
    }
    const [hs, gs] = [
      await host.evaluate(() => window.lockstepPage!.status()),
      await guest.evaluate(() => window.lockstepPage!.status()),
    ];
    expect([hs.error, gs.error, hs.ended, gs.ended]).toEqual([null, null, [], []]);
    expect([gs.reconnects, gs.adopted]).toEqual([1, ["reconnect"]]);

    const [a, b] = [
      await host.evaluate(() => window.lockstepPage!.result()),
      await guest.evaluate(() => window.lockstepPage!.result()),
    ];
    expect([a.frame, b.frame]).toEqual([FRAMES, FRAMES]);
    expect(b.hashes).toEqual(a.hashes);
    expect(a.hashes.map(([f]) => f)).toEqual(Array.from({ length: FRAMES / 30 }, (_, k) => 30 * (k + 1)));
    const leaderHashes = new Map(a.hashes);
    expect(b.reports.filter((r) => leaderHashes.get(r.f) !== r.h)).toEqual([]);
    expect(b.hash).toBe(a.hash);
    // Node replays both logs to the pages' hash: the engines agree too.
    for (const log of [a.log, b.log]) expect(Match.replay(parseMatchLog(log)).hash()).toBe(a.hash);
    expect(pageErrors).toEqual([]);
  });
});

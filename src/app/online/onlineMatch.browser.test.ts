// Browser test: whole online matches on the game page between two Chromium contexts through a
// local room server. Co-op by a typed code: both worlds advance with equal hashes and the guest's
// keys move its hero on both sides; a 10 s cut of the guest's link (a proxy of the test's) shows
// the away banners and resumes in step; both runs end at one frame and CAMP on one over screen is
// NO REMATCH on the other. Versus by the invite link: roles by the host's lobby role, the
// Duskmaster's console and its command in both worlds, and a closed tab ending the round for the
// other. The lobby's refusals: a full room, an unknown code and a stopped server.

import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { RoomServer } from "../../../server/rooms/RoomServer";
import { useChromium, useGameServers } from "../../platform/testing/browserFixture";
import { LoopbackProxy } from "./testing/LoopbackProxy";
import {
  banners,
  bothPlaying,
  camp,
  finishBoth,
  hashesAgree,
  knobs,
  makeRoom,
  onMenu,
  openPlayer,
  type Player,
  POLL,
  shown,
  text,
  toMenu,
  vs,
  waitBanner,
  waitText,
  waitVs,
} from "./testing/matchPages";

let rooms: RoomServer;
let roomsBase: string;
let proxy: LoopbackProxy;
let proxyBase: string;
/** The game page with its creature server, as `npm start` serves them. */
const game = useGameServers();
/** The page's address, ending in "/". */
let pageBase: string;
const browser = useChromium();
const contexts: BrowserContext[] = [];

/** A new player's page on the menu; `base` is the room server it talks to. */
async function player(base: string): Promise<Player> {
  const p = await openPlayer(browser, `${pageBase}?${knobs(base)}`, contexts);
  await onMenu(p.page);
  return p;
}

beforeAll(async () => {
  // a loaded machine can hold this process's event loop long enough to miss a ping's answer or a
  // lease's renewal; the cut below closes its sockets outright
  rooms = new RoomServer({ settings: { pingMs: 600_000, leaseMs: 600_000 }, log: () => {} });
  roomsBase = await rooms.start();
  proxy = new LoopbackProxy(Number(new URL(roomsBase).port));
  proxyBase = await proxy.start();
  pageBase = new URL("/", game.url).href;
}, 120_000);

afterAll(async () => {
  for (const c of contexts) await c.close().catch(() => {});
  await proxy?.close();
  await rooms?.close();
});

/** A room of the server with both seats taken by sockets of this process. */
async function fullRoom(): Promise<{ code: string; close(): void }> {
  const made = (await (await fetch(`${roomsBase}/room`, { method: "POST" })).json()) as { code: string };
  const seat = () =>
    new Promise<WebSocket>((done, fail) => {
      const ws = new WebSocket(`${roomsBase.replace(/^http/, "ws")}/room/${made.code}`);
      ws.once("message", () => done(ws));
      ws.once("error", fail);
    });
  const seats = [await seat(), await seat()];
  return {
    code: made.code,
    close: () => {
      for (const ws of seats) ws.close();
    },
  };
}

describe("online matches between two browsers", () => {
  let host: Player;
  let guest: Player;
  let code = "";

  it("plays co-op by a typed code with equal hashes, the guest's keys moving its hero on both sides", async () => {
    // the guest talks to the room server through the proxy, so its link can be cut
    [host, guest] = await Promise.all([player(roomsBase), player(proxyBase)]);
    // choosing a mode makes the room
    code = await makeRoom(host.page, "coop");
    await guest.page.click("#btnOnline");
    // a whole code typed into the field joins at once
    await guest.page.fill("#lbJoinCode", code);
    await bothPlaying(host.page, guest.page);
    expect([await vs(host.page, "v.role"), await vs(guest.page, "v.role")]).toEqual(["leader", "follower"]);
    const first = await hashesAgree(host.page, guest.page, 60);

    // the guest's hero is the world's second; held keys move it in both worlds, the host's stays
    const heroes = (p: Page) => vs<{ x: number; y: number }[]>(p, "v.heroes");
    const [h1, h2] = await heroes(host.page);
    await guest.page.keyboard.down("d");
    try {
      for (const p of [host.page, guest.page]) await waitVs(p, `v.heroes[1].x > ${h2.x + 1}`, "v.heroes");
    } finally {
      await guest.page.keyboard.up("d");
    }
    expect((await heroes(host.page))[0]).toEqual(h1);
    await hashesAgree(host.page, guest.page, first + 60);
  }, 600_000);

  it("pauses both sides through a 10 s cut of the guest's link and resumes in step", async () => {
    const cutAt = Date.now();
    proxy.cut();
    await waitBanner(guest.page, "PAUSED", "Reconnecting... ");
    await waitBanner(host.page, "PAUSED", "Waiting for your friend... ");
    // the cut lasts its 10 s whatever the pages do meanwhile
    await new Promise((done) => setTimeout(done, Math.max(0, 10_000 - (Date.now() - cutAt))));
    const refused = proxy.refused;
    proxy.mend();
    await bothPlaying(host.page, guest.page);
    expect(await vs(guest.page, "v.notes")).toContain("rejoined");
    // the guest kept trying while cut, its banner telling the grace left (other banners may take
    // the banner's turn, so not every second's text is seen)
    expect(refused).toBeGreaterThan(0);
    const counts = (await banners(guest.page))
      .map((b) => /^PAUSEDReconnecting\.\.\. (\d+) s$/.exec(b)?.[1])
      .filter((n) => n !== undefined)
      .map(Number);
    expect(counts.length).toBeGreaterThan(0);
    expect(counts.every((n, i) => n > 0 && n <= 30 && (i === 0 || n < counts[i - 1]))).toBe(true);
    // the welcome back may come a paint after both sides resume
    await waitBanner(guest.page, "BACK IN THE MATCH");
    await hashesAgree(host.page, guest.page, (await vs<number>(host.page, "v.lastHashed")) + 30);
  }, 600_000);

  it("ends both runs at once on over screens that offer a rematch; CAMP on one is NO REMATCH on the other", async () => {
    await finishBoth(host.page, guest.page);
    // the over screens offer a rematch in place of another run, on both sides
    expect([await shown(host.page, "btnAgain"), await shown(guest.page, "btnAgain")]).toEqual([false, false]);
    for (const p of [host.page, guest.page]) await waitText(p, "btnRematch", "REMATCH");
    await camp(guest.page);
    await waitText(host.page, "btnRematch", "NO REMATCH");
    expect([...host.errors, ...guest.errors]).toEqual([]);
  }, 600_000);

  it("turns a join away from a full room and from an unknown code", async () => {
    const full = await fullRoom();
    try {
      await toMenu(guest.page);
      await guest.page.click("#btnOnline");
      await guest.page.fill("#lbJoinCode", full.code);
      await waitText(guest.page, "lbMsg", "That room is already full.");
      await guest.page.fill("#lbJoinCode", "ZZZZZZ");
      await waitText(guest.page, "lbMsg", "No room with that code (or it expired).");
    } finally {
      full.close();
    }
    await guest.page.click("#lbBack");
  }, 600_000);

  it("plays a versus round by the invite link, roles by the host's lobby role, the Duskmaster's command in both worlds", async () => {
    await toMenu(host.page);
    await makeRoom(host.page, "versus");
    // the host commands, so in round 1 the guest defends and leads the lockstep
    await host.page.click('#lbRole [data-v="command"]');
    const link = await host.page.evaluate(() => document.getElementById("lbShare")?.dataset.link ?? "");
    expect(link).toBe(`${pageBase}?join=${await text(host.page, "lbCodeText")}&mode=versus`);
    await guest.page.goto(`${link}&${knobs(proxyBase)}`);
    await bothPlaying(host.page, guest.page);
    expect([await vs(host.page, "v.role"), await vs(guest.page, "v.role")]).toEqual(["follower", "leader"]);
    expect([await shown(host.page, "regent"), await shown(guest.page, "regent")]).toEqual([true, false]);
    const first = await hashesAgree(host.page, guest.page, 60);

    // key 1 plays the hand's first pack once there is Gloom for it; the pack lands in both worlds
    const packs = "window.__vt.sim?.regent?.played ?? 0";
    const played = (p: Page) => p.evaluate<number>(packs);
    for (let tries = 0; (await played(host.page)) === 0; tries++) {
      if (tries === 60) throw new Error("the Duskmaster's key 1 played no pack");
      await host.page.keyboard.press("1");
      await host.page.waitForFunction(`${packs} > 0`, null, { ...POLL, timeout: 4000 }).catch(() => {});
    }
    await guest.page.waitForFunction(`${packs} > 0`, null, POLL);
    await hashesAgree(
      host.page,
      guest.page,
      Math.max(first, await vs<number>(guest.page, "v.lastHashed")) + 30,
    );
  }, 600_000);

  it("ends the round for the other side when a tab closes: the friend's grace runs out, then the menu", async () => {
    await guest.context.close();
    // the host follows the defender's lockstep as Duskmaster, and its friend is "your friend"
    await waitBanner(host.page, "PAUSED", "Waiting for your friend... ");
    await waitBanner(host.page, "YOUR FRIEND LEFT", "The match could not continue.");
    await host.page.waitForFunction(() => document.getElementById("menu")?.hidden === false, null, POLL);
  }, 600_000);

  it("says so when the room server has stopped", async () => {
    await rooms.close();
    await host.page.click("#btnOnline");
    await host.page.click("#lbCreate");
    await waitText(host.page, "lbMsg", "Could not reach the game server. Check your connection.");
    await host.page.fill("#lbJoinCode", "ZZZZZZ");
    await waitText(host.page, "lbMsg", "No room with that code (or it expired).");
    expect([...host.errors, ...guest.errors]).toEqual([]);
  }, 600_000);
});

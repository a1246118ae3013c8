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
import { LoopbackProxy } from "../testing/LoopbackProxy";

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

interface Player {
  page: Page;
  context: BrowserContext;
  errors: string[];
}

/**
 * Page waits poll on a timer (a busy page paints seldom) and wait for what they check, with a
 * ceiling meant for a heavily loaded machine.
 */
const POLL = { polling: 200, timeout: 240_000 };

/** The cheapest looks and the debug handle; `base` is the room server the page talks to. */
const knobs = (base: string) => `q=3&lowfx&nopause&debugnet&rooms=${encodeURIComponent(base)}`;

/** A new player's page on the menu; `base` is the room server it talks to. */
async function player(base: string): Promise<Player> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  // generous ceilings: every wait below waits for what it checks
  context.setDefaultTimeout(240_000);
  contexts.push(context);
  // a player who has finished a run, so the menu shows the online buttons; and a log of every
  // banner shown, since a short one may come and go between two polls
  await context.addInitScript(() => {
    if (localStorage.getItem("vantrel.save.v2") === null)
      localStorage.setItem("vantrel.save.v2", JSON.stringify({ plays: 1, seenGuide: true, seenHelp: true }));
    const seen: string[] = [];
    (window as unknown as { __banners: string[] }).__banners = seen;
    const watch = () => {
      const el = document.getElementById("banner");
      if (el === null) return false;
      new MutationObserver(() => {
        const line = el.classList.contains("on") ? (el.textContent ?? "") : "";
        if (line !== "" && seen[seen.length - 1] !== line) seen.push(line);
      }).observe(el, { childList: true, subtree: true, characterData: true, attributes: true });
      return true;
    };
    if (!watch()) document.addEventListener("DOMContentLoaded", watch);
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${pageBase}?${knobs(base)}`);
  await page.waitForFunction(
    () => {
      const boot = document.getElementById("boot");
      return (
        (boot === null || boot.classList.contains("out")) && document.getElementById("menu")?.hidden === false
      );
    },
    null,
    POLL,
  );
  return { page, context, errors };
}

const text = (p: Page, id: string) => p.evaluate((i) => document.getElementById(i)?.textContent ?? "", id);

/** Waits for an element's text; says what it saw instead. */
async function waitText(p: Page, id: string, want: string): Promise<void> {
  try {
    await p.waitForFunction(([i, w]) => document.getElementById(i)?.textContent === w, [id, want], POLL);
  } catch {
    throw new Error(`#${id} reads ${JSON.stringify(await text(p, id))}, not ${JSON.stringify(want)}`);
  }
}

/** Waits until a banner starting with `title` and holding `sub` has been shown. */
async function waitBanner(p: Page, title: string, sub = ""): Promise<string> {
  try {
    const line = await p.waitForFunction(
      ([t, s]) =>
        (window as unknown as { __banners: string[] }).__banners.find(
          (b) => b.startsWith(t) && b.includes(s),
        ),
      [title, sub],
      POLL,
    );
    return (await line.jsonValue()) as string;
  } catch {
    const seen = await p.evaluate(() => (window as unknown as { __banners: string[] }).__banners);
    throw new Error(`no banner ${title} ${sub}; seen ${JSON.stringify(seen)}`);
  }
}

/** Reads an expression over the page's debug handle `v`. */
function vs<T>(p: Page, expr: string): Promise<T> {
  return p.evaluate(
    (e) => new Function("v", `return (${e})`)((window as unknown as { __vs: unknown }).__vs),
    expr,
  ) as Promise<T>;
}

/** Waits until an expression over the debug handle `v` holds; says what it read instead. */
async function waitVs(p: Page, expr: string, show = "[v.frame, v.role, v.away, v.notes]"): Promise<void> {
  try {
    await p.waitForFunction(
      (e) => new Function("v", `return (${e})`)((window as unknown as { __vs: unknown }).__vs),
      expr,
      POLL,
    );
  } catch {
    throw new Error(`not ${expr}: read ${JSON.stringify(await vs(p, show).catch(() => "?"))}`);
  }
}

const shown = (p: Page, id: string) => p.evaluate((i) => document.getElementById(i)?.hidden === false, id);

/**
 * Both pages' state hashes at the last three frames both have hashed, once both have hashed `from`.
 * The hashes of one frame must agree between the two worlds; answers the last such frame.
 */
async function hashesAgree(a: Page, b: Page, from: number): Promise<number> {
  for (const p of [a, b]) await waitVs(p, `v.lastHashed >= ${from}`);
  const frame = Math.min(await vs<number>(a, "v.lastHashed"), await vs<number>(b, "v.lastHashed"));
  const frames = [frame - 60, frame - 30, frame].filter((f) => f > 0);
  const read = (p: Page) => vs<unknown[]>(p, `${JSON.stringify(frames)}.map((f) => v.hashAt(f))`);
  const [ha, hb] = [await read(a), await read(b)];
  expect(ha.every((h) => typeof h === "number")).toBe(true);
  expect(hb).toEqual(ha);
  return frame;
}

const banners = (p: Page) => p.evaluate(() => (window as unknown as { __banners: string[] }).__banners);

/** Waits until both pages' sessions have a match with nobody away. */
async function bothPlaying(a: Page, b: Page): Promise<void> {
  for (const p of [a, b])
    await waitVs(p, "v.inMatch && v.away !== null && !v.away[0] && !v.away[1] && !v.away[2]");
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

/**
 * The over screen's CAMP, pressed in the page: with the social panel's rows in, the pointer finds
 * it outside a 720-pixel-high viewport even after scrolling.
 */
const camp = (p: Page) => p.evaluate(() => document.getElementById("btnMenu")?.click());

/** Leaves the over screen for the menu. */
async function toMenu(p: Page): Promise<void> {
  if (await shown(p, "over")) await camp(p);
  await p.waitForFunction(() => document.getElementById("menu")?.hidden === false, null, POLL);
}

describe("online matches between two browsers", () => {
  let host: Player;
  let guest: Player;
  let code = "";

  it("plays co-op by a typed code with equal hashes, the guest's keys moving its hero on both sides", async () => {
    // the guest talks to the room server through the proxy, so its link can be cut
    [host, guest] = await Promise.all([player(roomsBase), player(proxyBase)]);
    await host.page.click("#btnOnline");
    // choosing a mode makes the room
    await host.page.click('#lbMode [data-v="coop"]');
    await host.page.waitForFunction(
      () => (document.getElementById("lbCodeText")?.textContent ?? "") !== "",
      null,
      POLL,
    );
    code = await text(host.page, "lbCodeText");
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
    const at = (await vs<number>(host.page, "v.frame")) + 60;
    for (const p of [host.page, guest.page]) await vs(p, `v.killAt(${at})`);
    for (const p of [host.page, guest.page])
      await p.waitForFunction(() => document.getElementById("over")?.hidden === false, null, POLL);
    expect([await vs(host.page, "v.phase"), await vs(guest.page, "v.phase")]).toEqual(["lost", "lost"]);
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
    await host.page.click("#btnOnline");
    await host.page.click('#lbMode [data-v="versus"]');
    await host.page.waitForFunction(
      () => (document.getElementById("lbCodeText")?.textContent ?? "") !== "",
      null,
      POLL,
    );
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

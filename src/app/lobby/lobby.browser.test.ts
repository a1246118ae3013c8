// Browser test: the game page on a local room server, one browser context per player. A makes a
// room and its QR code decodes to the invite link, also after a mode change; the host's watcher
// switch lets a watcher in; B opens the link and joins, its address stripped, and the two meet as
// friends, and a third socket finds the room full. A short typed code opens no socket.
import jsQR from "jsqr";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { RoomServer } from "../../../server/rooms/RoomServer";
import { useChromium, useDevPageServer } from "../../platform/testing/browserFixture";

let rooms: RoomServer;
let roomsBase: string;
const contexts: BrowserContext[] = [];

interface Player {
  page: Page;
  errors: string[];
  roomSockets: string[];
}

/** Page waits poll on a timer: a busy page paints seldom. */
const POLL = { polling: 250 };

async function player(url: string): Promise<Player> {
  const context = await browser.newContext();
  // a loaded machine builds the page slowly; nothing here waits on a timer of the game
  context.setDefaultTimeout(150_000);
  contexts.push(context);
  // a player who has finished a run: the first run's menu keeps the more row (JOIN WITH A CODE) back
  await context.addInitScript(() => {
    if (localStorage.getItem("vantrel.save.v2") === null)
      localStorage.setItem("vantrel.save.v2", JSON.stringify({ plays: 1, seenGuide: true, seenHelp: true }));
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const roomSockets: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("websocket", (ws) => {
    if (ws.url().includes("/room/")) roomSockets.push(ws.url());
  });
  await page.goto(url);
  // start-up is through once the boot screen leaves: the invite in the address is taken by then
  await page.waitForFunction(
    () => {
      const boot = document.getElementById("boot");
      // the menu, or a match that the invite has already started
      const shown = ["menu", "loading", "hud"].some((id) => document.getElementById(id)?.hidden === false);
      return (boot === null || boot.classList.contains("out")) && shown;
    },
    null,
    POLL,
  );
  return { page, errors, roomSockets };
}

/** A socket of the room server that got its welcome; refused ones fail with the close reason. */
function opened(url: string): Promise<WebSocket> {
  const ws = new WebSocket(url);
  return new Promise((done, fail) => {
    ws.once("message", (m) =>
      JSON.parse(String(m)).t === "welcome" ? done(ws) : fail(new Error(String(m))),
    );
    ws.once("close", (code, why) => fail(new Error(`refused ${code} ${why}`)));
  });
}

/** Waits for an element's text, polling on a timer (a busy page paints seldom); says what it saw. */
async function waitText(p: Page, id: string, want: string): Promise<void> {
  try {
    await p.waitForFunction(([i, w]) => document.getElementById(i)?.textContent === w, [id, want], {
      polling: 250,
    });
  } catch {
    throw new Error(`#${id} reads ${JSON.stringify(await text(p, id))}, not ${JSON.stringify(want)}`);
  }
}

const text = (p: Page, id: string) => p.evaluate((i) => document.getElementById(i)?.textContent ?? "", id);

/** The lbQr canvas as pixels, read back into Node and decoded by a standard reader. */
async function readQr(p: Page): Promise<string | null> {
  const img = await p.evaluate(() => {
    const c = document.getElementById("lbQr") as HTMLCanvasElement;
    const d = (c.getContext("2d") as CanvasRenderingContext2D).getImageData(0, 0, c.width, c.height);
    return { w: c.width, h: c.height, data: Array.from(d.data) };
  });
  return jsQR(Uint8ClampedArray.from(img.data), img.w, img.h)?.data ?? null;
}

/** The QR code once it reads `want` (its painter loads on demand), else what it read last. */
async function qrOnceDrawn(p: Page, want: string): Promise<string | null> {
  let read: string | null = null;
  for (let k = 0; k < 100 && read !== want; k++) {
    read = await readQr(p);
    if (read !== want) await p.waitForTimeout(100);
  }
  return read;
}

beforeAll(async () => {
  // a loaded machine can hold this process's event loop long enough to miss a ping's answer or
  // a lease's renewal; the test is not about either
  rooms = new RoomServer({ settings: { pingMs: 600_000, leaseMs: 600_000 }, log: () => {} });
  roomsBase = await rooms.start();
}, 120_000);

afterAll(async () => {
  for (const c of contexts) await c.close().catch(() => {});
  await rooms?.close();
});

const pages = useDevPageServer();
const browser = useChromium();

describe("the online lobby in two browsers", () => {
  it("meets by link, draws the link's QR code, lets a watcher in and keeps a third player out", async () => {
    // the cheapest looks: a loaded machine builds the page's first world slowly enough that a
    // socket's welcome can wait behind it
    const knobs = `q=0&lowfx&nopause&rooms=${encodeURIComponent(roomsBase)}`;
    const start = `${pages.base}?${knobs}`;
    const a = await player(start);
    await a.page.click("#btnOnline");
    // a short typed code opens no socket
    await a.page.fill("#lbJoinCode", "abc");
    await a.page.click("#lbJoin");
    expect([await text(a.page, "lbMsg"), a.roomSockets.length]).toEqual([
      "Type the code your friend sent.",
      0,
    ]);
    await a.page.click("#lbCreate");
    await a.page.waitForFunction(
      () => (document.getElementById("lbCodeText")?.textContent ?? "") !== "",
      null,
      POLL,
    );
    const code = await text(a.page, "lbCodeText");
    const link = await a.page.evaluate(
      () => (document.getElementById("lbShare") as HTMLElement).dataset.link ?? "",
    );
    expect(link).toBe(`${pages.base}?join=${code}&mode=versus`);
    expect(await qrOnceDrawn(a.page, link)).toBe(link);

    await a.page.click('#lbMode [data-v="coop"]');
    const coopLink = `${pages.base}?join=${code}&mode=coop`;
    await a.page.waitForFunction(
      (l) => document.getElementById("lbShare")?.dataset.link === l,
      coopLink,
      POLL,
    );
    expect([await text(a.page, "lbCodeText"), await qrOnceDrawn(a.page, coopLink)]).toEqual([code, coopLink]);
    expect(a.roomSockets.length).toBe(1);

    // the host's watcher switch opens the room to a watcher
    await a.page.click("#lbSpec");
    await a.page.waitForFunction(
      () => document.getElementById("lbSpec")?.textContent?.startsWith("WATCHERS: ON"),
      null,
      POLL,
    );
    // the watcher stays until the host has counted it: gone at once, its count could come and go
    // between two looks at the page
    const watcher = await opened(`${roomsBase.replace(/^http/, "ws")}/room/${code}?spectate=1`);
    await waitText(a.page, "specCount", "1 WATCHING");
    watcher.close();
    await a.page.waitForFunction(() => document.getElementById("specCount") === null, null, POLL);

    // B opens the link: it joins (and the host starts the match), its address stripped
    const b = await player(`${coopLink}&${knobs}`);
    expect(await text(b.page, "lbSub")).toBe("Joining your friend's co-op game...");
    expect(new URL(b.page.url()).search).toBe(`?${knobs}`);

    // each side files the other in its own friends book
    const book = (p: Page) =>
      p.evaluate(() => JSON.parse(localStorage.getItem("vantrel.friends.v1") ?? "{}"));
    for (const p of [a.page, b.page])
      await p.waitForFunction(
        () => (JSON.parse(localStorage.getItem("vantrel.friends.v1") ?? "{}").friends ?? []).length === 1,
        null,
        POLL,
      );
    const [bookA, bookB] = [await book(a.page), await book(b.page)];
    expect([bookA.friends[0].id, bookB.friends[0].id]).toEqual([bookB.me, bookA.me]);
    expect(bookA.friends[0].pair).toBe(bookB.friends[0].pair);

    // a third player finds the room full: the seats keep their holders
    await expect(opened(`${roomsBase.replace(/^http/, "ws")}/room/${code}`)).rejects.toThrow(
      "refused 4000 full",
    );

    expect([...a.errors, ...b.errors]).toEqual([]);
  }, 600_000);
});

// Browser test: two Chromium pages meet in a room of the real room server through the browser's
// own WebSocket and fetch, and trade a control message and a turn.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RoomServer } from "../../../server/rooms/RoomServer";
import { useChromium, useDevPageServer } from "../../platform/testing/browserFixture";

let rooms: RoomServer;
let roomsBase: string;
/**
 * Uncaught exceptions from both pages collect here, and the test ends by requiring the list to be
 * empty.
 */
const pageErrors: string[] = [];

/**
 * Reads pages and browser, which are declared further down. That works because the calls come from
 * inside a test, after the whole module has run.
 */
async function roomPage(): Promise<Page> {
  const page = await browser.newPage();
  page.on("pageerror", (e) => pageErrors.push(e.message));
  await page.goto(`${pages.base}src/online/testing/roomPage.html`);
  // A loaded page does not prove that its script has set window.roomPage, and every later evaluate
  // asserts that it is there.
  await page.waitForFunction(() => window.roomPage !== undefined, null, { timeout: 60_000 });
  return page;
}

beforeAll(async () => {
  rooms = new RoomServer({ log: () => {} });
  roomsBase = await rooms.start();
});

afterAll(async () => {
  await rooms?.close();
});

const pages = useDevPageServer();
const browser = useChromium();

describe("two pages in a room", () => {
  it("meet through the browser's socket and trade a message and a turn", async () => {
    const [a, b] = [await roomPage(), await roomPage()];
    const code = await a.evaluate((base) => window.roomPage!.create(base), roomsBase);
    // The order of joining decides the roles: the first page in is the host, the second the guest.
    expect(await a.evaluate(([base, c]) => window.roomPage!.join(base, c), [roomsBase, code])).toBe("host");
    expect(await b.evaluate(([base, c]) => window.roomPage!.join(base, c), [roomsBase, code])).toBe("guest");
    // The first thing a hears is the peer count of 2, so b is in the room before anything is sent
    // to it.
    await a.waitForFunction(() => window.roomPage!.heard().length > 0);

    await a.evaluate(() => window.roomPage!.sendCtl({ c: "hello", id: "00112233445566aa" }));
    // At three numbers a frame, the nine inputs cover frames 30 to 32, so the command at 31 falls
    // inside this turn.
    await a.evaluate(() =>
      window.roomPage!.sendTurn(30, [1, -1, 0, 127, -127, 1, 0, 0, 0], [{ f: 31, c: { k: "chest" } }]),
    );
    await b.waitForFunction(() => window.roomPage!.heard().length >= 2);
    await b.evaluate(() => window.roomPage!.sendCtl({ c: "ready" }));
    await a.waitForFunction(() => window.roomPage!.heard().length >= 2);

    expect(await a.evaluate(() => window.roomPage!.heard())).toEqual([
      { on: "peer", n: 2 },
      { on: "ctl", m: { c: "ready" } },
    ]);
    expect(await b.evaluate(() => window.roomPage!.heard())).toEqual([
      { on: "ctl", m: { c: "hello", id: "00112233445566aa" } },
      {
        on: "wire",
        m: {
          t: "turn",
          f0: 30,
          inp: [1, -1, 0, 127, -127, 1, 0, 0, 0],
          cmds: [{ f: 31, c: { k: "chest" } }],
        },
      },
    ]);
    expect(pageErrors).toEqual([]);
  });
});

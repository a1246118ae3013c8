// Challenges on the game page as `npm start` serves it, in headless Chromium, against a room
// server of the test's own (a fresh board, on a free port, named by the page's `rooms` key): the
// daily card starts today's daily, a run of more than 20 s posts its score, which the server
// replays before it ranks it first, the
// board shows the player's row beside another's, a hidden name stays hidden after a reload; and
// without a room server the score stays on the device.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RoomServer } from "../../../server/rooms/RoomServer";
import { botScoreRun } from "../../../server/verify/testing/botScoreRun";
import { dailyChallenge } from "../../online/index";
import { useChromium, useGameServers } from "../../platform/testing/browserFixture";
import { openGameMenu } from "../testing/openGameMenu";

type Vt = { mode: string; sim: { time: number } | null };

/** A save that has started a run, so the menu shows CHALLENGES and the daily button. */
async function seasonedSave(page: Page, address: string): Promise<void> {
  await openGameMenu(page, address);
  await page.evaluate(() =>
    localStorage.setItem("vantrel.save.v2", JSON.stringify({ plays: 1, sessions: 1 })),
  );
  await openGameMenu(page, address);
}

/**
 * Starts the daily from the menu's daily card, plays it to 21 s through its match (the hero bot
 * steering, every frame in the run's log) and quits it. The run is played for real: the server
 * replays its log, and would refuse a run whose clock was only set forward.
 */
async function playDaily(page: Page): Promise<void> {
  // The press is the page's own click: the run's start keeps a loaded page busy past the time a
  // pointer click waits after itself, and the wait below is for the run.
  await page.locator("#btnDaily").waitFor({ state: "visible", timeout: 30_000 });
  await page.evaluate(() => (document.getElementById("btnDaily") as HTMLButtonElement).click());
  await page.waitForFunction(() => (window as unknown as { __vt: Vt }).__vt.mode === "play", null, {
    timeout: 90_000,
  });
  await page.waitForFunction(() => ((window as unknown as { __vt: Vt }).__vt.sim?.time ?? 0) > 0.5, null, {
    timeout: 30_000,
  });
  await page.evaluate(() => {
    (window as unknown as { __vs: { fastChallenge(t: number): string } }).__vs.fastChallenge(21);
    (document.getElementById("btnPause") as HTMLButtonElement).click();
    (document.getElementById("btnQuit") as HTMLButtonElement).click();
  });
}

const rankLine = (page: Page) => page.locator("#omRank");

const served = useGameServers();
let rooms: RoomServer;
let roomsBase: string;
const browser = useChromium();

beforeAll(async () => {
  rooms = new RoomServer({ log: () => {} });
  roomsBase = await rooms.start();
}, 150_000);

afterAll(async () => {
  await rooms?.close();
});

describe("challenges on the game page", () => {
  it("posts a daily from the menu's card, ranks it first, and keeps a hidden name hidden", async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    const address = `${served.url}?debugnet&rooms=${encodeURIComponent(roomsBase)}`;
    await seasonedSave(page, address);
    expect(await page.locator("#btnDaily .dc-title").textContent()).toBe("TODAY'S DAILY SIEGE");
    expect(await page.locator("#btnChal").isVisible()).toBe(true);
    await playDaily(page);
    await expect
      .poll(() => rankLine(page).textContent(), { timeout: 30_000 })
      .toBe("Rank #1 of 1 - first place!");
    expect(await page.locator(".om-score").textContent()).toMatch(/^DAILY SCORE /);

    // Another player's score on the same board, posted straight to the server.
    const today = dailyChallenge(Date.now());
    const other = "b2".repeat(16);
    const body = botScoreRun(today, other, 30, "Moth Queen").submission;
    const posted = await fetch(`${roomsBase}/lb/${today.id}`, {
      method: "POST",
      headers: { "content-type": "application/json", "x-pid": other },
      body: JSON.stringify(body),
    });
    expect(posted.status).toBe(200);

    // The over screen can be taller than the window; the button is pressed where it is.
    await page.evaluate(() => (document.getElementById("btnMenu") as HTMLButtonElement).click());
    await page.locator("#btnChal").click();
    await page.locator('.ch-card[data-kind="daily"] .ch-board').click();
    await expect.poll(() => page.locator(".lb-row").count(), { timeout: 15_000 }).toBe(2);
    expect(await page.locator(".lb-row.me .lb-you").textContent()).toBe("you");
    const theirs = page.locator(".lb-row:not(.me)");
    expect(await theirs.locator(".lb-name").textContent()).toBe("Moth Queen");
    await theirs.locator(".lb-more").click();
    await theirs.locator(".lb-hide").click();
    expect(await theirs.locator(".lb-name").textContent()).toBe("Hidden player");

    await openGameMenu(page, address);
    await page.locator("#btnChal").click();
    await page.locator('.ch-card[data-kind="daily"] .ch-board').click();
    await expect.poll(() => page.locator(".lb-row").count(), { timeout: 15_000 }).toBe(2);
    expect(await page.locator(".lb-row:not(.me) .lb-name").textContent()).toBe("Hidden player");
    expect(await page.locator(".lb-row.me .lb-name").textContent()).not.toBe("Hidden player");
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);

  it("keeps the score on the device without a room server", async () => {
    const page = await browser.newPage();
    const address = `${served.url}?debugnet&rooms=`;
    await seasonedSave(page, address);
    await playDaily(page);
    await expect
      .poll(() => rankLine(page).textContent(), { timeout: 30_000 })
      .toBe("Scores are kept on this device. Leaderboards are not available in this build.");
    const queued = await page.evaluate(() => JSON.parse(localStorage.getItem("vantrel.save.v2") ?? "{}").lbq);
    expect(queued).toHaveLength(1);
    expect(queued[0].body).toMatchObject({ v: 2, secs: 21, log: expect.stringMatching(/^{"v":1,/) });
    await page.close();
  }, 240_000);
});

// The Duskmaster's console on the real game page in headless Chromium, round 1 against the bot
// hero: key 1 sends a pack, mouse and finger drags place runes where they are released, a drag
// onto the panel drops nothing, Q raises the Herald and a right click steers it, key 1 takes an
// upgrade, the panel and its map draw, and the HUD reads NIGHT.
import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useChromium, useGameServers } from "../../platform/testing/browserFixture";

interface PageRegent {
  played: number;
  gloom: number;
  cp: number;
  heraldUp: boolean;
  heraldPending: boolean;
  goal: boolean;
  gx: number;
  gy: number;
  level: number;
  offer: number[] | null;
  runes: { x: number; y: number }[];
  hand: number[];
  taken: Map<string, number>;
}
interface PageWorld {
  time: number;
  phase: string;
  hero: { x: number; y: number };
  regent: PageRegent | null;
}
type Vt = {
  mode: string;
  sim: PageWorld | null;
  view: { worldToScreen(x: number, z: number, h?: number): { x: number; y: number; on: boolean } };
};

async function startMatch(page: Page, url: string): Promise<void> {
  // a busy machine may take a while to load the page and its creatures
  page.setDefaultTimeout(90_000);
  await page.addInitScript(() => {
    if (localStorage.getItem("vantrel.save.v2") === null)
      localStorage.setItem(
        "vantrel.save.v2",
        JSON.stringify({ seenGuide: true, seenHelp: true, seenDuskTut: true, plays: 3, sessions: 3 }),
      );
  });
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __vt?: Vt }).__vt?.mode === "menu", null, {
    timeout: 60_000,
  });
  await page.waitForFunction(() => document.getElementById("boot") === null, null, { timeout: 20_000 });
  await page.waitForFunction(() => document.getElementById("btnVersus")?.hidden === false);
  await page.evaluate(() => (document.getElementById("btnVersus") as HTMLButtonElement).click());
  await page.waitForFunction(
    () => {
      const vt = (window as unknown as { __vt: Vt }).__vt;
      return vt.mode === "play" && (vt.sim?.time ?? 0) > 0.5 && vt.sim?.regent !== null;
    },
    null,
    { timeout: 90_000 },
  );
}

/** In play (the bot hero may be picking a card) with full Gloom, order points and room on the field. */
async function topUp(page: Page): Promise<void> {
  // in play, with the runes of earlier packs landed (a queued pack counts against the field)
  await page.waitForFunction(
    () => {
      const w = (window as unknown as { __vt: Vt }).__vt.sim;
      return w?.phase === "play" && w.regent?.runes.length === 0;
    },
    null,
    { timeout: 90_000 },
  );
  await page.evaluate(() => {
    const w = (window as unknown as { __vt: Vt }).__vt.sim!;
    const g = w.regent!;
    g.gloom = 10;
    g.cp = 3;
    // the creatures already out may fill the field, and a heavy card alone may pass an early
    // round's cap: these tests are about where packs go, so the hand holds biters on an empty field
    Object.defineProperty(w, "threat", { get: () => 0, set: () => {}, configurable: true });
    for (let i = 0; i < g.hand.length; i++) g.hand[i] = 0;
  });
}

/** Waits until more packs were played than before; on a timeout, the message line tells why not. */
async function playedMoreThan(page: Page, before: number): Promise<void> {
  await page
    .waitForFunction((n) => ((window as unknown as { __vt: Vt }).__vt.sim?.regent?.played ?? 0) > n, before)
    .catch(async (e) => {
      throw new Error(`${e}: "${await page.locator("#rgMsg").textContent()}"`);
    });
}

function played(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __vt: Vt }).__vt.sim?.regent?.played ?? 0);
}

/** A page point in the open middle of the screen whose ground is dark, open and 18 m or more from the hero. */
function dropPoint(page: Page): Promise<{ px: number; py: number; x: number; y: number }> {
  return page.evaluate(() => {
    const vt = (
      window as unknown as {
        __vt: Vt & { view: { screenToGround(x: number, y: number): [number, number] | null } };
      }
    ).__vt;
    const w = vt.sim as unknown as PageWorld & { light: Float32Array; blocked: Uint8Array };
    for (let py = 200; py <= 460; py += 20) {
      for (let px = 160; px <= 860; px += 20) {
        const g = vt.view.screenToGround(px, py);
        if (!g) continue;
        const [x, y] = g;
        const cell = Math.floor((y + 120) / 2) * 120 + Math.floor((x + 120) / 2);
        if (Math.hypot(x - w.hero.x, y - w.hero.y) < 18 || w.light[cell] >= 0.2 || w.blocked[cell]) continue;
        return { px, py, x, y };
      }
    }
    throw new Error("no dark ground on screen");
  });
}

/** The ground under a page point now. */
function groundUnder(page: Page, px: number, py: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([x, y]) => {
      const g = (
        window as unknown as { __vt: { view: { screenToGround(x: number, y: number): [number, number] } } }
      ).__vt.view.screenToGround(x, y);
      return { x: g[0], y: g[1] };
    },
    [px, py],
  );
}

function lastRune(page: Page): Promise<{ x: number; y: number } | null> {
  return page.evaluate(() => {
    const runes = (window as unknown as { __vt: Vt }).__vt.sim?.regent?.runes ?? [];
    const r = runes[runes.length - 1];
    return r ? { x: r.x, y: r.y } : null;
  });
}

async function center(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = (await page.locator(selector).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe("the Duskmaster's console against the bot hero", () => {
  const servers = useGameServers();
  const browser = useChromium();

  it("commands the horde by keys, mouse drags and clicks", async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await startMatch(page, servers.url);
    expect(await page.locator("#regent").isVisible()).toBe(true);
    await page.waitForFunction(() => document.getElementById("light")?.textContent?.endsWith("%") === true);
    expect(await page.locator("#goal .goal-top .k").textContent()).toBe("NIGHT");

    await topUp(page);
    await page.keyboard.press("1");
    await playedMoreThan(page, 0);

    // a mouse drag from the third card lands its rune where it is released
    await topUp(page);
    const from = await center(page, "#rgHand .rg-card:nth-child(3)");
    const to = await dropPoint(page);
    const before = await played(page);
    // Sent together, so that a busy software-rendered page cannot stretch the drag into a 420 ms hold.
    await page.mouse.move(from.x, from.y);
    await Promise.all([
      page.mouse.down(),
      ...Array.from({ length: 8 }, (_, k) =>
        page.mouse.move(from.x + ((to.px - from.x) * (k + 1)) / 8, from.y + ((to.py - from.y) * (k + 1)) / 8),
      ),
      page.mouse.up(),
    ]);
    // read at once: the camera follows the hero, so the ground under a page point drifts
    const released = await groundUnder(page, to.px, to.py);
    await playedMoreThan(page, before);
    const rune = await lastRune(page);
    expect(Math.hypot((rune?.x ?? 0) - released.x, (rune?.y ?? 0) - released.y)).toBeLessThan(3);

    // a drag released over the panel drops nothing
    await topUp(page);
    const n = await played(page);
    const arts = await center(page, "#rgArts");
    const card = await center(page, "#rgHand .rg-card:nth-child(1)");
    await page.mouse.move(card.x, card.y);
    await Promise.all([
      page.mouse.down(),
      page.mouse.move(card.x + 30, card.y + 10),
      page.mouse.move(arts.x, arts.y),
      page.mouse.up(),
    ]);
    await page
      .waitForFunction(() => document.getElementById("rgMsg")?.textContent === "Drag onto the ground")
      .catch(async (e) => {
        throw new Error(`${e}: ${await page.locator("#rgMsg").textContent()}`);
      });
    expect(await played(page)).toBe(n);

    // Q raises the Herald, a right click steers it
    await topUp(page);
    await page.keyboard.press("q");
    await page.waitForFunction(
      () => {
        const g = (window as unknown as { __vt: Vt }).__vt.sim?.regent;
        return g?.heraldUp === true;
      },
      null,
      { timeout: 20_000 },
    );
    const steer = await dropPoint(page);
    await page.mouse.click(steer.px, steer.py, { button: "right" });
    await page.waitForFunction(() => (window as unknown as { __vt: Vt }).__vt.sim?.regent?.goal === true);

    // an upgrade offer is taken with key 1
    await page.evaluate(() => {
      const g = (window as unknown as { __vt: Vt }).__vt.sim!.regent! as unknown as {
        dread: number;
        need: number;
      };
      g.dread = g.need + 1;
    });
    await page.waitForFunction(() => document.getElementById("dmUp")?.hidden === false, null, {
      timeout: 20_000,
    });
    await page.keyboard.press("1");
    await page.waitForFunction(() => (window as unknown as { __vt: Vt }).__vt.sim?.regent?.offer === null);
    expect(await page.evaluate(() => (window as unknown as { __vt: Vt }).__vt.sim!.regent!.taken.size)).toBe(
      1,
    );

    // the panel and its map are drawn
    const shot = await page.locator("#rgMap").screenshot();
    expect(shot.length).toBeGreaterThan(1000);
    const mapPixels = await page.evaluate(() => {
      const c = document.getElementById("rgMap") as HTMLCanvasElement;
      const d = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
      const seen = new Set<number>();
      for (let i = 0; i < d.length; i += 4 * 97) seen.add((d[i] << 16) | (d[i + 1] << 8) | d[i + 2]);
      return seen.size;
    });
    expect(mapPixels).toBeGreaterThan(2);
    expect(errors).toEqual([]);
    await context.close();
  }, 360_000);

  it("lands a finger's drag where the lifted point was released", async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, hasTouch: true });
    const page = await context.newPage();
    await startMatch(page, `${servers.url}?touch=1`);
    const cdp: CDPSession = await context.newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }],
      });
    await topUp(page);
    const from = await center(page, "#rgHand .rg-card:nth-child(2)");
    const to = await dropPoint(page);
    const before = await played(page);
    // the finger stays 56 px below the point it places; sent together, as for the mouse
    await Promise.all([
      touch("touchStart", from.x, from.y),
      ...Array.from({ length: 8 }, (_, k) =>
        touch(
          "touchMove",
          from.x + ((to.px - from.x) * (k + 1)) / 8,
          from.y + ((to.py + 56 - from.y) * (k + 1)) / 8,
        ),
      ),
      touch("touchEnd", to.px, to.py + 56),
    ]);
    // read at once: the camera follows the hero, so the ground under a page point drifts
    const released = await groundUnder(page, to.px, to.py);
    await playedMoreThan(page, before);
    const rune = await lastRune(page);
    expect(Math.hypot((rune?.x ?? 0) - released.x, (rune?.y ?? 0) - released.y)).toBeLessThan(3);
    await context.close();
  }, 360_000);
});

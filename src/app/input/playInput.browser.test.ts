// Keyboard, mouse, gamepad and touch on the real game page in headless Chromium: keys 1-3 take
// cards, WASD moves the hero, Space collects a chest without a flare, a mouse drag steers and the
// break shop sells, a stubbed gamepad pauses with start and picks with A, an emulated touch
// steers, and a card tap that slides 15 px picks nothing.
import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useChromium, useGameServers } from "../../platform/testing/browserFixture";
import { openGameMenu } from "../testing/openGameMenu";

/** What the tests read and poke of the world through the page's handle. */
interface PageWorld {
  phase: string;
  time: number;
  offerRev: number;
  pendingLevels: number;
  offer: unknown[];
  chest: unknown[];
  hero: { x: number; y: number; flare: number; hp: number; maxHp: number };
  openOffer(): void;
}

type Vt = { mode: string; sim: PageWorld | null };

/** A gamepad the page sees through `navigator.getGamepads`, moved by the test as `__pad`. */
function stubGamepad(): void {
  const pad = {
    id: "test pad",
    index: 0,
    connected: true,
    mapping: "standard",
    timestamp: 0,
    axes: [0, 0, 0, 0],
    buttons: Array.from({ length: 17 }, () => ({ pressed: false, touched: false, value: 0 })),
  };
  (window as unknown as { __pad: typeof pad }).__pad = pad;
  Object.defineProperty(navigator, "getGamepads", { value: () => [pad, null, null, null] });
}

async function startRun(page: Page, url: string): Promise<void> {
  // A save that has seen the guide and the help keeps the opening quiet, so only the overlays
  // under test show; its embers buy from the break shop.
  await page.addInitScript(() => {
    if (localStorage.getItem("vantrel.save.v2") === null)
      localStorage.setItem(
        "vantrel.save.v2",
        JSON.stringify({ seenGuide: true, seenHelp: true, embers: 100 }),
      );
  });
  await openGameMenu(page, url, { boot: true });
  await page.evaluate(() => (document.getElementById("btnPlay") as HTMLButtonElement).click());
  await page.waitForFunction(
    () => {
      const vt = (window as unknown as { __vt: Vt }).__vt;
      return vt.mode === "play" && (vt.sim?.time ?? 0) > 0.5;
    },
    null,
    { timeout: 90_000 },
  );
}

function phase(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { __vt: Vt }).__vt.sim?.phase ?? "");
}

/** Opens a level-up offer of n levels on the running world and waits for the cards. */
async function offer(page: Page, levels: number): Promise<void> {
  await page.evaluate((n) => {
    const sim = (window as unknown as { __vt: Vt }).__vt.sim!;
    sim.pendingLevels = n;
    sim.openOffer();
  }, levels);
  await page.waitForFunction(() => document.getElementById("levelup")?.hidden === false);
  await page.waitForTimeout(250);
}

function heroX(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __vt: Vt }).__vt.sim?.hero.x ?? Number.NaN);
}

/** Waits until the hero has gone more than a metre right of x0 (a loaded machine steps slowly). */
async function movedRight(page: Page, x0: number): Promise<void> {
  await page.waitForFunction(
    (from) => ((window as unknown as { __vt: Vt }).__vt.sim?.hero.x ?? from) - from > 1,
    x0,
    { timeout: 30_000 },
  );
}

/** Waits for two painted frames (the gamepad is polled once a frame). */
async function frames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((ok) => requestAnimationFrame(() => requestAnimationFrame(() => ok()))),
  );
}

describe("input on the game page", () => {
  const servers = useGameServers();
  const browser = useChromium();

  it("keys: WASD moves the hero, 1-3 take cards, Space collects a chest without a flare", async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await startRun(page, servers.url);

    const x0 = await heroX(page);
    await page.keyboard.down("d");
    await movedRight(page, x0);
    await page.keyboard.up("d");

    await offer(page, 3);
    const revs: number[] = [];
    for (const key of ["1", "2", "3"]) {
      await page.waitForFunction(() => document.getElementById("levelup")?.hidden === false);
      await page.waitForTimeout(250);
      const rev = await page.evaluate(() => (window as unknown as { __vt: Vt }).__vt.sim!.offerRev);
      revs.push(rev);
      await page.keyboard.press(key);
      await page.waitForFunction((r) => {
        const sim = (window as unknown as { __vt: Vt }).__vt.sim!;
        return sim.phase === "play" || sim.offerRev !== r;
      }, rev);
      await frames(page);
    }
    expect(await phase(page)).toBe("play");
    expect(await page.locator("#levelup").isHidden()).toBe(true);
    expect(new Set(revs).size).toBe(3);

    await page.evaluate(() => {
      const sim = (window as unknown as { __vt: Vt }).__vt.sim!;
      sim.pendingLevels = 1;
      sim.openOffer();
      sim.chest = sim.offer.slice(0, 1);
      sim.offer = [];
      sim.pendingLevels = 0;
      sim.phase = "chest";
      sim.hero.flare = 1;
    });
    await page.waitForFunction(() => document.getElementById("chest")?.hidden === false);
    await page.keyboard.press(" ");
    await page.waitForFunction(() => (window as unknown as { __vt: Vt }).__vt.sim!.phase === "play");
    const t0 = await page.evaluate(() => (window as unknown as { __vt: Vt }).__vt.sim!.time);
    await page.waitForFunction((from) => (window as unknown as { __vt: Vt }).__vt.sim!.time > from + 0.3, t0);
    expect(await page.locator("#chest").isHidden()).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { __vt: Vt }).__vt.sim!.hero.flare)).toBe(1);
    await page.keyboard.press(" ");
    await page.waitForFunction(() => (window as unknown as { __vt: Vt }).__vt.sim!.hero.flare < 1);
    expect(errors).toEqual([]);
    await context.close();
  }, 300_000);

  it("mouse: a drag steers, the break shop sells and START resumes the wave", async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await startRun(page, servers.url);
    const x0 = await heroX(page);
    await page.mouse.move(300, 450);
    await page.mouse.down();
    await page.mouse.move(360, 450, { steps: 4 });
    await movedRight(page, x0);
    await page.mouse.up();

    await page.evaluate(() => {
      const sim = (window as unknown as { __vt: { sim: { wave: number; time: number; phase: string } } }).__vt
        .sim;
      // Early in the run, so the next break is minutes away once the wave resumes.
      sim.wave = 1;
      sim.phase = "break";
    });
    await page.waitForFunction(() => document.getElementById("breakp")?.hidden === false);
    expect(await page.locator("#brkK").textContent()).toBe("WAVE 1 CLEARED");
    expect(await page.locator("#btnGo").textContent()).toBe("START WAVE 2");
    const rerolls = () =>
      page.evaluate(() => (window as unknown as { __vt: { sim: { rerolls: number } } }).__vt.sim.rerolls);
    const before = await rerolls();
    await page.locator("#shopRow > :nth-child(4)").click();
    expect(await rerolls()).toBe(before + 1);
    await page.locator("#btnGo").click();
    await page.waitForFunction(() => (window as unknown as { __vt: Vt }).__vt.sim!.phase === "play");
    expect(await page.locator("#breakp").isHidden()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  }, 300_000);

  it("a gamepad pauses with start and takes the focused card with A", async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    await context.addInitScript(stubGamepad);
    const page = await context.newPage();
    await startRun(page, servers.url);
    /** Holds a button until the page shows its effect, then lets go for a couple of frames. */
    const press = async (button: number, effect: () => boolean) => {
      for (const on of [true, false]) {
        await page.evaluate(
          ([b, down]) => {
            const pad = (window as unknown as { __pad: { buttons: { pressed: boolean }[] } }).__pad;
            pad.buttons[b as number].pressed = down as boolean;
          },
          [button, on],
        );
        if (on) await page.waitForFunction(effect);
        await frames(page);
      }
    };
    await press(9, () => document.getElementById("pause")?.hidden === false);
    await press(9, () => document.getElementById("pause")?.hidden === true);
    await offer(page, 1);
    await page.evaluate(() => {
      (window as unknown as { __pad: { axes: number[] } }).__pad.axes[0] = 0.9;
    });
    await page.waitForFunction(() =>
      document.querySelector("#cards > :nth-child(2)")?.classList.contains("focus"),
    );
    await page.evaluate(() => {
      (window as unknown as { __pad: { axes: number[] } }).__pad.axes[0] = 0;
    });
    await press(0, () => (window as unknown as { __vt: Vt }).__vt.sim?.phase === "play");
    expect(await page.locator("#cards > :nth-child(1)").getAttribute("class")).not.toContain("focus");
    await context.close();
  }, 300_000);

  it("touch: a finger steers the hero, and a card tap that slides 15 px picks nothing", async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, hasTouch: true });
    const page = await context.newPage();
    await startRun(page, `${servers.url}?touch=1`);
    const cdp: CDPSession = await context.newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }],
      });

    const x0 = await heroX(page);
    await touch("touchStart", 300, 450);
    for (let dx = 10; dx <= 60; dx += 10) await touch("touchMove", 300 + dx, 450);
    await movedRight(page, x0);
    await touch("touchEnd", 360, 450);

    await offer(page, 1);
    const box = (await page.locator("#cards > :first-child").boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // Sent together, so that a busy software-rendered page cannot stretch a tap past 450 ms.
    await Promise.all([
      touch("touchStart", cx, cy),
      touch("touchMove", cx + 15, cy),
      touch("touchEnd", cx + 15, cy),
    ]);
    await page.waitForTimeout(1200);
    expect(await phase(page)).toBe("cards");
    await Promise.all([touch("touchStart", cx, cy), touch("touchEnd", cx, cy)]);
    await page.waitForFunction(() => (window as unknown as { __vt: Vt }).__vt.sim?.phase === "play");
    await context.close();
  }, 300_000);
});

// Every screen of the game on the real page, in headless Chromium, at each size of the layout
// table (phones held sideways and upright, a tablet, desktops and a window too small to lay out
// well): every visible control can be reached, none lies over another, every element the
// screen shows is styled by the game's stylesheets, touch targets are 44 px, text is 12 px or
// more and the main action shows without scrolling; on a phone held sideways a finger swipe
// scrolls whatever part of the screen outgrows it. Then the game played by touch alone on a
// phone held sideways, from the menu through a run to the over screen and back.
import type { Browser, CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../../../scripts/chromium";
import { type GameServers, startGameServers } from "../../platform/testing/browserFixture";
import { saveKey } from "../save/SaveGame";
import { probeLayout } from "../testing/layoutProbe";
import {
  deviceContext,
  openRow,
  resizeTo,
  type ScreenSize,
  screenRows,
  screenSizes,
  veteranSave,
} from "../testing/screenTable";

let servers: GameServers;
let browser: Browser;

beforeAll(async () => {
  [servers, browser] = await Promise.all([startGameServers(), launchChromium()]);
}, 120_000);

afterAll(async () => {
  await browser?.close();
  servers?.child.kill("SIGINT");
});

// Touch sizes end upright: turning the phone pauses a run, which would cover the sizes after it.
const touchSizes = [
  ...screenSizes.filter((s) => s.touch && !s.portrait),
  ...screenSizes.filter((s) => s.portrait),
];
const deskSizes = screenSizes.filter((s) => !s.touch);
const cases = screenRows
  .filter((r) => !r.shotOnly)
  .flatMap((row) =>
    [
      [row.name, "touch", row, touchSizes.filter((s) => row.at?.(s) ?? true)] as const,
      [row.name, "desktop", row, deskSizes.filter((s) => row.at?.(s) ?? true)] as const,
    ].filter((c) => c[3].length > 0),
  );

async function judge(page: Page, root: string, main: readonly string[], size: ScreenSize): Promise<string[]> {
  const classes = await page.evaluate(() => Array.from(document.documentElement.classList));
  const missing = size.classes.filter((c) => !classes.includes(c));
  const found = missing.map((c) => `the root lacks the class "${c}"`);
  const turned = size.portrait ? "#turnPhone" : root;
  const result = await page.evaluate(probeLayout, {
    root: turned,
    main: size.portrait ? [".turn-t"] : main,
    touch: size.touch,
    reachOnly: size.tiny,
  });
  found.push(...result.problems);
  if (size.portrait) {
    // nothing of the screen beneath answers a finger
    const onTop = await page.evaluate(() => {
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      return hit?.closest("#turnPhone") !== null;
    });
    if (!onTop) found.push("the turn-the-phone overlay does not cover the screen");
  } else if (result.controls === 0 && main.length > 0) found.push("no control shows");
  return found.map((p) => `${size.name}: ${p}`);
}

/**
 * A finger put on each part of the screen that scrolls (where nothing pressable lies under it)
 * and swiped up scrolls it, as on a phone; each is put back at its top afterwards. Answers the
 * problems and how many parts scrolled.
 */
async function swipeScrolls(page: Page, cdp: CDPSession, root: string): Promise<[string[], number]> {
  const spots = await page.evaluate((sel) => {
    const found: { i: number; x: number; y: number; name: string }[] = [];
    const roots = Array.from(document.querySelectorAll<HTMLElement>(sel));
    const all = roots.flatMap((r) => [r, ...Array.from(r.querySelectorAll<HTMLElement>("*"))]);
    const pressable = (el: Element) =>
      el.closest("button, input, select, a[href], [role=button]") !== null ||
      getComputedStyle(el).cursor === "pointer";
    all.forEach((el, i) => {
      const cs = getComputedStyle(el);
      if (!/(auto|scroll)/.test(cs.overflowY) || el.scrollHeight <= el.clientHeight + 8) return;
      if (!el.checkVisibility()) return;
      el.scrollTop = 0;
      el.dataset.swipe = String(i);
      const r = el.getBoundingClientRect();
      const l = Math.max(0, r.left);
      const t = Math.max(0, r.top);
      const w = Math.min(innerWidth, r.right) - l;
      const h = Math.min(innerHeight, r.bottom) - t;
      // from the lower part up, so the swipe has room to travel
      for (let fy = 0.8; fy >= 0.3; fy -= 0.1) {
        for (const fx of [0.5, 0.3, 0.7, 0.1, 0.9]) {
          const x = l + w * fx;
          const y = t + h * fy;
          const hit = document.elementFromPoint(x, y);
          if (hit && el.contains(hit) && !pressable(hit)) {
            found.push({ i, x, y, name: `${el.tagName.toLowerCase()}#${el.id}.${el.className}` });
            return;
          }
        }
      }
    });
    return found;
  }, root);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }] });
  const problems: string[] = [];
  let scrolled = 0;
  for (const spot of spots) {
    await touch("touchStart", spot.x, spot.y);
    // a slow, long swipe: a busy page starts scrolling late, but it starts
    for (let k = 1; k <= 16; k++) {
      await touch("touchMove", spot.x, spot.y - k * 10);
      await page.waitForTimeout(30);
    }
    await touch("touchEnd", 0, 0);
    await page.waitForTimeout(400);
    const top = await page.evaluate((i) => {
      const el = document.querySelector<HTMLElement>(`[data-swipe="${i}"]`);
      const at = el?.scrollTop ?? 0;
      if (el) {
        el.scrollTop = 0;
        delete el.dataset.swipe;
      }
      return at;
    }, spot.i);
    if (top < 5) problems.push(`a finger swipe on ${spot.name} does not scroll it (${top} px)`);
    else scrolled += 1;
  }
  return [problems, scrolled];
}

describe.concurrent("every screen at every size", () => {
  it.each(cases)(
    "%s on %s sizes",
    async (_name, _kind, row, sizes) => {
      const context = await deviceContext(browser, sizes[0]);
      const errors: string[] = [];
      try {
        const page = await openRow(context, servers, row, sizes[0].touch);
        page.on("pageerror", (e) => errors.push(e.message));
        const problems: string[] = [];
        for (const size of sizes) {
          // settled before a turn too: a run turned upright with an offer open does not pause
          await row.settle?.(page);
          await resizeTo(page, size);
          await row.settle?.(page);
          const main = size.tiny ? (row.tinyMain ?? row.main) : row.main;
          problems.push(...(await judge(page, row.root, main, size)));
          if (size === sizes[0] && size.touch) {
            const [swipe, scrolled] = await swipeScrolls(page, await context.newCDPSession(page), row.root);
            problems.push(...swipe.map((p) => `${size.name}: ${p}`));
            if (row.outgrowsPhone && scrolled === 0)
              problems.push(`${size.name}: no finger swipe scrolls the screen, which outgrows the phone`);
          }
        }
        // a run turned upright pauses (one waiting on an offer stands still anyway)
        if (row.root === "#hud" && sizes.some((s) => s.portrait)) {
          const still = await page.evaluate(() => {
            const vt = (window as unknown as { __vt: { sim: { phase: string } | null } }).__vt;
            return document.getElementById("pause")?.hidden === false || vt.sim?.phase !== "play";
          });
          expect(still).toBe(true);
        }
        expect(problems).toEqual([]);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
    600_000,
  );
});

interface Seen {
  mode: string;
  phase: string | null;
  hero: { x: number; y: number } | null;
}

const seen = (page: Page): Promise<Seen> =>
  page.evaluate(() => {
    const vt = (window as unknown as { __vt: { mode: string; sim: { phase: string } | null } }).__vt;
    const vs = (window as unknown as { __vs?: { heroes: { x: number; y: number }[] | null } }).__vs;
    return { mode: vt.mode, phase: vt.sim?.phase ?? null, hero: vs?.heroes?.[0] ?? null };
  });

async function until(page: Page, what: (s: Seen) => boolean, ms: number, label: string): Promise<Seen> {
  const end = Date.now() + ms;
  for (;;) {
    const s = await seen(page);
    if (what(s)) return s;
    if (Date.now() > end) throw new Error(`${label} not reached within ${ms} ms: ${JSON.stringify(s)}`);
    await page.waitForTimeout(200);
  }
}

const shownEl = (page: Page, sel: string) =>
  page.evaluate((s) => {
    const el = document.querySelector<HTMLElement>(s);
    return el?.checkVisibility() === true;
  }, sel);

/**
 * Taps a control as a player does: once it shows, is enabled and has stopped moving (its box the
 * same over a few polls), then waits for what the tap leads to. A tap goes again only when the
 * page demonstrably never got it (no click of it reached the control); a tap the control got
 * that led nowhere is the game's fault and fails.
 */
async function tapAsPlayer(page: Page, sel: string, led: () => Promise<boolean>, ms: number): Promise<void> {
  for (let tries = 0; ; tries++) {
    await page.waitForFunction(
      (s) => {
        const el = document.querySelector<HTMLButtonElement>(s);
        if (!el?.checkVisibility() || el.disabled) return false;
        const r = el.getBoundingClientRect();
        const box = `${r.left},${r.top},${r.width},${r.height}`;
        const w = window as unknown as { __tapBox?: string; __tapSame?: number };
        w.__tapSame = w.__tapBox === box ? (w.__tapSame ?? 0) + 1 : 0;
        w.__tapBox = box;
        return w.__tapSame >= 3;
      },
      sel,
      { polling: 100, timeout: 60_000 },
    );
    await page.evaluate((s) => {
      const w = window as unknown as { __tapGot: boolean; __tapOff?: () => void };
      w.__tapOff?.();
      w.__tapGot = false;
      const el = document.querySelector(s);
      // the click the browser makes of the touch, seen before any handler of the game's
      const got = (e: Event) => {
        if (el?.contains(e.target as Node)) w.__tapGot = true;
      };
      document.addEventListener("click", got, { capture: true });
      w.__tapOff = () => document.removeEventListener("click", got, { capture: true });
    }, sel);
    await page.locator(sel).tap();
    const end = Date.now() + ms;
    while (Date.now() < end) {
      if (await led()) return;
      await page.waitForTimeout(200);
    }
    const got = await page.evaluate(() => (window as unknown as { __tapGot: boolean }).__tapGot);
    if (got) throw new Error(`a tap on ${sel} reached it and led nowhere within ${ms} ms`);
    if (tries >= 2) throw new Error(`three taps on ${sel} never reached it`);
  }
}

describe("the game by touch alone on a phone held sideways", () => {
  it("goes from the menu through a run to the over screen and back, the stick clear of the insets", async () => {
    const phone = screenSizes[0];
    const context = await deviceContext(browser, phone, 3);
    const page = await context.newPage();
    page.setDefaultTimeout(90_000);
    await page.addInitScript(
      ([key, text]) => {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, text);
      },
      [saveKey, JSON.stringify(veteranSave())],
    );
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    const cdp = await context.newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }],
      });
    try {
      // a notch on the left and right, a home bar below
      const insets = { t: 0, r: 34, b: 21, l: 34 };
      await page.goto(
        `${servers.url}?debugnet&startlevels=1&insets=${insets.t},${insets.r},${insets.b},${insets.l}`,
        {
          timeout: 180_000,
        },
      );
      await until(page, (s) => s.mode === "menu", 180_000, "the menu");
      await page.waitForFunction(() => document.getElementById("boot") === null, null, { timeout: 60_000 });

      await page.locator("#btnPlay").tap();
      await until(page, (s) => s.mode === "play", 180_000, "the run");

      // the level-up the run starts with (the developer knob owes one, so a slow page does not
      // have to earn it): a card taken by a tap
      await until(page, (s) => s.phase === "cards", 60_000, "the first level-up");
      await page.locator("#levelup:not([hidden]) #cards .pc").first().tap();
      await until(page, (s) => s.phase === "play", 30_000, "play after the card");

      // a drag to the right shows the stick with its knob at the rim on the right
      await touch("touchStart", 200, 330);
      await page.waitForTimeout(100);
      for (let i = 1; i <= 6; i++) await touch("touchMove", 200 + i * 12, 330);
      const knob = await page.evaluate(() => ({
        on: document.getElementById("joy")?.classList.contains("on") === true,
        transform: (document.getElementById("joyKnob") as HTMLElement).style.transform,
      }));
      await touch("touchEnd", 0, 0);
      const [kx, ky] = (/translate\(([-\d.]+)px, ([-\d.]+)px\)/.exec(knob.transform) ?? [])
        .slice(1)
        .map(Number);
      expect(knob.on).toBe(true);
      // the knob sits on the rim (R 46 px), pointing right
      expect(Math.hypot(kx, ky)).toBeCloseTo(46, 0);
      expect(kx).toBeGreaterThan(40);

      await page.waitForTimeout(400);
      // then a finger in the bottom-left corner puts its centre 0.9 R inside the insets
      await touch("touchStart", 4, phone.h - 3);
      await page.waitForTimeout(100);
      await touch("touchMove", 12, phone.h - 3);
      const joy = await page.evaluate(() => {
        const el = document.getElementById("joy") as HTMLElement;
        // the element is placed at the centre and drawn 2 R across inside its 2 px border
        return {
          cx: Number.parseFloat(el.style.left),
          cy: Number.parseFloat(el.style.top),
          d: el.getBoundingClientRect().width,
        };
      });
      const keep = 0.9 * 46;
      expect(joy.d).toBeCloseTo(2 * 46 + 4, 0);
      expect(joy.cx).toBeCloseTo(insets.l + keep, 0);
      expect(joy.cy).toBeCloseTo(phone.h - insets.b - keep, 0);
      await touch("touchEnd", 0, 0);

      // the pause sheet by its button; QUIT RUN ends the run
      const mode = async (m: string) => (await seen(page)).mode === m;
      // a level-up earned meanwhile lies over the HUD: the player takes a card first
      while ((await seen(page)).phase === "cards") {
        await page.locator("#levelup:not([hidden]) #cards .pc").first().tap();
        await page.waitForTimeout(800);
      }
      await tapAsPlayer(page, "#btnPause", () => shownEl(page, "#pause"), 20_000);
      expect(await shownEl(page, "#btnResume")).toBe(true);
      await tapAsPlayer(page, "#btnQuit", () => mode("over"), 30_000);
      expect(await shownEl(page, "#btnAgain")).toBe(true);
      // SHARE's label counts the replay check up while the player reaches for CAMP: no label
      // of it moves the buttons beside it
      const moved = await page.evaluate(() => {
        const share = document.getElementById("btnShare");
        const menu = document.getElementById("btnMenu");
        if (!share || share.hidden || !menu) return [];
        const at = () => JSON.stringify(menu.getBoundingClientRect());
        const was = share.textContent;
        const first = at();
        const off = [
          "CHECKING 1%",
          "CHECKING 100%",
          "CHECKING...",
          "SHARING...",
          "SHARE AGAIN",
          "SHARE",
        ].filter((label) => {
          share.textContent = label;
          return at() !== first;
        });
        share.textContent = was;
        return off;
      });
      expect(moved).toEqual([]);

      // back to the menu
      await tapAsPlayer(page, "#btnMenu", () => mode("menu"), 60_000);
      expect(await shownEl(page, "#btnPlay")).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 600_000);
});

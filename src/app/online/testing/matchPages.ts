// Two (or more) game pages in Chromium playing online through a room server, for the browser
// tests of whole matches: pages opened on the menu with a log of every banner, and waits over the
// page's debug handle that say what they saw when they give up.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { expect } from "vitest";

/**
 * Page waits poll on a timer (a busy page paints seldom) and wait for what they check, with a
 * ceiling meant for a heavily loaded machine.
 */
export const POLL = { polling: 200, timeout: 240_000 };

/** The cheapest looks and the debug handle; `base` is the room server the page talks to. */
export const knobs = (base: string) => `q=3&lowfx&nopause&debugnet&rooms=${encodeURIComponent(base)}`;

export interface Player {
  page: Page;
  context: BrowserContext;
  errors: string[];
}

/** Waits until the boot splash has gone and the menu shows. */
export async function onMenu(page: Page): Promise<void> {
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
}

/**
 * A new player's context and page at `url` (the menu unless the url says otherwise). The player
 * has finished a run, so the menu shows the online buttons; every banner shown is logged in
 * `__banners`, since a short one may come and go between two polls, and survives no reload.
 */
export async function openPlayer(browser: Browser, url: string, contexts: BrowserContext[]): Promise<Player> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  context.setDefaultTimeout(240_000);
  contexts.push(context);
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
  await page.goto(url);
  return { page, context, errors };
}

export const text = (p: Page, id: string) =>
  p.evaluate((i) => document.getElementById(i)?.textContent ?? "", id);

export const shown = (p: Page, id: string) =>
  p.evaluate((i) => document.getElementById(i)?.hidden === false, id);

/** Waits for an element's text; says what it saw instead. */
export async function waitText(p: Page, id: string, want: string): Promise<void> {
  try {
    await p.waitForFunction(([i, w]) => document.getElementById(i)?.textContent === w, [id, want], POLL);
  } catch {
    throw new Error(`#${id} reads ${JSON.stringify(await text(p, id))}, not ${JSON.stringify(want)}`);
  }
}

export const banners = (p: Page) =>
  p.evaluate(() => (window as unknown as { __banners: string[] }).__banners);

/** Waits until a banner starting with `title` and holding `sub` has been shown. */
export async function waitBanner(p: Page, title: string, sub = ""): Promise<string> {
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
    throw new Error(`no banner ${title} ${sub}; seen ${JSON.stringify(await banners(p).catch(() => "?"))}`);
  }
}

/** Reads an expression over the page's debug handle `v`. */
export function vs<T>(p: Page, expr: string): Promise<T> {
  return p.evaluate(
    (e) => new Function("v", `return (${e})`)((window as unknown as { __vs: unknown }).__vs),
    expr,
  ) as Promise<T>;
}

/**
 * Waits until an expression over the debug handle `v` holds; says what it read instead. Nothing
 * holds before the page has made its handle (a page just opened or reloaded).
 */
export async function waitVs(
  p: Page,
  expr: string,
  show = "[v.frame, v.role, v.away, v.notes]",
): Promise<void> {
  try {
    await p.waitForFunction(
      (e) => {
        const v = (window as unknown as { __vs?: unknown }).__vs;
        return v !== undefined && new Function("v", `return (${e})`)(v);
      },
      expr,
      POLL,
    );
  } catch {
    throw new Error(`not ${expr}: read ${JSON.stringify(await vs(p, show).catch(() => "?"))}`);
  }
}

/**
 * Both pages' state hashes at the last three frames both have hashed, once both have hashed `from`.
 * The hashes of one frame must agree between the two worlds; answers the last such frame.
 */
export async function hashesAgree(a: Page, b: Page, from: number): Promise<number> {
  for (const p of [a, b]) await waitVs(p, `v.lastHashed >= ${from}`);
  const frame = Math.min(await vs<number>(a, "v.lastHashed"), await vs<number>(b, "v.lastHashed"));
  const frames = [frame - 60, frame - 30, frame].filter((f) => f > 0);
  const read = (p: Page) => vs<unknown[]>(p, `${JSON.stringify(frames)}.map((f) => v.hashAt(f))`);
  const [ha, hb] = [await read(a), await read(b)];
  expect(ha.every((h) => typeof h === "number")).toBe(true);
  expect(hb).toEqual(ha);
  return frame;
}

/** Waits until both pages' sessions have a match with nobody away. */
export async function bothPlaying(a: Page, b: Page): Promise<void> {
  for (const p of [a, b])
    await waitVs(p, "v.inMatch && v.away !== null && !v.away[0] && !v.away[1] && !v.away[2]");
}

/** The over screen's CAMP, pressed in the page (the pointer may not reach it on a short page). */
export const camp = (p: Page) => p.evaluate(() => document.getElementById("btnMenu")?.click());

/** Leaves the over screen for the menu. */
export async function toMenu(p: Page): Promise<void> {
  if (await shown(p, "over")) await camp(p);
  await p.waitForFunction(() => document.getElementById("menu")?.hidden === false, null, POLL);
}

/** Makes a room of `mode` on the host's lobby and answers its code. */
export async function makeRoom(host: Page, mode: "coop" | "versus"): Promise<string> {
  await host.click("#btnOnline");
  await host.click(`#lbMode [data-v="${mode}"]`);
  await host.waitForFunction(
    () => (document.getElementById("lbCodeText")?.textContent ?? "") !== "",
    null,
    POLL,
  );
  return text(host, "lbCodeText");
}

/** Ends both runs at one frame a second ahead and waits for both over screens. */
export async function finishBoth(a: Page, b: Page): Promise<void> {
  const at = Math.max(await vs<number>(a, "v.frame"), await vs<number>(b, "v.frame")) + 60;
  for (const p of [a, b]) await vs(p, `v.killAt(${at})`);
  for (const p of [a, b])
    await p.waitForFunction(() => document.getElementById("over")?.hidden === false, null, POLL);
  expect([await vs(a, "v.phase"), await vs(b, "v.phase")]).toEqual(["lost", "lost"]);
}

/** The watcher's frame and the delay its label shows, in frames (-1 for either it lacks). */
export function watcherLag(watcher: Page): Promise<{ frame: number; label: number }> {
  return watcher.evaluate(() => {
    const handle = (window as unknown as { __vs?: { watch: { frame: number } | null } }).__vs;
    const label = /^LIVE, (\d+) s behind$/.exec(document.getElementById("wClock")?.textContent ?? "");
    return { frame: handle?.watch?.frame ?? -1, label: label ? Number(label[1]) * 30 : -1 };
  });
}

/**
 * Three reads 3 s apart, each once the watcher shows its live label with its scene ready (a page
 * still building a scene shows nothing new): the watcher has a frame, and is no further behind
 * the leader than its label says (a second of slack for the label's rounding and the time
 * between the two reads).
 */
export async function watcherWithinLabel(watcher: Page, leader: Page): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await waitVs(watcher, "v.watch !== null && v.watch.ready", "v.watch");
    await watcher.waitForFunction(
      () => /^LIVE, \d+ s behind$/.test(document.getElementById("wClock")?.textContent ?? ""),
      null,
      POLL,
    );
    const leaderAt = await vs<number>(leader, "v.frame");
    const seen = await watcherLag(watcher);
    expect(seen.frame).toBeGreaterThan(0);
    const live = await vs<unknown>(watcher, "v.watch && v.watch.live");
    expect(
      leaderAt - seen.frame,
      `leader at ${leaderAt}, watcher ${JSON.stringify({ ...seen, live })}`,
    ).toBeLessThanOrEqual(seen.label + 60);
    await new Promise((done) => setTimeout(done, 3000));
  }
}

// The screens and window sizes the layout test judges and `npm run shots` pictures: each screen is
// opened on the real game page through a capture scene, and where a screen has none, by pressing
// its way there from the menu. A page is loaded once per kind of device (touch or desktop) and
// then resized through that kind's sizes, as a phone turning or a window dragged does.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { encodeReplayFile, friendsKey, type ReplayMeta, uploadReplay } from "../../online/index";
import { recordBotRun } from "../../online/testing/recordedRun";
import { ZlibGzipStreams } from "../../platform/gzip/ZlibGzipStreams";
import { FetchHttpClient } from "../../platform/network/FetchHttpClient";
import { usePlatform } from "../../platform/platform";
import type { GameServers } from "../../platform/testing/browserFixture";
import { defaultSave, saveKey } from "../save/SaveGame";

export interface ScreenSize {
  name: string;
  w: number;
  h: number;
  touch: boolean;
  /** Classes the root must carry at this size. */
  classes: readonly string[];
  /** The phone held upright: the page asks to turn it and shows nothing else. */
  portrait?: boolean;
  /** Too small to lay out well: only the main action and scrolling are asked for. */
  tiny?: boolean;
}

export const screenSizes: readonly ScreenSize[] = [
  { name: "phone-844x390", w: 844, h: 390, touch: true, classes: ["touch", "phone"] },
  { name: "phone-667x375", w: 667, h: 375, touch: true, classes: ["touch", "phone"] },
  { name: "portrait-390x844", w: 390, h: 844, touch: true, classes: ["touch", "phone"], portrait: true },
  { name: "tablet-1180x820", w: 1180, h: 820, touch: true, classes: ["touch", "tablet"] },
  { name: "desktop-1280x720", w: 1280, h: 720, touch: false, classes: ["desktop"] },
  { name: "desktop-1920x1080", w: 1920, h: 1080, touch: false, classes: ["desktop"] },
  { name: "tiny-320x240", w: 320, h: 240, touch: false, classes: [], tiny: true },
];

/** A save of a player with a few runs behind them: every menu row and feature shows. */
export function veteranSave(): Record<string, unknown> {
  const save = defaultSave();
  return {
    ...save,
    embers: 1840,
    plays: 7,
    wins: 1,
    cleared: ["wildroot"],
    best: { wildroot: { secs: 720 }, frostfall: { secs: 412 } },
    seenHelp: true,
  };
}

const DAY_MS = 86_400_000;
/** A friends book of a player who played online: one friend kept (met yesterday), one met once. */
const friendsOfVeteran = {
  me: "a1b2c3d4e5f60718",
  nick: "Lantern Keeper",
  friends: [
    {
      id: "0f1e2d3c4b5a6978",
      name: "Mossy Fern",
      saved: true,
      last: Date.now() - DAY_MS,
      plays: 6,
      mode: "coop",
    },
    {
      id: "99aa88bb77cc66dd",
      name: "Duskwhisper",
      saved: false,
      last: Date.now() - 3 * DAY_MS,
      plays: 1,
      mode: "versus",
    },
  ],
};

/** The page's build version, made as its build makes it, so a replay made here is of its build. */
function pageVersion(): string {
  const pkg = JSON.parse(readFileSync(new URL("../../../package.json", import.meta.url), "utf8")) as {
    version: string;
  };
  if (process.env.VITE_APP_VERSION) return process.env.VITE_APP_VERSION;
  try {
    const commit = execFileSync("git", ["rev-parse", "--short", "HEAD"], { encoding: "utf8" }).trim();
    return commit ? `${pkg.version}+${commit}` : pkg.version;
  } catch {
    return pkg.version;
  }
}

/** Frames of the shared run: three minutes, so the replay is still playing while it is judged. */
const SHARED_RUN_FRAMES = 5400;

/** A bot's run shared on the room server `npm start` started; the page's query watches it. */
async function sharedReplay(servers: GameServers): Promise<string> {
  const rooms = /\[start\] rooms at (\S+)/.exec(servers.printed ?? "")?.[1];
  if (rooms === undefined) throw new Error("the start script printed no room server address");
  const restore = usePlatform({ gzip: new ZlibGzipStreams(), http: new FetchHttpClient() });
  try {
    const { world, recorder } = recordBotRun(
      { seed: 2024, hero: "vintorra", region: "wildroot" },
      SHARED_RUN_FRAMES,
    );
    const meta: ReplayMeta = {
      app: pageVersion(),
      kind: "solo",
      result: world.phase === "won" ? "won" : "lost",
      secs: Math.round(world.time),
      kills: world.stats.kills,
      level: world.hero.level,
      region: "wildroot",
      hero: "vintorra",
      at: Date.now(),
    };
    const bytes = await encodeReplayFile({ meta, log: recorder.toLog(), env: recorder.envLog });
    return `watch=${(await uploadReplay(rooms, bytes)).id}`;
  } finally {
    restore();
  }
}

/** Waits for the replay to play, then holds it still so every size sees the same moment. */
async function watchHeld(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.getElementById("watch")?.hidden === false &&
      document.getElementById("wMsg")?.hidden === true &&
      document.getElementById("wPlay")?.textContent === "PAUSE",
    null,
    { timeout: 180_000, polling: 250 },
  );
  await page.waitForTimeout(3000);
  await page.evaluate(() => document.getElementById("wPlay")?.click());
  await page.waitForTimeout(400);
}

export interface ScreenRow {
  name: string;
  /** The page's query: a capture scene, or made by `prepare`. */
  query: string;
  /** Makes what the screen shows on the servers first and answers the page's query. */
  prepare?: (servers: GameServers) => Promise<string>;
  /** The save the page starts with (none: a new player). */
  save?: () => Record<string, unknown>;
  /** Other stored records the page starts with, by storage key. */
  stored?: Readonly<Record<string, unknown>>;
  /** Presses that open the screen once the scene is done. */
  open?: (page: Page, touch: boolean) => Promise<void>;
  /** Selector of the screen's own elements. */
  root: string;
  /** What the player needs first. */
  main: readonly string[];
  /** Only pictured, not judged (a run's look rather than a screen's layout). */
  shotOnly?: boolean;
  /** Run before each picture or judgement, once the window has its size. */
  settle?: (page: Page) => Promise<void>;
  /** What the player needs first on a window too small to lay out well, when it is less. */
  tinyMain?: readonly string[];
  /** Taller than a phone held sideways (844 x 390): a finger swipe must scroll some part of it. */
  outgrowsPhone?: boolean;
  /** The sizes the screen exists at, when not all (a sheet only phones open). */
  at?: (size: ScreenSize) => boolean;
  /**
   * What the game servers answer to reads of paths that start with a key, in place of their own
   * (a board full of scores, which the local server cannot have without real replays).
   */
  answers?: Readonly<Record<string, unknown>>;
}

/** A full daily board: long wide names, six-digit scores, the player's own row below the top. */
function fullBoard(): unknown {
  const names = [
    "WWWWWWWWWWWWWW",
    "Lantern Keeper",
    "mmmmmmmmmmmmmm",
    "Ash",
    "Gloombane 1999",
    "Wanderer 7F2A",
  ];
  const top = Array.from({ length: 50 }, (_, i) => ({
    pub: `p${i}`,
    name: names[i % names.length],
    rank: i + 1,
    score: 199_999 - i * 3_217,
    secs: i % 3 === 0 ? 360 : 221 + i,
    won: i % 3 === 0,
  }));
  const you = { pub: "me", name: "Veteran", rank: 1_234, score: 41_250, secs: 302, won: false };
  return { top, you, total: 12_345 };
}

/**
 * Takes the Duskmaster's upgrade offer when one is open, then stops the match's world, so the
 * panel shows bare and stays so: a world that no longer steps reaches no new Duskmaster level
 * while the screen is judged, however slowly the page runs. A pick is applied by a step, so the
 * world steps again while an offer is open.
 */
async function holdDuskBare(page: Page): Promise<void> {
  for (let i = 0; i < 40; i++) {
    const open = await page.evaluate(() => {
      const w = (
        window as unknown as {
          __vt: { sim: { step(input: unknown): void; heldStep?: (input: unknown) => void } | null };
        }
      ).__vt.sim;
      if (!w) return false;
      w.heldStep ??= w.step;
      if (document.getElementById("dmUp")?.hidden !== false) {
        w.step = () => {};
        return false;
      }
      w.step = w.heldStep;
      document
        .querySelector("#dmCards > *")
        ?.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
      return true;
    });
    if (!open) return;
    await page.waitForTimeout(300);
  }
  throw new Error("the Duskmaster's upgrade offer never closed");
}

/** Takes level-up offers until the chest the scene dropped opens. */
async function waitForChest(page: Page): Promise<void> {
  const end = Date.now() + 60_000;
  while (Date.now() < end) {
    const chest = await page.evaluate(() => {
      if (document.getElementById("chest")?.hidden === false) return true;
      if (document.getElementById("levelup")?.hidden === false)
        (window as unknown as { __vt: { pickCard(i: number): void } }).__vt.pickCard(0);
      return false;
    });
    if (chest) return;
    await page.waitForTimeout(450);
  }
  throw new Error("the chest never opened");
}

/**
 * Stops the run at the frame it has reached, then takes the offer or chest open at that frame, so
 * the play screen shows bare and stays so: a world that no longer steps earns no level, drops no
 * chest, reaches no break and loses no hero while the screen is judged, however slowly the page
 * runs. The HUD and the view still draw every frame from the stopped world.
 */
async function holdBare(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = (window as unknown as { __vt: { sim: { step(input: unknown): void } | null } }).__vt.sim;
    if (w) w.step = () => {};
  });
  for (let i = 0; i < 40; i++) {
    const open = await page.evaluate(() => {
      const shown = (id: string) => document.getElementById(id)?.hidden === false;
      if (shown("levelup")) {
        (window as unknown as { __vt: { pickCard(i: number): void } }).__vt.pickCard(0);
        return true;
      }
      if (shown("chest")) {
        document.getElementById("btnCollect")?.click();
        return true;
      }
      return false;
    });
    if (!open) return;
    await page.waitForTimeout(450);
  }
}

async function press(page: Page, selector: string, touch: boolean): Promise<void> {
  const target = page.locator(selector).first();
  await target.waitFor({ state: "visible", timeout: 30_000 });
  if (touch) await target.tap();
  else await target.click();
}

const fromMenu =
  (...selectors: string[]) =>
  async (page: Page, touch: boolean): Promise<void> => {
    for (const s of selectors) {
      await press(page, s, touch);
      await page.waitForTimeout(400);
    }
  };

/** Waits for a screen the scene leads to a moment after it signals (a round that ends on time). */
const waitShown =
  (selector: string) =>
  async (page: Page): Promise<void> => {
    await page.locator(selector).first().waitFor({ state: "visible", timeout: 180_000 });
    await page.waitForTimeout(600);
  };

export const screenRows: readonly ScreenRow[] = [
  { name: "menu-new", query: "shot=menu&t=2", root: "#menu", main: ["#btnPlay", ".logo"] },
  { name: "menu", query: "shot=menu&t=2", save: veteranSave, root: "#menu", main: ["#btnPlay", ".logo"] },
  {
    name: "camp",
    query: "shot=menu&t=2",
    save: veteranSave,
    open: fromMenu("#btnCamp"),
    root: "#camp",
    main: ["#camp h2"],
  },
  {
    name: "codex",
    query: "shot=codex",
    save: veteranSave,
    root: "#codex",
    main: ["#codex h2"],
  },
  { name: "menagerie", query: "shot=collection&met=20", root: "#collection", main: ["#collection h2"] },
  {
    name: "challenges",
    query: "shot=menu&t=2",
    save: veteranSave,
    open: fromMenu("#btnChal"),
    root: "#chal",
    main: ["#chal h2"],
  },
  {
    name: "lobby",
    query: "shot=menu&t=2",
    save: veteranSave,
    open: fromMenu("#btnFriend"),
    root: "#lobby",
    main: ["#lbTitle", "#lbShare"],
    tinyMain: ["#lbTitle"],
  },
  {
    name: "friends",
    query: "shot=menu&t=2",
    save: veteranSave,
    stored: { [friendsKey]: friendsOfVeteran },
    open: fromMenu("#btnFriend", "#lbFriends"),
    root: "#friends",
    main: ["#friends h2", "#frBack"],
    tinyMain: ["#friends h2"],
  },
  {
    name: "board",
    query: "shot=menu&t=2",
    save: veteranSave,
    open: fromMenu("#btnChal", '.ch-card[data-kind="daily"] .ch-board'),
    root: "#board",
    main: ["#board h2"],
    answers: { "/lb/": fullBoard() },
    outgrowsPhone: true,
  },
  {
    // on a phone a tap on the chosen hero's tile opens its detail as a sheet
    name: "hero-detail",
    query: "shot=menu&t=2",
    save: veteranSave,
    open: fromMenu("#pickHero .hero.sel"),
    root: "#heroDetail.open",
    main: [".hd-name"],
    at: (size) => size.touch && !size.portrait && size.h < 600,
  },
  {
    name: "watch",
    query: "",
    prepare: sharedReplay,
    open: watchHeld,
    root: "#watch",
    main: ["#wExit", "#wPlay"],
  },
  {
    name: "hud",
    query: "shot=horde&n=200",
    save: veteranSave,
    root: "#hud",
    main: ["#btnPause"],
    settle: holdBare,
  },
  {
    name: "pause",
    query: "shot=pausehow",
    root: "#pause",
    main: ["#pause h2", "#btnResume"],
    outgrowsPhone: true,
  },
  { name: "levelup", query: "shot=levelup", root: "#levelup", main: [".lu-head", "#cards > :first-child"] },
  {
    name: "chest",
    query: "shot=chest",
    open: waitForChest,
    root: "#chest",
    main: [".chest-head", "#btnCollect"],
  },
  { name: "break", query: "shot=break", save: veteranSave, root: "#breakp", main: ["#brkT", "#btnGo"] },
  {
    name: "over-win",
    query: "shot=win",
    save: veteranSave,
    root: "#over",
    main: ["#overTitle", "#btnAgain"],
  },
  { name: "over-lose", query: "shot=lose", root: "#over", main: ["#overTitle", "#btnAgain"] },
  {
    name: "duskmaster",
    query: "shot=versus",
    save: veteranSave,
    root: "#regent, #hud .hz-tr",
    main: ["#rgOrd"],
    settle: holdDuskBare,
  },
  {
    name: "lesson",
    query: "shot=menu&t=2",
    save: veteranSave,
    open: async (page, touch) => {
      // on a phone the lesson waits behind MORE
      if (await page.locator("#btnMorePh").isVisible()) await fromMenu("#btnMorePh")(page, touch);
      await fromMenu("#btnDuskTut")(page, touch);
      await waitShown(".dt-cap")(page);
    },
    root: ".dt-cap, #regent",
    main: [".dt-cap"],
  },
  {
    name: "versus-results",
    query: "shot=versus&end=dmlose",
    save: veteranSave,
    open: waitShown("#over"),
    root: "#over",
    main: ["#overTitle", "#btnAgain"],
  },
  { name: "horde", query: "shot=horde", root: "#hud", main: [], shotOnly: true },
  { name: "run-wildroot", query: "shot=far&region=wildroot", root: "#hud", main: [], shotOnly: true },
  { name: "run-frostfall", query: "shot=far&region=frostfall", root: "#hud", main: [], shotOnly: true },
  { name: "run-sunscar", query: "shot=far&region=sunscar", root: "#hud", main: [], shotOnly: true },
];

/** A browser context of one kind of device, at the first size of that kind. */
export function deviceContext(browser: Browser, size: ScreenSize, scale = 1): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: size.w, height: size.h },
    hasTouch: size.touch,
    isMobile: size.touch,
    deviceScaleFactor: scale,
  });
}

/**
 * The page on the row's scene, signalled done (or error, thrown), with the screen opened. A run
 * scene on a busy machine bakes its creatures slowly: `sceneMs` is how long it may take.
 */
export async function openRow(
  context: BrowserContext,
  servers: GameServers,
  row: ScreenRow,
  touch: boolean,
  sceneMs = 300_000,
): Promise<Page> {
  const query = row.prepare ? await row.prepare(servers) : row.query;
  const page = await context.newPage();
  page.setDefaultTimeout(90_000);
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  // the test runner may name functions it passes to the page through a helper of its own
  await page.addInitScript(() => {
    (globalThis as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
  });
  if (row.save) {
    await page.addInitScript(
      ([key, text]) => {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, text);
      },
      [saveKey, JSON.stringify(row.save())],
    );
  }
  for (const [prefix, json] of Object.entries(row.answers ?? {})) {
    await page.route(
      (url) => url.pathname.startsWith(prefix),
      (route) => (route.request().method() === "GET" ? route.fulfill({ json }) : route.fallback()),
    );
  }
  if (row.stored) {
    await page.addInitScript((records) => {
      for (const [key, value] of Object.entries(records))
        if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(value));
    }, row.stored);
  }
  await page.goto(`${servers.url}?${query}`, { timeout: 180_000 });
  if (query.includes("shot=")) {
    const handle = await page.waitForFunction(
      () => {
        const v = document.documentElement.dataset.shot;
        return v === "done" || v === "error" ? v : false;
      },
      null,
      { timeout: sceneMs, polling: 250 },
    );
    const shot = await handle.jsonValue();
    if (shot !== "done") throw new Error(`scene ${query} signalled ${shot}: ${lines.slice(-6).join(" / ")}`);
  }
  if (row.open) await row.open(page, touch);
  return page;
}

/** Resizes the page and lets its resize handlers and one frame run. */
export async function resizeTo(page: Page, size: ScreenSize): Promise<void> {
  const now = page.viewportSize();
  if (now?.width !== size.w || now?.height !== size.h) {
    await page.setViewportSize({ width: size.w, height: size.h });
    await page.evaluate(() => window.dispatchEvent(new Event("orientationchange")));
  }
  await page.waitForTimeout(500);
  await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
}

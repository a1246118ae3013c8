// Long main-thread tasks (over 50 ms: the browser's own measure) of the game, beside a bare three.js
// page drawing the same scene size, in the same headless Chromium and run: during start-up (from
// navigation until the menu has stood for 3 s; the baseline: until its 2,000 boxes have drawn for
// 3 s) and during play (a `?autoplay` run from the end of its loading screen for the given minutes;
// the baseline: its boxes as many as the run's horde, for as long). Each figure is the count, the
// count over 100 ms and the worst, min / median / max of the runs; the run's renderer programs made
// after play began are printed too, and how many of them a paint made (each a stall at a draw; the
// others were compiled ahead, in tasks of their own, for a quality switch or a bake that arrived),
// with the run's loading screen: its length from the start until play and the programs it made.
// With `--trace`, each game run's play is traced in stretches of 30 s (Chromium tracing over the
// debugging protocol) and every long task is split into the paint (its draw calls and the rest), the
// rest of the frame, garbage collection, layout, timers and so on (see hitchTrace.ts); the paint's
// median length is printed beside the boxes page's main-thread time a frame.
// With `--scenes` (all of them, or a list: `--scenes ruler,event.star`) it measures the capture
// scenes that stage every weapon's shots and effects, every event, the ruler and the regions' looks
// instead: each opened on its own page, the long tasks and programs made from the end of its staging
// (the root's `data-staged`, after the staging's fast-forward) until it signals and 3 s after.
// With `--cold` every page (each game run, each boxes page, each scene) opens in a browser of its
// own, launched for it: its GPU process starts with no compiled shader or pipeline kept, as on a
// player's first visit; without it one browser serves them all and only its first page is cold.
// Figures only; nothing here fails on a time.
//   npm run bench:hitches [-- --runs 3 --minutes 5 --q 3 --size 844x390 --trace --cold | --scenes]

import { loadavg } from "node:os";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "../scripts/chromium";
import { EVENT_NAMES } from "../src/app/index";
import { startGameServers } from "../src/platform/testing/browserFixture";
import {
  longTasks,
  measureStretch,
  openGame,
  PAGE_PROBES,
  pageNow,
  rendererInfo,
  spread,
  startRun,
  type TaskFigures,
  taskFigures,
} from "./framePages";
import { HitchTrace, printSplit, type TaskSplit } from "./hitchTrace";

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] !== undefined ? process.argv[i + 1] : fallback;
}

const RUNS = Math.max(1, Math.trunc(Number(arg("runs", "3"))) || 3);
const MINUTES = Math.max(0.1, Number(arg("minutes", "5")) || 5);
const Q = arg("q", "");
const [W, H] = arg("size", "844x390").split("x").map(Number);
const SETTLE_MS = 3000;
const TRACE = process.argv.includes("--trace");
const TRACE_STRETCH_MS = 30_000;
const COLD = process.argv.includes("--cold");

/** The capture scenes of the `--scenes` leg, by name: their queries. */
const SCENES: Readonly<Record<string, string>> = {
  "s2.gear": "shot=s2&what=gear",
  "s2.fx": "shot=s2&what=fx",
  "s2.zones": "shot=s2&what=zones",
  "s2.pickups": "shot=s2&what=pickups",
  ...Object.fromEntries(EVENT_NAMES.map((e) => [`event.${e}`, `shot=event&event=${e}`])),
  ruler: "shot=ruler",
  boss: "shot=boss",
  giant: "shot=giant",
  sand: "shot=sand&region=sunscar",
  frostbliz: "shot=frostbliz&region=frostfall",
  lampfight: "shot=lampfight",
  horde: "shot=horde",
  s2h: "shot=s2h",
};
/** The `--scenes` names asked for ("" for all of them), null without `--scenes`. */
const SCENES_ARG = process.argv.includes("--scenes") ? arg("scenes", "").replace(/^--.*/, "") : null;
const SCENE_TAIL_MS = 3000;

/** Counts the renderer's programs each paint of the view makes (page side, from play on). */
const COUNT_PAINT_SHADERS = `(() => {
  const view = window.__vt.view;
  const info = view.renderer.info;
  const frame = view.frame.bind(view);
  window.__paintShaders = 0;
  view.frame = (...a) => {
    const n = info.programs.length;
    try { frame(...a); } finally { window.__paintShaders += Math.max(0, info.programs.length - n); }
  };
})()`;

interface GameRun {
  startup: TaskFigures;
  play: TaskFigures;
  /** Programs made after play began, and those of them made inside a paint (a stall). */
  lateShaders: number;
  paintShaders: number;
  /** The run's loading screen: ms from the start until play, and the programs made meanwhile. */
  loadingMs: number;
  loadingShaders: number;
  horde: number;
  seconds: number;
  /** With `--trace`: the long tasks of play split into their parts, and each paint's length, ms. */
  split: TaskSplit[];
  paints: number[];
  draws: number[];
}

interface BaseRun {
  startup: TaskFigures;
  play: TaskFigures;
  /** Main-thread time a frame of the boxes page, ms. */
  frameMs: number;
}

async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: W, height: H } });
  await context.addInitScript(PAGE_PROBES);
  return context.newPage();
}

async function gameRun(browser: Browser, url: string): Promise<GameRun> {
  const page = await freshPage(browser);
  try {
    await openGame(page, url, `autoplay${Q === "" ? "" : `&q=${Q}`}`);
    await page.waitForTimeout(SETTLE_MS);
    const startup = taskFigures(await longTasks(page));
    const atMenu = (await rendererInfo(page)).programs;
    const tap = await pageNow(page);
    await startRun(page);
    const from = await pageNow(page);
    const programs = (await rendererInfo(page)).programs;
    const loadingMs = from - tap;
    const loadingShaders = programs - atMenu;
    await page.evaluate(COUNT_PAINT_SHADERS);
    let horde = 0;
    const end = Date.now() + MINUTES * 60_000;
    const trace = TRACE ? await HitchTrace.start(browser, page) : null;
    const split: TaskSplit[] = [];
    const paints: number[] = [];
    const draws: number[] = [];
    const keep = (t: Awaited<ReturnType<HitchTrace["take"]>>) => {
      split.push(...t.tasks);
      paints.push(...t.paints);
      draws.push(...t.draws);
    };
    let stretchEnd = Date.now() + TRACE_STRETCH_MS;
    // A lost run goes to the over screen; the next run starts from there so play goes on.
    while (Date.now() < end) {
      await page.waitForTimeout(5000);
      if (trace && Date.now() >= stretchEnd) {
        keep(await trace.take(50, true));
        stretchEnd = Date.now() + TRACE_STRETCH_MS;
      }
      const s = await page.evaluate(() => {
        const vt = (window as unknown as { __vt: { mode: string; sim: { horde: { alive: number } } | null } })
          .__vt;
        return { mode: vt.mode, alive: vt.sim?.horde.alive ?? 0 };
      });
      horde = Math.max(horde, s.alive);
      if (s.mode === "over" || s.mode === "menu") break;
    }
    if (trace) keep(await trace.take(50));
    const seconds = ((await pageNow(page)) - from) / 1000;
    const play = taskFigures(await longTasks(page, from));
    const lateShaders = (await rendererInfo(page)).programs - programs;
    const paintShaders = await page.evaluate(
      () => (window as unknown as { __paintShaders: number }).__paintShaders,
    );
    return {
      startup,
      play,
      lateShaders,
      paintShaders,
      loadingMs,
      loadingShaders,
      horde,
      seconds,
      split,
      paints,
      draws,
    };
  } finally {
    await page.context().close();
  }
}

async function baseRun(browser: Browser, url: string, boxes: number, seconds: number): Promise<BaseRun> {
  const page = await freshPage(browser);
  try {
    await page.goto(`${url}bench/boxes.html?n=2000`, { waitUntil: "load", timeout: 60_000 });
    await page.waitForFunction(
      () => ((window as unknown as { __boxes?: { frames: number } }).__boxes?.frames ?? 0) > 0,
    );
    await page.waitForTimeout(SETTLE_MS);
    const startup = taskFigures(await longTasks(page));
    await page.goto(`${url}bench/boxes.html?n=${Math.max(1, boxes)}`, { waitUntil: "load", timeout: 60_000 });
    await page.waitForFunction(
      () => ((window as unknown as { __boxes?: { frames: number } }).__boxes?.frames ?? 0) > 0,
    );
    const from = await pageNow(page);
    await page.waitForTimeout(Math.max(0, seconds - 10) * 1000);
    const frameMs = (await measureStretch(browser, page, Math.min(10, seconds))).mainMs;
    const play = taskFigures(await longTasks(page, from));
    return { startup, play, frameMs };
  } finally {
    await page.context().close();
  }
}

interface SceneRun {
  signal: string;
  tasks: TaskFigures;
  programs: number;
}

/** One capture scene on a fresh page: its draws from the end of its staging on. */
async function sceneRun(browser: Browser, url: string, query: string): Promise<SceneRun> {
  const page = await freshPage(browser);
  try {
    await page.goto(`${url}?${query}`, { waitUntil: "load", timeout: 120_000 });
    const staged = await page.waitForFunction(
      () => {
        const d = document.documentElement.dataset;
        return d.shot === "error" ? -1 : d.staged !== undefined ? Number(d.staged) : false;
      },
      null,
      { timeout: 300_000, polling: 100 },
    );
    const from = (await staged.jsonValue()) as number;
    if (from < 0) return { signal: "error", tasks: taskFigures([]), programs: 0 };
    const programs = (await rendererInfo(page)).programs;
    const signal = (await (
      await page.waitForFunction(
        () => {
          const v = document.documentElement.dataset.shot;
          return v === "done" || v === "error" ? v : false;
        },
        null,
        { timeout: 300_000, polling: 100 },
      )
    ).jsonValue()) as string;
    await page.waitForTimeout(SCENE_TAIL_MS);
    const tasks = taskFigures(await longTasks(page, from));
    return { signal, tasks, programs: (await rendererInfo(page)).programs - programs };
  } finally {
    await page.context().close();
  }
}

async function scenesLeg(browser: Browser, url: string): Promise<void> {
  const names = SCENES_ARG ? SCENES_ARG.split(",").filter((n) => n !== "") : Object.keys(SCENES);
  const unknown = names.filter((n) => !Object.hasOwn(SCENES, n));
  if (unknown.length > 0)
    throw new Error(`unknown scenes: ${unknown.join(", ")} (known: ${Object.keys(SCENES).join(", ")})`);
  console.log(
    `viewport ${W}x${H}; from the end of each scene's staging until ${SCENE_TAIL_MS / 1000} s after it signals`,
  );
  console.log("scene           signal  long tasks  over 100 ms  worst ms  programs made");
  const all: SceneRun[] = [];
  for (const name of names) {
    const r = await inBrowser(browser, (b) =>
      sceneRun(b, url, `${SCENES[name]}${Q === "" ? "" : `&q=${Q}`}`),
    );
    all.push(r);
    console.log(
      `${name.padEnd(15)} ${r.signal.padEnd(7)} ${String(r.tasks.count).padEnd(11)} ${String(r.tasks.over100).padEnd(12)} ${String(r.tasks.worst).padEnd(9)} ${r.programs}   (load average ${loadavg()[0].toFixed(1)})`,
    );
  }
  const over = all.reduce((n, r) => n + r.tasks.over100, 0);
  const worst = all.reduce((n, r) => Math.max(n, r.tasks.worst), 0);
  console.log(`\n${all.length} scenes: ${over} tasks over 100 ms, worst ${worst} ms; goal: none over 100 ms`);
}

function median(xs: readonly number[]): number {
  if (xs.length === 0) return 0;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const fig = (xs: TaskFigures[]) =>
  `${spread(
    xs.map((x) => x.count),
    0,
  ).padEnd(16)} ${spread(
    xs.map((x) => x.over100),
    0,
  ).padEnd(16)} ${spread(
    xs.map((x) => x.worst),
    0,
  )}`;

/** Runs `fn` in `shared`, or with `--cold` in a browser launched for it and closed after. */
async function inBrowser<T>(shared: Browser, fn: (browser: Browser) => Promise<T>): Promise<T> {
  if (!COLD) return fn(shared);
  const own = await launchChromium();
  try {
    return await fn(own);
  } finally {
    await own.close();
  }
}

/** The autoplay runs beside the boxes page, `RUNS` times; prints the table. */
async function playLeg(browser: Browser, url: string): Promise<void> {
  const games: GameRun[] = [];
  const bases: BaseRun[] = [];
  for (let run = 0; run < RUNS; run++) {
    const g = await inBrowser(browser, (b) => gameRun(b, url));
    games.push(g);
    const b = await inBrowser(browser, (own) => baseRun(own, url, g.horde, g.seconds));
    bases.push(b);
    console.log(
      `run ${run + 1}: play ${g.seconds.toFixed(0)} s, horde up to ${g.horde}, ${g.play.over100} tasks over 100 ms (worst ${g.play.worst} ms), ${g.lateShaders} shaders made in play, ${g.paintShaders} of them in a paint; boxes ${b.play.over100} over 100 ms (worst ${b.play.worst}); load average ${loadavg()[0].toFixed(1)}`,
    );
    if (TRACE) {
      console.log(
        `  paint a frame ${median(g.paints).toFixed(1)} ms at the median (${g.paints.length} paints; its draw calls ${median(g.draws).toFixed(1)} ms), boxes page main thread ${b.frameMs.toFixed(1)} ms a frame`,
      );
      printSplit(g.split);
    }
  }
  console.log(
    `\nviewport ${W}x${H}, quality ${Q === "" ? "the device's" : Q}, ${RUNS} runs${COLD ? ", each page in a fresh browser" : ""}; min / median / max; load average at the end ${loadavg()
      .map((x) => x.toFixed(1))
      .join(" ")}`,
  );
  console.log("                         long tasks       over 100 ms      worst ms");
  console.log(`start-up  game           ${fig(games.map((g) => g.startup))}`);
  console.log(`start-up  boxes 2000     ${fig(bases.map((b) => b.startup))}`);
  console.log(`play      game           ${fig(games.map((g) => g.play))}`);
  console.log(`play      boxes (horde)  ${fig(bases.map((b) => b.play))}`);
  console.log(
    `\nshaders made after play began: ${spread(
      games.map((g) => g.lateShaders),
      0,
    )}; of them inside a paint: ${spread(
      games.map((g) => g.paintShaders),
      0,
    )}`,
  );
  console.log(
    `the run's loading screen: ${spread(
      games.map((g) => g.loadingMs),
      0,
    )} ms, programs made ${spread(
      games.map((g) => g.loadingShaders),
      0,
    )}`,
  );
  console.log("goals: start-up's worst at most 500 ms; no task over 100 ms in play beyond the baseline's");
}

const servers = await startGameServers();
const browser = await launchChromium();
try {
  if (SCENES_ARG !== null) await scenesLeg(browser, servers.url);
  else await playLeg(browser, servers.url);
} finally {
  await browser.close();
  servers.child.kill("SIGINT");
}

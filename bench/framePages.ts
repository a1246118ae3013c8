// What the frame and hitch benchmarks share: the game's servers started as `npm start` starts them,
// the baseline boxes page served by the same development server, a frame counter and a long-task
// recorder installed in every page before its scripts, and the main-thread and GPU-process time a
// stretch of frames cost, read over the browser's debugging protocol.
import type { Browser, CDPSession, Page } from "playwright-core";

/** Installed before any page script: counts animation frames and keeps every long task. */
export const PAGE_PROBES = `(() => {
  const w = window;
  w.__frameN = 0;
  const tick = () => { w.__frameN++; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  w.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push([Math.round(e.startTime), Math.round(e.duration)]);
    }).observe({ type: "longtask", buffered: true });
  } catch {}
})();`;

export interface StretchFigures {
  /** Frames a second over the stretch. */
  fps: number;
  /** Main-thread task time a frame, ms. */
  mainMs: number;
  /** GPU-process processor time a frame, ms. */
  gpuMs: number;
  frames: number;
}

async function gpuCpuSeconds(browserCdp: CDPSession): Promise<number> {
  const info = (await browserCdp.send("SystemInfo.getProcessInfo")) as {
    processInfo: { type: string; cpuTime: number }[];
  };
  return info.processInfo.filter((p) => p.type.toLowerCase() === "gpu").reduce((a, p) => a + p.cpuTime, 0);
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const m = (await cdp.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] };
  return m.metrics.find((x) => x.name === "TaskDuration")?.value ?? 0;
}

/** Measures `seconds` of the page's frames: frame rate, main-thread and GPU-process time a frame. */
export async function measureStretch(browser: Browser, page: Page, seconds: number): Promise<StretchFigures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const browserCdp = await browser.newBrowserCDPSession();
  const frames0 = await page.evaluate(() => (window as unknown as { __frameN: number }).__frameN);
  const [task0, gpu0] = await Promise.all([taskSeconds(cdp), gpuCpuSeconds(browserCdp)]);
  const t0 = Date.now();
  await page.waitForTimeout(seconds * 1000);
  const frames1 = await page.evaluate(() => (window as unknown as { __frameN: number }).__frameN);
  const [task1, gpu1] = await Promise.all([taskSeconds(cdp), gpuCpuSeconds(browserCdp)]);
  const wall = (Date.now() - t0) / 1000;
  await cdp.detach();
  await browserCdp.detach();
  const frames = Math.max(1, frames1 - frames0);
  return {
    fps: frames / wall,
    mainMs: ((task1 - task0) * 1000) / frames,
    gpuMs: ((gpu1 - gpu0) * 1000) / frames,
    frames,
  };
}

/** The long tasks a page saw since `from` (ms on its clock), as [start, duration]. */
export function longTasks(page: Page, from = 0): Promise<[number, number][]> {
  return page.evaluate(
    (f) => (window as unknown as { __longTasks: [number, number][] }).__longTasks.filter((t) => t[0] >= f),
    from,
  );
}

export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

export interface TaskFigures {
  count: number;
  over100: number;
  worst: number;
}

export function taskFigures(tasks: readonly [number, number][]): TaskFigures {
  return {
    count: tasks.length,
    over100: tasks.filter((t) => t[1] > 100).length,
    worst: tasks.reduce((a, t) => Math.max(a, t[1]), 0),
  };
}

/** min / median / max of a list, as "a / b / c" with `digits` decimals. */
export function spread(xs: readonly number[], digits = 1): string {
  const s = [...xs].sort((a, b) => a - b);
  const f = (v: number) => v.toFixed(digits);
  return `${f(s[0])} / ${f(s[Math.floor(s.length / 2)])} / ${f(s[s.length - 1])}`;
}

/** Opens the game page with `query` and waits for its menu. */
export async function openGame(page: Page, url: string, query: string): Promise<void> {
  await page.goto(`${url}?${query}`, { waitUntil: "commit", timeout: 60_000 });
  await page.waitForFunction(
    () => (window as unknown as { __vt?: { mode: string } }).__vt?.mode === "menu",
    null,
    { timeout: 180_000 },
  );
}

/** Starts a run from the menu and waits until it plays (the loading screen gone). */
export async function startRun(page: Page): Promise<void> {
  await page.evaluate(() => {
    void (window as unknown as { __vt: { start(): Promise<boolean> } }).__vt.start();
  });
  await page.waitForFunction(
    () => {
      const vt = (window as unknown as { __vt: { mode: string; sim: { phase: string } | null } }).__vt;
      return vt.mode === "play" && vt.sim?.phase === "play";
    },
    null,
    { timeout: 180_000 },
  );
}

/** The run's query part that holds a crowd of `crowd` (a small one is capped in `gatherCrowd`). */
export function crowdQuery(crowd: number): string {
  return crowd > 100 ? `&hold=${crowd}` : "";
}

/**
 * Brings a started run's horde to `crowd`: a small crowd caps the horde, a large one is held by
 * `crowdQuery`; then waits (at most 30 s) until nearly all are alive, and 2 s more for it to gather.
 */
export async function gatherCrowd(page: Page, crowd: number): Promise<void> {
  if (crowd <= 100) {
    await page.evaluate((n) => {
      (window as unknown as { __vt: { sim: { cap: number } } }).__vt.sim.cap = n;
    }, crowd);
  }
  const end = Date.now() + 30_000;
  for (;;) {
    const alive = await page.evaluate(
      () => (window as unknown as { __vt: { sim: { horde: { alive: number } } } }).__vt.sim.horde.alive,
    );
    if (alive >= crowd * 0.95 || Date.now() > end) break;
    await page.waitForTimeout(500);
  }
  await page.waitForTimeout(2000);
}

/** The renderer's program count and this paint's triangles and draw calls. */
export function rendererInfo(page: Page): Promise<{ programs: number; triangles: number; calls: number }> {
  return page.evaluate(() => {
    const r = (
      window as unknown as {
        __vt: {
          view: {
            renderer: { info: { programs: unknown[]; render: { triangles: number; calls: number } } };
          };
        };
      }
    ).__vt.view.renderer;
    return {
      programs: r.info.programs.length,
      triangles: r.info.render.triangles,
      calls: r.info.render.calls,
    };
  });
}

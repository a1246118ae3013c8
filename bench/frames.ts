// Frame rate, main-thread and GPU-process time a frame of the game's play screen at 15 and at 2,000
// creatures on each quality level, beside a bare three.js page of 2,000 instanced boxes, in the
// same headless Chromium, viewport and run. The game runs as `npm start` serves it, the hero bot
// playing (`?autoplay`), the governor off (`?nogov`); 15 creatures is the world's horde cap set to
// 15, 2,000 the `hold` knob. Software GL draws on the processor, so the figure that counts is each
// frame rate as a share of the boxes page's in the same run; min / median / max of the runs.
//   npm run bench:frames [-- --runs 3 --seconds 8 --q 0,1,2,3 --size 844x390]
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "../scripts/chromium";
import { startGameServers } from "../src/platform/testing/browserFixture";
import {
  crowdQuery,
  gatherCrowd,
  measureStretch,
  openGame,
  PAGE_PROBES,
  rendererInfo,
  type StretchFigures,
  spread,
  startRun,
} from "./framePages";

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] !== undefined ? process.argv[i + 1] : fallback;
}

const RUNS = Math.max(1, Math.trunc(Number(arg("runs", "3"))) || 3);
const SECONDS = Math.max(2, Number(arg("seconds", "8")) || 8);
const LEVELS = arg("q", "0,1,2,3")
  .split(",")
  .map(Number)
  .filter((q) => Number.isInteger(q) && q >= 0 && q <= 3);
const [W, H] = arg("size", "844x390").split("x").map(Number);
const CROWDS = [15, 2000] as const;

interface Row extends StretchFigures {
  alive: number;
  triangles: number;
  calls: number;
}

async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: W, height: H } });
  await context.addInitScript(PAGE_PROBES);
  return context.newPage();
}

async function boxes(browser: Browser, url: string): Promise<Row> {
  const page = await freshPage(browser);
  try {
    await page.goto(`${url}bench/boxes.html?n=2000`, { waitUntil: "load", timeout: 60_000 });
    await page.waitForFunction(
      () => ((window as unknown as { __boxes?: { frames: number } }).__boxes?.frames ?? 0) > 30,
    );
    const f = await measureStretch(browser, page, SECONDS);
    return { ...f, alive: 2000, triangles: 2000 * 12 + 2, calls: 2 };
  } finally {
    await page.context().close();
  }
}

async function game(browser: Browser, url: string, q: number, crowd: number): Promise<Row> {
  const page = await freshPage(browser);
  try {
    await openGame(page, url, `autoplay&nogov&noevents&q=${q}${crowdQuery(crowd)}`);
    await startRun(page);
    // Let the horde gather (or the held crowd fill) before the stretch.
    await gatherCrowd(page, crowd);
    const f = await measureStretch(browser, page, SECONDS);
    const alive = await page.evaluate(
      () => (window as unknown as { __vt: { sim: { horde: { alive: number } } } }).__vt.sim.horde.alive,
    );
    const info = await rendererInfo(page);
    return { ...f, alive, triangles: info.triangles, calls: info.calls };
  } finally {
    await page.context().close();
  }
}

const servers = await startGameServers();
const browser = await launchChromium();
try {
  const base: Row[] = [];
  const rows = new Map<string, Row[]>();
  for (let run = 0; run < RUNS; run++) {
    const b = await boxes(browser, servers.url);
    base.push(b);
    console.log(`run ${run + 1}: boxes ${b.fps.toFixed(1)} fps`);
    for (const q of LEVELS) {
      for (const crowd of CROWDS) {
        const r = await game(browser, servers.url, q, crowd);
        const key = `${q}/${crowd}`;
        rows.set(key, [...(rows.get(key) ?? []), r]);
        console.log(
          `run ${run + 1}: q${q} ${crowd} creatures (${r.alive} alive) ${r.fps.toFixed(1)} fps, ${(r.fps / b.fps).toFixed(2)} of the boxes`,
        );
      }
    }
  }
  console.log(`\nviewport ${W}x${H}, ${SECONDS} s a stretch, ${RUNS} runs; min / median / max`);
  console.log(
    "page                 fps                   share of boxes      main ms/frame         GPU ms/frame          triangles   calls",
  );
  const line = (name: string, rs: Row[], shares: number[] | null) =>
    console.log(
      `${name.padEnd(20)} ${spread(rs.map((r) => r.fps)).padEnd(21)} ${(shares ? spread(shares, 2) : "1").padEnd(19)} ${spread(rs.map((r) => r.mainMs)).padEnd(21)} ${spread(rs.map((r) => r.gpuMs)).padEnd(21)} ${String(Math.round(rs[0].triangles)).padStart(9)} ${String(rs[0].calls).padStart(7)}`,
    );
  line("boxes 2000", base, null);
  for (const q of LEVELS) {
    for (const crowd of CROWDS) {
      const rs = rows.get(`${q}/${crowd}`) ?? [];
      line(
        `q${q} ${crowd} creatures`,
        rs,
        rs.map((r, i) => r.fps / base[i].fps),
      );
    }
  }
  console.log("\ngoals at q3: 15 creatures at least 0.6 of the boxes' frame rate, 2,000 at least 0.4");
} finally {
  await browser.close();
  servers.child.kill("SIGINT");
}

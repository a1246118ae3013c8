// The game view in headless Chromium on software GL, side by side:
//   plain   a bot run with a horde of 2,000 (the world steps every paint);
//   late    the same run five minutes in with the hero shot, enemy shot and pickup pools filled to
//           capacity, painted still (the world does not step, so the pools stay full);
//   versus  a versus run against the AI Duskmaster two minutes in;
// at quality 0 and 3, then the terrain field's build time at every quality, beside the crowd
// renderer's own bench. Prints paints per second, draw calls, frame's JavaScript time without the
// render call (median and 99th percentile) and the heap growth over the measured paints. Software
// GL is far slower than a phone's GPU: compare the rows with each other, not with a frame budget.
// Last the region visuals at quality 3 beside a plain wildroot run of the same horde: a frostfall
// blizzard, sunscar with 80 lava patches and ten mounds, and wildroot with a forced region event and
// the ruler's zones.
//   npm run bench:view [-- --horde 2000] [--frames 600] [--region-horde 400] [--region-frames 120]
import { launchChromium } from "../scripts/chromium";
import { startDevPageServer } from "../scripts/devPageServer";

const args = process.argv.slice(2);
function option(name: string, fallback: number): number {
  const i = args.indexOf(name);
  const v = i >= 0 ? Number(args[i + 1]) : Number.NaN;
  return Number.isFinite(v) && v > 0 ? v : fallback;
}
const horde = option("--horde", 2000);
const frames = option("--frames", 600);
const regionHorde = option("--region-horde", 400);
const regionFrames = option("--region-frames", 120);

interface Run {
  name: string;
  query: string;
  /** Steps run without painting before the bench. */
  skip: number;
  fillPools: boolean;
  still: boolean;
}

const runs: Run[] = [
  { name: "plain", query: "seed=21&region=wildroot", skip: 0, fillPools: false, still: false },
  { name: "late", query: "seed=21&region=wildroot", skip: 9000, fillPools: true, still: true },
  { name: "versus", query: "seed=21&region=sunscar&versus", skip: 3600, fillPools: false, still: false },
];

interface RegionRun {
  name: string;
  region: string;
  /** Rules staging, region-event kind to force, bench scene. */
  stage?: string;
  force?: number;
  scene?: "lava" | "zones";
}

const regionRuns: RegionRun[] = [
  { name: "wildroot (baseline)", region: "wildroot" },
  { name: "wildroot, star and ruler zones", region: "wildroot", force: 1, scene: "zones" },
  { name: "frostfall blizzard", region: "frostfall", stage: "bliz" },
  { name: "sunscar, 80 lava and 10 mounds", region: "sunscar", scene: "lava" },
];

async function regionBench(base: string, browser: Awaited<ReturnType<typeof launchChromium>>): Promise<void> {
  console.log(`\nregion visuals: quality 3, horde ${regionHorde}, ${regionFrames} paints, 960 x 540`);
  console.log("run                               draw calls  frame JS median ms  p99 ms  vs baseline ms");
  let baseline = 0;
  for (const run of regionRuns) {
    const page = await browser.newPage({ viewport: { width: 960, height: 540 } });
    page.on("pageerror", (e) => console.error(`[page] ${e.message}`));
    await page.goto(
      `${base}src/pages/viewPage.html?manual&seed=21&region=${run.region}&cap=${regionHorde}&q=3`,
    );
    await page.waitForFunction(() => window.viewPage?.ready === true || window.viewPage?.error, null, {
      timeout: 60_000,
    });
    const r = await page.evaluate(
      ({ n, frames, run }) => {
        const p = window.viewPage;
        const regions = window.viewRegions;
        p.run({ frames: 30 });
        p.fillHorde(n);
        if (run.stage) regions.stage(run.stage);
        if (run.force) regions.force(run.force);
        if (run.scene) regions.benchScene(run.scene);
        return p.bench({ frames, warm: 30 });
      },
      { n: regionHorde, frames: regionFrames, run },
    );
    if (baseline === 0) baseline = r.frameMedianMs;
    const delta = r.frameMedianMs - baseline;
    console.log(
      `${run.name.padEnd(32)}  ${String(r.calls).padStart(10)}  ${r.frameMedianMs.toFixed(2).padStart(18)}  ${r.frameP99Ms.toFixed(2).padStart(6)}  ${`${delta >= 0 ? "+" : ""}${delta.toFixed(2)}`.padStart(14)}`,
    );
    await page.close();
  }
}

const server = await startDevPageServer();
const browser = await launchChromium(["--js-flags=--expose-gc", "--enable-precise-memory-info"]);
try {
  console.log(`view: bot runs, horde ${horde}, ${frames} paints, 960 x 540`);
  console.log(
    "run     quality  paints/s  draw calls  frame JS median ms  p99 ms  render median ms  heap growth KiB  horde  pools (shots/enemy/pickups)",
  );
  let buildTimes: number[] = [];
  for (const run of runs) {
    for (const q of [0, 3]) {
      const page = await browser.newPage({ viewport: { width: 960, height: 540 } });
      page.on("pageerror", (e) => console.error(`[page] ${e.message}`));
      await page.goto(`${server.base}src/pages/viewPage.html?manual&${run.query}&cap=${horde}&q=${q}`);
      await page.waitForFunction(() => window.viewPage?.ready === true || window.viewPage?.error, null, {
        timeout: 60_000,
      });
      const r = await page.evaluate(
        ({ n, frames, run }) => {
          window.viewPage.run({ skip: run.skip, frames: 30 });
          window.viewPage.fillHorde(n);
          const p = window.viewPage.world;
          const pools = run.fillPools ? window.viewDrawing.fillPools() : null;
          const bench = window.viewPage.bench({ frames, warm: 60, still: run.still });
          return {
            bench,
            pools: pools ?? { shots: p.shots.count, eshots: p.eshots.count, gems: p.picks.count },
          };
        },
        { n: horde, frames, run },
      );
      if (run.name === "plain" && q === 0)
        buildTimes = await page.evaluate(() => window.viewDrawing.buildTimes());
      const b = r.bench;
      const heap = b.heapGrowthBytes === null ? "n/a" : (b.heapGrowthBytes / 1024).toFixed(0);
      const pools = `${r.pools.shots}/${r.pools.eshots}/${r.pools.gems}`;
      console.log(
        `${run.name.padEnd(6)}  ${String(q).padStart(7)}  ${b.fps.toFixed(1).padStart(8)}  ${String(b.calls).padStart(10)}  ${b.frameMedianMs.toFixed(2).padStart(18)}  ${b.frameP99Ms.toFixed(2).padStart(6)}  ${b.renderMedianMs.toFixed(2).padStart(16)}  ${heap.padStart(15)}  ${String(b.alive).padStart(5)}  ${pools}`,
      );
      await page.close();
    }
  }
  console.log(
    `\nterrain build (median of 5): ${buildTimes.map((ms, q) => `quality ${q} ${ms.toFixed(1)} ms`).join(", ")}`,
  );

  await regionBench(server.base, browser);

  const page = await browser.newPage({ viewport: { width: 960, height: 540 } });
  await page.goto(`${server.base}src/pages/crowdBench.html`);
  await page.waitForFunction(() => window.crowdBench?.ready === true, null, { timeout: 60_000 });
  const crowd = await page.evaluate((n) => window.crowdBench.run({ sizes: [n], seconds: 3 }), horde);
  const c = crowd.runs.find((r) => r.mode === "crowd");
  if (c) {
    console.log(
      `\ncrowd bench at ${horde}: ${c.fps.toFixed(1)} paints/s, ${c.msPerFrame.toFixed(2)} ms a paint, ${c.calls} draw calls`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}

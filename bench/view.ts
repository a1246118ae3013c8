// The game view in headless Chromium on software GL: a bot run with a horde of 2,000 at quality 0 and
// 3, beside the crowd renderer's own bench at that horde. Prints paints per second, draw calls,
// frame's JavaScript time without the render call (median and 99th percentile) and the heap growth
// over the measured paints. Software GL is far slower than a phone's GPU: read the JavaScript columns
// and compare the rows with each other, not with a frame budget.
//   npm run bench:view [-- --horde 2000] [--frames 600]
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

const server = await startDevPageServer();
const browser = await launchChromium(["--js-flags=--expose-gc", "--enable-precise-memory-info"]);
try {
  console.log(`view: bot run, horde ${horde}, ${frames} paints, 960 x 540`);
  console.log(
    "quality  paints/s  draw calls  frame JS median ms  p99 ms  render median ms  heap growth KiB  horde",
  );
  for (const q of [0, 3]) {
    const page = await browser.newPage({ viewport: { width: 960, height: 540 } });
    page.on("pageerror", (e) => console.error(`[page] ${e.message}`));
    await page.goto(
      `${server.base}src/pages/viewPage.html?manual&seed=21&region=wildroot&cap=${horde}&q=${q}`,
    );
    await page.waitForFunction(() => window.viewPage?.ready === true || window.viewPage?.error, null, {
      timeout: 60_000,
    });
    const r = await page.evaluate(
      ({ n, frames }) => {
        window.viewPage.run({ frames: 30 });
        window.viewPage.fillHorde(n);
        return window.viewPage.bench({ frames, warm: 60 });
      },
      { n: horde, frames },
    );
    const heap = r.heapGrowthBytes === null ? "n/a" : (r.heapGrowthBytes / 1024).toFixed(0);
    console.log(
      `${String(q).padStart(7)}  ${r.fps.toFixed(1).padStart(8)}  ${String(r.calls).padStart(10)}  ${r.frameMedianMs.toFixed(2).padStart(18)}  ${r.frameP99Ms.toFixed(2).padStart(6)}  ${r.renderMedianMs.toFixed(2).padStart(16)}  ${heap.padStart(15)}  ${String(r.alive).padStart(5)}`,
    );
    await page.close();
  }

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

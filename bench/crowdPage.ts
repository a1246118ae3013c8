// The bench page's figures at three crowd sizes: `npm start`'s servers on free ports, then the
// page opened with `?bench&n=<size>` in headless Chromium for each size, left to settle and then
// sampled for a few seconds. Prints, per size, the live creatures, the frame rate, the exponential
// averages of one simulation step and one render, the draw calls and the triangles drawn, and the
// bakes' figures once. Software GL on this machine rasterises on the processor: compare sizes with
// each other, not with a phone. Figures only; nothing fails on a time.
//   npm run bench:crowdpage [-- 500 1500 4000]

import { launchChromium } from "../scripts/chromium";
import { startGameServers } from "../src/platform/testing/browserFixture";

/** What this driver reads of the page's `__bench`. */
interface BenchStats {
  species: (
    | { form: string; ms: number; tris: number; far: number; verts: number; rows: number }
    | { form: string; err: string }
  )[];
  n: number;
  fps: number;
  simMs: number;
  renderMs: number;
  drawn: number;
  tris: number;
  calls: number;
}

const asked = process.argv
  .slice(2)
  .map(Number)
  .filter((n) => Number.isInteger(n) && n > 0);
const sizes = asked.length > 0 ? asked : [500, 1500, 4000];
const SETTLE_MS = 3000;
const SAMPLE_MS = 5000;

const servers = await startGameServers();
const browser = await launchChromium();
try {
  const rows: string[] = [];
  let bakes: BenchStats["species"] = [];
  for (const n of sizes) {
    const page = await browser.newPage({ viewport: { width: 960, height: 540 } });
    page.on("pageerror", (e) => console.error(`[page] ${e.message}`));
    await page.goto(`${servers.url}?bench&n=${n}`, { timeout: 120_000 });
    await page.waitForFunction(() => document.documentElement.dataset.shot === "done", null, {
      timeout: 180_000,
    });
    await page.waitForTimeout(SETTLE_MS);
    const samples: BenchStats[] = [];
    const end = Date.now() + SAMPLE_MS;
    while (Date.now() < end) {
      samples.push(await page.evaluate(() => (window as unknown as { __bench: BenchStats }).__bench));
      await page.waitForTimeout(500);
    }
    const last = samples[samples.length - 1];
    bakes = last.species;
    const mean = (f: (s: BenchStats) => number) => samples.reduce((a, s) => a + f(s), 0) / samples.length;
    rows.push(
      `${String(n).padStart(9)} ${String(last.n).padStart(6)} ${mean((s) => s.fps)
        .toFixed(1)
        .padStart(7)} ` +
        `${mean((s) => s.simMs)
          .toFixed(2)
          .padStart(8)} ${mean((s) => s.renderMs)
          .toFixed(2)
          .padStart(9)} ` +
        `${String(last.calls).padStart(6)} ${String(last.drawn).padStart(7)} ${String(last.tris).padStart(10)}`,
    );
    await page.close();
  }
  console.log("bakes");
  for (const b of bakes) {
    console.log(
      "err" in b
        ? `  ${b.form}: ${b.err}`
        : `  ${b.form.padEnd(12)} ${b.ms} ms, ${b.tris} tris (far ${b.far}), ${b.verts} verts, ${b.rows} rows`,
    );
  }
  console.log("creatures   live     fps    simMs  renderMs  calls   drawn  triangles");
  for (const r of rows) console.log(r);
} finally {
  await browser.close();
  servers.child.kill("SIGINT");
}

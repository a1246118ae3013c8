// Crowd renderer against one skinned mesh per creature, in headless Chromium on software GL.
// Starts Vite's dev server, opens the crowd bench page and prints its figures. Software GL is far
// slower than a phone's GPU: compare the two columns with each other, not with a frame budget.
//   npm run bench:crowd [-- 500 2000 4000] [--seconds 3]
import { launchChromium } from "../scripts/chromium";
import { startDevPageServer } from "../scripts/devPageServer";

const args = process.argv.slice(2);
const secondsAt = args.indexOf("--seconds");
const seconds = secondsAt >= 0 ? Number(args[secondsAt + 1]) : 3;
const sizes = args.filter((a, i) => /^\d+$/.test(a) && i !== secondsAt + 1).map(Number);

const server = await startDevPageServer();
const base = server.base;
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 960, height: 540 } });
  page.on("pageerror", (e) => console.error(`[page] ${e.message}`));
  await page.goto(`${base}src/pages/crowdBench.html`);
  await page.waitForFunction(() => window.crowdBench?.ready === true, null, { timeout: 60_000 });
  const result = await page.evaluate((o) => window.crowdBench.run(o), {
    sizes: sizes.length ? sizes : [500, 2000, 4000],
    seconds,
  });

  console.log("bakes (six species made in code)");
  console.log("form            ms    near tris  far tris  verts  rows");
  for (const b of result.bakes) {
    console.log(
      `${b.form.padEnd(14)} ${b.ms.toFixed(1).padStart(6)} ${String(b.tris).padStart(10)} ${String(b.farTris).padStart(9)} ${String(b.verts).padStart(6)} ${String(b.rows).padStart(5)}`,
    );
  }
  console.log("\ncreatures  renderer   fps     ms/frame  draw calls  triangles  frames");
  for (const r of result.runs) {
    console.log(
      `${String(r.n).padStart(9)}  ${r.mode.padEnd(9)} ${r.fps.toFixed(1).padStart(6)} ${r.msPerFrame.toFixed(1).padStart(10)} ${String(r.calls).padStart(11)} ${String(r.triangles).padStart(10)} ${String(r.frames).padStart(7)}`,
    );
  }
  if (result.errors.length) console.log(`\nshader errors:\n${result.errors.join("\n")}`);
} finally {
  await browser.close();
  await server.close();
}

// Crowd renderer against one skinned mesh per creature, in headless Chromium on software GL.
// Starts Vite's dev server, opens the crowd bench page and prints its figures: per creature count,
// level of detail and viewport, each side's frame rate, main-thread script time and draw calls.
// Software GL rasterises on the processor and far slower than a phone's GPU, so the frame rate at
// the page's size mostly counts triangles; the script time, and the frame rate at the small
// viewport, show what instancing saves. Compare the two sides with each other, not with a budget.
//   npm run bench:crowd [-- 500 2000 4000] [--seconds 3]
import { launchChromium } from "../scripts/chromium";
import { parseCrowdBenchArgs } from "../scripts/crowdBenchArgs";
import { startDevPageServer } from "../scripts/devPageServer";

const { sizes, seconds } = parseCrowdBenchArgs(process.argv.slice(2));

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
  console.log("\nboth sides draw the same level (near or far) of the same model, clips and viewport");
  console.log(
    "script ms: main-thread time of a frame for animation, matrices, uniforms and draw calls (median)",
  );
  console.log(
    "creatures  level  view     renderer   fps     ms/frame  script ms  draw calls  triangles  frames",
  );
  for (const r of result.runs) {
    console.log(
      `${String(r.n).padStart(9)}  ${r.lod.padEnd(5)}  ${r.view.padEnd(7)}  ${r.mode.padEnd(9)} ${r.fps.toFixed(1).padStart(6)} ${r.msPerFrame.toFixed(1).padStart(10)} ${r.jsMs.toFixed(2).padStart(10)} ${String(r.calls).padStart(11)} ${String(r.triangles).padStart(10)} ${String(r.frames).padStart(7)}`,
    );
  }
  console.log("\ncreatures  level  view     script time skinned / crowd   frame rate crowd / skinned");
  for (const c of result.runs) {
    if (c.mode !== "crowd") continue;
    const s = result.runs.find(
      (r) => r.mode === "skinned" && r.n === c.n && r.lod === c.lod && r.view === c.view,
    );
    if (!s) continue;
    console.log(
      `${String(c.n).padStart(9)}  ${c.lod.padEnd(5)}  ${c.view.padEnd(7)}  ${(s.jsMs / c.jsMs).toFixed(1).padStart(26)}x ${(c.fps / s.fps).toFixed(1).padStart(24)}x`,
    );
  }
  if (result.errors.length) console.log(`\nshader errors:\n${result.errors.join("\n")}`);
} finally {
  await browser.close();
  await server.close();
}

// The in-run HUD's cost in headless Chromium on the game page's HUD markup and styles: a horde held
// at 2,000 around a hero who never falls, stepped without the HUD and then with it (events to
// `onEvent`, then `update` every world step); the HUD's work a frame beside the median world step;
// the page writes a MutationObserver counts, on the live run and on frames where the world stands
// still; and the heap the threat sample and the minimap leave per call. Then a commanded versus
// round at the same horde, the AI Duskmaster giving the orders: the Duskmaster's panel and HUD
// effects a frame beside the HUD alone, their page writes on steady frames and the heap a steady
// frame leaves. Prints figures only; it never fails on a time.
//   npm run bench:hud [-- --frames 900 --seed 12]
import { readFileSync } from "node:fs";
import { launchChromium } from "../scripts/chromium";
import { startDevPageServer } from "../scripts/devPageServer";
import type { DuskFigures } from "./hudDuskInPage";
import type { Figures } from "./hudInPage";

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(name);
  const n = i >= 0 ? Number(process.argv[i + 1]) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

const frames = arg("--frames", 900);
const seed = arg("--seed", 12);
/** Unmeasured frames that bring the horde up to its size first. */
const WARM = 240;

function gamePageBody(): string {
  const html = readFileSync(new URL("../index.html", import.meta.url), "utf8");
  const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(html)?.[1] ?? "";
  return body.replace(/<script[\s\S]*?<\/script>/g, "");
}

type InPage = typeof import("./hudInPage");
type DuskInPage = typeof import("./hudDuskInPage");

const ms = (n: number): string => `${n.toFixed(3)} ms`;

function row(label: string, f: Figures, withHud: boolean): string {
  const hud = withHud
    ? `\n${"".padEnd(12)} HUD mean ${ms(f.hudMeanMs)} median ${ms(f.hudMedianMs)} p99 ${ms(f.hudP99Ms)}  frame median ${ms(f.frameMedianMs)}`
    : "";
  return `${label.padEnd(12)} step mean ${ms(f.stepMeanMs)} median ${ms(f.stepMedianMs)} p99 ${ms(f.stepP99Ms)}  alive ${f.alive}${hud}`;
}

function printDusk(d: DuskFigures): void {
  console.info(
    `commanded round  horde ${d.alive}, ${d.frames} animation frames, ${d.commands} Duskmaster commands, ${d.feats} feats shown`,
  );
  console.info(
    `${"HUD alone".padEnd(22)} mean ${ms(d.hudMeanMs)} median ${ms(d.hudMedianMs)} p99 ${ms(d.hudP99Ms)}`,
  );
  console.info(
    `${"panel and effects".padEnd(22)} mean ${ms(d.duskMeanMs)} median ${ms(d.duskMedianMs)} p99 ${ms(d.duskP99Ms)}`,
  );
  console.info(
    `page writes, live round: ${d.writes} on ${d.framesWithWrites} of ${d.frames} frames; most: ${d.busiest.join(", ")}`,
  );
  const s = d.steady;
  console.info(
    `page writes, steady frames: ${s.writes} on ${s.frames} frames${s.touched.length ? ` (${s.touched.join(", ")})` : ""}`,
  );
  const h = d.heap;
  console.info(
    `heap a steady frame (${h.calls} calls): panel and effects ${h.steadyBytesPerCall.toFixed(1)} B, HUD alone ${h.hudBytesPerCall.toFixed(1)} B; an empty call ${h.emptyBytesPerCall.toFixed(1)} B`,
  );
}

const server = await startDevPageServer();
const browser = await launchChromium(["--js-flags=--expose-gc", "--enable-precise-memory-info"]);
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  page.on("pageerror", (e) => console.error(`[page] ${e.message}`));
  await page.goto(`${server.base}src/ui/index.ts`);
  await page.setContent(`<!doctype html><html><head></head><body>${gamePageBody()}</body></html>`);
  await page.addScriptTag({
    type: "module",
    content: [
      'import "/src/app/page/gameStyle.css";',
      'import "/src/app/page/hud.css";',
      'import * as bench from "/bench/hudInPage.ts";',
      'import * as dusk from "/bench/hudDuskInPage.ts";',
      "window.hudBench = bench;",
      "window.duskBench = dusk;",
    ].join("\n"),
  });
  await page.waitForFunction(
    () => (window as unknown as { hudBench?: unknown }).hudBench !== undefined,
    null,
    {
      timeout: 120_000,
    },
  );
  type Win = { hudBench: InPage; duskBench: DuskInPage };
  const bare = await page.evaluate(
    ([s, w, n]) => (window as unknown as Win).hudBench.runFrames(s, w, n, false),
    [seed, WARM, frames],
  );
  const withHud = await page.evaluate(
    ([s, w, n]) => (window as unknown as Win).hudBench.runFrames(s, w, n, true),
    [seed, WARM, frames],
  );
  const still = await page.evaluate((n) => (window as unknown as Win).hudBench.stillFrames(n), 300);
  const heap = await page.evaluate((n) => (window as unknown as Win).hudBench.heapPerCall(n), 5000);
  console.info(`bench:hud  horde ${bare.alive}, ${frames} frames of one world step each (seed ${seed})`);
  console.info(row("without HUD", bare, false));
  console.info(row("with HUD", withHud, true));
  console.info(
    `HUD a frame (mean) ${(withHud.hudMeanMs / Math.max(1e-9, withHud.stepMedianMs)).toFixed(2)} x the median world step`,
  );
  console.info(`page writes, live run: ${withHud.writes} on ${withHud.framesWithWrites} of ${frames} frames`);
  console.info(
    `page writes, world standing still: ${still.writes} on ${still.frames} frames${still.touched.length ? ` (${still.touched.join(", ")})` : ""}`,
  );
  console.info(
    `heap a call (${heap.calls} calls): threat sample ${heap.threatBytesPerCall.toFixed(1)} B, minimap ${heap.miniBytesPerCall.toFixed(1)} B; an empty call ${heap.emptyBytesPerCall.toFixed(1)} B`,
  );
  const dusk = await page.evaluate(
    ([s, w, n]) => (window as unknown as Win).duskBench.commandedRound(s, w, n),
    [seed, WARM, frames],
  );
  printDusk(dusk);
} finally {
  await browser.close();
  await server.close();
}

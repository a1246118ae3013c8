// The share card in headless Chromium: the paint and the PNG encode of `renderShareCard`'s two
// steps, per layout, over repeated cards on fresh surfaces (the first of each layout is warm-up
// and not counted). Prints the median and the slowest of each step and the image's size.
//   npm run bench:share [-- --runs 20]
import { launchChromium } from "../scripts/chromium";
import { startDevPageServer } from "../scripts/devPageServer";

const args = process.argv.slice(2);
const at = args.indexOf("--runs");
const runs = at >= 0 ? Number(args[at + 1]) : 20;
if (!(Number.isInteger(runs) && runs > 0)) throw new Error("--runs needs a positive whole number");

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const max = (xs: number[]) => Math.max(...xs);

const server = await startDevPageServer();
const browser = await launchChromium();
try {
  const page = await browser.newPage();
  page.on("pageerror", (e) => console.error(`[page] ${e.message}`));
  await page.goto(`${server.base}src/online/testing/shareCardPage.html`);
  await page.waitForFunction(() => window.shareCards !== undefined, null, { timeout: 60_000 });
  console.log(`share card, ${runs} cards a layout after one warm-up (Chromium, software rendering)`);
  console.log("layout  size         paint ms median  max    encode ms median  max    PNG kB");
  for (const layout of ["wide", "tall"] as const) {
    const t = await page.evaluate(([l, n]) => window.shareCards?.time(l, n), [layout, runs + 1] as const);
    if (!t) throw new Error("the page did not time the card");
    const paint = t.paintMs.slice(1);
    const encode = t.encodeMs.slice(1);
    const size = layout === "wide" ? "1200 x 630" : "1080 x 1920";
    console.log(
      `${layout.padEnd(7)} ${size.padEnd(12)} ${median(paint).toFixed(1).padStart(15)} ${max(paint).toFixed(1).padStart(6)} ${median(encode).toFixed(1).padStart(16)} ${max(encode).toFixed(1).padStart(6)} ${(t.bytes / 1024).toFixed(0).padStart(9)}`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}

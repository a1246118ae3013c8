// The voice-budget storm on a live audio graph in headless Chromium: 25 hit ticks every 16 ms frame
// (about 1,500 a second) plus a knock-out every fourth call, all through the engine's playT, beside
// a storm of the same size of names that play nothing (the cost of the calls themselves). Prints
// the milliseconds of play work per frame for both and the cue bus's counters after the storm.
//   npm run bench:audio [-- --seconds 3]
import { launchChromium } from "../scripts/chromium";
import { startDevPageServer } from "../scripts/devPageServer";

const args = process.argv.slice(2);
const at = args.indexOf("--seconds");
const seconds = at >= 0 ? Number(args[at + 1]) : 3;
if (!(seconds > 0)) throw new Error("--seconds needs a positive number");

const UNKNOWN = ["nope", "noSuchCue", "missing", "zzz", "hitNothing", "silence"];

const server = await startDevPageServer();
const browser = await launchChromium(["--autoplay-policy=no-user-gesture-required"]);
try {
  const page = await browser.newPage();
  page.on("pageerror", (e) => console.error(`[page] ${e.message}`));
  await page.goto(`${server.base}src/pages/soundTest.html`);
  await page.waitForFunction(() => window.soundBench?.ready === true, null, { timeout: 60_000 });
  // A short storm first, so neither measured run pays for the first compilation of the code.
  await page.evaluate(() => window.soundBench.storm({ seconds: 0.5 }));
  const runs = [
    [
      "unknown names",
      await page.evaluate((o) => window.soundBench.storm(o), { seconds, names: UNKNOWN, knockOuts: false }),
    ],
    ["hit storm", await page.evaluate((o) => window.soundBench.storm(o), { seconds })],
  ] as const;
  console.log(`storm of ${seconds} s on a live graph (${runs[1][1].state})`);
  console.log("storm           frames  calls   ms/frame mean  ms/frame max");
  for (const [name, r] of runs) {
    const f = r.figures;
    console.log(
      `${name.padEnd(15)} ${String(f.ticks).padStart(6)} ${String(f.calls).padStart(6)} ${f.meanMs.toFixed(4).padStart(14)} ${f.maxMs.toFixed(3).padStart(13)}`,
    );
  }
  console.log(`cue bus after both storms: ${JSON.stringify(runs[1][1].stats)}`);
} finally {
  await browser.close();
  await server.close();
}

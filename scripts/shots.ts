// `npm run shots`: pictures of every screen at every size of the layout table, for a person to
// look at, written as PNGs into the git-ignored `.cache/shots/` (<screen>-<size>.png). It starts
// the game as `npm start` does on free ports, opens each screen in headless Chromium through its
// capture scene and resizes it through the sizes of its kind of device: the screens a few pages
// at a time, then the run scenes one page at a time.
//
//   npm run shots [-- --only menu,pause] [--sizes phone,desktop] [--jobs 3] [--probe]
//
// `--probe` also prints what the layout test would find on each picture.
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { probeLayout } from "../src/app/testing/layoutProbe";
import {
  deviceContext,
  openRow,
  resizeTo,
  type ScreenRow,
  screenRows,
  screenSizes,
} from "../src/app/testing/screenTable";
import { startGameServers } from "../src/platform/testing/browserFixture";
import { launchChromium } from "./chromium";

const { values } = parseArgs({
  options: {
    only: { type: "string" },
    sizes: { type: "string" },
    jobs: { type: "string", default: "3" },
    probe: { type: "boolean", default: false },
  },
});

const out = fileURLToPath(new URL("../.cache/shots/", import.meta.url));
mkdirSync(out, { recursive: true });
const only = values.only ? new Set(values.only.split(",")) : null;
const sizeWords = values.sizes ? values.sizes.split(",") : null;
const rows = screenRows.filter((r) => only === null || only.has(r.name));
const sizes = screenSizes.filter((s) => sizeWords === null || sizeWords.some((w) => s.name.includes(w)));
const groups = [sizes.filter((s) => s.touch), sizes.filter((s) => !s.touch)];

const [servers, browser] = await Promise.all([startGameServers(), launchChromium()]);
let failed = 0;

/** How long a run scene (a horde, a region's look) may take to bake and signal on a busy machine. */
const RUN_SCENE_MS = 900_000;

async function shoot(row: ScreenRow, group: typeof sizes): Promise<void> {
  const touch = group[0].touch;
  const context = await deviceContext(browser, group[0], 2);
  try {
    const page = await openRow(context, servers, row, touch, row.shotOnly ? RUN_SCENE_MS : undefined);
    page.setDefaultTimeout(row.shotOnly ? 300_000 : 90_000);
    for (const size of group) {
      await resizeTo(page, size);
      await row.settle?.(page);
      const file = `${out}${row.name}-${size.name}.png`;
      await page.screenshot({ path: file });
      let line = `${row.name} ${size.name}: ${file}`;
      if (values.probe && !row.shotOnly) {
        const root = size.portrait ? "#turnPhone" : row.root;
        const main = size.tiny ? (row.tinyMain ?? row.main) : row.main;
        const found = await page.evaluate(probeLayout, {
          root,
          main: size.portrait ? [".turn-t"] : main,
          touch: size.touch,
          reachOnly: size.tiny,
        });
        line += `\n  ${found.controls} controls${found.problems.map((p) => `\n  - ${p}`).join("")}`;
      }
      console.log(line);
    }
  } catch (e) {
    failed += 1;
    console.log(
      `${row.name} (${touch ? "touch" : "desktop"}): ${e instanceof Error ? e.message : String(e)}`,
    );
  } finally {
    await context.close();
  }
}

const jobsOf = (list: readonly ScreenRow[]) =>
  list.flatMap((row) =>
    groups
      .map((g) => g.filter((s) => row.at?.(s) ?? true))
      .filter((g) => g.length > 0)
      .map((g) => () => shoot(row, g)),
  );
// The screens go several pages at a time; the run scenes, each baking a region's creatures on
// the software GPU, go one page at a time afterwards, so none starves the others past its wait.
const screens = jobsOf(rows.filter((r) => !r.shotOnly));
const runs = jobsOf(rows.filter((r) => r.shotOnly));
const lanes = Math.max(1, Number(values.jobs) || 3);
await Promise.all(
  Array.from({ length: lanes }, async () => {
    for (let job = screens.shift(); job; job = screens.shift()) await job();
  }),
);
for (const job of runs) await job();
await browser.close();
servers.child.kill("SIGINT");
console.log(`shots in ${out}${failed ? ` (${failed} screens could not be opened)` : ""}`);
process.exitCode = failed ? 1 : 0;

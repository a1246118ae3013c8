// Build times of the between-run screens in headless Chromium with the game's styles: the codex
// (about 70 cards, the heroes and the panels), the menagerie (46 creature cards) and its detail
// card, and the camp, each on a fresh save and on a save that has found everything. Every build
// is timed with the layout it causes (a forced reflow after it), after warm-up builds; prints the
// median and the slowest of the measured builds. Nothing here runs per frame: a sheet is built
// once each time it opens.
//   npm run bench:screens [-- --runs 40]
import { readFileSync } from "node:fs";
import { launchChromium } from "../scripts/chromium";
import { startDevPageServer } from "../scripts/devPageServer";
import { campUpgrades, creatures, lampIds, weaponIds } from "../src/sim/index";
import type { BuildFigures } from "./screensInPage";

const args = process.argv.slice(2);
const at = args.indexOf("--runs");
const runs = at >= 0 ? Number(args[at + 1]) : 40;
if (!(runs > 0)) throw new Error("--runs needs a positive number");

/** The camp and codex sections of the game page, as the page itself holds them. */
function pageSections(): string {
  const html = readFileSync(new URL("../index.html", import.meta.url), "utf8");
  return ["camp", "codex"]
    .map((id) => new RegExp(`<section id="${id}"[\\s\\S]*?</section>`).exec(html)?.[0] ?? "")
    .join("\n");
}

const fresh = {
  embers: 0,
  upgrades: {},
  codex: { weapons: [], evos: [], wards: [], creatures: [], kills: {} },
  tames: [],
};
const ids = creatures.map((c) => c.id);
const full = {
  embers: 123_456,
  upgrades: Object.fromEntries(campUpgrades.map((u) => [u.id, 1])),
  codex: {
    weapons: [...weaponIds],
    evos: [...weaponIds],
    wards: [...lampIds],
    creatures: ids,
    kills: Object.fromEntries(ids.map((id, i) => [id, (i * 137 + 41) % 900])),
  },
  tames: ids.slice(0, 6),
};

const server = await startDevPageServer();
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  page.on("pageerror", (e) => console.error(`[page] ${e.message}`));
  await page.goto(`${server.base}src/ui/index.ts`);
  await page.setContent(`<!doctype html><html><head></head><body>${pageSections()}</body></html>`);
  await page.addScriptTag({
    type: "module",
    content: [
      'import "/src/app/page/gameStyle.css";',
      'import "/src/app/page/cards.css";',
      'import "/src/app/page/heroes.css";',
      'import "/src/app/page/screens.css";',
      'import "/bench/screensInPage.ts";',
    ].join("\n"),
  });
  await page.waitForFunction(
    () => (window as unknown as { screensBench?: unknown }).screensBench !== undefined,
  );
  const table: [string, BuildFigures][] = [];
  for (const [saveName, save] of [
    ["fresh", fresh],
    ["everything found", full],
  ] as const) {
    const figures = await page.evaluate(
      ({ save, runs, ids }) =>
        (
          window as unknown as { screensBench: typeof import("./screensInPage") }
        ).screensBench.runScreenBuilds(save, runs, ids),
      { save, runs, ids },
    );
    for (const [name, f] of Object.entries(figures)) table.push([`${name} (${saveName})`, f]);
  }
  console.log(`between-run screens: ${runs} builds each after 5 warm-up builds, 1280 x 720, build + layout`);
  console.log("screen                          median ms  slowest ms  elements");
  for (const [name, f] of table) {
    console.log(
      `${name.padEnd(30)} ${f.medianMs.toFixed(2).padStart(10)} ${f.maxMs.toFixed(2).padStart(11)} ${String(f.nodes).padStart(9)}`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}

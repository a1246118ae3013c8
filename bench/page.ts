// The game page's cold start and first load beside a bare three.js page. Builds the production
// bundle (pointing at a local creature server) and the bare page (`bench/barePage`: a lit scene of
// instanced boxes, nothing else) with the same Vite configuration, serves each folder from the same
// small static server on a free port, and loads each cold in headless Chromium, every load in a
// fresh browser context, alternating the two so both see the same machine. Prints, min, median and
// max over the runs and the ratio of the medians:
// - the first painted frame: the bare page's first drawn frame, the game's first menu frame;
// - the game's first attract frame and the frame its boot splash has left (interactive);
// - the first load, gzip: script and style the entry pulls in before it runs (its chunk, the
//   chunks it imports statically, its style sheets), and what the page had fetched by its first
//   painted frame; the game's split into three.js and its own code.
// Figures only; nothing here fails on a time.
//   npm run bench:page [-- --runs 3]
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import { build, type Rollup } from "vite";
import { launchChromium } from "../scripts/chromium";
import { defaultSetFolder } from "../scripts/creatureSet/buildCreatureSet";
import { ensureCreatureSet } from "../scripts/creatureSet/ensureCreatureSet";
import { CreatureServer } from "../server/CreatureServer";

const root = fileURLToPath(new URL("..", import.meta.url));
const runsArg = process.argv.indexOf("--runs");
const RUNS = runsArg >= 0 ? Math.max(1, Math.trunc(Number(process.argv[runsArg + 1]) || 3)) : 3;
const FIRST_LOAD_GOAL_KB = 450;
const FIRST_FRAME_GOAL_RATIO = 4;
const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".wasm": "application/wasm",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
};

/** Serves a build folder, `/` being its page; paths never leave the folder. */
function serveFolder(folder: string, page: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    const file = normalize(join(folder, path === "/" ? page : path));
    if (!file.startsWith(folder + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const body = readFileSync(file);
      res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((ok) => server.listen(0, "127.0.0.1", () => ok(server)));
}

const baseOf = (server: Server): string => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

function outputOf(result: Awaited<ReturnType<typeof build>>): (Rollup.OutputChunk | Rollup.OutputAsset)[] {
  const list = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  return list.flatMap((r) => r.output);
}

interface Built {
  folder: string;
  page: string;
  output: (Rollup.OutputChunk | Rollup.OutputAsset)[];
}

async function buildPage(input: string | null, page: string): Promise<Built> {
  const folder = mkdtempSync(join(tmpdir(), "vantrel-page-"));
  const result = await build({
    root,
    configFile: resolve(root, "vite.config.ts"),
    logLevel: "warn",
    build: {
      outDir: folder,
      emptyOutDir: true,
      sourcemap: false,
      chunkSizeWarningLimit: 4096,
      ...(input ? { rollupOptions: { input } } : {}),
    },
  });
  return { folder, page, output: outputOf(result) };
}

const gzipOf = (built: Built, file: string): number =>
  gzipSync(readFileSync(join(built.folder, file))).length;

/** Script and style the entry pulls in before it runs: its chunk, its static imports, their CSS. */
function entryLoad(built: Built): { files: string[]; bytes: number } {
  const chunks = new Map<string, Rollup.OutputChunk>();
  for (const o of built.output) if (o.type === "chunk") chunks.set(o.fileName, o);
  const seen = new Set<string>();
  const visit = (name: string): void => {
    if (seen.has(name)) return;
    seen.add(name);
    const chunk = chunks.get(name);
    if (!chunk) return;
    for (const css of (chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ??
      [])
      seen.add(css);
    for (const next of chunk.imports) visit(next);
  };
  for (const c of chunks.values()) if (c.isEntry) visit(c.fileName);
  const files = [...seen];
  return { files, bytes: files.reduce((n, f) => n + gzipOf(built, f), 0) };
}

/** Gzip bytes of the script and style files the page had fetched (by path under the base). */
function fetchedLoad(built: Built, paths: string[]): number {
  let n = 0;
  for (const p of new Set(paths)) if (/\.(js|css)$/.test(p)) n += gzipOf(built, p.replace(/^\//, ""));
  return n;
}

/** The game's modules split by origin, each as the bundler rendered it before minifying. */
function splitByOrigin(built: Built): { three: number; game: number } {
  let three = "";
  let game = "";
  for (const o of built.output) {
    if (o.type !== "chunk") continue;
    for (const [id, m] of Object.entries(o.modules)) {
      if (id.includes(`${sep}node_modules${sep}three${sep}`) || id.includes("/node_modules/three/"))
        three += m.code ?? "";
      else game += m.code ?? "";
    }
  }
  return { three: gzipSync(three).length, game: gzipSync(game).length };
}

function allScripts(folder: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(folder)) {
    const p = join(folder, name);
    if (statSync(p).isDirectory()) out.push(...allScripts(p));
    else if (name.endsWith(".js") || name.endsWith(".css")) out.push(p);
  }
  return out;
}

interface Marks {
  first: number;
  attract: number;
  interactive: number;
  fetched: string[];
}

/** The script and style paths the page has fetched so far. */
function fetchedPaths(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => new URL(e.name).pathname)
      .filter((p) => /\.(js|css)$/.test(p)),
  );
}

async function loadBare(browser: Browser, base: string): Promise<Marks> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  try {
    const page = await context.newPage();
    await page.goto(`${base}/`, { waitUntil: "commit" });
    const first = await page.waitForFunction(
      () => (window as unknown as { __bare?: { first: number } }).__bare?.first || false,
      null,
      { timeout: 120_000, polling: "raf" },
    );
    const t = (await first.jsonValue()) as number;
    return { first: t, attract: t, interactive: t, fetched: await fetchedPaths(page) };
  } finally {
    await context.close();
  }
}

/**
 * Notes the game's frames from inside the page. A text, not a function: the page gets it as it
 * is, without the helpers the TypeScript runner wraps named inner functions in.
 */
const MARKS_SCRIPT = `(() => {
  const marks = { first: 0, attract: 0, interactive: 0, fetched: [] };
  window.__pageMarks = marks;
  let menuSeen = false;
  const scripts = () => performance.getEntriesByType("resource")
    .map((e) => new URL(e.name).pathname).filter((p) => /\\.(js|css)$/.test(p));
  const tick = () => {
    const now = performance.now();
    const menu = document.getElementById("menu");
    const shown = menu !== null && !menu.hidden;
    const vt = window.__vt;
    if (shown && !menuSeen) {
      menuSeen = true;
      requestAnimationFrame(() => { marks.first = performance.now(); marks.fetched = scripts(); });
    }
    if (!marks.attract && vt && vt.mode === "menu" && vt.sim && vt.sim.tick > 0) marks.attract = now;
    const boot = document.getElementById("boot");
    if (!marks.interactive && shown && (boot === null || boot.classList.contains("out"))) marks.interactive = now;
    if (!(marks.first && marks.attract && marks.interactive)) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/**
 * The game's frames, noted from inside the page: the frame after the one that first shows the
 * menu (so the menu has been painted), the first frame with the attract world stepping behind it,
 * and the first frame with the boot splash gone or fading (the menu takes taps).
 */
async function loadGame(browser: Browser, base: string): Promise<Marks> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(MARKS_SCRIPT);
    await page.goto(`${base}/`, { waitUntil: "commit" });
    const done = await page.waitForFunction(
      () => {
        const m = (window as unknown as { __pageMarks?: Marks }).__pageMarks;
        return m?.first && m.attract && m.interactive ? m : false;
      },
      null,
      { timeout: 120_000, polling: 100 },
    );
    return (await done.jsonValue()) as Marks;
  } finally {
    await context.close();
  }
}

const kb = (n: number): string => `${(n / 1024).toFixed(0)} KB`;
const ms = (n: number): string => n.toFixed(0);
const sorted = (xs: number[]): number[] => [...xs].sort((a, b) => a - b);
const median = (xs: number[]): number => sorted(xs)[Math.floor(xs.length / 2)];

function row(label: string, xs: number[]): string {
  const s = sorted(xs);
  return `  ${label.padEnd(26)}${ms(s[0]).padStart(7)}${ms(median(xs)).padStart(8)}${ms(s[s.length - 1]).padStart(8)}`;
}

async function main(): Promise<void> {
  const creatures = new CreatureServer({
    root: await ensureCreatureSet(defaultSetFolder, (l) => console.info(l)),
    port: 0,
    host: "127.0.0.1",
  });
  process.env.VITE_CREATURE_BASE = await creatures.start();
  const game = await buildPage(null, "index.html");
  const bare = await buildPage(resolve(root, "bench/barePage/index.html"), "bench/barePage/index.html");
  const gameServer = await serveFolder(game.folder, game.page);
  const bareServer = await serveFolder(bare.folder, bare.page);
  const browser = await launchChromium();
  try {
    const bareRuns: Marks[] = [];
    const gameRuns: Marks[] = [];
    for (let k = 0; k < RUNS; k++) {
      bareRuns.push(await loadBare(browser, baseOf(bareServer)));
      gameRuns.push(await loadGame(browser, baseOf(gameServer)));
    }
    const pick = (runs: Marks[], key: "first" | "attract" | "interactive") => runs.map((r) => r[key]);
    const bareFirst = median(pick(bareRuns, "first"));
    const ratio = (xs: number[]): string => `${(median(xs) / bareFirst).toFixed(1)}x`;
    console.log(`cold loads of the production builds, ${RUNS} each, ms from navigation:`);
    console.log(
      `  ${"".padEnd(26)}${"min".padStart(7)}${"median".padStart(8)}${"max".padStart(8)}   against the bare page`,
    );
    console.log(row("bare page, first frame", pick(bareRuns, "first")));
    console.log(
      `${row("game, first menu frame", pick(gameRuns, "first"))}   ${ratio(pick(gameRuns, "first"))} (goal ${FIRST_FRAME_GOAL_RATIO}x)`,
    );
    console.log(
      `${row("game, interactive", pick(gameRuns, "interactive"))}   ${ratio(pick(gameRuns, "interactive"))}`,
    );
    console.log(
      `${row("game, first attract frame", pick(gameRuns, "attract"))}   ${ratio(pick(gameRuns, "attract"))}`,
    );

    const gameEntry = entryLoad(game);
    const bareEntry = entryLoad(bare);
    const gameFetched = median(gameRuns.map((r) => fetchedLoad(game, r.fetched)));
    const bareFetched = median(bareRuns.map((r) => fetchedLoad(bare, r.fetched)));
    const all = allScripts(game.folder).reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
    const split = splitByOrigin(game);
    const times = (a: number, b: number): string => `${(a / b).toFixed(1)}x`;
    console.log("first load, script and style, gzip:");
    console.log(
      `  the entry's own           game ${kb(gameEntry.bytes).padStart(7)}   bare ${kb(bareEntry.bytes).padStart(7)}   ${times(gameEntry.bytes, bareEntry.bytes)} (goal ${FIRST_LOAD_GOAL_KB} KB)`,
    );
    console.log(
      `  fetched by the first frame game ${kb(gameFetched).padStart(7)}   bare ${kb(bareFetched).padStart(7)}   ${times(gameFetched, bareFetched)}`,
    );
    console.log(`  every script and style of the game's build: ${kb(all)}`);
    console.log("  the game's build split by origin (modules as rendered, before minifying):");
    console.log(`    three.js            ${kb(split.three).padStart(8)}`);
    console.log(`    the game's own      ${kb(split.game).padStart(8)}`);
  } finally {
    await browser.close();
    gameServer.close();
    bareServer.close();
    await creatures.close();
    rmSync(game.folder, { recursive: true, force: true });
    rmSync(bare.folder, { recursive: true, force: true });
  }
}

await main();

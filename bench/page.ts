// The game page's cold start and size: builds the production bundle (pointing at a local creature
// server), serves it from a small static server on a free port, and loads it cold several times
// in headless Chromium, each in a fresh browser context. Prints the time from navigation to the
// first painted frame of the attract world behind the menu, beside a blank page from the same
// server (what the machine and the browser cost before any game code), and the bundle's gzip size
// split into three.js and the game's own code. Goals: 2 s to the first attract frame, 1.5 MB of
// gzip. Figures only; nothing here fails on a time.
//   npm run bench:page [-- --runs 5]
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build, type Rollup } from "vite";
import { launchChromium } from "../scripts/chromium";
import { defaultSetFolder } from "../scripts/creatureSet/buildCreatureSet";
import { ensureCreatureSet } from "../scripts/creatureSet/ensureCreatureSet";
import { CreatureServer } from "../server/CreatureServer";

const root = fileURLToPath(new URL("..", import.meta.url));
const runsArg = process.argv.indexOf("--runs");
const RUNS = runsArg >= 0 ? Math.max(1, Math.trunc(Number(process.argv[runsArg + 1]) || 5)) : 5;
const BLANK = "/__blank.html";
const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".wasm": "application/wasm",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
};

/** Serves the build folder (and the blank page); paths never leave the folder. */
function serveFolder(folder: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    if (path === BLANK) {
      res.writeHead(200, { "content-type": "text/html" });
      res.end("<!doctype html><html><head><title>blank</title></head><body></body></html>");
      return;
    }
    const file = normalize(join(folder, path === "/" ? "index.html" : path));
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

function outputs(result: Awaited<ReturnType<typeof build>>): Rollup.OutputChunk[] {
  const list = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  return list.flatMap((r) => r.output.filter((o): o is Rollup.OutputChunk => o.type === "chunk"));
}

function jsFiles(folder: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(folder)) {
    const p = join(folder, name);
    if (statSync(p).isDirectory()) out.push(...jsFiles(p));
    else if (name.endsWith(".js")) out.push(p);
  }
  return out;
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const creatures = new CreatureServer({
    root: await ensureCreatureSet(defaultSetFolder, (l) => console.info(l)),
    port: 0,
    host: "127.0.0.1",
  });
  process.env.VITE_CREATURE_BASE = await creatures.start();
  const outDir = mkdtempSync(join(tmpdir(), "vantrel-page-"));
  const result = await build({
    root,
    configFile: resolve(root, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  const server = await serveFolder(outDir);
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await launchChromium();
  try {
    // bundle sizes: every script file gzipped whole, and the modules' code split by origin
    const total = jsFiles(outDir).reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
    let three = "";
    let game = "";
    for (const chunk of outputs(result)) {
      for (const [id, m] of Object.entries(chunk.modules)) {
        if (id.includes(`${sep}node_modules${sep}three${sep}`) || id.includes("/node_modules/three/"))
          three += m.code ?? "";
        else game += m.code ?? "";
      }
    }
    const blank: number[] = [];
    const attract: number[] = [];
    for (let k = 0; k < RUNS; k++) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
      const page = await context.newPage();
      await page.goto(`${base}${BLANK}`, { waitUntil: "load" });
      blank.push(
        await page.evaluate(
          () => new Promise<number>((ok) => requestAnimationFrame(() => ok(performance.now()))),
        ),
      );
      const cold = await context.newPage();
      await cold.goto(`${base}/`, { waitUntil: "commit" });
      const painted = await cold.waitForFunction(
        () => {
          const vt = (window as unknown as { __vt?: { mode: string; sim: { tick: number } | null } }).__vt;
          return vt?.mode === "menu" && (vt.sim?.tick ?? 0) > 0 ? performance.now() : false;
        },
        null,
        { timeout: 120_000, polling: "raf" },
      );
      attract.push((await painted.jsonValue()) as number);
      await context.close();
    }
    console.log(`cold loads of the production build, ${RUNS} each, ms from navigation (median, all):`);
    console.log(
      `  blank page           ${median(blank).toFixed(0).padStart(6)}   ${blank.map((t) => t.toFixed(0)).join(" ")}`,
    );
    console.log(
      `  first attract frame  ${median(attract).toFixed(0).padStart(6)}   ${attract.map((t) => t.toFixed(0)).join(" ")}   (goal 2000)`,
    );
    console.log("bundle, gzip:");
    console.log(`  all script files     ${kb(total).padStart(8)}   (goal 1536 KB)`);
    console.log("  split by origin (each module's code as the bundler rendered it, before minifying):");
    console.log(`    three.js           ${kb(gzipSync(three).length).padStart(8)}`);
    console.log(`    the game's own     ${kb(gzipSync(game).length).padStart(8)}`);
  } finally {
    await browser.close();
    server.close();
    await creatures.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();

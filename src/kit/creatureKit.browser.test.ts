// Runs the kits in headless Chromium against the page's real IndexedDB, fetch and glTF loader.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CreatureServer } from "../../server/CreatureServer";
import { useChromium } from "../platform/testing/browserFixture";
import { type CreatureFixture, writeCreatureFixture } from "./testing/creatureFixture";
import type { KitBrowserReport } from "./testing/kitBrowserCheck";

/**
 * Builds the check entry in memory and returns the code of its entry chunk, which the page server
 * then hands out as a single script. Throws when the build yields no such chunk.
 */
async function bundleCheckPage(): Promise<string> {
  const entry = fileURLToPath(new URL("./testing/kitBrowserCheck.ts", import.meta.url));
  const out = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      target: "es2022",
      minify: false,
      lib: { entry, formats: ["es"], fileName: "check" },
      // One file to serve: the loaders the kit loads on demand come inside it.
      rollupOptions: { output: { inlineDynamicImports: true } },
    },
  });
  const outputs = Array.isArray(out) ? out : [out];
  // Vite's build can return one output, a list of them or a watcher; a watcher has no output and
  // is passed over.
  for (const o of outputs) {
    if (!("output" in o)) continue;
    const chunk = o.output.find((c) => c.type === "chunk" && c.isEntry);
    if (chunk && chunk.type === "chunk") return chunk.code;
  }
  throw new Error("no bundle");
}

describe("creature kit in the browser", () => {
  let fx: CreatureFixture;
  let creatures: CreatureServer;
  let page: Server;
  let pageBase = "";
  let creatureBase = "";

  // The fixture comes first because the creature server reads from its root. The page gets a
  // server of its own on another port, which makes the kit's requests cross-origin. The long
  // timeout leaves room for the bundling.
  beforeAll(async () => {
    fx = writeCreatureFixture();
    creatures = new CreatureServer({ root: fx.root });
    creatureBase = await creatures.start();
    const code = await bundleCheckPage();
    page = createServer((req, res) => {
      if (req.url === "/check.js") res.writeHead(200, { "Content-Type": "text/javascript" }).end(code);
      else
        res
          .writeHead(200, { "Content-Type": "text/html" })
          .end('<script type="module" src="/check.js"></script>');
    });
    // Port 0 lets the system pick a free port, so the address can be read only once the server is
    // listening.
    await new Promise<void>((ok) => page.listen(0, "127.0.0.1", () => ok()));
    pageBase = `http://127.0.0.1:${(page.address() as AddressInfo).port}/`;
  }, 120_000);

  // Both servers are closed before the fixture they depend on is removed.
  afterAll(async () => {
    await new Promise<void>((ok) => page.close(() => ok()));
    await creatures.close();
    fx.remove();
  });

  const browser = useChromium();

  it("loads a pack from another origin, keeps it in IndexedDB and needs no download next time", async () => {
    const tab = await browser.newPage();
    await tab.goto(pageBase);
    // The page's module script may still be running after navigation, so wait until it has
    // published its entry function.
    await tab.waitForFunction(() => "runKitCheck" in globalThis);
    // The callback runs inside the page and can't see this scope, so the server's address is
    // passed as an argument.
    const report = (await tab.evaluate(
      (base) => (globalThis as unknown as { runKitCheck(b: string): Promise<unknown> }).runKitCheck(base),
      creatureBase,
    )) as KitBrowserReport;
    expect(report).toEqual({
      wholeNode: "brambrak",
      packKeys: [`index.json|${creatureBase}`, "wild-a.zbpack"],
      streamedNode: "mossling",
      partKept: true,
      secondVisitDownloads: 0,
    });
    // Pack requests that carried a Range header must have been answered with 206 Partial Content;
    // those without one are left out.
    const ranged = creatures.requests.filter((r) => r.path === "wild-a.zbpack" && r.range !== null);
    expect(ranged.every((r) => r.status === 206)).toBe(true);
    await tab.close();
  });
});

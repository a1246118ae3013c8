// Browser test: the same seeded matches stepped in Node and in headless Chromium must agree on
// every stored state hash, which holds only if the simulation's maths is portable across engines.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { useChromium, useDevPageServer } from "../platform/testing/browserFixture";
import type { RunSetup } from "../sim";
import { scriptedMatchHashes } from "./testing/scriptedPlay";

const FRAMES = 1500;

const setups: RunSetup[] = [
  { seed: 20240611, hero: "vintorra", region: "frostfall", coop: true, startLevels: 2 },
  { seed: 99, hero: "fyrrowen", region: "sunscar", quick: true, menagerie: 3, startLevels: 1 },
  { seed: 4000000001, hero: "brambrak", region: "wildroot", versus: true },
];

const server = useDevPageServer();
const browser = useChromium();
let page: Page;
const pageErrors: string[] = [];

beforeAll(async () => {
  page = await browser.newPage();
  page.on("pageerror", (e) => pageErrors.push(e.message));
  await page.goto(`${server.base}src/online/testing/matchHashes.html`);
  await page.waitForFunction(() => window.matchHashes !== undefined, null, { timeout: 60_000 });
});

describe("match hashes across engines", () => {
  it("agree at every 30th frame between Node and Chromium", async () => {
    const inPage = await page.evaluate(([s, n]) => window.matchHashes!(s, n), [setups, FRAMES] as const);
    const inNode = scriptedMatchHashes(setups, FRAMES);
    expect(pageErrors).toEqual([]);
    for (const run of inNode) {
      expect(run.hashes).toHaveLength(FRAMES / 30);
      // Every stored hash differs from the others: the worlds kept moving, so the agreement is not
      // that of worlds stuck on one state.
      expect(new Set(run.hashes.map(([, h]) => h)).size).toBe(run.hashes.length);
    }
    expect(inPage).toEqual(inNode);
  });
});

// A capture scene opened in a browser page for browser tests: the page on the scene's query, its
// console lines kept, and the root's `shot` signal awaited ("done" or "error").
import type { Browser, Page } from "playwright-core";

export interface ScenePage {
  page: Page;
  shot: string;
  lines: string[];
}

export async function openScene(browser: Browser, url: string, query: string): Promise<ScenePage> {
  const page = await browser.newPage({ viewport: { width: 960, height: 540 } });
  // pages drawing side by side on software GL: a screenshot may wait long for a stable frame
  page.setDefaultTimeout(90_000);
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  await page.goto(`${url}?${query}`, { timeout: 120_000 });
  const handle = await page.waitForFunction(
    () => {
      const v = document.documentElement.dataset.shot;
      return v === "done" || v === "error" ? v : false;
    },
    null,
    { timeout: 240_000, polling: 250 },
  );
  return { page, shot: (await handle.jsonValue()) as string, lines };
}

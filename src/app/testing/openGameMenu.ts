// Opening the game page in a browser test and waiting for its menu. The navigation waits for its
// first bytes only: a loaded machine can hold the page's load event long past the driver's 30 s,
// and what the tests check is the menu, which is what this waits for.
import type { Page } from "playwright-core";

/** Waits until the app has taken the page and shows its menu. */
export async function waitForGameMenu(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { __vt?: { mode: string } }).__vt?.mode === "menu",
    null,
    { timeout: 120_000 },
  );
}

/** Opens `url` and waits for the menu; with `boot`, also for the boot splash to be gone. */
export async function openGameMenu(page: Page, url: string, o: { boot?: boolean } = {}): Promise<void> {
  await page.goto(url, { waitUntil: "commit", timeout: 60_000 });
  await waitForGameMenu(page);
  if (o.boot) {
    await page.waitForFunction(() => document.getElementById("boot") === null, null, { timeout: 30_000 });
  }
}

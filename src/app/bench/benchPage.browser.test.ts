/*
 * Opens the bench page in Chromium with two loadable species around an unknown one, then reads the
 * figures it publishes. One failed bake must cost only its own entry: the crowd keeps its full
 * count on the two slots that baked.
 */
import { describe, expect, it } from "vitest";
import { useChromium, useGameServers } from "../../platform/testing/browserFixture";
import { canvasPixels } from "../testing/canvasPixels";
import type { BenchStats } from "./BenchStats";

describe("the bench page", () => {
  const servers = useGameServers();
  const browser = useChromium();

  it("holds 100 creatures on the remaining bakes, with an unknown species' error", async () => {
    const page = await browser.newPage({ viewport: { width: 800, height: 500 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(`${servers.url}?bench&n=100&sp=brambrak,nosuchcreature,globbard`, {
      waitUntil: "commit",
      timeout: 60_000,
    });
    await page.waitForFunction(() => document.documentElement.dataset.shot === "done", null, {
      timeout: 90_000,
    });
    // The done mark is set before the first frame, so `__bench` may not exist yet, and fps stays 0
    // until a second of frames has been counted.
    await page.waitForFunction(
      () => ((window as unknown as { __bench?: BenchStats }).__bench?.fps ?? 0) > 0,
      null,
      {
        timeout: 30_000,
      },
    );
    const stats = await page.evaluate(() => (window as unknown as { __bench: BenchStats }).__bench);
    expect(stats.n).toBe(100);
    expect(stats.species.map((e) => e.form)).toEqual(["brambrak", "nosuchcreature", "globbard"]);
    const [first, missing, third] = stats.species;
    expect("err" in missing && missing.err.length > 0).toBe(true);
    for (const e of [first, third]) {
      if ("err" in e) throw new Error(`${e.form} did not bake: ${e.err}`);
      expect(e.tris).toBeGreaterThan(0);
      expect(e.rows).toBeGreaterThan(0);
    }
    expect(stats.drawn).toBeGreaterThan(0);
    expect(stats.calls).toBeGreaterThan(0);
    expect(stats.simMs).toBeGreaterThan(0);
    // The crowd and the lit ground show: the picture is not one colour.
    const shot = await canvasPixels(page);
    expect(shot.colours).toBeGreaterThan(8);
    expect(shot.varied).toBeGreaterThan(0.05);
    // The unknown species does not land here: its error is caught, listed in the stats and logged
    // as a warning.
    expect(errors).toEqual([]);
    await page.close();
  });
});

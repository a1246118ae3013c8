// Browser test: the engine's sounds rendered on Chromium's offline audio graph, stems served under
// their names, and the sound-test page's analysis run the way an automated capture runs it.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { useChromium, useDevPageServer } from "../../platform/testing/browserFixture";
import { cueNames, cueTrims } from "../cues/cueRecipes";
import { oneShotRecipes } from "../engine/oneShotRecipes";
import { sineWav } from "../testing/wavBytes";
import type { EngineRender } from "./engineRender";
import type { SoundAnalysis } from "./runSoundAnalysis";

const server = useDevPageServer();
const browser = useChromium();
/**
 * The engine tests share this one loaded page and only swap the stems served to it.
 */
let page: Page;
/**
 * Gathers uncaught errors from every page opened here. The last test checks the list, so it has to
 * stay after the others.
 */
const pageErrors: string[] = [];

async function openPage(query = ""): Promise<Page> {
  const p = await browser.newPage();
  // The listener goes on before navigation so that errors thrown while the page loads are caught
  // too.
  p.on("pageerror", (e) => pageErrors.push(e.message));
  await p.goto(`${server.base}src/pages/soundTest.html${query}`);
  return p;
}

/** Answers requests for these stems with the given bytes (everything else under audio/ is missing). */
async function serveStems(p: Page, stems: Record<string, Uint8Array>): Promise<void> {
  // Drops the routes of an earlier call first, so each test sees only the stems it passed in.
  await p.unroute("**/audio/*.m4a");
  await p.route("**/audio/*.m4a", (route) => {
    // The stem name is the part between "audio/" and ".m4a". A name that is not in `stems` finds
    // no body and gets a 404.
    const name = /audio\/([^/?]+)\.m4a/.exec(route.request().url())?.[1] ?? "";
    const body = stems[name];
    if (!body) return route.fulfill({ status: 404, body: "" });
    return route.fulfill({ status: 200, contentType: "audio/mp4", body: Buffer.from(body) });
  });
}

beforeAll(async () => {
  page = await openPage();
  await page.waitForFunction(() => window.soundBench?.ready === true, null, { timeout: 60_000 });
});

/**
 * The shared check for a usable sound: no bad or clipped samples, finite levels, and a loudest 100
 * ms above the -60 dB under which signalStats counts a block as silent. `what` names the sound in
 * a failure.
 */
function expectSound(r: EngineRender, what: string): void {
  expect(r.nan, what).toBe(0);
  expect(r.clip, what).toBe(0);
  expect(Number.isFinite(r.peakDb) && Number.isFinite(r.momDb), what).toBe(true);
  expect(r.momDb, what).toBeGreaterThan(-60);
  expect(r.activeSecs, what).toBeGreaterThan(0);
}

describe("the engine on an offline graph", () => {
  it("sounds every cue, every one-shot and the beat, finitely and without clipping", async () => {
    // Each entry is kind, name, seconds and argument. The two beats need no name and must stay
    // last, because the comparison below takes the final two results.
    const sounds: [string, string, number, number][] = [
      ...cueNames.map((n): [string, string, number, number] => ["cue", n, 9, 0.5]),
      ...Object.keys(oneShotRecipes).map((n): [string, string, number, number] => ["oneShot", n, 2, 3]),
      ["beat", "", 1.5, 0],
      ["beat", "", 1.5, 0.8],
    ];
    // The callback runs inside the browser and cannot see this file's variables, so the list is
    // passed in as an argument. Sounds are rendered one at a time, which keeps the results in the
    // same order as the list.
    const results = await page.evaluate(async (list) => {
      const out: EngineRender[] = [];
      for (const [kind, name, secs, arg] of list) {
        out.push(await window.soundBench.renderSound(kind as "cue" | "oneShot" | "beat", name, secs, arg));
      }
      return out;
    }, sounds);
    results.forEach((r, i) => {
      expectSound(r, `${sounds[i][0]} ${sounds[i][1]}`);
    });
    // The beat at full intensity adds the pulse, kick and hat on top of the arpeggio.
    const [calm, driven] = results.slice(-2);
    expect(driven.momDb).toBeGreaterThan(calm.momDb);
  });

  it("plays a loop served under a stem's name through the bed", async () => {
    await serveStems(page, { "lobby-when-the-lanterns-wake": sineWav(1, 440) });
    const r = await page.evaluate(() => window.soundBench.renderTrack("lobby", 2));
    expect([r.track, r.beat]).toEqual(["lobby", false]);
    expectSound(r, "lobby stem");
    // A pure 440 Hz tone has its centroid near 440, so this range shows that the served stem is
    // what sounded.
    expect(r.centroid).toBeGreaterThan(380);
    expect(r.centroid).toBeLessThan(520);
  });

  it("falls back to the beat when a stem will not decode", async () => {
    // Both stems are answered with status 200, so this is a decoding failure and not a missing
    // file. One bad stem out of two is enough to drop the whole track: no track name is reported
    // and the beat plays.
    await serveStems(page, {
      "battle-emberclash-core": sineWav(1, 220),
      "battle-emberclash-drive": new TextEncoder().encode("not a sound file at all"),
    });
    const r = await page.evaluate(() => window.soundBench.renderTrack("boss", 1.5));
    expect([r.track, r.beat]).toEqual(["", true]);
    expectSound(r, "beat fallback");
  });
});

describe("the sound-test page with ?shot=sound&analyze", () => {
  it("renders and measures every cue, the stress mix and the stems, then marks the page done", async () => {
    const p = await browser.newPage();
    p.on("pageerror", (e) => pageErrors.push(e.message));
    // The analysis starts as the page loads, so the stems must be routed before `goto`. That is
    // why this test does not use openPage, which navigates straight away.
    await serveStems(p, { "lantern-creep-core": sineWav(2, 440, 0.5) });
    await p.goto(`${server.base}src/pages/soundTest.html?shot=sound&analyze`);
    // Waits for any value, not just "done". A failed analysis sets "failed", which ends the wait
    // and shows up in the next expectation instead of as a 90 s timeout.
    await p.waitForFunction(() => document.documentElement.dataset.shot !== undefined, null, {
      timeout: 90_000,
    });
    expect(await p.evaluate(() => document.documentElement.dataset.shot)).toBe("done");
    const a = (await p.evaluate(
      () => (window as unknown as { __soundAnalysis: SoundAnalysis }).__soundAnalysis,
    ))!;
    expect(await p.evaluate(() => document.getElementById("soundTestOut")?.textContent)).toBe("");

    expect(a.cues.map((c) => c.name)).toEqual(cueNames);
    for (const c of a.cues) {
      expect(c.nan, c.name).toBe(0);
      expect(c.momDb, c.name).toBeGreaterThan(-40);
      expect(c.voices, c.name).toBeGreaterThan(0);
      // The shipped trims came out of this same analysis: a faithful recipe proposes them again.
      expect(Math.abs(c.trim / cueTrims[c.name] - 1), c.name).toBeLessThan(0.002);
      // The trim is reported twice, in the cue's own entry and in the table handed to the stress
      // mix, and the two must be the same number.
      expect(a.trims[c.name]).toBe(c.trim);
    }

    expect(a.stress.attempts).toBe(12_000);
    expect(a.stress.played).toBeGreaterThan(100);
    expect(a.stress.peakVoices).toBeLessThanOrEqual(72);
    expect([a.stress.nan, a.stress.clippedSamples]).toEqual([0, 0]);
    expect(a.stress.perSecondMomentaryDb).toHaveLength(6);

    expect(a.music).toHaveLength(11);
    // Exact matching works only because the report is rounded: the mean square gives -9.03 dB and
    // the peak -6.02 dB. A steady sine is equally loud throughout, so its loudest 100 ms and
    // quietest second match the overall level.
    const creep = a.music.find((m) => m.name === "lantern-creep-core")!;
    // A 2 s sine of amplitude 0.5: mean square 0.125 (-9 dB), peak -6 dB, centroid at its pitch.
    expect(creep).toMatchObject({ secs: 2, rmsDb: -9, peakDb: -6, momDb: -9, quietestSecDb: -9, clip: 0 });
    expect(Math.abs((creep as { centroid: number }).centroid - 440)).toBeLessThan(15);
    // The ten stems not served must report only a name and the error, with no measurements beside
    // them.
    for (const m of a.music.filter((x) => x.name !== "lantern-creep-core"))
      expect(m).toEqual({ name: m.name, error: "HTTP 404" });
    await p.close();
  });

  it("raised no page errors", () => {
    expect(pageErrors).toEqual([]);
  });
});

/*
 * Runs a real LoadingScreen and DownloadProgress against the fixture's page, clock and connection,
 * then reads the result back from the elements by id. Each test gets a new progress and a newly
 * installed screen, while the start-up marks live outside both and are cleared before and after.
 * Job and phase changes repaint by themselves; after a start-up mark the tests refresh, advance
 * the clock or report a job. The last group checks the megabyte format alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DownloadProgress } from "../packs/DownloadProgress";
import { type PageFixture, usePageFixture } from "../testing/pageFixture";
import { formatMegabytes } from "./formatMegabytes";
import { LoadingScreen } from "./LoadingScreen";
import { loadFraction } from "./loadFraction";
import { clearStartupMarks, markStartup } from "./startupMarks";

/**
 * Job sizes are given in these units so that the megabyte line shows round numbers.
 */
const MIB = 1_048_576;

let fx: PageFixture;
let progress: DownloadProgress;
let screen: LoadingScreen;

const byId = (id: string) => fx.doc.getElementById(id)!;
const text = (id: string) => byId(id).textContent;
const shown = (id: string) => !byId(id).hidden;

function showLoading(): void {
  byId("loading").hidden = false;
}

/** A blocking load with one job of `total` bytes of which `got` have arrived. */
function blockingJob(label: string, total: number, got: number): void {
  // The load begins before its job is added, and the job is marked blocking before its bytes are
  // reported, so the repaint caused by progress() already sees the whole state.
  progress.begin();
  const job = progress.job(`p|${label}`, label, total);
  job.blocking = true;
  progress.progress(job, got);
}

beforeEach(() => {
  // The fixture comes first because install() looks up the page, its sections and the clock
  // straight away.
  fx = usePageFixture();
  clearStartupMarks();
  progress = new DownloadProgress();
  screen = new LoadingScreen(progress);
  screen.install();
});

afterEach(() => {
  // The screen stops its timer and listeners while the fixture is still in place; restoring first
  // would leave them tied to a page that is gone.
  screen.dispose();
  clearStartupMarks();
  fx.restore();
});

describe("the loading screen's elements", () => {
  it("builds every element in order inside one polite status region", () => {
    const box = byId("loading").firstElementChild!;
    expect(box.getAttribute("role")).toBe("status");
    expect(box.getAttribute("aria-live")).toBe("polite");
    // Elements without an id are listed by tag, which is why the icon, title and premise read as
    // svg, div, div.
    const ids = [...box.children].map((c) => c.id || c.tagName.toLowerCase());
    expect(ids).toEqual([
      "svg",
      "div",
      "div",
      "loadTxt",
      "ldBar",
      "ldPct",
      "ldMb",
      "ldStage",
      "ldPeer",
      "ldHint",
      "ldErr",
      "ldRetry",
      "ldSkip",
    ]);
    expect(box.children[0].getAttribute("aria-hidden")).toBe("true");
    expect(box.children[1].textContent).toBe("VANTREL");
    expect(box.children[2].textContent).toBe("Hold the light. Outlast the horde.");
    expect(byId("loadFill").parentElement!.id).toBe("ldBar");
    expect(byId("ldBar").getAttribute("aria-label")).toBe("Loading");
    expect(byId("ldBar").classList.contains("ind")).toBe(true);
    // This is the text build() puts in; a paint with nothing known would have replaced it with
    // "Reaching the creature server".
    expect(text("ldStage")).toBe("Lighting the lantern");
    expect(byId("ldErr").getAttribute("role")).toBe("alert");
    expect([shown("ldHint"), shown("ldErr"), shown("ldRetry"), shown("ldSkip")]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(fx.doc.getElementById("ldStrip")!.getAttribute("aria-hidden")).toBe("true");
  });

  it("binds TRY AGAIN and PLAY NOW WITH SIMPLE CREATURES to the pending decision", async () => {
    progress.begin();
    // fail() returns a promise that a button settles. The second failure needs a promise of its
    // own, since the first is already answered.
    const first = progress.fail("Download problem");
    (byId("ldRetry") as HTMLButtonElement).click();
    expect(await first).toBe("retry");
    const second = progress.fail("Download problem");
    (byId("ldSkip") as HTMLButtonElement).click();
    expect(await second).toBe("skip");
  });

  it("sets the partner's text as text, never as markup", () => {
    showLoading();
    screen.setPeerText("<b>Your friend</b> is still loading (40%)");
    expect(text("ldPeer")).toBe("<b>Your friend</b> is still loading (40%)");
    expect(byId("ldPeer").children.length).toBe(0);
  });
});

describe("repainting", () => {
  it("fills a byte-driven stage with the bytes and names the first unfinished job", () => {
    showLoading();
    markStartup("plan-done");
    blockingJob("brambrak", 30 * MIB, 15 * MIB);
    // Half of the bytes give 45%, not 50%, because the byte stage covers only part of the whole
    // bar.
    expect(text("ldPct")).toBe("45%");
    expect(byId("loadFill").style.width).toBe("45%");
    expect(byId("ldBar").getAttribute("aria-valuenow")).toBe("45");
    expect(text("ldStage")).toBe("Gathering the pack: brambrak");
    expect(text("ldMb")).toBe("15 of 30 MB");
  });

  it("lets a time stage creep toward its end and stop one short", () => {
    showLoading();
    markStartup("hero-dl");
    fx.clock.advance(5000);
    screen.refresh();
    // The raw fraction is checked too, because the painted percent is rounded and would hide small
    // drift.
    expect(loadFraction(progress.snapshot()) * 100).toBeCloseTo(76, 9);
    expect(text("ldPct")).toBe("76%");
    expect(text("ldStage")).toBe("Baking the horde");
    // Ten more minutes gain only three points: waiting alone does not carry a time stage to its
    // end.
    fx.clock.advance(600_000);
    screen.refresh();
    expect(text("ldPct")).toBe("79%");
  });

  it("never lowers the percent while shown, and starts from 0 at the next showing", async () => {
    showLoading();
    markStartup("plan-done");
    blockingJob("brambrak", 10 * MIB, 8 * MIB);
    expect(text("ldPct")).toBe("60%");
    // This stage stands at 12% by itself, as the end of the test shows, but the screen holds the
    // 60% already reached.
    markStartup("field-built");
    screen.refresh();
    expect(text("ldPct")).toBe("60%");
    byId("loading").hidden = true;
    // The change of `hidden` is reported asynchronously, so each switch is given a microtask. The
    // reset on showing then repaints without a call to refresh().
    await Promise.resolve();
    byId("loading").hidden = false;
    await Promise.resolve();
    expect(text("ldPct")).toBe("12%");
  });

  it("shows a sliding bar and no percent while nothing is known yet", () => {
    showLoading();
    screen.refresh();
    expect(byId("ldBar").classList.contains("ind")).toBe(true);
    expect(text("ldPct")).toBe("");
    expect(text("ldStage")).toBe("Reaching the creature server");
  });

  it.each([
    [{ phase: "bake" }, "90%", "Baking the horde"],
    [{ phase: "light" }, "97%", "Lighting the lantern"],
  ] as const)("falls back on the phase without a stage: %o", (p, pct, line) => {
    showLoading();
    // With no start-up mark set, the percent and the line can come only from the phase.
    progress.setPhase(p.phase);
    expect(text("ldPct")).toBe(pct);
    expect(text("ldStage")).toBe(line);
  });

  it("shows the hint after 8 s and the skip button after 12 s of a busy load", () => {
    showLoading();
    blockingJob("brambrak", MIB, 0);
    // The limits are compared with a strict "greater than", so 8001 ms is just past the first and
    // 4000 more, 12,001 ms, just past the second.
    fx.clock.advance(8001);
    screen.refresh();
    expect([shown("ldHint"), shown("ldSkip"), shown("ldRetry")]).toEqual([true, false, false]);
    fx.clock.advance(4000);
    screen.refresh();
    expect([shown("ldHint"), shown("ldSkip"), shown("ldRetry")]).toEqual([true, true, false]);
  });

  it("on an error hides the hint, shows the text and both buttons, and names it", () => {
    showLoading();
    markStartup("plan-done");
    blockingJob("brambrak", MIB, 0);
    // Nine seconds would normally bring up the hint, so its absence below is due to the error.
    fx.clock.advance(9000);
    void progress.fail("The creature server did not answer.");
    expect(text("ldErr")).toBe("The creature server did not answer.");
    expect([shown("ldHint"), shown("ldErr"), shown("ldRetry"), shown("ldSkip")]).toEqual([
      false,
      true,
      true,
      true,
    ]);
    // The start-up stage is still on, yet an error takes precedence over its label.
    expect(text("ldStage")).toBe("Download problem");
    fx.device.online = false;
    void progress.fail("No connection.");
    expect(text("ldStage")).toBe("Offline");
  });

  it("says the download waits for the connection while offline", () => {
    showLoading();
    blockingJob("brambrak", MIB, 0);
    fx.page.setOnline(false);
    expect(text("ldErr")).toBe("You look offline. The download continues when your connection is back.");
    // Being offline is not an error here, so there is no pending decision for TRY AGAIN to answer.
    expect(shown("ldRetry")).toBe(false);
  });

  it("answers a failed load with retry when the connection returns", async () => {
    progress.begin();
    const decision = progress.fail("No connection.");
    fx.page.setOnline(false);
    // Coming back online both clears the offline state and answers the waiting decision, with no
    // button pressed.
    fx.page.setOnline(true);
    expect(await decision).toBe("retry");
    expect(progress.offline).toBe(false);
  });

  it("repaints every 250 ms while shown, so time stages advance without bytes", () => {
    showLoading();
    markStartup("hero-set");
    screen.refresh();
    const before = text("ldPct");
    // No refresh() follows: the repeating timer alone has to repaint.
    fx.clock.advance(3000);
    expect(text("ldPct")).not.toBe(before);
  });
});

describe("the menu strip", () => {
  // Looked up on each call, because the strip exists only once beforeEach has installed the
  // screen.
  const strip = () => fx.doc.getElementById("ldStrip")!;

  it("reports background downloads on the menu, never above 99%", () => {
    byId("menu").hidden = false;
    const job = progress.job("p|a", "brambrak", 1000);
    // 99.6% rounds to 100: the bar may fill, but the text stops at 99%.
    progress.progress(job, 996);
    expect(strip().classList.contains("on")).toBe(true);
    expect(strip().querySelector("span")!.textContent).toBe("Gathering creatures 99%");
    expect(strip().querySelector("b")!.style.width).toBe("100%");
    // Unlike the screen's percent, the strip's may go down.
    progress.progress(job, 500);
    expect(strip().querySelector("span")!.textContent).toBe("Gathering creatures 50%");
  });

  it("hides while a blocking load runs or off the menu", () => {
    byId("menu").hidden = false;
    const job = progress.job("p|a", "brambrak", 1000);
    progress.progress(job, 100);
    progress.begin();
    expect(strip().classList.contains("on")).toBe(false);
    progress.end();
    expect(strip().classList.contains("on")).toBe(true);
    byId("menu").hidden = true;
    // Nothing watches the menu's `hidden`, so the strip follows it only at the next refresh.
    screen.refresh();
    expect(strip().classList.contains("on")).toBe(false);
  });
});

// Below 10 MiB one decimal is shown, and from exactly 10 MiB none. One byte less therefore still
// reads "10.0".
describe("megabytes", () => {
  it.each([
    [0, "0.0"],
    [1.5 * MIB, "1.5"],
    [9.96 * MIB, "10.0"],
    [10 * MIB - 1, "10.0"],
    [10 * MIB, "10"],
    [123.4 * MIB, "123"],
  ])("%d bytes read %s", (bytes, expected) => {
    expect(formatMegabytes(bytes)).toBe(expected);
  });
});

// The over screen's SHARE as the started app wires it: the run's summary is painted into a card
// and goes to the device's share sheet as a file with the run's own text, and without a sheet
// the text is copied and the card downloaded; the panel's text-only fallback never speaks.
import { afterEach, describe, expect, it } from "vitest";
import { shareSceneSummary } from "../../online/share/shareCard";
import { RecordingPngCanvases } from "../../platform/canvas/RecordingPngCanvases";
import { RecordingFileDownloads } from "../../platform/page/RecordingFileDownloads";
import { RecordingFontLoading } from "../../platform/page/RecordingFontLoading";
import { usePlatform } from "../../platform/platform";
import { MemoryClipboard } from "../../platform/share/MemoryClipboard";
import { RecordingShareSheet } from "../../platform/share/RecordingShareSheet";
import { settle } from "../testing/appFixture";
import { type StartedApp, startedApp } from "../testing/startedApp";

let app: StartedApp | null = null;
/**
 * Puts the platform's own devices back; kept outside the tests so that cleanup still happens when
 * an expectation fails halfway.
 */
let devices: (() => void) | null = null;

// Undone in the reverse order of the setup, the devices before the app they were laid over.
afterEach(() => {
  devices?.();
  devices = null;
  app?.restore();
  app = null;
});

const summary = shareSceneSummary({ result: "won" });
/**
 * The text ends without a link line, since the panel is given no file and no room to link to.
 */
const text =
  "I held the lantern in Vantrel: 6:12, 9 lamps lit, 1,843 kills with Brambrak. Think you can beat it?";

async function shareFromOverScreen(sheet: RecordingShareSheet) {
  app = await startedApp();
  const clipboard = new MemoryClipboard();
  const downloads = new RecordingFileDownloads();
  // The devices are swapped after the app has started. That is enough because the share tools ask
  // for their devices at each share and keep none from the start.
  devices = usePlatform({
    share: sheet,
    clipboard,
    downloads,
    pngCanvases: new RecordingPngCanvases(),
    fonts: new RecordingFontLoading(),
  });
  // The mode says solo while the card is a daily one. The file name expected below is the daily
  // one, because it is made from the card's kind and not from the panel's mode.
  app.ctx.parts.lobby.social.present({
    file: null,
    card: summary,
    verifyNow: true,
    settle: false,
    mode: "solo",
    rematchId: null,
  });
  const doc = app.ctx.doc as Document;
  (doc.getElementById("btnShare") as HTMLButtonElement).click();
  // The click returns before the card is painted, as the painter is imported on demand. The loop
  // waits until a request or a download appears, and gives up after 50 rounds so that a share that
  // never comes fails the expectations instead of hanging.
  for (let i = 0; i < 50 && sheet.requests.length === 0 && downloads.saved.length === 0; i++) await settle();
  return { clipboard, downloads };
}

describe("SHARE on the over screen", () => {
  it("sends the run's card and text to the share sheet", async () => {
    const sheet = new RecordingShareSheet(true);
    const { clipboard } = await shareFromOverScreen(sheet);
    expect(sheet.requests).toHaveLength(1);
    const request = sheet.requests[0];
    expect(request?.text).toBe(text);
    expect(request?.files?.map((f) => f.name)).toEqual(["vantrel-daily-wide.png"]);
    // The clipboard is only the way out without a sheet, so a share through the sheet must leave
    // it untouched.
    expect(clipboard.copied).toEqual([]);
  });

  it("copies the text and downloads the card without a share sheet", async () => {
    const sheet = new RecordingShareSheet(false);
    const { clipboard, downloads } = await shareFromOverScreen(sheet);
    expect(sheet.requests).toEqual([]);
    // The wait ends with the download, so the text must have been copied by the time the card is
    // saved.
    expect(clipboard.text).toBe(text);
    expect(downloads.saved.map((s) => s.name)).toEqual(["vantrel-daily-wide.png"]);
  });
});

// The share call's ladder: the sheet with the card when it takes files, else with the text and
// link; a closed sheet ends there; a missing or failing sheet falls back to the clipboard and a
// download, and the answer tells the player which of those worked.
import { describe, expect, it } from "vitest";
import { RecordingFileDownloads } from "../../platform/page/RecordingFileDownloads";
import {
  type ShareDevices,
  type ShareSheetDevice,
  type SystemShareRequest,
  systemShare,
} from "./systemShare";

/**
 * "fail" is no answer a real sheet gives: it makes the fake's `share` reject, the case that sends
 * `systemShare` on to its fallbacks.
 */
type SheetAnswer = "shared" | "cancelled" | "fail";

class FakeSheet implements ShareSheetDevice {
  readonly requests: Parameters<ShareSheetDevice["share"]>[0][] = [];
  constructor(
    readonly available: boolean,
    private readonly answer: SheetAnswer = "shared",
    private readonly takesFiles = true,
  ) {}
  canShareFiles(files: readonly File[]): boolean {
    // An empty list is refused too, so a yes means a file really was offered.
    return this.takesFiles && files.length > 0;
  }
  async share(request: Parameters<ShareSheetDevice["share"]>[0]) {
    // Recorded before the answer is played out, so a call that then fails or is cancelled still
    // shows in `requests`.
    this.requests.push(request);
    if (this.answer === "fail") throw new Error("the sheet is already open");
    return this.answer;
  }
}

/**
 * Refusing answers false without rejecting, and `copied` holds only the texts that were taken. The
 * rejecting case is set up by its own test below.
 */
class FakeClipboard {
  readonly copied: string[] = [];
  constructor(private readonly refuse: boolean) {}
  async copy(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.copied.push(text);
    return true;
  }
}

interface Setup {
  sheet: FakeSheet;
  clipboard: FakeClipboard;
  downloads: RecordingFileDownloads;
}

/**
 * The return type keeps the concrete fakes beside `ShareDevices`, so one object can be passed to
 * `systemShare` and then read for what each device received.
 */
function devices(sheet: FakeSheet, clipboardRefuses = false, downloadRefuses = false): Setup & ShareDevices {
  const downloads = new RecordingFileDownloads();
  // `systemShare` counts any `save` that returns as done, so a refusal has to throw for the
  // "failed" row below to hold.
  downloads.refuse = downloadRefuses;
  return { sheet, clipboard: new FakeClipboard(clipboardRefuses), downloads };
}

const card = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: "image/png" });
/**
 * `over` is spread last, so an explicit null for `link` or `card` replaces the default.
 */
const request = (over: Partial<SystemShareRequest> = {}): SystemShareRequest => ({
  text: "I held the lantern in Vantrel",
  link: "https://play.test/w/abc",
  card,
  file: "vantrel-daily-wide.png",
  ...over,
});

describe("systemShare", () => {
  it("hands the sheet the card as a PNG file when it takes files, and copies nothing", async () => {
    const d = devices(new FakeSheet(true));
    expect(await systemShare(request(), d)).toBe("shared");
    const [sent] = d.sheet.requests;
    expect(sent.title).toBe("Vantrel");
    expect(sent.text).toBe("I held the lantern in Vantrel");
    // The link is set in the request, yet the branch that sends files passes no address.
    expect(sent.url).toBeUndefined();
    expect(sent.files?.map((f) => [f.name, f.type, f.size])).toEqual([
      ["vantrel-daily-wide.png", "image/png", 4],
    ]);
    expect(d.clipboard.copied).toEqual([]);
    expect(d.downloads.saved).toEqual([]);
  });

  // The rows reach the same request by different routes: in the first `canShareFiles` says no, in
  // the second there is no file to ask about.
  it.each([
    ["a sheet that takes no files", new FakeSheet(true, "shared", false), card, "https://play.test/w/abc"],
    ["a share without a card", new FakeSheet(true), null, "https://play.test/w/abc"],
  ])("shares the text with the link as the address from %s", async (_name, sheet, c, url) => {
    const d = devices(sheet);
    expect(await systemShare(request({ card: c }), d)).toBe("shared");
    expect(d.sheet.requests).toEqual([{ title: "Vantrel", text: "I held the lantern in Vantrel", url }]);
  });

  it("leaves the address out when there is no link", async () => {
    const d = devices(new FakeSheet(true, "shared", false));
    await systemShare(request({ link: null }), d);
    expect(d.sheet.requests).toEqual([{ title: "Vantrel", text: "I held the lantern in Vantrel" }]);
  });

  // "cancelled" is a real answer, not null, so `systemShare` returns it before it touches the
  // clipboard or the download.
  it("stops at a sheet the player closed: nothing copied, nothing saved", async () => {
    const d = devices(new FakeSheet(true, "cancelled"));
    expect(await systemShare(request(), d)).toBe("cancelled");
    expect(d.clipboard.copied).toEqual([]);
    expect(d.downloads.saved).toEqual([]);
  });

  // A copy outranks a download in the outcome: when both work it is "copied", and "saved" needs a
  // refused copy plus a stored card. Without a card no download is tried, so a refused copy alone
  // gives "failed".
  it.each([
    // sheet, clipboard refuses, download refuses, card, outcome, copied, downloaded
    ["no sheet", false, false, true, "copied", true, true],
    ["a failing sheet", false, false, true, "copied", true, true],
    ["no sheet", true, false, true, "saved", false, true],
    ["no sheet", false, true, true, "copied", true, false],
    ["no sheet", true, true, true, "failed", false, false],
    ["no sheet", false, false, false, "copied", true, false],
    ["no sheet", true, false, false, "failed", false, false],
  ] as const)(
    "falls back from %s (clipboard refuses %s, download refuses %s, card %s) to %s",
    async (how, clipRefuses, dlRefuses, withCard, outcome, copied, downloaded) => {
      const sheet = how === "no sheet" ? new FakeSheet(false) : new FakeSheet(true, "fail");
      const d = devices(sheet, clipRefuses, dlRefuses);
      expect(await systemShare(request({ card: withCard ? card : null }), d)).toBe(outcome);
      // The clipboard gets the request's text alone; the separate `link` field is not appended.
      expect(d.clipboard.copied).toEqual(copied ? ["I held the lantern in Vantrel"] : []);
      expect(d.downloads.saved.map((s) => [s.name, s.file.size])).toEqual(
        downloaded ? [["vantrel-daily-wide.png", 4]] : [],
      );
    },
  );

  it("never asks a sheet that is not there", async () => {
    const d = devices(new FakeSheet(false));
    await systemShare(request(), d);
    expect(d.sheet.requests).toEqual([]);
  });

  it("treats a clipboard that throws as one that refuses", async () => {
    const d = devices(new FakeSheet(false));
    // The rejection counts as a refused copy, so the card's download decides the outcome: "saved".
    d.clipboard.copy = async () => {
      throw new Error("no focus");
    };
    expect(await systemShare(request(), d)).toBe("saved");
  });
});

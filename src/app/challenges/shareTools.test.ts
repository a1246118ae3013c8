// The social panel's share functions: a run's summary gets its texts and file name, and anything
// else the panel might hold gives no card, a solo file name and the link alone (when it is an
// http address); the share call goes to the devices the app gives at the time of the share.
import { describe, expect, it } from "vitest";
import { shareSceneSummary } from "../../online/share/shareCard";
import { RecordingFileDownloads } from "../../platform/page/RecordingFileDownloads";
import { appShareTools } from "./shareTools";

const summary = shareSceneSummary({ result: "won" });

function tools() {
  const copied: string[] = [];
  const downloads = new RecordingFileDownloads();
  const t = appShareTools(() => ({
    sheet: { available: false, canShareFiles: () => false, share: async () => "shared" as const },
    clipboard: {
      copy: async (text: string) => {
        copied.push(text);
        return true;
      },
    },
    downloads,
  }));
  return { t, copied, downloads };
}

describe("the app's share tools", () => {
  it("speak for a run's summary", () => {
    const { t } = tools();
    expect(t.composeShareText(summary, "https://play.test/w/1")).toBe(
      "I held the lantern in Vantrel: 6:12, 9 lamps lit, 1,843 kills with Brambrak. Think you can beat it?\nhttps://play.test/w/1",
    );
    expect(t.shareFileName(summary, "tall")).toBe("vantrel-daily-tall.png");
  });

  it.each([null, undefined, "a run", [summary], { kind: "raid" }])(
    "give %j no card, a solo file name and the link alone",
    async (card) => {
      const { t } = tools();
      expect(await t.renderShareCard(card, "wide")).toBeNull();
      expect(t.shareFileName(card, "wide")).toBe("vantrel-solo-wide.png");
      expect(t.composeShareText(card, "https://play.test/w/1")).toBe("https://play.test/w/1");
      expect(t.composeShareText(card, "javascript:alert(1)")).toBe("");
    },
  );

  it("share through the devices the app gives", async () => {
    const { t, copied, downloads } = tools();
    const card = new Blob([new Uint8Array(3)]);
    expect(await t.systemShare({ text: "a text", link: null, card, file: "vantrel-daily-wide.png" })).toBe(
      "copied",
    );
    expect(copied).toEqual(["a text"]);
    expect(downloads.saved.map((s) => s.name)).toEqual(["vantrel-daily-wide.png"]);
  });
});

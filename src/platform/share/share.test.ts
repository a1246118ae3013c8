/*
 * Runs the browser clipboard and share sheet against fake globals. Both classes read navigator and
 * document at call time, so each test installs its fakes with setGlobals before calling, and the
 * saved originals are put back after each test. JSDOM supplies a real document where the copy
 * command needs one.
 */
import { JSDOM } from "jsdom";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserClipboard } from "./BrowserClipboard";
import { BrowserShareSheet } from "./BrowserShareSheet";

/**
 * Read while the module loads, before a test has replaced either global.
 */
const saved = { navigator: globalThis.navigator, document: (globalThis as { document?: Document }).document };

function setGlobals(nav: unknown, doc?: Document): void {
  // Defining the property also replaces a global that has only a getter, where plain assignment
  // would fail. It stays configurable so that the next call can define it again.
  Object.defineProperty(globalThis, "navigator", { value: nav, configurable: true, writable: true });
  Object.defineProperty(globalThis, "document", { value: doc, configurable: true, writable: true });
}

afterEach(() => setGlobals(saved.navigator, saved.document));

describe("BrowserClipboard", () => {
  it("uses the clipboard when it takes the text", async () => {
    const writeText = vi.fn(async () => {});
    setGlobals({ clipboard: { writeText } });
    expect(await new BrowserClipboard().copy("abc")).toBe(true);
    expect(writeText).toHaveBeenCalledWith("abc");
  });

  it("falls back to the copy command on an off-screen field that is removed again", async () => {
    const doc = new JSDOM("<body></body>").window.document;
    let copiedFrom: string | null = null;
    doc.execCommand = ((cmd: string) => {
      const field = doc.querySelector("textarea");
      // The value has to be taken while the command runs, since copyByCommand removes the field
      // before it returns.
      copiedFrom = cmd === "copy" && field ? field.value : null;
      return true;
    }) as typeof doc.execCommand;
    setGlobals({ clipboard: { writeText: async () => Promise.reject(new Error("denied")) } }, doc);
    expect(await new BrowserClipboard().copy("link")).toBe(true);
    expect(copiedFrom).toBe("link");
    expect(doc.querySelector("textarea")).toBeNull();
  });

  it("answers false when both ways fail", async () => {
    const doc = new JSDOM("<body></body>").window.document;
    doc.execCommand = (() => {
      throw new Error("unsupported");
    }) as typeof doc.execCommand;
    setGlobals({}, doc);
    expect(await new BrowserClipboard().copy("x")).toBe(false);
    // With no document at all, copyByCommand gives up before it creates a field.
    setGlobals({}, undefined);
    expect(await new BrowserClipboard().copy("x")).toBe(false);
  });
});

describe("BrowserShareSheet", () => {
  it("tells a closed sheet from a failure", async () => {
    // The share sheet looks at the error's name, not its message, so the name is set explicitly.
    const abort = Object.assign(new Error("closed"), { name: "AbortError" });
    const share = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(abort);
    // Here "NotAllowedError" is only the message and the name stays "Error"; what matters is that
    // it is not "AbortError", so it is rethrown.
    share.mockRejectedValueOnce(new Error("NotAllowedError"));
    setGlobals({ share });
    const sheet = new BrowserShareSheet();
    expect(sheet.available).toBe(true);
    const req = { title: "Vantrel", text: "hi", url: "https://x.test/" };
    expect(await sheet.share(req)).toBe("shared");
    expect(await sheet.share(req)).toBe("cancelled");
    await expect(sheet.share(req)).rejects.toThrow("NotAllowedError");
    expect(share.mock.calls[0][0]).toEqual(req);
  });

  it("is absent without the share call and takes files only when the platform says so", () => {
    setGlobals({});
    expect(new BrowserShareSheet().available).toBe(false);
    expect(new BrowserShareSheet().canShareFiles([])).toBe(false);
    setGlobals({ share: async () => {}, canShare: () => true });
    const file = new File([new Uint8Array([1])], "a.png", { type: "image/png" });
    expect(new BrowserShareSheet().canShareFiles([file])).toBe(true);
    // canShare would say yes to anything here, so this false comes from the sheet's own check for
    // an empty list.
    expect(new BrowserShareSheet().canShareFiles([])).toBe(false);
  });
});

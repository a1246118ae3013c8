import type { FontLoading } from "./FontLoading";

interface FontDocument {
  fonts?: { load(font: string): Promise<unknown> };
}

/** The document's font set; without one there is nothing to wait for. */
export class BrowserFontLoading implements FontLoading {
  async load(font: string): Promise<void> {
    const fonts = (globalThis as { document?: FontDocument }).document?.fonts;
    if (fonts && typeof fonts.load === "function") await fonts.load(font);
  }
}

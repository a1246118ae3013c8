// A download through a temporary link to a temporary object address, which is released a few
// seconds later (once the browser has taken the file).
import type { Clock } from "../time/Clock";
import type { FileDownloads } from "./FileDownloads";

/** How long the object address outlives the click (ms). */
export const DOWNLOAD_RELEASE_MS = 4000;

export class BrowserFileDownloads implements FileDownloads {
  constructor(private readonly clock: () => Clock) {}

  save(file: Blob, name: string): void {
    const doc = (globalThis as { document?: Document }).document;
    const urls = (globalThis as { URL?: typeof URL }).URL;
    if (!doc?.body || typeof urls?.createObjectURL !== "function") throw new Error("no downloads here");
    const address = urls.createObjectURL(file);
    try {
      const link = doc.createElement("a");
      link.href = address;
      link.download = name;
      link.rel = "noopener";
      link.style.display = "none";
      doc.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      this.clock().setTimeout(() => urls.revokeObjectURL(address), DOWNLOAD_RELEASE_MS);
    }
  }
}

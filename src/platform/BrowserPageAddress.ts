import type { PageAddress } from "./PageAddress";

/** Reads the page's location at each call (the address bar can change while the game runs). */
export class BrowserPageAddress implements PageAddress {
  href(): string {
    try {
      return (globalThis as { location?: { href?: string } }).location?.href ?? "";
    } catch {
      return "";
    }
  }
}

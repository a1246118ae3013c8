/*
 * Reads and replaces the page's address through the global location and history, looked up on each
 * call. Without a location the address is empty; without a history, replace throws.
 */
import type { AddressBar } from "./AddressBar";

interface HistoryWindow {
  location?: { href: string };
  history?: { state: unknown; replaceState(data: unknown, unused: string, url: string): void };
}

export class BrowserAddressBar implements AddressBar {
  href(): string {
    return (globalThis as HistoryWindow).location?.href ?? "";
  }

  replace(url: string): void {
    const h = (globalThis as HistoryWindow).history;
    if (!h) throw new Error("no history");
    // Passing the current state back keeps it on the entry, where null would wipe it.
    h.replaceState(h.state, "", url);
  }
}

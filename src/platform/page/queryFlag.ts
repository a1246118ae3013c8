// Switches read from the page's address. A flag counts by its presence alone: "?noassets",
// "?noassets=0" and "&noassets=" all switch it on.

import { platform } from "../platform";
import type { Page } from "./Page";

/** Whether the query string names the flag (after "?" or "&"). */
export function queryHas(search: string, name: string): boolean {
  try {
    return new URLSearchParams(search).has(name);
  } catch {
    return false;
  }
}

/** The flag's presence in the page's own address. */
export function hasQueryFlag(name: string, page: Page = platform.page): boolean {
  return queryHas(page.search(), name);
}

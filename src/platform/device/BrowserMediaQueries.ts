/*
 * Answers media queries once or by subscription, turning a missing or throwing `matchMedia` into
 * false or a watch that does nothing.
 */
import type { MediaQueries } from "./MediaQueries";

type MatchMedia = (query: string) => MediaQueryList;

function matchMedia(): MatchMedia | null {
  const mm = (globalThis as { matchMedia?: MatchMedia }).matchMedia;
  return typeof mm === "function" ? mm : null;
}

/** The window's `matchMedia`; without one (Node) every query answers false. */
export class BrowserMediaQueries implements MediaQueries {
  matches(query: string): boolean {
    try {
      return matchMedia()?.(query).matches === true;
    } catch {
      return false;
    }
  }

  watch(query: string, fn: (matches: boolean) => void): () => void {
    let list: MediaQueryList | undefined;
    try {
      list = matchMedia()?.(query);
    } catch {
      list = undefined;
    }
    // Lists without `addEventListener` get a harmless stop function, so callers can call it
    // unconditionally; `fn` is then never called.
    if (!list || typeof list.addEventListener !== "function") return () => {};
    const onChange = (e: MediaQueryListEvent): void => fn(e.matches);
    list.addEventListener("change", onChange);
    // Removal works only with the same `onChange` reference that was added.
    return () => list.removeEventListener("change", onChange);
  }
}

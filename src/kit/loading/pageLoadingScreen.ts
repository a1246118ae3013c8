// The page's one loading screen and the functions the app shell and online play call on it.
import type { ProgressSnapshot } from "../packs/DownloadProgress";
import { LoadingScreen } from "./LoadingScreen";

let screen: LoadingScreen | null = null;

/** The page's loading screen, made on first use. */
export function pageLoadingScreen(): LoadingScreen {
  screen ??= new LoadingScreen();
  return screen;
}

/** Called once at start-up: builds the screen into the "loading" section and keeps it painted. */
export function installLoadingScreen(): void {
  pageLoadingScreen().install();
}

export function buildLoadingScreen(section: HTMLElement): void {
  pageLoadingScreen().build(section);
}

export function refreshLoadingScreen(): void {
  pageLoadingScreen().refresh();
}

export function resetLoadingScreen(): void {
  pageLoadingScreen().reset();
}

/** The partner's loading text in online play; the empty text clears it. */
export function setPeerLoadingText(text: string): void {
  pageLoadingScreen().setPeerText(text);
}

export function refreshMenuStrip(snapshot: ProgressSnapshot): void {
  pageLoadingScreen().refreshMenuStrip(snapshot);
}

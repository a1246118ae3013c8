// A page made in Node for the HUD, menu and card tests: a DOM (the game page's own markup, or
// a small one), a manual clock, media answers and the page twin, swapped into the platform.
import { readFileSync } from "node:fs";
import { JSDOM } from "jsdom";
import { StaticMediaQueries } from "../../platform/device/StaticMediaQueries";
import { StaticPixelRatio } from "../../platform/device/StaticPixelRatio";
import { MemoryPage } from "../../platform/page/MemoryPage";
import { usePlatform } from "../../platform/platform";
import { ManualClock } from "../../platform/time/ManualClock";

export interface UiPage {
  dom: JSDOM;
  doc: Document;
  clock: ManualClock;
  page: MemoryPage;
  media: StaticMediaQueries;
  el(id: string): HTMLElement;
  restore(): void;
}

export interface UiPageOptions {
  /** Body markup; default the game page's own body (index.html). */
  html?: string;
  width?: number;
  height?: number;
  /** Root classes ("touch", "phone"). */
  rootClasses?: string[];
  media?: Record<string, boolean>;
}

let gameBody: string | null = null;

/** The body of the game's page, without its scripts. */
export function gamePageBody(): string {
  if (gameBody === null) {
    const html = readFileSync(new URL("../../../index.html", import.meta.url), "utf8");
    const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(html)?.[1] ?? "";
    gameBody = body.replace(/<script[\s\S]*?<\/script>/g, "");
  }
  return gameBody;
}

export function useUiPage(options: UiPageOptions = {}): UiPage {
  const dom = new JSDOM(
    `<!doctype html><html><head></head><body>${options.html ?? gamePageBody()}</body></html>`,
    {
      pretendToBeVisual: true,
    },
  );
  const doc = dom.window.document;
  for (const c of options.rootClasses ?? []) doc.documentElement.classList.add(c);
  const clock = new ManualClock();
  const page = new MemoryPage({
    document: doc,
    clock,
    width: options.width,
    height: options.height,
    frameMs: null,
  });
  const media = new StaticMediaQueries(options.media);
  const restore = usePlatform({ clock, page, media, pixels: new StaticPixelRatio(1) });
  const el = (id: string): HTMLElement => {
    const found = doc.getElementById(id);
    if (!found) throw new Error(`the page has no #${id}`);
    return found;
  };
  return { dom, doc, clock, page, media, el, restore };
}

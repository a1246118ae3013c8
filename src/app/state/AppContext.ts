// What the app's operations share: the state, the parts it wires, the page, the query and the
// device. Made once by start-up; the screen switch, the pause, the buttons and the loop take it.
import type { Clock } from "../../platform/time/Clock";
import type { IntroHost } from "../../ui/index";
import type { PostureManager } from "../device/createPostureManager";
import type { DeviceFlags } from "../device/deviceFlags";
import type { AppHosts } from "../hosts/hostTypes";
import type { SaveStore } from "../save/SaveStore";
import type { AppParts } from "../seams/AppParts";
import type { BuildFlags } from "../start/buildFlags";
import type { DevQueryParams, QueryParams } from "../start/queryParams";
import type { AppState, ScreensState } from "./AppState";

export interface AppContext {
  s: AppState;
  parts: AppParts;
  /** The host objects handed to the screens and services. */
  hosts: AppHosts;
  /** The page; null in tools without one. */
  doc: Document | null;
  win: Window | null;
  query: QueryParams;
  dev: DevQueryParams;
  build: BuildFlags;
  device: DeviceFlags;
  saveStore: SaveStore;
  clock: Clock;
  posture: PostureManager | null;
  /** The light rules markup of the pause sheet, made at the first pause. */
  rulesHtml: string | null;
  /** The quality held back while the Duskmaster's wide view is on, or null. */
  qualityBeforeOverview: number | null;
}

/** Writes the save game whole (never fails). */
export function writeSave(ctx: AppContext): void {
  ctx.saveStore.write(ctx.s.settings.save);
}

export function element(doc: Document | null, id: string): HTMLElement | null {
  return doc?.getElementById(id) ?? null;
}

/** Shows or hides a page element by id (missing elements are left alone). */
export function showElement(doc: Document | null, id: string, on: boolean): void {
  const el = element(doc, id);
  if (el) el.hidden = !on;
}

/** The app's banner call with its defaults. */
export function showBanner(
  screens: Pick<ScreensState, "bannerToasts">,
  title: string,
  sub = "",
  colour = "#ffcf3a",
  ms = 1800,
  prio?: string,
  force = false,
): void {
  screens.bannerToasts.show(title, sub, colour, ms, prio, force);
}

/** What `firstTimeIntro` (src/ui) needs of the app: the save game, its writer and the banner call. */
export function introHost(ctx: AppContext): IntroHost {
  return {
    save: ctx.s.settings.save,
    write: () => writeSave(ctx),
    show: (title, sub, col, ms, prio, force) => showBanner(ctx.s.screens, title, sub, col, ms, prio, force),
  };
}

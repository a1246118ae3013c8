// The loading screen a run is prepared behind, and the small strip that reports background
// downloads while the menu is shown. It repaints from the page's download progress and start-up
// stage; its percent never goes back while the screen stays up and starts from 0 at each showing.
import { platform } from "../../platform/platform";
import type { DownloadProgress, ProgressSnapshot } from "../packs/DownloadProgress";
import { formatMegabytes } from "./formatMegabytes";
import { lanternIcon } from "./lanternIcon";
import { loadFraction } from "./loadFraction";
import { LOADING_STYLE_ID, loadingScreenStyle } from "./loadingScreenStyle";
import { loadProgress } from "./loadProgress";
import { loadStage } from "./loadStages";

/**
 * Time stages and the two delays below move without any event from the progress, so something has
 * to repaint them regularly.
 */
const REPAINT_MS = 250;
/**
 * Both delays are compared with the snapshot's sinceMs and count only while a load is busy.
 */
const HINT_AFTER_MS = 8000;
const SKIP_AFTER_MS = 12_000;
const OFFLINE_TEXT = "You look offline. The download continues when your connection is back.";

export interface LoadingScreenElements {
  bar: HTMLElement;
  fill: HTMLElement;
  pct: HTMLElement;
  mb: HTMLElement;
  stage: HTMLElement;
  peer: HTMLElement;
  hint: HTMLElement;
  err: HTMLElement;
  retry: HTMLButtonElement;
  skip: HTMLButtonElement;
}

interface MenuStrip {
  root: HTMLElement;
  text: HTMLElement;
  fill: HTMLElement;
}

/**
 * The order of the tests is the precedence. A start-up stage wins unless there is an error, and a
 * byte-driven one names the current job, as in "Gathering the pack: brambrak". Without a stage
 * come the error, the phase, the job's label and then the total; the last line is for when nothing
 * is known.
 */
function stageLine(s: ProgressSnapshot): string {
  if (loadStage.on && !s.error)
    return loadStage.bytes && s.label ? `Gathering the pack: ${s.label}` : loadStage.label;
  if (s.error) return s.offline ? "Offline" : "Download problem";
  if (s.phase === "bake") return "Baking the horde";
  if (s.phase === "light") return "Lighting the lantern";
  if (s.label) return `Gathering the pack: ${s.label}`;
  if (s.total > 0) return "Lighting the lantern";
  return "Reaching the creature server";
}

export class LoadingScreen {
  /** The percent shown, never lowered while the screen stays up. */
  shown = 0;
  /**
   * Kept here because each paint writes it again. Showing the screen empties it through reset(),
   * so a text set while the screen is hidden does not survive the next showing.
   */
  peerText = "";
  /**
   * Null until build() has run, and for good on a page without a "loading" section; refresh() then
   * skips the screen.
   */
  els: LoadingScreenElements | null = null;
  strip: MenuStrip | null = null;
  private readonly progress: DownloadProgress;
  private readonly stops: (() => void)[] = [];
  /**
   * Stays true after dispose(), so one instance is installed at most once.
   */
  private installed = false;

  constructor(progress: DownloadProgress = loadProgress) {
    this.progress = progress;
  }

  /** Once at start-up: builds the screen and the strip, and keeps them painted. */
  install(): void {
    // A second run would double the subscription, the timer and the strip.
    if (this.installed) return;
    this.installed = true;
    const { page, clock } = platform;
    const doc = page.document();
    if (doc) this.addStyle(doc);
    const section = doc?.getElementById("loading") ?? null;
    if (section) this.build(section);
    if (doc?.body) this.strip = this.makeStrip(doc);
    this.stops.push(this.progress.subscribe(() => this.refresh()));
    // Ticks only matter while the screen is up; on the menu the strip waits for the progress to
    // report a change.
    const timer = clock.setInterval(() => {
      if (this.section()?.hidden === false) this.refresh();
    }, REPAINT_MS);
    this.stops.push(() => clock.clearInterval(timer));
    this.stops.push(
      page.onConnectivity((online) => {
        // The offline state is cleared before the retry, so work restarted by it does not start
        // out as offline.
        this.progress.setOffline(!online);
        if (online) this.progress.retry();
      }),
    );
    if (section) {
      this.stops.push(
        page.observeAttribute(section, "hidden", () => {
          // Only showing resets. Hiding leaves the old percent in place, unseen, until the next
          // showing starts from 0.
          if (!section.hidden) this.reset();
        }),
      );
    }
  }

  /** Stops listening and repainting (the game never does; tests and tools do). */
  dispose(): void {
    // splice(0) empties the list as it is walked, so a second call does nothing.
    for (const stop of this.stops.splice(0)) stop();
  }

  /** Writes the screen's elements into the section and binds its two buttons. */
  build(section: HTMLElement): LoadingScreenElements {
    const doc = section.ownerDocument;
    // An empty id is left off the element. The generic tag keeps the exact element type, so
    // `make("button", ...)` can be stored as an HTMLButtonElement.
    const make = <K extends keyof HTMLElementTagNameMap>(tag: K, id: string, text = "") => {
      const el = doc.createElement(tag);
      if (id) el.id = id;
      el.textContent = text;
      return el;
    };
    const box = make("div", "");
    box.className = "ldBox";
    box.setAttribute("role", "status");
    // Polite updates wait for a pause in speech; the error line below has the alert role so that
    // it is announced at once.
    box.setAttribute("aria-live", "polite");
    const title = make("div", "", "VANTREL");
    title.className = "ldTitle";
    const premise = make("div", "", "Hold the light. Outlast the horde.");
    premise.className = "ldPremise";
    // Not part of `els`: this class creates it empty and does not write to it afterwards.
    const sub = make("div", "loadTxt");
    const bar = make("div", "ldBar");
    // The bar starts in its sliding state, and the first paint decides whether that stays.
    bar.className = "ind";
    bar.setAttribute("role", "progressbar");
    bar.setAttribute("aria-valuemin", "0");
    bar.setAttribute("aria-valuemax", "100");
    bar.setAttribute("aria-label", "Loading");
    const fill = make("div", "loadFill");
    bar.appendChild(fill);
    const pct = make("div", "ldPct");
    const mb = make("div", "ldMb");
    const stage = make("div", "ldStage", "Lighting the lantern");
    const peer = make("div", "ldPeer");
    const hint = make("div", "ldHint", "First visit downloads the creature art. Next time it is instant.");
    hint.hidden = true;
    const err = make("div", "ldErr");
    err.setAttribute("role", "alert");
    err.hidden = true;
    const retry = make("button", "ldRetry", "TRY AGAIN");
    retry.type = "button";
    retry.className = "main";
    retry.hidden = true;
    const skip = make("button", "ldSkip", "PLAY NOW WITH SIMPLE CREATURES");
    skip.type = "button";
    skip.hidden = true;
    // Both buttons only pass the answer to the progress, whose pending fail() promise then
    // settles; the screen changes through the repaint.
    retry.addEventListener("click", () => this.progress.retry());
    skip.addEventListener("click", () => this.progress.skip());
    box.append(lanternIcon(doc), title, premise, sub, bar, pct, mb, stage, peer, hint, err, retry, skip);
    // Replacing the children lets build() run again on the same section, but `els` must then be
    // replaced too, or paints would go to detached elements.
    section.replaceChildren(box);
    this.els = { bar, fill, pct, mb, stage, peer, hint, err, retry, skip };
    return this.els;
  }

  /** Repaints the screen (when it is shown) and then the menu strip. */
  refresh(): void {
    // One snapshot serves both parts, so the screen and the strip cannot disagree within a
    // repaint.
    const s = this.progress.snapshot();
    const section = this.section();
    if (section && !section.hidden && this.els) this.paint(this.els, s);
    this.refreshMenuStrip(s);
  }

  refreshMenuStrip(s: ProgressSnapshot): void {
    const strip = this.strip;
    if (!strip) return;
    const menu = platform.page.document()?.getElementById("menu");
    const visible = !!menu && !menu.hidden && !s.blocking;
    // A blocking load belongs to the full screen, so the strip gives way even if the menu is still
    // visible.
    const active = s.total > 0 && s.running;
    const on = visible && active;
    strip.root.classList.toggle("on", on);
    // Past this point `active` holds, so s.total is above 0 and the division is sound. A hidden
    // strip keeps its old text.
    if (!on) return;
    const p = Math.round((s.got / s.total) * 100);
    // 996 of 1000 bytes rounds to 100; the text is held at 99 while the bar takes the rounded
    // value.
    strip.text.textContent = `Gathering creatures ${Math.min(99, p)}%`;
    strip.fill.style.width = `${p}%`;
  }

  reset(): void {
    // Must come before refresh(), since paint() takes the larger of the old and new percent and
    // would keep the old one.
    this.shown = 0;
    this.peerText = "";
    this.refresh();
  }

  setPeerText(text: string): void {
    this.peerText = text;
    this.refresh();
  }

  private section(): HTMLElement | null {
    return platform.page.document()?.getElementById("loading") ?? null;
  }

  private paint(els: LoadingScreenElements, s: ProgressSnapshot): void {
    const bytesCounted = s.total > 0 && s.phase === "fetch";
    // True only when there is nothing to measure: no start-up stage, no known bytes and a phase
    // that is still fetching.
    const indeterminate = !loadStage.on && s.phase === "fetch" && s.total === 0;
    // A later stage may work out lower, say 12% after 60%; the maximum keeps 60 on screen.
    if (!indeterminate) this.shown = Math.max(this.shown, Math.round(loadFraction(s) * 100));
    els.bar.classList.toggle("ind", indeterminate);
    if (!indeterminate) els.fill.style.width = `${this.shown}%`;
    els.bar.setAttribute("aria-valuenow", String(this.shown));
    els.pct.textContent = indeterminate ? "" : `${this.shown}%`;
    // During a time stage the bar does not follow bytes, so the megabyte line stays empty even if
    // a total is known.
    const timeStage = loadStage.on && !loadStage.bytes;
    els.mb.textContent =
      bytesCounted && !timeStage ? `${formatMegabytes(s.got)} of ${formatMegabytes(s.total)} MB` : "";
    els.stage.textContent = stageLine(s);
    // Background downloads count as busy as well as blocking loads, so the delays apply to both.
    const busy = s.running || s.blocking;
    els.hint.hidden = !(s.sinceMs > HINT_AFTER_MS && busy && !s.error);
    // An error's own text wins; the offline notice appears only while something is downloading and
    // has not failed.
    const errText = s.error ?? (s.offline && s.running ? OFFLINE_TEXT : "");
    els.err.textContent = errText;
    els.err.hidden = errText === "";
    els.retry.hidden = !s.error;
    // An error offers the way out at once; a slow load has to pass the delay first.
    els.skip.hidden = !(s.error || (s.sinceMs > SKIP_AFTER_MS && busy));
    els.peer.textContent = this.peerText;
  }

  private addStyle(doc: Document): void {
    // The id check keeps a second screen in the same document from adding the style sheet twice.
    if (doc.getElementById(LOADING_STYLE_ID) || !doc.head) return;
    const style = doc.createElement("style");
    style.id = LOADING_STYLE_ID;
    style.textContent = loadingScreenStyle;
    doc.head.appendChild(style);
  }

  private makeStrip(doc: Document): MenuStrip {
    const root = doc.createElement("div");
    root.id = "ldStrip";
    // The strip is hidden from screen readers, so its frequent percent changes are not read out
    // over the menu.
    root.setAttribute("aria-hidden", "true");
    const text = doc.createElement("span");
    const track = doc.createElement("i");
    const fill = doc.createElement("b");
    track.appendChild(fill);
    root.append(text, track);
    // The strip is added without the "on" class, which only refreshMenuStrip() sets.
    doc.body.appendChild(root);
    return { root, text, fill };
  }
}

// The lesson's overlay: the caption with "n / 8", the step's title and SKIP, its text, a progress
// line and a hint; a highlight over the control to use; and a ring on the ground where to act,
// dropped and searched again when it scrolls out of comfortable view.
import { platform } from "../../../platform/platform";
import { regentEconomy, type World } from "../../../sim/index";
import { escapeHtml } from "../../text/escapeHtml";
import type { DuskScreenPoint } from "../DuskHost";
import { nearBox, shownBox } from "../input/groundPoints";
import { DuskTutorialCore } from "./DuskTutorialCore";

/**
 * What the overlay asks of its owner. A click on SKIP only calls `onSkip`; the overlay does not
 * hide itself, so the owner has to end the lesson.
 */
export interface DuskTutorHost {
  /**
   * The second argument receives a ground point's `y`; callers here pass height 0.
   */
  worldToScreen(x: number, z: number, height?: number): DuskScreenPoint;
  readonly touch: boolean;
  onSkip(): void;
  /** The step changed. */
  onNext(): void;
  /** The versus snuff timer, 0 to 6 s. */
  snuffT(): number;
}

const EDGE_PX = 24;
const TOP_PX = 94;
const BOX_PX = 34;
const HIGHLIGHT_PAD = 5;
/**
 * Least ring radius, so the ring is set no narrower than 36 px when the drop circle projects
 * smaller.
 */
const MIN_RING_PX = 18;
const SNUFF_S = 6;

/**
 * Pairs the DOM elements with a `DuskTutorialCore`, which decides the step and the ring's ground
 * point. Call `begin` once per lesson, then `update` each frame. Without a document the three
 * elements stay null and the drawing is skipped, while the steps still advance.
 */
export class DuskTutorial {
  core = new DuskTutorialCore();
  readonly cap: HTMLElement | null;
  readonly hi: HTMLElement | null;
  readonly ring: HTMLElement | null;
  /**
   * Index of the step last drawn, or -1 before the first drawing.
   */
  shown = -1;

  constructor(readonly host: DuskTutorHost) {
    const doc = platform.page.document();
    const make = (cls: string): HTMLElement | null => {
      if (!doc) return null;
      const el = doc.createElement("div");
      el.className = cls;
      el.hidden = true;
      doc.body.appendChild(el);
      return el;
    };
    this.cap = make("dt-cap");
    this.hi = make("dt-hi");
    this.ring = make("dt-ground");
  }

  begin(world: World): void {
    this.core = new DuskTutorialCore();
    // Must be set before `core.begin`, which enters the first step at once: a ring searched for
    // without `accept` could land anywhere legal, even under the panel. The caption may still be
    // hidden during that search, so `render` below checks the point again through `place`.
    this.core.accept = (x, y) => this.visible(x, y);
    this.core.begin(world);
    this.shown = -1;
    if (this.cap) this.cap.hidden = false;
    this.render(world);
  }

  /** A ground point comfortably in view: inside the margins, clear of the panel, caption and offer. */
  visible(x: number, y: number): boolean {
    const p = this.host.worldToScreen(x, y, 0);
    if (!p.on) return false;
    const win = platform.page.viewport();
    if (p.x < EDGE_PX || p.x > win.width - EDGE_PX || p.y > win.height - EDGE_PX || p.y < TOP_PX)
      return false;
    const doc = platform.page.document();
    if (!doc) return true;
    // A hidden or empty element has no box and blocks nothing. A shown one also blocks a 34 px
    // border: with a panel top at 500, points under it are refused from y = 466.
    for (const el of [doc.getElementById("regent"), this.cap, doc.getElementById("dmUp")])
      if (nearBox(shownBox(el), p.x, p.y, BOX_PX)) return false;
    return true;
  }

  onSteer(): void {
    this.core.onSteer();
  }

  /**
   * The core moves first, then `onNext` fires, then the new step is drawn. `onNext` also fires
   * when the last step completes.
   */
  update(world: World, dt: number): void {
    if (this.core.done) return;
    const changed = this.core.update(world, dt);
    if (changed) this.host.onNext();
    if (changed || this.core.i !== this.shown) this.render(world);
    // Checked again because the core may just have finished and `render` has then hidden
    // everything. `step` stays clamped to the last step, so going on to `place` could show its
    // highlight again.
    if (this.core.done) return;
    const hint = this.cap?.querySelector(".dt-hint");
    // Redrawing the caption empties the hint, so it is filled in here in the same frame. Like the
    // other text writes, it touches the DOM only on a change.
    if (hint && hint.textContent !== this.core.hint) hint.textContent = this.core.hint;
    this.progress();
    this.place(world);
  }

  /**
   * Shows the lantern line in the "win" step alone. The bar fills over 6 s, so a timer of 3 gives
   * 50%, and it is capped at 100%.
   */
  private progress(): void {
    const line = this.cap?.querySelector<HTMLElement>(".dt-prog");
    if (!line) return;
    const win = this.core.step.id === "win";
    // `hidden` should be the opposite of `win`; being equal means it is out of date.
    if (line.hidden === win) line.hidden = !win;
    if (!win) return;
    const snuff = this.host.snuffT();
    const label = snuff > 0 ? "LANTERN GOING OUT" : "LANTERN DIM";
    const lbl = line.querySelector("span");
    if (lbl && lbl.textContent !== label) lbl.textContent = label;
    const bar = line.querySelector<HTMLElement>(".fill");
    const width = `${Math.min(100, (snuff / SNUFF_S) * 100)}%`;
    if (bar && bar.style.width !== width) bar.style.width = width;
  }

  render(world: World): void {
    this.shown = this.core.i;
    if (this.core.done) {
      this.stop();
      return;
    }
    const cap = this.cap;
    if (cap) {
      const step = this.core.step;
      // The whole caption is replaced, so the old SKIP button goes with its listener and a new one
      // is bound below. Index 0 reads "1 / 8"; the 8 is literal and has to match the number of
      // steps.
      cap.innerHTML =
        `<div class="dt-top"><span class="dt-n">${this.core.i + 1} / 8</span> <b>${escapeHtml(step.title)}</b>` +
        ` <button type="button" class="chip dt-skip">SKIP</button></div>` +
        `<div class="dt-text">${escapeHtml(step.text(this.host.touch))}</div>` +
        `<div class="dt-prog" hidden><span></span><div class="dt-bar"><div class="fill"></div></div></div>` +
        `<div class="dt-hint"></div>`;
      cap.querySelector(".dt-skip")?.addEventListener("click", () => this.host.onSkip());
    }
    this.place(world);
  }

  /**
   * Runs each frame because both the controls and the camera can move. The highlight stands 5 px
   * outside the control on each side, so a 100 by 40 box gets one of 110 by 50; a step with no
   * target, or a hidden one, gets none.
   */
  place(world: World): void {
    const doc = platform.page.document();
    const step = this.core.step;
    const target = step.target && doc ? doc.querySelector(step.target) : null;
    const box = shownBox(target);
    if (this.hi) {
      if (box) {
        this.hi.style.left = `${box.left - HIGHLIGHT_PAD}px`;
        this.hi.style.top = `${box.top - HIGHLIGHT_PAD}px`;
        this.hi.style.width = `${box.width + 2 * HIGHLIGHT_PAD}px`;
        this.hi.style.height = `${box.height + 2 * HIGHLIGHT_PAD}px`;
      }
      if (this.hi.hidden === (box !== null)) this.hi.hidden = box === null;
    }
    const g = this.core.ground;
    // Clearing the point is what asks for a new one: the core searches again during its updates
    // while a ring step has no ground.
    if (g && !this.visible(g.x, g.y)) this.core.ground = null;
    this.placeRing(world);
  }

  private placeRing(world: World): void {
    const ring = this.ring;
    if (!ring) return;
    const g = this.core.ground;
    const step = this.core.step;
    if (!step.ground || !g || world.phase !== "play") {
      if (!ring.hidden) ring.hidden = true;
      return;
    }
    const c = this.host.worldToScreen(g.x, g.y, 0);
    if (!c.on) {
      ring.hidden = true;
      return;
    }
    // The radius is measured on screen, by projecting a second point one drop radius along x.
    // Points 30 px apart give a ring 60 px wide; 10 px apart, the minimum applies.
    const e = this.host.worldToScreen(g.x + regentEconomy.dropRadius, g.y, 0);
    const r = Math.max(MIN_RING_PX, Math.hypot(e.x - c.x, e.y - c.y));
    ring.style.left = `${c.x - r}px`;
    ring.style.top = `${c.y - r}px`;
    ring.style.width = `${2 * r}px`;
    ring.style.height = `${2 * r}px`;
    const caption = step.id === "steer" ? "Tap here" : "Drag here";
    if (ring.textContent !== caption) ring.textContent = caption;
    if (ring.hidden) ring.hidden = false;
  }

  /**
   * Hides the elements but keeps them for another `begin`. It does not mark the core as done, so
   * an unfinished lesson must not be updated afterwards, or `place` may show the highlight again.
   */
  stop(): void {
    for (const el of [this.cap, this.hi, this.ring]) if (el) el.hidden = true;
  }

  /**
   * Final for this instance: `begin` does not put the elements back on the page.
   */
  destroy(): void {
    for (const el of [this.cap, this.hi, this.ring]) el?.remove();
  }
}

// The menagerie screen: all 46 creatures, group by group, with how many the player has met,
// defeated and tamed; a detail card for any of them; and the menagerie run's start. Made once
// at start-up with the app's host; everything it shows is rebuilt from the save game on each
// render and each detail.
import { countKnownCreatures, creatures } from "../../sim/index";
import { readCodex, type ScreenSave } from "../screens/ScreenSave";
import { escapeHtml } from "../text/escapeHtml";
import { formatNumber } from "../text/formatNumber";
import { creatureCard } from "./creatureCard";
import { showCreatureDetail } from "./creatureDetail";
import { menagerieGroups } from "./menagerieGroups";

/** Species a menagerie run's horde mixes. */
export const MENAGERIE_RUN_SPECIES = 18;

/**
 * What the screen needs from the app. The screen closes itself before it calls back or play, so
 * neither has to hide it.
 */
export interface MenagerieHost {
  save(): ScreenSave;
  /** Unlocks the audio and plays "ui". */
  click(): void;
  /** Shows the menu again. */
  back(): void;
  /** Starts the menagerie run. */
  play(): void;
}

/**
 * Calling show renders first, while render alone changes neither the visibility nor an open
 * detail.
 */
export interface MenagerieScreen {
  show(): void;
  close(): void;
  render(): void;
  /**
   * An id outside the table does nothing. The overlay is separate from the section, so this works
   * even while the section is hidden.
   */
  openCreatureDetail(id: string): void;
  readonly el: HTMLElement;
  readonly visible: boolean;
}

/** The section: the page's own `collection` element when it has one, else a new one. */
function sectionElement(doc: Document): HTMLElement {
  const found = doc.getElementById("collection");
  const el = found ?? doc.createElement("section");
  el.id = "collection";
  el.className = "screen mz";
  el.hidden = true;
  el.setAttribute("aria-label", "Menagerie");
  // Replaces whatever the page's section held, so the ids looked up later exist in either case.
  el.innerHTML =
    '<div class="sheet-head"><h2>MENAGERIE</h2><span id="mzCount" class="sheet-count"></span></div>' +
    '<div id="mzList" class="mz-list sheet-list"></div>' +
    '<div class="sheet-foot"><button id="btnMzBack" type="button">BACK</button></div>';
  if (!found) doc.body.appendChild(el);
  return el;
}

/**
 * Reuses the page's overlay when there is one and appends it only when it has no parent yet.
 */
function overlayElement(doc: Document): HTMLElement {
  const el = doc.getElementById("mzDetail") ?? doc.createElement("div");
  el.id = "mzDetail";
  el.className = "mzd";
  el.hidden = true;
  if (!el.parentElement) doc.body.appendChild(el);
  return el;
}

function runPanel(n: number): string {
  return (
    '<div class="mz-run glass"><div class="mz-run-title">MENAGERIE RUN</div>' +
    `<p>Every creature in one mixed horde. Each run rolls ${MENAGERIE_RUN_SPECIES} of the ${n} species, so no two hordes look alike.</p>` +
    '<button id="btnMzRun" type="button" class="big">PLAY MENAGERIE RUN</button></div>'
  );
}

/**
 * The list, the count, the back button and the overlay are found and wired once here; render only
 * refills the list, so repeated renders do not pile up listeners on them.
 */
export function createMenagerieScreen(host: MenagerieHost, doc: Document): MenagerieScreen {
  const el = sectionElement(doc);
  const overlay = overlayElement(doc);
  const list = el.querySelector("#mzList") as HTMLElement;
  const count = el.querySelector("#mzCount") as HTMLElement;
  const hideDetail = (): void => {
    overlay.hidden = true;
  };

  const openCreatureDetail = (id: string): void => {
    // Compares ids row by row, so a name such as "constructor" gives -1 and not an inherited
    // property.
    const m = creatures.findIndex((c) => c.id === id);
    if (m < 0) return;
    // Passes this same function on as open, so the previous and next buttons refill the one
    // overlay and read the save again.
    showCreatureDetail(overlay, m, readCodex(host.save()), {
      click: () => host.click(),
      open: openCreatureDetail,
      hide: hideDetail,
    });
  };

  const render = (): void => {
    const seen = readCodex(host.save());
    const n = creatures.length;
    let defeated = 0;
    // Sums over the table's rows, so kills saved under an unknown id do not count.
    for (const c of creatures) defeated += seen.kills(c.id);
    count.textContent = `${countKnownCreatures(seen.creatureList)} / ${n} met`;
    // Drops the old cards together with their listeners, which is why the run button is wired
    // again on each render.
    list.innerHTML =
      runPanel(n) +
      `<p class="mz-line">${formatNumber(defeated)} defeated so far. Tap a creature to see it.</p>`;
    list.querySelector("#btnMzRun")?.addEventListener("click", () => {
      host.click();
      // The screen constant is assigned further down; this is fine because the handler runs on a
      // click, after the function has finished.
      screen.close();
      host.play();
    });
    for (const group of menagerieGroups) {
      const members = creatures.filter((c) => c.home === group.id);
      // A group without creatures gets neither a title nor a grid.
      if (members.length === 0) continue;
      // Counted over the members, so an id saved twice counts once: with pricklet and hoskarn met,
      // a group of ten reads 2 / 10.
      const met = members.filter((c) => seen.creatures.has(c.id)).length;
      const title = doc.createElement("div");
      title.className = "mz-title";
      title.style.color = group.color;
      title.innerHTML = `${escapeHtml(group.title)} <span>${met} / ${members.length}</span>`;
      const grid = doc.createElement("div");
      grid.className = "mz-grid";
      for (const c of members) {
        const card = creatureCard(doc, c, group, seen);
        card.addEventListener("click", () => {
          host.click();
          openCreatureDetail(c.id);
        });
        grid.appendChild(card);
      }
      list.append(title, grid);
    }
  };

  const screen: MenagerieScreen = {
    show() {
      render();
      // Shown before the scroll and the focus, since a hidden element can neither scroll nor take
      // focus.
      el.hidden = false;
      list.scrollTop = 0;
      // The preventScroll option keeps the list at the top, where the line before put it.
      (list.querySelector("#btnMzRun") as HTMLElement | null)?.focus({ preventScroll: true });
    },
    close() {
      el.hidden = true;
      // The overlay lies outside the section, so hiding the section alone would leave the card on
      // the page.
      hideDetail();
    },
    render,
    openCreatureDetail,
    el,
    get visible() {
      return !el.hidden;
    },
  };
  el.querySelector("#btnMzBack")?.addEventListener("click", () => {
    host.click();
    screen.close();
    host.back();
  });
  overlay.addEventListener("click", (e) => {
    // Acts on a click on the dark area itself, not on one that bubbled up from a child.
    if (e.target !== overlay) return;
    host.click();
    hideDetail();
  });
  return screen;
}

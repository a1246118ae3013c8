// The codex sheet: the rules of light with the guided opening's replay, the Duskmaster lesson's
// replay, the heroes, and every weapon, evolution, lamp and creature, each unknown entry greyed
// out as "???" until found. Rebuilt from the save game each time it opens; the head counts the
// entries found out of all of them (a creature listed in two regions counts in each).
import {
  countKnownCreatures,
  creatures,
  enemyRoles,
  lampDefs,
  lampIds,
  regionDefs,
  regionOrder,
  rosters,
  rulerDefs,
  weaponDefs,
  weaponIds,
} from "../../sim/index";
import { speciesName } from "../heroes/speciesName";
import { type CodexView, readCodex, type ScreenSave } from "../screens/ScreenSave";
import { hexColor } from "../text/hexColor";
import { CodexTally } from "./CodexTally";
import { codexHeroRows } from "./codexHeroes";
import { itemName } from "./itemName";

export const CODEX_CREATURE_COLOUR = "#9a8aff";
export const CODEX_RULER_COLOUR = "#ff6a8a";

export interface CodexHost {
  save(): ScreenSave;
  /** The light rules panel with its REPLAY THE GUIDED OPENING button (`btnReplayGuide`). */
  rulesHtml(): string;
  /** Unlocks the audio and plays "ui". */
  click(): void;
  /** Hides the codex. */
  close(): void;
  /** Versus and co-op off, the next run opens with the guided opening, the run launched. */
  replayGuide(): void;
  /** Starts the Duskmaster lesson without the match after it; null hides its panel. */
  startDuskLesson: (() => void) | null;
  /** Shows the menagerie screen. */
  openMenagerie(): void;
}

function add(list: HTMLElement, className: string, html: string): HTMLElement {
  const el = list.ownerDocument.createElement("div");
  el.className = className;
  el.innerHTML = html;
  list.appendChild(el);
  return el;
}

/** A section's heading line and the grid its entries go in. */
function section(list: HTMLElement, title: string): HTMLElement {
  add(list, "grid-title", title);
  return add(list, "codex-grid", "");
}

function panel(list: HTMLElement, title: string, buttonId: string, label: string, action: () => void): void {
  const el = add(list, "codex-panel glass", `<div class="cp-title">${title}</div><div class="btnrow"></div>`);
  const button = list.ownerDocument.createElement("button");
  button.type = "button";
  button.id = buttonId;
  button.className = "chip";
  button.textContent = label;
  button.addEventListener("click", action);
  el.querySelector(".btnrow")?.appendChild(button);
}

function topPanels(host: CodexHost, list: HTMLElement): void {
  list.insertAdjacentHTML("beforeend", host.rulesHtml());
  list.querySelector("#btnReplayGuide")?.addEventListener("click", () => {
    host.click();
    host.close();
    host.replayGuide();
  });
  const lesson = host.startDuskLesson;
  if (lesson) {
    panel(list, "PLAY THE DUSKMASTER", "btnReplayDusk", "REPLAY THE DUSKMASTER TUTORIAL", () => {
      host.click();
      host.close();
      lesson();
    });
  }
}

function itemSections(list: HTMLElement, seen: CodexView, tally: CodexTally): void {
  const weapons = section(list, "WEAPONS");
  for (const id of weaponIds) {
    const w = weaponDefs[id];
    tally.entry(weapons, seen.weapons.has(id), id, hexColor(w.color), w.name, w.detail, "weapon", "WEAPON");
  }
  const evos = section(list, "EVOLUTIONS");
  for (const id of weaponIds) {
    const w = weaponDefs[id];
    const text = `${w.name} at level 5 with ${itemName(w.evo.with)}. ${w.evo.detail}`;
    tally.entry(evos, seen.evos.has(id), id, hexColor(w.color), w.evo.name, text, "evo", "EVOLUTION");
  }
  const lamps = section(list, "LAMPS");
  for (const id of lampIds) {
    const l = lampDefs[id];
    tally.entry(lamps, seen.wards.has(id), id, hexColor(l.color), l.name, l.detail, "ward", "LAMP");
  }
}

function creatureSection(host: CodexHost, list: HTMLElement, seen: CodexView, tally: CodexTally): void {
  add(list, "grid-title", "CREATURES");
  const met = countKnownCreatures(seen.creatureList);
  panel(list, "THE MENAGERIE", "btnOpenMz", `OPEN THE MENAGERIE (${met} / ${creatures.length})`, () => {
    host.click();
    host.close();
    host.openMenagerie();
  });
  const grid = add(list, "codex-grid", "");
  for (const region of regionOrder) {
    const where = regionDefs[region].name;
    rosters[region].slots.forEach((forms, slot) => {
      for (const form of forms) {
        const tamed = seen.tames.has(form) ? ", tamed" : "";
        const text = `${enemyRoles[slot].label} of ${where}${tamed}`;
        tally.entry(
          grid,
          seen.creatures.has(form),
          "creature",
          CODEX_CREATURE_COLOUR,
          speciesName(form),
          text,
        );
      }
    });
    for (const id of rosters[region].rulers) {
      const ruler = rulerDefs[id];
      const found = seen.creatures.has(ruler.species);
      tally.entry(grid, found, "creature", CODEX_RULER_COLOUR, ruler.name, `Ruler of ${where}`);
    }
  }
}

export function renderCodex(host: CodexHost, doc: Document): void {
  const list = doc.getElementById("codexList");
  if (!list) return;
  const seen = readCodex(host.save());
  const tally = new CodexTally();
  list.textContent = "";
  topPanels(host, list);
  add(list, "grid-title", "HEROES");
  const heroes = add(list, "codex-heroes", "");
  for (const row of codexHeroRows(doc)) heroes.appendChild(row);
  itemSections(list, seen, tally);
  creatureSection(host, list, seen, tally);
  const count = doc.getElementById("codexCount");
  if (count) count.textContent = `${tally.found} / ${tally.total}`;
}

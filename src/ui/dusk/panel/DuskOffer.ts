// The Duskmaster's upgrade offer (`dmUp`): shown once per offer key (the offered upgrades and
// the level), its BEST card recommended, each offer picked at most once, and an auto-pick of
// BEST 8 s after it opened on the page clock, held back while the game is paused.
import { platform } from "../../../platform/platform";
import { type Regent, regentUpgrades } from "../../../sim/index";
import { attachCardTip } from "../../cards/attachCardTip";
import type { CardView } from "../../cards/CardView";
import { createCard } from "../../cards/paintCard";
import { duskIcons } from "../../icons/duskIcons";
import { addIcons } from "../../icons/iconArt";
import { pickDreadUpgrade } from "../aids/upgradePicks";
import type { DuskHost } from "../DuskHost";
import { upgradeColor } from "./duskPanelTables";

const AUTO_PICK_MS = 8000;

// The console's own icons (upgrades, arts, packs) join the icon table with the console.
addIcons(duskIcons);

function offerKey(regent: Regent): string {
  return regent.offer && regent.offer.length > 0 ? `${regent.offer.join(",")}|${regent.level}` : "";
}

function cardTag(regent: Regent, index: number, best: boolean): string {
  const row = regentUpgrades[index];
  if (best) return "BEST";
  if (row.kind === "evo") return "EVOLUTION";
  const n = regent.taken.get(row.id) ?? 0;
  if (row.kind === "herald") return n > 0 ? `HERALD LV ${n + 1}` : "HERALD";
  return n > 0 ? `LV ${n + 1}` : "NEW";
}

function cardView(regent: Regent, index: number, best: boolean): CardView {
  const row = regentUpgrades[index];
  const evo = row.kind === "evo";
  const view: CardView = {
    kind: evo ? "evo" : "dread",
    color: upgradeColor(row.id),
    iconId: `cx-${row.id}`,
    tag: cardTag(regent, index, best),
    name: row.name,
    line: row.blurb,
  };
  if (evo) view.badge = "EVOLVE";
  return view;
}

export class DuskOffer {
  private shownKey = "";
  private shownAt = 0;
  /** Offer position of BEST, -1 when none. */
  recommended = -1;
  private pickedKey = "";

  constructor(private readonly host: DuskHost) {}

  /** A new round: an offer identical to an earlier one may be picked again. */
  reset(): void {
    this.shownKey = "";
    this.pickedKey = "";
    this.recommended = -1;
  }

  show(regent: Regent): void {
    const key = this.host.commanding() ? offerKey(regent) : "";
    if (key === this.shownKey) return;
    this.shownKey = key;
    const doc = platform.page.document();
    const box = doc?.getElementById("dmUp");
    if (!doc || !box) return;
    // On touch the open offer covers the screen: the banner and the message line step aside.
    doc.documentElement.classList.toggle("dm-offer", key !== "");
    if (key === "") {
      box.hidden = true;
      return;
    }
    box.hidden = false;
    this.shownAt = platform.clock.now();
    this.recommended = pickDreadUpgrade(regent);
    const lvl = doc.getElementById("dmUpLvl");
    if (lvl) lvl.textContent = `LEVEL ${regent.level + 1}${this.host.touch() ? "" : "  KEYS 1 2 3"}`;
    this.cards(doc, regent);
    this.host.play("level");
    this.host.vibrate(15);
  }

  private cards(doc: Document, regent: Regent): void {
    const list = doc.getElementById("dmCards");
    if (!list) return;
    list.replaceChildren();
    (regent.offer ?? []).forEach((index, i) => {
      const row = regentUpgrades[index];
      if (!row) return;
      const best = i === this.recommended;
      const card = createCard(cardView(regent, index, best), "M", "button");
      card.classList.add("rowp");
      if (best) card.classList.add("rec");
      card.title = `${row.name}: ${row.detail ?? row.blurb}`;
      attachCardTip(card, row.name, row.detail ?? row.blurb);
      card.addEventListener("pointerdown", (e) => {
        e.preventDefault();
        this.pick(i);
      });
      list.appendChild(card);
    });
  }

  /** An offer is open and shown. */
  open(): boolean {
    return this.shownKey !== "";
  }

  pick(i: number): void {
    const regent = this.host.world()?.regent;
    if (!regent?.offer || !Number.isInteger(i) || i < 0 || i >= regent.offer.length) return;
    const key = `${regent.offer.join(",")}|${regent.level}`;
    if (key === this.pickedKey) return;
    this.pickedKey = key;
    this.host.send({ k: "corrupt", i });
    this.host.play("card");
  }

  /** The timer bar, and the auto-pick once it has run out (and the game is not paused). */
  tick(regent: Regent): void {
    const doc = platform.page.document();
    const box = doc?.getElementById("dmUp");
    if (!box || box.hidden || !regent.offer || this.shownKey === "") return;
    const left = Math.max(0, 1 - (platform.clock.now() - this.shownAt) / AUTO_PICK_MS);
    const bar = doc?.getElementById("dmUpT");
    const width = `${left * 100}%`;
    if (bar && bar.style.width !== width) bar.style.width = width;
    if (left <= 0 && this.recommended >= 0 && !this.host.paused() && !this.host.capturing())
      this.pick(this.recommended);
  }
}

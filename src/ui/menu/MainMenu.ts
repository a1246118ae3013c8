// The main menu's changing parts, rebuilt from the save game on every `refreshMenu`: the ember
// balance, the region cards, the hero picker and the chosen hero's detail, the mode chips and
// the sound buttons; `layoutMenu` moves a few controls between the phone and desk arrangements.
// The buttons that start runs or open other screens are wired by the app; buttons that belong to
// features not built yet stay hidden until their owner registers.
import { platform } from "../../platform/platform";
import { regionDefs, regionOrder } from "../../sim/index";
import { heroDetailCard } from "../heroes/heroDetailCard";
import { heroRoster, type RosterHero } from "../heroes/heroRoster";
import { heroTile } from "../heroes/heroTile";
import { watchPictures } from "../pictures/creaturePicture";
import { formatNumber } from "../text/formatNumber";
import { HeroDetailSheet } from "./HeroDetailSheet";
import { keepSelectedInView, place } from "./menuLayout";
import {
  knownMode,
  type MenuSave,
  menuModes,
  numberField,
  savedHero,
  savedRegion,
  stringList,
} from "./menuSave";
import { regionCardHtml } from "./regionCard";

/** Everything the menu needs of the app, as callbacks. */
export interface MenuHost {
  /**
   * One live object: the click handlers set region, hero and mode on it in place and then call
   * writeSave, so it has to be the same record that writeSave stores.
   */
  save: MenuSave;
  writeSave(): void;
  unlockAudio(): void;
  play(name: string): void;
  /** The mode the next run takes (the app's state). */
  mode(): string;
  setMode(mode: string): void;
  /** The menu is the current screen. */
  onMenu(): boolean;
  scheduleWarmUp(): void;
  /** Rebuilds the attract world behind the menu for the saved region. */
  rebuildAttract(): void;
  showBanner(title: string, sub: string, colour: string, ms: number): void;
  /** The music button's label. */
  musicLabel(): string;
}

/** A feature that owns menu buttons (the daily card, online play, the Duskmaster): shown once registered. */
export interface MenuFeature {
  ids: readonly string[];
  /** Called by every refresh. */
  refresh?(): void;
}

/**
 * The three values match the region groups of menagerieGroups, but they are a separate copy, so a
 * colour change has to be made in both places.
 */
export const regionColors: Readonly<Record<string, string>> = Object.freeze({
  wildroot: "#8dff5a",
  frostfall: "#8fd0ff",
  sunscar: "#ffa14a",
});

const ENDLESS_LOCKED = "Win a full run to unlock Endless";

export class MainMenu {
  private readonly features: MenuFeature[] = [];
  readonly detail: HeroDetailSheet;

  /**
   * The sheet gets a function, not a document, so it looks the page up again at each use. Nothing
   * is rendered here; the menu fills on the first refreshMenu or register.
   */
  constructor(private readonly host: MenuHost) {
    this.detail = new HeroDetailSheet(() => this.doc());
    watchPictures(this.doc());
  }

  private doc(): Document | null {
    return platform.page.document();
  }

  private el(id: string): HTMLElement | null {
    return this.doc()?.getElementById(id) ?? null;
  }

  private phone(): boolean {
    return this.doc()?.documentElement.classList.contains("phone") === true;
  }

  /** Shows a feature's buttons and refreshes it with the menu from now on. */
  register(feature: MenuFeature): void {
    // Joining the list before the refresh below means the feature's own refresh already runs as
    // part of registering. Ids with no element on the page are skipped.
    this.features.push(feature);
    for (const id of feature.ids) {
      const b = this.el(id);
      if (b) b.hidden = false;
    }
    this.refreshMenu();
  }

  refreshMenu(): void {
    const doc = this.doc();
    if (!doc) return;
    // refreshMenu can also run while another screen is showing, for example from register; the
    // warm-up is scheduled only when the menu is current.
    if (this.host.onMenu()) this.host.scheduleWarmUp();
    for (const f of this.features) f.refresh?.();
    const save = this.host.save;
    // A play count that is missing or of the wrong type reads as 0, so such a save also gets the
    // newbie class.
    doc.documentElement.classList.toggle("newbie", numberField(save.plays) === 0);
    const bal = this.el("emberBal");
    if (bal) bal.textContent = `${formatNumber(numberField(save.embers))} embers`;
    this.renderRegions(doc);
    this.renderHeroes(doc);
    this.renderModes(doc);
    // Runs after the tiles are rebuilt, because it scrolls the hero row to the selected tile and
    // needs the new one to be there.
    this.layoutMenu();
    this.labelSound();
  }

  /**
   * Browsers let audio start only from a user gesture, so unlocking comes first inside the click,
   * then the click sound, then the action.
   */
  private click(el: HTMLElement, action: () => void): void {
    el.addEventListener("click", () => {
      this.host.unlockAudio();
      this.host.play("ui");
      action();
    });
  }

  private renderRegions(doc: Document): void {
    const box = this.el("regionCards");
    if (!box) return;
    const save = this.host.save;
    const chosen = savedRegion(save);
    const cleared = stringList(save.cleared);
    box.replaceChildren();
    for (const id of regionOrder) {
      const b = doc.createElement("button");
      b.type = "button";
      b.className = id === chosen ? "region sel" : "region";
      b.style.setProperty("--c", regionColors[id]);
      b.innerHTML = regionCardHtml(regionDefs[id], cleared.includes(id), save);
      // The save is updated before the refresh and the attract rebuild, since both work from the
      // saved region. The refresh replaces this very button, so no state may be kept on it.
      this.click(b, () => {
        save.region = id;
        this.host.writeSave();
        this.refreshMenu();
        this.host.rebuildAttract();
      });
      box.appendChild(b);
    }
  }

  private renderHeroes(doc: Document): void {
    const row = this.el("pickHero");
    if (!row) return;
    // Emptying the row loses its scroll position, so it is read first and put back once the new
    // tiles are in.
    const scroll = row.scrollLeft;
    // An open sheet goes back to its place before its content is replaced, so any refresh closes
    // it. Code that wants it open has to open it after refreshing.
    this.detail.close();
    const roster: readonly RosterHero[] = heroRoster({ tames: stringList(this.host.save.tames) });
    const chosen = savedHero(
      this.host.save,
      roster.map((h) => h.form),
    );
    row.replaceChildren();
    for (const hero of roster) {
      const b = doc.createElement("button");
      b.type = "button";
      b.className = hero.form === chosen ? "hero sel" : "hero";
      b.innerHTML = heroTile(hero);
      // Image error events do not bubble, so each picture needs its own listener; one on the row
      // would not hear them.
      for (const img of b.querySelectorAll("img"))
        img.addEventListener("error", () => img.classList.add("gone"));
      this.click(b, () => this.pickHero(hero.form));
      row.appendChild(b);
    }
    row.scrollLeft = scroll;
    const phone = this.phone();
    keepSelectedInView(row, phone);
    // Measures once more in the requested frame, reading the phone class afresh because it may
    // have changed by then.
    platform.page.requestFrame(() => keepSelectedInView(row, this.phone()));
    const detail = this.el("heroDetail");
    const shown = roster.find((h) => h.form === chosen);
    if (detail) detail.innerHTML = shown ? heroDetailCard(shown) : "";
  }

  /**
   * Compares with the raw saved value before overwriting it. If the saved hero is unknown, the
   * fallback tile looks selected, yet the first tap on it only saves it and the second opens the
   * sheet. Opening comes last because refreshMenu closes the sheet.
   */
  private pickHero(form: string): void {
    const save = this.host.save;
    const again = save.hero === form;
    save.hero = form;
    this.host.writeSave();
    this.refreshMenu();
    if (again && this.phone()) this.detail.open();
  }

  private renderModes(doc: Document): void {
    const box = this.el("pickMode");
    if (!box) return;
    // The selected chip follows the app's current mode, not save.mode, so a choice has to go to
    // both, as the click handler below does.
    const current = knownMode(this.host.mode());
    const won = numberField(this.host.save.wins) > 0;
    box.replaceChildren();
    for (const m of menuModes) {
      const b = doc.createElement("button");
      b.type = "button";
      b.className = m.id === current ? "pick sel" : "pick";
      b.dataset.m = m.id;
      b.textContent = m.label;
      const locked = m.id === "endless" && !won;
      if (locked) {
        b.title = ENDLESS_LOCKED;
        b.classList.add("locked");
        // Only marked as disabled, not really disabled: a disabled button gets no clicks, and the
        // click is what shows the banner explaining the lock.
        b.setAttribute("aria-disabled", "true");
      }
      this.click(b, () => {
        if (locked) {
          this.host.showBanner("ENDLESS", "Win a full run to unlock it", "#ffe27a", 2600);
          return;
        }
        this.host.setMode(m.id);
        this.host.save.mode = m.id;
        this.host.writeSave();
        this.refreshMenu();
      });
      box.appendChild(b);
    }
  }

  /**
   * Moves the existing elements instead of making new ones, so listeners wired elsewhere survive.
   * It can also be called alone when the phone class changes, without a full refresh.
   */
  layoutMenu(): void {
    const phone = this.phone();
    const wrap = this.el("modeWrap");
    const target = phone ? this.el("menuAct") : this.el("pickerBox");
    if (wrap && target && wrap.parentElement !== target) target.appendChild(wrap);
    const sound = this.el("btnSoundMenu");
    const music = this.el("btnMusicMenu");
    // A phone with no plays yet keeps the sound buttons in the foot, as on a desk.
    if (phone && numberField(this.host.save.plays) > 0) {
      const row = this.el("moreRow");
      // Music goes first because sound is then inserted before it, and insertBefore throws if its
      // reference is not a child of the same parent. The row ends with sound, then music.
      place(music, row);
      place(sound, row, music);
    } else {
      const foot = this.el("menuFoot");
      place(music, foot, this.el("btnFullMenu"));
      place(sound, foot, music);
    }
    const label = this.el("heroLabel");
    if (label) label.textContent = phone ? "Hero (tap again for details)" : "Hero";
    if (!phone) this.setMoreOpen(false);
    keepSelectedInView(this.el("pickHero"), phone);
  }

  /**
   * The class and aria-expanded change together here, so what is shown and what is announced stay
   * in step.
   */
  setMoreOpen(open: boolean): void {
    this.el("menu")?.classList.toggle("more-open", open);
    this.el("btnMorePh")?.setAttribute("aria-expanded", String(open));
  }

  openHeroDetail(): void {
    this.detail.open();
  }

  closeHeroDetail(): void {
    this.detail.close();
  }

  private labelSound(): void {
    // Only an exact true counts as on; a missing or mistyped field gives SOUND OFF and hides the
    // music button.
    const on = this.host.save.sound === true;
    for (const id of ["btnSoundMenu", "btnSound"]) {
      const b = this.el(id);
      if (b) b.textContent = on ? "SOUND ON" : "SOUND OFF";
    }
    const music = this.el("btnMusicMenu");
    if (music) {
      music.textContent = this.host.musicLabel();
      music.hidden = !on;
    }
  }
}

// The Duskmaster's control panel (`regent`): builds the hand, the orders menu and the art buttons,
// binds the Ruler button, the mini-map and the Gloom box, and refreshes it all every frame behind
// change keys (one for the panel, one per art button, per hand card's inside, per offer). It only
// reads the world; every change goes out as a command through the host.
import type { DrawingCanvas } from "../../../platform/canvas/CanvasSurfaces";
import { platform } from "../../../platform/platform";
import {
  GRID_HALF,
  heraldConfig,
  type Regent,
  regentArts,
  regentEconomy,
  regentOrders,
  regentPacks,
  type World,
} from "../../../sim/index";
import type { Context2d } from "../../hud/RunHud";
import { iconMarkup } from "../../icons/iconArt";
import { escapeHtml } from "../../text/escapeHtml";
import { gloomIncomeRows, rateText } from "../aids/gloomIncome";
import { packTextOf } from "../aids/packTexts";
import { pickCardToPlay } from "../aids/upgradePicks";
import type { DuskHost } from "../DuskHost";
import { ART_IDS, ArtButtons } from "./ArtButtons";
import { type DropMark, DuskMiniMap } from "./DuskMiniMap";
import { DuskOffer } from "./DuskOffer";
import { orderColor, orderLabel, packIcon } from "./duskPanelTables";
import { PanelMessage } from "./PanelMessage";

/** What a drag button does; bound by the panel input. */
export interface DragHandlers {
  tap(): void;
  drop(x: number, y: number): void;
  label(): string;
  hover(x: number, y: number): void;
  hold?(): void;
}

/** The gestures the panel hands on to the panel input. */
export interface PanelGestures {
  bindDrag(el: HTMLElement, handlers: DragHandlers): void;
  hand(slot: number): DragHandlers;
  art(id: string): DragHandlers;
  /**
   * Coordinates are world units; the mini-map converts the pointer position before calling this or
   * steerHerald.
   */
  groundTap(x: number, y: number): void;
  steerHerald(x: number, y: number): void;
}

/**
 * Used only for the tooltips here; the panel itself binds no keys.
 */
const ART_KEYS: Readonly<Record<string, string>> = { grasp: "W", blight: "E", rally: "R" };
const FLOAT_DROP = 1.5;
const HUD_BOTTOM_K = 2.2;
const HUD_BOTTOM_DEFAULT = 60;

/**
 * The platform may have no document, so lookups return null and the callers then do nothing.
 */
function doc(): Document | null {
  return platform.page.document();
}

function el(id: string): HTMLElement | null {
  return doc()?.getElementById(id) ?? null;
}

// Writes only what changed: the panel repaints on every change of its key, and most of what it
// shows stays the same across those repaints.
function setText(e: HTMLElement | null, value: string): void {
  if (e && e.textContent !== value) e.textContent = value;
}

function setWidth(e: HTMLElement | null, value: string): void {
  if (e && e.style.width !== value) e.style.width = value;
}

/**
 * Decides both whether the button is shown and whether a press counts, so a press after the
 * conditions have lapsed sends nothing. A negative boss value means none is present.
 */
function rulerReady(world: World, regent: Regent): boolean {
  return (
    !regent.rulerUsed &&
    world.boss < 0 &&
    world.minute >= regentEconomy.rulerAfterMin &&
    regent.gloom >= regentEconomy.rulerCost
  );
}

export class DuskPanel {
  readonly message = new PanelMessage();
  readonly arts = new ArtButtons();
  readonly offer: DuskOffer;
  readonly map: DuskMiniMap;
  /**
   * This same array is handed to the mini-map, which removes expired marks from it in place, so it
   * must not be replaced by a copy.
   */
  readonly marks: DropMark[] = [];
  hover: { x: number; y: number } | null = null;
  private key = "";
  private orderKey = "";
  /**
   * Gloom at the last repaint, or null when there is nothing to compare with yet.
   */
  private lastGloom: number | null = null;
  private incomeOpen = false;
  /**
   * The pack index whose markup each slot holds; -1 forces the slot to be filled.
   */
  private readonly handIdx: number[] = [-1, -1, -1, -1];
  private bound = false;

  constructor(
    private readonly host: DuskHost,
    private readonly gestures: PanelGestures,
    context2d: (c: DrawingCanvas) => Context2d | null = (c) => c.getContext("2d"),
  ) {
    this.offer = new DuskOffer(host);
    this.map = new DuskMiniMap(context2d);
  }

  // ---- building -----------------------------------------------------------------------------

  build(): void {
    const d = doc();
    if (!d) return;
    // The remembered keys have to go together with the old elements. If they stayed, the fresh,
    // empty buttons would count as already painted and remain blank.
    this.key = "";
    this.orderKey = "";
    this.lastGloom = null;
    this.handIdx.fill(-1);
    this.arts.reset();
    this.offer.reset();
    this.map.reset();
    this.buildHand(d);
    this.buildOrders(d);
    this.buildArts(d);
    this.bindOnce();
  }

  private buildHand(d: Document): void {
    const hand = el("rgHand");
    if (!hand) return;
    hand.replaceChildren();
    for (let slot = 0; slot < regentEconomy.handSize; slot++) {
      const b = d.createElement("button");
      b.type = "button";
      b.className = "rg-card";
      b.dataset.slot = String(slot);
      hand.appendChild(b);
      // Bound to the slot, not to a pack, so the handlers stay valid when the card in that slot
      // changes.
      this.gestures.bindDrag(b, this.gestures.hand(slot));
    }
  }

  private buildOrders(d: Document): void {
    const menu = el("rgOrders");
    if (!menu) return;
    menu.replaceChildren();
    const add = (id: string | null, html: string, tip: string): void => {
      const b = d.createElement("button");
      b.type = "button";
      // AUTO has a null id, stored as "auto", which is the value orderButton compares with when it
      // marks the selection.
      b.dataset.id = id ?? "auto";
      b.innerHTML = html;
      b.title = tip;
      b.addEventListener("pointerdown", (e) => {
        e.preventDefault();
        this.chooseOrder(id);
      });
      menu.appendChild(b);
    };
    add(null, "AUTO", "The game picks the order for each drop");
    for (const row of regentOrders)
      add(row.id, `${orderLabel(row.id)}${row.cp > 0 ? " <small>1</small>" : ""}`, row.blurb);
  }

  private chooseOrder(id: string | null): void {
    // Set before the forced refresh, so that the order button and the menu are painted with the
    // new choice.
    this.host.state.chosenOrder = id;
    this.host.play("ui");
    const menu = el("rgOrders");
    if (menu) menu.hidden = true;
    this.refresh(true);
    // A null id finds no row, which selects the AUTO message.
    const row = regentOrders.find((r) => r.id === id);
    this.say(row ? `${orderLabel(row.id)}: ${row.blurb}` : "AUTO: the game picks");
  }

  private buildArts(d: Document): void {
    const box = el("rgArts");
    if (!box) return;
    box.replaceChildren();
    // The buttons are appended in ART_IDS order because ArtButtons finds them again by child
    // position, not by id.
    for (const id of ART_IDS) {
      const b = d.createElement("button");
      b.type = "button";
      b.className = "rg-art";
      b.dataset.id = id;
      const row = regentArts.find((r) => r.id === id);
      // The Herald is not in the art table, so its cost comes from its own config.
      const cost = id === "herald" ? heraldConfig.cost : (row?.cost ?? 0);
      const icon = iconMarkup(id === "herald" ? "cx-titan" : `da-${id}`);
      // ArtButtons looks these elements up by the classes cd, hp, lbl and cost; renaming one here
      // silently stops its updates.
      b.innerHTML = `<div class="cd"></div><div class="hp"></div><span class="ic">${icon}</span><span class="lbl">${id.toUpperCase()}</span><span class="cost">${cost}</span>`;
      b.title =
        id === "herald"
          ? "Herald: your champion. Tap to raise or send it. Drag to place it. Q"
          : `${row?.name}: ${row?.blurb}. Tap: auto aim. Drag: aim yourself. ${ART_KEYS[id]}`;
      box.appendChild(b);
      this.gestures.bindDrag(b, this.gestures.art(id));
    }
  }

  /** The Ruler button, the order button, the mini-map and the Gloom box keep their listeners. */
  private bindOnce(): void {
    // A rebuild must not bind again: with two listeners on the order button, one press would
    // toggle the menu open and shut at once.
    if (this.bound) return;
    this.bound = true;
    el("rgRuler")?.addEventListener("pointerdown", (e) => {
      e.preventDefault();
      this.ruler();
    });
    el("rgOrd")?.addEventListener("pointerdown", (e) => {
      e.preventDefault();
      this.host.play("ui");
      const menu = el("rgOrders");
      if (menu) menu.hidden = !menu.hidden;
    });
    this.bindMap();
    this.bindGloomBox();
  }

  private ruler(): void {
    const world = this.host.world();
    const regent = world?.regent;
    // Checked again at the press, since the button's visibility dates from the last repaint.
    if (!world || !regent || !rulerReady(world, regent)) return;
    this.host.send({ k: "awaken" });
    this.host.play("bossIn");
    this.say("The Ruler is coming");
  }

  /** The world point under a pointer on the mini-map. */
  mapPoint(clientX: number, clientY: number): [number, number] | null {
    const map = el("rgMap");
    if (!map) return null;
    const r = map.getBoundingClientRect();
    // A map without a layout size would divide by zero, so it yields no point.
    if (r.width <= 0 || r.height <= 0) return null;
    return [
      ((clientX - r.left) / r.width - 0.5) * 2 * GRID_HALF,
      ((clientY - r.top) / r.height - 0.5) * 2 * GRID_HALF,
    ];
  }

  private bindMap(): void {
    const map = el("rgMap");
    if (!map) return;
    map.addEventListener("pointermove", (e) => {
      const p = this.mapPoint(e.clientX, e.clientY);
      this.hover = p ? { x: p[0], y: p[1] } : null;
    });
    map.addEventListener("pointerleave", () => {
      this.hover = null;
    });
    map.addEventListener("pointerdown", (e) => {
      e.preventDefault();
      const p = this.mapPoint(e.clientX, e.clientY);
      if (!p) return;
      // Button 2 is the secondary mouse button, which steers the Herald; any other press is a
      // ground tap.
      if (e.button === 2) this.gestures.steerHerald(p[0], p[1]);
      else this.gestures.groundTap(p[0], p[1]);
    });
    // Keeps the browser menu from opening over the map on that secondary press.
    map.addEventListener("contextmenu", (e) => e.preventDefault());
  }

  private bindGloomBox(): void {
    const box = el("rgGloomBox");
    if (!box) return;
    box.addEventListener("pointerenter", (e) => {
      // A touch also fires pointerenter. Without the mouse test it would open the box, and the
      // pointerdown that follows would close it again.
      if (e.pointerType === "mouse") this.setIncome(true);
    });
    box.addEventListener("pointerleave", (e) => {
      if (e.pointerType === "mouse") this.setIncome(false);
    });
    box.addEventListener("pointerdown", (e) => {
      if (e.pointerType !== "mouse") this.setIncome(!this.incomeOpen);
    });
  }

  private setIncome(open: boolean): void {
    this.incomeOpen = open;
    const pop = el("rgIncome");
    if (pop) pop.hidden = !open;
    if (open) this.renderIncome();
    // Forced, so the panel is repainted at once with the new open state.
    this.refresh(true);
  }

  private renderIncome(): void {
    const world = this.host.world();
    const regent = world?.regent;
    const pop = el("rgIncome");
    if (!world || !regent || !pop) return;
    const rows = gloomIncomeRows(regent, world)
      .map(
        (r) =>
          `<div${r.on ? "" : ' class="off"'}><b>${escapeHtml(r.label)}</b>: ${escapeHtml(r.value)}</div>`,
      )
      .join("");
    pop.innerHTML = `${rows}<div class="rate">Right now ${escapeHtml(rateText(regent))}. Most you can hold is 10.</div>`;
  }

  // ---- messages -----------------------------------------------------------------------------

  say(text: string, bad = false): void {
    this.message.say(text, bad);
  }

  // ---- refresh ------------------------------------------------------------------------------

  refresh(force = false): void {
    const world = this.host.world();
    const regent = world?.regent;
    if (!world || !regent) return;
    const ready = rulerReady(world, regent);
    const score = this.host.score();
    const drops = this.drops();
    const offer = regent.offer ? regent.offer.join(",") : "";
    // Gloom is tracked in steps of 1/8 and Dread in halves: 3.30 and 3.37 Gloom both give 26,
    // while 3.375 gives 27 and repaints. Any new value drawn below needs a place in this key, or
    // it only updates when something else changes.
    const key = `${Math.floor(regent.gloom * 8)}|${regent.cp}|${regent.hand.join(",")}|${this.host.state.chosenOrder}|${Math.floor(regent.dread * 2)}|${regent.level}|${offer}|${ready}|${score.p1}|${score.p2}|${drops}|${this.incomeOpen}|${world.hero.inLight}`;
    if (!force && key === this.key) return;
    this.key = key;
    this.gloom(regent);
    this.dread(regent);
    setText(
      el("rgScore"),
      this.host.vsBot() ? `ROUND ${score.round}` : `${score.p1} : ${score.p2}  R${score.round}`,
    );
    this.orderButton(regent);
    this.hand(regent, drops);
    const rb = el("rgRuler");
    // Hidden and ready being equal means the button is in the wrong state, so only then is it
    // written.
    if (rb && rb.hidden === ready) rb.hidden = !ready;
    this.offer.show(regent);
  }

  private drops(): number {
    // The saved value is not trusted: a missing value, 2.5 or the text "3" all count as zero
    // drops.
    const v = this.host.save().duskDrops;
    return typeof v === "number" && Number.isInteger(v) && v >= 0 ? v : 0;
  }

  private gloom(regent: Regent): void {
    setWidth(el("rgGloom"), `${(regent.gloom / regentEconomy.max) * 100}%`);
    setText(el("rgGloomN"), String(Math.floor(regent.gloom)));
    // Compares with the last repaint, so a fall from 7 to 4 floats "-3 Gloom" while smaller drops
    // stay silent. The first repaint has no earlier value and floats nothing.
    if (this.lastGloom !== null && this.lastGloom - regent.gloom >= FLOAT_DROP)
      this.message.floatGloom(`-${Math.round(this.lastGloom - regent.gloom)} Gloom`);
    this.lastGloom = regent.gloom;
    if (this.incomeOpen) this.renderIncome();
  }

  private dread(regent: Regent): void {
    // With 15 of 20 needed the bar stands at 75%; the cap stops it overflowing when Dread exceeds
    // the need.
    setWidth(el("rgDread"), `${Math.min(100, (regent.dread / regent.need) * 100)}%`);
    // Levels are counted from zero and shown from one.
    setText(el("rgDreadLv"), `LV ${regent.level + 1}`);
  }

  private orderButton(regent: Regent): void {
    const chosen = this.host.state.chosenOrder;
    const b = el("rgOrd");
    // A separate key, because the panel repaints on every Gloom step and the pips need new markup
    // far less often.
    const key = `${chosen}|${regent.cp}|${regent.mod.cpMax}`;
    if (b && key !== this.orderKey) {
      this.orderKey = key;
      const pips = Array.from(
        { length: regent.mod.cpMax },
        (_, i) => `<i${i < regent.cp ? ' class="on"' : ""}></i>`,
      ).join("");
      b.innerHTML = `<b>${chosen ? orderLabel(chosen) : "AUTO"}</b><span class="pips">${pips}</span>`;
      b.classList.toggle("man", chosen !== null);
      b.style.borderColor = chosen ? orderColor(chosen) : "";
    }
    const menu = el("rgOrders");
    if (!menu) return;
    for (const child of Array.from(menu.children) as HTMLElement[]) {
      const id = child.dataset.id ?? "";
      child.classList.toggle("sel", chosen === null ? id === "auto" : id === chosen);
      const row = regentOrders.find((r) => r.id === id);
      // AUTO matches no order row, so it is never marked as unaffordable.
      child.classList.toggle("cp0", row !== undefined && row.cp > regent.cp);
    }
  }

  private hand(regent: Regent, drops: number): void {
    const box = el("rgHand");
    if (!box) return;
    // A card is recommended only while the save counts no drops; -1 matches no slot.
    const rec = drops === 0 ? pickCardToPlay(regent) : -1;
    for (let slot = 0; slot < box.children.length; slot++) {
      const b = box.children[slot] as HTMLElement;
      const index = regent.hand[slot];
      const card = regentPacks[index];
      if (!card) continue;
      // With 3 Gloom a card costing 4 is filled to 0.75 and marked poor; from 4 upward it is full
      // and ready.
      const fill = Math.min(1, regent.gloom / card.cost);
      const cls = `rg-card ${fill < 1 ? "poor" : "ready"}${slot === rec ? " rec" : ""}`;
      // The whole class list is replaced, so a class added to a card from elsewhere is lost at the
      // next repaint.
      if (b.className !== cls) b.className = cls;
      const t = packTextOf(card.id);
      const title = `${card.name}, ${card.cost} Gloom, x${regent.count(index)}. ${t?.tip ?? ""} ${t?.strong ?? ""} ${t?.weak ?? ""} Tap: send it. Drag: place it.`;
      if (b.title !== title) b.title = title;
      // The markup is rebuilt only when the slot holds a different pack, so the fill element
      // survives ordinary Gloom changes.
      if (this.handIdx[slot] !== index) {
        this.handIdx[slot] = index;
        b.innerHTML = `<div class="fill"></div><span class="ic">${iconMarkup(packIcon(card.id))}</span><span class="w">${escapeHtml(t?.word ?? card.name)}</span><span class="cost">${card.cost}</span>`;
      }
      const f = b.querySelector<HTMLElement>(".fill");
      const height = `${fill * 100}%`;
      if (f && f.style.height !== height) f.style.height = height;
    }
  }

  // ---- per-frame steps -----------------------------------------------------------------------

  /** The panel is on the page and shown. */
  visible(): boolean {
    const p = el("regent");
    return p !== null && !p.hidden;
  }

  /**
   * Runs apart from the panel key, because cooldowns and the offer's timer advance even when
   * nothing in that key has changed. The automatic upgrade pick depends on this call.
   */
  refreshArtButtons(regent: Regent): void {
    const world = this.host.world();
    const d = doc();
    if (!world || !d) return;
    this.arts.refresh(d, world, regent, this.host.state.armedArt, this.host.commanding());
    this.offer.tick(regent);
  }

  drawMap(): void {
    const world = this.host.world();
    const regent = world?.regent;
    const map = el("rgMap") as HTMLCanvasElement | null;
    // A hidden panel skips the drawing work altogether.
    if (!world || !regent || !map || !this.visible()) return;
    this.map.draw(map, world, regent, {
      marks: this.marks,
      hover: this.hover,
      armed: this.host.state.armedArt,
    });
  }

  /** The view's bottom reserve under the wide camera. */
  placeCamera(): void {
    const view = this.host.view();
    // Outside the overview camera the reserve is left as it was.
    if (!view.overview) return;
    const panel = el("regent");
    const win = platform.page.viewport();
    let bottom = HUD_BOTTOM_DEFAULT;
    if (panel && !panel.hidden) {
      const r = panel.getBoundingClientRect();
      // Only a panel that starts below 40% of the height and spans over half the width counts as a
      // bottom bar. In a window 1000 high, a wide panel starting at 800 reserves 200 * 2.2 = 440;
      // one starting at 300 keeps the default of 60.
      if (r.top > win.height * 0.4 && r.width > win.width / 2) bottom = (win.height - r.top) * HUD_BOTTOM_K;
    }
    view.hudBottom = bottom;
  }
}

// The event strip of the top-centre HUD zone: the live region event's icon, short name, progress
// ring and, when it is away from the nearest hero, an arrow with the distance. While a merchant is
// in trading reach its wares are shop cards in the bottom-centre zone; a press buys through the
// app. Texts, the icon and the cards are written only when they change.
import { platform } from "../../platform/platform";
import { EVENT_MERCHANT, nearestHero, type World } from "../../sim/index";
import { attachCardTip } from "../cards/attachCardTip";
import { merchantWareTag } from "../cards/CardView";
import { createCard } from "../cards/paintCard";
import { eventIconSvg } from "./eventIcons";
import { mapEventInfo } from "./mapEventInfo";
import { shortEventTitle } from "./shortEventTitle";

/** A point of the world on the page; `on` is false behind the camera. */
export interface StripScreenPoint {
  x: number;
  y: number;
  on: boolean;
}

/**
 * Sim positions lie on a ground plane x, y, so the strip passes the sim's y as the view's z and
 * uses `height` for the lift above the ground. embers() is read anew on each frame with a merchant
 * in reach, so its answer may change between frames.
 */
export interface EventStripHost {
  readonly view: { worldToScreen(x: number, z: number, height?: number): StripScreenPoint };
  /** Embers the player could spend now. */
  embers(): number;
  /** Buys the merchant's ware in that slot. */
  buy(slot: number): void;
}

/** The ring's circumference: radius 9 in its 22-unit box. */
const RING = 56.5;
/** Nearer than this the strip drops its arrow, m. */
const HERE = 9;
/**
 * Degrees per radian, rounded; the result is rounded to whole degrees anyway.
 */
const DEG = 57.3;

/**
 * frame() is the one entry per rendered frame: it asks mapEventInfo what to say, then writes the
 * strip, its arrow and the shop. The key, shopKey, kind and last* fields remember what was last
 * written to the page, so they must change together with the elements they stand for. clear()
 * resets the fields and the shop in one go.
 */
export class EventStrip {
  readonly strip: HTMLElement | null;
  private readonly icon: HTMLElement | null;
  private readonly name: HTMLElement | null;
  private readonly ring: SVGCircleElement | null;
  private readonly arrow: HTMLElement | null;
  private readonly dist: HTMLElement | null;
  readonly shop: HTMLElement | null;
  /**
   * The full title, not the shortened one, so two titles that shorten alike still count as a
   * change.
   */
  key = "";
  shopKey = "";
  shown = false;
  /**
   * Kind whose icon is drawn; -1 while there is none.
   */
  kind = -1;
  private lastLine = "";
  private lastCol = "";
  private lastOffset = "";
  private lastTurn = "";
  private lastDist = "";

  constructor(readonly cfg: EventStripHost) {
    const doc = platform.page.document();
    // Without the hzShop zone the cards go straight into the body, which is why emptyShop must
    // tell the two cases apart.
    this.shop = doc?.getElementById("hzShop") ?? doc?.body ?? null;
    // Without a document the element fields stay null and frame() still runs, skipping the writes
    // to them.
    if (!doc) {
      this.strip = this.icon = this.name = this.arrow = this.dist = null;
      this.ring = null;
      return;
    }
    const strip = doc.createElement("div");
    strip.className = "ev-strip";
    strip.id = "evStrip";
    strip.hidden = true;
    strip.innerHTML =
      '<span class="ev-icon"></span><span class="ev-name"></span>' +
      '<svg class="ev-ring" viewBox="0 0 22 22" aria-hidden="true"><circle class="ev-track" cx="11" cy="11" r="9"/>' +
      `<circle class="ev-fill" cx="11" cy="11" r="9" stroke-dashoffset="${RING}"/></svg>` +
      '<span class="ev-dir"><i class="ev-arrow"></i><span class="ev-dist"></span></span>';
    (doc.getElementById("hzEvent") ?? doc.body).appendChild(strip);
    this.strip = strip;
    this.icon = strip.querySelector(".ev-icon");
    this.name = strip.querySelector(".ev-name");
    this.ring = strip.querySelector(".ev-fill");
    this.arrow = strip.querySelector(".ev-arrow");
    this.dist = strip.querySelector(".ev-dist");
  }

  /**
   * Emptying the remembered values makes the next shown frame write its texts, colour, ring and
   * arrow again, even if the same event returns.
   */
  clear(): void {
    this.shown = false;
    this.key = "";
    this.shopKey = "";
    this.kind = -1;
    this.lastLine = this.lastCol = this.lastOffset = this.lastTurn = this.lastDist = "";
    if (this.strip) this.strip.hidden = true;
    this.emptyShop();
  }

  /**
   * The hzShop zone is emptied whole. If the shop is the body, only the .ev-ware cards go, since
   * replaceChildren there would wipe the entire page.
   */
  private emptyShop(): void {
    if (this.shop?.id === "hzShop") this.shop.replaceChildren();
    else for (const card of Array.from(this.shop?.querySelectorAll(".ev-ware") ?? [])) card.remove();
  }

  frame(world: World, on: boolean): void {
    const info = on ? mapEventInfo(world) : null;
    if (info === null) {
      // Clears once on the change from shown to hidden; later hidden frames do no page work.
      if (this.shown) this.clear();
      return;
    }
    const strip = this.strip;
    this.shown = true;
    if (strip?.hidden) strip.hidden = false;
    const kind = world.ms.cur?.kind ?? -1;
    if (kind !== this.kind) {
      this.kind = kind;
      if (this.icon) this.icon.innerHTML = eventIconSvg(kind, info.col);
    }
    if (info.title !== this.key) {
      this.key = info.title;
      if (this.name) this.name.textContent = shortEventTitle(info.title);
    }
    if (strip && info.line !== this.lastLine) strip.title = this.lastLine = info.line;
    if (strip && info.col !== this.lastCol) strip.style.setProperty("--ev", (this.lastCol = info.col));
    // The dash offset is the unfilled part of the ring: a frac of 0 gives 56.5 (empty), 1 gives
    // 0.0 (full) and 0.5 gives 28.3. The clamp is needed because some events pass their raw
    // progress. Rounding to one decimal spares writes for changes too small to see.
    const offset = (RING * (1 - Math.max(0, Math.min(1, info.frac)))).toFixed(1);
    if (this.ring && offset !== this.lastOffset)
      this.ring.setAttribute("stroke-dashoffset", (this.lastOffset = offset));
    this.direction(world, info.x, info.y);
    this.shopFrame(world);
  }

  private direction(world: World, x: number, y: number): void {
    const hero = nearestHero(world, x, y);
    const d = Math.round(Math.hypot(hero.x - x, hero.y - y));
    const view = this.cfg.view;
    const p = view.worldToScreen(x, y, 0);
    // The distance is already rounded, so 8.4 m counts as here and 8.5 m, rounded to 9, does not.
    // A near event behind the camera still gets its arrow.
    const here = d < HERE && p.on;
    if (this.strip && this.strip.classList.contains("here") !== here)
      this.strip.classList.toggle("here", here);
    // The arrow and distance keep their old values on the page, and lastTurn and lastDist still
    // match them, so the checks below hold when the hero walks away again.
    if (here) return;
    const h = view.worldToScreen(hero.x, hero.y, 1);
    let vx = p.x - h.x;
    let vy = p.y - h.y;
    // A point behind the camera projects mirrored, so the direction is turned round.
    if (!p.on) {
      vx = -vx;
      vy = -vy;
    }
    // When both points fall on the same spot there is no direction to take; the arrow then points
    // straight up, rotate(0deg).
    if (Math.abs(vx) < 0.001 && Math.abs(vy) < 0.001) {
      vx = 0;
      vy = -1;
    }
    // The unrotated arrow points up while atan2 measures from the right, hence the 90 added: an
    // event straight to the right gives rotate(90deg).
    const turn = `rotate(${Math.round(Math.atan2(vy, vx) * DEG + 90)}deg)`;
    if (this.arrow && turn !== this.lastTurn) this.arrow.style.transform = this.lastTurn = turn;
    const dist = `${d} m`;
    if (this.dist && dist !== this.lastDist) this.dist.textContent = this.lastDist = dist;
  }

  /** The change key of the shop: serial, spendable embers, and per ware sold and useful. */
  private shopKeyOf(world: World, embers: number): string {
    const ev = world.ms.cur;
    // With serial 3, 60 embers and four useful wares of which slot 1 is sold (sold = 2), the key
    // reads "3|60|0u1u0u0u".
    let key = `${world.ms.serial}|${embers}|`;
    if (!ev) return key;
    for (let slot = 0; slot < ev.offers.length; slot++) {
      key += (ev.sold & (1 << slot)) !== 0 ? "1" : "0";
      key += world.ms.useful(ev.offers[slot]) ? "u" : "n";
    }
    return key;
  }

  private shopFrame(world: World): void {
    if (world.ms.cur?.kind !== EVENT_MERCHANT || !world.ms.canTrade()) {
      if (this.shopKey !== "") this.emptyShop();
      this.shopKey = "";
      return;
    }
    const embers = this.cfg.embers();
    const key = this.shopKeyOf(world, embers);
    // Cards are rebuilt only on a new key, so a card stays the same element between frames.
    // Whatever decides how a card looks or whether it can be pressed has to be part of the key, or
    // the card goes stale.
    if (key === this.shopKey) return;
    this.shopKey = key;
    this.emptyShop();
    for (const ware of world.ms.offerList()) {
      const enabled = !ware.sold && embers >= ware.cost && world.ms.useful(ware.id);
      const look = merchantWareTag(ware.id);
      const card = createCard(
        {
          kind: "shop",
          color: look.color,
          iconId: look.icon,
          tag: look.tag,
          name: ware.name,
          line: ware.blurb,
          pill: { text: ware.sold ? "SOLD" : `${ware.cost} embers`, price: true },
          dim: !enabled,
        },
        "M",
        "button",
        "row",
      );
      card.classList.add("ev-ware");
      attachCardTip(card, ware.name, ware.blurb);
      card.addEventListener("pointerdown", (e) => {
        e.preventDefault();
        e.stopPropagation();
        // `enabled` is fixed when the card is built; a change of embers, sold or usefulness alters
        // the key and so replaces the card and this handler.
        if (enabled) this.cfg.buy(ware.slot);
      });
      this.shop?.appendChild(card);
    }
  }
}

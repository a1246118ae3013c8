// The frostfall HUD: a cold vignette and a cold strip under each health bar as the heroes chill,
// a whiteout veil, and the beacon box with the way to the nearest frozen beacon and the weather,
// with banners as beacons thaw and the wind turns. Its elements are built at its first frame
// and removed on `clear`.
import { platform } from "../../platform/platform";
import { frostfallRulesOf, type World } from "../../sim/index";
import { frostHudStyle } from "./frostHudStyle";
import { beaconArrow, frostVignette, weatherLine } from "./frostMaths";
import type { RegionHud } from "./RegionHud";
import { frostBanner } from "./regionBanner";

/** The box shows when the nearest frozen beacon is closer than this, m. */
const BOX_NEAR = 45;
/**
 * Thaw progress (0..1) has to exceed this before it opens the box or adds the THAW part, so
 * exactly 0.01 still counts as none.
 */
const THAW_SHOWN = 0.01;
const BANNER_MS = 2600;

/**
 * The nodes of one build, created and removed together. `bars` holds a strip only for each health
 * fill found on the page, so it can be empty.
 */
interface FrostElements {
  vig: HTMLElement;
  veil: HTMLElement;
  box: HTMLElement;
  css: HTMLStyleElement;
  bars: HTMLElement[];
}

type Weather = "" | "wind" | "white";

function div(doc: Document, id: string): HTMLElement {
  const el = doc.createElement("div");
  el.id = id;
  return el;
}

export class FrostfallHud implements RegionHud {
  built: FrostElements | null = null;
  lastThawed = 0;
  lastWeather: Weather = "";
  lastMarkup = "";
  /** The style values last written, by element and property, so a steady frame writes nothing. */
  private readonly written = new Map<string, string>();

  private setStyle(el: HTMLElement, prop: "width" | "opacity" | "boxShadow", value: string): void {
    // The strips have no id, so `data-of` tells them apart: the keys are `hpFill|width` and
    // `hp2Fill|width`.
    const key = `${el.id || el.dataset.of}|${prop}`;
    if (this.written.get(key) === value) return;
    this.written.set(key, value);
    el.style[prop] = value;
  }

  /**
   * Removes the parts of an earlier build first, so a rebuild leaves no doubles. Without a
   * document it changes nothing, and `frame` tries again next time.
   */
  buildFrostHud(): void {
    const doc = platform.page.document();
    if (!doc) return;
    this.removeElements();
    const host = doc.getElementById("hud") ?? doc.body;
    const css = doc.createElement("style");
    css.id = "frostCss";
    css.textContent = frostHudStyle;
    doc.head.appendChild(css);
    const veil = div(doc, "frostVeil");
    const vig = div(doc, "frostVig");
    // Both are inserted as the first child, so the later one, the vignette, ends up ahead of the
    // veil.
    host.insertBefore(veil, host.firstChild);
    host.insertBefore(vig, host.firstChild);
    const box = div(doc, "frostBeacons");
    box.hidden = true;
    (doc.getElementById("hzRegion") ?? host).appendChild(box);
    const bars: HTMLElement[] = [];
    for (const id of ["hpFill", "hp2Fill"]) {
      const parent = doc.getElementById(id)?.parentElement;
      if (!parent) continue;
      const bar = doc.createElement("div");
      bar.className = "fbar";
      bar.dataset.of = id;
      parent.appendChild(bar);
      bars.push(bar);
    }
    this.built = { vig, veil, box, css, bars };
  }

  frame(world: World): void {
    const rules = frostfallRulesOf(world);
    if (!rules) return;
    // The vignette stands for the whole set: once it has left the page, all parts are built anew.
    if (!this.built?.vig.isConnected) this.buildFrostHud();
    const els = this.built;
    if (!els) return;
    const c1 = world.heroList[0]?.cold ?? 0;
    const c2 = world.heroList[1]?.cold ?? 0;
    // Each strip shows its own hero's cold, while the vignette and the box follow the colder of
    // the two; an absent hero counts as 0.
    const cmax = Math.max(c1, c2);
    const wind = rules.windK(world);
    const fog = rules.fogK(world);
    for (const bar of els.bars)
      this.setStyle(bar, "width", `${Math.round((bar.dataset.of === "hp2Fill" ? c2 : c1) * 100)}%`);
    const v = frostVignette(cmax);
    this.setStyle(els.vig, "opacity", v.opacity);
    this.setStyle(els.vig, "boxShadow", v.shadow);
    // Fog of 0.5 gives a veil opacity of 0.14, and fog of 1 gives 0.28.
    this.setStyle(els.veil, "opacity", (fog * 0.28).toFixed(2));
    this.beaconBox(world, els.box, cmax, wind, fog, rules.nextIn(world));
    this.banners(world, fog, wind);
  }

  private beaconBox(
    world: World,
    box: HTMLElement,
    cmax: number,
    wind: number,
    fog: number,
    nextIn: number,
  ): void {
    const beacons = frostfallRulesOf(world)?.beacons ?? [];
    const hero = world.heroList[0];
    let thawed = 0;
    let best = -1;
    let bestD = Number.POSITIVE_INFINITY;
    let prog = 0;
    for (let i = 0; i < beacons.length; i++) {
      const b = beacons[i];
      if (b.done) {
        thawed++;
        continue;
      }
      // The highest progress of the frozen beacons, which need not be the nearest one's: with the
      // nearest at 38 m and another 40% thawed, the line reads 38 m and THAW 40%.
      prog = Math.max(prog, b.prog);
      const d = Math.hypot(b.x - hero.x, b.y - hero.y);
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    }
    let pips = "";
    for (const b of beacons) pips += `<i class="fb-pip${b.done ? " on" : ""}"></i>`;
    let way = "";
    if (best >= 0) {
      const b = beacons[best];
      way = `${beaconArrow(b.x - hero.x, b.y - hero.y)} ${Math.round(bestD)} m`;
      if (prog > THAW_SHOWN) way += ` · THAW ${Math.round(prog * 100)}%`;
    }
    const markup = `BEACONS ${thawed}/${beacons.length}<div class="fb-pips">${pips}</div><small>${way}</small><small>${weatherLine(fog, wind, nextIn)}</small>`;
    // Setting `innerHTML` recreates the pips and lines, so it waits until a rounded metre,
    // percentage or second, a pip or the weather has changed.
    if (markup !== this.lastMarkup) {
      this.lastMarkup = markup;
      box.innerHTML = markup;
    }
    // `best` stays -1 once no beacon is frozen, which hides the box in any weather. From the first
    // thaw until then, it stays up.
    const show =
      best >= 0 &&
      (bestD < BOX_NEAR || prog > THAW_SHOWN || thawed > 0 || cmax > 0.05 || wind > 0 || fog > 0);
    // `hidden` equal to `show` means the box is in the wrong state, so the property is written
    // only on a change.
    if (box.hidden === show) box.hidden = !show;
    // Beacons that thaw between two frames share one banner with the new total, and the last
    // beacon gets none here.
    if (thawed > this.lastThawed && thawed < beacons.length)
      frostBanner(
        `BEACON ${thawed}/${beacons.length} THAWED`,
        "Something is coming out of the snow.",
        BANNER_MS,
      );
    this.lastThawed = thawed;
  }

  private banners(_world: World, fog: number, wind: number): void {
    // Fog outranks wind, so a whiteout with the wind still blowing is "white".
    const state: Weather = fog > 0 ? "white" : wind > 0 ? "wind" : "";
    if (state === this.lastWeather) return;
    if (state === "wind") frostBanner("THE WIND RISES", "A whiteout is coming.", BANNER_MS);
    else if (state === "white") frostBanner("WHITEOUT", "You can barely see.", BANNER_MS);
    // Calm raises no banner but is recorded, so the next wind is announced again.
    this.lastWeather = state;
  }

  private removeElements(): void {
    const els = this.built;
    if (els) for (const el of [els.vig, els.veil, els.box, els.css, ...els.bars]) el.remove();
    this.built = null;
    // The cache has to go with the elements: new ones reuse the same keys, and a remembered value
    // would make `setStyle` skip them.
    this.written.clear();
  }

  /**
   * Resets the remembered weather too, so wind already blowing at the next run's first frame gets
   * its banner.
   */
  clear(): void {
    this.removeElements();
    this.lastThawed = 0;
    this.lastWeather = "";
    this.lastMarkup = "";
  }
}

export const frostfallHud = new FrostfallHud();

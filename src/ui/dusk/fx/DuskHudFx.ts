// The commanding player's view of every Dread earned: motes that fly from the feat to the
// panel's Dread bar, a gain tag that sums them, a pop naming the feat, an edge pulse, camera
// kicks, sounds and haptics, and a swarm counter near the hero that adds up the creatures'
// damage. Driven by the world's feat and Dread-level events through a view hook.

import { platform } from "../../../platform/platform";
import type { TimerHandle } from "../../../platform/time/Clock";
import {
  FEAT_BLIGHT,
  FEAT_BREAK,
  FEAT_DEVOUR,
  FEAT_EVOLUTION,
  FEAT_GEMS_EATEN,
  FEAT_HEART_EATEN,
  FEAT_HERO_HP,
  FEAT_HERO_HURT,
  FEAT_LAMP_FELLED,
  FEAT_LAMP_HIT,
  FEAT_LANTERN_HIT,
  FEAT_LIGHT,
  FEAT_MINION_DOWN,
  FEAT_RALLY,
  FEAT_ROOT,
  FEAT_SNARE,
  FEAT_UPGRADE,
  regentUpgrades,
} from "../../../sim/index";
import type { DuskScreenPoint } from "../DuskHost";
import { restartClass } from "../panel/PanelMessage";
import { dreadAmount, dreadText } from "./dreadText";

/**
 * What the effects need from the page around them. Keeping it an interface leaves projection,
 * sound, vibration and camera to the host; this class handles the DOM elements and timers itself.
 */
export interface DuskHudFxHost {
  toScreen(x: number, z: number, height?: number): DuskScreenPoint;
  play(name: string, arg?: number): void;
  vibrate(pattern: number | readonly number[]): void;
  kick(shake: number, punch?: number, freeze?: number): void;
  say(text: string): void;
  /** The page uses the touch interface. */
  touch(): boolean;
}

export const duskColors = Object.freeze({
  dread: "#ff9a5a",
  root: "#c58aff",
  blight: "#9fe07a",
  lamp: "#ffd36a",
  hero: "#ff5a6a",
  light: "#a98aff",
  evo: "#ffcf3a",
  level: "#ffb25a",
});

/**
 * The hero and lantern marks use three consecutive codes each, counted up from FEAT_HERO_HP and
 * FEAT_LIGHT. heroMark and lightMark add their step to the base code to find the label, so both
 * runs must stay unbroken.
 */
export const featLabels: Readonly<Record<number, string>> = Object.freeze({
  [FEAT_ROOT]: "ROOTED",
  [FEAT_SNARE]: "SNARED",
  [FEAT_BLIGHT]: "BLIGHTED",
  [FEAT_RALLY]: "RALLY",
  [FEAT_LAMP_FELLED]: "LAMP FELLED",
  [FEAT_HERO_HP]: "HERO BLOODIED",
  [FEAT_HERO_HP + 1]: "HERO REELING",
  [FEAT_HERO_HP + 2]: "HERO ON THE BRINK",
  [FEAT_LIGHT]: "LANTERN DIMS",
  [FEAT_LIGHT + 1]: "LANTERN FADING",
  [FEAT_LIGHT + 2]: "LANTERN GUTTERING",
});

/**
 * Serves twice in swarmHit: as the longest gap that still adds to the running sum, and as the time
 * the counter stays up after the last shown hit.
 */
export const swarmWindowMs = 1800;
/**
 * Dread per extra mote when gems are eaten: 0.45 gives 1 + 3 = 4 motes, and the count stops at 5.
 */
export const blightMoteUnit = 0.15;
/**
 * Limit on motes in flight across all feats together, not per call.
 */
const MOTE_CAP = 28;
const MOTE_SPREAD = 18;
const MOTE_DELAY_MS = 45;
const MOTE_LIFE_MS = 640;
/**
 * Gains landing less than this apart are summed in one tag.
 */
const GAIN_SUM_MS = 1200;
/**
 * Hits come in bursts; a tick within this gap of the last one played is dropped.
 */
const TICK_GAP_MS = 70;
const STREAK_MS = 1500;
const STREAK_MAX = 14;

/**
 * May be null, so the methods that build elements return early without a document.
 */
function doc(): Document | null {
  return platform.page.document();
}

/**
 * Feats enter through feat, which picks colour, mote count, pop and sound by code; new Dread
 * levels enter through level. Motes carry their gain to the Dread bar, and the last one hands it
 * to landed, which updates the tag. Pop, edge and swarm counter are single elements found by id
 * and reused. Delays go through later, so that clear can cancel them at once.
 */
export class DuskHudFx {
  readonly d: DuskHudFxHost;
  pop: HTMLElement | null = null;
  edge: HTMLElement | null = null;
  swarm: HTMLElement | null = null;
  gain: HTMLElement | null = null;
  popUntil = 0;
  /**
   * Works together with popUntil: until that time, a pop of lower priority is dropped.
   */
  popPrio = 0;
  popTimer: TimerHandle | null = null;
  swarmDmg = 0;
  /**
   * Minus infinity makes the first gap infinite, so the first hit starts a new sum whatever the
   * clock reads. The other time fields start the same way.
   */
  swarmT = Number.NEGATIVE_INFINITY;
  swarmTimer: TimerHandle | null = null;
  breaks = 0;
  /**
   * Kept equal to the size of flying; checked against MOTE_CAP.
   */
  motes = 0;
  streak = 0;
  streakT = Number.NEGATIVE_INFINITY;
  tickT = Number.NEGATIVE_INFINITY;
  gainSum = 0;
  gainT = Number.NEGATIVE_INFINITY;
  /** Mote elements in flight and their timers, so a round end can take them all back. */
  private readonly flying = new Set<HTMLElement>();
  private readonly timers = new Set<TimerHandle>();

  constructor(host: DuskHudFxHost) {
    this.d = host;
  }

  private now(): number {
    return platform.clock.now();
  }

  /**
   * The handle leaves the set before fn runs, so the set does not keep timers that have fired and
   * fn may schedule a new one.
   */
  private later(fn: () => void, ms: number): TimerHandle {
    const clock = platform.clock;
    const handle = clock.setTimeout(() => {
      this.timers.delete(handle);
      fn();
    }, ms);
    this.timers.add(handle);
    return handle;
  }

  /**
   * Finds or creates an overlay element. The markup is used only on creation and is parsed as
   * HTML, so callers pass fixed strings and put changing text in through textContent.
   */
  el(id: string, innerMarkup: string): HTMLElement | null {
    const d = doc();
    if (!d) return null;
    const found = d.getElementById(id);
    if (found) return found;
    const made = d.createElement("div");
    made.id = id;
    made.setAttribute("aria-hidden", "true");
    made.innerHTML = innerMarkup;
    d.body.appendChild(made);
    return made;
  }

  private dreadBox(): HTMLElement | null {
    return doc()?.querySelector<HTMLElement>("#regent .rg-dreadbox") ?? null;
  }

  /** 85 % along the panel's Dread bar at half its height, or null while the bar has no width. */
  target(): { x: number; y: number } | null {
    const bar = this.dreadBox()?.querySelector(".rg-bar") ?? null;
    if (!bar) return null;
    const r = bar.getBoundingClientRect();
    if (r.width <= 0) return null;
    return { x: r.left + r.width * 0.85, y: r.top + r.height / 2 };
  }

  /**
   * Sends count motes from a world point to the Dread bar. Without a document or a visible bar
   * nothing is shown and the gain is not added to the tag.
   */
  motesFrom(x: number, y: number, count: number, colour: string = duskColors.dread, gain = 0): void {
    const d = doc();
    const to = this.target();
    if (!d || !to) return;
    const p = this.d.toScreen(x, y, 1.2);
    const win = platform.page.viewport();
    // A feat off screen starts its motes from the middle of the view.
    const sx = p.on ? p.x : win.width / 2;
    const sy = p.on ? p.y : win.height / 2;
    for (let k = 0; k < count && this.motes < MOTE_CAP; k++) {
      const mote = d.createElement("div");
      mote.className = "dm-mote";
      mote.style.background = colour;
      const ox = (platform.random.next() * 2 - 1) * MOTE_SPREAD;
      const oy = (platform.random.next() * 2 - 1) * MOTE_SPREAD;
      mote.style.left = `${sx + ox}px`;
      mote.style.top = `${sy + oy}px`;
      d.body.appendChild(mote);
      this.motes++;
      this.flying.add(mote);
      // The start position must be in place before the move is set, or the browser would have
      // nothing to animate from. A mote taken back by clear before that frame is skipped.
      platform.page.requestFrame(() => {
        if (!this.flying.has(mote)) return;
        mote.style.transitionDelay = `${k * MOTE_DELAY_MS}ms`;
        // Each mote's own offset is subtracted, so the scattered motes meet at one point: from 100
        // + 10 to a target at 300 the shift is 190.
        mote.style.transform = `translate(${to.x - sx - ox}px, ${to.y - sy - oy}px) scale(0.5)`;
        mote.style.opacity = "0.2";
      });
      const last = k === count - 1;
      // Removal waits for the staggered start as well: mote 5 goes after 640 + 5 x 45 = 865 ms.
      this.later(
        () => {
          mote.remove();
          // Only a mote still in the set lowers the count, so one that was already taken back
          // cannot be counted twice.
          if (!this.flying.delete(mote)) return;
          this.motes--;
          if (last) this.landed(gain);
        },
        MOTE_LIFE_MS + k * MOTE_DELAY_MS,
      );
    }
  }

  /**
   * Flashes the Dread box, then adds the gain to the tag. Zero, negative or NaN gains stop after
   * the flash, which is how level uses it.
   */
  landed(gain: number): void {
    const box = this.dreadBox();
    if (!box) return;
    restartClass(box, "gain");
    if (!(gain > 0)) return;
    const now = this.now();
    // Each gain renews the window: 0.4 and then 0.3 a second later add up to 0.7, while a gain
    // after 1200 ms or more starts afresh.
    this.gainSum = now - this.gainT < GAIN_SUM_MS ? this.gainSum + gain : gain;
    this.gainT = now;
    // The cached tag may belong to a box that is no longer the panel's, so it is looked up or
    // created again when the current box does not contain it.
    if (!this.gain || !box.contains(this.gain)) {
      this.gain = box.querySelector<HTMLElement>(".rg-dgain");
      if (!this.gain) {
        this.gain = box.ownerDocument.createElement("span");
        this.gain.className = "rg-dgain";
        box.appendChild(this.gain);
      }
    }
    this.gain.textContent = `+${dreadAmount(this.gainSum)}`;
    restartClass(this.gain, "on");
  }

  tick(): void {
    const now = this.now();
    if (now - this.tickT < TICK_GAP_MS) return;
    // The streak grows with each tick played less than 1500 ms after the last and stops at 14; a
    // longer pause sets it back to 0. It goes to the host as the sound's argument.
    this.streak = now - this.tickT < STREAK_MS ? Math.min(STREAK_MAX, this.streak + 1) : 0;
    this.tickT = now;
    this.d.play("gem", this.streak);
  }

  say(title: string, line: string, colour: string, prio: number, ms = 1400): void {
    const now = this.now();
    // An equal or higher priority replaces a running pop at once. After popUntil any pop may show.
    if (now < this.popUntil && prio < this.popPrio) return;
    const pop = this.el("dmPop", "<b></b><span></span>");
    if (!pop) return;
    this.popUntil = now + ms;
    this.popPrio = prio;
    const b = pop.querySelector("b");
    const s = pop.querySelector("span");
    if (b) b.textContent = title;
    if (s) s.textContent = line;
    pop.style.color = colour;
    pop.className = "";
    // Reading offsetWidth forces a layout with the class removed. Without it the browser would
    // merge both class changes and the animation would not restart.
    void pop.offsetWidth;
    pop.className = `on p${Math.min(4, prio)}`;
    this.pop = pop;
    // The earlier pop's timer would otherwise hide this one too soon.
    if (this.popTimer !== null) platform.clock.clearTimeout(this.popTimer);
    this.popTimer = this.later(() => {
      this.popTimer = null;
      pop.className = "";
      this.popPrio = 0;
    }, ms);
  }

  edgePulse(colour: string, big = false): void {
    const edge = this.el("dmEdge", "");
    if (!edge) return;
    this.edge = edge;
    edge.style.color = colour;
    edge.className = "";
    void edge.offsetWidth;
    edge.className = big ? "on big" : "on";
  }

  /**
   * Adds creature damage to a counter beside the hero. The element is moved on each hit that is on
   * screen; off screen it keeps its last place.
   */
  swarmHit(damage: number, x: number, y: number): void {
    const el = this.el("dmSwarm", "<b></b><span>SWARM</span>");
    if (!el) return;
    this.swarm = el;
    const p = this.d.toScreen(x, y, 3.4);
    const win = platform.page.viewport();
    if (p.on) {
      // Clamped to stay inside the view: with a width of 400 and the hero at 380, 444 becomes 330.
      el.style.left = `${Math.min(win.width - 70, Math.max(70, p.x + 64))}px`;
      el.style.top = `${Math.min(win.height - 150, Math.max(90, p.y - 18))}px`;
    }
    const now = this.now();
    this.swarmDmg = now - this.swarmT < swarmWindowMs ? this.swarmDmg + damage : damage;
    this.swarmT = now;
    const shown = Math.round(this.swarmDmg);
    // Small sums stay hidden but are kept: two hits of 1.4 round to 1 and then, as 2.8, to 3, when
    // the counter appears.
    if (shown < 3) return;
    const b = el.querySelector("b");
    if (b) b.textContent = String(shown);
    // Grows with the sum and reaches its limit of 1.6 at 72 damage.
    el.style.transform = `scale(${Math.min(1.6, 1 + this.swarmDmg / 120)})`;
    el.className = "";
    void el.offsetWidth;
    el.className = "on";
    if (this.swarmTimer !== null) platform.clock.clearTimeout(this.swarmTimer);
    this.swarmTimer = this.later(() => {
      this.swarmTimer = null;
      el.className = "off";
      this.swarmDmg = 0;
    }, swarmWindowMs);
  }

  /**
   * Chooses the effects for one feat. For upgrades and evolutions the dread argument carries an
   * index into regentUpgrades instead of an amount.
   */
  feat(code: number, x: number, y: number, dread: number, multPct: number): void {
    const text = dreadText(dread, multPct);
    const c = duskColors;
    if (code === FEAT_HERO_HURT) {
      // Works the damage back from the Dread paid, a quarter of it times the percentage. Dread 3
      // at 150 % gives 3 / 0.375 = 8. With no percentage a plain factor of 4 is used, which also
      // avoids dividing by zero.
      const dealt = multPct > 0 ? dread / ((0.25 * multPct) / 100) : dread * 4;
      this.swarmHit(dealt, x, y);
    }
    if (code === FEAT_BREAK) this.broke(x, y, dread, text);
    else if (code === FEAT_GEMS_EATEN) {
      this.motesFrom(x, y, Math.min(5, 1 + Math.round(dread / blightMoteUnit)), c.blight, dread);
      this.tick();
    } else if (code === FEAT_HEART_EATEN || code === FEAT_MINION_DOWN) {
      this.motesFrom(x, y, 6, c.blight, dread);
      this.say(code === FEAT_HEART_EATEN ? "HEART DEVOURED" : "SUMMON DOWNED", text, c.blight, 1, 1100);
      this.d.play("combo", 14);
    } else if (code === FEAT_HERO_HURT || code === FEAT_LAMP_HIT || code === FEAT_LANTERN_HIT) {
      const cap = code === FEAT_HERO_HURT ? 7 : 4;
      const colour = code === FEAT_HERO_HURT ? c.hero : code === FEAT_LAMP_HIT ? c.lamp : c.light;
      // At least one mote, then 1.4 per Dread: 2 gives 3, and 10 gives 14, cut to 7 for a hurt
      // hero or 4 for a lamp or lantern.
      this.motesFrom(x, y, Math.max(1, Math.min(cap, Math.round(dread * 1.4))), colour, dread);
      this.tick();
    } else if (code === FEAT_ROOT || code === FEAT_SNARE || code === FEAT_BLIGHT || code === FEAT_RALLY) {
      const colour = code === FEAT_BLIGHT ? c.blight : code === FEAT_RALLY ? c.dread : c.root;
      this.motesFrom(x, y, 6, colour, dread);
      this.say(featLabels[code], text, colour, 1, 1100);
      if (code === FEAT_ROOT) this.d.play("skill");
      else this.d.play("combo", 20);
    } else if (code === FEAT_LAMP_FELLED) this.lampFelled(x, y, dread, text);
    else if (code >= FEAT_HERO_HP && code <= FEAT_HERO_HP + 2)
      this.heroMark(code - FEAT_HERO_HP, x, y, dread, text);
    else if (code >= FEAT_LIGHT && code <= FEAT_LIGHT + 2) this.lightMark(code - FEAT_LIGHT, dread, text);
    else if (code === FEAT_UPGRADE) this.upgrade(dread, multPct);
    else if (code === FEAT_EVOLUTION) this.evolution(dread);
    else if (code === FEAT_DEVOUR) {
      // Goes to the host's message line rather than the pop, so it does not compete with pop
      // priorities.
      this.d.say(`Devoured: +${Math.round(dread)} Gloom`);
      this.d.play("heal");
    }
  }

  /**
   * The number in the title counts breaks since the last clear.
   */
  private broke(x: number, y: number, dread: number, text: string): void {
    const c = duskColors.hero;
    this.breaks++;
    this.motesFrom(x, y, 9, c, dread);
    this.say(`HERO BROKEN ${this.breaks}`, `${text}  YOUR BROOD SURGES`, c, 3, 1700);
    this.edgePulse(c, true);
    this.d.kick(0.7, 0.5, 0.07);
    this.d.play("killBig");
    this.d.play("combo", 20);
    this.d.vibrate([40, 30, 70]);
  }

  private lampFelled(x: number, y: number, dread: number, text: string): void {
    const c = duskColors.lamp;
    this.motesFrom(x, y, 10, c, dread);
    this.say("LAMP FELLED", text, c, 3, 1800);
    this.edgePulse(c, true);
    this.d.kick(0.8, 0.6, 0.09);
    this.d.play("bossKO");
    this.d.play("ward");
    this.d.vibrate([60, 40, 90]);
  }

  /**
   * k runs from 0 to 2 and strengthens everything: 5, 7 and 9 motes, shake 0.3, 0.45 and 0.6,
   * vibration 30, 50 and 70. The big pulse and the freeze come only with the last step.
   */
  private heroMark(k: number, x: number, y: number, dread: number, text: string): void {
    const c = duskColors.hero;
    this.motesFrom(x, y, 5 + 2 * k, c, dread);
    this.say(featLabels[FEAT_HERO_HP + k], text, c, 2, 1500);
    this.edgePulse(c, k === 2);
    this.d.kick(0.3 + 0.15 * k, 0.2 + 0.1 * k, k === 2 ? 0.06 : 0);
    this.d.play("killBig");
    this.d.vibrate(30 + 20 * k);
  }

  /**
   * Takes no position: the motes start from the world origin. Unlike heroMark it neither kicks the
   * camera nor vibrates.
   */
  private lightMark(k: number, dread: number, text: string): void {
    const c = duskColors.light;
    this.motesFrom(0, 0, 5 + 2 * k, c, dread);
    this.say(featLabels[FEAT_LIGHT + k], text, c, 2, 1500);
    this.edgePulse(c, k === 2);
    this.d.play("dim");
  }

  /**
   * feat passes its dread and multPct here as an upgrade index and a flag that is 1 while a Herald
   * stands. Upgrades of other kinds, or an index without a row, show nothing.
   */
  private upgrade(index: number, heraldUp: number): void {
    const row = regentUpgrades[index];
    if (row?.kind !== "herald") return;
    this.say(
      row.name.toUpperCase(),
      heraldUp === 1 ? row.blurb : "Shows on your next Herald",
      "#ff7ad0",
      1,
      1500,
    );
    if (heraldUp === 1) this.d.kick(0.25, 0.3);
    this.d.play("skill");
  }

  private evolution(index: number): void {
    const row = regentUpgrades[index];
    if (!row) return;
    const c = duskColors.evo;
    // Priority 4 is the highest used here, so the lesser pops cannot replace it during its 2.6 s.
    this.say(row.name.toUpperCase(), row.blurb, c, 4, 2600);
    this.edgePulse(c, true);
    this.d.kick(0.6, 1, 0.08);
    this.d.play("evo");
    this.d.vibrate([40, 60, 120]);
  }

  /**
   * On the touch interface the pop is left out, but flash, pulse and horn still play. landed(0)
   * flashes the box without changing the summed gain.
   */
  level(n: number): void {
    if (!this.d.touch()) this.say(`DREAD LEVEL ${n}`, "Pick an upgrade", duskColors.level, 2, 1300);
    this.landed(0);
    this.edgePulse("#b27aff");
    this.d.play("horn");
  }

  /**
   * Returns the display to rest, for example between rounds, and starts the break count again.
   */
  clear(): void {
    if (this.swarm) this.swarm.className = "";
    this.swarmDmg = 0;
    this.swarmT = Number.NEGATIVE_INFINITY;
    this.breaks = 0;
    if (this.pop) this.pop.className = "";
    if (this.edge) this.edge.className = "";
    this.popPrio = 0;
    this.popUntil = 0;
    const clock = platform.clock;
    // Cancels mote, pop and swarm timers together, so no old callback can touch the next round's
    // display.
    for (const t of this.timers) clock.clearTimeout(t);
    this.timers.clear();
    // The cancelled callbacks would have reset these handles, so it is done here by hand.
    this.popTimer = null;
    this.swarmTimer = null;
    for (const m of this.flying) m.remove();
    this.flying.clear();
    // The cancelled timers can no longer count down, so the number is set to match the emptied
    // set; otherwise the cap would stay partly used.
    this.motes = 0;
  }
}

// The stateful core of a run's heads-up display, one for the app's whole life: the DAWN readout,
// the lantern meter, the glow chip, the threat arrows, the fall-back hint and the pressure
// vignette, the minimap, the first-lamp card and the overlay canvas of hit lines and dashed
// paths. The guided opening (guideBeats.ts) and the hit feedback (hitFeedback.ts) keep their
// state here too. It reads the world and draws through the view; it never changes the world.
// Every page write goes through a change cache, so a frame where nothing shown changed writes
// nothing to the page.
import type { DrawingCanvas } from "../../platform/canvas/CanvasSurfaces";
import { platform } from "../../platform/platform";
import type { EventRecord, HeroRecord, World } from "../../sim/index";
import { dawnProgress, setDawnBaseline } from "./dawn";
import { glowState } from "./glowState";
import { decorateCards, endGuide, forceBeat, guideFrame, pulse, setBeat } from "./guideBeats";
import type { FallbackPath, HitBatch, HitKind, HitLine, HudSave, HudView } from "./HudView";
import { goldColor } from "./HudView";
import { type GuideBeat, isGuideBeat } from "./heroHints";
import { firstHit, flushBatches, hit, line, onHudEvent } from "./hitFeedback";
import { drawOverlay } from "./hudOverlay";
import { lmLine } from "./lanternLine";
import { nearestLitCell } from "./litCells";
import { drawMinimap, type LightImage } from "./minimap";
import { healthShare, needsFallbackHint } from "./needsFallbackHint";
import { newThreatSample, type ThreatSample, threatSectors } from "./threatSectors";

export type Context2d = CanvasRenderingContext2D;

export interface RunHudOptions {
  /** Gives a canvas's 2D context (tests hand in recording ones). */
  context2d?: (canvas: DrawingCanvas) => Context2d | null;
}

/**
 * Seconds between two threat samples. The fall-back hint adds the same step to its clear time, so
 * that clock stays right if the value changes.
 */
const PRESS_STEP = 0.25;
const MINI_STEP = 0.4;
const BONUS_SECONDS = 9;
/**
 * Minus infinity as a last time makes the elapsed time infinite, so the first check of a minimum
 * gap passes.
 */
const NEVER = Number.NEGATIVE_INFINITY;
/**
 * The sector weight from which a direction counts as pressed and gets its arrow.
 */
const ARROW_MIN = 40;
/**
 * How many episodes of pressure per run show arrows whatever the hero's health.
 */
const ARROW_EPISODES = 3;

export class RunHud {
  // Construction
  readonly view: HudView;
  readonly S: HudSave;
  readonly save: () => void;
  readonly play: (name: string) => void;
  readonly context2d: (canvas: DrawingCanvas) => Context2d | null;

  // Read and set by other parts
  sim: World | null = null;
  guide: GuideBeat | "off" = "off";
  dusk = false;
  /** The Duskmaster's tallies stand in the dawn readout: the plain dawn writers leave it alone. */
  tallies = false;
  toast: (text: string, colour: string) => void = () => {};

  // Clocks
  t = 0;
  /**
   * pressT and miniT count up to their step and restart; bonusT and lineT count down to 0.
   */
  pressT = 0;
  miniT = 0;
  bonusT = 0;
  lineT = 0;

  /** The last value written per element, line or class (see `text` and `cls`). */
  readonly cache = new Map<string, string>();
  /**
   * A failed lookup is remembered as null too, so an element added to the page after its id was
   * first asked for is not found.
   */
  private readonly elements = new Map<string, HTMLElement | null>();

  // Dawn and the lantern meter
  prevTerr = 0;
  /**
   * HUD time of the run's first lantern hit, -1 until there is one.
   */
  litT = -1;

  // Threat and the fall-back hint
  readonly P: ThreatSample = newThreatSample();
  readonly arrows: HTMLElement[] = [];
  arrowRuns = 0;
  arrowOn = false;
  /**
   * Decided once when an episode of pressure starts and kept until the next one starts.
   */
  arrowOk = false;
  fbOn = false;
  fbClear = 0;
  fbSnd = NEVER;
  sawFallback = false;
  path: FallbackPath | null = null;

  // Overlay
  cv: HTMLCanvasElement | null = null;
  /**
   * Undefined means the context has not been asked for yet, null that the canvas gave none.
   */
  private miniG: Context2d | null | undefined = undefined;
  g2: Context2d | null = null;
  readonly ln: HitLine[] = [];
  lines = 0;
  /** The minimap's light image: one pixel per grid cell, drawn offscreen and scaled up. */
  readonly lightImg: LightImage;

  // Guide
  beatT = 0;
  beatMin = 3.5;
  guideWard = false;
  pulseAt = NEVER;

  // Hit feedback
  readonly hitN: Record<HitKind, number> = { hero: 0, ward: 0, lantern: 0 };
  readonly wardNum = new Map<number, HitBatch>();
  readonly alarmT = new Map<number, number>();
  lanNum: HitBatch = { t: -9, v: 0, x: 0, y: 0, marked: false };
  readonly seenHit: Record<HitKind, boolean> = { hero: false, ward: false, lantern: false };
  legendT = NEVER;

  /**
   * context2d must be set before the light image and the overlay are made, since both ask it for a
   * context. The skip listener is added once here and not in begin, so later runs do not stack up
   * listeners.
   */
  constructor(
    view: HudView,
    saveGame: HudSave,
    writeSave: () => void,
    playSound: (name: string) => void,
    options: RunHudOptions = {},
  ) {
    this.view = view;
    this.S = saveGame;
    this.save = writeSave;
    this.play = playSound;
    this.context2d = options.context2d ?? ((c) => c.getContext("2d"));
    this.lightImg = this.makeLightImage();
    this.makeOverlay();
    this.el("capSkip")?.addEventListener("click", () => this.endGuide());
    this.makeArrows();
  }

  // ---- page access -------------------------------------------------------------------------

  el(id: string): HTMLElement | null {
    if (!this.elements.has(id)) this.elements.set(id, platform.page.document()?.getElementById(id) ?? null);
    return this.elements.get(id) ?? null;
  }

  /** Writes a value once per change under a cache key. */
  private write(key: string, value: string, apply: () => void): void {
    // The value is cached even when apply finds no element. Page changes made around this cache go
    // unnoticed, and a later write of the cached value is then skipped.
    if (this.cache.get(key) === value) return;
    this.cache.set(key, value);
    apply();
  }

  text(id: string, value: string): void {
    this.write(id, value, () => {
      const el = this.el(id);
      if (el) el.textContent = value;
    });
  }

  /**
   * Here the state is part of the key: turning fb-on on for hud stores "hud|fb-on|1" and deletes
   * "hud|fb-on|0". Without that deletion both keys would remain after one change each way and the
   * class could not change again.
   */
  cls(id: string, className: string, on: boolean): void {
    const key = `${id}|${className}|${on ? 1 : 0}`;
    if (this.cache.has(key)) return;
    const stale = `${id}|${className}|`;
    for (const k of this.cache.keys()) if (k.startsWith(stale)) this.cache.delete(k);
    this.cache.set(key, "");
    this.el(id)?.classList.toggle(className, on);
  }

  show(id: string, on: boolean): void {
    this.write(`${id}|hidden`, on ? "0" : "1", () => {
      const el = this.el(id);
      if (el) el.hidden = !on;
    });
  }

  styleOf(id: string, prop: string, value: string): void {
    this.write(`${id}|style|${prop}`, value, () => this.el(id)?.style.setProperty(prop, value));
  }

  /**
   * Without a context, or with one that lacks createImageData, data is null. The pixel buffer is
   * made regardless, with four bytes for each of the 120 by 120 cells.
   */
  private makeLightImage(): LightImage {
    const canvas = platform.canvases.create(120, 120);
    const g = this.context2d(canvas);
    const data = g && typeof g.createImageData === "function" ? (g.createImageData(120, 120) ?? null) : null;
    return { canvas, g, data: data?.data ? data : null, px: new Uint8ClampedArray(120 * 120 * 4) };
  }

  private makeOverlay(): void {
    const doc = platform.page.document();
    const hud = this.el("hud");
    if (!doc?.body) return;
    const cv = doc.createElement("canvas");
    cv.id = "story2d";
    cv.style.cssText = "position:fixed;inset:0;width:100%;height:100%;pointer-events:none;z-index:2";
    // The canvas goes right before the HUD when that is a direct child of body; insertBefore with
    // null appends it at the end instead.
    doc.body.insertBefore(cv, hud && hud.parentNode === doc.body ? hud : null);
    this.cv = cv;
    this.g2 = this.context2d(cv);
  }

  /**
   * The index of an arrow is its threat sector, so there must be eight in this order. Without the
   * press element the list stays empty and placeArrows has nothing to do.
   */
  private makeArrows(): void {
    const press = this.el("press");
    const doc = platform.page.document();
    if (!press || !doc) return;
    for (let m = 0; m < 8; m++) {
      const a = doc.createElement("div");
      a.className = "arrow";
      a.hidden = true;
      press.appendChild(a);
      this.arrows.push(a);
    }
  }

  // ---- the run -----------------------------------------------------------------------------

  begin(world: World, guided: boolean): void {
    this.sim = world;
    this.t = 0;
    setDawnBaseline(world.territory());
    this.litT = -1;
    this.fbOn = false;
    this.fbClear = 0;
    this.prevTerr = world.territory();
    // Has to come before the show and cls calls below: with the cache emptied they write to the
    // page even if the last run left the same value.
    this.cache.clear();
    this.wardNum.clear();
    this.alarmT.clear();
    this.guideWard = false;
    this.sawFallback = false;
    this.view.preview = null;
    this.hitN.hero = 0;
    this.hitN.ward = 0;
    this.hitN.lantern = 0;
    this.arrowRuns = 0;
    this.arrowOn = false;
    this.arrowOk = false;
    // The array is readonly and shared with the drawing code, so it is emptied in place.
    this.ln.length = 0;
    this.path = null;
    this.pressT = 0;
    this.miniT = 0;
    this.bonusT = 0;
    this.lineT = 0;
    this.fbSnd = NEVER;
    this.lanNum = { t: -9, v: 0, x: 0, y: 0, marked: false };
    this.legendT = NEVER;
    this.pulseAt = NEVER;
    for (const id of ["bonus", "fallback", "press", "cap"]) this.show(id, false);
    this.cls("vignette", "press", false);
    if (guided) this.setBeat("edge");
    else this.guide = "off";
  }

  /**
   * Called once per frame. The threat sample is refreshed before pressure reads it, and the
   * overlay is drawn last, after the fall-back path and the guide have had their turn in this
   * frame.
   */
  update(world: World, dt: number, active: boolean): void {
    this.sim = world;
    this.t += dt;
    const phase = world.phase;
    const between = phase === "cards" || phase === "chest" || phase === "break";
    // Uses visibility rather than the hidden attribute, so the caption disappears between fights
    // without touching the state that show keeps for it.
    this.styleOf("cap", "visibility", between ? "hidden" : "visible");
    this.lines = 0;
    if (phase !== "cards") this.view.preview = null;
    flushBatches(this, world.time);
    this.dawnReadout(world);
    this.lanternMeter(world);
    const hero = world.heroList[0];
    this.glowChip(world, hero, active);
    this.bonusFrame(dt);
    this.pressT += dt;
    if (this.pressT >= PRESS_STEP) {
      // Set to 0 rather than reduced by the step, so a long frame leads to one sample and not to a
      // burst of them.
      this.pressT = 0;
      threatSectors(world, hero, this.P);
      this.pressure(world, hero, active && phase === "play" && !this.dusk);
    }
    // Runs every frame so that the arrow follows the hero smoothly, while the choice to show the
    // hint is made only at the slower pressure step.
    if (this.fbOn && phase === "play") this.fallbackFrame(world, hero, dt);
    this.miniT += dt;
    if (this.miniT >= MINI_STEP) {
      this.miniT = 0;
      this.mini(world, world.regent !== null || world.setup.versus === true || !active);
    }
    this.guideFrame(world, hero, dt, active);
    this.draw(dt, active);
  }

  private dawnReadout(world: World): void {
    if (this.tallies) return;
    // Rounded down, so 99.9% still reads 99% and the text for a breaking dawn waits for the full
    // value.
    const r = Math.floor(dawnProgress(world) * 100);
    this.text("light", `${r}%`);
    this.text(
      "goalWhy",
      r >= 100 ? "Hold the light. Dawn is breaking." : "Plant lamps at the glow edge. 100% brings the dawn.",
    );
  }

  private lanternMeter(world: World): void {
    const g = glowState(world.lightR, world.lightMax);
    const since = world.time - world.lanternHitT;
    const hit = since < 2.5;
    // Regrowth shows from 3 s after a hit and the hit state ends at 2.5 s, so there is a short gap
    // with neither. The margin of 0.05 keeps a nearly full light from counting as growing.
    const regrow = !hit && since > 3 && world.lightR < world.lightMax - 0.05;
    this.text("lmState", g.label);
    // At least 3% wide, so a sliver of the bar remains when the light is almost out.
    this.styleOf("lmFill", "width", `${Math.max(3, g.f * 100).toFixed(1)}%`);
    this.cls("lmeter", "dimmed", g.id === "dimmed");
    this.cls("lmeter", "guttering", g.id === "guttering");
    this.cls("lmeter", "hit", hit);
    this.cls("lmeter", "regrow", regrow);
    if (hit && this.litT < 0) this.litT = this.t;
    // NaN stands for no hit so far in this run.
    const sinceFirst = this.litT < 0 ? Number.NaN : this.t - this.litT;
    this.text("lmLine", lmLine({ glow: g, hit, regrow, sinceFirstHit: sinceFirst, glowK: world.glowK }));
    // The flame shrinks to 0.7 at no light and has full size at a share of 1; half the light gives
    // 0.85.
    this.styleOf("lmFlame", "transform", `scale(${(0.7 + 0.3 * g.f).toFixed(2)})`);
  }

  private glowChip(world: World, hero: HeroRecord, active: boolean): void {
    const on = active && world.phase === "play";
    this.show("glowChip", on);
    if (!on) return;
    // A loss of half a point or less does not count as hurt, which spares the label from
    // flickering near full health.
    const hurt = hero.hp < hero.maxHp - 0.5;
    this.text("glowChip", hero.inLight ? (hurt ? "IN THE GLOW  +HEAL" : "IN THE GLOW") : "IN THE GLOOM");
    this.cls("glowChip", "dark", !hero.inLight);
  }

  private bonusFrame(dt: number): void {
    // Leaving at 0 or below means the card is hidden once, in the frame where the clock runs out.
    if (this.bonusT <= 0) return;
    this.bonusT -= dt;
    if (this.bonusT <= 0) this.show("bonus", false);
  }

  pulseGoal(): void {
    const goal = this.el("goal");
    if (!goal) return;
    goal.classList.remove("pulse");
    // Reading offsetWidth forces a layout between removing and adding the class; without it the
    // browser would merge the two changes and the animation would not restart.
    void goal.offsetWidth;
    goal.classList.add("pulse");
  }

  showBonus(): void {
    this.show("bonus", true);
    this.bonusT = BONUS_SECONDS;
  }

  // ---- threat, arrows, fall-back, vignette --------------------------------------------------

  pressure(world: World, hero: HeroRecord, on: boolean): void {
    this.show("press", on);
    const P = this.P;
    let busy = false;
    // Takes the value of on, so an episode also ends when the read-out is switched off, even with
    // a sector still pressed.
    for (let m = 0; m < 8; m++) if (P.sector[m] >= ARROW_MIN) busy = on;
    if (busy && !this.arrowOn) {
      this.arrowOn = true;
      // Compared before the count goes up: episodes one to three find 0, 1 and 2 and pass, the
      // fourth finds 3 and shows arrows only at low health.
      this.arrowOk = this.arrowRuns < ARROW_EPISODES;
      this.arrowRuns += 1;
    } else if (!busy) this.arrowOn = false;
    const mayShow = this.arrowOk || healthShare(hero) < 0.5;
    this.placeArrows(hero, on && mayShow);
    this.fallbackStep(world, hero, on);
    // Outside the light, either enough threat or health under 35% darkens the edges; inside the
    // light neither does.
    const dark = on && !hero.inLight && (P.threat12 >= 25 || healthShare(hero) < 0.35);
    this.cls("vignette", "press", dark);
  }

  private placeArrows(hero: HeroRecord, allowed: boolean): void {
    // Null hides all arrows in the loop below through the same branch as a weak sector.
    const c = allowed ? this.view.worldToScreen(hero.x, hero.y, 1) : null;
    const { width, height } = platform.page.viewport();
    for (let m = 0; m < this.arrows.length; m++) {
      const w = this.P.sector[m];
      const key = `press${m}`;
      if (!c || w < ARROW_MIN) {
        this.write(`${key}|hidden`, "1", () => {
          this.arrows[m].hidden = true;
        });
        continue;
      }
      // The middle of an eighth of a turn, counted from minus 180 degrees: sector 0 points to
      // -157.5 degrees and sector 4 to 22.5.
      const a = ((m + 0.5) * Math.PI) / 4 - Math.PI;
      // Projects a second point 10 m out in that direction, because the camera decides how a
      // ground direction runs on the screen.
      const p = this.view.worldToScreen(hero.x + Math.cos(a) * 10, hero.y + Math.sin(a) * 10, 1);
      let dx = p.x - c.x;
      let dy = p.y - c.y;
      // Falls back to 1 when both points land on the same pixel, which avoids a division by zero.
      const len = Math.hypot(dx, dy) || 1;
      dx /= len;
      dy /= len;
      // The way from the screen centre to a frame set in by 54 px at the sides and 94 px at top
      // and bottom; the nearer edge wins. On a 1000 by 800 page a direction straight right gives
      // 446 against 306000, so the arrow sits at x 946.
      const d = Math.min(
        (width / 2 - 54) / Math.max(0.001, Math.abs(dx)),
        (height / 2 - 94) / Math.max(0.001, Math.abs(dy)),
      );
      const x = width / 2 + dx * d;
      const y = height / 2 + dy * d;
      // 57.3 turns radians into degrees. With the added 90, a direction straight up gives 0 and
      // one to the right gives 90.
      const deg = Math.atan2(dy, dx) * 57.3 + 90;
      // Grows with the weight from about 0.73 at the threshold of 40 to 1.3 at 220 and above.
      const s = 0.6 + Math.min(1, w / 220) * 0.7;
      // The rounding matters for the cache: movements below a pixel or a degree give the same
      // string and cause no page write.
      const look = `translate(${x.toFixed(0)}px,${y.toFixed(0)}px) translate(-50%,-50%) rotate(${deg.toFixed(0)}deg) scale(${s.toFixed(2)})`;
      const el = this.arrows[m];
      this.write(`${key}|transform`, look, () => {
        el.style.transform = look;
      });
      // About 0.50 at the threshold, fully opaque from a weight of 169.
      const op = Math.min(1, 0.35 + w / 260).toFixed(2);
      this.write(`${key}|opacity`, op, () => {
        el.style.opacity = op;
      });
      this.write(`${key}|hidden`, "0", () => {
        el.hidden = false;
      });
    }
  }

  private fallbackStep(world: World, hero: HeroRecord, on: boolean): void {
    const h = on && needsFallbackHint(world, hero, this.P);
    // Measures how long the need for the hint has been gone. The hint stays until this passes 1.5
    // s, which the seventh clear step in a row does with 1.75, so a threat that comes and goes
    // does not make it blink.
    this.fbClear = h ? 0 : this.fbClear + PRESS_STEP;
    if (h && !this.fbOn) {
      this.fbOn = true;
      this.sawFallback = true;
      // The sound keeps a gap of more than 8 s of world time, even if the hint itself returns
      // sooner.
      if (world.time - this.fbSnd > 8) {
        this.fbSnd = world.time;
        this.play("fallback");
      }
    } else if (this.fbOn && (!on || hero.inLight || this.fbClear > 1.5)) {
      this.fbOn = false;
    }
    this.show("fallback", this.fbOn);
    this.cls("hud", "fb-on", this.fbOn);
  }

  fallbackFrame(world: World, hero: HeroRecord, dt: number): void {
    this.lineT -= dt;
    const target = nearestLitCell(world, hero.x, hero.y);
    // With no lit cell to point at, the arrow and the path keep their last values.
    if (!target) return;
    const from = this.view.worldToScreen(hero.x, hero.y, 1);
    const to = this.view.worldToScreen(target.x, target.y, 0.5);
    // The angle is taken between projected points, so the arrow agrees with what the player sees
    // and not with the world axes.
    const deg = Math.atan2(to.y - from.y, to.x - from.x) * 57.3 + 90;
    this.styleOf("fbArrow", "transform", `rotate(${deg.toFixed(0)}deg)`);
    this.path = { x1: hero.x, y1: hero.y, x2: target.x, y2: target.y };
    if (this.lineT <= 0) {
      // A new ring on the target every 0.2 s; each lasts 0.7 s, so several overlap.
      this.lineT = 0.2;
      this.view.rings.add(target.x, target.y, 0.4, 2.2, 0.7, goldColor, 0.3);
    }
  }

  // ---- minimap and overlay -----------------------------------------------------------------

  mini(world: World, hidden: boolean): void {
    this.show("mini", !hidden);
    if (hidden) return;
    const canvas = this.el("mini") as HTMLCanvasElement | null;
    // The context is requested once, when the map is first shown, and the answer is kept even if
    // it is null.
    if (canvas && this.miniG === undefined) this.miniG = this.context2d(canvas);
    const g = this.miniG ?? null;
    if (!canvas || !g) return;
    drawMinimap(g, canvas.width, world, this.lightImg);
  }

  draw(dt: number, active: boolean): void {
    if (!this.cv || !this.g2) {
      // Without an overlay nothing ages the hit lines, so they are dropped here once the run is
      // not active.
      if (!active) this.ln.length = 0;
      return;
    }
    drawOverlay(this, this.cv, this.g2, dt, active);
  }

  // ---- the guided opening and the hit feedback (kept in their own modules) -------------------

  setBeat(beat: GuideBeat): void {
    // The bare name is the imported function, not this method, so the call does not recurse. The
    // other delegating methods below work the same way and pass this as the state to change.
    setBeat(this, beat);
  }

  /** Starts the named beat; names that are not beats are ignored. */
  forceBeat(beat: string): void {
    // The check narrows the string to a GuideBeat, which is what lets callers pass any name.
    if (isGuideBeat(beat)) forceBeat(this, beat);
  }

  endGuide(): void {
    endGuide(this);
  }

  guideFrame(world: World, hero: HeroRecord, dt: number, active: boolean): void {
    guideFrame(this, world, hero, dt, active);
  }

  decorateCards(world: World): void {
    decorateCards(this, world);
  }

  pulse(x: number, y: number): boolean {
    return pulse(this, x, y);
  }

  onEvent(e: EventRecord): void {
    onHudEvent(this, e);
  }

  hit(kind: HitKind, x: number, y: number, amount: number, extra = 0, lampIndex = 0): void {
    hit(this, kind, x, y, amount, extra, lampIndex);
  }

  firstHit(kind: HitKind, text: string, colour: string): void {
    firstHit(this, kind, text, colour);
  }

  line(x1: number, y1: number, x2: number, y2: number, colour: string, seconds: number): void {
    line(this, x1, y1, x2, y2, colour, seconds);
  }

  // ---- what the app shell reads through its seam ---------------------------------------------

  get guideOn(): boolean {
    return this.guide !== "off";
  }

  setToast(fn: (text: string, colour: string) => void): void {
    this.toast = fn;
  }

  /**
   * Measures the world's current territory unless the caller gives another figure.
   */
  dawnProgress(world: World, terr = world.terr): number {
    return dawnProgress(world, terr);
  }
}

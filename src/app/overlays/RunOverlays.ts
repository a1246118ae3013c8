// The run overlays: the level-up cards, the chest reveal and the wave break with its shop. The
// world stops in "cards", "chest" or "break"; each frame `syncOverlays` hides an overlay whose
// phase has passed and opens the one the world now waits on, and every choice goes through
// `sendCommand` so one path serves plain runs and matches. A steady frame writes nothing to the
// page: every overlay is built once per offer, chest or change of the shop's key.
import type { TimerHandle } from "../../platform/time/Clock";
import type { World } from "../../sim/index";
import { OFFER_REPEAT_MS } from "../commands/sendCommand";
import type { AppOverlays } from "../seams/OverlaySeam";
import type { AppContext } from "../state/AppContext";
import { isCommanding } from "../state/AppState";
import { collectChest, hideChest, installChest, showChest } from "./chestOverlay";
import { gearStripHtml } from "./gearSlots";
import {
  focusCard,
  hideLevelUp,
  installLevelUpButtons,
  pickCard,
  rerollCards,
  setCardsLocked,
  showLevelUp,
  skipCards,
} from "./levelUpOverlay";
import type { OverlayState } from "./overlayState";
import { installWaveBreak, resumeWave, syncWaveBreak } from "./waveBreakOverlay";

export interface RunOverlaysOptions {
  /**
   * The share of the dawn a lamp of this kind would bring if planted now (the guided opening's
   * lamp preview); without one a planted lamp only "Guards the glow".
   */
  lampDawnShare?: (world: World, lampKind: string) => number;
}

export class RunOverlays implements AppOverlays, OverlayState {
  /** The chest's spin intervals and landing timeouts. */
  readonly chestTimers: TimerHandle[] = [];
  readonly chestIntervals: TimerHandle[] = [];
  /** The gear strip's markup as last drawn. */
  gearHtml = "";
  /** The Duskmaster's wait note is up. */
  waitShown = false;
  readonly lampDawnShare: (world: World, lampKind: string) => number;

  constructor(
    readonly ctx: AppContext,
    opts: RunOverlaysOptions = {},
  ) {
    this.lampDawnShare = opts.lampDawnShare ?? (() => 0);
  }

  el(id: string): HTMLElement | null {
    return this.ctx.doc?.getElementById(id) ?? null;
  }

  /** Shows or hides a section, writing only when that changes. */
  show(id: string, on: boolean): void {
    const el = this.el(id);
    if (el && el.hidden === on) el.hidden = !on;
  }

  shown(id: string): boolean {
    const el = this.el(id);
    return el !== null && !el.hidden;
  }

  now(): number {
    return this.ctx.clock.now();
  }

  install(): void {
    installLevelUpButtons(this);
    installChest(this);
    installWaveBreak(this);
  }

  syncOverlays(world: World): void {
    const s = this.ctx.s;
    const phase = world.phase;
    const inMatch = s.match.current !== null;
    const pending = this.ctx.parts.flow.offerPending();
    // A chest collected in a match keeps its overlay shut while the command travels, and opens
    // again when no answer came.
    const retryChest =
      inMatch &&
      s.run.chestShown &&
      !this.shown("chest") &&
      this.now() - s.run.chestCollectAt > OFFER_REPEAT_MS;
    if (phase !== "chest" || retryChest) s.run.chestShown = false;
    if (phase === "cards" && s.run.cardsLocked && !pending) setCardsLocked(this, false);
    if (phase !== "cards") hideLevelUp(this);
    if (phase !== "chest") hideChest(this);
    const commanding = s.match.versus && isCommanding(s);
    const wait = commanding && (phase === "cards" || phase === "chest");
    if (wait !== this.waitShown) {
      this.waitShown = wait;
      this.ctx.parts.duskInput.showWait(wait);
    }
    if (!commanding) {
      if (phase === "cards" && s.run.shownOfferRev !== String(world.offerRev) && !pending) showLevelUp(this);
      else if (phase === "chest" && !s.run.chestShown) showChest(this);
    }
    syncWaveBreak(this, world);
  }

  renderGearSlots(): void {
    const world = this.ctx.s.run.world;
    const html = world ? gearStripHtml(world) : "";
    if (html === this.gearHtml) return;
    this.gearHtml = html;
    const strip = this.el("slots");
    if (strip) strip.innerHTML = html;
  }

  gearStripHtml(): string {
    return this.gearHtml;
  }

  hideLevelUp(): void {
    hideLevelUp(this);
  }

  hideChest(): void {
    hideChest(this);
  }

  pickCard(i: number): void {
    pickCard(this, i);
  }

  rerollCards(): void {
    rerollCards(this);
  }

  skipCards(): void {
    skipCards(this);
  }

  collectChest(): void {
    collectChest(this);
  }

  resumeWave(): void {
    resumeWave(this);
  }

  focusCard(i: number): void {
    focusCard(this, i);
  }
}

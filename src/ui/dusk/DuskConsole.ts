// The Duskmaster's console as one object: the control panel, its input, the HUD effects and the
// HUD swap, built once for the page on the app's host. Its operations are the ones the app's
// frame, screen switch, input and view hooks call.
import type { DrawingCanvas } from "../../platform/canvas/CanvasSurfaces";
import { platform } from "../../platform/platform";
import type { World } from "../../sim/index";
import type { Context2d } from "../hud/RunHud";
import type { DuskHost } from "./DuskHost";
import { DuskHudFx, type DuskHudFxHost } from "./fx/DuskHudFx";
import { DuskHudSwap, type SwapHud, updateDuskGloomChip } from "./fx/DuskHudSwap";
import { DuskInput } from "./input/DuskInput";
import { DuskPanel } from "./panel/DuskPanel";
import { type DuskGoalStats, DuskGoals } from "./results/duskGoals";

export interface DuskConsoleOptions {
  /** The HUD effects' own host (projection, sounds, haptics, camera kicks). */
  fx: DuskHudFxHost;
  /** The run HUD whose dawn readout the tallies replace, when there is one. */
  hud(): SwapHud | null;
  context2d?: (c: DrawingCanvas) => Context2d | null;
}

export class DuskConsole {
  readonly input: DuskInput;
  readonly panel: DuskPanel;
  readonly fx: DuskHudFx;
  readonly swap = new DuskHudSwap();
  readonly goals = new DuskGoals();
  private placedFor = "";
  private goalsVersion = -1;
  private goalStats: DuskGoalStats | null = null;

  constructor(
    readonly host: DuskHost,
    private readonly options: DuskConsoleOptions,
  ) {
    this.input = new DuskInput(host);
    this.panel = new DuskPanel(host, this.input, options.context2d);
    this.input.panel = this.panel;
    this.fx = new DuskHudFx(options.fx);
  }

  /** Every versus play start: the panel rebuilt and refreshed at once. */
  beginVersus(): void {
    this.placedFor = "";
    this.panel.build();
    this.panel.refresh(true);
  }

  /**
   * A match adopted from a snapshot replaces the world under the panel: the hand, orders and art
   * buttons are built again and painted at once for it, and nothing of the old world's offer,
   * drag, aim, drop marks or camera reserve carries over.
   */
  rebuildPanel(world: World): void {
    const state = this.host.state;
    state.armedArt = null;
    state.dragSlot = -1;
    this.input.ghost.hide();
    const label = platform.page.document()?.getElementById("rgDrag");
    if (label) label.hidden = true;
    this.panel.marks.length = 0;
    this.panel.hover = null;
    this.placedFor = "";
    this.panel.build();
    this.panel.refresh(true);
    if (world.regent && this.panel.visible()) {
      this.panel.refreshArtButtons(world.regent);
      this.panel.drawMap();
      this.placeCamera();
    }
  }

  /** The panel's per-frame steps while the world has a Duskmaster. */
  panelFrame(world: World): void {
    if (!world.regent) return;
    this.panel.refresh();
    if (this.panel.visible()) {
      this.panel.refreshArtButtons(world.regent);
      this.panel.drawMap();
      this.placeCamera();
    }
    this.updateGoals(world);
    updateDuskGloomChip(world, this.host.defending(), this.host.state);
  }

  /** The goals line (`dmGoals`), made on demand in the HUD's goals box. */
  private goalsLine(): HTMLElement | null {
    const doc = platform.page.document();
    if (!doc) return null;
    const found = doc.getElementById("dmGoals");
    if (found) return found;
    const host = doc.getElementById("goalsHost") ?? doc.getElementById("hud");
    if (!host) return null;
    const el = doc.createElement("div");
    el.id = "dmGoals";
    el.className = "goals dm-goals";
    el.innerHTML = '<div class="gh"><b></b> <span class="t"></span></div>';
    host.appendChild(el);
    return el;
  }

  /** A round starts: three goals when `on` (commanding outside the lesson), else none. */
  beginGoals(on: boolean, seed: number): void {
    if (on) this.goals.start(seed);
    else this.goals.clear();
    this.goalsVersion = -1;
    const line = this.goalsLine();
    if (line) line.hidden = !on;
  }

  hideGoals(): void {
    const line = platform.page.document()?.getElementById("dmGoals");
    if (line) line.hidden = true;
  }

  /** Each frame of play: goals stepped, "GOAL DONE" for each new one, the line on change. */
  updateGoals(world: World): void {
    const g = world.regent;
    if (!g || this.goals.goals.length === 0 || !this.host.commanding() || world.phase !== "play") return;
    const max = world.hero.maxHp;
    this.goalStats ??= { level: 0, hl: g.hl, heroFrac: 1 };
    const stats = this.goalStats;
    stats.level = g.level;
    stats.hl = g.hl;
    stats.heroFrac = max > 0 ? world.hero.hp / max : 1;
    const fresh = this.goals.step(stats);
    for (const def of fresh) {
      this.fx.say("GOAL DONE", def.text, "#8dff5a", 1, 1500);
      this.host.play("goal");
    }
    if (this.goals.version === this.goalsVersion) return;
    this.goalsVersion = this.goals.version;
    const line = this.goals.line();
    const el = this.goalsLine();
    const head = el?.querySelector(".gh b");
    const text = el?.querySelector(".t");
    if (head) head.textContent = line.head;
    if (text) text.textContent = line.text;
  }

  /** The view's bottom reserve, again whenever the window changed size. */
  private placeCamera(): void {
    const win = platform.page.viewport();
    const key = `${win.width}x${win.height}|${this.host.view().overview}`;
    if (key === this.placedFor) return;
    this.placedFor = key;
    this.panel.placeCamera();
  }

  duskHudSwap(world: World): void {
    const hud = this.options.hud();
    if (!hud) return;
    this.swap.frame(hud, world, { commanding: this.host.commanding(), inLesson: this.host.inLesson() });
  }

  /** The screen switch: the panel while commanding, the Gloom chip while defending. */
  showPanel(commanding: boolean, defending: boolean): void {
    const doc = platform.page.document();
    const panel = doc?.getElementById("regent");
    if (panel) panel.hidden = !commanding;
    const chip = doc?.getElementById("dmGloomChip");
    if (chip) chip.hidden = !defending;
    if (!commanding) {
      const offer = doc?.getElementById("dmUp");
      if (offer) offer.hidden = true;
      this.panel.offer.reset();
    }
    this.placedFor = "";
  }

  /** The defender is choosing a card or a chest: "Hero is picking". */
  showWait(on: boolean): void {
    const wait = platform.page.document()?.getElementById("rgWait");
    if (wait && wait.hidden === on) wait.hidden = !on;
  }

  /** The panel's height while it shows, else 0. */
  panelHeight(): number {
    const panel = platform.page.document()?.getElementById("regent");
    return panel && !panel.hidden ? panel.getBoundingClientRect().height : 0;
  }

  panelSay(text: string, bad = false): void {
    this.panel.say(text, bad);
  }
}

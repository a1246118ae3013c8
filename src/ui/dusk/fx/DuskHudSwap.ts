// The run HUD's dawn readout swapped for the Duskmaster's tallies (NIGHT, BROKEN, DESTROYED)
// while the local player commands outside the lesson, written through the run HUD's own cached
// writers so its cache stays true; and the defender's small chip of the Duskmaster's Gloom,
// with the round's lowest light share kept for the round's result.
import { platform } from "../../../platform/platform";
import { regentEconomy, type World } from "../../../sim/index";
import { lanternDim } from "./dreadText";

/** What the swap uses of the run HUD. */
export interface SwapHud {
  /** The local player commands (the lesson included). */
  dusk: boolean;
  /** The tallies stand in the dawn readout: its plain writers leave those elements alone. */
  tallies: boolean;
  readonly cache: Map<string, string>;
  text(id: string, value: string): void;
  cls(id: string, className: string, on: boolean): void;
  styleOf(id: string, prop: string, value: string): void;
}

export interface SwapFlags {
  commanding: boolean;
  inLesson: boolean;
}

const NIGHT_TIP = "NIGHT: how much of the lantern's light you have taken. Dim it and hold it dark to win.";
const DAWN_TIP =
  "Dawn: fill it to win. Lamps planted at the edge of the glow push the light out and fill it.";
const BREAK_TIP = "Times you broke the hero: every quarter of its health your creatures deal";
const WAVE_TIP = "The run is four waves, then the ruler. A quiet break comes after waves 1 to 3.";
/** The elements whose plain values the tallies replace, by the writers' cache keys. */
const PLAIN_KEYS = ["wave", "kills", "light", "goalWhy", "lightFill|style|width"];

export class DuskHudSwap {
  private key: string | null = null;

  /** The tallies stand in the dawn readout now. */
  get on(): boolean {
    return this.key !== null && this.key !== "off";
  }

  /** Forget the key (a new page of HUD). */
  reset(): void {
    this.key = null;
  }

  frame(hud: SwapHud, world: World, flags: SwapFlags): void {
    const regent = world.regent;
    hud.dusk = regent !== null && flags.commanding;
    const on = regent !== null && flags.commanding && !flags.inLesson;
    let key = "off";
    if (on && regent) {
      const night = Math.round(lanternDim(world) * 100);
      hud.text("wave", `BROKEN ${regent.hl.breaks}`);
      hud.text("kills", `DESTROYED ${regent.destroyed}`);
      hud.text("light", `${night}%`);
      hud.text("goalWhy", "Dim the lantern and fell its lamps.");
      hud.styleOf("lightFill", "width", `${night}%`);
      key = `${regent.hl.breaks}|${regent.destroyed}|${night}`;
    }
    if (key === this.key) return;
    const turned = this.key === null || (this.key === "off") !== (key === "off");
    this.key = key;
    if (turned) this.titles(hud, on);
  }

  private titles(hud: SwapHud, on: boolean): void {
    if (!on && hud.tallies) for (const k of PLAIN_KEYS) hud.cache.delete(k);
    hud.tallies = on;
    const doc = platform.page.document();
    const label = doc?.querySelector<HTMLElement>("#goal .goal-top .k");
    if (label) label.textContent = on ? "NIGHT" : "DAWN";
    hud.cls("goal", "dm-night", on);
    hud.cls("stKills", "dm-tally", on);
    hud.cls("stWave", "dm-tally", on);
    const goal = doc?.getElementById("goal");
    if (goal) goal.title = on ? NIGHT_TIP : DAWN_TIP;
    const wave = doc?.getElementById("stWave");
    if (wave) wave.title = on ? BREAK_TIP : WAVE_TIP;
  }
}

/** The round's lowest light share (every round), and the defender's chip of the Duskmaster's Gloom. */
export function updateDuskGloomChip(world: World, defending: boolean, round: { minLightFrac: number }): void {
  const regent = world.regent;
  if (!regent) return;
  if (world.phase === "play")
    round.minLightFrac = Math.min(round.minLightFrac, world.lightR / Math.max(1, world.lightMax));
  if (!defending) return;
  const doc = platform.page.document();
  const fill = doc?.getElementById("dmGloomFill");
  const width = `${(regent.gloom / regentEconomy.max) * 100}%`;
  if (fill && fill.style.width !== width) fill.style.width = width;
  const n = doc?.getElementById("dmGloomN");
  const text = `${Math.floor(regent.gloom)}/${regentEconomy.max}`;
  if (n && n.textContent !== text) n.textContent = text;
}

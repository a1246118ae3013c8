// The sunscar region's visual module: quicksand pits, the four oases (two real, two mirages that
// spring an ambush), the burrow mounds that erupt into packs, the ruler's lava and the sunscar
// dressing. It only draws what the sunscar rules decide. One instance serves the page.
import type { SunscarRules, World } from "../../../sim/index";
import type { GameView } from "../../game/GameView";
import type { RegionVisualModule } from "../../game/viewSeams";
import { scatterDressing } from "../scatterDressing";
import { buildSunscarScene, type SunscarState } from "./buildSunscarScene";
import { fillLava, fillLavaPools } from "./sunscarLava";
import { drawMounds } from "./sunscarMounds";
import { drawOasis } from "./sunscarOases";
import { sunscarProps } from "./sunscarProps";

/** Seed offset of the sunscar dressing. */
export const SUNSCAR_PROPS_SEED = 202;

/**
 * Returns null when the world has no rules or another region's. The cast rests on the `id` string
 * alone, so that id must stay unique to rules of this shape.
 */
export function sunscarRulesOf(world: World): SunscarRules | null {
  const rules = world.rules;
  return rules !== null && rules.id === "sunscar" ? (rules as SunscarRules) : null;
}

export class SunscarVisuals implements RegionVisualModule {
  state: SunscarState | null = null;
  /**
   * An arrow field, so it can be handed to the loaders as a bare callback and still read this
   * instance. It compares identity: once `clear` or a new `setup` swaps the state, loads asked for
   * by the old one are ignored.
   */
  private readonly current = (state: SunscarState) => this.state === state;

  setup(view: GameView, world: World): void {
    const rules = sunscarRulesOf(world);
    if (!rules) return;
    if (this.state) this.clear(view);
    const state = buildSunscarScene(view, rules, this.current);
    this.state = state;
    // Each entry is x, y and a radius. The origin gets 9, an oasis 4.2 + 4.5 = 8.7, and a pit of
    // radius 6 gets 8.
    const blockers: [number, number, number][] = [[0, 0, 9]];
    for (const o of rules.oases) blockers.push([o.x, o.y, 4.2 + 4.5]);
    for (const p of rules.pits) blockers.push([p.x, p.y, p.r + 2]);
    const isCurrent = () => this.state === state;
    scatterDressing(
      view,
      world,
      sunscarProps,
      SUNSCAR_PROPS_SEED,
      blockers,
      state.group,
      isCurrent,
      state.owned,
    );
    this.loadPitModels(view, rules, state);
  }

  private loadPitModels(view: GameView, rules: SunscarRules, state: SunscarState): void {
    const assets = view.assets;
    if (!assets) return;
    rules.pits.forEach((p, i) => {
      assets.spawn("vn-quicksand-pit", 0.4, false).then(
        (model) => {
          // The load may settle after the run has changed. Without this check the model would join
          // a group that has already left the scene.
          if (!model || this.state !== state) return;
          model.position.set(p.x, 0, p.y);
          model.rotation.y = 1.7 * i;
          // Multiplies the scale the model came with: a pit of radius 6 gives 2.2, one of radius 3
          // gives 1.1.
          model.scale.multiplyScalar((2.2 * p.r) / 6);
          state.group.add(model);
          state.pitModels.push(model);
          // The disc hides only here, so a failed or empty load leaves the pit drawn by its disc.
          state.pits[i].visible = false;
        },
        () => undefined,
      );
    });
  }

  frame(view: GameView, world: World, time: number, _dt: number): void {
    const state = this.state;
    const rules = sunscarRulesOf(world);
    if (!state || !rules) return;
    const s = world.time;
    // Shaders run on the view's clock, while fades and warnings below use world time `s`, the
    // clock the rules stamp their events with.
    for (const u of state.uT) u.value = time;
    const n = Math.min(state.oases.length, rules.oases.length);
    for (let i = 0; i < n; i++) drawOasis(view, state.oases[i], rules.oases[i], s, time);
    // The count must rise before the mounds are drawn and the sweep must follow them: marks carry
    // this paint's number, and those left with an older one are taken as vanished.
    state.paints++;
    drawMounds(view, state.moundPool, rules.mounds, state.lastMounds, state.paints, s, time);
    state.lastMounds.sweep(state.paints, state.erupt);
    fillLava(view, state.lava, rules.lava, s);
    if (state.lavaPool) fillLavaPools(state.lavaPool, rules.lava, s);
  }

  clear(view: GameView): void {
    const state = this.state;
    if (!state) return;
    view.scene.remove(state.group);
    state.owned.disposeAll();
    // Dropping the state also makes every pending load fail its check, and turns `frame` into a
    // no-op until the next `setup`.
    this.state = null;
  }
}

/** The page's sunscar module. */
export const sunscarVisuals = new SunscarVisuals();

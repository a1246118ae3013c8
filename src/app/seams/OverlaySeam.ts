// The run overlays (level-up cards, chest, wave break) as the frame loop keeps them in step with
// the world, and the gear strip the pause sheet copies. Inert until the overlays land.
import type { World } from "../../sim/index";

export interface AppOverlays {
  syncOverlays(world: World): void;
  renderGearSlots(): void;
  hideLevelUp(): void;
  hideChest(): void;
  /** The gear strip's markup, copied into the pause sheet. */
  gearStripHtml(): string;
  /** Takes card i of the open offer. */
  pickCard(i: number): void;
}

export function inertOverlays(): AppOverlays {
  return {
    syncOverlays() {},
    renderGearSlots() {},
    pickCard() {},
    hideLevelUp() {},
    hideChest() {},
    gearStripHtml: () => "",
  };
}

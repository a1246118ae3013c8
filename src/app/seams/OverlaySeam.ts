// The run overlays (level-up cards, chest, wave break) as the frame loop keeps them in step with
// the world and as the keys, the gamepad and automation work them, and the gear strip the pause
// sheet copies.
import type { World } from "../../sim/index";

export interface AppOverlays {
  /** Puts the overlays' handlers on their buttons (once, at start-up). */
  install(): void;
  syncOverlays(world: World): void;
  renderGearSlots(): void;
  hideLevelUp(): void;
  hideChest(): void;
  /** The gear strip's markup, copied into the pause sheet. */
  gearStripHtml(): string;
  /** Takes card i of the open offer. */
  pickCard(i: number): void;
  rerollCards(): void;
  skipCards(): void;
  collectChest(): void;
  /** The wave break's start button. */
  resumeWave(): void;
  /** Moves the gamepad's focus to card i of the open offer. */
  focusCard(i: number): void;
}

// Region events: the falling star, the merchant, the cursed lamp and the rest.
// STAND-IN (see standIns.ts): never starts an event.
import type { World } from "./World";

export class RegionEvents {
  /** Off in versus; the developer knob noevents also turns it off. */
  enabled: boolean;
  /** The merchant's might buff, added to the world's damage factor. */
  might = 0;
  boostT = 0;
  serial = 0;

  constructor(world: World) {
    this.enabled = world.setup.versus !== true;
  }

  update(_dt: number): void {}

  /** Appends [x, y, radius] light sources. */
  lightSources(_list: number[]): void {}

  hash(): number {
    return 0;
  }
}

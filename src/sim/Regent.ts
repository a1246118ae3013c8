// The Duskmaster: the player (or AI) who commands the horde in versus.
// STAND-IN (see standIns.ts): present but idle; no Gloom, hand, packs, Herald or arts.
import type { World } from "./World";

export class Regent {
  readonly w: World;

  constructor(world: World) {
    this.w = world;
  }

  update(_dt: number): void {}

  hash(): number {
    return 0;
  }
}

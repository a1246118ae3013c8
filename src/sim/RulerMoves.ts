// The ruler's scripted moves and ground hazards.
// STAND-IN (see standIns.ts): holds no zones or cones and does nothing.
import type { RulerDef } from "./tables/rosters";
import type { World } from "./World";

export class RulerMoves {
  readonly def: RulerDef;
  readonly zones: unknown[] = [];
  readonly cones: unknown[] = [];
  hold = false;
  scripted = false;

  constructor(_world: World, def: RulerDef) {
    this.def = def;
  }

  update(_dt: number): void {}

  hash(): number {
    return 0;
  }
}

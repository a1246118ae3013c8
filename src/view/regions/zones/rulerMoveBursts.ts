// The one-off rings and bursts of a ruler's moves as the world reports them: a trap springing, a
// vent igniting, a dash landing and a breath striking (nine bursts along the breath, then a ring).
// Warnings and other codes draw nothing here; the zones and cones themselves show them.
import {
  RULER_BURN_ZONE,
  RULER_DASH_LAND,
  RULER_FIRE_CONE,
  RULER_FROST_CONE,
  RULER_TRAP_SPRUNG,
} from "../../../sim/index";
import type { GameView } from "../../game/GameView";
import { rand } from "../effectRandom";

const BREATH_BURSTS = 9;

function breath(view: GameView, x: number, z: number, angle: number, range: number, colour: number): void {
  for (let j = 1; j <= BREATH_BURSTS; j++) {
    const a = angle + (rand() - 0.5) * 0.5;
    const d = (j * range) / BREATH_BURSTS;
    view.fx.burst(x + Math.cos(a) * d, 0.8, z + Math.sin(a) * d, 8, 5, 0.7, 0.55, colour, -3, 1.2);
  }
  view.rings.add(x, z, 1, 7, 0.5, colour, 0.4);
}

export function playRulerMoveBursts(
  view: GameView,
  x: number,
  z: number,
  code: number,
  b: number,
  c: number,
): void {
  switch (code) {
    case RULER_TRAP_SPRUNG:
      view.rings.add(x, z, 0.5, 1.5 * b, 0.5, 0x9dff6a, 0.4);
      view.fx.burst(x, 0.5, z, 22, 5, 0.7, 0.4, 0x7aa83a, -6, 1.6);
      break;
    case RULER_BURN_ZONE:
      view.fx.burst(x, 0.4, z, 14, 3, 0.6, 0.35, 0xff8a3a, -2, 1.2);
      break;
    case RULER_DASH_LAND:
      view.rings.add(x, z, 0.5, 2.2 * b, 0.45, 0xbfeaff, 0.45);
      view.fx.burst(x, 0.5, z, 26, 6, 0.6, 0.4, 0xdff4ff, -6, 1.4);
      break;
    case RULER_FIRE_CONE:
      breath(view, x, z, b, c, 0xff8a3a);
      break;
    case RULER_FROST_CONE:
      breath(view, x, z, b, c, 0xbfe8ff);
      break;
  }
}

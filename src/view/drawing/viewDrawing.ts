// The view's per-paint drawing as one set of operations, plugged into the game view: heroes and
// their staffs, the ruler, the lamps, shots and marks, pickups, the co-op banner, the overlay bars,
// the capture grid and the lamp and pack model caches.
import type { GameView } from "../game/GameView";
import type { ViewDrawing } from "../game/viewSeams";
import { drawBanner } from "./heroes/drawBanner";
import { drawRuler } from "./heroes/drawRuler";
import { setHero, tip } from "./heroes/heroModels";
import { showcase } from "./heroes/showcase";
import { drawWards } from "./lamps/drawWards";
import { packModel } from "./lamps/packModel";
import { wardModel } from "./lamps/wardModel";
import { drawBars } from "./pickups/drawBars";
import { drawPickups } from "./pickups/drawPickups";
import { drawShots } from "./shots/drawShots";
import { minstBegin, minstEnd } from "./shots/modelBatches";

function glowEnd(view: GameView): void {
  view.glows.end();
}

export const viewDrawing: ViewDrawing = Object.freeze({
  setHero,
  tip,
  drawRuler,
  drawWards,
  minstBegin,
  drawShots,
  drawPickups,
  minstEnd,
  drawBanner,
  glowEnd,
  drawBars,
  showcase,
  wardModel,
  packModel,
});

// The lantern's light, its pulse, upgrades and the dawn celebration.
// STAND-IN (see standIns.ts): the grid is lit in full within the lantern's radius and a fixed
// radius round each live lamp; lamps touching the lantern's light count as linked. The pulse
// only keeps its clock.
import { cellCentre, GRID_CELL_COUNT, GRID_CELLS } from "./grid";
import { lanternLevels } from "./tables/lantern";
import type { World } from "./World";

const STAND_IN_LAMP_R = 6;
const MAX_LEVEL = 5;

function lightDisc(w: World, x: number, y: number, r: number): void {
  if (r <= 0.2) return;
  const light = w.light;
  const c0 = Math.max(0, Math.floor((x - r - 3 + 120) / 2));
  const c1 = Math.min(GRID_CELLS - 1, Math.floor((x + r + 3 + 120) / 2));
  const r0 = Math.max(0, Math.floor((y - r - 3 + 120) / 2));
  const r1 = Math.min(GRID_CELLS - 1, Math.floor((y + r + 3 + 120) / 2));
  for (let row = r0; row <= r1; row++) {
    const dy = cellCentre(row) - y;
    for (let col = c0; col <= c1; col++) {
      const dx = cellCentre(col) - x;
      if (dx * dx + dy * dy < r * r) light[row * GRID_CELLS + col] = 1;
    }
  }
}

export function updateLight(w: World): void {
  w.light.fill(0, 0, GRID_CELL_COUNT);
  lightDisc(w, 0, 0, w.lightR);
  let linked = 0;
  for (const lamp of w.wards) {
    if (!lamp.alive) continue;
    lamp.linked = Math.sqrt(lamp.x * lamp.x + lamp.y * lamp.y) < w.lightR + STAND_IN_LAMP_R;
    if (lamp.linked) linked++;
    lightDisc(w, lamp.x, lamp.y, STAND_IN_LAMP_R);
  }
  w.linkedAlive = linked;
}

/** The lantern's periodic attack. */
export function lanternPulse(w: World): void {
  w.pulseT = lanternLevels.every[w.lanternLvl - 1];
}

/** One lantern level. */
export function upgradeLantern(w: World): void {
  if (w.lanternLvl >= MAX_LEVEL) return;
  w.lanternLvl += 1;
  updateLight(w);
}

/** After a light win, grows the light each painted frame. */
export function celebrate(w: World, dt: number): void {
  if (w.phase !== "won" || w.winKind !== 2) return;
  w.celT += dt;
}

// The light grid: rebuilt from the lantern, the lamps (linked into the lantern's chain when their
// light touches it), the co-op light line and whatever the region adds. Also the lantern's
// upgrade and the flood of light that follows a light win.

import { EV_NOVA } from "../core/events";
import { cellCentre, GRID_CELL_COUNT, GRID_CELLS, GRID_HALF } from "../core/grid";
import { coopConfig } from "../tables/heroes/coop";
import { lanternLevels } from "../tables/lamps/lantern";
import type { World } from "../world/World";
import { baseLampRadius, linkGlow } from "./lampStats";

const MAX_LEVEL = 5;
/** Sources this dim light nothing. */
const MIN_SOURCE_R = 0.2;
/** A source fades from full to none over this many metres across its radius. */
const FADE = 3;
/** The co-op light line carries a source every this many metres. */
const LINE_STEP = 1.6;
/** The lantern's ring when it gains a level, m. */
const UPGRADE_NOVA = 14;
/** The celebration stops growing the light here, m. */
const CELEBRATE_MAX = 300;
const CELEBRATE_BASE = 26;
const CELEBRATE_ACCEL = 30;
const CELEBRATE_RELIGHT = 0.12;

// Flat triples (x, y, radius), gathered afresh at each rebuild; kept to spare the garbage.
const sources: number[] = [];

function gridSpan(v: number): number {
  const c = Math.floor((v + GRID_HALF) / 2);
  return c < 0 ? 0 : Math.min(c, GRID_CELLS - 1);
}

/** Each cell keeps the brightest source reaching it: full up to radius - 1.5 m, none past radius + 1.5 m. */
function paint(light: Float32Array, x: number, y: number, r: number): void {
  const c0 = gridSpan(x - r - FADE);
  const c1 = gridSpan(x + r + FADE);
  const r0 = gridSpan(y - r - FADE);
  const r1 = gridSpan(y + r + FADE);
  for (let row = r0; row <= r1; row++) {
    const dy = cellCentre(row) - y;
    const base = row * GRID_CELLS;
    for (let col = c0; col <= c1; col++) {
      const dx = cellCentre(col) - x;
      let v = (r - Math.sqrt(dx * dx + dy * dy)) / FADE + 0.5;
      if (v <= 0) continue;
      if (v > 1) v = 1;
      if (v > light[base + col]) light[base + col] = v;
    }
  }
}

/** Rebuilds the light grid, every lamp's `linked` flag and `linkedAlive`. */
export function updateLight(w: World): void {
  const light = w.light;
  light.fill(0, 0, GRID_CELL_COUNT);
  const src = sources;
  src.length = 0;
  src.push(0, 0, w.lightR);
  const wards = w.wards;
  for (const lamp of wards) if (lamp.alive) lamp.linked = false;

  // A lamp links when its own light reaches a source already in the chain; linking one lamp can
  // bring others into reach, so passes repeat until one links nothing.
  const glow = linkGlow(w);
  let linked = 0;
  for (let grew = true; grew; ) {
    grew = false;
    for (const lamp of wards) {
      if (!lamp.alive || lamp.linked) continue;
      const r = baseLampRadius(w, lamp);
      for (let s = 0; s < src.length; s += 3) {
        const dx = lamp.x - src[s];
        const dy = lamp.y - src[s + 1];
        if (Math.sqrt(dx * dx + dy * dy) < src[s + 2] + r) {
          lamp.linked = true;
          src.push(lamp.x, lamp.y, r * glow);
          linked++;
          grew = true;
          break;
        }
      }
    }
  }
  w.linkedAlive = linked;

  for (const lamp of wards) if (lamp.alive && !lamp.linked) src.push(lamp.x, lamp.y, baseLampRadius(w, lamp));

  const h2 = w.hero2;
  if (h2 !== null && w.lineOn) {
    const h1 = w.heroList[0];
    const n = Math.max(1, Math.ceil(w.lineLen / LINE_STEP));
    const ex = h2.x - h1.x;
    const ey = h2.y - h1.y;
    for (let k = 0; k <= n; k++) src.push(h1.x + (ex * k) / n, h1.y + (ey * k) / n, coopConfig.lineLight);
  }

  w.rules?.lightSources?.(w, src);
  w.ms.lightSources(src);

  for (let s = 0; s + 2 < src.length; s += 3) {
    const r = src[s + 2];
    if (r > MIN_SOURCE_R) paint(light, src[s], src[s + 1], r);
  }
}

/** One lantern level: more light at once and for good, and a stronger pulse. */
export function upgradeLantern(w: World): void {
  if (w.lanternLvl >= MAX_LEVEL) return;
  const steps = lanternLevels.light;
  const gain = steps[w.lanternLvl] - steps[w.lanternLvl - 1];
  w.lanternLvl += 1;
  w.lightMax += gain;
  w.lightR = Math.min(w.lightMax, w.lightR + gain + 4);
  updateLight(w);
  w.ev.push(EV_NOVA, 0, 0, UPGRADE_NOVA, 2);
}

/**
 * After a light win, floods the map with light; the app calls it once per painted frame with
 * the frame time. This changes `lightR` after the run has ended, so whoever takes a final state
 * hash of the run (the match driver) takes it before the first call.
 */
export function celebrate(w: World, dt: number): void {
  if (w.phase !== "won" || w.winKind !== 2) return;
  w.celT += dt;
  w.lightR = Math.min(CELEBRATE_MAX, w.lightR + (CELEBRATE_BASE + CELEBRATE_ACCEL * w.celT) * dt);
  w.celL -= dt;
  if (w.celL <= 0) {
    w.celL = CELEBRATE_RELIGHT;
    updateLight(w);
  }
}

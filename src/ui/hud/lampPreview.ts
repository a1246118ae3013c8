// What a lamp card would do if picked now: where it plants, how far its light would reach,
// whether it would join the light chain (and to which centre), and how much dark land it would
// light. The guided opening shows it on the cards and in the view; the card pick words its
// banner from it.
import {
  GRID_CELLS,
  GRID_HALF,
  isLampId,
  type LampId,
  lampDefs,
  lampSpot,
  type World,
  wardHero,
} from "../../sim/index";

export interface LampPreview {
  x: number;
  y: number;
  /** Light radius, metres. */
  r: number;
  linked: boolean;
  /** Share of the whole grid now dark that it would light, 0..1. */
  gain: number;
  /** The centre it links to: the lantern at the origin or a linked lamp. */
  lx: number;
  ly: number;
  kind: string;
  /** The spot is more than 2.5 m from the planting hero. */
  edge: boolean;
}

function lightAt(kind: LampId, level: number): number {
  const light = lampDefs[kind].light;
  return light[Math.max(1, Math.min(light.length, level)) - 1];
}

/** The nearest centre the spot reaches (first on ties), or null. */
function linkTarget(world: World, x: number, y: number, i: number): { x: number; y: number } | null {
  let best: { x: number; y: number } | null = null;
  let bestD = Number.POSITIVE_INFINITY;
  const consider = (cx: number, cy: number, r: number): void => {
    const d = Math.hypot(x - cx, y - cy);
    if (d < r + i && d < bestD) {
      bestD = d;
      best = { x: cx, y: cy };
    }
  };
  consider(0, 0, world.lightR);
  for (const lamp of world.wards) {
    if (!lamp.alive || !lamp.linked || !isLampId(lamp.kind)) continue;
    consider(lamp.x, lamp.y, lightAt(lamp.kind, world.wardLvl.get(lamp.kind) ?? 1) * world.wardLink);
  }
  return best;
}

/** Cells whose centre lies within r of (x, y) and whose light is 0.5 or less, as a share of the grid. */
function darkShareWithin(light: ArrayLike<number>, x: number, y: number, r: number): number {
  const cell = (v: number): number => Math.floor((v + GRID_HALF) / 2);
  const c0 = Math.max(0, cell(x - r));
  const c1 = Math.min(GRID_CELLS - 1, cell(x + r));
  const r0 = Math.max(0, cell(y - r));
  const r1 = Math.min(GRID_CELLS - 1, cell(y + r));
  let n = 0;
  for (let row = r0; row <= r1; row++) {
    const cy = row * 2 - GRID_HALF + 1;
    for (let col = c0; col <= c1; col++) {
      const cx = col * 2 - GRID_HALF + 1;
      if ((cx - x) * (cx - x) + (cy - y) * (cy - y) <= r * r && light[row * GRID_CELLS + col] <= 0.5) n++;
    }
  }
  return n / (GRID_CELLS * GRID_CELLS);
}

export function lampPreview(world: World, lampKind: string): LampPreview {
  const hero = wardHero(world);
  const [x, y] = lampSpot(world);
  const edge = Math.hypot(x - hero.x, y - hero.y) > 2.5;
  const i = isLampId(lampKind) ? lightAt(lampKind, Math.min(5, (world.wardLvl.get(lampKind) ?? 0) + 1)) : 0;
  const target = linkTarget(world, x, y, i);
  const linked = target !== null;
  const r = linked ? i * world.wardLink : i;
  return {
    x,
    y,
    r,
    linked,
    gain: darkShareWithin(world.light, x, y, r),
    lx: target?.x ?? 0,
    ly: target?.y ?? 0,
    kind: lampKind,
    edge,
  };
}

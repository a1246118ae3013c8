// Where the one-tap arts go: the lamp or hero the Herald is sent at, the point ahead of a running
// hero that Grasp aims at, and the lamp Blight picks.
import { type LampRecord, type Regent, regentArts, type World } from "../../../sim/index";
import { liveLamps } from "./dropChoice";

/** The Herald heads for a lamp closer than this, else for the hero, m. */
const LAMP_SEND_RANGE = 45;
/** Grasp leads a running hero by its telegraph, a little short of it. */
const GRASP_LEAD_S = regentArts[0].tele * 0.85;
const BLIGHT_RANGE = regentArts[1].range;

function heraldPos(world: World, regent: Regent): { x: number; y: number } | null {
  if (!regent.heraldUp || regent.hi < 0) return null;
  return { x: world.horde.x[regent.hi], y: world.horde.y[regent.hi] };
}

/** The point the Herald is sent at: the live lamp nearest to it within 45 m, else the hero. */
export function steerTarget(world: World, regent: Regent): { x: number; y: number } | null {
  const h = heraldPos(world, regent);
  if (h === null) return null;
  let best: LampRecord | null = null;
  let bestD = LAMP_SEND_RANGE;
  for (const lamp of liveLamps(world)) {
    const d = Math.hypot(lamp.x - h.x, lamp.y - h.y);
    if (d < bestD) {
      bestD = d;
      best = lamp;
    }
  }
  return best ? { x: best.x, y: best.y } : { x: world.hero.x, y: world.hero.y };
}

/** Where Grasp aims: where the hero will be when the ring closes. */
export function graspAim(world: World): { x: number; y: number } {
  const hero = world.hero;
  return { x: hero.x + hero.vx * GRASP_LEAD_S, y: hero.y + hero.vy * GRASP_LEAD_S };
}

/** The unblighted lamp within Blight's reach of the Herald that lies farthest from the hero. */
export function blightTarget(world: World, regent: Regent): LampRecord | null {
  const h = heraldPos(world, regent);
  if (h === null) return null;
  let best: LampRecord | null = null;
  let bestD = -1;
  for (const lamp of liveLamps(world)) {
    if ((lamp.bl ?? 0) > 0) continue;
    if (Math.hypot(lamp.x - h.x, lamp.y - h.y) > BLIGHT_RANGE) continue;
    const d = Math.hypot(lamp.x - world.hero.x, lamp.y - world.hero.y);
    if (d > bestD) {
      bestD = d;
      best = lamp;
    }
  }
  return best;
}

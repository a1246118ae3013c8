// The developer knob `hold`: the hero keeps full health and the horde is topped up to n members
// around it. It uses a page random source, so such a run is no longer reproducible: it acts on a
// plain world only (never a match other machines step) and stops the world's replay recorder.
import { spawn, type World } from "../../sim/index";
import type { AppState } from "../state/AppState";
import { HOLD_RING_MIN, HOLD_RING_WIDTH, HOLD_SPAWNS_PER_FRAME } from "./frameConstants";

const ROLES = 6;

export function applyHold(s: AppState, world: World, n: number, random: () => number): void {
  if (s.match.current !== null) return;
  if (s.run.recorder !== null && s.run.recorder.world === world) {
    s.run.recorder.detach();
    s.run.recorder = null;
  }
  const hero = world.hero;
  hero.hp = hero.maxHp;
  world.cap = Math.max(world.cap, n + 100);
  for (let made = 0; made < HOLD_SPAWNS_PER_FRAME && world.horde.alive < n; made++) {
    const angle = random() * Math.PI * 2;
    const r = HOLD_RING_MIN + random() * HOLD_RING_WIDTH;
    const kind = Math.min(ROLES - 1, Math.floor(random() * ROLES));
    if (spawn(world, kind, kind, hero.x + Math.cos(angle) * r, hero.y + Math.sin(angle) * r) < 0) return;
  }
}

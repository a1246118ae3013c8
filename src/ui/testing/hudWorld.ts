// Worlds for HUD tests: a real run world of a fixed seed, with helpers that set its light,
// place creatures and lamps where a case needs them. Nothing is stepped.
import { FLAG_BOSS, GRID_CELL_COUNT, parseRunSetup, World } from "../../sim/index";

export function hudWorld(setup: Record<string, unknown> = {}): World {
  return new World(parseRunSetup({ seed: 7, hero: "brambrak", region: "wildroot", ...setup }));
}

/** Every cell at one light value. */
export function lightAll(world: World, value: number): void {
  world.light.fill(value, 0, GRID_CELL_COUNT);
}

/** Light within r metres of (x, y) set to value. */
export function lightDisc(world: World, x: number, y: number, r: number, value: number): void {
  for (let row = 0; row < 120; row++) {
    for (let col = 0; col < 120; col++) {
      const cx = col * 2 - 119;
      const cy = row * 2 - 119;
      if ((cx - x) ** 2 + (cy - y) ** 2 <= r * r) world.light[row * 120 + col] = value;
    }
  }
}

/** A live creature at (x, y) with a threat value, or a boss. */
export function placeCreature(world: World, x: number, y: number, threat = 1, boss = false): number {
  const h = world.horde;
  const i = h.alloc();
  h.x[i] = x;
  h.y[i] = y;
  h.threat[i] = threat;
  if (boss) h.flags[i] |= FLAG_BOSS;
  h.rebuildHash();
  return i;
}

export function clearHorde(world: World): void {
  const h = world.horde;
  for (let i = 0; i < h.n; i++) {
    h.kill(i);
    h.reap(i);
  }
  h.rebuildHash();
}

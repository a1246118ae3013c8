// A horde member for tests that stands where it is put: 1000 hp, size 1, the body radius of a
// size-1 creature, any extra flags given, and the hash rebuilt so that queries can see it.
import type { World } from "../world/World";

/** Allocates the member at (x, y) and returns its horde index. */
export function stillCreature(w: World, x: number, y: number, flags = 0): number {
  const h = w.horde;
  const i = h.alloc();
  h.x[i] = x;
  h.y[i] = y;
  h.hp[i] = 1000;
  h.maxHp[i] = 1000;
  h.size[i] = 1;
  h.rad[i] = 0.32;
  h.flags[i] |= flags;
  h.rebuildHash();
  return i;
}

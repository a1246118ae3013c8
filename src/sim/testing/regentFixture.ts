// Small hand-built versus worlds for the Duskmaster's tests: open dark ground, the hero at a
// known point, and lamps and Heralds put in place without running the rest of the world.
import { FLAG_HERALD } from "../core/enums";
import { FIXED_STEP } from "../core/events";
import { GRID_CELL_COUNT } from "../core/grid";
import { type LampRecord, newLampRecord } from "../lamps/lampRecord";
import type { Regent } from "../regent/Regent";
import type { RunSetup } from "../world/runSetup";
import { World } from "../world/World";

/** A versus world with no props, no light and hero 1 standing at (hx, hy). */
export function openVersusWorld(patch: Partial<RunSetup> = {}, hx = 0, hy = 0): World {
  const w = new World({ seed: 4242, hero: "fyrrowen", region: "wildroot", versus: true, ...patch });
  w.blocked.fill(0);
  w.light.fill(0);
  w.hero.x = w.hero.px = hx;
  w.hero.y = w.hero.py = hy;
  w.hero.inLight = false;
  return w;
}

export function regentOf(w: World): Regent {
  if (w.regent === null) throw new Error("not a versus world");
  return w.regent;
}

/** Advances the clock and runs the Duskmaster's share of the step alone, n times. */
export function tickRegent(w: World, n = 1): void {
  const g = regentOf(w);
  for (let k = 0; k < n; k++) {
    w.time += FIXED_STEP;
    g.update(FIXED_STEP);
  }
}

/** Appends a live lamp record at (x, y) with the given health. */
export function addLamp(w: World, x: number, y: number, hp = 100): LampRecord {
  const lamp = newLampRecord(
    "turret",
    x,
    y,
    hp,
    w.time,
    w.wards.length,
    new Float32Array(GRID_CELL_COUNT),
    new Float32Array(GRID_CELL_COUNT),
  );
  w.wards.push(lamp);
  return lamp;
}

/** Raises a Herald at once at (x, y), as its summon would after the telegraph; its horde index. */
export function raiseHeraldAt(g: Regent, x: number, y: number): number {
  g.land({ id: g.runeId++, kind: "herald", x, y, t0: g.w.time, at: g.w.time, w: -1 });
  if (g.hi < 0 || (g.w.horde.flags[g.hi] & FLAG_HERALD) === 0) throw new Error("the Herald did not rise");
  g.w.horde.rebuildHash();
  return g.hi;
}

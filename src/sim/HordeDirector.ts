// The horde director: spawning, pacing and the set pieces of a run without a Duskmaster.
// STAND-IN (see standIns.ts): every second it sends a few swarmers from beyond the view towards
// hero 1 (drawn from the world generator) while the horde is below its cap, and it ends waves
// on schedule. No threat budget, adaptation, elites, surges, giants or ruler.

import { spawn } from "./hordeDamage";
import { portableCos, portableSin } from "./portableMath";
import { waveConfig } from "./tables/runConfig";
import type { World } from "./World";

const SPAWN_PERIOD = 1;

export class HordeDirector {
  k = 1;
  budget = 0;
  nextElite = 100;
  /** Time of the next surge; the world's resume pushes it to at least now + 50 s. */
  nextSurge = 200;
  surgeDir = -1;
  warned = false;
  surgeLeft = 0;
  adaptT = 5;
  readonly hpHist: number[] = [];
  dpsRatio = 1;
  hpComp = 1;
  bossDue: number;
  nextBreak: number;
  giantIdx = 0;
  champDone = false;
  /** Spawn distance from the hero, m; the view writes its visible radius here. */
  viewR = 26;

  private readonly w: World;
  private spawnT = SPAWN_PERIOD;

  constructor(world: World) {
    this.w = world;
    this.bossDue = world.runLen;
    this.nextBreak = world.runLen / waveConfig.count;
  }

  update(dt: number): void {
    const w = this.w;
    if (w.regent !== null) return;
    if (w.boss < 0 && w.wave < waveConfig.count && w.time >= this.nextBreak) {
      this.nextBreak += w.runLen / waveConfig.count;
      w.beginBreak();
      return;
    }
    this.spawnT -= dt;
    if (this.spawnT > 0) return;
    this.spawnT = SPAWN_PERIOD;
    const hero = w.hero;
    const count = 2 + Math.floor(w.minute);
    for (let j = 0; j < count && w.horde.alive < w.cap; j++) {
      const a = w.r() * 2 * Math.PI;
      const x = hero.x + portableCos(a) * (this.viewR + 3);
      const y = hero.y + portableSin(a) * (this.viewR + 3);
      if (!w.isBlocked(x, y)) spawn(w, 0, 0, x, y);
    }
  }
}

// A ring of swarmers called up around a boss.

import { spawn } from "../combat/hordeSpawn";
import { portableCos, portableSin } from "../core/portableMath";
import { ROLE_SWARMER } from "../tables/creatures/enemyRoles";
import type { World } from "../world/World";

const TWO_PI = 2 * Math.PI;

/** n swarmers of species slot 0 evenly round (x, y) at radius r; a full pool leaves gaps. */
export function swarmerRing(w: World, x: number, y: number, n: number, r: number): void {
  for (let k = 0; k < n; k++) {
    const a = (k / n) * TWO_PI;
    spawn(w, 0, ROLE_SWARMER, x + portableCos(a) * r, y + portableSin(a) * r, 0, 1);
  }
}

// Moves every live hero, lamp and minion shot once per step and resolves what it hits, by kind.
// The scan re-reads the high-water mark, so a shot added during it in a later slot (a boulder's
// piece, a mine's cloud, a scarab's child) moves in the same step. Each shot's update is given the
// hero it was fired for, whose damage factor and kit apply to its hits.

import {
  SHOT_BOULDER,
  SHOT_FIRE_BOLT,
  SHOT_GALE,
  SHOT_MINE,
  SHOT_POISON_CLOUD,
  SHOT_SCARAB,
  SHOT_SHELL,
  SHOT_STRAIGHT,
  SHOT_THORN,
  SHOT_TIDE,
} from "../core/enums";
import type { World } from "../world/World";
import { updateBoulder } from "./boulderShot";
import { updateGale } from "./galeShot";
import { updateMine } from "./mineShot";
import { updatePoisonCloud } from "./poisonCloud";
import { updateScarab } from "./scarabShot";
import { updateShell } from "./shellShot";
import { updateStraight } from "./straightShot";
import { updateTide } from "./tideWave";

export function updateShots(w: World, dt: number): void {
  const s = w.shots;
  const hero1 = w.hero;
  const hero2 = w.hero2;
  for (let i = 0; i < s.n; i++) {
    const kind = s.kind[i];
    if (kind === 0) continue;
    s.life[i] -= dt;
    // The hero the shot was fired for: its damage factor and kit apply to the shot's hits.
    const by = s.owner[i] === 1 && hero2 !== null ? hero2 : hero1;
    switch (kind) {
      case SHOT_THORN:
      case SHOT_STRAIGHT:
      case SHOT_FIRE_BOLT:
        updateStraight(w, i, dt, by);
        break;
      case SHOT_SHELL:
        updateShell(w, i, by);
        break;
      case SHOT_BOULDER:
        updateBoulder(w, i, dt, by);
        break;
      case SHOT_GALE:
        updateGale(w, i, dt, by);
        break;
      case SHOT_MINE:
        updateMine(w, i, dt, by);
        break;
      case SHOT_POISON_CLOUD:
        updatePoisonCloud(w, i);
        break;
      case SHOT_SCARAB:
        updateScarab(w, i, dt, by);
        break;
      case SHOT_TIDE:
        updateTide(w, i, by);
        break;
      default:
        // A kind without rules of its own only ages.
        if (s.life[i] <= 0) s.kill(i);
    }
  }
}

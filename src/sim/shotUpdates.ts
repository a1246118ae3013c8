// Hero and enemy shot updates.
// STAND-IN (see standIns.ts): shots only age and expire.
import type { World } from "./World";

export function updateShots(w: World, dt: number): void {
  const s = w.shots;
  for (let i = 0; i < s.n; i++) {
    if (s.kind[i] === 0) continue;
    s.life[i] -= dt;
    if (s.life[i] <= 0) s.kill(i);
  }
  w.actor = w.hero;
}

export function updateEnemyShots(w: World, dt: number): void {
  const s = w.eshots;
  for (let i = 0; i < s.n; i++) {
    if (s.alive[i] === 0) continue;
    s.life[i] -= dt;
    if (s.life[i] <= 0) s.kill(i);
  }
}

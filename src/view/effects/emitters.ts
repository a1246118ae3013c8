// The three fixed particle effects: the flash of a kill in the dark, the sparks behind a gem flying
// to its hero, and the ring of dust when a lamp is planted.
import { platform } from "../../platform/platform";
import type { ParticlePool } from "./ParticlePool";
import { particleBudget } from "./particleBudget";

/** A bright flash where a creature died in the dark; nothing (and no budget used) in the light. */
export function killFlash(
  pool: ParticlePool,
  x: number,
  z: number,
  y: number,
  elite: boolean,
  lit: boolean,
): void {
  if (lit) return;
  if (!particleBudget(elite ? 80 : 40)) return;
  if (elite) {
    pool.emit(x, y + 0.2, z, 0, 0.4, 0, 0.24, 7, 0xfff0c0);
    pool.emit(x, y + 0.4, z, 0, 0.8, 0, 0.35, 11, 0xffd27a);
  } else {
    pool.emit(x, y + 0.2, z, 0, 0.4, 0, 0.15, 2.8, 0xfff0c0);
  }
}

/** Now and then two still sparks behind a gem on its way to the hero. */
export function pickupTrail(
  pool: ParticlePool,
  x: number,
  z: number,
  heroX: number,
  heroZ: number,
  colour: number,
): void {
  if (platform.random.next() > 0.35) return;
  if (!particleBudget(60)) return;
  const len = Math.hypot(heroX - x, heroZ - z) || 1;
  const dx = (heroX - x) / len;
  const dz = (heroZ - z) / len;
  pool.emit(x - 0.5 * dx, 0.55, z - 0.5 * dz, 0, 0, 0, 0.16, 0.5, colour);
  pool.emit(x - 1.1 * dx, 0.55, z - 1.1 * dz, 0, 0, 0, 0.12, 0.32, colour);
}

/** Fourteen puffs of dust rolling out from a planted lamp. */
export function dustRing(pool: ParticlePool, x: number, z: number): void {
  const random = platform.random;
  for (let i = 0; i < 14; i++) {
    const a = (i / 14) * 6.2832 + 0.3 * random.next();
    const c = Math.cos(a);
    const s = Math.sin(a);
    pool.emit(x + 0.7 * c, 0.2, z + 0.7 * s, 2.6 * c, 0.6, 2.6 * s, 0.75, 0.9, 0x8a7a66, 0, 1.5);
  }
}

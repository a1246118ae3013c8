// The pressure around a hero: threat summed in eight 45-degree sectors within 30 m, the
// creatures within 8 m and the threat within 12 m. Sampled every quarter second into one
// record that is reused, so sampling allocates nothing.
import { FLAG_ALIVE, FLAG_BOSS, FLAG_DYING, type HordePool } from "../../sim/index";

export interface ThreatSample {
  /** Threat per sector; sector k spans angles -pi + k pi/4 .. -pi + (k + 1) pi/4. */
  sector: Float32Array;
  near8: number;
  threat12: number;
}

/** A boss (the ruler or a giant) weighs this much. */
export const BOSS_THREAT = 40;

export function newThreatSample(): ThreatSample {
  return { sector: new Float32Array(8), near8: 0, threat12: 0 };
}

export function threatSectors(
  world: { horde: HordePool },
  hero: { x: number; y: number },
  out: ThreatSample = newThreatSample(),
): ThreatSample {
  out.sector.fill(0);
  out.near8 = 0;
  out.threat12 = 0;
  const h = world.horde;
  for (let i = 0; i < h.n; i++) {
    const f = h.flags[i];
    if ((f & FLAG_ALIVE) === 0 || (f & FLAG_DYING) !== 0) continue;
    const dx = h.x[i] - hero.x;
    const dy = h.y[i] - hero.y;
    const d2 = dx * dx + dy * dy;
    if (d2 > 900) continue;
    const w = (f & FLAG_BOSS) !== 0 ? BOSS_THREAT : h.threat[i] || 1;
    const k = Math.min(7, Math.floor((Math.atan2(dy, dx) + Math.PI) / (Math.PI / 4)));
    out.sector[k] += w;
    if (d2 < 64) out.near8 += 1;
    if (d2 < 144) out.threat12 += w;
  }
  return out;
}

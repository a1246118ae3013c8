// Whether a hero out in the dark should be told to fall back to the glow: hurt, and either badly
// hurt or crowded.
import type { ThreatSample } from "./threatSectors";

export interface HintHero {
  inLight: boolean;
  down: boolean;
  hp: number;
  maxHp: number;
}

export function healthShare(hero: { hp: number; maxHp: number }): number {
  return hero.maxHp > 0 ? hero.hp / hero.maxHp : 1;
}

export function needsFallbackHint(_world: unknown, hero: HintHero, sample: ThreatSample): boolean {
  if (hero.inLight || hero.down) return false;
  const f = healthShare(hero);
  return f < 0.6 && (f < 0.45 || sample.near8 >= 20 || sample.threat12 >= 35);
}

// How tense the run feels, 0..1, from the lantern's light, the crowd, the hero's health, whether
// the hero stands in the light and whether a boss is up. It drives the drone and the drive stem.

function clamp01(x: number): number {
  return x <= 0 ? 0 : x >= 1 ? 1 : Number.isFinite(x) ? x : 0;
}

export function tensionLevel(
  light: number,
  alive: number,
  hpShare: number,
  inLight: boolean,
  boss: boolean,
): number {
  const dark = clamp01((0.75 - light) / 0.45);
  const crowd = clamp01(alive / 900);
  const hurt = clamp01((0.5 - hpShare) / 0.4);
  const threat = Math.max(0.9 * dark, hurt, boss ? 0.7 : 0);
  return clamp01(0.7 * threat + 0.25 * crowd + (inLight ? 0 : 0.15) * (0.4 + crowd));
}

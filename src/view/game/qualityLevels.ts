// The four quality levels of the view, 0 the richest and 3 the cheapest. The frame governor only
// ever moves down this table; the run set-up reads the horde cap of the level for a new world.

export interface QualityLevel {
  /** The device pixel ratio is capped at this. */
  pixelRatioCap: number;
  /** Shadow maps on the renderer and the moon casting. */
  shadows: boolean;
  /** Side of the moon's shadow map, pixels. */
  shadowMapSize: number;
  /** Half extent of the moon's shadow box, metres. */
  shadowBox: number;
  /** The bloom post-processing chain. */
  bloom: boolean;
  /** Share of the spark pool's particles that may be alive at once. */
  particleBudget: number;
  /** Beyond this distance the horde uses its far level of detail, metres. */
  farDist: number;
  /** Beyond this distance the horde uses its distant (coarsest) level of detail, metres. */
  distantDist: number;
  /** Most creatures drawn at the horde's near level of detail in a paint (elites aside). */
  nearCap: number;
  /** Horde cap of a world built at this level. */
  hordeCap: number;
}

export const QualityLevels: readonly QualityLevel[] = Object.freeze([
  {
    pixelRatioCap: 2,
    shadows: true,
    shadowMapSize: 2048,
    shadowBox: 32,
    bloom: true,
    particleBudget: 1,
    farDist: 42,
    distantDist: 84,
    nearCap: Number.POSITIVE_INFINITY,
    hordeCap: 4000,
  },
  {
    pixelRatioCap: 1.6,
    shadows: true,
    shadowMapSize: 1024,
    shadowBox: 18,
    bloom: true,
    particleBudget: 0.75,
    farDist: 30,
    distantDist: 60,
    // A horde of 2,000 gathered round the hero put some 1,000 inside the far ring, 860k triangles
    // a paint; with the nearest 300 at the near level the paint drew 380k, at twice the frame rate
    // on this machine's software GL, and the members past them are far enough back that the far
    // level's coarser shape shows little.
    nearCap: 300,
    hordeCap: 2400,
  },
  {
    pixelRatioCap: 1.25,
    shadows: false,
    shadowMapSize: 1024,
    shadowBox: 18,
    bloom: false,
    particleBudget: 0.5,
    farDist: 22,
    distantDist: 40,
    // The same trade as the level above, for a device already past its shadows and bloom.
    nearCap: 150,
    hordeCap: 1400,
  },
  {
    pixelRatioCap: 1,
    shadows: false,
    shadowMapSize: 1024,
    shadowBox: 18,
    bloom: false,
    particleBudget: 0.35,
    // A crowd that closes on the hero puts hundreds inside any wider ring, each at the near
    // level's triangle count; at this level only those at the hero's feet get it.
    farDist: 6,
    // Past 10 m a creature is at most some thirty pixels high at this level's pixel ratio.
    distantDist: 10,
    // A crowd at the hero's feet packs a hundred and more inside even that ring.
    nearCap: 24,
    hordeCap: 800,
  },
]);

/** Horde cap by quality level 0 to 3. */
export const hordeCapByQuality: readonly number[] = Object.freeze(QualityLevels.map((q) => q.hordeCap));

/** A requested level as applied: fractions truncated, clamped to 0..3; null for a non-finite request. */
export function qualityLevelOf(q: number): number | null {
  if (!Number.isFinite(q)) return null;
  return Math.min(3, Math.max(0, Math.trunc(q)));
}

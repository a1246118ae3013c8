// The flat shapes every region visual lays on the ground: rings, discs, arcs and strips facing up,
// and the one-colour unlit materials they are drawn with. Laying a shape flat turns its +y side to
// -z (north), so angles below run from +x towards -z.
import {
  AdditiveBlending,
  CircleGeometry,
  DoubleSide,
  MeshBasicMaterial,
  PlaneGeometry,
  RingGeometry,
  type Texture,
} from "three";

/** An unlit material of one colour, transparent, additive, without depth writes, both faces. */
export function additiveMaterial(
  colour: number,
  opacity: number,
  map: Texture | null = null,
): MeshBasicMaterial {
  return new MeshBasicMaterial({
    color: colour,
    map,
    transparent: true,
    opacity,
    blending: AdditiveBlending,
    depthWrite: false,
    side: DoubleSide,
  });
}

/** A ring from `inner` to `outer` lying flat, centred on the origin. */
export function flatRingGeometry(inner: number, outer: number, segments = 56): RingGeometry {
  const g = new RingGeometry(inner, outer, segments);
  g.rotateX(-Math.PI / 2);
  return g;
}

/** A disc lying flat; its texture coordinates cover the disc's square. */
export function flatDiscGeometry(radius: number, segments: number): CircleGeometry {
  const g = new CircleGeometry(radius, segments);
  g.rotateX(-Math.PI / 2);
  return g;
}

/** A square or rectangle lying flat, `length` along x and `width` along z. */
export function flatPlaneGeometry(length: number, width: number): PlaneGeometry {
  const g = new PlaneGeometry(length, width);
  g.rotateX(-Math.PI / 2);
  return g;
}

/**
 * A progress arc: the part of a flat ring covering `fraction` of the turn, starting at the north
 * point (-z) and growing clockwise seen from above, so towards +x first.
 */
export function progressArcGeometry(
  inner: number,
  outer: number,
  segments: number,
  fraction: number,
): RingGeometry {
  const sweep = 2 * Math.PI * Math.min(1, Math.max(0, fraction));
  const g = new RingGeometry(inner, outer, segments, 1, Math.PI / 2 - sweep, sweep);
  g.rotateX(-Math.PI / 2);
  return g;
}

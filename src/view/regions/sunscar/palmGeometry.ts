// The oasis palm drawn before (or without) the oasis model: a tapering trunk and five flattened,
// drooping fronds, merged into one non-indexed geometry with a colour per part so that every palm of
// every oasis is one draw with one vertex-coloured lit material.
import {
  type BufferGeometry,
  ConeGeometry,
  CylinderGeometry,
  DoubleSide,
  Float32BufferAttribute,
  MeshStandardMaterial,
} from "three";
import { mergeGeometries } from "three/examples/jsm/utils/BufferGeometryUtils.js";
import { applyWorldLighting } from "../../applyWorldLighting";
import type { LightMapUniforms } from "../../lightMapUniforms";

const FRONDS = 5;

function coloured(g: BufferGeometry, r: number, gr: number, b: number): BufferGeometry {
  const flat = g.toNonIndexed();
  g.dispose();
  const n = flat.getAttribute("position").count;
  const colours = new Float32Array(n * 3);
  for (let i = 0; i < n; i++) {
    colours[3 * i] = r;
    colours[3 * i + 1] = gr;
    colours[3 * i + 2] = b;
  }
  flat.setAttribute("color", new Float32BufferAttribute(colours, 3));
  return flat;
}

function frond(i: number): BufferGeometry {
  const g = new ConeGeometry(0.3, 2.2, 4);
  g.translate(0, 1.1, 0);
  g.scale(1, 1, 0.3);
  g.rotateZ(-1.2);
  g.rotateY((2 * Math.PI * i) / FRONDS);
  g.translate(0, 3, 0);
  return coloured(g, 0.2 + 0.06 * (i % 2), 0.52, 0.2);
}

export function palmGeometry(): BufferGeometry {
  const trunk = new CylinderGeometry(0.1, 0.19, 3, 6);
  trunk.translate(0, 1.5, 0);
  const parts = [coloured(trunk, 0.42, 0.28, 0.16)];
  for (let i = 0; i < FRONDS; i++) parts.push(frond(i));
  const merged = mergeGeometries(parts, false);
  for (const p of parts) p.dispose();
  if (!merged) throw new Error("palm parts do not merge");
  merged.computeBoundingSphere();
  return merged;
}

/** Lit, vertex-coloured, flat-shaded and two-sided, darkened half-way outside the light. */
export function palmMaterial(U: LightMapUniforms): MeshStandardMaterial {
  const m = new MeshStandardMaterial({
    vertexColors: true,
    roughness: 0.9,
    flatShading: true,
    side: DoubleSide,
  });
  applyWorldLighting(m, U, undefined, { strength: 0.5 });
  return m;
}

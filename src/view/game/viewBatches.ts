// The ten fixed instanced batches of the view: primitive shots, gems, hearts, mines and ground marks,
// refilled every paint. Where the game's own model of a thing has not loaded, these stand in for it.
import {
  AdditiveBlending,
  ConeGeometry,
  CylinderGeometry,
  IcosahedronGeometry,
  MeshBasicMaterial,
  MeshStandardMaterial,
  OctahedronGeometry,
  PlaneGeometry,
  RingGeometry,
  SphereGeometry,
} from "three";
import { applyWorldLighting } from "../applyWorldLighting";
import { InstancedBatch } from "../effects/InstancedBatch";
import type { LightMapUniforms } from "../lightMapUniforms";
import { makeGlowTexture } from "../textures/canvasTextures";
import { galeSwirlMaterial } from "./viewShaders";

/**
 * A batch added here also needs its name in `viewBatchNames`: the type there rejects unknown names
 * but does not notice a missing one.
 */
export interface ViewBatches {
  thorns: InstancedBatch;
  orbs: InstancedBatch;
  rocks: InstancedBatch;
  gales: InstancedBatch;
  mines: InstancedBatch;
  waves: InstancedBatch;
  eorbs: InstancedBatch;
  gems: InstancedBatch;
  hearts: InstancedBatch;
  marks: InstancedBatch;
}

/**
 * A new material each call, so changing one batch's material leaves the others alone.
 */
const white = () => new MeshBasicMaterial({ color: 0xffffff });

/**
 * Additive light without depth writes lets overlapping marks add up instead of cutting each other
 * out. The map is spread in only when given, because three.js warns about a material parameter
 * that is undefined.
 */
function glowing(options: { opacity: number; map?: ReturnType<typeof makeGlowTexture> }) {
  return new MeshBasicMaterial({
    color: 0xffffff,
    transparent: true,
    opacity: options.opacity,
    blending: AdditiveBlending,
    depthWrite: false,
    ...(options.map ? { map: options.map } : {}),
  });
}

export function makeViewBatches(U: LightMapUniforms): ViewBatches {
  const thorn = new ConeGeometry(0.12, 1, 5);
  // A cone is built pointing up +Y; this quarter turn points it along +Z, its tip going from (0,
  // 0.5, 0) to (0, 0, 0.5).
  thorn.rotateX(Math.PI / 2);
  const rock = new MeshStandardMaterial({ color: 0x9a8268, roughness: 0.9, flatShading: true });
  applyWorldLighting(rock, U, undefined, { strength: 0.4 });
  const gale = new CylinderGeometry(1, 0.25, 1, 20, 1, true);
  // Moves the open funnel from -0.5..0.5 to 0..1 in height, so its narrow end stays on the ground
  // when an instance is scaled taller.
  gale.translate(0, 0.5, 0);
  const wave = new PlaneGeometry(1, 1);
  // Lays the square flat with its front face up; turned the other way it would be culled when seen
  // from above.
  wave.rotateX(-Math.PI / 2);
  const gem = new OctahedronGeometry(0.22);
  gem.scale(1, 1.5, 1);
  // The outer radius is 1, so an instance's scale is the ring's radius and the band is 15% of it.
  const mark = new RingGeometry(0.85, 1, 32);
  mark.rotateX(-Math.PI / 2);
  return {
    thorns: new InstancedBatch(thorn, white(), 1500, true),
    orbs: new InstancedBatch(new SphereGeometry(1, 8, 6), white(), 600, true),
    rocks: new InstancedBatch(new IcosahedronGeometry(1, 0), rock, 64, false),
    gales: new InstancedBatch(gale, galeSwirlMaterial(), 24, true),
    mines: new InstancedBatch(new SphereGeometry(0.35, 10, 6), white(), 64, true),
    waves: new InstancedBatch(
      wave,
      glowing({ opacity: 0.75, map: makeGlowTexture("255,255,255", 0.6) }),
      600,
      true,
    ),
    eorbs: new InstancedBatch(new SphereGeometry(1, 12, 8), white(), 800, true),
    gems: new InstancedBatch(gem, white(), 2400, true),
    hearts: new InstancedBatch(new SphereGeometry(0.3, 10, 8), white(), 64, true),
    marks: new InstancedBatch(mark, glowing({ opacity: 0.8 }), 200, true),
  };
}

/** The batches in the order the view adds them to the scene. */
export const viewBatchNames: readonly (keyof ViewBatches)[] = [
  "thorns",
  "orbs",
  "rocks",
  "gales",
  "mines",
  "waves",
  "eorbs",
  "gems",
  "hearts",
  "marks",
];

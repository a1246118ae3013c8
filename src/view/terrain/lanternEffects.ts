// The lantern's own light at the centre of the map, made once with the field: the point light,
// the glow sprite over it, the dashed light ring on the ground and the sky beam. `build` re-adds
// them to every run's field; `update` drives them every paint.
import {
  AdditiveBlending,
  CylinderGeometry,
  Mesh,
  PlaneGeometry,
  PointLight,
  type ShaderMaterial,
  Sprite,
  SpriteMaterial,
} from "three";
import { makeGlowTexture } from "../textures/canvasTextures";
import { lightRingMaterial, skyBeamMaterial } from "./terrainShaders";

export interface LanternEffects {
  light: PointLight;
  glow: Sprite;
  ring: Mesh<PlaneGeometry, ShaderMaterial>;
  beam: Mesh<CylinderGeometry, ShaderMaterial>;
}

/** The light ring's square: 2 x 2 (radius 1) lying flat; lamp rings share it. */
export function ringSquare(): PlaneGeometry {
  const square = new PlaneGeometry(2, 2);
  square.rotateX(-Math.PI / 2);
  return square;
}

export function makeLanternEffects(): LanternEffects {
  const light = new PointLight(0xffb060, 60, 30, 1.6);
  light.position.set(0, 3.2, 0);
  const glow = new Sprite(
    new SpriteMaterial({
      map: makeGlowTexture("255,200,120"),
      color: 0xffc070,
      opacity: 0.9,
      blending: AdditiveBlending,
      depthWrite: false,
      transparent: true,
    }),
  );
  glow.position.set(0, 3, 0);
  glow.scale.set(7, 7, 1);
  const ring = new Mesh(ringSquare(), lightRingMaterial());
  ring.position.y = 0.06;
  const cone = new CylinderGeometry(0.5, 1.6, 60, 20, 1, true);
  cone.translate(0, 30, 0);
  const beam = new Mesh(cone, skyBeamMaterial());
  beam.frustumCulled = false;
  beam.renderOrder = 3;
  return { light, glow, ring, beam };
}

// The chosen lantern flame on the scene, every paint: the light's colour, the glow's colour and
// its stretched, flickering height, and the lantern ring's colour. Looks change colours and the
// flame's animation only, never how a run plays.
import type { Color, Object3D, PointLight } from "three";
import { currentLanternLook } from "../../sim/index";

/** A sprite-like glow: a colour on its material and a scale to stretch. */
export interface LanternGlow extends Object3D {
  material: { color: Color };
}

/** Anything that may carry a colour uniform `uC` (the light ring). */
export interface LanternRing {
  material: { uniforms?: { uC?: { value: Color } } };
}

/** Called after the glow's uniform scale is set for this paint; `time` is the view's clock. */
export function applyLanternLook(
  light: PointLight,
  glow: LanternGlow,
  ring: LanternRing,
  time: number,
): void {
  const look = currentLanternLook();
  light.color.setHex(look.tint);
  glow.material.color.setHex(look.glow);
  glow.scale.y = glow.scale.x * look.tall * (1 + Math.sin(9.3 * time) * 0.035 * look.flicker);
  ring.material.uniforms?.uC?.value.setHex(look.glow);
}

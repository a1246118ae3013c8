// How much of the lantern's glow is left: bright, dimmed or guttering, with the share 0..1.

export type GlowId = "bright" | "dimmed" | "guttering";

export interface GlowState {
  id: GlowId;
  f: number;
  label: "Bright" | "Dimmed" | "Guttering";
}

export function glowState(lightR: number, lightMax: number): GlowState {
  const f = lightMax > 0 ? Math.max(0, Math.min(1, lightR / lightMax)) : 1;
  if (f >= 0.7) return { id: "bright", f, label: "Bright" };
  if (f >= 0.35) return { id: "dimmed", f, label: "Dimmed" };
  return { id: "guttering", f, label: "Guttering" };
}

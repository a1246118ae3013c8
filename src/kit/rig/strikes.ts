// The rig's nine scripted strikes: how long each lasts and the envelope most of them follow, a
// short pull back (anticipation) before the blow, a hold, and an eased return.

export type StrikeKind =
  "jab" | "bite" | "slam" | "cast" | "roar" | "recoil" | "crouch" | "tailwhip" | "leap";

/** Seconds. */
export const strikeDurations: Readonly<Record<StrikeKind, number>> = Object.freeze({
  jab: 0.42,
  bite: 0.5,
  slam: 0.75,
  cast: 0.8,
  roar: 0.9,
  recoil: 0.5,
  crouch: 0.55,
  tailwhip: 0.7,
  leap: 0.8,
});

const ANTICIPATION = 0.25;

/** The strike curve at r = elapsed / duration: -0.25 at the pull back, 1 at the blow, 0 at the end. */
export function strikeEnvelope(r: number): number {
  const a = ANTICIPATION;
  if (r < 0.25) return -a * Math.sin((r / 0.25) * (Math.PI / 2));
  if (r < 0.42) return -a + (1 + a) * Math.sin(((r - 0.25) / 0.17) * (Math.PI / 2));
  if (r < 0.58) return 1;
  return Math.max(0, 1 - (r - 0.58) / 0.42) ** 1.6;
}

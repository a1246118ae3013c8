// How each strike poses the bones at a point of its run. Turns are about the side axis unless
// another is named; "both" turns the left and the right bone of a pair alike. Every angle is
// scaled by p (the strike's power times the rig's weight).
import { type StrikeKind, strikeEnvelope } from "./strikes";

export type RigAxis = "up" | "side" | "forward";

/** What a strike may do to the rig. */
export interface StrikePoser {
  turn(bone: string, axis: RigAxis, angle: number): void;
  /** Turns every wing bone about the forward axis by its side x angle x (0.7 + 0.25 x its index). */
  wings(angle: (side: number, index: number) => number): void;
  /** Turns tail bone i about the up axis. */
  tail(angle: (i: number, n: number) => number): void;
  /** Raises the ears flick to at least the amount. */
  flickEars(amount: number): void;
}

export interface StrikeMoment {
  /** elapsed / duration, 0..1. */
  r: number;
  p: number;
  /** +1 or -1: which front leg leads. */
  s: number;
  /** Rig time, seconds. */
  t: number;
}

const HALF_PI = Math.PI / 2;

function both(rig: StrikePoser, stem: string, angle: number): void {
  rig.turn(`${stem}_L`, "side", angle);
  rig.turn(`${stem}_R`, "side", angle);
}

/** Rise over `rise` of the run, hold until `hold`, then fall to 0 at the end. */
function riseHoldFall(r: number, rise: number, hold: number): number {
  const up = Math.sin(Math.min(1, r / rise) * HALF_PI);
  return up * (r < hold ? 1 : Math.max(0, 1 - (r - hold) / (1 - hold)));
}

function jab(rig: StrikePoser, { r, p, s }: StrikeMoment): void {
  const e = strikeEnvelope(r);
  const lead = s > 0 ? "L" : "R";
  const other = s > 0 ? "R" : "L";
  rig.turn(`front_upper_${lead}`, "side", -1.15 * e * p);
  rig.turn(`front_lower_${lead}`, "side", -0.55 * e * p);
  rig.turn(`front_paw_${lead}`, "side", -0.3 * e * p);
  rig.turn(`front_upper_${other}`, "side", 0.3 * e * p);
  rig.turn("neck", "side", 0.18 * e * p);
  rig.turn("neck", "up", -s * 0.18 * e * p);
  rig.turn("head", "side", 0.1 * e * p);
}

function bite(rig: StrikePoser, { r, p }: StrikeMoment): void {
  const e = strikeEnvelope(r);
  rig.turn("neck", "side", 0.55 * e * p);
  rig.turn("head", "side", -0.28 * e * p);
  const jaw = e < 0 ? -0.3 * e : Math.max(0, Math.sin(Math.min(1, r / 0.5) * Math.PI));
  rig.turn("jaw", "side", jaw * p);
  both(rig, "front_upper", 0.35 * e * p);
}

function slam(rig: StrikePoser, { r, p }: StrikeMoment): void {
  const a = r < 0.38 ? Math.sin((r / 0.38) * HALF_PI) : Math.max(0, 1 - (r - 0.38) / 0.12);
  const b =
    r >= 0.38 && r < 0.7
      ? Math.sin(Math.min(1, (r - 0.38) / 0.12) * HALF_PI) * (1 - Math.max(0, (r - 0.5) / 0.2))
      : 0;
  both(rig, "front_upper", (0.9 * a - 1.5 * b) * p);
  both(rig, "front_lower", (0.5 * a - 0.8 * b) * p);
  rig.turn("neck", "side", (-0.4 * a + 0.7 * b) * p);
  rig.turn("jaw", "side", 0.6 * b * p);
  both(rig, "hind_upper", 0.35 * a * p);
}

function cast(rig: StrikePoser, { r, p, t }: StrikeMoment): void {
  const c = riseHoldFall(r, 0.45, 0.7);
  rig.turn("neck", "side", -0.4 * c * p);
  rig.turn("head", "side", -0.4 * c * p);
  rig.turn("jaw", "side", 0.35 * c * p);
  both(rig, "front_upper", -0.7 * c * p);
  const sway = 0.5 + 0.12 * Math.sin(22 * t);
  rig.wings((side, index) => side * sway * c * (0.7 + 0.25 * index) * p);
}

function roar(rig: StrikePoser, { r, p }: StrikeMoment): void {
  const c = riseHoldFall(r, 0.3, 0.7);
  rig.turn("neck", "side", -0.5 * c * p);
  rig.turn("head", "side", -0.5 * c * p);
  rig.turn("jaw", "side", c * p);
  both(rig, "front_upper", 0.3 * c * p);
  rig.wings((side) => side * 0.45 * c * p);
  rig.flickEars(0.4 * c);
}

function recoil(rig: StrikePoser, { r, p }: StrikeMoment): void {
  const c = riseHoldFall(r, 0.22, 0.3);
  rig.turn("neck", "side", -0.55 * c * p);
  rig.turn("head", "side", -0.35 * c * p);
  rig.turn("jaw", "side", 0.5 * c * p);
  both(rig, "front_upper", 0.5 * c * p);
  both(rig, "hind_upper", -0.3 * c * p);
}

function crouch(rig: StrikePoser, { r, p }: StrikeMoment): void {
  const c = riseHoldFall(r, 0.4, 0.6);
  rig.turn("neck", "side", 0.35 * c * p);
  both(rig, "hind_upper", -0.55 * c * p);
  both(rig, "hind_lower", 0.6 * c * p);
  both(rig, "front_upper", 0.5 * c * p);
}

function tailwhip(rig: StrikePoser, { r, p }: StrikeMoment): void {
  rig.tail((i, n) => ((Math.sin(14 * r - 0.6 * i) * 0.9 * Math.sin(Math.PI * r)) / Math.max(1, 0.5 * n)) * p);
  rig.turn("neck", "up", Math.sin(8 * r) * 0.12 * p);
}

function leap(rig: StrikePoser, { r, p }: StrikeMoment): void {
  const c =
    r < 0.3
      ? -Math.sin((r / 0.3) * HALF_PI)
      : Math.sin(Math.min(1, (r - 0.3) / 0.25) * HALF_PI) * (1 - Math.max(0, (r - 0.6) / 0.4));
  both(rig, "hind_upper", 0.6 * c * p);
  both(rig, "front_upper", -0.7 * c * p);
  rig.turn("neck", "side", 0.25 * c * p);
}

export const strikePoses: Readonly<Record<StrikeKind, (rig: StrikePoser, m: StrikeMoment) => void>> =
  Object.freeze({ jab, bite, slam, cast, roar, recoil, crouch, tailwhip, leap });

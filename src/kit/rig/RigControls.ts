// The rig's controls as the view sees them. A creature without a rig (the simple placeholder)
// offers `inertRig`, on which every control does nothing, so callers never need to check.
import type { Vector3 } from "three";
import type { RigMood } from "./rigMoods";
import type { StrikeKind } from "./strikes";

export type FlickChannel = "ears" | "tail" | "jaw" | "wings" | "brow";

export interface RigControls {
  look(target: Vector3 | null, strength?: number): void;
  mood(name: RigMood): void;
  flick(channel: FlickChannel, amount?: number): void;
  strike(kind: StrikeKind, power?: number, side?: number): void;
  setWeight(w: number): void;
  setTuck(x: number): void;
  setFlap(rate: number, amplitude?: number): void;
  facingYaw(): number;
  apply(dt: number): void;
}

const nothing = () => {};

export const inertRig: Readonly<RigControls> = Object.freeze({
  look: nothing,
  mood: nothing,
  flick: nothing,
  strike: nothing,
  setWeight: nothing,
  setTuck: nothing,
  setFlap: nothing,
  facingYaw: () => 0,
  apply: nothing,
});

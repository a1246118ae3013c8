// The lantern meter's line under the state: the under-attack explanation for the first 8 s after
// the run's first lantern hit, "Regrowing." while a bright lantern grows back, and what a dim or
// guttering glow means.
import type { GlowState } from "./glowState";

export const UNDER_ATTACK =
  "The Gloom is at the lantern. It cannot be destroyed, but the glow shrinks while it is hit.";
const DIMMED = "Your glow is smaller, so the Gloom is stronger on the dark ground it leaves.";
const GUTTERING = "Most of the glow is gone. Plant lamps beside the lantern to bring it back.";
const REGROWS = "Hold off the Gloom for 3 s and it regrows. Wave breaks restore it.";

export interface LanternLineInput {
  glow: GlowState;
  hit: boolean;
  regrow: boolean;
  /** HUD seconds since the run's first lantern hit (negative or NaN before it). */
  sinceFirstHit: number;
  /** The lantern light fraction, clamped to 0.4..1. */
  glowK: number;
}

export function lmLine(input: LanternLineInput): string {
  if (input.hit) return input.sinceFirstHit < 8 ? UNDER_ATTACK : "";
  const id = input.glow.id;
  if (id === "bright") return input.regrow ? "Regrowing." : "";
  const n = Math.round(input.glowK * 100);
  const tail = ` Glow healing and lamp links at ${n}%. ${REGROWS}`;
  return (id === "dimmed" ? DIMMED : GUTTERING) + tail;
}

// The co-op ping kinds: what each mark says, its colour and its sound. The kinds are the ones the
// room's "mark" message carries.
import { type PingKind, pingKindIds } from "../../online/index";

export interface PingKindDef {
  label: string;
  colour: string;
  sound: string;
}

export const pingKinds: Readonly<Record<PingKind, PingKindDef>> = Object.freeze({
  here: { label: "HERE", colour: "#ffe27a", sound: "ui" },
  danger: { label: "DANGER", colour: "#ff6a6a", sound: "tilt" },
  ward: { label: "LIGHT HERE", colour: "#ffd27a", sound: "ward" },
  regroup: { label: "REGROUP", colour: "#7ad8ff", sound: "card" },
});

export function isPingKind(k: unknown): k is PingKind {
  return typeof k === "string" && (pingKindIds as readonly string[]).includes(k);
}

/** The ping a release chooses, by its offset from the press: none within 34 px; ties go horizontal. */
export function pingDirection(dx: number, dy: number): PingKind | null {
  if (!(Math.hypot(dx, dy) > 34)) return null;
  if (Math.abs(dx) >= Math.abs(dy)) return dx > 0 ? "regroup" : "here";
  return dy > 0 ? "ward" : "danger";
}
